/*
 * Drives the follow-up list, the two questionnaire detail pages and the plan creation page through
 * mounted components, with the API and the router replaced by mocks. Each test queues answers,
 * mounts a page, fires the platform hook or click it needs and flushes promises before looking at
 * the page or the recorded calls. The two detail pages run through one shared table of cases,
 * because they differ only in their operations, keys, answer shapes, headings and failure state.
 * Recorded calls are shared state that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, runHook, toastTitles } from '@/test-support/page-platform'
import { mountPlanPage } from '@/test-support/plan-page'
import type { FollowUpPlan } from '@/types/plan'

// Vitest hoists vi.mock above the imports, so the factory imports the fakes itself. The real
// exports are spread first, and the fakes then replace those of the same name.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({
  api: {
    followUp: { list: vi.fn(), detail: vi.fn(), evaluateResult: vi.fn(), getEvaluateQuestion: vi.fn(), add: vi.fn(), getTemplateList: vi.fn() },
    followChart: { detail: vi.fn(), evaluateResult: vi.fn(), getEvaluateQuestion: vi.fn() },
  },
}))

/**
 * These modules are imported after the mocks are declared, so the pages and the assertions below
 * work with the same vi.fn instances.
 */
const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: ListPage } = await import('./list.vue')
const { default: DetailPage } = await import('./detail.vue')
const { default: ChartPage } = await import('../follow-chart/detail.vue')
const { default: CreatePage } = await import('./patient.vue')

/**
 * The index becomes the id, and extra is spread last so that a test can override any default, even
 * with null or an empty text.
 */
const plan = (i: number, extra: Partial<FollowUpPlan> = {}): FollowUpPlan & Record<string, unknown> => ({
  followPlanMgtId: `p${i}`, caseTeamMgtName: '心内科护理团队', servObjName: '张伟', serviceName: '心脏术后康复服务',
  writeFlag: 0, updateTime: '2024-02-02 15:30:00', implTime: '2024-02-03', createTime: '2024-02-01 09:00:00', ...extra,
})
/**
 * The from argument shifts the ids so that a later page does not repeat earlier ones: pageOf(5, 2,
 * 20) holds p20 to p24 and reports two pages.
 */
const pageOf = (count: number, pages = 1, from = 0) => ({ data: { records: Array.from({ length: count }, (_, i) => plan(from + i)), pages } })
/**
 * Drops the paging fields of the given list call, so that a comparison sees the filters alone.
 */
const filtersOf = (call: number) => {
  const { current: _c, size: _s, ...filters } = vi.mocked(api.followUp.list).mock.calls[call][0] as Record<string, unknown>
  return filters
}

// Empties the recorded calls, so counts and indexes such as calls[0] start anew. Implementations
// set with mockResolvedValue are not removed by this.
beforeEach(() => vi.clearAllMocks())

describe('the follow-up plan list', () => {
  it('starts on 待发送/未随访 and sends the filters of each menu and sub-tab', async () => {
    // A standing answer rather than a single one, since this test causes eight list requests.
    vi.mocked(api.followUp.list).mockResolvedValue(pageOf(2))
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    // Matches the whole button text and waits for the request, so calls are recorded in click
    // order.
    const click = async (text: string) => {
      await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    }
    await click('已随访')
    await click('全部')
    await click('已发送')
    await click('已填写')
    await click('全部')
    await click('已填写')
    await click('待发送')
    // Changing the menu goes back to the first sub-tab. The fourth call has writeFlag 0 although
    // 全部 was chosen before it, and the last has followFlag 0 although 已填写 was.
    expect(vi.mocked(api.followUp.list).mock.calls.map((_, i) => filtersOf(i))).toEqual([
      { sendFlag: 0, followFlag: 0 },
      { sendFlag: 0, followFlag: 1 },
      { sendFlag: 0 },
      { sendFlag: 1, writeFlag: 0 },
      { sendFlag: 1, writeFlag: 1 },
      { sendFlag: 1 },
      { sendFlag: 1, writeFlag: 1 },
      { sendFlag: 0, followFlag: 0 },
    ])
    // Every switch starts again at page 1 with 20 records a page.
    expect(vi.mocked(api.followUp.list).mock.calls.every(([q]) => q?.current === 1 && q?.size === 20)).toBe(true)
  })

  it('shows a short first page as the end, and loads more of a longer sub-tab after switching', async () => {
    // The answers are used in order: a single page of 3 for the first sub-tab, then 20 of two
    // pages, then the remaining 5 for the second.
    vi.mocked(api.followUp.list).mockResolvedValueOnce(pageOf(3)).mockResolvedValueOnce(pageOf(20, 2)).mockResolvedValueOnce(pageOf(5, 2, 20))
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    await wrapper.findAll('button').find((b) => b.text() === '已随访')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.w-load-more').text()).toBe('more')
    runHook('reachBottom')
    await flushPromises()
    // Index 2 is the third request, the one caused by reaching the bottom. It must keep the
    // filters of the chosen sub-tab while the page number goes up.
    expect(vi.mocked(api.followUp.list).mock.calls[2][0]).toMatchObject({ current: 2, sendFlag: 0, followFlag: 1 })
    // 20 + 5 = 25: page 2 is appended, and the 3 cards of the previous sub-tab are gone.
    expect(wrapper.findAll('.follow-card')).toHaveLength(25)
  })

  it('draws a card per plan and opens the detail, the search page from the field', async () => {
    // The first plan has no date and carries its flag as text; the second has no team name.
    vi.mocked(api.followUp.list).mockResolvedValueOnce({
      data: { records: [plan(1, { implTime: '', writeFlag: '1', updatedTime: '3天前' }), plan(2, { caseTeamMgtName: null })], pages: 1 },
    })
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    const cards = wrapper.findAll('.follow-card')
    // With implTime empty, the third row shows the updateTime value and the fourth shows
    // createTime.
    expect(cards[0].findAll('.plan-card__row').map((r) => r.text())).toEqual(['张伟', '心脏术后康复服务', '2024-02-02 15:30:00', '2024-02-01 09:00:00'])
    // The text '1' counts as filled just as a number would, and a null team leaves the bare suffix
    // in the title instead of the word "null".
    expect(cards.map((c) => [c.find('.plan-card__title').text(), c.find('.follow-card__state').text()])).toEqual([
      ['心内科护理团队随访计划', '已完成'],
      ['随访计划', '未完成'],
    ])
    // Only the first plan carries updatedTime, a different field from updateTime, so there is one
    // note for two cards.
    expect(wrapper.findAll('.follow-list__note').map((n) => n.text())).toEqual(['3天前'])
    await cards[0].find('.plan-card__foot').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/follow-up/detail', query: { id: 'p1', type: 'view' } })
    // Tab passing over the box leaves the page where it is; a tap opens the search.
    await wrapper.find('.w-search-bar').trigger('focus')
    // The single push is still the one from the card above, so focus added none.
    expect(AppRouter.push).toHaveBeenCalledTimes(1)
    await wrapper.find('.w-search-bar').trigger('click')
    expect(AppRouter.push).toHaveBeenLastCalledWith({
      path: '/pages/search/list',
      query: { type: 'followUp', title: '随访计划搜索', apiName: 'list', keyName: 'serviceName' },
    })
  })

  it('shows the error view after a failure and reloads page 1 from it', async () => {
    // The first request fails and the second succeeds, so the card found at the end can only come
    // from the retry.
    vi.mocked(api.followUp.list).mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(pageOf(1))
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.follow-card')).toHaveLength(1)
  })
})

/**
 * Ids show in the titles, which lets a test check both content and order.
 */
const question = (id: string) => ({ id, tplId: 't', title: `题${id}`, dictType: '1', tplQuestionResult: { content: '答' } })
/**
 * Each group holds three blocks with one question apiece. Block names differ from the group name,
 * so a panel titled with the wrong one is noticed.
 */
const group = (name: string) => ({ tplName: name, tplEvaluationResultVOS: [1, 2, 3].map((n) => ({ tplName: `块${n}`, tplQuestionVOS: [question(`${name}${n}`)] })) })

// One row per page: the plan page sends followPlanMgtId, gets its questions wrapped in records and
// ends in an error after failed results, while the form page sends id, gets a bare array and ends
// as empty.
describe.each([
  { page: 'plan', Page: DetailPage, ops: api.followUp, resultKey: { followPlanMgtId: 'x1' }, questions: (list: unknown[]) => ({ records: list }), afterFailure: 'errorPage' },
  { page: 'form', Page: ChartPage, ops: api.followChart, resultKey: { id: 'x1' }, questions: (list: unknown[]) => list, afterFailure: 'noData' },
])('the follow-up $page detail', ({ page, Page, ops, resultKey, questions, afterFailure }) => {
  // Mounting alone does not pass the query; the load hook does, and the flush then lets the record
  // and its follow-up request settle.
  async function open(type = 'view') {
    const mounted = mountPlanPage(Page)
    runHook('load', { id: 'x1', type, servObjD: '2001' })
    await flushPromises()
    return mounted.wrapper
  }

  it('shows the questions of an unfilled questionnaire, whatever the query said', async () => {
    // The cast lets one fixture stand for the answers of both pages' operations, whose types
    // differ.
    vi.mocked(ops.detail).mockResolvedValueOnce({ data: { writeFlag: 0, servObjName: '张伟' } } as never)
    vi.mocked(ops.getEvaluateQuestion).mockResolvedValueOnce({ data: questions([question('a'), question('b')]) } as never)
    const w = await open('view')
    expect(ops.detail).toHaveBeenCalledWith({ id: 'x1' })
    expect(ops.getEvaluateQuestion).toHaveBeenCalledWith(resultKey)
    expect(ops.evaluateResult).not.toHaveBeenCalled()
    // The record has no team name, so nothing stands between 这是 and 为.
    expect(w.find('.van-notice-bar').text()).toBe('这是为张伟制定的随访计划,患者还未填写')
    expect(w.findAll('.question__title').map((t) => t.text())).toEqual(['题a', '题b'])
  })

  it('shows the answers of a filled one, grouped, every panel unfolded and titled with its group', async () => {
    vi.mocked(ops.detail).mockResolvedValueOnce({ data: { writeFlag: '1', caseTeamMgtName: '心内科护理团队', servObjName: '张伟', tplName: '表名' } } as never)
    vi.mocked(ops.evaluateResult).mockResolvedValueOnce({ data: { records: [group('甲'), group('乙')] } } as never)
    // Opened as 'edit' although the record is filled: the loaded writeFlag decides what is
    // fetched, not the query.
    const w = await open('edit')
    expect(ops.evaluateResult).toHaveBeenCalledWith(resultKey)
    expect(w.find('.van-notice-bar').text()).toBe('这是心内科护理团队为张伟制定的随访计划,患者已填写')
    const headings = w.findAll('.result-groups__heading').map((h) => h.text())
    // The plan page heads each group with the group's own name, the form page with the record's
    // tplName, hence the same text twice.
    expect(headings).toEqual(page === 'plan' ? ['甲', '乙'] : ['表名', '表名'])
    const sections = w.findAll('.result-groups__group')
    expect(sections.map((s) => s.findAll('.van-collapse-item__title').map((t) => t.text()))).toEqual([
      ['甲', '甲', '甲'],
      ['乙', '乙', '乙'],
    ])
    // Two groups of three panels give six, all unfolded.
    expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(6)
  })

  it(`leaves the result view at ${afterFailure} when the results fail, and a retry loads everything again`, async () => {
    // Not a one-time answer, because the retry asks for the record again before the results.
    vi.mocked(ops.detail).mockResolvedValue({ data: { writeFlag: 1 } } as never)
    vi.mocked(ops.evaluateResult).mockRejectedValueOnce({ code: 1, msg: 'x' }).mockResolvedValueOnce({ data: { records: [group('甲')] } } as never)
    const w = await open()
    expect(w.find('.w-result').text()).toBe(afterFailure)
    await w.find('.w-result').trigger('click')
    await flushPromises()
    expect(ops.detail).toHaveBeenCalledTimes(2)
    expect(w.findAll('.result-groups__group')).toHaveLength(1)
  })

  // A rejected request and an answer with null data must look the same to the user: an error, with
  // no results requested.
  it.each([
    ['fails', () => vi.mocked(ops.detail).mockRejectedValueOnce({ code: 1, msg: '不存在' })],
    ['comes without data', () => vi.mocked(ops.detail).mockResolvedValueOnce({ data: null })],
  ])('shows the error view when the record %s, and its retry loads it', async (_c, arrange) => {
    arrange()
    const w = await open()
    expect(w.find('.w-result').text()).toBe('errorPage')
    expect(ops.evaluateResult).not.toHaveBeenCalled()
    vi.mocked(ops.detail).mockResolvedValueOnce({ data: { writeFlag: 1 } } as never)
    vi.mocked(ops.evaluateResult).mockResolvedValueOnce({ data: { records: [group('甲')] } } as never)
    await w.find('.w-result').trigger('click')
    await flushPromises()
    expect(w.findAll('.result-groups__group')).toHaveLength(1)
  })
})

describe('the follow-up plan creation', () => {
  // officeName is in the query but must not reach the request body, which the first test below
  // compares in full.
  const query = { servObjId: '2002', servObjName: '刘芳', officeId: '302', officeName: '骨科', collPatMgtId: '5102', serviceName: '' }
  const templates = { data: { records: [{ id: '6001', name: '心血管术后随访表' }, { id: '6002', name: '关节置换术后随访表' }], pages: 1 } }

  async function open() {
    // Queued before mounting, so the answer is ready whenever the page asks for its templates.
    vi.mocked(api.followUp.getTemplateList).mockResolvedValueOnce(templates)
    const mounted = mountPlanPage(CreatePage)
    runHook('load', query)
    await flushPromises()
    return mounted.wrapper
  }
  const save = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.w-btn').trigger('click')
    await flushPromises()
  }
  const radio = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')

  it('saves the first template now, with an empty date and service name, then opens the list', async () => {
    vi.mocked(api.followUp.add).mockResolvedValueOnce({ data: null })
    const w = await open()
    expect(api.followUp.getTemplateList).toHaveBeenCalledWith({ size: 9999, type: '3' })
    expect(w.find('.plan-create__picker').text()).toBe('心血管术后随访表')
    await save(w)
    expect(api.followUp.add).toHaveBeenCalledWith({
      servObjId: '2002', collPatMgtId: '5102', servObjName: '刘芳', assessType: 3, sendType: 1,
      serviceName: '', officeId: '302', assessId: '6001', tplName: '心血管术后随访表', implTime: '',
    })
    // toHaveBeenCalledWith ignores key order, so the order of the body's fields needs this
    // separate check.
    expect(Object.keys(vi.mocked(api.followUp.add).mock.calls[0][0]!)).toEqual(['servObjId', 'collPatMgtId', 'servObjName', 'assessType', 'sendType', 'serviceName', 'officeId', 'assessId', 'tplName', 'implTime'])
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/follow-up/list' })
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '新增成功', icon: 'success' })
  })

  it('asks for a date when scheduled, and keeps a picked date after switching back to now', async () => {
    vi.mocked(api.followUp.add).mockResolvedValueOnce({ data: null })
    const w = await open()
    await radio(w, '定时发送')
    await save(w)
    // A scheduled plan without a date is stopped on the page, before any request.
    expect(api.followUp.add).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['请选择实施日期'])
    await w.find('.plan-create__date').trigger('click')
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    await radio(w, '立即发送')
    // Sending now hides the date field but does not clear its value, which is why the body below
    // has sendType 1 together with a date.
    expect(w.find('.plan-create__date').exists()).toBe(false)
    await save(w)
    const sent = vi.mocked(api.followUp.add).mock.calls[0][0] as Record<string, unknown>
    expect(sent.sendType).toBe(1)
    expect(sent.implTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('reports a refused save and lets the staff member try again', async () => {
    vi.mocked(api.followUp.add).mockRejectedValueOnce({ code: 1, msg: '服务器说不' }).mockResolvedValueOnce({ data: null })
    const w = await open()
    await save(w)
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '新增失败', icon: 'error' })
    // A refused save stays on the page, and the second click must still send, so the failure may
    // not leave the button blocked.
    expect(AppRouter.push).not.toHaveBeenCalled()
    await save(w)
    expect(api.followUp.add).toHaveBeenCalledTimes(2)
  })

  it('sends nothing while no template is loaded', async () => {
    vi.mocked(api.followUp.getTemplateList).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const mounted = mountPlanPage(CreatePage)
    await flushPromises()
    await mounted.wrapper.find('.w-btn').trigger('click')
    // Without a template there is no assessId or tplName to send, so the click must end without a
    // request.
    expect(api.followUp.add).not.toHaveBeenCalled()
    expect(fakes.hideLoading).toHaveBeenCalled()
  })
})
