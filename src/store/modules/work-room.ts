import type { Module } from 'vuex'
import { api } from '@/api'
import type { WorkRoom } from '@/types/work-room'
import type { RootState } from '../types'

export interface State {
  workRoomDetail: WorkRoom
}

const emptyWorkRoom = (): WorkRoom => ({ processFlag: null })

const mod = {
  namespaced: true,
  state: () => ({ workRoomDetail: emptyWorkRoom() }),
  getters: {
    workRoomDetail: (state) => state.workRoomDetail,
  },
  mutations: {
    WORK_ROOM_DETAIL(state, detail: WorkRoom) {
      state.workRoomDetail = detail
    },
  },
  actions: {
    async getWorkRoomDetail({ commit }) {
      try {
        const { data } = await api.workRoom.detail()
        // No work room yet answers without a record; keep the "not applied" shape pages read.
        commit('WORK_ROOM_DETAIL', data && typeof data === 'object' ? data : emptyWorkRoom())
      } catch {
        // pages show what they have
      }
    },
    clearWorkRoomDetail({ commit }) {
      commit('WORK_ROOM_DETAIL', emptyWorkRoom())
    },
  },
} satisfies Module<State, RootState>

export default mod
