/*
 * Mounts the menu scroller with a faked scroll geometry, clicks its arrows and checks the position
 * passed to `scrollTo`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import MenuScrollSwiper from './MenuScrollSwiper.vue'

const items = Array.from({ length: 6 }, (_, i) => ({ icon: `/i${i}.png`, name: `菜单${i}` }))

/** A row 1000 px wide showing 200 px of it, scrolled to `left`. */
function mountRow(left: number) {
  const wrapper = mount(MenuScrollSwiper, { props: { list: items, itemW: 130 } })
  const scroller = wrapper.find('.menu-swiper__scroll').element as HTMLElement
  // A simulated DOM does no layout, so the sizes and the position are defined by hand on the
  // element.
  Object.defineProperties(scroller, {
    scrollWidth: { value: 1000 },
    clientWidth: { value: 200 },
    scrollLeft: { value: left },
  })
  const scrollTo = vi.fn()
  scroller.scrollTo = scrollTo as typeof scroller.scrollTo
  return { wrapper, scrollTo }
}

describe('the menu scroller arrows', () => {
  // Arrow 0 goes left, arrow 1 right. The furthest position is 1000 - 200 = 800, so 750 + 130 =
  // 880 stops at 800, and 50 - 130 = -80 stops at 0.
  it.each([
    ['right from the start', 0, 1, 130],
    ['left from the middle', 300, 0, 170],
    ['right near the end, stopping there', 750, 1, 800],
    ['left near the start, stopping there', 50, 0, 0],
  ])('step itemW px, within the row: %s', async (_case, left, arrow, expected) => {
    const { wrapper, scrollTo } = mountRow(left)
    await wrapper.findAll('.menu-swiper__arrow')[arrow].trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ left: expected, behavior: 'smooth' })
  })
})
