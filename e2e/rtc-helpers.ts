// A browser with fake camera and microphone for the call tests, and a second page as the patient.
import type { Page } from 'playwright-core'
import { startApp, type RunningApp } from './helpers'

export type RtcApp = RunningApp

const MEDIA_FLAGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required']

export function startRtcApp(path = ''): Promise<RtcApp> {
  return startApp(path, { args: MEDIA_FLAGS, permissions: ['camera', 'microphone'] })
}

/** Issues a channel token through the stand-in's test control. */
export async function rtcToken(url: string, channel: string, uid: string): Promise<string> {
  const res = await fetch(`${url}/__mock/rtc-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, uid }),
  })
  return ((await res.json()) as { data: string }).data
}

/** Opens the patient's peer page in a window of its own; it joins at once. */
export async function openPeer(app: RtcApp, channel: string, uid: string): Promise<Page> {
  const token = await rtcToken(app.url, channel, uid)
  const page = await (await app.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  await page.goto(`${app.url}/__rtc/peer?${new URLSearchParams({ channel, token, uid })}`)
  await page.waitForFunction(() => document.body.dataset.state === 'joined')
  return page
}
