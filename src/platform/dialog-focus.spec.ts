import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDialogFocus } from './dialog-focus'

// jsdom lays nothing out: an element counts as shown unless it or an ancestor is `hidden`.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
  })
})

let uninstall: () => void
beforeEach(() => {
  uninstall = installDialogFocus()
})
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!
const press = (key: string, init: KeyboardEventInit = {}) =>
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
const transition = (el: HTMLElement) => el.dispatchEvent(new Event('transitionend', { bubbles: true }))

function page(): void {
  document.body.innerHTML = `
    <button id="opener">开始时间</button>
    <div class="van-overlay" role="button" tabindex="0" hidden></div>
    <div class="van-popup" role="dialog" tabindex="0" hidden style="z-index: 2001">
      <div class="van-picker__title">开始时间</div>
      <button class="van-picker__cancel">取消</button><button id="ok">确认</button>
    </div>`
}

function open(): HTMLElement {
  $('#opener').focus()
  $('.van-overlay').hidden = false
  const popup = $('.van-popup')
  popup.hidden = false
  transition(popup)
  return popup
}

describe('dialog focus', () => {
  it('moves the focus into a popup as it opens, names it and its backdrop, and gives the focus back on close', () => {
    page()
    const popup = open()
    expect(document.activeElement).toBe($('.van-picker__cancel'))
    expect(popup.getAttribute('aria-label')).toBe('开始时间')
    expect($('.van-overlay').getAttribute('aria-label')).toBe('关闭')
    popup.hidden = true
    transition(popup)
    expect(document.activeElement).toBe($('#opener'))
  })

  it('keeps Tab and Shift+Tab inside the popup', () => {
    page()
    open()
    $('#ok').focus()
    press('Tab')
    expect(document.activeElement).toBe($('.van-picker__cancel'))
    press('Tab', { shiftKey: true })
    expect(document.activeElement).toBe($('#ok'))
    $('#opener').focus()
    expect(document.activeElement).toBe($('.van-picker__cancel'))
  })

  it('lets the focus go the moment a popup starts its closing transition', () => {
    page()
    const popup = open()
    popup.classList.add('van-popup-slide-bottom-leave-active')
    popup.dispatchEvent(new Event('transitionstart', { bubbles: true }))
    expect(document.activeElement).toBe($('#opener'))
    $('#ok').focus()
    $('#opener').focus()
    expect(document.activeElement).toBe($('#opener'))
  })

  it('closes on Escape through the backdrop, or the cancel button without one', () => {
    page()
    open()
    const onOverlay = vi.fn()
    $('.van-overlay').addEventListener('click', onOverlay)
    press('Escape')
    expect(onOverlay).toHaveBeenCalledTimes(1)
    $('.van-overlay').remove()
    const onCancel = vi.fn()
    $('.van-picker__cancel').addEventListener('click', onCancel)
    press('Escape')
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  it('turns a toast into a polite status that takes no focus', () => {
    document.body.innerHTML = '<div class="van-toast van-popup" role="dialog" tabindex="0">已保存</div>'
    transition($('.van-toast'))
    expect($('.van-toast').getAttribute('role')).toBe('status')
    expect($('.van-toast').hasAttribute('tabindex')).toBe(false)
  })
})
