/*
 * Mounts the two account inputs and checks what they tell their host: the whole current text
 * through `getInputValue` on each change, and nothing when just the masking changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WInput from './WInput.vue'
import WPwdInput from './WPwdInput.vue'

describe('the account entries', () => {
  // Both components share one event contract, so the same steps run for each. The empty text must
  // be reported too, or the host would keep the old value after a clear.
  it.each([['WInput', WInput], ['WPwdInput', WPwdInput]])('%s reports the whole text on every change, the empty text too', async (_name, component) => {
    const wrapper = mount(component)
    const input = wrapper.find('input')
    await input.setValue('13')
    await input.setValue('1')
    await input.setValue('')
    expect(wrapper.emitted('getInputValue')).toEqual([['13'], ['1'], ['']])
  })

  it('WPwdInput keeps its text across a switch between masked and plain and emits nothing', async () => {
    const wrapper = mount(WPwdInput, { props: { password: true } })
    await wrapper.find('input').setValue('Abc@1234')
    expect(wrapper.find('input').attributes('type')).toBe('password')
    await wrapper.setProps({ password: false })
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(wrapper.find('input').element.value).toBe('Abc@1234')
    // The single event comes from typing; changing the input type must not add a second one.
    expect(wrapper.emitted('getInputValue')).toHaveLength(1)
  })

  // Slot content replaces the default icon instead of standing beside it.
  it('WInput puts the host\'s prefix in place of the kit icon', () => {
    const wrapper = mount(WInput, { slots: { prefix: '<img class="lead" />' } })
    expect(wrapper.find('.lead').exists()).toBe(true)
    expect(wrapper.find('.van-icon-phone').exists()).toBe(false)
  })
})
