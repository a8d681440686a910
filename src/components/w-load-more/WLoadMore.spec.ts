/*
 * Checks the footer's text for three statuses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WLoadMore from './WLoadMore.vue'

describe('the load-more footer', () => {
  it.each([
    ['more', '上拉显示更多'],
    ['loading', '正在加载...'],
    ['no-more', '---  已经到底啦  ---'],
  ] as const)('shows %s as its text', (status, text) => {
    // Raw `textContent` is compared untrimmed, so the doubled spaces in the last text count.
    expect(mount(WLoadMore, { props: { status } }).find('.w-load-more__text').element.textContent).toBe(text)
  })
})
