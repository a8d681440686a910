/*
 * Mounts the two case pages against a mocked API and reads the text they render. Both go through
 * open, which mounts the page, fires the load hook with the query and lets the answers settle.
 * Answers are queued with the once variants, so the first serves the load and the next serves the
 * retry after a tap on the result view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/api', () => ({ api: { receiveCase: { detail: vi.fn(), getCollPatTplResult: vi.fn() }, dict: vi.fn() } }))

const { api } = await import('@/api')
const { default: DetailPage } = await import('./detail.vue')
const { default: AssessPage } = await import('./assess_detail.vue')

beforeEach(() => {
  vi.clearAllMocks()
  // Ids and values differ on purpose: serviceOrg 1 must find 分院 by its value '1', whereas a lookup
  // by id would give 总院.
  vi.mocked(api.dict).mockResolvedValue({ data: [{ id: '1', label: '总院', value: '0' }, { id: '2', label: '分院', value: '1' }] })
})

async function open(page: typeof DetailPage, query: Record<string, string>) {
  const mounted = mountPage(page)
  runHook('load', query)
  await flushPromises()
  return mounted.wrapper
}

/**
 * A cell's text is its title and value run together, so an unknown value leaves the bare title.
 */
const rowValues = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.van-cell').map((c) => c.text())

describe('the case intake detail', () => {
  // The flag is given as a number, as a string and not at all; the last two read as 已收案. A
  // serviceOrg of 0 is a real value and finds 总院, while null and an empty string must not be
  // converted to 0, and 2 has no dictionary entry. Without a team name the notice simply starts at
  // 的.
  it.each([
    [{ endFlag: 1, caseTeamMgtName: '心内科护理团队', serviceOrg: 1 }, '心内科护理团队的收案详情,《已结案》', '已结案', '所属科机构分院'],
    [{ endFlag: '0', serviceOrg: 0 }, '的收案详情,《已收案》', '已收案', '所属科机构总院'],
    [{ serviceOrg: 2 }, '的收案详情,《已收案》', '已收案', '所属科机构'],
    [{ serviceOrg: null }, '的收案详情,《已收案》', '已收案', '所属科机构'],
    [{ serviceOrg: '' }, '的收案详情,《已收案》', '已收案', '所属科机构'],
  ])('reads %j', async (record, notice, tag, orgRow) => {
    vi.mocked(api.receiveCase.detail).mockResolvedValueOnce({ data: { createTime: '2024-02-20 10:15:00', ...record } } as never)
    const w = await open(DetailPage, { id: '5101' })
    expect(api.receiveCase.detail).toHaveBeenCalledWith({ id: '5101' })
    expect(api.dict).toHaveBeenCalledWith('service_organization')
    expect(w.find('.case-detail__notice').text()).toBe(notice)
    expect(w.find('.case-detail__tag').text()).toBe(tag)
    expect(rowValues(w)[0]).toBe(orgRow)
    // The fifth row is the creation time, shown exactly as the server wrote it.
    expect(rowValues(w)[4]).toBe('创建时间2024-02-20 10:15:00')
  })

  it.each([
    ['a failure', () => vi.mocked(api.receiveCase.detail).mockRejectedValueOnce({ code: 1 })],
    ['an answer without a record', () => vi.mocked(api.receiveCase.detail).mockResolvedValueOnce({ data: null })],
  ])('shows the error view instead of an empty record after %s, and its retry loads the case', async (_c, arrange) => {
    arrange()
    // Queued behind the answer from arrange, so it is used by the retry and not by the first load.
    vi.mocked(api.receiveCase.detail).mockResolvedValueOnce({ data: { endFlag: 1, caseTeamMgtName: '心内科护理团队' } } as never)
    const w = await open(DetailPage, { id: 'x' })
    expect(w.find('.w-result').text()).toBe('errorPage')
    expect(w.find('.case-detail__notice').exists()).toBe(false)
    await w.find('.w-result').trigger('click')
    await flushPromises()
    expect(w.find('.case-detail__notice').text()).toBe('心内科护理团队的收案详情,《已结案》')
  })
})

describe('the intake assessment detail', () => {
  // The first group has no tplName and falls back to the title 评估项目. The second has a title but no
  // results, so it adds a heading without panels.
  const groups = [
    { tplEvaluationResultVOS: [{ tplName: '生活习惯', tplQuestionVOS: [{ id: 'q1' }] }, { tplName: '症状', tplQuestionVOS: [] }] },
    { tplName: '心理评估', tplEvaluationResultVOS: [] },
  ]

  it('titles the sections, unfolds every panel and folds one on a tap', async () => {
    vi.mocked(api.receiveCase.getCollPatTplResult).mockResolvedValueOnce({ data: { records: groups } } as never)
    const w = await open(AssessPage, { id: '5101', servObjName: '张伟', servObjId: '2001' })
    expect(api.receiveCase.getCollPatTplResult).toHaveBeenCalledWith({ collPatMgtId: '5101' })
    expect(w.find('.assess-detail__notice').text()).toBe('这是为患者张伟填写的收案评估')
    expect(w.findAll('.assess-detail__title').map((t) => t.text())).toEqual(['评估项目', '心理评估'])
    expect(w.findAll('.assess-detail__panel-title').map((t) => t.text())).toEqual(['生活习惯', '症状'])
    // A folded panel stays in the document with display none, so the style is read instead of
    // whether the element exists.
    const bodies = () => w.findAll('.assess-detail__panel-body').map((b) => (b.element as HTMLElement).style.display !== 'none')
    expect(bodies()).toEqual([true, true])
    await w.find('.assess-detail__panel-title').trigger('click')
    // Both panels start unfolded, and a tap on the first title must leave the second as it was.
    expect(bodies()).toEqual([false, true])
  })

  // Rows without a third item use the default noData; only the failure names errorPage. An answer
  // without data therefore counts as empty, not as an error.
  it.each([
    ['an empty answer', () => vi.mocked(api.receiveCase.getCollPatTplResult).mockResolvedValueOnce({ data: { records: [] } })],
    ['an answer without data', () => vi.mocked(api.receiveCase.getCollPatTplResult).mockResolvedValueOnce({ data: null })],
    ['a failure', () => vi.mocked(api.receiveCase.getCollPatTplResult).mockRejectedValueOnce({ code: 1 }), 'errorPage'],
  ])('shows the result view after %s and retries into the sections', async (_c, arrange, shown = 'noData') => {
    arrange()
    vi.mocked(api.receiveCase.getCollPatTplResult).mockResolvedValueOnce({ data: { records: groups } } as never)
    const w = await open(AssessPage, { id: '5101', caseTeamMgtName: '心内科护理团队' })
    expect(w.find('.w-result').text()).toBe(shown)
    await w.find('.w-result').trigger('click')
    await flushPromises()
    // The query here carries a team name and no patient name, so the notice names the team and
    // speaks of the patient in general.
    expect(w.find('.assess-detail__notice').text()).toBe('这是心内科护理团队为患者填写的收案评估')
    // One call for the load and one for the retry.
    expect(api.receiveCase.getCollPatTplResult).toHaveBeenCalledTimes(2)
  })
})
