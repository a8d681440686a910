import type { Callbacks, FailRecord } from './types'

/** Options whose `fail` callback receives a richer record than the plain one. */
export interface CallbacksWith<T, E extends FailRecord> {
  success?: (result: T) => void
  fail?: (err: E) => void
  complete?: () => void
}

/** Turns anything thrown into the fail record of the named call. */
export function toFail(api: string, err: unknown): FailRecord {
  if (isFailRecord(err)) return err
  const reason = err instanceof Error ? err.message : String(err)
  return { errMsg: `${api}:fail ${reason}` }
}

export function isFailRecord(value: unknown): value is FailRecord {
  return typeof value === 'object' && value !== null && typeof (value as FailRecord).errMsg === 'string'
}

/**
 * Runs an asynchronous platform call and answers both ways: the callbacks when given, and the
 * returned promise. With callbacks the promise is marked handled, so a caller that only uses
 * callbacks never leaves an unhandled rejection behind.
 */
export function settle<T, E extends FailRecord = FailRecord>(
  api: string,
  options: Callbacks<T> | CallbacksWith<T, E> | undefined,
  run: () => Promise<T> | T,
): Promise<T> {
  const promise = Promise.resolve()
    .then(run)
    .catch((err: unknown) => Promise.reject(toFail(api, err)))
  const { success, fail, complete } = (options ?? {}) as CallbacksWith<T, E>
  if (!success && !fail && !complete) return promise
  promise.then(
    (result) => {
      success?.(result)
      complete?.()
    },
    (err: E) => {
      fail?.(err)
      complete?.()
    },
  )
  promise.catch(() => undefined)
  return promise
}
