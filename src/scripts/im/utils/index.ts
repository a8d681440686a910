// Texts the messaging screens show for messages, sessions and notifications.
import { formatDate, mergeObject, ownAccount, parseSession } from './format'

export { setOwnAccount, type SessionTarget } from './format'

interface NickRecord {
  account?: string
  nick?: string
}

interface CardRecord extends NickRecord {
  alias?: string
}

/**
 * Fields of team notices (`team`, `users`, `mute`) and of chat-room notices (`fromNick`, `toNick`,
 * `to`) in one type. `attachOf` casts to it without checking the fields, so each one is optional
 * and its readers supply a default.
 */
interface NoticeAttach {
  type?: string
  team?: Record<string, unknown> | null
  users?: NickRecord[]
  mute?: boolean
  fromNick?: string
  toNick?: string[] | string
  to?: string[] | string
}

/**
 * `ext` and `attach` are unknown because they can arrive as JSON text; `parseJson` and `attachOf`
 * sort that out. `subType` is overwritten with a number by `parseCustomMsg`.
 */
interface MessageLike {
  type?: string
  subType?: number | string
  ext?: unknown
  attach?: unknown
}

interface SessionLike {
  lastMsg?: MessageLike | null
}

/** A pattern under `r` and the replacement of each character it matches, keyed in lower case. */
export type EncodeMap = { r: RegExp } & Record<string, string | RegExp>

const MSG_TYPES: Record<string, string> = {
  text: '文本消息',
  image: '图片消息',
  file: '文件消息',
  audio: '语音消息',
  video: '视频消息',
  geo: '地理位置消息',
  tip: '提醒消息',
  custom: '自定义消息',
  notification: '系统通知',
  robot: '机器人消息',
}

function mapMsgType(type: unknown): string {
  // `Object.hasOwn` keeps inherited names such as "toString" from being looked up as a message
  // type.
  return typeof type === 'string' && Object.hasOwn(MSG_TYPES, type) ? MSG_TYPES[type] : '未知消息类型'
}

const CUSTOM_PREVIEWS: Record<number, string> = {
  1: '您收到一条文章分享消息',
  2: '您收到一条随访计划',
  3: '您收到一条随访满意度调查问卷',
  4: '您收到一条视频邀请消息',
}

/**
 * Changes its argument: `subType` is stored back as a number, '2' becoming 2. A missing one
 * becomes NaN, which matches no preview and gives the generic text.
 */
function parseCustomMsg(msg: MessageLike | null | undefined): string {
  if (!msg || msg.type !== 'custom') return ''
  const subType = Number(msg.subType)
  msg.subType = subType
  return CUSTOM_PREVIEWS[subType] ?? '[自定义消息]'
}

/**
 * Gives undefined for anything but a string and for broken JSON. Valid JSON of any shape passes,
 * null included, so callers must check what they get.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The mention text if `ext` is a JSON array containing `account`, otherwise an empty string, which
 * lets `sessionPreview` fall back to the body with `||`. An empty account matches nothing.
 */
function wranToFormat(session: SessionLike | null | undefined, account: string | null | undefined): string {
  const mentioned = parseJson(session?.lastMsg?.ext)
  return Array.isArray(mentioned) && account && mentioned.includes(account) ? '在群@了你' : ''
}

/**
 * Keeps the order of `users`, on which the notice texts depend to tell the operator from the
 * others. The check of `ownAccount` comes first so that, while nobody is signed in, a user with an
 * empty account does not read as "你".
 */
function getNickNames(users: NickRecord[] | undefined): string[] {
  return (users ?? []).map((user) => (ownAccount && user.account === ownAccount ? '你' : user.nick || user.account || ''))
}

/**
 * Accepts the attachment as an object or as its JSON text. Anything else gives an empty record, so
 * callers can read fields without a null check.
 */
function attachOf(msg: MessageLike | null | undefined): NoticeAttach {
  const attach = typeof msg?.attach === 'string' ? parseJson(msg.attach) : msg?.attach
  return attach && typeof attach === 'object' ? (attach as NoticeAttach) : {}
}

/**
 * Unlike a truthiness test, this lets 0 and false count as values; only undefined, null and the
 * empty string mean that a field was not changed.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * Reports one change only, the first present field in the order below: a team with both a new name
 * and a new intro reads as renamed. The operator is the last user.
 */
function getTeamUpdateInfo(msg: MessageLike | null | undefined): string {
  const attach = attachOf(msg)
  const operator = getNickNames(attach.users).at(-1) ?? ''
  const team = attach.team ?? {}
  if (present(team.name)) return `${operator}修改群名为${String(team.name)}`
  if (present(team.intro)) return `${operator}修改群介绍为${String(team.intro)}`
  if (present(team.joinMode)) {
    // Any mode other than the two named ones reads as closed to everybody.
    const mode = team.joinMode === 'noVerify' ? '不需要验证' : team.joinMode === 'needVerify' ? '需要验证' : '禁止任何人加入'
    return `群身份验证模式更新为${mode}`
  }
  if (present(team.inviteMode)) return `邀请他人权限为${team.inviteMode === 'all' ? '所有人' : '管理员'}`
  if (present(team.updateTeamMode)) return `群资料修改权限为${team.updateTeamMode === 'all' ? '所有人' : '管理员'}`
  if (present(team.beInviteMode)) return `被邀请人身份${team.beInviteMode === 'noVerify' ? '不需要验证' : '需要验证'}`
  return '更新群信息'
}

/**
 * Who acted and who was affected depends on the place in `users`, and the place differs by type.
 * Both splits are therefore prepared up front: for 甲, 乙, 丙, `last` is 丙 with 甲,乙 before it, and
 * `first` is 甲 with 乙 and 丙 after it.
 */
function generateTeamSysmMsg(msg: MessageLike | null | undefined): string {
  const attach = attachOf(msg)
  const names = getNickNames(attach.users)
  const first = names[0] ?? ''
  const last = names.at(-1) ?? ''
  const allButLast = names.slice(0, -1).join(',')
  const allButFirst = names.slice(1)
  switch (attach.type) {
    case 'updateTeam':
      return getTeamUpdateInfo(msg)
    case 'addTeamMembers':
      return `${last}邀请${allButLast}加入群`
    case 'removeTeamMembers':
      return `${allButLast}被${last}移出群`
    case 'acceptTeamInvite':
      return `${allButLast}接受了${last}入群邀请`
    case 'passTeamApply':
      // The same name twice means the applicant came in without somebody else's approval: 甲, 甲
      // reads 甲加入群 and not that 甲 approved 甲.
      if (allButFirst.length === 1 && allButFirst[0] === first) return `${first}加入群`
      return `${first}通过了${allButFirst.join(',')}入群邀请`
    case 'addTeamManagers':
      return `${last}新增了${allButLast}为管理员`
    case 'removeTeamManagers':
      return `${last}移除了${allButLast}的管理员权限`
    case 'leaveTeam':
      return `${names.join(',')}退出了群`
    case 'dismissTeam':
      return `${names.join(',')}解散了群`
    case 'transferTeam':
      return `${first}转让群主给${allButFirst.join(',')}`
    case 'updateTeamMute':
      return `${allButFirst.join(',')}被管理员${attach.mute ? '禁言' : '解除禁言'}`
    default:
      // An unknown type gives no text, so the session preview built from it is empty too.
      return ''
  }
}

/**
 * Takes the lone string or the first entry of a list; an empty list and a missing value both give
 * an empty string, which the `||` in the caller relies on.
 */
const firstOf = (value: string[] | string | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''))

/**
 * Endings of the sentence; the target's name is put in front of them.
 */
const CHATROOM_TARGET_TEXTS: Record<string, string> = {
  blackMember: '被管理员拉入黑名单',
  unblackMember: '被管理员解除拉黑',
  gagMember: '被管理员禁言',
  ungagMember: '被管理员解除禁言',
  addManager: '被任命管理员身份',
  removeManager: '被解除管理员身份',
  addTempMute: '被管理员临时禁言',
  removeTempMute: '被管理员解除临时禁言',
}

function generateChatroomSysMsg(msg: MessageLike | null | undefined): string {
  const attach = attachOf(msg)
  const type = attach.type ?? ''
  // Nick first, then account: `toNick: []` with `to: ['acc-1']` names acc-1.
  const target = firstOf(attach.toNick) || firstOf(attach.to)
  if (type === 'memberEnter') return `欢迎${attach.fromNick ?? ''}进入直播间`
  if (type === 'memberExit') return `${attach.fromNick ?? ''}离开了直播间`
  if (Object.hasOwn(CHATROOM_TARGET_TEXTS, type)) return target + CHATROOM_TARGET_TEXTS[type]
  if (type === 'addCommon') return '管理员添加普通成员'
  if (type === 'removeCommon') return '管理员删除普通成员'
  if (type === 'kickMember') return `${firstOf(attach.toNick)}被管理员踢出房间`
  return '通知消息'
}

function getFriendAlias(card: CardRecord | null | undefined): string {
  if (!card) return ''
  const alias = typeof card.alias === 'string' ? card.alias.trim() : ''
  if (alias) {
    // The trimmed alias is written back, so the caller's card changes as well.
    card.alias = alias
    return alias
  }
  return card.nick || card.account || ''
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Mode 1 gives hours, minutes and seconds, mode 2 minutes and seconds; part seconds are cut off,
 * not rounded.
 */
function timeToFormat(mode: number, ms: number | null | undefined): string {
  const length = Number(ms)
  // Written as a negation so that NaN, which fails every comparison, is caught along with zero and
  // negative lengths. Undefined becomes NaN and null becomes 0.
  if (!(length > 0)) return mode === 1 ? '00:00:00' : '00:00'
  const seconds = Math.floor(length / 1000)
  if (mode === 1) return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
  // Minutes are not wrapped at 60: 3,723,000 ms read 62:03 in this mode.
  if (mode === 2) return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
  return '00:00'
}

function encode(map: EncodeMap, text: string | null | undefined): string {
  if (!text) return ''
  // One pass over the source text, so the `&` of an inserted entity is not escaped again: `<&`
  // becomes `&lt;&amp;`.
  return text.replace(map.r, (ch) => {
    const entry = map[ch.toLowerCase()]
    // A character without an entry stays as it is. The type check also covers the key `r`, whose
    // value is the pattern and not a replacement.
    return typeof entry === 'string' ? entry : ch
  })
}

const ESCAPE_MAP: EncodeMap = {
  r: /[<>&"' \n\r]/g,
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  ' ': '&nbsp;',
  '"': '&quot;',
  "'": '&#39;',
  '\n': '<br/>',
  '\r': '',
}

function escape(text: string | null | undefined): string {
  return encode(ESCAPE_MAP, text)
}

/** The preview line of a session in the message centre. */
function sessionPreview(session: SessionLike & { scene?: string }, account: string | null | undefined): string {
  // A session without a last message is treated as one without a type and ends at the last line.
  const msg = session.lastMsg ?? {}
  if (msg.type === 'text') return wranToFormat(session, account) || String((msg as { body?: unknown }).body ?? '')
  if (msg.type === 'custom') return parseCustomMsg(msg)
  // Outside a team session a notification is shown by its type name, [系统通知].
  if (msg.type === 'notification' && session.scene === 'team') return generateTeamSysmMsg(msg)
  return `[${mapMsgType(msg.type)}]`
}

export const imUtils = {
  parseSession,
  mapMsgType,
  parseCustomMsg,
  wranToFormat,
  generateTeamSysmMsg,
  getTeamUpdateInfo,
  generateChatroomSysMsg,
  getNickNames,
  getFriendAlias,
  timeToFormat,
  escape,
  encode,
  formatDate,
  mergeObject,
  sessionPreview,
}

export default imUtils
