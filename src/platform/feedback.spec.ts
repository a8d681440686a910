/*
 * Opens Vant's toasts, dialogs, action sheets and picture preview in the test document, and checks
 * what is drawn as well as what each call answers. Popups come after a lazy load and go through a
 * transition, so the tests poll for them instead of looking once. The document is shared, so state
 * is reset before each test and everything on screen has to be gone before the next one starts.
 */
import { nextTick } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, previewImage, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { hookState, resetHookState } from './device-state'

// Closed Vant popups stay in the page, hidden.
function isShown(el: HTMLElement): boolean {
  // Climbs through the parents because a hidden popup carries `display: none` on an outer element,
  // not on the button or text asked about. Only inline styles are read.
  for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.style.display === 'none') return false
  return true
}
const shown = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(isShown)
const visibleToast = () => shown('.van-toast')[0]
/**
 * The throw is what makes `waitFor` try again. What it returns is never empty, so callers may take
 * the first element unchecked.
 */
const appear = (selector: string) => vi.waitFor(() => {
  const found = shown(selector)
  if (!found.length) throw new Error(`${selector} not shown`)
  return found
})
const message = async () => (await appear('.van-dialog__message'))[0].textContent
// A popup leaves through its transition.
const gone = (selector: string) => vi.waitFor(() => expect(shown(selector)).toEqual([]))

// The toast's kit pieces load with the first toast; load them before timing anything.
beforeAll(() => Promise.all([import('./toast/view'), import('./toast/kit-view')]), 20000)
beforeEach(resetHookState)
afterEach(async () => {
  await hideToast()
  // A popup still on its way out would match the next test's selectors.
  await gone('.van-toast, .van-popup, .van-overlay')
})

describe('toasts', () => {
  it.each([
    ['none', 'van-toast--text', undefined],
    ['success', 'van-toast--success', 'p-toast-mark-success'],
    ['error', 'van-toast--fail', 'p-toast-mark-fail'],
    ['loading', 'van-toast--loading', undefined],
  ] as const)('shows the %s variant with its own look and our own mark, without the kit\'s icon font', async (icon, className, mark) => {
    await showToast({ title: '保存成功', icon })
    await vi.waitFor(() => expect(visibleToast()?.classList).toContain(className))
    const toast = visibleToast()!
    expect(toast.textContent).toContain('保存成功')
    // With no mark expected, a missing icon and an icon without the class `none` both give false,
    // which equals `mark !== undefined`.
    expect(toast.querySelector('.van-toast__icon')?.classList.contains(mark ?? 'none') ?? false).toBe(mark !== undefined)
    expect(toast.querySelector('[class*="van-icon"], img')).toBeNull()
  })

  it('uses the success mark when no icon is given and records the text', async () => {
    await showToast({ title: '已发送' })
    await vi.waitFor(() => expect(visibleToast()?.querySelector('.p-toast-mark-success')).not.toBeNull())
    expect(hookState.toasts.at(-1)).toBe('已发送')
  })

  it('keeps a loading indicator until it is hidden', async () => {
    await showLoading({ title: '登录中...' })
    expect((await appear('.van-toast--loading'))[0].textContent).toContain('登录中...')
    await hideLoading()
    await gone('.van-toast')
  })

  it('keeps a message readable while a loading indicator starts behind it, then shows the indicator', async () => {
    // Only the timeouts are faked; other clocks and animation frames run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Neither call is awaited, so the indicator is asked for while the message is still coming
      // up.
      void showToast({ title: '提交成功', icon: 'none', duration: 300 })
      void showLoading({ title: '加载中' })
      // Under fake timers a waitFor moves the clock on; the message's time runs from its first paint.
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
      expect(visibleToast()?.textContent).toBe('提交成功')
      const spinners = () => shown('.van-toast--loading')
      // Stops at 299 of the message's 300 ms, where no spinner may show yet; the single
      // millisecond added below reaches the end and lets the indicator in.
      await vi.advanceTimersByTimeAsync(299)
      await nextTick()
      expect(spinners()).toEqual([])
      expect(visibleToast()?.textContent).toBe('提交成功')
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(spinners()[0]?.textContent).toBe('加载中'))
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('modals', () => {
  it('offers "确定" and "取消" by default and answers the tapped one', async () => {
    // Not awaited here: the answer settles only after a button is tapped, so waiting now would
    // hang.
    const answer = showModal({ title: '提示', content: '将清空所有缓存，是否继续' })
    expect(await message()).toBe('将清空所有缓存，是否继续')
    // The elements come in document order, so this relies on the cancel button standing before the
    // confirm button; the texts checked next confirm it.
    const [cancel, confirm] = shown('.van-dialog__cancel, .van-dialog__confirm')
    expect([cancel.textContent, confirm.textContent]).toEqual(['取消', '确定'])
    cancel.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows only the confirm button when cancel is turned off, with its own text and colour', async () => {
    const answer = showModal({ content: '请允许打开麦克风权限', showCancel: false, confirmText: '去设置', confirmColor: '#0399B0' })
    const [confirm] = await appear('.van-dialog__confirm')
    expect(shown('.van-dialog__cancel')).toEqual([])
    expect(confirm.textContent).toBe('去设置')
    // The style reads back as decimal: 03, 99 and B0 are 3, 153 and 176.
    expect(confirm.style.color).toBe('rgb(3, 153, 176)')
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows a second modal only after the first is answered, so neither answer is lost', async () => {
    const first = showModal({ content: '第一个' })
    // Asked while the first is still open, so it waits in the modal queue until that one is
    // answered.
    const second = showModal({ content: '第二个' })
    expect(await message()).toBe('第一个')
    shown('.van-dialog__confirm')[0].click()
    await expect(first).resolves.toMatchObject({ confirm: true })
    // The first text can stay in the page for a moment after the tap, so the read is repeated
    // until it changes.
    await vi.waitFor(async () => expect(await message()).toBe('第二个'))
    shown('.van-dialog__cancel')[0].click()
    await expect(second).resolves.toMatchObject({ cancel: true })
  })

  it('answers at once when a test queued the answer, and records the question', async () => {
    // A queued answer is taken before the dialog is loaded, so nothing is drawn and there is
    // nothing to tap. The question is recorded before that, which is why it can still be checked.
    hookState.modalAnswers.push('confirm')
    await expect(showModal({ title: '提示', content: '确认注销' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(hookState.modals.at(-1)).toEqual({ title: '提示', content: '确认注销' })
  })
})

describe('action sheet', () => {
  it('answers the index of the tapped item', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    ;(await appear('.van-action-sheet__item'))[1].click()
    // Indexes count from zero, so the second item answers 1.
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    // Asks the document itself, not `shown`: the sheet has to be removed, not merely hidden.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
  })

  it('fails with a cancel record when the user cancels', async () => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    ;(await appear('.van-action-sheet__cancel'))[0].click()
    // The rejection is a plain record with `errMsg`, not an `Error`.
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

it('closes the picture preview with Escape', async () => {
  // Settles once the preview has been started, not when it is closed, so awaiting it does not
  // block the test.
  await previewImage({ urls: ['/a.png'] })
  await appear('.van-image-preview')
  // Sent on the document, where the preview's key listener is added.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
  await vi.waitFor(() => expect(shown('.van-image-preview')).toHaveLength(0))
})

it('refuses to preview an empty list of images', async () => {
  // The empty list is turned down before the preview is loaded, so nothing opens that would need
  // closing.
  await expect(previewImage({ urls: [] })).rejects.toEqual({ errMsg: 'previewImage:fail no image' })
})
