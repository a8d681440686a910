import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

let load: (query: Record<string, string>) => void = () => {}
vi.mock('@/platform', () => ({ onLoad: (fn: typeof load) => (load = fn) }))
vi.mock('@/router', () => ({ AppRouter: { go: vi.fn() } }))
vi.mock('./components/Phone.vue', () => ({
  default: defineComponent({
    props: { index: Number, backPath: String },
    emits: ['changeIndex'],
    setup: (props, { emit }) => () =>
      h('div', { class: 'phone-stub', onClick: () => emit('changeIndex', 1) }, `${props.index}|${props.backPath}`),
  }),
}))
vi.mock('@/components/account/Register.vue', () => ({ default: defineComponent(() => () => h('div', { class: 'register-stub' })) }))

const { default: LoginPage } = await import('./index.vue')

describe('the sign-in page', () => {
  it.each([
    [{ type: 'account' }, '1|', '请输入您的账号密码', 'arrow.png'],
    [{ type: 'sms', path: 'home' }, '0|home', '请输入您的手机号码', 'close.png'],
    [{ path: '' }, '0|', '请输入您的手机号码', 'close.png'],
    [{}, '0|', '请输入您的手机号码', 'close.png'],
  ])('opened with %j starts the form as %s', async (query, form, subtitle, icon) => {
    const w = mount(LoginPage)
    load(query)
    await nextTick()
    expect(w.find('.phone-stub').text()).toBe(form)
    expect(w.find('.login__subtitle').text()).toBe(subtitle)
    expect(w.find('.login__back').attributes('src')).toBe(`/static/img/login/${icon}`)
  })

  it('shows registration on its tab and a fresh form in the last mode on return', async () => {
    const w = mount(LoginPage)
    load({})
    await nextTick()
    await w.find('.phone-stub').trigger('click')
    const tabs = w.findAll('[role=tab]')
    await tabs[1].trigger('click')
    expect(w.find('.register-stub').exists()).toBe(true)
    expect(w.find('.phone-stub').exists()).toBe(false)
    expect(w.find('.login__subtitle').text()).toBe('请输入您的账号密码')
    await tabs[0].trigger('click')
    expect(w.find('.phone-stub').text()).toBe('1|')
  })
})
