// A scripted messaging SDK instance for the store's tests: every operation is a mock, events are raised by hand.
import { vi } from 'vitest'
import type { ImMessage, ImSession, ImTeam, ImTeamMember } from './records'
import type { FileMsgOptions, NimInstance } from './sdk'

type Handler = (payload: unknown) => unknown

/**
 * Shared by all instances made in the same module, so message ids stay unique across them. Nothing
 * resets it: compare with the returned id rather than a fixed number.
 */
let sent = 0
/** The message the service answers a send with. */
export function sentMessage(given: object, type: string): ImMessage {
  sent += 1
  const options = given as Record<string, unknown>
  // Any scene other than "team" counts as "p2p". The session id is built from it, so `scene:
  // 'team', to: '7'` gives "team-7".
  const scene = options.scene === 'team' ? 'team' : 'p2p'
  const to = String(options.to)
  return {
    idClient: `sent-${sent}`,
    idServer: `srv-${sent}`,
    sessionId: `${scene}-${to}`,
    scene,
    from: 'me',
    to,
    flow: 'out',
    type,
    body: typeof options.body === 'string' ? options.body : undefined,
    time: typeof options.time === 'number' ? options.time : Date.now(),
    status: 'success',
  }
}

/**
 * Each operation answers at once with a plain success: most return resolved promises, while the
 * two team receipt calls run their `done` callback synchronously with a null error. A test that
 * needs another answer overrides the mock on its own instance.
 */
export function createTestNim() {
  // One handler is kept per event name, so a second `on` for the same name replaces the first.
  const events = new Map<string, Handler>()
  // Kept apart from `events`, so a signalling event and a service event may share a name.
  const signals = new Map<string, Handler>()
  const send = (type: string) => vi.fn((options: object) => Promise.resolve(sentMessage(options, type)))
  // `satisfies` checks the object against the SDK interface yet keeps the mock types, so tests can
  // still call `mockImplementation` and the like.
  const nim = {
    connect: vi.fn(() => Promise.resolve()),
    disconnect: vi.fn(),
    on: vi.fn((event: string, handler: Handler) => void events.set(event, handler)),
    offlinePush: { setOfflinePushConfig: vi.fn(), updateAppBackground: vi.fn() },
    signaling: {
      on: vi.fn((event: string, handler: Handler) => void signals.set(event, handler)),
      callEx: vi.fn((_options: Parameters<NimInstance['signaling']['callEx']>[0]) =>
        Promise.resolve({ channelInfo: { channelId: 'ch-1' }, requestId: 'r' } as Record<string, unknown> & { channelInfo?: { channelId?: string } })),
      cancelInvite: vi.fn(() => Promise.resolve({})),
    },
    session: {
      getAllSessions: vi.fn(() => Promise.resolve([] as ImSession[])),
      deleteSession: vi.fn(() => Promise.resolve({})),
      resetSessionUnreadCount: vi.fn(() => Promise.resolve({})),
    },
    cloudSession: { queryCloudSessionList: vi.fn(() => Promise.resolve({ sessionList: [] as { sessionId: string; lastMsgInfo?: { lastMsg?: ImMessage } }[] })) },
    user: {
      getUsersNameCardFromServer: vi.fn((o: { accounts: string[] }) => Promise.resolve(o.accounts.map((account) => ({ account })))),
      updatePushToken: vi.fn(() => Promise.resolve({})),
    },
    msg: {
      sendTextMsg: send('text'),
      sendCustomMsg: send('custom'),
      sendImageMsg: vi.fn((options: FileMsgOptions) => Promise.resolve(sentMessage(options, 'image'))),
      sendVideoMsg: vi.fn((options: FileMsgOptions) => Promise.resolve(sentMessage(options, 'video'))),
      sendAudioMsg: vi.fn((options: FileMsgOptions) => Promise.resolve(sentMessage(options, 'audio'))),
      sendTipMsg: send('tip'),
      recallMsg: vi.fn(() => Promise.resolve({})),
      resendMsg: vi.fn((o: { msg: ImMessage }) => Promise.resolve({ ...o.msg, status: 'success' })),
      sendMsgReceipt: vi.fn(() => Promise.resolve({})),
    },
    msgLog: { getHistoryMsgs: vi.fn(() => Promise.resolve([] as ImMessage[])) },
    team: {
      getTeams: vi.fn(() => Promise.resolve([] as ImTeam[])),
      getTeamInfo: vi.fn((o: { teamId: string }) => Promise.resolve({ teamId: o.teamId })),
      getTeamMembers: vi.fn(() => Promise.resolve([] as ImTeamMember[])),
    },
    sendTeamMsgReceipt: vi.fn((o: Parameters<NimInstance['sendTeamMsgReceipt']>[0]) => o.done(null, {}, {})),
    getTeamMsgReads: vi.fn((o: Parameters<NimInstance['getTeamMsgReads']>[0]) => o.done(null, {}, { teamMsgReceipts: [] })),
  } satisfies NimInstance
  // `Object.assign` extends the same object, so the instance handed to the store is the one whose
  // events the test raises. Both methods return what the handler returns, which lets a test await
  // an async handler; without a handler they give undefined.
  return Object.assign(nim, {
    /** Raises a service event as the SDK would. */
    emit: (event: string, payload?: unknown) => events.get(event)?.(payload),
    /** Raises a signalling event. */
    signal: (event: string, payload?: unknown) => signals.get(event)?.(payload),
  })
}

/**
 * Inferred from the factory, so it carries the mock types and both raising methods.
 */
export type TestNim = ReturnType<typeof createTestNim>
