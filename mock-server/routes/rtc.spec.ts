// @vitest-environment node
import { afterAll, beforeEach, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import type { ServerMessage } from '@/platform/rtc/wire'
import { startMockServer } from '../server'

/**
 * One server serves all tests in the file. Port 0 lets the system pick a free port, so the tests
 * must take the address from server.url.
 */
const server = await startMockServer({ port: 0, mode: 'test' })
afterAll(() => server.close())
/**
 * Every socket connect opens, in order of opening. It is emptied before each test, so positions
 * start again at 0, which the dropped-socket test relies on.
 */
const sockets: WebSocket[] = []
beforeEach(async () => {
  sockets.splice(0).forEach((s) => s.close())
  // Clears the rooms and tokens on the server, so tests can reuse channels such as c1 without
  // meeting members left by an earlier one.
  await fetch(`${server.url}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } })
})

/**
 * A test's end of one socket: received keeps every message, while next waits for a type and moves
 * forward through them.
 */
interface Client {
  send(message: Record<string, unknown>): void
  next(type: ServerMessage['type']): Promise<ServerMessage>
  received: ServerMessage[]
}

async function connect(): Promise<Client> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/__rtc/socket`)
  sockets.push(socket)
  const received: ServerMessage[] = []
  const waiting: Array<() => void> = []
  // Attached before the wait for open, so no early message is lost. The message is stored before
  // the waiters wake, because they look for it in received.
  socket.on('message', (data) => {
    received.push(JSON.parse(String(data)) as ServerMessage)
    waiting.splice(0).forEach((fn) => fn())
  })
  await new Promise((resolve) => socket.once('open', resolve))
  // Position of the next unread message. Messages that next passes over on its way to the wanted
  // type are not returned by later calls, so tests must ask in the order of arrival.
  let read = 0
  return {
    received,
    send: (message) => socket.send(JSON.stringify(message)),
    async next(type) {
      for (;;) {
        while (read < received.length) {
          const message = received[read++]
          if (message.type === type) return message
        }
        // Any new message wakes this wait, and the loop then checks its type. There is no time
        // limit here, so a message that never comes ends in the test's own timeout.
        await new Promise<void>((resolve) => waiting.push(resolve))
      }
    },
  }
}

/**
 * Uses the test control route, which needs no sign-in and issues a token for whatever channel and
 * uid it is given.
 */
async function patientToken(channel: string, uid: string): Promise<string> {
  const res = await fetch(`${server.url}/__mock/rtc-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, uid }),
  })
  return ((await res.json()) as { data: string }).data
}

const join = (channel: string, uid: string, token: string) => ({ type: 'join', channel, uid, token, video: true, audio: true })

it('admits members with their tokens, tells each about the other, relays signalling and reports the leave', async () => {
  const nurse = await connect()
  nurse.send(join('7001', '101001', await patientToken('7001', '101001')))
  // The first to join finds no members. The second one below gets the nurse in its list, while the
  // nurse learns of the newcomer through user-joined.
  expect(await nurse.next('joined')).toEqual({ type: 'joined', channel: '7001', uid: '101001', members: [] })

  const patient = await connect()
  patient.send(join('7001', 'pat', await patientToken('7001', 'pat')))
  expect(await patient.next('joined')).toMatchObject({ members: [{ uid: '101001', video: true, audio: true }] })
  expect(await nurse.next('user-joined')).toEqual({ type: 'user-joined', member: { uid: 'pat', video: true, audio: true } })

  patient.send({ type: 'signal', to: '101001', data: { kind: 'offer', sdp: 'v=0' } })
  // The sender addresses the signal with "to", and the receiver sees "from" instead, filled in by
  // the server.
  expect(await nurse.next('signal')).toEqual({ type: 'signal', from: 'pat', data: { kind: 'offer', sdp: 'v=0' } })

  patient.send({ type: 'media', video: false, audio: true })
  expect(await nurse.next('media')).toEqual({ type: 'media', uid: 'pat', video: false, audio: true })

  patient.send({ type: 'leave' })
  expect(await patient.next('left')).toEqual({ type: 'left' })
  expect(await nurse.next('user-left')).toEqual({ type: 'user-left', uid: 'pat', reason: 0 })
})

it.each([
  ['another channel', '7002', 'pat'],
  ['another user', '7001', 'intruder'],
])('refuses a token issued for %s', async (_case, channel, uid) => {
  const client = await connect()
  // The token is for channel 7001 and uid pat in both rows, and each row changes one of the two in
  // the join.
  client.send(join(channel, uid, await patientToken('7001', 'pat')))
  expect(await client.next('refused')).toMatchObject({ code: 403 })
})

// Each token is issued for the very uid that joins, so a refusal here comes from the order's list
// of members and not from the token.
it.each([
  ['the nurse', '101001', 'joined'],
  ['the patient by messaging account', 'pat_2001', 'joined'],
  ['the patient by patient id', '2001', 'joined'],
  ['another nurse', '101002', 'refused'],
  ['another patient', 'pat_2002', 'refused'],
])("lets %s into an order's channel with a token for it: %s", async (_case, uid, outcome) => {
  const client = await connect()
  client.send(join('71001', uid, await patientToken('71001', uid)))
  // Looks at the first message of any type, and retries because the answer arrives some time after
  // the send.
  await vi.waitFor(() => expect(client.received[0]?.type).toBe(outcome))
})

it('relays nothing to a socket outside the channel and reports a dropped socket as gone', async () => {
  const a = await connect()
  a.send(join('c1', 'a', await patientToken('c1', 'a')))
  await a.next('joined')
  const outsider = await connect()
  // This socket never joins, yet it names a real member as the target.
  outsider.send({ type: 'signal', to: 'a', data: { kind: 'offer', sdp: 'x' } })
  const b = await connect()
  b.send(join('c1', 'b', await patientToken('c1', 'b')))
  await b.next('joined')
  // Waiting for b's whole join gives a wrongly relayed signal time to reach a before the check
  // below. That check reads received, since next would wait for a message that should never come.
  await a.next('user-joined')
  expect(a.received.some((m) => m.type === 'signal')).toBe(false)
  // Index 2 is b, after a and the outsider. terminate cuts the connection without a leave or a
  // closing handshake, hence reason 1 where a proper leave gives 0.
  sockets[2].terminate()
  expect(await a.next('user-left')).toMatchObject({ uid: 'b', reason: 1 })
})

it('puts out the older socket when the same user joins again', async () => {
  const first = await connect()
  first.send(join('c1', 'a', await patientToken('c1', 'a')))
  await first.next('joined')
  const second = await connect()
  second.send(join('c1', 'a', await patientToken('c1', 'a')))
  await second.next('joined')
  // The first socket sent no leave; the second join alone puts it out.
  expect(await first.next('left')).toEqual({ type: 'left' })
  const members = (await (await fetch(`${server.url}/__mock/rtc-room?channel=c1`)).json()) as { data: unknown[] }
  // One member and not two: the newer socket takes the older one's place.
  expect(members.data).toHaveLength(1)
})

it('serves the peer page that joins a channel from its own address', async () => {
  const res = await fetch(`${server.url}/__rtc/peer?channel=c1&token=x&uid=1`)
  expect(res.headers.get('content-type')).toContain('text/html')
  expect(await res.text()).toContain('/__rtc/socket')
})
