/*
 * Checks how the settings page and the start page turn what the user enters into stored
 * configuration, and which page each start button opens. Values are entered through the mounted
 * form controls and read back through the keyCenter getters or globalData, so the tests cover the
 * whole way from field to store. Navigation is faked and only its addresses are compared.
 * globalData is emptied before each test, so the values start from the defaults.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp } from '@/platform/app'
import { getAppkey, getAudioProfileConfig, getEngineConfig, getVideoConfig } from '../keyCenter'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn((_options: { url: string }) => Promise.resolve()),
  getSystemInfoSync: vi.fn(() => ({ platform: 'ios' })),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...platform }))

const { default: SetConfig } = await import('./setConfig.vue')
const { default: StartPage } = await import('../index/index.vue')

beforeEach(() => {
  const data = getApp().globalData
  for (const name of Object.keys(data)) delete data[name]
  vi.clearAllMocks()
})

/**
 * Finds the control by its data-field whether it is a select or an input. setValue also fires the
 * matching change or input event, which is what makes the page store the value.
 */
const choose = async (wrapper: ReturnType<typeof mount>, field: string, value: string) => {
  const control = wrapper.find(`[data-field="${field}"] select, [data-field="${field}"] input`)
  await control.setValue(value)
}

it('writes the whole video record from the shown values when only the crop mode changes', async () => {
  const wrapper = mount(SetConfig)
  await choose(wrapper, 'cropModeIndex', '2')
  // toEqual compares the whole record, so one changed field has to bring the other eleven with it,
  // at the values the form shows.
  expect(getVideoConfig()).toEqual({
    videoStreamType: 0, maxProfile: 0, frameRate: 0, minFrameRate: 0, bitrate: 2000, minBitrate: 1000,
    width: 640, height: 360, cropMode: 2, degradationPreference: 0, mirrorMode: 0, orientationMode: 0,
  })
})

// A list field stores the chosen entry's value and not its position: index 4 gives a frame rate of
// 24. An emptied number field is stored as 0.
it.each([
  ['frameRateIndex', '4', { frameRate: 24 }],
  ['frameRateIndex', '0', { frameRate: 0 }],
  ['bitrate', '', { bitrate: 0 }],
  ['width', '1280', { width: 1280 }],
])('%s set to "%s" writes %o', async (field, value, expected) => {
  await choose(mount(SetConfig), field, value)
  expect(getVideoConfig()).toMatchObject(expected)
})

it('writes the audio profile with the scenario, and a key that leaves the engine set-up key alone', async () => {
  const wrapper = mount(SetConfig)
  // Read before the form is touched, so the last check compares against the untouched set-up key.
  const configured = getEngineConfig().appKey
  await choose(wrapper, 'audioScenarioIndex', '2')
  expect(getAudioProfileConfig()).toEqual({ profile: 0, scenario: 2 })
  await wrapper.find('.set-config__appkey').setValue('abc')
  expect(getAppkey()).toBe('abc')
  expect(getEngineConfig().appKey).toBe(configured)
})

it('opens one page for two presses within 200 ms, the iOS console off Android and the call screen on it', async () => {
  vi.useFakeTimers()
  const wrapper = mount(StartPage)
  await wrapper.find('.rtc-start__start').trigger('click')
  await wrapper.find('.rtc-start__start').trigger('click')
  vi.advanceTimersByTime(200)
  // Four presses give three pages: the second falls inside the 200 ms window, the third comes
  // after it and now sees Android. This answer stays in force for tests placed below, since
  // clearAllMocks drops only recorded calls.
  platform.getSystemInfoSync.mockReturnValue({ platform: 'android' })
  await wrapper.find('.rtc-start__start').trigger('click')
  vi.advanceTimersByTime(200)
  await wrapper.find('.rtc-start__config').trigger('click')
  expect(platform.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
    '/pages/im-nertc/sample/iosTest',
    '/pages/im-nertc/sample/nertc-demo',
    '/pages/im-nertc/sample/setConfig',
  ])
  vi.useRealTimers()
})

it('stores the fields as typed, falling back to the defaults for an empty channel and a user id that is no number', async () => {
  const wrapper = mount(StartPage)
  await wrapper.find('.rtc-start__uid').setValue('42')
  expect(getApp().globalData.userID).toBe(42)
  await wrapper.find('.rtc-start__uid').setValue('abc')
  // A typed number is stored as a number, while the fallback user id is text, so readers of userID
  // have to accept both types.
  expect(typeof getApp().globalData.userID).toBe('string')
  await wrapper.find('.rtc-start__channel').setValue('room-1')
  expect(getApp().globalData.channelName).toBe('room-1')
  await wrapper.find('.rtc-start__channel').setValue('')
  expect(getApp().globalData.channelName).toBe(import.meta.env.VITE_RTC_CHANNEL_NAME)
})
