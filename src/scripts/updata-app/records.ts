import { getStorageSync, setStorageSync } from '@/platform'

export const APP_UPDATE_TIME_KEY = 'appUpdateTime'
export const APP_VERSIONS_REMARK_KEY = 'app_versions_remark'

function write(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // storage full or disabled: the next launch simply compares again
  }
}

function read(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

/** Time of the last comparison (ms since the epoch); anything else stored there counts as absent. */
export const appUpdateTimeStorage = {
  get(): number | undefined {
    const value = read(APP_UPDATE_TIME_KEY)
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined
  },
  set(time: number): void {
    write(APP_UPDATE_TIME_KEY, time)
  },
}

/** Release notes of the latest version, kept for the upgrade popup. */
export const appVersionsRemarkStorage = {
  get(): string {
    const value = read(APP_VERSIONS_REMARK_KEY)
    return typeof value === 'string' ? value : ''
  },
  set(remark: string): void {
    write(APP_VERSIONS_REMARK_KEY, remark)
  },
}
