// One app-wide bus so a page can tell other live pages that something changed, by event name.
export type Listener = (arg?: unknown) => void

class Bus {
  private readonly listeners = new Map<string, Listener[]>()

  on(name: string, listener: Listener): void {
    if (typeof name !== 'string' || typeof listener !== 'function') {
      console.error('EventBus.on needs an event name and a listener function')
      return
    }
    let list = this.listeners.get(name)
    if (!list) this.listeners.set(name, (list = []))
    if (!list.includes(listener)) list.push(listener)
  }

  emit(name: string, arg?: unknown): void {
    if (typeof name !== 'string') return
    // A copy, so a listener that removes itself does not make the next one skipped.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(arg)
  }

  remove(name: string, listener?: Listener): void {
    if (typeof name !== 'string' || typeof listener !== 'function') return
    const list = this.listeners.get(name)
    const at = list ? list.indexOf(listener) : -1
    if (list && at >= 0) list.splice(at, 1)
  }
}

export const EventBus = new Bus()
export default EventBus
