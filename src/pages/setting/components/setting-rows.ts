/** One row of the settings page; `action` rows run a page method, the others open `url`. */
export interface SettingRow {
  title: string
  note?: string
  url?: string
  action?: 'setNotify' | 'getAppVersion' | 'clearStorage' | 'callCustomer'
  /**
   * Left out, the row shows to everyone.
   */
  signedInOnly?: boolean
}

/**
 * The order here is the order on screen. The page's tests pick rows by position, so adding or
 * moving a row shifts their indexes.
 */
export const SETTING_ROWS: readonly SettingRow[] = [
  { title: '个人信息', note: '头像、昵称', url: '/pages/setting/personal-info/index', signedInOnly: true },
  { title: '账号与安全', note: '修改密码、修改手机号、账号绑定管理', url: '/pages/setting/safety-center/index', signedInOnly: true },
  { title: '消息通知', action: 'setNotify' },
  { title: '关于App', url: '/pages/setting/about/index' },
  { title: '检查更新', action: 'getAppVersion' },
  { title: '清理缓存', action: 'clearStorage' },
  { title: '客服电话', action: 'callCustomer' },
  { title: '投诉', url: '/pages/setting/complaint/add', signedInOnly: true },
  { title: '举报信息', url: '/pages/setting/about/report-violations' },
]

/**
 * Signed in, all nine rows are returned; signed out, the three marked ones drop out and six remain
 * in the same order.
 */
export function visibleRows(hasLogin: boolean): SettingRow[] {
  return SETTING_ROWS.filter((row) => hasLogin || !row.signedInOnly)
}
