// Shapes shared by the platform facilities. The app above src/platform/ speaks only these.

/** What a failed platform call hands its `fail` callback (or rejects with). */
export interface FailRecord {
  errMsg: string
}

/**
 * Every asynchronous platform call takes optional `success` / `fail` / `complete` callbacks.
 * With none of them given it returns a promise instead (rejecting with the fail record),
 * so callers that use callbacks never leave an unhandled rejection behind.
 */
export interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (err: FailRecord) => void
  complete?: () => void
}

export type Query = Record<string, string>

export interface PageInstance {
  /** Route without the leading "/", as in the page table. */
  route: string
  /** The decoded query the page was opened with. */
  options: Query
}

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: (...args: unknown[]) => void): void
  once(name: string, fn: (...args: unknown[]) => void): void
  off(name: string, fn?: (...args: unknown[]) => void): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface RequestResult<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: T
  header: Record<string, string>
}

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseFileResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface SystemInfo {
  /** "android", "ios" or "web" (a desktop or phone browser). */
  platform: 'android' | 'ios' | 'web'
  osName: string
  osVersion: string
  /** Android SDK level; 0 elsewhere. */
  sdkLevel: number
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}
