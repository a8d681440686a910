// @vitest-environment node
// The operations no screen calls yet: each answers as the interface says and keeps to the caller's own records.
import { describe, expect, it } from 'vitest'
import { signedInEachTest, signInOtherNurse } from '../test-helpers'

/**
 * Shared by the whole file. The helpers below read the server and the authorization from it at
 * call time, not once at load.
 */
const session = signedInEachTest()

/**
 * The default for authorization is evaluated on each call, so a request carries the session's
 * current value unless a test passes another nurse's. Only the parsed body comes back, so tests
 * judge the envelope's code rather than the HTTP status.
 */
const get = (url: string, authorization = session.auth) => session.server.app.inject({ method: 'GET', url, headers: { authorization } }).then((r) => r.json())
const post = (url: string, payload: object, authorization = session.auth) =>
  session.server.app.inject({ method: 'POST', url, payload, headers: { authorization } }).then((r) => r.json())

describe("a colleague's messaging account", () => {
  // An account under review and an unknown id must give the same answer, so a caller can't tell
  // the two apart.
  it.each([
    ['the caller', '1001', { code: 0, data: { id: '1001', accId: 'nurse_1001', name: '李护士' } }],
    ['an account under review', '1002', { code: 1, data: null }],
    ['nobody', '9999', { code: 1, data: null }],
  ])('answers for %s', async (_case, id, answer) => {
    const got = await get(`/admin/newAppUser/infoUserId/${id}?userId=${id}`)
    expect(got).toMatchObject(answer)
    // toMatchObject ignores extra properties, so a leaked token would pass the check above.
    // Searching the serialized answer finds the name at any depth.
    expect(JSON.stringify(got)).not.toContain('imToken')
  })
})

describe('deleting an upload', () => {
  const upload = async (authorization: string) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    // This request is never sent. It only turns the form into multipart bytes and yields the
    // content-type with the matching boundary, without which the server couldn't split the
    // injected payload.
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: form })
    const res = await session.server.app.inject({
      method: 'POST',
      url: '/admin/sys-file/upload',
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { authorization, 'content-type': request.headers.get('content-type') ?? '' },
    })
    return res.json().data as { fileName: string; url: string }
  }

  // Code 0 goes with 404 because the file is gone after the deletion. Code 1 goes with 200 because
  // a refused deletion must leave the file readable.
  it.each([
    ["the uploader's own file", 0, 404, 'self'],
    ["another nurse's file", 1, 200, 'other'],
  ])('of %s answers code %i, and the file then answers HTTP %i', async (_case, code, status, who) => {
    // Only the upload runs as the chosen owner. The deletion below uses the session's own
    // authorization in both rows, which makes the second row a foreign file.
    const owner = who === 'self' ? session.auth : await signInOtherNurse(session.server)
    const file = await upload(owner)
    expect((await get(`/admin/sys-file/${file.fileName}?id=${file.fileName}`)).code).toBe(code)
    expect((await session.server.app.inject({ method: 'GET', url: file.url })).statusCode).toBe(status)
  })

  it('refuses a seeded file', async () => {
    expect((await get('/admin/sys-file/pellomar-nursing-1.0.0.apk')).code).toBe(1)
  })
})

describe('a new daily record', () => {
  // A valid record that the refusal rows spread and then change in one field, so each refusal has
  // a single cause.
  const record = { collPatMgtId: '5103', servObjId: '2003', mood: 1, sleep: '2', symptoms: '头晕', image: null }

  it('is listed first among the case’s records with the server’s id, time and patient', async () => {
    expect(await post('/business/app/dailySchedule/createDailySchedule', record)).toMatchObject({ code: 0 })
    const { data } = await get('/business/app/dailySchedule/page?current=1&size=20&servObjId=2003&collPatMgtId=5103')
    // toEqual on a one-element array demands exactly one record for this patient and case. The
    // image sent as null must come back as the text '[]'.
    expect(data.records).toEqual([expect.objectContaining({ mood: 1, sleep: '2', symptoms: '头晕', servObjName: '陈建国', image: '[]' })])
    expect(data.records[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['a case of no team of hers', { ...record, collPatMgtId: '5999' }],
    ['another patient than the case’s', { ...record, servObjId: '2001' }],
    ['pictures that are no stored files', { ...record, image: '["http://evil.example/a.png"]' }],
  ])('is refused for %s', async (_case, body) => {
    expect(await post('/business/app/dailySchedule/createDailySchedule', body)).toMatchObject({ code: 1, data: null })
  })
})

describe('saving a rehabilitation plan', () => {
  const detail = async (id: string) => (await get(`/business/app/recPlan/queryRecPlanDetails?recPlanMgtId=${id}`)).data

  it('changes its service and dates but not its state', async () => {
    // Both flags are sent as 1 and must still read 0 afterwards, while the code is 0: state fields
    // in the body are ignored, not refused.
    const answer = await post('/business/app/recPlan', { recPlanMgtId: '8501', serviceName: '居家康复', implEndTime: '2024-04-30', sendFlag: 1, processFlag: 1 })
    expect(answer.code).toBe(0)
    expect(await detail('8501')).toMatchObject({ serviceName: '居家康复', implEndTime: '2024-04-30', sendFlag: 0, processFlag: 0 })
  })

  // The last two rows reach the date checks because 8501 is the caller's own unsent plan.
  // '30/04/24' fails the format, and '2024-05-02' sorts after '2024-05-01', so the start lies past
  // the end.
  it.each([
    ['a plan already sent', { recPlanMgtId: '8504', serviceName: 'x' }],
    ['a plan of no team of hers', { recPlanMgtId: '9999', serviceName: 'x' }],
    ['a date that is no date', { recPlanMgtId: '8501', implTime: '30/04/24' }],
    ['an end before the start', { recPlanMgtId: '8501', implStartTime: '2024-05-02', implEndTime: '2024-05-01' }],
  ])('is refused for %s', async (_case, body) => {
    expect(await post('/business/app/recPlan', body)).toMatchObject({ code: 1 })
  })
})
