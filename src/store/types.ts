/*
 * Joins the modules' own `State` types into the type of the whole store's state.
 */
import type { State as ImState } from './modules/im'
import type { State as LoginState } from './modules/login'
import type { State as PersonalState } from './modules/personal'
import type { State as HospitalState } from './modules/hospital'
import type { State as DictState } from './modules/dict'
import type { State as WorkRoomState } from './modules/work-room'
import type { State as NetworkState } from './modules/network'

/**
 * Vuex nests state under the module's registered name, so each key must equal that name.
 */
export interface RootState {
  im: ImState
  login: LoginState
  personal: PersonalState
  hospital: HospitalState
  dict: DictState
  workRoom: WorkRoomState
  network: NetworkState
}
