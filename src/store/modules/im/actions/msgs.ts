// Receiving, sending, recalling and resending messages; receipts and history of the open chat.
import { api } from '@/api'
import { showToast } from '@/platform'
import { imConfig } from '@/scripts/im/config'
import { imUtils } from '@/scripts/im/utils'
import { buildTimeline } from '../mutations'
import { getNim } from '../nim'
import type { ImMessage } from '../records'
import type { Id } from '@/types/case'
import type { ImScene } from '@/types/im'
import type { FileMsgOptions, NimError, NimInstance } from '../sdk'
import { logFailure, type ImContext } from './context'

/** The accounts mentioned with "@" in a text, in the order picked; an account picked twice stands twice. */
export type MentionList = string[]

/** The card of a shared article (custom message of subType 1). */
export interface ArticleCardExt {
  id: Id
  title: string
  content?: string
}

/** The card of a follow-up form sent in a chat (custom message of subType 2). */
export interface FollowFormCardExt {
  id: unknown
  title: string
  content: string
  chart: unknown
  servObjD: Id
  servObjName: string
}

/**
 * One chat as the SDK addresses it. History and the session code join the same two values as
 * `scene-to`, so scene `team` with to `12` is the session `team-12`.
 */
interface ChatTarget {
  scene: ImScene
  to: string
}

export interface TextMsgRequest extends ChatTarget {
  type: 'text'
  text: string
  /** Sent as its JSON text; a text without it carries none. */
  ext?: MentionList
}

export type CustomMsgRequest = ChatTarget & { type: 'custom'; body: string } & (
    | { subType: 1; ext: ArticleCardExt }
    | { subType: 2; ext: FollowFormCardExt }
  )

/** A text or one of the cards this app sends; the action resolves with the sent message. */
export type SendMsgRequest = TextMsgRequest | CustomMsgRequest

/**
 * The four callbacks are optional and take no arguments, so a screen learns that an upload step
 * happened but gets no progress figures from it.
 */
export interface SendFileRequest {
  scene: 'p2p' | 'team'
  to: string
  type: 'image' | 'video' | 'audio'
  filePath: string
  beginupload?: () => void
  uploadprogress?: () => void
  uploaddone?: () => void
  beforesend?: () => void
}

/**
 * `type` falls back to `init`. `done` receives the raw page as soon as it arrives, even when the
 * page is empty or the user has moved to another chat.
 */
export interface HistoryRequest {
  scene: 'p2p' | 'team'
  to: string
  type?: 'init' | 'concat'
  done?: (msgs: ImMessage[]) => void
}

export const SENSITIVE_TEXT = '您发送的文本含敏感词，发送失败'

/**
 * Failures come in two shapes: a nested `error.code` holding a text, or a `code` on the failure
 * itself. The latter goes through `Number`, so 802 and '802' are treated alike. A null failure
 * becomes an empty object and ends in the log line, so this function can be called with whatever a
 * `catch` received.
 */
function showSendFailure(err: unknown): void {
  const failure = (err ?? {}) as NimError
  if (failure.error?.code === 'No_connected') showToast({ title: '网络异常,请检查网络配置', icon: 'none' })
  else if (Number(failure.code) === 802) showToast({ title: '您在该群没有权限，您可能已被移出群聊', icon: 'none' })
  else logFailure('message send failed', err)
}

/** The dictionary switch of the sensitive-word check: on when its first value is a non-zero number. */
function sensitivityCheckOn({ rootState }: ImContext): boolean {
  // A dictionary that is not loaded, or has no such entry, gives `Number(undefined)`, which is
  // NaN, and the check is off. '0' gives 0 and is off as well; '1' gives 1 and is on.
  const value = Number(rootState.dict.dictList.open_sensitivity_filter?.[0]?.value)
  return Number.isFinite(value) && value !== 0
}

/**
 * The verdict is whether the request resolves: the response body is not read, and a rejection for
 * whatever reason blocks the text and shows the toast. With the switch off no request is made. The
 * function itself does not reject on a failed request, so `sendMsg` needs only the boolean.
 */
async function textAccepted(context: ImContext, text: string): Promise<boolean> {
  if (!sensitivityCheckOn(context)) return true
  try {
    await api.contentfilter.add({ content: text })
    return true
  } catch {
    showToast({ title: SENSITIVE_TEXT, icon: 'none' })
    return false
  }
}

/**
 * Recall and resend take the push settings as JSON text, whereas the send calls in `sendOne` and
 * `sendFileMsg` pass the same settings as an object under `pushInfo`.
 */
const pushPayload = (): string | undefined =>
  imConfig.pushInfoConfig === undefined ? undefined : JSON.stringify(imConfig.pushInfoConfig)

/**
 * Leaves failures to the caller: a rejection of the SDK call passes through to `sendMsg`, which
 * chooses the toast.
 */
function sendOne(nim: NimInstance, request: SendMsgRequest): Promise<ImMessage> {
  const common = { scene: request.scene, to: request.to, pushInfo: imConfig.pushInfoConfig }
  if (request.type === 'text') {
    // The `&&` keeps a missing list undefined instead of stringifying it. An empty array is truthy
    // and is sent as '[]', while ['a', 'b'] is sent as '["a","b"]'.
    return nim.msg.sendTextMsg({ ...common, body: request.text, ext: request.ext && JSON.stringify(request.ext) })
  }
  return nim.msg.sendCustomMsg({ ...common, subType: request.subType, body: request.body, ext: JSON.stringify(request.ext), attach: '{}' })
}

/**
 * Maps a request type to the SDK method that sends it. `as const` keeps the method names as
 * literal types, which lets `nim.msg[...]` be indexed and called with type checking. A new file
 * type needs an entry here and in `SendFileRequest`.
 */
const FILE_SENDERS = {
  image: 'sendImageMsg',
  video: 'sendVideoMsg',
  audio: 'sendAudioMsg',
} as const

export const msgActions = {
  // Takes both messages the service delivers and those this client has just sent, since `sendMsg`
  // and `sendFileMsg` dispatch it with their result. Every message is stored; only one belonging
  // to the open session also reaches the visible list.
  async onMsg({ state, commit, dispatch }: ImContext, msg: ImMessage): Promise<void> {
    commit('putMsg', msg)
    if (msg.sessionId === state.currSessionId) {
      commit('updateCurrSessionMsgs', { type: 'put', msg })
      // Not awaited, so a slow receipt does not hold up the message. `sendMsgReceipt` catches its
      // own SDK failures, and it returns early when the open chat is a group.
      void dispatch('sendMsgReceipt')
      // A group chat has no read receipt that resets its count: what arrives in the open one is read, not unread.
      if (msg.scene === 'team' && msg.from !== state.userUID) void dispatch('resetSessionUnreadCount', msg.sessionId)
    }
    // Runs for a group notification whether or not its chat is open, because it changes team data
    // rather than the message list.
    if (msg.scene === 'team' && msg.type === 'notification') await dispatch('onTeamNotificationMsg', msg)
  },

  /** Sends a text or custom message; resolves with the sent message, or nothing when it was not sent. */
  async sendMsg(context: ImContext, request: SendMsgRequest): Promise<ImMessage | undefined> {
    // The optional chaining also turns away a null request, so the code below can read `request`
    // freely.
    if (request?.type !== 'text' && request?.type !== 'custom') return undefined
    if (request.type === 'text' && !(await textAccepted(context, request.text))) return undefined
    // Looked up after the text check, which may have waited on the network, so the message goes
    // through the instance that is current at that moment.
    const nim = getNim()
    if (!nim) {
      showToast({ title: '网络异常,请检查网络配置', icon: 'none' })
      return undefined
    }
    let sent: ImMessage
    try {
      sent = await sendOne(nim, request)
    } catch (err) {
      showSendFailure(err)
      return undefined
    }
    // Outside the `try`, so an error while storing the message rejects the action instead of being
    // reported as a failed send: by now the service has accepted the message.
    await context.dispatch('onMsg', sent)
    return sent
  },

  async sendFileMsg({ dispatch }: ImContext, request: SendFileRequest): Promise<ImMessage | undefined> {
    const nim = getNim()
    // An own-property test, because names such as 'toString' are inherited by the table object and
    // would pass a plain lookup.
    if (!request || !Object.hasOwn(FILE_SENDERS, request.type)) return undefined
    if (!nim) {
      showToast({ title: '网络异常,请检查网络配置', icon: 'none' })
      return undefined
    }
    const options: FileMsgOptions = {
      scene: request.scene,
      to: request.to,
      pushInfo: imConfig.pushInfoConfig,
      filePath: request.filePath,
      // Each wrapper reads the request's callback when the event fires and drops the SDK's
      // arguments; a callback that was not given is skipped.
      onUploadStart: () => request.beginupload?.(),
      onUploadProgress: () => request.uploadprogress?.(),
      onUploadDone: () => request.uploaddone?.(),
      onSendBefore: () => request.beforesend?.(),
    }
    let sent: ImMessage
    try {
      sent = await nim.msg[FILE_SENDERS[request.type]](options)
    } catch (err) {
      showSendFailure(err)
      return undefined
    }
    await dispatch('onMsg', sent)
    return sent
  },

  // Asks the service to recall a message, then hands the outcome to `onRevocateMsg` in both cases.
  // A rejected recall is turned into a result with code 1, so this action does not reject on it.
  async revocateMsg({ state, dispatch }: ImContext, msg: ImMessage): Promise<void> {
    const nim = getNim()
    if (!nim || !msg) return
    const stored = state.msgsMap[msg.idClient]
    // Fields of the stored copy win over those passed in: { status: 'a', flow: 'x' } with a stored
    // { status: 'b' } gives { status: 'b', flow: 'x' }. Without a stored copy the message is still
    // copied, so the caller's object is not the one handed on.
    const merged: ImMessage = stored ? { ...msg, ...stored } : { ...msg }
    let result: { code?: number; msg?: unknown } = {}
    try {
      await nim.msg.recallMsg({ ps: 'recall msg', msg: merged, apnsText: '撤回消息', pushPayload: pushPayload() })
    } catch (err) {
      result = { code: 1, msg: err }
    }
    await dispatch('onRevocateMsg', { result, msg: merged })
  },

  // Replaces a recalled message with a tip sent through the SDK. A truthy `code` means the recall
  // failed and the message stays; a missing result or code 0 counts as success.
  async onRevocateMsg({ state, commit }: ImContext, { result, msg }: { result?: { code?: number }; msg: ImMessage }): Promise<void> {
    if (result?.code) {
      showToast({ title: '发送时间超过2分钟的消息，不能被撤回', icon: 'none' })
      return
    }
    const nim = getNim()
    if (!nim) return
    const card = state.userInfos[msg.from]
    // The wording depends on who wrote the message: the signed-in account, a sender whose name
    // card is loaded, or a sender without a card, who is named only as the other party.
    const text =
      msg.from === state.userUID ? '你撤回了一条消息' : card ? `${imUtils.getFriendAlias(card)}撤回了一条消息` : '对方撤回了一条消息'
    let tip: ImMessage
    try {
      // The tip carries the recalled message's own time rather than the current one, since it
      // stands in for that message. If sending it fails, the stored message is left in place.
      tip = await nim.msg.sendTipMsg({ scene: msg.scene, to: msg.to, body: text, time: msg.time })
    } catch (err) {
      logFailure('recall tip failed', err)
      return
    }
    // The id to look for in the lists: `deletedIdClient` when the message has one, otherwise its
    // own `idClient`. The tip has a different id, so the old one must be passed along.
    const idClient = msg.deletedIdClient || msg.idClient
    commit('replaceMsg', { sessionId: msg.sessionId, idClient, msg: tip })
    if (msg.sessionId === state.currSessionId) commit('updateCurrSessionMsgs', { type: 'replace', idClient, msg: tip })
  },

  async resendMsg({ state, commit, dispatch }: ImContext, msg: ImMessage): Promise<void> {
    const nim = getNim()
    // Only a message marked as failed is sent again; for another status, or a null message, the
    // action does nothing.
    if (!nim || msg?.status !== 'sendFailed') return
    try {
      const sent = await nim.msg.resendMsg({ ps: 'recall msg', msg, pushPayload: pushPayload() })
      if (msg.sessionId === state.currSessionId) {
        commit('updateCurrSessionMsgs', { type: 'replace', msg: sent })
        void dispatch('sendMsgReceipt')
      }
      if (msg.scene === 'team' && msg.type === 'notification') await dispatch('onTeamNotificationMsg', msg)
    } catch (err) {
      logFailure('resend failed', err)
    }
  },

  // Marks the open one-to-one chat as read. It takes no argument and reads `currSessionId`, so the
  // session must be set before it is dispatched.
  async sendMsgReceipt({ state }: ImContext): Promise<void> {
    const nim = getNim()
    const sessionId = state.currSessionId
    if (!nim || !sessionId || imUtils.parseSession(sessionId)?.scene !== 'p2p') return
    const session = state.sessionMap[sessionId]
    if (!session) return
    // Receipt and unread reset have separate `try` blocks, so a failed receipt does not keep the
    // unread count from being reset.
    try {
      await nim.msg.sendMsgReceipt({ msg: session.lastMsg })
    } catch (err) {
      logFailure('read receipt failed', err)
    }
    try {
      await nim.session.resetSessionUnreadCount({ id: session.id })
    } catch (err) {
      logFailure('unread reset failed', err)
    }
  },

  async getHistoryMsgs({ state, commit, dispatch }: ImContext, request: HistoryRequest): Promise<void> {
    const nim = getNim()
    if (!nim) return
    // The message to page back from. With { idServer: '77', time: 1000 } the request carries
    // lastMsgId '77' and endTime 1000; without a server id both are left out and only the limit
    // applies.
    const anchor = state.currSessionLastMsg
    const options = {
      scene: request.scene,
      to: request.to,
      limit: imConfig.localMsglimit || 20,
      ...(anchor?.idServer ? { lastMsgId: anchor.idServer, endTime: anchor.time } : {}),
    }
    // Not caught here: a rejection reaches whoever dispatched the action, and then neither `done`
    // nor the commit runs.
    const list = await nim.msgLog.getHistoryMsgs(options)
    request.done?.(list)
    // Another chat may have opened while the page was on its way: it must not show this chat's messages.
    if (!list?.length || state.currSessionId !== `${request.scene}-${request.to}`) return
    const type = request.type ?? 'init'
    commit('updateCurrSessionMsgs', { type, msgs: list })
    // Only an added page is checked here for group receipts. `checkTeamMsgReceipt` works on
    // display items, hence the conversion with `buildTimeline`.
    if (type === 'concat') void dispatch('checkTeamMsgReceipt', buildTimeline(list))
  },
}
