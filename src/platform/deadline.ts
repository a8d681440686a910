/*
 * Gives a request an abort signal that fires after a set time, and turns the error it ends with
 * into a failure record. The timer and the failure maker share the reason, which tells a timeout
 * from the caller's own abort.
 */
import type { FailRecord } from './types'

/** A deadline that can be pushed back, and told apart from an abort by the caller. */
export function deadline(api: string, ms: number) {
  const controller = new AbortController()
  let reason = 'abort'
  let timer: ReturnType<typeof setTimeout> | undefined
  const restart = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, ms)
  }
  restart()
  return {
    signal: controller.signal,
    restart,
    clear: () => clearTimeout(timer),
    abort: () => controller.abort(),
    fail: (err: unknown): FailRecord => {
      clearTimeout(timer)
      // The signal is asked first, because an aborted request's own error does not say which of
      // the two ended it.
      if (controller.signal.aborted) return { errMsg: `${api}:fail ${reason}` }
      return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
    },
  }
}

export function offlineFail(api: string): FailRecord {
  return { errMsg: `${api}:fail network offline` }
}
