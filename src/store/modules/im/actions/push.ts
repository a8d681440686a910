// Offline push: the device token from the vendor plugin, registered under its channel's name.
import { getSystemInfoSync, requireNativePlugin, showToast } from '@/platform'
import { imConfig } from '@/scripts/im/config'
import type { NimInstance } from '../sdk'
import { logFailure } from './context'

export const PUSH_PLUGIN = 'ImPushPlugin'

/**
 * `getDeviceToken` is optional because the native object is only cast to this type;
 * `registerPushToken` tests for the function before calling it.
 */
interface PushPlugin {
  getDeviceToken?: (options: { suggestPushType: string; config: unknown }, callback: (token: unknown) => void) => void
}

const TOKEN_NAMES: Record<string, string> = {
  '5': 'medical-xm',
  '6': 'medical',
  '7': 'medical-mz',
  '8': 'medical-fcm',
  '9': 'medical-vivo',
  '10': 'medical-oppo',
}

/**
 * Numbers and texts are matched alike, so 6 and '6' both give 'medical'. A type without an entry
 * of its own gives 'ENTERPRISE'.
 */
export function pushTokenName(pushType: unknown): string {
  const type = String(pushType ?? '')
  return Object.hasOwn(TOKEN_NAMES, type) ? TOKEN_NAMES[type] : 'ENTERPRISE'
}

export function loadPushPlugin(): PushPlugin | undefined {
  const plugin: unknown = requireNativePlugin(PUSH_PLUGIN)
  return plugin && typeof plugin === 'object' ? (plugin as PushPlugin) : undefined
}

/**
 * Shows a toast instead of rejecting when the service refuses the token, which is why the plugin
 * callback can start it without awaiting it.
 */
export async function uploadPushToken(nim: NimInstance, tokenName: string, token: string): Promise<void> {
  try {
    await nim.user.updatePushToken({ tokenName, token })
  } catch {
    showToast({ title: '消息推送失败', icon: 'none' })
  }
}

/**
 * The plugin may answer with the token itself or with an object holding it. Anything else becomes
 * an empty text, which the caller skips.
 */
function tokenText(answer: unknown): string {
  if (typeof answer === 'string') return answer
  const token = (answer as { token?: unknown } | null)?.token
  return typeof token === 'string' ? token : ''
}

/** Asks the plugin for the device token after a messaging login and registers it. */
export function registerPushToken(nim: NimInstance, pushInfo?: { pushType?: string | number } | null): void {
  try {
    const platform = String(getSystemInfoSync().platform).toLowerCase()
    if (platform !== 'ios' && platform !== 'android') return
    const plugin = loadPushPlugin()
    if (!plugin) {
      console.log('push plugin unavailable')
      return
    }
    const given = pushInfo?.pushType
    // A type given at login wins, and the explicit comparisons keep a numeric 0 as '0'. With none
    // given, Android falls back to '8', so its token is registered as 'medical-fcm'.
    const suggestPushType = given !== undefined && given !== null && given !== '' ? String(given) : platform === 'ios' ? '' : '8'
    if (typeof plugin.getDeviceToken !== 'function') {
      console.log('push plugin offers no device token')
      return
    }
    // The answer comes through a callback; the same `suggestPushType` serves the request and the
    // token name, so the two cannot differ.
    plugin.getDeviceToken({ suggestPushType, config: imConfig.nimPushConfig }, (answer) => {
      const token = tokenText(answer)
      if (token) void uploadPushToken(nim, pushTokenName(suggestPushType), token)
    })
  } catch (err) {
    logFailure('push token registration failed', err)
  }
}
