/*
 * Exercises the chat editor: hold-to-talk recording, its refusal where the browser offers no
 * microphone, the action grid and the enlarged text field. Each test starts a signed-in app and
 * waits for a known message before it touches the editor, so history is loaded when bubbles are
 * counted. The recording test replaces the microphone inside the page after that and before the
 * first hold. Presses that have to be inspected midway are left down and released by the test
 * itself.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { type RunningApp, callHook, openHash, pressFor, quietShot, startSignedIn } from './helpers'

const CHAT = 'pages/im/chat'

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const shot = (name: string) => quietShot(app!, name)
/**
 * Reads the latest toast at the moment of the call, without waiting for one to appear.
 */
const lastToast = () => callHook(app!.page, 'lastToast')

/** A silent microphone: the browser has no device, the real recorder records this tone-less stream. */
async function silentMicrophone(): Promise<void> {
  // The replacement lives in the current document only, so a reload would bring the browser's own
  // `getUserMedia` back. It must be installed before the first hold, and each request then
  // receives the same stream.
  await app!.page.evaluate(() => {
    const context = new AudioContext()
    const source = context.createOscillator()
    const sink = context.createMediaStreamDestination()
    source.connect(sink)
    source.start()
    navigator.mediaDevices.getUserMedia = () => Promise.resolve(sink.stream)
  })
}

describe('the chat editor', () => {
  it('holds to talk: a tap is too short, the first hold asks for the microphone, the next records and sends', async () => {
    app = await startSignedIn()
    const chat = await openHash(app.page, `${CHAT}?sessionId=team-3101`)
    await chat.getByText('好的，复测是 135/85。').waitFor()
    await silentMicrophone()
    const voiceNotes = chat.locator('.chat-item--out .play-audio')
    // The history may already contain outgoing voice notes, so success is measured as growth over
    // this number and not as a fixed count.
    const before = await voiceNotes.count()

    await chat.locator('.chat-editor__mode').click()
    const button = chat.locator('.chat-audio')
    await button.getByText('按住说话').waitFor()
    await shot('im-compose-voice-mode')
    // A click presses and releases at once, which the talk button has to treat as too short to
    // send.
    await button.click()
    assert.equal(await lastToast(), '时间太短')

    // The last argument leaves the button pressed, so the recording state can be examined before
    // `mouse.up` ends the hold.
    const hold = (ms: number) => pressFor(button, ms, true)
    // The first long press only obtains the permission.
    await hold(600)
    // Checked while the press is still down: obtaining the permission must not start a recording.
    assert.equal(await app.page.locator('.recording').count(), 0)
    await app.page.mouse.up()
    assert.equal(await lastToast(), '时间太短')

    await hold(1200)
    await app.page.locator('.recording').getByText('正在录音').waitFor()
    // The label changes for as long as the press lasts and must go back after the release, which
    // is awaited below.
    await button.getByText('松开结束').waitFor()
    await shot('im-compose-recording')
    await app.page.mouse.up()
    await button.getByText('按住说话').waitFor()
    assert.equal(await app.page.locator('.recording').count(), 0)
    // Sending finishes some time after the release, so the count is polled in the page. Strictly
    // more than `before` means a new note has been added.
    await app.page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length > count,
      ['[data-route="pages/im/chat"] .chat-item--out .play-audio', before] as const,
    )
    await shot('im-compose-voice-sent')
  })

  it('on a plain-http page, where the browser offers no microphone, holding to talk says why and never shows recording', async () => {
    app = await startSignedIn()
    const chat = await openHash(app.page, `${CHAT}?sessionId=team-3101`)
    await chat.getByText('好的，复测是 135/85。').waitFor()
    // As a string: the test runner's compiler would name the getter with a helper the page lacks.
    await app.page.evaluate(`
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get() { return undefined }, configurable: true })
      Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true })
    `)
    const voiceNotes = chat.locator('.chat-item--out .play-audio')
    const before = await voiceNotes.count()
    await chat.locator('.chat-editor__mode').click()
    const button = chat.locator('.chat-audio')
    await pressFor(button, 600)
    // This press stays down so that the toast, the missing overlay and the unchanged label are
    // observed during the hold, when a recording would be visible.
    await pressFor(button, 1200, true)
    await app.page.waitForFunction(() => window.__platform?.lastToast() === '当前页面不是安全连接(https)，无法录音')
    assert.equal(await app.page.locator('.recording').count(), 0)
    assert.equal((await button.textContent())?.trim(), '按住说话')
    await shot('im-compose-voice-insecure')
    await app.page.mouse.up()
    // Releasing after 1200 ms must not replace the explanation with another toast, nor leave a
    // voice note behind.
    assert.equal(await lastToast(), '当前页面不是安全连接(https)，无法录音')
    assert.equal(await voiceNotes.count(), before)
  })

  it('shows the action grid, the enlarged editor and the empty-text toast', async () => {
    app = await startSignedIn()
    const chat = await openHash(app.page, `${CHAT}?sessionId=team-3101`)
    await chat.getByText('好的，复测是 135/85。').waitFor()

    // The field has not been touched yet, so this send has nothing to deliver.
    await chat.locator('.chat-editor__send').click()
    assert.equal(await lastToast(), '消息不能为空')

    await chat.locator('.chat-editor__plus').click()
    const grid = chat.locator('.chat-action')
    // Fixes both the entries and their order for a chat opened directly by its hash.
    assert.deepEqual(await grid.locator('.chat-action__label').allTextContents(), ['照片', '视频', '常用语'])
    await shot('im-compose-actions')
    // The offset picks a spot on the mask near its left edge, not the default centre.
    await chat.locator('.chat-editor__mask').click({ position: { x: 20, y: 200 } })
    await grid.waitFor({ state: 'hidden' })

    const field = chat.locator('.chat-editor__text textarea')
    // Probes the limit from both sides: 50 characters show no enlarge button, the 51st brings it
    // up.
    await field.fill('血'.repeat(50))
    assert.equal(await chat.locator('.chat-editor__enlarge').count(), 0)
    await field.fill(`${'血'.repeat(50)}压`)
    await chat.locator('.chat-editor__enlarge').click()
    const big = app.page.locator('.chat-editor__big textarea')
    // Focused once the popup has slid fully in.
    await app.page.waitForFunction(() => document.activeElement?.closest('.chat-editor__big') != null)
    // The enlarged field must take over the whole text, including the character that crossed the
    // limit.
    assert.equal(await big.inputValue(), `${'血'.repeat(50)}压`)
    await shot('im-compose-enlarged')
    await app.page.locator('.chat-editor__shrink').click()
    await big.waitFor({ state: 'hidden' })
  })
})
