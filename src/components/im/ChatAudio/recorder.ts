// The chat's one recorder. Its events go to the recording that asked for them only, so a recording
// yields one audio message however many recordings came before.
import { getRecorderManager, type RecorderFailure, type RecorderManager } from '@/platform'

type StopHandler = (tempFilePath: string) => void

export interface RecordingHandlers {
  /** The microphone records now. */
  started(): void
  /** It could not start, or failed while recording. */
  failed(reason: RecorderFailure): void
}

let recorder: RecorderManager | undefined
let recording: RecordingHandlers | undefined
let pending: StopHandler | undefined

function chatRecorder(): RecorderManager {
  if (!recorder) {
    recorder = getRecorderManager()
    recorder.onStart(() => recording?.started())
    recorder.onError(({ reason }) => {
      const failed = recording
      recording = undefined
      pending = undefined
      failed?.failed(reason)
    })
    recorder.onStop(({ tempFilePath }) => {
      const handler = pending
      pending = undefined
      recording = undefined
      handler?.(tempFilePath)
    })
  }
  return recorder
}

/** Starts a recording; `handlers` hear when it records and why it cannot. */
export function startRecording(handlers: RecordingHandlers): void {
  recording = handlers
  chatRecorder().start({ format: 'mp3' })
}

/**
 * Stops the recording and hands its file to `onStopped` when the recorder reports the stop; without
 * `onStopped` the recording is dropped (one that has not begun yet never records).
 */
export function stopRecording(onStopped?: StopHandler): void {
  pending = onStopped
  chatRecorder().stop()
}
