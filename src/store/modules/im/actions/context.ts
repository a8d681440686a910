import type { ActionContext } from 'vuex'
import type { LocalCommit, LocalDispatch } from '../../../access'
import type { RootState } from '../../../types'
import type { mutations } from '../mutations'
import type { State } from '../state'
import type { imActions } from '.'

type ImActions = typeof imActions

// An interface, resolved only where a call is checked: the actions' own types name this context, so an
// alias would be circular.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ImDispatch extends LocalDispatch<ImActions> {}

/** The actions' context: `commit` and `dispatch` name only this module's mutations and actions, with their payloads. */
export type ImContext = Omit<ActionContext<State, RootState>, 'commit' | 'dispatch'> & {
  commit: LocalCommit<typeof mutations>
  dispatch: ImDispatch
}

/** Diagnostic line without the failure's content, which may carry personal records. */
export function logFailure(what: string, err?: unknown): void {
  const code = (err as { code?: unknown } | undefined)?.code
  console.error(code === undefined ? what : `${what} (${String(code)})`)
}
