// Starts the stand-in server with the built app and a phone-sized chromium page for a browser test.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startMockServer } from '../mock-server/server'

export interface RunningApp {
  url: string
  page: Page
  /** Saves test-results/<name>.png. */
  shot(name: string): Promise<void>
  close(): Promise<void>
}

/** Opens the app at `path` (e.g. "#/pages/im/chat?sessionId=team-1") and waits for the first page. */
export async function startApp(path = ''): Promise<RunningApp> {
  const server = await startMockServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist-e2e', mode: 'test' })
  let browser: Browser | null = null
  try {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('page error:', err.message))
    await page.goto(`${server.url}/${path}`)
    // Lower pages stay mounted but hidden: wait for the one on top.
    await page.waitForSelector('.p-page:visible')
    const opened = browser
    return {
      url: server.url,
      page,
      async shot(name) {
        mkdirSync('test-results', { recursive: true })
        await page.screenshot({ path: `test-results/${name}.png` })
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
