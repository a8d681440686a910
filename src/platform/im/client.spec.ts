// The client over a scripted socket: frames arrive exactly as the test hands them over.
import { describe, expect, it } from 'vitest'
import { NimClient, type SocketLike } from './client'
import { parseFrame, type RequestFrame } from './wire'

/**
 * The socket reports itself open from the start, but nothing is sent until a test calls onopen.
 * Sent frames are parsed back from their text, so the tests check what would travel on the wire.
 */
function scriptedSocket() {
  const sent: RequestFrame[] = []
  const socket: SocketLike = {
    readyState: 1,
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send: (data) => {
      const frame = parseFrame<RequestFrame>(data)
      if (frame) sent.push(frame)
    },
    close: () => {},
  }
  /** Several frames in one read, as Node's ws hands them over: no task or microtask between them. */
  const deliver = (...frames: unknown[]) => {
    for (const frame of frames) socket.onmessage?.({ data: JSON.stringify(frame) })
  }
  return { socket, sent, deliver }
}

describe('the messaging client', () => {
  it('takes requests from events delivered in the same read as the login answer', async () => {
    const { socket, sent, deliver } = scriptedSocket()
    const client = new NimClient({ appkey: 'k', account: 'doc', token: 't', socketUrl: 'ws://x' }, () => socket)
    const sessions: Promise<unknown>[] = []
    // The handler asks for sessions while the frames are still being delivered. That request goes
    // out only if the client counts as connected as soon as the login answer is read, before the
    // connect promise has run its callbacks.
    client.on('syncdone', () => sessions.push(client.session.getAllSessions()))
    const connecting = client.connect()
    socket.onopen?.({})
    // Opening the socket sends the login at once, so it is the first recorded frame, and its id is
    // needed to answer it.
    const login = sent[0]
    deliver({ t: 'res', id: login.id, ok: true }, { t: 'evt', name: 'syncdone' })
    await connecting
    expect(sessions).toHaveLength(1)
    const ask = sent.find((frame) => frame.op === 'session.getAll')
    expect(ask).toBeDefined()
    deliver({ t: 'res', id: ask?.id, ok: true, data: [] })
    await expect(sessions[0]).resolves.toEqual([])
  })

  it('stays unconnected when the login is refused', async () => {
    const { socket, sent, deliver } = scriptedSocket()
    const client = new NimClient({ appkey: 'k', account: 'doc', token: 'bad', socketUrl: 'ws://x' }, () => socket)
    const connecting = client.connect()
    socket.onopen?.({})
    deliver({ t: 'res', id: sent[0].id, ok: false, error: { code: 302, message: '密码错误' } })
    await expect(connecting).rejects.toMatchObject({ code: 302 })
    await expect(client.session.getAllSessions()).rejects.toMatchObject({ code: 'No_connected' })
  })

  it('ends a connect that a sign-out overtook before the socket opened', async () => {
    const { socket } = scriptedSocket()
    // Closing reports back within the same call, after disconnect has already forgotten the
    // socket. onopen never runs here, so the connect promise can only be ended by the close
    // handler.
    socket.close = () => socket.onclose?.({ code: 1000 })
    const client = new NimClient({ appkey: 'k', account: 'doc', token: 't', socketUrl: 'ws://x' }, () => socket)
    const connecting = client.connect()
    await client.disconnect()
    await expect(connecting).rejects.toMatchObject({ error: { code: 'No_connected' } })
  })
})
