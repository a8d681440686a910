/*
 * Feeds mouse events to a div and records the touch events that emulateTouchWithMouse makes of
 * them. Each record reads type, number of active touches, and clientY of the changed touch, so
 * "touchend:0:60" is a release at 60 with no finger left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emulateTouchWithMouse } from './mouse-touch'

let stop: () => void
let el: HTMLElement
const seen: string[] = []
const record = (event: Event) => {
  const { touches, changedTouches } = event as unknown as { touches: { clientY: number }[]; changedTouches: { clientY: number }[] }
  seen.push(`${event.type}:${touches.length}:${changedTouches[0].clientY}`)
}

beforeEach(() => {
  // The array is shared by the tests and the listener, so it is emptied in place.
  seen.length = 0
  el = document.createElement('div')
  el.innerHTML = '<input />'
  document.body.appendChild(el)
  for (const type of ['touchstart', 'touchmove', 'touchend']) el.addEventListener(type, record)
  stop = emulateTouchWithMouse()
})
afterEach(() => {
  stop()
  el.remove()
})

const mouse = (target: Element, type: string, clientY: number, buttons = 1) => {
  const event = new MouseEvent(type, { clientY, buttons, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

describe('the mouse as a finger', () => {
  it('turns a press, moves and release into touches at the same points', () => {
    mouse(el, 'mousedown', 10)
    mouse(el, 'mousemove', 40)
    mouse(el, 'mouseup', 60, 0)
    expect(seen).toEqual(['touchstart:1:10', 'touchmove:1:40', 'touchend:0:60'])
  })

  it('ends the touch when a move comes without the button, as after a release outside the window', () => {
    mouse(el, 'mousedown', 10)
    // With buttons at 0 this move is handled as the release, at 30. The press is then gone, so the
    // move to 50 sends nothing.
    mouse(el, 'mousemove', 30, 0)
    mouse(el, 'mousemove', 50, 0)
    expect(seen).toEqual(['touchstart:1:10', 'touchend:0:30'])
  })

  it('cancels the mouse move a control cancelled, so the drag selects no text', () => {
    el.addEventListener('touchmove', (e) => e.preventDefault())
    mouse(el, 'mousedown', 0)
    expect(mouse(el, 'mousemove', 30).defaultPrevented).toBe(true)
  })

  it('lets the click of a tap through but not the click that ends a drag', () => {
    const onClick = vi.fn()
    el.addEventListener('click', onClick)
    mouse(el, 'mousedown', 0)
    // No move came between press and release, so this is a tap and its click passes. The second
    // press moves 40 pixels, beyond the slop of 5, and its click is stopped in the capture phase
    // before it reaches the div.
    mouse(el, 'mouseup', 2, 0)
    mouse(el, 'click', 2, 0)
    mouse(el, 'mousedown', 0)
    mouse(el, 'mousemove', 40)
    mouse(el, 'mouseup', 40, 0)
    mouse(el, 'click', 40, 0)
    expect(onClick).toHaveBeenCalledOnce()
  })

  it('leaves text fields and other buttons to the mouse, and stops when asked', () => {
    mouse(el.querySelector('input')!, 'mousedown', 0)
    el.dispatchEvent(new MouseEvent('mousedown', { button: 2, bubbles: true }))
    stop()
    mouse(el, 'mousedown', 0)
    expect(seen).toEqual([])
  })
})
