// The display copy of one item of the open chat: what the message row shows and hands on.
import { SERVER_CLIENT_TYPE } from '@/platform/im/wire'
import { imConfig } from '@/scripts/im/config'
import { imUtils } from '@/scripts/im/utils'
import type { ImMessage, ImUserCard } from '@/store/modules/im'
import type { DisplayItem } from '@/store/modules/im'

export interface MediaAttach {
  url?: string
  dur?: number | string
}

export interface ChatMsgView extends Record<string, unknown> {
  type: string
  idClient?: string
  from?: string
  flow?: string
  scene?: string
  status?: string
  subType?: number | string
  body?: string
  nickInTeam?: string
  fromNick?: string
  avatar?: string
  showText?: string
  /** The parsed card payload of a custom message of a known kind. */
  ext?: unknown
  attach?: unknown
}

export interface ViewContext {
  userInfos: Record<string, ImUserCard>
  myInfo: Partial<ImUserCard>
  userUID: string | null
  /** The chat is a staff group chat, whose members the server limits to care-team staff. */
  staffChat?: boolean
}

const CARD_KINDS = new Set([1, 2, 3, 4, 5])
const WARNING_KIND = 5

/** Sent by the back-end: the messaging service stamps that, and no client can sign in as it. */
const fromServer = (item: ImMessage) => item.fromClientType === SERVER_CLIENT_TYPE

/**
 * Whether a tip may show as a system line: only staff write tips (a recall's), so the user's own, the
 * back-end's and those in a staff group chat. A patient's could pose as a notice of the hospital.
 */
function isTrustedTip(item: ImMessage, ctx: ViewContext): boolean {
  return item.from === ctx.userUID || fromServer(item) || (item.scene === 'team' && ctx.staffChat === true)
}

/** A line or card from a sender who may not write it shows as that sender's own text. */
function asSendersText(msg: ChatMsgView, text: string): void {
  msg.type = 'text'
  msg.subType = undefined
  msg.showText = text
}

export function isCardKind(subType: unknown): boolean {
  return CARD_KINDS.has(Number(subType))
}

function parseExt(ext: unknown): unknown {
  if (typeof ext !== 'string') return ext ?? {}
  try {
    return JSON.parse(ext) as unknown
  } catch {
    // a card whose payload cannot be read shows its empty fields
    return {}
  }
}

/** Media fields of an attachment, whatever form it came in. */
export function mediaAttach(attach: unknown): MediaAttach | undefined {
  const value = typeof attach === 'string' ? parseExt(attach) : attach
  return value && typeof value === 'object' ? (value as MediaAttach) : undefined
}

/** Prepares the item for display by its type; the item itself is left as it came. */
export function merageMsg(raw: DisplayItem, ctx: ViewContext): ChatMsgView {
  const msg: ChatMsgView = { ...(raw as unknown as ChatMsgView) }
  if (raw.type === 'timeTag') {
    msg.showText = (raw as { text: string }).text
    return msg
  }
  const item = raw as ImMessage
  const fromOther = item.flow === 'in' && item.from !== ctx.userUID
  const card = fromOther ? ctx.userInfos[item.from] : ctx.myInfo
  msg.avatar = card?.avatar || imConfig.defaultUserIcon
  switch (item.type) {
    case 'text':
      // Shown as a text node, so the text appears exactly as typed without being read as HTML.
      msg.showText = item.body ?? ''
      break
    case 'custom':
      if (Number(item.subType) === WARNING_KIND && !fromServer(item)) asSendersText(msg, item.body || '[自定义消息]')
      else if (isCardKind(item.subType)) msg.ext = parseExt(item.ext)
      else msg.showText = '[自定义消息]'
      break
    case 'notification':
      msg.showText = item.scene === 'team' ? imUtils.generateTeamSysmMsg(item) : imUtils.generateChatroomSysMsg(item)
      break
    case 'tip':
      if (isTrustedTip(item, ctx)) msg.showText = item.body ?? ''
      else asSendersText(msg, item.body ?? '')
      break
    default:
      msg.showText = `[${imUtils.mapMsgType(item.type)}],请到手机或电脑客户端查看`
  }
  return msg
}

/** The sender's name above an incoming bubble of a group chat. */
export function senderName(msg: ChatMsgView, userInfos: Record<string, ImUserCard>): string {
  return msg.nickInTeam || msg.fromNick || imUtils.getFriendAlias(msg.from ? userInfos[msg.from] : undefined)
}

/** The action sheet of an own text message, by its send status. */
export function editorMenu(status: string | undefined): string[] {
  return status === 'sendFailed' ? ['重发', '复制', '撤回'] : ['复制', '撤回']
}

export function readMark(msg: ChatMsgView): '已读' | '未读' | '' {
  if (msg.scene === 'team') return ''
  if (msg.status === 'read') return '已读'
  if (msg.status === 'unread') return '未读'
  return ''
}
