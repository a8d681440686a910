/*
 * Drives the popup follower in jsdom with hand-written markup that carries the kit's class names
 * and roles, so no popup here opens or closes by itself. A test shows or hides elements through
 * `hidden` or a class, then sends the transition, key, click or focus event that makes the
 * follower look again. The follower is installed afresh before each test and removed after it, so
 * its memory of the popup on top and its opener does not cross tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissTopPopup, installDialogFocus } from './dialog-focus'

// jsdom lays nothing out: an element counts as shown unless it or an ancestor is `hidden`.
beforeEach(() => {
  // The follower takes an element with no client rects as not drawn, so one dummy rect is enough.
  // It has to be a `function`, since `this` is the element asked.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
  })
})

let uninstall: () => void
beforeEach(() => {
  uninstall = installDialogFocus()
})
afterEach(() => {
  // The listeners sit on the document, which outlives the body's markup; left in place, several
  // followers would answer the same key in later tests.
  uninstall()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!
/**
 * Sent from the focused element, as a browser does, because the follower compares the event's
 * target with the popup. A synthetic Tab moves no focus itself, so any move seen is the
 * follower's.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
const transition = (el: HTMLElement) => el.dispatchEvent(new Event('transitionend', { bubbles: true }))

/**
 * The backdrop stands directly before the popup: the follower finds it as the previous sibling,
 * both to name it and to click it.
 */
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
  // Focused before the popup shows, so that it is the active element when the transition is
  // handled and is kept as the opener.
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
    // The popup is already hidden here, so the follower finds none open and returns the focus.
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
    // Focus landing outside an open popup is pulled to its first control, not to the one that held
    // it last.
    $('#opener').focus()
    expect(document.activeElement).toBe($('.van-picker__cancel'))
  })

  it('keeps the focus in the popup when the control holding it goes away', () => {
    vi.useFakeTimers()
    try {
      page()
      open()
      // jsdom reports no blur for a removed element; chromium does.
      $('.van-picker__cancel').remove()
      // Without a `relatedTarget` the focus counts as going nowhere. The check itself runs in a
      // timeout, by which time the body is active and `#ok` is the first control left.
      $('.van-popup').dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
      vi.runAllTimers()
      expect(document.activeElement).toBe($('#ok'))
    } finally {
      vi.useRealTimers()
    }
  })

  it('lets the focus go the moment a popup starts its closing transition', () => {
    page()
    const popup = open()
    // The popup is still drawn, so this class alone marks it as closing.
    popup.classList.add('van-popup-slide-bottom-leave-active')
    popup.dispatchEvent(new Event('transitionstart', { bubbles: true }))
    expect(document.activeElement).toBe($('#opener'))
    // Going in and out again shows that a leaving popup no longer pulls the focus back.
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
    // The click listeners only count, so the popup is still open for a second Escape, which now
    // falls through to the cancel button.
    $('.van-overlay').remove()
    const onCancel = vi.fn()
    $('.van-picker__cancel').addEventListener('click', onCancel)
    press('Escape')
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  it('gives the focus back to the opener of a dialog that focused itself before it was noticed', () => {
    document.body.innerHTML = `
      <div role="button" tabindex="0" id="opener">清理缓存</div>
      <div class="van-dialog" role="dialog" tabindex="0" hidden><div class="van-dialog__header">提示</div><button>确认</button></div>`
    $('#opener').focus()
    const dialog = $('.van-dialog')
    dialog.hidden = false
    // The active element is now inside the dialog, so the opener can only come from the last focus
    // noted outside it.
    dialog.focus()
    transition(dialog)
    dialog.hidden = true
    transition(dialog)
    expect(document.activeElement).toBe($('#opener'))
  })

  it('follows a dialog that closes itself on the first key it gets, before any of its transitions told of it', () => {
    vi.useFakeTimers()
    try {
      document.body.innerHTML = `
        <div role="button" tabindex="0" id="opener">立即注销</div>
        <div class="van-dialog" role="dialog" tabindex="0" hidden><div class="van-dialog__header">提示</div></div>`
      $('#opener').focus()
      const dialog = $('.van-dialog')
      dialog.hidden = false
      dialog.focus()
      // The kit answers Escape on the dialog itself and the page redraws it as leaving before the key bubbles on.
      dialog.addEventListener('keydown', () => dialog.classList.add('van-dialog-bounce-leave-active'))
      // The follower's capturing listener takes up the dialog before the dialog's own listener
      // marks it as leaving. The timeout set by that same key then finds nothing open and returns
      // the focus.
      press('Escape')
      vi.runAllTimers()
      expect(document.activeElement).toBe($('#opener'))
    } finally {
      vi.useRealTimers()
    }
  })

  it('closes a popup of our own on Escape and on the back key through its marked way out, and names it for its opener', () => {
    document.body.innerHTML = `
      <label for="opener">实施日期</label><input id="opener" readonly>
      <div class="own" role="dialog" hidden><button>拨打电话</button><button data-dismiss>取消</button></div>`
    const onDismiss = vi.fn()
    $('[data-dismiss]').addEventListener('click', onDismiss)
    $('#opener').focus()
    expect(dismissTopPopup()).toBe(false)
    $('.own').hidden = false
    // It shows after the tap that asked for it; no transition tells of it.
    vi.useFakeTimers()
    try {
      // Fake timers are already on, so the look that this click puts off to a timeout can be run
      // at once.
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      vi.runAllTimers()
    } finally {
      vi.useRealTimers()
    }
    // The popup has no heading, so its name comes from the label of the input that opened it.
    expect($('.own').getAttribute('aria-label')).toBe('实施日期')
    expect(document.activeElement?.textContent).toBe('拨打电话')
    press('Escape')
    expect(dismissTopPopup()).toBe(true)
    // One click from the key press and one from the back key, which sends an Escape of its own.
    expect(onDismiss).toHaveBeenCalledTimes(2)
  })

  it('turns a toast into a polite status that takes no focus', () => {
    document.body.innerHTML = '<div class="van-toast van-popup" role="dialog" tabindex="0">已保存</div>'
    transition($('.van-toast'))
    expect($('.van-toast').getAttribute('role')).toBe('status')
    expect($('.van-toast').hasAttribute('tabindex')).toBe(false)
  })
})
