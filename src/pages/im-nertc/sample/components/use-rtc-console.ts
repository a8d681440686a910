// The engine test consoles: one engine operation per button, the engine's reports as log lines.
import { reactive } from 'vue'
import { getSystemInfoSync, requestAndroidPermission, showToast } from '@/platform'
import { NERtcEngineImpl } from '@/platform/rtc'
import { keyCenter } from '../../keyCenter'
import { connectionTypeName, noticeText } from './rtc-text'

/**
 * Selects between two behaviours of the same console: how ids are passed, what is awaited, which
 * toasts appear and where some lines are written.
 */
export type ConsoleKind = 'chat' | 'ios'
/** Where a line goes: S the on-screen log, E the engine's log, C the console. */
type Targets = string

/**
 * Only auto_subscribe_audio follows the argument. The remaining keys are constants sent along with
 * it on each press of the auto-subscribe button.
 */
const AUTO_SUB_PARAMETERS = (autoSubscribeAudio: boolean) => ({
  video_prefer_hw_encoder: false,
  video_prefer_hw_decoder: false,
  video_start_with_back_camera: false,
  video_sendonpub_type: 0,
  auto_subscribe_audio: autoSubscribeAudio,
  record_host_enabled: false,
  record_audio_enabled: false,
  record_video_enabled: false,
  record_type: 0,
  publish_self_stream_enabled: true,
  audio_processing_aec_enable: true,
  audio_processing_agc_enable: true,
  audio_processing_ns_enable: true,
  audio_processing_external_audiomix_enable: false,
  audio_processing_earphone: false,
  media_url: '',
  quic_url: '',
  test_1v1: false,
  is_debug_server: false,
  key_test_server_uri: false,
  auto_subscribe_video: true,
  drop_bandwidth_enabled: false,
  enable_encrypting_and_compressing_log: false,
})

/**
 * A function and not a constant, so each reset gets fresh arrays instead of sharing ones that
 * handlers have already pushed into. Fields absent here, such as the log text, channel name and
 * isSetup, survive a clear.
 */
const cleared = () => ({
  remoteUserIdVideoList: [] as string[],
  remoteUserIDSubStreamVideoList: [] as Array<{ viewID: string; key: string }>,
  channelProfile: 0,
  userRole: 0,
  isLogin: false,
  isAutoSub: false,
  isPublishingAudio: true,
  isMuteAudio: false,
  isStopAudio: false,
  isOpenAudio: true,
  isPublishingStream: false,
  isMuteVideo: false,
  isPublishingSubStream: false,
  isSpeakerphoneOn: true,
  isPreviewVideo: false,
  isAudioVolumeIndication: false,
  isStatsObserver: false,
})

type Handler = (...args: never[]) => void
const NO_ENGINE = '当前没有初始化引擎，请稍后'
/**
 * Short form used throughout the log lines; null and undefined become readable text instead of
 * failing.
 */
const s = String

/**
 * The kind is read once and fixed for the life of this console. Engine and state are held per call
 * of this function, so two consoles do not share flags or logs.
 */
export function useRtcConsole(kind: ConsoleKind) {
  const ios = kind === 'ios'
  // The cleared fields are spread in last, so the starting values and the values after a reset
  // come from one place.
  const state = reactive({
    info: '',
    logHeight: 80,
    channelName: keyCenter.getChannelName(),
    userID: keyCenter.getUserID(),
    isSetup: false,
    ...cleared(),
  })
  // Null until createEngine and again after destroyEngine. The button wrapper at the end tests
  // this variable, not isSetup.
  let engine: NERtcEngineImpl | null = null

  const toast = (title: string, duration?: number) => void showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
  // Each letter in the target is tested separately, so 'SE' writes to the screen and the engine
  // but not the console. The marker goes only to the on-screen log, and the E part is dropped
  // while there is no engine.
  const write = (marker: string, text: string, to: Targets) => {
    if (to.includes('S')) state.info += `${marker}${text}\n`
    if (to.includes('E')) engine?.nertcPrint(text)
    if (to.includes('C')) console.log(text)
  }
  // Marks lines caused by a button or method call; callback below uses another marker for what the
  // engine reports, so the two can be told apart on screen.
  const action = (text: string, to: Targets = 'SEC') => write('🚀', text, to)
  const callback = (text: string, to: Targets = 'SEC') => write('📩', text, to)
  // The iOS console toasts only connection news.
  const eventToast = (title: string, duration?: number, always = false) => (!ios || always) && toast(title, duration)

  // Copies into the existing reactive object instead of replacing it, so the page's bindings stay
  // attached. isSetup is not among the copied fields, which is why destroyEngine resets it
  // separately.
  function clear(): void {
    Object.assign(state, cleared())
  }

  // The iOS console hands over numeric ids, so '42' becomes 42, and text without leading digits
  // would become NaN. The other console passes the id on as it came.
  const uidArg = (userID: unknown) => (ios ? parseInt(s(userID), 10) : userID)

  // Sets up the canvas first and subscribes second, logging before each step so the log shows how
  // far a failing subscription got.
  async function subscribeRemoteVideo(userID: unknown): Promise<void> {
    callback(`开始拉流: ${s(userID)}, 设置对端视频画布`)
    const canvas = engine?.setupRemoteVideoCanvas(Object.assign(keyCenter.getRemoteVideoCanvasConfig(), { userID: uidArg(userID) }))
    // Only the non-iOS console waits for the canvas; on iOS the subscription follows in the same
    // turn.
    if (!ios) await canvas
    callback(`subscribeRemoteVideo: ${s(userID)}, 订阅对端视频`)
    engine?.subscribeRemoteVideo({ userID: uidArg(userID), streamType: 0, subscribe: true })
  }

  // Unlike the camera version above, this waits for the canvas on both kinds before subscribing.
  async function subscribeRemoteSubStreamVideo(userID: unknown): Promise<void> {
    callback(`开始拉流: ${s(userID)}, 设置对端屏幕共享的画布`)
    await engine?.setupRemoteSubStreamVideoCanvas(Object.assign(keyCenter.getRemoteSubStreamVideoCanvasConfig(), { userID: uidArg(userID) }))
    callback(`subscribeRemoteSubStreamVideo: ${s(userID)}, 订阅对端屏幕共享`)
    engine?.subscribeRemoteSubStreamVideo({ userID: uidArg(userID), streamType: 0, subscribe: true })
  }

  // Both lists hold ids as strings, so callers convert first; a numeric id would match nothing
  // under the strict comparison.
  const removeUser = (userID: string) => {
    state.remoteUserIdVideoList = state.remoteUserIdVideoList.filter((id) => id !== userID)
    state.remoteUserIDSubStreamVideoList = state.remoteUserIDSubStreamVideoList.filter((entry) => entry.viewID !== userID)
  }

  // Builds the handler for an error or warning event; the prefix only labels the text. The line is
  // logged on both kinds, but the toast is dropped on iOS because it is not marked as always
  // shown.
  const notice = (prefix: string) => (code: unknown, message: unknown, extra: unknown) => {
    const text = noticeText(prefix, code, message, extra)
    callback(text)
    eventToast(text, 3000)
  }

  // Built once per console so that createEngine and detach use the same function objects. The
  // warning event is registered under a different name on each kind, while its log prefix stays
  // the same.
  const events: Record<string, Handler> = {
    onsetupEngineWithContext: (message: unknown) => callback(`onsetupEngineWithContext通知：message = ${s(message)}`),
    onError: notice('onError'),
    [ios ? 'onWarning' : 'onWaring']: notice('onWaring'),
    onVideoCanvas: (direction: unknown, type: unknown, userID: unknown) => {
      callback(`onVideoCanvas通知：direction = ${s(direction)}, videoStreamType = ${s(type)}, userID = ${s(userID)}`)
      // Joining both values gives one string to compare, such as 'remote subStreamVideo'. A
      // combination that matches none of the four branches is logged and otherwise ignored.
      const pair = `${s(direction)} ${s(type)}`
      if (pair === 'local video') engine?.setupLocalVideoCanvas({ renderMode: 0, mirrorMode: 1, isMediaOverlay: false })
      else if (pair === 'local subStreamVideo') void engine?.setupLocalSubStreamVideoCanvas(keyCenter.getLocalSubStreamVideoCanvasConfig())
      else if (pair === 'remote video') void engine?.setupRemoteVideoCanvas(Object.assign(keyCenter.getRemoteVideoCanvasConfig(), { userID }))
      else if (pair === 'remote subStreamVideo') void engine?.setupRemoteSubStreamVideoCanvas(Object.assign(keyCenter.getRemoteSubStreamVideoCanvasConfig(), { userID }))
    },
    // The audio settings are applied from this report, so they are repeated for each reported
    // join, and the connection state is read only after them.
    onJoinChannel: (result: unknown, channelId: unknown, elapsed: unknown, userID: unknown) => {
      eventToast(`onJoinChannel结果: ${s(result)}`, 1500)
      callback(`onJoinChannel通知：自己加入房间状况，result = ${s(result)}, channelId = ${s(channelId)}, elapsed = ${s(elapsed)}, userID = ${s(userID)}`)
      state.isPublishingStream = !state.isPublishingStream
      engine?.setAudioProfile(keyCenter.getAudioProfileConfig())
      engine?.adjustRecordingSignalVolume(100)
      // On iOS this line stays out of the on-screen log and goes only to the engine and the
      // console.
      callback(`getConnectionState：获取链接状态，connectState = ${s(engine?.getConnectionState())}`, ios ? 'EC' : 'SEC')
    },
    // The final true lets this toast through on iOS too; the reconnect, disconnect and connection
    // handlers below do the same, while join and leave toasts stay off there.
    onClientRoleChange: (oldRole: unknown, newRole: unknown) => {
      const text = `onClientRoleChange通知：oldRole=${s(oldRole)}, newRole=${s(newRole)}`
      callback(text)
      eventToast(text, 3000, true)
    },
    onReconnectingStart: () => {
      callback('onReconnectingStart通知：开始重连')
      eventToast('onReconnectingStart通知：开始重连', 3000, true)
    },
    onRejoinChannel: (result: unknown) => {
      callback(`onRejoinChannel通知：自己重新加入房间状况，result = ${s(result)}`)
      eventToast(`onRejoinChannel结果: ${s(result)}`, 3000, true)
    },
    onDisconnect: (reason: unknown) => {
      callback(`onDisconnect通知：断开reason = ${s(reason)}`)
      eventToast(`onDisconnect原因: ${s(reason)}`, 2000, true)
    },
    onConnectionTypeChanged: (type: unknown) => {
      callback(`onConnectionTypeChanged通知：newConnectionType=${s(type)}`)
      eventToast(`网络类型变化为: ${connectionTypeName(type)}`, 3000, true)
    },
    onConnectionStateChanged: (connection: unknown, reason: unknown) => {
      callback(`onConnectionStateChanged通知：state=${s(connection)}, reason = ${s(reason)}`)
      eventToast(`网络变化：state=${s(connection)}, reason = ${s(reason)}`, 2000, true)
    },
    onLeaveChannel: (result: unknown) => {
      callback(`onLeaveChannel通知：自己离开房间状况，result = ${s(result)}`)
      eventToast(`离开房间结果: ${s(result)}`)
    },
    onUserJoined: (userID: unknown) => {
      callback(`onUserJoined通知：有人加入房间，userID = ${s(userID)}`)
      eventToast(`${s(userID)}加入房间`)
    },
    // Removes the user's camera and screen views but stays on the page, so a console can go on
    // with other users in the room. The reason is written to the console only.
    onUserLeave: (userID: unknown, reason: unknown) => {
      console.log('有人离开房间: ', s(userID), s(reason))
      callback(`${ios ? 'onUserLeave' : 'onUserLeaved'}通知：有人离开房间，userID = ${s(userID)}`)
      removeUser(s(userID))
      eventToast(`${s(userID)}离开房间`)
    },
    onUserAudioStart: (userID: unknown) => callback(`onUserAudioStart通知：对方开启音频，userID = ${s(userID)}`),
    onUserAudioStop: (userID: unknown) => callback(`onUserAudioStop通知：对方关闭音频，userID = ${s(userID)}`),
    // The id is added once even when the event repeats, but the subscription below is made each
    // time.
    onUserVideoStart: (userID: unknown, maxProfile: unknown) => {
      callback(`onUserVideoStart通知：对方开启视频，userID = ${s(userID)}, maxProfile = ${s(maxProfile)}`)
      if (!state.remoteUserIdVideoList.includes(s(userID))) state.remoteUserIdVideoList.push(s(userID))
      if (ios) {
        engine?.nertcPrint(`[添加]remoteUserIdVideoList.length: ${state.remoteUserIdVideoList.length}`)
        engine?.nertcPrint(`[看看scrren画布]remoteUserIDSubStreamVideoList.length: ${state.remoteUserIDSubStreamVideoList.length}`)
      }
      void subscribeRemoteVideo(userID)
    },
    // Drops only the camera view; a screen share of the same user has its own stop event and stays
    // listed.
    onUserVideoStop: (userID: unknown) => {
      callback(`onUserVideoStop通知：对方关闭视频，userID = ${s(userID)}`)
      engine?.destroyRemoteVideoCanvas({ userID })
      state.remoteUserIdVideoList = state.remoteUserIdVideoList.filter((id) => id !== s(userID))
    },
    // Adds one entry per user, keyed as for example '42screen' so it cannot collide with the plain
    // id used for the camera view.
    onUserSubStreamVideoStart: (userID: unknown) => {
      callback(`onUserSubStreamVideoStart通知：对方开启screen，userID = ${s(userID)}`)
      if (!state.remoteUserIDSubStreamVideoList.some((entry) => entry.viewID === s(userID))) {
        state.remoteUserIDSubStreamVideoList.push({ viewID: s(userID), key: `${s(userID)}screen` })
      }
      void subscribeRemoteSubStreamVideo(userID)
    },
    onUserSubStreamVideoStop: (userID: unknown) => {
      callback(`onUserSubStreamVideoStop通知：对方关闭屏幕共享，userID = ${s(userID)}`)
      state.remoteUserIDSubStreamVideoList = state.remoteUserIDSubStreamVideoList.filter((entry) => entry.viewID !== s(userID))
      // The iOS call gets the id in the type the engine delivered, the other one gets a string.
      engine?.destroyRemoteSubStreamVideoCanvas(ios ? userID : s(userID))
    },
    onUserAudioMute: (userID: unknown, flag: unknown) => callback(`onUserAudioMute通知：对方mute音频，userID = ${s(userID)}, eanble = ${s(flag)}`),
    onUserVideoMute: (userID: unknown, flag: unknown) => callback(`onUserVideoMute通知：对方mute视频，userID = ${s(userID)}, eanble = ${s(flag)}`),
    onAudioDeviceChanged: (selected: unknown) =>
      callback(ios ? `onAudioDeviceChanged通知：selected = ${s(selected)}` : `onAudioDeviceChanged通知：对方mute视频，selected = ${s(selected)}`),
    onAudioDeviceStateChange: (type: unknown, device: unknown) =>
      callback(
        ios
          ? `onAudioDeviceStateChange通知，deviceType = ${s(type)}`
          : `onAudioDeviceStateChange通知：对方mute视频，deviceType = ${s(type)}, deviceState = ${s(device)}`,
      ),
    onFirstAudioDataReceived: (userID: unknown) => callback(`onFirstAudioDataReceived通知：userID = ${s(userID)}`),
    onFirstVideoDataReceived: (userID: unknown, type: unknown) => callback(`onFirstVideoDataReceived通知：userID = ${s(userID)}, videoStreamType = ${s(type)}`),
    onFirstAudioFrameDecoded: (userID: unknown) => callback(`onFirstAudioFrameDecoded通知：userID = ${s(userID)}`),
    onFirstVideoFrameDecoded: (userID: unknown, type: unknown) => callback(`onFirstVideoFrameDecoded通知：userID = ${s(userID)}, videoStreamType = ${s(type)}`),
    onLocalAudioVolumeIndication: (value: unknown, vad: unknown) => callback(`onLocalAudioVolumeIndication通知：userID = ${s(value)}, vadFlag = ${s(vad)}`),
    // These lines skip the on-screen log, since there is one for each user in each report and this
    // code only ever appends to that log.
    onRemoteAudioVolumeIndication: (list: Array<{ userID: unknown; volume: unknown; subStreamVolume: unknown }>, total: unknown) => {
      callback(`onRemoteAudioVolumeIndication通知：总音量totalVolume = ${s(total)}`, 'EC')
      for (const e of list ?? []) callback(`用户 ${s(e.userID)} 的音频音量为: ${s(e.volume)},音频辅流的音量为: ${s(e.subStreamVolume)} `, 'EC')
    },
    onNetworkQuality: (list: Array<{ userID: unknown; upStatus: unknown; downStatus: unknown }>) => {
      for (const e of list ?? []) callback(`用户 ${s(e.userID)} 的上行网络质量为: ${s(e.upStatus)}, 下行网络质量为: ${s(e.downStatus)} `, 'EC')
    },
    // Whole reports go to the screen and the engine log but not to the console.
    onRtcStats: (stats: unknown) => callback(`onRtcStats通知: rtcStats= ${JSON.stringify(stats)} `, 'SE'),
    onLocalAudioStats: (stats: { audioLayers?: unknown[] }) =>
      stats?.audioLayers?.forEach((layer) => callback(`onLocalAudioStats 本地音频流统计信息: ${JSON.stringify(layer)}`, 'EC')),
    // The length line goes to the engine log alone, with 0 for a missing list, so an empty report
    // can still be seen there. Users without layers get their heading line and nothing more.
    onRemoteAudioStats: (list: Array<{ userID: unknown; audioLayers?: unknown[] }>) => {
      callback(`onRemoteAudioStats通知 长度length ${list?.length ?? 0}`, 'E')
      for (const user of list ?? []) {
        callback(`onRemoteAudioStats 用户 ${s(user.userID)} 的音频统计`, 'EC')
        user.audioLayers?.forEach((layer) => callback(`onRemoteAudioStats 用户 ${s(user.userID)} 的音频统计信息: ${JSON.stringify(layer)} `, 'EC'))
      }
    },
    onLocalVideoStats: (stats: { videoLayers?: unknown[] }) =>
      stats?.videoLayers?.forEach((layer) => callback(`onLocalVideoStats 本地视频流统计信息: ${JSON.stringify(layer)}`, 'EC')),
    // Works like the audio version: a count first, then one heading per user, then one line per
    // layer.
    onRemoteVideoStats: (list: Array<{ userID: unknown; videoLayers?: unknown[] }>) => {
      callback(`onRemoteVideoStats通知 长度length ${list?.length ?? 0}`, 'E')
      for (const user of list ?? []) {
        callback(`onRemoteVideoStats 用户 ${s(user.userID)} 的视频统计`, 'EC')
        user.videoLayers?.forEach((layer) => callback(`onRemoteVideoStats 用户 ${s(user.userID)} 的视频统计信息: ${JSON.stringify(layer)} `, 'EC'))
      }
    },
  }

  // Can be called without an engine, in which case it only logs and resets. The goodbye line is
  // written first because the engine's own log is reachable only while the engine exists.
  function destroyEngine(): void {
    action('销毁引擎', engine ? 'SEC' : 'SC')
    if (engine) {
      if (!ios) engine.removeAllEventListener()
      engine.destroyEngine()
    }
    // Dropped before the state is reset, so from here on the wrapped buttons refuse to act until
    // createEngine has run again.
    engine = null
    clear()
    state.isSetup = false
  }

  // Acts as a toggle: with an engine set up, the same button destroys it and creates nothing.
  function createEngine(): void {
    if (state.isSetup) return destroyEngine()
    // No E target here, because there is no engine yet to take the line; the lines after the next
    // statement can use it.
    action('初始化NERTC引擎', ios ? 'C' : 'SC')
    engine = NERtcEngineImpl.setupEngineWithContext(keyCenter.getEngineConfig())
    if (ios) action('初始化引擎完成', 'EC')
    engine.setLocalVideoConfig(keyCenter.getVideoConfig())
    action('初始化引擎完成，开始设置本地视频画布', ios ? 'EC' : 'SEC')
    engine.setupLocalVideoCanvas({ renderMode: 0, mirrorMode: 1, isMediaOverlay: false })
    action('初始化引擎完成，enableLocalVideo', ios ? 'EC' : 'SEC')
    engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
    // Neither request is awaited and refusals are ignored, so creation finishes before the user
    // has answered.
    if (getSystemInfoSync().platform === 'android') {
      void requestAndroidPermission('android.permission.RECORD_AUDIO').catch(() => {})
      void requestAndroidPermission('android.permission.CAMERA').catch(() => {})
    }
    // Attached before isSetup is set, and joinChannel refuses to run without that flag, so a join
    // made through it finds the handlers in place.
    for (const [name, fn] of Object.entries(events)) engine.addEventListener(name, fn)
    state.isSetup = true
  }

  /** The page goes while the engine lives on: its listeners go with the page. */
  function detach(): void {
    // Without an engine nothing was attached, so there is nothing to undo.
    if (!engine) return
    // Removal passes the same names and function objects that createEngine registered. The engine
    // itself is neither destroyed nor forgotten, and isSetup stays true.
    for (const [name, fn] of Object.entries(events)) engine.removeEventListener(name, fn)
  }

  // The line is split because the engine's log gets a different wording on iOS. Both are written
  // before the engine call; afterwards the flags are cleared while the engine and isSetup remain,
  // so a new join needs no new setup.
  function leaveChannel(): void {
    action(ios ? '离开房间 clear()' : '离开房间', 'E')
    action('离开房间', 'SC')
    engine?.leaveChannel()
    clear()
  }

  // Joins or leaves depending on isLogin, so one button serves both. Without a set-up engine it
  // only writes a console line.
  function joinChannel(): void {
    if (!state.isSetup) return console.log(NO_ENGINE)
    if (state.isLogin) {
      leaveChannel()
      state.isLogin = false
      return
    }
    console.log('加入房间: ', state.channelName, state.userID)
    action('加入房间', 'SE')
    // The id in the state may be text, so it is converted to an integer here for both kinds;
    // '1001' is sent as 1001.
    engine?.joinChannel({ token: '', channelName: state.channelName, myUid: parseInt(s(state.userID), 10) })
    // Set when the join is requested, not when onJoinChannel reports it, so a second press during
    // a slow join leaves the channel.
    state.isLogin = true
  }

  /** A button that writes its line with the old state, flips its flag and hands the new state to the engine. */
  type Flag = 'isMuteAudio' | 'isStopAudio' | 'isOpenAudio' | 'isMuteVideo' | 'isSpeakerphoneOn' | 'isStatsObserver' | 'isPublishingAudio'
  // Returns the press handler, so the flag is read at press time and not when the buttons are
  // built. With isMuteAudio false, a press logs 'false', stores true and calls
  // muteLocalAudio(true).
  const flip = (flag: Flag, line: string, call: (value: boolean) => unknown) => () => {
    action(`${line}${s(state[flag])}`)
    state[flag] = !state[flag]
    call(state[flag])
  }

  // Each entry takes no arguments, which is what lets withEngine wrap them all in the same way.
  const buttons = {
    // Logs the old value, then sends the full parameter set with the new one, in the same order as
    // flip.
    enbaleAutoSub(): void {
      action(`设置自动订阅视频: ${s(state.isAutoSub)}`)
      state.isAutoSub = !state.isAutoSub
      engine?.setParameters(AUTO_SUB_PARAMETERS(state.isAutoSub))
    },
    // Moves between 0 and 1 only: the log shows the old value and the engine receives the new one.
    setChannelProfile(): void {
      action(`设置房间场景: ${state.channelProfile}`)
      state.channelProfile = state.channelProfile === 0 ? 1 : 0
      engine?.setChannelProfile(state.channelProfile)
    },
    setClientRole(): void {
      action(`切换用户角色: ${state.userRole}`)
      state.userRole = state.userRole === 0 ? 1 : 0
      engine?.setClientRole(state.userRole)
    },
    // Changes no state. The answer appears only in the toast, while the log records just the
    // press.
    getConnectionState(): void {
      action('点击 getConnectionState', 'EC')
      toast(`ConnectionState: ${s(engine?.getConnectionState())}`, 3000)
    },
    enableMediaPub: flip('isPublishingAudio', 'enableMediaPub 是否停止发送语音: ', (v) => engine?.enableMediaPub(v)),
    muteLocalAudio: flip('isMuteAudio', 'muteLocalAudio 是否停止发送语音: ', (v) => engine?.muteLocalAudio(v)),
    setRecordDeviceMute: flip('isStopAudio', 'setRecordDeviceMute 停止采集语音: ', (v) => engine?.setRecordDeviceMute(v)),
    openTheMic: flip('isOpenAudio', 'openTheMic 停止音频: ', (v) => engine?.enableLocalAudio(v)),
    // Relies on isPublishingStream and not on the engine's answer: with the flag off, the press is
    // logged and the engine is not called.
    switchCamera(): void {
      if (!state.isPublishingStream) {
        action('切换摄像头 当前没有启动摄像头', 'SE')
        console.log('切换摄像头：当前没有启动摄像头')
        return
      }
      action('切换摄像头 switchCamera')
      engine?.switchCamera()
    },
    // The log text and the engine argument are both worked out from the old flag, so the flip has
    // to stay last: with the flag false this logs opening, sends true and then stores true.
    openTheCamera(): void {
      action(state.isPublishingStream ? '关闭摄像头 closeTheCamera' : '打开摄像头 openTheCamera')
      engine?.enableLocalVideo({ enable: !state.isPublishingStream, videoStreamType: 0 })
      state.isPublishingStream = !state.isPublishingStream
    },
    muteLocalVideo: flip('isMuteVideo', 'muteLocalVideo muteVideo: ', (v) => engine?.muteLocalVideo(v)),
    // The flag is set before the capture starts and before the wait for the canvas, so a second
    // press in the meantime takes the stop branch instead of starting another capture.
    async openTheScreen(): Promise<void> {
      if (state.isPublishingSubStream) {
        action('关闭屏幕共享 closeTheScreen')
        state.isPublishingSubStream = false
        engine?.stopScreenCapture()
        return
      }
      state.isPublishingSubStream = true
      action('打开屏幕共享 openTheScreen，开始执行：startScreenCapture')
      engine?.startScreenCapture(keyCenter.getScreenCaptureConfig())
      action('打开屏幕共享 openTheScreen，开始执行：setupLocalSubStreamVideoCanvas')
      // Capture has already been started at this point; waiting here only makes the returned
      // promise finish once the canvas is ready.
      await engine?.setupLocalSubStreamVideoCanvas(keyCenter.getLocalSubStreamVideoCanvasConfig())
    },
    setSpeakerphoneOn: flip('isSpeakerphoneOn', '切换扬声器 setSpeakerphoneOn: ', (v) => engine?.setSpeakerphoneOn(v)),
    // Does nothing once joined, so a preview can be started or stopped only outside a channel. The
    // flag is flipped last because the log text and the choice of call both read its old value.
    startPreviewVideo(): void {
      if (state.isLogin) return
      action(state.isPreviewVideo ? '停止预览 stopPreview' : '开启预览 startPreview')
      if (state.isPreviewVideo) engine?.stopPreview(0)
      else engine?.startPreview(0)
      state.isPreviewVideo = !state.isPreviewVideo
    },
    // All three settings follow the new state: switching on sends an interval of 1000 with voice
    // detection, switching off sends 0 without it.
    enableAudioVolumeIndication(): void {
      action(`开启谁在讲话提示 enableAudioVolumeIndication: ${s(state.isAudioVolumeIndication)}`)
      state.isAudioVolumeIndication = !state.isAudioVolumeIndication
      const on = state.isAudioVolumeIndication
      engine?.enableAudioVolumeIndication({ enable: on, interval: on ? 1000 : 0, enableVad: on })
    },
    setStatsObserver: flip('isStatsObserver', '开启质量监控 setStatsObserver: ', (v) => engine?.setStatsObserver(v)),
    uploadSdkInfo(): void {
      action('上传SDK日志')
      engine?.uploadSdkInfo()
    },
    // Switches the log between two heights, 80 and 800. It touches only the page, so it is the one
    // button that needs no engine.
    changeLogViewSize(): void {
      state.logHeight = state.logHeight === 80 ? 800 : 80
    },
  }

  // Without an engine a button changes nothing, so no label claims what the engine never did.
  const withEngine = <T extends Record<string, () => unknown>>(presses: T): T =>
    Object.fromEntries(
      Object.entries(presses).map(([name, press]) => [name, () => (engine ? press() : console.log(NO_ENGINE))]),
    ) as T
  // Taken out before wrapping so that the log can be resized without an engine. The wrapper looks
  // at the engine on each press, so the other buttons start working once createEngine has run and
  // stop after destroyEngine.
  const { changeLogViewSize, ...engineButtons } = buttons

  // The engine itself is not handed out, so the page works through these methods. detach suits a
  // page that closes while the engine lives on; destroyEngine ends the engine as well.
  return { state, createEngine, destroyEngine, joinChannel, leaveChannel, detach, buttons: { changeLogViewSize, ...withEngine(engineButtons) } }
}
