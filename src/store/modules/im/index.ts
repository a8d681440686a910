import type { Module } from 'vuex'
import type { RootState } from '../../types'
import type { ActionTree } from 'vuex'
import type { ImActionName } from './actions'
import { mutations } from './mutations'
import { initialState, type State } from './state'

export type { State, TimeTag, DisplayItem } from './state'
export type { ImMessage, ImSession, ImTeam, ImTeamMember, ImUserCard } from './records'
export type { SendMsgRequest, SendFileRequest, HistoryRequest } from './actions/msgs'
export type { CallOrder, CallInviteExt, CallJoinOptions } from './actions/call-ex'
export { badgeText, MESSAGES_TAB } from './mutations'

// The actions and the messaging client behind them are a third of the module's code and nothing on the
// first screen needs them: they load with the first dispatch (`connect` right after sign-in or launch).
export const IM_ACTION_NAMES = [
  'connect', 'initNimSDK', 'getSessions', 'queryCloudSessionList', 'deleteSession',
  'resetSessionUnreadCount', 'setCurrSession', 'resetCurrSession', 'onSessions', 'onUpdateSession',
  'sessionUnreadInfoUpdate', 'unreadInfoUpdate', 'onMsg', 'sendMsg', 'sendFileMsg', 'revocateMsg',
  'onRevocateMsg', 'resendMsg', 'sendMsgReceipt', 'getHistoryMsgs', 'createChancel', 'cancelInvite',
  'signalingAccept', 'signalingInvite', 'signalingCancelInvite', 'signalingReject', 'signalingClose',
  'signalingJoin', 'signalingLeave', 'signalingCustomCommand', 'singalingSyncChannels', 'formatUserInfo',
  'getUsersNameCardFromServer', 'getMyNameCardInfo', 'onUserInfo', 'onMyInfo', 'getTeams', 'getTeamInfo',
  'getTeamMembers', 'clearTeamList', 'onTeams', 'onTeamMembers', 'onCreateTeam', 'onUpdateTeam',
  'onDismissTeam', 'onAddTeamMembers', 'onRemoveTeamMembers', 'onUpdateTeamMember', 'onTeamNotificationMsg',
  'checkTeamMsgReceipt', 'getTeamMsgReads',
] as const satisfies readonly ImActionName[]

type Tree = ActionTree<State, RootState>
let loaded: Tree | undefined
let loading: Promise<Tree> | undefined

function loadActions(): Promise<Tree> {
  loading ??= import('./actions').then((m) => (loaded = m.imActions as unknown as Tree))
  return loading
}

// Once loaded, actions run synchronously as if declared here: `connect` relies on `initNimSDK`
// setting the shared instance before a second `connect` looks for it.
function lazyActions(names: readonly string[]): Tree {
  const tree: Tree = {}
  for (const name of names) {
    tree[name] = function (this: unknown, context, payload) {
      const run = (actions: Tree) => {
        const action = actions[name]
        return (typeof action === 'function' ? action : action.handler).call(this as never, context, payload)
      }
      return loaded ? run(loaded) : loadActions().then(run)
    }
  }
  return tree
}

const mod: Module<State, RootState> = {
  namespaced: true,
  state: initialState,
  mutations,
  actions: lazyActions(IM_ACTION_NAMES),
}

export default mod
