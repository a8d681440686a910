// Starts the stand-in server with the built app and a phone-sized chromium page for a browser test.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { startMockServer } from '../mock-server/server'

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
}

/** Opens the app at `path` (e.g. "#/pages/im/chat?sessionId=team-1") and waits for the first page. */
export async function startApp(path = '', options: StartOptions = {}): Promise<RunningApp> {
  const server = await startMockServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist-e2e', mode: 'test' })
  let browser: Browser | null = null
  try {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: options.args })
    const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    if (options.permissions) await context.grantPermissions(options.permissions)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('page error:', err.message))
    await page.goto(`${server.url}/${path}`)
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
export async function startSignedIn(): Promise<RunningApp> {
  const app = await startApp()
  await dismissUpgradePrompt(app.page)
  await signInDemo(app.page)
  return app
}

/** Saves test-results/<name>.png once no toast or loading indicator is showing. */
export async function quietShot(app: RunningApp, name: string): Promise<void> {
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
  )
  await app.shot(name)
}
