/*
 * Pins the list of shared component names and proves that a registered component can be placed
 * under either tag style. The second test goes through a real app and real lazy imports, so it
 * also covers the loading path.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { registerSharedComponents, sharedComponentNames } from './register'

describe('registerSharedComponents', () => {
  it('registers the tags the page table names, plus the modal, rich text, load-more footer and paged list', () => {
    // Both sides are sorted, so the order of registration doesn't matter, but an added or removed
    // name fails.
    expect(sharedComponentNames.sort()).toEqual(
      [
        'QvNavBar', 'ServeModal', 'WAvatar', 'WBtn', 'WImage', 'WLoadMore', 'WLoadingGif', 'WNav',
        'WPagedList', 'WResult', 'WRichText', 'WSearchBar', 'WTab', 'WTabsBar', 'WTitleNav',
      ].sort(),
    )
  })

  it('lets a template place a component by its kebab-case tag or its Pascal name', async () => {
    const Page = defineComponent({ template: '<div><w-btn value="提交" /><WTab :list="[{ name: \'甲\' }]" /></div>' })
    // Wrapping the function as a plugin's `install` hands it the app before the page renders.
    const wrapper = mount(Page, {
      global: { plugins: [[createAppStore(), key], { install: registerSharedComponents }] },
    })
    // The components arrive through dynamic imports, so the check is repeated until they render,
    // for up to 15 seconds.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.w-btn').text()).toBe('提交')
      expect(wrapper.find('.w-tab__item').text()).toBe('甲')
    }, 15000)
  })
})
