// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { rtcTokensOf } from '../rtc/tokens'
import { signIn, signInOtherNurse, testServer } from '../test-helpers'

/**
 * The tests share this server, and each signs in for itself where it needs a user.
 */
const server = await testServer()
afterAll(() => server.app.close())

const ask = (payload: Record<string, unknown>, authorization?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/admin/app/voiceVideoCall/createNetrcToken',
    headers: authorization ? { authorization } : {},
    payload,
  })

it("issues a text token bound to the order's channel and the signed-in nurse's own RTC id", async () => {
  const auth = await signIn(server)
  const answer = (await ask({ uid: 101001, channelName: '71001', repeatUse: false, expireAt: 600 }, auth)).json()
  expect(answer.code).toBe(0)
  expect(typeof answer.data).toBe('string')
  const tokens = rtcTokensOf(server.ctx)
  // The order matters: two mismatched joins, by user and by channel, come first and must not use
  // the token up. The third matches both, is admitted and spends it.
  expect(tokens.admit(answer.data, '71001', '101002')).toBe(false)
  expect(tokens.admit(answer.data, '71002', '101001')).toBe(false)
  expect(tokens.admit(answer.data, '71001', '101001')).toBe(true)
  // Not for repeated use: a second join with the same token is refused.
  expect(tokens.admit(answer.data, '71001', '101001')).toBe(false)
})

// Each row names who signs in. The other nurse's rows show that the order must belong to the
// caller: the first sends a uid along, the last sends none, so leaving it out does not get round
// the ownership check.
it.each([
  ['another user id', { uid: 101003, channelName: '71001' }, signIn],
  ['no channel', { uid: 101001, channelName: '' }, signIn],
  ['a channel that is no name', { uid: 101001, channelName: { x: 1 } }, signIn],
  ['a channel that is no order', { uid: 101001, channelName: '7001' }, signIn],
  ["another nurse's order", { uid: 101002, channelName: '71001' }, signInOtherNurse],
  ["another nurse's order, no uid given", { channelName: '71001' }, signInOtherNurse],
])('refuses a token for %s', async (_case, payload, signInAs) => {
  expect((await ask(payload, await signInAs(server))).json()).toMatchObject({ code: 1, data: null })
})

it('answers 424 without a signed-in user', async () => {
  // The payload would be valid for the first nurse, so only the missing token explains the 424.
  expect((await ask({ uid: 101001, channelName: '71001' })).statusCode).toBe(424)
})
