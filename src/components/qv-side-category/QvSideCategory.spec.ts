/*
 * Mounts the side category list and follows its selection: set from `value` at mount, moved by
 * taps, and kept or reset when a new list arrives. Taps are checked both through the emitted
 * events and through the active class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QvSideCategory from './QvSideCategory.vue'

/**
 * The three entries cover a number that is set, a zero and a missing one; just the first may draw
 * a badge.
 */
const list = [{ name: '高血压', num: 3 }, { name: '冠心病', num: 0 }, { name: '糖尿病' }]

describe('qv-side-category', () => {
  it('selects `value` at mount, shows numbers that are set and not 0, and reports a tap on another entry only', async () => {
    const wrapper = mount(QvSideCategory, { props: { list, value: 1 }, slots: { default: '<p class="slot">内容</p>' } })
    const items = () => wrapper.findAll('.qv-side-category__item')
    expect(items().map((i) => i.classes('is-active'))).toEqual([false, true, false])
    expect(wrapper.findAll('.qv-side-category__num').map((n) => n.text())).toEqual(['3'])
    expect(wrapper.find('.slot').exists()).toBe(true)
    // Entry 1 is already active, so this tap must emit nothing.
    await items()[1].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    await items()[2].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2, list[2]]])
    expect(items()[2].classes('is-active')).toBe(true)
  })

  it('selects the first entry again when the list changes length, and keeps the selection otherwise', async () => {
    const wrapper = mount(QvSideCategory, { props: { list, listKey: 'name' } })
    await wrapper.findAll('.qv-side-category__item')[2].trigger('click')
    await wrapper.setProps({ list: list.map((e) => ({ ...e })) })
    expect(wrapper.findAll('.is-active')[0].text()).toBe('糖尿病')
    // Entry 2 was selected and no longer exists in a list of two, so the selection falls back to
    // entry 0.
    await wrapper.setProps({ list: list.slice(0, 2) })
    expect(wrapper.findAll('.is-active')[0].text()).toContain('高血压')
  })
})
