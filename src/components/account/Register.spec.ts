/*
 * Drives the registration form through its inputs and button, with the API, router and platform
 * replaced by mocks. A submit runs the checks first, then sends, then either moves on to the audit
 * page or shows the reason for the refusal. The mocked modules are loaded by dynamic import after
 * the mocks are set up, and the form is mounted with a stub for its button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const registerPhoneAction = vi.fn()
// The arrow looks up `registerPhoneAction` at call time, so the hoisted factory does not depend on
// when that constant is initialised.
vi.mock('@/api', () => ({ api: { account: { registerPhoneAction: (arg: unknown) => registerPhoneAction(arg) } } }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), replace: vi.fn() } }))
vi.mock('@/platform', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const platform = await import('@/platform')
const { AppRouter } = await import('@/router')
const { default: Register } = await import('./Register.vue')

/**
 * Stands in for the shared button and turns a native click into the `btnClick` event the form
 * listens to.
 */
const WBtn = defineComponent({
  emits: ['btnClick'],
  setup: (_props, { emit }) => () => h('button', { class: 'w-btn', onClick: () => emit('btnClick') }),
})
const lastToast = () => vi.mocked(platform.showToast).mock.lastCall?.[0]

/**
 * Fills the inputs by position: user name, password, confirmation, phone, code. The values pass
 * every form check, so a click after this reaches the API.
 */
async function filled(): Promise<VueWrapper> {
  const w = mount(Register, { global: { stubs: { 'w-btn': WBtn } } })
  const values = ['nurse_wu', 'Wu@123456', 'Wu@123456', '13912345678', '012345']
  const inputs = w.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
  return w
}

beforeEach(() => vi.clearAllMocks())

describe('Register', () => {
  it('on an empty form shows the first check, sends nothing and shows the review note', async () => {
    const w = mount(Register, { global: { stubs: { 'w-btn': WBtn } } })
    await w.find('.w-btn').trigger('click')
    expect(lastToast()).toEqual({ title: '请输入用户名', icon: 'none' })
    expect(registerPhoneAction).not.toHaveBeenCalled()
    expect(w.find('.register__warn').text()).toBe('注册成功后,请联系管理员审核,审核通过才能登录')
  })

  it('sends the form with the medical role and replaces itself with the review page', async () => {
    // `accept` holds back the answer, which keeps the first request pending while the second click
    // arrives. That second click must send nothing, hence the single call expected below.
    let accept: (value: unknown) => void = () => {}
    registerPhoneAction.mockReturnValue(new Promise((resolve) => (accept = resolve)))
    const w = await filled()
    await w.find('.w-btn').trigger('click')
    await w.find('.w-btn').trigger('click')
    accept({ code: 0 })
    await flushPromises()
    expect(registerPhoneAction).toHaveBeenCalledTimes(1)
    expect(registerPhoneAction).toHaveBeenCalledWith({
      phone: '13912345678',
      code: '012345',
      password: 'Wu@123456',
      username: 'nurse_wu',
      sysRole: '1',
    })
    expect(lastToast()).toEqual({ title: '注册成功' })
    expect(AppRouter.replace).toHaveBeenCalledWith({ path: '/pages/setting/login/registration-audit' })
  })

  // The first reason carries a `msg`, which is shown as it is; the transport failure has none, so
  // the fallback text appears.
  it.each([
    [{ code: 1, msg: '用户名已存在' }, '用户名已存在'],
    [{ errMsg: 'request:fail' }, '注册失败'],
  ])('shows the refusal %j, keeps the form and allows another try', async (reason, text) => {
    registerPhoneAction.mockRejectedValue(reason)
    const w = await filled()
    await w.find('.w-btn').trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: text, icon: 'none' })
    expect(w.findAll('input')[0].element.value).toBe('nurse_wu')
    // This click gets through to the API just because the failed attempt has released the form
    // again.
    await w.find('.w-btn').trigger('click')
    expect(registerPhoneAction).toHaveBeenCalledTimes(2)
    expect(AppRouter.replace).not.toHaveBeenCalled()
  })
})
