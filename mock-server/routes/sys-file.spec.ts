// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from '../server'
import { signIn, testServer } from '../test-helpers'

/**
 * One server and one sign-in serve the whole suite, so stored uploads stay in place from test to
 * test and no test may count on an empty store.
 */
const server = await testServer()
const { app } = server
afterAll(() => app.close())
const authorization = await signIn(server)

/** A multipart body as a browser's FormData sends it. */
async function multipart(field: string, name: string, bytes: Uint8Array<ArrayBuffer>, type: string) {
  // Wrapping the form in a Request lets the platform encode the body and pick the multipart
  // boundary. The boundary stands in the content-type header, so body and header must be sent as a
  // pair.
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), name)
  // Nothing is sent to this address; Request just needs an absolute URL.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form })
  return { payload: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' }
}

/**
 * The defaults make a valid PNG upload by the signed-in user, so a test passes only what it wants
 * to vary.
 */
async function upload(field: string, name: string, bytes: Uint8Array<ArrayBuffer>, type = 'image/png', auth = authorization) {
  const { payload, contentType } = await multipart(field, name, bytes, type)
  return app.inject({ method: 'POST', url: '/admin/sys-file/upload', payload, headers: { authorization: auth, 'content-type': contentType } })
}

describe('uploads', () => {
  it('stores a file under a fresh random name and serves it back at its url', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4])
    // Of this path-like name only the extension may survive: the stored name must be hex digits
    // plus ".png", and a second upload of the same file must get another one.
    const first = (await upload('file', '../../etc/passwd.png', bytes)).json().data
    const second = (await upload('file', '../../etc/passwd.png', bytes)).json().data
    expect(first.bucketName).toBe('test')
    expect(first.fileName).toMatch(/^[0-9a-f]+\.png$/)
    expect(second.fileName).not.toBe(first.fileName)
    // No authorization header is sent, because stored files are served publicly.
    const served = await app.inject({ method: 'GET', url: first.url })
    expect(served.headers['content-type']).toBe('image/png')
    // rawPayload keeps the bytes as sent, while the text body would decode them.
    expect(served.rawPayload.equals(Buffer.from(bytes))).toBe(true)
  })

  it('refuses a file over the size limit with code 1', async () => {
    // One byte over the limit is the smallest size that must be refused.
    const res = await upload('file', 'big.png', new Uint8Array(MAX_UPLOAD_BYTES + 1))
    expect(res.json()).toMatchObject({ code: 1, msg: '文件大小不能超过10MB' })
  })

  it('refuses another field name, and a request without a token', async () => {
    // The two refusals differ in form: a wrong field name gives code 1 in the envelope, a bad
    // token gives HTTP status 424.
    expect((await upload('photo', 'a.png', new Uint8Array([1]))).json().code).toBe(1)
    expect((await upload('file', 'a.png', new Uint8Array([1]), 'image/png', 'bearer nope')).statusCode).toBe(424)
  })

  it('serves a page or script upload as a download, never inline', async () => {
    // The sender declares text/html, yet the file must come back as plain bytes.
    const { url } = (await upload('file', 'x.html', new TextEncoder().encode('<script>1</script>'), 'text/html')).json().data
    const served = await app.inject({ method: 'GET', url })
    expect(served.headers['content-type']).toBe('application/octet-stream')
    expect(served.headers['content-disposition']).toBe('attachment')
  })

  it('serves the seeded customer-service icons as PNG pictures', async () => {
    const res = await app.inject({ method: 'GET', url: '/admin/sys-file/test/202307145070280802.png' })
    expect(res.statusCode).toBe(200)
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('answers a video\'s frame request with a JPEG poster, and the video itself without one', async () => {
    // The route recognises vframe only as the first query parameter, so its place in this string
    // matters.
    const frame = '?vframe&offset=1&resize=300x300&type=jpg'
    const seeded = await app.inject({ method: 'GET', url: `/admin/sys-file/test/demo-video-1.webm${frame}` })
    expect(seeded.headers['content-type']).toBe('image/jpeg')
    // FF D8 FF is how a JPEG file begins.
    expect([...seeded.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const video = await app.inject({ method: 'GET', url: '/admin/sys-file/test/demo-video-1.webm' })
    expect(video.headers['content-type']).toBe('video/webm')
    // Four bytes hold no frame to decode; a poster is still expected for an uploaded video, as for
    // the seeded one.
    const uploaded = (await upload('file', 'clip.mp4', new Uint8Array([0, 0, 0, 24]), 'video/mp4')).json().data
    const poster = await app.inject({ method: 'GET', url: `${uploaded.url}${frame}` })
    expect(poster.headers['content-type']).toBe('image/jpeg')
    // A picture's own address with the query is still the picture.
    const icon = await app.inject({ method: 'GET', url: '/admin/sys-file/test/202307145070280802.png?vframe' })
    expect(icon.headers['content-type']).toBe('image/png')
  })
})
