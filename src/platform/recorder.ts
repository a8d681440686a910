// Voice recording over MediaRecorder; one recorder for the whole app, as on a phone.
import { registerFile } from './file-registry'
import { mediaProblemOf, type MediaProblem } from './rtc/support'
import type { FailRecord } from './types'

export interface RecorderStartOptions {
  /** Longest recording in ms; it stops by itself then. 60000 when not given. */
  duration?: number
  format?: string
}

export interface RecorderStopResult {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
  /** Bytes. */
  fileSize: number
}

/**
 * Why a recording could not start or went on: no secure context (no microphone API on plain http),
 * no recorder in this engine, the microphone refused or missing, or anything else.
 */
export type RecorderFailure = 'insecure' | 'unsupported' | 'denied' | 'no-device' | 'failed'

export interface RecorderError extends FailRecord {
  reason: RecorderFailure
}

export interface RecorderManager {
  /** Starts recording; `onStart` follows once the microphone records, `onError` when it cannot. */
  start(options?: RecorderStartOptions): void
  /** Stops the recording; one asked for before it began ends it before it records. */
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (result: RecorderStopResult) => void): void
  onError(fn: (err: RecorderError) => void): void
}

// A microphone that is missing or held by another app is, to the user, no usable microphone.
const FAILURE_OF: Record<MediaProblem, RecorderFailure> = {
  insecure: 'insecure',
  unsupported: 'unsupported',
  denied: 'denied',
  missing: 'no-device',
  busy: 'no-device',
  failed: 'failed',
}

function createRecorder(): RecorderManager {
  let startFns: (() => void)[] = []
  let stopFns: ((result: RecorderStopResult) => void)[] = []
  let errorFns: ((err: RecorderError) => void)[] = []
  let recorder: MediaRecorder | undefined
  let limit: ReturnType<typeof setTimeout> | undefined
  let isStarting = false
  let isStopAsked = false

  const fail = (reason: RecorderFailure, detail: string = reason) => errorFns.forEach((fn) => fn({ errMsg: `operateRecorder:fail ${detail}`, reason }))

  async function begin(options: RecorderStartOptions): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      // Outside a secure context (plain http) the browser takes the microphone API away.
      fail(window.isSecureContext === false ? 'insecure' : 'unsupported', 'not supported')
      return
    }
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    if (isStopAsked) {
      // The finger was lifted while the microphone was being opened.
      stream.getTracks().forEach((track) => track.stop())
      return
    }
    const chunks: Blob[] = []
    const active = new MediaRecorder(stream)
    let startedAt = 0
    active.ondataavailable = (event) => chunks.push(event.data)
    active.onstart = () => {
      startedAt = Date.now()
      startFns.forEach((fn) => fn())
    }
    active.onstop = () => {
      clearTimeout(limit)
      stream.getTracks().forEach((track) => track.stop())
      recorder = undefined
      const blob = new Blob(chunks, { type: active.mimeType })
      const result = { tempFilePath: registerFile(blob), duration: Date.now() - startedAt, fileSize: blob.size }
      stopFns.forEach((fn) => fn(result))
    }
    active.onerror = () => fail('failed', 'recording failed')
    recorder = active
    active.start()
    limit = setTimeout(() => active.state !== 'inactive' && active.stop(), options.duration ?? 60000)
  }

  return {
    start(options = {}) {
      if (recorder || isStarting) return
      isStarting = true
      isStopAsked = false
      begin(options)
        .catch((err: unknown) => fail(FAILURE_OF[mediaProblemOf(err)], err instanceof Error ? err.message : 'start failed'))
        .finally(() => {
          isStarting = false
        })
    },
    stop() {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      else if (isStarting) isStopAsked = true
    },
    onStart: (fn) => void (startFns = [...startFns, fn]),
    onStop: (fn) => void (stopFns = [...stopFns, fn]),
    onError: (fn) => void (errorFns = [...errorFns, fn]),
  }
}

let manager: RecorderManager | undefined

/** The app's one voice recorder. */
export function getRecorderManager(): RecorderManager {
  manager ??= createRecorder()
  return manager
}
