/*
 * Runs the call page against an in-memory RTC hub and checks what the hub, the toasts and the
 * faked platform functions record. Each test gets a fresh hub, a plugin built over the hub's
 * backend and registered as RtcEnginePlugin, and an emptied globalData holding only a channel and
 * a token. Opening mounts the page and then plays its load and ready hooks by hand; closing plays
 * the unload hooks. Fake timers drive the running time and the booked length, so an hour of call
 * passes without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { runHook, toastTitles } from '@/test-support/page-platform'
import { registerNativePlugin } from '@/platform/native-plugins'
import { MemoryRtcHub } from '@/test-support/memory-rtc'
import { RtcEnginePlugin, STATS_INTERVAL } from '@/platform/rtc/plugin'
import type { LocalMedia } from '@/platform/rtc/backend'
import { getApp } from '@/platform/app'
import { key } from '@/store'

/**
 * vi.mock is lifted above the imports, so the functions its factory reads have to be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const platform = vi.hoisted(() => ({
  onReady: vi.fn(),
  onUnload: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  getSystemInfoSync: vi.fn(() => ({ platform: 'ios', windowHeight: 700, windowWidth: 390 })),
  requestAndroidPermission: vi.fn(() => Promise.resolve(1)),
}))
// Later spreads win: the real module comes first, the shared fakes cover part of it, and the
// functions of this file replace both.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes, ...platform }))

const { default: CallPage } = await import('./nertc-demo.vue')
const { CALL_END_TOAST } = await import('./components/use-call-screen')

let hub: MemoryRtcHub
let plugin: RtcEnginePlugin
const setCallExInfo = vi.fn()
const sendMsg = vi.fn()

/**
 * Stands in for the platform's page life cycle. The store holds just the two modules given here,
 * with uid as a number, while the hub later reports it as the text '101001'.
 */
function open(query: Record<string, string> = {}) {
  const store = createStore({
    modules: {
      personal: { namespaced: true, state: () => ({ personalInfo: { uid: 101001, name: '李护士' } }) },
      im: { namespaced: true, mutations: { setCallExInfo }, actions: { sendMsg } },
    },
  })
  const wrapper = mount(CallPage, { global: { plugins: [[store, key]] } })
  runHook('load', query)
  // The page hands its ready callback to the mock while it is being mounted, so the recorded calls
  // can be played only after mount. The load hook runs before them, which gives the ready step the
  // query.
  platform.onReady.mock.calls.forEach(([fn]) => (fn as () => void)())
  return wrapper
}
/**
 * Plays each unload callback recorded since the last clearAllMocks. afterEach calls this as well,
 * so in a test that closes the page itself the callbacks run twice and have to bear that.
 */
const close = () => platform.onUnload.mock.calls.forEach(([fn]) => (fn as () => void)())

beforeEach(() => {
  // Has to come before the page is mounted, or its timers would be set on the real clock and
  // advanceTimersByTimeAsync would not move them.
  vi.useFakeTimers()
  // Drops the recorded calls but keeps the implementations. Without it, open and close would also
  // play the callbacks of pages from earlier tests.
  vi.clearAllMocks()
  // The call screen logs every engine event, stats each second among them; the screen's own lines are what the tests read.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  hub = new MemoryRtcHub()
  plugin = new RtcEnginePlugin(hub.backend())
  registerNativePlugin('RtcEnginePlugin', plugin)
  const data = getApp().globalData
  // The object is emptied in place because getApp hands out shared state; a key left by one test
  // would otherwise reach the next.
  for (const name of Object.keys(data)) delete data[name]
  data.channelName = '7001'
  data.token = 'call-token'
})
afterEach(() => {
  // The page is closed while the fake clock is still installed, so timers it clears are looked up
  // on the clock that created them.
  close()
  vi.useRealTimers()
})

it('joins the stored channel with the stored token as the signed-in nurse and shows the patient once they publish', async () => {
  const wrapper = open({ name: '张伟', remoteUserAccId: 'pat_2001', videoTime: '15' })
  // The patient enters before the pending promises settle, so the page's own join and the
  // patient's arrival are both handled by the one flush below.
  hub.peer('7001', 'pat')
  await flushPromises()
  expect(hub.joins).toEqual([{ channel: '7001', token: 'call-token', uid: '101001' }])
  expect(hub.members('7001')).toContainEqual({ uid: '101001', video: true, audio: true })
  expect(wrapper.find('.call-screen__name').text()).toBe('张伟')
  expect(wrapper.findAll('.nertc-remote-view')).toHaveLength(1)
  expect(toastTitles()).toContain('pat加入房间')
})

it('shows the engine-reported running time', async () => {
  const wrapper = open()
  await vi.advanceTimersByTimeAsync(0)
  expect(wrapper.find('.call-screen__time').text()).toBe('00:00')
  // 31 intervals have to read as 62 seconds, shown as 01:02, so the check also covers the carry
  // from seconds into minutes.
  await vi.advanceTimersByTimeAsync(31 * STATS_INTERVAL)
  expect(wrapper.find('.call-screen__time').text()).toBe('01:02')
})

it('ends a call of 15 booked minutes after 900 seconds, and not before', async () => {
  open({ videoTime: '15' })
  // 15 minutes are 15 * 60 = 900 seconds. The clock stops at 899 000 ms, where nothing may have
  // happened, and the next 1000 ms land exactly on the limit.
  await vi.advanceTimersByTimeAsync(899_000)
  expect(platform.navigateBack).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1000)
  expect(toastTitles()).toContain(CALL_END_TOAST)
  expect(platform.navigateBack).toHaveBeenCalledTimes(1)
})

// A missing, a zero and a non-numeric length are all treated as no limit. One hour is run, four
// times the 15 minutes used in the other tests.
it.each([[{}], [{ videoTime: '0' }], [{ videoTime: 'abc' }]])('a call without a booked length %o runs without a time limit', async (query) => {
  open(query)
  await vi.advanceTimersByTimeAsync(3600_000)
  expect(toastTitles()).not.toContain(CALL_END_TOAST)
  expect(platform.navigateBack).not.toHaveBeenCalled()
})

it('closing releases the engine, clears the invitation and sends the closing text; the clock stays silent after', async () => {
  open({ remoteUserAccId: 'pat_2001', videoTime: '15' })
  // Lets the join finish first, so that the empty member list after closing shows a real departure
  // and not a join that never happened.
  await flushPromises()
  close()
  expect(hub.members('7001')).toEqual([])
  // Vuex passes the module state to a mutation as its first argument and the payload second, so
  // the empty invitation is the second one. For the action below, index 1 is the payload for the
  // same reason.
  expect(setCallExInfo).toHaveBeenCalledWith(expect.anything(), {})
  expect(sendMsg.mock.calls[0][1]).toMatchObject({ type: 'text', scene: 'p2p', to: 'pat_2001', text: '同意结束视频咨询' })
  // Runs the whole booked length after closing; a countdown still alive would show its toast
  // within this span.
  await vi.advanceTimersByTimeAsync(900_000)
  expect(toastTitles()).not.toContain(CALL_END_TOAST)
})

it('without a query names nobody and still sends the closing text, to no one', async () => {
  const wrapper = open()
  expect(wrapper.find('.call-screen__name').text()).toBe('未知')
  // Closes without flushing promises, so the closing text has to go out even while the page's
  // start is still settling.
  close()
  expect(sendMsg.mock.calls[0][1]).toMatchObject({ to: '', text: '同意结束视频咨询' })
})

it('closes when the patient leaves', async () => {
  open({ videoTime: '15' })
  const patient = hub.peer('7001', 'pat')
  await flushPromises()
  // No flush follows: the toast and the way back are expected in the same turn as the leave event.
  patient.leave()
  expect(toastTitles()).toContain('pat离开房间')
  expect(platform.navigateBack).toHaveBeenCalledTimes(1)
})

it('toggles the controls and refuses to switch a camera that is off', async () => {
  const wrapper = open()
  await flushPromises()
  const captions = () => wrapper.findAll('.call-control__caption').map((c) => c.text())
  expect(captions()).toEqual(['麦克风已开', '扬声器', '打开'])
  // Clicks microphone, speaker and camera in turn, so each of the three captions must flip once.
  // The hub then has to agree about audio and video, which shows that the clicks reach the engine
  // and not only the labels.
  for (const c of wrapper.findAll('.call-screen__row')[0].findAll('.call-control')) await c.trigger('click')
  expect(captions()).toEqual(['麦克风关闭', '听筒', '关闭'])
  expect(hub.members('7001')).toContainEqual({ uid: '101001', video: false, audio: false })
  const switchCamera = vi.spyOn(plugin, 'switchCamera')
  await wrapper.find('.call-screen__switch').trigger('click')
  expect(toastTitles()).toContain('当前没有启动摄像头')
  expect(switchCamera).not.toHaveBeenCalled()
  await wrapper.find('.call-screen__hangup').trigger('click')
  expect(hub.members('7001')).toEqual([])
  expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  // A second press on hang-up must not navigate again, since going back twice would leave the page
  // beneath as well.
  await wrapper.find('.call-screen__hangup').trigger('click')
  expect(platform.navigateBack).toHaveBeenCalledTimes(1)
})

/** The page over a plugin whose backend differs from the hub's in `changes`. */
function withBackend(changes: Partial<ReturnType<MemoryRtcHub['backend']>>): void {
  // Registers over the plugin made in beforeEach, so it has to be called before open. The changes
  // are spread last and thereby win over the hub's own backend functions.
  plugin = new RtcEnginePlugin({ ...hub.backend(), ...changes })
  registerNativePlugin('RtcEnginePlugin', plugin)
}

// Each row gives what opening the devices yields, the three captions expected from it and the
// notice text. In the last row only the camera is missing, so the microphone still counts as on.
it.each<[string, LocalMedia, string[], string]>([
  [
    'no media devices (not a secure context)',
    { stream: null, audio: false, video: false, problem: 'insecure' },
    ['麦克风关闭', '扬声器', '关闭'],
    '当前地址不是安全连接（https），无法使用摄像头和麦克风，对方看不到也听不到您',
  ],
  ['a refused permission', { stream: null, audio: false, video: false, problem: 'denied' }, ['麦克风关闭', '扬声器', '关闭'], '没有使用摄像头和麦克风的权限，对方看不到也听不到您'],
  ['no camera', { stream: null, audio: true, video: false, problem: 'missing' }, ['麦克风已开', '扬声器', '关闭'], '没有找到可用的摄像头，对方看不到您的画面'],
])('with %s shows microphone and camera as they are, says why, and keeps a missing one off', async (_case, devices, captions, notice) => {
  withBackend({ openMedia: () => Promise.resolve(devices) })
  const wrapper = open({ remoteUserAccId: 'pat_2001' })
  await flushPromises()
  const shown = () => wrapper.findAll('.call-control__caption').map((c) => c.text())
  expect(shown()).toEqual(captions)
  expect(wrapper.find('.call-screen__notice').text()).toBe(notice)
  expect(toastTitles()).toContain(notice)
  expect(hub.members('7001')).toEqual([{ uid: '101001', video: devices.video, audio: devices.audio }])
  // The row holds microphone, speaker and camera; the speaker is skipped because it does not
  // depend on the opened devices.
  const [microphone, , camera] = wrapper.findAll('.call-screen__row')[0].findAll('.call-control')
  // Only a device that is missing gets clicked. The two checks repeated below then prove that the
  // press changed neither the caption nor what the hub publishes.
  if (!devices.audio) await microphone.trigger('click')
  if (!devices.video) await camera.trigger('click')
  expect(shown()).toEqual(captions)
  expect(hub.members('7001')).toEqual([{ uid: '101001', video: devices.video, audio: devices.audio }])
})

it('in an engine without WebRTC says this device cannot make video calls and ends the call', async () => {
  withBackend({ canCall: () => false })
  open({ remoteUserAccId: 'pat_2001', videoTime: '15' })
  await flushPromises()
  expect(toastTitles()).toContain('此设备无法进行视频通话')
  // The refusal has its own wording, so no general toast starting with onError may appear beside
  // it.
  expect(toastTitles().some((title) => title.startsWith('onError'))).toBe(false)
  expect(hub.joins).toEqual([])
  expect(platform.navigateBack).toHaveBeenCalledTimes(1)
})
