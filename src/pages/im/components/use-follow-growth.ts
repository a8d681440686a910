import { onMounted, onUnmounted, type Ref } from 'vue'

/**
 * Runs `onGrow` when the list grows while its end was in view, as when the picture of the newest
 * card loads after the chat scrolled to it. A list that is hidden (height 0) keeps its last height,
 * so showing it again is no growth.
 */
export function useFollowGrowth(list: Ref<HTMLElement | undefined>, onGrow: () => void): void {
  let observer: ResizeObserver | undefined
  let height = 0

  function measure(el: HTMLElement): void {
    const next = el.offsetHeight
    if (next === 0) return
    const grown = next - height
    height = next
    if (grown <= 0) return
    // Where the list ended before it grew; 2 px for rounding.
    const endBefore = el.getBoundingClientRect().bottom - grown
    if (endBefore <= window.innerHeight + 2) onGrow()
  }

  onMounted(() => {
    const el = list.value
    if (!el || typeof ResizeObserver === 'undefined') return
    height = el.offsetHeight
    observer = new ResizeObserver(() => measure(el))
    observer.observe(el)
  })
  onUnmounted(() => observer?.disconnect())
}
