// Frames between the messaging client and the messaging service (JSON text over one WebSocket),
// shared by the client and the stand-in service.

/** Operations a client may ask for; `login` comes first on every connection. */
export const IM_OPS = [
  'login',
  'session.getAll',
  'session.delete',
  'session.resetUnread',
  'cloudSession.query',
  'user.getCards',
  'user.updatePushToken',
  'user.background',
  'msg.send',
  'msg.recall',
  'msg.receipt',
  'msgLog.history',
  'team.getTeams',
  'team.getInfo',
  'team.getMembers',
  'team.sendReceipt',
  'team.getReads',
  'signal.callEx',
  'signal.cancel',
  'signal.accept',
  'signal.reject',
  'signal.close',
] as const

export type ImOp = (typeof IM_OPS)[number]

export function isImOp(value: unknown): value is ImOp {
  return (IM_OPS as readonly unknown[]).includes(value)
}

export interface RequestFrame {
  t: 'req'
  id: number
  op: ImOp
  args?: unknown
}

export interface WireError {
  code: number | string
  message: string
}

export type ResponseFrame =
  | { t: 'res'; id: number; ok: true; data?: unknown }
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
