// The messaging stand-in: signed-in connections, the operations they ask for, and the events they get.
import { randomBytes } from 'node:crypto'
import type { ImCallExResult, ImChannelInfo, ImMessage, ImSignalingEvent, ImTeamMsgRead, ImUserCard } from '@/types/im'
import { KICKED_CLOSE, SERVER_CLIENT_TYPE, SIGNAL_CODE, type ArgsOf, type EventKind, type ImOp, type ResultOf } from '@/platform/im/wire'
import type { StaffAccount } from '../core/accounts'
import { ImData, parseSessionId, seedImData, sessionIdFor, type StoredMessage } from './data'

/**
 * Thrown to refuse an operation. The code is what a client acts on (the patient page shows it
 * after a failed send or login), while the message is text for people.
 */
export class ImFault extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message)
  }
}

/** One signed-in connection, as the socket layer gives it to the service. */
export interface ImPeer {
  /**
   * The key under which the service holds the connection, so one account has at most one current
   * peer.
   */
  account: string
  clientType: string
  /**
   * Set by the user.background operation. A peer in the background still gets its live events, and
   * in addition a push is logged for it.
   */
  background: boolean
  send(kind: EventKind, name: string, payload?: unknown): void
  /** Ends the connection with a close code. */
  close(code: number): void
}

export type ImStaff = Pick<StaffAccount, 'accId' | 'imToken' | 'status' | 'name' | 'avatar'> & Partial<Pick<StaffAccount, 'phone'>>

export interface ImServiceOptions {
  /**
   * An empty key switches the appkey check in authenticate off.
   */
  appKey: string
  /** The staff accounts of the REST side (their messaging tokens are issued there). */
  staff: () => readonly ImStaff[]
  /**
   * The clock behind message times, the recall limit and invite expiry, so a caller can move time
   * without waiting.
   */
  now: () => number
  /** Whether `viewer` may see `owner`'s phone number on a name card; nobody's but one's own when absent. */
  mayShowPhone?: (viewer: string, owner: string) => boolean
  /** Whether a patient may message or call a staff member (a shared care team or consult order); any staff member when absent. */
  patientMayReach?: (patient: string, staff: string) => boolean
  /** Whether `from` may invite `to` to a call with this `ext`; anyone may when absent. */
  mayInvite?: (from: string, to: string, ext: string) => boolean
}

type Invite = {
  /**
   * The same object that the channels map holds, so marking the channel invalid shows here too,
   * and openInvite can compare by identity.
   */
  channel: ImChannelInfo
  from: string
  to: string
  requestId: string
  attachExt: string
  /**
   * Leaves pending at most once: openInvite refuses an invite in any other state, and cancelInvite
   * and answer both go through it. Expiry is not a state; it is worked out from expiresAt whenever
   * it matters.
   */
  state: 'pending' | 'accepted' | 'rejected' | 'cancelled'
  expiresAt: number
}

/** Close code of a connection whose account's sessions were ended (a password reset, a closing). */
export const SESSION_ENDED_CLOSE = 4003
export const RECALL_LIMIT_MS = 2 * 60 * 1000
export const INVITE_TTL_MS = 120 * 1000
/**
 * Counts decoded bytes, 10485760 of them, not the length of the base64 text.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024
/**
 * What send accepts. The type notification is absent on purpose of the check: changeMembers stores
 * that kind directly, and a client asking for it gets 414.
 */
const MESSAGE_TYPES = new Set(['text', 'custom', 'tip', 'image', 'video', 'audio', 'file'])
/** The custom card of a warning about a patient: only the back-end writes it. */
export const WARNING_SUBTYPE = 5

/**
 * Lets the callers read fields from anything a client sent: null, a number or a string becomes an
 * empty object, so a missing argument shows up as undefined and meets the ordinary checks instead
 * of a TypeError.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

/**
 * Cuts an overlong string to max instead of refusing it. Anything that isn't a string gives
 * undefined, which callers treat as not sent.
 */
function text(value: unknown, max = 5000): string | undefined {
  return typeof value === 'string' ? value.slice(0, max) : undefined
}

function required(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new ImFault(414, `参数错误: ${name}`)
  return value
}

function withoutPhone(card: ImUserCard | undefined): ImUserCard | undefined {
  if (!card) return undefined
  // Removes the key from a copy, so the card held in ImData keeps its phone number.
  const { tel: _tel, ...rest } = card
  return rest
}

export type FileSaver = (body: Buffer, name: string) => string

export class ImService {
  /**
   * Replaced as a whole by reset, so read it through the service each time; a reference kept from
   * before a reset points at the old records.
   */
  data = new ImData()
  private peers = new Map<string, ImPeer>()
  /**
   * Closed channels stay in the map with invalid set, so lookups have to test that flag as well as
   * presence.
   */
  private channels = new Map<string, ImChannelInfo>()
  /**
   * Appended in order of creation and emptied only by reset. Searches that want the newest invite
   * run over a reversed copy.
   */
  private invites: Invite[] = []

  constructor(private readonly options: ImServiceOptions) {
    this.reset()
  }

  now(): number {
    return this.options.now()
  }

  get appKey(): string {
    return this.options.appKey
  }

  reset(): void {
    // Connections are closed before the records go, since their tokens and sessions belong to the
    // old data. 1001 is the standard WebSocket code for an endpoint going away.
    for (const peer of this.peers.values()) peer.close(1001)
    this.peers.clear()
    this.data = new ImData()
    // Replaces the default lookup, which knows only the cards in ImData, so that messages from
    // staff also show a nickname. A new ImData needs this wiring each time.
    this.data.nickOf = (account) => this.card(account)?.nick
    this.channels.clear()
    this.invites = []
    seedImData(this.data, this.options.now())
  }

  /** Checks a sign-in; staff use the token the REST side issued, patients the stand-in's own. */
  authenticate(args: unknown): string {
    const { appkey, account, token } = record(args)
    if (this.options.appKey && appkey !== this.options.appKey) throw new ImFault(403, 'appkey 不匹配')
    if (typeof account !== 'string' || typeof token !== 'string' || !account || !token) throw new ImFault(302, '帐号或密码错误')
    const staff = this.options.staff().find((a) => a.accId === account)
    // An account found among the staff is judged by its staff token and active status alone; the
    // patient tokens are consulted only when no staff account matches. An unknown account has no
    // patient token, and undefined never equals the string that was sent.
    const valid = staff ? staff.status === 'active' && staff.imToken === token : this.data.patientTokens.get(account) === token
    // The same code and text as for missing credentials, so the answer doesn't tell whether the
    // account exists.
    if (!valid) throw new ImFault(302, '帐号或密码错误')
    return account
  }

  /** A new signed-in connection; an earlier one of the same account is kicked. */
  attach(peer: ImPeer): void {
    const earlier = this.peers.get(peer.account)
    // Attaching the same peer object again must not kick it, hence the identity test.
    if (earlier && earlier !== peer) {
      earlier.send('evt', 'kicked', { from: peer.clientType, reason: 'samePlatformKick', message: '帐号在其他端登录' })
      earlier.close(KICKED_CLOSE)
    }
    // The new peer takes the place in the map after the old one is told and closed. If the old
    // socket reports its end later, detach sees a different peer under the account and leaves the
    // new one alone.
    this.peers.set(peer.account, peer)
    peer.send('evt', 'logined', { account: peer.account, connectionId: randomBytes(6).toString('hex') })
    // The client gets its starting state in a fixed order: sessions, then teams, then syncdone to
    // mark the end. Waiting invites follow after that.
    peer.send('evt', 'sessions', this.data.sessions(peer.account))
    peer.send('evt', 'teams', this.teamsOf(peer.account))
    peer.send('evt', 'syncdone')
    // Someone called while offline still gets the call on signing in, as long as it is unanswered
    // and inside its two minutes.
    for (const invite of this.invites) {
      if (invite.to === peer.account && invite.state === 'pending' && invite.expiresAt > this.options.now()) {
        peer.send('sig', 'signalingInvite', this.inviteEvent(invite, 'INVITE'))
      }
    }
  }

  /** Ends the account's connection; its client cannot sign in again with the token it had. */
  endSession(account: string): void {
    const peer = this.peers.get(account)
    if (!peer) return
    // Taken out of the map before closing, so nothing sent while the socket shuts down goes to
    // this peer.
    this.peers.delete(account)
    peer.close(SESSION_ENDED_CLOSE)
  }

  detach(peer: ImPeer): void {
    // Only the current connection may clear the entry. Without the comparison, the late close of a
    // kicked connection would take its successor offline.
    if (this.peers.get(peer.account) === peer) this.peers.delete(peer.account)
  }

  online(account: string): ImPeer | undefined {
    return this.peers.get(account)
  }

  // ---- cards ----

  card(account: string): ImUserCard | undefined {
    // Staff win over the stored cards and are built anew on each call, so a changed name or avatar
    // in the account store shows at once. Patients and the KEFU_ACC account come from ImData.
    const staff = this.options.staff().find((a) => a.accId === account)
    if (staff) return { account, nick: staff.name, avatar: staff.avatar, gender: 'unknown', tel: staff.phone ?? '', sign: '', updateTime: this.options.now() }
    return this.data.cards.get(account)
  }

  /** A name card as `viewer` may see it: the phone only to someone who shares a care team or an order with its owner. */
  cardFor(viewer: string, account: string): ImUserCard | undefined {
    const card = this.card(account)
    // With no mayShowPhone option the call yields undefined, so the phone is shown only to its
    // owner.
    return card && (viewer === account || this.options.mayShowPhone?.(viewer, account)) ? card : withoutPhone(card)
  }

  /**
   * A patient reaches only the staff who care for them; their group chats are checked by membership.
   * Accounts are numbered in sequence, so without this any patient could write to any other.
   */
  private checkReach(from: string, to: string): void {
    // Patients are recognised by having a messaging token. Any other sender passes here without a
    // further check.
    if (!this.data.patientTokens.has(from)) return
    const staff = this.options.staff().some((a) => a.accId === to)
    // Compares with false exactly, because an absent patientMayReach gives undefined and must
    // leave every staff member reachable. An account that isn't staff is refused whatever the
    // option says.
    if (!staff || this.options.patientMayReach?.(from, to) === false) throw new ImFault(403, '没有权限')
  }

  // ---- messages ----

  /**
   * A message as a client sends it, or as the back-end does (`byServer`). A tip shows as a system line and
   * only staff write one (a recall); a warning card only the back-end writes. From anyone else they are refused.
   */
  send(from: string, args: unknown, saveFile?: FileSaver, byServer = false): ImMessage {
    const a = record(args)
    // An unknown scene is refused here, unlike in history, which falls back to p2p.
    const scene = a.scene === 'team' ? 'team' : a.scene === 'p2p' ? 'p2p' : undefined
    if (!scene) throw new ImFault(414, '参数错误: scene')
    const to = required(a.to, 'to')
    const type = required(a.type, 'type')
    if (!MESSAGE_TYPES.has(type)) throw new ImFault(414, '参数错误: type')
    if (!byServer && type === 'tip' && !this.options.staff().some((s) => s.accId === from)) throw new ImFault(403, '没有权限')
    // Converts with Number because the subType is stored converted further down; a string '5'
    // would otherwise pass this test and still be kept as 5.
    if (!byServer && type === 'custom' && Number(a.subType) === WARNING_SUBTYPE) throw new ImFault(403, '没有权限')
    const idClient = required(a.idClient, 'idClient')
    // Searched across all conversations and before the permission checks. A client that lost the
    // answer can repeat the send and get the stored message, with no second insert, unread count
    // or push.
    const again = this.data.findMessage(idClient)
    // A resend of a message the service already took answers that message; another sender's id is not taken over.
    if (again) {
      if (again.list[again.index].from !== from) throw new ImFault(414, '参数错误: idClient')
      return this.data.view(again.list[again.index], from)
    }
    if (scene === 'team') {
      // An unknown team and a team the sender isn't in give the same code, 802.
      const team = this.data.teams.get(to)
      if (!team || !this.data.isMember(to, from)) throw new ImFault(802, '没有权限')
    } else if (!this.card(to)) {
      // Existence is checked before reach, so a patient writing to an unknown account gets 404,
      // and one writing to an existing account out of reach gets 403.
      throw new ImFault(404, '对方帐号不存在')
    } else {
      this.checkReach(from, to)
    }
    const now = this.options.now()
    // Only a tip may bring its own time, and insert then files it at that point in the chat, among
    // older messages; other types get the service's clock. A sender without a connection has no
    // client type here, and view fills in Web.
    const msg: StoredMessage = {
      idClient,
      idServer: this.data.newIdServer(),
      scene,
      from,
      to,
      type,
      time: type === 'tip' && typeof a.time === 'number' && Number.isFinite(a.time) ? a.time : now,
      seq: this.data.nextSeq(),
      fromClientType: byServer ? SERVER_CLIENT_TYPE : this.peers.get(from)?.clientType,
      readBy: new Set(),
    }
    const body = text(a.body)
    // Set only when a string was sent, so an absent body stays absent in the views, while an empty
    // string is kept.
    if (body !== undefined) msg.body = body
    const ext = text(a.ext, 20000)
    if (ext !== undefined) msg.ext = ext
    // A numeric string is accepted and stored as a number; something like 'abc' becomes NaN and is
    // dropped without an error.
    if (a.subType !== undefined && Number.isFinite(Number(a.subType))) msg.subType = Number(a.subType)
    // The attachment of a custom message is kept as the string the client sent, unparsed. Anything
    // else becomes an empty JSON object in text form.
    if (type === 'custom') msg.attach = text(a.attach, 20000) ?? '{}'
    // Team messages ask for receipts unless the client sends exactly false; leaving the field out
    // means yes.
    if (scene === 'team' && type !== 'tip') msg.needMsgReceipt = a.needMsgReceipt !== false
    // The last step that can refuse. It comes after the permission checks, so a message that is
    // turned down saves no file, and before insert, so a bad file leaves no message behind.
    if (type === 'image' || type === 'video' || type === 'audio' || type === 'file') msg.attach = this.fileAttach(a.file, saveFile)
    // Stored before anyone is told, so a client that reacts to the event by asking for history
    // finds the message there.
    this.data.insert(msg)
    this.deliver(msg)
    return this.data.view(msg, from)
  }

  private fileAttach(file: unknown, saveFile?: FileSaver): Record<string, unknown> {
    const f = record(file)
    // Base64 uses four characters for three bytes, so the limit works out at 13981018 characters.
    // A file of exactly 10485760 bytes needs 13981016 and fits whole. A longer text is cut, but
    // what remains decodes to 10485763 bytes, still above the maximum, so the size check refuses
    // it instead of storing a truncated file.
    const data = text(f.data, Math.ceil((MAX_FILE_BYTES * 4) / 3) + 4)
    if (!data || !saveFile) throw new ImFault(414, '参数错误: file')
    const body = Buffer.from(data, 'base64')
    // Node's base64 decoder doesn't throw on bad input, it skips what it can't read, so rubbish
    // can come out as zero bytes and has to be caught here.
    if (body.length === 0 || body.length > MAX_FILE_BYTES) throw new ImFault(414, '文件大小不符')
    // Keeps ASCII letters, digits, underscore, dot and hyphen. A slash becomes an underscore, so
    // the name can't carry a path, and a name such as 报告.pdf turns into __.pdf.
    const name = (text(f.name, 120) ?? 'file').replace(/[^\w.-]/g, '_')
    const mime = text(f.type, 100) ?? ''
    // Adds an extension only when the name has none of one to eight letters or digits: scan with
    // image/png gives .png, image/svg+xml gives .svgxml, and a missing type gives .bin.
    const extension = /\.[a-z0-9]{1,8}$/i.test(name) ? '' : `.${(mime.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '').slice(0, 8)}`
    const url = saveFile(body, `${name}${extension}`)
    // The name stays without the added extension, while ext is read from the completed one: scan
    // with .png appended reports name scan and ext png. The size is that of the decoded bytes.
    const attach: Record<string, unknown> = { url, name, size: body.length, ext: (name + extension).split('.').pop() ?? '' }
    for (const key of ['dur', 'w', 'h'] as const) {
      // Duration, width and height are the client's word. Missing, non-numeric, zero and negative
      // values are left out; 12.4 is stored as 12.
      const value = Number(f[key])
      if (Number.isFinite(value) && value > 0) attach[key] = Math.round(value)
    }
    return attach
  }

  /** Hands a new message to its recipients and tells the sender about its own session. */
  private deliver(msg: StoredMessage): void {
    const senderSession = sessionIdFor(msg, msg.from)
    // Sending counts as having seen the chat, the same rule the seeding follows.
    this.data.resetUnread(msg.from, senderSession)
    // Lifts the sender's deletion mark, so the session returns at once, even when the message has
    // the same millisecond as the deletion, which sessions would otherwise keep hidden. A
    // recipient's mark stays and is outlived by the newer time.
    this.data.deleted.get(msg.from)?.delete(senderSession)
    this.peers.get(msg.from)?.send('evt', 'updateSession', this.data.session(msg.from, senderSession, msg))
    for (const account of this.data.recipients(msg)) {
      // Worked out per recipient: in a p2p chat the recipient's session is named after the sender,
      // in a team it is the same for everyone.
      const sessionId = sessionIdFor(msg, account)
      // A tip is a system line, so it raises no unread count and, further down, no push.
      if (msg.type !== 'tip') this.data.bumpUnread(account, sessionId)
      const peer = this.peers.get(account)
      if (peer) {
        peer.send('evt', 'msg', this.data.view(msg, account))
        // Sent after the count was raised, since session reads the unread number from the records
        // at this moment.
        peer.send('evt', 'updateSession', this.data.session(account, sessionId, msg))
      }
      // A connected client in the background gets both the live events and a push entry; one in
      // the foreground gets the events alone.
      if ((!peer || peer.background) && msg.type !== 'tip') {
        this.data.pushes.push({ account, kind: 'message', content: this.pushText(msg), time: this.options.now() })
      }
    }
  }

  private pushText(msg: StoredMessage): string {
    const nick = this.card(msg.from)?.nick ?? msg.from
    // Only text shows its content. An image, for example, reads as the nickname followed by
    // [image].
    if (msg.type === 'text') return `${nick}: ${msg.body ?? ''}`
    return `${nick}: [${msg.type}]`
  }

  recall(account: string, args: unknown): { deletedIdClient: string } {
    const a = record(args)
    // Either id will do, and if both are sent the first message matching one of them is taken.
    const found = this.data.findMessage(text(a.idClient), text(a.idServer))
    if (!found) throw new ImFault(404, '消息不存在')
    const msg = found.list[found.index]
    if (msg.from !== account) throw new ImFault(403, '只能撤回自己的消息')
    // Exactly 120000 ms after sending is still in time; one millisecond more is refused. The
    // comparison uses the stored time of the message.
    if (this.options.now() - msg.time > RECALL_LIMIT_MS) throw new ImFault(508, '超过撤回时限')
    // Cuts the message out of the live list for all viewers at once. If it was the only one, the
    // list stays behind empty, and sessions skips it.
    found.list.splice(found.index, 1)
    const notice = { type: 'deleteMsg', from: account, to: msg.to, scene: msg.scene, deletedIdClient: msg.idClient, deletedIdServer: msg.idServer, time: this.options.now() }
    // The caller learns of the recall from the returned id, so only the other side, or the other
    // team members, get the notice. Those offline get none and simply no longer find the message
    // in history.
    for (const other of this.data.recipients(msg)) this.peers.get(other)?.send('evt', 'sysMsg', notice)
    return { deletedIdClient: msg.idClient }
  }

  history(account: string, args: unknown): ImMessage[] {
    const a = record(args)
    const scene = a.scene === 'team' ? 'team' : 'p2p'
    const to = required(a.to, 'to')
    if (scene === 'team' && !this.data.isMember(to, account)) throw new ImFault(802, '没有权限')
    // Clamped to 1 to 100. A missing, zero or non-numeric limit becomes 100, 500 becomes 100 and
    // -5 becomes 1.
    const limit = Math.min(Math.max(Number(a.limit) || 100, 1), 100)
    // Read straight from the map so that opening an unused chat creates no list. The key must
    // match conversationKey character for character, or history comes back empty.
    const list = this.data.conversations.get(scene === 'team' ? `team:${to}` : `p2p:${[account, to].sort().join('|')}`) ?? []
    let end = list.length
    const anchorId = text(a.lastMsgId)
    const anchor = anchorId ? list.findIndex((m) => m.idServer === anchorId) : -1
    // Paging starts just before the anchor message, which isn't returned again. A known anchor
    // takes precedence over endTime; an unknown one, perhaps recalled since, falls through to it.
    if (anchor >= 0) end = anchor
    else if (typeof a.endTime === 'number' && a.endTime > 0) {
      const endTime = a.endTime
      // Relies on insert keeping time order. With times 10, 20, 30 and an endTime of 30 the end is
      // index 2, so the message at 30 is left out. If all messages are older, the whole list
      // qualifies.
      end = list.findIndex((m) => m.time >= endTime)
      if (end < 0) end = list.length
    }
    // Takes the block just before end and turns it round, newest first: of five messages with
    // limit 2, the fifth comes first, then the fourth.
    return list
      .slice(Math.max(0, end - limit), end)
      .reverse()
      .map((m) => this.data.view(m, account))
  }

  /** A read receipt of a one-to-one chat: the other side's messages up to that time count as read. */
  receipt(account: string, args: unknown): void {
    const a = record(args)
    const sessionId = required(a.sessionId, 'sessionId')
    const target = parseSessionId(sessionId)
    // Team sessions and malformed ids are passed over without an error; team receipts have their
    // own operation. The patient page counts on this, as it sends a receipt for whichever chat is
    // open.
    if (target?.scene !== 'p2p') return
    const last = this.data.lastOf('p2p', account, target.to)
    // Without a time from the client, the chat counts as read up to its last message, or up to 0
    // when there is none.
    const time = typeof a.time === 'number' ? a.time : (last?.time ?? 0)
    this.data.setReceipt(account, sessionId, time)
    // The other side files this chat under the reader's account, so the session id is turned round
    // for it. The time is read back after storing, because setReceipt may have kept a later one.
    this.peers.get(target.to)?.send('evt', 'msgReceipts', { sessionId: `p2p-${account}`, msgReceiptTime: this.data.receiptTime(account, sessionId) })
  }

  /** Clears a session's unread count and tells the client, which otherwise keeps the count it was last sent. */
  resetUnread(peer: ImPeer, id: string): void {
    this.data.resetUnread(peer.account, id)
    // Looked up after the reset so that the event carries 0. A session that is deleted or has no
    // messages isn't in the list, and then nothing is sent.
    const session = this.data.sessions(peer.account).find((s) => s.id === id)
    if (session) peer.send('evt', 'updateSession', session)
  }

  deleteSession(account: string, id: string): void {
    if (!parseSessionId(id)) throw new ImFault(414, '参数错误: id')
    const map = this.data.deleted.get(account) ?? new Map<string, number>()
    // Only a mark for this account: the messages stay, and the other side keeps its session.
    map.set(id, this.options.now())
    this.data.deleted.set(account, map)
    // Without this, a session that reappears with a new message would still count the unread ones
    // from before the deletion.
    this.data.resetUnread(account, id)
  }

  // ---- teams ----

  teamsOf(account: string) {
    // Hands out copies, so a caller that alters a team object doesn't alter the record.
    return [...this.data.teams.values()].filter((t) => t.members.some((m) => m.account === account)).map((t) => ({ ...t.team }))
  }

  teamOf(account: string, teamId: string) {
    const team = this.data.teams.get(teamId)
    if (!team) throw new ImFault(404, '群不存在')
    if (!this.data.isMember(teamId, account)) throw new ImFault(802, '没有权限')
    // This is the live record, members included; the operations that answer clients copy what they
    // take from it.
    return team
  }

  /**
   * Adds or removes members as the team's owner: every member before and after the change gets the event,
   * and the team's history gets the notification message.
   */
  changeMembers(teamId: string, accounts: string[], add: boolean): ImMessage {
    const stored = this.data.teams.get(teamId)
    if (!stored) throw new ImFault(404, '群不存在')
    const owner = stored.team.owner ?? stored.members[0]?.account ?? ''
    // Runs before anything is changed, so one bad account refuses the whole request. The owner
    // counts as bad too, which keeps the owner from being removed.
    const unknown = accounts.find((a) => !this.card(a) || a === owner)
    if (unknown !== undefined || accounts.length === 0) throw new ImFault(414, '参数错误: accounts')
    // The member list as it was, kept because the removal below replaces the array and the removed
    // people must still be told.
    const before = stored.members.map((m) => m.account)
    const now = this.options.now()
    if (add) {
      for (const account of accounts) {
        if (!before.includes(account)) stored.members.push({ account, teamId, type: 'normal', mute: false, nickInTeam: '', joinTime: now })
      }
    } else {
      stored.members = stored.members.filter((m) => !accounts.includes(m.account))
    }
    stored.team.memberNum = stored.members.length
    stored.team.updateTime = now
    // Copies of the team and its members, since the notification is stored and later changes to
    // the live records must not rewrite what it says.
    const team = { ...stored.team }
    const members = stored.members.map((m) => ({ ...m }))
    // Old and new members without repeats: when b is removed from o, a and b, all three hear of
    // it; when c is added to o and a, c hears of it as well.
    const audience = new Set([...before, ...stored.members.map((m) => m.account)])
    for (const account of audience) {
      const peer = this.peers.get(account)
      if (!peer) continue
      if (add) peer.send('evt', 'addTeamMembers', { team, accounts, members })
      else peer.send('evt', 'removeTeamMembers', { team, accounts })
    }
    // Every member reads the notification: its cards carry no phone.
    const users = [...accounts, owner].map((a) => withoutPhone(this.card(a)) ?? { account: a })
    // Built here instead of through send, which refuses this type, and not passed to deliver
    // either, so it adds no unread count and no push. The owner is the sender whoever asked for
    // the change.
    const msg: StoredMessage = {
      idClient: `ntf-${randomBytes(6).toString('hex')}`,
      idServer: this.data.newIdServer(),
      scene: 'team',
      from: owner,
      to: teamId,
      type: 'notification',
      attach: { type: add ? 'addTeamMembers' : 'removeTeamMembers', team, accounts, users, members },
      time: now,
      seq: this.data.nextSeq(),
      readBy: new Set(),
    }
    this.data.insert(msg)
    // Includes the owner, although the owner is the sender, and those just removed, whose
    // membership would no longer let them read it in history.
    for (const account of audience) this.peers.get(account)?.send('evt', 'msg', this.data.view(msg, account))
    return this.data.view(msg, owner)
  }

  sendTeamReceipts(account: string, receipts: unknown): void {
    if (!Array.isArray(receipts)) throw new ImFault(414, '参数错误: teamMsgReceipts')
    // Collected by sender, so someone whose five messages were read in one request gets one event
    // with five entries.
    const changed = new Map<string, ImTeamMsgRead[]>()
    for (const entry of receipts) {
      const { teamId, idServer } = record(entry)
      // A malformed entry, or one for a team the account isn't in, is skipped, and the rest of the
      // list still counts.
      if (typeof teamId !== 'string' || typeof idServer !== 'string' || !this.data.isMember(teamId, account)) continue
      const found = this.data.findMessage(undefined, idServer)
      const msg = found?.list[found.index]
      // The message must really belong to the team named, since membership was checked for that
      // team alone. Senders don't count as readers of their own messages.
      if (!msg || msg.scene !== 'team' || msg.to !== teamId || msg.from === account) continue
      msg.readBy.add(account)
      // Counted after the reader was added, so the sender gets the new numbers. Reading twice
      // changes nothing, as readBy is a set.
      changed.set(msg.from, [...(changed.get(msg.from) ?? []), this.reads(msg)])
    }
    for (const [sender, reads] of changed) this.peers.get(sender)?.send('evt', 'teamMsgReceipts', reads)
  }

  private reads(msg: StoredMessage): ImTeamMsgRead {
    // The sender isn't counted: with five members and one reader the result is read 1, unread 3.
    // Readers who have since left the team still count as read, so three readers in a team now
    // down to three members would give -1, which is raised to 0.
    const others = (this.data.teams.get(msg.to)?.members.length ?? 1) - 1
    return { teamId: msg.to, idServer: msg.idServer, read: msg.readBy.size, unread: Math.max(0, others - msg.readBy.size) }
  }

  teamReads(account: string, receipts: unknown): { teamMsgReceipts: ImTeamMsgRead[] } {
    if (!Array.isArray(receipts)) throw new ImFault(414, '参数错误: teamMsgReceipts')
    const result: ImTeamMsgRead[] = []
    for (const entry of receipts) {
      const { teamId, idServer } = record(entry)
      if (typeof teamId !== 'string' || typeof idServer !== 'string' || !this.data.isMember(teamId, account)) continue
      const found = this.data.findMessage(undefined, idServer)
      const msg = found?.list[found.index]
      // Any member may ask, not just the sender. Entries that don't fit are left out, so the
      // answer can be shorter than the request and has to be matched by idServer.
      if (msg?.scene === 'team' && msg.to === teamId) result.push(this.reads(msg))
    }
    return { teamMsgReceipts: result }
  }

  // ---- signalling ----

  private inviteEvent(invite: Invite, eventType: string, from = invite.from, to = invite.to): ImSignalingEvent {
    // From and to default to the direction of the invitation; answer and closeChannel pass them
    // reversed or reassigned, because there the event travels from whoever acted to the other
    // side. The member listed stays the inviter.
    return {
      eventType,
      channelId: invite.channel.channelId,
      from,
      to,
      requestId: invite.requestId,
      attachExt: invite.attachExt,
      time: this.options.now(),
      channelInfo: invite.channel,
      metaData: { channelInfo: invite.channel, members: [{ accid: invite.from }] },
    }
  }

  callEx(account: string, args: unknown): ImCallExResult {
    const a = record(args)
    const toAccid = required(a.toAccid, 'toAccid')
    const requestId = required(a.requestId, 'requestId')
    // The order decides which refusal the caller sees: unknown account, then a patient out of
    // reach, then the mayInvite rule. Nothing is stored until these and the channel name check
    // have passed.
    if (!this.card(toAccid)) throw new ImFault(404, '对方帐号不存在')
    this.checkReach(account, toAccid)
    const ext = text(a.ext, 20000) ?? ''
    if (this.options.mayInvite && !this.options.mayInvite(account, toAccid, ext)) throw new ImFault(403, '只能邀请本人订单的患者')
    const channelName = text(a.channelName, 128)
    // A name is taken only while its channel is open; closing the channel frees it. Without a name
    // the channel gets a random one and this check is skipped.
    if (channelName && [...this.channels.values()].some((c) => c.channelName === channelName && !c.invalid)) {
      throw new ImFault(SIGNAL_CODE.channelExists, '频道已存在')
    }
    const now = this.options.now()
    const channel: ImChannelInfo = {
      channelId: randomBytes(8).toString('hex'),
      channelName: channelName ?? randomBytes(8).toString('hex'),
      type: Number(a.type) || 1,
      ext,
      createTime: now,
      creatorId: account,
      invalid: false,
    }
    this.channels.set(channel.channelId, channel)
    // The invite lapses 120000 ms from now without a timer; later lookups compare expiresAt with
    // the clock.
    const invite: Invite = { channel, from: account, to: toAccid, requestId, attachExt: text(a.attachExt, 20000) ?? '', state: 'pending', expiresAt: now + INVITE_TTL_MS }
    this.invites.push(invite)
    const peer = this.peers.get(toAccid)
    if (peer) peer.send('sig', 'signalingInvite', this.inviteEvent(invite, 'INVITE'))
    // An invitee who is offline gets the push entry now and the invite itself from attach, if they
    // sign in before it lapses.
    if (!peer || peer.background) this.data.pushes.push({ account: toAccid, kind: 'invite', content: '邀请您进入视频聊天', time: now })
    return { channelInfo: channel, requestId, toAccid, members: [{ accid: account, uid: 0, createTime: now }] }
  }

  /** The invitation a cancel or an answer names, checked for its state; the codes say why it cannot change. */
  private openInvite(channelId: unknown, requestId: unknown, match: (i: Invite) => boolean): Invite {
    const channel = typeof channelId === 'string' ? this.channels.get(channelId) : undefined
    if (!channel || channel.invalid) throw new ImFault(SIGNAL_CODE.channelMissing, '频道不存在')
    // Newest first, on a copy, because reverse would reorder the stored list. The match callback
    // limits the search to invites the caller has a part in.
    const invite = [...this.invites].reverse().find((i) => i.channel === channel && i.requestId === requestId && match(i))
    // Expiry is tested ahead of the answered states, so an invite accepted three minutes ago
    // reports inviteGone, not inviteAccepted.
    if (!invite || invite.state === 'cancelled' || invite.expiresAt <= this.options.now()) throw new ImFault(SIGNAL_CODE.inviteGone, '邀请不存在或已过期')
    if (invite.state === 'rejected') throw new ImFault(SIGNAL_CODE.inviteRejected, '邀请已经拒绝')
    if (invite.state === 'accepted') throw new ImFault(SIGNAL_CODE.inviteAccepted, '邀请已经接受')
    // The stored object itself, which the callers change by setting its state.
    return invite
  }

  cancelInvite(account: string, args: unknown): void {
    const a = record(args)
    // Only the inviter can cancel, and toAccid must name the person invited.
    const invite = this.openInvite(a.channelId, a.requestId, (i) => i.from === account && i.to === a.toAccid)
    // Changed before the event goes out; from here on attach no longer offers the call to an
    // invitee who signs in.
    invite.state = 'cancelled'
    this.peers.get(invite.to)?.send('sig', 'signalingCancelInvite', this.inviteEvent(invite, 'CANCEL_INVITE'))
  }

  answer(account: string, args: unknown, accepted: boolean): void {
    const a = record(args)
    // Only the invited account can answer. Naming the inviter is optional, but a wrong name is
    // refused as if there were no invite.
    const invite = this.openInvite(a.channelId, a.requestId, (i) => i.to === account && (a.account === undefined || i.from === a.account))
    invite.state = accepted ? 'accepted' : 'rejected'
    // Addressed the other way round, from the person answering to the inviter.
    const event = this.inviteEvent(invite, accepted ? 'ACCEPT' : 'REJECT', account, invite.from)
    // A text sent with the answer replaces the inviter's own in this event; the stored invite
    // keeps the original.
    if (typeof a.attachExt === 'string') event.attachExt = a.attachExt.slice(0, 20000)
    this.peers.get(invite.from)?.send('sig', accepted ? 'signalingAccept' : 'signalingReject', event)
  }

  /** The newest invitation still waiting for `account`'s answer (test control and the patient page). */
  pendingInviteFor(account: string): Invite | undefined {
    return [...this.invites].reverse().find((i) => i.to === account && i.state === 'pending' && i.expiresAt > this.options.now())
  }

  closeChannel(account: string, args: unknown): void {
    const channelId = record(args).channelId
    const channel = typeof channelId === 'string' ? this.channels.get(channelId) : undefined
    if (!channel || channel.invalid) throw new ImFault(SIGNAL_CODE.channelMissing, '频道不存在')
    // Either party may close, whether or not the call was answered. callEx creates one invite per
    // channel, so the first match is the one.
    const invite = this.invites.find((i) => i.channel === channel && (i.from === account || i.to === account))
    if (!invite) throw new ImFault(SIGNAL_CODE.notInChannel, '不在频道内')
    // From now on a cancel, an answer or a second close on this channel fails with channelMissing,
    // and its name can be used again.
    channel.invalid = true
    const other = invite.from === account ? invite.to : invite.from
    this.peers.get(other)?.send('sig', 'signalingClose', this.inviteEvent(invite, 'CLOSE', account, other))
  }

  // ---- operations of a signed-in connection ----

  handle<O extends Exclude<ImOp, 'login'>>(peer: ImPeer, op: O, args: unknown, saveFile?: FileSaver): ResultOf<O> {
    // The cast admits undefined because the operation name comes from a client at run time, where
    // the type can't vouch for it.
    const operation = OPERATIONS[op] as Operation<O> | undefined
    if (!operation) throw new ImFault(414, `未知操作 ${String(op).slice(0, 40)}`)
    // The arguments pass through record, so the operations can read fields even when a client sent
    // none. Their values are unchecked, which is why the table uses required and type tests.
    return operation(this, peer, record(args) as Sent<ArgsOf<O>>, saveFile)
  }
}

/** What a client sent for an operation: the wire's field names, each value still to be checked. */
type Sent<A> = { readonly [K in keyof A]?: unknown }

type Operation<O extends ImOp> = (service: ImService, peer: ImPeer, args: Sent<ArgsOf<O>>, saveFile?: FileSaver) => ResultOf<O>

/** Each operation of the wire, answered as the wire's map says. */
const OPERATIONS: { [O in Exclude<ImOp, 'login'>]: Operation<O> } = {
  'session.getAll': (service, peer) => service.data.sessions(peer.account),
  'session.delete': (service, peer, a) => service.deleteSession(peer.account, required(a.id, 'id')),
  'session.resetUnread': (service, peer, a) => service.resetUnread(peer, required(a.id, 'id')),
  'cloudSession.query': (service, peer, a) => {
    // The same bounds as in history: 1 to 100, with 100 when nothing usable is sent.
    const limit = Math.min(Math.max(Number(a.limit) || 100, 1), 100)
    const all = service.data.sessions(peer.account)
    const sessionList = all.slice(0, limit).map((s) => ({ sessionId: s.id, updateTime: s.updateTime, lastMsgInfo: a.includedLastMsg === false ? undefined : { lastMsg: s.lastMsg ?? undefined } }))
    // With 120 sessions and a limit of 50, the 50 newest are returned and hasMore is true.
    return { sessionList, hasMore: all.length > limit }
  },
  'user.getCards': (service, peer, a) => {
    // Entries that aren't strings are dropped first, then the list is cut at 150 without an error.
    const accounts = Array.isArray(a.accounts) ? a.accounts.filter((x): x is string => typeof x === 'string').slice(0, 150) : []
    // Goes through cardFor so that phone numbers follow the viewer's rights. Unknown accounts are
    // left out, so answers don't line up with the request by position.
    return accounts.map((x) => service.cardFor(peer.account, x)).filter((c): c is ImUserCard => Boolean(c))
  },
  'user.updatePushToken': (service, peer, a) => {
    // Appends a record on each call; an earlier token of the same account is kept.
    service.data.pushTokens.push({ account: peer.account, tokenName: required(a.tokenName, 'tokenName'), token: required(a.token, 'token'), time: service.now() })
  },
  'user.background': (_service, peer, a) => {
    // Anything but true means foreground. The flag sits on the connection, not the account, so it
    // ends with that connection.
    peer.background = a.isBackground === true
  },
  'msg.send': (service, peer, a, saveFile) => service.send(peer.account, a, saveFile),
  'msg.recall': (service, peer, a) => service.recall(peer.account, a),
  'msg.receipt': (service, peer, a) => service.receipt(peer.account, a),
  'msgLog.history': (service, peer, a) => service.history(peer.account, a),
  'team.getTeams': (service, peer) => service.teamsOf(peer.account),
  'team.getInfo': (service, peer, a) => ({ ...service.teamOf(peer.account, required(a.teamId, 'teamId')).team }),
  'team.getMembers': (service, peer, a) => service.teamOf(peer.account, required(a.teamId, 'teamId')).members.map((m) => ({ ...m })),
  'team.sendReceipt': (service, peer, a) => service.sendTeamReceipts(peer.account, a.teamMsgReceipts),
  'team.getReads': (service, peer, a) => service.teamReads(peer.account, a.teamMsgReceipts),
  'signal.callEx': (service, peer, a) => service.callEx(peer.account, a),
  'signal.cancel': (service, peer, a) => service.cancelInvite(peer.account, a),
  'signal.accept': (service, peer, a) => service.answer(peer.account, a, true),
  'signal.reject': (service, peer, a) => service.answer(peer.account, a, false),
  'signal.close': (service, peer, a) => service.closeChannel(peer.account, a),
}
