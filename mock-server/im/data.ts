// The messaging stand-in's records: users, teams, conversations, unread counts, receipts, push log.
import { randomBytes } from 'node:crypto'
import type { ImMessage, ImPushTokenRecord, ImSession, ImTeam, ImTeamMember, ImUserCard, TeamServerExt } from '@/types/im'
import { KEFU_ACC, seedMessages } from '../fixtures/im-seed'
import { PATIENTS, TEAMS, patientAvatar } from '../fixtures/people'

/** A message as the service stores it once; each viewer sees it with its own `flow` and `sessionId`. */
export interface StoredMessage {
  /**
   * Chosen by the sender, not the service. ImService.send looks it up first, so a client that
   * repeats a send under the same id gets the stored message back instead of a second copy.
   */
  idClient: string
  idServer: string
  scene: 'p2p' | 'team'
  from: string
  /**
   * The receiving account in a p2p message, the team id in a team message.
   */
  to: string
  type: string
  subType?: number
  body?: string
  ext?: string
  attach?: unknown
  time: number
  seq: number
  fromNick?: string
  fromClientType?: string
  needMsgReceipt?: boolean
  /** Team messages: accounts that sent a read receipt. */
  readBy: Set<string>
}

export interface PushRecord {
  account: string
  kind: 'message' | 'invite'
  content: string
  time: number
}

export interface StoredTeam {
  team: ImTeam
  members: ImTeamMember[]
}

/**
 * Both directions of a one-to-one chat must land in one list, so the two accounts are sorted
 * before joining: a message from u2 to u1 and its reply both give p2p:u1|u2. For a team only b,
 * the team id, counts. ImService.history builds the same key by hand, so the two formats have to
 * change together.
 */
export function conversationKey(scene: string, a: string, b: string): string {
  return scene === 'team' ? `team:${b}` : `p2p:${[a, b].sort().join('|')}`
}

/** The session id the viewer files a message under. */
export function sessionIdFor(msg: Pick<StoredMessage, 'scene' | 'from' | 'to'>, viewer: string): string {
  if (msg.scene === 'team') return `team-${msg.to}`
  return `p2p-${msg.from === viewer ? msg.to : msg.from}`
}

export function parseSessionId(id: string): { scene: 'p2p' | 'team'; to: string } | undefined {
  // Only the first hyphen separates, because the rest is matched greedily: p2p-a-b gives the scene
  // p2p and the account a-b. An id with another prefix, or with nothing after the hyphen, gives
  // undefined.
  const match = /^(p2p|team)-(.+)$/.exec(id)
  return match ? { scene: match[1] as 'p2p' | 'team', to: match[2] } : undefined
}

export class ImData {
  cards = new Map<string, ImUserCard>()
  /** Patient accounts and their messaging tokens (staff tokens live in the account store). */
  patientTokens = new Map<string, string>()
  teams = new Map<string, StoredTeam>()
  /**
   * Keyed by conversationKey. A list can be empty once its messages have been recalled, so readers
   * must allow for a missing last message.
   */
  conversations = new Map<string, StoredMessage[]>()
  /** account → session id → unread count. */
  unread = new Map<string, Map<string, number>>()
  /** account → session id → time the session was deleted; it reappears with a newer message. */
  deleted = new Map<string, Map<string, number>>()
  /** reader → p2p session id (as the reader sees it) → latest time read. */
  receipts = new Map<string, Map<string, number>>()
  pushTokens: ImPushTokenRecord[] = []
  pushes: PushRecord[] = []
  /** Nickname of any account (staff cards live with the service). */
  nickOf: (account: string) => string | undefined = (account) => this.cards.get(account)?.nick
  /**
   * One counter feeds both the server ids and the seq values, so neither series is gapless. On
   * fresh data the first seeded message takes seed-1, then idServer 1000002, then seq 3.
   */
  private seq = 0

  nextSeq(): number {
    this.seq += 1
    return this.seq
  }

  newIdServer(): string {
    return String(1_000_000 + this.nextSeq())
  }

  /**
   * Returns the live list and creates it when missing, which suits insert. Readers such as lastOf
   * go to the map directly, so that merely asking about a chat doesn't leave an empty entry
   * behind.
   */
  conversation(key: string): StoredMessage[] {
    let list = this.conversations.get(key)
    if (!list) {
      list = []
      this.conversations.set(key, list)
    }
    return list
  }

  /** Keeps every conversation in time order (ties in arrival order). */
  insert(msg: StoredMessage): void {
    const list = this.conversation(conversationKey(msg.scene, msg.from, msg.to))
    let at = list.length
    // Walks back from the end past strictly later messages only. With times 10, 20, 20, 30 a new
    // message at 20 stops at index 3, behind the two equal ones. Most messages are the newest and
    // stop at once; a tip with an earlier time is what needs the walk.
    while (at > 0 && list[at - 1].time > msg.time) at -= 1
    list.splice(at, 0, msg)
  }

  findMessage(idClient?: string, idServer?: string): { list: StoredMessage[]; index: number } | undefined {
    for (const list of this.conversations.values()) {
      // Either id is enough, and an absent or empty one is skipped by the truthiness test, so it
      // can't match by accident. The caller gets the live list with the index, which is what lets
      // recall cut the message out.
      const index = list.findIndex((m) => (idClient && m.idClient === idClient) || (idServer && m.idServer === idServer))
      if (index >= 0) return { list, index }
    }
    return undefined
  }

  isMember(teamId: string, account: string): boolean {
    return Boolean(this.teams.get(teamId)?.members.some((m) => m.account === account))
  }

  /** Who receives a message besides its sender. */
  recipients(msg: Pick<StoredMessage, 'scene' | 'from' | 'to'>): string[] {
    // A message to oneself has no other recipient, so it raises no unread count and no push.
    if (msg.scene === 'p2p') return msg.to === msg.from ? [] : [msg.to]
    return (this.teams.get(msg.to)?.members ?? []).map((m) => m.account).filter((a) => a !== msg.from)
  }

  bumpUnread(account: string, sessionId: string): void {
    const map = this.unread.get(account) ?? new Map<string, number>()
    map.set(sessionId, (map.get(sessionId) ?? 0) + 1)
    this.unread.set(account, map)
  }

  unreadOf(account: string, sessionId: string): number {
    return this.unread.get(account)?.get(sessionId) ?? 0
  }

  resetUnread(account: string, sessionId: string): void {
    // Creates nothing for an account without counts, since unreadOf already reads a missing entry
    // as 0.
    this.unread.get(account)?.set(sessionId, 0)
  }

  receiptTime(reader: string, sessionId: string): number {
    return this.receipts.get(reader)?.get(sessionId) ?? 0
  }

  setReceipt(reader: string, sessionId: string, time: number): void {
    const map = this.receipts.get(reader) ?? new Map<string, number>()
    // A receipt never moves backwards: after 500, a late receipt for 300 leaves 500 in place.
    map.set(sessionId, Math.max(map.get(sessionId) ?? 0, time))
    this.receipts.set(reader, map)
  }

  /** The message as `viewer` sees it. */
  view(msg: StoredMessage, viewer: string): ImMessage {
    const out = msg.from === viewer
    let status = 'success'
    if (out && msg.scene === 'p2p' && msg.type !== 'tip') {
      // The recipient files this chat under the sender's account, so that is the session id to
      // look up. A receipt at exactly the message's time counts as read. Incoming messages, team
      // messages and tips keep the status success.
      status = this.receiptTime(msg.to, `p2p-${msg.from}`) >= msg.time ? 'read' : 'unread'
    }
    const view: ImMessage = {
      idClient: msg.idClient,
      idServer: msg.idServer,
      sessionId: sessionIdFor(msg, viewer),
      scene: msg.scene,
      from: msg.from,
      to: msg.to,
      flow: out ? 'out' : 'in',
      type: msg.type,
      time: msg.time,
      status,
      fromNick: msg.fromNick ?? this.nickOf(msg.from) ?? msg.from,
      fromClientType: msg.fromClientType ?? 'Web',
    }
    // Optional fields are copied only when they hold a value. A seeded message without an
    // attachment has the attach key set to undefined, and this check keeps that key out of the
    // view.
    if (msg.subType !== undefined) view.subType = msg.subType
    if (msg.body !== undefined) view.body = msg.body
    if (msg.ext !== undefined) view.ext = msg.ext
    if (msg.attach !== undefined) view.attach = msg.attach
    if (msg.needMsgReceipt) view.needMsgReceipt = true
    return view
  }

  /** Every session of an account, newest first. */
  sessions(account: string): ImSession[] {
    const result: ImSession[] = []
    for (const list of this.conversations.values()) {
      const last = list.at(-1)
      if (!last) continue
      // The last message is enough to decide: a p2p list holds the same two accounts throughout,
      // and a team list depends on current membership, so a removed member loses the session.
      const visible = last.scene === 'team' ? this.isMember(last.to, account) : last.from === account || last.to === account
      if (!visible) continue
      const id = sessionIdFor(last, account)
      const deletedAt = this.deleted.get(account)?.get(id)
      // A message stamped in the same millisecond as the deletion stays hidden; one a millisecond
      // later brings the session back.
      if (deletedAt !== undefined && last.time <= deletedAt) continue
      result.push(this.session(account, id, last))
    }
    return result.sort((a, b) => b.updateTime - a.updateTime)
  }

  session(account: string, id: string, last: StoredMessage): ImSession {
    const target = parseSessionId(id)
    const session: ImSession = {
      id,
      scene: last.scene,
      to: target?.to ?? last.to,
      unread: this.unreadOf(account, id),
      updateTime: last.time,
      lastMsg: this.view(last, account),
    }
    // This is how far the other side has read, not the account itself, hence the lookup under the
    // other account with this account's session id.
    if (last.scene === 'p2p' && target) session.msgReceiptTime = this.receiptTime(target.to, `p2p-${account}`)
    return session
  }

  lastOf(scene: string, a: string, b: string): StoredMessage | undefined {
    return this.conversations.get(conversationKey(scene, a, b))?.at(-1)
  }
}

function patientGender(sex: 0 | 1): string {
  return sex === 0 ? 'male' : 'female'
}

function teamRecord(tid: string, name: string, groupType: 0 | 1, members: string[], now: number): ImTeam {
  const ext: TeamServerExt = { groupType }
  // Only a team of groupType 1 carries a patient's name, taken from the first fixture patient
  // found among its members. Without one the field is left out.
  if (groupType === 1) {
    const patient = PATIENTS.find((p) => members.includes(p.accId))
    if (patient) ext.servObjName = patient.name
  }
  const json = JSON.stringify(ext)
  return {
    teamId: tid,
    name,
    avatar: '',
    type: 'advanced',
    owner: members[0],
    memberNum: members.length,
    intro: '',
    announcement: '',
    serverExt: json,
    serverCustom: json,
    createTime: now - 30 * 86400000,
    updateTime: now - 86400000,
    validToCurrentUser: true,
  }
}

/** Fills the records from the shared people fixtures; staff cards come from the account store on demand. */
export function seedImData(data: ImData, now: number): void {
  for (const patient of PATIENTS) {
    // Tokens are drawn afresh at each seeding, so a patient page opened before a reset can no
    // longer sign in with the token it holds.
    data.patientTokens.set(patient.accId, randomBytes(16).toString('hex'))
    data.cards.set(patient.accId, {
      account: patient.accId,
      nick: patient.name,
      avatar: patientAvatar(patient),
      gender: patientGender(patient.sex),
      tel: patient.phone,
      updateTime: now,
    })
  }
  data.cards.set(KEFU_ACC, { account: KEFU_ACC, nick: '客服中心', avatar: '', gender: 'unknown', updateTime: now })
  for (const seed of TEAMS) {
    // The first account listed becomes the owner, in step with teamRecord, which takes members[0]
    // as the team's owner.
    const members: ImTeamMember[] = seed.members.map((account, i) => ({
      account,
      teamId: seed.tid,
      type: i === 0 ? 'owner' : 'normal',
      mute: false,
      nickInTeam: '',
      joinTime: now - 30 * 86400000,
    }))
    data.teams.set(seed.tid, { team: teamRecord(seed.tid, seed.name, seed.groupType, seed.members, now), members })
  }
  for (const seed of seedMessages()) {
    const time = now - seed.minutesAgo * 60000
    const msg: StoredMessage = {
      idClient: `seed-${data.nextSeq()}`,
      idServer: data.newIdServer(),
      scene: seed.scene,
      from: seed.from,
      to: seed.to,
      type: seed.attach ? 'video' : 'text',
      body: seed.body,
      ext: '[]',
      attach: seed.attach,
      time,
      seq: data.nextSeq(),
      readBy: new Set(),
    }
    data.insert(msg)
    // Whoever wrote a message has read the chat up to it.
    data.resetUnread(msg.from, sessionIdFor(msg, msg.from))
    // Runs after the reset for the writer, in seed order. If A writes twice, B has 2 unread; when
    // B then replies, B drops to 0 and A gets 1.
    for (const account of data.recipients(msg)) data.bumpUnread(account, sessionIdFor(msg, account))
  }
}
