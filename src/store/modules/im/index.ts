import type { Module } from 'vuex'
import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import { imTokenStorage } from '@/scripts/common/storage'
import type { RootState } from '../../types'
import { getNim, getNimFactory, setNim } from './nim'

/** Index of the messages tab in the tab bar. */
export const MESSAGES_TAB = 2

export interface State {
  unreadTotalNum: number
  /** Unread count per session id. */
  unreadInfo: Record<string, number>
  teamList: unknown[]
  sessionList: unknown[]
}

export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined
  return count > 99 ? '99+' : String(Math.floor(count))
}

const noop = (): void => {}

const mod: Module<State, RootState> = {
  namespaced: true,
  state: () => ({ unreadTotalNum: 0, unreadInfo: {}, teamList: [], sessionList: [] }),
  mutations: {
    setUnreadTotalNum(state, count: number) {
      state.unreadTotalNum = count
      const text = badgeText(count)
      if (text) setTabBarBadge({ index: MESSAGES_TAB, text, fail: noop })
      else removeTabBarBadge({ index: MESSAGES_TAB, fail: noop })
    },
    setUnreadInfo(state, info: Record<string, number>) {
      state.unreadInfo = info
    },
    clearTeamList(state) {
      state.teamList = []
    },
    clearAllLocalSessions(state) {
      state.sessionList = []
    },
  },
  actions: {
    /** Starts the messaging SDK for the stored account, once; `force` makes a new instance. */
    connect(_context, options?: { force?: boolean }) {
      try {
        if (getNim() && !options?.force) return
        const record = imTokenStorage.get()
        const make = getNimFactory()
        if (!record || !make) return
        setNim(make({ account: record.uuid, token: record.token }))
      } catch {
        // a connection that cannot start leaves the app usable; the next show tries again
      }
    },
  },
}

export default mod
