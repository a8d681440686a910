// Controls drawn as plain elements (ours and the kit's) carry a role; this makes Enter and Space act on them as a tap.
const PRESSABLE_ROLES = new Set(['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'option'])
// These already answer the keyboard themselves.
const NATIVE = 'button, a[href], input, select, textarea, summary'
// A kit field that only opens a picker: typing cannot change it, so Enter and Space open it as a tap does.
const PICKER_FIELD = '.van-field__control[readonly]:not([disabled])'

function onKeydown(event: KeyboardEvent): void {
  const target = event.target
  if (!(target instanceof HTMLElement) || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const isPress = event.key === 'Enter' || event.key === ' '
  if (isPress && target.matches(PICKER_FIELD)) {
    event.preventDefault()
    if (!event.repeat) target.click()
    return
  }
  if (target.matches(NATIVE) || target.isContentEditable) return
  const role = target.getAttribute('role')
  if (!role || !PRESSABLE_ROLES.has(role) || target.getAttribute('aria-disabled') === 'true') return
  // A link follows on Enter only; Space scrolls the page, as with a native link.
  if (event.key === ' ' && role === 'link') return
  if (isPress) {
    event.preventDefault()
    if (!event.repeat) target.click()
  } else if (role === 'tab' && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
    moveAlongTabs(target, event.key === 'ArrowRight' ? 1 : -1)
    event.preventDefault()
  }
}

/** The kit blurs a read-only field the moment it gets the focus; a picker field keeps it, so the keyboard can open it. */
function onFocus(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && event.target.matches(PICKER_FIELD)) event.stopPropagation()
}

/** The keys that ask for an element's menu, as a long press or a swipe does by touch; `withPress` adds Enter and Space. */
export function isMenuKey(event: KeyboardEvent, withPress = false): boolean {
  if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) return true
  return withPress && (event.key === 'Enter' || event.key === ' ') && !event.shiftKey
}

/** Tabs keep one stop in the tab order; the arrows go to the next tab and select it. */
function moveAlongTabs(tab: HTMLElement, step: 1 | -1): void {
  const list = tab.closest('[role="tablist"]')
  if (!list) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.getAttribute('aria-disabled') !== 'true')
  const next = tabs[(tabs.indexOf(tab) + step + tabs.length) % tabs.length]
  if (!next || next === tab) return
  next.click()
  next.focus()
}

/** Listens on the document once, so every page and the kit's widgets share it. */
export function installKeyboardPress(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeydown)
  // Caught on the way down, before the kit's own listener on the field.
  doc.addEventListener('focus', onFocus, true)
  return () => {
    doc.removeEventListener('keydown', onKeydown)
    doc.removeEventListener('focus', onFocus, true)
  }
}
