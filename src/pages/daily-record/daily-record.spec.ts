/*
 * Drives the daily record list and detail pages against a faked platform, router and API. The list
 * tests cover the query for one case, paging, pull-down refresh and the empty view. The detail
 * tests check how stored codes mark options, how the picture list is read and previewed, and what
 * remains on screen when the pictures or the whole request fail. In both groups a helper mounts
 * the page, runs its load hook and flushes promises, so the API answer must be queued before or
 * inside that helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { fakes, runHook, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import { PAGED_LIST } from '@/test-support/plan-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
// A fixed base address makes the full picture addresses predictable.
vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))
vi.mock('@/api', () => ({ api: { dailyschedule: { list: vi.fn(), detail: vi.fn() } } }))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: ListPage } = await import('./list.vue')
const { default: DetailPage } = await import('./detail.vue')
config.global.components = { ...PAGED_LIST.components }
config.global.stubs = { ...PAGED_LIST.stubs }

/**
 * The day stays between 10 and 27, valid and two digits long for any index: 17 gives 27, and 18
 * starts again at 10.
 */
const rec = (i: number) => ({ id: `d${i}`, servObjName: '张伟', createTime: `2024-02-${10 + (i % 18)} 20:00:00` })
/**
 * The record count and the page total are set separately, so a test can announce more pages than
 * it delivers.
 */
const pageOf = (count: number, pages: number) => ({ data: { records: Array.from({ length: count }, (_, i) => rec(i)), pages } })

beforeEach(() => vi.clearAllMocks())

describe('the daily record list', () => {
  // The caller queues the list answer first, because the load hook sets off the request.
  async function openList() {
    const mounted = mountPage(ListPage)
    runHook('load', { collPatMgtId: '5101', servObjId: '2001', servObjName: '张伟' })
    await flushPromises()
    return mounted.wrapper
  }

  it('asks for one case’s records and opens a record by its id', async () => {
    vi.mocked(api.dailyschedule.list).mockResolvedValueOnce(pageOf(7, 1))
    const w = await openList()
    expect(api.dailyschedule.list).toHaveBeenCalledWith({ current: 1, size: 20, servObjId: '2001', collPatMgtId: '5101' })
    expect(w.findAll('.daily-list__card')).toHaveLength(7)
    // The seven records come with a page total of 1, so the list is already at its end.
    expect(w.find('.w-load-more').text()).toBe('no-more')
    expect(w.findAll('.daily-list__line')[1].text()).toBe('服务对象张伟')
    await w.find('.daily-list__card').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/daily-record/detail', query: { id: 'd0' } })
  })

  it('asks for page 2 of a full page and ends on an empty one', async () => {
    // The second answer is empty although it still announces 3 pages; the empty page itself must
    // end the list, or it would keep asking.
    vi.mocked(api.dailyschedule.list).mockResolvedValueOnce(pageOf(20, 3)).mockResolvedValueOnce(pageOf(0, 3))
    const w = await openList()
    expect(w.find('.w-load-more').text()).toBe('more')
    runHook('reachBottom')
    await flushPromises()
    expect(vi.mocked(api.dailyschedule.list).mock.calls[1][0]).toMatchObject({ current: 2 })
    expect(w.find('.w-load-more').text()).toBe('no-more')
  })

  it('ends a failed pull-down, keeping the records shown', async () => {
    // Timers are faked before the page mounts, so a delayed end of the refresh runs when the clock
    // is moved on by 1000 ms. Real timers come back before the checks, which keeps later tests
    // unaffected.
    vi.useFakeTimers()
    vi.mocked(api.dailyschedule.list).mockResolvedValueOnce(pageOf(3, 1)).mockRejectedValueOnce({ code: 1 })
    const w = await openList()
    runHook('pullDown')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    expect(fakes.stopPullDownRefresh).toHaveBeenCalled()
    // The failed refresh must not empty the list: the three records of the first load stay.
    expect(w.findAll('.daily-list__card')).toHaveLength(3)
  })

  it('shows no data for a case without records and asks page 1 again on retry', async () => {
    // A standing answer rather than a queued one, since the first load and the retry both receive
    // it.
    vi.mocked(api.dailyschedule.list).mockResolvedValue(pageOf(0, 0))
    const w = await openList()
    expect(w.find('.w-result').text()).toBe('noData')
    await w.find('.w-result').trigger('click')
    expect(vi.mocked(api.dailyschedule.list).mock.calls.map(([q]) => q?.current)).toEqual([1, 1])
  })
})

describe('the daily record detail', () => {
  // Queues the answer, or a rejection when the second argument is true, before mounting, so it is
  // ready when the load hook asks for the record.
  async function openDetail(answer: unknown, rejected = false) {
    if (rejected) vi.mocked(api.dailyschedule.detail).mockRejectedValueOnce(answer)
    else vi.mocked(api.dailyschedule.detail).mockResolvedValueOnce(answer as never)
    const mounted = mountPage(DetailPage)
    runHook('load', { id: 'd1' })
    await flushPromises()
    const w = mounted.wrapper
    // Reads the page anew on each call and returns the checked options of all groups in page
    // order.
    const marked = () => w.findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text())
    return { w, marked }
  }

  // In the first row code 2 marks two medication options, because both carry it; the empty sleep
  // and null appetite count as 0 and mark 正常, and mood "4" marks 易怒. In the second row "x" and the
  // missing fields mark nothing. In the third no medication option has code 3, so only the null
  // sleep marks one.
  it.each([
    [{ medicationStatus: 2, sleep: '', mood: '4', appetite: null }, ['偶尔忘记', '暂停/不服药', '正常', '易怒', '正常']],
    [{ medicationStatus: '2', mood: 'x' }, ['偶尔忘记', '暂停/不服药']],
    [{ sleep: null, medicationStatus: 3 }, ['正常']],
  ])('marks the options of %j', async (codes, texts) => {
    const { marked } = await openDetail({ data: { id: 'd1', ...codes } })
    expect(api.dailyschedule.detail).toHaveBeenCalledWith({ id: 'd1' })
    expect(marked()).toEqual(texts)
  })

  it('shows the pictures behind the base address and previews the tapped one alone', async () => {
    // The image field is JSON text holding a list of paths, not an array.
    const { w } = await openDetail({ data: { id: 'd1', image: '["/a/1.png","/a/2.png"]' } })
    expect(w.findAll('.daily-detail__picture img').map((i) => i.attributes('src'))).toEqual(['http://srv/a/1.png', 'http://srv/a/2.png'])
    await w.findAll('.daily-detail__picture')[1].trigger('click')
    // The preview receives just the tapped picture, so there is no swiping to the others.
    expect(fakes.previewImage).toHaveBeenCalledWith({ urls: ['http://srv/a/2.png'] })
  })

  // Having no pictures is a normal state, so it must not be reported as an error.
  it.each([null, ''])('shows the no-pictures note for image %j without a toast', async (image) => {
    const { w } = await openDetail({ data: { id: 'd1', image } })
    expect(w.find('.daily-detail__none').exists()).toBe(true)
    expect(toastTitles()).toEqual([])
  })

  it('reports a broken picture list but keeps the fields', async () => {
    // The image text is valid JSON but an object, not a list, so reading it throws; that failure
    // must cost only the pictures, not the name already loaded.
    const { w } = await openDetail({ data: { id: 'd1', servObjName: '张伟', image: '{"a":1}' } })
    expect(toastTitles()).toEqual(['加载失败'])
    expect(w.find('.daily-detail__line').text()).toContain('张伟')
    expect(w.findAll('.daily-detail__picture')).toHaveLength(0)
  })

  it('reports a failed request with the error view instead of unmarked choices, and its retry loads the record', async () => {
    const { w } = await openDetail({ code: 1 }, true)
    expect(toastTitles()).toEqual(['加载失败'])
    expect(w.find('.w-result').text()).toBe('errorPage')
    // With no sections drawn, a failed load cannot be mistaken for a record in which nothing was
    // chosen.
    expect(w.find('.daily-detail__section').exists()).toBe(false)
    expect(fakes.hideLoading).toHaveBeenCalled()
    // Queued only now, after the rejection has been used, so that it answers the retry.
    vi.mocked(api.dailyschedule.detail).mockResolvedValueOnce({ data: { id: 'd1', servObjName: '张伟' } } as never)
    await w.find('.w-result').trigger('click')
    await flushPromises()
    expect(w.find('.daily-detail__line').text()).toContain('张伟')
  })
})
