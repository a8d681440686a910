import { connectActions } from './connect'
import { sessionActions } from './session'
import { teamSyncActions } from './team-sync'
import { userInfoActions } from './user-info'

/** What a connection runs on its own: the client, its events, sessions and unread counts, names, the team list. */
export const startActions = {
  ...connectActions,
  ...sessionActions,
  ...userInfoActions,
  ...teamSyncActions,
}
