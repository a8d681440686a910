// A browser with fake camera and microphone for the call tests, and a second page as the patient.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startMockServer } from '../mock-server/server'

export interface RtcApp {
  url: string
  page: Page
  browser: Browser
  shot(name: string, on?: Page): Promise<void>
  close(): Promise<void>
}

const MEDIA_FLAGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required']

export async function startRtcApp(path = ''): Promise<RtcApp> {
  const server = await startMockServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist-e2e', mode: 'test' })
  let browser: Browser | null = null
  try {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: MEDIA_FLAGS })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    await context.grantPermissions(['camera', 'microphone'])
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('page error:', err.message))
    await page.goto(`${server.url}/${path}`)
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

/** Issues a channel token through the stand-in's test control. */
export async function rtcToken(url: string, channel: string, uid: string): Promise<string> {
  const res = await fetch(`${url}/__mock/rtc-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, uid }),
  })
  return ((await res.json()) as { data: string }).data
}

/** Opens the patient's peer page in a window of its own; it joins at once. */
export async function openPeer(app: RtcApp, channel: string, uid: string): Promise<Page> {
  const token = await rtcToken(app.url, channel, uid)
  const page = await (await app.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  await page.goto(`${app.url}/__rtc/peer?${new URLSearchParams({ channel, token, uid })}`)
  await page.waitForFunction(() => document.body.dataset.state === 'joined')
  return page
}
