/*
 * Tests the operation table from the caller's side: how many operations it holds, what each kind
 * of sender puts on the wire, which arguments the type check accepts, and how token requests are
 * authorised. Calls run through the real `api` and end at the mocked platform `request`, whose
 * last call is then inspected. The token tests also depend on the answers and refusals that come
 * back through that mock.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import * as platform from '@/platform'
import { LOGIN_PARAMS } from '@/scripts/common/constant'
import { encryptFields } from '@/scripts/util/field-cipher'
import { settings } from '@/settings'
import type { NewComplaint } from '@/types/complaint'
import { api } from './index'
import { postAt } from './operations'
import { BASE_URL, useStandIn } from '@/test-support/stand-in'

vi.mock('@/platform', () => import('@/test-support/fake-platform'))
vi.mock('@/api/config', () => import('@/test-support/stand-in'))

const request = vi.mocked(platform.request)
/**
 * Drops the base address so that expectations hold only path and query; it is meaningful only
 * after a request was sent.
 */
const lastUrl = () => String(request.mock.lastCall?.[0].url).slice(BASE_URL.length)

useStandIn()

describe('the operation table', () => {
  it('holds 25 groups and 3 single operations, 99 operations in all', () => {
    const entries = Object.values(api)
    const groups = entries.filter((entry) => typeof entry === 'object')
    const singles = entries.filter((entry) => typeof entry === 'function')
    // The sum starts from the single operations, so 96 grouped ones plus 3 give 99. Adding or
    // removing an operation means changing these numbers.
    const count = groups.reduce((sum, group) => sum + Object.keys(group).length, singles.length)
    expect([groups.length, singles.length, count]).toEqual([25, 3, 99])
  })

  // The rows cover the different senders. `followUp.detail` uses `get` and sends `id` in the path
  // and again as data, while `getCaseTeamDetail` uses `getAt` and sends it in the path alone. The
  // slashes in `1/../user` become `%2F`, so the value stays one path segment.
  it.each([
    ['followUp.detail', () => api.followUp.detail({ id: 7 }), 'GET', '/business/app/followPlan/7', { id: 7 }],
    ['caseTeam.getCaseTeamDetail', () => api.caseTeam.getCaseTeamDetail({ id: 7 }), 'GET', '/business/app/caseTeam/7', undefined],
    ['dict', () => api.dict('sex'), 'GET', '/admin/dict/key/sex', undefined],
    ['complaint.detail', () => api.complaint.detail({ id: '1/../user' }), 'GET', '/business/app/customerComplaints/1%2F..%2Fuser', undefined],
    ['consultOrder.endOrderByNursing', () => api.consultOrder.endOrderByNursing({ orderId: 'a b' }), 'POST', '/nursingorder/app/onlineConsultOrder/endOrderByNursing?orderId=a%20b', undefined],
    ['account.closeUserAccount', () => api.account.closeUserAccount(), 'POST', '/admin/newAppUser/cancelAccount', undefined],
  ])('%s sends its method, path and fields', async (_name, call, method, path, data) => {
    // Only the outgoing request matters here, so a refusal is swallowed.
    await call().catch(() => {})
    const sent = request.mock.lastCall?.[0]
    expect([sent?.method, lastUrl(), sent?.data]).toEqual([method, path, data])
  })
})

// Checked by the type check (the test files are part of it): each operation takes its contract's argument.
describe('the argument types', () => {
  it('are the contract schemas, so a misspelt field, a wrong value or a missing path field fails the type check', () => {
    // The argument is optional because no field of the complaint body is required.
    expectTypeOf(api.complaint.add).parameter(0).toEqualTypeOf<NewComplaint | undefined>()
    expectTypeOf(api.complaint.detail).toBeCallableWith({ id: 7 })
    // Never run: each call is a planted fault the type check must refuse.
    const planted = () => [
      // @ts-expect-error the phrase's text is `common`
      api.commonphrases.update({ id: 1, comon: 'x' }),
      // @ts-expect-error `repeatUse` is a flag
      api.getVideoToken({ channelName: 'c', repeatUse: 'yes' }),
      // @ts-expect-error the path needs `id`
      api.complaint.detail({}),
      // @ts-expect-error a daily record cannot go without its body (`collPatMgtId` is required)
      postAt('/business/app/dailySchedule/createDailySchedule'),
    ]
    // Reads the function without calling it, so none of the planted calls sends a request.
    void planted
  })
})

describe('the token requests on the wire', () => {
  it('signs the demo account in by password with a form body and the first client', async () => {
    // `login` passes the body on as given, so the password has to be encrypted before the call.
    const { password } = encryptFields({ data: { password: 'Demo@1234' }, key: settings.passwordKey, param: ['password'] })
    const answer = await api.account.login({
      query: { ...LOGIN_PARAMS, grant_type: 'password' },
      data: { username: '13800000000', password },
    })
    expect(answer.user_info).toMatchObject({ username: 'demo', phone: '13800000000' })
    const sent = request.mock.lastCall?.[0]
    // Overriding `grant_type` after the spread changes its value but keeps its place, hence it
    // still comes first.
    expect(lastUrl()).toBe('/auth/oauth2/token?grant_type=password&scope=server&flag=nursing')
    expect(sent?.header).toMatchObject({ Authorization: `Basic ${btoa(settings.oauthClient)}`, 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  // A wrong code or openId gets past the client, scope and flag checks: the refusal names the code itself.
  it('asks by SMS code with the second client and the phone and code in the query', async () => {
    await expect(api.account.phoneLogin({ ...LOGIN_PARAMS, phone: '13800000000', code: '000000' })).rejects.toMatchObject({
      code: 1,
      msg: '验证码错误或已失效',
    })
    // The query can be checked although the call rejected, since the request had already been
    // recorded. Here `grant_type=app` comes from `LOGIN_PARAMS` unchanged.
    expect(lastUrl()).toBe('/auth/oauth2/token?grant_type=app&scope=server&flag=nursing&phone=13800000000&code=000000')
    expect(request.mock.lastCall?.[0].header?.Authorization).toBe(`Basic ${btoa(settings.oauthPhoneClient)}`)
  })

  it('asks by WeChat with the first client and the openId in the query', async () => {
    await expect(api.account.login({ query: { ...LOGIN_PARAMS, grant_type: 'wechat', openId: 'o-unknown' } })).rejects.toMatchObject({
      msg: '微信授权已失效，请重新授权',
    })
    expect(lastUrl()).toBe('/auth/oauth2/token?grant_type=wechat&scope=server&flag=nursing&openId=o-unknown')
    // Leaving out `data` must send no body at all, not an empty form.
    expect(request.mock.lastCall?.[0].data).toBeUndefined()
  })
})
