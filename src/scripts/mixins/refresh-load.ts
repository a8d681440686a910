import { computed, ref, type Ref } from 'vue'
import { hideLoading, onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh } from '@/platform'
import { useStore } from '@/store'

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
  /** Loads `currentPage` and hands the answer (or nothing on failure) to `refreshLoadEnd`. */
  getList: (options: LoadOptions) => unknown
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
    setup.getList({ ...options, requestId })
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

  function onPageRefresh(options: LoadOptions = {}): void {
    currentPage.value = 1
    start({ ...options, type: 'refresh' })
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
    try {
      const answer = page as { records?: unknown; pages?: unknown }
      const records = (Array.isArray(answer.records) ? answer.records : []) as T[]
      list.value.records = options.type === 'loadMore' ? [...list.value.records, ...records] : records
      resultType.value = list.value.records.length === 0 ? 'noData' : 'loading'
      const isEnd =
        (currentPage.value === 1 && records.length < pageSize.value) ||
        records.length === 0 ||
        currentPage.value === pageCount(answer.pages)
      options.done?.({ status: isEnd ? 'no-more' : 'more' })
    } catch {
      fail(options, true)
    }
  }

  function onPullDown(): void {
    refreshingStatus.value = 'loading'
    loadingStatus.value = 'more'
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
    if (isLoading.value) return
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
    onPageInfinite,
    /** The pull-down and reach-bottom handlers; registered as page hooks unless `pageHooks` is false. */
    onPullDownRefresh: onPullDown,
    onReachBottom: onReachBottomLoad,
  }
}
