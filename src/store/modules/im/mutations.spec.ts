/*
 * Checks the mutations as plain functions on a state object, without a Vuex store around them.
 * Before each test the mocks and the fake platform's storage are cleared and `state` is built
 * anew, so a test sees just what it put there. Small builders make messages and sessions with
 * fixed times, and `shape` reduces the window to times and tags for comparison. The window tests
 * first set `currSessionId`, because a page is not taken in without an open chat.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { imSessionStorage } from '@/scripts/common/storage'
import { buildTimeline, isTimeTag, mutations } from './mutations'
import type { ImMessage, ImSession, ImTeamMember } from './records'
import { initialState, type DisplayItem, type State } from './state'

vi.mock('@/platform', () => import('@/test-support/fake-platform'))

/**
 * Built from local date parts (month index 2 is March), so the clock times in the tags come out
 * the same in whatever time zone the tests run.
 */
const DAY = new Date(2026, 2, 4).getTime()
/**
 * at(10, 3) is midnight plus 603 minutes; `ms` allows a finer offset.
 */
const at = (hh: number, mm: number, ms = 0) => DAY + (hh * 60 + mm) * 60_000 + ms

/**
 * Not reset between tests, so no two messages share an `idClient` or `idServer`.
 */
let seq = 0
function msg(time: number, fields: Partial<ImMessage> = {}): ImMessage {
  seq += 1
  return { idClient: `c${seq}`, idServer: `s${seq}`, sessionId: 'p2p-pat', scene: 'p2p', from: 'pat', to: 'me', type: 'text', time, ...fields }
}
/**
 * Times are written oldest first for reading and then reversed, because the mutations expect a
 * page in the service's order, newest first.
 */
const newestFirst = (...times: number[]) => times.map((t) => msg(t)).reverse()
/**
 * Cutting 11 characters drops the date and the space from the tag text and leaves the clock time,
 * as in 'tag 10:00'. Messages are shown by their time.
 */
const shape = (items: DisplayItem[]) => items.map((item) => (isTimeTag(item) ? `tag ${item.text.slice(11)}` : item.time))
const session = (id: string, updateTime: number, unread = 0): ImSession => ({ id, scene: 'p2p', to: id.slice(4), unread, updateTime })

let state: State
beforeEach(() => {
  vi.clearAllMocks()
  platform.clearStorageSync()
  state = initialState()
})

describe('the open chat window', () => {
  it('tags a message more than five minutes after the last tag, not after the previous message', () => {
    state.currSessionId = 'p2p-pat'
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: newestFirst(at(10, 0), at(10, 3), at(10, 6), at(10, 8)) })
    // 10:03 is 3 minutes after the tag at 10:00 and gets none. 10:06 is 6 minutes after that tag,
    // though only 3 after the previous message, so it gets one. 10:08 is then measured from 10:06.
    expect(shape(state.currSessionMsgs)).toEqual(['tag 10:00', at(10, 0), at(10, 3), 'tag 10:06', at(10, 6), at(10, 8)])
  })

  // The limit is exclusive: exactly five minutes, 300,000 ms, is not yet enough, and one
  // millisecond more is.
  it.each([
    [300_000, false],
    [300_001, true],
  ])('a gap of %i ms gives a tag: %s', (gap, tagged) => {
    const items = buildTimeline(newestFirst(at(9, 0), at(9, 0) + gap))
    // The first message brings a tag of its own, so 1 means that the gap added none.
    expect(items.filter((item) => item.type === 'timeTag')).toHaveLength(tagged ? 2 : 1)
  })

  it('keeps the newest 36 of a longer page and anchors on the oldest kept', () => {
    state.currSessionId = 'p2p-pat'
    const page = newestFirst(...Array.from({ length: 40 }, (_, i) => at(8, i)))
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: page })
    const shown = state.currSessionMsgs.filter((item) => item.type !== 'timeTag')
    expect(shown).toHaveLength(36)
    // The page runs from 08:39 at index 0 back to 08:00 at index 39. Keeping 36 ends at index 35,
    // which is 08:04. The anchor has to be the oldest kept message and not the oldest received, or
    // the next older page would skip the four that were cut.
    expect(state.currSessionLastMsg).toBe(page[35])
    // The stored messages are trimmed to the same 36 and held oldest first, the reverse of the
    // page.
    expect(state.msgs['p2p-pat'].map((m) => m.time)).toEqual(shown.map((m) => m.time))
  })

  it('does nothing on init without an open chat, and empties with no page', () => {
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: newestFirst(at(8, 0)) })
    expect(state.currSessionMsgs).toEqual([])
    state.currSessionId = 'p2p-pat'
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: newestFirst(at(8, 0)) })
    // An `init` without a page is the way to empty the window: the anchor goes back to null as
    // well, while the chat stays open.
    mutations.updateCurrSessionMsgs(state, { type: 'init' })
    expect(state.currSessionMsgs).toEqual([])
    expect(state.currSessionLastMsg).toBeNull()
  })

  it('puts a new message with a tag only after a five-minute gap to the previous message', () => {
    state.currSessionId = 'p2p-pat'
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: newestFirst(at(10, 0), at(10, 4)) })
    // Here the gap counts from the previous message, unlike on `init`: 10:08 is 8 minutes after
    // the tag but 4 after 10:04, so no tag. 10:14 is 6 minutes after 10:08 and gets one.
    mutations.updateCurrSessionMsgs(state, { type: 'put', msg: msg(at(10, 8)) })
    mutations.updateCurrSessionMsgs(state, { type: 'put', msg: msg(at(10, 14)) })
    mutations.updateCurrSessionMsgs(state, { type: 'put' })
    expect(shape(state.currSessionMsgs)).toEqual(['tag 10:00', at(10, 0), at(10, 4), at(10, 8), 'tag 10:14', at(10, 14)])
  })

  it('puts an older page in front, tagged afresh, and anchors on its oldest message', () => {
    state.currSessionId = 'p2p-pat'
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: newestFirst(at(10, 0)) })
    const older = newestFirst(at(9, 0), at(9, 2))
    mutations.updateCurrSessionMsgs(state, { type: 'concat', msgs: older })
    // The older page is tagged on its own and placed in front, and the items already shown keep
    // their tag at 10:00.
    expect(shape(state.currSessionMsgs)).toEqual(['tag 09:00', at(9, 0), at(9, 2), 'tag 10:00', at(10, 0)])
    expect(state.currSessionLastMsg).toBe(older[1])
  })

  it('replaces the item by the named id or by the message own id, and ignores unknown ids', () => {
    state.currSessionId = 'p2p-pat'
    const page = newestFirst(at(10, 0), at(10, 1))
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: page })
    const tip = msg(at(10, 1), { type: 'tip', body: '对方撤回了一条消息' })
    // The tip has an `idClient` of its own, so the message it replaces has to be named separately.
    // When no id is named, as for `resent` below, the message's own id is looked up.
    mutations.updateCurrSessionMsgs(state, { type: 'replace', idClient: page[0].idClient, msg: tip })
    mutations.updateCurrSessionMsgs(state, { type: 'replace', idClient: 'nope', msg: msg(0) })
    const resent = { ...page[1], status: 'success' }
    mutations.updateCurrSessionMsgs(state, { type: 'replace', msg: resent })
    // The first item, the tag, is skipped. The tip sits last because page[0] is the newest
    // message, at 10:01.
    expect(state.currSessionMsgs.slice(1)).toEqual([resent, tip])
  })

  it('destroy empties the window and forgets the open chat', () => {
    state.currSessionId = 'p2p-pat'
    mutations.updateCurrSessionMsgs(state, { type: 'init', msgs: newestFirst(at(10, 0)) })
    mutations.updateCurrSessionMsgs(state, { type: 'destroy' })
    expect([state.currSessionMsgs, state.currSessionLastMsg, state.currSessionId]).toEqual([[], null, null])
  })
})

describe('the message store', () => {
  it('files messages by time: older ones first, equal times after', () => {
    const [a, b] = [msg(at(10, 0)), msg(at(10, 5))]
    const early = msg(at(9, 0))
    const same = msg(at(10, 5))
    const middle = msg(at(10, 2))
    for (const m of [a, b, early, same, middle]) mutations.putMsg(state, m)
    // `early` goes in front, `middle` between 10:00 and 10:05, and `same` behind `b`, so messages
    // with equal times keep their order of arrival.
    expect(state.msgs['p2p-pat']).toEqual([early, a, middle, b, same])
  })

  it('keeps only messages younger than five minutes for recall', () => {
    const young = msg(Date.now() - 60_000)
    // Exactly five minutes old is already too old; time passing before the call can only add to
    // the age, so the result is stable.
    const old = msg(Date.now() - 300_000)
    mutations.putMsg(state, young)
    mutations.putMsg(state, old)
    expect(Object.keys(state.msgsMap)).toEqual([young.idClient])
  })

  it('replaces the newest message with the id in its session', () => {
    const m = msg(at(10, 0))
    mutations.putMsg(state, m)
    const tip = msg(at(10, 0), { type: 'tip' })
    // `idClient` names the message to take out. The tip has a different id, so it could not be
    // found by its own.
    mutations.replaceMsg(state, { sessionId: 'p2p-pat', idClient: m.idClient, msg: tip })
    expect(state.msgs['p2p-pat']).toEqual([tip])
  })
})

describe('sessions', () => {
  it('replaces listed sessions in place, appends new ones, sorts newest first and caches by account', () => {
    state.userUID = 'me'
    mutations.updateSessions(state, [session('p2p-a', 1), session('p2p-b', 2)])
    mutations.updateSessions(state, [session('p2p-c', 5), session('p2p-a', 3, 4)])
    // Sorted by `updateTime`: c has 5, a has 3 and b has 2. The entry for p2p-a was replaced,
    // which its unread count of 4 shows, and not listed twice.
    expect(state.sessionlist.map((s) => [s.id, s.unread])).toEqual([['p2p-c', 0], ['p2p-a', 4], ['p2p-b', 0]])
    expect(Object.keys(state.sessionMap).sort()).toEqual(['p2p-a', 'p2p-b', 'p2p-c'])
    expect(imSessionStorage.get()?.me).toHaveLength(3)
  })

  it('deletes a session and caches the rest, also when none is left; sign-out keeps the cache', () => {
    state.userUID = 'me'
    imSessionStorage.set({ other: [session('p2p-x', 1)] })
    mutations.updateSessions(state, [session('p2p-a', 1)])
    mutations.deleteSessions(state, 'p2p-a')
    // The account keeps an empty list and not a missing entry, and the cached list of the other
    // account is left alone.
    expect(imSessionStorage.get()).toEqual({ other: [session('p2p-x', 1)], me: [] })
    mutations.updateSessions(state, [session('p2p-b', 1)])
    mutations.clearAllLocalSessions(state)
    expect(state.sessionlist).toEqual([])
    expect(imSessionStorage.get()?.me).toHaveLength(1)
    // `sessionMap` is not pruned: p2p-a is still found there after being deleted from the list and
    // after the local sessions were cleared.
    expect(state.sessionMap['p2p-a']).toBeDefined()
  })

  // 99 is the highest total shown as a number. At 0 the badge is removed instead of set, which is
  // why that row has no text.
  it.each([
    [0, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('an unread total of %i shows the badge %s', (count, text) => {
    // The state keeps the real total, so 100 stays 100 although the badge reads '99+'.
    mutations.setUnreadTotalNum(state, count)
    expect(state.unreadTotalNum).toBe(count)
    if (text) expect(platform.setTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ index: 2, text }))
    else expect(platform.removeTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ index: 2 }))
  })
})

describe('teams and cards', () => {
  const member = (account: string, type: ImTeamMember['type']): ImTeamMember => ({ account, type })

  it('orders members owner first, then managers, each in arrival order', () => {
    const members = [member('A', 'normal'), member('B', 'manager'), member('C', 'normal'), member('D', 'owner'), member('E', 'manager')]
    mutations.updateTeamMembers(state, { teamId: '1', members })
    // A value that is not an array is ignored, so the list from the call before it survives.
    mutations.updateTeamMembers(state, { teamId: '1', members: 'bad' as unknown as ImTeamMember[] })
    // Managers B and E keep the order in which they came, and so do the normal members A and C.
    // Removing accounts afterwards does not disturb this order.
    expect(state.teamMembers['1'].map((m) => m.account)).toEqual(['D', 'B', 'E', 'A', 'C'])
    mutations.removeTeamMembersByAccounts(state, { teamId: '1', accounts: ['B', 'C'] })
    expect(state.teamMembers['1'].map((m) => m.account)).toEqual(['D', 'E', 'A'])
  })

  it('replaces a listed team, appends a new one, and copies only fields with a value', () => {
    mutations.updateTeamList(state, [{ teamId: '1', name: '护理群', intro: 'a' }])
    // A listed team is replaced as a whole, so the old intro 'a' is gone after this call.
    mutations.updateTeamList(state, [{ teamId: '1', name: '护理群', validToCurrentUser: false }, { teamId: '2', name: '患者群' }])
    // Here fields are copied one by one: the empty name and the 0 are skipped, so the name stays
    // and `memberNum` does not appear. Team 9 is not listed, and the call for it adds nothing.
    mutations.updateTeamInfo(state, { teamId: '1', name: '', memberNum: 0, intro: '新介绍' })
    mutations.updateTeamInfo(state, { teamId: '9', name: 'x' })
    expect(state.teamlist).toEqual([
      { teamId: '1', name: '护理群', validToCurrentUser: false, intro: '新介绍' },
      { teamId: '2', name: '患者群' },
    ])
  })

  it('merges cards by account, gives the default avatar, ignores a non-list', () => {
    mutations.updateUserInfo(state, [{ account: 'a', nick: '甲', avatar: 'http://x/a.png' }])
    // The second card for 'a' adds the phone field and keeps the nickname. 'c' comes without a
    // picture and gets the default one, and the entry without an account is dropped because there
    // is no key to store it under.
    mutations.updateUserInfo(state, [{ account: 'a', tel: '1', avatar: 'http://x/a.png' }, { account: 'c' }, { nick: 'no account' }])
    mutations.updateUserInfo(state, { account: 'b' })
    expect(state.userInfos).toEqual({
      a: { account: 'a', nick: '甲', avatar: 'http://x/a.png', tel: '1' },
      c: { account: 'c', avatar: '/static/img/avatar.png' },
    })
  })

  it('follows only own unfollowed messages that want receipts, and starts over for another team', () => {
    state.myInfo = { account: 'me' }
    // Only the first message qualifies: the second was sent by someone else and the third asks for
    // no receipt. Passing the same list twice must not enter it again.
    const items = [msg(1, { from: 'me', needMsgReceipt: true }), msg(2, { from: 'pat', needMsgReceipt: true }), msg(3, { from: 'me' })]
    mutations.updateReceiptQueryList(state, { teamId: '7', msgs: items })
    mutations.updateReceiptQueryList(state, { teamId: '7', msgs: items })
    expect(state.receiptQueryList).toEqual([{ teamId: '7', idServer: items[0].idServer }])
    state.teamMsgReads = [{ teamId: '7', idServer: 'x', read: 1, unread: 0 }]
    // A different team id empties both the query list and the read counts, even with no messages
    // to follow, so receipts of one team do not show up in another.
    mutations.updateReceiptQueryList(state, { teamId: '8', msgs: [] })
    expect([state.receiptQueryList, state.teamMsgReads, state.currReceiptQueryTeamId]).toEqual([[], [], '8'])
  })
})
