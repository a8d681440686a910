/*
 * Tests the voice recorder with a stubbed microphone and a fake `MediaRecorder`, and checks the
 * order of events its listeners see. The recorder looks up the browser globals when a recording
 * starts, so each test stubs them before `start()`; they are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecorderError } from './recorder'

async function freshRecorder() {
  // The recorder is kept in a module variable, so only a fresh import gives one without the
  // listeners and state of an earlier test.
  vi.resetModules()
  const { getRecorderManager } = await import('./recorder')
  const recorder = getRecorderManager()
  const events: string[] = []
  recorder.onStart(() => events.push('start'))
  recorder.onStop(() => events.push('stop'))
  recorder.onError((err: RecorderError) => events.push(`error ${err.reason}`))
  return { recorder, events }
}

function stubMicrophone(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
}

class FakeMediaRecorder {
  state = 'inactive'
  mimeType = 'audio/webm'
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onerror: (() => void) | null = null
  start() {
    // Calls the handler synchronously, so `onstart` has to be set before `start()`, as the
    // recorder does.
    this.state = 'recording'
    this.onstart?.()
  }
  stop() {
    this.state = 'inactive'
    this.onstop?.()
  }
}

const rejectWith = (name: string) => () => Promise.reject(new DOMException('no', name))

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the voice recorder', () => {
  it.each([
    ['a page on plain http, which has no microphone API', false, undefined, 'error insecure'],
    ['a secure page of an engine without one', true, undefined, 'error unsupported'],
    ['a refused microphone', true, rejectWith('NotAllowedError'), 'error denied'],
    ['no microphone', true, rejectWith('NotFoundError'), 'error no-device'],
    ['any other fault', true, () => Promise.reject(new Error('boom')), 'error failed'],
  ])('reports why it cannot start on %s, and no start', async (_case, isSecure, getUserMedia, event) => {
    vi.stubGlobal('isSecureContext', isSecure)
    if (getUserMedia) {
      stubMicrophone(getUserMedia)
      vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    } else {
      vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    }
    const { recorder, events } = await freshRecorder()
    recorder.start()
    // Comparing the whole list also proves that no `start` or second error was recorded by then.
    await vi.waitFor(() => expect(events).toEqual([event]))
  })

  it('starts once the microphone records, and a stop asked for before that ends it unrecorded', async () => {
    let open: (stream: MediaStream) => void = () => undefined
    const track = { stop: vi.fn() }
    // `start()` runs up to `getUserMedia` without a break, so `open` already holds this promise's
    // resolver when `start()` returns.
    stubMicrophone(() => new Promise((resolve) => (open = resolve)))
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    const { recorder, events } = await freshRecorder()

    recorder.start()
    recorder.stop()
    open({ getTracks: () => [track] } as unknown as MediaStream)
    // The stop asked for early is acted on only once the stream arrives: its track is released and
    // no recorder is made.
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled())
    expect(events).toEqual([])

    recorder.start()
    open({ getTracks: () => [track] } as unknown as MediaStream)
    await vi.waitFor(() => expect(events).toEqual(['start']))
    recorder.stop()
    // Needs no wait, since the fake runs `onstop` inside `stop()`.
    expect(events).toEqual(['start', 'stop'])
  })
})
