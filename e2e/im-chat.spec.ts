/*
 * Checks the message centre, the custom cards a patient can send and voice messages in both
 * directions. Messages from the other side come in two ways: `control` posts to the mock service
 * from the app's own page, and `patientSendsVoice` drives a separate patient page. The chat is
 * then opened by hash and its bubbles are inspected. `app` is shared by the helpers and must be
 * set first, by `signIn` or, for the voice test, by `startRtcApp`.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { type RunningApp, dismissUpgradePrompt, openHash as openHashOn, pressFor, signInDemo, startRtcApp, startSignedIn, quietShot } from './helpers'

const SESSION = 'pages/im/session'
const CHAT = 'pages/im/chat'
/**
 * These account ids address the mock messages, and `p2p-` followed by the patient's id forms the
 * session id of the one-to-one chat.
 */
const PATIENT = 'pat_2001'
const NURSE = 'nurse_1001'

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const openHash = (path: string): Promise<Locator> => openHashOn(app!.page, path)

/**
 * Starts the app as well as signing in, so it must precede `openHash`, `shot` and `control` in a
 * test.
 */
async function signIn(): Promise<void> {
  app = await startSignedIn()
}

const shot = (name: string) => quietShot(app as RunningApp, name)

/** A silent 8 kHz mono WAV of `ms` milliseconds, as Base64. */
function silentWav(ms: number): string {
  // One byte per sample at 8000 samples a second: 2500 ms gives 20000 samples.
  const samples = Math.round((8000 * ms) / 1000)
  // The header takes 44 bytes and the samples follow. Unsigned 8-bit audio has its midpoint at
  // 0x80, so this fill is silence, whereas zeros would be the lowest level.
  const wav = Buffer.alloc(44 + samples, 0x80)
  wav.write('RIFF', 0)
  // The RIFF size leaves out the first eight bytes: 44 + samples - 8 = 36 + samples. For 20000
  // samples that is 20036.
  wav.writeUInt32LE(36 + samples, 4)
  // Writes two tags in one go, `WAVE` at offset 8 and `fmt ` at 12; the trailing space belongs to
  // the second.
  wav.write('WAVEfmt ', 8)
  // From here the format block: its length of 16, PCM, one channel, the sample rate, bytes per
  // second, bytes per frame and bits per sample. With one channel of 8 bits the byte rate equals
  // the sample rate, so a change of format has to touch several of these fields together.
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(8000, 24)
  wav.writeUInt32LE(8000, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples, 40)
  return wav.toString('base64')
}

/** The patient sends a voice message from the stand-in's patient page. */
async function patientSendsVoice(patient: Page, ms: number): Promise<void> {
  await patient.goto(`${app!.url}/__mock/patient?acc=${PATIENT}`)
  // The page must report its connection before anything is sent through it.
  await patient.waitForFunction(() => document.getElementById('state')?.textContent?.includes('已连接'))
  // The audio and its length cross into the browser as serialisable arguments, which is why the
  // WAV travels as Base64 text. `dur` is passed along separately and is not read from the file
  // here.
  await patient.evaluate(
    ([to, data, dur]) =>
      (window as unknown as { call(op: string, args: unknown): Promise<unknown> }).call('msg.send', {
        scene: 'p2p',
        to,
        type: 'audio',
        file: { data, name: 'voice.wav', type: 'audio/wav', dur },
        idClient: `pat-voice-${Date.now()}`,
      }),
    [NURSE, silentWav(ms), ms] as const,
  )
}


/** Test control of the stand-in, called from the page so it shares the app's origin. */
function control(path: string, payload: unknown): Promise<unknown> {
  // The relative URL resolves against the page currently shown, and the answer is parsed as JSON,
  // so an endpoint that replies with anything else makes the call reject.
  return app!.page.evaluate(
    async ([url, body]) => (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json(),
    [`/__mock/${path}`, payload] as const,
  )
}

describe('messages', () => {
  it('shows the message centre with its two entries and opens a team chat with its header', async () => {
    await signIn()
    const centre = await openHash(SESSION)
    await centre.getByText('消息中心').waitFor()
    await centre.getByText('服务通知请及时查看').waitFor()
    await centre.getByText('查看我的群聊').waitFor()
    await shot('im-session')
    const chat = await openHash(`${CHAT}?sessionId=team-3001`)
    await chat.locator('.chat-top-info').waitFor()
    assert.match((await chat.locator('.chat-top-info__note').textContent()) ?? '', /人$/)
    await shot('im-chat')
  })

  it('draws the survey, invitation and warning cards a patient sends', async () => {
    await signIn()
    // Both accounts and the message type are fixed here, so each call states only what differs
    // between the cards. Awaiting the calls one by one keeps their order.
    const card = (subType: number, ext: object, body = '') =>
      control('im/send', { from: PATIENT, to: NURSE, type: 'custom', subType, ext, body })
    await card(3, { id: 's1', title: '出院满意度调查', servObjName: '张伟', servObjId: '2001' })
    await card(4, {}, '邀请您进行视频问诊')
    await card(5, { title: '血压预警', servObjName: '张伟', chart: { warningItem: '收缩压 168mmHg', updateTime: '2027-01-01 08:05:09' } })
    const chat = await openHash(`${CHAT}?sessionId=p2p-${PATIENT}`)
    await chat.getByText('收缩压 168mmHg').waitFor()
    await chat.getByText('2027-01-01 08:05:09').waitFor()
    await chat.getByText('邀请您进行视频问诊').waitFor()
    await shot('im-chat-cards')
    await chat.locator('.custom-card__footer').last().click()
    const survey = app!.page.locator('[data-route="pages/evaluate/detail"]').last()
    await survey.waitFor()
  })

  it('shows voice messages both ways, sized by length, and plays one at a time', async () => {
    // `rtc` is kept beside `app` because the test also needs its `browser`; assigning it to `app`
    // lets the hook close it.
    const rtc = await startRtcApp()
    app = rtc
    await dismissUpgradePrompt(rtc.page)
    await signInDemo(rtc.page)
    // `newPage` on the browser opens a separate context, so the patient shares no cookies or
    // storage with the signed-in nurse.
    const patient = await rtc.browser.newPage()
    await patientSendsVoice(patient, 2500)
    const chat = await openHash(`${CHAT}?sessionId=p2p-${PATIENT}`)
    const incoming = chat.locator('.chat-item--in .play-audio').last()
    await incoming.waitFor()
    // 2500 ms is shown as 2 seconds: the half second is not rounded up.
    assert.equal((await incoming.textContent())?.trim(), "2''")

    await chat.locator('.chat-editor__mode').click()
    const talk = chat.locator('.chat-audio')
    // The first hold only asks for the microphone.
    await pressFor(talk, 600)
    // Recording does not start at the exact moment of the press, so a hold of 3600 ms may read as
    // 3 or 4 seconds, and the pattern below accepts both.
    await pressFor(talk, 3600)
    const outgoing = chat.locator('.chat-item--out .play-audio').last()
    await outgoing.waitFor({ timeout: 10000 })
    assert.match((await outgoing.textContent())?.trim() ?? '', /^[34]''$/)
    const widthOf = (bubble: Locator) => bubble.evaluate((el) => el.getBoundingClientRect().width)
    // The outgoing note lasts at least 3 seconds against 2 for the incoming one, so its bubble
    // must be wider.
    assert.ok((await widthOf(outgoing)) > (await widthOf(incoming)))
    await shot('im-chat-voice')

    // A tap plays the bubble; a tap on the other one stops it and plays that one.
    // Playing moves the strip off its resting frame, or hides it on the last one.
    const playing = (bubble: Locator) =>
      bubble.filter({ hasNot: rtc.page.locator('.play-audio__strip') }).or(bubble.locator('.play-audio__strip:not([style*="calc(0 "])'))
    // A single look at the current frame, whereas `waitAnimating` keeps looking. After a tap the
    // waiting form is needed, since the strip can be on its resting frame at the instant of one
    // check.
    const animating = async (bubble: Locator) => (await playing(bubble).count()) > 0
    const waitAnimating = (bubble: Locator) => playing(bubble).first().waitFor()
    await incoming.click()
    await waitAnimating(incoming)
    await outgoing.click()
    await waitAnimating(outgoing)
    // Read only once the other bubble is seen playing, so the first has had its signal to stop.
    assert.equal(await animating(incoming), false)
    await shot('im-chat-voice-playing')
  })
})
