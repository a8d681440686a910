import { callActions } from './call-ex'
import { connectActions } from './connect'
import { msgActions } from './msgs'
import { sessionActions } from './session'
import { teamActions } from './team'
import { userInfoActions } from './user-info'

/** Every action of the module, loaded on first use (see `../index.ts`). */
export const imActions = {
  ...connectActions,
  ...sessionActions,
  ...msgActions,
  ...callActions,
  ...userInfoActions,
  ...teamActions,
}

export type ImActionName = keyof typeof imActions
