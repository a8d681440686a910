/*
 * Drives the video call screens in a real browser with fake devices, against a second page that
 * plays the patient in the same channel. For the call screen, channel and token go into the
 * engine's global data, then the patient joins, then the screen opens by its hash, and both sides
 * are checked for playing video. The first three tests share one app window and run in order, the
 * first one signing it in. The later ones open windows of their own in that browser, each altered
 * by a script that takes away media devices or WebRTC.
 */
import { after, before, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { callHook, dismissUpgradePrompt, mockControl, openPeer, rtcToken, signInDemo, startRtcApp, type RunningApp } from './helpers'

const CALL = 'pages/im-nertc/sample/nertc-demo'
const ME = 'pages/tabbar/personal/index'
const NURSE_UID = '101001'

let app: RunningApp
before(async () => {
  app = await startRtcApp()
  await dismissUpgradePrompt(app.page)
})
after(() => app?.close())

/**
 * Limited to the visible element because a page left underneath can stay in the DOM under the same
 * route attribute, and a strict locator fails on two matches.
 */
const top = (route: string): Locator => app.page.locator(`[data-route="${route}"]:visible`)
const openHash = (path: string) => app.page.evaluate((hash) => (location.hash = hash), `#/${path}`)

const signIn = () => signInDemo(app.page)

it('runs a call with the patient: both videos, the clock, and the hang-up closes the screen', async () => {
  await signIn()
  // The screen opened without a query joins the channel the settings hold and names nobody.
  await openHash(CALL)
  const bare = top(CALL)
  await bare.getByText('未知').waitFor()
  await bare.locator('.call-screen__hangup').click()
  await top(ME).waitFor()

  const channel = '7001'
  // As the call flow does when the patient accepts: channel and token first, then the call screen.
  await callHook(app.page, 'rtcGlobalData', 'channelName', channel)
  await callHook(app.page, 'rtcGlobalData', 'token', await rtcToken(app.url, channel, NURSE_UID))
  // `openPeer` returns once the patient has joined, so the nurse's screen opens into a channel
  // that already has its other member.
  const patient = await openPeer(app, channel, 'pat_2001')
  await openHash(`${CALL}?name=${encodeURIComponent('张伟')}&remoteUserAccId=pat_2001&videoTime=15`)
  const call = top(CALL)
  await call.getByText('张伟').waitFor()
  await call.locator('.nertc-remote-view[data-playing="yes"]').waitFor({ timeout: 15000 })
  await patient.waitForFunction(() => document.body.dataset.remote === 'playing', undefined, { timeout: 15000 })
  // The engine's statistics move the clock off 00:00.
  await app.page.waitForFunction(() => {
    const time = document.querySelector('.call-screen__time')?.textContent ?? ''
    return /^\d\d:\d\d$/.test(time) && time !== '00:00'
  }, undefined, { timeout: 10000 })
  // A readyState of 2 or more means a frame is available to show. Comparing with two values also
  // fixes the number of video elements: one missing or one extra fails.
  const playing = await call.locator('video').evaluateAll((videos) => videos.map((v) => (v as HTMLVideoElement).readyState >= 2))
  assert.deepEqual(playing, [true, true])
  await call.getByText('麦克风已开').click()
  await call.getByText('麦克风关闭').waitFor()
  await app.shot('rtc-call')
  await app.shot('rtc-call-patient', patient)

  await call.locator('.call-screen__hangup').click()
  await top(ME).waitFor()
  // The patient's page drops its `remote` mark once the nurse is gone, which shows that the
  // hang-up left the channel and did not merely close the screen.
  await patient.waitForFunction(() => document.body.dataset.remote === undefined)
  await patient.close()
})

it('drives the engine from the web console and shows the settings page', async () => {
  const CONSOLE = 'pages/im-nertc/sample/nertc-chat'
  await openHash(CONSOLE)
  const rtc = top(CONSOLE)
  await rtc.getByRole('button', { name: '销毁 RTC引擎' }).waitFor()
  await rtc.getByRole('button', { name: '加入 房间' }).click()
  await rtc.getByText(/onJoinChannel通知：自己加入房间状况，result = 0/).waitFor()
  const patient = await openPeer(app, '7001', '2001')
  await rtc.getByText(/onUserJoined通知：有人加入房间，userID = 2001/).waitFor()
  await rtc.locator('.nertc-remote-view[data-playing="yes"]').waitFor({ timeout: 15000 })
  // `offsetParent` is null for an element in a hidden page, so a remote view left in another page
  // cannot satisfy this wait.
  await app.page.waitForFunction(() => [...document.querySelectorAll<HTMLVideoElement>('.nertc-remote-view')].some((v) => v.readyState >= 2 && v.offsetParent))
  await app.shot('rtc-console')
  await rtc.getByRole('button', { name: '退出 房间' }).click()
  await patient.waitForFunction(() => document.body.dataset.remote === undefined)
  // The log view is a small window until "展开" opens it up.
  const log = rtc.locator('.rtc-console__log')
  // A missing box counts as height 0: that passes this check, but the one after the click needs
  // more than 300 and would fail.
  assert.ok(((await log.boundingBox())?.height ?? 0) < 60)
  await rtc.getByRole('button', { name: '展开' }).click()
  assert.ok(((await log.boundingBox())?.height ?? 0) > 300)
  await app.shot('rtc-console-log-open')

  await openHash('pages/im-nertc/sample/setConfig')
  const settings = top('pages/im-nertc/sample/setConfig')
  await settings.getByText('setLocalVideoConfig 设置视频编码属性').waitFor()
  await app.shot('rtc-settings')
})

it('sets the channel on the start page, opens the settings and drives the iOS console with it', async () => {
  const START = 'pages/im-nertc/index/index'
  const IOS = 'pages/im-nertc/sample/iosTest'
  await openHash(START)
  const start = top(START)
  // 7002 is entered only here. The patient joins 7002 further down, and its video reaches the iOS
  // console only if the console took the channel from this page.
  await start.locator('.rtc-start__channel').fill('7002')
  await app.shot('rtc-start')
  await start.getByRole('button', { name: '设置参数' }).click()
  // The start page opens one page for presses closer than 200 ms. A page timer of that length started
  // after the press ends after the page's lock, however busy the page is: the second press waits for it.
  const lockOver = app.page.evaluate(() => new Promise((done) => setTimeout(done, 200)))
  const settings = top('pages/im-nertc/sample/setConfig')
  await settings.getByText('startScreenCapture 设置屏幕共享编码属性').waitFor()
  await settings.locator('[data-field="orientationModeIndex"] select').selectOption({ label: 'VIDEO_OUTPUT_ORIENTATION_MODE_FIXED_LANDSCAPE' })
  await settings.locator('[data-field="orientationModeIndex"]').scrollIntoViewIfNeeded()
  await app.shot('rtc-settings-chosen')
  await app.page.goBack()

  await lockOver
  // A desktop browser is no Android phone: the start button opens the iOS console.
  await top(START).getByRole('button', { name: '开始音视频通话' }).click()
  const ios = top(IOS)
  await ios.getByRole('button', { name: '初始化引擎' }).click()
  await ios.getByRole('button', { name: '加入房间', exact: true }).click()
  await ios.getByText(/onJoinChannel通知：自己加入房间状况，result = 0, channelId = \d+/).waitFor()
  const patient = await openPeer(app, '7002', '2002')
  await ios.locator('.nertc-remote-view[data-playing="yes"]').waitFor({ timeout: 15000 })
  // The route goes in as an argument because the function runs in the browser and cannot see this
  // file's constants. A `videoWidth` above 0 means the picture has real dimensions.
  await app.page.waitForFunction(
    (route) => [...document.querySelectorAll<HTMLVideoElement>(`[data-route="${route}"] .nertc-remote-view`)].some((v) => v.readyState >= 2 && v.videoWidth > 0),
    IOS,
    { timeout: 15000 },
  )
  await app.shot('rtc-ios-console')
  await ios.getByRole('button', { name: '离开房间', exact: true }).click()
  await patient.waitForFunction(() => document.body.dataset.remote === undefined)
  await ios.getByRole('button', { name: '销毁引擎' }).click()
  // The pattern has no `m` flag, so `$` holds only at the end of the text: the destroy step must
  // be the last entry.
  assert.match(await ios.locator('.rtc-console__info').innerText(), /销毁引擎\n?$/)
  await patient.close()
})

/** The app signed in, in a window of its own whose pages run `script` first (an error in them fails the test, as in every window). */
async function signedInWith(script: string): Promise<{ page: Page; top: (route: string) => Locator }> {
  // A new context has its own storage, so the sign-in of the shared window does not carry over and
  // is repeated below.
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  // Must come before the page is opened: the script has to run ahead of the app's own code to
  // change what that code finds in the browser.
  await context.addInitScript(script)
  const page = await context.newPage()
  await page.goto(`${app.url}/`)
  await page.waitForSelector('.p-page:visible')
  await dismissUpgradePrompt(page)
  await signInDemo(page)
  return { page, top: (route) => page.locator(`[data-route="${route}"]:visible`) }
}

/**
 * Each entry holds the end of the test title, the script that takes the devices away, and the
 * notice expected. The two rejections carry different DOMException names, NotAllowedError and
 * NotFoundError, and must lead to different notices.
 */
const NO_DEVICES: Array<[string, string, string]> = [
  [
    'on a plain-http address, where the browser gives no media devices',
    `Object.defineProperty(window, 'isSecureContext', { value: false }); delete Navigator.prototype.mediaDevices`,
    '当前地址不是安全连接（https），无法使用摄像头和麦克风，对方看不到也听不到您',
  ],
  [
    'when camera and microphone are refused',
    `if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))`,
    '没有使用摄像头和麦克风的权限，对方看不到也听不到您',
  ],
  [
    'on a machine with neither camera nor microphone',
    `if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('none', 'NotFoundError'))`,
    '没有找到可用的摄像头和麦克风，对方看不到也听不到您',
  ],
]
for (const [how, script, notice] of NO_DEVICES) {
  it(`shows microphone and camera off and says why ${how}, and still shows the patient`, async () => {
    const { page, top: topOf } = await signedInWith(script)
    // The engine's hooks come with its code, which the call screen loads.
    await page.evaluate((hash) => (location.hash = hash), `#/${CALL}`)
    await topOf(CALL).locator('.call-screen__hangup').click()
    await topOf(ME).waitFor()
    const channel = '7003'
    await callHook(page, 'rtcGlobalData', 'channelName', channel)
    await callHook(page, 'rtcGlobalData', 'token', await rtcToken(app.url, channel, NURSE_UID))
    const patient = await openPeer(app, channel, 'pat_2001')
    await page.evaluate((hash) => (location.hash = hash), `#/${CALL}?name=${encodeURIComponent('张伟')}&remoteUserAccId=pat_2001&videoTime=15`)
    const call = topOf(CALL)
    await call.locator('.call-screen__notice', { hasText: notice }).waitFor()
    await call.locator('.nertc-remote-view[data-playing="yes"]').waitFor({ timeout: 15000 })
    const captions = await call.locator('.call-control__caption').allInnerTexts()
    assert.deepEqual(captions, ['麦克风关闭', '扬声器', '关闭'])
    // The room hears and sees nothing of the nurse: nothing claims to be sent.
    const { data: members } = await mockControl<Array<{ uid: string; audio: boolean; video: boolean }>>(app.url, `/__mock/rtc-room?channel=${channel}`)
    // `find` gives undefined when the nurse is not in the room, which fails too: she has to have
    // joined and be sending neither sound nor picture.
    assert.deepEqual(members.find((m) => m.uid === NURSE_UID), { uid: NURSE_UID, audio: false, video: false })
    // Tapping the microphone must not pretend to switch it on, so the captions are compared with
    // those read before the tap.
    await call.getByText('麦克风关闭').click()
    assert.deepEqual(await call.locator('.call-control__caption').allInnerTexts(), captions)
    if (how.startsWith('on a plain')) await app.shot('rtc-call-no-media', page)
    await call.locator('.call-screen__hangup').click()
    await topOf(ME).waitFor()
    await patient.close()
    await page.context().close()
  })
}

it('says a device without WebRTC cannot make video calls: the patient is not rung, a call screen opened anyway closes', async () => {
  const { page, top: topOf } = await signedInWith('delete window.RTCPeerConnection; delete window.webkitRTCPeerConnection')
  const PATIENTS = 'pages/patient'
  await topOf(ME).getByText('我的患者').click()
  await topOf(PATIENTS).locator('.my-patients__row', { hasText: '张伟' }).locator('.is-video').click()
  await page.locator('.van-toast', { hasText: '此设备无法进行视频通话' }).waitFor()
  await page.waitForFunction((route) => location.hash === route, `#/${PATIENTS}`)
  assert.equal((await mockControl(app.url, '/__mock/im/call?acc=pat_2001')).data, null)

  // As the RTC sample start page opens it: straight to the call screen.
  await page.evaluate((hash) => (location.hash = hash), `#/${CALL}?name=${encodeURIComponent('张伟')}&remoteUserAccId=pat_2001&videoTime=15`)
  // The tap on the list gave the first of these toasts, so the second has to come from the call
  // screen; waiting for the text alone would pass at once.
  await page.waitForFunction(() => window.__platform?.toasts().filter((t) => t === '此设备无法进行视频通话').length === 2)
  await page.waitForFunction((route) => location.hash === route, `#/${PATIENTS}`)
  await page.context().close()
})
