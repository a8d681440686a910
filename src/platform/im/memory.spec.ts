/*
 * Checks that the in-memory messaging back-end treats a client instance as the app expects,
 * through promises for operations and recorded events. The tests share `mem`: each back-end test
 * assigns a new one, hooks an instance through `signedIn`, connects, and scripts a delivery,
 * failure or drop, and `afterEach` closes it. The last two groups test the push plugin and the
 * socket address function and need no connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/types/im'
import { createMemoryNim, MEMORY_TOKEN, type MemoryNim } from '@/test-support/memory-nim'
import { pushPlugin } from './push'
import { socketUrlFor } from './index'
import type { NimError } from './types'

let mem: MemoryNim
afterEach(() => mem.close())

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives the code 'resolved', so
 * an operation that should have failed shows up as a mismatch in the next expectation.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => ({ code: 'resolved' }) as NimError, (e: NimError) => e)

function signedIn(account = 'nurse_1001') {
  // `??` would keep a back-end that an earlier test has closed, so a test assigns `mem` before it
  // calls this.
  mem = mem ?? createMemoryNim()
  const nim = mem.create(account)
  const events: [string, unknown][] = []
  // Hooked before `connect`, so events raised during the login are recorded too, in order of
  // arrival.
  for (const name of ['logined', 'kicked', 'disconnect', 'msg', 'syncdone', 'updateSession']) nim.on(name, (p: never) => void events.push([name, p]))
  return { nim, events }
}

describe('the in-memory messaging back-end', () => {
  it('delivers a scripted patient message as an incoming one and counts it unread', async () => {
    mem = createMemoryNim()
    const { nim, events } = signedIn()
    await nim.connect()
    mem.deliver({ from: 'pat_2001', to: 'nurse_1001', body: '你好' })
    await vi.waitFor(() => expect(events.some(([n]) => n === 'msg')).toBe(true))
    const msg = events.find(([n]) => n === 'msg')?.[1] as ImMessage
    expect(msg).toMatchObject({ flow: 'in', sessionId: 'p2p-pat_2001', body: '你好', from: 'pat_2001' })
    expect(events).toContainEqual(['updateSession', expect.objectContaining({ id: 'p2p-pat_2001', unread: 2 })])
  })

  it.each([
    ['sendTextMsg', 802],
    ['getHistoryMsgs', 'timeout'],
  ] as const)('makes the next %s fail with %s, then works again', async (method, code) => {
    mem = createMemoryNim()
    const { nim } = signedIn()
    await nim.connect()
    mem.failNext(method, code)
    // A function rather than a promise, so each call sends a new request: the first uses up the
    // scripted failure, the second must succeed.
    const run = () =>
      method === 'sendTextMsg' ? nim.msg.sendTextMsg({ scene: 'team', to: '3101', body: 'x' }) : nim.msgLog.getHistoryMsgs({ scene: 'team', to: '3101', limit: 5 })
    const error = await failure(run())
    expect(error.code).toBe(code)
    await expect(run()).resolves.toBeTruthy()
  })

  it('a failed send carries the message marked sendFailed, which resends as the same message', async () => {
    mem = createMemoryNim()
    const { nim } = signedIn()
    await nim.connect()
    mem.failNext('sendTextMsg', 500)
    const error = (await failure(nim.msg.sendTextMsg({ scene: 'p2p', to: 'pat_2001', body: '再发' }))) as NimError & { msg: ImMessage }
    expect(error.msg).toMatchObject({ status: 'sendFailed', body: '再发', sessionId: 'p2p-pat_2001', flow: 'out' })
    const sent = await nim.msg.resendMsg({ msg: error.msg })
    expect(sent).toMatchObject({ idClient: error.msg.idClient, body: '再发' })
  })

  it('refuses a scripted login failure and reports not connected afterwards', async () => {
    mem = createMemoryNim()
    const { nim, events } = signedIn()
    mem.failNext('connect', 302)
    expect((await failure(nim.connect())).code).toBe(302)
    expect(events).toContainEqual(['disconnect', expect.objectContaining({ code: 302 })])
    expect((await failure(nim.team.getTeams())).error).toEqual({ code: 'No_connected' })
  })

  it('reconnects after a dropped connection and kicks on a second sign-in', async () => {
    mem = createMemoryNim()
    const first = signedIn()
    await first.nim.connect()
    mem.dropConnections()
    // One login comes from `connect`, so a second proves the reconnect. By then the disconnect
    // must already be recorded, so the next line does not wait.
    await vi.waitFor(() => expect(first.events.filter(([n]) => n === 'logined')).toHaveLength(2))
    expect(first.events).toContainEqual(['disconnect', expect.objectContaining({ code: 'network' })])
    const second = mem.create('nurse_1001', MEMORY_TOKEN)
    await second.connect()
    await vi.waitFor(() => expect(first.events).toContainEqual(['disconnect', expect.objectContaining({ code: 'kicked' })]))
    // Not waited for: the kicked notice has to arrive no later than the disconnect.
    expect(first.events).toContainEqual(['kicked', expect.objectContaining({ from: 'Web' })])
  })
})

describe('the offline push plugin stand-in', () => {
  it('answers one token per push type, later than the call', async () => {
    const answers: string[] = []
    pushPlugin.getDeviceToken({ suggestPushType: '5', config: {} }, (t) => answers.push(t))
    expect(answers).toEqual([])
    pushPlugin.getDeviceToken({ suggestPushType: '5', config: {} }, (t) => answers.push(t))
    pushPlugin.getDeviceToken({ suggestPushType: '', config: {} }, (t) => answers.push(t))
    await vi.waitFor(() => expect(answers).toHaveLength(3))
    // Timers of equal delay fire in the order they were set, so the indexes follow the calls. The
    // empty type's token starts with 'standin-apns-' instead of 'standin-5-', so the two differ
    // whatever their random parts are.
    expect(answers[0]).toBe(answers[1])
    expect(answers[2]).not.toBe(answers[0])
  })
})

describe('socketUrlFor', () => {
  const page = { protocol: 'http:', host: '127.0.0.1:4321' }
  // After the title come the configured address, server base, page and result. With an empty base
  // the page's host replaces the configured one and the path stays; a bare path takes the page's
  // host even when a base is given, and an https page makes it wss.
  it.each([
    ['a full address with a server base', 'ws://127.0.0.1:5180/__im', 'http://127.0.0.1:5180', page, 'ws://127.0.0.1:5180/__im'],
    ['a full address when the app talks to its own origin', 'ws://127.0.0.1:5180/__im', '', page, 'ws://127.0.0.1:4321/__im'],
    ['a path', '/__im', 'http://x', { protocol: 'https:', host: 'app.example' }, 'wss://app.example/__im'],
    ['no page (Node)', 'ws://h/__im', '', undefined, 'ws://h/__im'],
  ])('%s', (_case, configured, base, where, expected) => {
    expect(socketUrlFor(configured, base, where)).toBe(expected)
  })
})
