// Frames between the messaging client and the messaging service (JSON text over one WebSocket),
// shared by the client and the stand-in service.
import type * as Im from './types'

/** A picked or recorded file as a message carries it: Base64 content, type, name and what the client measured. */
export interface WireFile {
  data: string
  type: string
  name: string
  dur?: number
  w?: number
  h?: number
}

/** A message as the client hands it over; the service fills in the rest. */
export interface SendArgs {
  scene: Im.ImScene | string
  to: string
  type: string
  idClient: string
  body?: string
  ext?: string
  subType?: number
  /** A custom message's JSON text; a resent message carries what it had. */
  attach?: unknown
  needMsgReceipt?: boolean
  /** A tip keeps its own time. */
  time?: number
  file?: WireFile
}

/** Every operation a client may ask for: what it sends and what the service answers. */
export interface ImOperations {
  /** Comes first on every connection. */
  login: { args: { appkey: string; account: string; token: string; clientType?: string }; result: { account: string } }
  'session.getAll': { args: undefined; result: Im.ImSession[] }
  'session.delete': { args: { id: string }; result: void }
  'session.resetUnread': { args: { id: string }; result: void }
  'cloudSession.query': {
    args: { includedLastMsg?: boolean; limit?: number; maxTimestamp?: number; minTimestamp?: number }
    result: Im.ImCloudSessionList
  }
  'user.getCards': { args: { accounts: string[] }; result: Im.ImUserCard[] }
  'user.updatePushToken': { args: { tokenName: string; token: string }; result: void }
  'user.background': { args: { isBackground: boolean }; result: void }
  'msg.send': { args: SendArgs; result: Im.ImMessage }
  'msg.recall': { args: { idClient: string; idServer?: string }; result: { deletedIdClient: string } }
  'msg.receipt': { args: { sessionId: string; idServer?: string; time?: number }; result: void }
  'msgLog.history': { args: Im.HistoryOptions; result: Im.ImMessage[] }
  'team.getTeams': { args: undefined; result: Im.ImTeam[] }
  'team.getInfo': { args: { teamId: string }; result: Im.ImTeam }
  'team.getMembers': { args: { teamId: string }; result: Im.ImTeamMember[] }
  'team.sendReceipt': { args: { teamMsgReceipts: Im.ImTeamMsgReceipt[] }; result: void }
  'team.getReads': { args: { teamMsgReceipts: Im.ImTeamMsgReceipt[] }; result: { teamMsgReceipts: Im.ImTeamMsgRead[] } }
  'signal.callEx': { args: Im.CallExOptions & { channelName?: string }; result: Im.ImCallExResult }
  'signal.cancel': { args: Im.CancelInviteOptions; result: void }
  'signal.accept': { args: Im.AnswerInviteOptions; result: void }
  'signal.reject': { args: Im.AnswerInviteOptions; result: void }
  'signal.close': { args: { channelId: string }; result: void }
}

export type ImOp = keyof ImOperations
export type ArgsOf<O extends ImOp> = ImOperations[O]['args']
export type ResultOf<O extends ImOp> = ImOperations[O]['result']

/** The operation names at run time; the map's keys, so none is left out or added. */
const OPS: { [O in ImOp]: true } = {
  login: true,
  'session.getAll': true,
  'session.delete': true,
  'session.resetUnread': true,
  'cloudSession.query': true,
  'user.getCards': true,
  'user.updatePushToken': true,
  'user.background': true,
  'msg.send': true,
  'msg.recall': true,
  'msg.receipt': true,
  'msgLog.history': true,
  'team.getTeams': true,
  'team.getInfo': true,
  'team.getMembers': true,
  'team.sendReceipt': true,
  'team.getReads': true,
  'signal.callEx': true,
  'signal.cancel': true,
  'signal.accept': true,
  'signal.reject': true,
  'signal.close': true,
}

export const IM_OPS = Object.keys(OPS) as ImOp[]

export function isImOp(value: unknown): value is ImOp {
  return typeof value === 'string' && Object.hasOwn(OPS, value)
}

export type RequestFrame<O extends ImOp = ImOp> = O extends ImOp ? { t: 'req'; id: number; op: O; args: ArgsOf<O> } : never

export interface WireError {
  code: number | string
  message: string
}

export type ResponseFrame<O extends ImOp = ImOp> =
  | { t: 'res'; id: number; ok: true; data: ResultOf<O> }
  | { t: 'res'; id: number; ok: false; error: WireError }

/** A service event (`evt`) or a signalling event (`sig`). */
export interface EventFrame {
  t: EventKind
  name: string
  payload?: unknown
}

export type EventKind = 'evt' | 'sig'

export type ServerFrame = ResponseFrame | EventFrame

/** Close code of a connection ended because the account signed in elsewhere. */
export const KICKED_CLOSE = 4001

/** Close code of a connection that did not sign in in time. */
export const LOGIN_TIMEOUT_CLOSE = 4002

/** Client type this web client reports; the kicked notice of the other side names it. */
export const CLIENT_TYPE = 'Web'

/** Client type the service stamps on what the back-end itself sends; no client signs in as it. */
export const SERVER_CLIENT_TYPE = 'Server'

/** Failure codes of the signalling operations. */
export const SIGNAL_CODE = {
  channelMissing: 10404,
  channelExists: 10405,
  notInChannel: 10406,
  inviteGone: 10408,
  inviteRejected: 10409,
  inviteAccepted: 10410,
} as const

export function parseFrame<T>(text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}
