/*
 * Lets tests steer the mock server over HTTP: they can reset its stores, inject faults, read SMS
 * codes, approve accounts, expire tokens and mint WeChat codes. The handlers work on the shared
 * context, so a change shows in later ordinary requests. Stored fault rules are applied by a
 * separate hook that runs ahead of the routes and passes over the control paths, so a rule can
 * always be cleared again.
 */
import type { FastifyInstance } from 'fastify'
import type { WechatUserInfo } from '@/types/auth'
import type { MockContext } from './context'
import { fail, ok } from './envelope'
import * as S from './schemas'
import { parseFaultRule } from './faults'

/**
 * A value that is not a string counts as absent, so callers handle both cases with one fallback.
 */
function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const value = (body as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : undefined
}

const FAULT_RULE = S.body({
  path: S.text(500),
  method: S.text(10),
  status: { type: 'number' },
  delayMs: { type: 'number', minimum: 0 },
  abort: S.flag,
  times: { type: 'number', minimum: 0 },
})

/** Injected faults and delays: checked before any route runs. */
export function registerFaultHook(app: FastifyInstance, ctx: MockContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/__mock/')) return
    // Taking the rule already uses up one of its `times`, even if the request is then only delayed
    // or dropped.
    const rule = ctx.faults.take(request.method, path)
    if (!rule) return
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs))
    if (rule.abort) {
      // Tells Fastify that the reply is no longer its own; without this it would carry on with a
      // request whose socket is gone.
      reply.hijack()
      request.raw.socket.destroy()
      return
    }
    // A rule that only delays ends here, and the request goes on to its real route.
    if (rule.status === undefined && rule.body === undefined) return
    // Either half may be missing: a status of 500 alone gets the standard failure body, and a body
    // alone goes out with 200.
    return reply.code(rule.status ?? 200).send(rule.body ?? fail('服务器繁忙'))
  })
}

/**
 * Test-control writes take JSON only: a page on another site can send a form or plain text
 * without asking, but JSON only after a preflight the stand-in grants to this machine alone.
 */
function registerJsonOnly(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/__mock/')) return
    // Parameters are cut off first, so "application/json; charset=utf-8" passes.
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return reply.code(415).send(fail('测试控制接口只接受 application/json'))
  })
}

/** The test-control API; the caller registers it only in dev and test. */
export function registerControl(app: FastifyInstance, ctx: MockContext): void {
  registerJsonOnly(app)
  app.post('/__mock/reset', async () => {
    ctx.resetAll()
    return ok(null)
  })

  app.post('/__mock/fault', FAULT_RULE, async (request, reply) => {
    const rule = parseFaultRule(request.body)
    if (!rule) return reply.code(400).send(fail('path 必须以 / 开头，且不能是 /__mock 下的路径'))
    ctx.faults.add(rule)
    return ok(null)
  })

  app.delete('/__mock/fault', async () => {
    ctx.faults.clear()
    return ok(null)
  })

  app.get('/__mock/sms', S.query({ phone: S.text(32) }), async (request) => {
    const code = ctx.sms.lastCode(field(request.query, 'phone') ?? '')
    return code ? ok({ code }) : fail('没有该手机号的验证码')
  })

  app.post('/__mock/approve', S.body({ phone: S.text(32) }), async (request) => {
    const account = ctx.accounts.findByPhone(field(request.body, 'phone') ?? '')
    // An unknown phone gives undefined, which also differs from 'pending', so both cases get the
    // same refusal.
    if (account?.status !== 'pending') return fail('没有待审核的该手机号账号')
    ctx.accounts.update(account.id, { status: 'active' })
    return ok(null)
  })

  app.post('/__mock/expire-tokens', async () => {
    ctx.tokens.expireAll()
    return ok(null)
  })

  app.post('/__mock/wechat-code', S.body({ openid: S.text(256), nickname: S.text(100) }), async (request) => {
    const body = request.body
    const user: Partial<WechatUserInfo> = { openid: field(body, 'openid'), nickname: field(body, 'nickname') }
    const minted = ctx.wechat.mintCode(user)
    return ok({ code: minted.code, openid: minted.user.openid })
  })
}
