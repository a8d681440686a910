// `npm run dev -- --network` on 127.0.0.1: the dev app over https with its development certificate,
// the stand-in behind the same origin, as a phone on the network would use it.
import { after, before, it } from 'node:test'
import assert from 'node:assert/strict'
import { dismissUpgradePrompt, openHash, pageOf, pictureShot, pressFor, signInDemo } from './helpers'
import { startDevApp, type DevApp } from './dev-server'

let app: DevApp
before(async () => {
  app = await startDevApp({ https: true, browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] })
})
after(() => app?.close())

it('signs in, shows the chats with their pictures, and records a voice message over https', async () => {
  const { page } = app
  const origin = new URL(page.url()).origin
  assert.match(origin, /^https:\/\/127\.0\.0\.1:\d+$/)
  assert.deepEqual(await page.evaluate(() => [window.isSecureContext, typeof navigator.mediaDevices?.getUserMedia]), [true, 'function'])
  await dismissUpgradePrompt(page)
  await signInDemo(page)

  // The session list comes over the messaging socket, through the dev server.
  await page.locator('.p-tab-bar').getByText('消息', { exact: true }).click()
  await pageOf(page, 'pages/im/session').locator('.session-row').first().waitFor()
  await pictureShot(app, 'dev-https-sessions')
  const pictures = await page.evaluate(() => [...document.querySelectorAll('img')].map((img) => img.src).filter((src) => /^https?:/.test(src)))
  assert.ok(pictures.length > 0)
  assert.deepEqual(pictures.filter((src) => !src.startsWith(`${origin}/`)), [], 'every picture comes from the origin the phone opened')

  const chat = await openHash(page, 'pages/im/chat?sessionId=team-3101')
  const voiceNotes = chat.locator('.chat-item--out .play-audio')
  await chat.locator('.chat-editor__mode').click()
  const before = await voiceNotes.count()
  const talk = chat.locator('.chat-audio')
  await pressFor(talk, 600)
  await pressFor(talk, 1500)
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector).length > count,
    ['[data-route="pages/im/chat"] .chat-item--out .play-audio', before] as const,
  )
})
