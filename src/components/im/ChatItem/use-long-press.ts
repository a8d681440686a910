import { onBeforeUnmount } from 'vue'
import { isMenuKey } from '@/platform'

const HOLD_MS = 600

/**
 * Handlers that call `fn` after a held touch or on the context-menu gesture, once per press; a keyboard asks with
 * the context-menu key or Shift+F10, and with Enter or Space too where `pressOpens` (the element does nothing else).
 */
export function useLongPress(fn: () => void, { pressOpens = false } = {}) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let heldOut = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)
  return {
    onPointerdown: () => {
      heldOut = false
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        heldOut = true
        fn()
      }, HOLD_MS)
    },
    onPointerup: cancel,
    // A mouse held down still clicks on release: the press was answered, so that click is not a tap.
    onClickCapture: (event: Event) => {
      if (!heldOut) return
      heldOut = false
      event.stopImmediatePropagation()
    },
    onPointerleave: cancel,
    onPointercancel: cancel,
    // Phones raise the context menu on a long press too; a press the timer already answered counts once.
    onContextmenu: (event: Event) => {
      event.preventDefault()
      cancel()
      if (!heldOut) fn()
      heldOut = false
    },
    // Answered here, the key raises no context-menu event of its own afterwards.
    onKeydown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || !isMenuKey(event, pressOpens)) return
      event.preventDefault()
      if (!event.repeat) fn()
    },
  }
}
