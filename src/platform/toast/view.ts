// The one toast on the page. A plain message (the launch's version check shows one) is drawn here with
// Vant's toast styles alone; a mark or a spinner brings Vant's toast component in.
import { createApp, h, shallowRef, Transition, vShow, withDirectives } from 'vue'
import 'vant/es/style/base.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { lazyLoad } from '../lazy-load'
import type { Shown } from './queue'

type Plain = Extract<Shown, { kind: 'message' }>

const plain = shallowRef<Plain>()
// What fades out once it is gone.
const last = shallowRef<Plain>({ kind: 'message', title: '', icon: 'none', mask: false })

function render() {
  const box = h('div', { class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--break-word van-toast--text', role: 'status' }, [
    h('div', { class: 'van-toast__text' }, (plain.value ?? last.value).title),
  ])
  return h(Transition, { name: 'van-fade' }, () => withDirectives(box, [[vShow, plain.value !== undefined]]))
}

const host = document.createElement('div')
host.style.cssText = 'position:relative;z-index:3000'
document.body.appendChild(host)
createApp({ render }).mount(host)

// Asked for again after a failure: the toast after it may find it.
const loadKit = lazyLoad(() => import('./kit-view'), { quiet: true })
let isKitWanted = false
let painted = 0
let isLocked = false

export function paint(next: Shown | undefined): void {
  const turn = ++painted
  const isPlain = next?.kind === 'message' && next.icon === 'none'
  if (isPlain) last.value = next
  plain.value = isPlain ? next : undefined
  // Vant's own lock, which nothing on the page gets a tap through; the kit's toast sets it for its own.
  if (isLocked !== (isPlain && next.mask)) {
    isLocked = !isLocked
    document.body.classList.toggle('van-toast--unclickable', isLocked)
  }
  // Nothing of the kit's to show or to hide yet.
  if ((isPlain || !next) && !isKitWanted) return
  isKitWanted = true
  loadKit().then((view) => turn === painted && view.paint(isPlain ? undefined : next), () => undefined)
}
