/*
 * Fetches the latest version record, stores its remark and, when forced or due, compares its
 * number with the installed one. A newer version goes to the upgrade popup once its address has
 * been accepted; the other outcomes of a comparison end in a toast. The time of the last
 * comparison, kept in storage, spaces out the unforced ones.
 */
import { showToast } from '@/platform'
import { api } from '@/api'
import { getPlatformName } from '@/scripts/device/platform'
import { DEFAULT_CHECK_HOURS, showUpgradePopup, upgradePopupConfig } from '@/components/upgrade-popup'
import type { AppVersionInfo } from '@/types/app-version'
import { appUpdateTimeStorage, appVersionsRemarkStorage } from '@/scripts/common/storage'
import { resolvePackageUrl } from './package-url'
import { installedVersionCode, toVersionCode } from './version-code'

export { checkPackageUrl, resolvePackageUrl } from './package-url'

const HOUR_MS = 3600000

/**
 * Callers do not await the toast, so its rejection is swallowed here rather than left unhandled.
 */
const toast = (title: string) => showToast({ title, icon: 'none' }).catch(() => undefined)

/**
 * With a 24-hour interval, a comparison 25 hours ago is due and one exactly 24 hours ago is not
 * yet.
 */
function isDue(now: number): boolean {
  const last = appUpdateTimeStorage.get()
  if (last === undefined) return true
  const hours = upgradePopupConfig.timer ?? DEFAULT_CHECK_HOURS
  return last + hours * HOUR_MS < now
}

async function compare(info: Partial<AppVersionInfo>): Promise<void> {
  let installed: number
  try {
    installed = installedVersionCode()
  } catch {
    toast('获取最新版失败')
    return
  }
  // Recorded once the installed version is readable but before the answer is judged, so a
  // malformed answer also waits out the interval.
  appUpdateTimeStorage.set(Date.now())
  try {
    if (installed >= toVersionCode(info.versionCode)) {
      toast('当前已是最新版')
      return
    }
    const downloadUrl = info.downloadUrl
    if (typeof downloadUrl !== 'string' || downloadUrl === '') {
      toast('安装包下载地址不存在')
      return
    }
    const url = resolvePackageUrl(downloadUrl)
    if (!url) {
      toast('安装包下载地址无效')
      return
    }
    await showUpgradePopup({ url, remark: typeof info.remark === 'string' ? info.remark : '' })
  } catch {
    // A malformed answer must not pass for "up to date".
    toast('获取最新版失败')
  }
}

/**
 * An empty object is refused too; the fields themselves stay unchecked, hence Partial.
 */
const isRecord = (value: unknown): value is Partial<AppVersionInfo> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0

/**
 * Asks the server for the latest version and offers it when newer. At launch (force 0) the
 * comparison runs at most once per interval; on demand (force 1) at once. Reports by toast only.
 */
export async function checkAppUpdate(force: 0 | 1 = 0, _version?: string): Promise<void> {
  const platform = getPlatformName() === 'ios' ? 1 : 2
  let data: unknown
  try {
    data = (await api.sysappversions({ platform, type: 2 }))?.data
  } catch {
    toast('获取最新版失败')
    return
  }
  if (!isRecord(data)) {
    toast('最新版本')
    return
  }
  appVersionsRemarkStorage.set(typeof data.remark === 'string' ? data.remark : '')
  if (force === 1 || isDue(Date.now())) await compare(data)
}
