import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import type { WebSocketServer } from 'ws'
import { isAllowedOrigin } from './origin'

export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void

const HEARTBEAT_MS = 30_000

function refuse(socket: Duplex, status: string): void {
  if (socket.writable) socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

/**
 * The server's only upgrade listener: a socket path some route registered, from a page on this
 * machine (or no page at all). Anything else is answered and dropped at once, never left open.
 */
export class SocketPaths {
  private readonly handlers = new Map<string, UpgradeHandler>()
  /** The app's origin when it is shown on the machine's network address. */
  shownAt: string | undefined

  add(path: string, handler: UpgradeHandler): void {
    this.handlers.set(path, handler)
  }

  listen(server: Server): () => void {
    const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const handler = this.handlers.get((request.url ?? '').split('?')[0])
      const origin = request.headers.origin
      if (!handler) refuse(socket, '404 Not Found')
      else if (origin && !isAllowedOrigin(origin, this.shownAt)) refuse(socket, '403 Forbidden')
      else handler(request, socket, head)
    }
    server.on('upgrade', onUpgrade)
    return () => server.off('upgrade', onUpgrade)
  }
}

/** Serves `wss` on `path`: its upgrades, a heartbeat, and its clients dropped as the app closes. */
export function serveWebSockets(app: FastifyInstance, paths: SocketPaths, path: string, wss: WebSocketServer): void {
  const stopHeartbeat = dropSilentClients(wss)
  paths.add(path, (request, socket, head) => {
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request))
  })
  app.addHook('preClose', async () => {
    stopHeartbeat()
    for (const client of wss.clients) client.terminate()
    await new Promise<void>((resolve) => wss.close(() => resolve()))
  })
}

/** Pings every client now and then; one that did not answer the last ping is dropped. */
export function dropSilentClients(wss: WebSocketServer, intervalMs = HEARTBEAT_MS): () => void {
  const alive = new WeakSet<object>()
  wss.on('connection', (socket) => {
    alive.add(socket)
    socket.on('pong', () => alive.add(socket))
  })
  const timer = setInterval(() => {
    for (const socket of wss.clients) {
      if (!alive.has(socket)) {
        socket.terminate()
        continue
      }
      alive.delete(socket)
      socket.ping()
    }
  }, intervalMs)
  timer.unref()
  return () => clearInterval(timer)
}
