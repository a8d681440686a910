import type { ActionContext } from 'vuex'
import type { RootState } from '../../../types'
import type { State } from '../state'

export type ImContext = ActionContext<State, RootState>

/** Diagnostic line without the failure's content, which may carry personal records. */
export function logFailure(what: string, err?: unknown): void {
  const code = (err as { code?: unknown } | undefined)?.code
  console.error(code === undefined ? what : `${what} (${String(code)})`)
}
