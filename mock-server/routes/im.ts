// The messaging stand-in on the WebSocket path "/__im", its test control under "/__mock/im/", and the patient page.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import type { MockContext } from '../core/context'
import { fail } from '../core/envelope'
import { registerImControl } from '../im/control'
import { openConnection } from '../im/connection'
import { ImService } from '../im/service'

export const IM_SOCKET_PATH = '/__im'
const MAX_FRAME_BYTES = 16 * 1024 * 1024

const services = new WeakMap<MockContext, ImService>()

/** The messaging service of one stand-in instance (test control and tests reach it here). */
export function imServiceOf(ctx: MockContext): ImService | undefined {
  return services.get(ctx)
}

function safeOrigin(request: IncomingMessage): string {
  const host = request.headers.host ?? ''
  return /^[\w.\-[\]:]+$/.test(host) ? `http://${host}` : ''
}

function serve(service: ImService, ctx: MockContext, socket: WebSocket, origin: string): void {
  const saveFile = (body: Buffer, name: string) => `${origin}${ctx.files.save(body, name).url}`
  const connection = openConnection(
    service,
    // Seeded files are stored by server path; the client loads them as they come, so they get the host.
    { isOpen: () => socket.readyState === socket.OPEN, send: (text) => socket.send(text.replaceAll('"url":"/admin/sys-file/', `"url":"${origin}/admin/sys-file/`)), close: (code) => socket.close(code) },
    saveFile,
  )
  socket.on('message', (raw) => connection.onMessage(String(raw)))
  socket.on('close', () => connection.onClose())
  socket.on('error', () => {})
}

export default function imRoutes(app: FastifyInstance, ctx: MockContext): void {
  const service = new ImService({ appKey: ctx.settings.imAppKey, staff: () => ctx.accounts.all(), now: () => Date.now() })
  services.set(ctx, service)
  ctx.onReset(() => service.reset())

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0]
    if (path !== IM_SOCKET_PATH) return
    wss.handleUpgrade(request, socket, head, (ws) => serve(service, ctx, ws, safeOrigin(request)))
  }
  app.server.on('upgrade', onUpgrade)
  app.addHook('onClose', async () => {
    app.server.off('upgrade', onUpgrade)
    for (const client of wss.clients) client.terminate()
    await new Promise<void>((resolve) => wss.close(() => resolve()))
  })

  // A plain GET of the socket path says what it is instead of 404.
  app.get(IM_SOCKET_PATH, async (_request, reply) => reply.code(426).send(fail('请使用 WebSocket 连接')))

  if (ctx.testControl) registerImControl(app, service)
}
