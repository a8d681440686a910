/*
 * Mounts the tab strip and checks what it draws for its list, which entry it marks active and what
 * a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WTab from './WTab.vue'

const list = [{ name: '未完成' }, { name: '已完成' }, { name: '全部' }]

describe('w-tab', () => {
  it('draws nothing for an empty list', () => {
    expect(mount(WTab).find('.w-tab').exists()).toBe(false)
  })

  // Index 5 lies past the three entries, so nothing may be marked active.
  it.each([
    [1, ['已完成']],
    [5, []],
  ])('with current %i marks %j active', (current, active) => {
    const wrapper = mount(WTab, { props: { list, current } })
    expect(wrapper.findAll('.is-active').map((w) => w.text())).toEqual(active)
  })

  it('reports a tap on the current tab again and leaves current to the screen', async () => {
    const wrapper = mount(WTab, { props: { list, current: 0 } })
    await wrapper.findAll('.w-tab__item')[0].trigger('click')
    await wrapper.findAll('.w-tab__item')[0].trigger('click')
    // Two taps on index 0 must give two events, though the current prop never changes.
    expect(wrapper.emitted('selectTab')).toEqual([[{ item: list[0], index: 0 }], [{ item: list[0], index: 0 }]])
    expect(wrapper.find('.is-active').text()).toBe('未完成')
  })
})
