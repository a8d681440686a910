// The messaging stand-in on the WebSocket path "/__im", its test control under "/__mock/im/", and the patient page.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import type { MockContext } from '../core/context'
import { fail } from '../core/envelope'
import { registerImControl } from '../im/control'
import { ImFault, ImService, type ImPeer } from '../im/service'

export const IM_SOCKET_PATH = '/__im'
const MAX_FRAME_BYTES = 16 * 1024 * 1024
const LOGIN_TIMEOUT_MS = 10000

const services = new WeakMap<MockContext, ImService>()

/** The messaging service of one stand-in instance (test control and tests reach it here). */
export function imServiceOf(ctx: MockContext): ImService | undefined {
  return services.get(ctx)
}

function safeOrigin(request: IncomingMessage): string {
  const host = request.headers.host ?? ''
  return /^[\w.\-[\]:]+$/.test(host) ? `http://${host}` : ''
}

function errorOf(error: unknown): { code: number | string; message: string } {
  if (error instanceof ImFault) return { code: error.code, message: error.message }
  return { code: 500, message: '服务器错误' }
}

function serve(service: ImService, ctx: MockContext, socket: WebSocket, origin: string): void {
  let peer: ImPeer | undefined
  const reply = (frame: object) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }
  const loginTimer = setTimeout(() => {
    if (!peer) socket.close(4002)
  }, LOGIN_TIMEOUT_MS)
  const saveFile = (body: Buffer, name: string) => `${origin}${ctx.files.save(body, name).url}`

  socket.on('message', (raw) => {
    let frame: { id?: unknown; op?: unknown; args?: unknown }
    try {
      frame = JSON.parse(String(raw)) as typeof frame
    } catch {
      return
    }
    const id = typeof frame.id === 'number' ? frame.id : 0
    const op = typeof frame.op === 'string' ? frame.op : ''
    try {
      if (op === 'login') {
        if (peer) throw new ImFault(417, '已登录')
        const account = service.authenticate(frame.args)
        const clientType = String((frame.args as { clientType?: unknown } | undefined)?.clientType ?? 'Web').slice(0, 20)
        clearTimeout(loginTimer)
        peer = {
          account,
          clientType,
          background: false,
          send: (kind, name, payload) => reply({ t: kind, name, payload }),
          close: (code) => socket.close(code),
        }
        reply({ t: 'res', id, ok: true, data: { account } })
        service.attach(peer)
        return
      }
      if (!peer) throw new ImFault(401, '未登录')
      const data = service.handle(peer, op, frame.args, saveFile)
      reply({ t: 'res', id, ok: true, data })
    } catch (error) {
      reply({ t: 'res', id, ok: false, error: errorOf(error) })
    }
  })
  socket.on('close', () => {
    clearTimeout(loginTimer)
    if (peer) service.detach(peer)
  })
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
