/*
 * Checks which keydown events make enterSubmits call its callback, using real DOM elements and
 * dispatched events.
 */
import { describe, expect, it, vi } from 'vitest'
import { enterSubmits } from './enter-key'

/**
 * Dispatching gives the event its target, which a newly constructed event lacks. The element must
 * be attached and the event must bubble, or the listener on body would not see it and the result
 * would be undefined.
 */
function keydownOn(target: HTMLElement, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
  let seen: KeyboardEvent | undefined
  document.body.addEventListener('keydown', (e) => (seen = e), { once: true })
  document.body.appendChild(target)
  target.dispatchEvent(event)
  target.remove()
  return seen!
}

describe('enterSubmits', () => {
  it.each([
    ['Enter in a text entry', 'input', { key: 'Enter' }, 1],
    ['Enter that ends an input method composition', 'input', { key: 'Enter', isComposing: true }, 0],
    ['Enter on a button, which clicks by itself', 'button', { key: 'Enter' }, 0],
    ['Enter in a multi-line entry, which starts a new line', 'textarea', { key: 'Enter' }, 0],
    ['another key in a text entry', 'input', { key: 'a' }, 0],
  ])('%s submits %i time(s)', (_name, tag, init, times) => {
    const submit = vi.fn()
    enterSubmits(keydownOn(document.createElement(tag), init), submit)
    expect(submit).toHaveBeenCalledTimes(times)
  })
})
