// Sessions, unread counts and the open chat.
import { showToast } from '@/platform'
import { imSessionStorage } from '@/scripts/common/storage'
import { parseSession } from '@/scripts/im/utils/format'
import { getNim } from '../nim'
import type { ImMessage, ImSession } from '../records'
import { logFailure, type ImContext } from './context'

/** Time a deleted session stays listed, so the toast is seen on it. */
export const DELETE_DELAY = 500

/**
 * Derived from the SDK's own method type, so a change to that signature shows up here at compile
 * time.
 */
type CloudAnswer = Awaited<ReturnType<NonNullable<ReturnType<typeof getNim>>['cloudSession']['queryCloudSessionList']>>

/**
 * The cache holds one list per account, which keeps another account's sessions out. A missing or
 * malformed entry gives an empty list.
 */
function cachedSessions(account: string | null): ImSession[] {
  const list = imSessionStorage.get()?.[String(account)]
  return Array.isArray(list) ? (list as ImSession[]) : []
}

/**
 * Builds a list entry from a cloud record. The scene comes from the last message, then from the
 * session id, then defaults to 'p2p'. Without a last message, `updateTime` is 0 and the texts are
 * undefined. The unread count starts at 0, as none is read from the record.
 */
function cloudSession(entry: { sessionId: string; lastMsgInfo?: { lastMsg?: ImMessage } }): ImSession {
  const lastMsg = entry.lastMsgInfo?.lastMsg
  const target = parseSession(entry.sessionId)
  return {
    id: entry.sessionId,
    scene: lastMsg?.scene ?? target?.scene ?? 'p2p',
    to: target?.to ?? '',
    lastMsg,
    lastMsgShow: lastMsg?.body,
    name: lastMsg?.fromNick,
    updateTime: lastMsg?.time ?? 0,
    unread: 0,
    ack: 0,
    unreadMsgs: [],
    show: 'none',
  }
}

/**
 * Needs at least one character after the dash: 'p2p-a' and 'team-12' pass, 'p2p-' does not.
 */
const isSessionId = (id: unknown): id is string => typeof id === 'string' && /^(p2p|team)-./.test(id)

export const sessionActions = {
  // Tries three sources in order: the SDK, the local cache of the account, then the cloud. The
  // first non-empty list goes to `onSessions`.
  async getSessions({ state, dispatch }: ImContext): Promise<void> {
    const nim = getNim()
    if (!nim) return
    let list = await nim.session.getAllSessions()
    if (!list?.length) list = cachedSessions(state.userUID)
    if (!list.length) {
      // Not awaited, so `getSessions` resolves before the cloud list arrives, and the list is
      // filled in later through `done`. An empty cloud answer still reaches `onSessions`.
      void dispatch('queryCloudSessionList', {
        done: (answer: { sessionList?: ImSession[] }) => dispatch('onSessions', answer.sessionList ?? []),
      })
      return
    }
    await dispatch('onSessions', list)
  },

  async queryCloudSessionList(_context: ImContext, { done }: { done?: (answer: { sessionList: ImSession[] }) => void }): Promise<void> {
    const nim = getNim()
    if (!nim) return
    let answer: CloudAnswer
    try {
      answer = await nim.cloudSession.queryCloudSessionList({ includedLastMsg: true, limit: 100, maxTimestamp: 0, minTimestamp: 0 })
    } catch (err) {
      logFailure('cloud session list failed', err)
      return
    }
    // The converted list comes after the spread, so it replaces the raw one. `done` is not called
    // when the query failed.
    done?.({ ...answer, sessionList: (answer?.sessionList ?? []).map(cloudSession) })
  },

  async deleteSession({ commit }: ImContext, sessionId: string): Promise<void> {
    const nim = getNim()
    if (!isSessionId(sessionId) || !nim) return
    try {
      await nim.session.deleteSession({ id: sessionId })
    } catch (err) {
      logFailure('session delete failed', err)
      return
    }
    showToast({ title: '删除成功', icon: 'none' })
    // The action resolves before this commit runs; code waiting on it still finds the session
    // listed for `DELETE_DELAY` milliseconds.
    setTimeout(() => commit('deleteSessions', sessionId), DELETE_DELAY)
  },

  // The local count is set to 0 even when the service call fails or there is no instance. A
  // session that is not listed has nothing to update locally.
  async resetSessionUnreadCount({ state, dispatch }: ImContext, sessionId: string): Promise<void> {
    try {
      await getNim()?.session.resetSessionUnreadCount({ id: sessionId })
    } catch (err) {
      logFailure('unread reset failed', err)
    }
    const session = state.sessionlist.find((listed) => listed.id === sessionId)
    // Passed on as a changed copy, so `onUpdateSession` also recomputes the total: with counts {
    // a: 2, b: 3 }, resetting `a` leaves a total of 3.
    if (session) await dispatch('onUpdateSession', { ...session, unread: 0 })
  },

  async setCurrSession({ commit, dispatch }: ImContext, sessionId: string): Promise<void> {
    if (!sessionId) return
    // Must come before the receipt below, which finds its chat through `currSessionId`. Without an
    // instance this is the only step taken, so the choice is kept for `onSyncdone` to reopen after
    // connecting.
    commit('updateCurrSessionId', { type: 'init', sessionId })
    if (!getNim()) return
    void dispatch('resetSessionUnreadCount', sessionId)
    commit('updateCurrSessionMsgs', { type: 'init' })
    void dispatch('sendMsgReceipt')
  },

  resetCurrSession({ commit }: ImContext): void {
    commit('updateCurrSessionMsgs', { type: 'destroy' })
  },

  onSessions({ commit, dispatch }: ImContext, list: ImSession[]): Promise<unknown> {
    commit('updateSessions', list)
    return dispatch('sessionUnreadInfoUpdate', list)
  },

  onUpdateSession({ commit, dispatch }: ImContext, session: ImSession): Promise<unknown> {
    commit('updateSessions', [session])
    return dispatch('unreadInfoUpdate', session)
  },

  // Folds a whole list into the counts. Entries for sessions outside the list stay in the map, but
  // the total covers the list alone, so the empty list dispatched on a disconnect sets it to 0.
  sessionUnreadInfoUpdate({ state, commit }: ImContext, list: ImSession[]): void {
    const info = { ...state.unreadInfo }
    let total = 0
    for (const session of list ?? []) {
      // A listed session read elsewhere says so with 0; keeping its old count would swell later totals.
      info[session.id] = session.unread ?? 0
      total += session.unread || 0
    }
    commit('setUnreadInfo', info)
    commit('setUnreadTotalNum', total)
  },

  // The total is summed over the whole map, not adjusted by a difference, so repeating an update
  // does not count it twice. With { a: 2, b: 3 } and `a` now at 5 it becomes 8.
  unreadInfoUpdate({ state, commit }: ImContext, session: ImSession): void {
    const info = { ...state.unreadInfo, [session.id]: session.unread ?? 0 }
    commit('setUnreadInfo', info)
    commit('setUnreadTotalNum', Object.values(info).reduce((sum, count) => sum + (Number(count) || 0), 0))
  },
}
