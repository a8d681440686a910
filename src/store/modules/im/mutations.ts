/*
 * Holds the messaging state of the store and the mutations that change it. History pages arrive
 * newest first, get their time tags in `buildTimeline` and end up oldest first in
 * `currSessionMsgs`, the list the open chat shows. `msgs` keeps messages per session without tags;
 * of the display mutations only `init` writes it too, so a single new message needs both `putMsg`
 * and a `put`. `updateCurrSessionId` has to name the session before `init` does anything, and
 * `updateUserUID` has to run before session changes reach the stored cache.
 */
import type { MutationTree } from 'vuex'
import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import { imSessionStorage } from '@/scripts/common/storage'
import { imConfig } from '@/scripts/im/config'
import { formatDate, mergeObject } from '@/scripts/im/utils/format'
import type { ImMessage, ImSession, ImTeam, ImTeamMember, ImUserCard } from './records'
import type { DisplayItem, ReceiptEntry, State, TeamMsgRead, TimeTag } from './state'

/** Index of the messages tab in the tab bar. */
export const MESSAGES_TAB = 2
/** A message opens a new stretch of the chat, with its own time tag, after this gap. */
export const TIME_TAG_GAP = 300_000
/** Messages younger than this can still be recalled, so their full record is kept by `idClient`. */
export const RECALL_WINDOW = 300_000

/**
 * Zero, negative numbers and NaN all fail `count > 0` and give undefined, which
 * `setUnreadTotalNum` takes as "remove the badge". 99 gives "99", 100 gives "99+".
 */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined
  return count > 99 ? '99+' : String(Math.floor(count))
}

const noop = (): void => {}

/**
 * After a negative test TypeScript narrows the item to a message, which is what lets callers read
 * `idClient` or `from`.
 */
export const isTimeTag = (item: DisplayItem): item is TimeTag => item.type === 'timeTag'

function timeTag(time: number): TimeTag {
  return { type: 'timeTag', text: formatDate(time, false), time }
}

/** A history page (newest first) as display items, oldest first, tagged where a stretch begins. */
export function buildTimeline(page: ImMessage[]): DisplayItem[] {
  const items: DisplayItem[] = []
  // Starting at 0 gives the oldest message a tag, since epoch milliseconds far exceed the gap. The
  // gap is measured from the last tag, not the previous message: messages at minutes 0, 4 and 8
  // get tags at 0 and 8.
  let lastTagTime = 0
  // `reverse` works in place, so it runs on a copy: `concat` still reads the last element of the
  // same page as the oldest message.
  for (const msg of [...page].reverse()) {
    if (msg.time - lastTagTime > TIME_TAG_GAP) {
      items.push(timeTag(msg.time))
      lastTagTime = msg.time
    }
    items.push(msg)
  }
  return items
}

/** Own messages of the team that want receipts and are not yet followed. */
export function freshReceiptEntries(state: State, teamId: string, msgs: DisplayItem[]): ReceiptEntry[] {
  // The followed list belongs to one team, so for another team nothing counts as known.
  const followed = teamId === state.currReceiptQueryTeamId ? state.receiptQueryList : []
  const known = new Set(followed.map((entry) => entry.idServer))
  const own = state.myInfo.account
  const fresh: ReceiptEntry[] = []
  for (const item of msgs) {
    if (isTimeTag(item) || !item.needMsgReceipt || item.from !== own || !item.idServer || known.has(item.idServer)) continue
    // Adding the id here also drops a message that occurs twice within `msgs`.
    known.add(item.idServer)
    fresh.push({ teamId, idServer: item.idServer })
  }
  return fresh
}

function rememberRecent(state: State, msgs: ImMessage | ImMessage[]): void {
  const now = Date.now()
  for (const msg of Array.isArray(msgs) ? msgs : [msgs]) {
    // Keyed by `idClient`, so a newer record of the same message replaces the older one. A message
    // 299,999 ms old is kept, one of 300,000 ms is not.
    if (msg?.idClient && now - msg.time < RECALL_WINDOW) state.msgsMap[msg.idClient] = msg
  }
}

function writeSessionCache(account: string | null, list: ImSession[]): void {
  // Before the messaging login names the account there is no entry to file the list under.
  if (!account) return
  const cache = imSessionStorage.get() ?? {}
  // The spread keeps the lists of other accounts; this account's list is replaced whole.
  imSessionStorage.set({ ...cache, [account]: list })
}

/**
 * Searching from the end makes the latest match win when several items pass the test; -1 means
 * none did.
 */
function lastIndexWhere<T>(list: T[], test: (item: T) => boolean): number {
  for (let at = list.length - 1; at >= 0; at--) if (test(list[at])) return at
  return -1
}

/**
 * Lower numbers come first in the member list.
 */
const ROLE_ORDER: Record<ImTeamMember['type'], number> = { owner: 0, manager: 1, normal: 2 }

export type CurrSessionMsgsPayload =
  | { type: 'destroy' }
  | { type: 'init'; msgs?: ImMessage[] }
  | { type: 'put'; msg?: ImMessage }
  | { type: 'concat'; msgs: ImMessage[] }
  | { type: 'replace'; msg: ImMessage; idClient?: string }

/**
 * A plain function, so that the `destroy` case below can call it as well as the mutation. An
 * `init` without an id leaves the current session as it is.
 */
function setCurrSessionId(state: State, payload: { type: string; sessionId?: string | null }): void {
  if (payload.type === 'destroy') state.currSessionId = null
  else if (payload.type === 'init' && payload.sessionId && payload.sessionId !== state.currSessionId) {
    state.currSessionId = payload.sessionId
  }
}

export const mutations = {
  updateUserUID(state, record: { account: string }) {
    state.userUID = record.account
  },
  updateMyInfo(state, card: Partial<ImUserCard>) {
    state.myInfo = mergeObject(state.myInfo, card)
  },
  updateUserInfo(state, cards: unknown) {
    if (!Array.isArray(cards)) return
    const infos = { ...state.userInfos }
    for (const card of cards as ImUserCard[]) {
      if (!card.avatar) card.avatar = imConfig.avatar
      // A card without an account has no key to be filed under and is skipped.
      if (card.account) infos[card.account] = mergeObject(infos[card.account], card)
    }
    state.userInfos = infos
  },
  updateSessions(state, incoming: ImSession[] | undefined) {
    // Works on a copy: a known session is replaced whole, a new one appended, then all are sorted
    // newest first, with a missing `updateTime` counted as 0. With a(5) and b(3) listed, incoming
    // b(9) and c(no time) give b, a, c.
    const merged = [...state.sessionlist]
    for (const session of incoming ?? []) {
      const at = merged.findIndex((listed) => listed.id === session.id)
      if (at >= 0) merged[at] = session
      else merged.push(session)
    }
    // Array.prototype.sort is stable, so sessions of equal time keep their order.
    merged.sort((a, b) => (b.updateTime ?? 0) - (a.updateTime ?? 0))
    const map = { ...state.sessionMap }
    for (const session of merged) map[session.id] = session
    state.sessionlist = merged
    state.sessionMap = map
    // An empty result is not written, so an update that brings nothing cannot wipe the stored
    // list.
    if (merged.length) writeSessionCache(state.userUID, merged)
  },
  clearAllLocalSessions(state) {
    state.sessionlist = []
  },
  deleteSessions(state, sessionId: string) {
    state.sessionlist = state.sessionlist.filter((session) => session.id !== sessionId)
    // Written even when empty, so that deleting the last session also empties the cached list.
    writeSessionCache(state.userUID, state.sessionlist)
  },
  putMsg(state, msg: ImMessage) {
    const list = (state.msgs[msg.sessionId] ??= [])
    rememberRecent(state, msg)
    // The usual case of a message no older than the last one is a plain append.
    if (!list.length || msg.time >= list[list.length - 1].time) {
      list.push(msg)
      return
    }
    let at = list.length - 1
    // Stops at an equal time, so the message goes after those of the same moment: 20 put into 10,
    // 20, 30 lands at index 2.
    while (at >= 0 && list[at].time > msg.time) at--
    list.splice(at + 1, 0, msg)
  },
  // `idClient` names the entry to replace and may differ from the id that `msg` carries. An
  // unknown session or id changes nothing.
  replaceMsg(state, { sessionId, idClient, msg }: { sessionId: string; idClient: string; msg: ImMessage }) {
    const list = state.msgs[sessionId]
    if (!list) return
    const at = lastIndexWhere(list, (listed) => listed.idClient === idClient)
    if (at >= 0) list.splice(at, 1, msg)
  },
  updateMsgByIdClient(state, msgs: ImMessage | ImMessage[]) {
    rememberRecent(state, msgs)
  },
  updateCurrSessionId: setCurrSessionId,
  updateCurrSessionMsgs(state, payload: CurrSessionMsgsPayload) {
    switch (payload.type) {
      case 'destroy':
        state.currSessionMsgs = []
        state.currSessionLastMsg = null
        setCurrSessionId(state, { type: 'destroy' })
        return
      case 'init': {
        if (!state.currSessionId) return
        // The page is newest first, so the cut drops the oldest messages.
        const page = (payload.msgs ?? []).slice(0, imConfig.localMsglimit)
        // Kept oldest first, the order in which `putMsg` files later messages.
        state.msgs[state.currSessionId] = [...page].reverse()
        // Taken from the cut page, so the next history request continues from the oldest message
        // really shown.
        state.currSessionLastMsg = page.length ? page[page.length - 1] : null
        state.currSessionMsgs = buildTimeline(page)
        return
      }
      case 'put': {
        const { msg } = payload
        if (!msg) return
        const last = state.currSessionMsgs[state.currSessionMsgs.length - 1]
        // In an empty chat the last time counts as 0, so the first message gets a tag.
        if (msg.time - (last?.time ?? 0) > TIME_TAG_GAP) state.currSessionMsgs.push(timeTag(msg.time))
        state.currSessionMsgs.push(msg)
        return
      }
      case 'concat': {
        // An empty page leaves the anchor where it was.
        if (!payload.msgs?.length) return
        state.currSessionMsgs = [...buildTimeline(payload.msgs), ...state.currSessionMsgs]
        state.currSessionLastMsg = payload.msgs[payload.msgs.length - 1]
        return
      }
      case 'replace': {
        const idClient = payload.idClient ?? payload.msg.idClient
        const at = lastIndexWhere(state.currSessionMsgs, (item) => !isTimeTag(item) && item.idClient === idClient)
        if (at >= 0) state.currSessionMsgs.splice(at, 1, payload.msg)
        return
      }
    }
  },
  updateSentReceipedMap(state, entries: ReceiptEntry[] | undefined) {
    if (!entries?.length) return
    // All entries are filed under the team of the first, so a call must carry entries of one team.
    const teamId = entries[0].teamId
    state.sentReceipedMap = {
      ...state.sentReceipedMap,
      [teamId]: [...(state.sentReceipedMap[teamId] ?? []), ...entries.map((entry) => entry.idServer)],
    }
  },
  updateReceiptQueryList(state, { teamId, msgs }: { teamId: string; msgs: DisplayItem[] }) {
    const fresh = freshReceiptEntries(state, teamId, msgs)
    // Switching teams discards the entries and reads of the previous one.
    if (teamId !== state.currReceiptQueryTeamId) {
      state.receiptQueryList = []
      state.teamMsgReads = []
      state.currReceiptQueryTeamId = teamId
    }
    if (fresh.length) state.receiptQueryList = [...state.receiptQueryList, ...fresh]
  },
  updateTeamMsgReads(state, record: { teamMsgReceipts?: TeamMsgRead[] } | undefined) {
    state.teamMsgReads = [...state.teamMsgReads, ...(record?.teamMsgReceipts ?? [])]
  },
  // Teams absent from `teams` stay listed; known ones are replaced whole in their place.
  updateTeamList(state, teams: ImTeam[]) {
    if (!Array.isArray(teams)) return
    const list = [...state.teamlist]
    for (const team of teams) {
      const at = list.findIndex((listed) => listed.teamId === team.teamId)
      if (at >= 0) list[at] = team
      else list.push(team)
    }
    state.teamlist = list
  },
  clearTeamList(state) {
    state.teamlist = []
  },
  /** A payload without a list (a notification that carries none) leaves the team's list as it was. */
  updateTeamMembers(state, { teamId, members }: { teamId: string; members: ImTeamMember[] | undefined }) {
    if (!Array.isArray(members)) return
    // The index breaks ties, so members of equal role keep their given order, and an unknown role
    // ranks as normal. Normal A, owner B, normal C, manager D become B, D, A, C.
    const ordered = members
      .map((member, index) => ({ member, index }))
      .sort((a, b) => (ROLE_ORDER[a.member.type] ?? 2) - (ROLE_ORDER[b.member.type] ?? 2) || a.index - b.index)
      .map(({ member }) => member)
    state.teamMembers = { ...state.teamMembers, [teamId]: ordered }
  },
  removeTeamMembersByAccounts(state, { teamId, accounts }: { teamId: string; accounts: string[] }) {
    const members = state.teamMembers[teamId]
    if (!members) return
    state.teamMembers = { ...state.teamMembers, [teamId]: members.filter((member) => !accounts.includes(member.account)) }
  },
  updateTeamInfo(state, record: Partial<ImTeam> & { teamId: string }) {
    const at = state.teamlist.findIndex((team) => team.teamId === record.teamId)
    if (at < 0) return
    const team = { ...state.teamlist[at] }
    for (const [field, value] of Object.entries(record)) {
      // Falsy values are skipped, so an empty field in a partial record keeps the value already
      // known.
      if (field !== 'teamId' && value) team[field] = value
    }
    state.teamlist.splice(at, 1, team)
  },
  setUnreadInfo(state, info: Record<string, number>) {
    state.unreadInfo = info
  },
  setUnreadTotalNum(state, count: number) {
    state.unreadTotalNum = count
    const text = badgeText(count)
    if (text) setTabBarBadge({ index: MESSAGES_TAB, text, fail: noop })
    else removeTabBarBadge({ index: MESSAGES_TAB, fail: noop })
  },
  setCallExInfo(state, info: Record<string, unknown>) {
    state.callExInfo = info ?? {}
  },
} satisfies MutationTree<State>
