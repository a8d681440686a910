// The page table, tab bar and window settings the platform shell reads once at start.
import type { AppConfig, RouteRecord, WindowStyle } from '@/platform/config-types'

/**
 * One object shared by several rows, so it must not be changed in place; `collapse` copies it
 * before adding a title.
 */
const CUSTOM: WindowStyle = { navigationStyle: 'custom' }
/**
 * Rows that need this together with `CUSTOM` spread both into a new object, as the home tab does,
 * since a row has room for one style.
 */
const PULL: WindowStyle = { enablePullDownRefresh: true }

/** [route, title, extra window settings, flags]; a route listed twice keeps its first place and its last settings. */
type Entry = [path: string, title: string | undefined, style?: WindowStyle, flags?: Omit<RouteRecord, 'path' | 'style'>]

/**
 * Flags end up on the route record beside `path` and `style`, not inside the window settings. A
 * route marked with these also has to appear in `tabBar.list` below and in the router's
 * `tabPages`; the spec compares all three.
 */
const TAB = { isTabBar: true, isQuit: true }
/**
 * Kept apart from the style for the same reason: `isNVue` belongs to the route record, and the
 * spec lists the routes that carry it by name.
 */
const NVUE = { isNVue: true }

/**
 * Order counts: the first row has to be the entry page, and the collapsed list keeps the order of
 * first appearance. To change the title or style of a route listed twice, edit its last row,
 * because the style of the earlier one is dropped. An `undefined` title means the route sets none.
 */
const ENTRIES: Entry[] = [
  ['/pages/tabbar/home/index', undefined, { ...CUSTOM, ...PULL }, TAB],
  ['/pages/tabbar/health-manager/index', '个案管理', { ...CUSTOM, ...PULL }, TAB],
  ['/pages/tabbar/personal/index', undefined, CUSTOM, TAB],
  ['/pages/im/session', '消息', CUSTOM, TAB],
  ['/pages/im/chat', '会话界面', PULL],
  ['/pages/im/group-list', '我的群聊'],
  ['/pages/im/name-card', '名片'],
  ['/pages/im/sectionalization/index', '我的群聊'],
  ['/pages/im/sectionalization/distribution-list', '分组管理'],
  ['/pages/im/sectionalization/add', '创建新的分组', CUSTOM],
  ['/pages/im/sectionalization/detail', '设置分组', CUSTOM],
  ['/pages/article/health-headlines', '健康宣教', CUSTOM],
  ['/pages/article/list', '文章列表'],
  ['/pages/article/detail', '文章详情'],
  ['/pages/setting/index', '设置', CUSTOM],
  ['/pages/setting/notify-setting/index', '消息通知'],
  ['/pages/setting/personal-info/index', '个人信息'],
  ['/pages/setting/personal-info/nickname', '设置昵称'],
  ['/pages/setting/login/index', '登录', CUSTOM],
  ['/pages/setting/login/register', '注册'],
  ['/pages/setting/login/find-pwd', '找回密码', CUSTOM],
  ['/pages/setting/login/registration-audit', '账号审核', CUSTOM],
  ['/pages/setting/about/index', '关于App'],
  ['/pages/setting/about/us', '关于我们'],
  ['/pages/setting/about/report-violations', '举报信息'],
  ['/pages/setting/agreement', '服务协议'],
  ['/pages/setting/privacy-policy', '隐私政策'],
  ['/pages/setting/safety-center/index', '安全中心'],
  ['/pages/setting/safety-center/account-bind', '账户绑定管理'],
  ['/pages/setting/safety-center/cancel-account', '注销账号'],
  ['/pages/setting/complaint/add', '投诉', CUSTOM],
  ['/pages/setting/complaint/detail', '投诉详情', CUSTOM],
  ['/pages/setting/complaint/list', '投诉反馈记录', CUSTOM],
  ['/pages/service/person/detail', '服务对象详情'],
  ['/pages/knowledge/index', '知识库'],
  ['/pages/knowledge/knowledge-list/index', '知识列表', PULL],
  ['/pages/knowledge/knowledge-detail/index', '知识详情'],
  ['/pages/knowledge/knowledge-search/index', '知识搜索', { ...PULL, onReachBottomDistance: 50 }],
  ['/pages/rehabilitation-program/list', '康复计划', PULL],
  ['/pages/rehabilitation-program/patient/index', '患者康复计划', { ...CUSTOM, ...PULL }],
  ['/pages/rehabilitation-program/guidance/index', '康复指导'],
  ['/pages/rehabilitation-program/detail', '康复计划'],
  ['/pages/notification/list', '服务通知'],
  ['/pages/notification/detail', '服务通知详情'],
  ['/pages/patient-file/index', '登记详情'],
  ['/pages/patient-file/examine-detail/index', '检查详情'],
  ['/pages/patient-file/checkout-detail/index', '检验详情'],
  ['/pages/patient-file/clinic-diagnosis/detail', '门诊诊断详情'],
  ['/pages/patient-file/clinic-prescription/detail', '医嘱详情'],
  ['/pages/patient-file/summarize/detail', '出院小结详情'],
  ['/pages/follow-up/list', '随访计划', PULL],
  ['/pages/follow-up/detail', '随访详情'],
  ['/pages/follow-up/patient', '创建随访计划', PULL],
  ['/pages/follow-chart/detail', '随访表'],
  ['/pages/evaluate/list', '患者评价'],
  ['/pages/evaluate/detail', '满意度调查'],
  ['/pages/team/list', '我的团队'],
  ['/pages/team/detail', '团队详情'],
  ['/pages/team/member', '团队成员', CUSTOM],
  ['/pages/search/list', '搜索'],
  ['/pages/case/detail', '收案详情'],
  ['/pages/case/assess_detail', '评估详情'],
  ['/pages/daily-record/list', '每日记录', PULL],
  ['/pages/daily-record/detail', '每日记录详情'],
  ['/pages/statistics/index', '数据统计'],
  ['/pages/statistics/hospitalization', '住院统计'],
  ['/pages/announcement/list', '公告列表', PULL],
  ['/pages/announcement/detail', '公告详情'],
  ['/pages/web', '外部链接'],
  ['/pages/play-video', '视频播放', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#000000' }],
  ['/pages/work-room/index', '我的工作室'],
  ['/pages/work-room/detail', '工作室'],
  ['/pages/work-room/add', '申请开通在线咨询'],
  ['/pages/work-room/setting', '设置咨询'],
  ['/pages/work-room/videoCall', undefined, CUSTOM],
  ['/pages/consult-order/list', '咨询订单'],
  ['/pages/consult-order/detail', '咨询订单'],
  ['/pages/patient', '我的患者', { ...CUSTOM, ...PULL }],
  ['/pages/im-nertc/sample/nertc-demo', '点对点视频通话', CUSTOM, NVUE],
  ['/pages/im-nertc/sample/iosTest', 'IOS平台测试页面', undefined, NVUE],
  ['/pages/im-nertc/sample/nertc-chat', 'IOS平台测试nertc-chat页面'],
  ['/pages/im-nertc/sample/setConfig', '配置加入房间前的demo参数'],
  ['/pages/im-nertc/index/index', '原生插件示例'],
  // Later entries of routes listed above: their settings win.
  ['/pages/evaluate/detail', '全病程管理出院病人满意度调查表'],
  ['/pages/follow-chart/detail', '随访表详情'],
  ['/pages/patient-file/summarize/detail', '出院小结详情'],
]

/**
 * Turns the rows into route records, one per path. A `Map` iterates in the order in which keys
 * were first inserted, so changing a record that is already in it leaves its place alone. For
 * example, `/pages/evaluate/detail` first comes right after `/pages/evaluate/list` with the title
 * 满意度调查; its second row, near the end, swaps in the longer title and the route stays where it was.
 */
function collapse(entries: Entry[]): RouteRecord[] {
  const byPath = new Map<string, RouteRecord>()
  for (const [path, title, style, flags] of entries) {
    // The copy is needed because `CUSTOM` and `PULL` are shared: writing a title straight into
    // `CUSTOM` would give that title to every route using the same object. Spreading an absent
    // style gives an empty object.
    const windowStyle: WindowStyle = { ...style }
    // Without a title the key is left out altogether instead of being set to `undefined`, so the
    // video call page ends up with `navigationStyle` alone.
    if (title !== undefined) windowStyle.navigationBarTitleText = title
    const existing = byPath.get(path)
    // The style is replaced as a whole, not merged: window settings of the first row are lost
    // unless the later row repeats them. Flags are different, as they come from the first row and
    // a later row's are not read; the three repeated rows have none.
    if (existing) existing.style = windowStyle
    else byPath.set(path, { path, style: windowStyle, ...flags })
  }
  // Yields the records in order of first appearance, which keeps the home tab at index 0, where
  // the spec expects the entry page.
  return [...byPath.values()]
}

// Paths under public/, as the tab bar resolves them through the build's base.
const TAB_ICONS = 'static/img/tabbar/'

/**
 * Derives both icon paths from one base name: "home" gives `static/img/tabbar/home.webp` and, for
 * the selected state, `static/img/tabbar/home-active.webp`. A new tab therefore needs both image
 * files under that naming.
 */
function tab(pagePath: string, text: string, icon: string) {
  return { pagePath, text, iconPath: `${TAB_ICONS}${icon}.webp`, selectedIconPath: `${TAB_ICONS}${icon}-active.webp` }
}

/**
 * `entryPagePath` repeats the path of the first row in `ENTRIES`, and the two have to change
 * together. The order of `tabBar.list` is independent of the page table, but it must equal that of
 * the router's `tabPages`.
 */
export const appConfig: AppConfig = {
  appName: 'Pellomar医护版',
  entryPagePath: '/pages/tabbar/home/index',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f8f8f8',
  },
  pages: collapse(ENTRIES),
  tabBar: {
    color: 'rgba(56,56,56,0.5)',
    selectedColor: '#0399B0',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0, 0, 0, 0.15)',
    fontSize: '14px',
    fontWeight: 400,
    iconWidth: '25px',
    spacing: '7px',
    height: '79px',
    list: [
      tab('/pages/tabbar/home/index', '首页', 'home'),
      tab('/pages/tabbar/health-manager/index', '患者', 'medical-kit'),
      tab('/pages/im/session', '消息', 'news'),
      tab('/pages/tabbar/personal/index', '我的', 'user'),
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** Tag of each shared component and the source file that serves it. */
export const ComponentMap: Readonly<Record<string, string>> = {
  'w-tabs-bar': 'components/base/tabs-bar/index',
  'w-search-bar': 'components/base/search-bar/index',
  'w-btn': 'components/w-btn',
  'w-nav': 'components/w-nav-bar/w-nav',
  'w-title-nav': 'components/w-nav-bar/w-title-nav',
  'w-image': 'components/w-image',
  'w-tab': 'components/w-tab',
  'w-result': 'components/w-result',
  'w-avatar': 'components/w-avatar',
  'w-loading-gif': 'components/w-loading-gif',
  'qv-nav-bar': 'components/qv-nav-bar',
}
