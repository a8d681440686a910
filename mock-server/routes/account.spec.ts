// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildMockApp } from '../server'
import { DEMO_PHONE } from '../fixtures/accounts'

/**
 * Awaited at the top level because the tables of it.each below read ctx while the tests are still
 * being collected. The tests of this file share this one app.
 */
const { app, ctx } = await buildMockApp({ mode: 'test' })
afterAll(() => app.close())
// The tests reuse the same two phones, so accounts, passwords and codes left by one would change
// the next. Registering NEW_PHONE twice, for instance, is refused.
beforeEach(() => ctx.resetAll())

const basic = (client: string) => `Basic ${Buffer.from(client).toString('base64')}`
const NEW_PHONE = '13912345678'
/**
 * A registration that passes every input check: the password has 9 characters with letters, digits
 * and a symbol, and does not contain the user name. Tests spread it and override single fields.
 */
const GOOD = { username: 'nurse_wu', password: 'Wu@123456', sysRole: '1' }

/**
 * Gives the HTTP status beside the body because most refusals here come as status 200 with code 1.
 * Only the two together show which kind of answer came back.
 */
async function post(url: string, payload: object, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, payload, headers })
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: unknown } }
}

/**
 * Requests a code as a user would, then reads it back through test control. The expectation inside
 * makes a refused request fail here, and not later as a puzzling wrong code.
 */
async function smsCode(phone: string): Promise<string> {
  expect((await post('/admin/app/client/sms', { phone })).body.code).toBe(0)
  const res = await app.inject({ method: 'GET', url: `/__mock/sms?phone=${phone}` })
  return (res.json() as { data: { code: string } }).data.code
}

/**
 * The sign-in fields travel in the query string and the body stays empty. The Basic header must
 * name the phone client.
 */
function smsSignIn(phone: string, code: string) {
  const query = new URLSearchParams({ grant_type: 'app', scope: 'server', flag: 'nursing', phone, code })
  return post(`/auth/oauth2/token?${query}`, {}, { authorization: basic(ctx.settings.oauthPhoneClient) })
}

describe('SMS codes', () => {
  // Each value breaks the pattern in one way: empty, ten digits, a first digit other than 1, and a
  // leading space, which shows that the phone is not trimmed.
  it.each(['', '1391234567', '23912345678', ' 13912345678'])('refuses the phone %j', async (phone) => {
    expect((await post('/admin/app/client/sms', { phone })).body).toMatchObject({ code: 1 })
  })

  it('sends one code per phone per minute, readable only through test control', async () => {
    const first = await post('/admin/app/client/sms', { phone: NEW_PHONE })
    expect(first.body).toEqual({ code: 0, msg: 'success', data: null })
    expect((await post('/admin/app/client/sms', { phone: NEW_PHONE })).body.code).toBe(1)
    expect(ctx.sms.lastCode(NEW_PHONE)).toMatch(/^\d{6}$/)
  })

  it('hands each code to the gateway of a production stand-in, and that code signs in', async () => {
    const sent: [string, string][] = []
    // A second app in production mode, where the gateway callback is how this test learns the
    // code. afterAll closes only the shared app, so this one is closed in the finally block even
    // when an expectation fails.
    const production = await buildMockApp({ mode: 'production', smsGateway: (phone, code) => sent.push([phone, code]) })
    try {
      const res = await production.app.inject({ method: 'POST', url: '/admin/app/client/sms', payload: { phone: DEMO_PHONE } })
      expect(res.json()).toMatchObject({ code: 0 })
      expect(sent).toEqual([[DEMO_PHONE, expect.stringMatching(/^\d{6}$/)]])
      // Signs in with the very code the gateway received, which proves that it is the one the
      // server stored.
      const query = new URLSearchParams({ grant_type: 'app', scope: 'server', flag: 'nursing', phone: DEMO_PHONE, code: sent[0][1] })
      const token = await production.app.inject({ method: 'POST', url: `/auth/oauth2/token?${query}`, payload: {}, headers: { authorization: basic(production.ctx.settings.oauthPhoneClient) } })
      expect(token.json()).toHaveProperty('access_token')
    } finally {
      await production.app.close()
    }
  })
})

describe('registration', () => {
  // Each row changes GOOD just enough to trip one check. "Wu1234567" is long enough and has
  // letters and digits but no symbol. "demo" is refused only after the code has been accepted,
  // because the name lookup comes later.
  it.each<[string, object]>([
    ['a role other than medical staff', { sysRole: '0' }],
    ['a password that holds the user name', { username: 'Wu', password: 'Wu@123456' }],
    ['a password without a symbol', { password: 'Wu1234567' }],
    ['a wrong code', { code: 'nope' }],
    ['a taken user name', { username: 'demo' }],
  ])('refuses %s with HTTP 200 and a message', async (_name, change) => {
    const code = await smsCode(NEW_PHONE)
    // change is spread last so that a row can replace the valid code as well.
    const res = await post('/admin/register/appNursingUser', { ...GOOD, phone: NEW_PHONE, code, ...change })
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(1)
    expect(res.body.msg).toBeTruthy()
    // A refusal must leave no half-made account behind under the phone.
    expect(ctx.accounts.findByPhone(NEW_PHONE)).toBeUndefined()
  })

  it('keeps a new account for review with a salted hash, and approval lets it sign in', async () => {
    const code = await smsCode(NEW_PHONE)
    expect((await post('/admin/register/appNursingUser', { ...GOOD, phone: NEW_PHONE, code })).body.code).toBe(0)
    const account = ctx.accounts.findByPhone(NEW_PHONE)
    expect(account).toMatchObject({ username: GOOD.username, status: 'pending' })
    // Searches the whole serialised record, so the plain password would be found under whatever
    // field it was kept.
    expect(JSON.stringify(account)).not.toContain(GOOD.password)

    // Every attempt fetches a fresh code, since a code works once. With a spent one the answer
    // would be about the code and not about the pending account.
    expect((await smsSignIn(NEW_PHONE, await smsCode(NEW_PHONE))).body).toMatchObject({ code: 1, msg: '账号审核中，请耐心等待' })
    await post('/__mock/approve', { phone: NEW_PHONE })
    const signedIn = await smsSignIn(NEW_PHONE, await smsCode(NEW_PHONE))
    expect(signedIn.body).toMatchObject({ token_type: 'bearer', user_info: { phone: NEW_PHONE } })
  })

  it('spends the code: the same code cannot register twice', async () => {
    const code = await smsCode(NEW_PHONE)
    await post('/admin/register/appNursingUser', { ...GOOD, phone: NEW_PHONE, code })
    // The phone is already registered by now, yet the expected message is about the code: the
    // route spends the code before it looks for duplicates.
    const again = await post('/admin/register/appNursingUser', { ...GOOD, username: 'other', phone: NEW_PHONE, code })
    expect(again.body).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })
})

describe('password recovery', () => {
  // The default header is built at each call, so a test passes its own only to try another client.
  const reset = (code: string, headers = { authorization: basic(ctx.settings.oauthPhoneClient) }) =>
    post('/admin/newAppUser/retrieve', { phone: DEMO_PHONE, code, passWord: 'New@12345', sysRole: '1' }, headers)

  it.each([
    ['no client', {}],
    ['the first client', { authorization: basic(ctx.settings.oauthClient) }],
  ])('answers HTTP 401 to %s', async (_name, headers) => {
    // The code is genuine, so the client is the only thing that can be refused. This route answers
    // 401 for it, unlike the refusals sent with status 200.
    expect((await reset(await smsCode(DEMO_PHONE), headers as { authorization: string })).status).toBe(401)
  })

  it('sets the new password once per code', async () => {
    const code = await smsCode(DEMO_PHONE)
    expect((await reset(code)).body.code).toBe(0)
    const account = ctx.accounts.findByPhone(DEMO_PHONE)!
    expect(ctx.accounts.verifyPassword(account, 'New@12345')).toBe(true)
    // The seeded password must stop working, otherwise the reset would merely have added a second
    // one.
    expect(ctx.accounts.verifyPassword(account, 'Demo@1234')).toBe(false)
    expect((await reset(code)).body).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })
})

describe('WeChat code exchange', () => {
  it('turns a one-time code into a WeChat user once, and that openid may then sign in', async () => {
    const minted = (await post('/__mock/wechat-code', { openid: 'o-demo-wechat-openid' })).body.data as { code: string }
    // The route reads only code from this body. Sending the same object again below shows that the
    // first exchange used the code up.
    const body = { code: minted.code, lang: 'zn', sysRole: '1', grantType: 'wechat' }
    const first = await post('/admin/wechat/mp/getWxUserInfo', body)
    expect(first.body.data).toMatchObject({ openid: 'o-demo-wechat-openid' })
    expect((await post('/admin/wechat/mp/getWxUserInfo', body)).body.code).toBe(1)

    // This sign-in needs neither phone nor SMS code: the openid leads to the seeded demo account,
    // and the header names the first client, not the phone client.
    const query = new URLSearchParams({ grant_type: 'wechat', scope: 'server', flag: 'nursing', openId: 'o-demo-wechat-openid' })
    const token = await post(`/auth/oauth2/token?${query}`, {}, { authorization: basic(ctx.settings.oauthClient) })
    expect(token.body).toMatchObject({ user_info: { username: 'demo' } })
  })

  it('refuses an unknown code with HTTP 200 and code 1', async () => {
    const res = await post('/admin/wechat/mp/getWxUserInfo', { code: 'made-up' })
    expect(res).toMatchObject({ status: 200, body: { code: 1 } })
  })
})
