// Frames between the messaging client and the messaging service (JSON text over one WebSocket).

export interface RequestFrame {
  t: 'req'
  id: number
  op: string
  args?: unknown
}

export type ResponseFrame =
  | { t: 'res'; id: number; ok: true; data?: unknown }
  | { t: 'res'; id: number; ok: false; error: { code: number | string; message: string } }

/** A service event (`evt`) or a signalling event (`sig`). */
export interface EventFrame {
  t: 'evt' | 'sig'
  name: string
  payload?: unknown
}

export type ServerFrame = ResponseFrame | EventFrame

/** Close code of a connection ended because the account signed in elsewhere. */
export const KICKED_CLOSE = 4001

/** Client type this web client reports; the kicked notice of the other side names it. */
export const CLIENT_TYPE = 'Web'

export function parseFrame<T>(text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}
