// Toasts and the loading indicator. Their Vant pieces and styles load with the first one shown.
import { recordHook } from '../device-state'
import { settle } from '../settle'
import type { Callbacks, ToastIcon } from '../types'
import { createToastQueue, type Paint } from './queue'
import { lazyLoad, type Lazy } from '../lazy-load'

// Made on first use: the loader tells of failures with a toast, and must not be needed to load this module.
let loadView: Lazy<Paint> | undefined
const toasts = createToastQueue(() => (loadView ??= lazyLoad(() => import('./view').then((m) => m.paint), { quiet: true }))())

export interface ToastOptions extends Callbacks<void> {
  title: string
  icon?: ToastIcon
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

/**
 * Shows a toast (success icon unless told otherwise) for 1500 ms. A toast still within its time stays:
 * a later one follows it, and a loading indicator shows once it has gone.
 */
export function showToast(options: ToastOptions): Promise<void> {
  return settle('showToast', options, () => {
    recordHook('toasts', options.title)
    const { title, icon = 'success', mask = false } = options
    if (icon === 'loading') toasts.loading(title, mask)
    else toasts.message({ title, icon, duration: options.duration ?? 1500, mask })
  })
}

/** Closes the toast showing now, those waiting behind it and the loading indicator. */
export function hideToast(options?: Callbacks<void>): Promise<void> {
  return settle('hideToast', options, () => toasts.hideAll())
}

/** A loading indicator that blocks the page (unless `mask` is false) until hidden. */
export function showLoading(options: Callbacks<void> & { title?: string; mask?: boolean } = {}): Promise<void> {
  return showToast({ ...options, title: options.title ?? '', icon: 'loading', mask: options.mask ?? true })
}

/** Closes the loading indicator; a toast shown after it stays. */
export function hideLoading(options?: Callbacks<void>): Promise<void> {
  return settle('hideLoading', options, () => toasts.hideLoading())
}
