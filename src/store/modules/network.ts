import type { Module } from 'vuex'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '@/platform'
import type { RootState } from '../types'

export interface State {
  networkInfo: NetworkStatus
}

const mod = {
  namespaced: true,
  state: () => ({ networkInfo: { isConnected: true, networkType: 'wifi' } }),
  getters: {
    networkInfo: (state) => state.networkInfo,
  },
  mutations: {
    NETWORK_INFO(state, info: NetworkStatus) {
      state.networkInfo = info
    },
  },
  actions: {
    async getNetworkType({ commit }) {
      try {
        const { networkType } = await getNetworkType()
        // "none" is known to be offline: an offline start shows it at once, not at the first change.
        commit('NETWORK_INFO', { isConnected: networkType !== 'none', networkType })
      } catch {
        // the type stays as it was until the first change event
      }
    },
    onNetworkStatusChange({ commit }) {
      onNetworkStatusChange(({ isConnected, networkType }) => {
        commit('NETWORK_INFO', { isConnected, networkType })
      })
    },
  },
} satisfies Module<State, RootState>

export default mod
