/*
 * Holds the user's profile in state and mirrors it in storage. A sign-in answer, a cached profile
 * and a server answer all pass through `updatePersonalInfo`, which writes storage first and state
 * second.
 */
import type { Module } from 'vuex'
import { api } from '@/api'
import { personalInfoStorage } from '@/scripts/common/storage'
import type { PersonalInfo } from '@/types/auth'
import type { RootState } from '../types'
import { asset } from '@/platform/asset'

export const DEFAULT_AVATAR = asset('static/img/avatar.png')

export interface State {
  personalInfo: PersonalInfo
}

const mod = {
  namespaced: true,
  state: () => ({ personalInfo: { name: '', accountId: '', account: '', phone: '', avatar: DEFAULT_AVATAR } }),
  getters: {
    personalInfo: (state) => state.personalInfo,
  },
  mutations: {
    PERSONAL_INFO(state, info: PersonalInfo) {
      state.personalInfo = info
    },
  },
  actions: {
    updatePersonalInfo({ commit }, info?: PersonalInfo) {
      // A server answer without a profile ends here, leaving storage and state as they were.
      if (!info || typeof info !== 'object') return
      // Copies the profile so the caller's object stays unchanged; an empty avatar string also
      // gets the default.
      const profile = { ...info, avatar: info.avatar || DEFAULT_AVATAR }
      personalInfoStorage.set(profile)
      commit('PERSONAL_INFO', profile)
    },
    /** The cached profile when there is one, else the server's. */
    async getPersonalInfo({ dispatch }) {
      const cached = personalInfoStorage.get()
      // After a reload the state is blank, and this fills it from the cache.
      if (cached) return dispatch('updatePersonalInfo', cached)
      try {
        const { data } = await api.user.personalInfo()
        await dispatch('updatePersonalInfo', data)
      } catch {
        // the profile keeps its previous value
      }
    },
  },
} satisfies Module<State, RootState>

export default mod
