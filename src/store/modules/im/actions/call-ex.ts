// Video-call signalling: placing and cancelling an invitation, and the other side's answers.
import { api } from '@/api'
import { keyCenter } from '@/pages/im-nertc/keyCenter'
import { getCurrentPages, redirectTo, showToast } from '@/platform'
import { SIGNAL_CODE } from '@/platform/im/wire'
import { canMakeVideoCalls, NO_VIDEO_CALLS } from '@/platform/rtc/support'
import type { ImCallExResult } from '@/types/im'
import { AppRouter } from '@/router'
import { getNim } from '../nim'
import { logFailure, type ImContext } from './context'

export const OUTGOING_CALL_ROUTE = '/pages/work-room/videoCall'
export const CALL_SCREEN_ROUTE = '/pages/im-nertc/sample/nertc-demo'
/** The outgoing-call screen stays this long after a failed invitation, so its toast is read. */
export const CALL_FAIL_DELAY = 1000

/** The consult order row the outgoing-call screen was opened with; every value is text. */
export interface CallOrder {
  orderId: string
  accId: string
  servObjName?: string
  singleVideoTime?: string | number
  [field: string]: unknown
}

export interface CallInviteExt {
  channelName: string
  channelOptions: null
  videoTime: string
  remoteUserAccId: string
  remoteUserName: string
  localUserName: string
  localUserAccId: string
  orderId: string
}

export interface CallJoinOptions {
  token: string
  channelName: string
  videoTime: string
  remoteUserAccId: string
  remoteUserName: string
}

export const callInvitePushInfo = {
  needBadge: true,
  needPush: true,
  pushContent: '邀请您进入视频聊天',
  pushPayload: '',
  pushTitle: '',
}

let callToken = ''
let callChannelInfo: { channelId?: string } = {}

/** One call being placed: from the token request until it is answered, cancelled or fails. */
interface CallAttempt {
  orderId: string
  /** The invitation is on its way or out. */
  isOut: boolean
  /** The outgoing-call screen closed: nothing more goes out, and an invitation on its way is cancelled. */
  isAbandoned: boolean
  /** Known once the service answered the invitation. */
  channelId?: string
}
let attempt: CallAttempt | null = null

/**
 * Whether the invitation of this order went out and is still unanswered: only then is there
 * anything to cancel, or to tell the patient about, when the outgoing-call screen closes.
 */
export function isInvitePending(orderId: string): boolean {
  return attempt !== null && attempt.isOut && !attempt.isAbandoned && attempt.orderId === String(orderId)
}

/** Whether the call of this order is still being placed or rings: nothing answered, failed or ended it. */
export function isCallOpen(orderId: string): boolean {
  return attempt !== null && !attempt.isAbandoned && attempt.orderId === String(orderId)
}

interface SignalingEventIds {
  channelId?: string
  requestId?: string
  channelInfo?: { channelId?: string }
  metaData?: { channelInfo?: { channelId?: string; ext?: string } }
}

/** Whether a signalling event answers the pending invitation; answers to any other one are not ours to act on. */
function answersPending(event: SignalingEventIds | undefined): boolean {
  if (!attempt || !attempt.isOut || attempt.isAbandoned) return false
  const channelId = event?.channelId ?? event?.channelInfo?.channelId ?? event?.metaData?.channelInfo?.channelId
  // An answer may come before the invitation's own reply does: then only its request id can tell.
  if (attempt.channelId) return channelId === attempt.channelId
  return event?.requestId !== undefined && String(event.requestId) === attempt.orderId
}

/** The outgoing-call screen leaves only while it is the page on top; a second move would close its opener. */
function leaveOutgoingCall(): void {
  const top = getCurrentPages().at(-1)
  if (top && `/${top.route}` === OUTGOING_CALL_ROUTE) AppRouter.go()
}

/** Hands the channel to the call screen, which takes the outgoing-call screen's place; `moved` runs after. */
export function joinChannel(options: CallJoinOptions, moved: () => void = () => {}): void {
  try {
    keyCenter.setChannelName(options.channelName)
    keyCenter.setToken(options.token)
    const url = AppRouter.buildUrl(CALL_SCREEN_ROUTE, {
      videoTime: options.videoTime,
      remoteUserAccId: options.remoteUserAccId,
      name: options.remoteUserName,
    })
    if (!url) throw new Error('no call screen address')
    redirectTo({ url, complete: moved, fail: (err) => logFailure('opening the call screen failed', err) })
  } catch (err) {
    logFailure('joining the call failed', err)
    moved()
  }
}

/** No call: the outgoing-call screen says why and closes once that is read. */
function failed(title: string): void {
  attempt = null
  showToast({ title, icon: 'none' })
  setTimeout(leaveOutgoingCall, CALL_FAIL_DELAY)
}

/** The invitation is over: answered, refused, cancelled or closed. */
function clear({ commit }: ImContext): void {
  attempt = null
  commit('setCallExInfo', {})
}

const CANCEL_FAILURES: Record<string, string> = {
  [SIGNAL_CODE.channelMissing]: '频道不存在',
  [SIGNAL_CODE.inviteGone]: '邀请不存在或已过期',
  [SIGNAL_CODE.inviteRejected]: '邀请已经拒绝',
  [SIGNAL_CODE.inviteAccepted]: '邀请已经接受',
}

/** Cancels an invitation that is out, and reports the service's answer. */
async function sendCancel(context: ImContext, order: CallOrder, mine: CallAttempt, channelId: string | undefined): Promise<void> {
  // A call placed meanwhile is not this one's to clear.
  const clearMine = () => attempt === mine && clear(context)
  const nim = getNim()
  try {
    if (!nim) throw { code: undefined }
    await nim.signaling.cancelInvite({ channelId, toAccid: order.accId, requestId: String(order.orderId) })
    clearMine()
    showToast({ title: '取消邀请成功', icon: 'none' })
  } catch (err) {
    clearMine()
    const code = String((err as { code?: unknown })?.code)
    showToast({ title: Object.hasOwn(CANCEL_FAILURES, code) ? CANCEL_FAILURES[code] : '', icon: 'none' })
    if (code === String(SIGNAL_CODE.inviteRejected)) {
      void context.dispatch('sendMsg', { type: 'text', scene: 'p2p', to: order.accId, text: '对方已取消视频咨询' })
    }
  }
}

/** Replies to an answer that ends the invitation; `clears` false for events that leave it pending. */
function eventReply(title: string, clears: boolean, icon: 'none' | 'success' = 'none') {
  return (context: ImContext, event?: SignalingEventIds): void => {
    if (clears) {
      if (!answersPending(event)) return
      clear(context)
    }
    showToast({ title, icon })
  }
}

const EVENT_REPLIES = {
  signalingInvite: eventReply('收到邀请事件', false),
  signalingCancelInvite: eventReply('收到取消邀请事件', true),
  signalingReject: eventReply('对方拒绝了您的邀请', true),
  signalingClose: eventReply('收到频道关闭事件', true),
  signalingJoin: eventReply('收到成员加入频道事件', false),
  signalingLeave: eventReply('收到退出频道事件', true),
  signalingCustomCommand: eventReply('对方拒绝了你的邀请', true, 'success'),
}

export const callActions = {
  async createChancel(context: ImContext, order: CallOrder): Promise<void> {
    const { commit, dispatch, rootState } = context
    const me = rootState.personal.personalInfo
    const mine: CallAttempt = { orderId: String(order.orderId), isOut: false, isAbandoned: false }
    attempt = mine
    callChannelInfo = {}
    // The patient is not rung for a call this device could not carry.
    if (!canMakeVideoCalls()) return failed(NO_VIDEO_CALLS)
    // The screen closed, or placed another call, while this one waited on the network.
    const isDropped = () => attempt !== mine || mine.isAbandoned
    let result: ImCallExResult | undefined
    try {
      const nim = getNim()
      if (!nim) throw new Error('no messaging instance')
      const answer = await api.getVideoToken({ uid: me.uid, channelName: order.orderId, repeatUse: false, expireAt: 600 })
      if (isDropped()) return
      if (typeof answer?.data !== 'string' || !answer.data) throw new Error('no call token')
      callToken = answer.data
      const ext: CallInviteExt = {
        channelName: order.orderId,
        channelOptions: null,
        videoTime: String(order.singleVideoTime ?? ''),
        remoteUserAccId: order.accId,
        remoteUserName: order.servObjName ?? '',
        localUserName: me.name,
        localUserAccId: me.accId ?? '',
        orderId: order.orderId,
      }
      mine.isOut = true
      result = await nim.signaling.callEx({
        type: 1,
        toAccid: order.accId,
        requestId: order.orderId,
        ext: JSON.stringify(ext),
        attachExt: JSON.stringify({ avatar: me.avatar, name: me.name }),
        pushInfo: callInvitePushInfo,
      })
    } catch (err) {
      if (isDropped()) return
      if ((err as { code?: unknown })?.code === SIGNAL_CODE.channelExists) console.log('call channel exists already')
      else logFailure('call invitation failed', err)
      return failed('呼叫失败')
    }
    const channelId = result?.channelInfo?.channelId
    if (isDropped()) {
      // It rings already, but no screen waits for it any more: it is cancelled here.
      void sendCancel(context, order, mine, channelId)
      return
    }
    mine.channelId = channelId
    callChannelInfo = result?.channelInfo ?? {}
    commit('setCallExInfo', result ?? {})
    void dispatch('sendMsg', { type: 'text', scene: 'p2p', to: order.accId, text: `${me.name}邀请您进入视频聊天` })
  },

  async cancelInvite(context: ImContext, order: CallOrder): Promise<void> {
    const mine = attempt
    // A hang-up and the screen's closing both end it; an answered, failed or cancelled one is left alone.
    if (!mine || mine.isAbandoned || mine.orderId !== String(order.orderId)) return
    mine.isAbandoned = true
    // Still waiting for its token: nothing went out, and nothing will.
    if (!mine.isOut) return
    leaveOutgoingCall()
    // On its way: `createChancel` cancels it once the service has answered it.
    if (!mine.channelId) return
    await sendCancel(context, order, mine, callChannelInfo.channelId)
  },

  signalingAccept(context: ImContext, event: SignalingEventIds): void {
    if (!answersPending(event)) return
    let options: CallJoinOptions
    try {
      const ext = JSON.parse(String(event?.metaData?.channelInfo?.ext)) as Partial<CallInviteExt>
      if (!ext || typeof ext !== 'object') throw new Error('invitation payload is not a record')
      options = {
        token: callToken,
        channelName: String(ext.channelName ?? ''),
        videoTime: String(ext.videoTime ?? ''),
        remoteUserAccId: String(ext.remoteUserAccId ?? ''),
        remoteUserName: String(ext.remoteUserName ?? ''),
      }
    } catch {
      showToast({ title: '进入视频失败', icon: 'error' })
      return
    }
    // Answered: neither the screen's closing nor a hang-up cancels it any more.
    attempt = null
    showToast({ title: '加入房间', icon: 'none' })
    // Emptied once the call screen stands in the outgoing-call screen's place: that screen leaves
    // its page when the invitation is emptied, and would otherwise close the call screen too.
    joinChannel(options, () => clear(context))
  },

  ...EVENT_REPLIES,

  singalingSyncChannels(context: ImContext): void {
    clear(context)
  },
}
