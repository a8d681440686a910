// The video-call screen's engine, call clock and closing; the page draws what this holds.
import { computed, reactive, ref } from 'vue'
import { getSystemInfoSync, navigateBack, requestAndroidPermission, showToast } from '@/platform'
import { deviceProblemOf, NERtcEngineImpl, NO_VIDEO_CALLS, RTC_ERROR } from '@/platform/rtc'
import { useStore } from '@/store'
import { keyCenter } from '../../keyCenter'
import { connectionTypeName, deviceNotice, formatDuration, noticeText, type MissingDevices } from './rtc-text'

/**
 * startClock shows this when the countdown runs out. The 0 is part of the text, not a computed
 * remainder.
 */
export const CALL_END_TOAST = '本次视频咨询还剩下0分钟,即将关闭本次视频咨询'
/**
 * close sends this to the remote account as an ordinary text message, so it appears in the chat
 * and not on this screen.
 */
const CALL_END_TEXT = '同意结束视频咨询'
/**
 * One second in milliseconds. startClock takes one second off its count per tick, so this value
 * and its minutes-to-seconds factor have to change together.
 */
const TICK = 1000

/**
 * The never[] parameters let handlers with different argument types share one record. Through this
 * type they can be registered but not called with real arguments.
 */
type Handler = (...args: never[]) => void

/**
 * A duration that is undefined or 0 is left out of the options altogether, so the platform's own
 * default applies.
 */
function toast(title: string, duration?: number): void {
  void showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/**
 * Expected order is load, then setup, then close: setup reads the platform and the booked minutes
 * that load stores. The engine and the timer live in this closure, so each use of the function has
 * its own pair.
 */
export function useCallScreen() {
  const store = useStore()
  // A missing uid becomes an empty string here instead of the text 'undefined', because the
  // fallback is applied before String.
  const call = reactive({
    channelName: keyCenter.getChannelName(),
    userID: String(store.state.personal.personalInfo.uid ?? ''),
    name: '',
    remoteUserAccId: '',
    videoTime: 0,
    remoteUserIdVideoList: [] as string[],
    remoteUserIDSubStreamVideoList: [] as Array<{ viewID: string; key: string }>,
    isSetup: false,
    isLogin: false,
    isOpenAudio: true,
    isSpeakerphoneOn: true,
    isPublishingStream: false,
    isStatsObserver: false,
    totalDuration: 0,
    videoHeight: 1800,
    /** The devices the engine could open; a control of a missing one stays off. */
    hasMicrophone: true,
    hasCamera: true,
    /** Why a device is missing, shown as long as the call lasts. */
    deviceNotice: '',
  })
  // Kept outside the reactive state, since the page never draws it. It is null before setup and
  // after releaseEngine, and the optional calls on it then do nothing.
  let engine: NERtcEngineImpl | null = null
  let interval: ReturnType<typeof setInterval> | null = null
  const platform = ref('')
  // The engine reports seconds and formatDuration is given milliseconds: a report of 65 is passed
  // on as 65000. This display moves only when onRtcStats arrives and is independent of the
  // countdown in startClock.
  const videoTotalDuration = computed(() => formatDuration(call.totalDuration * 1000))

  // Without an engine the line still reaches the console, so messages printed around setup and
  // release are not lost entirely.
  const print = (line: string) => {
    engine?.nertcPrint(line)
    console.log(line)
  }

  // Has to run before setup. Text that is not a number, such as 'abc', turns into NaN and is
  // stored as 0, which startClock treats as a call without a limit; '30' is stored as 30.
  function load(query: Record<string, unknown>): void {
    const info = getSystemInfoSync()
    platform.value = info.platform
    call.videoHeight = info.windowHeight
    call.name = String(query.name ?? '')
    call.remoteUserAccId = String(query.remoteUserAccId ?? '')
    const minutes = Number(query.videoTime ?? 0)
    call.videoTime = Number.isFinite(minutes) ? minutes : 0
  }

  // Covers what belongs to one stay in the channel. isSetup is left out because leave also uses
  // this while the engine still exists; the device flags, their notice and the measured duration
  // are kept too.
  function resetState(): void {
    call.remoteUserIdVideoList = []
    call.remoteUserIDSubStreamVideoList = []
    call.isLogin = false
    call.isOpenAudio = true
    call.isSpeakerphoneOn = true
    call.isPublishingStream = false
    call.isStatsObserver = false
  }

  // Listeners go first so that nothing raised during destruction reaches the handlers. The
  // reference is dropped only after both engine calls, and with no engine just the state is reset.
  function releaseEngine(): void {
    engine?.removeAllEventListener()
    engine?.destroyEngine()
    engine = null
    resetState()
    call.isSetup = false
  }

  // Filters by viewID, so each entry of that user goes, however many there are. An unknown user
  // leaves the contents as they were.
  function removeSubStreams(userID: string): void {
    call.remoteUserIDSubStreamVideoList = call.remoteUserIDSubStreamVideoList.filter((entry) => entry.viewID !== userID)
  }

  /** A microphone or camera that cannot be had shows as off, and the screen says why. */
  function devicesMissing(problem: NonNullable<ReturnType<typeof deviceProblemOf>>, missing: MissingDevices): void {
    // This is a substring test: 'audio,video' satisfies both this check and the next, so one
    // report can switch off both devices.
    if (missing.includes('audio')) {
      call.hasMicrophone = false
      call.isOpenAudio = false
    }
    if (missing.includes('video')) {
      call.hasCamera = false
      call.isPublishingStream = false
    }
    // Stored as well as toasted, because toggleAudio and toggleCamera show the same text again
    // when the user presses a control whose device is missing.
    call.deviceNotice = deviceNotice(problem, missing)
    toast(call.deviceNotice, 3000)
  }

  // Sorts an error into three outcomes: a missing device keeps the call going with that device
  // off, an unsupported platform ends the call, and anything else is only toasted.
  function onEngineError(code: unknown, message: unknown, extra: unknown): void {
    const problem = deviceProblemOf(code)
    const missing = String(extra)
    // The exact comparisons also narrow the string to MissingDevices. A device code with any other
    // extra value falls through and is handled as a general error.
    if (problem && (missing === 'audio' || missing === 'video' || missing === 'audio,video')) return devicesMissing(problem, missing)
    // The code arrives untyped, so Number lets a numeric string match the constant as well.
    if (Number(code) !== RTC_ERROR.unsupported) return toast(noticeText('onError', code, message, extra), 3000)
    // Nothing can be joined here: the call ends as a hang-up ends it.
    print(`onError通知：code = ${String(code)}`)
    toast(NO_VIDEO_CALLS, 3000)
    // controls is declared further down, which works because listeners are attached only in setup,
    // after useCallScreen has finished building it. Before a join there is no channel to leave, so
    // only the toast appears.
    if (call.isLogin) controls.hangUp()
  }

  // The id is passed on in the type the engine delivered, while the lists the page draws hold it
  // as a string.
  const remoteCanvas = (userID: unknown) => Object.assign(keyCenter.getRemoteVideoCanvasConfig(), { userID })
  const stream = (userID: unknown) => ({ userID, streamType: 0, subscribe: true })

  // Registered in this order; arguments as the engine delivers them.
  const events: Record<string, Handler> = {
    onsetupEngineWithContext: (message: unknown) => print(`onsetupEngineWithContext通知：message = ${String(message)}`),
    onError: onEngineError,
    onWaring: (code: unknown, message: unknown, extra: unknown) => toast(noticeText('onWaring', code, message, extra), 3000),
    // Acts only on the 'video' stream type. Screen-share canvases are prepared in
    // onUserSubStreamVideoStart instead.
    onVideoCanvas: (direction: unknown, videoStreamType: unknown, userID: unknown) => {
      if (direction === 'local' && videoStreamType === 'video') engine?.setupLocalVideoCanvas({ renderMode: 0, mirrorMode: 1, isMediaOverlay: false })
      else if (direction === 'remote' && videoStreamType === 'video') {
        void engine?.setupRemoteVideoCanvas(Object.assign(keyCenter.getRemoteVideoCanvasConfig(), { userID, renderMode: 1, mirrorMode: 1, isMediaOverlay: false }))
      }
    },
    // The audio profile and recording volume are applied from the join report and not in setup, so
    // they are set again on each join the engine reports.
    onJoinChannel: (result: unknown, channelId: unknown, elapsed: unknown, userID: unknown) => {
      print(`onJoinChannel通知：result = ${String(result)}, channelId = ${String(channelId)}, elapsed = ${String(elapsed)}, userID = ${String(userID)}`)
      engine?.setAudioProfile(keyCenter.getAudioProfileConfig())
      engine?.adjustRecordingSignalVolume(100)
      print(`getConnectionState：connectState = ${String(engine?.getConnectionState())}`)
    },
    onClientRoleChange: (oldRole: unknown, newRole: unknown) => toast(`onClientRoleChange通知：oldRole=${String(oldRole)}, newRole=${String(newRole)}`, 3000),
    onReconnectingStart: () => print('onReconnectingStart通知：开始重连'),
    onRejoinChannel: (result: unknown) => print(`onRejoinChannel通知：result = ${String(result)}`),
    onDisconnect: (reason: unknown) => print(`onDisconnect通知：reason = ${String(reason)}`),
    onConnectionTypeChanged: (type: unknown) => toast(`网络类型变化为: ${connectionTypeName(type)}`, 3000),
    onConnectionStateChanged: (state: unknown, reason: unknown) => print(`onConnectionStateChanged通知：state=${String(state)}, reason = ${String(reason)}`),
    onLeaveChannel: (result: unknown) => print(`onLeaveChannel通知：result = ${String(result)}`),
    onUserJoined: (userID: unknown) => toast(`${String(userID)}加入房间`),
    // One remote user leaving closes the screen, so this treats the call as one-to-one. It only
    // clears that user's views and navigates back; stopping the clock and releasing the engine
    // happen in close.
    onUserLeave: (userID: unknown, reason: unknown) => {
      print(`onUserLeave通知：userID = ${String(userID)}, reason = ${String(reason)}`)
      call.remoteUserIdVideoList = call.remoteUserIdVideoList.filter((id) => id !== String(userID))
      removeSubStreams(String(userID))
      toast(`${String(userID)}离开房间`)
      void navigateBack({ delta: 1 })
    },
    onUserAudioStart: (userID: unknown) => print(`onUserAudioStart通知：userID = ${String(userID)}`),
    onUserAudioStop: (userID: unknown) => print(`onUserAudioStop通知：userID = ${String(userID)}`),
    // The list check keeps a repeated start event from adding a second view for the same user,
    // although the canvas and subscription are requested again.
    onUserVideoStart: (userID: unknown, maxProfile: unknown) => {
      print(`onUserVideoStart通知：userID = ${String(userID)}, maxProfile = ${String(maxProfile)}`)
      if (!call.remoteUserIdVideoList.includes(String(userID))) call.remoteUserIdVideoList.push(String(userID))
      // Subscribing waits for the canvas so the stream has somewhere to be drawn. The engine is
      // read again inside the callback, so a release in the meantime skips the subscription.
      void engine?.setupRemoteVideoCanvas(remoteCanvas(userID)).then(() => engine?.subscribeRemoteVideo(stream(userID)))
    },
    onUserVideoStop: (userID: unknown) => {
      engine?.destroyRemoteVideoCanvas({ userID })
      call.remoteUserIdVideoList = call.remoteUserIdVideoList.filter((id) => id !== String(userID))
    },
    // The key differs from the plain id so a user's screen share and camera view can be told
    // apart: user 42 gets viewID '42' and key '42screen'.
    onUserSubStreamVideoStart: (userID: unknown) => {
      call.remoteUserIDSubStreamVideoList.push({ viewID: String(userID), key: `${String(userID)}screen` })
      const config = Object.assign(keyCenter.getRemoteSubStreamVideoCanvasConfig(), { userID })
      void engine?.setupRemoteSubStreamVideoCanvas(config).then(() => engine?.subscribeRemoteSubStreamVideo(stream(userID)))
    },
    onUserSubStreamVideoStop: (userID: unknown) => {
      removeSubStreams(String(userID))
      engine?.destroyRemoteSubStreamVideoCanvas(String(userID))
    },
    onUserAudioMute: (userID: unknown, enable: unknown) => print(`onUserAudioMute通知：userID = ${String(userID)}, enable = ${String(enable)}`),
    onUserVideoMute: (userID: unknown, enable: unknown) => print(`onUserVideoMute通知：userID = ${String(userID)}, enable = ${String(enable)}`),
    onAudioDeviceChanged: (selected: unknown) => print(`onAudioDeviceChanged通知：selected = ${String(selected)}`),
    onAudioDeviceStateChange: (type: unknown, state: unknown) => print(`onAudioDeviceStateChange通知：deviceType = ${String(type)}, deviceState = ${String(state)}`),
    onFirstAudioDataReceived: (userID: unknown) => print(`onFirstAudioDataReceived通知：userID = ${String(userID)}`),
    onFirstVideoDataReceived: (userID: unknown, type: unknown) => print(`onFirstVideoDataReceived通知：userID = ${String(userID)}, videoStreamType = ${String(type)}`),
    onFirstAudioFrameDecoded: (userID: unknown) => print(`onFirstAudioFrameDecoded通知：userID = ${String(userID)}`),
    onFirstVideoFrameDecoded: (userID: unknown, type: unknown) => print(`onFirstVideoFrameDecoded通知：userID = ${String(userID)}, videoStreamType = ${String(type)}`),
    onLocalAudioVolumeIndication: (value: unknown, vad: unknown) => print(`onLocalAudioVolumeIndication通知：volume = ${String(value)}, vadFlag = ${String(vad)}`),
    onRemoteAudioVolumeIndication: (list: unknown, total: unknown) => print(`onRemoteAudioVolumeIndication通知：${JSON.stringify(list)} totalVolume = ${String(total)}`),
    // A missing list counts as empty, so the loop prints nothing instead of throwing.
    onNetworkQuality: (list: Array<{ userID: unknown; upStatus: unknown; downStatus: unknown }>) => {
      for (const entry of list ?? []) print(`用户 ${String(entry.userID)} 的上行网络质量为: ${String(entry.upStatus)}, 下行网络质量为: ${String(entry.downStatus)}`)
    },
    // A report without a usable duration sets 0, which keeps NaN out of formatDuration.
    onRtcStats: (stats: { totalDuration?: unknown }) => {
      call.totalDuration = Number(stats?.totalDuration) || 0
      print(`onRtcStats通知: rtcStats= ${JSON.stringify(stats)}`)
    },
    onLocalAudioStats: (stats: { audioLayers?: unknown[] }) => stats?.audioLayers?.forEach((layer) => print(`onLocalAudioStats: ${JSON.stringify(layer)}`)),
    onRemoteAudioStats: (list: Array<{ userID: unknown; audioLayers?: unknown[] }>) =>
      list?.forEach((user) => user.audioLayers?.forEach((layer) => print(`onRemoteAudioStats 用户 ${String(user.userID)}: ${JSON.stringify(layer)}`))),
    onLocalVideoStats: (stats: { videoLayers?: unknown[] }) => stats?.videoLayers?.forEach((layer) => print(`onLocalVideoStats: ${JSON.stringify(layer)}`)),
    onRemoteVideoStats: (list: Array<{ userID: unknown; videoLayers?: unknown[] }>) =>
      list?.forEach((user) => user.videoLayers?.forEach((layer) => print(`onRemoteVideoStats 用户 ${String(user.userID)}: ${JSON.stringify(layer)}`))),
  }

  // Can be called repeatedly: with no timer running it changes nothing. Both the expiring clock
  // and close rely on that.
  function stopClock(): void {
    if (interval) clearInterval(interval)
    interval = null
  }

  function startClock(): void {
    // No booked length (the RTC sample start page opens the screen without one): no time limit.
    if (!(call.videoTime > 0)) return
    // Minutes become seconds, so 30 gives 1800 ticks. A fraction works too: 0.5 gives 30 ticks,
    // and the test below for zero or less also ends a count that does not land exactly on zero.
    let remaining = call.videoTime * 60
    interval = setInterval(() => {
      remaining -= 1
      if (remaining > 0) return
      // Stopping before the toast and the navigation makes both happen once; otherwise the next
      // tick would send the user back another page.
      stopClock()
      toast(CALL_END_TOAST)
      void navigateBack({ delta: 1 })
    }, TICK)
  }

  // Shared by startCall and toggleCamera. The guard keeps a missing camera off and avoids enabling
  // one that is already on.
  function openCamera(): void {
    if (call.isPublishingStream || !call.hasCamera) return
    engine?.enableLocalVideo({ enable: true, videoStreamType: 0 })
    call.isPublishingStream = true
  }

  // isLogin is set as soon as the join is requested, without waiting for onJoinChannel, so hangUp
  // works while the join is still pending. The countdown starts at that moment too.
  function startCall(): void {
    engine?.joinChannel({ token: keyCenter.getToken(), channelName: call.channelName, myUid: call.userID })
    call.isLogin = true
    startClock()
    openCamera()
    call.isStatsObserver = true
    engine?.setStatsObserver(true)
  }

  // Works as a toggle: calling it with an engine already set up releases that engine and starts
  // nothing.
  function setup(): void {
    if (call.isSetup) return releaseEngine()
    engine = NERtcEngineImpl.setupEngineWithContext(keyCenter.getEngineConfig())
    engine.setLocalVideoConfig(keyCenter.getVideoConfig())
    engine.setupLocalVideoCanvas({ renderMode: 1, mirrorMode: 1, isMediaOverlay: false })
    engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
    // The requests are not awaited and a refusal is swallowed, so the join goes ahead either way;
    // a device the engine cannot open is then handled through onEngineError.
    if (platform.value === 'android') {
      void requestAndroidPermission('android.permission.RECORD_AUDIO').catch(() => {})
      void requestAndroidPermission('android.permission.CAMERA').catch(() => {})
    }
    // Attached before startCall so that the join report and early device errors have a handler
    // waiting.
    for (const [name, fn] of Object.entries(events)) engine.addEventListener(name, fn)
    call.isSetup = true
    startCall()
  }

  // Leaves the channel but keeps the engine and its listeners; releaseEngine is what gives those
  // up.
  function leave(): void {
    engine?.leaveChannel()
    resetState()
  }

  // The clock stops first so it cannot navigate after the screen is gone, and the engine is
  // released before messaging is touched, so a messaging failure cannot keep the camera or channel
  // open.
  function close(): void {
    stopClock()
    releaseEngine()
    try {
      store.commit('im/setCallExInfo', {})
      // Two kinds of failure are covered: the catch on the promise takes a rejected send, and the
      // surrounding try takes a commit or dispatch that throws at once.
      void Promise.resolve(
        store.dispatch('im/sendMsg', { type: 'text', scene: 'p2p', to: call.remoteUserAccId, text: CALL_END_TEXT }),
      ).catch(() => {})
    } catch (err) {
      console.log('closing the call could not reach messaging', (err as Error)?.name)
    }
  }

  const controls = {
    // The flag is flipped first and then handed over, so the engine receives the new state:
    // pressing while on sends false.
    toggleAudio(): void {
      if (!call.hasMicrophone) return toast(call.deviceNotice)
      call.isOpenAudio = !call.isOpenAudio
      engine?.enableLocalAudio(call.isOpenAudio)
    },
    toggleSpeaker(): void {
      call.isSpeakerphoneOn = !call.isSpeakerphoneOn
      engine?.setSpeakerphoneOn(call.isSpeakerphoneOn)
    },
    toggleCamera(): void {
      if (!call.hasCamera) return toast(call.deviceNotice)
      if (!call.isPublishingStream) return openCamera()
      engine?.enableLocalVideo({ enable: false, videoStreamType: 0 })
      call.isPublishingStream = false
    },
    // The isLogin guard makes a second press do nothing, so the page goes back once per call.
    hangUp(): void {
      if (!call.isLogin) return
      leave()
      call.isLogin = false
      void navigateBack({ delta: 1 })
    },
    // Switching needs a running camera, so with the stream off the user gets a hint and the engine
    // is left alone.
    switchCamera(): void {
      if (call.isPublishingStream) engine?.switchCamera()
      else toast('当前没有启动摄像头')
    },
  }

  return { call, videoTotalDuration, load, setup, close, controls }
}
