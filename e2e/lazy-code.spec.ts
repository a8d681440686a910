// Code loaded on first use that fails to arrive: the app says so and gets it once the network is back,
// also in an engine that keeps a failed module import for the document's life.
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { type RunningApp, openHash, pageOf, startSignedIn } from './helpers'

const CHAT = 'pages/im/chat'
const SESSION = 'pages/im/session'
const PATIENT_CHAT = `${CHAT}?sessionId=p2p-pat_2001`
const NETWORK_FAILURE = '网络连接异常,请检查网络配置'
/** The messaging actions that load on first use (sending, history, calls) and those a connection runs. */
const ON_USE_CHUNK = /\/assets\/on-use-[^/]*\.js$/
const START_CHUNK = /\/assets\/start-[^/]*\.js$/

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** A network blip for one chunk: its requests fail until `lift` is called. */
async function failChunk(page: Page, chunk: RegExp): Promise<{ lift: () => Promise<void> }> {
  const fail = (route: Route) => route.abort('internetdisconnected')
  await page.route(chunk, fail)
  return { lift: () => page.unroute(chunk, fail) }
}

/** The network drops and comes back: the app hears both. */
async function networkBlinks(page: Page): Promise<void> {
  await page.context().setOffline(true)
  await page.context().setOffline(false)
}

/** The app goes to the background and comes back to the foreground. */
async function backAndForth(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A text, not a function: the test runner's transform would name the function's inner arrows.
    await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'))`)
  }
}

async function sendInChat(page: Page, text: string): Promise<void> {
  const chat = pageOf(page, CHAT)
  await chat.locator('.chat-editor__text textarea').fill(text)
  await chat.locator('.chat-editor__send').click()
  await chat.locator('.chat-item--out', { hasText: text }).waitFor()
}

for (const keepFailedImports of [false, true]) {
  const engine = keepFailedImports ? 'in an engine that keeps failed imports' : 'in an engine that fetches again'

  describe(`code that fails to load once, ${engine}`, () => {
    it('opens a chat tapped offline once the network is back', async () => {
      app = await startSignedIn({ keepFailedImports })
      const { page } = app
      await page.context().setOffline(true)
      const offline = await openHash(page, PATIENT_CHAT)
      await offline.getByText(NETWORK_FAILURE).waitFor()
      await page.context().setOffline(false)
      const chat = pageOf(page, CHAT)
      await chat.getByText('好的，谢谢！').waitFor({ timeout: 15_000 })
      await sendInChat(page, '网络回来了')
    })

    it('tells of failed messaging actions, then shows the chat and sends once the network is back', async () => {
      app = await startSignedIn({ keepFailedImports })
      const { page } = app
      const blip = await failChunk(page, ON_USE_CHUNK)
      const chat = await openHash(page, PATIENT_CHAT)
      await page.locator('.van-toast', { hasText: NETWORK_FAILURE }).waitFor()
      assert.equal(await chat.getByText('好的，谢谢！').count(), 0)
      await blip.lift()
      await networkBlinks(page)
      await pageOf(page, CHAT).getByText('好的，谢谢！').waitFor({ timeout: 15_000 })
      await sendInChat(page, '这次发出去了')
    })

    it('connects the message centre on the return to the foreground after its connection code failed', async () => {
      app = await startSignedIn({ keepFailedImports })
      const { page } = app
      // Signed in again while the connection's code cannot arrive.
      const blip = await failChunk(page, START_CHUNK)
      await page.reload()
      await page.locator('.van-toast', { hasText: NETWORK_FAILURE }).waitFor()
      const centre = await openHash(page, SESSION)
      assert.equal(await centre.locator('.session-row').count(), 0)
      await blip.lift()
      await backAndForth(page)
      await pageOf(page, SESSION).locator('.session-row').first().waitFor({ timeout: 15_000 })
    })
  })
}

describe('sending while the sending code is on its way', () => {
  it('sends one copy for two presses and shows the send under way', async () => {
    app = await startSignedIn()
    const { page } = app
    let release: () => void = () => {}
    const arrived = new Promise<void>((resolve) => (release = resolve))
    await page.route(ON_USE_CHUNK, async (route) => {
      await arrived
      await route.fallback()
    })
    const chat = await openHash(page, PATIENT_CHAT)
    const field = chat.locator('.chat-editor__text textarea')
    await field.fill('只发一次')
    await field.press('Enter')
    await field.press('Enter')
    await chat.getByRole('status', { name: '发送中' }).waitFor()
    release()
    await chat.locator('.chat-item--out', { hasText: '只发一次' }).waitFor()
    assert.equal(await field.inputValue(), '')
    // Messages go out in order: once a later one is shown, a second copy would be shown before it.
    await sendInChat(page, '下一条')
    assert.equal(await chat.locator('.chat-item--out', { hasText: '只发一次' }).count(), 1)
  })
})
