// Opens every page of the page table, signed in and (for the tabs) signed out, and lists what reads wrong.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callHook, dismissUpgradePrompt, openHash, startApp, startSignedIn, type RunningApp } from './helpers'
import { PARKING_TAB, ROUTES, TABS, settlerOf, withQuery } from './route-table'

/** Pages that name themselves after what they show, instead of the table's title. */
const OWN_TITLES: Record<string, string> = {
  'pages/im/chat': '张伟的康复群',
  'pages/article/list': '高血压',
  'pages/search/list': '康复计划搜索',
  'pages/web': '用药知识',
}

/** Console errors that are expected by design. */
const EXPECTED_CONSOLE: RegExp[] = []

/**
 * The word boundaries let a longer word such as "nullable" pass. With the g flag, match returns
 * every hit as a plain list, which visit then reduces to distinct words.
 */
const BAD_WORDS = /\b(undefined|null|NaN)\b|Invalid Date|\[object Object\]/g

/**
 * `problems` is one growing list for the whole tour; visit adds to it and goes on, so a single run
 * reports the faults of all the pages it visited.
 */
interface Tour {
  problems: string[]
  visit(path: string, shotName: string): Promise<void>
}

/**
 * Attaches the error listeners once per app and returns visit, which opens a path, lets it settle,
 * reads the screen in one go and compares. The listeners and visit write to the same list.
 */
function tourOf(app: RunningApp): Tour {
  const { page } = app
  const problems: string[] = []
  // The path that page and console errors are filed under, as they arrive by event with no route
  // of their own.
  let current = '(start)'
  page.on('pageerror', (err) => problems.push(`${current}: page error: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const text = msg.text()
    if (EXPECTED_CONSOLE.some((re) => re.test(text))) return
    problems.push(`${current}: console.error: ${text.slice(0, 300)}`)
  })
  const settle = settlerOf(page)

  /** Lets the last page's toast and prompt go, so each screen shows only its own. */
  async function clearOverlays(): Promise<void> {
    const cancel = page.locator('.van-dialog:visible .van-dialog__cancel')
    // The cancel button is pressed, so a prompt left by the last page is dismissed and not
    // confirmed.
    if (await cancel.count()) await cancel.first().click()
    // Waits at most 3 seconds. An overlay that stays longer is tolerated: the rejection is
    // swallowed and the visit goes on.
    await page
      .waitForFunction(
        () => ![...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')].some((el) => getComputedStyle(el).display !== 'none'),
        undefined,
        { timeout: 3000 },
      )
      .catch(() => undefined)
  }

  async function visit(path: string, shotName: string): Promise<void> {
    // The table is keyed by bare route, so the query is cut off first: `pages/article/list?id=1`
    // looks up `pages/article/list`.
    const route = ROUTES.find((r) => r.path === path.split('?')[0])!
    await clearOverlays()
    // Set after the overlays are gone, so an error raised during that wait still counts for the
    // page before.
    current = path
    // The toast list holds earlier toasts too. Its length now marks where this page's own begin:
    // with 3 before and 5 after, slice(3) gives the last 2.
    const toastsBefore = ((await callHook(page, 'toasts')) as string[]).length
    const top = await openHash(page, path).catch((err: Error) => {
      problems.push(`${path}: did not open: ${err.message.split('\n')[0]}`)
      return null
    })
    // A page that did not open is already reported, and there is nothing to read or picture.
    if (!top) return
    await settle()
    // All values are read in one call, so they describe the same moment of the page.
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
    // The Set reports a word once per page however often it shows; match gives null when there is
    // no hit.
    const words = [...new Set(seen.text.match(BAD_WORDS) ?? [])]
    if (words.length) problems.push(`${path}: shows ${words.map((w) => `"${w}"`).join(', ')}`)
    for (const src of seen.broken) problems.push(`${path}: broken picture ${src.slice(0, 120)}`)
    if (route.hasTitleBar) {
      // A name in OWN_TITLES wins over the table's title, and a route with neither is expected to
      // show an empty title.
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

/**
 * Slashes become dashes to make a flat file name: `pages/im/chat` gives `tour-pages-im-chat`.
 */
const shotName = (path: string, prefix = 'tour') => `${prefix}-${path.replace(/\//g, '-')}`

describe('a tour of every page', () => {
  it('signed in, every route opens cleanly', async () => {
    const app = await startSignedIn()
    try {
      const tour = tourOf(app)
      for (const route of ROUTES) {
        // The query goes into the visited path but not into the picture's name.
        await tour.visit(withQuery(app, route.path), shotName(route.path))
        // Back to one tab, so the next page opens on a short stack and its errors are its own.
        if (!TABS.includes(route.path)) await openHash(app.page, PARKING_TAB)
      }
      // Compared after the loop, so the failure message lists the problems of the whole tour.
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
      // The prefix keeps these pictures from overwriting those of the signed-in tour, which have
      // the same routes.
      for (const tab of TABS) await tour.visit(tab, shotName(tab, 'tour-signed-out'))
      assert.deepEqual(tour.problems, [])
    } finally {
      await app.close()
    }
  })
})
