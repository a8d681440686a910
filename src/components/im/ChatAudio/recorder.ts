// The chat's one recorder. Its stopped event goes to the recording that asked for it only, so a
// recording yields one audio message however many recordings came before.
import { getRecorderManager, type RecorderManager } from '@/platform'

type StopHandler = (tempFilePath: string) => void

let recorder: RecorderManager | undefined
let pending: StopHandler | undefined

export function chatRecorder(): RecorderManager {
  if (!recorder) {
    recorder = getRecorderManager()
    recorder.onStop(({ tempFilePath }) => {
      const handler = pending
      pending = undefined
      handler?.(tempFilePath)
    })
  }
  return recorder
}

/** Stops the recording and hands its file to `onStopped` when the recorder reports the stop. */
export function stopRecording(onStopped: StopHandler): void {
  pending = onStopped
  chatRecorder().stop()
}
