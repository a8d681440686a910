/*
 * Runs the paged list together with the real `useRefreshLoad` and app store, replacing only the
 * page fetch and a few platform functions. `mountList` builds a small page component that starts
 * the first load in its setup and hands the paging object to the list. Tests reach that same
 * object through `paging()` to ask for the next page, and follow a load through rows, footer,
 * error view and retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { useRefreshLoad } from '@/scripts/mixins/refresh-load'
import type { PageQuery } from '@/types/api'
import WPagedList from './WPagedList.vue'

const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// The rest of the platform stays real. The two page-event hooks become no-ops, so further loads
// start only when a test calls for them.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...feedback, onPullDownRefresh: vi.fn(), onReachBottom: vi.fn() }))

interface Row {
  id: number
  name: string
}

function mountList(fetchPage: (query: PageQuery) => Promise<{ data?: unknown }>, retry?: () => void) {
  let paging!: ReturnType<typeof useRefreshLoad<Row>>
  // The composable runs in a component's setup, with the store installed on the app. `paging` is
  // therefore assigned during `mount`, before `mountList` returns.
  const Page = defineComponent(() => {
    paging = useRefreshLoad<Row>({ fetchPage, pageSize: 2 })
    paging.onPageRefresh()
    return () =>
      h(WPagedList<Row>, { paging, retry }, { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) })
  })
  const wrapper = mount(Page, { global: { plugins: [[createAppStore(), key]] } })
  return { wrapper, paging: () => paging }
}

afterEach(() => vi.clearAllMocks())

describe('w-paged-list with a page fetch', () => {
  it('asks page by page under "加载中" and shows the rows with the footer', async () => {
    // Page n yields ids 2n-1 and 2n, so page 2 gives 3 and 4 and no id repeats. With `pages: 2`
    // the second load is the last, which changes the footer.
    const fetchPage = vi.fn(async ({ current }: PageQuery) => ({
      data: { records: [{ id: current * 2 - 1, name: `r${current}a` }, { id: current * 2, name: `r${current}b` }], pages: 2 },
    }))
    const { wrapper, paging } = mountList(fetchPage)
    await flushPromises()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['r1a', 'r1b'])
    expect(wrapper.find('.w-load-more__text').text()).toBe('上拉显示更多')

    paging().onReachBottom()
    await flushPromises()
    expect(fetchPage.mock.calls.map(([q]) => q)).toEqual([{ current: 1, size: 2 }, { current: 2, size: 2 }])
    expect(wrapper.findAll('.row')).toHaveLength(4)
    expect(wrapper.find('.w-load-more__text').text()).toBe('---  已经到底啦  ---')
  })

  it('shows the error view after a failed first page, and its retry loads again', async () => {
    const fetchPage = vi
      .fn<(q: PageQuery) => Promise<{ data?: unknown }>>()
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce({ data: { records: [{ id: 1, name: 'back' }], pages: 1 } })
    const { wrapper } = mountList(fetchPage)
    await flushPromises()
    expect(wrapper.find('.w-result__text').text()).toBe('抱歉出错了，我们正在全力解决中')
    // The loading indicator has to be hidden after a failure as well, not only after rows arrive.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)

    await wrapper.find('.w-result__btn').trigger('click')
    await flushPromises()
    expect(wrapper.find('.w-result').exists()).toBe(false)
    expect(wrapper.find('.row').text()).toBe('back')
  })

  it("runs the page's own retry instead of reloading page 1 when it has one", async () => {
    const fetchPage = vi.fn<(q: PageQuery) => Promise<{ data?: unknown }>>().mockRejectedValue({ errMsg: 'request:fail' })
    const retry = vi.fn()
    const { wrapper } = mountList(fetchPage, retry)
    await flushPromises()
    await wrapper.find('.w-result__btn').trigger('click')
    await flushPromises()
    expect(retry).toHaveBeenCalledOnce()
    // The single call is the failed first load; the click on retry must not add a second one.
    expect(fetchPage).toHaveBeenCalledOnce()
  })
})
