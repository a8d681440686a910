import { appVersion } from '@/scripts/device/platform'

/** A version code as the server sends it: a whole number, or its digits as text. */
export function toVersionCode(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  throw new TypeError('malformed version code')
}

/**
 * The installed build number, from its version text the way the packages are numbered:
 * "1.1.0" is 110. Other version texts cannot be numbered and count as unreadable.
 */
export function installedVersionCode(version: string = appVersion()): number {
  const match = /^(\d+)\.(\d)\.(\d)$/.exec(version.trim())
  if (!match) throw new TypeError('unreadable installed version')
  return Number(match[1]) * 100 + Number(match[2]) * 10 + Number(match[3])
}
