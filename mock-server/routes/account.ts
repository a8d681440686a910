/*
 * Serves the steps a user takes before being signed in: asking for an SMS code, registering,
 * resetting a password and exchanging a WeChat code. The routes share the SMS and account stores
 * of ctx, so a code issued by the first is spent by registration or recovery. Input is checked
 * first, then the code is consumed, and only then are accounts read or changed.
 */
import { isClient } from '../core/client-auth'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { fail, ok } from '../core/envelope'

// The server's own copies of the app's input patterns: the app's checks can be skipped.
const PHONE = /^1\d{10}$/
/**
 * The lookaheads demand a digit, a letter and a listed symbol, and the final class admits nothing
 * else, at least 8 characters long. "Wu@123456" passes; "Wu 123456" fails on the space.
 */
const PASSWORD = /^(?=.*\d)(?=.*[A-Za-z])(?=.*[~!@#$%^&*])[\dA-Za-z~!@#$%^&*]{8,}$/
const MEDICAL_ROLE = '1'
const MAX_USERNAME_LENGTH = 32

const BAD_CODE = '验证码错误或已失效'
const BAD_PHONE = '手机号码格式不正确'
const BAD_PASSWORD = '密码须为8位以上并且包含字母、数字、特殊字符'

/**
 * Anything that is not a string becomes '', so a missing body, a number or an array falls through
 * to the ordinary refusals. A numeric sysRole of 1 is therefore not the role '1'.
 */
function text(record: unknown, name: string): string {
  if (typeof record !== 'object' || record === null) return ''
  const value = (record as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : ''
}

/** SMS codes, registration, password recovery and the WeChat code exchange. Nothing here logs a code. */
export default function accountRoutes(app: ApiRoutes, ctx: MockContext): void {
  const { accounts, sms } = ctx

  app.post('/admin/app/client/sms', PUBLIC, async (request) => {
    const phone = text(request.body, 'phone')
    if (!PHONE.test(phone)) return fail(BAD_PHONE)
    if (sms.issueCode(phone) === undefined) return fail('验证码已发送，请60秒后再试')
    return ok(null)
  })

  app.post('/admin/register/appNursingUser', PUBLIC, async (request) => {
    const body = request.body
    const username = text(body, 'username').trim()
    const phone = text(body, 'phone')
    const password = text(body, 'password')
    if (text(body, 'sysRole') !== MEDICAL_ROLE) return fail('角色无效')
    if (!username || username.length > MAX_USERNAME_LENGTH) return fail('用户名无效')
    if (!PASSWORD.test(password) || password.includes(username)) return fail(BAD_PASSWORD)
    if (!PHONE.test(phone)) return fail(BAD_PHONE)
    // Spent after the format checks, so a mistyped phone or password does not cost the user the
    // code. A taken name or phone does cost it.
    if (!sms.consumeCode(phone, text(body, 'code'))) return fail(BAD_CODE)
    if (accounts.findBySignInName(username)) return fail('用户名已存在')
    if (accounts.findByPhone(phone)) return fail('该手机号已注册')
    // A new account waits for an administrator; the test-control API approves it.
    accounts.create({ name: username, username, phone, password, status: 'pending' })
    return ok(null)
  })

  app.post('/admin/newAppUser/retrieve', PUBLIC, async (request, reply) => {
    if (!isClient(request.headers.authorization, ctx.settings.oauthPhoneClient)) {
      return reply.code(401).send(fail('客户端认证失败'))
    }
    const body = request.body
    const phone = text(body, 'phone')
    const password = text(body, 'passWord')
    if (text(body, 'sysRole') !== MEDICAL_ROLE) return fail('角色无效')
    if (!PHONE.test(phone)) return fail(BAD_PHONE)
    if (!PASSWORD.test(password)) return fail(BAD_PASSWORD)
    if (!sms.consumeCode(phone, text(body, 'code'))) return fail(BAD_CODE)
    const account = accounts.findByPhone(phone)
    // A closed account gets the same answer as an unknown phone.
    if (!account || account.status === 'closed') return fail('该手机号未注册')
    accounts.setPassword(account.id, password)
    // Whoever held the old password may hold a session: none outlives the reset.
    ctx.endSessions(account)
    return ok(null)
  })

  app.post('/admin/wechat/mp/getWxUserInfo', PUBLIC, async (request) => {
    const info = ctx.wechat.exchangeCode(text(request.body, 'code'))
    return info ? ok(info) : fail('微信授权码无效或已使用')
  })
}
