/*
 * Runs the three complaint pages, list, filing and detail, against a mocked api, router and
 * platform. Each test queues server answers with the Once mocks, mounts a page, drives it through
 * clicks, picker events or platform hooks, and then checks the requests sent and the view drawn.
 * Queued answers are used up in order, so the second one usually belongs to a retry, a further
 * page or a further upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, runHook, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import ImagePicker from '@/components/setting/ImagePicker.vue'
import type { Complaint } from '@/types/complaint'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), replace: vi.fn() } }))
vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))
vi.mock('@/api', () => ({ api: { complaint: { add: vi.fn(), list: vi.fn(), detail: vi.fn() }, uploadFile: { add: vi.fn() } } }))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: AddPage } = await import('./add.vue')
const { default: ListPage } = await import('./list.vue')
const { default: DetailPage } = await import('./detail.vue')

/**
 * `extra` is spread last, so a test can replace any of the default fields.
 */
const record = (i: number, extra: Partial<Complaint> = {}): Complaint => ({
  id: `c${i}`, userId: '1001', userName: 'demo', complaintsDetails: `第${i}条`, image: '[]', status: 1, createTime: '2024-02-01 08:00:00', ...extra,
})
/**
 * `pages` is the total the server reports, not the page number: pageOf(20, 3, 2) holds c20 to c22
 * as the last of two pages.
 */
const pageOf = (from: number, count: number, pages: number) => ({
  data: { records: Array.from({ length: count }, (_, i) => record(from + i)), pages },
})
/**
 * What the picker emits for one chosen file.
 */
const pick = (name: string) => ({ tempFilePaths: [`blob:${name}`], tempFiles: [{ path: `blob:${name}`, size: 1, name, type: 'image/png' }] })
/**
 * The upload answer for one file. Its url is a server path, which is sent as it is and gets the
 * base address in front for display.
 */
const uploaded = (name: string) => [{ data: { url: `/admin/sys-file/test/${name}`, fileName: name, bucketName: 'test' } }]

beforeEach(() => vi.clearAllMocks())

describe('the complaint list', () => {
  it('loads page after page and stops at the last', async () => {
    vi.mocked(api.complaint.list).mockResolvedValueOnce(pageOf(0, 20, 2)).mockResolvedValueOnce(pageOf(20, 3, 2))
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    expect(wrapper.findAll('.complaint-card')).toHaveLength(20)
    expect(wrapper.find('.w-load-more').text()).toBe('more')
    runHook('reachBottom')
    await flushPromises()
    expect(vi.mocked(api.complaint.list).mock.calls).toEqual([[{ current: 1, size: 20 }], [{ current: 2, size: 20 }]])
    expect(wrapper.findAll('.complaint-card')).toHaveLength(23)
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    // Both pages are loaded, so this hook must not send a third request.
    runHook('reachBottom')
    expect(api.complaint.list).toHaveBeenCalledTimes(2)
  })

  it('asks for the same page again after a failed load-more', async () => {
    // The page number may move on only after a success. With page 2 failing once, the requests ask
    // for 1, 2 and 2 and end with 40 cards; counting up before the answer would skip rows 20 to
    // 39.
    vi.mocked(api.complaint.list)
      .mockResolvedValueOnce(pageOf(0, 20, 3))
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(pageOf(20, 20, 3))
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    runHook('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.complaint-card')).toHaveLength(20)
    // The failed page must not be taken for the end of the list, or the next reachBottom would
    // send nothing.
    expect(wrapper.find('.w-load-more').text()).toBe('more')
    runHook('reachBottom')
    await flushPromises()
    expect(vi.mocked(api.complaint.list).mock.calls.map(([q]) => q?.current)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.complaint-card')).toHaveLength(40)
  })

  it('shows a short first page as the end at once, a card per record, and opens the detail', async () => {
    // One status is a text and the other a number, since the server may send either form.
    vi.mocked(api.complaint.list).mockResolvedValueOnce({ data: { records: [record(1, { status: '2' }), record(2, { status: 3 })], pages: 1 } })
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    expect(wrapper.findAll('.complaint-card__status').map((s) => s.text())).toEqual(['审核通过', '审核不通过'])
    expect(wrapper.find('.complaint-card__time').text()).toBe('创建时间2024-02-01 08:00:00')
    await wrapper.find('.complaint-card').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/setting/complaint/detail', query: { id: 'c1' } })
  })

  // An undefined answer stands for a rejected request in the body below.
  it.each([
    ['an empty answer', { data: { records: [], pages: 0 } }, 'noData'],
    ['a failure', undefined, 'errorPage'],
  ])('shows the result view after %s and reloads page 1 from it', async (_case, answer, type) => {
    if (answer) vi.mocked(api.complaint.list).mockResolvedValueOnce(answer)
    else vi.mocked(api.complaint.list).mockRejectedValueOnce({ errMsg: 'request:fail' })
    // Queued second, so it answers the reload that the click on the result view starts.
    vi.mocked(api.complaint.list).mockResolvedValueOnce(pageOf(0, 1, 1))
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe(type)
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.complaint-card')).toHaveLength(1)
  })
})

describe('filing a complaint', () => {
  it('refuses an empty text and sends nothing', async () => {
    const { wrapper } = mountPage(AddPage)
    await wrapper.find('.w-btn').trigger('click')
    expect(toastTitles()).toEqual(['请输入内容'])
    expect(api.complaint.add).not.toHaveBeenCalled()
  })

  it('keeps no picture of a pick whose upload failed, and sends the text untrimmed', async () => {
    // select swallows the failed upload and adds nothing, so the complaint can still be sent, with
    // "[]" as its image text.
    vi.mocked(api.uploadFile.add).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    vi.mocked(api.complaint.add).mockResolvedValue({ data: null })
    const { wrapper } = mountPage(AddPage)
    wrapper.findComponent(ImagePicker).vm.$emit('select', pick('a.png'))
    await flushPromises()
    expect(wrapper.findAll('.image-picker__item')).toHaveLength(0)
    // Two blanks pass the check for an empty text and must arrive unchanged, which shows that
    // nothing trims them.
    await wrapper.find('textarea').setValue('  ')
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(api.complaint.add).toHaveBeenCalledWith({ userId: '1001', userName: 'demo', complaintsDetails: '  ', image: '[]' })
    expect(AppRouter.replace).toHaveBeenCalledWith({ path: '/pages/setting/complaint/list' })
  })

  it('waits for pictures still uploading, then sends them all in pick order', async () => {
    // The promise below hands its resolve function to `finish` as soon as it is created, so the
    // test itself decides when the second upload ends. The empty function only gives the variable
    // a callable start value.
    let finish: (value: unknown) => void = () => {}
    vi.mocked(api.uploadFile.add)
      .mockResolvedValueOnce(uploaded('a.png'))
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never)
    vi.mocked(api.complaint.add).mockResolvedValue({ data: null })
    const { wrapper } = mountPage(AddPage)
    const picker = wrapper.findComponent(ImagePicker)
    picker.vm.$emit('select', pick('a.png'))
    await flushPromises()
    picker.vm.$emit('select', pick('b.png'))
    await wrapper.find('textarea').setValue('灯太暗')
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    // a.png has arrived but b.png is still under way; sending now would lose the second picture.
    expect(api.complaint.add).not.toHaveBeenCalled()
    finish(uploaded('b.png'))
    await flushPromises()
    // The image field is a JSON text of server paths without the base address, with a.png before
    // b.png as they were picked.
    expect(api.complaint.add).toHaveBeenCalledWith(
      expect.objectContaining({ image: '["/admin/sys-file/test/a.png","/admin/sys-file/test/b.png"]' }),
    )
  })

  it('removes the picture the picker names, and keeps the list when none matches', async () => {
    // A single pick may hold several files and resolves to one result per file. The upload is
    // mocked, so tempFiles can stay empty.
    vi.mocked(api.uploadFile.add).mockResolvedValueOnce([...uploaded('a.png'), ...uploaded('b.png')])
    const { wrapper } = mountPage(AddPage)
    const picker = wrapper.findComponent(ImagePicker)
    picker.vm.$emit('select', { tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] })
    await flushPromises()
    // Pictures are matched by display address, not by index. This event names an unknown address
    // with index 0 and must remove nothing, although a picture stands at that index; the next
    // event removes a.png.
    picker.vm.$emit('delete', { tempFilePath: 'http://srv/nothing.png', index: 0 })
    picker.vm.$emit('delete', { tempFilePath: 'http://srv/admin/sys-file/test/a.png', index: 0 })
    await flushPromises()
    expect(wrapper.findAll('.image-picker__img').map((i) => i.attributes('src'))).toEqual(['http://srv/admin/sys-file/test/b.png'])
  })

  it('shows the server’s refusal and keeps the text', async () => {
    vi.mocked(api.complaint.add).mockRejectedValue({ code: 1, msg: '图片格式不正确' })
    const { wrapper } = mountPage(AddPage)
    await wrapper.find('textarea').setValue('内容')
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    // The msg of the rejected answer becomes the toast title.
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '图片格式不正确', icon: 'error' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('内容')
  })
})

describe('a complaint’s detail', () => {
  // Takes a promise rather than a value, so a test can pass a rejected one. It is queued before
  // the load hook, which sends the request.
  async function open(answer: Promise<unknown>) {
    vi.mocked(api.complaint.detail).mockReturnValueOnce(answer as never)
    const { wrapper } = mountPage(DetailPage)
    runHook('load', { id: 'c1' })
    await flushPromises()
    return wrapper
  }

  // JSON null, an empty text, broken JSON and an object instead of a list all give no paths, and
  // none of them may keep the other texts from showing.
  it.each(['null', '', 'not json', '{"a":1}'])('shows the texts and the no-picture line for image %j', async (image) => {
    const wrapper = await open(Promise.resolve({ data: record(1, { image, status: 3, reviewContent: '不予受理' }) }))
    expect(api.complaint.detail).toHaveBeenCalledWith({ id: 'c1' })
    expect(wrapper.find('.van-notice-bar').text()).toBe('您提交的投诉未通过审核')
    expect(wrapper.find('.complaint-detail__heading').text()).toBe('不予受理')
    expect(wrapper.find('.complaint-detail__none').exists()).toBe(true)
  })

  it('shows the pictures and previews the tapped one alone', async () => {
    const wrapper = await open(Promise.resolve({ data: record(1, { image: '["/p/a.png","/p/b.png"]' }) }))
    const pictures = wrapper.findAll('.complaint-detail__picture')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['http://srv/p/a.png', 'http://srv/p/b.png'])
    await pictures[1].trigger('click')
    // The record has two pictures, but the preview gets a list with just the tapped one.
    expect(fakes.previewImage).toHaveBeenCalledWith({ urls: ['http://srv/p/b.png'] })
  })

  it('offers a retry instead of a made-up status when loading fails', async () => {
    const wrapper = await open(Promise.reject({ errMsg: 'request:fail' }))
    // A missing status would read as "您提交的投诉未通过审核", so the notice bar must stay away until a
    // record is there.
    expect(wrapper.find('.van-notice-bar').exists()).toBe(false)
    // The record carries an answer while its status is still 1. The heading ignores that answer
    // and reads "待反馈", because review texts count for status 2 and 3.
    vi.mocked(api.complaint.detail).mockResolvedValueOnce({ data: record(1, { status: 1, reviewContent: '早到的答复' }) })
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.find('.complaint-detail__heading').text()).toBe('待反馈')
    // Once for the failed load and once for the retry, so the loading sign is taken down on both
    // paths.
    expect(fakes.hideLoading).toHaveBeenCalledTimes(2)
  })
})
