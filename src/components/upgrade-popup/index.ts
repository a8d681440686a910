import { lazyLoad } from '@/platform/lazy-load'
import { appVersionsRemarkStorage } from '@/scripts/common/storage'
import type { UpgradeRecord } from './types'

export type { UpgradeRecord, UpgradeStep } from './types'
export { upgradePopupConfig, DEFAULT_CHECK_HOURS, type UpgradePopupConfig } from './config'

const loadMount = lazyLoad(() => import('./mount'))

/** Opens the upgrade popup from anywhere; its code and styles load on first use. */
export async function showUpgradePopup(record: UpgradeRecord): Promise<void> {
  const { mountUpgradePopup } = await loadMount()
  mountUpgradePopup(record)
}

/** The app's one upgrade dialog, offering the package at `url` with the stored release notes. */
export const UpgradePopup = {
  show: (url: string): Promise<void> => showUpgradePopup({ url, remark: appVersionsRemarkStorage.get() ?? '' }),
}
