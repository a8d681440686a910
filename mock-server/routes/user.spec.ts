// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from '../test-helpers'

let server: TestServer
beforeEach(async () => {
  // A lifetime of 60 seconds lets one test outlive its token with a small move of the clock.
  server = await testServer({ settings: { tokenTtlSeconds: 60 } })
})
afterEach(() => server.app.close())

/**
 * Without a token the header is left out altogether, not sent empty.
 */
function profile(authorization?: string) {
  return server.app.inject({
    method: 'GET',
    url: '/admin/user/getUserInfoByUserId',
    headers: authorization ? { authorization } : {},
  })
}

describe('the profile of the signed-in user', () => {
  it('is taken from the token and carries no messaging token', async () => {
    const res = await profile(await signIn(server))
    expect(res.json().data).toMatchObject({ id: '1001', username: 'demo', empName: '小李', openId: 'o-demo-wechat-openid' })
    // The messaging token is handed out at sign-in and must not appear here.
    expect(res.json().data).not.toHaveProperty('imToken')
  })

  // The rows hold functions because the table is built before beforeEach has started a server;
  // each test calls its own.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'bearer not-a-token'],
    ['a token past its lifetime', async () => {
      const auth = await signIn(server)
      // 60 * 1000 ms is exactly the lifetime, so a token is already refused at its limit.
      server.clock.now += 60 * 1000
      return auth
    }],
    ['a token after expire-tokens', async () => {
      const auth = await signIn(server)
      await server.app.inject({ method: 'POST', url: '/__mock/expire-tokens', headers: { 'content-type': 'application/json' } })
      return auth
    }],
    ['the token of an account closed since', async () => {
      const auth = await signIn(server)
      // Sets the status straight in the store instead of calling the closing route, so a token
      // issued while the account was active must be refused afterwards.
      server.ctx.accounts.update('1001', { status: 'closed' })
      return auth
    }],
  ])('answers HTTP 424 for %s', async (_case, authorization) => {
    const res = await profile(await authorization())
    expect(res.statusCode).toBe(424)
    expect(res.json()).toMatchObject({ code: 1, msg: '登录已过期' })
  })
})
