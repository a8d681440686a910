// The very first `npm run dev` (an empty dependency cache) must not reload the page under a tap:
// every dependency a page needs is prebundled before the first page opens.
import { after, before, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { startMockServer, type RunningMockServer } from '../mock-server/server'
import { dismissUpgradePrompt, pageOf, signInDemo } from './helpers'

const cacheDir = mkdtempSync(join(tmpdir(), 'vite-first-run-'))
const said: string[] = []
let standIn: RunningMockServer
let vite: ViteDevServer
let browser: Browser
let page: Page
let prebundled: string[] = []

/** What the optimiser found after start-up: each one would have meant a reload or a slow first tap. */
function lateFinds(): string[] {
  const optimizer = vite.environments.client.depsOptimizer
  const known = optimizer ? [...Object.keys(optimizer.metadata.optimized), ...Object.keys(optimizer.metadata.discovered)] : []
  return [...known.filter((dep) => !prebundled.includes(dep)), ...said.filter((line) => /optimized dependencies changed|new dependencies optimized/.test(line))]
}

before(async () => {
  standIn = await startMockServer({ port: 0, mode: 'dev' })
  Object.assign(process.env, {
    VITE_BASE_URL: standIn.url,
    VITE_IM_SOCKET_URL: `${standIn.url.replace(/^http/, 'ws')}/__im`,
    VITE_KNOWLEDGE_URL: `${standIn.url}/__mock/knowledge#/menu`,
  })
  const logger = createLogger('info')
  for (const level of ['info', 'warn', 'error'] as const) {
    const write = logger[level].bind(logger)
    logger[level] = (message, options) => {
      said.push(message)
      if (level !== 'info') write(message, options)
    }
  }
  vite = await createServer({ cacheDir, customLogger: logger, server: { host: '127.0.0.1', port: 0 } })
  await vite.listen()
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })).newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(vite.resolvedUrls?.local[0] ?? '')
  await page.waitForSelector('.p-page:visible', { timeout: 60000 })
  // The scan at start-up is done once the first page shows; what it found is the declared list.
  await vite.environments.client.depsOptimizer?.scanProcessing
  prebundled = Object.keys(vite.environments.client.depsOptimizer?.metadata.optimized ?? {})
  await page.evaluate(() => ((window as unknown as { firstDocument: boolean }).firstDocument = true))
})

after(async () => {
  await browser?.close()
  await vite?.close()
  await standIn?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

// A package the app's code imports, statically or on first use (style sheets are served as they are).
const PACKAGE_IMPORT = /(?:^import (?!type\b)[^'"]*|import\()['"]([^'"./][^'"]*)['"]/gm

function appPackages(): string[] {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.spec\.ts$|test-support|\.d\.ts$/.test(file))
    .map((file) => join('src', file))
  const found = files.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(PACKAGE_IMPORT)].map((m) => m[1]))
  return [...new Set(found)].filter((name) => !name.endsWith('.css') && !name.startsWith('virtual:') && !name.startsWith('@/')).sort()
}

const tabBar = () => page.locator('.p-tab-bar')

async function tapTab(text: string, route: string): Promise<void> {
  await tabBar().getByText(text, { exact: true }).click()
  await pageOf(page, route).waitFor()
  await page.waitForLoadState('networkidle')
}

it('prebundles every package the app imports at start-up', () => {
  assert.deepEqual(appPackages().filter((name) => !prebundled.includes(name)), [])
})

it('opens every tab and a stacked page on a first run without reloading', async () => {
  await dismissUpgradePrompt(page)
  await signInDemo(page)
  await tapTab('首页', 'pages/tabbar/home/index')
  await tapTab('患者', 'pages/tabbar/health-manager/index')
  await tapTab('消息', 'pages/im/session')
  await tapTab('我的', 'pages/tabbar/personal/index')
  await pageOf(page, 'pages/tabbar/personal/index').getByText('我的患者').click()
  await pageOf(page, 'pages/patient').getByText('张伟').first().waitFor()
  await page.waitForLoadState('networkidle')
  assert.deepEqual(lateFinds(), [])
  assert.equal(await page.evaluate(() => (window as unknown as { firstDocument?: boolean }).firstDocument), true, 'the page was reloaded')
})
