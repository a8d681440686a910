/*
 * Mounts the search bar in the real document and checks which element holds the focus afterwards.
 * Opened bars are collected in one list and unmounted after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import WSearchBar from './WSearchBar.vue'

const opened: ReturnType<typeof mount>[] = []
// splice(0) empties the list as it hands the wrappers over, so no wrapper is unmounted twice.
afterEach(() => opened.splice(0).forEach((w) => w.unmount()))

function open(attrs: Record<string, unknown>) {
  // An element outside the document cannot take the focus.
  const wrapper = mount(WSearchBar, { attrs, attachTo: document.body })
  opened.push(wrapper)
  return wrapper.find('input').element
}

describe('the search bar', () => {
  it('takes the focus on every opening when asked to, not only the first in the document', () => {
    for (let i = 0; i < 3; i++) {
      ;(document.activeElement as HTMLElement | null)?.blur()
      const input = open({ autofocus: '' })
      expect(document.activeElement).toBe(input)
    }
  })

  it('leaves the focus alone otherwise', () => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    open({ placeholder: '搜索' })
    expect(document.activeElement).toBe(document.body)
  })
})
