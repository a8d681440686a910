/*
 * Drives `useFollowGrowth` through a small mounted component whose list has a faked height and
 * bottom edge. The fake observer hands its callback to `notify`, so a test changes the box and
 * then reports the resize itself. `mountList` returns the function that does both in that order.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useFollowGrowth } from './use-follow-growth'

let notify: () => void = () => {}
class FakeResizeObserver {
  constructor(callback: () => void) {
    notify = callback
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver))
afterEach(() => vi.unstubAllGlobals())

/** A list `height` px high whose end lies at `bottom` px of an 800 px window. */
function mountList(onGrow: () => void) {
  const box = { height: 1000, bottom: 800 }
  const Comp = defineComponent({
    setup() {
      const list = ref<HTMLElement>()
      useFollowGrowth(list, onGrow)
      return () => h('div', { ref: list })
    },
  })
  vi.stubGlobal('innerHeight', 800)
  const wrapper = mount(Comp)
  const el = wrapper.element as HTMLElement
  // The getter reads `box` at call time, so later steps are seen by the composable without
  // redefining the property.
  Object.defineProperty(el, 'offsetHeight', { get: () => box.height })
  el.getBoundingClientRect = () => ({ bottom: box.bottom }) as DOMRect
  return (height: number, bottom: number) => {
    box.height = height
    box.bottom = bottom
    notify()
  }
}

describe('following a growing chat', () => {
  it.each([
    ['grows while its end was in view', [[1200, 1000]], 1],
    ['grows after the user scrolled up', [[1200, 1300]], 0],
    ['shrinks', [[900, 700]], 0],
    ['is hidden and shown again at the same height', [[0, 0], [1000, 800]], 0],
    ['grows twice at the end', [[1100, 900], [1300, 1000]], 2],
  ])('scrolls on when the list %s', (_case, steps, calls) => {
    const onGrow = vi.fn()
    const resize = mountList(onGrow)
    // The component measured 0 at mount (jsdom lays nothing out): start from the stubbed size.
    resize(1000, 800)
    // The sizing step counts as growth from 0 to 1000 with the old end at 800 − 1000 = −200, which
    // is in view, so its call must be dropped.
    onGrow.mockClear()
    for (const [height, bottom] of steps) resize(height, bottom)
    expect(onGrow).toHaveBeenCalledTimes(calls)
  })
})
