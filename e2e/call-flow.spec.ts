/*
 * Places video calls from the nurse's patients desk and follows them through ringing, acceptance
 * and running video to each ending tested here: hang-up, the patient leaving, refusal, cancelling
 * and a failed token. The tests share one signed-in app and run in order, so a call left ringing
 * by one would disturb the next. The patient's side is played by control requests to the mock
 * server, by a peer page in the call's channel, or by the server's own patient page. Messages and
 * toasts pile up over the run, so checks on them count from a time or a list length noted
 * beforehand.
 */
import { after, before, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { callHook, dismissUpgradePrompt, mockControl, openPeer, quietShot, signInDemo, startRtcApp, waitUntil, type RunningApp } from './helpers'

const ME = 'pages/tabbar/personal/index'
const PATIENTS = 'pages/patient'
const OUTGOING = 'pages/work-room/videoCall'
const CALL = 'pages/im-nertc/sample/nertc-demo'
const NURSE = 'nurse_1001'
const PATIENT = 'pat_2001'
/**
 * Used both to arm a fault on the token request and to recognise its response by the end of the
 * URL.
 */
const TOKEN_PATH = '/admin/app/voiceVideoCall/createNetrcToken'
// 张伟's waiting video consultation, booked for 20 minutes.
const ORDER = '71001'

let app: RunningApp
/**
 * Runs on over the whole file and is not reset, so the check for exactly one request belongs in
 * the first test that places a call.
 */
let ringtones = 0
before(async () => {
  app = await startRtcApp()
  // Attached before any call is placed, so the first ringtone request is counted.
  app.page.on('request', (request) => {
    if (request.url().endsWith('/static/ringtone.mp3')) ringtones += 1
  })
  await dismissUpgradePrompt(app.page)
  await signIn()
})
// `app` is still unset if starting it failed, hence the optional call.
after(() => app?.close())

/**
 * Pages lower in the stack stay in the document hidden, so the visible one is the page on top.
 */
const top = (route: string): Locator => app.page.locator(`[data-route="${route}"]:visible`)
/**
 * Compares the route without its query, so the call screen matches whatever parameters it was
 * opened with.
 */
const hashIs = (route: string) => app.page.waitForFunction((wanted) => location.hash.split('?')[0] === wanted, `#/${route}`)
/**
 * The type argument is an unchecked cast: the caller has to name what the hook really returns.
 */
const hooks = <T>(name: string) => callHook(app.page, name) as Promise<T>
/**
 * Lists routes from the bottom up, such as me tab, patients desk, call screen; a hook that returns
 * nothing gives an empty list.
 */
const stack = async () => ((await hooks<Array<{ route: string }>>('getCurrentPages')) ?? []).map((p) => p.route)

const signIn = () => signInDemo(app.page)
const openHash = (path: string) => app.page.evaluate((hash) => (location.hash = hash), `#/${path}`)

/**
 * Takes the method first, whereas `mockControl` takes it last.
 */
const control = (method: 'GET' | 'POST', path: string, body?: object) => mockControl(app.url, path, body, method)

/** What the nurse wrote to the patient since `since` (ms), newest first. */
async function patientTexts(since: number): Promise<string[]> {
  const { data } = await control('GET', `/__mock/im/messages?acc=${PATIENT}&sessionId=p2p-${NURSE}&limit=20`)
  // The session holds both sides' messages, so the sender is checked too. A message stamped
  // exactly `since` counts, and one without a body becomes an empty string.
  return (data as Array<{ from: string; time: number; body?: string }>).filter((m) => m.from === NURSE && m.time >= since).map((m) => m.body ?? '')
}

/** Invitations the stand-in rang `acc` with since `since` (ms); a patient with no window open gets each as a push. */
async function invitesTo(acc: string, since: number): Promise<number> {
  const { data } = await control('GET', '/__mock/im/push-log')
  // The log is requested without an account, so other patients' pushes and other kinds are
  // filtered out here.
  return (data as { pushes: Array<{ account: string; kind: string; time: number }> }).pushes.filter((p) => p.account === acc && p.kind === 'invite' && p.time >= since).length
}

/**
 * Polls, because the text may arrive after the screen has already changed. The whole body has to
 * equal `text`; a part of it is not enough.
 */
const waitForText = (text: string, since: number): Promise<void> =>
  waitUntil(async () => (await patientTexts(since)).includes(text), `the patient got "${text}"`)

const shot = (name: string, on: Page = app.page) => quietShot(app, name, on)

/** Runs `check` with the window widened to a desktop's, where the app is a phone-width column. */
async function inDesktopWindow(check: () => Promise<void>): Promise<void> {
  // The old size is put back even when `check` throws, so a failure here does not leave later
  // tests in a desktop window.
  const phone = app.page.viewportSize()
  await app.page.setViewportSize({ width: 1280, height: 800 })
  try {
    const column = await app.page.locator('.p-root').boundingBox()
    // A stretched app would be close to 1280 wide, so 480 at most tells a column from a full-width
    // page.
    assert.ok(column && column.width <= 480, 'the app is a column')
    await check()
  } finally {
    if (phone) await app.page.setViewportSize(phone)
  }
}

type Box = { x: number; y: number; width: number; height: number }

/** The call screen is black: what lies outside it lies on the white page, its white captions unreadable. */
function assertInside(inner: Box | null, outer: Box | null, what: string): void {
  // `boundingBox` gives null for an element that is not visible, which has to fail here before its
  // edges are compared.
  assert.ok(inner && outer, `${what} is laid out`)
  // Touching edges count as inside. With an outer box from x 400 to 880, an inner box at 400 of
  // width 480 passes, while one at 410 ends at 890 and fails.
  const inside = inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height
  assert.ok(inside, `${what}: ${JSON.stringify(inner)} lies outside the call screen ${JSON.stringify(outer)}`)
}

/** From the me tab to the patients desk, then the video icon of 张伟: the outgoing-call screen rings. */
async function callPatient(): Promise<Locator> {
  // Going back to the tab first gives the known stack that the tests compare: me tab, patients
  // desk, then the call page.
  await callHook(app.page, 'switchTab', `/${ME}`)
  await top(ME).getByText('我的患者').click()
  const patients = top(PATIENTS)
  await patients.locator('.my-patients__row', { hasText: '张伟' }).locator('.is-video').click()
  const outgoing = top(OUTGOING)
  await outgoing.getByText('正在等待对方接受邀请').waitFor()
  // The waiting text shows even before the call token has come, so it does not prove that an
  // invitation exists. A caller may accept or cancel only once the server holds one.
  await waitUntil(async () => Boolean((await control('GET', `/__mock/im/call?acc=${PATIENT}`)).data), 'the patient is rung')
  return outgoing
}

/** The README's second window: the patient page of 张伟, rung by a call from the patients desk. */
async function ringPatientPage(): Promise<Page> {
  // A page opened from the browser gets a context of its own, so the patient shares no storage or
  // session with the nurse.
  const patient = await app.browser.newPage({ viewport: { width: 390, height: 844 } })
  await patient.goto(`${app.url}/__mock/patient?acc=${PATIENT}`)
  // The window has to be connected before the call is placed, because the invitation is meant to
  // arrive in it.
  await patient.locator('#state', { hasText: '已连接' }).waitFor()
  await callPatient()
  await patient.locator('#callText', { hasText: '邀请您进入视频聊天' }).waitFor()
  return patient
}

it('rings the patient, runs the accepted call with both videos and the clock, and ends it with the closing text', async () => {
  // The hook returns the vibrations so far, so the count before the call is kept to recognise the
  // new one.
  const vibrationsBefore = (await hooks<number[]>('vibrations')).length
  const since = Date.now()
  const outgoing = await callPatient()
  const invite = (await control('GET', `/__mock/im/call?acc=${PATIENT}`)).data as { requestId: string; ext: string }
  assert.equal(invite.requestId, ORDER)
  // Compared as lists of entries, so the order of the keys counts as well, which comparing the
  // objects themselves would ignore. Note that `videoTime` is the string 20, not a number.
  assert.deepEqual(
    Object.entries(JSON.parse(invite.ext) as Record<string, unknown>),
    Object.entries({
      channelName: ORDER,
      channelOptions: null,
      videoTime: '20',
      remoteUserAccId: PATIENT,
      remoteUserName: '张伟',
      localUserName: '李护士',
      localUserAccId: NURSE,
      orderId: ORDER,
    }),
  )
  await waitForText('李护士邀请您进入视频聊天', since)
  // One vibration of a second and one pass of the ringtone.
  await app.page.waitForFunction((n) => window.__platform?.vibrations().length === n + 1, vibrationsBefore)
  assert.equal((await hooks<number[]>('vibrations')).at(-1), 1000)
  assert.equal(ringtones, 1)
  assert.equal(await outgoing.locator('.video-call__name').innerText(), '张伟')
  await shot('call-flow-ringing')
  await inDesktopWindow(async () => {
    // Measured inside the callback, after the resize, because widening the window moves the
    // column.
    const column = await app.page.locator('.p-root').boundingBox()
    assertInside(await outgoing.locator('.video-call').boundingBox(), column, 'the ringing screen')
  })

  // Accepts for the patient without a window of theirs; a code of 0 means the server took it.
  assert.equal((await control('POST', '/__mock/im/call/accept', { acc: PATIENT })).code, 0)
  await hashIs(CALL)
  const call = top(CALL)
  await call.getByText('张伟').waitFor()
  // `URLSearchParams` undoes the percent-encoding, so the name compares as plain text. The
  // equality also rules out extra parameters.
  const query = await app.page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
  assert.deepEqual(query, { videoTime: '20', remoteUserAccId: PATIENT, name: '张伟' })
  // The call screen stands where the outgoing-call screen stood, and the accepted invitation was not cancelled.
  assert.deepEqual(await stack(), [ME, PATIENTS, CALL])

  // The peer joins the channel named after the order, under the number that the leaving toast
  // shows in the next test.
  const patient = await openPeer(app, ORDER, '2001')
  // This and the next wait cover both directions: the nurse sees the patient, and the patient's
  // page plays the nurse.
  await call.locator('.nertc-remote-view[data-playing="yes"]').waitFor({ timeout: 15000 })
  await patient.waitForFunction(() => document.body.dataset.remote === 'playing', undefined, { timeout: 15000 })
  // Waits for a clock that has moved: 00:00 keeps waiting, 00:01 passes. The route is written out
  // because the callback runs in the page, where the constant does not exist.
  await app.page.waitForFunction(() => {
    const time = document.querySelector(`[data-route="pages/im-nertc/sample/nertc-demo"] .call-screen__time`)?.textContent ?? ''
    return /^\d\d:\d\d$/.test(time) && time !== '00:00'
  }, undefined, { timeout: 10000 })
  // A `readyState` of 2 or more means the video has a frame to show. The expected list also fixes
  // the number of videos at two.
  const playing = await call.locator('video').evaluateAll((videos) => videos.map((v) => (v as HTMLVideoElement).readyState >= 2))
  assert.deepEqual(playing, [true, true])
  // Asked once both videos play, so a text sent when the ringing screen closed has had time to
  // arrive.
  assert.ok(!(await patientTexts(since)).includes('已取消视频咨询'), 'an accepted call is not announced as cancelled')
  await shot('call-flow-call')
  await inDesktopWindow(async () => {
    const screen = await call.locator('.call-screen').boundingBox()
    for (const part of ['.call-screen__header', '.call-screen__controls', '.call-screen__remote']) {
      assertInside(await call.locator(part).first().boundingBox(), screen, part)
    }
    await shot('call-flow-call-desktop')
  })
  await shot('call-flow-call-patient', patient)

  await call.locator('.call-screen__hangup').click()
  await hashIs(PATIENTS)
  await waitForText('同意结束视频咨询', since)
  // The peer loses the nurse's video only if the hang-up really left the channel, so this has to
  // be seen before the peer page is closed.
  await patient.waitForFunction(() => document.body.dataset.remote === undefined)
  await patient.close()
  assert.deepEqual(await stack(), [ME, PATIENTS])
})

it('closes the call screen with the closing text when the patient leaves the call', async () => {
  const since = Date.now()
  await callPatient()
  await control('POST', '/__mock/im/call/accept', { acc: PATIENT })
  const call = top(CALL)
  await call.getByText('张伟').waitFor()
  const patient = await openPeer(app, ORDER, '2001')
  await call.locator('.nertc-remote-view[data-playing="yes"]').waitFor({ timeout: 15000 })
  // Only the patient's side acts here, so the nurse's screen has to close in answer to the
  // departure.
  await patient.evaluate(() => (window as unknown as { leaveChannel(): void }).leaveChannel())
  await hashIs(PATIENTS)
  // Searches the list of toasts so far and not the screen, so a toast that has already faded is
  // still found.
  await app.page.waitForFunction(() => window.__platform?.toasts().includes('2001离开房间'))
  await waitForText('同意结束视频咨询', since)
  assert.deepEqual(await stack(), [ME, PATIENTS])
  // An empty room shows that the nurse's side left the channel too, not just the patient.
  assert.deepEqual((await control('GET', `/__mock/rtc-room?channel=${ORDER}`)).data, [])
  await patient.close()
})

it('closes the outgoing-call screen when the patient refuses in their window, telling nobody of a cancelled call', async () => {
  const since = Date.now()
  const toastsBefore = (await hooks<string[]>('toasts')).length
  const patient = await ringPatientPage()
  await patient.getByRole('button', { name: '拒绝' }).click()
  await hashIs(PATIENTS)
  // The refusal shows until its time is up: the closing screen cancels nothing, so no failure replaces it.
  const refusal = app.page.locator('.van-toast', { hasText: '对方拒绝了您的邀请' })
  await refusal.waitFor()
  // Waiting for hidden alone would pass at once if the toast had not appeared yet, so it is
  // awaited as visible first.
  await refusal.waitFor({ state: 'hidden' })
  const toasts = (await hooks<string[]>('toasts')).slice(toastsBefore)
  assert.ok(!toasts.includes('邀请已经拒绝') && !toasts.includes('取消邀请成功'), `no cancel after a refusal: ${toasts.join(', ')}`)
  const texts = await patientTexts(since)
  assert.ok(!texts.includes('已取消视频咨询') && !texts.includes('对方已取消视频咨询'), `the patient was told: ${texts.join(', ')}`)
  assert.deepEqual(await stack(), [ME, PATIENTS])
  await shot('call-flow-rejected')
  await patient.close()
})

it('tells the patient nothing when the call token cannot be had, and closes the screen', async () => {
  const since = Date.now()
  // Armed before the tap and for one request, so this call's token fails and later tests get
  // theirs.
  await control('POST', '/__mock/fault', { path: '/admin/app/voiceVideoCall/createNetrcToken', status: 500, times: 1 })
  await callHook(app.page, 'switchTab', `/${ME}`)
  await top(ME).getByText('我的患者').click()
  // The steps are repeated here because `callPatient` waits until the patient is rung, which must
  // not happen in this test.
  await top(PATIENTS).locator('.my-patients__row', { hasText: '张伟' }).locator('.is-video').click()
  await app.page.locator('.van-toast', { hasText: '呼叫失败' }).waitFor()
  await hashIs(PATIENTS)
  assert.equal((await control('GET', `/__mock/im/call?acc=${PATIENT}`)).data, null)
  // An empty list rules out the inviting text as well as the cancelling one.
  assert.deepEqual(await patientTexts(since), [])
  assert.deepEqual(await stack(), [ME, PATIENTS])
})

/**
 * The functions read `app` when a test runs them; while this list is built, `app` is not set yet.
 */
const LEAVING: Array<[string, (outgoing: Locator) => Promise<unknown>]> = [
  ['taps the hang-up button', (outgoing) => outgoing.getByText('取消', { exact: true }).click()],
  ['presses the back key', () => app.page.goBack()],
]
for (const [how, leave] of LEAVING) {
  it(`cancels the invitation once and closes only the outgoing-call screen when the nurse ${how} while it rings`, async () => {
    const since = Date.now()
    const toastsBefore = (await hooks<string[]>('toasts')).length
    const outgoing = await callPatient()
    await leave(outgoing)
    await hashIs(PATIENTS)
    // Looks only past the toasts counted earlier; otherwise the success toast of the first way of
    // leaving would satisfy the second.
    await app.page.waitForFunction((n) => window.__platform?.toasts().slice(n).includes('取消邀请成功'), toastsBefore)
    await waitForText('已取消视频咨询', since)
    assert.equal((await control('GET', `/__mock/im/call?acc=${PATIENT}`)).data, null)
    // Counted after the text has arrived, so this catches a second cancellation and not a missing
    // first one.
    assert.equal((await patientTexts(since)).filter((t) => t === '已取消视频咨询').length, 1)
    assert.deepEqual(await stack(), [ME, PATIENTS])
    // Both ways end on the same page, and one shot under this name is enough.
    if (how.startsWith('taps')) await shot('call-flow-cancelled')
  })
}

for (const [how, leave] of LEAVING) {
  it(`sends the patient nothing when the nurse ${how} before the call token came, and drops the late token`, async () => {
    const since = Date.now()
    // Holds the next token back for two seconds, which leaves time to quit the screen while the
    // request is still open.
    await control('POST', '/__mock/fault', { path: TOKEN_PATH, delayMs: 2000, times: 1 })
    await callHook(app.page, 'switchTab', `/${ME}`)
    await top(ME).getByText('我的患者').click()
    // Listening starts before the tap, so the response cannot slip past; it is awaited only after
    // the nurse has left.
    const lateToken = app.page.waitForResponse((response) => response.url().endsWith(TOKEN_PATH))
    await top(PATIENTS).locator('.my-patients__row', { hasText: '张伟' }).locator('.is-video').click()
    const waiting = top(OUTGOING)
    await waiting.getByText('正在等待对方接受邀请').waitFor()
    // No invitation exists yet at this point, so leaving has nothing to cancel and nothing to tell
    // the patient.
    await leave(waiting)
    await hashIs(PATIENTS)
    await lateToken
    // The next call goes out over the same connection: once it rings, an invitation sent on the late token would have too.
    const outgoing = await callPatient()
    // The one invitation is that of the second call; the dropped token would have made it two.
    assert.equal(await invitesTo(PATIENT, since), 1)
    assert.deepEqual(await stack(), [ME, PATIENTS, OUTGOING])
    // Ends the second call, so the next test does not start with a patient still ringing.
    await outgoing.getByText('取消', { exact: true }).click()
    await hashIs(PATIENTS)
    await waitForText('已取消视频咨询', since)
    // The cancelling text follows the inviting one, so once it is there the count is complete: one
    // for the second call, none for the abandoned first.
    assert.equal((await patientTexts(since)).filter((t) => t === '李护士邀请您进入视频聊天').length, 1)
  })
}

it('refuses a call that a link alone opens to someone who is not the patient of the order', async () => {
  const since = Date.now()
  const other = 'pat_2010'
  // Goes straight to the outgoing-call page, past the patients desk, with an order and an account
  // that do not belong together. The name is encoded because it travels in the query.
  await openHash(`${OUTGOING}?orderId=71003&accId=${other}&servObjName=${encodeURIComponent('陈建国')}`)
  await top(OUTGOING).getByText('正在等待对方接受邀请').waitFor()
  await app.page.locator('.van-toast', { hasText: '呼叫失败' }).waitFor()
  // Waits for the page to be left and names no target, since what lies beneath depends on where
  // the previous test ended.
  await app.page.waitForFunction((route) => location.hash.split('?')[0] !== route, `#/${OUTGOING}`)
  assert.equal((await control('GET', `/__mock/im/call?acc=${other}`)).data, null)
  assert.equal(await invitesTo(other, since), 0)
  // `patientTexts` is bound to the usual patient, so this session is read directly. Messages from
  // either side since the start would fail the check.
  const { data } = await control('GET', `/__mock/im/messages?acc=${other}&sessionId=p2p-${NURSE}&limit=20`)
  assert.deepEqual((data as Array<{ time: number }>).filter((m) => m.time >= since), [])
})

it('runs a call answered in the patient page, whose own video link joins it, as the README tells', async () => {
  const patient = await ringPatientPage()
  await patient.getByRole('button', { name: '接听' }).click()
  await hashIs(CALL)
  const call = top(CALL)
  await call.getByText('张伟').waitFor()
  // The wait for the popup is set up together with the click; begun after it, the wait could miss
  // a window that opens at once.
  const [video] = await Promise.all([patient.waitForEvent('popup'), patient.getByRole('link', { name: '打开视频' }).click()])
  // Joining is awaited on its own first, so a link that never reaches the channel fails here and
  // not as missing video.
  await video.waitForFunction(() => document.body.dataset.state === 'joined', undefined, { timeout: 15000 })
  await call.locator('.nertc-remote-view[data-playing="yes"]').waitFor({ timeout: 15000 })
  await video.waitForFunction(() => document.body.dataset.remote === 'playing', undefined, { timeout: 15000 })
  await shot('call-flow-patient-page-video', video)
  await call.locator('.call-screen__hangup').click()
  await hashIs(PATIENTS)
  // As with the peer page, the video window has to lose the nurse's picture before it is closed,
  // or the hang-up would go unproven.
  await video.waitForFunction(() => document.body.dataset.remote === undefined)
  await video.close()
  await patient.close()
})
