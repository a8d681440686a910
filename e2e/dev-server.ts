// The dev server (`npm run dev`'s Vite) with a stand-in on free ports, each with an empty dependency
// cache of its own, and a phone-sized chromium page on it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { startMockServer, type RunningMockServer } from '../mock-server/server'
import { networkRun } from '../scripts/network-mode.mjs'
import { launchChromium } from './helpers'

export interface DevApp {
  vite: ViteDevServer
  standIn: RunningMockServer
  page: Page
  /** What Vite printed. */
  said: string[]
  /** Saves test-results/<name>.png of the page. */
  shot(name: string): Promise<void>
  close(): Promise<void>
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves after the probe
 * has closed, so the caller can bind that number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      // The address has to be read before closing, because a closed server no longer reports one.
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Starts both servers and opens the app; `https` serves it as `npm run dev -- --network` does, on 127.0.0.1. */
export async function startDevApp(options: { https?: boolean; browserArgs?: string[] } = {}): Promise<DevApp> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'vite-first-run-'))
  const said: string[] = []
  let standIn: RunningMockServer | undefined
  let vite: ViteDevServer | undefined
  let browser: Browser | undefined
  // Stops things in the reverse order of their start and deletes the cache last, after Vite has
  // finished with it. The optional calls let it run after a partial start.
  const close = async () => {
    await browser?.close()
    await vite?.close()
    await standIn?.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }
  try {
    const appPort = await freePort()
    const mockPort = await freePort()
    const shown = options.https ? networkRun({ host: '127.0.0.1', appPort, mockPort }) : undefined
    standIn = await startMockServer({ port: mockPort, mode: 'dev', publicOrigin: shown?.origin })
    // vite.config.ts and the app's settings read these when the server starts.
    Object.assign(
      process.env,
      shown?.viteEnv ?? {
        VITE_BASE_URL: standIn.url,
        VITE_IM_SOCKET_URL: `${standIn.url.replace(/^http/, 'ws')}/__im`,
        VITE_KNOWLEDGE_URL: `${standIn.url}/__mock/knowledge#/menu`,
      },
    )
    const logger = createLogger('info')
    for (const level of ['info', 'warn', 'error'] as const) {
      const write = logger[level].bind(logger)
      // Messages of all three levels are kept in `said`, but info lines are not printed; warnings
      // and errors still reach the console.
      logger[level] = (message, opts) => {
        said.push(message)
        if (level !== 'info') write(message, opts)
      }
    }
    // strictPort makes start-up fail if the port is taken instead of moving to another, which
    // would no longer match the origin worked out above.
    vite = await createServer({ cacheDir, customLogger: logger, server: { host: '127.0.0.1', port: appPort, strictPort: true } })
    await vite.listen()
    browser = await launchChromium(options.browserArgs)
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', ignoreHTTPSErrors: options.https })
    if (options.browserArgs) await context.grantPermissions(['microphone'])
    const page = await context.newPage()
    // Without https the address comes from resolvedUrls, which Vite fills in once it is listening.
    await page.goto(shown?.origin ?? vite.resolvedUrls?.local[0] ?? '')
    // The long limit leaves room for a first load with an empty dependency cache.
    await page.waitForSelector('.p-page:visible', { timeout: 60000 })
    const shot = async (name: string) => {
      mkdirSync('test-results', { recursive: true })
      await page.screenshot({ path: `test-results/${name}.png` })
    }
    return { vite, standIn, page, said, shot, close }
  } catch (err) {
    // The caller gets `close` only on success, so a failed start has to stop whatever is already
    // running here.
    await close()
    throw err
  }
}
