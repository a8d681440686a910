// Toasts and the loading indicator share one toast on the page. A message stays readable for its whole
// duration: a loading indicator or another message asked for meanwhile shows once it has gone.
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

/** `draw` answers the painter once the toast can show; a message's time runs from then. */
export function createToastQueue(draw: () => Promise<Paint>): ToastQueue {
  let current: Message | undefined
  const waiting: Message[] = []
  let loading: { title: string; mask: boolean } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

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
    void draw().then((paint) => paint(shown()))
  }

  function start(message: Message): void {
    clearTimeout(timer)
    current = message
    void draw().then((paint) => {
      if (current !== message) return
      paint(shown())
      if (message.duration > 0) timer = setTimeout(() => end(message), message.duration)
    })
  }

  function end(message: Message): void {
    if (current !== message) return
    const next = waiting.shift()
    if (next) start(next)
    else {
      current = undefined
      repaint()
    }
  }

  return {
    message(message) {
      if (!isReadable()) return start(message)
      const same = (m: Message) => m.title === message.title && m.icon === message.icon
      // The same words twice in a row are shown once.
      if (!same(current!) && !waiting.some(same)) waiting.push(message)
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
      clearTimeout(timer)
      current = undefined
      waiting.length = 0
      loading = undefined
      repaint()
    },
  }
}
