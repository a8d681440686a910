// Serves the production build in dist/ (vite preview) beside the stand-in, both on free ports, and opens
// chromium with the build's server addresses mapped onto the stand-in. Runs under tsx (imports the stand-in).
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv, preview } from 'vite'
import { chromium } from 'playwright-core'
import { startMockServer } from '../../mock-server/server.ts'

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }
export const DEMO = { username: 'demo', password: 'Demo@1234' }

export async function serveBuild() {
  if (!existsSync(join(root, 'dist/index.html'))) throw new Error('dist/index.html not found: run `npm run build` first')
  const env = loadEnv('production', root)
  const standIn = await startMockServer({ port: 0, mode: 'production' })
  const app = await preview({ root, logLevel: 'silent', preview: { port: 0, host: '127.0.0.1', strictPort: true, open: false } })
  const address = app.httpServer.address()
  // The build names the stand-in by its usual address; chromium is told to reach it on our port.
  const hosts = new Set([env.VITE_BASE_URL, env.VITE_IM_SOCKET_URL, env.VITE_KNOWLEDGE_URL].filter(Boolean).map((u) => new URL(u).host))
  const hostRules = [...hosts].map((host) => `MAP ${host} 127.0.0.1:${standIn.port}`).join(', ')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    chromiumFlags: [`--host-rules=${hostRules}`],
    async close() {
      await app.close()
      await standIn.close()
    },
  }
}

export function launchChromium(served, args = []) {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: [...served.chromiumFlags, ...args] })
}

/** Signs the demo account in through the login page and answers the context's storage (a returning user's). */
export async function demoStorage(browser, url) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`${url}#/pages/setting/login/index`)
    const form = page.locator('[data-route="pages/setting/login/index"]')
    await form.getByText('密码登录').click()
    await form.getByPlaceholder('请输入用户名').fill(DEMO.username)
    await form.getByPlaceholder('请输入密码').fill(DEMO.password)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/personal/index'))
    return await context.storageState()
  } finally {
    await context.close()
  }
}

/** A row of the home tab's list of articles. */
export const HOME_ARTICLE_ROW = '[data-route="pages/tabbar/home/index"] .knowledge__row'

/** Waits until the home tab shows its list of articles. */
export function homeArticlesShown(page, timeout = 30000) {
  return page.locator(HOME_ARTICLE_ROW).first().waitFor({ timeout })
}
