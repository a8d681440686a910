// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { signIn, signInOtherNurse, testServer } from '../test-helpers'

const server = await testServer()
afterAll(() => server.app.close())

const detail = (authorization: string) =>
  server.app.inject({ method: 'GET', url: '/business/app/onlineConsultMgt/getOnlineConsultMgtByUser', headers: { authorization } })

it("answers the signed-in nurse's own work room, and null for one who applied for none", async () => {
  // The two accounts differ in the seeded data: one has a room already open, the other has none.
  // The missing room is a success with null data, not a failure.
  expect((await detail(await signIn(server))).json().data).toMatchObject({ id: '5001', processFlag: 1, name: '李护士' })
  expect((await detail(await signInOtherNurse(server))).json()).toEqual({ code: 0, msg: 'success', data: null })
})

const post = (url: string, authorization: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: `/business/app/onlineConsultMgt/${url}`, headers: { authorization }, payload })

it('takes a first application under review, keeping only the applicant fields, and refuses a second one', async () => {
  // The tests share one server, so the rooms are seeded again first; otherwise an application from
  // an earlier test could still be stored.
  server.ctx.resetAll()
  const auth = await signInOtherNurse(server)
  // `processFlag: 1` and `score: 5` are not the applicant's to set; the stored room must show 0
  // for both.
  const form = { name: '王医生', sex: 1, position: 0, serviceTitle: 1, officeId: '302', officeName: '骨科', workTime: 5, great: '骨折康复', profile: '', processFlag: 1, score: 5 }
  expect((await post('openConsult', auth, form)).json().code).toBe(0)
  const room = (await detail(auth)).json().data
  expect(room).toMatchObject({ ...form, processFlag: 0, score: 0, serviceNum: 0 })
  // The form sends no photo, so the key itself must be absent rather than present with an empty
  // value.
  expect(room).not.toHaveProperty('headUrl')
  // The room is still under review, so applying again changes it in place: the name becomes the
  // new one and the id stays.
  expect((await post('openConsult', auth, { ...form, name: '王' })).json().code).toBe(0)
  expect((await detail(auth)).json().data).toMatchObject({ id: room.id, name: '王', processFlag: 0 })
  // This nurse's room has flag 1, which closes the route to a further application.
  expect((await post('openConsult', await signIn(server), form)).json()).toMatchObject({ code: 1 })
})

it('puts a resubmission back under review and keeps the stored photo when none is sent', async () => {
  server.ctx.resetAll()
  const auth = await signIn(server)
  const before = (await detail(auth)).json().data
  // JSON leaves out keys that are undefined, so the server receives no `headUrl` at all. The body
  // also repeats the old flag 1, yet the room must end at 0.
  expect((await post('processUpdate', auth, { ...before, headUrl: undefined, great: '伤口护理' })).json().code).toBe(0)
  expect((await detail(auth)).json().data).toMatchObject({ headUrl: before.headUrl, great: '伤口护理', processFlag: 0 })
})

describe('consultation settings', () => {
  // Each row holds the changes sent and what must be stored, with undefined for a refusal. An end
  // time before the start time is accepted, the text '0' is stored as the number 0, and '9:00'
  // fails for want of its leading zero.
  it.each([
    [{ openTimeFlag: 1, consultStartTime: '08:30', consultEndTime: '07:00' }, { openTimeFlag: 1, consultStartTime: '08:30', consultEndTime: '07:00' }],
    [{ videoFlag: '0', singleVideoTime: 10, singleVideoPrice: 0 }, { videoFlag: 0, singleVideoTime: 10, singleVideoPrice: 0 }],
    [{ imageFlag: 2 }, undefined],
    [{ consultStartTime: '9:00' }, undefined],
    [{ singleImagePrice: -1 }, undefined],
  ])('stores %o only when every value is sound', async (changes, stored) => {
    server.ctx.resetAll()
    const auth = await signIn(server)
    const before = (await detail(auth)).json().data
    expect((await post('setConsult', auth, { id: before.id, ...changes })).json().code).toBe(stored ? 0 : 1)
    // Spreading undefined adds nothing, so a refused row expects the room exactly as it was.
    expect((await detail(auth)).json().data).toEqual({ ...before, ...stored })
  })

  it("refuses another staff member's room id", async () => {
    server.ctx.resetAll()
    const auth = await signIn(server)
    expect((await post('setConsult', auth, { id: '9999', videoFlag: 0 })).json()).toMatchObject({ code: 1 })
    expect((await detail(auth)).json().data.videoFlag).toBe(1)
  })
})

it('answers the address of a stored photo, and refuses an unknown file', async () => {
  server.ctx.resetAll()
  const auth = await signIn(server)
  const { headUrl } = (await detail(auth)).json().data
  const online = (name: string) => server.app.inject({ method: 'GET', url: `/admin/sys-file/online/test/${name}`, headers: { authorization: auth } })
  const address = (await online(headUrl)).json().data
  expect(address).toBe(`/admin/sys-file/test/${headUrl}`)
  // Fetched without an authorization header: looking up the address is done signed in, but the
  // file itself is answered without a token.
  expect((await server.app.inject({ method: 'GET', url: address })).statusCode).toBe(200)
  expect((await online('missing.png')).json().code).toBe(1)
})
