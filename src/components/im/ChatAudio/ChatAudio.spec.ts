/*
 * Drives the hold-to-talk button with a scripted recorder and permission answer, and checks the
 * button text, the recording overlay, the toasts and the audio messages dispatched. A test sets
 * the answers first, then uses hold and lift, and finally lets the recorder report its events by
 * hand. The recorder and its listeners are shared by all tests here, so the answers are put back
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key } from '@/store'
import { composerStore, toastTitles } from '@/test-support/chat-composer'
import ChatAudio from './ChatAudio.vue'

// Starts at once unless `answer` says otherwise: "later" waits for `reportStart`, a reason fails.
const recorder = vi.hoisted(() => {
  // Plain arrays keep the listeners when clearAllMocks runs. recorder.ts registers its listeners
  // once, on first use, so later tests would get no events if they were lost.
  const onStop: ((r: { tempFilePath: string }) => void)[] = []
  const onStart: (() => void)[] = []
  const onError: ((err: { errMsg: string; reason: string }) => void)[] = []
  const state = { answer: 'now' as string }
  const reportStart = () => onStart.forEach((fn) => fn())
  return {
    state,
    start: vi.fn(() => {
      // This report arrives inside start() itself, so startRecording has to store its handlers
      // before it calls start.
      if (state.answer === 'now') reportStart()
      else if (state.answer !== 'later') onError.forEach((fn) => fn({ errMsg: 'operateRecorder:fail', reason: state.answer }))
    }),
    stop: vi.fn(),
    onStart: vi.fn((fn: () => void) => void onStart.push(fn)),
    onError: vi.fn((fn: (err: { errMsg: string; reason: string }) => void) => void onError.push(fn)),
    onStop: vi.fn((fn: (r: { tempFilePath: string }) => void) => void onStop.push(fn)),
    reportStart,
    reportStop: (tempFilePath: string) => onStop.forEach((fn) => fn({ tempFilePath })),
  }
})
const permission = vi.hoisted(() => ({ answer: 1 as number, settings: vi.fn() }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-support/chat-composer')).platformFakes,
  // Placed last so it wins over both spreads; it returns the same object on each call.
  getRecorderManager: () => recorder,
}))
vi.mock('@/scripts/device', () => ({
  appPermission: { requestPermission: () => Promise.resolve(permission.answer) },
  showPermissionSettingsModal: permission.settings,
}))

function mountAudio(props: Record<string, unknown> = {}) {
  const { store, dispatch } = composerStore()
  const wrapper = mount(ChatAudio, { props: { scene: 'team', to: 't1', ...props }, global: { plugins: [[store, key]] } })
  // Calling the component's handlers directly skips the long-press gesture and its delay.
  const vm = wrapper.vm as unknown as { press: () => void; recordingEnd: () => void }
  const hold = async () => {
    vm.press()
    await flushPromises()
  }
  const lift = async () => {
    vm.recordingEnd()
    await flushPromises()
  }
  const audios = () => dispatch.mock.calls.filter(([t]) => t === 'im/sendFileMsg').map(([, p]) => p as Record<string, unknown>)
  return { wrapper, hold, lift, audios }
}

// clearAllMocks resets recorded calls but not these plain values, so a refused permission would
// otherwise carry over into the next test.
beforeEach(() => {
  vi.clearAllMocks()
  permission.answer = 1
  recorder.state.answer = 'now'
})

describe('ChatAudio', () => {
  it('a tap without a long press records nothing and says it was too short', async () => {
    const { wrapper, audios } = mountAudio()
    // With the clock frozen no time passes between the two pointer events, so no long press can
    // come about.
    vi.useFakeTimers()
    await wrapper.find('.chat-audio').trigger('pointerdown')
    await wrapper.find('.chat-audio').trigger('pointerup')
    vi.useRealTimers()
    expect(recorder.start).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['时间太短'])
    expect(audios()).toEqual([])
  })

  it('the first long press only obtains the permission; the next ones record, one message each', async () => {
    const { wrapper, hold, lift, audios } = mountAudio()
    // This hold is used up by the permission request, which is why lifting it reads as too short
    // although the permission was granted.
    await hold()
    expect(wrapper.find('.recording').exists()).toBe(false)
    await lift()
    expect(toastTitles()).toEqual(['时间太短'])
    // Two rounds show that a finished recording leaves nothing behind: if the handler of r1 were
    // still attached, the stop of r2 would send a second message for r2.
    for (const path of ['r1', 'r2']) {
      await hold()
      expect(wrapper.find('.chat-audio').text()).toBe('松开结束')
      expect(wrapper.find('.recording').text()).toBe('正在录音')
      await lift()
      expect(wrapper.find('.chat-audio').text()).toBe('按住说话')
      expect(wrapper.find('.recording').exists()).toBe(false)
      // The file is reported only after the button is idle again, so the stop handler has to
      // outlive the lift.
      recorder.reportStop(path)
    }
    expect(recorder.start).toHaveBeenCalledWith({ format: 'mp3' })
    expect(audios().map((a) => [a.type, a.filePath, a.to])).toEqual([
      ['audio', 'r1', 't1'],
      ['audio', 'r2', 't1'],
    ])
  })

  it('a refused permission offers the settings and never records', async () => {
    permission.answer = -1
    const { hold, lift } = mountAudio()
    await hold()
    await lift()
    await hold()
    expect(permission.settings).toHaveBeenCalledWith('打开麦克风权限')
    expect(recorder.start).not.toHaveBeenCalled()
  })

  it('in a closed team the press shows the hint and lifting then says too short', async () => {
    const { hold, lift } = mountAudio({ teamInvalid: true, sendInvalidHint: '您已不在该群' })
    await hold()
    await hold()
    await lift()
    // Two holds and one lift give exactly two toasts, so the hint appears once.
    expect(toastTitles()).toEqual(['您已不在该群', '时间太短'])
    expect(recorder.start).not.toHaveBeenCalled()
  })

  it.each([
    ['a page on plain http', 'insecure', ['当前页面不是安全连接(https)，无法录音']],
    ['an engine without a recorder', 'unsupported', ['当前设备不支持录音']],
    ['a phone without a microphone', 'no-device', ['未找到可用的麦克风']],
  ])('on %s it never shows recording and says why, once', async (_case, reason, toasts) => {
    recorder.state.answer = reason
    const { wrapper, hold, lift, audios } = mountAudio()
    await hold()
    await hold()
    expect(wrapper.find('.recording').exists()).toBe(false)
    expect(wrapper.find('.chat-audio').text()).toBe('按住说话')
    await lift()
    // The whole list is compared, so lifting after the failure must not add the too-short toast to
    // the reason already shown.
    expect(toastTitles()).toEqual(toasts)
    expect(audios()).toEqual([])
  })

  it('a microphone the browser refuses offers the settings', async () => {
    recorder.state.answer = 'denied'
    const { wrapper, hold } = mountAudio()
    await hold()
    await hold()
    expect(permission.settings).toHaveBeenCalledWith('打开麦克风权限')
    expect(wrapper.find('.recording').exists()).toBe(false)
    // The settings prompt replaces the toast for this reason.
    expect(toastTitles()).toEqual([])
  })

  it('shows recording only once the microphone records; a finger lifted before drops the recording', async () => {
    recorder.state.answer = 'later'
    const { wrapper, hold, lift, audios } = mountAudio()
    await hold()
    await hold()
    expect(recorder.start).toHaveBeenCalled()
    expect(wrapper.find('.recording').exists()).toBe(false)
    expect(wrapper.find('.chat-audio').text()).toBe('按住说话')
    await lift()
    expect(recorder.stop).toHaveBeenCalled()
    expect(toastTitles()).toEqual(['时间太短'])
    // Both events come after the finger is gone: the late start must not bring up the overlay, and
    // the file "late" must not become a message.
    recorder.reportStart()
    recorder.reportStop('late')
    await flushPromises()
    expect(wrapper.find('.recording').exists()).toBe(false)
    expect(audios()).toEqual([])
  })
})
