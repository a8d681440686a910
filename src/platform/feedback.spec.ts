import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, previewImage, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { hookState, resetHookState } from './device-state'

// Long enough for a popup to run its leave transition (two animation frames).
const settleDom = () => new Promise((resolve) => setTimeout(resolve, 100))
// Closed Vant popups stay in the page, hidden.
function isShown(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.style.display === 'none') return false
  return true
}
const shown = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(isShown)
const visibleToast = () => shown('.van-toast')[0]
const appear = (selector: string) => vi.waitFor(() => {
  const found = shown(selector)
  if (!found.length) throw new Error(`${selector} not shown`)
  return found
})
const message = async () => (await appear('.van-dialog__message'))[0].textContent

beforeEach(resetHookState)
afterEach(async () => {
  await hideToast()
  await settleDom()
})

describe('toasts', () => {
  it.each([
    ['none', 'van-toast--text'],
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
  ] as const)('shows the %s variant with its own look', async (icon, className) => {
    await showToast({ title: '保存成功', icon })
    const [toast] = await appear('.van-toast')
    expect(toast?.textContent).toContain('保存成功')
    expect(toast?.classList).toContain(className)
  })

  it('uses the success look when no icon is given and records the text', async () => {
    await showToast({ title: '已发送' })
    await settleDom()
    expect(visibleToast()?.classList).toContain('van-toast--success')
    expect(hookState.toasts.at(-1)).toBe('已发送')
  })

  it('replaces the toast showing by a new one', async () => {
    await showToast({ title: '第一条', icon: 'none' })
    await showToast({ title: '第二条', icon: 'none' })
    await settleDom()
    expect(visibleToast()?.textContent).toBe('第二条')
  })

  it('keeps a loading indicator until it is hidden', async () => {
    await showLoading({ title: '登录中...' })
    expect((await appear('.van-toast--loading'))[0].textContent).toContain('登录中...')
    await hideLoading()
    await settleDom()
    expect(visibleToast()).toBeUndefined()
  })

  it('leaves a toast shown after the loading indicator for hideLoading', async () => {
    void showLoading({ title: '加载中' })
    void showToast({ title: '新增成功' })
    await hideLoading()
    await settleDom()
    expect(visibleToast()?.textContent).toBe('新增成功')
  })
})

describe('modals', () => {
  it('offers "确定" and "取消" by default and answers the tapped one', async () => {
    const answer = showModal({ title: '提示', content: '将清空所有缓存，是否继续' })
    expect(await message()).toBe('将清空所有缓存，是否继续')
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
    expect(confirm.style.color).toBe('rgb(3, 153, 176)')
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows a second modal only after the first is answered, so neither answer is lost', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    expect(await message()).toBe('第一个')
    shown('.van-dialog__confirm')[0].click()
    await expect(first).resolves.toMatchObject({ confirm: true })
    await vi.waitFor(async () => expect(await message()).toBe('第二个'))
    shown('.van-dialog__cancel')[0].click()
    await expect(second).resolves.toMatchObject({ cancel: true })
  })

  it('answers at once when a test queued the answer, and records the question', async () => {
    hookState.modalAnswers.push('confirm')
    await expect(showModal({ title: '提示', content: '确认注销' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(hookState.modals.at(-1)).toEqual({ title: '提示', content: '确认注销' })
  })
})

describe('action sheet', () => {
  it('answers the index of the tapped item', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    ;(await appear('.van-action-sheet__item'))[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    await settleDom()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('fails with a cancel record when the user cancels', async () => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    ;(await appear('.van-action-sheet__cancel'))[0].click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

it('closes the picture preview with Escape', async () => {
  await previewImage({ urls: ['/a.png'] })
  await appear('.van-image-preview')
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
  await vi.waitFor(() => expect(shown('.van-image-preview')).toHaveLength(0))
})

it('refuses to preview an empty list of images', async () => {
  await expect(previewImage({ urls: [] })).rejects.toEqual({ errMsg: 'previewImage:fail no image' })
})
