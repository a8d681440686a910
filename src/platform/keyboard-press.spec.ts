/*
 * Sends synthetic key presses to elements in the test document and counts the clicks that the
 * installed listeners add. The listeners sit on the document and are installed and removed around
 * each test; `control` renders one element with a click spy, and `press` dispatches the key on it.
 * Picker focus and the arrow keys of a tab list have tests of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardPress } from './keyboard-press'

let uninstall: () => void
beforeEach(() => {
  uninstall = installKeyboardPress()
})
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): boolean {
  // The event must bubble to reach the listener on the document and be cancelable for
  // `preventDefault` to count; the result is false when the default was prevented.
  return el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
}

function control(html: string): { el: HTMLElement; onClick: ReturnType<typeof vi.fn> } {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const onClick = vi.fn()
  el.addEventListener('click', onClick)
  return { el, onClick }
}

describe('keyboard press', () => {
  // The last column counts clicks added by the listener. A dispatched key event does not set off a
  // native button's own click, so 0 there shows that a browser user would not get a second one.
  it.each([
    ['Enter on a role button', '<div role="button" tabindex="0"></div>', 'Enter', {}, 1],
    ['Space on a kit switch', '<div role="switch" tabindex="0"></div>', ' ', {}, 1],
    ['a held key repeating', '<div role="button" tabindex="0"></div>', 'Enter', { repeat: true }, 0],
    ['Enter on a native button (it clicks by itself)', '<button></button>', 'Enter', {}, 0],
    ['Enter on a plain box without a role', '<div tabindex="0"></div>', 'Enter', {}, 0],
    ['Enter on a disabled control', '<div role="button" aria-disabled="true"></div>', 'Enter', {}, 0],
    ['Ctrl+Enter', '<div role="button" tabindex="0"></div>', 'Enter', { ctrlKey: true }, 0],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', {}, 0],
    ['Enter on a role link', '<span role="link" tabindex="0"></span>', 'Enter', {}, 1],
    ['Space on a role link (links take Enter only)', '<span role="link" tabindex="0"></span>', ' ', {}, 0],
    ['Enter on a kit picker field', '<input class="van-field__control" readonly>', 'Enter', {}, 1],
    ['Space on a kit picker field', '<input class="van-field__control" readonly>', ' ', {}, 1],
    ['Space in a kit text field (types a space)', '<input class="van-field__control">', ' ', {}, 0],
    ['Enter on a disabled picker field', '<input class="van-field__control" readonly disabled>', 'Enter', {}, 0],
  ])('%s clicks %i time(s)', (_name, html, key, init, clicks) => {
    const { el, onClick } = control(html)
    press(el, key, init)
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  it('keeps Space from scrolling the page when it presses a control', () => {
    const { el } = control('<span role="checkbox" tabindex="0"></span>')
    expect(press(el, ' ')).toBe(false)
  })

  it('keeps the focus on a kit picker field, which the kit would blur at once', () => {
    const { el } = control('<input class="van-field__control" readonly>')
    const other = document.createElement('input')
    other.className = 'van-field__control'
    document.body.append(other)
    // Plays the kit's part. The capturing listener on the document stops the event before it
    // reaches the read-only field, so only the editable field is blurred.
    const blur = (event: Event) => (event.target as HTMLElement).blur()
    for (const input of [el, other]) input.addEventListener('focus', blur)
    el.focus()
    expect(document.activeElement).toBe(el)
    other.focus()
    expect(document.activeElement).not.toBe(other)
  })

  it('moves along a tab list with the arrows, wrapping at the ends', () => {
    document.body.innerHTML =
      '<div role="tablist"><div role="tab" tabindex="0">a</div><div role="tab" tabindex="-1">b</div><div role="tab" aria-disabled="true">c</div></div>'
    const [a, b] = [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
    const picked: string[] = []
    for (const tab of [a, b]) tab.addEventListener('click', () => picked.push(tab.textContent ?? ''))
    press(a, 'ArrowRight')
    expect(document.activeElement).toBe(b)
    press(b, 'ArrowRight')
    expect(document.activeElement).toBe(a)
    press(a, 'ArrowLeft')
    // The disabled tab is left out, so the list is [a, b]: right from b gives (1 + 1 + 2) % 2 = 0,
    // which is a, and left from a gives (0 - 1 + 2) % 2 = 1, which is b.
    expect(picked).toEqual(['b', 'a', 'b'])
  })
})
