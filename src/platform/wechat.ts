// WeChat authorisation. A browser has no WeChat: production builds refuse; development and test
// builds answer what a test scripted, by default the stand-in server's demo code.
import { settings } from '@/settings'
import { isAppInstalled } from './device'
import { settle, type CallbacksWith } from './settle'
import { hookState, WECHAT_APP } from './device-state'
import type { FailRecord } from './types'

/** A failed authorisation: `errCode` is WeChat's own code ("-8" not installed, "-10" refused, …). */
export interface WechatFailRecord extends FailRecord {
  errCode: number
}

const NOT_SUPPORTED = -3
const NOT_INSTALLED = -8

/** Whether the WeChat app is on this device. */
export function isWeChatInstalled(): boolean {
  return isAppInstalled(WECHAT_APP)
}

/** Asks WeChat for a one-time authorisation code (authorisation only, no sign-in). */
export function wechatAuthorize(options?: CallbacksWith<{ code: string }, WechatFailRecord>): Promise<{ code: string }> {
  return settle<{ code: string }, WechatFailRecord>('wechatAuthorize', options, () => {
    if (!settings.testHooks) throw { errMsg: 'wechat:fail not supported in a browser', errCode: NOT_SUPPORTED }
    if (!isWeChatInstalled()) throw { errMsg: 'wechat:fail not installed', errCode: NOT_INSTALLED }
    const answer = hookState.wechat
    if ('code' in answer) return { code: answer.code }
    throw { errMsg: answer.errMsg, errCode: answer.errCode }
  })
}
