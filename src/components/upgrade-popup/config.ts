/** Settings of the upgrade popup that the version check reads. */
export interface UpgradePopupConfig {
  /** Hours between two automatic version comparisons. */
  timer?: number
}

export const upgradePopupConfig: UpgradePopupConfig = {}

export const DEFAULT_CHECK_HOURS = 24
