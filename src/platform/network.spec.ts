/*
 * Tests request, uploadFile and downloadFile against a fake fetch. Each call lands in sent, where
 * the encoding of URL, headers and body is checked, and is answered by whatever function answer
 * holds at that moment. Tests replace answer before calling the API to choose a status, a failure,
 * a streamed body or no reply at all. Both variables and the fetch stub are set up afresh before
 * each test, and real timers and globals come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from './file-registry'
import { request } from './network'
import { downloadFile, uploadFile, type DownloadProgress } from './files'
import { resetHookState, setForcedOffline } from './device-state'

interface Sent {
  url: string
  init: RequestInit
}

let sent: Sent[]
let answer: () => Promise<Response>

// Stands in for the network: records what was sent, answers what the test chose.
function fakeFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  sent.push({ url: String(url), init })
  return new Promise((resolve, reject) => {
    // Follows fetch's abort behaviour, which the abort test needs because its answer never
    // settles. A promise settles once, so a reply arriving after the abort has no effect.
    if (init.signal?.aborted) reject(new DOMException('aborted', 'AbortError'))
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    answer().then(resolve, reject)
  })
}

beforeEach(() => {
  resetHookState()
  sent = []
  // A function rather than a ready Response, because a response body can be read just once.
  answer = async () => new Response('{"code":0}', { status: 200 })
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Headers ignores letter case in names, so lookups work however the code under test spelled them.
 */
const headerOf = (init: RequestInit) => new Headers(init.headers as HeadersInit)

describe('request encoding', () => {
  it('puts GET data into the query string, percent-encoded, after any query already there', async () => {
    await request({ url: 'http://srv/a?x=1', data: { name: '张 三&co', n: 2, skip: undefined, obj: { a: 1 } } })
    // The existing x=1 stays first, a space becomes %20 rather than +, the & inside the value
    // becomes %26, the undefined field is dropped and the nested object travels as encoded JSON
    // text.
    expect(sent[0].url).toBe('http://srv/a?x=1&name=%E5%BC%A0%20%E4%B8%89%26co&n=2&obj=%7B%22a%22%3A1%7D')
    expect(sent[0].init.body).toBeUndefined()
  })

  it('sends a POST body as JSON text, JSON being the default type', async () => {
    await request({ url: 'http://srv/a', method: 'POST', data: { phone: '1380', list: [1] } })
    expect(sent[0].init.body).toBe('{"phone":"1380","list":[1]}')
    expect(headerOf(sent[0].init).get('content-type')).toBe('application/json')
  })

  it('form-encodes the body when the Content-Type says so, whatever its letter case', async () => {
    const header = { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Basic bnVyc2U6YXBw' }
    await request({ url: 'http://srv/token', method: 'POST', header, data: { username: 'demo', password: 'a+b=c' } })
    // The + has to become %2B, since a bare + in a form body is read as a space.
    expect(sent[0].init.body).toBe('username=demo&password=a%2Bb%3Dc')
    expect(headerOf(sent[0].init).get('authorization')).toBe('Basic bnVyc2U6YXBw')
  })
})

describe('answers', () => {
  // HTTP error statuses still resolve; callers must look at statusCode. A body that is not JSON
  // comes through as its text.
  it.each([
    ['JSON parsed', '{"code":1,"msg":"失败"}', 200, { code: 1, msg: '失败' }],
    ['a text body as text', 'Bad Gateway', 502, 'Bad Gateway'],
    ['an empty body as ""', '', 424, ''],
  ])('reports any status as a success, with %s', async (_name, body, status, data) => {
    // An empty string is turned into a null body, and the header is written in mixed case to show
    // that names come back in lower case.
    answer = async () => new Response(body || null, { status, headers: { 'X-Trace': 't1' } })
    await expect(request({ url: 'http://srv/a' })).resolves.toMatchObject({ statusCode: status, data, header: { 'x-trace': 't1' } })
  })

  it('fails with a time-out after 60000 ms by default', async () => {
    vi.useFakeTimers()
    // Never settles, so nothing but the time-out can end the request.
    answer = () => new Promise(() => undefined)
    const pending = request({ url: 'http://srv/slow' })
    const seen = vi.fn()
    // Attached before the clock moves, so the rejection is already handled when it happens.
    pending.catch(seen)
    // One millisecond short of the limit nothing may have failed; the next step reaches exactly
    // 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })

  it('fails with the reason when no answer comes, through the fail and complete callbacks', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const fail = vi.fn()
    const complete = vi.fn()
    // The rejection is swallowed because this test looks at the callbacks, which run in addition
    // to the promise.
    await request({ url: 'http://srv/a', fail, complete }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail Failed to fetch' })
    expect(complete).toHaveBeenCalledOnce()
  })

  it('fails at once, sending nothing, while a test forces the app offline', async () => {
    setForcedOffline(true)
    await expect(request({ url: 'http://srv/a' })).rejects.toEqual({ errMsg: 'request:fail network offline' })
    // blob:x was never registered, yet the error names the network: the offline failure takes
    // precedence over the missing file.
    await expect(uploadFile({ url: 'http://srv/u', filePath: 'blob:x', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail network offline' })
    expect(sent).toEqual([])
  })
})

describe('upload', () => {
  it('sends the picked file and the extra fields as form data, without the caller Content-Type', async () => {
    const path = registerFile(new File(['png-bytes'], 'a.png', { type: 'image/png' }))
    answer = async () => new Response('{"code":0,"data":{"url":"/f/a.png"}}')
    const result = await uploadFile({
      url: 'http://srv/upload',
      filePath: path,
      name: 'file',
      formData: { bucket: 'test' },
      header: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' },
    })
    // Unlike request, uploadFile hands back the body as unparsed text even when it is JSON.
    expect(result).toEqual({ statusCode: 200, data: '{"code":0,"data":{"url":"/f/a.png"}}' })
    const headers = headerOf(sent[0].init)
    // For a FormData body fetch writes the multipart type itself, including the boundary; the
    // caller's value has no boundary, so passing it on would leave the server unable to split the
    // parts.
    expect(headers.has('content-type')).toBe(false)
    expect(headers.get('authorization')).toBe('Bearer t')
    const form = sent[0].init.body as FormData
    expect(form.get('bucket')).toBe('test')
    const file = form.get('file') as File
    expect([file.name, file.type, await file.text()]).toEqual(['a.png', 'image/png', 'png-bytes'])
  })

  it('fails for a path no picker handed out', async () => {
    await expect(uploadFile({ url: 'http://srv/u', filePath: '/tmp/a.png', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
  })
})

describe('download', () => {
  // Builds a response that delivers each string as its own chunk. Without length there is no
  // Content-Length header, which is how a test gets a download of unknown size.
  function streamed(chunks: string[], length?: number): Response {
    const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk))
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        bytes.forEach((b) => controller.enqueue(b))
        controller.close()
      },
    })
    return new Response(body, { headers: length ? { 'Content-Length': String(length) } : {} })
  }

  it('reports progress as the body streams in and answers a temporary path', async () => {
    answer = async () => streamed(['ab', 'cd', 'efgh'], 8)
    const reports: DownloadProgress[] = []
    const task = downloadFile({ url: 'http://srv/app.apk' })
    // The task is both awaitable and a handle. The listener is added before the first await, so no
    // chunk can be reported ahead of it.
    task.onProgressUpdate((p) => reports.push(p))
    const result = await task
    // Written bytes accumulate over the chunks of 2, 2 and 4: 2/8 is 25 %, 4/8 is 50 % and 8/8 is
    // 100 %.
    expect(reports.map((p) => [p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite])).toEqual([
      [25, 2, 8],
      [50, 4, 8],
      [100, 8, 8],
    ])
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
  })

  it('reports 0 % while the size is unknown', async () => {
    answer = async () => streamed(['abc'])
    const reports: number[] = []
    const task = downloadFile({ url: 'http://srv/f' })
    task.onProgressUpdate((p) => reports.push(p.progress))
    await task
    // The chunk is still reported, but with no total to divide by the progress stays at 0.
    expect(reports).toEqual([0])
  })

  it('fails with an abort record when aborted', async () => {
    answer = () => new Promise(() => undefined)
    const task = downloadFile({ url: 'http://srv/f' })
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})
