// One client connection of the messaging service, over any socket that carries text frames.
import { CLIENT_TYPE, LOGIN_TIMEOUT_CLOSE, SERVER_CLIENT_TYPE, isImOp, parseFrame, type EventFrame, type RequestFrame, type ResponseFrame, type WireError } from '@/platform/im/wire'
import { ImFault, type FileSaver, type ImPeer, type ImService } from './service'

export interface FrameSocket {
  isOpen(): boolean
  send(text: string): void
  close(code: number): void
}

export interface Connection {
  onMessage(raw: unknown): void
  onClose(): void
}

const LOGIN_TIMEOUT_MS = 10000

function errorOf(error: unknown): WireError {
  if (error instanceof ImFault) return { code: error.code, message: error.message }
  return { code: 500, message: '服务器错误' }
}

/** Reads request frames, signs in once, and answers each request by its id. */
export function openConnection(service: ImService, socket: FrameSocket, saveFile?: FileSaver): Connection {
  let peer: ImPeer | undefined
  const reply = (frame: ResponseFrame | EventFrame) => {
    if (socket.isOpen()) socket.send(JSON.stringify(frame))
  }
  const loginTimer = setTimeout(() => {
    if (!peer) socket.close(LOGIN_TIMEOUT_CLOSE)
  }, LOGIN_TIMEOUT_MS)

  return {
    onMessage(raw) {
      const frame = parseFrame<Partial<Record<keyof RequestFrame, unknown>>>(String(raw))
      if (!frame) return
      const id = typeof frame.id === 'number' ? frame.id : 0
      const op = typeof frame.op === 'string' ? frame.op : ''
      try {
        if (op === 'login') {
          if (peer) throw new ImFault(417, '已登录')
          const account = service.authenticate(frame.args)
          const clientType = String((frame.args as { clientType?: unknown } | undefined)?.clientType ?? CLIENT_TYPE).slice(0, 20)
          // The service's own mark on what the back-end sends: a client claiming it could pass for the back-end.
          if (clientType === SERVER_CLIENT_TYPE) throw new ImFault(414, '参数错误: clientType')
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
        // A connection kicked or ended by its account's password reset answers nothing more, even before it closes.
        if (!peer || service.online(peer.account) !== peer) throw new ImFault(401, '未登录')
        if (!isImOp(op) || op === 'login') throw new ImFault(414, `未知操作 ${op.slice(0, 40)}`)
        const data = service.handle(peer, op, frame.args, saveFile)
        reply({ t: 'res', id, ok: true, data })
      } catch (error) {
        reply({ t: 'res', id, ok: false, error: errorOf(error) })
      }
    },
    onClose() {
      clearTimeout(loginTimer)
      if (peer) service.detach(peer)
    },
  }
}
