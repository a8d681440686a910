// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInEachTest } from '../test-helpers'

const session = signedInEachTest()

/**
 * The default token is evaluated at each call, so a request carries what `session.auth` holds
 * during the running test, not a value read while the file loads.
 */
const get = (url: string, authorization = session.auth) => session.server.app.inject({ method: 'GET', url, headers: { authorization } }).then((r) => r.json())
const post = (url: string, payload: object) => session.server.app.inject({ method: 'POST', url, payload, headers: { authorization: session.auth } }).then((r) => r.json())
type Row = Record<string, unknown>
/**
 * For answers that must succeed: a refusal without `data` throws here and fails the test before
 * any row is compared.
 */
const records = async (url: string): Promise<Row[]> => (await get(url)).data.records

describe('follow-up plans', () => {
  it.each([
    ['sendFlag=0&followFlag=0', { sendFlag: 0, followFlag: 0 }],
    ['sendFlag=1&writeFlag=1', { sendFlag: 1, writeFlag: 1 }],
    ['sendFlag=1', { sendFlag: 1 }],
  ])('filters by %s', async (filter, expected) => {
    const rows = await records(`/business/app/followPlan/queryFollowPlan?current=1&size=50&${filter}`)
    // Without this check an empty answer would pass, since the loop below would compare nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row).toMatchObject(expected)
  })

  it('pages the sent plans and searches by service name', async () => {
    const first = (await get('/business/app/followPlan/queryFollowPlan?current=1&size=20&sendFlag=1')).data
    expect(first.records).toHaveLength(20)
    // A full first page of 20 and two pages in all mean 21 to 40 sent plans in the seed; adding or
    // removing fixtures beyond that range breaks this test.
    expect(first.pages).toBe(2)
    const found = await records(`/business/app/followPlan/queryFollowPlan?current=1&size=20&serviceName=${encodeURIComponent('关节')}`)
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => String(r.serviceName).includes('关节'))).toBe(true)
  })

  it('answers a filled plan with its results and an unfilled one with its questions', async () => {
    const rows = await records('/business/app/followPlan/queryFollowPlan?current=1&size=50')
    // The casts hide a possible undefined: if the first 50 plans lack a filled or an unfilled one,
    // reading `followPlanMgtId` below throws.
    const filled = rows.find((r) => r.writeFlag === 1) as Row
    const open = rows.find((r) => r.writeFlag === 0) as Row
    const result = await get(`/business/followplanmgt/queryFollowPlanTplResult?followPlanMgtId=${filled.followPlanMgtId}`)
    expect(result.data.records[0].tplName).toBe(filled.tplName)
    expect(result.data.records[0].tplEvaluationResultVOS[0].tplQuestionVOS[0].tplQuestionResult.content).not.toBe('')
    const questions = await get(`/business/followplanmgt/queryFollowPlanTpl?followPlanMgtId=${open.followPlanMgtId}`)
    expect(questions.data.records.length).toBeGreaterThan(0)
    expect((await get(`/business/app/followPlan/${open.followPlanMgtId}`)).data).toMatchObject({ followPlanMgtId: open.followPlanMgtId })
    // Searching the serialized answer catches the word at any depth, as a key or as a value, so
    // stored answers can't slip out inside a nested object.
    expect(JSON.stringify(await get(`/business/app/followPlan/${open.followPlanMgtId}`))).not.toContain('answers')
  })

  // A valid plan except for `sendType` and `implTime`, which each test adds. The ids belong
  // together: patient 2002 is the one of case 5102, and changing one alone makes the save fail.
  const plan = { servObjId: '2002', collPatMgtId: '5102', servObjName: '刘芳', assessType: 3, serviceName: '关节置换术后康复', officeId: '302', assessId: '6002', tplName: '关节置换术后随访表' }

  it('saves a plan sent now on top of the sent list, a scheduled one among those to send', async () => {
    expect(await post('/business/app/followPlan/save', { ...plan, sendType: 1, implTime: '' })).toMatchObject({ code: 0 })
    // Index 0 is the point here: a new plan has to come first in its list, not just somewhere in
    // it. It is unfilled, so the `writeFlag=0` filter keeps it.
    expect((await records('/business/app/followPlan/queryFollowPlan?current=1&size=20&sendFlag=1&writeFlag=0'))[0]).toMatchObject({ servObjName: '刘芳', tplName: '关节置换术后随访表', writeFlag: 0 })
    expect(await post('/business/app/followPlan/save', { ...plan, sendType: 0, implTime: '2024-04-01' })).toMatchObject({ code: 0 })
    expect((await records('/business/app/followPlan/queryFollowPlan?current=1&size=20&sendFlag=0'))[0]).toMatchObject({ implTime: '2024-04-01', followFlag: 0 })
  })

  // Each row spoils one thing in an otherwise acceptable plan, so the message shows which check
  // refused it. An empty `implTime` is fine with `sendType` 1 but not with 0. Patient 2001 does
  // have plans in the seed, so the last row is refused for not matching case 5102.
  it.each([
    [{ sendType: 0, implTime: '' }, '请选择实施日期'],
    [{ sendType: 0, implTime: '2024/04/01' }, '实施日期不正确'],
    [{ sendType: 2, implTime: '' }, '发送方式不正确'],
    [{ sendType: 1, implTime: '', assessId: '6101' }, '请选择随访模板'],
    [{ sendType: 1, implTime: '', servObjId: '2001' }, '个案不存在'],
  ])('refuses %j', async (change, msg) => {
    expect(await post('/business/app/followPlan/save', { ...plan, ...change })).toMatchObject({ code: 1, msg })
  })
})

describe('follow-up forms and templates', () => {
  it('lists the follow-up templates at once when asked for a large page', async () => {
    const data = (await get('/business/tpl/evaluation/page?size=9999&type=3')).data
    // `toEqual` fixes the order as well as the names, so a new template of type 3 in the fixtures
    // has to be added here too.
    expect(data.records.map((t: Row) => t.name)).toEqual(['心血管术后随访表', '关节置换术后随访表', '慢病管理月度随访'])
  })

  it('creates a form for a case, even before the chat knows the patient, and reads it back', async () => {
    // The name is sent empty and no patient id is given; the read below finds 陈建国, so the server
    // must take the name from case 5103. `data` of the answer is the new form's id.
    const created = await post('/business/app/servObjFollowTpl/save', { collPatMgtId: '5103', servObjName: '', tplId: '6003', tplName: '慢病管理月度随访' })
    expect(created.code).toBe(0)
    expect(await get(`/business/app/servObjFollowTpl/${created.data}`)).toMatchObject({ data: { servObjName: '陈建国', writeFlag: 0, tplName: '慢病管理月度随访' } })
    const questions = await get(`/business/app/servObjFollowTpl/queryFollowTableTpl?id=${created.data}`)
    expect(Array.isArray(questions.data)).toBe(true)
    // Patient 2001 contradicts case 5103, and a given patient id has to match the case.
    expect(await post('/business/app/servObjFollowTpl/save', { collPatMgtId: '5103', servObjId: '2001', tplId: '6003' })).toMatchObject({ code: 1 })
  })

  it('answers a filled form with its results', async () => {
    const result = await get('/business/app/servObjFollowTpl/queryFollowTableTplResult?id=7001')
    expect(result.data.records).toHaveLength(1)
    // Form 7002 has no results yet and answers an empty `records`, so a client can read the list
    // without a special case.
    expect((await get('/business/app/servObjFollowTpl/queryFollowTableTplResult?id=7002')).data.records).toEqual([])
  })
})

describe('rehabilitation plans', () => {
  it.each([
    ['sendFlag=0&processFlag=0', { sendFlag: 0, processFlag: 0 }],
    ['sendFlag=1&writeFlag=1', { sendFlag: 1, writeFlag: 1 }],
  ])('filters the plan list by %s', async (filter, expected) => {
    const rows = await records(`/business/app/recPlan/queryRecPlans?current=1&size=20&${filter}`)
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row).toMatchObject(expected)
  })

  it('lists one patient’s plans and refuses a patient nobody here looks after', async () => {
    const rows = await records('/business/app/recPlan/page?current=1&size=20&servObjId=2001')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.servObjId === '2001')).toBe(true)
    // An unknown patient gets code 1 rather than an empty page, which would look like a patient
    // without plans.
    expect((await get('/business/app/recPlan/page?current=1&size=20&servObjId=9999')).code).toBe(1)
  })

  it('reviews a waiting plan once: approval sends it, a second review is refused', async () => {
    const [waiting] = await records('/business/app/recPlan/queryRecPlans?current=1&size=20&sendFlag=0&processFlag=0')
    const review = { caseTeamMgtId: waiting.caseTeamMgtId, recPlanMgtId: waiting.recPlanMgtId, processFlag: 1, processTips: '' }
    // The wrong team goes first on purpose: the same review with the right team succeeds next,
    // which shows that the refused attempt left the plan waiting.
    expect(await post('/business/app/recPlan/process', { ...review, caseTeamMgtId: '4002' })).toMatchObject({ code: 1 })
    expect(await post('/business/app/recPlan/process', review)).toMatchObject({ code: 0 })
    // The review carried only `processFlag`; `sendFlag` turning 1 is the server's own step on
    // approval, and it is why the repeated review below is refused.
    expect((await get(`/business/app/recPlan/queryRecPlanDetails?recPlanMgtId=${waiting.recPlanMgtId}`)).data).toMatchObject({ processFlag: 1, sendFlag: 1 })
    expect(await post('/business/app/recPlan/process', review)).toMatchObject({ code: 1, msg: '该康复计划已发送' })
  })

  it('gives the evaluation, and guidance answers only for a filled plan', async () => {
    // Only sent plans are asked for, and both a filled and an unfilled one must be on the first
    // page of 20.
    const rows = await records('/business/app/recPlan/queryRecPlans?current=1&size=20&sendFlag=1')
    const filled = rows.find((r) => r.writeFlag === 1) as Row
    const open = rows.find((r) => r.writeFlag === 0) as Row
    const evaluation = (await get(`/business/recplanmgt/queryRecPlanDetails?recPlanMgtId=${filled.recPlanMgtId}`)).data
    expect(evaluation.records[0].recPlanDetailDTOS[0].tplQuestionListDTOS[0].tplQuestionVOS.length).toBeGreaterThan(0)
    expect((await get(`/business/recplanmgt/queryRecGuidenceR?recPlanMgtId=${filled.recPlanMgtId}`)).data.records).toHaveLength(1)
    expect((await get(`/business/recplanmgt/queryRecGuidenceR?recPlanMgtId=${open.recPlanMgtId}`)).data.records).toEqual([])
    // The unfilled plan still gives its guidance questions; only the answers above are empty.
    expect((await get(`/business/recplanmgt/queryRecGuidenceQues?recPlanMgtId=${open.recPlanMgtId}`)).data.records[0].tplName).toBe('居家训练')
  })
})

describe('satisfaction surveys', () => {
  it('filters by rating state, lists only the row fields, and reads one whole', async () => {
    // All three lists use a size of 100 so that each fits on one page; with more surveys than
    // that, the sum below would compare cut-off lists.
    const all = await records('/business/app/satisfactionsurvey/queryNursingSatisfaction?current=1&size=100')
    const rated = await records('/business/app/satisfactionsurvey/queryNursingSatisfaction?current=1&size=100&appraiseStatus=1')
    const open = await records('/business/app/satisfactionsurvey/queryNursingSatisfaction?current=1&size=100&appraiseStatus=0')
    expect(rated.length + open.length).toBe(all.length)
    // The exact key list fails on an extra field too, so details such as `option1` stay out of the
    // rows. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(rated[0]).sort()).toEqual(['appraiseDate', 'appraiseName', 'appraiseStatus', 'id', 'tittle'])
    expect((await get(`/business/app/satisfactionsurvey/${rated[0].id}`)).data).toMatchObject({ identityType: 0, option1: 0 })
    // Before a rating the field is present but null, while 0 is a real value in the rated survey,
    // so a truthiness test would confuse the two.
    expect((await get(`/business/app/satisfactionsurvey/${open[0].id}`)).data.identityType).toBeNull()
  })

  it('answers HTTP 424 without a valid token', async () => {
    // Injected directly because `get` hands back only the body, and here the HTTP status itself is
    // checked, unlike the refusals above that show as code 1.
    const res = await session.server.app.inject({ method: 'GET', url: '/business/app/satisfactionsurvey/9601', headers: { authorization: 'bearer nope' } })
    expect(res.statusCode).toBe(424)
  })
})
