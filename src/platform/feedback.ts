// Toasts, loading, modals, action sheets and image preview on Vant. Vant's pieces and their
// styles load on first use, so the first screen does not carry them.
import { hookState, recordHook } from './device-state'
import { lazyLoad } from './lazy-load'
import { settle } from './settle'
import type { Callbacks, ModalResult } from './types'

export { showToast, hideToast, showLoading, hideLoading, type ToastOptions } from './toast'
export { showActionSheet } from './action-sheet'
export type { ActionSheetOptions } from './action-sheet'

const loadDialog = lazyLoad(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m))
const loadImagePreview = lazyLoad(() =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([m]) => m),
)

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

// Vant keeps one dialog; a second call would orphan the first one's answer, so modals queue.
let modalQueue: Promise<unknown> = Promise.resolve()

async function openModal(options: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await loadDialog()
  const action = await showDialog({
    title: options.title,
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    // A hash change (the page stack moving) must not count as an answer.
    closeOnPopstate: false,
  }).catch(() => 'cancel' as const)
  const confirm = action === 'confirm'
  return { confirm, cancel: !confirm }
}

/** Asks a question with "确定"/"取消" (or the given texts) and answers which one was tapped. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return settle('showModal', options, () => {
    recordHook('modals', { title: options.title ?? '', content: options.content ?? '' })
    const scripted = hookState.modalAnswers.shift()
    if (scripted) return { confirm: scripted === 'confirm', cancel: scripted === 'cancel' }
    const answer = modalQueue.then(() => openModal(options))
    modalQueue = answer.catch(() => undefined)
    return answer
  })
}

export interface PreviewImageOptions extends Callbacks<void> {
  urls: string[]
  /** The address or the index of the image shown first. */
  current?: string | number
}

/** Shows the images full screen, starting at `current`. */
export function previewImage(options: PreviewImageOptions): Promise<void> {
  return settle('previewImage', options, async () => {
    if (!options.urls.length) throw { errMsg: 'previewImage:fail no image' }
    const { showImagePreview } = await loadImagePreview()
    const { current } = options
    const start = typeof current === 'number' ? current : current === undefined ? 0 : options.urls.indexOf(current)
    // A desktop window has no back gesture: Escape closes the preview as a tap does.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') preview.close()
    }
    const preview = showImagePreview({
      images: options.urls,
      startPosition: Math.max(0, start),
      onClose: () => document.removeEventListener('keydown', onKey),
    })
    document.addEventListener('keydown', onKey)
  })
}
