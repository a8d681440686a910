/*
 * Mounts w-btn and checks its default label, the classes its props produce and when it emits
 * `btnClick`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WBtn from './WBtn.vue'

describe('w-btn', () => {
  it('reads "保存" without a value and reports taps', async () => {
    const wrapper = mount(WBtn)
    expect(wrapper.text()).toBe('保存')
    await wrapper.trigger('click')
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
  })

  it('passes the circle shape and a small size on to the kit button', () => {
    const wrapper = mount(WBtn, { props: { shape: 'circle', size: 'small', value: '提交' } })
    // These classes are read from the wrapper's root, so the kit button must be the root element;
    // `circle` comes out as `round`.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['van-button--round', 'van-button--small']))
  })

  it('does not report taps while disabled', async () => {
    const wrapper = mount(WBtn, { props: { disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('btnClick')).toBeUndefined()
  })
})
