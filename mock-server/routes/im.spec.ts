// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { NimClient, type SocketLike } from '@/platform/im/client'
import type { NimError, NimInstance } from '@/platform/im/types'
import type { ImMessage, ImSignalingEvent } from '@/types/im'
import type { MockContext } from '../core/context'
import { buildMockApp } from '../server'
import { imServiceOf } from './im'
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures/accounts'
import { basic, passwordGrant } from '../test-helpers'
import type { TokenAnswer } from '../types'

/**
 * Replaced before each test; helpers read these variables when called, so they work with the
 * current server.
 */
let app: FastifyInstance
let ctx: MockContext
let url: string
/**
 * Collects the clients a test opens, so that the clean-up can disconnect them even if the test
 * fails halfway.
 */
const clients: NimInstance[] = []

// A new app for each test keeps messages, calls and kicked connections of one test out of the
// next.
beforeEach(async () => {
  ;({ app, ctx } = await buildMockApp({ mode: 'test' }))
  // Port 0 lets the system pick a free port. A real listener is needed because the clients open
  // WebSockets, while plain HTTP calls go through inject.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  // Node's address() may also give a string or null, so the port is read only from an object.
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/__im`
})
afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step. They disconnect before the
  // app closes, since a client reconnects by itself when the service drops it.
  for (const c of clients.splice(0)) await c.disconnect()
  await app.close()
})

const NURSE = 'nurse_1001'
const PATIENT = 'pat_2001'

/**
 * Looks among the staff accounts first, then among the patient tokens; an account found in neither
 * gets an empty token.
 */
function tokenOf(account: string): string {
  const staff = ctx.accounts.all().find((a) => a.accId === account)
  return staff?.imToken ?? imServiceOf(ctx)?.data.patientTokens.get(account) ?? ''
}

/** A client with a log of every event it got. */
function client(account: string, token = tokenOf(account), headers?: Record<string, string>) {
  // The short reconnect delay of 20 ms lets a reconnect finish well within the time that until
  // waits.
  const nim = new NimClient(
    { appkey: ctx.settings.imAppKey, account, token, socketUrl: url, reconnectDelay: 20 },
    (address) => new WebSocket(address, { headers }) as unknown as SocketLike,
  )
  clients.push(nim)
  const events: [string, unknown][] = []
  // Listeners are attached before the test calls connect, so the sign-in events are logged from
  // the first one. An event has to be named here to show up in the log.
  for (const name of ['logined', 'kicked', 'disconnect', 'willReconnect', 'msg', 'syncdone', 'sessions', 'updateSession', 'teamMsgReceipts', 'msgReceipts', 'removeTeamMembers']) {
    nim.on(name, (payload: never) => void events.push([name, payload]))
  }
  // Call events have their own log, so a test can expect it to be empty although sign-in has
  // filled the other one.
  const signals: [string, ImSignalingEvent][] = []
  for (const name of ['signalingInvite', 'signalingAccept', 'signalingReject', 'signalingCancelInvite', 'signalingClose']) {
    nim.signaling.on(name, (payload: never) => void signals.push([name, payload]))
  }
  return { nim, events, signals }
}

/**
 * Checks up to 200 times with 10 ms between, so about two seconds, then throws with the given
 * text. Use it for events, which may arrive after the call that caused them has resolved.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!check()) throw new Error(`timed out waiting for ${what}`)
}

/**
 * Turns both outcomes into a value: a rejection gives its error, a success gives the code
 * 'resolved'. A call that wrongly succeeds then fails the comparison instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => ({ code: 'resolved' }) as NimError, (e: NimError) => e)

describe('messaging connection', () => {
  it('signs in and gets logined, sessions, syncdone in that order', async () => {
    const { nim, events } = client(NURSE)
    await nim.connect()
    // Waits for the last event of the sequence, so the slice below has all three entries to
    // compare.
    await until(() => events.some(([n]) => n === 'syncdone'), 'syncdone')
    expect(events.map(([n]) => n).slice(0, 3)).toEqual(['logined', 'sessions', 'syncdone'])
    const sessions = await nim.session.getAllSessions()
    expect(sessions.map((s) => s.id)).toEqual(expect.arrayContaining([`p2p-${PATIENT}`, 'team-3001', 'team-3101', 'p2p-kefu']))
    // Compares the times with a sorted copy of themselves, which checks newest first without
    // fixing any seeded time.
    expect(sessions.map((s) => s.updateTime)).toEqual([...sessions.map((s) => s.updateTime)].sort((a, b) => b - a))
    // The store also asks for group ids among the accounts: only users answer.
    const cards = await nim.user.getUsersNameCardFromServer({ accounts: [NURSE, PATIENT, '3101'] })
    expect(cards).toEqual([expect.objectContaining({ account: NURSE, nick: '李护士' }), expect.objectContaining({ account: PATIENT, nick: '张伟', gender: 'male' })])
  })

  // In the two rows without a relation, and between two patients, the card still comes back but
  // without a phone. Nurse 1003 shares a team with the viewer and shows hers; nurse 1002 does not.
  it.each([
    ['a nurse', NURSE, 'a colleague of her care team', 'nurse_1003', '13800000002'],
    ['a nurse', NURSE, 'a patient of her cases', PATIENT, '13900000001'],
    ['a nurse', NURSE, 'a staff member of no team of hers', 'nurse_1002', undefined],
    ['a patient', PATIENT, 'the nurse of his case', NURSE, '13800000000'],
    ['a patient', PATIENT, 'a staff member with no case or order of his', 'nurse_1002', undefined],
    ['a patient', PATIENT, 'another patient', 'pat_2002', undefined],
    ['a patient', PATIENT, 'himself', PATIENT, '13900000001'],
  ])("shows %s the phone on the card of %s: %s", async (_viewer, viewer, _owner, owner, tel) => {
    const { nim } = client(viewer)
    await nim.connect()
    const [card] = await nim.user.getUsersNameCardFromServer({ accounts: [owner] })
    expect([card.account, card.tel]).toEqual([owner, tel])
  })

  it.each([
    ['a wrong token', NURSE, 'not-the-token'],
    ['an unknown account', 'nobody', 'x'],
  ])('refuses %s with 302, and operations then fail as not connected', async (_case, account, token) => {
    const { nim, events } = client(account, token)
    // The refusal arrives twice: as the rejection of connect and as a disconnect event, both with
    // 302.
    expect((await failure(nim.connect())).code).toBe(302)
    expect(events).toContainEqual(['disconnect', expect.objectContaining({ code: 302 })])
    const error = await failure(nim.msg.sendTextMsg({ scene: 'p2p', to: PATIENT, body: 'hi' }))
    // This code comes from the nested error object and is a text, unlike the numeric codes that
    // the service answers with.
    expect(error.error?.code).toBe('No_connected')
  })

  it('kicks the first connection when the account signs in again, without reconnecting it', async () => {
    const first = client(NURSE)
    await first.nim.connect()
    const second = client(NURSE)
    await second.nim.connect()
    // Waits for the disconnect and not for the kicked event, so both are in the log when they are
    // checked.
    await until(() => first.events.some(([n, p]) => n === 'disconnect' && (p as { code: string }).code === 'kicked'), 'kick')
    expect(first.events).toContainEqual(['kicked', expect.objectContaining({ from: 'Web' })])
    expect(first.events).toContainEqual(['disconnect', expect.objectContaining({ code: 'kicked', from: 'Web' })])
    // Every reconnect is announced before its timer is set; the kick has closed the socket, so none can follow.
    expect(first.events.map(([n]) => n)).not.toContain('willReconnect')
    // A second logined would mean that the first client had signed in again and pushed the other
    // one out.
    expect(first.events.filter(([n]) => n === 'logined')).toHaveLength(1)
    // The newer connection must have survived the kick of the older one.
    expect(await second.nim.team.getTeams()).not.toHaveLength(0)
  })

  it('reconnects by itself after the service drops the connection, and syncs again', async () => {
    const { nim, events } = client(NURSE)
    await nim.connect()
    // Closes the nurse's socket from the service side with 1001, the WebSocket code for going
    // away. Unlike a kick, this must lead to a retry.
    imServiceOf(ctx)?.online(NURSE)?.close(1001)
    // The first syncdone belongs to the original sign-in, so the count of two marks a completed
    // reconnect.
    await until(() => events.filter(([n]) => n === 'syncdone').length === 2, 'second syncdone')
    expect(events.map(([n]) => n)).toEqual(expect.arrayContaining(['disconnect', 'willReconnect']))
    expect(await nim.team.getTeams()).not.toHaveLength(0)
  })
})

describe('messages', () => {
  it('delivers a text both ways, counts unread for the receiver and keeps history pages newest first', async () => {
    const nurse = client(NURSE)
    const patient = client(PATIENT)
    // Both are online before anything is sent, so the patient gets the messages live.
    await Promise.all([nurse.nim.connect(), patient.nim.connect()])
    const sent: ImMessage[] = []
    // Awaited one by one, so the order in the history is fixed for the paging checks below.
    for (const body of ['一', '二', '三', '四', '五']) sent.push(await nurse.nim.msg.sendTextMsg({ scene: 'p2p', to: PATIENT, body, ext: '[]' }))
    expect(sent[0]).toMatchObject({ flow: 'out', sessionId: `p2p-${PATIENT}`, from: NURSE, fromNick: '李护士', body: '一', status: 'unread' })
    await until(() => patient.events.filter(([n]) => n === 'msg').length === 5, 'five messages')
    // The same message seen from the other side: it flows in, and its session is named after the
    // nurse instead of the patient.
    expect(patient.events.find(([n]) => n === 'msg')?.[1]).toMatchObject({ flow: 'in', sessionId: `p2p-${NURSE}`, body: '一' })
    const session = (await patient.nim.session.getAllSessions()).find((s) => s.id === `p2p-${NURSE}`)
    // Five messages were sent and none opened, so the count is 5; the reset then takes it to 0 for
    // this session.
    expect(session?.unread).toBe(5)
    await patient.nim.session.resetSessionUnreadCount({ id: `p2p-${NURSE}` })
    expect((await patient.nim.session.getAllSessions()).find((s) => s.id === `p2p-${NURSE}`)?.unread).toBe(0)

    const page1 = await nurse.nim.msgLog.getHistoryMsgs({ scene: 'p2p', to: PATIENT, limit: 2 })
    expect(page1.map((m) => m.body)).toEqual(['五', '四'])
    const oldest = page1[page1.length - 1]
    // Continues from the oldest message of page one. That page held 五 and 四, so the next two are 三
    // and 二, and the message used as the cursor is not repeated.
    const page2 = await nurse.nim.msgLog.getHistoryMsgs({ scene: 'p2p', to: PATIENT, limit: 2, lastMsgId: oldest.idServer, endTime: oldest.time })
    expect(page2.map((m) => m.body)).toEqual(['三', '二'])
  })

  it('marks own one-to-one messages read after the receipt, and counts team reads', async () => {
    const nurse = client(NURSE)
    const patient = client(PATIENT)
    await Promise.all([nurse.nim.connect(), patient.nim.connect()])
    const mine = await nurse.nim.msg.sendTextMsg({ scene: 'p2p', to: PATIENT, body: 'read me' })
    await until(() => patient.events.some(([n]) => n === 'msg'), 'message')
    // The receipt has to be sent with the patient's incoming copy of the message, not with the
    // nurse's outgoing one.
    const received = patient.events.find(([n]) => n === 'msg')?.[1] as ImMessage
    await patient.nim.msg.sendMsgReceipt({ msg: received })
    // Read from the service's history, because the object returned at sending still carries the
    // status of that moment.
    const [latest] = await nurse.nim.msgLog.getHistoryMsgs({ scene: 'p2p', to: PATIENT, limit: 1 })
    expect(latest).toMatchObject({ idClient: mine.idClient, status: 'read' })

    const teamMsg = await nurse.nim.msg.sendTextMsg({ scene: 'team', to: '3101', body: '群消息' })
    const receipts = [{ teamId: '3101', idServer: String(teamMsg.idServer) }]
    // This call reports through a callback, so it is wrapped in a promise that rejects on an
    // error.
    await new Promise<void>((resolve, reject) =>
      patient.nim.sendTeamMsgReceipt({ teamMsgReceipts: receipts, done: (e) => (e ? reject(e) : resolve()) }),
    )
    // Resolves with the error if there is one, so a failure shows up in the comparison below and
    // not as a timeout.
    const reads = await new Promise<unknown>((resolve) => nurse.nim.getTeamMsgReads({ teamMsgReceipts: receipts, done: (e, _o, c) => resolve(e ?? c) }))
    // Team 3101 has the nurse, a colleague and the patient: one of the two others has read it.
    expect(reads).toEqual({ teamMsgReceipts: [expect.objectContaining({ idServer: teamMsg.idServer, read: 1, unread: 1 })] })
  })

  it("uploads a picked picture with its message and serves it at the stand-in's own address, whatever Host the client names", async () => {
    // Overrides the Host header of the WebSocket handshake; the picture's address must not be
    // built from it.
    const nurse = client(NURSE, tokenOf(NURSE), { host: 'evil.example' })
    await nurse.nim.connect()
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgnrkBAAHvAU2Si8/AAAAAAElFTkSuQmCC'
    const steps: string[] = []
    const msg = await nurse.nim.msg.sendImageMsg({
      scene: 'team',
      to: '3101',
      filePath: `data:image/png;base64,${png}`,
      onUploadStart: () => steps.push('start'),
      onUploadDone: () => steps.push('done'),
      onSendBefore: () => steps.push('send'),
    })
    // Fixes the order: the upload ends before the message is about to go out, since the message
    // carries the uploaded file's address.
    expect(steps).toEqual(['start', 'done', 'send'])
    const attach = msg.attach as { url: string; size: number }
    expect(msg.type).toBe('image')
    expect(attach.size).toBe(Buffer.from(png, 'base64').length)
    // Compares with the address the test server really listens on, after swapping the ws scheme
    // for http.
    expect(new URL(attach.url).origin).toBe(new URL(url.replace('ws:', 'http:')).origin)
    // Fetches by path alone, because inject calls the app directly without a network address, and
    // then compares the bytes with those sent.
    const served = await app.inject({ method: 'GET', url: new URL(attach.url).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(Buffer.from(png, 'base64'))).toBe(true)
  })

  it('refuses a team message from a non-member with 802, and an unknown receiver', async () => {
    const other = client('pat_2002')
    await other.nim.connect()
    // The patient is signed in but not a member of 3101, so the answer is 802; an unknown account
    // as receiver gives 404.
    expect((await failure(other.nim.msg.sendTextMsg({ scene: 'team', to: '3101', body: 'x' }))).code).toBe(802)
    expect((await failure(other.nim.msg.sendTextMsg({ scene: 'p2p', to: 'ghost', body: 'x' }))).code).toBe(404)
  })

  it('recalls only own recent messages; the recalled one leaves the history', async () => {
    const nurse = client(NURSE)
    await nurse.nim.connect()
    const msg = await nurse.nim.msg.sendTextMsg({ scene: 'p2p', to: PATIENT, body: '撤回我' })
    expect(await nurse.nim.msg.recallMsg({ msg })).toEqual({ deletedIdClient: msg.idClient })
    const history = await nurse.nim.msgLog.getHistoryMsgs({ scene: 'p2p', to: PATIENT, limit: 10 })
    expect(history.map((m) => m.idClient)).not.toContain(msg.idClient)
    // The message just sent is already recalled, so the nurse's first one left in the history is a
    // seeded message, too old to recall: 508. One written by the patient gives 403 whatever its
    // age.
    const older = history.find((m) => m.from === NURSE) as ImMessage
    const theirs = history.find((m) => m.from === PATIENT) as ImMessage
    expect((await failure(nurse.nim.msg.recallMsg({ msg: older }))).code).toBe(508)
    expect((await failure(nurse.nim.msg.recallMsg({ msg: theirs }))).code).toBe(403)
  })

  it('a resend of a message the service already took does not store it twice', async () => {
    const nurse = client(NURSE)
    await nurse.nim.connect()
    const msg = await nurse.nim.msg.sendTextMsg({ scene: 'p2p', to: PATIENT, body: 'once' })
    // The status is set to sendFailed by hand, as if the answer had been lost, while the client id
    // stays the same. The service recognises that id and returns the message it stored the first
    // time.
    const again = await nurse.nim.msg.resendMsg({ msg: { ...msg, status: 'sendFailed' } })
    expect(again.idServer).toBe(msg.idServer)
    const history = await nurse.nim.msgLog.getHistoryMsgs({ scene: 'p2p', to: PATIENT, limit: 10 })
    // Counted by client id, as the seeded history holds other messages too.
    expect(history.filter((m) => m.idClient === msg.idClient)).toHaveLength(1)
    const patient = client(PATIENT)
    await patient.nim.connect()
    // The patient reuses the client id of the nurse's message under his own name; this must not
    // count as a repeat and is refused with 414.
    const taken = await failure(patient.nim.msg.resendMsg({ msg: { ...msg, from: PATIENT, to: NURSE, status: 'sendFailed' } }))
    expect(taken.code).toBe(414)
  })
})

// The demo nurse's consult orders with 张伟 (pat_2001), and one with 陈建国 (pat_2003).
const ORDERS = ['71001', '71006', '71009']
const OTHER_PATIENTS_ORDER = '71003'

describe('call signalling', () => {
  // Starts a call whose request id doubles as channel name and order id. The order travels inside
  // ext as JSON, and the service reads it there to check whom the nurse may call.
  const invite = (nim: NimInstance, requestId: string, toAccid = PATIENT) =>
    nim.signaling.callEx({ type: 1, toAccid, requestId, ext: JSON.stringify({ channelName: requestId, orderId: requestId }), attachExt: '{}' })

  it('relays invite and accept, then refuses a cancel of the accepted call with 10410', async () => {
    const nurse = client(NURSE)
    const patient = client(PATIENT)
    await Promise.all([nurse.nim.connect(), patient.nim.connect()])
    const result = await invite(nurse.nim, ORDERS[0])
    await until(() => patient.signals.length > 0, 'invite')
    const [name, event] = patient.signals[0]
    expect(name).toBe('signalingInvite')
    // The ext arrives as text and is parsed before comparing, so the order of its keys does not
    // matter.
    expect(JSON.parse(String(event.metaData?.channelInfo.ext))).toEqual({ channelName: ORDERS[0], orderId: ORDERS[0] })
    await patient.nim.signaling.accept({ channelId: event.channelId, account: NURSE, requestId: ORDERS[0] })
    // The nurse must have received the acceptance before she tries to cancel.
    await until(() => nurse.signals.length > 0, 'accept')
    expect(nurse.signals[0][0]).toBe('signalingAccept')
    // The accept event carries the ext of the original invitation back to the caller.
    expect(nurse.signals[0][1].metaData?.channelInfo.ext).toBe(result.channelInfo.ext)
    const cancel = { channelId: result.channelInfo.channelId, toAccid: PATIENT, requestId: ORDERS[0] }
    expect((await failure(nurse.nim.signaling.cancelInvite(cancel))).code).toBe(10410)
  })

  it.each([
    ['rejected', 10409],
    ['cancelled', 10408],
  ] as const)('answers a cancel of an invitation already %s with %i', async (state, code) => {
    const nurse = client(NURSE)
    const patient = client(PATIENT)
    await Promise.all([nurse.nim.connect(), patient.nim.connect()])
    const { channelInfo } = await invite(nurse.nim, ORDERS[1])
    // Built once because the cancelled case sends it twice: the first cancel succeeds and the
    // second gets 10408.
    const cancel = { channelId: channelInfo.channelId, toAccid: PATIENT, requestId: ORDERS[1] }
    if (state === 'rejected') {
      await patient.nim.signaling.reject({ channelId: channelInfo.channelId, account: NURSE, requestId: ORDERS[1] })
      // Waits until the caller has seen the outcome, so the final cancel meets a finished
      // invitation.
      await until(() => nurse.signals.some(([n]) => n === 'signalingReject'), 'reject')
    } else {
      await nurse.nim.signaling.cancelInvite(cancel)
      await until(() => patient.signals.some(([n]) => n === 'signalingCancelInvite'), 'cancel event')
    }
    expect((await failure(nurse.nim.signaling.cancelInvite(cancel))).code).toBe(code)
  })

  it('answers 10404 for an unknown channel and 10405 for a channel name in use', async () => {
    const nurse = client(NURSE)
    await nurse.nim.connect()
    expect((await failure(nurse.nim.signaling.cancelInvite({ channelId: 'none', toAccid: PATIENT, requestId: 'x' }))).code).toBe(10404)
    // A cancel without a channel id is answered like one for an unknown channel.
    expect((await failure(nurse.nim.signaling.cancelInvite({ toAccid: PATIENT, requestId: 'x' }))).code).toBe(10404)
    // Here the name is given as an option of its own, and the order is valid, so the first call
    // succeeds and just the repeat fails on the name.
    const named = { type: 1, toAccid: PATIENT, requestId: 'r', channelName: 'room-1', ext: JSON.stringify({ orderId: ORDERS[0] }) }
    await nurse.nim.signaling.callEx(named)
    expect((await failure(nurse.nim.signaling.callEx(named))).code).toBe(10405)
  })

  it('hands a pending invitation to the patient who signs in later', async () => {
    const nurse = client(NURSE)
    await nurse.nim.connect()
    // The patient has no connection yet, so the service has to keep the invitation until he signs
    // in.
    await invite(nurse.nim, ORDERS[2])
    const patient = client(PATIENT)
    await patient.nim.connect()
    await until(() => patient.signals.length > 0, 'invite on sign-in')
    expect(patient.signals[0][1]).toMatchObject({ from: NURSE, requestId: ORDERS[2] })
  })

  // Each row breaks the link between order and invitee in its own way: wrong patient, wrong order,
  // no order, unreadable ext. The same 403 is expected for the four.
  it.each([
    ['another patient than the order names', (nim: NimInstance) => invite(nim, ORDERS[0], 'pat_2010')],
    ['the patient of another order than the one named', (nim: NimInstance) => invite(nim, OTHER_PATIENTS_ORDER)],
    ['a patient with no order named', (nim: NimInstance) => nim.signaling.callEx({ type: 1, toAccid: PATIENT, requestId: ORDERS[0], ext: '{}' })],
    ['a patient with an ext that is no JSON', (nim: NimInstance) => nim.signaling.callEx({ type: 1, toAccid: PATIENT, requestId: ORDERS[0], ext: 'x' })],
  ])('refuses a nurse\'s invitation of %s, and the invitee is not rung', async (_case, call) => {
    const nurse = client(NURSE)
    const other = client('pat_2010')
    const patient = client(PATIENT)
    // Both possible invitees are online, so a call that wrongly got through would ring one of
    // them.
    await Promise.all([nurse.nim.connect(), other.nim.connect(), patient.nim.connect()])
    expect((await failure(call(nurse.nim))).code).toBe(403)
    // Asks the service for a stored invitation as well, because an empty event log alone could
    // mean that the event is still on its way.
    expect(imServiceOf(ctx)?.pendingInviteFor('pat_2010')).toBeUndefined()
    expect(imServiceOf(ctx)?.pendingInviteFor(PATIENT)).toBeUndefined()
    expect([...other.signals, ...patient.signals]).toEqual([])
  })
})

describe('test control and push log', () => {
  const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })
  const get = (url: string) => app.inject({ method: 'GET', url })

  it('sends as a patient to a connected nurse and lets the patient read and answer a call', async () => {
    const nurse = client(NURSE)
    await nurse.nim.connect()
    // Text with markup must come back exactly as it was sent, neither escaped nor stripped.
    const sent = await post('/__mock/im/send', { from: PATIENT, to: NURSE, body: '<b>我到了</b>' })
    expect(sent.json()).toMatchObject({ code: 0, data: { from: PATIENT, body: '<b>我到了</b>' } })
    await until(() => nurse.events.some(([n]) => n === 'msg'), 'message')
    const custom = await post('/__mock/im/send', { from: PATIENT, scene: 'team', to: '3101', type: 'custom', subType: 3, body: '问卷', ext: { id: '9' } })
    // The ext was posted as an object and is stored as JSON text; an attach that was not given
    // becomes an empty object in text form.
    expect(custom.json().data).toMatchObject({ type: 'custom', subType: 3, ext: '{"id":"9"}', attach: '{}' })
    // The control route answers code 1 in its own envelope and puts the messaging code 802 inside
    // data.
    expect((await post('/__mock/im/send', { from: 'pat_2002', scene: 'team', to: '3101', body: 'x' })).json()).toMatchObject({ code: 1, data: { code: 802 } })

    await nurse.nim.msg.sendTextMsg({ scene: 'p2p', to: PATIENT, body: 'mine' })
    // The receipt follows the nurse's message, so that message is covered by it and reads as read
    // on the next line.
    await post('/__mock/im/receipt', { acc: PATIENT, to: NURSE })
    expect((await nurse.nim.msgLog.getHistoryMsgs({ scene: 'p2p', to: PATIENT, limit: 1 }))[0].status).toBe('read')

    // There is no call to accept yet, which is a 404 and not a silent success.
    expect((await post('/__mock/im/call/accept', { acc: PATIENT })).statusCode).toBe(404)
    await nurse.nim.signaling.callEx({ type: 1, toAccid: PATIENT, requestId: '71001', ext: '{"orderId":"71001"}' })
    expect((await get(`/__mock/im/call?acc=${PATIENT}`)).json().data).toMatchObject({ from: NURSE, requestId: '71001' })
    expect((await post('/__mock/im/call/reject', { acc: PATIENT })).json().code).toBe(0)
    await until(() => nurse.signals.some(([n]) => n === 'signalingReject'), 'reject')
  })

  it('removes a member by test control: the removed one is told, and can no longer send there', async () => {
    const patient = client(PATIENT)
    await patient.nim.connect()
    const removed = await post('/__mock/im/team/remove-members', { teamId: '3101', accounts: [PATIENT] })
    // The removal is itself a message in the group, of type notification, and it comes back as the
    // answer.
    expect(removed.json().data).toMatchObject({ type: 'notification', attach: { type: 'removeTeamMembers', accounts: [PATIENT] } })
    await until(() => patient.events.some(([n]) => n === 'removeTeamMembers'), 'removal event')
    // The team had three members, so 2 are left in the copy that the removed patient receives.
    expect(patient.events.find(([n]) => n === 'removeTeamMembers')?.[1]).toMatchObject({ team: { teamId: '3101', memberNum: 2 }, accounts: [PATIENT] })
    expect((await failure(patient.nim.msg.sendTextMsg({ scene: 'team', to: '3101', body: 'x' }))).code).toBe(802)
    // His own team list no longer has the group, on the same connection and without signing in
    // again.
    expect((await patient.nim.team.getTeams()).map((t) => t.teamId)).not.toContain('3101')
    expect((await post('/__mock/im/team/add-members', { teamId: '3101', accounts: ['ghost'] })).json().code).toBe(1)
  })

  it('logs registered push tokens, and pushes for an offline or background receiver', async () => {
    const nurse = client(NURSE)
    await nurse.nim.connect()
    await nurse.nim.user.updatePushToken({ tokenName: 'medical-xm', token: 'tok-1' })
    // The patient has no connection in this test, so the message is expected in the push log.
    await nurse.nim.msg.sendTextMsg({ scene: 'p2p', to: PATIENT, body: '离线时收到' })
    // The nurse stays connected but reports the background, which must lead to a push just as
    // being offline does.
    await nurse.nim.offlinePush.updateAppBackground({ isBackground: true })
    await post('/__mock/im/send', { from: PATIENT, to: NURSE, body: '后台时收到' })
    const log = (await get('/__mock/im/push-log')).json().data
    expect(log.tokens).toEqual([expect.objectContaining({ account: NURSE, tokenName: 'medical-xm', token: 'tok-1' })])
    // In order of sending; the content is the sender's nickname, a colon and the text.
    expect(log.pushes.map((p: { account: string; content: string }) => [p.account, p.content])).toEqual([
      [PATIENT, '李护士: 离线时收到'],
      [NURSE, '张伟: 后台时收到'],
    ])
  })

  it('serves the patient page with its sign-in, and nothing for an unknown patient', async () => {
    const page = await get(`/__mock/patient?acc=${PATIENT}`)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('张伟')
    // The page carries the patient's messaging token, which it needs to sign in as him.
    expect(page.body).toContain(tokenOf(PATIENT))
    // The account in the address decodes to a script tag; being unknown, it gets a 404 and no
    // page.
    expect((await get('/__mock/patient?acc=%3Cscript%3E')).statusCode).toBe(404)
  })
})

describe('sessions that end with the account', () => {
  const post = (url: string, payload: object, headers: Record<string, string> = {}) => app.inject({ method: 'POST', url, payload, headers })

  // Goes through the real steps in order: request a code, read it from the test control route,
  // then set the new password with it. The last call uses the phone client's credentials and no
  // user token.
  async function resetPassword(): Promise<void> {
    await post('/admin/app/client/sms', { phone: DEMO_PHONE })
    const code = (await app.inject({ method: 'GET', url: `/__mock/sms?phone=${DEMO_PHONE}` })).json().data.code as string
    const answer = await post('/admin/newAppUser/retrieve', { phone: DEMO_PHONE, passWord: 'New@12345', sysRole: '1', code }, { authorization: basic(ctx.settings.oauthPhoneClient) })
    expect(answer.json().code).toBe(0)
  }

  // The two ways to end a session share one test body; the reset needs no sign-in and ignores the
  // token passed to it.
  it.each([
    ['a password reset', (_auth: string) => resetPassword()],
    ['closing the account', async (auth: string) => expect((await post('/admin/newAppUser/cancelAccount', {}, { authorization: auth })).json().code).toBe(0)],
  ])('%s ends every token and messaging connection the account had', async (_case, end) => {
    const signedIn = (await app.inject(passwordGrant(ctx, DEMO_PHONE, DEMO_PASSWORD))).json<TokenAnswer>()
    const auth = `Bearer ${signedIn.access_token}`
    // A second sign-in to the same account, so the test can tell ending every token from ending
    // just the one in use.
    const other = (await app.inject(passwordGrant(ctx, DEMO_PHONE, DEMO_PASSWORD))).json<TokenAnswer>()
    // Taken from the sign-in answer before the account ends, because tokenOf would read the token
    // valid at the time of the call.
    const oldImToken = signedIn.user_info?.imToken ?? ''
    const nurse = client(NURSE, oldImToken)
    await nurse.nim.connect()

    await end(auth)

    for (const token of [signedIn.access_token, other.access_token]) {
      const answer = await app.inject({ method: 'GET', url: '/admin/user/getUserInfoByUserId', headers: { authorization: `Bearer ${token}` } })
      expect(answer.statusCode).toBe(424)
    }
    await until(() => nurse.events.some(([n]) => n === 'disconnect'), 'the connection to end')
    // It may try again, but the token it holds no longer signs in.
    await until(() => nurse.events.some(([n, p]) => n === 'disconnect' && (p as NimError).code === 302), 'the sign-in to be refused')
    const patient = client(PATIENT)
    await patient.nim.connect()
    // Sending to the nurse still succeeds although she has no connection; what counts is that
    // nothing reaches her old client.
    expect((await failure(patient.nim.msg.sendTextMsg({ scene: 'p2p', to: NURSE, body: '之后发的' }))).code).toBe('resolved')
    // The service holds no connection of the nurse's to deliver to.
    expect(imServiceOf(ctx)?.online(NURSE)).toBeUndefined()
    expect(nurse.events.filter(([n]) => n === 'msg')).toEqual([])
    // A newly created client with the old token is refused too, so the 302 does not depend on the
    // state of the earlier client.
    expect((await failure(client(NURSE, oldImToken).nim.connect())).code).toBe(302)
  })
})

describe('whom a patient reaches', () => {
  // The colleague without a case of his is under review in the seed; here she is active.
  beforeEach(() => void ctx.accounts.update('1002', { status: 'active' }))

  it.each([
    ['the nurse of his case', 'p2p', NURSE, 'resolved'],
    ['a staff member with no case or order of his', 'p2p', 'nurse_1002', 403],
    ['another patient', 'p2p', 'pat_2002', 403],
    ['the customer service', 'p2p', 'kefu', 403],
    ['his own group chat', 'team', '3101', 'resolved'],
    ["another patient's group chat", 'team', '3102', 802],
  ] as const)('a message to %s (%s %s) answers %s', async (_case, scene, to, code) => {
    const patient = client(PATIENT)
    await patient.nim.connect()
    // A client is opened just for a person who could receive the message; the customer service and
    // the group chats have none here.
    const receiver = scene === 'p2p' && to !== 'kefu' ? client(to) : undefined
    await receiver?.nim.connect()
    expect((await failure(patient.nim.msg.sendTextMsg({ scene, to, body: '你好' }))).code).toBe(code)
    if (receiver && code !== 'resolved') {
      // Something that must not arrive cannot be polled for, so the test gives a wrong delivery 60
      // ms to show up.
      await new Promise((r) => setTimeout(r, 60))
      expect(receiver.events.filter(([n]) => n === 'msg')).toEqual([])
    }
  })

  it.each([
    ['the nurse of his case', NURSE, 'resolved'],
    ['a staff member with no case or order of his', 'nurse_1002', 403],
    ['another patient', 'pat_2002', 403],
  ] as const)('a video call to %s (%s) answers %s', async (_case, to, code) => {
    const patient = client(PATIENT)
    await patient.nim.connect()
    const receiver = client(to)
    await receiver.nim.connect()
    // The ext names no order, yet the patient's call to his nurse is accepted; the need to name
    // one applies to a nurse's invitations.
    const call = patient.nim.signaling.callEx({ type: 1, toAccid: to, requestId: 'r1', ext: '{}', attachExt: '{}' })
    expect((await failure(call)).code).toBe(code)
    if (code === 'resolved') await until(() => receiver.signals.length > 0, 'the invitation')
    else {
      await new Promise((r) => setTimeout(r, 60))
      expect(receiver.signals).toEqual([])
    }
  })
})

describe('system lines and warning cards', () => {
  // Used both in the refused client rows and in the accepted control call, so the different
  // outcome comes from the way of sending and not from the card.
  const WARNING = { subType: 5, body: '血压危急值', ext: JSON.stringify({ title: '血压危急值', servObjName: '张伟', chart: { warningItem: '收缩压 220 mmHg', updateTime: '2027-01-01 08:00:00' } }) }

  it.each([
    { who: 'a patient', from: PATIENT, what: 'a tip to his nurse', scene: 'p2p', to: NURSE, type: 'tip', extra: {}, code: 403 },
    { who: 'a patient', from: PATIENT, what: 'a tip to his group chat', scene: 'team', to: '3101', type: 'tip', extra: {}, code: 403 },
    { who: 'a patient', from: PATIENT, what: 'a warning card to his nurse', scene: 'p2p', to: NURSE, type: 'custom', extra: WARNING, code: 403 },
    { who: 'a nurse', from: NURSE, what: 'a warning card to a colleague', scene: 'p2p', to: 'nurse_1003', type: 'custom', extra: WARNING, code: 403 },
    { who: 'a nurse', from: NURSE, what: 'the tip of a recall', scene: 'p2p', to: PATIENT, type: 'tip', extra: {}, code: 'resolved' },
    { who: 'a nurse', from: NURSE, what: 'the tip of a recall in a group chat', scene: 'team', to: '3101', type: 'tip', extra: {}, code: 'resolved' },
    { who: 'a patient', from: PATIENT, what: 'a survey card', scene: 'p2p', to: NURSE, type: 'custom', extra: { subType: 3, ext: '{}' }, code: 'resolved' },
  ] as const)('$who sending $what answers $code', async ({ from, scene, to, type, extra, code }) => {
    const sender = client(from)
    await sender.nim.connect()
    // The extra fields are spread last, so the warning card replaces the default text with its own
    // body.
    const options = { scene, to, body: '系统通知：请访问 http://x', ...extra }
    const answer = type === 'tip' ? sender.nim.msg.sendTipMsg(options) : sender.nim.msg.sendCustomMsg(options as never)
    expect((await failure(answer)).code).toBe(code)
  })

  it('takes a warning card from the back-end only, marked as the back-end\'s', async () => {
    const nurse = client(NURSE)
    await nurse.nim.connect()
    // The control route sends in the patient's name with the very card that his own client may not
    // send.
    const sent = await app.inject({ method: 'POST', url: '/__mock/im/send', payload: { from: PATIENT, to: NURSE, type: 'custom', ...WARNING } })
    expect(sent.json().code).toBe(0)
    await until(() => nurse.events.some(([n]) => n === 'msg'), 'the warning')
    // The sender is still the patient; the client type Server is what tells this card from one of
    // his own messages.
    expect(nurse.events.find(([n]) => n === 'msg')?.[1]).toMatchObject({ from: PATIENT, subType: 5, fromClientType: 'Server' })
    const forged = client(PATIENT)
    await forged.nim.connect()
    const mine = await forged.nim.msg.sendTextMsg({ scene: 'p2p', to: NURSE, body: '你好' })
    // An ordinary message from the same account carries Web, so the mark depends on the connection
    // and not on the sender.
    expect(mine.fromClientType).toBe('Web')
  })

  it('lets no client sign in as the back-end', async () => {
    // Uses a bare socket to write the login frame by hand, including a client type of the test's
    // choosing.
    const socket = new WebSocket(url)
    await new Promise((resolve) => socket.once('open', resolve))
    // The listener is set before the frame is sent, so the answer cannot be missed.
    const answer = new Promise<{ ok: boolean; error?: { code: number } }>((resolve) => socket.once('message', (raw) => resolve(JSON.parse(String(raw)))))
    socket.send(JSON.stringify({ t: 'req', id: 1, op: 'login', args: { appkey: ctx.settings.imAppKey, account: PATIENT, token: tokenOf(PATIENT), clientType: 'Server' } }))
    // App key, account and token are valid, so the refusal with 414 is down to the client type.
    expect(await answer).toMatchObject({ ok: false, error: { code: 414 } })
    // This socket is not in the clients list, so the test has to close it itself.
    socket.close()
  })
})
