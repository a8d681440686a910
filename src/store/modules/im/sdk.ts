// What the store needs of the messaging SDK instance; the client in `@/platform/im` provides it.
import type { ImMessage, ImSession, ImTeam, ImTeamMember, ImUserCard } from './records'

export interface NimError {
  code?: number | string
  message?: string
  error?: { code?: number | string }
}

type Handler = (payload: never) => void
type Done<T> = (error: unknown, obj: unknown, content: T) => void

export interface FileMsgOptions {
  scene: string
  to: string
  filePath: string
  pushInfo?: unknown
  onUploadStart?: () => void
  onUploadProgress?: () => void
  onUploadDone?: () => void
  onSendBefore?: () => void
}

export interface NimInstance {
  connect(): Promise<unknown>
  disconnect(): unknown
  on(event: string, handler: Handler): unknown
  offlinePush: {
    setOfflinePushConfig(options: { plugin: unknown; authConfig: unknown }): unknown
    updateAppBackground(options: { isBackground: boolean }): unknown
  }
  signaling: {
    on(event: string, handler: Handler): unknown
    callEx(options: {
      type: number
      toAccid: string
      requestId: string
      ext: string
      attachExt: string
      pushInfo: unknown
    }): Promise<{ channelInfo?: { channelId?: string } } & Record<string, unknown>>
    cancelInvite(options: { channelId?: string; toAccid: string; requestId: string }): Promise<unknown>
  }
  session: {
    getAllSessions(): Promise<ImSession[]>
    deleteSession(options: { id: string }): Promise<unknown>
    resetSessionUnreadCount(options: { id: string }): Promise<unknown>
  }
  cloudSession: {
    queryCloudSessionList(options: {
      includedLastMsg: boolean
      limit: number
      maxTimestamp: number
      minTimestamp: number
    }): Promise<{ sessionList?: { sessionId: string; lastMsgInfo?: { lastMsg?: ImMessage } }[] }>
  }
  user: {
    getUsersNameCardFromServer(options: { accounts: string[] }): Promise<ImUserCard[]>
    updatePushToken(options: { tokenName: string; token: string }): Promise<unknown>
  }
  msg: {
    sendTextMsg(options: Record<string, unknown>): Promise<ImMessage>
    sendCustomMsg(options: Record<string, unknown>): Promise<ImMessage>
    sendImageMsg(options: FileMsgOptions): Promise<ImMessage>
    sendVideoMsg(options: FileMsgOptions): Promise<ImMessage>
    sendAudioMsg(options: FileMsgOptions): Promise<ImMessage>
    sendTipMsg(options: { scene: string; to: string; body: string; time?: number }): Promise<ImMessage>
    recallMsg(options: { ps?: string; msg: ImMessage; apnsText?: string; pushPayload?: string }): Promise<unknown>
    resendMsg(options: { ps?: string; msg: ImMessage; pushPayload?: string }): Promise<ImMessage>
    sendMsgReceipt(options: { msg: ImMessage | null | undefined }): Promise<unknown>
  }
  msgLog: {
    getHistoryMsgs(options: {
      scene: string
      to: string
      limit: number
      lastMsgId?: string
      endTime?: number
    }): Promise<ImMessage[]>
  }
  team: {
    getTeams(): Promise<ImTeam[]>
    getTeamInfo(options: { teamId: string }): Promise<ImTeam>
    getTeamMembers(options: { teamId: string; account: string[] }): Promise<ImTeamMember[]>
  }
  sendTeamMsgReceipt(options: { teamMsgReceipts: { teamId: string; idServer: string }[]; done: Done<unknown> }): unknown
  getTeamMsgReads(options: {
    teamMsgReceipts: { teamId: string; idServer: string }[]
    done: Done<{ teamMsgReceipts?: { idServer: string; read?: number; unread?: number }[] }>
  }): unknown
}

export interface NimCreateOptions {
  appkey: string
  account: string
  token: string
  debugLevel: string
}
