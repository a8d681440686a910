import { randomBytes } from 'node:crypto'
import type { WechatUserInfo } from '@/types/auth'
import type { Clock } from './tokens'

/** A recent exchange lets its openid sign in for this long. */
const ISSUED_OPENID_LIFETIME_MS = 10 * 60 * 1000

/** The code the app's WeChat stand-in answers by default; usable again and again. */
export const DEMO_WECHAT_CODE = 'wx-demo-code'

/** The stand-in for WeChat's side of the code exchange. */
export class WechatStandIn {
  private readonly oneTimeCodes = new Map<string, WechatUserInfo>()
  private readonly issuedOpenIds = new Map<string, number>()

  constructor(
    private readonly demoUser: WechatUserInfo,
    private readonly now: Clock = Date.now,
  ) {}

  /** A fresh one-time code for a WeChat user (a new one, unbound, when none is given). */
  mintCode(user?: Partial<WechatUserInfo>): { code: string; user: WechatUserInfo } {
    const code = `wx-${randomBytes(12).toString('hex')}`
    const info: WechatUserInfo = {
      openid: user?.openid || `o-${randomBytes(10).toString('hex')}`,
      nickname: user?.nickname ?? '微信用户',
      headImgUrl: user?.headImgUrl ?? '',
      sex: user?.sex ?? 0,
    }
    this.oneTimeCodes.set(code, info)
    return { code, user: info }
  }

  /** The WeChat user behind a code; the openid may then sign in for a while. */
  exchangeCode(code: string): WechatUserInfo | undefined {
    let user: WechatUserInfo | undefined
    if (code === DEMO_WECHAT_CODE) user = this.demoUser
    else {
      user = this.oneTimeCodes.get(code)
      this.oneTimeCodes.delete(code)
    }
    if (user) this.issuedOpenIds.set(user.openid, this.now())
    return user ? { ...user } : undefined
  }

  isIssuedOpenId(openId: string): boolean {
    const issuedAt = this.issuedOpenIds.get(openId)
    return issuedAt !== undefined && this.now() - issuedAt < ISSUED_OPENID_LIFETIME_MS
  }

  clear(): void {
    this.oneTimeCodes.clear()
    this.issuedOpenIds.clear()
  }
}
