/*
 * Turns a sign-in request into an access token. The route checks grant type, client, scope and
 * flag in that order, then hands query and body to the chosen entry of the grants table. That
 * entry returns either an account, for which a token is issued, or a message, which goes out as a
 * failed envelope with HTTP 200. Lockout counts, SMS codes and issued openids live in the shared
 * context, so one attempt can change the outcome of the next.
 */
import type { TokenAnswer } from '../types'
import { toPersonalInfo, type StaffAccount } from '../core/accounts'
import { isClient } from '../core/client-auth'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail } from '../core/envelope'
import { openPasswordField } from '../core/password-cipher'

type Params = Record<string, unknown>

const BAD_CREDENTIALS = '用户名或密码错误'
const LOCKED = '密码错误次数过多，请15分钟后再试'

/**
 * Anything but a string, such as a missing field or an array, reads as empty text, so callers can
 * compare and look up without type checks.
 */
function text(record: unknown, name: string): string {
  if (typeof record !== 'object' || record === null) return ''
  const value = (record as Params)[name]
  return typeof value === 'string' ? value : ''
}

/** Why an account may not sign in, or undefined when it may. */
function statusRefusal(account: StaffAccount): string | undefined {
  if (account.status === 'pending') return '账号审核中，请耐心等待'
  if (account.status === 'closed') return '账号已注销'
  return undefined
}

/** The OAuth2 token endpoint with the password, SMS-code ("app") and WeChat grants. */
export default function tokenRoutes(app: ApiRoutes, ctx: MockContext): void {
  const { accounts, settings } = ctx

  // Passing true to toPersonalInfo adds the messaging token, which the plain profile answer lacks.
  function tokenAnswer(account: StaffAccount): TokenAnswer {
    const issued = ctx.tokens.issue(account.id)
    return {
      access_token: issued.accessToken,
      token_type: 'bearer',
      refresh_token: issued.refreshToken,
      expires_in: issued.expiresIn,
      scope: 'server',
      user_info: toPersonalInfo(account, true),
    }
  }

  // For signIn, a returned string means refusal and an account means success; the route tells them
  // apart by typeof.
  const grants: Record<string, { client: string; signIn: (query: unknown, body: unknown) => StaffAccount | string }> = {
    password: {
      client: settings.oauthClient,
      signIn(_query, body) {
        const name = text(body, 'username')
        const account = accounts.findBySignInName(name)
        // Names nobody holds lock the same way, so a lockout tells nothing about who exists.
        const key = account ? `account:${account.id}` : `name:${name}`
        // This comes before the password is looked at, so during a lockout even the right one is
        // refused.
        if (ctx.signInGuard.isLocked(key)) return LOCKED
        const password = openPasswordField(text(body, 'password'), settings.passwordKey)
        // An unknown name, a field that cannot be opened and a wrong password all count as a
        // failure and give the same message.
        if (!account || password === undefined || !accounts.verifyPassword(account, password)) {
          ctx.signInGuard.wrongPassword(key)
          return BAD_CREDENTIALS
        }
        // The right password clears the count even for a pending or closed account, which learns
        // its status only now.
        ctx.signInGuard.signedIn(key)
        return statusRefusal(account) ?? account
      },
    },
    app: {
      client: settings.oauthPhoneClient,
      signIn(query) {
        const phone = text(query, 'phone')
        // The code is spent first, so a wrong phone cannot be told apart by trying codes.
        if (!ctx.sms.consumeCode(phone, text(query, 'code'))) return '验证码错误或已失效'
        const account = accounts.findByPhone(phone)
        if (!account) return '该手机号未注册'
        return statusRefusal(account) ?? account
      },
    },
    wechat: {
      client: settings.oauthClient,
      signIn(query) {
        const openId = text(query, 'openId')
        if (!ctx.wechat.isIssuedOpenId(openId)) return '微信授权已失效，请重新授权'
        const account = accounts.findByOpenId(openId)
        if (!account) return '该微信未绑定账号，请先用手机号登录后绑定'
        return statusRefusal(account) ?? account
      },
    },
  }

  app.post('/auth/oauth2/token', async (request, reply) => {
    const grantType = text(request.query, 'grant_type')
    // An own-key check keeps inherited names such as "constructor" from passing as grants.
    if (!Object.hasOwn(grants, grantType)) return reply.code(400).send(fail('不支持的授权类型'))
    const grant = grants[grantType]
    // Each grant accepts its own client only: the SMS client cannot use the password grant, nor
    // the other way round.
    if (!isClient(request.headers.authorization, grant.client)) return reply.code(401).send(fail('客户端认证失败'))
    if (text(request.query, 'scope') !== 'server' || text(request.query, 'flag') !== 'nursing') {
      return reply.code(401).send(fail('授权范围无效'))
    }
    const result = grant.signIn(request.query, request.body)
    return typeof result === 'string' ? fail(result) : tokenAnswer(result)
  })
}
