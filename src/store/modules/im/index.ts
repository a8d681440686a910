import type { Module } from 'vuex'
import type { RootState } from '../../types'
import { callActions } from './actions/call-ex'
import { connectActions } from './actions/connect'
import { msgActions } from './actions/msgs'
import { sessionActions } from './actions/session'
import { teamActions } from './actions/team'
import { userInfoActions } from './actions/user-info'
import { mutations } from './mutations'
import { initialState, type State } from './state'

export type { State, TimeTag, DisplayItem } from './state'
export type { ImMessage, ImSession, ImTeam, ImTeamMember, ImUserCard } from './records'
export type { SendMsgRequest, SendFileRequest, HistoryRequest } from './actions/msgs'
export type { CallOrder, CallInviteExt, CallJoinOptions } from './actions/call-ex'
export { isCallSettled } from './actions/call-ex'
export { badgeText, MESSAGES_TAB } from './mutations'

const mod: Module<State, RootState> = {
  namespaced: true,
  state: initialState,
  mutations,
  actions: {
    ...connectActions,
    ...sessionActions,
    ...msgActions,
    ...callActions,
    ...userInfoActions,
    ...teamActions,
  },
}

export default mod
