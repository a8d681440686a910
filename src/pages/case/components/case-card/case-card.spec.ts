/*
 * Mounts the case card for one fixed patient case, overriding a few fields at a time, and checks
 * the rank, the age, sex and state shown, the office and intake lines, and the routes pushed by
 * the card and its action grid. The router is replaced by a spy, so navigation is read from
 * recorded calls that are cleared before the tests run one after another. The card is imported
 * after the mocked router, which it therefore receives in place of the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PatientCase } from '@/types/case'

// The fake offers push alone; another AppRouter method used by the card would be undefined here.
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
const { AppRouter } = await import('@/router')
const { default: CaseCard } = await import('./CaseCard.vue')

/**
 * The ids mix numbers and text, so the query expectations below also show that numeric ids such as
 * 5101 arrive as text.
 */
const CASE: PatientCase = {
  collPatMgtId: 5101, servObjId: '2001', servObjName: '张伟', servObjSex: 0, age: 45, endFlag: 0,
  officeId: '301', officeName: '心内科', createTime: '2024-02-01 08:30:00', caseTeamMgtId: 4001,
  caseTeamMgtName: '心内科护理团队', caseTeamTid: '3001', ptGroupTid: '3101', serviceName: '术后康复',
}
/**
 * Leaves the index prop out when none is given, while 0 is still passed, because the test is for
 * undefined and not for a falsy value.
 */
const card = (item: Partial<PatientCase> = {}, index?: number) =>
  mount(CaseCard, { props: { item: { ...CASE, ...item }, ...(index === undefined ? {} : { index }) } })

beforeEach(() => vi.clearAllMocks())

describe('the case card', () => {
  // The index counts from 0 and the rank from 1, so 9 gives "TOP 10". Without an index the card
  // reads "TOP 2", the same as for index 1.
  it.each([
    ['without index', undefined, 'TOP 2'],
    ['first', 0, 'TOP 1'],
    ['tenth', 9, 'TOP 10'],
  ])('numbers the %s card', (_c, index, text) => {
    expect(card({}, index).find('.case-card__top').text()).toBe(text)
  })

  it.each([
    [{ age: 45 }, '45岁', { servObjSex: 1 }, 'girl', { endFlag: '1' }, '已结案'],
    [{ age: 0 }, '岁', { servObjSex: '1' }, 'girl', { endFlag: 1 }, '已结案'],
    [{ age: undefined }, '岁', { servObjSex: undefined }, 'man', { endFlag: undefined }, '已收案'],
    [{ age: null }, '岁', { servObjSex: 0 }, 'man', { endFlag: '0' }, '已收案'],
    [{ age: '0' }, '岁', { servObjSex: '0' }, 'man', { endFlag: 0 }, '已收案'],
  ])('reads age %j, sex %j and state %j', (age, ageText, sex, picture, state, stateText) => {
    // The spreads also carry keys whose value is undefined, so a row such as { age: undefined }
    // really removes the 45 of the base case.
    const w = card({ ...age, ...sex, ...state })
    expect(w.find('.case-card__age').text()).toBe(ageText)
    expect(w.find('.case-card__sex').attributes('src')).toBe(`/static/img/patient-case/${picture}.png`)
    expect(w.find('.case-card__state').text()).toBe(stateText)
  })

  it('shows office and the intake time, empty for an unreadable time', () => {
    const lines = card().findAll('.case-card__line').map((l) => l.text())
    expect(lines).toEqual(['所在科室:心内科', '收案时间:2024-02-01 08:30:00'])
    // An unparsable time leaves the label standing with nothing after the colon.
    expect(card({ createTime: 'yesterday' }).findAll('.case-card__line')[1].text()).toBe('收案时间:')
  })

  it('opens the intake detail from the card', async () => {
    await card().trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/case/detail', query: { id: '5101' } })
  })

  it('names each grid action for the patient, as ten cards on a list repeat them', () => {
    const names = (w: ReturnType<typeof card>) => w.findAll('.case-card__action').map((c) => c.attributes('aria-label'))
    // The patient's name follows the label after a blank; without a name the label stands alone,
    // with no trailing blank.
    expect(names(card()).slice(0, 2)).toEqual(['健康档案 张伟', '联系患者 张伟'])
    expect(names(card({ servObjName: undefined }))[0]).toBe('健康档案')
  })

  it('runs each grid action alone with its route and query', async () => {
    // Both missing values must reach the queries as empty text, not as "undefined" or "null".
    const w = card({ servObjName: undefined, serviceName: null })
    const cells = w.findAll('.case-card__action')
    expect(cells.map((c) => c.text())).toEqual(['健康档案', '联系患者', '内部沟通', '康复计划', '每日记录', '发送随访', '查看评估'])
    // Clicking in turn records the pushes in grid order. The exact list of seven routes also
    // proves that a click on a cell does not set off the card's own detail navigation.
    for (const cell of cells) await cell.trigger('click')
    expect(vi.mocked(AppRouter.push).mock.calls.map(([r]) => r)).toEqual([
      { path: '/pages/patient-file/index', query: { id: '2001' } },
      { path: '/pages/im/chat', query: { sessionId: 'team-3101', servObjD: '2001', officeName: '心内科', caseId: '5101', caseTeamMgtId: '4001' } },
      { path: '/pages/im/chat', query: { sessionId: 'team-3001' } },
      { path: '/pages/rehabilitation-program/patient/index', query: { id: '2001' } },
      { path: '/pages/daily-record/list', query: { collPatMgtId: '5101', servObjId: '2001', servObjName: '' } },
      { path: '/pages/follow-up/patient', query: { servObjId: '2001', servObjName: '', officeId: '301', officeName: '心内科', collPatMgtId: '5101', serviceName: '' } },
      { path: '/pages/case/assess_detail', query: { servObjId: '2001', servObjName: '', id: '5101', caseTeamMgtName: '心内科护理团队' } },
    ])
  })
})
