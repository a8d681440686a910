/*
 * Drives the survey list and the survey form with the platform, router and API faked. The list
 * tests compare the filter sent for each tab and the state shown on each row, and check the retry
 * after a failure. The form tests load one stored survey and check which options are marked and
 * whether the form can be edited, which depends on the stored identity answer and on the type in
 * the route query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHook } from '@/test-support/page-platform'
import { mountPlanPage } from '@/test-support/plan-page'
import type { SatisfactionSurvey } from '@/types/plan'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({ api: { satisfactionsurvey: { list: vi.fn(), detail: vi.fn() } } }))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: ListPage } = await import('./list.vue')
const { default: DetailPage } = await import('./detail.vue')

type Row = SatisfactionSurvey & Record<string, unknown>
/**
 * Without a second argument the status is undefined, which the list shows as 未评价.
 */
const row = (id: string, appraiseStatus?: SatisfactionSurvey['appraiseStatus']): Row => ({
  id, tittle: '全病程管理出院病人满意度调查表', appraiseStatus, appraiseName: '张伟', appraiseDate: '2024-02-26',
})

beforeEach(() => vi.clearAllMocks())

describe('the survey list', () => {
  it('sends the filter of each tab and shows each row’s rating state', async () => {
    // The same four rows answer every tab, so only the queries tell the tabs apart. The states
    // cover 0, 1, a missing status and "1" as text.
    vi.mocked(api.satisfactionsurvey.list).mockResolvedValue({ data: { records: [row('a', 0), row('b', 1), row('c'), row('d', '1')], pages: 1 } })
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    expect(wrapper.findAll('.survey-card__state').map((s) => s.text())).toEqual(['未评价', '已评价', '未评价', '已评价'])
    expect(wrapper.find('.survey-card').text()).toContain('评价人:张伟')
    // The page opens on tab 0, so these three clicks bring the total to four queries. Tab 2 is 全部
    // and sends no appraiseStatus.
    for (const name of ['1', '2', '0']) {
      await wrapper.find(`[data-name="${name}"]`).trigger('click')
      await flushPromises()
    }
    expect(vi.mocked(api.satisfactionsurvey.list).mock.calls.map(([q]) => q)).toEqual([
      { current: 1, size: 20, appraiseStatus: 0 },
      { current: 1, size: 20, appraiseStatus: 1 },
      { current: 1, size: 20 },
      { current: 1, size: 20, appraiseStatus: 0 },
    ])
    await wrapper.find('.survey-card').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/evaluate/detail', query: { id: 'a' } })
  })

  it('shows the error view after a failure, with its retry', async () => {
    // The rejection serves the first load and the queued row the retry.
    vi.mocked(api.satisfactionsurvey.list).mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce({ data: { records: [row('a', 1)], pages: 1 } })
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.survey-card')).toHaveLength(1)
  })
})

describe('the survey form', () => {
  // The values are option positions counted from 0. option9 and option10 offer three choices, so
  // their highest value is 2.
  const answered = { id: 's1', identityType: 1, option1: 0, option2: 1, option3: 2, option4: 3, option5: 0, option6: 1, option7: 2, option8: 3, option9: 2, option10: 1, opinion: '很好' }

  // Queues the record before mounting; extra query entries are merged over the id given to the
  // load hook.
  async function open(record: unknown, query: Record<string, string> = {}) {
    vi.mocked(api.satisfactionsurvey.detail).mockResolvedValueOnce({ data: record } as never)
    const mounted = mountPlanPage(DetailPage)
    runHook('load', { id: 's1', ...query })
    await flushPromises()
    return mounted.wrapper
  }
  // Gives the position of the checked radio for each question, or -1 when none is checked. Option
  // values equal their positions, so the result can be compared with the stored answers.
  const chosen = (w: Awaited<ReturnType<typeof open>>) =>
    w.findAll('.survey-choice').map((q) => q.findAll('.van-radio').findIndex((r) => r.attributes('aria-checked') === 'true'))
  // The opinion field stands in for the whole form: its disabled attribute is taken as read-only.
  const isDisabled = (w: Awaited<ReturnType<typeof open>>) => w.find('textarea').attributes('disabled') !== undefined

  it.each([[{}], [{ servObjD: '2001' }]])('shows the stored answers read-only, opened with %j', async (query) => {
    const w = await open(answered, query)
    expect(api.satisfactionsurvey.detail).toHaveBeenLastCalledWith({ id: 's1' })
    // The identity answer 1 comes first, followed by option1 to option10 in order.
    expect(chosen(w)).toEqual([1, 0, 1, 2, 3, 0, 1, 2, 3, 2, 1])
    expect(w.find('textarea').element.value).toBe('很好')
    expect(isDisabled(w)).toBe(true)
    // Index 10 is the last title, since the identity question takes index 0.
    expect(w.findAll('.survey-choice__title').map((t) => t.text())[10]).toBe('当您有亲友需要医疗服务的话，您愿意介绍他们来加入全病程管理服务吗?')
  })

  // A null or empty identity leaves the form open, unless the route says type "view". Identity 0
  // is a real answer, 病人本人, and must lock the form, so a falsy test would be wrong here. A record
  // without the field counts as answered as well.
  it.each([
    [{ identityType: null }, {}, false],
    [{ identityType: '' }, {}, false],
    [{ identityType: null }, { type: 'view' }, true],
    [{ identityType: 0 }, {}, true],
    [{ identityType: 2 }, {}, true],
    [{}, {}, true],
  ])('%j opened with %j is read-only: %s', async (record, query, readOnly) => {
    const w = await open({ id: 's1', ...record }, query)
    expect(isDisabled(w)).toBe(readOnly)
  })

  it('shows the error view instead of an empty form when the request fails', async () => {
    vi.mocked(api.satisfactionsurvey.detail).mockRejectedValueOnce({ code: 1, msg: '不存在' })
    const mounted = mountPlanPage(DetailPage)
    runHook('load', { id: 's1' })
    await flushPromises()
    expect(mounted.wrapper.find('.w-result').text()).toBe('errorPage')
    // An empty array means that no question was drawn; a form with nothing chosen would give a row
    // of -1 instead.
    expect(chosen(mounted.wrapper)).toEqual([])
  })
})
