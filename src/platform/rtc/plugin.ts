// The stand-in of the vendor's RTC engine plugin: one engine, its channel, its media and its events.
// Operations answer 0 on success and a negative number when the engine is not set up.
import type { BackendHandlers, LocalMedia, RtcBackend } from './backend'
import type { MediaProblem } from './support'
import { clearViews, rtcViews } from './views'
import type { RoomMedia, RoomMember } from './wire'

/**
 * Receives the arguments as one array; the wrapper spreads them over its listeners.
 */
export type EventSink = (name: string, args: unknown[]) => void
type Options = Record<string, unknown>

/** Connection states as the engine numbers them. */
export const CONNECTION_STATE = { disconnected: 1, connecting: 2, connected: 3, reconnecting: 4, failed: 5 } as const
/**
 * Milliseconds between two statistics reports.
 */
export const STATS_INTERVAL = 2000

/**
 * `onError` codes of the engine's own and the local devices' failures. A device error's `extraInfo`
 * names what could not be had: "audio", "video" or "audio,video".
 */
export const RTC_ERROR = {
  /** No WebRTC in this engine: no channel can be joined. */
  unsupported: 30001,
  insecure: 30002,
  mediaUnsupported: 30003,
  denied: 30004,
  missing: 30005,
  busy: 30006,
  failed: 30007,
} as const

/**
 * The `Record` type forces an entry for every media problem. `unsupported` maps to 30003, not
 * 30001, which says that no channel can be joined. The codes must stay distinct, because
 * `deviceProblemOf` answers the first match.
 */
const DEVICE_ERRORS: Record<MediaProblem, number> = {
  insecure: RTC_ERROR.insecure,
  unsupported: RTC_ERROR.mediaUnsupported,
  denied: RTC_ERROR.denied,
  missing: RTC_ERROR.missing,
  busy: RTC_ERROR.busy,
  failed: RTC_ERROR.failed,
}

/** The device problem an `onError` code reports, if it is one. */
export function deviceProblemOf(code: unknown): MediaProblem | undefined {
  // `Number` lets a code given as text match too: both 30004 and "30004" give `denied`. 30001
  // gives undefined, as it is no device problem.
  return (Object.keys(DEVICE_ERRORS) as MediaProblem[]).find((problem) => DEVICE_ERRORS[problem] === Number(code))
}
/**
 * What the guarded operations answer before set-up and after destruction.
 */
const NOT_SET_UP = -1
const LOG_LINES = 1000

/**
 * What is known of one member in the channel. The picture is shown only while `canvas`,
 * `subscribed` and `stream` are all there; `firstData` stays true once set, so the first-data
 * event goes out once per arrival.
 */
interface Remote {
  member: RoomMember
  stream: MediaStream | null
  canvas: boolean
  subscribed: boolean
  firstData: boolean
}

/**
 * Accepts a bare id or an object with `userID`, and turns both into the string that keys
 * `remotes`: 101 and { userID: 101 } both give "101". A number used as the key would miss the
 * entry. A missing id gives an empty string.
 */
function uidOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return String((value as { userID?: unknown }).userID ?? '')
  return String(value ?? '')
}

/**
 * Derives the numeric channel id that join events report; the join itself uses the name. `>>> 0`
 * keeps the hash an unsigned 32-bit number: "ab" gives 97 * 31 + 98 = 3105, and an empty name
 * gives 0. Different names may share a number, so it is no unique key.
 */
function numberId(name: string): number {
  let hash = 0
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return hash
}

/**
 * Operations change `flags` or the session, then bring the local view and the channel in line
 * through `mediaChanged` or `publish`. The backend answers through the handlers made in
 * `joinChannel`, which update `remotes` and emit events to the sink. Pictures reach the pages
 * through the shared `rtcViews`, not through events.
 */
export class RtcEnginePlugin {
  private sink: EventSink = () => {}
  private isSetup = false
  private settings: Record<string, unknown> = {}
  /**
   * An empty object whose identity marks the current join; null when there is none. It is set from
   * the call of `joinChannel` on, before the channel has answered.
   */
  private session: object | null = null
  private channel = ''
  private uid = ''
  private joinedAt = 0
  private state: number = CONNECTION_STATE.disconnected
  private remotes = new Map<string, Remote>()
  private media: LocalMedia | null = null
  /**
   * The pending `openMedia` call. It prevents a second one and also tells whether its result is
   * still wanted: once this field no longer holds that promise, the media is closed on arrival.
   */
  private opening: Promise<void> | null = null
  private facing: 'user' | 'environment' = 'user'
  /**
   * What the app asked for, whatever the devices can give. Audio and media publishing start on,
   * video starts off; role 0 sends and role 1 does not.
   */
  private flags = { video: false, preview: false, localCanvas: false, audio: true, muteAudio: false, muteVideo: false, mediaPub: true, recordMute: false, role: 0 }
  private statsTimer: ReturnType<typeof setInterval> | undefined
  private volumeTimer: ReturnType<typeof setInterval> | undefined
  /** The engine's own log, written by `nertcPrint`; kept on the device. */
  readonly log: string[] = []

  constructor(private readonly backend: RtcBackend) {}

  /** Where the engine's events go: the wrapper's listeners. */
  setEventSink(sink: EventSink): void {
    this.sink = sink
  }

  setupEngineWithContext(options: Options = {}): number {
    if (this.isSetup) return 0
    this.isSetup = true
    // Only whether a key was given is kept, not the key itself.
    this.settings.engine = { ...options, appKey: options.appKey ? '***' : '' }
    // Deferred, so listeners added right after the set-up returns still get this event.
    this.later('onsetupEngineWithContext', '初始化引擎成功')
    return 0
  }

  destroyEngine(): number {
    if (!this.isSetup) return NOT_SET_UP
    // Leaving comes before `endSession`, which clears the session this check depends on. No
    // `onLeaveChannel` is emitted on this path.
    if (this.session) this.backend.leave()
    this.endSession()
    this.closeMedia()
    this.stopVolume()
    clearInterval(this.statsTimer)
    this.statsTimer = undefined
    this.flags = { ...this.flags, video: false, preview: false, localCanvas: false, audio: true, muteAudio: false, muteVideo: false, mediaPub: true, recordMute: false, role: 0 }
    this.isSetup = false
    clearViews()
    return 0
  }

  // Settings the stand-in keeps but does not act on (encoding, profiles, parameters).
  setLocalVideoConfig = (config: Options) => this.keep('video', config)
  setAudioProfile = (config: Options) => this.keep('audioProfile', config)
  adjustRecordingSignalVolume = (volume: number) => this.keep('recordingVolume', volume)
  setParameters = (parameters: Options) => this.keep('parameters', parameters)
  setChannelProfile = (profile: number) => this.keep('channelProfile', profile)
  startScreenCapture = (config: Options) => this.keep('screenCapture', config)
  stopScreenCapture = () => this.keep('screenCapture', null)
  setupLocalSubStreamVideoCanvas = (config: Options) => Promise.resolve(this.keep('localSubStreamCanvas', config))
  /**
   * The member's id is part of the name, so settings for different members do not overwrite each
   * other.
   */
  setupRemoteSubStreamVideoCanvas = (config: Options) => Promise.resolve(this.keep(`remoteSubStreamCanvas ${uidOf(config)}`, config))
  subscribeRemoteSubStreamVideo = (options: Options) => this.keep(`remoteSubStream ${uidOf(options)}`, options)
  destroyRemoteSubStreamVideoCanvas = (userID: unknown) => this.keep(`remoteSubStreamCanvas ${uidOf(userID)}`, null)

  /** Nothing leaves the device: the log stays in `log`. */
  uploadSdkInfo(): number {
    return this.isSetup ? 0 : NOT_SET_UP
  }

  nertcPrint(text: string): void {
    this.log.push(String(text))
    // Drops the oldest lines: at 1001 lines the first one goes.
    if (this.log.length > LOG_LINES) this.log.splice(0, this.log.length - LOG_LINES)
  }

  getConnectionState(): number {
    return this.state
  }

  setClientRole(role: number): number {
    if (!this.isSetup) return NOT_SET_UP
    const old = this.flags.role
    // 1 and "1" give role 1, everything else role 0. The event below goes out only when the role
    // really changes, with the old role first.
    this.flags.role = Number(role) === 1 ? 1 : 0
    if (old !== this.flags.role) this.later('onClientRoleChange', old, this.flags.role)
    this.publish()
    return 0
  }

  setupLocalVideoCanvas(config: Options): number {
    if (!this.isSetup) return NOT_SET_UP
    this.settings.localCanvas = config
    this.flags.localCanvas = true
    this.showLocal()
    return 0
  }

  enableLocalVideo(options: { enable?: boolean; videoStreamType?: number } | boolean): number {
    if (!this.isSetup) return NOT_SET_UP
    // Only an explicit true turns video on; an options object without `enable` turns it off.
    this.flags.video = typeof options === 'boolean' ? options : options?.enable === true
    this.mediaChanged()
    return 0
  }

  /** Only the main stream (0) has a preview here. */
  startPreview(streamType = 0): number {
    // Other stream types are answered with 0 and change nothing.
    return streamType === 0 ? this.setPreview(true) : 0
  }

  stopPreview(streamType = 0): number {
    return streamType === 0 ? this.setPreview(false) : 0
  }

  muteLocalVideo(mute: boolean): number {
    return this.setFlag('muteVideo', mute)
  }

  enableLocalAudio(enable: boolean): number {
    return this.setFlag('audio', enable)
  }

  muteLocalAudio(mute: boolean): number {
    return this.setFlag('muteAudio', mute)
  }

  enableMediaPub(enable: boolean): number {
    return this.setFlag('mediaPub', enable)
  }

  setRecordDeviceMute(mute: boolean): number {
    return this.setFlag('recordMute', mute)
  }

  setSpeakerphoneOn(on: boolean): number {
    if (!this.isSetup) return NOT_SET_UP
    rtcViews.speakerOn = on === true
    return 0
  }

  switchCamera(): number {
    if (!this.isSetup) return NOT_SET_UP
    this.facing = this.facing === 'user' ? 'environment' : 'user'
    if (this.media) {
      // The open media has to go first, because `mediaChanged` opens devices only while `media` is
      // null; it then asks for the new `facing`.
      this.closeMedia()
      this.mediaChanged()
    }
    return 0
  }

  joinChannel(options: { token?: unknown; channelName?: unknown; myUid?: unknown }): number {
    if (!this.isSetup) return NOT_SET_UP
    // A second join while one is pending or active counts as done and does not reach the backend.
    if (this.session) return 0
    if (!this.backend.canCall()) {
      const channelId = numberId(String(options?.channelName ?? ''))
      // Both answers are deferred, so they arrive after the caller has the return code. The
      // session stays null, so a later join is tried afresh.
      this.later('onError', RTC_ERROR.unsupported, '此设备不支持 WebRTC，无法加入房间', '')
      this.later('onJoinChannel', RTC_ERROR.unsupported, channelId, 0, String(options?.myUid ?? ''))
      return RTC_ERROR.unsupported
    }
    const session = {}
    this.session = session
    this.channel = String(options?.channelName ?? '')
    this.uid = String(options?.myUid ?? '')
    const started = Date.now()
    this.setState(CONNECTION_STATE.connecting, 0)
    // Each handler checks this first. A callback that comes after a leave, a refusal, a loss or a
    // newer join finds another session and is dropped.
    const live = () => this.session === session
    const handlers: BackendHandlers = {
      joined: (members) => {
        if (!live()) return
        this.joinedAt = Date.now()
        // The state must be connected before the `publish` below, which does nothing otherwise.
        // The join result goes out before the members already present are announced.
        this.setState(CONNECTION_STATE.connected, 0)
        this.emit('onJoinChannel', 0, numberId(this.channel), this.joinedAt - started, this.uid)
        members.forEach((member) => this.arrive(member))
        // Flags or media may have changed while connecting, when `publish` was skipped, so the
        // current values are sent now.
        this.publish()
      },
      refused: (code) => {
        if (!live()) return
        // The session ends before the result is emitted, so a listener of `onJoinChannel` can join
        // again at once; with the session still set that call would do nothing.
        this.endSession()
        this.setState(CONNECTION_STATE.failed, code)
        this.emit('onJoinChannel', code, numberId(this.channel), Date.now() - started, this.uid)
      },
      userJoined: (member) => live() && this.arrive(member),
      userLeft: (uid, reason) => {
        // `delete` answers false for an unknown member, so no leave is reported for someone who
        // never arrived.
        if (!live() || !this.remotes.delete(uid)) return
        rtcViews.remote.delete(uid)
        this.emit('onUserLeave', uid, reason)
      },
      media: (uid, media) => live() && this.remoteMedia(uid, media),
      remoteStream: (uid, stream) => {
        const remote = live() ? this.remotes.get(uid) : undefined
        // A stream for someone who is not in `remotes` is dropped, so the member has to be
        // announced first.
        if (!remote) return
        remote.stream = stream
        this.showRemote(uid)
        if (stream && !remote.firstData) {
          remote.firstData = true
          this.emit('onFirstVideoDataReceived', uid, 0)
        }
      },
      lost: (reason) => {
        if (!live()) return
        this.endSession()
        this.setState(CONNECTION_STATE.disconnected, reason)
        this.emit('onDisconnect', reason)
      },
    }
    // Joining opens no devices itself. While none are open, `published()` says false for both, and
    // a later `publish` corrects it.
    this.backend.join({ channel: this.channel, token: String(options?.token ?? ''), uid: this.uid, ...this.published() }, handlers)
    return 0
  }

  leaveChannel(): number {
    if (!this.isSetup) return NOT_SET_UP
    if (!this.session) return 0
    this.backend.leave()
    this.endSession()
    this.setState(CONNECTION_STATE.disconnected, 0)
    this.later('onLeaveChannel', 0)
    return 0
  }

  setupRemoteVideoCanvas(config: Options): Promise<number> {
    // Before set-up the promise resolves with -1 rather than rejecting.
    return Promise.resolve(this.remoteFlag(uidOf(config), 'canvas', true))
  }

  destroyRemoteVideoCanvas(userID: unknown): number {
    return this.remoteFlag(uidOf(userID), 'canvas', false)
  }

  subscribeRemoteVideo(options: { userID?: unknown; streamType?: number; subscribe?: boolean }): number {
    // Leaving out `subscribe` subscribes; only an explicit false ends it.
    return this.remoteFlag(uidOf(options), 'subscribed', options?.subscribe !== false)
  }

  setStatsObserver(on: boolean): number {
    if (!this.isSetup) return NOT_SET_UP
    // Clearing first keeps a repeated call from leaving two intervals running. Statistics may be
    // turned on before a join, since `reportStats` skips ticks without a connection.
    clearInterval(this.statsTimer)
    this.statsTimer = on ? setInterval(() => this.reportStats(), STATS_INTERVAL) : undefined
    return 0
  }

  enableAudioVolumeIndication(options: { enable?: boolean; interval?: number; enableVad?: boolean }): number {
    if (!this.isSetup) return NOT_SET_UP
    this.stopVolume()
    const interval = Number(options?.interval)
    // A missing or non-numeric interval becomes NaN, which fails this comparison, so no timer
    // starts. An earlier one has been stopped by then in any case.
    if (options?.enable && interval > 0) {
      this.volumeTimer = setInterval(() => {
        if (!this.session) return
        // The volume is 1 or 0 for sending or not, no measured loudness. The remote total
        // therefore counts the members with audio: two of three give 2.
        const volume = this.published().audio ? 1 : 0
        this.emit('onLocalAudioVolumeIndication', volume, volume > 0)
        const list = [...this.remotes.values()].map(({ member }) => ({ userID: member.uid, volume: member.audio ? 1 : 0, subStreamVolume: 0 }))
        this.emit('onRemoteAudioVolumeIndication', list, list.reduce((sum, entry) => sum + entry.volume, 0))
      }, interval)
    }
    return 0
  }

  private keep(name: string, value: unknown): number {
    if (!this.isSetup) return NOT_SET_UP
    this.settings[name] = value
    return 0
  }

  private setFlag(name: 'muteVideo' | 'audio' | 'muteAudio' | 'mediaPub' | 'recordMute', value: boolean): number {
    if (!this.isSetup) return NOT_SET_UP
    this.flags[name] = value === true
    this.mediaChanged()
    return 0
  }

  private setPreview(on: boolean): number {
    if (!this.isSetup) return NOT_SET_UP
    this.flags.preview = on
    this.mediaChanged()
    return 0
  }

  /** What goes out: what the flags ask for, of what the devices give. */
  private published(): RoomMedia {
    const f = this.flags
    const sending = f.role === 0
    // Before the devices are open, `media` is null and both read false. `mediaPub` and
    // `recordMute` below hold back audio only.
    const has = { video: this.media?.video === true, audio: this.media?.audio === true }
    return {
      video: sending && has.video && f.video && !f.muteVideo,
      audio: sending && has.audio && f.audio && !f.muteAudio && f.mediaPub && !f.recordMute,
    }
  }

  /** Opens the camera when something needs it, then shows and publishes what the flags say. */
  private mediaChanged(): void {
    const wanted = this.flags.video || this.flags.preview || this.flags.audio
    // At most one opening runs at a time; flag changes made meanwhile are picked up when it
    // finishes.
    if (wanted && !this.media && !this.opening) {
      const opening: Promise<void> = this.backend.openMedia(this.facing).then(
        (media) => {
          // Closed or switched meanwhile: this camera is no longer wanted.
          if (this.opening !== opening || !this.isSetup) return this.backend.closeMedia(media)
          this.opening = null
          // Set before the repeated `mediaChanged` below, which therefore opens nothing again and
          // only shows and publishes. This holds even when neither device could be had.
          this.media = media
          // Names what is absent: a camera without a microphone gives "audio", neither gives
          // "audio,video", and both give an empty string and no error.
          const missing = [media.audio ? '' : 'audio', media.video ? '' : 'video'].filter(Boolean).join(',')
          if (missing) this.emit('onError', DEVICE_ERRORS[media.problem ?? 'failed'], `无法打开本地设备: ${media.problem ?? 'failed'}`, missing)
          this.mediaChanged()
        },
        (err: unknown) => {
          // Lets the next change of a flag try again, but leaves a newer opening alone.
          if (this.opening === opening) this.opening = null
          this.emit('onError', 30003, '无法打开摄像头和麦克风', String((err as { name?: unknown })?.name ?? ''))
        },
      )
      this.opening = opening
    }
    this.showLocal()
    this.publish()
  }

  private showLocal(): void {
    const f = this.flags
    const stream = this.media?.stream ?? null
    // Muting disables the track and keeps the device open, so unmuting needs no new `openMedia`.
    stream?.getVideoTracks().forEach((track) => (track.enabled = f.video && !f.muteVideo))
    stream?.getAudioTracks().forEach((track) => (track.enabled = this.published().audio))
    rtcViews.local = f.localCanvas && (f.video || f.preview) && this.media?.video ? stream : null
  }

  private publish(): void {
    // Skipped while connecting; the `joined` handler publishes as soon as the channel answers.
    if (this.session && this.state === CONNECTION_STATE.connected) this.backend.publish(this.published(), this.media?.stream ?? null)
  }

  private closeMedia(): void {
    // Disowns an opening still under way, so its media is closed when it arrives instead of being
    // taken over.
    this.opening = null
    if (this.media) this.backend.closeMedia(this.media)
    this.media = null
    rtcViews.local = null
  }

  private arrive(member: RoomMember): void {
    // Stored with video and audio off, so that `remoteMedia` below sees the real values as
    // changes. A member who arrives with video only thus yields `onUserJoined`, then
    // `onUserVideoStart`, and no audio event.
    this.remotes.set(member.uid, { member: { ...member, video: false, audio: false }, stream: null, canvas: false, subscribed: false, firstData: false })
    this.emit('onUserJoined', member.uid)
    this.remoteMedia(member.uid, member)
  }

  private remoteMedia(uid: string, media: RoomMedia): void {
    const remote = this.remotes.get(uid)
    if (!remote) return
    // The entry is replaced below, not altered, so this still holds the old values for the
    // comparisons; an unchanged value emits nothing.
    const before = remote.member
    remote.member = { uid, video: media.video, audio: media.audio }
    if (media.video !== before.video) {
      if (media.video) this.emit('onUserVideoStart', uid, 2)
      else this.emit('onUserVideoStop', uid)
    }
    if (media.audio !== before.audio) this.emit(media.audio ? 'onUserAudioStart' : 'onUserAudioStop', uid)
  }

  private remoteFlag(uid: string, flag: 'canvas' | 'subscribed', value: boolean): number {
    if (!this.isSetup) return NOT_SET_UP
    const remote = this.remotes.get(uid)
    // For an unknown member the answer is still 0 and nothing is remembered, so canvas and
    // subscription have to be set after `onUserJoined`.
    if (remote) {
      remote[flag] = value
      this.showRemote(uid)
    }
    return 0
  }

  private showRemote(uid: string): void {
    const remote = this.remotes.get(uid)
    // Run after each change of one of the three conditions, in whatever order they come; as soon
    // as one fails, the view is removed.
    if (remote?.canvas && remote.subscribed && remote.stream) rtcViews.remote.set(uid, remote.stream)
    else rtcViews.remote.delete(uid)
  }

  private reportStats(): void {
    if (!this.session || this.state !== CONNECTION_STATE.connected) return
    // Whole seconds, rounded down: 4999 ms after the join gives 4.
    const totalDuration = Math.floor((Date.now() - this.joinedAt) / 1000)
    const { video, audio } = this.published()
    // Only the duration is measured; load, traffic and delay are fixed at 0.
    this.emit('onRtcStats', { totalDuration, cpuAppUsage: 0, cpuTotalUsage: 0, txBytes: 0, rxBytes: 0, upRtt: 0, downRtt: 0 })
    const remotes = [...this.remotes.values()].map(({ member }) => member)
    this.emit('onNetworkQuality', remotes.map(({ uid }) => ({ userID: uid, upStatus: 1, downStatus: 1 })))
    this.emit('onLocalAudioStats', { audioLayers: audio ? [{ streamType: 0, sentBitrate: 0, volume: 0 }] : [] })
    this.emit('onLocalVideoStats', { videoLayers: video ? [{ layerType: 1, sendBitrate: 0, encoderOutputFrameRate: 0 }] : [] })
    // Every member stays in the list; one without audio gets an empty `audioLayers`.
    this.emit('onRemoteAudioStats', remotes.map(({ uid, audio: on }) => ({ userID: uid, audioLayers: on ? [{ streamType: 0, receivedBitrate: 0 }] : [] })))
    this.emit('onRemoteVideoStats', remotes.map(({ uid, video: on }) => ({ userID: uid, videoLayers: on ? [{ layerType: 1, receivedBitrate: 0 }] : [] })))
  }

  private stopVolume(): void {
    clearInterval(this.volumeTimer)
    this.volumeTimer = undefined
  }

  private endSession(): void {
    // From here on the handlers of that join are ignored. The members are dropped without an
    // `onUserLeave` for each.
    this.session = null
    this.remotes.clear()
    rtcViews.remote.clear()
  }

  private setState(state: number, reason: number): void {
    // Setting the state it already has emits nothing, so listeners hear only real changes.
    if (state === this.state) return
    this.state = state
    this.emit('onConnectionStateChanged', state, reason)
  }

  private emit(name: string, ...args: unknown[]): void {
    // Drops events outside the time between set-up and destruction.
    if (this.isSetup) this.sink(name, args)
  }

  // Answers of an operation arrive after it returns, as the engine's do.
  private later(name: string, ...args: unknown[]): void {
    // `emit` checks the set-up when the microtask runs, so an answer still queued when the engine
    // is destroyed is dropped.
    queueMicrotask(() => this.emit(name, ...args))
  }
}
