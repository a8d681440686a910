/*
 * Checks how `useCustomerService` turns two dictionaries into the service card and what confirming
 * its modal does. The store, the dialler and the toast are replaced with spies, while the card's
 * HTML and its sanitizing run for real. `serviceCard` fills the dictionaries, attaches a fake
 * modal and opens the card, since the number and the content are set only in `callCustomer`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { sanitizeRichText } from '@/components/w-rich-text/sanitize'
import { useCustomerService } from './customer-service'

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const showToast = vi.hoisted(() => vi.fn())
const callPhone = vi.hoisted(() => vi.fn())
// Only the toast is replaced; the rest of the platform module stays real.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast }))
vi.mock('@/scripts/device/call-phone', () => ({ callPhone }))
// This prefix comes back in the image address that the last test expects.
vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))

const store = {
  state: reactive({ dict: { dictList: { customer_service: [] as unknown[], app_note: [] as unknown[] } } }),
  dispatch: vi.fn(() => Promise.resolve()),
}
vi.mock('@/store', () => ({ useStore: () => store }))

/**
 * The dictionaries must be in place before `callCustomer`, which reads them once per call.
 */
function serviceCard(customerService: unknown[], appNote: unknown[]) {
  store.state.dict.dictList = { customer_service: customerService, app_note: appNote }
  const card = useCustomerService()
  const modal = { onOpen: vi.fn(), onClose: vi.fn() }
  card.serveModalRef.value = modal
  card.callCustomer()
  return { card, modal }
}

afterEach(() => vi.clearAllMocks())

describe('useCustomerService', () => {
  it('loads both dictionaries when the page is created', () => {
    useCustomerService()
    expect(store.dispatch.mock.calls).toEqual([
      ['dict/getDictList', 'customer_service'],
      ['dict/getDictList', 'app_note'],
    ])
  })

  it('calls the second service entry and closes the modal', async () => {
    const { card, modal } = serviceCard([{ value: '400-1' }, { value: '400-2' }], [{ value: 'a@b.cn' }])
    expect(modal.onOpen).toHaveBeenCalledTimes(1)
    expect(card.content.value).toContain('<div class="value">400-2</div>')
    expect(card.content.value).toContain('a@b.cn')
    const close = vi.fn()
    card.onServeConfirm(close)
    expect(close).toHaveBeenCalledTimes(1)
    // The dialler is loaded through a promise, so the call comes after `onServeConfirm` has
    // returned.
    await vi.waitFor(() => expect(callPhone).toHaveBeenCalledWith('400-2'))
  })

  it('leaves the modal open with a toast when the service dictionary has a single entry', () => {
    const { card } = serviceCard([{ value: '400-1' }], [])
    // The number is taken from index 1, so a single entry leaves it empty.
    expect(card.phoneNumber.value).toBe('')
    const close = vi.fn()
    card.onServeConfirm(close)
    expect(showToast).toHaveBeenCalledWith({ title: '无法获取联系电话，请刷新重试', icon: 'none' })
    expect(close).not.toHaveBeenCalled()
    expect(callPhone).not.toHaveBeenCalled()
  })

  it.each([
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a number', 4001234, '4001234'],
    ['a record', { a: 1 }, '{&quot;a&quot;:1}'],
  ])('shows a dictionary value holding %s as text', (_name, value, shown) => {
    // The null at index 0 is not read, and the plain string in `app_note` is no record, so the
    // mail stays empty.
    const { card } = serviceCard([null, { value }], ['not an entry'])
    expect(card.content.value).toContain(`<div class="value">${shown}</div>`)
    const box = document.createElement('div')
    box.innerHTML = sanitizeRichText(card.content.value)
    // Three images are the three row icons; a fourth would mean that the dictionary's markup had
    // become an element.
    expect(box.querySelectorAll('img')).toHaveLength(3)
    expect(box.querySelector('.icon_01 img')?.getAttribute('data-src')).toBe(
      'http://srv/admin/sys-file/test/202307145070280802.png',
    )
  })
})
