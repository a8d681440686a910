// A desktop mouse acts as a finger: the control kit's swipe cells, sliders, pickers and picture
// preview, and the shell's pull-down, listen to touch events only.

/** Within this long after a real touch, mouse events are the browser's echo of that touch. */
const TOUCH_ECHO_MS = 800
/** A press that moves further than this is a drag, and the click it ends in is no tap. */
const TAP_SLOP = 5

type TouchType = 'touchstart' | 'touchmove' | 'touchend'

interface Press {
  target: EventTarget
  x: number
  y: number
  isDrag: boolean
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
}

function touchOf(event: MouseEvent, target: EventTarget) {
  const { clientX, clientY, pageX, pageY, screenX, screenY } = event
  return { identifier: 1, target, clientX, clientY, pageX, pageY, screenX, screenY, radiusX: 1, radiusY: 1, rotationAngle: 0, force: 1 }
}

/** Sends the touch event a finger would; answers false when a listener cancelled it. */
function sendTouch(type: TouchType, event: MouseEvent, target: EventTarget): boolean {
  const touch = touchOf(event, target)
  const touches = type === 'touchend' ? [] : [touch]
  const emulated = new Event(type, { bubbles: true, cancelable: true, composed: true })
  Object.defineProperties(emulated, {
    touches: { value: touches },
    targetTouches: { value: touches },
    changedTouches: { value: [touch] },
  })
  return target.dispatchEvent(emulated)
}

/** Turns primary-button mouse presses into touches until the returned function is called. */
export function emulateTouchWithMouse(root: Document = document): () => void {
  let press: Press | null = null
  let lastRealTouch = -Infinity
  let swallowClick = false

  const onRealTouch = (event: Event) => {
    if (event.isTrusted) lastRealTouch = Date.now()
  }
  const isEcho = () => Date.now() - lastRealTouch < TOUCH_ECHO_MS

  const onDown = (event: MouseEvent) => {
    swallowClick = false
    if (event.button !== 0 || isEcho() || !event.target || isTextField(event.target)) return
    press = { target: event.target, x: event.clientX, y: event.clientY, isDrag: false }
    sendTouch('touchstart', event, press.target)
  }
  const onMove = (event: MouseEvent) => {
    if (!press) return
    if ((event.buttons & 1) === 0) return onUp(event)
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP) press.isDrag = true
    // A finger's move that a control took over selects no text: neither does the mouse's.
    if (!sendTouch('touchmove', event, press.target)) {
      event.preventDefault()
      root.getSelection()?.removeAllRanges()
    }
  }
  const onUp = (event: MouseEvent) => {
    if (!press) return
    const { target, isDrag } = press
    press = null
    swallowClick = isDrag
    sendTouch('touchend', event, target)
  }
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return
    swallowClick = false
    event.stopPropagation()
    event.preventDefault()
  }
  // Pictures would start the browser's own drag and take the moves away.
  const onDragStart = (event: DragEvent) => {
    if (press) event.preventDefault()
  }

  const listeners: [string, EventListener][] = [
    ['touchstart', onRealTouch],
    ['mousedown', onDown as EventListener],
    ['mousemove', onMove as EventListener],
    ['mouseup', onUp as EventListener],
    ['click', onClick as EventListener],
    ['dragstart', onDragStart as EventListener],
  ]
  for (const [type, fn] of listeners) root.addEventListener(type, fn, { capture: true })
  return () => {
    for (const [type, fn] of listeners) root.removeEventListener(type, fn, { capture: true })
  }
}
