import { callActions } from './call-ex'
import { msgActions } from './msgs'
import { teamActions } from './team'

/** Messages, calls and group chats: loaded the first time a screen or an event needs one. */
export const onUseActions = {
  ...msgActions,
  ...callActions,
  ...teamActions,
}
