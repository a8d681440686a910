// The app served from another origin than the stand-in, as `npm run dev` and `npm run preview` run it:
// every picture on the list pages and the picture pages loads.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startMockServer } from '../mock-server/server'
import { dismissUpgradePrompt, launchChromium, signInDemo } from './helpers'
import { LIST_PAGES, openList, shownPage } from './seeded-pages'

/**
 * Types by file extension; an extension missing here is sent as plain bytes.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg', '.svg': 'image/svg+xml' }

/** A plain static server of the built app: it knows no server path, so a picture sent to it fails. */
function serveApp(dir: string): Promise<{ url: string; server: Server }> {
  // Made absolute so that the prefix test below compares two paths of the same form.
  const root = resolve(dir)
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0])
    const file = resolve(join(root, path))
    // A request is answered only with a regular file below the root. The separator in the prefix
    // matters: with root `/tmp/app`, the path `/tmp/app-2/x` would pass a bare prefix test. Only
    // `/` itself falls back to index.html; any other unknown path gets a 404 instead of a page, so
    // a misdirected picture shows up as a failure.
    const found = (file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile() ? file : path === '/' ? join(root, 'index.html') : ''
    if (!found) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': TYPES[extname(found)] ?? 'application/octet-stream' })
    createReadStream(found).pipe(response)
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read in the callback.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => {
    const address = server.address()
    ok({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server })
  }))
}

function build(outDir: string, standIn: string): Promise<void> {
  const env = { ...process.env, VITE_BASE_URL: standIn, VITE_IM_SOCKET_URL: `${standIn.replace(/^http/, 'ws')}/__im`, VITE_KNOWLEDGE_URL: `${standIn}/__mock/knowledge#/menu` }
  const child = spawn('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: 'inherit' })
  // A build ended by a signal reports the code null, which also rejects.
  return new Promise((ok, fail) => child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`build ended with ${code}`)))))
}

/** Pictures of the page that finished loading without a picture in them. */
const brokenInDom = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src')).map((img) => img.src))

/** Waits until every shown picture has loaded or failed. */
const settled = (page: Page) => page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete), undefined, { timeout: 15000 })

describe('pictures under another origin than the stand-in', () => {
  const dist = mkdtempSync(join(tmpdir(), 'cross-origin-'))
  let standIn: Awaited<ReturnType<typeof startMockServer>>
  let app: { url: string; server: Server }
  let browser: Browser
  let page: Page
  // Filled by the page listeners below and shared by the tests; each picture test empties it first
  // so that it reports its own failures only.
  const failed: string[] = []

  before(async () => {
    standIn = await startMockServer({ port: 0, mode: 'test' })
    await build(dist, standIn.url)
    app = await serveApp(dist)
    browser = await launchChromium()
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    // A 404 still counts as a completed response for the browser and does not raise
    // `requestfailed`, so error statuses and broken connections need a listener each.
    page.on('response', (r) => r.request().resourceType() === 'image' && r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`))
    page.on('requestfailed', (r) => r.resourceType() === 'image' && failed.push(`failed ${r.url()}`))
    await page.goto(`${app.url}/`)
    await page.waitForSelector('.p-page:visible')
    await dismissUpgradePrompt(page)
    await signInDemo(page)
  })
  after(async () => {
    // The browser goes first, because a server's `close` calls back only after its open
    // connections have ended.
    await browser?.close()
    await new Promise((ok) => app?.server.close(ok))
    await standIn?.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves the app from its own origin and talks to the stand-in across origins', () => {
    // Both run on the same host, and a different port is enough to make a different origin.
    assert.notEqual(new URL(app.url).origin, new URL(standIn.url).origin)
  })

  // One test per page is registered while the suite is being set up; they run in list order on the
  // one shared page.
  for (const entry of LIST_PAGES) {
    it(`loads every picture on ${entry.path}`, async () => {
      failed.length = 0
      await openList(page, entry)
      await settled(page)
      // Joins what the network reported with the images that ended up empty in the document.
      // Comparing with an empty array makes the failure message list the addresses.
      assert.deepEqual([...failed, ...(await brokenInDom(page))], [])
    })
  }

  it('loads the pictures of a report, a daily record, the me tab and the work room', async () => {
    failed.length = 0
    const file = await openList(page, LIST_PAGES.find((p) => p.path.startsWith('pages/patient-file/index'))!)
    await file.getByText('检查报告', { exact: true }).click()
    await file.getByText('检查室: 心电图室').first().click()
    const report = shownPage(page, 'pages/patient-file/examine-detail/index')
    await report.getByText('检查报告图').waitFor()
    await report.locator('img').first().waitFor()
    for (const path of ['pages/daily-record/detail?id=7001', 'pages/tabbar/personal/index', 'pages/work-room/index', 'pages/team/detail?id=4002']) {
      await page.evaluate((hash) => (location.hash = hash), `#/${path}`)
      await shownPage(page, path).waitFor()
      // Waiting for the network comes first: `settled` is also true while a page has not added its
      // images yet.
      await page.waitForLoadState('networkidle')
      await settled(page)
      assert.deepEqual([...failed, ...(await brokenInDom(page))], [], path)
    }
    // Guards against an empty success: the checks above would also pass on a page without
    // pictures, so at least one uploaded picture must really have been drawn.
    assert.ok(await page.evaluate(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('/admin/sys-file/test/') && img.naturalWidth > 0)))
  })

  it('shows a video message with the frame of its video', async () => {
    failed.length = 0
    await page.evaluate((hash) => (location.hash = hash), '#/pages/im/chat?sessionId=team-3102')
    const thumb = shownPage(page, 'pages/im/chat').locator('.media-thumb__img').first()
    await thumb.scrollIntoViewIfNeeded()
    await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete, await thumb.elementHandle())
    // `complete` is also true after a failed load; the natural width tells the two apart, being 0
    // when nothing was decoded.
    const { src, width } = await thumb.evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.naturalWidth }))
    assert.match(src, /^http:\/\/127\.0\.0\.1:\d+\/admin\/sys-file\/test\/demo-video-1\.webm\?vframe/)
    assert.ok(width > 0)
    assert.deepEqual(failed, [])
  })
})
