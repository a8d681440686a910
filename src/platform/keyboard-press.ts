// Controls drawn as plain elements (ours and the kit's) carry a role; this makes Enter and Space act on them as a tap.
const PRESSABLE_ROLES = new Set(['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'option'])
// These already answer the keyboard themselves.
const NATIVE = 'button, a[href], input, select, textarea, summary'

function onKeydown(event: KeyboardEvent): void {
  const target = event.target
  if (!(target instanceof HTMLElement) || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  if (target.matches(NATIVE) || target.isContentEditable) return
  const role = target.getAttribute('role')
  if (!role || !PRESSABLE_ROLES.has(role) || target.getAttribute('aria-disabled') === 'true') return
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    if (!event.repeat) target.click()
  } else if (role === 'tab' && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
    moveAlongTabs(target, event.key === 'ArrowRight' ? 1 : -1)
    event.preventDefault()
  }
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
  return () => doc.removeEventListener('keydown', onKeydown)
}
