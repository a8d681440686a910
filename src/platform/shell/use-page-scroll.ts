import type { PageEntry } from './runtime'

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/** Scroll handler of a page body: onPageScroll, and onReachBottom once each time the end comes near. */
export function usePageScroll(entry: PageEntry): (event: Event) => void {
  let isNearEnd = false
  return (event) => {
    const el = event.currentTarget as HTMLElement
    const { scrollTop } = el
    entry.ctx.fire('pageScroll', { scrollTop })
    const distance = entry.record.style.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
    const wasNearEnd = isNearEnd
    isNearEnd = el.scrollHeight - scrollTop - el.clientHeight <= distance
    if (isNearEnd && !wasNearEnd) entry.ctx.fire('reachBottom')
  }
}
