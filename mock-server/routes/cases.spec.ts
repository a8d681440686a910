// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInEachTest, signInOtherNurse } from '../test-helpers'
import { PATIENTS } from '../fixtures/people'

const session = signedInEachTest()

/**
 * The default is evaluated at each call, so it takes the token of the running test, not a value
 * from when the module loaded.
 */
const get = (url: string, authorization = session.auth) => session.server.app.inject({ method: 'GET', url, headers: { authorization } }).then((r) => r.json())
const post = (url: string, payload: object, authorization = session.auth) =>
  session.server.app.inject({ method: 'POST', url, payload, headers: { authorization } }).then((r) => r.json())

/**
 * The second nurse signs in to the same server, so both tokens look at the same seeded data.
 */
const otherStaff = () => signInOtherNurse(session.server)

describe('cases', () => {
  type Row = { collPatMgtId: string; endFlag: number; officeId: string; servObjName: string }
  // Each row pairs a total with a predicate, since a right count could still hide wrong rows. The
  // size of 100 puts all 28 cases on one page, so the predicate sees every match; open and ended
  // cases add up, 20 + 8 = 28.
  it.each([
    ['collFlag=1&endFlag=0', 20, (c: Row) => c.endFlag === 0],
    ['endFlag=1', 8, (c: Row) => c.endFlag === 1],
    ['officeId=301', 7, (c: Row) => c.officeId === '301'],
    ['officeId=304', 7, (c: Row) => c.officeId === '304'],
    ['servObjName=%E5%88%98', 1, (c: Row) => c.servObjName === '刘芳'],
    ['', 28, () => true],
  ])('filters the list by %s', async (filter, total, fits) => {
    const { data } = await get(`/business/app/collPat/queryCollPatMgt?current=1&size=100&${filter}`)
    expect(data.total).toBe(total)
    expect(data.records.every(fits)).toBe(true)
  })

  it('pages the cases ten at a time, the last page short', async () => {
    // Promise.all keeps the order of the requests, so pages[0] is page 1 whichever answer arrives
    // first.
    const pages = await Promise.all([1, 2, 3].map((n) => get(`/business/app/collPat/queryCollPatMgt?current=${n}&size=10`)))
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 8])
    expect(pages[0].data.records[0].collPatMgtId).toBe('5101')
  })

  it('has cases of every office in both states', async () => {
    for (const officeId of ['301', '302', '303', '304']) {
      for (const endFlag of [0, 1]) {
        const { data } = await get(`/business/app/collPat/queryCollPatMgt?current=1&size=10&officeId=${officeId}&endFlag=${endFlag}`)
        // The second argument labels a failure with its office and state, which the loops would
        // otherwise hide.
        expect(data.total, `${officeId} ${endFlag}`).toBeGreaterThan(0)
      }
    }
  })

  it('gives a case its patient, chats and intake questionnaires', async () => {
    const { data } = await get('/business/app/collPat/5101')
    expect(data).toMatchObject({ servObjId: '2001', servObjName: '张伟', ptGroupTid: '3101', caseTeamTid: '3001', endFlag: 0 })
    const results = (await get('/business/app/collPat/getCollPatTplResult?collPatMgtId=5101')).data
    expect(results.records[0].tplEvaluationResultVOS[0].tplQuestionVOS.length).toBeGreaterThan(0)
    // A case without questionnaires answers an empty page, not a failure.
    expect((await get('/business/app/collPat/getCollPatTplResult?collPatMgtId=5105')).data.records).toEqual([])
  })

  // Lists come back empty, while a lookup by id fails with code 1, so the client meets two forms
  // of "not yours".
  it('shows another staff member none of these cases, patients or records', async () => {
    const other = await otherStaff()
    expect((await get('/business/app/collPat/queryCollPatMgt?current=1&size=10', other)).data.records).toEqual([])
    expect((await get('/business/app/collPat/5101', other)).code).toBe(1)
    expect((await get('/business/app/servObjD/2001?servObjId=2001', other)).code).toBe(1)
    expect((await get('/business/app/dailySchedule/7001', other)).code).toBe(1)
    // The ID card belongs to a patient the first nurse can read, so the empty list comes from who
    // asks and not from an unknown number.
    const his = await post('/business/app/HisConnectionController/selectMORTVEX005', { current: 1, size: 20, idCard: PATIENTS[0].idCard }, other)
    expect(his.data.data.ArrayList.item).toEqual([])
  })
})

describe('care teams and patients', () => {
  it('wraps the team page one envelope deeper and answers a team detail', async () => {
    // The first `data` holds a second whole envelope, whose own `data` is the page; the detail
    // route below wraps its answer just once.
    const answer = await get('/business/app/caseTeam/getCaseTeamByPa?current=1&size=20')
    expect(answer.data.data.records.map((t: { caseTeamMgtId: string }) => t.caseTeamMgtId)).toEqual(['4001', '4002', '4003', '4004'])
    // The staff ids serve to pick the teams and are stripped before the record goes out.
    expect(answer.data.data.records[0].staffIds).toBeUndefined()
    expect((await get('/business/app/caseTeam/4001')).data).toMatchObject({ caseTeamMgtName: '心内科护理团队', serviceOrg: 0 })
  })

  it('answers code 101 for a patient without a record', async () => {
    expect((await get('/business/app/servObjD/2001?servObjId=2001')).data).toMatchObject({ idNumber: PATIENTS[0].idCard })
    // Code 101 is distinct from the code 1 another nurse gets for an existing patient, so a client
    // can tell "no record yet" from a refusal.
    expect(await get('/business/app/servObjD/9999?servObjId=9999')).toMatchObject({ code: 101, data: null })
  })
})

describe('hospital records and daily records', () => {
  const body = { current: 1, size: 20, idCard: PATIENTS[0].idCard }

  // The flag says where the rows sit: true for data.data.ArrayList.item, false for
  // data.ArrayList.item.
  it.each([
    ['/business/app/HisConnectionController/selectMORTVEX004A', true],
    ['/business/app/HisConnectionController/selectMORTVEX006B', true],
    ['/business/app/RetransmissionHisController/selectMORTVEX007C', false],
    ['/business/RetransmissionHisController/selectMORTVEX021A', false],
  ])('%s puts its rows at the right depth', async (path, nested) => {
    const { data } = await post(path, body)
    const rows = nested ? data.data.ArrayList.item : data.ArrayList.item
    expect(rows.length).toBeGreaterThan(0)
    // Without an ID card the answer keeps its full shape around an empty `item`, so code that
    // reads the rows needs no special case.
    expect((await post(path, { ...body, idCard: '' })).data).toEqual(nested ? { data: { ArrayList: { item: [] } } } : { ArrayList: { item: [] } })
  })

  it('pages one case’s daily records and serves their pictures', async () => {
    // 23 records at 20 to a page leave three for page 2.
    const second = (await get('/business/app/dailySchedule/page?current=2&size=20&servObjId=2002&collPatMgtId=5102')).data
    expect(second).toMatchObject({ pages: 2, total: 23 })
    expect(second.records).toHaveLength(3)
    const first = (await get('/business/app/dailySchedule/page?current=1&size=20&servObjId=2001&collPatMgtId=5101')).data.records[0]
    // `image` is a string holding a JSON array of paths, so it must be parsed before the first
    // path can be fetched; that fetch sends no token.
    const [path] = JSON.parse(first.image)
    expect((await session.server.app.inject({ method: 'GET', url: path })).statusCode).toBe(200)
  })
})
