// Connection state from the browser, overridden by a test that forces the app offline.
import { settle } from './settle'
import { hookState, onForcedOfflineChange } from './device-state'
import type { Callbacks, NetworkStatus, NetworkType } from './types'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
  addEventListener?: (type: 'change', fn: () => void) => void
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function currentType(): NetworkType {
  if (hookState.offline || !navigator.onLine) return 'none'
  const info = connection()
  if (!info) return 'unknown'
  if (info.type === 'wifi' || info.type === 'ethernet') return info.type
  switch (info.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

/** True while a test forces the app offline. */
export function isForcedOffline(): boolean {
  return hookState.offline
}

/** The kind of connection: "none" when offline, "unknown" when the browser does not say. */
export function getNetworkType(options?: Callbacks<{ networkType: NetworkType }>): Promise<{ networkType: NetworkType }> {
  return settle('getNetworkType', options, () => ({ networkType: currentType() }))
}

type StatusListener = (status: NetworkStatus) => void
const listeners = new Set<StatusListener>()
let watching = false

function notify(): void {
  const networkType = currentType()
  const status: NetworkStatus = { isConnected: networkType !== 'none', networkType }
  listeners.forEach((fn) => fn(status))
}

function watch(): void {
  if (watching) return
  watching = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  connection()?.addEventListener?.('change', notify)
  onForcedOfflineChange(notify)
}

/** Calls `fn` at every change of the connection. */
export function onNetworkStatusChange(fn: StatusListener): void {
  watch()
  listeners.add(fn)
}

/** Stops calling `fn` (every listener when none is given). */
export function offNetworkStatusChange(fn?: StatusListener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
}
