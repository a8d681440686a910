import { computed, ref, type Ref } from 'vue'
import { hideLoading, onPullDownRefresh, onReachBottom, showLoading, showToast, stopPullDownRefresh } from '@/platform'
import { useStore } from '@/store'
import type { PageQuery } from '@/types/api'

export type RefreshingStatus = 'refresh' | 'loading'
export type LoadingStatus = 'more' | 'loading' | 'no-more'
export type ListResultType = 'loading' | 'noData' | 'errorPage'

export interface DoneResult {
  status: LoadingStatus | ''
}

/** What a load hands on to `refreshLoadEnd`: "loadMore" appends, any other type replaces. */
export interface LoadOptions {
  type?: string
  done?: (result: DoneResult) => void
  /** Stamped by the composable when it starts a load; answers of older loads are dropped. */
  requestId?: number
}

export interface ListState<T> {
  records: T[]
}

export interface RefreshLoadSetup {
  /** Asks for one page; the composable shows "加载中" and hands the answer on to `refreshLoadEnd` itself. */
  fetchPage?: (query: PageQuery) => Promise<{ data?: unknown }>
  /** The long form, for a page that loads in its own way: loads `currentPage` and hands the answer (or nothing on failure) to `refreshLoadEnd`. */
  getList?: (options: LoadOptions) => unknown
  pageSize?: number
  /** False for a list that never loads more than its first page. */
  loadMore?: boolean
  /** Off for components inside a page: the page's own hooks then call the handlers. */
  pageHooks?: boolean
}

const OFFLINE_TOAST = '网络异常，请稍后重试'
const PULL_DOWN_STOP_MS = 1000

function pageCount(pages: unknown): number | undefined {
  const n = typeof pages === 'string' && pages.trim() !== '' ? Number(pages) : pages
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Pull-down refresh, load-more and the result state of a paged list page. */
export function useRefreshLoad<T>(setup: RefreshLoadSetup) {
  const store = useStore()
  const networkInfo = computed(() => store.state.network.networkInfo)

  const refreshingStatus = ref<RefreshingStatus>('refresh')
  const loadingStatus = ref<LoadingStatus>('more')
  const resultType = ref<ListResultType>('loading')
  const currentPage = ref(1)
  const pageSize = ref(setup.pageSize ?? 20)
  const list = ref({ records: [] }) as Ref<ListState<T>>

  let lastRequestId = 0
  const pending = new Set<number>()
  const pendingCount = ref(0)
  const isLoading = computed(() => pendingCount.value > 0)

  function start(options: LoadOptions): void {
    const requestId = ++lastRequestId
    pending.add(requestId)
    pendingCount.value = pending.size
    const stamped = { ...options, requestId }
    if (setup.getList) {
      setup.getList(stamped)
      return
    }
    const query = { current: currentPage.value, size: pageSize.value }
    void showLoading({ title: '加载中' })
    Promise.resolve()
      .then(() => setup.fetchPage?.(query))
      .then(
        (answer) => refreshLoadEnd('list', answer?.data, stamped),
        () => refreshLoadEnd('list', undefined, stamped),
      )
  }

  function settle(requestId: number | undefined): boolean {
    if (requestId !== undefined) {
      pending.delete(requestId)
      pendingCount.value = pending.size
    }
    // Close the indicator only when no newer load still waits for its answer.
    if (pending.size === 0) hideLoading()
    return requestId === undefined || requestId === lastRequestId
  }

  /** A new query (a filter, a search, a refresh): page 1, with the footer ready to load more whatever the last query reached. */
  function onPageRefresh(options: LoadOptions = {}): void {
    currentPage.value = 1
    loadingStatus.value = 'more'
    start({ ...options, type: 'refresh' })
  }

  /** A new query whose old rows must not show meanwhile: the list empties and the result view shows loading. */
  function reload(options: LoadOptions = {}): void {
    list.value.records = []
    resultType.value = 'loading'
    onPageRefresh(options)
  }

  function onPageInfinite(options: LoadOptions = {}): void {
    currentPage.value += 1
    start({ ...options, type: 'loadMore' })
  }

  function fail(options: LoadOptions, isLatest: boolean): void {
    options.done?.({ status: '' })
    if (!isLatest) return
    resultType.value = 'errorPage'
    // The same page is asked again by the next reach-bottom, so none is skipped.
    if (options.type === 'loadMore' && currentPage.value > 1) currentPage.value -= 1
  }

  /** Applies a page answer (`page` absent when the request failed) to the list named `listKey`. */
  function refreshLoadEnd(_listKey: string, page: unknown, options: LoadOptions = {}): void {
    const isLatest = settle(options.requestId)
    if (!isLatest) {
      // Overtaken by a newer load: its records would mix two answers.
      options.done?.({ status: '' })
      return
    }
    if (page === null || typeof page !== 'object') {
      fail(options, true)
      return
    }
    let isEnd: boolean
    try {
      const answer = page as { records?: unknown; pages?: unknown }
      // A page without a records list counts as empty, so a malformed answer ends the list instead of asking again.
      const records = (Array.isArray(answer.records) ? answer.records : []) as T[]
      list.value.records = options.type === 'loadMore' ? [...list.value.records, ...records] : records
      resultType.value = list.value.records.length === 0 ? 'noData' : 'loading'
      isEnd =
        (currentPage.value === 1 && records.length < pageSize.value) ||
        records.length === 0 ||
        currentPage.value === pageCount(answer.pages)
    } catch {
      fail(options, true)
      return
    }
    options.done?.({ status: isEnd ? 'no-more' : 'more' })
  }

  function onPullDown(): void {
    refreshingStatus.value = 'loading'
    onPageRefresh({
      done: () => {
        if (!networkInfo.value.isConnected) {
          refreshingStatus.value = 'refresh'
          showToast({ title: OFFLINE_TOAST, icon: 'none' })
        }
        setTimeout(() => {
          stopPullDownRefresh()
          refreshingStatus.value = 'refresh'
        }, PULL_DOWN_STOP_MS)
      },
    })
  }

  function onReachBottomLoad(): void {
    if (refreshingStatus.value === 'loading' || loadingStatus.value === 'no-more' || setup.loadMore === false) return
    // While a page is on its way, or before page 1 has brought anything (its retry reloads page 1), no page is skipped.
    if (isLoading.value || list.value.records.length === 0) return
    loadingStatus.value = 'loading'
    onPageInfinite({
      done: ({ status }) => {
        loadingStatus.value = status || 'more'
        if (!networkInfo.value.isConnected) showToast({ title: OFFLINE_TOAST, icon: 'none' })
      },
    })
  }

  /** The footer's state: a short first page is the end even before anyone reached the bottom. */
  const footerStatus = computed<LoadingStatus>(() =>
    currentPage.value === 1 && list.value.records.length < pageSize.value ? 'no-more' : loadingStatus.value,
  )

  if (setup.pageHooks !== false) {
    onPullDownRefresh(onPullDown)
    onReachBottom(onReachBottomLoad)
  }

  return {
    refreshingStatus,
    loadingStatus,
    resultType,
    currentPage,
    pageSize,
    list,
    networkInfo,
    isLoading,
    footerStatus,
    refreshLoadEnd,
    onPageRefresh,
    reload,
    onPageInfinite,
    /** The pull-down and reach-bottom handlers; registered as page hooks unless `pageHooks` is false. */
    onPullDownRefresh: onPullDown,
    onReachBottom: onReachBottomLoad,
  }
}

export type RefreshLoad<T> = ReturnType<typeof useRefreshLoad<T>>
