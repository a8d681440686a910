import { getAppVersion, getSystemInfoSync, type SystemInfo } from '@/platform'

/** The system's description, or nothing when it cannot be read. */
export function readSystemInfo(): Partial<SystemInfo> {
  try {
    return getSystemInfoSync()
  } catch {
    return {}
  }
}

/** The OS name lower-cased ("ios", "android"); undefined when the system cannot tell. */
export function getPlatformName(info: Partial<SystemInfo> = readSystemInfo()): string | undefined {
  const name = info.osName
  return typeof name === 'string' && name !== '' ? name.toLowerCase() : undefined
}

/** Read once: the permission variant chosen from it stays for the app's life. */
export const isAndroid: boolean = getPlatformName() === 'android'

/** The installed app's version text, "1.0.0" when it cannot be read. */
export function appVersion(): string {
  try {
    return getAppVersion() || '1.0.0'
  } catch {
    return '1.0.0'
  }
}
