// The very first `npm run dev` (an empty dependency cache) must not reload the page under a tap:
// every dependency a page needs is prebundled before the first page opens.
import { after, before, it } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { dismissUpgradePrompt, pageOf, signInDemo } from './helpers'
import { startDevApp, type DevApp } from './dev-server'

let app: DevApp
let prebundled: string[] = []

/** What the optimiser found after start-up: each one would have meant a reload or a slow first tap. */
function lateFinds(): string[] {
  const optimizer = app.vite.environments.client.depsOptimizer
  const known = optimizer ? [...Object.keys(optimizer.metadata.optimized), ...Object.keys(optimizer.metadata.discovered)] : []
  return [...known.filter((dep) => !prebundled.includes(dep)), ...app.said.filter((line) => /optimized dependencies changed|new dependencies optimized/.test(line))]
}

before(async () => {
  app = await startDevApp()
  const optimizer = app.vite.environments.client.depsOptimizer
  // The scan at start-up is done once the first page shows; what it found is the declared list.
  await optimizer?.scanProcessing
  prebundled = Object.keys(optimizer?.metadata.optimized ?? {})
  await app.page.evaluate(() => ((window as unknown as { firstDocument: boolean }).firstDocument = true))
})

after(() => app?.close())

// A package the app's code imports, statically or on first use (style sheets are served as they are).
const PACKAGE_IMPORT = /(?:^import (?!type\b)[^'"]*|import\()['"]([^'"./][^'"]*)['"]/gm

function appPackages(): string[] {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.spec\.ts$|test-support|\.d\.ts$/.test(file))
    .map((file) => join('src', file))
  const found = files.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(PACKAGE_IMPORT)].map((m) => m[1]))
  return [...new Set(found)].filter((name) => !name.endsWith('.css') && !name.startsWith('virtual:') && !name.startsWith('@/')).sort()
}

const tabBar = () => app.page.locator('.p-tab-bar')

async function tapTab(text: string, route: string): Promise<void> {
  await tabBar().getByText(text, { exact: true }).click()
  await pageOf(app.page, route).waitFor()
  await app.page.waitForLoadState('networkidle')
}

it('prebundles every package the app imports at start-up', () => {
  assert.deepEqual(appPackages().filter((name) => !prebundled.includes(name)), [])
})

it('opens every tab and a stacked page on a first run without reloading', async () => {
  const { page } = app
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
