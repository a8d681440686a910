// A scripted messaging SDK instance for the store's tests: every operation is a mock, events are raised by hand.
import { vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { imTokenStorage } from '@/scripts/common/storage'
import { setNim } from '@/store/modules/im/nim'
import { setNimFactory } from './nim-factory'
import type { ImCallExResult, ImChannelInfo, ImCloudSessionList } from '@/types/im'
import type { ImMessage, ImSession, ImTeam, ImTeamMember } from '@/store/modules/im/records'
import type { CallExOptions } from '@/platform/im/types'
import type { FileMsgOptions, NimInstance } from '@/store/modules/im/sdk'

type Handler = (payload: unknown) => unknown

/**
 * Shared by all instances and not reset by `installTestNim`, so ids stay distinct within a test
 * file; a later test can't count on its first message being `sent-1`.
 */
let sent = 0
/** The message the service answers a send with. */
function sentMessage(given: object, type: string): ImMessage {
  sent += 1
  const options = given as Record<string, unknown>
  // Anything other than `team` counts as `p2p`. Sending to `42` with scene `team` gives the
  // session id `team-42`; without a scene it gives `p2p-42`.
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
 * Accepts an argument and ignores it, so one function fits operations with and without options.
 */
const done = (_options?: unknown): Promise<void> => Promise.resolve()

/**
 * `ext` comes back as the caller sent it, so a test can follow it through a call. The creator has
 * the same id as the instance's `account`, which makes the channel look like one this account
 * opened.
 */
function channel(ext = ''): ImChannelInfo {
  return { channelId: 'ch-1', channelName: 'c', type: 1, ext, createTime: 0, creatorId: 'nurse-1', invalid: false }
}

/**
 * Builds an instance whose `on` mocks store handlers in the two maps, from which `emit` and
 * `signal` later call them. A map holds one handler per event name, so registering the same event
 * again replaces the earlier handler.
 */
export function createTestNim() {
  // Kept apart from `signals`, so an event name used on both sides does not collide.
  const events = new Map<string, Handler>()
  const signals = new Map<string, Handler>()
  // Gives every operation its own mock, so calls to `sendTextMsg` are not counted for
  // `sendTipMsg`.
  const send = (type: string) => vi.fn((options: object) => Promise.resolve(sentMessage(options, type)))
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still call `mockResolvedValueOnce` and the like on each member.
  const nim = {
    account: 'nurse-1',
    connect: vi.fn(done),
    disconnect: vi.fn(done),
    on: vi.fn((event: string, handler: Handler) => void events.set(event, handler)),
    offlinePush: { setOfflinePushConfig: vi.fn(), updateAppBackground: vi.fn(done) },
    signaling: {
      on: vi.fn((event: string, handler: Handler) => void signals.set(event, handler)),
      callEx: vi.fn((options: CallExOptions): Promise<ImCallExResult> =>
        Promise.resolve({ channelInfo: channel(options.ext), requestId: options.requestId, toAccid: options.toAccid, members: [] })),
      cancelInvite: vi.fn(done),
      accept: vi.fn(done),
      reject: vi.fn(done),
      close: vi.fn(done),
    },
    session: {
      getAllSessions: vi.fn(() => Promise.resolve([] as ImSession[])),
      deleteSession: vi.fn(done),
      resetSessionUnreadCount: vi.fn(done),
    },
    cloudSession: { queryCloudSessionList: vi.fn((_options: object): Promise<ImCloudSessionList> => Promise.resolve({ sessionList: [], hasMore: false })) },
    user: {
      getUsersNameCardFromServer: vi.fn((o: { accounts: string[] }) => Promise.resolve(o.accounts.map((account) => ({ account })))),
      updatePushToken: vi.fn(done),
    },
    msg: {
      sendTextMsg: send('text'),
      sendCustomMsg: send('custom'),
      sendImageMsg: vi.fn((options: FileMsgOptions) => Promise.resolve(sentMessage(options, 'image'))),
      sendVideoMsg: vi.fn((options: FileMsgOptions) => Promise.resolve(sentMessage(options, 'video'))),
      sendAudioMsg: vi.fn((options: FileMsgOptions) => Promise.resolve(sentMessage(options, 'audio'))),
      sendTipMsg: send('tip'),
      recallMsg: vi.fn((o: { msg: ImMessage }) => Promise.resolve({ deletedIdClient: o.msg.idClient })),
      resendMsg: vi.fn((o: { msg: ImMessage }) => Promise.resolve({ ...o.msg, status: 'success' })),
      sendMsgReceipt: vi.fn(done),
    },
    msgLog: { getHistoryMsgs: vi.fn(() => Promise.resolve([] as ImMessage[])) },
    team: {
      getTeams: vi.fn(() => Promise.resolve([] as ImTeam[])),
      getTeamInfo: vi.fn((o: { teamId: string }) => Promise.resolve({ teamId: o.teamId })),
      getTeamMembers: vi.fn(() => Promise.resolve([] as ImTeamMember[])),
    },
    sendTeamMsgReceipt: vi.fn((o: Parameters<NimInstance['sendTeamMsgReceipt']>[0]) => o.done(null, {}, { teamMsgReceipts: o.teamMsgReceipts })),
    getTeamMsgReads: vi.fn((o: Parameters<NimInstance['getTeamMsgReads']>[0]) => o.done(null, {}, { teamMsgReceipts: [] })),
  } satisfies NimInstance
  // Adds to the same object instead of copying it, so the store and the test hold one instance.
  // Both helpers return what the handler returns, so a test can await an async handler; with no
  // handler registered yet they return undefined.
  return Object.assign(nim, {
    /** Raises a service event as the SDK would. */
    emit: (event: string, payload?: unknown) => events.get(event)?.(payload),
    /** Raises a signalling event. */
    signal: (event: string, payload?: unknown) => signals.get(event)?.(payload),
  })
}

/**
 * Derived from the function, so a mock added there is visible to tests without a second
 * declaration.
 */
export type TestNim = ReturnType<typeof createTestNim>

/** A test's fresh start: mocks and storage cleared, no instance, a new scripted one to make, the messaging token stored. */
export function installTestNim(): TestNim {
  vi.clearAllMocks()
  // Has to come before the token is stored below, which it would otherwise erase.
  clearStorageSync()
  setNim(undefined)
  const nim = createTestNim()
  // Hands out this one instance however often the store asks, so the returned reference stays the
  // one in use after a reconnect too.
  setNimFactory(() => nim)
  // The `uuid` matches the instance's `account`, so the stored account and the scripted one are
  // the same person.
  imTokenStorage.set({ uuid: 'nurse-1', token: 'im-token' })
  // Keeps expected failures out of the test output; the spy still records them, so a test can
  // check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return nim
}
