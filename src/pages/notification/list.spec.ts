/*
 * Tests the two flag helpers on loosely typed server values, then the notification list with its
 * tabs, paging and reload after a detail. The mocked `list` builds its answers from the query it
 * receives, so the cards show which filter and page were asked for. Promises are flushed after a
 * tab click or a reach-bottom event, because the next step relies on the page having taken in the
 * previous answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ServiceNotification } from '@/types/notice'
import { runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import { isFollowUp, isRead } from './components/notice-lines'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({ api: { servicenotification: { list: vi.fn() } } }))

const { AppRouter } = await import('@/router')
const { api } = await import('@/api')
const { default: List } = await import('./list.vue')

/**
 * `readFlag` is taken as unknown and cast, so that a note can carry the text '1' as well as a
 * number.
 */
const note = (id: string, readFlag: unknown) => ({ id, title: '随访提醒', followOffice: '心内科', followConetion: '请随访', patientName: '张伟', updateTime: '2024-02-01 08:00:00', readFlag: readFlag as ServiceNotification['readFlag'] })

beforeEach(() => vi.clearAllMocks())

describe('notification flags', () => {
  it.each([
    [1, true], ['1', true], [0, false], [null, false], [undefined, false], ['', false],
  ])('readFlag %j is read: %s', (readFlag, read) => {
    // `Number` turns null and '' into 0 and undefined into NaN, so none of them equals 1 and they
    // count as unread.
    expect(isRead({ readFlag: readFlag as never })).toBe(read)
  })
  it.each([[10, true], ['10', true], [9, false], [undefined, false]])('type %j leads to a plan: %s', (notificationType, plan) => {
    expect(isFollowUp({ notificationType: notificationType as never })).toBe(plan)
  })
})

describe('the notification list', () => {
  it('asks per tab with its read filter, labels the cards, and reloads the tab when a detail reports back', async () => {
    // The first tab sends no `readFlag`, so its note is `nall` with the flag '1'. The unread tab
    // sends 0, which `??` keeps, giving `n0` with the flag 0.
    vi.mocked(api.servicenotification.list).mockImplementation((query) =>
      Promise.resolve({ data: { records: [note(`n${String(query?.readFlag ?? 'all')}`, query?.readFlag ?? '1')], pages: 1 } }),
    )
    const { wrapper } = mountPage(List)
    await flushPromises()
    expect(wrapper.find('.notice-card__read').text()).toBe('已读')
    expect(wrapper.find('.notice-card').text()).toContain('提示说明：请随访')
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.notice-card__read').text()).toBe('未读')
    await wrapper.find('.notice-card').trigger('click')
    // The page hands its callback to the router along with the query, so the test can call it in
    // place of the detail page.
    const [{ events, query }] = vi.mocked(AppRouter.push).mock.calls[0]
    expect(query).toEqual({ id: 'n0' })
    // Reporting back repeats the request of the open tab: page 1 again, still with `readFlag: 0`,
    // as the third query below shows.
    events?.fromBackPageData({ name: 'backData' })
    await flushPromises()
    expect(vi.mocked(api.servicenotification.list).mock.calls.map(([q]) => q)).toEqual([
      { current: 1, size: 20 },
      { current: 1, size: 20, readFlag: 0 },
      { current: 1, size: 20, readFlag: 0 },
    ])
  })

  it('shows the result view for an empty answer, appends the next page of the same tab, and pages a new tab after the end of another', async () => {
    // This answer serves only the first tab's request; the implementation set further down takes
    // over from the next one.
    vi.mocked(api.servicenotification.list).mockResolvedValueOnce({ data: { records: [], pages: 0 } })
    const { wrapper } = mountPage(List)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe('noData')
    // The page number goes into the id, so `1-0` and `2-0` stay distinct when page 2 is appended.
    vi.mocked(api.servicenotification.list).mockImplementation((query) =>
      Promise.resolve({ data: { records: Array.from({ length: 20 }, (_, i) => note(`${String(query?.current)}-${i}`, 1)), pages: 3 } }),
    )
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    runHook('reachBottom')
    await flushPromises()
    // 20 cards of page 1 plus 20 of page 2: the new page is added and does not replace the old
    // one.
    expect(wrapper.findAll('.notice-card')).toHaveLength(40)
    expect(vi.mocked(api.servicenotification.list).mock.calls.at(-1)?.[0]).toEqual({ current: 2, size: 20, readFlag: 1 })
    // The first of these two events asks for page 3, the last one by `pages: 3`; after the second
    // the list must read `no-more`.
    runHook('reachBottom')
    await flushPromises()
    runHook('reachBottom')
    await flushPromises()
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    // The end of one tab does not hold back the next.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.w-load-more').text()).toBe('more')
    runHook('reachBottom')
    await flushPromises()
    // Page 2 with `readFlag: 0` shows that the new tab started its own count at page 1 and did not
    // go on from the other tab's page 3.
    expect(vi.mocked(api.servicenotification.list).mock.calls.at(-1)?.[0]).toEqual({ current: 2, size: 20, readFlag: 0 })
  })
})
