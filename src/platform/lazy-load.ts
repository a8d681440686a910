// Code loaded on first use. A failed load is forgotten, so the next use, a return to the foreground and
// the network coming back each ask for it again; the user is told with the network toast.
//
// Some engines (Chromium up to 155, perhaps WebKit) keep a failed module import for the document's life:
// the same address answers the same failure without asking the network. Importing under a new address
// would not mend it (a chunk's own imports of other chunks, and its styles, keep their old addresses), so
// once a retry fails while the server answers, the document is loaded again: the address keeps the top
// page's hash, so that page opens again, now with its code.
import { onNetworkStatusChange, isForcedOffline } from './network-status'
import { showToast } from './toast'

export const NETWORK_FAILURE_TEXT = '网络连接异常,请检查网络配置'
/** No second reload this soon for the same failure: code the server keeps failing must not loop the app. */
export const RELOAD_PAUSE = 60_000
const RELOADED_FOR_KEY = 'lazy-load:reloaded-for'

export interface LazyLoadOptions {
  /** The caller shows the failure itself (the offline view of a page, the toast's own code). */
  quiet?: boolean
}

export interface Lazy<T> {
  (): Promise<T>
  /** The loaded value, once it has arrived. */
  readonly value: T | undefined
}

interface Entry {
  retry: () => Promise<unknown>
}

const failed = new Set<Entry>()
let waiting: (() => void)[] = []
let isWatching = false
let isReloading = false

function retryFailed(): void {
  for (const entry of [...failed]) void entry.retry().catch(() => undefined)
  const due = waiting
  waiting = []
  due.forEach((fn) => fn())
}

/** Resolves at the next return to the foreground or of the network, when failed loads are tried again. */
export function whenRecovered(): Promise<void> {
  watchForRecovery()
  return new Promise((resolve) => waiting.push(resolve))
}

function watchForRecovery(): void {
  if (isWatching) return
  isWatching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') retryFailed()
  })
  onNetworkStatusChange((status) => {
    if (status.isConnected) retryFailed()
  })
}

/** The failure's text names the address in most engines; the same one again after a reload was not mended by it. */
function reloadedFor(what: string): boolean {
  try {
    const last = JSON.parse(sessionStorage.getItem(RELOADED_FOR_KEY) ?? 'null') as { what?: unknown; at?: unknown } | null
    return last?.what === what && Date.now() - Number(last.at) < RELOAD_PAUSE
  } catch {
    return true
  }
}

/** A retry failed again: when the server answers, this engine kept the failure, and a new document mends it. */
async function reloadWhenServerAnswers(err: unknown): Promise<void> {
  const what = String(err)
  if (isReloading || isForcedOffline() || reloadedFor(what)) return
  isReloading = true
  try {
    const answer = await fetch(location.pathname + location.search, { method: 'HEAD', cache: 'no-store' })
    if (!answer.ok) return
    sessionStorage.setItem(RELOADED_FOR_KEY, JSON.stringify({ what, at: Date.now() }))
    location.reload()
  } catch {
    // still offline: the network's return tries again
  } finally {
    isReloading = false
  }
}

/** Loads on the first call and keeps what arrived; a failure is tried again rather than kept. */
export function lazyLoad<T>(load: () => Promise<T>, options: LazyLoadOptions = {}): Lazy<T> {
  let value: T | undefined
  let isLoaded = false
  let loading: Promise<T> | undefined
  let failures = 0

  const attempt = (isOwnUse: boolean): Promise<T> => {
    if (isLoaded) return Promise.resolve(value as T)
    loading ??= load().then(
      (arrived) => {
        value = arrived
        isLoaded = true
        failed.delete(entry)
        return arrived
      },
      (err: unknown) => {
        loading = undefined
        failed.add(entry)
        watchForRecovery()
        if (++failures > 1) void reloadWhenServerAnswers(err)
        if (isOwnUse && !options.quiet) void showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' }).catch(() => undefined)
        throw err
      },
    )
    return loading
  }
  const entry: Entry = { retry: () => attempt(false) }
  const lazy = () => attempt(true)
  Object.defineProperty(lazy, 'value', { get: () => value })
  return lazy as Lazy<T>
}
