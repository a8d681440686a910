// The main path and a video call in Firefox ESR, driven over WebDriver BiDi.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { startMockServer, type RunningMockServer } from '../../mock-server/server'
import { mockControl, recordPageError, rtcToken, waitUntil } from '../helpers'
import { chatBothWays, hashStarts, keepingFailure, pageCall, shot, shows, signIn, tapOn, waitFor, type EnginePage } from './main-path'
import { engineMissing } from './engine-paths'

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'
const PATIENT = 'pat_2001'
// 张伟's waiting video consultation.
const ORDER = '71001'

/**
 * Both browser drivers meet in this adapter: the main path's steps see only an EnginePage, so they
 * run here as they do in WebKit.
 */
function enginePage(page: Page): EnginePage {
  return {
    // The function travels as source text and `arg` as JSON, so a check run here cannot use
    // variables of this file; it must get them through `arg`.
    evaluate: (fn, arg) => page.evaluate(pageCall(fn, arg)) as never,
    tap: (selector) => page.click(selector),
    type: (selector, text) => page.type(selector, text),
    screenshot: async () => Buffer.from(await page.screenshot()),
  }
}

describe('in Firefox', { skip: engineMissing(FIREFOX, 'firefox-esr') }, () => {
  let server: RunningMockServer
  let browser: Browser
  before(async () => {
    // Port 0 takes any free port, so the tests read the address from `server.url`.
    server = await startMockServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist-e2e', mode: 'test' })
    // A fake camera and microphone, granted without asking.
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      extraPrefsFirefox: { 'media.navigator.streams.fake': true, 'media.navigator.permission.disabled': true },
    })
  })
  after(async () => {
    // Either may be unset when `before` failed partway, hence the `?.`.
    await browser?.close()
    await server?.close()
  })

  /** A new window of the app's size; its uncaught errors fail the test. */
  async function open(path: string): Promise<Page> {
    // A context of its own keeps storage apart, so the patient's window does not share the nurse's
    // sign-in. The caller closes the context.
    const page = await (await browser.createBrowserContext()).newPage()
    // Listens before the page loads, so errors during start-up count too.
    page.on('pageerror', (err) => recordPageError(page.url(), err as Error))
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 })
    await page.goto(`${server.url}${path}`)
    return page
  }

  it('signs in, opens the patients tab and chats with a patient both ways', async () => {
    // Both tests share one server; without the reset, messages and calls of one would show up in
    // the other.
    await mockControl(server.url, '/__mock/reset', {})
    const page = await open('/')
    const app = enginePage(page)
    await keepingFailure(app, 'engine-firefox-chat', async () => {
      await signIn(app)
      await chatBothWays(app, server.url, 'Firefox')
    })
    await page.browserContext().close()
  })

  it('calls a patient in a second Firefox window: both videos play, the clock runs, hanging up closes the call', async () => {
    await mockControl(server.url, '/__mock/reset', {})
    const nurse = await open('/')
    const app = enginePage(nurse)
    await signIn(app)
    await tapOn(app, { selector: '*', text: '我的患者', exact: true })
    await tapOn(app, { selector: '.is-video', inside: ['.my-patients__row', '张伟'] })
    await shows(app, '*', '正在等待对方接受邀请')
    // The accept below needs a call that has reached the server, which may come later than the
    // nurse's waiting screen.
    await waitUntil(async () => Boolean((await mockControl(server.url, `/__mock/im/call?acc=${PATIENT}`)).data), 'the patient is rung')
    assert.equal((await mockControl(server.url, '/__mock/im/call/accept', { acc: PATIENT })).code, 0)
    await hashStarts(app, '#/pages/im-nertc/sample/nertc-demo')

    const token = await rtcToken(server.url, ORDER, '2001')
    // The order number is the channel name; token, channel and uid must match those the token was
    // issued for.
    const patient = await open(`/__rtc/peer?${new URLSearchParams({ channel: ORDER, token, uid: '2001' })}`)
    const peer = enginePage(patient)
    await waitFor(peer, () => document.body.dataset.state === 'joined', null, 'the patient joined')
    await shows(app, '.nertc-remote-view[data-playing="yes"]')
    await waitFor(peer, () => document.body.dataset.remote === 'playing', null, "the nurse's video plays for the patient")
    // An absent clock reads as '' and fails the pattern; '00:00' fits it but is ruled out, so the
    // wait ends at '00:01' or later.
    await waitFor(app, () => /^\d\d:\d\d$/.test(document.querySelector('.call-screen__time')?.textContent ?? '') && document.querySelector('.call-screen__time')?.textContent !== '00:00', null, 'the call clock runs')
    // A `readyState` of 2 or more means a frame is there to show. Comparing with two `true` values
    // also checks that there are exactly two videos.
    const playing = await app.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.readyState >= 2), null)
    assert.deepEqual(playing, [true, true])
    await shot(app, 'engine-firefox-call')

    await tapOn(app, { selector: '.call-screen__hangup' })
    await hashStarts(app, '#/pages/patient')
    // The peer page drops its `data-remote` attribute; any value still there keeps the wait going.
    await waitFor(peer, () => document.body.dataset.remote === undefined, null, 'the patient sees the call end')
    await patient.browserContext().close()
    await nurse.browserContext().close()
  })
})
