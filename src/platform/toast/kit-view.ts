// Toasts with a mark or a spinner, drawn by Vant's toast component without its icon font: the success
// and failure marks are our own pictures. Loads with the first such toast.
import { createApp, h, shallowRef } from 'vue'
import VanToast from 'vant/es/toast/Toast'
import 'vant/es/style/base.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './kit-view.css'
import type { Shown } from './queue'

const mark = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`)}`
const ICONS = { success: mark('M7 18.5l7.5 7.5L29 11'), error: mark('M9 9l18 18M27 9L9 27') }

const shown = shallowRef<Shown>()
// What fades out once nothing is to show.
const last = shallowRef<Shown>({ kind: 'loading', title: '', mask: false })

function render() {
  const s = shown.value ?? last.value
  const icon = s.kind === 'message' && s.icon !== 'none' ? ICONS[s.icon] : undefined
  const type = s.kind === 'loading' ? 'loading' : icon ? 'success' : 'text'
  return h(VanToast, {
    show: shown.value !== undefined,
    type,
    icon,
    message: s.title,
    duration: 0,
    forbidClick: s.mask,
    wordBreak: 'break-word',
  })
}

const host = document.createElement('div')
document.body.appendChild(host)
createApp({ render }).mount(host)

export function paint(next: Shown | undefined): void {
  if (next) last.value = next
  shown.value = next
}
