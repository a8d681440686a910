/*
 * Drives the RTC console composable without a page, in its chat and ios kinds, over an in-memory
 * hub. Commands go through the console's methods and buttons to a real plugin, while engine events
 * are injected through the sink the console gave that plugin. The checks read the console's state,
 * its text log in state.info, and the toasts. An engine has to be created before events are
 * emitted, because emit needs a registered sink.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/platform/app'
import { registerNativePlugin } from '@/platform/native-plugins'
import { MemoryRtcHub } from '@/test-support/memory-rtc'
import { RtcEnginePlugin, type EventSink } from '@/platform/rtc/plugin'

const platform = vi.hoisted(() => ({
  showToast: vi.fn((_options: { title: string; duration?: number }) => Promise.resolve()),
  getSystemInfoSync: vi.fn(() => ({ platform: 'ios' })),
  requestAndroidPermission: vi.fn(() => Promise.resolve(1)),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...platform }))
const { useRtcConsole } = await import('./components/use-rtc-console')

let hub: MemoryRtcHub
let plugin: RtcEnginePlugin
let consoles: Array<ReturnType<typeof useRtcConsole>> = []

/**
 * Remembers every console opened, so that afterEach can destroy the engines still set up and none
 * carries over into the next test.
 */
function open(kind: 'chat' | 'ios') {
  const rtc = useRtcConsole(kind)
  consoles.push(rtc)
  return rtc
}
/**
 * Calls the sink most recently given to setEventSink, with the arguments packed into one array. If
 * no sink was registered yet, the lookup throws, so createEngine has to come first.
 */
const emit = (name: string, ...args: unknown[]) => (vi.mocked(plugin.setEventSink).mock.calls.at(-1)![0] as EventSink)(name, args)

beforeEach(() => {
  vi.clearAllMocks()
  // The console logs each engine event; a test that reads the log spies on it too.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  hub = new MemoryRtcHub()
  plugin = new RtcEnginePlugin(hub.backend())
  // The spy lets calls through to the plugin. It has to be in place before a console creates its
  // engine, otherwise emit would find no recorded sink.
  vi.spyOn(plugin, 'setEventSink')
  registerNativePlugin('RtcEnginePlugin', plugin)
  const data = getApp().globalData
  for (const name of Object.keys(data)) delete data[name]
  data.channelName = 'room-1'
  data.userID = 1234
})
afterEach(() => {
  // The isSetup test skips consoles whose engine was never created or is already destroyed.
  consoles.forEach((rtc) => rtc.state.isSetup && rtc.destroyEngine())
  consoles = []
})

it('joins only with an engine, with an empty token and the user id as a number', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const rtc = open('chat')
  // The first attempt comes before createEngine and may leave only a log line behind; the same
  // call succeeds once the engine exists.
  rtc.joinChannel()
  expect(log).toHaveBeenCalledWith('当前没有初始化引擎，请稍后')
  expect(rtc.state.isLogin).toBe(false)
  rtc.createEngine()
  rtc.joinChannel()
  expect(rtc.state.isLogin).toBe(true)
  await flushPromises()
  // The token is the empty text although none is stored in globalData, and the number 1234 appears
  // at the hub as '1234'.
  expect(hub.joins).toEqual([{ channel: 'room-1', token: '', uid: '1234' }])
  expect(rtc.state.info).toContain('📩onJoinChannel通知：自己加入房间状况，result = 0')
  log.mockRestore()
})

it('flips the camera flag on each join notice, whatever its result', () => {
  const rtc = open('chat')
  rtc.createEngine()
  emit('onJoinChannel', 0, 1, 5, 1234)
  expect(rtc.state.isPublishingStream).toBe(true)
  emit('onJoinChannel', 403, 1, 5, 1234)
  expect(rtc.state.isPublishingStream).toBe(false)
})

// Start events can repeat for one user. The view lists must stay free of duplicates, while the
// subscription is sent again each time.
it.each(['chat', 'ios'] as const)('%s: a second video start adds no view but subscribes again; a leave drops both views', async (kind) => {
  const rtc = open(kind)
  rtc.createEngine()
  const subscribe = vi.spyOn(plugin, 'subscribeRemoteVideo')
  const destroyCanvas = vi.spyOn(plugin, 'destroyRemoteVideoCanvas')
  emit('onUserVideoStart', '77', 2)
  emit('onUserVideoStart', '77', 2)
  emit('onUserSubStreamVideoStart', '77', 2)
  emit('onUserSubStreamVideoStart', '77', 2)
  await flushPromises()
  expect(rtc.state.remoteUserIdVideoList).toEqual(['77'])
  // The screen view carries the key '77screen', built from the user id, so it differs from the
  // plain id that the camera list uses for the same person.
  expect(rtc.state.remoteUserIDSubStreamVideoList).toEqual([{ viewID: '77', key: '77screen' }])
  // Two calls, though four start events were sent: the sub stream starts do not go through
  // subscribeRemoteVideo. The ios kind passes the id as the number 77, the chat kind as the text
  // it received.
  expect(subscribe.mock.calls.map(([o]) => o.userID)).toEqual(kind === 'ios' ? [77, 77] : ['77', '77'])
  emit('onUserLeave', '77', 0)
  expect(rtc.state.remoteUserIdVideoList).toEqual([])
  expect(rtc.state.remoteUserIDSubStreamVideoList).toEqual([])
  // Leaving removes the views from the lists only; the plugin is not asked to destroy a canvas.
  expect(destroyCanvas).not.toHaveBeenCalled()
})

it('destroying keeps the log, channel and user id and resets every flag', () => {
  const rtc = open('chat')
  rtc.createEngine()
  rtc.joinChannel()
  // These presses move the state away from its starting values, so that the reset below has
  // something to undo.
  rtc.buttons.setStatsObserver()
  rtc.buttons.setClientRole()
  rtc.destroyEngine()
  expect(rtc.state).toMatchObject({ channelName: 'room-1', userID: 1234, isSetup: false, isLogin: false, isStatsObserver: false, userRole: 0 })
  expect(rtc.state.info).toContain('🚀销毁引擎\n')
})

// Columns are kind, event, event arguments, toast text and duration. An undefined duration stands
// for a toast that is shown without one.
it.each([
  ['chat', 'onConnectionTypeChanged', [2], '网络类型变化为: CONNECTION_WIFI', 3000],
  ['ios', 'onDisconnect', [5], 'onDisconnect原因: 5', 2000],
  ['chat', 'onUserJoined', ['9'], '9加入房间', undefined],
] as const)('%s toasts %s', (kind, event, args, title, duration) => {
  open(kind).createEngine()
  emit(event, ...args)
  expect(platform.showToast.mock.lastCall?.[0]).toEqual({ title, icon: 'none', ...(duration ? { duration } : {}) })
})

it('the iOS console keeps quiet about members coming and going', () => {
  open('ios').createEngine()
  emit('onUserJoined', '9')
  expect(platform.showToast).not.toHaveBeenCalled()
})

it('turns volume reports on with a 1000 ms interval and off with 0', () => {
  const rtc = open('chat')
  rtc.createEngine()
  const volume = vi.spyOn(plugin, 'enableAudioVolumeIndication')
  rtc.buttons.enableAudioVolumeIndication()
  // The same button switches back: the second press sends interval 0 and turns enableVad off along
  // with the reports.
  rtc.buttons.enableAudioVolumeIndication()
  expect(volume.mock.calls.map(([o]) => o)).toEqual([
    { enable: true, interval: 1000, enableVad: true },
    { enable: false, interval: 0, enableVad: false },
  ])
})

it('a button pressed without an engine changes nothing and claims nothing', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const rtc = open('chat')
  rtc.buttons.openTheScreen()
  rtc.buttons.getConnectionState()
  rtc.buttons.setStatsObserver()
  // An empty info shows that the refused presses do not write to the on-screen log either; the
  // hint goes to console.log alone.
  expect(rtc.state).toMatchObject({ isPublishingSubStream: false, isStatsObserver: false, info: '' })
  expect(platform.showToast).not.toHaveBeenCalled()
  expect(log).toHaveBeenCalledWith('当前没有初始化引擎，请稍后')
  log.mockRestore()
})

it.each(['chat', 'ios'] as const)('%s writes the warning under its own line text', (kind) => {
  const rtc = open(kind)
  rtc.createEngine()
  emit('onWarning', 1, 'low', 'x')
  expect(rtc.state.info).toContain('📩onWaring通知：code = 1, message = low, extraInfo = x\n')
})

it('an iOS console that was left no longer answers the events of the engine it leaves behind', () => {
  const ios = open('ios')
  ios.createEngine()
  // Detaching leaves the console without destroying its engine, so another console can then be set
  // up while the first one still exists.
  ios.detach()
  const chat = open('chat')
  chat.createEngine()
  emit('onUserJoined', '9')
  expect(platform.showToast).toHaveBeenCalledOnce()
  // The ios kind shows no toast for a joining member anyway, so the single toast above does not
  // prove its silence; its untouched log does.
  expect(ios.state.info).not.toContain('onUserJoined')
  expect(chat.state.info).toContain('onUserJoined通知：有人加入房间，userID = 9')
})
