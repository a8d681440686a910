import { computed, ref, type Ref } from 'vue'
import type { PageEntry } from './runtime'

/** px the content must be pulled (after damping) to start a refresh; also where it rests meanwhile. */
export const PULL_TRIGGER = 50
const PULL_MAX = 90

type Point = { clientY: number }

/**
 * The pull-down gesture at the top of a page body (a mouse drag arrives as touches too). Only routes with
 * enablePullDownRefresh take it; the refresh lasts until stopPullDownRefresh.
 */
export function usePullDown(entry: PageEntry, body: Ref<HTMLElement | null>) {
  const isEnabled = entry.record.style.enablePullDownRefresh === true
  const pull = ref(0)
  let startY: number | null = null

  function start(p: Point): void {
    if (!isEnabled || entry.isRefreshing.value || (body.value?.scrollTop ?? 0) > 0) return
    startY = p.clientY
  }

  function move(p: Point, event: Event): void {
    if (startY === null) return
    const dy = p.clientY - startY
    pull.value = dy > 0 ? Math.min(dy / 2, PULL_MAX) : 0
    if (pull.value > 0 && event.cancelable) event.preventDefault()
  }

  function end(): void {
    if (startY === null) return
    startY = null
    if (pull.value >= PULL_TRIGGER) {
      entry.isRefreshing.value = true
      entry.ctx.fire('pullDownRefresh')
    }
    pull.value = 0
  }

  const offset = computed(() => (entry.isRefreshing.value ? Math.max(pull.value, PULL_TRIGGER) : pull.value))
  const handlers = isEnabled
    ? {
        touchstart: (e: TouchEvent) => e.touches[0] && start(e.touches[0]),
        touchmove: (e: TouchEvent) => e.touches[0] && move(e.touches[0], e),
        touchend: end,
        touchcancel: end,
      }
    : {}
  return { isEnabled, offset, isReady: computed(() => pull.value >= PULL_TRIGGER), handlers }
}
