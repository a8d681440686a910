// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_WECHAT_CODE } from '../core/wechat'
import { passwordGrant, signedInEachTest } from '../test-helpers'
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures/accounts'

const session = signedInEachTest()

/**
 * The default token is read from the session at each call, so a test gets its own sign-in; passing
 * another value tests a bad token.
 */
const post = (url: string, payload?: object, authorization = session.auth) =>
  session.server.app.inject({ method: 'POST', url, payload, headers: { authorization } })
const update = (payload: object) => post('/admin/newAppUser/updateUserAvatarAndEmpName', payload)
/**
 * Looks the account up anew at each call, so assertions see its state after the request.
 */
const demo = () => session.server.ctx.accounts.findById('1001')!

/**
 * Goes through the HTTP route, after which the server accepts the returned openid for binding.
 */
async function exchange(code: string) {
  const res = await post('/admin/wechat/mp/getWxUserInfo', { code })
  return res.json().data as { openid: string }
}

describe('profile changes', () => {
  it('change the token user whatever userId the body names', async () => {
    const res = await update({ userId: '1002', empName: '护士小李', avatar: '/admin/sys-file/test/a.png' })
    expect(res.json().code).toBe(0)
    expect(demo()).toMatchObject({ empName: '护士小李', avatar: '/admin/sys-file/test/a.png' })
    // The body named 1002, so this account must be untouched while the token's user, 1001, has
    // changed.
    expect(session.server.ctx.accounts.findById('1002')!.empName).toBe('')
  })

  // Blank text is no nickname, and "//host/…" starts with a slash but leads to another host, so it
  // is no server path. An empty body is refused rather than answered as a change.
  it.each([
    [{ empName: '   ' }, '请输入昵称'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
    [{ avatar: '//evil.example/a.png' }, '头像地址无效'],
    [{ openId: 'o-never-exchanged' }, '微信授权无效'],
    [{}, '没有要修改的内容'],
  ])('refuse %j', async (body, msg) => {
    const res = await update(body)
    expect(res.json()).toMatchObject({ code: 1, msg })
    // A refused request must leave the stored profile as it was.
    expect(demo().empName).toBe('小李')
  })

  it('bind a WeChat account only after its code exchange, and never one bound to another account', async () => {
    // The demo account starts out bound, so it is unbound first to make the later binding visible.
    await post('/admin/newAppUser/untieWeChat')
    expect(demo().openId).toBe('')
    const { openid } = await exchange(DEMO_WECHAT_CODE)
    // Gives the openid to another account directly in the store, so the next update meets a holder
    // other than the caller.
    session.server.ctx.accounts.update('1002', { openId: openid })
    expect((await update({ openId: openid, wxNickName: '小李' })).json().msg).toBe('该微信已绑定其他账号')
    session.server.ctx.accounts.update('1002', { openId: '' })
    // The same openid works now without a new exchange: the refused attempt did not use it up.
    expect((await update({ openId: openid, wxNickName: '小李', avatar: 'https://wx.example/head.png' })).json().code).toBe(0)
    expect(demo()).toMatchObject({ openId: openid, wxNickName: '小李', avatar: 'https://wx.example/head.png' })
  })

  it('unbinding without a bound WeChat account is refused', async () => {
    // The first call succeeds because the seeded account is bound; the second finds nothing left
    // to unbind.
    expect((await post('/admin/newAppUser/untieWeChat')).json().code).toBe(0)
    expect((await post('/admin/newAppUser/untieWeChat')).json()).toMatchObject({ code: 1, msg: '未绑定微信' })
  })
})

describe('closing the account', () => {
  it('ends every session and refuses the next sign-in by password or WeChat', async () => {
    // Read before closing, because closing clears it from the account and the last check needs the
    // old value.
    const openId = demo().openId
    expect((await post('/admin/newAppUser/cancelAccount')).json().code).toBe(0)
    const profile = await session.server.app.inject({ method: 'GET', url: '/admin/user/getUserInfoByUserId', headers: { authorization: session.auth } })
    // The token was valid until the account closed, so this 424 shows that closing ended the
    // session.
    expect(profile.statusCode).toBe(424)
    const again = await session.server.app.inject(passwordGrant(session.server.ctx, DEMO_PHONE, DEMO_PASSWORD))
    expect(again.json().access_token).toBeUndefined()
    expect(session.server.ctx.accounts.findByOpenId(openId)).toBeUndefined()
  })

  it('needs a valid token', async () => {
    const res = await post('/admin/newAppUser/cancelAccount', undefined, 'bearer nope')
    expect(res.statusCode).toBe(424)
    // The caller is resolved before anything is written, so a bad token leaves the account open.
    expect(demo().status).toBe('active')
  })
})
