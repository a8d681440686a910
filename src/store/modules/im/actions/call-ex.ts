// Video-call signalling: placing and cancelling an invitation, and the other side's answers.
import { api } from '@/api'
import { keyCenter } from '@/pages/im-nertc/keyCenter'
import { getCurrentPages, redirectTo, showToast } from '@/platform'
import { SIGNAL_CODE } from '@/platform/im/wire'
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
/** The order whose invitation went out and has no answer yet; "" when there is none. */
let pendingRequest = ''

/**
 * Whether the invitation of this order went out and is still unanswered: only then is there
 * anything to cancel, or to tell the patient about, when the outgoing-call screen closes.
 */
export function isInvitePending(orderId: string): boolean {
  return pendingRequest !== '' && pendingRequest === String(orderId)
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

/** The invitation is over: answered, refused, cancelled or closed. */
function clear({ commit }: ImContext): void {
  pendingRequest = ''
  commit('setCallExInfo', {})
}

const CANCEL_FAILURES: Record<string, string> = {
  [SIGNAL_CODE.channelMissing]: '频道不存在',
  [SIGNAL_CODE.inviteGone]: '邀请不存在或已过期',
  [SIGNAL_CODE.inviteRejected]: '邀请已经拒绝',
  [SIGNAL_CODE.inviteAccepted]: '邀请已经接受',
}

function eventToast(title: string, icon: 'none' | 'success' = 'none') {
  return (context: ImContext, clears: boolean): void => {
    if (clears) clear(context)
    showToast({ title, icon })
  }
}

const EVENT_REPLIES = {
  signalingInvite: [eventToast('收到邀请事件'), false],
  signalingCancelInvite: [eventToast('收到取消邀请事件'), true],
  signalingReject: [eventToast('对方拒绝了您的邀请'), true],
  signalingClose: [eventToast('收到频道关闭事件'), true],
  signalingJoin: [eventToast('收到成员加入频道事件'), false],
  signalingLeave: [eventToast('收到退出频道事件'), true],
  signalingCustomCommand: [eventToast('对方拒绝了你的邀请', 'success'), true],
} as const

export const callActions = {
  async createChancel(context: ImContext, order: CallOrder): Promise<void> {
    const { commit, dispatch, rootState } = context
    const me = rootState.personal.personalInfo
    pendingRequest = ''
    callChannelInfo = {}
    try {
      const nim = getNim()
      if (!nim) throw new Error('no messaging instance')
      const answer = await api.getVideoToken({ uid: me.uid, channelName: order.orderId, repeatUse: false, expireAt: 600 })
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
      // Out from here on: an answer may come before the invitation's own reply does.
      pendingRequest = order.orderId
      const result = await nim.signaling.callEx({
        type: 1,
        toAccid: order.accId,
        requestId: order.orderId,
        ext: JSON.stringify(ext),
        attachExt: JSON.stringify({ avatar: me.avatar, name: me.name }),
        pushInfo: callInvitePushInfo,
      })
      callChannelInfo = result?.channelInfo ?? {}
      commit('setCallExInfo', result ?? {})
    } catch (err) {
      if (pendingRequest === order.orderId) pendingRequest = ''
      if ((err as { code?: unknown })?.code === SIGNAL_CODE.channelExists) console.log('call channel exists already')
      else logFailure('call invitation failed', err)
      showToast({ title: '呼叫失败', icon: 'none' })
      setTimeout(leaveOutgoingCall, CALL_FAIL_DELAY)
      return
    }
    void dispatch('sendMsg', { type: 'text', scene: 'p2p', to: order.accId, text: `${me.name}邀请您进入视频聊天`, done: () => {} })
  },

  async cancelInvite(context: ImContext, order: CallOrder): Promise<void> {
    const requestId = String(order.orderId)
    // A hang-up and the screen's closing both end it; an answered, failed or cancelled one is left alone.
    if (!isInvitePending(requestId)) return
    pendingRequest = ''
    leaveOutgoingCall()
    const nim = getNim()
    try {
      if (!nim) throw { code: undefined }
      await nim.signaling.cancelInvite({ channelId: callChannelInfo.channelId, toAccid: order.accId, requestId })
      clear(context)
      showToast({ title: '取消邀请成功', icon: 'none' })
    } catch (err) {
      clear(context)
      const code = String((err as { code?: unknown })?.code)
      showToast({ title: Object.hasOwn(CANCEL_FAILURES, code) ? CANCEL_FAILURES[code] : '', icon: 'none' })
      if (code === String(SIGNAL_CODE.inviteRejected)) {
        void context.dispatch('sendMsg', { type: 'text', scene: 'p2p', to: order.accId, text: '对方已取消视频咨询', done: () => {} })
      }
    }
  },

  signalingAccept(context: ImContext, event: { metaData?: { channelInfo?: { ext?: string } } }): void {
    let options: CallJoinOptions
    let ext: Partial<CallInviteExt>
    try {
      ext = JSON.parse(String(event?.metaData?.channelInfo?.ext)) as Partial<CallInviteExt>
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
    if (ext.orderId !== undefined) {
      // Hung up here (or joined already) before this answer came: opening the call now would
      // replace the page under the closed outgoing-call screen.
      if (!isInvitePending(String(ext.orderId))) return clear(context)
      pendingRequest = ''
    }
    showToast({ title: '加入房间', icon: 'none' })
    // Emptied once the call screen stands in the outgoing-call screen's place: that screen leaves
    // its page when the invitation is emptied, and would otherwise close the call screen too.
    joinChannel(options, () => clear(context))
  },

  ...(Object.fromEntries(
    Object.entries(EVENT_REPLIES).map(([name, [reply, clears]]) => [name, (context: ImContext) => reply(context, clears)]),
  ) as Record<keyof typeof EVENT_REPLIES, (context: ImContext) => void>),

  singalingSyncChannels(context: ImContext): void {
    clear(context)
  },
}
