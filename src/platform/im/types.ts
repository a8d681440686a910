// The messaging SDK instance as the app uses it: creation options, operation groups, events, errors.
import type {
  ImCallExResult,
  ImCloudSessionList,
  ImMessage,
  ImScene,
  ImSession,
  ImSignalingEvent,
  ImTeam,
  ImTeamMember,
  ImTeamMsgRead,
  ImTeamMsgReceipt,
  ImUserCard,
} from '@/types/im'

export type * from '@/types/im'

export interface NimCreateOptions {
  appkey: string
  account: string
  token: string
  debugLevel?: string
  /** Socket address of the messaging service; the settings' one when absent. */
  socketUrl?: string
  /** Reconnect after a lost connection (on by default). */
  autoReconnect?: boolean
  /** Wait before a reconnect, in milliseconds. */
  reconnectDelay?: number
}

/** Every failure of an operation. */
export interface NimError {
  /** 302 wrong account or token, 404 unknown target, 414 bad options, 802 refused team message, 10404… signalling. */
  code: number | string
  message: string
  /** "No_connected" while the instance is not connected. */
  error?: { code: number | string }
}

export const NO_CONNECTED = 'No_connected'

export interface PushInfo {
  needPush?: boolean
  needBadge?: boolean
  pushContent?: string
  pushPayload?: string
  pushTitle?: string
}

interface SendBase {
  scene: ImScene | string
  to: string
  pushInfo?: PushInfo | unknown
  needMsgReceipt?: boolean
}

export interface TextMsgOptions extends SendBase {
  body: string
  ext?: string
  subType?: number
}

export interface CustomMsgOptions extends SendBase {
  subType?: number
  body?: string
  ext?: string
  attach?: string
}

export interface TipMsgOptions extends SendBase {
  body: string
  time?: number
}

export interface FileMsgOptions extends SendBase {
  filePath: string
  onUploadStart?: () => void
  onUploadProgress?: (progress?: { percentage: number }) => void
  onUploadDone?: () => void
  onSendBefore?: () => void
}

export interface HistoryOptions {
  scene: ImScene | string
  to: string
  limit?: number
  /** Anchor: the page ends just before this message. */
  lastMsgId?: string
  endTime?: number
  beginTime?: number
}

export interface CallExOptions {
  type: number
  toAccid: string
  requestId: string
  ext?: string
  attachExt?: string
  pushInfo?: PushInfo | unknown
}

export interface CancelInviteOptions {
  channelId?: string
  toAccid: string
  requestId: string
  attachExt?: string
}

/** Answer to an invitation (the patient side uses these). */
export interface AnswerInviteOptions {
  channelId: string
  account: string
  requestId: string
  attachExt?: string
}

/** Callback of the instance's receipt operations. */
export type NimDone<T> = (error: NimError | null, obj: unknown, content: T) => void

export interface TeamReceiptOptions<T> {
  teamMsgReceipts: ImTeamMsgReceipt[]
  done: NimDone<T>
}

/** Events of the service and their payloads. */
export interface NimEventMap {
  logined: { account: string; connectionId: string; aosPushInfo?: { pushType?: string } }
  multiPortLogin: unknown[]
  kicked: { from: string; reason: string; message: string }
  willReconnect: { retryCount: number; duration: number }
  disconnect: { code: number | string; from?: string; message?: string } | undefined
  msg: ImMessage
  syncdone: undefined
  sessions: ImSession[]
  updateSession: ImSession
  updateMyNameCard: ImUserCard
  users: ImUserCard[]
  teams: ImTeam[]
  createTeam: ImTeam
  updateTeam: ImTeam
  updateTeamMember: ImTeamMember
  addTeamMembers: { team: ImTeam; accounts: string[]; members: ImTeamMember[] }
  removeTeamMembers: { team: ImTeam; accounts: string[] }
  dismissTeam: { teamId: string }
  teamMsgReceipts: ImTeamMsgRead[]
  /** A read receipt of a one-to-one chat (the other side read up to `msgReceiptTime`). */
  msgReceipts: { sessionId: string; msgReceiptTime: number }
}

export type NimEventName = keyof NimEventMap

export type SignalingEventName =
  | 'signalingClose'
  | 'signalingJoin'
  | 'signalingInvite'
  | 'signalingCancelInvite'
  | 'signalingReject'
  | 'signalingAccept'
  | 'signalingLeave'
  | 'signalingCustomCommand'
  | 'singalingSyncChannels'


export interface NimInstance {
  readonly account: string
  connect(): Promise<void>
  disconnect(): Promise<void>
  on<E extends NimEventName>(event: E, handler: (payload: NimEventMap[E]) => unknown): void
  /** Any other name may be hooked too; names the service never raises are never called. */
  on(event: string, handler: (payload: never) => unknown): void
  offlinePush: {
    setOfflinePushConfig(options: { plugin: unknown; authConfig: unknown }): void
    updateAppBackground(options: { isBackground: boolean }): Promise<void>
  }
  signaling: {
    on(event: SignalingEventName, handler: (payload: ImSignalingEvent) => unknown): void
    on(event: string, handler: (payload: never) => unknown): void
    callEx(options: CallExOptions): Promise<ImCallExResult>
    cancelInvite(options: CancelInviteOptions): Promise<void>
    accept(options: AnswerInviteOptions): Promise<void>
    reject(options: AnswerInviteOptions): Promise<void>
    close(options: { channelId: string }): Promise<void>
  }
  session: {
    getAllSessions(): Promise<ImSession[]>
    deleteSession(options: { id: string }): Promise<void>
    resetSessionUnreadCount(options: { id: string }): Promise<void>
  }
  cloudSession: {
    queryCloudSessionList(options: {
      includedLastMsg?: boolean
      limit?: number
      maxTimestamp?: number
      minTimestamp?: number
    }): Promise<ImCloudSessionList>
  }
  user: {
    getUsersNameCardFromServer(options: { accounts: string[] }): Promise<ImUserCard[]>
    updatePushToken(options: { tokenName: string; token: string }): Promise<void>
  }
  msg: {
    sendTextMsg(options: TextMsgOptions): Promise<ImMessage>
    sendCustomMsg(options: CustomMsgOptions): Promise<ImMessage>
    sendImageMsg(options: FileMsgOptions): Promise<ImMessage>
    sendVideoMsg(options: FileMsgOptions): Promise<ImMessage>
    sendAudioMsg(options: FileMsgOptions): Promise<ImMessage>
    sendTipMsg(options: TipMsgOptions): Promise<ImMessage>
    recallMsg(options: { ps?: string; msg: ImMessage; apnsText?: string; pushPayload?: string }): Promise<{ deletedIdClient: string }>
    resendMsg(options: { ps?: string; msg: ImMessage; pushPayload?: string }): Promise<ImMessage>
    /** Tells the sender of a one-to-one chat that messages up to `msg` were read. */
    sendMsgReceipt(options: { msg: ImMessage | null | undefined }): Promise<void>
  }
  msgLog: {
    /** At most `limit` messages older than the anchor, newest first. */
    getHistoryMsgs(options: HistoryOptions): Promise<ImMessage[]>
  }
  team: {
    getTeams(): Promise<ImTeam[]>
    getTeamInfo(options: { teamId: string }): Promise<ImTeam>
    getTeamMembers(options: { teamId: string; account?: string[] }): Promise<ImTeamMember[]>
  }
  sendTeamMsgReceipt(options: TeamReceiptOptions<{ teamMsgReceipts: ImTeamMsgReceipt[] }>): void
  getTeamMsgReads(options: TeamReceiptOptions<{ teamMsgReceipts: ImTeamMsgRead[] }>): void
}

export type NimFactory = (options: NimCreateOptions) => NimInstance
