import { onUseActions } from './on-use'
import { startActions } from './start'

/** Every action of the module, loaded in two parts on first use (see `../index.ts`). */
export const imActions = {
  ...startActions,
  ...onUseActions,
}

export type ImActionName = keyof typeof imActions
export type StartActionName = keyof typeof startActions
