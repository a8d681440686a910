/*
 * Checks the article page in two layers: first the pure functions that parse the record and write
 * the source line, then the mounted page with its request, download and platform calls replaced.
 * Each page test goes through open, which sets the answer, mounts, fires the load hook and waits
 * for the promises to settle. The download tests steer the fake through the shared download
 * object, which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, runHook, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import type { EduArticle } from '@/types/article'

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations. The fake reads both
 * fields when its task runs, so a test sets them before tapping download.
 */
const download = vi.hoisted(() => ({ progress: [] as number[], status: 200 }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-support/page-platform')).fakes,
  openDocument: vi.fn(() => Promise.resolve()),
  downloadFile: vi.fn(() => {
    let report: (p: { progress: number }) => void = () => undefined
    // Progress is reported in a microtask, after downloadFile has returned, which gives the caller
    // time to attach onProgressUpdate; until then report does nothing.
    const task = Promise.resolve().then(() => {
      download.progress.forEach((progress) => report({ progress }))
      return { statusCode: download.status, tempFilePath: 'blob:file' }
    })
    // The result is both a promise and a task object, so the caller can await it and also call its
    // methods.
    return Object.assign(task, { onProgressUpdate: (fn: typeof report) => (report = fn), abort: () => undefined })
  }),
}))
// Replaces api alone; BASE_URL stays the real one, and the expected addresses are built from it.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), api: { business: { detail: vi.fn() } } }))

const { api, BASE_URL } = await import('@/api')
const platform = await import('@/platform')
const { OSS_BUCKET } = await import('@/scripts/common/constant')
const { default: Detail } = await import('./detail.vue')
const { toArticleView, sourceLine } = await import('./components/article-detail')

/**
 * The third picture has width before src, so it does not match the exact tag text the rewrite
 * looks for. The spaces and Chinese characters in the paths show which addresses get encoded.
 */
const ARTICLE: EduArticle = {
  patEduId: '9003',
  patEduTitle: '安全用药须知',
  subTitle: '要点',
  author: '',
  updateTime: '',
  text:
    '<p><img src="/admin/sys-file/test/a.png"><img src="/admin/sys-file/test/b.png"><img width="10" src="/admin/sys-file/test/c.png"></p>' +
    '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">领取</a>',
  video: '[{"url":"/admin/sys-file/test/术后 护理.mp4"},{"url":"/b.mp4"}]',
  document: '[{"fileName":"家庭血压监测记录表说明.pdf","url":"/admin/sys-file/test/记录 表.pdf"}]',
}

async function open(article: EduArticle | Promise<never> = ARTICLE, signedIn = true) {
  // A promise is handed on as it is, which lets a test pass in a rejected request.
  vi.mocked(api.business.detail).mockReturnValue(article instanceof Promise ? article : Promise.resolve({ data: article }))
  const mounted = mountPage(Detail, { signedIn })
  runHook('load', { id: '9003' })
  await flushPromises()
  return mounted
}

beforeEach(() => {
  vi.clearAllMocks()
  download.progress = []
  download.status = 200
})

describe('article view', () => {
  it('encodes video addresses whole, keeps attachment paths as written, and starts each attachment at 0', () => {
    const view = toArticleView(ARTICLE)
    expect(view.video.map((v) => v.url)).toEqual([`${BASE_URL}/admin/sys-file/test/%E6%9C%AF%E5%90%8E%20%E6%8A%A4%E7%90%86.mp4`, `${BASE_URL}/b.mp4`])
    expect(view.document).toEqual([{ fileName: '家庭血压监测记录表说明.pdf', url: '/admin/sys-file/test/记录 表.pdf', percent: 0 }])
    // An empty text counts as an empty list and never reaches JSON.parse, which would throw on it.
    expect(toArticleView({ ...ARTICLE, video: '[]', document: '' })).toMatchObject({ video: [], document: [] })
  })

  // An empty author falls back to 未知, while an empty update time leaves the two separating blanks
  // at the end of the line.
  it.each([
    [{ author: '', updateTime: '' }, '参考来源  未知  '],
    [{ author: '护理部', updateTime: '2024-02-01 10:00:00' }, '参考来源  护理部  2024-02-01 10:00:00'],
  ])('writes the source line of %j', (fields, line) => {
    expect(sourceLine(fields)).toBe(line)
  })

  it('throws for a video text that is not a JSON list, so the page keeps what it had', () => {
    expect(() => toArticleView({ ...ARTICLE, video: 'nope' })).toThrow()
  })
})

describe('the article page', () => {
  it('shows the first video only, rewrites only exact stored picture tags, and leaves hostile markup inert', async () => {
    const { wrapper } = await open()
    expect(api.business.detail).toHaveBeenCalledWith({ id: '9003' })
    expect(wrapper.findAll('source')).toHaveLength(1)
    const html = wrapper.find('.w-rich-text').html()
    const pictures = wrapper.findAll('.w-rich-text img').map((img) => img.attributes('data-src'))
    // Three of the four pictures remain: the one with src "x" has no usable address and is
    // removed. The third keeps its server path without BASE_URL.
    expect(pictures).toEqual([`${OSS_BUCKET}a.png`, `${OSS_BUCKET}b.png`, '/admin/sys-file/test/c.png'])
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    // The row shows the first ten characters of the file name; the full name is still what
    // openDocument receives further down.
    expect(wrapper.find('.attachments__name').text()).toBe('家庭血压监测记录表说')
  })

  // In the second row the request succeeds and the parsing throws, which must end in the same
  // error view.
  it.each([
    ['a failed request', () => Promise.reject({ code: 1 }) as Promise<never>],
    ['an unparsable attachment list', () => ({ ...ARTICLE, document: 'nope' })],
  ])('after %s shows the error view instead of an empty article, and its retry loads it', async (_c, answer) => {
    const { wrapper } = await open(answer())
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    expect(wrapper.find('.article__source').exists()).toBe(false)
    expect(wrapper.find('.article__btn').exists()).toBe(false)
    expect(fakes.hideLoading).toHaveBeenCalled()
    // The once-answer takes precedence over the one set in open, so the retry succeeds where the
    // first load failed.
    vi.mocked(api.business.detail).mockResolvedValueOnce({ data: ARTICLE })
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.find('.article__title').text()).toBe('安全用药须知')
  })

  it('refuses to share while signed out', async () => {
    const { wrapper } = await open(ARTICLE, false)
    await wrapper.findAll('.article__btn')[0].trigger('click')
    expect(toastTitles()).toEqual(['您还未登录，请先登录'])
  })

  // The 404 row also reports progress up to 100, so the status code, not the progress, has to
  // decide between success and failure.
  it.each([
    [200, [40, 100], ['下载中...', '下载成功'], true],
    [404, [100], ['下载中...', '下载失败'], false],
  ])('a download answered %i follows the progress and says so', async (status, progress, toasts, asks) => {
    download.status = status
    download.progress = progress
    const { wrapper } = await open()
    await wrapper.find('.attachments__download').trigger('click')
    await flushPromises()
    // The attachment address is requested unencoded, blank included, unlike the video addresses.
    expect(platform.downloadFile).toHaveBeenCalledWith({ url: `${BASE_URL}/admin/sys-file/test/记录 表.pdf` })
    expect(toastTitles().slice(0, 2)).toEqual(toasts)
    expect(wrapper.find('.attachments__open').exists()).toBe(true)
    expect(fakes.showModal).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) expect(platform.openDocument).toHaveBeenCalledWith({ filePath: 'blob:file', fileName: '家庭血压监测记录表说明.pdf' })
  })

  it.each([
    [200, 1, 1],
    [404, 0, 2],
  ])('the open icon after a download answered %i opens the downloaded file, or downloads again', async (status, opens, downloads) => {
    download.status = status
    download.progress = [100]
    // Declining the question after the download keeps the file from being opened there, so a call
    // to openDocument can come only from the icon.
    vi.mocked(fakes.showModal).mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper } = await open()
    await wrapper.find('.attachments__download').trigger('click')
    await flushPromises()
    await wrapper.find('.attachments__open').trigger('click')
    await flushPromises()
    // With 0 opens the filled array is empty, which asserts that nothing was opened. After a 404
    // there is no file to open, so the tap starts the second download.
    expect(vi.mocked(platform.openDocument).mock.calls).toEqual(Array(opens).fill([{ filePath: 'blob:file', fileName: '家庭血压监测记录表说明.pdf' }]))
    expect(platform.downloadFile).toHaveBeenCalledTimes(downloads)
  })
})
