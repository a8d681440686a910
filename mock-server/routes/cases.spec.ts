// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInEachTest, signInOtherNurse } from '../test-helpers'

const session = signedInEachTest()

const get = (url: string, authorization = session.auth) => session.server.app.inject({ method: 'GET', url, headers: { authorization } }).then((r) => r.json())
const post = (url: string, payload: object, authorization = session.auth) =>
  session.server.app.inject({ method: 'POST', url, payload, headers: { authorization } }).then((r) => r.json())

const otherStaff = () => signInOtherNurse(session.server)

describe('cases', () => {
  it.each([
    ['collFlag=1&endFlag=0', ['5101', '5102']],
    ['endFlag=1', ['5103']],
    ['officeId=301', ['5101', '5103']],
    ['servObjName=%E5%88%98', ['5102']],
    ['', ['5101', '5102', '5103']],
  ])('filters the list by %s', async (filter, ids) => {
    const { data } = await get(`/business/app/collPat/queryCollPatMgt?current=1&size=10&${filter}`)
    expect(data.records.map((c: { collPatMgtId: string }) => c.collPatMgtId)).toEqual(ids)
  })

  it('gives a case its patient, chats and intake questionnaires', async () => {
    const { data } = await get('/business/app/collPat/5101')
    expect(data).toMatchObject({ servObjId: '2001', servObjName: '张伟', ptGroupTid: '3101', caseTeamTid: '3001', endFlag: 0 })
    const results = (await get('/business/app/collPat/getCollPatTplResult?collPatMgtId=5101')).data
    expect(results.records[0].tplEvaluationResultVOS[0].tplQuestionVOS.length).toBeGreaterThan(0)
    expect((await get('/business/app/collPat/getCollPatTplResult?collPatMgtId=5102')).data.records).toEqual([])
  })

  it('shows another staff member none of these cases, patients or records', async () => {
    const other = await otherStaff()
    expect((await get('/business/app/collPat/queryCollPatMgt?current=1&size=10', other)).data.records).toEqual([])
    expect((await get('/business/app/collPat/5101', other)).code).toBe(1)
    expect((await get('/business/app/servObjD/2001?servObjId=2001', other)).code).toBe(1)
    expect((await get('/business/app/dailySchedule/7001', other)).code).toBe(1)
    const his = await post('/business/app/HisConnectionController/selectMORTVEX005', { current: 1, size: 20, idCard: '110101195603071235' }, other)
    expect(his.data.data.ArrayList.item).toEqual([])
  })
})

describe('care teams and patients', () => {
  it('wraps the team page one envelope deeper and answers a team detail', async () => {
    const answer = await get('/business/app/caseTeam/getCaseTeamByPa?current=1&size=20')
    expect(answer.data.data.records.map((t: { caseTeamMgtId: string }) => t.caseTeamMgtId)).toEqual(['4001', '4002'])
    expect(answer.data.data.records[0].staffIds).toBeUndefined()
    expect((await get('/business/app/caseTeam/4001')).data).toMatchObject({ caseTeamMgtName: '心内科护理团队', serviceOrg: 0 })
  })

  it('answers code 101 for a patient without a record', async () => {
    expect((await get('/business/app/servObjD/2001?servObjId=2001')).data).toMatchObject({ idNumber: '110101195603071235' })
    expect(await get('/business/app/servObjD/9999?servObjId=9999')).toMatchObject({ code: 101, data: null })
  })
})

describe('hospital records and daily records', () => {
  const body = { current: 1, size: 20, idCard: '110101195603071235' }

  it.each([
    ['/business/app/HisConnectionController/selectMORTVEX004A', true],
    ['/business/app/HisConnectionController/selectMORTVEX006B', true],
    ['/business/app/RetransmissionHisController/selectMORTVEX007C', false],
    ['/business/RetransmissionHisController/selectMORTVEX021A', false],
  ])('%s puts its rows at the right depth', async (path, nested) => {
    const { data } = await post(path, body)
    const rows = nested ? data.data.ArrayList.item : data.ArrayList.item
    expect(rows.length).toBeGreaterThan(0)
    expect((await post(path, { ...body, idCard: '' })).data).toEqual(nested ? { data: { ArrayList: { item: [] } } } : { ArrayList: { item: [] } })
  })

  it('pages one case’s daily records and serves their pictures', async () => {
    const second = (await get('/business/app/dailySchedule/page?current=2&size=20&servObjId=2002&collPatMgtId=5102')).data
    expect(second).toMatchObject({ pages: 2, total: 23 })
    expect(second.records).toHaveLength(3)
    const first = (await get('/business/app/dailySchedule/page?current=1&size=20&servObjId=2001&collPatMgtId=5101')).data.records[0]
    const [path] = JSON.parse(first.image)
    expect((await session.server.app.inject({ method: 'GET', url: path })).statusCode).toBe(200)
  })
})
