// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../fixtures/accounts'
import { signIn, testServer } from '../test-helpers'

const server = await testServer()
const { app, ctx } = server
afterAll(() => app.close())

/**
 * The default empty object makes inject send a JSON content type, which the control API demands
 * even of writes without fields.
 */
const post = (url: string, payload: object = {}) => app.inject({ method: 'POST', url, payload })
const dictSex = () => app.inject({ method: 'GET', url: '/admin/dict/key/sex' })

describe('the test-control API', () => {
  it('injects an answer for a path the given number of times', async () => {
    // The rule's counter goes 2, 1, 0 over the first two requests and the rule is then dropped, so
    // the third reaches the real route.
    await post('/__mock/fault', { path: '/admin/dict/key/sex', status: 500, body: { code: 1, msg: 'boom' }, times: 2 })
    expect((await dictSex()).statusCode).toBe(500)
    expect((await dictSex()).json().msg).toBe('boom')
    expect((await dictSex()).statusCode).toBe(200)
  })

  it('delays a path without changing its answer, and only for the given method', async () => {
    // The lower-case method still matches because the fault table upper-cases it. With neither
    // status nor body, the request waits and then gets its normal answer.
    await post('/__mock/fault', { path: '/admin/dict/key/sex', method: 'get', delayMs: 80 })
    const started = Date.now()
    expect((await dictSex()).json().data).toHaveLength(2)
    // Ten milliseconds of slack, since a timer and the wall clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70)
    // The rule has no `times`, so it would stay and slow the later requests to this path on the
    // shared server.
    await app.inject({ method: 'DELETE', url: '/__mock/fault' })
  })

  // One case for each refusal: a path without a leading slash, a path of the control API itself,
  // and a status below 200.
  it.each([{ path: 'no-slash' }, { path: '/__mock/reset', status: 500 }, { path: '/x', status: 99 }])('refuses the rule %j', async (rule) => {
    expect((await post('/__mock/fault', rule)).statusCode).toBe(400)
  })

  it('reads the last SMS code and approves an account under review', async () => {
    const code = ctx.sms.issueCode(DEMO_PHONE)
    expect((await app.inject({ method: 'GET', url: `/__mock/sms?phone=${DEMO_PHONE}` })).json().data).toEqual({ code })
    // The demo account is not pending, so approving it is refused with code 1; the second number
    // belongs to a pending account and becomes active.
    expect((await post('/__mock/approve', { phone: DEMO_PHONE })).json().code).toBe(1)
    expect((await post('/__mock/approve', { phone: '13800000001' })).json().code).toBe(0)
    expect(ctx.accounts.findByPhone('13800000001')?.status).toBe('active')
  })

  it('mints one-time WeChat codes the exchange accepts once', async () => {
    const { code, openid } = (await post('/__mock/wechat-code', { nickname: '测试' })).json().data
    expect(ctx.wechat.exchangeCode(code)).toMatchObject({ openid, nickname: '测试' })
    expect(ctx.wechat.exchangeCode(code)).toBeUndefined()
  })

  it.each([
    ['no type', undefined, 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['plain text', 'text/plain', 415],
    ['a multipart form', 'multipart/form-data; boundary=x', 415],
    ['JSON with a charset', 'application/json; charset=utf-8', 200],
  ])('takes a write sent as %s with HTTP %i', async (_case, type, status) => {
    // The token shows whether the write ran: after a 415 it still opens the profile, while after a
    // 200 it has expired and the profile answers 424.
    const auth = await signIn(server)
    const res = await app.inject({ method: 'POST', url: '/__mock/expire-tokens', headers: type ? { 'content-type': type } : {}, payload: type?.startsWith('application/json') ? '{}' : 'a=1' })
    expect([res.statusCode, res.json().code]).toEqual([status, status === 200 ? 0 : 1])
    const profile = await app.inject({ method: 'GET', url: '/admin/user/getUserInfoByUserId', headers: { authorization: auth } })
    expect(profile.statusCode).toBe(status === 200 ? 424 : 200)
  })

  it('reset reseeds accounts and drops tokens, codes and faults', async () => {
    const auth = await signIn(server)
    ctx.accounts.update('1001', { empName: 'changed' })
    // Without `times` this rule would answer 503 for good, so the 200 after the reset shows that
    // the reset removed it. The reset request gets through because control paths skip the fault
    // hook.
    await post('/__mock/fault', { path: '/admin/dict/key/sex', status: 503 })
    await post('/__mock/reset')
    expect(ctx.accounts.findById('1001')?.empName).toBe('小李')
    expect((await dictSex()).statusCode).toBe(200)
    const profile = await app.inject({ method: 'GET', url: '/admin/user/getUserInfoByUserId', headers: { authorization: auth } })
    expect(profile.statusCode).toBe(424)
  })
})

// Uses a server of its own, since the mode is fixed when the context is created.
it('is absent in production mode, and faults are not injected there', async () => {
  const production = await testServer({ mode: 'production' })
  for (const url of ['/__mock/reset', '/__mock/fault', '/__mock/expire-tokens', '/__mock/wechat-code', '/__mock/app-version']) {
    // The payload is a valid fault rule for the dictionary path, so the 200 from that path below
    // shows that no fault took effect.
    expect((await production.app.inject({ method: 'POST', url, payload: { path: '/admin/dict/key/sex', status: 500 } })).statusCode).toBe(404)
  }
  expect((await production.app.inject({ method: 'GET', url: '/__mock/sms?phone=13800000000' })).statusCode).toBe(404)
  expect((await production.app.inject({ method: 'GET', url: '/admin/dict/key/sex' })).statusCode).toBe(200)
  // The knowledge page belongs to the demo, not to test control.
  const knowledge = await production.app.inject({ method: 'GET', url: '/__mock/knowledge' })
  expect([knowledge.statusCode, knowledge.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
  expect(knowledge.body).toContain('智慧药学知识库')
  await production.app.close()
})
