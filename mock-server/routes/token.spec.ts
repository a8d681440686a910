// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_USERNAME, DEMO_WECHAT_USER } from '../fixtures/accounts'
import { DEMO_WECHAT_CODE } from '../core/wechat'
import { basic, passwordGrant, testServer, type TestServer } from '../test-helpers'

let server: TestServer
// Wrong-password counts, issued codes, bound accounts and the clock all belong to the server, so
// each test starts a new one.
beforeEach(async () => {
  server = await testServer()
})
afterEach(() => server.app.close())

const TOKEN_URL = '/auth/oauth2/token'

/**
 * All the grant's values travel in the query and no body is sent. The default client is read at
 * call time, so it comes from the current test's server; passing another one tests the client
 * check.
 */
function smsGrant(phone: string, code: string, client = server.ctx.settings.oauthPhoneClient) {
  const query = new URLSearchParams({ grant_type: 'app', scope: 'server', flag: 'nursing', phone, code })
  return server.app.inject({
    method: 'POST',
    url: `${TOKEN_URL}?${query}`,
    headers: { authorization: basic(client), 'content-type': 'application/json' },
  })
}

/**
 * This grant signs in with the same client as the password grant, not with the SMS client.
 */
function wechatGrant(openId: string) {
  const query = new URLSearchParams({ grant_type: 'wechat', scope: 'server', flag: 'nursing', openId })
  return server.app.inject({
    method: 'POST',
    url: `${TOKEN_URL}?${query}`,
    headers: { authorization: basic(server.ctx.settings.oauthClient), 'content-type': 'application/x-www-form-urlencoded' },
  })
}

describe('the password grant', () => {
  // Phone number and user name must lead to the same account. The 43200 seconds expected below are
  // 12 hours.
  it.each([DEMO_PHONE, DEMO_USERNAME])('answers a token and the profile for sign-in name %s', async (name) => {
    const res = await server.app.inject(passwordGrant(server.ctx, name, DEMO_PASSWORD))
    expect(res.statusCode).toBe(200)
    const answer = res.json()
    expect(answer).toMatchObject({ token_type: 'bearer', scope: 'server', expires_in: 43200 })
    expect(answer.access_token).toMatch(/^\S{20,}$/)
    expect(answer.user_info).toMatchObject({ id: '1001', accId: 'nurse_1001', name: '李护士', phone: DEMO_PHONE })
    // The sign-in answer carries the messaging token, which the profile route leaves out.
    expect(answer.user_info.imToken).toBe(server.ctx.accounts.findById('1001')?.imToken)
  })

  // These refusals come with HTTP 200 and code 1. The review and closed messages appear only
  // because the password is right; an unknown user reads the same as a wrong password.
  it.each([
    ['a wrong password', DEMO_PHONE, 'Wrong@1234', '用户名或密码错误'],
    ['an unknown user', '13900000000', DEMO_PASSWORD, '用户名或密码错误'],
    ['an account under review', '13800000001', DEMO_PASSWORD, '账号审核中，请耐心等待'],
    ['a closed account', '13800000002', DEMO_PASSWORD, '账号已注销'],
  ])('refuses %s with the usual envelope', async (_case, name, password, msg) => {
    const res = await server.app.inject(passwordGrant(server.ctx, name, password))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1, msg, data: null })
  })

  // Both cases end in the wrong-password message, so the answer does not reveal that the cipher
  // text was the trouble.
  it('refuses a password sealed under another key, and a field that is no cipher text', async () => {
    const otherKey = await server.app.inject(passwordGrant(server.ctx, DEMO_PHONE, DEMO_PASSWORD, 'another16charkey'))
    expect(otherKey.json().msg).toBe('用户名或密码错误')
    const plain = passwordGrant(server.ctx, DEMO_PHONE, DEMO_PASSWORD)
    // Only the payload is replaced; URL, client and headers stay valid, so the unsealed password
    // alone causes the refusal.
    plain.payload = new URLSearchParams({ username: DEMO_PHONE, password: DEMO_PASSWORD }).toString()
    expect((await server.app.inject(plain)).json().msg).toBe('用户名或密码错误')
  })

  // Each row takes a valid password request and spoils one part of it, so the 401 can be traced to
  // that part.
  it.each([
    ['the SMS client', (r: ReturnType<typeof passwordGrant>) => ({ ...r, headers: { ...r.headers, authorization: basic(server.ctx.settings.oauthPhoneClient) } })],
    ['no client', (r: ReturnType<typeof passwordGrant>) => ({ ...r, headers: { 'content-type': r.headers['content-type'] } })],
    ['scope "all"', (r: ReturnType<typeof passwordGrant>) => ({ ...r, url: r.url.replace('scope=server', 'scope=all') })],
    ['no flag', (r: ReturnType<typeof passwordGrant>) => ({ ...r, url: r.url.replace('&flag=nursing', '') })],
  ])('answers HTTP 401 with %s', async (_case, change) => {
    const res = await server.app.inject(change(passwordGrant(server.ctx, DEMO_PHONE, DEMO_PASSWORD)))
    expect(res.statusCode).toBe(401)
    expect(res.json()).toMatchObject({ code: 1 })
    // The refusal must not carry a token beside its error code.
    expect(res.body).not.toContain('access_token')
  })
})

describe('the wrong-password lockout', () => {
  const LOCKED = '密码错误次数过多，请15分钟后再试'
  type Step = 'wrong by phone' | 'wrong by name' | 'right' | '15 minutes pass' | 'reset' | 'wrong for another account'
  // Carries out one step of a scenario. Time passes by moving the server's clock in milliseconds,
  // 15 * 60 * 1000 = 900000, so nothing waits. Answers to the sign-in steps are ignored, because
  // only their effect on the lockout matters; the test's own final sign-in shows the result.
  const run = async (step: Step) => {
    if (step === '15 minutes pass') server.clock.now += 15 * 60 * 1000
    else if (step === 'reset') server.ctx.resetAll()
    else {
      const [name, password] = {
        'wrong by phone': [DEMO_PHONE, 'Wrong@1234'],
        'wrong by name': [DEMO_USERNAME, 'Wrong@1234'],
        'wrong for another account': ['13800000001', 'Wrong@1234'],
        right: [DEMO_PHONE, DEMO_PASSWORD],
      }[step]
      await server.app.inject(passwordGrant(server.ctx, name, password))
    }
  }
  const times = (n: number, step: Step): Step[] => Array<Step>(n).fill(step)

  // Five failures lock and four do not. Phone and user name share one count, since it is kept by
  // account: 3 + 2 = 5 locks. A successful sign-in clears the count, so 4, a sign-in and 4 more
  // stay below the limit. In the row with 15 minutes between, the four old failures no longer
  // count and the new one stands alone.
  it.each<[string, Step[], 'signed in' | typeof LOCKED]>([
    ['four wrong passwords', times(4, 'wrong by phone'), 'signed in'],
    ['five wrong passwords', times(5, 'wrong by phone'), LOCKED],
    ['five wrong passwords by phone and by user name', [...times(3, 'wrong by phone'), ...times(2, 'wrong by name')], LOCKED],
    ['four wrong, a sign-in, four wrong', [...times(4, 'wrong by phone'), 'right', ...times(4, 'wrong by phone')], 'signed in'],
    ['four wrong, 15 minutes, one wrong', [...times(4, 'wrong by phone'), '15 minutes pass', 'wrong by phone'], 'signed in'],
    ['a lockout 15 minutes ago', [...times(5, 'wrong by phone'), '15 minutes pass'], 'signed in'],
    ['a lockout and a reset', [...times(5, 'wrong by phone'), 'reset'], 'signed in'],
    ["another account's lockout", times(5, 'wrong for another account'), 'signed in'],
  ])('after %s, the right password is answered: %s', async (_case, steps, expected) => {
    for (const step of steps) await run(step)
    // The probe always uses the right password, so a refusal here can come only from the lockout.
    const answer = (await server.app.inject(passwordGrant(server.ctx, DEMO_PHONE, DEMO_PASSWORD))).json()
    if (expected === 'signed in') expect(answer.access_token).toEqual(expect.any(String))
    else expect(answer).toEqual({ code: 1, msg: expected, data: null })
  })

  it('locks a name nobody holds the same way', async () => {
    // No account matches this name, so the count is kept under the name itself. The sixth try must
    // read as locked rather than as bad credentials.
    for (let i = 0; i < 5; i++) await server.app.inject(passwordGrant(server.ctx, 'nobody', 'Wrong@1234'))
    expect((await server.app.inject(passwordGrant(server.ctx, 'nobody', 'Wrong@1234'))).json().msg).toBe(LOCKED)
  })
})

describe('the SMS-code grant', () => {
  it('signs in once with a fresh code and refuses the same code again', async () => {
    const code = server.ctx.sms.issueCode(DEMO_PHONE) ?? ''
    const first = await smsGrant(DEMO_PHONE, code)
    expect(first.json().user_info.username).toBe(DEMO_USERNAME)
    // The first sign-in spent the code, so the repeat fails although no time has passed.
    expect((await smsGrant(DEMO_PHONE, code)).json()).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })

  it('refuses a code after five minutes', async () => {
    const code = server.ctx.sms.issueCode(DEMO_PHONE) ?? ''
    // The clock stands at exactly five minutes, so a code is already dead at the limit, not just
    // past it.
    server.clock.now += 5 * 60 * 1000
    expect((await smsGrant(DEMO_PHONE, code)).json().code).toBe(1)
  })

  it('spends the code after five wrong tries', async () => {
    const code = server.ctx.sms.issueCode(DEMO_PHONE) ?? ''
    // Picks a code that surely differs from the issued one; a fixed value could match it by
    // chance.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await smsGrant(DEMO_PHONE, wrong)).json().code).toBe(1)
    // The right code comes sixth and fails, because five wrong tries have used it up.
    expect((await smsGrant(DEMO_PHONE, code)).json().code).toBe(1)
  })

  it('answers HTTP 401 with the password client', async () => {
    const code = server.ctx.sms.issueCode(DEMO_PHONE) ?? ''
    // The code is valid here; the client check refuses the request before the grant looks at it.
    expect((await smsGrant(DEMO_PHONE, code, server.ctx.settings.oauthClient)).statusCode).toBe(401)
  })
})

describe('the WeChat grant', () => {
  it('signs in the account bound to an openid that an exchange just issued', async () => {
    // The exchange is what records the openid as issued; without it the grant refuses even a bound
    // account.
    server.ctx.wechat.exchangeCode(DEMO_WECHAT_CODE)
    const res = await wechatGrant(DEMO_WECHAT_USER.openid)
    expect(res.json().user_info.id).toBe('1001')
  })

  it('refuses an openid no exchange issued, or issued too long ago', async () => {
    expect((await wechatGrant(DEMO_WECHAT_USER.openid)).json().code).toBe(1)
    server.ctx.wechat.exchangeCode(DEMO_WECHAT_CODE)
    // Eleven minutes is past the time an issued openid stays usable, so the same openid is refused
    // again.
    server.clock.now += 11 * 60 * 1000
    expect((await wechatGrant(DEMO_WECHAT_USER.openid)).json().code).toBe(1)
  })

  it('refuses a WeChat user bound to no account', async () => {
    const { code, user } = server.ctx.wechat.mintCode()
    // The exchange is needed so that the refusal comes from the missing binding and not from an
    // openid never issued.
    server.ctx.wechat.exchangeCode(code)
    expect((await wechatGrant(user.openid)).json()).toMatchObject({ code: 1, msg: '该微信未绑定账号，请先用手机号登录后绑定' })
  })
})

it('answers HTTP 400 for a grant it does not know', async () => {
  // Every plain object inherits "constructor", so this name would slip through a lookup that did
  // not check for own keys. No client is sent either: the grant type is checked first, hence 400
  // and not 401.
  const res = await server.app.inject({ method: 'POST', url: `${TOKEN_URL}?grant_type=constructor&scope=server&flag=nursing` })
  expect(res.statusCode).toBe(400)
})
