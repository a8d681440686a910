// Footer paging shared by the chat's bottom-sheet lists (common phrases, follow-up forms).
import type { LoadingStatus } from '@/scripts/mixins/refresh-load'

export const CHAT_LIST_TEXT = { contentdown: '点击显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多数据了' }

/** After a page answer: nothing further once a page beyond the last was asked for. */
export function nextStatus(currentPage: number, pages: number | undefined): LoadingStatus {
  return currentPage > Number(pages ?? 0) ? 'no-more' : 'more'
}

/** A short first page needs no footer tap. */
export function footerStatusOf(currentPage: number, shown: number, pageSize: number, status: LoadingStatus): LoadingStatus {
  return currentPage === 1 && shown < pageSize ? 'no-more' : status
}
