/*
 * Keeps dictionary entries by type and offers the labels of four of them as plain lists.
 * getDictList fetches through fetchDict and commits DICT_LIST, from which the getters derive their
 * lists. A failed fetch commits nothing, so earlier entries stay.
 */
import type { Module } from 'vuex'
import { api } from '@/api'
import { DICT_TYPES, type DictEntry, type DictList, type DictType } from '@/types/dict'
import type { RootState } from '../types'

export interface State {
  dictList: DictList
}

const BASE_TYPES: readonly DictType[] = ['sex', 'service_title', 'service_job', 'service_organization']

/**
 * Starts each known type with an empty list, so the getters can map before anything is loaded.
 */
const emptyDictList = (): DictList =>
  Object.fromEntries(DICT_TYPES.map((type) => [type, []])) as unknown as DictList

const isDictType = (type: unknown): type is DictType =>
  typeof type === 'string' && (DICT_TYPES as readonly string[]).includes(type)

async function fetchDict(type: DictType): Promise<DictEntry[]> {
  const { data } = await api.dict(type)
  // Throwing here sends a malformed answer down the same path as a failed request, before it can
  // reach the state.
  if (!Array.isArray(data)) throw new Error(`dictionary ${type} answered without a list`)
  return data
}

const labels = (entries: DictEntry[]): string[] => entries.map((entry) => entry.label)

const mod = {
  namespaced: true,
  state: () => ({ dictList: emptyDictList() }),
  getters: {
    sexList: (state) => labels(state.dictList.sex),
    serviceJobList: (state) => labels(state.dictList.service_job),
    serviceTitleList: (state) => labels(state.dictList.service_title),
    serviceOrganization: (state) => labels(state.dictList.service_organization),
  },
  mutations: {
    DICT_LIST(state, lists: Partial<DictList>) {
      // Merges by type: types absent from `lists` keep their entries, while a named one is
      // replaced whole.
      state.dictList = { ...state.dictList, ...lists }
    },
  },
  actions: {
    /** One dictionary by type, or the four base dictionaries committed together (all or none). */
    async getDictList({ commit }, type?: string) {
      if (type !== undefined) {
        // Only the known types are asked for; a name from elsewhere cannot pick another path.
        if (!isDictType(type)) return
        try {
          commit('DICT_LIST', { [type]: await fetchDict(type) })
        } catch {
          // the list keeps its entries
        }
        return
      }
      try {
        const lists = await Promise.all(BASE_TYPES.map(fetchDict))
        // Promise.all keeps the order of its input, so index i pairs a type with its own list.
        commit('DICT_LIST', Object.fromEntries(BASE_TYPES.map((t, i) => [t, lists[i]])))
      } catch {
        console.warn('base dictionaries not loaded')
      }
    },
  },
} satisfies Module<State, RootState>

export default mod
