// Opens every page of the page table, signed in and (for the tabs) signed out, and lists what reads wrong.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appConfig } from '../src/app.config'
import { callHook, dismissUpgradePrompt, openHash, startApp, startSignedIn, type RunningApp } from './helpers'

const PARKING_TAB = 'pages/tabbar/personal/index'

/** A realistic query for routes opened from a list or a message; ids come from the stand-in's fixtures. */
const QUERIES: Record<string, string> = {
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
  'pages/play-video': 'url=/static/ringtone.mp3',
  'pages/work-room/setting': 'id=5001',
  'pages/work-room/videoCall': 'accId=pat_2001&orderId=71001',
  'pages/consult-order/detail': 'id=71001',
  'pages/im-nertc/sample/nertc-demo': 'videoTime=30&remoteUserAccId=pat_2001&name=张伟',
}

/** Pages that name themselves after what they show, instead of the table's title. */
const OWN_TITLES: Record<string, string> = {
  'pages/im/chat': '张伟的康复群',
  'pages/article/list': '高血压',
  'pages/search/list': '康复计划搜索',
  'pages/web': '用药知识',
}

/** Console errors that are expected by design. */
const EXPECTED_CONSOLE: RegExp[] = []

const BAD_WORDS = /\b(undefined|null|NaN)\b|Invalid Date|\[object Object\]/g

interface Route {
  path: string
  title: string | undefined
  hasTitleBar: boolean
}

const ROUTES: Route[] = appConfig.pages.map((r) => ({
  path: r.path.slice(1),
  title: r.style.navigationBarTitleText,
  hasTitleBar: r.style.navigationStyle !== 'custom',
}))
const TABS = appConfig.tabBar!.list.map((t) => t.pagePath.slice(1))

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

interface Tour {
  problems: string[]
  visit(path: string, shotName: string): Promise<void>
}

function tourOf(app: RunningApp): Tour {
  const { page } = app
  const problems: string[] = []
  let current = '(start)'
  page.on('pageerror', (err) => problems.push(`${current}: page error: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const text = msg.text()
    if (EXPECTED_CONSOLE.some((re) => re.test(text))) return
    problems.push(`${current}: console.error: ${text.slice(0, 300)}`)
  })
  const network = watchNetwork(page)

  async function settle(): Promise<void> {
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

  /** Lets the last page's toast and prompt go, so each screen shows only its own. */
  async function clearOverlays(): Promise<void> {
    const cancel = page.locator('.van-dialog:visible .van-dialog__cancel')
    if (await cancel.count()) await cancel.first().click()
    await page
      .waitForFunction(
        () => ![...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')].some((el) => getComputedStyle(el).display !== 'none'),
        undefined,
        { timeout: 3000 },
      )
      .catch(() => undefined)
  }

  async function visit(path: string, shotName: string): Promise<void> {
    const route = ROUTES.find((r) => r.path === path.split('?')[0])!
    await clearOverlays()
    current = path
    const toastsBefore = ((await callHook(page, 'toasts')) as string[]).length
    const top = await openHash(page, path).catch((err: Error) => {
      problems.push(`${path}: did not open: ${err.message.split('\n')[0]}`)
      return null
    })
    if (!top) return
    await settle()
    const seen = await top.evaluate((el) => {
      const body = el.querySelector<HTMLElement>('.p-page__body')
      return {
        text: document.body.innerText,
        title: el.querySelector('.p-title-bar__title')?.textContent?.trim() ?? null,
        broken: [...document.images]
          .filter((img) => img.getClientRects().length > 0 && img.complete && img.naturalWidth === 0)
          .map((img) => img.getAttribute('src') ?? ''),
        docWidth: document.documentElement.scrollWidth,
        bodyWidth: body ? body.scrollWidth - body.clientWidth : 0,
        viewport: window.innerWidth,
      }
    })
    const words = [...new Set(seen.text.match(BAD_WORDS) ?? [])]
    if (words.length) problems.push(`${path}: shows ${words.map((w) => `"${w}"`).join(', ')}`)
    for (const src of seen.broken) problems.push(`${path}: broken picture ${src.slice(0, 120)}`)
    if (route.hasTitleBar) {
      const want = OWN_TITLES[route.path] ?? route.title ?? ''
      if (seen.title !== want) problems.push(`${path}: title bar reads "${seen.title}", wants "${want}"`)
    }
    if (seen.docWidth > seen.viewport) problems.push(`${path}: document ${seen.docWidth}px wide on a ${seen.viewport}px screen`)
    const toasts = ((await callHook(page, 'toasts')) as string[]).slice(toastsBefore)
    for (const toast of toasts.filter((t) => t.includes('失败'))) problems.push(`${path}: toast "${toast}"`)
    if (seen.bodyWidth > 0) problems.push(`${path}: page body overflows the screen by ${seen.bodyWidth}px`)
    await app.shot(shotName)
  }

  return { problems, visit }
}

function withQuery(app: RunningApp, path: string): string {
  const query = QUERIES[path]
  if (!query) return path
  const params = query
    .replace('{origin}', app.url)
    .split('&')
    .map((pair) => pair.split('=').map(encodeURIComponent).join('='))
  return `${path}?${params.join('&')}`
}

const shotName = (path: string, prefix = 'tour') => `${prefix}-${path.replace(/\//g, '-')}`

describe('a tour of every page', () => {
  it('signed in, every route opens cleanly', async () => {
    const app = await startSignedIn()
    try {
      const tour = tourOf(app)
      for (const route of ROUTES) {
        await tour.visit(withQuery(app, route.path), shotName(route.path))
        // Back to one tab, so the next page opens on a short stack and its errors are its own.
        if (!TABS.includes(route.path)) await openHash(app.page, PARKING_TAB)
      }
      assert.deepEqual(tour.problems, [])
    } finally {
      await app.close()
    }
  })

  it('signed out, the four tabs open cleanly', async () => {
    const app = await startApp()
    try {
      await dismissUpgradePrompt(app.page)
      const tour = tourOf(app)
      for (const tab of TABS) await tour.visit(tab, shotName(tab, 'tour-signed-out'))
      assert.deepEqual(tour.problems, [])
    } finally {
      await app.close()
    }
  })
})
