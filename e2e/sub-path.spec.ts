// A hospital serves the app from a folder of its own site: every shipped picture and sound must come
// from that folder, not from the site's root.
import { after, before, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Response } from 'playwright-core'
import { callHook, dismissUpgradePrompt, mockControl, pageOf, pictureShot, signInDemo, startRtcApp, type RunningApp } from './helpers'

const FOLDER = '/app/'
const PATIENT = 'pat_2001'

let app: RunningApp
const shipped: Response[] = []
before(async () => {
  app = await startRtcApp('', { appPath: FOLDER })
  // Listens from here on, so responses that came before this line are not in the list.
  app.page.on('response', (response) => {
    // Matches the folder name anywhere in the path. A picture wrongly asked for at /static/ is
    // therefore kept too, and `misses` can report it for not starting with /app/static/.
    if (new URL(response.url()).pathname.includes('/static/')) shipped.push(response)
  })
  await dismissUpgradePrompt(app.page)
})
after(() => app?.close())

/** Shipped files asked for outside the folder, or missing in it. */
const misses = () => shipped.filter((r) => !new URL(r.url()).pathname.startsWith(`${FOLDER}static/`) || r.status() !== 200).map((r) => `${r.status()} ${r.url()}`)

it('shows the home and me tabs with all their pictures', async () => {
  await pictureShot(app, 'sub-path-home-signed-out')
  // The first picture is taken signed out, so signing in has to come after it.
  await signInDemo(app.page)
  await pageOf(app.page, 'pages/tabbar/personal/index').getByText('我的患者').waitFor()
  await pictureShot(app, 'sub-path-me')
  await callHook(app.page, 'switchTab', '/pages/tabbar/home/index')
  await pageOf(app.page, 'pages/tabbar/home/index').getByText('个案管理').waitFor()
  await pictureShot(app, 'sub-path-home')
  assert.deepEqual(misses(), [])
})

it('rings with the ringtone and draws the call screen controls', async () => {
  // The wait is set up before the click that starts the call; set up later, it could miss the
  // response and time out.
  const ringtone = app.page.waitForResponse((r) => r.url().endsWith('/ringtone.mp3'))
  await callHook(app.page, 'switchTab', '/pages/tabbar/personal/index')
  await pageOf(app.page, 'pages/tabbar/personal/index').getByText('我的患者').click()
  await pageOf(app.page, 'pages/patient').locator('.my-patients__row', { hasText: '张伟' }).locator('.is-video').click()
  const rang = await ringtone
  assert.equal(new URL(rang.url()).pathname, `${FOLDER}static/ringtone.mp3`)
  assert.equal(rang.status(), 200)
  await pageOf(app.page, 'pages/work-room/videoCall').getByText('正在等待对方接受邀请').waitFor()
  await pictureShot(app, 'sub-path-ringing')

  // The other side is played through the mock's control address: it accepts the call as the
  // patient, and the call screen can then open.
  assert.equal((await mockControl(app.url, '/__mock/im/call/accept', { acc: PATIENT })).code, 0)
  const call = pageOf(app.page, 'pages/im-nertc/sample/nertc-demo')
  await call.locator('.call-control__icon').first().waitFor()
  await pictureShot(app, 'sub-path-call')
  // Guards against an empty pass: with no icons drawn there would be no wrong icon requests to
  // find.
  assert.ok((await call.locator('.call-control__icon').count()) >= 4, 'the call screen has its controls')
  await call.locator('.call-screen__hangup').click()
  await pageOf(app.page, 'pages/patient').waitFor()
  // `shipped` is never emptied, so this covers the files of the first test as well.
  assert.deepEqual(misses(), [])
})
