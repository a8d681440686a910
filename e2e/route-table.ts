// The page table as browser tests visit it: each route with a realistic query, and a way to wait until a page has drawn.
import type { Page } from 'playwright-core'
import { appConfig } from '../src/app.config'
import type { RunningApp } from './helpers'

export const PARKING_TAB = 'pages/tabbar/personal/index'

/** A realistic query for routes opened from a list or a message; ids come from the stand-in's fixtures. */
export const QUERIES: Record<string, string> = {
  'pages/im/chat': 'sessionId=team-3101',
  'pages/im/name-card': 'id=nurse_1003',
  'pages/im/sectionalization/detail': 'id=gs-1&title=重点随访',
  'pages/article/list': 'id=1011&title=高血压',
  'pages/article/detail': 'id=9001',
  'pages/setting/complaint/detail': 'id=c-1001',
  'pages/service/person/detail': 'id=2001',
  'pages/rehabilitation-program/patient/index': 'id=2001',
  'pages/rehabilitation-program/guidance/index': 'id=8501&type=view',
  'pages/rehabilitation-program/detail': 'id=8501',
  'pages/notification/detail': 'id=8001',
  'pages/patient-file/index': 'id=2001',
  'pages/follow-up/detail': 'id=8101&type=view',
  'pages/follow-up/patient': 'servObjName=张伟',
  'pages/follow-chart/detail': 'id=7001&servObjD=2001',
  'pages/evaluate/detail': 'id=9601',
  'pages/team/detail': 'id=4001',
  'pages/team/member': 'teamId=3001',
  'pages/search/list': 'type=rehabilitation&title=康复计划搜索&apiName=list&keyName=caseTeamMgtName',
  'pages/case/detail': 'id=5101',
  'pages/case/assess_detail': 'id=5101&servObjName=张伟&caseTeamMgtName=心内科护理团队',
  'pages/daily-record/list': 'collPatMgtId=5101&servObjId=2001&servObjName=张伟',
  'pages/daily-record/detail': 'id=7001',
  'pages/announcement/detail': 'id=7001',
  'pages/web': 'src={origin}/__mock/knowledge&title=用药知识',
  'pages/play-video': 'url={origin}/static/ringtone.mp3',
  'pages/work-room/setting': 'id=5001',
  'pages/work-room/videoCall': 'accId=pat_2001&orderId=71001',
  'pages/consult-order/detail': 'id=71001',
  'pages/im-nertc/sample/nertc-demo': 'videoTime=30&remoteUserAccId=pat_2001&name=张伟',
}

export interface Route {
  path: string
  title: string | undefined
  hasTitleBar: boolean
}

export const ROUTES: Route[] = appConfig.pages.map((r) => ({
  path: r.path.slice(1),
  title: r.style.navigationBarTitleText,
  hasTitleBar: r.style.navigationStyle !== 'custom',
}))
export const TABS = appConfig.tabBar!.list.map((t) => t.pagePath.slice(1))

/** Counts the page's requests in flight, so a check waits until the page has its data. */
function watchNetwork(page: Page): { idle(): Promise<void> } {
  const open = new Set<unknown>()
  let quiet: (() => void)[] = []
  const finished = (r: unknown) => {
    open.delete(r)
    if (open.size) return
    for (const done of quiet) done()
    quiet = []
  }
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', finished)
  page.on('requestfailed', finished)
  const drawn = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return {
    /** Every request answered, and none started while the page drew the answers. */
    async idle() {
      const deadline = Date.now() + 8000
      while (Date.now() < deadline) {
        if (open.size) await new Promise<void>((done) => quiet.push(done))
        await drawn()
        if (!open.size) return
      }
    },
  }
}

/** `path` with its query from the table, the stand-in's origin filled in. */
export function withQuery(app: RunningApp, path: string): string {
  const query = QUERIES[path]
  if (!query) return path
  const params = query
    .replace('{origin}', app.url)
    .split('&')
    .map((pair) => pair.split('=').map(encodeURIComponent).join('='))
  return `${path}?${params.join('&')}`
}

/** Waits until the page's requests are answered, its loading indicators gone and its pictures loaded. */
export function settlerOf(page: Page): () => Promise<void> {
  const network = watchNetwork(page)
  return async function settle(): Promise<void> {
    await network.idle()
    // A loading toast or spinner still showing means the page has not drawn its data yet.
    await page
      .waitForFunction(
        () => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading, .van-loading')].some((el) => el.getClientRects().length),
        undefined,
        { timeout: 4000 },
      )
      .catch(() => undefined)
    await page
      .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 4000 })
      .catch(() => undefined)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }
}
