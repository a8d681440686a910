// Toasts and the loading indicator share one toast on the page. A message stays readable: a later message replaces
// it only once it has been up for a second, so no toast is gone the moment it appears and none shows long after its
// action; a loading indicator asked for meanwhile shows once the message's whole time is over.
import type { ToastIcon } from '../types'

export type MessageIcon = Exclude<ToastIcon, 'loading'>

export interface Message {
  title: string
  icon: MessageIcon
  /** ms; 0 keeps it until hidden, and then a later toast replaces it. */
  duration: number
  mask: boolean
}

export type Shown = ({ kind: 'message' } & Omit<Message, 'duration'>) | { kind: 'loading'; title: string; mask: boolean }

export type Paint = (shown: Shown | undefined) => void

export interface ToastQueue {
  message(message: Message): void
  loading(title: string, mask: boolean): void
  hideLoading(): void
  hideAll(): void
}

/** How long a message shows at least before a later one takes its place. */
export const READABLE_MS = 1000
/** A painter that could not load is asked again after this long, while the message is still of use. */
const RETRY_MS = 300

/** `draw` answers the painter once the toast can show; a message's time runs from then. */
export function createToastQueue(draw: () => Promise<Paint>): ToastQueue {
  let current: Message | undefined
  /** When `current` first showed; undefined until it has. */
  let shownAt: number | undefined
  const waiting: Message[] = []
  let loading: { title: string; mask: boolean } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let turnTimer: ReturnType<typeof setTimeout> | undefined

  const isReadable = () => current !== undefined && current.duration > 0

  function shown(): Shown | undefined {
    if (current) {
      const { duration: _, ...rest } = current
      // A loading indicator waiting behind the message still keeps taps off the page.
      return { kind: 'message', ...rest, mask: rest.mask || (loading?.mask ?? false) }
    }
    return loading && { kind: 'loading', ...loading }
  }

  function repaint(): void {
    draw().then(
      (paint) => paint(shown()),
      () => undefined,
    )
  }

  function clearTimers(): void {
    clearTimeout(timer)
    clearTimeout(turnTimer)
    turnTimer = undefined
  }

  function start(message: Message, askedAt = Date.now()): void {
    clearTimers()
    current = message
    shownAt = undefined
    draw().then(
      (paint) => {
        if (current !== message) return
        paint(shown())
        shownAt = Date.now()
        if (message.duration > 0) timer = setTimeout(() => end(message), message.duration)
        if (waiting.length) giveTurn()
      },
      () => {
        // Not lost to a painter that failed to load: tried again until its own time would have run out.
        if (current !== message) return
        const isStale = message.duration > 0 && Date.now() - askedAt + RETRY_MS > message.duration
        timer = setTimeout(() => (isStale ? end(message) : start(message, askedAt)), RETRY_MS)
      },
    )
  }

  /** The next message waiting takes over once the one showing has been readable long enough. */
  function giveTurn(): void {
    if (shownAt === undefined || turnTimer !== undefined) return
    turnTimer = setTimeout(() => {
      turnTimer = undefined
      const next = waiting.shift()
      if (next) start(next)
    }, Math.max(0, shownAt + READABLE_MS - Date.now()))
  }

  function end(message: Message): void {
    if (current !== message) return
    const next = waiting.shift()
    if (next) start(next)
    else {
      clearTimers()
      current = undefined
      repaint()
    }
  }

  return {
    message(message) {
      if (!isReadable()) return start(message)
      const same = (m: Message) => m.title === message.title && m.icon === message.icon
      // The same words twice in a row are shown once.
      if (same(current!) || waiting.some(same)) return
      waiting.push(message)
      giveTurn()
    },
    loading(title, mask) {
      loading = { title, mask }
      if (!isReadable()) current = undefined
      repaint()
    },
    hideLoading() {
      loading = undefined
      repaint()
    },
    hideAll() {
      clearTimers()
      current = undefined
      waiting.length = 0
      loading = undefined
      repaint()
    },
  }
}
