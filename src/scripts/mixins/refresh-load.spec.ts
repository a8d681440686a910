/*
 * Checks the paging that `useRefreshLoad` gives a list page: refresh, reload, load-more and
 * pull-down, with late, failed and malformed answers. Requests are only recorded by `getList`; a
 * test answers them itself through `refreshLoadEnd`, in whatever order the case needs. Platform
 * functions are spies, the network state is a reactive object the tests can change, and fake
 * timers stand for the delay after which the pull-down indicator stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useRefreshLoad, type LoadOptions } from './refresh-load'

const platform = vi.hoisted(() => ({
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
}))
vi.mock('@/platform', () => platform)

const state = reactive({ network: { networkInfo: { isConnected: true, networkType: 'wifi' } } })
vi.mock('@/store', () => ({ useStore: () => ({ state }) }))

interface Call {
  page: number
  options: LoadOptions
}

/**
 * `calls` holds every request with its page number and options in the order asked. `answer` passes
 * a page back with the options of its own request, which is how an overtaken answer can be told
 * from the current one; undefined plays a failed request. `rows(3, 100)` gives 100, 101, 102, so
 * the numbers show which answer a row came from.
 */
function setupList(pageSize = 20) {
  const calls: Call[] = []
  const paging = useRefreshLoad<number>({
    pageSize,
    getList: (options): void => {
      calls.push({ page: paging.currentPage.value, options })
    },
  })
  const answer = (call: Call, page: unknown) => paging.refreshLoadEnd('list', page, call.options)
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
  return { paging, calls, answer, rows }
}

beforeEach(() => {
  // The network is set again for each test because the offline case replaces it.
  vi.useFakeTimers()
  state.network.networkInfo = { isConnected: true, networkType: 'wifi' }
})
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('paging', () => {
  // The two statuses differ on purpose here: 7 rows of 20 with `pages: 1` show the end in the
  // footer, while `loadingStatus` still allows one more request. The empty page 2 then closes it,
  // and the third reach-bottom asks for nothing.
  it('shows a short first page as the end, and stops asking once page 2 comes back empty', () => {
    const { paging, calls, answer, rows } = setupList()
    paging.onPageRefresh()
    answer(calls[0], { records: rows(7), pages: 1 })
    expect(paging.list.value.records).toHaveLength(7)
    expect(paging.footerStatus.value).toBe('no-more')
    expect(paging.loadingStatus.value).toBe('more')

    paging.onReachBottom()
    expect(calls[1].page).toBe(2)
    answer(calls[1], { records: [], pages: 1 })
    expect(paging.loadingStatus.value).toBe('no-more')
    expect(paging.list.value.records).toHaveLength(7)

    paging.onReachBottom()
    expect(calls).toHaveLength(2)
  })

  it('loads exact pages until the last one', () => {
    const { paging, calls, answer, rows } = setupList()
    paging.onPageRefresh()
    answer(calls[0], { records: rows(20), pages: 3 })
    paging.onReachBottom()
    answer(calls[1], { records: rows(20, 20), pages: 3 })
    expect(paging.loadingStatus.value).toBe('more')
    paging.onReachBottom()
    answer(calls[2], { records: rows(20, 40), pages: 3 })
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    // Three pages of 20 make the rows 0 to 59, in order and without gaps or repeats.
    expect(paging.list.value.records).toEqual(rows(60))
    expect(paging.loadingStatus.value).toBe('no-more')
    // After successful pages with records the result type stays at its loading value; the empty
    // and error views have values of their own.
    expect(paging.resultType.value).toBe('loading')
  })

  it('asks for the same page again after a failed load-more', () => {
    const { paging, calls, answer, rows } = setupList()
    paging.onPageRefresh()
    answer(calls[0], { records: rows(20), pages: 3 })
    paging.onReachBottom()
    answer(calls[1], undefined)
    expect(paging.loadingStatus.value).toBe('more')
    // The error is recorded, yet the 20 rows already shown are kept.
    expect(paging.resultType.value).toBe('errorPage')
    expect(paging.list.value.records).toHaveLength(20)

    paging.onReachBottom()
    // The failed page was not counted, so the next request is for page 2 again and not page 3.
    expect(calls[2].page).toBe(2)
  })

  // After the failed first page there is nothing to continue from, so reaching the bottom is no
  // way to retry; the count of requests stays at one.
  it('ignores reach-bottom while a page is loading, and before page 1 has brought any record', () => {
    const { paging, calls, answer } = setupList()
    paging.onPageRefresh()
    paging.onReachBottom()
    expect(calls).toHaveLength(1)
    answer(calls[0], undefined)
    paging.onReachBottom()
    expect(calls).toHaveLength(1)
    expect(paging.resultType.value).toBe('errorPage')
  })

  it('drops an answer overtaken by a newer filter, and keeps the loading indicator for the newer one', () => {
    const { paging, calls, answer, rows } = setupList()
    paging.onPageRefresh()
    paging.onPageRefresh()
    // The older request answers first. Its rows must not appear, and it must not hide the
    // indicator, because the newer request is still running.
    answer(calls[0], { records: rows(3, 100), pages: 1 })
    expect(paging.list.value.records).toEqual([])
    expect(platform.hideLoading).not.toHaveBeenCalled()

    answer(calls[1], { records: rows(2), pages: 1 })
    expect(paging.list.value.records).toEqual([0, 1])
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('drops a load-more answer that arrives after a newer refresh, yet ends its footer state', () => {
    const { paging, calls, answer, rows } = setupList()
    paging.onPageRefresh()
    answer(calls[0], { records: rows(20), pages: 3 })
    paging.onReachBottom()
    paging.onPullDownRefresh()
    // `calls[2]` is the pull-down and `calls[1]` the load-more begun before it. The later answer
    // to `calls[1]` adds no rows and leaves the page at 1, but the footer has to leave its loading
    // state, or the list could not go on.
    answer(calls[2], { records: rows(20, 500), pages: 3 })
    answer(calls[1], { records: rows(20, 20), pages: 3 })
    expect(paging.list.value.records).toEqual(rows(20, 500))
    expect(paging.currentPage.value).toBe(1)
    expect(paging.loadingStatus.value).toBe('more')
  })

  // All three ways to start a new query must forget the page number and the end reached by the
  // last one.
  it.each<[string, (paging: ReturnType<typeof setupList>['paging']) => void]>([
    ['a refresh', (paging) => paging.onPageRefresh()],
    ['a reload', (paging) => paging.reload()],
    ['a pull-down', (paging) => paging.onPullDownRefresh()],
  ])('starts %s after the end was reached at page 1, ready to load more', (_name, newQuery) => {
    const { paging, calls, answer, rows } = setupList()
    paging.onPageRefresh()
    answer(calls[0], { records: rows(20), pages: 2 })
    paging.onReachBottom()
    answer(calls[1], { records: rows(20, 20), pages: 2 })
    expect(paging.footerStatus.value).toBe('no-more')

    newQuery(paging)
    expect(calls[2].page).toBe(1)
    answer(calls[2], { records: rows(20, 100), pages: 3 })
    expect(paging.list.value.records).toEqual(rows(20, 100))
    expect(paging.footerStatus.value).toBe('more')
    // Lets the delayed end of a pull-down run out before the next page is asked for.
    vi.advanceTimersByTime(1000)
    paging.onReachBottom()
    expect(calls[3].page).toBe(2)
  })

  it('empties the list on a reload, so rows of the last query never show under the new one', () => {
    const { paging, calls, answer, rows } = setupList()
    paging.onPageRefresh()
    answer(calls[0], { records: rows(5), pages: 1 })
    paging.reload()
    // The rows go at once, before `calls[1]` has been answered.
    expect(paging.list.value.records).toEqual([])
    expect(paging.resultType.value).toBe('loading')
  })

  const three = [1, 2, 3]
  // Page size and first page are both 3, so a count of 6 means the second page was added and 3
  // that nothing was. `pages` may be text: '2' marks page 2 as the last, '3' does not. Without
  // `pages` a full page counts as having a successor.
  it.each<[string, unknown, string, number]>([
    ['no records field', { pages: 3 }, 'no-more', 3],
    ['records that are not a list', { records: 'x', pages: 3 }, 'no-more', 3],
    ['an empty page', { records: [], pages: 0 }, 'no-more', 3],
    ['pages as text, at the last page', { records: three, pages: '2' }, 'no-more', 6],
    ['pages as text, before the last page', { records: three, pages: '3' }, 'more', 6],
    ['pages missing', { records: three }, 'more', 6],
  ])('ends a load-more cleanly on an answer with %s', (_name, page, status, count) => {
    const { paging, calls, answer } = setupList(3)
    paging.onPageRefresh({ type: 'refresh' })
    answer(calls[0], { records: three, pages: 3 })
    paging.onReachBottom()
    answer(calls[1], page)
    // An answer of the wrong shape is still an answer: it ends the load without the error view
    // that undefined brings.
    expect(paging.resultType.value).toBe('loading')
    expect(paging.loadingStatus.value).toBe(status)
    expect(paging.list.value.records).toHaveLength(count)
  })
})

describe('pull-down', () => {
  it.each([
    ['an empty page', { records: [], pages: 0 }],
    ['an answer without records', { pages: 1 }],
  ])('shows the empty state for %s and stops the indicator 1000 ms after it', (_name, page) => {
    const { paging, calls, answer } = setupList()
    paging.onPullDownRefresh()
    expect(paging.refreshingStatus.value).toBe('loading')
    answer(calls[0], page)
    expect(paging.resultType.value).toBe('noData')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms, counted from the answer and not from
    // the pull.
    vi.advanceTimersByTime(999)
    expect(platform.stopPullDownRefresh).not.toHaveBeenCalled()
    expect(paging.refreshingStatus.value).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(paging.refreshingStatus.value).toBe('refresh')
  })

  it('tells the user at once when offline and still stops 1000 ms later', () => {
    state.network.networkInfo = { isConnected: false, networkType: 'none' }
    const { paging, calls, answer } = setupList()
    paging.onPullDownRefresh()
    answer(calls[0], undefined)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    // Offline, the list's own status returns at once, while the platform's indicator still waits
    // out its 1000 ms.
    expect(paging.refreshingStatus.value).toBe('refresh')
    expect(paging.resultType.value).toBe('errorPage')
    vi.advanceTimersByTime(1000)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('registers its handlers as page hooks unless told not to', () => {
    setupList()
    expect(platform.onPullDownRefresh).toHaveBeenCalledTimes(1)
    useRefreshLoad({ getList: () => {}, pageHooks: false })
    // The one call comes from `setupList`; the second list, with `pageHooks: false`, added none.
    expect(platform.onReachBottom).toHaveBeenCalledTimes(1)
  })
})
