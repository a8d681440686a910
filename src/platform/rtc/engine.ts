// The engine wrapper the pages call: one instance per app, every operation forwarded by name to the plugin.
import { requireNativePlugin } from '../native-plugins'
import type { RtcEnginePlugin } from './plugin'

type Listener = (...args: never[]) => unknown

// The plugin emits the engine's own names; pages also listen under these spellings.
const ALIASES: Record<string, string> = { onWaring: 'onWarning', onRejoinChannel: 'onReJoinChannel' }

const FORWARDED = [
  'setLocalVideoConfig',
  'setupLocalVideoCanvas',
  'setupLocalSubStreamVideoCanvas',
  'enableLocalVideo',
  'joinChannel',
  'leaveChannel',
  'setStatsObserver',
  'setAudioProfile',
  'adjustRecordingSignalVolume',
  'getConnectionState',
  'setupRemoteVideoCanvas',
  'subscribeRemoteVideo',
  'destroyRemoteVideoCanvas',
  'setupRemoteSubStreamVideoCanvas',
  'subscribeRemoteSubStreamVideo',
  'destroyRemoteSubStreamVideoCanvas',
  'enableLocalAudio',
  'setSpeakerphoneOn',
  'switchCamera',
  'nertcPrint',
  'setParameters',
  'setChannelProfile',
  'setClientRole',
  'enableMediaPub',
  'muteLocalAudio',
  'setRecordDeviceMute',
  'muteLocalVideo',
  'startScreenCapture',
  'stopScreenCapture',
  'startPreview',
  'stopPreview',
  'uploadSdkInfo',
  'enableAudioVolumeIndication',
] as const

type Forwarded = (typeof FORWARDED)[number]

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface NERtcEngineImpl extends Pick<RtcEnginePlugin, Forwarded> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NERtcEngineImpl {
  private static instance: NERtcEngineImpl | undefined
  private readonly listeners = new Map<string, Listener[]>()

  private constructor(private readonly plugin: RtcEnginePlugin) {
    plugin.setEventSink((name, args) => {
      for (const [registered, fns] of this.listeners) {
        if ((ALIASES[registered] ?? registered) !== name) continue
        for (const fn of [...fns]) (fn as (...a: unknown[]) => unknown)(...args)
      }
    })
  }

  /** The app's one engine: made on the first call; later calls answer it unchanged. */
  static setupEngineWithContext(options: Record<string, unknown>): NERtcEngineImpl {
    if (NERtcEngineImpl.instance) return NERtcEngineImpl.instance
    const plugin = requireNativePlugin('RtcEnginePlugin')
    if (!plugin) throw new Error('the RTC engine plugin is missing')
    const engine = new NERtcEngineImpl(plugin)
    plugin.setupEngineWithContext(options)
    NERtcEngineImpl.instance = engine
    return engine
  }

  addEventListener(name: string, fn: Listener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
  }

  /** Drops one listener; the others of the event stay. */
  removeEventListener(name: string, fn: Listener): void {
    const left = (this.listeners.get(name) ?? []).filter((registered) => registered !== fn)
    if (left.length) this.listeners.set(name, left)
    else this.listeners.delete(name)
  }

  removeAllEventListener(): void {
    this.listeners.clear()
  }

  /** Releases the engine and its listeners; the next set-up makes a new one. */
  destroyEngine(): number {
    this.listeners.clear()
    if (NERtcEngineImpl.instance === this) NERtcEngineImpl.instance = undefined
    return this.plugin.destroyEngine()
  }
}

for (const name of FORWARDED) {
  Object.defineProperty(NERtcEngineImpl.prototype, name, {
    value(this: { plugin: Record<string, (...args: unknown[]) => unknown> }, ...args: unknown[]) {
      return this.plugin[name](...args)
    },
  })
}

export default NERtcEngineImpl
