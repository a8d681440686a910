/** What the upgrade popup offers: the package's full address and its release notes. */
export interface UpgradeRecord {
  url: string
  remark: string
}

export type UpgradeStep = 'offer' | 'downloading' | 'downloaded'
