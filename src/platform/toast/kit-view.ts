// Toasts with a mark or a spinner, drawn by Vant's toast component without its icon font: the success
// and failure marks are our own pictures (kit-view.css). Loads with the first such toast.
import { createApp, h, shallowRef } from 'vue'
import VanToast from 'vant/es/toast/Toast'
import 'vant/es/style/base.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './kit-view.css'
import type { Shown } from './queue'

// The toast's icon element gets "p-toast-mark p-toast-mark-<type>" instead of a glyph of Vant's font.
const MARK_PREFIX = 'p-toast-mark'
const TYPES = { none: 'text', success: 'success', error: 'fail' } as const

const shown = shallowRef<Shown>()
// What fades out once nothing is to show.
const last = shallowRef<Shown>({ kind: 'loading', title: '', mask: false })

function render() {
  const s = shown.value ?? last.value
  return h(VanToast, {
    show: shown.value !== undefined,
    type: s.kind === 'loading' ? 'loading' : TYPES[s.icon],
    iconPrefix: MARK_PREFIX,
    message: s.title,
    duration: 0,
    forbidClick: s.mask,
    wordBreak: 'break-word',
  })
}

const host = document.createElement('div')
document.body.appendChild(host)
createApp({ render }).mount(host)

/**
 * Shows `next`, or lets the toast go; `replaced`: the plain painter draws the next one, so this one goes at once
 * instead of fading beside it (the kit's toast has no way to skip its transition).
 */
export function paint(next: Shown | undefined, replaced = false): void {
  if (next) last.value = next
  host.hidden = next === undefined && replaced
  shown.value = next
}
