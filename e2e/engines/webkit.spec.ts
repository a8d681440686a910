// The main path in WebKitGTK, driven by its WebKitWebDriver on a virtual display.
import { after, before, describe, it } from 'node:test'
import { startMockServer, type RunningMockServer } from '../../mock-server/server'
import { recordPageError } from '../helpers'
import { engineMissing } from './engine-paths'
import { chatBothWays, keepingFailure, pageCall, signIn, type EnginePage } from './main-path'
import { startWebKitSession, type WebDriverSession } from './webdriver'

const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver'

function enginePage(session: WebDriverSession): EnginePage {
  return {
    evaluate: (fn, arg) => session.execute(`return ${pageCall(fn, arg)}`),
    tap: (selector) => session.click(selector),
    type: (selector, text) => session.type(selector, text),
    screenshot: () => session.screenshot(),
  }
}

const missing = engineMissing(DRIVER, 'webkit2gtk-driver') || engineMissing('/usr/bin/xvfb-run', 'xvfb xauth')

describe('in WebKit', { skip: missing }, () => {
  let server: RunningMockServer
  let session: WebDriverSession
  before(async () => {
    server = await startMockServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist-e2e', mode: 'test' })
    session = await startWebKitSession(DRIVER, 390, 844)
  })
  after(async () => {
    await session?.quit()
    await server?.close()
  })

  it('signs in, opens the patients tab and chats with a patient both ways', async () => {
    await session.navigate(`${server.url}/`)
    // WebDriver classic has no page events: the page keeps its uncaught errors from here on. The
    // ResizeObserver notice is no exception (its notes come a frame later); chromium reports none either.
    await session.execute(`
      window.__uncaught = []
      addEventListener('error', (e) => e.error == null && /^ResizeObserver loop/.test(e.message) || __uncaught.push(String(e.error?.stack ?? e.message)))
      addEventListener('unhandledrejection', (e) => __uncaught.push(String(e.reason?.stack ?? e.reason)))`)
    const app = enginePage(session)
    try {
      await keepingFailure(app, 'engine-webkit-chat', async () => {
        await signIn(app)
        await chatBothWays(app, server.url, 'WebKit')
      })
    } finally {
      for (const error of await session.execute<string[]>('return window.__uncaught ?? []')) recordPageError(server.url, error)
    }
  })
})
