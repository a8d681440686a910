// The browser tests' support: the stand-in server with the built app in a phone-sized chromium page,
// sign-in, page lookup, waits on what the screen shows, and the call tests' media browser.
// An uncaught error in any page a test opened fails that test.
import { mkdirSync } from 'node:fs'
import { beforeEach } from 'node:test'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { startMockServer } from '../mock-server/server'
import type { MockMode } from '../mock-server/settings'

export interface RunningApp {
  url: string
  page: Page
  browser: Browser
  /** Saves test-results/<name>.png of the app's page, or of another page of the same browser. */
  shot(name: string, on?: Page): Promise<void>
  close(): Promise<void>
}

export interface StartOptions {
  /** Extra chromium flags (fake camera and microphone for calls). */
  args?: string[]
  /** Permissions granted to the app's page. */
  permissions?: string[]
  /** Window size; a phone's unless given (a desktop window for the mouse tests). */
  viewport?: { width: number; height: number }
  /** The stand-in's mode; test (with test control) by default. */
  mode?: MockMode
  /** The folder of the site the app is served from ("/app/"); the root when absent. */
  appPath?: string
  /** Runs in every document of the page before the app's own scripts. */
  initScript?: string
  /**
   * Acts as an engine that keeps a failed module import for the document's life (Chromium up to 155):
   * a script address that failed once fails again, without the network, until the next document load.
   */
  keepFailedImports?: boolean
}

async function keepFailedImports(page: Page): Promise<void> {
  const failed = new Set<string>()
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'script') failed.add(request.url())
  })
  await page.route('**/*', (route) => {
    const request = route.request()
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear()
    return request.resourceType() === 'script' && failed.has(request.url()) ? route.abort('failed') : route.fallback()
  })
}

const pageErrors: string[] = []

// Checked after the test's own afterEach hooks, so its browser is closed even when this fails.
beforeEach((t) => {
  if (!('after' in t)) return
  t.after(() => {
    const raised = pageErrors.splice(0)
    if (raised.length) throw new Error(`uncaught page error:\n${raised.join('\n')}`)
  })
})

/** Fails the running test once it ends: a page at `url` raised `error` and nothing caught it. */
export function recordPageError(url: string, error: Error | string): void {
  pageErrors.push(`${url}: ${typeof error === 'string' ? error : (error.stack ?? error.message)}`)
}

/** Launches chromium; an uncaught error in any of its pages, in contexts and windows opened later too, fails the test. */
export async function launchChromium(args?: string[]): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args })
  const newContext = browser.newContext.bind(browser)
  browser.newContext = async (options) => {
    const context = await newContext(options)
    context.on('weberror', (err) => recordPageError(err.page()?.url() ?? '(no page)', err.error()))
    return context
  }
  return browser
}

/** Opens the app at `path` (e.g. "#/pages/im/chat?sessionId=team-1") and waits for the first page. */
export async function startApp(path = '', options: StartOptions = {}): Promise<RunningApp> {
  const appPath = options.appPath ?? '/'
  const server = await startMockServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist-e2e', appPath, mode: options.mode ?? 'test' })
  let browser: Browser | null = null
  try {
    browser = await launchChromium(options.args)
    const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    if (options.permissions) await context.grantPermissions(options.permissions)
    if (options.initScript) await context.addInitScript(options.initScript)
    const page = await context.newPage()
    if (options.keepFailedImports) await keepFailedImports(page)
    await page.goto(`${server.url}${appPath}${path}`)
    // Lower pages stay mounted but hidden: wait for the one on top.
    await page.waitForSelector('.p-page:visible')
    const opened = browser
    return {
      url: server.url,
      page,
      browser: opened,
      async shot(name, on = page) {
        mkdirSync('test-results', { recursive: true })
        await on.screenshot({ path: `test-results/${name}.png` })
      },
      async close() {
        await opened.close()
        await server.close()
      },
    }
  } catch (err) {
    await browser?.close()
    await server.close()
    throw err
  }
}

/** The start-up version check offers an update against the stand-in; close it when it comes. */
export async function dismissUpgradePrompt(page: Page, timeout = 5000): Promise<void> {
  const later = page.getByText('以后再说', { exact: true })
  try {
    await later.waitFor({ timeout })
  } catch {
    return
  }
  await later.click()
  await later.waitFor({ state: 'hidden' })
}

/** Calls one of the platform's test hooks (`window.__platform[name]`) in the page and waits for its answer. */
export function callHook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([hook, list]) => (window.__platform?.[hook] as ((...a: unknown[]) => unknown) | undefined)?.(...list),
    [name, args] as const,
  )
}

/** The page of `route` ("pages/im/chat"); the one opened last when the route is on the stack twice. */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`).last()
}

/** Opens `path` ("pages/im/chat?sessionId=team-1") through the address hash and waits for its page. */
export async function openHash(page: Page, path: string): Promise<Locator> {
  await page.evaluate((hash) => (location.hash = hash), `#/${path}`)
  const opened = pageOf(page, path.split('?')[0])
  await opened.waitFor()
  return opened
}

/** Signs the stand-in's demo nurse in by password; ends on the me tab. */
export async function signInDemo(page: Page): Promise<void> {
  const form = await openHash(page, 'pages/setting/login/index')
  await form.getByText('密码登录').click()
  await form.getByPlaceholder('请输入用户名').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('Demo@1234')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/personal/index'))
}

/** Starts the app and signs the demo nurse in. */
export async function startSignedIn(options: StartOptions = {}): Promise<RunningApp> {
  const app = await startApp('', options)
  await dismissUpgradePrompt(app.page)
  await signInDemo(app.page)
  return app
}

/**
 * Waits until the screen is still: no toast or loading indicator showing and no fade, slide or
 * scroll animation running (endless ones, such as spinners, do not count).
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
  )
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** Saves test-results/<name>.png once the screen is still. */
export async function quietShot(app: Pick<RunningApp, 'page' | 'shot'>, name: string, on: Page = app.page): Promise<void> {
  await settle(on)
  await app.shot(name, on)
}

/** Like `quietShot`, once the pictures have loaded too; a broken picture fails the test. */
export async function pictureShot(app: Pick<RunningApp, 'page' | 'shot'>, name: string): Promise<void> {
  await app.page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete))
  const broken = await app.page.evaluate(() =>
    [...document.querySelectorAll('img')].filter((img) => img.offsetParent && img.naturalWidth === 0).map((img) => img.src),
  )
  if (broken.length) throw new Error(`broken pictures on ${name}: ${broken.join(', ')}`)
  await quietShot(app, name)
}

/**
 * Puts the pointer down on `target` and holds it for `ms`, as a finger on a hold-to-talk button:
 * the length of the press is what the app measures, not a wait for the screen. Released unless `keepDown`.
 */
export async function pressFor(target: Locator, ms: number, keepDown = false): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the pressed element is not on screen')
  const page = target.page()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  if (!keepDown) await page.mouse.up()
}

/** Asks `check` until it holds, for a state only the stand-in knows (what the patient's side got). */
export async function waitUntil(check: () => Promise<boolean>, what: string, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const MEDIA_FLAGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required']

/** The app in a browser with a fake camera and microphone, for the call tests. */
export function startRtcApp(path = '', options: StartOptions = {}): Promise<RunningApp> {
  return startApp(path, { args: MEDIA_FLAGS, permissions: ['camera', 'microphone'], ...options })
}

/** What the stand-in's test control answers. */
export interface ControlAnswer<T = unknown> {
  code: number
  data: T
}

/** Calls the stand-in's test control at `path` ("/__mock/fault") of `url`; a body goes as JSON, by POST unless `method` says otherwise. */
export async function mockControl<T = unknown>(
  url: string,
  path: string,
  body?: unknown,
  method: 'GET' | 'POST' | 'DELETE' = body === undefined ? 'GET' : 'POST',
): Promise<ControlAnswer<T>> {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as ControlAnswer<T>
}

/** Issues a channel token through the stand-in's test control. */
export async function rtcToken(url: string, channel: string, uid: string): Promise<string> {
  return (await mockControl<string>(url, '/__mock/rtc-token', { channel, uid })).data
}

/** Opens the patient's peer page in a window of its own; it joins at once. */
export async function openPeer(app: RunningApp, channel: string, uid: string): Promise<Page> {
  const token = await rtcToken(app.url, channel, uid)
  const page = await (await app.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  await page.goto(`${app.url}/__rtc/peer?${new URLSearchParams({ channel, token, uid })}`)
  await page.waitForFunction(() => document.body.dataset.state === 'joined')
  return page
}
