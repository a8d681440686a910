// Voice recording over MediaRecorder; one recorder for the whole app, as on a phone.
import { registerFile } from './file-registry'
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

export interface RecorderManager {
  start(options?: RecorderStartOptions): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (result: RecorderStopResult) => void): void
  onError(fn: (err: FailRecord) => void): void
}

function createRecorder(): RecorderManager {
  let startFns: (() => void)[] = []
  let stopFns: ((result: RecorderStopResult) => void)[] = []
  let errorFns: ((err: FailRecord) => void)[] = []
  let recorder: MediaRecorder | undefined
  let limit: ReturnType<typeof setTimeout> | undefined
  let isStarting = false

  const fail = (reason: string) => errorFns.forEach((fn) => fn({ errMsg: `operateRecorder:fail ${reason}` }))

  async function begin(options: RecorderStartOptions): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      fail('not supported')
      return
    }
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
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
    active.onerror = () => fail('recording failed')
    recorder = active
    active.start()
    limit = setTimeout(() => active.state !== 'inactive' && active.stop(), options.duration ?? 60000)
  }

  return {
    start(options = {}) {
      if (recorder || isStarting) return
      isStarting = true
      begin(options)
        .catch((err: unknown) => fail(err instanceof Error ? err.message : 'start failed'))
        .finally(() => {
          isStarting = false
        })
    },
    stop() {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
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
