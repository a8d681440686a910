// Shape of the app configuration (src/app.config.ts) that the platform shell reads at start.

export interface WindowStyle {
  /** Title of the system bar; absent where the route draws its own bar or has none. */
  navigationBarTitleText?: string
  /** "custom": the system bar is hidden and the page draws its own. */
  navigationStyle?: 'default' | 'custom'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** px from the list end at which reach-bottom fires; default 50. */
  onReachBottomDistance?: number
}

export interface RouteRecord {
  /** With the leading "/": "/pages/im/chat". */
  path: string
  style: WindowStyle
  isTabBar?: boolean
  isQuit?: boolean
  /** Rendered natively on a phone; an ordinary page in the web build. */
  isNVue?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  fontSize: string
  fontWeight: number
  iconWidth: string
  spacing: string
  height: string
  list: TabBarItem[]
}

export interface AppConfig {
  appName: string
  /** Route of the entry page, with the leading "/". */
  entryPagePath: string
  globalStyle: Required<Pick<WindowStyle, 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'>>
  pages: RouteRecord[]
  tabBar: TabBarConfig
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}
