import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Clock } from '../core/tokens'

interface Claims {
  c: string
  u: string
  e: number
  n: string
  r: boolean
}

export const DEFAULT_TTL_SECONDS = 600
const MAX_TTL_SECONDS = 86400

/** Channel tokens: signed with a secret of this server instance, bound to one channel and one user. */
export class RtcTokens {
  private readonly secret = randomBytes(32)
  private readonly used = new Set<string>()

  constructor(private readonly now: Clock = Date.now) {}

  /** `ttlSeconds` outside 1 … one day falls back to ten minutes. */
  issue(channel: string, uid: string, ttlSeconds: number, repeatUse: boolean): string {
    const ttl = Number.isFinite(ttlSeconds) && ttlSeconds >= 1 && ttlSeconds <= MAX_TTL_SECONDS ? ttlSeconds : DEFAULT_TTL_SECONDS
    const claims: Claims = { c: channel, u: uid, e: this.now() + ttl * 1000, n: randomBytes(8).toString('hex'), r: repeatUse }
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url')
    return `${body}.${this.sign(body)}`
  }

  /** True when the token was issued here for this channel and user, is live, and (single-use) unused; uses it. */
  admit(token: string, channel: string, uid: string): boolean {
    const claims = this.read(token)
    if (!claims || claims.c !== channel || claims.u !== uid || claims.e <= this.now()) return false
    if (!claims.r) {
      if (this.used.has(claims.n)) return false
      this.used.add(claims.n)
    }
    return true
  }

  clear(): void {
    this.used.clear()
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url')
  }

  private read(token: string): Claims | undefined {
    const [body, mac, extra] = String(token).split('.')
    if (!body || !mac || extra !== undefined) return undefined
    const given = Buffer.from(mac)
    const wanted = Buffer.from(this.sign(body))
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return undefined
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Claims
      return typeof claims.c === 'string' && typeof claims.u === 'string' ? claims : undefined
    } catch {
      return undefined
    }
  }
}

const perServer = new WeakMap<object, RtcTokens>()

/** The token store of one server instance, shared by its token route and its room. */
export function rtcTokensOf(ctx: object, now?: Clock): RtcTokens {
  let tokens = perServer.get(ctx)
  if (!tokens) {
    tokens = new RtcTokens(now)
    perServer.set(ctx, tokens)
  }
  return tokens
}
