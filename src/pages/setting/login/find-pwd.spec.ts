import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const findPwd = vi.fn()
vi.mock('@/api', () => ({ api: { account: { findPwd: (arg: unknown) => findPwd(arg) } } }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), replace: vi.fn() } }))
vi.mock('@/platform', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const platform = await import('@/platform')
const { AppRouter } = await import('@/router')
const { default: FindPwd } = await import('./find-pwd.vue')

const WBtn = defineComponent({
  props: { disabled: Boolean },
  emits: ['btnClick'],
  setup: (props, { emit }) => () =>
    h('button', { class: 'w-btn', disabled: props.disabled, onClick: () => emit('btnClick') }),
})
const lastToast = () => vi.mocked(platform.showToast).mock.lastCall?.[0]

function page(): VueWrapper {
  return mount(FindPwd, { global: { stubs: { 'w-btn': WBtn, 'w-nav': true } } })
}
async function fill(w: VueWrapper, values: string[]) {
  const inputs = w.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('password recovery', () => {
  it('keeps the button disabled while phone or code is empty', async () => {
    const w = page()
    const isDisabled = () => w.find('.w-btn').attributes('disabled') !== undefined
    expect(isDisabled()).toBe(true)
    await fill(w, ['13800000000'])
    expect(isDisabled()).toBe(true)
    await fill(w, ['13800000000', '1'])
    expect(isDisabled()).toBe(false)
    await fill(w, [''])
    expect(isDisabled()).toBe(true)
  })

  it('sends the code as typed and opens the password sign-in 500 ms after success', async () => {
    findPwd.mockResolvedValue({ code: 0 })
    const w = page()
    await fill(w, ['13800000000', '012345', 'New@12345', 'New@12345'])
    await w.find('.w-btn').trigger('click')
    await flushPromises()
    expect(findPwd).toHaveBeenCalledWith({ phone: '13800000000', code: '012345', passWord: 'New@12345', sysRole: '1' })
    expect(lastToast()).toEqual({ title: '找回密码成功' })
    await vi.advanceTimersByTimeAsync(499)
    expect(AppRouter.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(AppRouter.replace).toHaveBeenCalledWith({ path: '/pages/setting/login/index', query: { type: 'account' } })
  })

  it('shows its own failure text whatever the server says, keeps the form and ignores taps while sending', async () => {
    let refuse: (reason: unknown) => void = () => {}
    findPwd.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)))
    const w = page()
    await fill(w, ['13800000000', '123456', 'New@12345', 'New@12345'])
    await w.find('.w-btn').trigger('click')
    await w.find('.w-btn').trigger('click')
    refuse({ code: 1, msg: '验证码错误或已失效' })
    await flushPromises()
    expect(findPwd).toHaveBeenCalledTimes(1)
    expect(lastToast()).toEqual({ title: '找回密码失败', icon: 'none' })
    expect(w.findAll('input')[2].element.value).toBe('New@12345')
  })

  it('shows the first failed check and sends nothing', async () => {
    const w = page()
    await fill(w, ['13800000000', '123456', 'New@12345', ''])
    await w.find('.w-btn').trigger('click')
    expect(lastToast()).toEqual({ title: '请输入确认密码', icon: 'none' })
    expect(findPwd).not.toHaveBeenCalled()
  })
})
