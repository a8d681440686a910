// The messaging connection: one SDK instance, its events and the sign-in lifecycle.
import { showModal } from '@/platform'
import { createNimInstance } from '@/platform/im'
import { imTokenStorage } from '@/scripts/common/storage'
import { imConfig } from '@/scripts/im/config'
import { formatDate, parseSession, setOwnAccount } from '@/scripts/im/utils/format'
import { getNim, setNim } from '../nim'
import type { NimInstance } from '../sdk'
import type { NimEventMap, NimEventName } from '@/platform/im/types'
import type { imActions } from '.'
import { logFailure, type ImContext } from './context'
import { claimStoredSession } from '../../session-owner'
import { loadPushPlugin, registerPushToken } from './push'

export interface NimAccount {
  account: string
  token: string
}

type ImActions = typeof imActions
type ImActionName = keyof ImActions
/** The action names whose payload an event's payload fits. */
type ActionFor<P> = { [N in ImActionName]: [P] extends [Parameters<ImActions[N]>[1]] ? N : never }[ImActionName]

/** Events the connection handles itself. */
type ConnectionEvent = 'logined' | 'kicked' | 'disconnect' | 'syncdone'
/** Events hooked with a handler that does nothing, whose payloads the app never reads. */
type SilentEvent =
  | 'proxyMsg' | 'syncRoamingMsgs' | 'syncOfflineMsgs' | 'syncMyNameCard' | 'updateBlackList' | 'updateMuteList' | 'sysMsg'
  | 'syncOfflineSysMsgs' | 'syncFriend' | 'friends' | 'updateSystemMessages' | 'sysMsgUnread' | 'pushEvents'
  | 'updateTeamManagers' | 'transferTeam' | 'updateTeamMembersMute'
type ImEvent = NimEventName | SilentEvent
type HandlerName<E extends ImEvent> = E extends ConnectionEvent ? E : E extends NimEventName ? ActionFor<NimEventMap[E]> : never

/** One event and its handler: the connection's own, an action its payload fits, or `null` for none. */
export type ImEventEntry = { [E in ImEvent]: readonly [E, HandlerName<E> | null] }[ImEvent]

type ConnectionHandlers = { [E in ConnectionEvent]: (payload: NimEventMap[E]) => unknown }

const isConnectionEvent = (name: string): name is ConnectionEvent => ['logined', 'kicked', 'disconnect', 'syncdone'].includes(name)

/** Service events in the order they are hooked; `null` means hooked with a handler that does nothing. */
export const IM_EVENTS: readonly ImEventEntry[] = [
  ['logined', 'logined'],
  ['multiPortLogin', null],
  ['kicked', 'kicked'],
  ['willReconnect', null],
  ['disconnect', 'disconnect'],
  ['msg', 'onMsg'],
  ['proxyMsg', null],
  ['syncRoamingMsgs', null],
  ['syncOfflineMsgs', null],
  ['syncMyNameCard', null],
  ['syncdone', 'syncdone'],
  ['sessions', 'onSessions'],
  ['updateMyNameCard', 'onMyInfo'],
  ['updateBlackList', null],
  ['updateMuteList', null],
  ['sysMsg', null],
  ['syncOfflineSysMsgs', null],
  ['syncFriend', null],
  ['friends', null],
  ['users', 'onUserInfo'],
  ['updateSystemMessages', null],
  ['sysMsgUnread', null],
  ['pushEvents', null],
  ['teamMsgReceipts', null],
  ['updateSession', 'onUpdateSession'],
  ['teams', 'onTeams'],
  ['createTeam', 'onCreateTeam'],
  ['updateTeamMember', 'onUpdateTeamMember'],
  ['updateTeam', 'onUpdateTeam'],
  ['addTeamMembers', 'onAddTeamMembers'],
  ['updateTeamManagers', null],
  ['transferTeam', null],
  ['removeTeamMembers', 'onRemoveTeamMembers'],
  ['dismissTeam', 'onDismissTeam'],
  ['updateTeamMembersMute', null],
]

export const SIGNALING_EVENTS = [
  'signalingClose',
  'signalingJoin',
  'signalingInvite',
  'signalingCancelInvite',
  'signalingReject',
  'signalingAccept',
  'signalingLeave',
  'signalingCustomCommand',
  'singalingSyncChannels',
] as const

const CLIENT_LABELS: Record<string, string> = {
  PC: '电脑版',
  Web: '网页版',
  Android: '手机版',
  iOS: '手机版',
  WindowsPhone: '手机版',
}

export function clientLabel(from: unknown): string {
  return typeof from === 'string' && Object.hasOwn(CLIENT_LABELS, from) ? CLIENT_LABELS[from] : '其他端'
}

let noticeOpen = false

/** The notice of a sign-in elsewhere; either button signs out. One kick may arrive as two events: one notice. */
export async function kickedNotice({ dispatch }: ImContext, from: unknown): Promise<void> {
  if (noticeOpen) return
  noticeOpen = true
  const when = formatDate(Date.now())
  try {
    await showModal({ content: `你的帐号于${when}被${clientLabel(from)}踢出下线，请确定帐号信息安全!` })
  } catch {
    // a modal that cannot show still ends in the sign-out
  } finally {
    noticeOpen = false
  }
  await dispatch('login/logOut', undefined, { root: true })
}

async function onSyncdone({ dispatch, commit, state }: ImContext, account: string): Promise<void> {
  await dispatch('getSessions')
  await dispatch('getUsersNameCardFromServer', [account])
  await dispatch('getMyNameCardInfo', [account])
  commit('setUnreadTotalNum', state.unreadTotalNum)
  const sessionId = state.currSessionId
  const target = parseSession(sessionId)
  if (!sessionId || !target) return
  await dispatch('setCurrSession', sessionId)
  await dispatch('getHistoryMsgs', { scene: target.scene, to: target.to })
}

/** Handlers of the service events that belong to the connection itself. */
function connectionHandlers(context: ImContext, nim: NimInstance, record: NimAccount): ConnectionHandlers {
  return {
    logined: (event: { aosPushInfo?: { pushType?: string } } | undefined) => {
      context.commit('updateUserUID', record)
      setOwnAccount(record.account)
      registerPushToken(nim, event?.aosPushInfo)
    },
    kicked: (event: { from?: string } | undefined) => kickedNotice(context, event?.from),
    disconnect: async (event: { code?: number | string; from?: string } | undefined) => {
      await context.dispatch('onSessions', [])
      if (event?.code === 'kicked') await kickedNotice(context, event.from)
    },
    syncdone: () => onSyncdone(context, record.account).catch((err) => logFailure('sync after connection failed', err)),
  }
}

function hookEvents(context: ImContext, nim: NimInstance, record: NimAccount): void {
  const own = connectionHandlers(context, nim, record)
  for (const [event, name] of IM_EVENTS) {
    if (name === null) nim.on(event, () => {})
    else if (isConnectionEvent(name)) nim.on(event, own[name])
    else nim.on(event, (payload: never) => context.dispatch(name, payload))
  }
  for (const event of SIGNALING_EVENTS) nim.signaling.on(event, (payload) => context.dispatch(event, payload))
}

/** The messaging client for the stored account. */
const makeNim = ({ account, token }: NimAccount): NimInstance =>
  createNimInstance({ appkey: imConfig.appKey, account, token, debugLevel: 'debug' })

export const connectActions = {
  /** Starts messaging for the stored account, once while an instance exists. */
  connect({ dispatch }: ImContext): void {
    try {
      if (getNim()) return
      const record = imTokenStorage.get()
      if (!record?.uuid) return
      void dispatch('initNimSDK', { account: record.uuid, token: record.token })
    } catch {
      // a connection that cannot start leaves the app usable; the next show tries again
    }
  },

  /** Creates, configures and hooks the instance, makes it the shared one, then connects it. */
  async initNimSDK(context: ImContext, record: NimAccount): Promise<void> {
    let instance
    try {
      instance = makeNim(record)
      // Set before any wait, so a second `connect` during the connection finds it.
      setNim(instance)
    } catch (err) {
      logFailure('messaging instance could not be made', err)
      return
    }
    try {
      instance.offlinePush.setOfflinePushConfig({ plugin: loadPushPlugin(), authConfig: imConfig.nimPushConfig })
    } catch (err) {
      logFailure('offline push configuration failed', err)
    }
    try {
      hookEvents(context, instance, record)
      // This window's connection takes the account's from any other window of the browser.
      claimStoredSession()
      await instance.connect()
    } catch (err) {
      logFailure('messaging connection failed', err)
    }
  },
}
