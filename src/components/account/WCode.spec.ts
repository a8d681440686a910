/*
 * Follows the code button through its states: refusing a bad phone, sending, counting down from 60
 * and offering a resend. Time is faked, so the countdown moves just when a test advances the
 * clock, and the button's text serves as the view of its state. The API mock decides whether a
 * send succeeds, which is what starts the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const getCode = vi.fn()
vi.mock('@/api', () => ({ api: { account: { getCode: (arg: unknown) => getCode(arg) } } }))
vi.mock('@/platform', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const platform = await import('@/platform')
const { default: WCode } = await import('./WCode.vue')

const lastToast = () => vi.mocked(platform.showToast).mock.lastCall?.[0]

describe('WCode', () => {
  beforeEach(() => {
    // Fake timers have to be in place before the component is mounted and tapped, or its countdown
    // would run on the real clock.
    vi.useFakeTimers()
    // A reset also drops the scripted answer, so a rejection set in one test cannot leak into the
    // next; for the toast, clearing the calls is enough.
    getCode.mockReset()
    vi.mocked(platform.showToast).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  // Spaces inside the number are refused, whereas the next test shows that those around it are
  // trimmed away.
  it.each([[undefined], [''], ['1391234567'], ['23912345678'], ['139 1234 5678']])(
    'refuses the phone %j without sending',
    async (phone) => {
      const wrapper = mount(WCode, { props: { phone } })
      await wrapper.trigger('click')
      expect(lastToast()).toEqual({ title: '请输入正确手机号码', icon: 'none' })
      expect(getCode).not.toHaveBeenCalled()
    },
  )

  it('sends the trimmed number, then counts down and refuses a second tap', async () => {
    getCode.mockResolvedValue({ code: 0 })
    const wrapper = mount(WCode, { props: { phone: ' 13912345678 ' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(getCode).toHaveBeenCalledWith({ phone: '13912345678' })
    expect(lastToast()).toEqual({ title: '验证码已发送' })
    expect(wrapper.text()).toBe('60秒重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59秒重新获取')
    await wrapper.trigger('click')
    expect(lastToast()).toEqual({ title: '倒计时结束后再发送', icon: 'none' })
    expect(getCode).toHaveBeenCalledTimes(1)

    // One second has already passed, so these 59 bring the count from 59 to 0. The label then
    // differs from the one shown before the first send.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.text()).toBe('重新获取')
    await wrapper.trigger('click')
    await flushPromises()
    expect(getCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ code: 1, msg: '发送太频繁' }, '发送太频繁'],
    [{ errMsg: 'request:fail timeout' }, '获取验证码失败'],
  ])('shows the refusal %j and allows an immediate retry', async (reason, text) => {
    getCode.mockRejectedValue(reason)
    const wrapper = mount(WCode, { props: { phone: '13912345678' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: text, icon: 'none' })
    // A refusal starts no countdown: the label is still the initial one, so the next tap sends at
    // once.
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    await flushPromises()
    expect(getCode).toHaveBeenCalledTimes(2)
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('stops its countdown when the host discards it', async () => {
    getCode.mockResolvedValue({ code: 0 })
    const wrapper = mount(WCode, { props: { phone: '13912345678' } })
    await wrapper.trigger('click')
    await flushPromises()
    wrapper.unmount()
    // A count of zero means that unmounting cleared the countdown's timer; otherwise it would go
    // on ticking for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
