/*
 * Runs the request and upload code against a faked platform module, so each answer is scripted on
 * the `request` or `uploadFile` mock. The first block feeds status and body pairs to the sorting
 * and then checks what `appRequest` resolves or rejects with. The second inspects the header and
 * URL that `prepareRequest` builds from the stored token and the caller's options. The last one
 * starts uploads side by side with chosen delays and reads both the joint promise and the toasts,
 * because each file reports its own outcome there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { tokenStorage, tokenTypeStorage } from '@/scripts/common/storage'
import { BASE_URL } from './config'
import { appRequest, ContentType, prepareRequest, sortAnswer } from './request'
import { uploadFiles } from './upload'

// Vitest hoists this above the imports, so the modules under test load the fake as well. The two
// mocks stand after the spread because later keys win over the ones from the fake.
vi.mock('@/platform', async () => ({
  ...(await import('@/test-support/fake-platform')),
  request: vi.fn(),
  uploadFile: vi.fn(),
}))

const request = vi.mocked(platform.request)
const uploadFile = vi.mocked(platform.uploadFile)
/**
 * Titles in call order. The mocks are cleared before each test, so the list holds the toasts of
 * the current test.
 */
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

/**
 * `prepareRequest` reads the token first and looks up the type just when there is one, so both
 * have to be stored for "bearer t-123".
 */
function signIn() {
  tokenStorage.set('t-123')
  tokenTypeStorage.set('bearer')
}

// This clears recorded calls but keeps implementations, which is why every upload test sets its
// own `uploadFile` behaviour.
beforeEach(() => vi.clearAllMocks())

describe('answer sorting', () => {
  // At status 200 the deciding point is an own `code` of 1 or "1": 101 and 200 resolve, and so
  // does the object that merely inherits `code: 1`. Status 424 is looked at before the body, so it
  // gives "expired" even with a failure code, and a 500 rejects in spite of `code: 0`.
  it.each([
    [200, { code: 0, data: 1 }, 'resolve'],
    [200, { code: 200 }, 'resolve'],
    [200, { code: 101 }, 'resolve'],
    [200, { access_token: 'x' }, 'resolve'],
    [200, '', 'resolve'],
    [200, null, 'resolve'],
    [200, { code: 1, msg: 'bad' }, 'reject'],
    [200, { code: '1', msg: 'bad' }, 'reject'],
    [200, Object.create({ code: 1 }) as object, 'resolve'],
    [500, { code: 0 }, 'reject'],
    [401, { msg: 'no' }, 'reject'],
    [404, 'not found', 'reject'],
    [424, { code: 1 }, 'expired'],
  ])('sorts status %i with body %j as %s', (status, body, expected) => {
    expect(sortAnswer(status, body)).toBe(expected)
  })

  it('rejects with the body of a failed answer and with the platform record when no answer came', async () => {
    request.mockResolvedValueOnce({ statusCode: 200, data: { code: 1, msg: '账号不存在' }, header: {} })
    await expect(appRequest({ method: 'GET', url: '/x' })).rejects.toEqual({ code: 1, msg: '账号不存在' })
    // Here the platform call itself rejects, so `appRequest` stops at its `await` and the record
    // passes through without being sorted.
    request.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await expect(appRequest({ method: 'GET', url: '/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    request.mockResolvedValueOnce({ statusCode: 200, data: { code: 0, data: [1] }, header: {} })
    await expect(appRequest({ method: 'GET', url: '/x' })).resolves.toEqual({ code: 0, data: [1] })
  })
})

describe('header and URL building', () => {
  // Has to run before the first `signIn()`, since nothing in this file removes the stored tokens
  // again.
  it('sends only the JSON content type while signed out', () => {
    expect(prepareRequest({ method: 'GET', url: '/a' })).toEqual({ header: { 'Content-Type': ContentType.JSON }, url: '/a' })
  })

  it('sends the stored token type and token while signed in, the upload type for uploads', () => {
    signIn()
    expect(prepareRequest({ method: 'GET', url: '/a' }).header).toEqual({
      Authorization: 'bearer t-123',
      'Content-Type': ContentType.JSON,
    })
    expect(prepareRequest({ method: 'POST', url: '/a', isUpload: true }).header['Content-Type']).toBe(ContentType.UPLOAD)
  })

  it('lets the caller header win over the built one', () => {
    signIn()
    // The merge goes field by field: the caller's `Authorization` replaces the bearer one, while
    // the content type it does not name stays.
    const { header } = prepareRequest({ method: 'POST', url: '/a', header: { Authorization: 'Basic abc' } })
    expect(header).toEqual({ Authorization: 'Basic abc', 'Content-Type': ContentType.JSON })
  })

  // A query reaches the URL just for a POST with at least one key. The empty object adds no bare
  // "?", and the space in "x y" becomes %20 rather than a plus sign.
  it.each([
    ['POST', { a: 1, b: 'x y' }, '/p?a=1&b=x%20y'],
    ['POST', {}, '/p'],
    ['GET', { a: 1 }, '/p'],
  ] as const)('a %s with query %j goes to %s', (method, query, url) => {
    expect(prepareRequest({ method, url: '/p', query }).url).toBe(url)
  })

  it('prefixes the base URL and hands GET data to the client', async () => {
    request.mockResolvedValueOnce({ statusCode: 200, data: {}, header: {} })
    await appRequest({ method: 'GET', url: '/q', data: { id: 3 } })
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: `${BASE_URL}/q`, method: 'GET', data: { id: 3 } }))
  })
})

describe('uploads', () => {
  // Builds the two parallel lists of a file choice. Entry i has the path `blob:i`, by which the
  // upload mocks below tell the files apart.
  const selection = (n: number) => ({
    tempFilePaths: Array.from({ length: n }, (_, i) => `blob:${i}`),
    tempFiles: Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, size: 1, name: `${i}.png`, type: 'image/png' })),
  })
  // Answers after `delay` milliseconds of real time. The body is text, not an object, because the
  // upload code parses it itself.
  const answer = (url: string, delay: number, status = 200, body: string = JSON.stringify({ code: 0, data: { url } })) =>
    new Promise<{ statusCode: number; data: string }>((resolve) => setTimeout(() => resolve({ statusCode: status, data: body }), delay))

  it('keeps the order of the selection whichever upload finishes first', async () => {
    // The first file answers after 20 ms and the second after 1 ms, so they finish in reverse. The
    // results still follow the selection because `Promise.all` places them by index.
    uploadFile.mockImplementation(({ filePath }) => (filePath === 'blob:0' ? answer('/first', 20) : answer('/second', 1)))
    const results = await uploadFiles({ method: 'POST', url: '/admin/sys-file/upload', data: selection(2) })
    expect(results.map((r) => r.data.url)).toEqual(['/first', '/second'])
    expect(toasts()).toEqual(['上传成功', '上传成功'])
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', formData: {}, url: `${BASE_URL}/admin/sys-file/upload` }))
  })

  // Each row breaks one condition of success. The 413 row has a harmless `code: 0` and fails on
  // its status alone; the HTML row fails to parse, so an `errMsg` record is thrown in place of a
  // body.
  it.each([
    ['a failure code', 200, JSON.stringify({ code: 1, msg: 'sensitive' })],
    ['a failure code as text', 200, JSON.stringify({ code: '1' })],
    ['a status other than 200', 413, JSON.stringify({ code: 0, data: {} })],
    ['a body that is not JSON', 200, '<html>oops</html>'],
  ])('counts an answer with %s as a failed upload', async (_case, status, body) => {
    // File 1 fails after 1 ms while files 0 and 2 succeed after 5 ms, so the joint promise rejects
    // with two uploads still under way.
    uploadFile.mockImplementation(({ filePath }) => (filePath === 'blob:1' ? answer('', 1, status, body) : answer('/ok', 5)))
    await expect(uploadFiles({ method: 'POST', url: '/u', data: selection(3) })).rejects.toBeDefined()
    // The other uploads go on after the rejection and report their own outcome.
    await vi.waitFor(() => expect(toasts().sort()).toEqual(['上传失败，图片可能存在敏感信息', '上传成功', '上传成功'].sort()))
  })

  it('rejects with the platform record when the upload gets no answer', async () => {
    uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail offline' })
    await expect(uploadFiles({ method: 'POST', url: '/u', data: selection(1) })).rejects.toEqual({ errMsg: 'uploadFile:fail offline' })
    expect(toasts()).toEqual(['上传失败，图片可能存在敏感信息'])
  })
})
