/*
 * Drives the engine wrapper and its plugin together over an in-memory hub, with fake timers in
 * place of real waiting. Each test calls operations on `engine`, lets pending work run by
 * advancing the clock, then compares the recorded `events` or what the hub knows of the channel.
 * The wrapper takes its plugin from the registry only when it makes a new engine, so a test that
 * needs another backend destroys the engine, registers a plugin and sets up again.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { registerNativePlugin } from '../native-plugins'
import { NERtcEngineImpl } from './engine'
import { MemoryRtcHub } from '@/test-support/memory-rtc'
import { RTC_ERROR, RtcEnginePlugin, STATS_INTERVAL } from './plugin'
import type { LocalMedia } from './backend'
import { rtcViews } from './views'

let hub: MemoryRtcHub
let engine: NERtcEngineImpl
let events: Array<[string, ...unknown[]]>

/**
 * Only these names are recorded, which is why exact comparisons of `events` hold although the
 * plugin also emits others, such as `onConnectionStateChanged` and `onUserAudioStart`.
 */
const NAMES = ['onError', 'onJoinChannel', 'onLeaveChannel', 'onUserJoined', 'onUserLeave', 'onUserVideoStart', 'onUserVideoStop', 'onRtcStats', 'onDisconnect', 'onWaring', 'onClientRoleChange']

beforeEach(() => {
  vi.useFakeTimers()
  hub = new MemoryRtcHub()
  registerNativePlugin('RtcEnginePlugin', new RtcEnginePlugin(hub.backend()))
  engine = NERtcEngineImpl.setupEngineWithContext({ appKey: 'k', logDir: '', logLevel: 3 })
  events = []
  for (const name of NAMES) engine.addEventListener(name, (...args: unknown[]) => events.push([name, ...args]))
})
afterEach(() => {
  // Forgets the one instance, so the next set-up takes the newly registered plugin, and clears the
  // plugin's intervals while the fake timers that made them are still in place.
  engine.destroyEngine()
  vi.useRealTimers()
})

const names = () => events.map(([name]) => name)

it('answers the one engine until it is destroyed', () => {
  expect(NERtcEngineImpl.setupEngineWithContext({})).toBe(engine)
  const first = engine
  first.destroyEngine()
  engine = NERtcEngineImpl.setupEngineWithContext({})
  expect(engine).not.toBe(first)
})

it('joins, reports a member with video, and shows their stream only once canvas and subscription are set', async () => {
  const patient = hub.peer('7001', 'pat')
  engine.joinChannel({ token: 't', channelName: '7001', myUid: 101001 })
  // Advancing by 0 ms lets promises and microtasks run without moving the clock.
  await vi.advanceTimersByTimeAsync(0)
  expect(events.slice(0, 3)).toEqual([
    ['onJoinChannel', 0, expect.any(Number), expect.any(Number), '101001'],
    ['onUserJoined', 'pat'],
    ['onUserVideoStart', 'pat', 2],
  ])
  expect(hub.joins).toEqual([{ channel: '7001', token: 't', uid: '101001' }])
  // Only the video flag changes in these two calls, so each yields one event; the unchanged audio
  // yields none.
  patient.setMedia({ video: false, audio: true })
  patient.setMedia({ video: true, audio: true })
  expect(names().slice(3)).toEqual(['onUserVideoStop', 'onUserVideoStart'])
  patient.leave()
  expect(events.at(-1)).toEqual(['onUserLeave', 'pat', 0])
  expect(rtcViews.remote.size).toBe(0)
})

it('tells members who join later and publishes what the camera and microphone flags say', async () => {
  engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
  engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
  await vi.advanceTimersByTimeAsync(0)
  // Audio is published although no test step turned it on: the plugin's audio flag starts as true,
  // the video flag as false.
  expect(hub.members('c')).toEqual([{ uid: '1', video: true, audio: true }])
  engine.enableLocalVideo({ enable: false, videoStreamType: 0 })
  engine.enableLocalAudio(false)
  expect(hub.members('c')).toEqual([{ uid: '1', video: false, audio: false }])
  engine.setClientRole(1)
  engine.enableLocalAudio(true)
  // Role 1 sends nothing, so turning the audio flag back on changes nothing for the channel.
  expect(hub.members('c')).toEqual([{ uid: '1', video: false, audio: false }])
  await vi.advanceTimersByTimeAsync(0)
  expect(events.at(-1)).toEqual(['onClientRoleChange', 0, 1])
})

it('reports the seconds since the join every two seconds while statistics are on', async () => {
  engine.setStatsObserver(true)
  await vi.advanceTimersByTimeAsync(STATS_INTERVAL)
  // The interval already runs, but a tick without a joined channel reports nothing.
  expect(names()).not.toContain('onRtcStats')
  engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
  await vi.advanceTimersByTimeAsync(3 * STATS_INTERVAL)
  // The join happens at 2000 ms on the fake clock and the ticks follow at 4000, 6000 and 8000,
  // hence 2, 4 and 6 seconds.
  expect(events.filter(([name]) => name === 'onRtcStats').map(([, stats]) => (stats as { totalDuration: number }).totalDuration)).toEqual([2, 4, 6])
  engine.setStatsObserver(false)
  await vi.advanceTimersByTimeAsync(STATS_INTERVAL)
  expect(events.filter(([name]) => name === 'onRtcStats')).toHaveLength(3)
})

it('reports a refused token as the join result and a lost connection as a disconnect', async () => {
  hub.refusedTokens.add('bad')
  engine.joinChannel({ token: 'bad', channelName: 'c', myUid: 1 })
  await vi.advanceTimersByTimeAsync(0)
  expect(events).toEqual([['onJoinChannel', 403, expect.any(Number), expect.any(Number), '1']])
  // A refusal ends the session; otherwise this second join would be answered with 0 and never
  // reach the hub.
  engine.joinChannel({ token: 'good', channelName: 'c', myUid: 1 })
  await vi.advanceTimersByTimeAsync(0)
  hub.drop('c')
  expect(events.at(-1)).toEqual(['onDisconnect', 1])
})

it('calls no listener after they are removed, and none after leaving but the leave itself', async () => {
  engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
  await vi.advanceTimersByTimeAsync(0)
  engine.leaveChannel()
  // This member arrives after the leave, so no `onUserJoined` may follow.
  hub.peer('c', 'late')
  await vi.advanceTimersByTimeAsync(0)
  expect(names()).toEqual(['onJoinChannel', 'onLeaveChannel'])
  engine.removeAllEventListener()
  engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
  await vi.advanceTimersByTimeAsync(0)
  // The second join still goes through the plugin, but the wrapper has no listeners left to pass
  // its events to.
  expect(names()).toEqual(['onJoinChannel', 'onLeaveChannel'])
})

it('keeps the camera it opened until the engine is destroyed', async () => {
  // Without this the set-up below would answer the existing engine and the plugin registered here
  // would go unused.
  engine.destroyEngine()
  const backend = hub.backend()
  const opened = { stream: null, audio: true, video: true }
  const closeMedia = vi.fn()
  registerNativePlugin('RtcEnginePlugin', new RtcEnginePlugin({ ...backend, openMedia: vi.fn(() => Promise.resolve(opened)), closeMedia }))
  engine = NERtcEngineImpl.setupEngineWithContext({})
  engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
  engine.enableLocalVideo({ enable: false, videoStreamType: 0 })
  engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
  // Lets `openMedia` resolve, so that the plugin holds the media when the engine is destroyed.
  await vi.advanceTimersByTimeAsync(0)
  // Turning video off only disables what is sent; the devices stay open.
  expect(closeMedia).not.toHaveBeenCalled()
  engine.destroyEngine()
  expect(closeMedia).toHaveBeenCalledWith(opened)
})

/** The engine again, over a backend that differs from the hub's in `changes`. */
function engineWith(changes: Partial<ReturnType<MemoryRtcHub['backend']>>): void {
  engine.destroyEngine()
  registerNativePlugin('RtcEnginePlugin', new RtcEnginePlugin({ ...hub.backend(), ...changes }))
  engine = NERtcEngineImpl.setupEngineWithContext({})
  // Destroying the engine dropped its listeners, so the new one needs them again. `events` is not
  // emptied here.
  for (const name of NAMES) engine.addEventListener(name, (...args: unknown[]) => events.push([name, ...args]))
}

it.each<[string, LocalMedia, number, string]>([
  ['no media devices outside a secure context', { stream: null, audio: false, video: false, problem: 'insecure' }, RTC_ERROR.insecure, 'audio,video'],
  ['a refused permission', { stream: null, audio: false, video: false, problem: 'denied' }, RTC_ERROR.denied, 'audio,video'],
  ['no microphone', { stream: null, audio: false, video: true, problem: 'missing' }, RTC_ERROR.missing, 'audio'],
  ['no camera', { stream: null, audio: true, video: false, problem: 'missing' }, RTC_ERROR.missing, 'video'],
])('reports %s as a device error and publishes only what the devices give', async (_case, opened, code, missing) => {
  engineWith({ openMedia: () => Promise.resolve(opened) })
  engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
  engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
  await vi.advanceTimersByTimeAsync(0)
  // One error in all: media that came back without a device still counts as opened, so the join
  // does not try again.
  expect(events.filter(([name]) => name === 'onError')).toEqual([['onError', code, expect.any(String), missing]])
  expect(hub.members('c')).toEqual([{ uid: '1', video: opened.video, audio: opened.audio }])
})

it('answers a join in an engine without WebRTC with an error, and joins nothing', async () => {
  engineWith({ canCall: () => false })
  expect(engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })).toBe(RTC_ERROR.unsupported)
  await vi.advanceTimersByTimeAsync(0)
  // Both events come after `joinChannel` has returned its code, the error before the join result.
  expect(events).toEqual([
    ['onError', RTC_ERROR.unsupported, expect.any(String), ''],
    ['onJoinChannel', RTC_ERROR.unsupported, expect.any(Number), 0, '1'],
  ])
  expect(hub.joins).toEqual([])
})
