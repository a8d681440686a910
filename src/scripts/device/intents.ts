import type { SettingsIntent } from '@/platform'
import { settings } from '@/settings'

/** The app's package name on Android, which is also its package id in the iOS settings link. */
export const APP_PACKAGE_ID: string = settings.appPackageId

export interface NotificationTarget {
  platform: string | undefined
  /** Android SDK level; ignored elsewhere. */
  sdkLevel: number
  packageName: string
  /** The app's Linux user id, which Android 5 to 7 want beside the package name. */
  uid: number
}

/** Where the system keeps this app's notification settings: an intent on Android, a URL on iOS. */
export type NotificationSettings = { intent: SettingsIntent } | { url: string }

/** The system page with this app's details (permissions included). */
export function appDetailsIntent(packageName = APP_PACKAGE_ID): SettingsIntent {
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

export function notificationSettings(target: NotificationTarget): NotificationSettings {
  const { platform, sdkLevel, packageName, uid } = target
  if (platform !== 'android') {
    return { url: `App-Prefs:root=NOTIFICATIONS_ID&path=(${packageName})` }
  }
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (sdkLevel >= 26) {
    return { intent: { action, extras: { 'android.provider.extra.APP_PACKAGE': packageName } } }
  }
  if (sdkLevel >= 21) {
    return { intent: { action, extras: { app_package: packageName, app_uid: uid } } }
  }
  return { intent: appDetailsIntent(packageName) }
}
