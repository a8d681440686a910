import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { lazyLoad } from '@/platform/lazy-load'
import { useStore } from '@/store'
import { escapeHtml, toText } from '@/components/w-rich-text/escape-html'

// The dialler's code is needed only when a number is called, not on the home tab that shows this card.
const loadDialler = lazyLoad(() => import('@/scripts/device/call-phone'))

/** What a page reaches its `serve-modal` through. */
export interface ServeModalHandle {
  onOpen(): void
  onClose(): void
}

const ICONS = [
  '/admin/sys-file/test/202307145070280802.png',
  '/admin/sys-file/test/202307145020552789.png',
  '/admin/sys-file/test/202307146516902973.png',
]
const WORK_TIME = ['周一至周五', '上午9:00 - 12:00', '下午14:00 - 18:00']

/** The value of a dictionary's entry as text, whatever shape the server gave it. */
function entryValue(entries: unknown, index: number): string {
  if (!Array.isArray(entries)) return ''
  const entry: unknown = entries[index]
  return entry !== null && typeof entry === 'object' ? toText((entry as { value?: unknown }).value) : ''
}

function row(index: number, className: string, label: string, value: string): string {
  return (
    `<div class="${className}"><div class="icon icon_0${index + 1}"><img src="${ICONS[index]}" style="width:100%"></div>` +
    `<div class="label">${label}</div><div class="value">${value}</div></div>`
  )
}

/** The customer-service card; dictionary values are escaped, they are text and never markup. */
export function buildServiceCard(phoneNumber: string, mail: string): string {
  const hours = WORK_TIME.map((line) => `<div class="li">${line}</div>`).join('')
  return (
    '<div class="serve_box">' +
    row(0, 'title', '客服电话:', escapeHtml(phoneNumber)) +
    row(1, 'title email', '投诉邮箱:', escapeHtml(mail)) +
    row(2, 'title', '工作时间:', hours) +
    '</div>'
  )
}

/** The customer-service card of a page: loads its dictionaries, builds the card and opens `serveModalRef`. */
export function useCustomerService() {
  const store = useStore()
  const dictList = computed(() => store.state.dict.dictList)
  const phoneNumber = ref('')
  const app_note = ref('')
  const content = ref('')
  const serveModalRef = ref<ServeModalHandle>()

  void store.dispatch('dict/getDictList', 'customer_service')
  void store.dispatch('dict/getDictList', 'app_note')

  function callCustomer(): void {
    phoneNumber.value = entryValue(dictList.value.customer_service, 1)
    app_note.value = entryValue(dictList.value.app_note, 0)
    content.value = buildServiceCard(phoneNumber.value, app_note.value)
    serveModalRef.value?.onOpen()
  }

  /** The modal's confirm: call the number and close, or say there is none and stay open. */
  function onServeConfirm(close: () => void): void {
    if (phoneNumber.value) {
      const number = phoneNumber.value
      loadDialler().then(({ callPhone }) => callPhone(number), () => undefined)
      close()
    } else {
      void showToast({ title: '无法获取联系电话，请刷新重试', icon: 'none' })
    }
  }

  return { phoneNumber, app_note, content, dictList, serveModalRef, callCustomer, onServeConfirm }
}
