import type { ActionContext } from 'vuex'
import type { LocalCommit } from '../../../access'
import type { RootState } from '../../../types'
import type { mutations } from '../mutations'
import type { State } from '../state'

/** The actions' context; `commit` names only this module's mutations, with their payloads. */
export type ImContext = Omit<ActionContext<State, RootState>, 'commit'> & { commit: LocalCommit<typeof mutations> }

/** Diagnostic line without the failure's content, which may carry personal records. */
export function logFailure(what: string, err?: unknown): void {
  const code = (err as { code?: unknown } | undefined)?.code
  console.error(code === undefined ? what : `${what} (${String(code)})`)
}
