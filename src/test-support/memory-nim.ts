// An in-memory messaging back-end for unit tests: the real client over a socket that never leaves the process,
// talking to the stand-in service, plus a small script API to act as the other side.
import { openConnection, type Connection } from '../../mock-server/im/connection'
import { ImService, type ImStaff } from '../../mock-server/im/service'
import { COLLEAGUE_ACC, DEMO_NURSE_ACC } from '../../mock-server/fixtures/people'
import type { ImMessage, ImSignalingEvent } from '@/types/im'
import { NimClient, type SocketLike } from '@/platform/im/client'
import type { NimEventMap, NimEventName, NimInstance, SignalingEventName } from '@/platform/im/types'

const MEMORY_APP_KEY = 'memory-app-key'
export const MEMORY_TOKEN = 'memory-token'

/** SDK method names and the service operations behind them, for `failNext`. */
const OPS: Record<string, string> = {
  connect: 'login',
  getAllSessions: 'session.getAll',
  deleteSession: 'session.delete',
  resetSessionUnreadCount: 'session.resetUnread',
  queryCloudSessionList: 'cloudSession.query',
  getUsersNameCardFromServer: 'user.getCards',
  updatePushToken: 'user.updatePushToken',
  updateAppBackground: 'user.background',
  sendTextMsg: 'msg.send',
  sendCustomMsg: 'msg.send',
  sendImageMsg: 'msg.send',
  sendVideoMsg: 'msg.send',
  sendAudioMsg: 'msg.send',
  sendTipMsg: 'msg.send',
  resendMsg: 'msg.send',
  recallMsg: 'msg.recall',
  sendMsgReceipt: 'msg.receipt',
  getHistoryMsgs: 'msgLog.history',
  getTeams: 'team.getTeams',
  getTeamInfo: 'team.getInfo',
  getTeamMembers: 'team.getMembers',
  sendTeamMsgReceipt: 'team.sendReceipt',
  getTeamMsgReads: 'team.getReads',
  callEx: 'signal.callEx',
  cancelInvite: 'signal.cancel',
}

export interface MemoryNimOptions {
  /** Staff accounts that may sign in (each with `MEMORY_TOKEN`); the demo nurse and her colleague by default. */
  staff?: { accId: string; name: string }[]
  now?: () => number
}

export interface DeliverOptions {
  from: string
  scene?: 'p2p' | 'team'
  to: string
  body?: string
  type?: 'text' | 'custom'
  subType?: number
  ext?: string
}

/** A memory-backed service; `factory` makes connected-on-demand instances like the real one does. */
export function createMemoryNim(options: MemoryNimOptions = {}) {
  const staff: ImStaff[] = (options.staff ?? [
    { accId: DEMO_NURSE_ACC, name: '李护士' },
    { accId: COLLEAGUE_ACC, name: '王护士' },
  ]).map((s) => ({ ...s, imToken: MEMORY_TOKEN, status: 'active', avatar: '' }))
  const service = new ImService({ appKey: MEMORY_APP_KEY, staff: () => staff, now: options.now ?? (() => Date.now()) })
  const failures: { op: string; code: number | string }[] = []
  const sockets = new Set<MemorySocket>()
  const instances: NimInstance[] = []

  class MemorySocket implements SocketLike {
    readyState = 0
    onopen: ((event: unknown) => void) | null = null
    onclose: ((event: { code: number }) => void) | null = null
    onerror: ((event: unknown) => void) | null = null
    onmessage: ((event: { data: unknown }) => void) | null = null
    private readonly connection: Connection

    constructor() {
      sockets.add(this)
      this.connection = openConnection(service, {
        isOpen: () => this.readyState === 1,
        send: (text) => setTimeout(() => this.onmessage?.({ data: text }), 0),
        close: (code) => this.close(code),
      })
      setTimeout(() => {
        this.readyState = 1
        this.onopen?.({})
      }, 0)
    }

    send(data: string): void {
      const frame = JSON.parse(data) as { id: number; op: string }
      const at = failures.findIndex((f) => f.op === frame.op)
      if (at >= 0) {
        const [{ code }] = failures.splice(at, 1)
        const answer = { t: 'res', id: frame.id, ok: false, error: { code, message: '脚本失败' } }
        setTimeout(() => this.onmessage?.({ data: JSON.stringify(answer) }), 0)
        return
      }
      setTimeout(() => this.connection.onMessage(data), 0)
    }

    close(code = 1000): void {
      if (this.readyState === 3) return
      this.readyState = 3
      sockets.delete(this)
      this.connection.onClose()
      setTimeout(() => this.onclose?.({ code }), 0)
    }
  }

  const create = (account: string, token = MEMORY_TOKEN): NimInstance => {
    const nim = new NimClient({ appkey: MEMORY_APP_KEY, account, token, socketUrl: 'memory://im', reconnectDelay: 10 }, () => new MemorySocket())
    instances.push(nim)
    return nim
  }

  const peerOf = (account: string) => {
    const peer = service.online(account)
    if (!peer) throw new Error(`${account} is not connected`)
    return peer
  }

  return {
    service,
    /** For `setNimFactory` of the store. */
    factory: ({ account, token }: { account: string; token: string }) => create(account, token),
    create,
    /** Sends a message as another account (a patient or colleague); the connected receivers get it. */
    deliver(message: DeliverOptions): ImMessage {
      const from = { account: message.from, clientType: 'Android', background: false, send: () => {}, close: () => {} }
      const type = message.type ?? 'text'
      return service.handle(service.online(message.from) ?? from, 'msg.send', {
        scene: message.scene ?? 'p2p',
        to: message.to,
        type,
        body: message.body ?? '',
        ext: message.ext ?? (type === 'text' ? '[]' : '{}'),
        subType: message.subType,
        idClient: `mem-${Math.random().toString(16).slice(2)}`,
      }) as ImMessage
    },
    /** Raises a service event at `account`'s connection. */
    raise<E extends NimEventName>(account: string, event: E, payload: NimEventMap[E]): void {
      peerOf(account).send('evt', event, payload)
    },
    signal(account: string, event: SignalingEventName, payload: Partial<ImSignalingEvent>): void {
      peerOf(account).send('sig', event, payload)
    },
    /** The next call of that SDK method (or service operation) fails with `code`. */
    failNext(method: string, code: number | string): void {
      failures.push({ op: Object.hasOwn(OPS, method) ? OPS[method] : method, code })
    },
    /** `account` answers the newest invitation waiting for it. */
    answerCall(account: string, accept: boolean): void {
      const invite = service.pendingInviteFor(account)
      if (!invite) throw new Error(`no invitation for ${account}`)
      const peer = service.online(account) ?? { account, clientType: 'Android', background: false, send: () => {}, close: () => {} }
      service.handle(peer, accept ? 'signal.accept' : 'signal.reject', { channelId: invite.channel.channelId, account: invite.from, requestId: invite.requestId })
    },
    /** Cuts every connection as a network loss would; the clients reconnect by themselves. */
    dropConnections(): void {
      for (const socket of [...sockets]) socket.close(1006)
    },
    async close(): Promise<void> {
      for (const nim of instances.splice(0)) await nim.disconnect()
    },
  }
}

export type MemoryNim = ReturnType<typeof createMemoryNim>
