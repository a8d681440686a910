// The messaging SDK client: one WebSocket to the messaging service, requests answered by id, events fanned out.
import type { ImMessage, ImSignalingEvent } from '@/types/im'
import { readMediaInfo, type MediaInfo } from './media-info'
import { CLIENT_TYPE, KICKED_CLOSE, parseFrame, type ArgsOf, type ImOp, type RequestFrame, type ResultOf, type SendArgs, type ServerFrame } from './wire'
import { NO_CONNECTED, type FileMsgOptions, type NimCreateOptions, type NimError, type NimInstance } from './types'

/** What the client needs of a WebSocket (the browser's, or the ws package's in Node tests). */
export interface SocketLike {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onclose: ((event: { code: number }) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  send(data: string): void
  close(code?: number): void
}

export type SocketFactory = (url: string) => SocketLike

/**
 * The readyState of an open WebSocket, kept as a number so that no global WebSocket is needed.
 */
const OPEN = 1
const REQUEST_TIMEOUT_MS = 15000
const MAX_RECONNECT_DELAY_MS = 10000

/**
 * The never parameter lets handlers for different payload types share one table; fire casts them
 * back when it calls them.
 */
type Handler = (payload: never) => unknown

/**
 * With nested, the code also appears under error.code, so callers that look in either place find
 * it. notConnected fills both.
 */
export function nimError(code: number | string, message: string, nested?: number | string): NimError {
  return nested === undefined ? { code, message } : { code, message, error: { code: nested } }
}

const notConnected = (): NimError => nimError(NO_CONNECTED, '未连接', NO_CONNECTED)

/**
 * An error that already has a number or text code keeps it along with its other own fields, such
 * as the 414 from readFile. Anything else becomes code "unknown" with its text as the message.
 */
function toNimError(error: unknown): NimError {
  const record = error as Partial<NimError> | null
  if (record && (typeof record.code === 'number' || typeof record.code === 'string')) {
    return { ...record, code: record.code, message: String(record.message ?? '') }
  }
  return nimError('unknown', error instanceof Error ? error.message : String(error))
}

let idSeed = 0
export function newIdClient(): string {
  idSeed += 1
  // Cuts off the leading "0." and keeps up to eight hex digits. The time before it and the counter
  // after it help tell apart ids drawn in the same millisecond.
  const random = Math.random().toString(16).slice(2, 10)
  return `${Date.now().toString(16)}${random}${idSeed.toString(16)}`
}

/** Reads a picked or recorded file (a blob: path of this page, or any URL) as Base64. */
async function readFile(filePath: string, type: 'image' | 'video' | 'audio'): Promise<{ data: string; type: string; name: string } & MediaInfo> {
  const response = await fetch(filePath)
  // fetch resolves even for an HTTP error status, so without this check an error page would be
  // sent as the file.
  if (!response.ok) throw nimError(414, '文件读取失败')
  const blob = await response.blob()
  const info = await readMediaInfo(blob, type)
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // Builds one character per byte, as btoa needs. The bytes go in slices because spreading a large
  // array into one call can exceed the engine's argument limit: 70000 bytes take three passes of
  // 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  // Takes the last non-empty piece of the path; for a blob: path that is the id at its end.
  const name = filePath.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return { data: btoa(binary), type: blob.type, name, ...info }
}

/** A message to send as the operation groups build it; the id is drawn when it has none. */
type Outgoing = Omit<SendArgs, 'idClient'> & { idClient?: string; pushInfo?: unknown }

/**
 * A request waiting for its answer. Whoever removes the entry early must also clear its timer, as
 * onFrame and drop do.
 */
interface Pending {
  resolve: (data: unknown) => void
  reject: (error: NimError) => void
  timer: ReturnType<typeof setTimeout>
}

export class NimClient implements NimInstance {
  readonly account: string
  private socket: SocketLike | undefined
  /**
   * True from the accepted login until drop; an open socket alone is not enough for ordinary
   * requests.
   */
  private connected = false
  /** Set by `disconnect` and by a kick: no reconnect after that. */
  private stopped = false
  /**
   * Reconnects scheduled since the last accepted login; it sets the length of the next wait.
   */
  private retries = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * Goes on counting across reconnects, so an id used on an earlier socket is not given to a later
   * request.
   */
  private requestId = 0
  private readonly pending = new Map<number, Pending>()
  private readonly events = new Map<string, Handler[]>()
  /**
   * Kept apart from events, so a signal and an event of the same name reach different handlers.
   */
  private readonly signals = new Map<string, Handler[]>()
  /** Set by the kicked event: the client type that signed in elsewhere (or empty when unnamed). */
  private kickedFrom: string | undefined
  private pushConfig: unknown
  /** Id of the login request in flight: its answer marks the client connected before any event of the same read runs. */
  private loginId = 0

  constructor(
    private readonly options: NimCreateOptions,
    private readonly makeSocket: SocketFactory,
  ) {
    this.account = options.account
  }

  // ---- connection ----

  on(event: string, handler: Handler): void {
    // Stores a new array instead of pushing, so a handler added while an event is being fired
    // first runs at the next one.
    this.events.set(event, [...(this.events.get(event) ?? []), handler])
  }

  /**
   * Lifts the stop left by an earlier disconnect, kick or refusal, which makes automatic
   * reconnects possible again.
   */
  connect(): Promise<void> {
    if (this.connected) return Promise.resolve()
    this.stopped = false
    return this.open()
  }

  disconnect(): Promise<void> {
    this.stopped = true
    clearTimeout(this.reconnectTimer)
    const socket = this.socket
    const was = this.connected
    // Must come before the close: onclose then sees that the socket is no longer the current one,
    // and neither reports a second disconnect nor schedules a reconnect.
    this.drop()
    socket?.close(1000)
    if (was) this.emit('disconnect', { code: 'logout', message: '主动断开' })
    return Promise.resolve()
  }

  private open(): Promise<void> {
    const url = this.options.socketUrl ?? ''
    return new Promise<void>((resolve, reject) => {
      let socket: SocketLike
      try {
        socket = this.makeSocket(url)
      } catch {
        // The factory can throw at once, as the browser's WebSocket does for a malformed address.
        // The caller gets the failure now, while retries go on in the background.
        reject(notConnected())
        this.scheduleReconnect()
        return
      }
      this.socket = socket
      let settled = false
      socket.onmessage = (event) => this.onFrame(event.data)
      // Nothing to do here, since a WebSocket follows an error with a close event and onclose does
      // the handling.
      socket.onerror = () => {}
      socket.onopen = () => {
        // Foretells the id that request is about to assign, so nothing may send between these two
        // lines. On a new client requestId is 0 and the login gets id 1.
        this.loginId = this.requestId + 1
        this.request('login', {
          appkey: this.options.appkey,
          account: this.options.account,
          token: this.options.token,
          clientType: CLIENT_TYPE,
        }, true)
          .then(() => {
            settled = true
            resolve()
          })
          .catch((error: NimError) => {
            settled = true
            // A refused account or token is final: no reconnect.
            this.stopped = true
            // Cleared before closing, so onclose treats the socket as given up and the refusal is
            // reported once, by the emit below.
            this.socket = undefined
            socket.close(1000)
            this.emit('disconnect', { code: error.code, message: error.message })
            reject(error)
          })
      }
      socket.onclose = (event) => {
        if (this.socket !== socket) {
          // Signed out before the socket opened: the connect call still ends.
          if (!settled) {
            settled = true
            reject(notConnected())
          }
          return
        }
        // Read before drop resets it; it decides below whether a lost connection is worth an
        // event.
        const was = this.connected
        this.drop()
        if (!settled) {
          settled = true
          reject(notConnected())
        }
        // Either sign is enough: the close code, or a kicked event seen earlier. An empty
        // kickedFrom still counts as a kick, and the next line turns it into undefined for the
        // handlers.
        if (event.code === KICKED_CLOSE || this.kickedFrom !== undefined) {
          const from = this.kickedFrom || undefined
          this.stopped = true
          this.kickedFrom = undefined
          this.emit('disconnect', { code: 'kicked', message: '被踢出', from })
          return
        }
        // A failed attempt that never got as far as a login gives no disconnect event, only the
        // willReconnect from the next call.
        if (was) this.emit('disconnect', { code: 'network', message: '连接断开' })
        this.scheduleReconnect()
      }
    })
  }

  /** Forgets the socket and fails every open request. */
  private drop(): void {
    this.connected = false
    this.socket = undefined
    // A Map may lose entries while it is being walked. A message send rejected here comes back to
    // its caller as a failed message through failedSend.
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer)
      pending.reject(notConnected())
      this.pending.delete(id)
    }
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.options.autoReconnect === false) return
    this.retries += 1
    const base = this.options.reconnectDelay ?? 1000
    // The wait doubles up to the cap: with the default base it runs 1000, 2000, 4000, 8000, and
    // then 10000 instead of 16000.
    const duration = Math.min(base * 2 ** (this.retries - 1), MAX_RECONNECT_DELAY_MS)
    this.emit('willReconnect', { retryCount: this.retries, duration })
    // Keeps at most one reconnect waiting.
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = setTimeout(() => {
      // Looks again because the client may have been stopped or connected during the wait. The
      // rejection is dropped here since no caller waits for this attempt.
      if (!this.stopped && !this.connected) this.open().catch(() => {})
    }, duration)
  }

  private onFrame(data: unknown): void {
    const frame = parseFrame<ServerFrame>(typeof data === 'string' ? data : String(data))
    if (!frame) return
    if (frame.t === 'res') {
      const pending = this.pending.get(frame.id)
      // The request has already timed out or been failed by drop, so a late answer is ignored.
      if (!pending) return
      this.pending.delete(frame.id)
      clearTimeout(pending.timer)
      if (frame.id === this.loginId) {
        this.loginId = 0
        if (frame.ok) {
          // Set here and not in the login's then, because promise callbacks run only after the
          // current code ends, which would be too late for an event read straight after the
          // answer.
          this.connected = true
          this.retries = 0
        }
      }
      if (frame.ok) pending.resolve(frame.data)
      else pending.reject(nimError(frame.error.code, frame.error.message))
      return
    }
    if (frame.t === 'sig') {
      this.fire(this.signals, frame.name, frame.payload)
      return
    }
    // Only noted at this point, and still passed on as an ordinary event; the disconnect with code
    // "kicked" follows when the socket closes.
    if (frame.name === 'kicked') {
      const from = (frame.payload as { from?: unknown } | undefined)?.from
      this.kickedFrom = typeof from === 'string' ? from : ''
    }
    this.emit(frame.name, frame.payload)
  }

  private emit(name: string, payload?: unknown): void {
    this.fire(this.events, name, payload)
  }

  /**
   * Calls the handlers in the order they were added without waiting for them. The catch on the
   * promise covers async handlers that fail, the try those that throw at once.
   */
  private fire(table: Map<string, Handler[]>, name: string, payload: unknown): void {
    for (const handler of table.get(name) ?? []) {
      try {
        void Promise.resolve((handler as (p: unknown) => unknown)(payload)).catch(() => {})
      } catch {
        // a failing handler must not stop the others
      }
    }
  }

  /** Sends one operation; the service answers as the wire's map says (the one place its answer is taken on trust). */
  private request<O extends ImOp>(op: O, args: ArgsOf<O>, duringLogin = false): Promise<ResultOf<O>> {
    const socket = this.socket
    // Fails as a rejected promise, so callers need only one way of handling errors. The login
    // passes duringLogin because connected is still false when it is sent.
    if (!socket || socket.readyState !== OPEN || (!this.connected && !duringLogin)) return Promise.reject(notConnected())
    this.requestId += 1
    const frame = { t: 'req', id: this.requestId, op, args } as RequestFrame<O>
    return new Promise<ResultOf<O>>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Removed so that an answer arriving after the timeout finds no entry.
        this.pending.delete(frame.id)
        reject(nimError('timeout', '请求超时'))
      }, REQUEST_TIMEOUT_MS)
      // Registered before sending, so that even an answer delivered during send finds its entry.
      this.pending.set(frame.id, { resolve: resolve as (data: unknown) => void, reject, timer })
      socket.send(JSON.stringify(frame))
    })
  }

  // ---- operation groups ----

  readonly offlinePush = {
    setOfflinePushConfig: (options: { plugin: unknown; authConfig: unknown }): void => {
      this.pushConfig = options.authConfig
    },
    updateAppBackground: async (options: { isBackground: boolean }): Promise<void> => {
      // Does nothing while signed out, and resolves instead of failing.
      if (!this.connected) return
      await this.request('user.background', { isBackground: Boolean(options.isBackground) })
    },
  }

  /** The vendor settings handed over at creation (kept for the plugin; the service needs none). */
  get offlinePushConfig(): unknown {
    return this.pushConfig
  }

  readonly signaling: NimInstance['signaling'] = {
    on: (event: string, handler: Handler): void => {
      this.signals.set(event, [...(this.signals.get(event) ?? []), handler])
    },
    callEx: (options) => this.request('signal.callEx', options),
    cancelInvite: (options) => this.request('signal.cancel', options),
    accept: (options) => this.request('signal.accept', options),
    reject: (options) => this.request('signal.reject', options),
    close: (options) => this.request('signal.close', options),
  }

  /**
   * Deleting and resetting forward only the session id, whatever else the caller's options hold.
   */
  readonly session: NimInstance['session'] = {
    getAllSessions: () => this.request('session.getAll', undefined),
    deleteSession: (options) => this.request('session.delete', { id: options.id }),
    resetSessionUnreadCount: (options) => this.request('session.resetUnread', { id: options.id }),
  }

  readonly cloudSession: NimInstance['cloudSession'] = {
    queryCloudSessionList: (options) => this.request('cloudSession.query', options),
  }

  readonly user: NimInstance['user'] = {
    getUsersNameCardFromServer: (options) => this.request('user.getCards', { accounts: options.accounts }),
    updatePushToken: (options) => this.request('user.updatePushToken', options),
  }

  /**
   * Text, custom and tip messages go straight to send, while files pass through sendFile, which
   * reads them first. Both ways end in the same msg.send request.
   */
  readonly msg: NimInstance['msg'] = {
    sendTextMsg: (options) => this.send({ ...options, type: 'text' }),
    sendCustomMsg: (options) => this.send({ ...options, type: 'custom' }),
    sendTipMsg: (options) => this.send({ ...options, type: 'tip' }),
    sendImageMsg: (options) => this.sendFile('image', options),
    sendVideoMsg: (options) => this.sendFile('video', options),
    sendAudioMsg: (options) => this.sendFile('audio', options),
    recallMsg: (options) => this.request('msg.recall', { idClient: options.msg.idClient, idServer: options.msg.idServer }),
    // Copies named fields only, so local marks such as status and flow are not sent back. The old
    // idClient is kept, and the resent message therefore goes out under the same id.
    resendMsg: (options) => {
      const { msg } = options
      return this.send({
        scene: msg.scene,
        to: msg.to,
        type: msg.type,
        body: msg.body,
        ext: msg.ext,
        subType: msg.subType,
        attach: msg.attach,
        idClient: msg.idClient,
        needMsgReceipt: msg.needMsgReceipt,
      })
    },
    sendMsgReceipt: async (options) => {
      const msg = options.msg
      // Without a message there is nothing to confirm, and the call resolves.
      if (!msg) return
      await this.request('msg.receipt', { sessionId: msg.sessionId, idServer: msg.idServer, time: msg.time })
    },
  }

  readonly msgLog: NimInstance['msgLog'] = {
    getHistoryMsgs: (options) => this.request('msgLog.history', options),
  }

  readonly team: NimInstance['team'] = {
    getTeams: () => this.request('team.getTeams', undefined),
    getTeamInfo: (options) => this.request('team.getInfo', { teamId: options.teamId }),
    getTeamMembers: (options) => this.request('team.getMembers', { teamId: options.teamId }),
  }

  sendTeamMsgReceipt(options: Parameters<NimInstance['sendTeamMsgReceipt']>[0]): void {
    const receipts = options.teamMsgReceipts
    // Turns the promise into the done callback: null first on success, an error first on failure.
    // Both handlers sit in one then, so an error thrown inside done does not make it run a second
    // time.
    this.request('team.sendReceipt', { teamMsgReceipts: receipts }).then(
      () => options.done(null, options, { teamMsgReceipts: receipts }),
      (error) => options.done(toNimError(error), options, { teamMsgReceipts: receipts }),
    )
  }

  /**
   * Works like sendTeamMsgReceipt, but a failure hands over an empty receipt list in place of an
   * answer.
   */
  getTeamMsgReads(options: Parameters<NimInstance['getTeamMsgReads']>[0]): void {
    this.request('team.getReads', { teamMsgReceipts: options.teamMsgReceipts }).then(
      (answer) => options.done(null, options, answer),
      (error) => options.done(toNimError(error), options, { teamMsgReceipts: [] }),
    )
  }

  // ---- sending ----

  private async send(message: Outgoing): Promise<ImMessage> {
    // An empty id counts as missing and is replaced too.
    const idClient = message.idClient || newIdClient()
    // Takes out the callbacks, the local path and the push details, so they reach neither the
    // frame nor the message attached to a failure.
    const { pushInfo: _push, onUploadStart: _a, onUploadProgress: _b, onUploadDone: _c, onSendBefore: _d, filePath: _e, ...rest } = message as Outgoing & Partial<FileMsgOptions>
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.request('msg.send', { ...rest, idClient })
    } catch (error) {
      throw this.failedSend(toNimError(error), { ...rest, idClient })
    }
  }

  /** A failed send carries the message marked "sendFailed", so it can be resent as it was. */
  private failedSend(error: NimError, sent: SendArgs): NimError & { msg: ImMessage } {
    // Any scene other than "team" is treated as a one-to-one chat, so a message to "bob" with no
    // scene gets the session id "p2p-bob".
    const scene = sent.scene === 'team' ? 'team' : 'p2p'
    const to = String(sent.to ?? '')
    // The Base64 content stays out of the failed message.
    const { file: _file, ...fields } = sent
    const msg: ImMessage = {
      ...fields,
      idClient: String(sent.idClient),
      sessionId: `${scene}-${to}`,
      scene,
      from: this.account,
      to,
      flow: 'out',
      type: String(sent.type),
      time: typeof sent.time === 'number' ? sent.time : Date.now(),
      status: 'sendFailed',
    }
    return { ...error, msg }
  }

  private async sendFile(type: 'image' | 'video' | 'audio', options: FileMsgOptions): Promise<ImMessage> {
    // Checked before the callbacks and the read, so no upload appears to start while signed out.
    if (!this.connected) throw notConnected()
    // Drawn before the read, so the message has the same id whether the read fails, the send fails
    // or it goes through.
    const idClient = newIdClient()
    options.onUploadStart?.()
    let file
    try {
      file = await readFile(options.filePath, type)
    } catch (error) {
      throw this.failedSend(toNimError(error), { scene: options.scene, to: options.to, type, idClient })
    }
    // The content travels inside the message request itself, so progress is a single step to 100,
    // reported once the file has been read and before the request goes out.
    options.onUploadProgress?.({ percentage: 100 })
    options.onUploadDone?.()
    options.onSendBefore?.()
    return this.send({ scene: options.scene, to: options.to, type, idClient, file })
  }
}

export type { ImSignalingEvent }
