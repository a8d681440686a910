// The app's navigation object: builds page URLs and picks a tab switch or a new page.
import { navigateBack, navigateTo, redirectTo, switchTab } from '@/platform'
import { withQuery } from '@/platform/http-encoding'

export type RouteQuery = Record<string, unknown>

export interface RouteRequest {
  path: string
  query?: RouteQuery
  params?: RouteQuery
  /** Listeners for the opened page's event channel (only `push` passes them on). */
  events?: Record<string, (...args: unknown[]) => void>
}

export const tabPages: readonly string[] = [
  '/pages/tabbar/home/index',
  '/pages/tabbar/health-manager/index',
  '/pages/im/session',
  '/pages/tabbar/personal/index',
]

function isRecord(value: unknown): value is RouteQuery {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The page URL for a path and a query record, or undefined for bad input.
 * Keys and values are percent-encoded; the platform decodes them once before the page sees them.
 */
export function buildUrl(path: string | undefined, query?: unknown): string | undefined {
  if (query !== undefined && query !== null && !isRecord(query)) {
    console.error('参数必须为对象')
    return undefined
  }
  if (!path) {
    console.error('地址不能为空')
    return undefined
  }
  // A missing value would reach the page as the text "null" or "undefined".
  return withQuery(path, query ?? {}, { nulls: 'skip', lists: 'json' })
}

function logFailure(err: unknown) {
  console.error(err)
}

/** Opens the page, or switches to the tab when the bare path is a tab route. */
export function push(request: RouteRequest): void {
  const url = buildUrl(request.path, request.query ?? request.params)
  if (url === undefined) return
  if (tabPages.includes(request.path)) {
    switchTab({ url, fail: logFailure })
  } else {
    navigateTo({ url, events: request.events, fail: logFailure })
  }
}

/** Goes back `delta` pages (one by default). */
export function go(delta = 1): void {
  navigateBack({ delta, fail: logFailure })
}

/** Replaces the current page with the requested one. */
export function replace(request: RouteRequest): void {
  const url = buildUrl(request.path, request.query ?? request.params)
  if (url === undefined) return
  // The URL stays off the console: its query may carry a patient's details.
  redirectTo({ url, success: () => console.log('redirectTo:ok'), fail: logFailure })
}

export const AppRouter = { buildUrl, push, go, replace, tabPages }
export default AppRouter
