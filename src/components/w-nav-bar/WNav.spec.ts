/*
 * Mounts the two navigation bars and checks their titles, slots and back arrow, with the router's
 * `go` replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WNav from './WNav.vue'
import WTitleNav from './WTitleNav.vue'

const go = vi.hoisted(() => vi.fn())
vi.mock('@/router', () => ({ go }))

describe('navigation bars', () => {
  it('goes back one page from the default arrow of w-nav', async () => {
    const wrapper = mount(WNav, { props: { title: '投诉' } })
    expect(wrapper.find('.w-nav__title').text()).toBe('投诉')
    await wrapper.find('.w-nav__back').trigger('click')
    // An empty argument list matches only a call without arguments, so the click event must not be
    // passed on to `go`.
    expect(go).toHaveBeenCalledWith()
  })

  it('loses the back arrow when a screen fills the left slot', () => {
    const wrapper = mount(WNav, { props: { title: 't' }, slots: { left: '<span class="mine">x</span>', right: '<i>r</i>' } })
    expect(wrapper.find('.w-nav__back').exists()).toBe(false)
    expect(wrapper.find('.mine').exists()).toBe(true)
    expect(wrapper.find('.w-nav__right i').exists()).toBe(true)
  })

  it('shows the title at the left of w-title-nav, and an empty bar without one', () => {
    expect(mount(WTitleNav, { props: { title: '消息中心' } }).find('.w-title-nav__left').text()).toBe('消息中心')
    const empty = mount(WTitleNav)
    expect(empty.find('.w-title-nav').exists()).toBe(true)
    // `text()` throws on an element that was not found, so this also proves the left part is still
    // rendered without a title.
    expect(empty.find('.w-title-nav__left').text()).toBe('')
  })
})
