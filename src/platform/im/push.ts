// Stand-in of the messaging vendor's offline push plugin: answers a made-up device token per push type.
import { registerNativePlugin } from '../native-plugins'

export const PUSH_PLUGIN_NAME = 'ImPushPlugin'

export interface PushTokenRequest {
  suggestPushType: string
  config: unknown
}

export interface ImPushPlugin {
  getDeviceToken(options: PushTokenRequest, callback: (token: string) => void): void
}

declare module '../native-plugins' {
  interface NativePlugins {
    ImPushPlugin: ImPushPlugin
  }
}

const tokens = new Map<string, string>()

function tokenFor(pushType: string): string {
  let token = tokens.get(pushType)
  if (!token) {
    const random = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
    token = `standin-${pushType || 'apns'}-${random}`
    tokens.set(pushType, token)
  }
  return token
}

export const pushPlugin: ImPushPlugin = {
  getDeviceToken(options, callback) {
    const pushType = String(options?.suggestPushType ?? '')
    // The vendor answers later, never during the call.
    setTimeout(() => callback(tokenFor(pushType)), 0)
  },
}

export function installPushPlugin(): void {
  registerNativePlugin(PUSH_PLUGIN_NAME, pushPlugin)
}
