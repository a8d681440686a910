// The kit's popups (dialogs, action sheets, pickers, the share sheet) neither hold the keyboard's focus nor hand it
// back when they close, and some come without a name: this follows the one on top and fills that in.
const DIALOG = '[role="dialog"]'
const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')
const HEADING = '.van-dialog__header, .van-picker__title, .van-action-sheet__header, [class*="__title"]'
/** Ways out of a popup, in the order Escape tries them; a popup of our own marks its way out with `data-dismiss`. */
const DISMISS = ['[data-dismiss]', '.van-dialog__cancel', '.van-picker__cancel', '.van-action-sheet__cancel']
const OWN_ESCAPE = '.van-image-preview'
/** What moves as a popup opens or closes: the popup, its backdrop, a toast. */
const MOVERS = `${DIALOG}, .van-overlay, .van-toast`

const isShown = (el: Element): boolean => el.getClientRects().length > 0
// A popup playing its closing transition is still drawn but no longer holds the focus, or keys typed right after it lose their way.
const isLeaving = (el: Element): boolean => /-leave-(active|to)\b/.test(el.className)
const isOpen = (el: Element): boolean => isShown(el) && !isLeaving(el) && !el.matches('.van-toast')

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown)
}

/** A toast only reports: it takes no focus and is read out politely. */
function markToasts(doc: Document): void {
  for (const toast of doc.querySelectorAll<HTMLElement>(`.van-toast${DIALOG}`)) {
    toast.setAttribute('role', 'status')
    toast.setAttribute('aria-live', 'polite')
    toast.removeAttribute('tabindex')
  }
}

function textOf(ids: string | null, doc: Document): string {
  return (ids ?? '')
    .split(/\s+/)
    .map((id) => (id ? doc.getElementById(id)?.textContent?.trim() : ''))
    .filter(Boolean)
    .join(' ')
}

/** Roughly what a reader calls a control: enough to name the popup it opened. */
function nameOf(el: HTMLElement, doc: Document): string {
  const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])].map((l) => l.textContent?.trim()).join(' ') : ''
  const own = el.getAttribute('aria-label') || textOf(el.getAttribute('aria-labelledby'), doc) || labels || el.innerText
  return (own || el.getAttribute('placeholder') || '').trim()
}

/**
 * A dialog takes its heading's words, or else its opener's name (a picker without a title opened from a field);
 * the backdrop that closes it on a tap is named for that; a picker's column, a list of buttons to the kit, is no
 * list to a reader.
 */
function mendDialog(dialog: HTMLElement, opener: HTMLElement | undefined, doc: Document): void {
  for (const column of dialog.querySelectorAll('ul.van-picker-column__wrapper')) column.setAttribute('role', 'presentation')
  if (!dialog.getAttribute('aria-label') && !textOf(dialog.getAttribute('aria-labelledby'), doc)) {
    const name = dialog.querySelector(HEADING)?.textContent?.trim() || (opener && nameOf(opener, doc))
    if (name) dialog.setAttribute('aria-label', name)
  }
  // The preview's pictures say what the picture tapped said.
  for (const img of dialog.querySelectorAll('img:not([alt])')) img.setAttribute('alt', opener instanceof HTMLImageElement ? opener.alt : '')
  const overlay = dialog.previousElementSibling
  if (overlay?.matches('.van-overlay[role="button"]') && !overlay.getAttribute('aria-label')) overlay.setAttribute('aria-label', '关闭')
}

const zOf = (el: HTMLElement): number => Number(el.style.zIndex || getComputedStyle(el).zIndex) || 0

function topDialog(doc: Document): HTMLElement | undefined {
  let top: HTMLElement | undefined
  let topZ = -Infinity
  for (const el of doc.querySelectorAll<HTMLElement>(DIALOG)) {
    if (!isOpen(el)) continue
    // The kit raises each popup it opens above the last one.
    const z = zOf(el)
    if (z >= topZ) [top, topZ] = [el, z]
  }
  return top
}

/** The control that closes `popup` as a tap outside it or its cancel button would. */
function wayOut(popup: HTMLElement): HTMLElement | undefined {
  const own = popup.querySelector<HTMLElement>(DISMISS[0])
  if (own) return own
  const overlay = popup.previousElementSibling
  if (overlay instanceof HTMLElement && overlay.matches('.van-overlay[role="button"]')) return overlay
  return DISMISS.slice(1).map((s) => popup.querySelector<HTMLElement>(s)).find((el) => el !== null) ?? undefined
}

/**
 * The back key or button with a popup open closes the popup, not the page: answers whether it did. The key goes
 * the way Escape goes, so a popup that answers Escape itself (the preview, a kit dialog) closes as it would.
 */
export function dismissTopPopup(doc: Document = document): boolean {
  const top = topDialog(doc)
  if (!top) return false
  const from = top.contains(doc.activeElement) ? doc.activeElement! : top
  from.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }))
  return true
}

/** Follows the popup on top from document-wide events; answers a function that stops following. */
export function installDialogFocus(doc: Document = document): () => void {
  let current: HTMLElement | undefined
  let opener: HTMLElement | undefined
  // The kit focuses a dialog as it opens, before anything here hears of it: the opener is the last control
  // focused outside every popup.
  let lastOutside: HTMLElement | undefined

  function sync(): void {
    markToasts(doc)
    const top = topDialog(doc)
    if (top && top !== current) {
      if (!current) {
        const active = doc.activeElement instanceof HTMLElement && !doc.activeElement.closest(DIALOG) ? doc.activeElement : lastOutside
        opener = active !== doc.body ? active : undefined
      }
      current = top
      mendDialog(top, opener, doc)
      if (!top.contains(doc.activeElement)) (focusablesIn(top)[0] ?? top).focus()
    } else if (!top && current) {
      current = undefined
      if (opener?.isConnected && isShown(opener)) opener.focus()
      opener = undefined
    }
  }

  // Popups open after the tap or key that asked for them has been handled.
  const syncSoon = () => setTimeout(sync)

  // A key pressed the moment a popup shows must find it followed already: the kit's dialog closes itself on Escape,
  // and the page redraws it as leaving before the key bubbles up here.
  const syncFirst = () => {
    sync()
    syncSoon()
  }

  function onKeydown(event: KeyboardEvent): void {
    if (!current || !isOpen(current) || event.defaultPrevented) return
    // The preview, and a kit dialog holding the focus itself, answer Escape on their own.
    const closesItself = current.matches(OWN_ESCAPE) || (current.matches('.van-dialog') && event.target === current)
    if (event.key === 'Escape' && !closesItself) {
      const way = wayOut(current)
      if (way) {
        event.preventDefault()
        way.click()
      }
    } else if (event.key === 'Tab') {
      const stops = focusablesIn(current)
      const first = stops[0]
      const last = stops[stops.length - 1]
      const active = doc.activeElement
      if (!first || !last) {
        event.preventDefault()
        current.focus()
      } else if (event.shiftKey && (active === first || !current.contains(active))) {
        event.preventDefault()
        last.focus()
      } else if (!event.shiftKey && active === last) {
        event.preventDefault()
        first.focus()
      }
    }
  }

  function onFocusin(event: FocusEvent): void {
    const target = event.target
    if (target instanceof HTMLElement && !target.closest(DIALOG) && !target.closest('.van-toast')) lastOutside = target
    if (!current || !isOpen(current) || !(target instanceof Node) || current.contains(target)) return
    if (target instanceof Element && target.closest('.van-toast')) return
    ;(focusablesIn(current)[0] ?? current).focus()
  }

  // The control holding the focus went away inside the popup (a loading view the list replaced): the focus stays in.
  function onFocusout(event: FocusEvent): void {
    if (!current || event.relatedTarget) return
    setTimeout(() => {
      const active = doc.activeElement
      if (current && isOpen(current) && (!active || active === doc.body)) (focusablesIn(current)[0] ?? current).focus()
    })
  }

  // A popup moves in and out by its own transition (or its backdrop's); any other element's motion changes nothing here.
  function onMotion(event: Event): void {
    if (event.target instanceof Element && event.target.matches(MOVERS)) sync()
  }

  // Keys bubble to the handler, so a control's own handling comes first; the rest is watched as it happens.
  const listeners: [string, EventListener, boolean][] = [
    ['keydown', syncFirst, true],
    ['keydown', onKeydown as EventListener, false],
    ['click', syncSoon, true],
    ['focusin', onFocusin as EventListener, true],
    ['focusout', onFocusout as EventListener, true],
    ['transitionstart', onMotion, true],
    ['transitionend', onMotion, true],
    ['animationstart', onMotion, true],
    ['animationend', onMotion, true],
  ]
  for (const [type, fn, capture] of listeners) doc.addEventListener(type, fn, capture)
  return () => {
    for (const [type, fn, capture] of listeners) doc.removeEventListener(type, fn, capture)
  }
}
