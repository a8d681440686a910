import { hashOf, parseUrl } from './url'
import { findRoute, isTabRoute, stack } from './runtime'
import { backByUser, onStackChange, openPage, switchToTab } from './stack'

interface HistoryState {
  depth: number
}

let isTraversing = false
let depth = 0
let watchdog: ReturnType<typeof setTimeout> | undefined

function stateDepth(): number | null {
  const state = history.state as HistoryState | null
  return typeof state?.depth === 'number' ? state.depth : null
}

function hashAt(index: number): string {
  const entry = stack.value[index]
  return entry ? hashOf(entry.route, entry.options) : location.hash
}

/**
 * Brings the browser's history in line with the stack: one entry per page, the current one
 * carrying the top page's hash. Going back is asynchronous, so it waits for the popstate.
 */
export function syncHistory(): void {
  if (isTraversing) return
  const want = Math.max(0, stack.value.length - 1)
  const current = stateDepth() ?? depth
  if (current > want) {
    isTraversing = true
    history.go(want - current)
    // Should the traversal never report back, do not leave the mirror stuck.
    clearTimeout(watchdog)
    watchdog = setTimeout(() => {
      if (!isTraversing) return
      isTraversing = false
      history.replaceState({ depth: want } satisfies HistoryState, '', hashAt(want))
      depth = want
    }, 1000)
    return
  }
  history.replaceState({ depth: current } satisfies HistoryState, '', hashAt(current))
  for (let d = current + 1; d <= want; d++) history.pushState({ depth: d } satisfies HistoryState, '', hashAt(d))
  depth = want
}

/** A hash typed into the address bar: open that page, unless it is the one already on top. */
function openHash(): void {
  const { route, query } = parseUrl(location.hash.slice(1))
  if (stack.value.length && hashAt(stack.value.length - 1) === hashOf(route, query)) {
    // The same address again, or an entry without its depth record: the entry stays the top page's.
    history.replaceState({ depth } satisfies HistoryState, '', location.hash)
    return
  }
  history.replaceState({ depth: depth + 1 } satisfies HistoryState, '', location.hash)
  const url = location.hash.slice(1)
  const open = !findRoute(route) ? Promise.reject(new Error('unknown route')) : isTabRoute(route) ? switchToTab(url) : openPage(url)
  open.catch(() => undefined).finally(syncHistory)
}

function onPopState(): void {
  if (isTraversing) {
    isTraversing = false
    clearTimeout(watchdog)
    syncHistory()
    return
  }
  const target = stateDepth()
  if (target === null) return openHash()
  if (target < depth) {
    // The back button: onBackPress may keep the page, then the entries are put back.
    void backByUser(depth - target).finally(syncHistory)
    return
  }
  // Forward entries belong to closed pages.
  syncHistory()
}

/** The location hash follows the top page and the browser's back button closes it. */
export function installHistorySync(): () => void {
  history.scrollRestoration = 'manual'
  isTraversing = false
  depth = stateDepth() ?? 0
  window.addEventListener('popstate', onPopState)
  const stop = onStackChange(syncHistory)
  return () => {
    window.removeEventListener('popstate', onPopState)
    stop()
  }
}

/** The page named by the location hash at start, if any. */
export function initialHashUrl(): string | null {
  const url = location.hash.slice(1)
  return url.startsWith('/pages/') ? url : null
}
