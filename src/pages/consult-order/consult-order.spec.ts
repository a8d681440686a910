/*
 * Checks the order display helpers directly, then drives the list and detail pages with the
 * platform, router and order API faked. List tests queue API answers, mount the page, act on it
 * and compare the recorded queries, so paging, tab and search state are judged by what is
 * requested. Detail tests hand over the order id through the load hook. Promises have to be
 * flushed after an action before its result can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { fakes, runHook, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import WTab from '@/components/w-tab/WTab.vue'
import { PAGED_LIST } from '@/test-support/plan-page'
import type { ConsultOrder } from '@/types/consult'
import { consultTypeLabel, orderHeading, orderStatus } from './components/order-view'

// The fakes are spread last, so they replace the real platform functions of the same name while
// the rest stay real.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), go: vi.fn() } }))
vi.mock('@/api', () => ({ api: { consultOrder: { page: vi.fn(), detail: vi.fn(), endOrderByNursing: vi.fn() } } }))

/**
 * The pages are loaded dynamically after the mocks, and the tests hold the same mocked api and
 * router objects that the pages use.
 */
const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: ListPage } = await import('./list.vue')
const { default: DetailPage } = await import('./detail.vue')
// Registered globally before any mount, so the pages can resolve these components by name.
config.global.components = { WTab, ...PAGED_LIST.components }
config.global.stubs = { ...PAGED_LIST.stubs }

const page = vi.mocked(api.consultOrder.page)
/**
 * The index becomes the last part of the id, so order(5) has orderId "75"; extra overrides any
 * default field.
 */
const order = (i: number, extra: Partial<ConsultOrder> = {}): ConsultOrder => ({
  orderId: `7${i}`, servPaName: '李护士', officeName: '心内科', consultType: 1, servObjName: '张伟', createTime: '2024-03-01 08:30:00',
  price: 0, visitFlag: 0, state: 0, accId: 'pat_2001', avatar: '', singleVideoTime: 20, ...extra,
})
/**
 * Records are numbered from 70 up. With the default of one page, the first load is also the last.
 */
const answer = (count: number, pages = 1, extra: Partial<ConsultOrder> = {}) => ({
  code: 0, msg: '', data: { records: Array.from({ length: count }, (_, i) => order(i, extra)), pages },
})
const queries = () => page.mock.calls.map(([query]) => query)

// Clears recorded calls but not the answers set with mockResolvedValue, so each test sets the
// answers it depends on.
beforeEach(() => vi.clearAllMocks())

describe('order cards', () => {
  // Covers the four combinations of the two flags, one of them as text. The third row is the
  // telling one: completed but never attended stays waiting, yet offers no confirmation.
  it.each([
    [{ visitFlag: 0, state: 0 }, { waiting: true, attended: false, canConfirm: true, completed: false }],
    [{ visitFlag: '1', state: '1' }, { waiting: false, attended: true, canConfirm: false, completed: true }],
    [{ visitFlag: 0, state: 1 }, { waiting: true, attended: false, canConfirm: false, completed: true }],
    [{ visitFlag: 1, state: 0 }, { waiting: false, attended: true, canConfirm: false, completed: false }],
  ])('of an order %o show %o', (flags, status) => {
    expect(orderStatus(flags)).toEqual(status)
  })

  it.each([
    [0, '图文咨询'],
    ['0', '图文咨询'],
    [1, '视频咨询'],
    [undefined, '视频咨询'],
    [2, '视频咨询'],
  ])('label the consult type %s as %s', (type, label) => {
    expect(consultTypeLabel(type)).toBe(label)
  })

  it('head the list with a blank before the office and the detail without, a missing part empty', () => {
    // With both parts missing the brackets remain, and on the list so does the blank before them.
    expect([orderHeading({}, ' '), orderHeading({}, '')]).toEqual([' ()', '()'])
    expect(orderHeading({ servPaName: '李护士', officeName: '心内科' }, ' ')).toBe('李护士 (心内科)')
  })
})

describe('the order list', () => {
  it('keeps the tab and the search text on every load, and drops an empty search', async () => {
    // A full page of 20 out of 3 pages leaves more to load, which the reachBottom step below
    // needs.
    page.mockResolvedValue(answer(20, 3))
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    await wrapper.findAll('.w-tab__item')[1].trigger('click')
    // The blanks around the name must be gone from the query, which expects 李 alone.
    await wrapper.find('.van-search input').setValue(' 李 ')
    // Key code 13 is Enter. Typing alone sends nothing: the expected queries hold none for the
    // bare change of text.
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    runHook('reachBottom')
    await flushPromises()
    // Changing the tab returns to page 1 but keeps the search text, as the fifth query shows.
    await wrapper.findAll('.w-tab__item')[3].trigger('click')
    await wrapper.find('.van-search input').setValue('')
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // One query each for the first load, tab 1, the search, the next page, tab 3 and the cleared
    // search. toEqual ignores keys that are undefined, so the last one accepts servPaName either
    // absent or undefined.
    expect(queries()).toEqual([
      { current: 1, size: 20 },
      { current: 1, size: 20, visitFlag: 0 },
      { current: 1, size: 20, visitFlag: 0, servPaName: '李' },
      { current: 2, size: 20, visitFlag: 0, servPaName: '李' },
      { current: 1, size: 20, state: 1, servPaName: '李' },
      { current: 1, size: 20, state: 1 },
    ])
  })

  it('draws a card per order with its status row, and opens the detail but not from the button', async () => {
    page.mockResolvedValueOnce({ code: 0, msg: '', data: { records: [order(1), order(2, { visitFlag: 1, state: 1 })], pages: 1 } })
    // The user declines the dialog, so the button click below must end without a request.
    vi.mocked(fakes.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    const cards = wrapper.findAll('.order-card')
    // The status text runs together with the button label: 待接诊 is followed by 确认已接诊, while the
    // attended and completed order has no button.
    expect(cards.map((c) => c.find('.order-card__status').text())).toEqual(['待接诊确认已接诊', '已接诊已完成'])
    expect(cards[0].text()).toContain('李护士 (心内科)咨询类型：视频咨询服务对象：张伟服务单号：71下单时间：2024-03-01 08:30:00订单金额：￥0')
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    await cards[0].find('.order-card__confirm').trigger('click')
    await flushPromises()
    // The button lies inside the card, so its click must not also open the detail.
    expect(AppRouter.push).not.toHaveBeenCalled()
    expect(api.consultOrder.endOrderByNursing).not.toHaveBeenCalled()
    await cards[1].trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/consult-order/detail', query: { id: '72' } })
  })

  it('confirms an attended order, then reloads page 1 of the same tab', async () => {
    page.mockResolvedValue(answer(3))
    vi.mocked(api.consultOrder.endOrderByNursing).mockResolvedValueOnce({ code: 0, msg: '', data: null })
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    await wrapper.findAll('.w-tab__item')[1].trigger('click')
    await flushPromises()
    // Queued after the earlier loads, this answer is used by the reload alone; going from 3 cards
    // to 2 shows that the list was replaced and not appended to.
    page.mockResolvedValueOnce(answer(2))
    // No dialog answer is set here, so the test relies on the fake showModal confirming by
    // default.
    await wrapper.find('.order-card__confirm').trigger('click')
    await flushPromises()
    expect(fakes.showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定已进行了接诊?' })
    expect(api.consultOrder.endOrderByNursing).toHaveBeenCalledWith({ orderId: '70' })
    expect(toastTitles()).toEqual(['提交成功,'])
    // The reload keeps the filter of the tab chosen before, visitFlag 0.
    expect(queries().at(-1)).toEqual({ current: 1, size: 20, visitFlag: 0 })
    expect(wrapper.findAll('.order-card')).toHaveLength(2)
  })

  it('keeps the list as it was when the confirmation fails', async () => {
    page.mockResolvedValue(answer(3))
    vi.mocked(api.consultOrder.endOrderByNursing).mockRejectedValueOnce({ code: 1, msg: 'x' })
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    await wrapper.find('.order-card__confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['提交失败,'])
    // A single page request means the failure caused no reload, so the order still waits and can
    // be confirmed again.
    expect(page).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.order-card__status').text()).toBe('待接诊确认已接诊')
  })

  it.each([
    ['no records', answer(0), 'noData'],
    ['a failure', undefined, 'errorPage'],
  ])('shows the result view after %s and retries page 1 from it', async (_case, reply, type) => {
    // A row without a reply stands for a request that fails.
    if (reply) page.mockResolvedValueOnce(reply)
    else page.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe(type)
    // The load-more row must not appear beside the result view.
    expect(wrapper.find('.w-load-more').exists()).toBe(false)
    page.mockResolvedValueOnce(answer(1))
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(queries().at(-1)).toEqual({ current: 1, size: 20 })
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
  })
})

describe('the order detail', () => {
  it('asks for the order of the id once and draws it without status or blank', async () => {
    vi.mocked(api.consultOrder.detail).mockResolvedValueOnce({ code: 0, msg: '', data: order(5, { consultType: 0 }) })
    const { wrapper } = mountPage(DetailPage)
    // The page gets its id from the load hook, which can run only once mounting has registered it.
    runHook('load', { id: '75' })
    await flushPromises()
    expect(api.consultOrder.detail).toHaveBeenCalledExactlyOnceWith({ id: '75' })
    // The detail heading has no blank before the bracket, unlike the list.
    expect(wrapper.find('.order-card__heading').text()).toBe('李护士(心内科)')
    expect(wrapper.text()).toContain('咨询类型：图文咨询')
    expect(wrapper.find('.order-card__status').exists()).toBe(false)
    await wrapper.find('.w-btn').trigger('click')
    expect(AppRouter.go).toHaveBeenCalled()
  })

  it('shows the error view instead of an empty card when the request fails, and its retry loads the order', async () => {
    // The first call fails and the second, made by the retry, succeeds.
    vi.mocked(api.consultOrder.detail).mockRejectedValueOnce({ code: 1 }).mockResolvedValueOnce({ code: 0, msg: '', data: order(5, { consultType: 0 }) })
    const { wrapper } = mountPage(DetailPage)
    runHook('load', { id: '75' })
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    expect(wrapper.find('.order-card').exists()).toBe(false)
    // The loading indicator has to go away on failure too, and the error view is the only report,
    // with no toast.
    expect(fakes.hideLoading).toHaveBeenCalled()
    expect(toastTitles()).toEqual([])
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    // The retry must remember the id from the load hook, as the hook does not run again.
    expect(vi.mocked(api.consultOrder.detail).mock.calls).toEqual([[{ id: '75' }], [{ id: '75' }]])
    expect(wrapper.text()).toContain('咨询类型：图文咨询')
  })
})
