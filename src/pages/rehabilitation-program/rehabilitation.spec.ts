/*
 * Covers the rehabilitation plan from list to guidance: the filters each list sends, the card's
 * labels and links, the merging of answers into an evaluation, the detail page with its review
 * dialog, and the guidance page. Page tests queue API answers, mount, fire the load hook where the
 * page needs an id, and flush promises before reading the DOM or the mock calls. The merge is
 * tested as a plain function. Plan flags appear both as numbers and as strings, since the pages
 * must treat 1 and '1' alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, runHook, toastTitles } from '@/test-support/page-platform'
import { mountPlanPage } from '@/test-support/plan-page'
import type { RehabPlan, RehabPlanEvaluation } from '@/types/plan'
import type { TemplateQuestion, TemplateResultGroup } from '@/types/question'
import { mergeGuidanceAnswers } from './components/rehab-merge'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({
  api: {
    rehabilitation: { list: vi.fn(), patientList: vi.fn(), detail: vi.fn(), getRecPlanEstR: vi.fn(), getResult: vi.fn(), getQuestion: vi.fn(), audit: vi.fn() },
  },
}))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: ListPage } = await import('./list.vue')
const { default: PatientPage } = await import('./patient/index.vue')
const { default: DetailPage } = await import('./detail.vue')
const { default: GuidancePage } = await import('./guidance/index.vue')

/**
 * The index signature lets a plan pass where the mocked list answers expect open records.
 */
type Row = RehabPlan & Record<string, unknown>
/**
 * Fields in `extra` win over the defaults. The ids r1 and 4001 come back in the expected
 * navigation and review requests.
 */
const plan = (extra: Partial<RehabPlan> = {}): Row => ({ recPlanMgtId: 'r1', caseTeamMgtId: '4001', caseTeamMgtName: '心内科护理团队', servObjName: '张伟', ...extra })
/**
 * One page in total, so the list reports `no-more` after the first answer.
 */
const pageOf = (...records: Row[]) => ({ data: { records, pages: 1 } })
/**
 * Drops the paging fields from each request, so the comparisons cover the filters alone, in call
 * order.
 */
const filters = (fn: typeof api.rehabilitation.list) =>
  vi.mocked(fn).mock.calls.map(([q]) => {
    const { current: _c, size: _s, ...rest } = q as Record<string, unknown>
    return rest
  })
const button = (w: ReturnType<typeof mountPlanPage>['wrapper'], text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => vi.clearAllMocks())

describe('the rehabilitation plan lists', () => {
  // Mounting sends the first request and the five taps one each, which makes six. The last tap
  // returns to the sent menu after its third sub-tab had been used, and must start again at
  // `writeFlag` 0.
  it('sends the filters of each menu and sub-tab, a menu change coming back to its first sub-tab', async () => {
    vi.mocked(api.rehabilitation.list).mockResolvedValue(pageOf(plan()))
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    for (const text of ['已发送', '已填写', '全部', '待发送', '已发送']) {
      await button(wrapper, text).trigger('click')
      await flushPromises()
    }
    expect(filters(api.rehabilitation.list)).toEqual([
      { sendFlag: 0, processFlag: 0 },
      { sendFlag: 1, writeFlag: 0 },
      { sendFlag: 1, writeFlag: 1 },
      { sendFlag: 1 },
      { sendFlag: 0, processFlag: 0 },
      { sendFlag: 1, writeFlag: 0 },
    ])
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
  })

  it('opens the search page from the box', async () => {
    vi.mocked(api.rehabilitation.list).mockResolvedValue(pageOf())
    const { wrapper } = mountPlanPage(ListPage)
    await wrapper.find('.w-search-bar').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({
      path: '/pages/search/list',
      query: { type: 'rehabilitation', title: '康复计划搜索', apiName: 'list', keyName: 'caseTeamMgtName' },
    })
  })

  // The page opens on the second tab, index 1, which gives `writeFlag` 1. Index 0 gives 0, and
  // index 2 adds no answer filter.
  it('shows one patient’s finished plans first, then each tab, a tapped tab reloading', async () => {
    vi.mocked(api.rehabilitation.patientList).mockResolvedValue(pageOf(plan()))
    const { wrapper } = mountPlanPage(PatientPage)
    runHook('load', { id: '2001' })
    await flushPromises()
    // The repeated last title taps the tab that is already active, which must still send a
    // request.
    for (const text of ['未完成', '全部', '全部']) {
      await button(wrapper, text).trigger('click')
      await flushPromises()
    }
    expect(filters(api.rehabilitation.patientList)).toEqual([
      { servObjId: '2001', writeFlag: 1 },
      { servObjId: '2001', writeFlag: 0 },
      { servObjId: '2001' },
      { servObjId: '2001' },
    ])
  })

  it('keeps the rows and shows no toast when a pull-down fails', async () => {
    // The first answer fills the list and the second fails the refresh.
    vi.mocked(api.rehabilitation.list).mockResolvedValueOnce(pageOf(plan())).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    // Fake timers start only after the first load has been flushed. Advancing 1000 ms runs delayed
    // refresh work without a real wait, and real timers return before the assertions.
    vi.useFakeTimers()
    runHook('pullDown')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(fakes.stopPullDownRefresh).toHaveBeenCalled()
    expect(wrapper.findAll('.rehab-card')).toHaveLength(1)
    expect(toastTitles()).toEqual([])
  })
})

describe('the rehabilitation card', () => {
  // `processFlag` is read first: unless it is 1, the card offers sending, whatever else is set.
  // Once it is 1, `writeFlag` chooses between finished and unfinished.
  it.each([
    [{ processFlag: 0 }, '立即发送'],
    [{ processFlag: 2 }, '立即发送'],
    [{}, '立即发送'],
    [{ processFlag: 1, writeFlag: '1' }, '已完成'],
    [{ processFlag: '1', writeFlag: 0 }, '未完成'],
  ])('%j shows %s', async (flags, text) => {
    vi.mocked(api.rehabilitation.list).mockResolvedValueOnce(pageOf(plan(flags)))
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.plan-card__head').text()).toBe(`心内科护理团队康复计划${text}`)
  })

  // The lines are patient, service, update time and period. With both dates null the period is
  // empty as well, without a leftover 至 between them.
  it.each([
    [{ servObjName: '张伟', serviceName: null, updateTime: '2024-02-02 11:20:00', implStartTime: '2024-02-02', implEndTime: '2024-02-20' }, ['张伟', '', '2024-02-02 11:20:00', '2024-02-02 至 2024-02-20']],
    [{ servObjName: null, implStartTime: null, implEndTime: null }, ['', '', '', '']],
  ])('with %j shows its lines as %j, missing ones empty', async (fields, lines) => {
    vi.mocked(api.rehabilitation.list).mockResolvedValueOnce(pageOf(plan(fields as Partial<RehabPlan>)))
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    expect(wrapper.findAll('.plan-card__row').map((r) => r.text())).toEqual(lines)
  })

  // Only a `writeFlag` of 1, as number or string, opens the guidance for viewing; 0 and a missing
  // flag open it for editing.
  it.each([
    ['1', 'view'],
    [1, 'view'],
    [0, 'edit'],
    [undefined, 'edit'],
  ])('with writeFlag %j opens only the guidance in mode %s from its row', async (writeFlag, type) => {
    vi.mocked(api.rehabilitation.list).mockResolvedValueOnce(pageOf(plan({ writeFlag })))
    const { wrapper } = mountPlanPage(ListPage)
    await flushPromises()
    await wrapper.find('.plan-card__foot').trigger('click')
    // Compares the full list of calls, so a tap on the row that also triggered the card's own
    // navigation would fail.
    expect(vi.mocked(AppRouter.push).mock.calls).toEqual([[{ path: '/pages/rehabilitation-program/guidance/index', query: { id: 'r1', type } }]])
    // The selector accepts either form of the status label; tapping it goes to the plan's detail
    // instead.
    await wrapper.find('.rehab-card__tag, .rehab-card__state').trigger('click')
    expect(AppRouter.push).toHaveBeenLastCalledWith({ path: '/pages/rehabilitation-program/detail', query: { id: 'r1' } })
  })
})

/**
 * Id and title are the same text, so a test can recognise a question by whichever the code
 * exposes.
 */
const q = (id: string): TemplateQuestion => ({ id, tplId: 't', title: id, dictType: '1' })
const section = (name: string) => ({ tplName: name, tplQuestionVOS: [q(name)] })

describe('merging the guidance answers', () => {
  // Built by a function so that each call gives a fresh object, which the mutation check below
  // depends on. Both detail entries hold the same two sections and two guidance blocks.
  const evaluation = (): RehabPlanEvaluation => ({
    records: [
      {
        recPlanDetailDTOS: [0, 1].map(() => ({
          tplEvaluationResultVOS: [{ tplName: 'g', tplEvaluationResultVOS: [section('s0'), section('s1')] }],
          tplQuestionListDTOS: [{ tplQuestionVOS: [q('bare')] }, { tplQuestionVOS: [q('bare')] }],
        })),
      },
    ],
  })
  // Names read as answer group, then section: a01 is section 1 of group 0.
  const answers: TemplateResultGroup[] = [0, 1].map((g) => ({ tplEvaluationResultVOS: [section(`a${g}0`), section(`a${g}1`)] }))
  // Reduces a merged evaluation to section names and the first question id of each guidance block.
  const shown = (merged: RehabPlanEvaluation) =>
    merged.records![0].recPlanDetailDTOS!.map((entry) => ({
      sections: entry.tplEvaluationResultVOS![0].tplEvaluationResultVOS!.map((s) => s.tplName),
      guidance: entry.tplQuestionListDTOS!.map((b) => b.tplQuestionVOS![0].id),
    }))

  // The same index picks both group and section, so entry 0 gets a00 and entry 1 gets a11, while
  // a01 and a10 are not used. Both blocks of an entry receive the same answers.
  it('gives entry d section d of each group and answer group d, section d, to every block', () => {
    const source = evaluation()
    expect(shown(mergeGuidanceAnswers(source, answers))).toEqual([
      { sections: ['s0'], guidance: ['a00', 'a00'] },
      { sections: ['s1'], guidance: ['a11', 'a11'] },
    ])
    // The merge works on a copy; the page's original evaluation must stay unchanged.
    expect(source).toEqual(evaluation())
  })

  // With one answer group, entry 1 finds nothing at `answers[1]`. Its assessment is already
  // narrowed to s1 by then, because the sections are cut before the answers are looked up, but its
  // blocks keep their bare questions.
  it('stops where the answers run out, keeping what it merged', () => {
    expect(shown(mergeGuidanceAnswers(evaluation(), answers.slice(0, 1)))).toEqual([
      { sections: ['s0'], guidance: ['a00', 'a00'] },
      { sections: ['s1'], guidance: ['bare', 'bare'] },
    ])
  })
})

describe('the rehabilitation plan detail', () => {
  // One section has a question and the other has none, so the page has to draw both a filled item
  // and the empty hint.
  const estimate = {
    records: [
      {
        tplName: '',
        recPlanDetailDTOS: [{ tplEvaluationResultVOS: [{ tplEvaluationResultVOS: [section('日常'), { tplName: '空', tplQuestionVOS: [] }] }], recPlanMeasure: '多休息', tplQuestionListDTOS: [{ tplQuestionVOS: [q('bare')] }] }],
        recPlanEdus: [{ patEduId: '9001', patEduTitle: '低盐饮食', createTime: '2024-02-05 09:30:00' }],
      },
    ],
  }
  // Passing an Error selects the failing plan request; the rejection itself is a platform-style
  // object with `errMsg`. The evaluation and answer mocks are set either way, so their call counts
  // show what the page chose to ask for.
  async function open(record: Partial<RehabPlan> | Error) {
    if (record instanceof Error) vi.mocked(api.rehabilitation.detail).mockRejectedValueOnce({ errMsg: 'request:fail' })
    else vi.mocked(api.rehabilitation.detail).mockResolvedValueOnce({ data: plan(record) })
    vi.mocked(api.rehabilitation.getRecPlanEstR).mockResolvedValue({ data: estimate })
    vi.mocked(api.rehabilitation.getResult).mockResolvedValue({ data: { records: [{ tplEvaluationResultVOS: [section('答')] }] } })
    const mounted = mountPlanPage(DetailPage)
    runHook('load', { id: 'r1' })
    await flushPromises()
    return mounted.wrapper
  }
  // Opens the review dialog and returns handles bound to its element. Call it again after the
  // dialog has been closed, because each call also presses the page's review button.
  const confirm = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.w-btn').trigger('click')
    await flushPromises()
    const dialog = w.find('.van-dialog').element as HTMLElement
    return {
      pick: (text: string) => [...dialog.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === text)!.click(),
      type: (text: string) => {
        // Assigning `value` fires no event, so the input event has to be sent by hand for the
        // bound model to notice the text.
        const area = dialog.querySelector('textarea')!
        area.value = text
        area.dispatchEvent(new Event('input'))
      },
      press: async (text: string) => {
        ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
        await flushPromises()
      },
    }
  }

  // The answers are requested only when the plan is marked filled, as '1' or 1; otherwise the
  // guidance keeps the questions that came with the evaluation.
  it.each([
    [{ writeFlag: '1' }, true],
    [{ writeFlag: 1 }, true],
    [{ writeFlag: 0 }, false],
    [{}, false],
  ])('with %j merges the guidance answers: %s', async (flags, merges) => {
    const w = await open(flags)
    expect(api.rehabilitation.getRecPlanEstR).toHaveBeenCalledWith({ recPlanMgtId: 'r1' })
    expect(api.rehabilitation.getResult).toHaveBeenCalledTimes(merges ? 1 : 0)
    // The guidance is the last box on the page, so its titles tell merged answers from bare
    // questions.
    const guidanceTitles = w.findAll('.evaluation__box').at(-1)!.findAll('.question__title').map((t) => t.text())
    expect(guidanceTitles).toEqual([merges ? '答' : 'bare'])
  })

  it('shows the plan, its assessment and articles', async () => {
    const w = await open({ serviceName: '心脏术后康复服务', officeName: '心内科', processFlag: 0 })
    expect(w.find('.van-notice-bar').text()).toBe('这是心内科护理团队制定的康复计划,该计划《待发送》')
    expect(w.findAll('.rehab-detail__row').map((r) => r.text())).toEqual(['服务套餐--', '所属科室心内科', '服务对象张伟', '护理评估日期--', '计划执行日期--'])
    // The review stays usable while the evaluation loads.
    expect(fakes.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    expect(w.find('.evaluation__title').text()).toBe('评估项目总览')
    // Sections inside the assessment groups are listed as separate items, including one without
    // questions.
    expect(w.findAll('.evaluation__item').map((i) => i.text())).toEqual(['评估项目:日常', '评估项目:空'])
    expect(w.find('.evaluation__empty').text()).toBe('提示: 未添加评估内容')
    await w.find('.evaluation__edu').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/article/detail', query: { id: '9001' } })
  })

  // Just a `processFlag` of 1, in either type, hides the review. A plan with 2 or without the flag
  // can still be reviewed.
  it.each([[{ processFlag: 1 }, false], [{ processFlag: '1' }, false], [{ processFlag: 2 }, true], [{}, true]])('with %j offers the review: %s', async (flags, offered) => {
    const w = await open(flags)
    expect(w.find('.w-btn').exists()).toBe(offered)
  })

  // Pressing confirm without touching the dialog approves: `processFlag` 1 with a blank remark.
  it('sends an approval without a remark by default and marks the plan sent', async () => {
    vi.mocked(api.rehabilitation.audit).mockResolvedValueOnce({ data: null })
    const w = await open({ processFlag: 0 })
    await w.find('.van-collapse-item__title').trigger('click')
    const dialog = await confirm(w)
    await dialog.press('确定')
    expect(api.rehabilitation.audit).toHaveBeenCalledWith({ caseTeamMgtId: '4001', recPlanMgtId: 'r1', processFlag: 1, processTips: '' })
    expect(fakes.showLoading).toHaveBeenCalledWith({ title: '发送提交中' })
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '发送成功，已发送给患者', icon: 'none' })
    // The queued plan said 0 and the review answer carries null, so the sent state is set by the
    // page itself after success.
    expect(w.find('.van-notice-bar').text()).toContain('《已发送》')
    expect(w.find('.w-btn').exists()).toBe(false)
  })

  // The choice and remark must outlive the closed dialog: the second confirm sends them without
  // entering them again.
  it('keeps the choice and remark after 取消, then sends a rejection with them', async () => {
    vi.mocked(api.rehabilitation.audit).mockResolvedValueOnce({ data: null })
    const w = await open({ processFlag: 0 })
    let dialog = await confirm(w)
    dialog.pick('驳回')
    dialog.type('请补充评估')
    await dialog.press('取消')
    expect(api.rehabilitation.audit).not.toHaveBeenCalled()
    dialog = await confirm(w)
    await dialog.press('确定')
    // A rejection travels as `processFlag` 0, together with the remark typed before cancelling.
    expect(api.rehabilitation.audit).toHaveBeenCalledWith({ caseTeamMgtId: '4001', recPlanMgtId: 'r1', processFlag: 0, processTips: '请补充评估' })
    expect(toastTitles().at(-1)).toBe('发送成功，已发送给患者')
  })

  // The server's own `msg` is shown when there is one; a transport failure has none and falls back
  // to the general text.
  it.each([
    [{ code: 1, msg: '该康复计划已发送' }, '该康复计划已发送'],
    [{ errMsg: 'request:fail' }, '发送失败'],
  ])('reports a failed review %j and keeps the button', async (failure, text) => {
    vi.mocked(api.rehabilitation.audit).mockRejectedValueOnce(failure)
    const w = await open({ processFlag: 0 })
    await (await confirm(w)).press('确定')
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: text, icon: 'error' })
    // Hiding the indicator after the toast would close the message with it.
    expect(fakes.hideLoading.mock.invocationCallOrder.at(-1)).toBeLessThan(fakes.showToast.mock.invocationCallOrder.at(-1)!)
    // The plan is still unsent, so the button stays for another attempt.
    expect(w.find('.w-btn').exists()).toBe(true)
  })

  it('shows the error view instead of a plan waiting to be sent when the plan fails, and its retry loads the plan', async () => {
    const w = await open(new Error())
    // Without a plan the evaluation is not requested, and neither the notice nor the review button
    // may appear.
    expect(api.rehabilitation.getRecPlanEstR).not.toHaveBeenCalled()
    expect(w.find('.w-result').text()).toBe('errorPage')
    expect(w.find('.van-notice-bar').exists()).toBe(false)
    expect(w.find('.w-btn').exists()).toBe(false)
    // Queued only now, so the first load has already failed and this answer goes to the retry.
    vi.mocked(api.rehabilitation.detail).mockResolvedValueOnce({ data: plan({ processFlag: 1, caseTeamMgtName: '心内科护理团队' }) })
    await w.find('.w-result').trigger('click')
    await flushPromises()
    expect(w.find('.van-notice-bar').text()).toBe('这是心内科护理团队制定的康复计划,该计划《已发送》')
    // The evaluation follows the successful plan load, once in total.
    expect(api.rehabilitation.getRecPlanEstR).toHaveBeenCalledTimes(1)
  })
})

describe('the rehabilitation guidance', () => {
  // One answer group with three sections; the panels are expected to carry the group's name, not
  // a, b or c.
  const answers = { records: [{ tplName: '居家康复指导', tplEvaluationResultVOS: [section('a'), section('b'), section('c')] }] }
  // Both answers and bare questions are ready, so which of them the page requests depends on the
  // plan and `type` alone.
  async function open(record: Partial<RehabPlan>, type: string) {
    vi.mocked(api.rehabilitation.detail).mockResolvedValueOnce({ data: plan(record) })
    vi.mocked(api.rehabilitation.getResult).mockResolvedValue({ data: answers })
    vi.mocked(api.rehabilitation.getQuestion).mockResolvedValue({ data: { records: [section('居家训练')] } })
    const mounted = mountPlanPage(GuidancePage)
    runHook('load', { id: 'r1', type })
    await flushPromises()
    return mounted.wrapper
  }

  // The plan's own `writeFlag` decides what is shown. The `type` from the card may be out of date
  // and must not win.
  it('shows the answers of a filled plan even when the card said edit, one panel per section', async () => {
    const w = await open({ writeFlag: '1' }, 'edit')
    expect(api.rehabilitation.getQuestion).not.toHaveBeenCalled()
    expect(w.find('.van-notice-bar').text()).toBe('这是心内科护理团队为张伟制定的康复指导,患者已填写')
    expect(w.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual(['居家康复指导', '居家康复指导', '居家康复指导'])
  })

  // Missing names leave gaps in the sentence and must not print as null or undefined.
  it('shows the bare questions of an unfilled plan even when the card said view', async () => {
    const w = await open({ writeFlag: 0, caseTeamMgtName: null, servObjName: undefined }, 'view')
    expect(w.find('.van-notice-bar').text()).toBe('这是为制定的康复指导,患者还未填写')
    expect(w.find('.guidance__heading').text()).toBe('居家训练')
    expect(w.findAll('.question__title').map((t) => t.text())).toEqual(['居家训练'])
  })

  // A filled plan whose answer object has no `records` must end in the no-data view, not an
  // exception.
  it('leaves the no-data view with its retry for an empty answer list', async () => {
    // A lasting answer is needed here because the retry loads the plan a second time.
    vi.mocked(api.rehabilitation.detail).mockResolvedValue({ data: plan({ writeFlag: 1 }) })
    vi.mocked(api.rehabilitation.getResult).mockResolvedValue({ data: {} })
    const mounted = mountPlanPage(GuidancePage)
    runHook('load', { id: 'r1' })
    await flushPromises()
    expect(mounted.wrapper.find('.w-result').text()).toBe('noData')
    await mounted.wrapper.find('.w-result').trigger('click')
    await flushPromises()
    // The retry begins again with the plan, not just with the answers that came back empty.
    expect(api.rehabilitation.detail).toHaveBeenCalledTimes(2)
  })
})
