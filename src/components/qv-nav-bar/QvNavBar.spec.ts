/*
 * Mounts the navigation bar with the settings screen's props and checks its drawing and its back
 * icon. The router's `go` is replaced by a recorder, so a tap is judged by the call it makes and
 * no real navigation takes place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QvNavBar from './QvNavBar.vue'

/**
 * `vi.mock` is lifted above the imports, so the function its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const go = vi.hoisted(() => vi.fn())
vi.mock('@/router', () => ({ go }))

// The tests count calls exactly, so counts must not carry over.
afterEach(() => vi.clearAllMocks())

const settings = {
  title: '设置',
  titleColor: '#ffffff',
  titleBold: true,
  backIconColor: '#ffffff',
  backIconSize: 35,
  isFixed: true,
  background: { 'background-image': 'linear-gradient(90deg,#0BC1DD,#018FA5)' },
}

describe('qv-nav-bar', () => {
  it('draws the settings screen bar fixed above the page, keeping its height in the flow', () => {
    const wrapper = mount(QvNavBar, { props: settings })
    const bar = wrapper.find('.qv-nav-bar__bar')
    expect(bar.classes()).toContain('is-fixed')
    expect(bar.attributes('style')).toContain('z-index: 991')
    expect(bar.attributes('style')).toContain('linear-gradient')
    expect(wrapper.find('.qv-nav-bar__title-text').text()).toBe('设置')
    expect(wrapper.find('.qv-nav-bar__title-text').attributes('style')).toContain('font-weight: bold')
    expect(wrapper.findAll('.qv-nav-bar > div')).toHaveLength(2)
  })

  it('goes back one page from its back icon, or runs the screen own back', async () => {
    const wrapper = mount(QvNavBar, { props: settings })
    await wrapper.find('.qv-nav-bar__back').trigger('click')
    expect(go).toHaveBeenCalledTimes(1)
    const customBack = vi.fn()
    await wrapper.setProps({ customBack })
    await wrapper.find('.qv-nav-bar__back').trigger('click')
    expect(customBack).toHaveBeenCalledTimes(1)
    // Still one call after the second tap: `customBack` replaces the default step back instead of
    // running beside it.
    expect(go).toHaveBeenCalledTimes(1)
  })
})
