import type { Module } from 'vuex'
import type { RootState } from '../types'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface State {}

const mod: Module<State, RootState> = {
  namespaced: true,
  state: () => ({}),
}

export default mod
