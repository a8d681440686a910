// Device services. What a browser cannot do is recorded (and answered as the browser really can);
// only a test hook scripts other answers.
import { settings } from '@/settings'
import { settle } from './settle'
import { hookState, openOutside, recordHook, type PermissionResult, type SettingsIntent } from './device-state'
import type { Callbacks } from './types'

export { getSystemInfoSync } from './system-info'
export { registerNativePlugin, requireNativePlugin, type NativePlugins } from './native-plugins'
export type { PermissionResult, SettingsIntent } from './device-state'

function vibration(api: string, ms: number): Promise<void> {
  recordHook('vibrations', ms)
  // Safari has no vibration.
  if (navigator.vibrate) {
    navigator.vibrate(ms)
    return Promise.resolve()
  }
  throw { errMsg: `${api}:fail not supported` }
}

/** Vibrates once for `duration` ms. */
export function vibrate(options: Callbacks<void> & { duration: number }): Promise<void> {
  return settle('vibrate', options, () => vibration('vibrate', options.duration))
}

/** A long vibration (400 ms). */
export function vibrateLong(options?: Callbacks<void>): Promise<void> {
  return settle('vibrateLong', options, () => vibration('vibrateLong', 400))
}

/** A short vibration (15 ms). */
export function vibrateShort(options?: Callbacks<void>): Promise<void> {
  return settle('vibrateShort', options, () => vibration('vibrateShort', 15))
}

/** Hands the number to the dialler (a tel: link in a browser; only recorded while tests run). */
export function makePhoneCall(options: Callbacks<void> & { phoneNumber: string }): Promise<void> {
  return settle('makePhoneCall', options, () => {
    const number = String(options.phoneNumber ?? '').trim()
    if (!number) throw { errMsg: 'makePhoneCall:fail parameter error' }
    recordHook('dialled', number)
    if (settings.testHooks || hookState.holdExternal) return
    const link = document.createElement('a')
    link.href = `tel:${encodeURIComponent(number)}`
    link.click()
  })
}

function copyByTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;left:-9999px'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts text on the clipboard. */
export function setClipboardData(options: Callbacks<void> & { data: string }): Promise<void> {
  return settle('setClipboardData', options, async () => {
    try {
      if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(options.data)
    } catch {
      // not allowed here (no secure context or no focus): try the old way
    }
    if (!copyByTextarea(options.data)) throw { errMsg: 'setClipboardData:fail not supported' }
  })
}

/** Reads text from the clipboard where the browser allows it. */
export function getClipboardData(options?: Callbacks<{ data: string }>): Promise<{ data: string }> {
  return settle('getClipboardData', options, async () => {
    if (!navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' }
    return { data: await navigator.clipboard.readText() }
  })
}

/** The installed app's version text. */
export function getAppVersion(): string {
  return settings.appVersion || '1.0.0'
}

/** The app's Linux user id on Android; a browser has none and answers Android's first application id. */
export function getAppUid(): number {
  return hookState.appUid
}

/**
 * Asks for one Android permission: 1 granted, 0 denied this time, -1 denied for good.
 * A browser has no such permissions; it answers 1 unless a test scripts the answer.
 */
export function requestAndroidPermission(name: string): Promise<PermissionResult> {
  recordHook('permissionRequests', name)
  const answer = hookState.permissions[name] ?? 1
  if (typeof answer === 'number') return Promise.resolve(answer)
  return Promise.reject({ errMsg: `requestPermission:fail ${answer.message}`, code: answer.code, message: answer.message })
}

/** Opens a system settings page by intent; recorded only in a browser. */
export function openSettingsIntent(intent: SettingsIntent): void {
  recordHook('intents', intent)
}

/** Opens this app's page of the system settings; recorded only in a browser. */
export function openAppSettings(): void {
  recordHook('intents', { action: 'app-settings' })
}

/** Opens an address outside the app: http(s) in a new window, anything else only recorded. */
export function openURL(url: string): void {
  recordHook('openedUrls', url)
  if (/^https?:\/\//i.test(url)) openOutside(url)
}

/** Whether an app with that Android package name or iOS URL scheme is installed. */
export function isAppInstalled(app: { pname?: string; action?: string }): boolean {
  return [app.pname, app.action].some((key) => key !== undefined && hookState.installedApps.has(key))
}
