import { createApp, h, shallowRef, type App } from 'vue'
import UpgradePopup from './UpgradePopup.vue'
import type { UpgradeRecord } from './types'

let mounted: { app: App; host: HTMLElement } | undefined
const record = shallowRef<UpgradeRecord>({ url: '', remark: '' })
// A new package remounts the popup from its first step; the same one keeps a download going.
let offer = 0
const key = shallowRef(offer)

function unmount(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.host.remove()
  mounted = undefined
}

/** Shows the one upgrade popup of the app, mounting it on first use. */
export function mountUpgradePopup(next: UpgradeRecord): void {
  if (next.url !== record.value.url) {
    offer += 1
    key.value = offer
  }
  record.value = next
  if (mounted) return
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () => h(UpgradePopup, { key: key.value, url: record.value.url, remark: record.value.remark, onClosed: unmount }),
  })
  app.mount(host)
  mounted = { app, host }
}

export { unmount as unmountUpgradePopup }
