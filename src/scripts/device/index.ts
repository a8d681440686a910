import {
  getAppUid,
  isAppInstalled,
  openSettingsIntent,
  openURL,
  showModal,
  showToast,
  vibrate,
} from '@/platform'
import { appPermission } from './permission'
import { getPlatformName, readSystemInfo } from './platform'
import { APP_PACKAGE_ID, notificationSettings, type NotificationSettings } from './intents'

export { appVersion, getPlatformName, isAndroid } from './platform'
export { callPhone } from './call-phone'
export { appPermission, requestNetworkPermissions, combinePermissionResults } from './permission'
export type { AppPermission, PermissionError, PermissionResult } from './permission'
export { CreateMediaPlayer, createRingtonePlayer } from './ringtone'
export { APP_PACKAGE_ID, appDetailsIntent, notificationSettings } from './intents'
export type { NotificationSettings, NotificationTarget } from './intents'

const toast = (title: string, icon: 'none' | 'error' = 'none') => showToast({ title, icon }).catch(() => undefined)

/** The vibration while a call is set up. */
export class DeviceVibrator {
  readonly duration?: number

  constructor(options: { duration?: number } = {}) {
    this.duration = options.duration
  }

  /** Vibrates once; answers whether the phone could vibrate, never rejects. */
  play(): Promise<boolean> {
    return vibrate({ duration: this.duration ?? 1000 }).then(
      () => true,
      () => false,
    )
  }
}

function readAppUid(): number {
  try {
    return getAppUid()
  } catch {
    return 0
  }
}

/** Opens the system's notification settings of this app and answers where it went. */
export function goNotificationManager(): NotificationSettings {
  const info = readSystemInfo()
  // An unknown SDK level gets the oldest page, which every Android has.
  const sdkLevel = typeof info.sdkLevel === 'number' ? info.sdkLevel : 0
  const target = notificationSettings({ platform: getPlatformName(info), sdkLevel, packageName: APP_PACKAGE_ID, uid: readAppUid() })
  try {
    if ('intent' in target) openSettingsIntent(target.intent)
    else openURL(target.url)
  } catch {
    // A settings page the system refuses to open leaves the user where they are.
  }
  return target
}

/** True when WeChat is installed; otherwise tells the user and answers false. */
export function checkWeChatInstalled(): boolean {
  if (isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })) return true
  toast('请先安装微信APP', 'error')
  return false
}

/** Asks the user to allow something in the app's system settings. */
export async function showPermissionSettingsModal(what: string): Promise<void> {
  try {
    const { confirm } = await showModal({ title: '提示', content: `请允许${what}`, confirmText: '去设置' })
    if (confirm) appPermission.gotoAppPermissionSetting()
  } catch {
    // A modal that could not open asks nothing.
  }
}
