// Footer paging shared by the chat's bottom-sheet lists (common phrases, follow-up forms).
import { computed, ref, type Ref } from 'vue'
import type { LoadingStatus } from '@/scripts/mixins/refresh-load'
import type { PageResult } from '@/types/api'

export const CHAT_LIST_TEXT = { contentdown: '点击显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多数据了' }

export const PAGE_SIZE = 20

/** After a page answer: nothing further once a page beyond the last was asked for. */
export function nextStatus(currentPage: number, pages: number | undefined): LoadingStatus {
  return currentPage > Number(pages ?? 0) ? 'no-more' : 'more'
}

/** A short first page needs no footer tap. */
export function footerStatusOf(currentPage: number, shown: number, pageSize: number, status: LoadingStatus): LoadingStatus {
  return currentPage === 1 && shown < pageSize ? 'no-more' : status
}

/** A list loaded page by page from the footer: `load` asks the current page again, `loadMore` the next one. */
export function useFooterPages<T>(fetchPage: (current: number, size: number) => Promise<Partial<PageResult<T>> | null | undefined>) {
  const list = ref([]) as Ref<T[]>
  const currentPage = ref(1)
  const loadingStatus = ref<LoadingStatus>('loading')
  const footerStatus = computed(() => footerStatusOf(currentPage.value, list.value.length, PAGE_SIZE, loadingStatus.value))

  async function load(isLoadMore = false): Promise<boolean> {
    try {
      const page = (await fetchPage(currentPage.value, PAGE_SIZE)) ?? {}
      const records = page.records ?? []
      loadingStatus.value = nextStatus(currentPage.value, page.pages)
      list.value = isLoadMore ? [...list.value, ...records] : records
      return true
    } catch {
      return false
    }
  }

  async function loadMore(): Promise<void> {
    if (footerStatus.value !== 'more') return
    currentPage.value += 1
    loadingStatus.value = 'loading'
    // A failed page is asked again on the next tap instead of being skipped.
    if (!(await load(true))) {
      currentPage.value -= 1
      loadingStatus.value = 'more'
    }
  }

  return { list, footerStatus, load, loadMore }
}
