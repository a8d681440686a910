import { settle } from './settle'
import { topPage } from './shell/runtime'
import type { Callbacks } from './types'

export interface PageScrollOptions extends Callbacks<void> {
  /** Pixels from the top; past the end means the end. */
  scrollTop: number
  /** Milliseconds; 0 jumps. */
  duration?: number
}

/** The scroll container of the page on show (a route may be open more than once: the shown copy). */
function topBody(): HTMLElement | undefined {
  const top = topPage()
  if (!top) return undefined
  const shown = [...document.querySelectorAll<HTMLElement>('.p-page')].find(
    (el) => el.dataset.route === top.route && el.style.display !== 'none',
  )
  return shown?.querySelector<HTMLElement>('.p-page__body') ?? undefined
}

/** Scrolls the page on show to `scrollTop`. */
export function pageScrollTo(options: PageScrollOptions): Promise<void> {
  return settle('pageScrollTo', options, () => {
    const body = topBody()
    if (!body) throw new Error('no page is open')
    const wanted = Number(options.scrollTop)
    const top = Math.max(0, Math.min(Number.isFinite(wanted) ? wanted : 0, body.scrollHeight - body.clientHeight))
    if (options.duration && typeof body.scrollTo === 'function') body.scrollTo({ top, behavior: 'smooth' })
    else body.scrollTop = top
  })
}
