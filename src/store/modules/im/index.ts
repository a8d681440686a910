import type { Module } from 'vuex'
import type { RootState } from '../../types'
import type { ActionTree } from 'vuex'
import type { ImActionName, StartActionName } from './actions'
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

/** One part of the actions, fetched once; `loaded` is set as soon as it arrives. */
function lazyPart(load: () => Promise<object>) {
  const part: { loaded?: Tree; loading?: Promise<Tree>; load: () => Promise<Tree> } = {
    load: () => (part.loading ??= load().then((actions) => (part.loaded = actions as Tree))),
  }
  return part
}

const startPart = lazyPart(() => import('./actions/start').then((m) => m.startActions))
const onUsePart = lazyPart(() => import('./actions/on-use').then((m) => m.onUseActions))

// Once loaded, actions run synchronously as if declared here: `connect` relies on `initNimSDK`
// setting the shared instance before a second `connect` looks for it.
function lazyActions(names: readonly string[], part: ReturnType<typeof lazyPart>, tree: Tree = {}): Tree {
  for (const name of names) {
    tree[name] = function (this: unknown, context, payload) {
      const run = (actions: Tree) => {
        const action = actions[name]
        return (typeof action === 'function' ? action : action.handler).call(this as never, context, payload)
      }
      return part.loaded ? run(part.loaded) : part.load().then(run)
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
