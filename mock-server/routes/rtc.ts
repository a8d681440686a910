import { WebSocketServer, type WebSocket } from 'ws'
import { RTC_SOCKET_PATH, type ClientMessage } from '@/platform/rtc/wire'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok } from '../core/envelope'
import * as S from '../core/schemas'
import { serveWebSockets } from '../core/sockets'
import { orderChannelMembers } from '../rtc/members'
import { PEER_PAGE } from '../rtc/peer-page'
import { RtcRooms, type RoomClient } from '../rtc/rooms'
import { DEFAULT_TTL_SECONDS, rtcTokensOf } from '../rtc/tokens'

const MAX_MESSAGE_BYTES = 256 * 1024
/** A socket that has not joined a channel by then is closed. */
const JOIN_TIMEOUT_MS = 10_000

function parse(data: unknown): ClientMessage | undefined {
  try {
    const message = JSON.parse(String(data)) as unknown
    return typeof message === 'object' && message !== null && typeof (message as { type?: unknown }).type === 'string'
      ? (message as ClientMessage)
      : undefined
  } catch {
    return undefined
  }
}

function text(record: unknown, name: string): string {
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The RTC room: a WebSocket that checks channel tokens and relays signalling between members. */
export default function rtcRoutes(app: ApiRoutes, ctx: MockContext): void {
  const tokens = rtcTokensOf(ctx)
  // Joining without a token stands for the engine's debug mode: only where test control is on.
  // An order's channel takes its nurse and its patient only, whatever token someone holds.
  const rooms = new RtcRooms(
    (token, channel, uid) =>
      (orderChannelMembers(ctx, channel)?.has(uid) ?? true) && (token ? tokens.admit(token, channel, uid) : ctx.testControl),
  )
  ctx.onReset(() => {
    rooms.clear()
    tokens.clear()
  })

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES })
  wss.on('connection', (socket: WebSocket) => {
    const client: RoomClient = {
      send: (message) => socket.readyState === socket.OPEN && socket.send(JSON.stringify(message)),
      close: () => socket.close(),
    }
    const joinTimer = setTimeout(() => {
      if (!rooms.isSeated(client)) socket.close(4002)
    }, JOIN_TIMEOUT_MS)
    socket.on('close', () => clearTimeout(joinTimer))
    socket.on('message', (data) => {
      const message = parse(data)
      if (message) rooms.receive(client, message)
    })
    socket.on('close', () => rooms.drop(client))
    socket.on('error', () => rooms.drop(client))
  })

  serveWebSockets(app.fastify, ctx.sockets, RTC_SOCKET_PATH, wss)

  if (!ctx.testControl) return

  /** A patient's token for a channel, so a test or a person can be the other side of a call. */
  app.fastify.post('/__mock/rtc-token', S.body({ channel: S.id, uid: S.id }), async (request) => {
    const channel = text(request.body, 'channel')
    const uid = text(request.body, 'uid')
    if (!channel || !uid) return fail('channel 和 uid 必填')
    return ok(tokens.issue(channel, uid, DEFAULT_TTL_SECONDS, true))
  })

  app.fastify.get('/__mock/rtc-room', S.query({ channel: S.id }), async (request) => ok(rooms.members(text(request.query, 'channel'))))

  app.fastify.get('/__rtc/peer', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PEER_PAGE))
}
