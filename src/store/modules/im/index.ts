import type { Module } from 'vuex'
import type { RootState } from '../../types'
import type { ActionTree } from 'vuex'
import type { ImActionName, StartActionName } from './actions'
import { lazyLoad, type Lazy } from '@/platform/lazy-load'
import { mutations } from './mutations'
import { initialState, type State } from './state'

export type { State, TimeTag, DisplayItem } from './state'
export type { ImMessage, ImSession, ImTeam, ImTeamMember, ImUserCard } from './records'
export type { SendMsgRequest, SendFileRequest, HistoryRequest } from './actions/msgs'
export type { CallOrder, CallInviteExt, CallJoinOptions } from './actions/call-ex'
export { badgeText, MESSAGES_TAB } from './mutations'

// The actions and the messaging client behind them are a third of the module's code and nothing on the
// first screen needs them. What a connection runs by itself loads with the first dispatch (`connect` right
// after sign-in or launch); sending, history, calls and group chats load when one of theirs is first dispatched.
const START_NAMES = [
  'connect', 'initNimSDK', 'getSessions', 'queryCloudSessionList', 'deleteSession',
  'resetSessionUnreadCount', 'setCurrSession', 'resetCurrSession', 'onSessions', 'onUpdateSession',
  'sessionUnreadInfoUpdate', 'unreadInfoUpdate', 'formatUserInfo', 'getUsersNameCardFromServer',
  'getMyNameCardInfo', 'onUserInfo', 'onMyInfo', 'getTeams', 'clearTeamList', 'onTeams',
] as const satisfies readonly StartActionName[]

const ON_USE_NAMES = [
  'onMsg', 'sendMsg', 'sendFileMsg', 'revocateMsg', 'onRevocateMsg', 'resendMsg', 'sendMsgReceipt',
  'getHistoryMsgs', 'createChancel', 'cancelInvite', 'signalingAccept', 'signalingInvite',
  'signalingCancelInvite', 'signalingReject', 'signalingClose', 'signalingJoin', 'signalingLeave',
  'signalingCustomCommand', 'singalingSyncChannels', 'getTeamInfo', 'getTeamMembers',
  'onTeamMembers', 'onCreateTeam', 'onUpdateTeam', 'onDismissTeam', 'onAddTeamMembers', 'onRemoveTeamMembers',
  'onUpdateTeamMember', 'onTeamNotificationMsg', 'checkTeamMsgReceipt', 'getTeamMsgReads',
] as const satisfies readonly Exclude<ImActionName, StartActionName>[]

export const IM_ACTION_NAMES: readonly ImActionName[] = [...START_NAMES, ...ON_USE_NAMES]

type Tree = ActionTree<State, RootState>

const startPart = lazyLoad(() => import('./actions/start').then((m) => m.startActions as Tree))
const onUsePart = lazyLoad(() => import('./actions/on-use').then((m) => m.onUseActions as Tree))

// Once loaded, actions run synchronously as if declared here: `connect` relies on `initNimSDK`
// setting the shared instance before a second `connect` looks for it. Code that does not arrive has
// shown the network toast; the action then does nothing, and its next dispatch asks for the code again.
function lazyActions(names: readonly string[], part: Lazy<Tree>, tree: Tree = {}): Tree {
  for (const name of names) {
    tree[name] = function (this: unknown, context, payload) {
      const run = (actions: Tree) => {
        const action = actions[name]
        return (typeof action === 'function' ? action : action.handler).call(this as never, context, payload)
      }
      return part.value ? run(part.value) : part().then(run, () => undefined)
    }
  }
  return tree
}

const mod: Module<State, RootState> = {
  namespaced: true,
  state: initialState,
  mutations,
  actions: lazyActions(ON_USE_NAMES, onUsePart, lazyActions(START_NAMES, startPart)),
}

export default mod
