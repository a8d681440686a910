// Every list page of the app with a row the stand-in's seeded hospital puts on it.
import type { Locator, Page } from 'playwright-core'

export interface ListPage {
  /** Route and query, as the address hash names them. */
  path: string
  /** A text of a seeded row. */
  row: string
}

export const LIST_PAGES: readonly ListPage[] = [
  { path: 'pages/tabbar/health-manager/index', row: '孙志强' },
  { path: 'pages/tabbar/home/index', row: '高血压患者的家庭血压监测' },
  { path: 'pages/im/session', row: '刘芳的康复群' },
  { path: 'pages/im/group-list', row: '卒中康复团队' },
  { path: 'pages/im/sectionalization/index', row: '重点随访' },
  { path: 'pages/article/health-headlines', row: '心血管护理' },
  { path: 'pages/article/list?id=102&title=术后康复', row: '术后康复第1讲' },
  { path: 'pages/setting/complaint/list', row: '夜班期间呼叫系统多次无响应' },
  { path: 'pages/rehabilitation-program/list', row: '张伟' },
  { path: 'pages/rehabilitation-program/patient/index?id=2001', row: '心脏术后康复服务' },
  { path: 'pages/notification/list', row: '随访提醒' },
  { path: 'pages/follow-up/list', row: '张伟' },
  { path: 'pages/evaluate/list', row: '全病程管理出院病人满意度调查表' },
  { path: 'pages/team/list', row: '卒中康复团队' },
  { path: 'pages/team/member?teamId=3001', row: '赵护士' },
  { path: 'pages/announcement/list', row: '门诊楼电梯检修公告' },
  { path: 'pages/consult-order/list', row: '刘芳' },
  { path: 'pages/patient', row: '陈建国' },
  { path: 'pages/daily-record/list?collPatMgtId=5102&servObjId=2002&servObjName=刘芳', row: '刘芳' },
  { path: 'pages/patient-file/index?id=2001', row: '冠状动脉粥样硬化性心脏病' },
]

/** The shown copy of a route's page (a route may be open more than once). */
export const shownPage = (page: Page, path: string): Locator => page.locator(`[data-route="${path.split('?')[0]}"]:visible`).last()

/** Opens a page through the address hash and waits until it shows the row. */
export async function openList(page: Page, entry: ListPage): Promise<Locator> {
  await page.evaluate((hash) => (location.hash = hash), `#/${entry.path}`)
  const shown = shownPage(page, entry.path)
  await shown.getByText(entry.row).first().waitFor({ timeout: 15000 })
  return shown
}
