import type { EventChannel } from '@/platform/types'

type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

/**
 * The channel between an opener and the page it opened. Both sides share one instance; an event
 * emitted before anyone listens is kept and handed to the first listener for its name, so the
 * opener may emit in its success callback before the opened page has subscribed.
 */
export class PageEventChannel implements EventChannel {
  private listeners = new Map<string, Entry[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Listener>) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const entries = this.listeners.get(name)
    if (!entries?.length) {
      this.pending.set(name, [...(this.pending.get(name) ?? []), args])
      return
    }
    this.listeners.set(name, entries.filter((e) => !e.once))
    for (const e of entries) e.fn(...args)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((e) => e.fn !== fn))
  }

  private add(name: string, fn: Listener, once: boolean): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once }])
    const queued = this.pending.get(name)
    if (!queued) return
    this.pending.delete(name)
    for (const args of queued) this.emit(name, ...args)
  }
}
