/**
 * Named events pass between the holders of one channel object: listeners are kept per name in
 * order of registration, and an emit calls them synchronously with its arguments. An emit that
 * finds no listener is dropped, not queued, so the listener has to be registered first. Closing is
 * final.
 */
export type ChannelListener = (...args: unknown[]) => void

/** The channel between a page and the page that opened it for a result. */
export class EventChannel {
  private listeners = new Map<string, { fn: ChannelListener; once: boolean }[]>()
  private closed = false

  constructor(events?: Record<string, ChannelListener>) {
    if (events) for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  on(name: string, fn: ChannelListener): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: false })
    this.listeners.set(name, list)
  }

  once(name: string, fn: ChannelListener): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: true })
    this.listeners.set(name, list)
  }

  off(name: string, fn?: ChannelListener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
    )
  }

  emit(name: string, ...args: unknown[]): void {
    if (this.closed) return
    const list = this.listeners.get(name)
    if (!list) return
    // One-time listeners are removed before any listener runs, so an emit from inside a listener
    // cannot fire them again. The loop below walks the old list; a listener added meanwhile waits
    // for the next emit.
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }

  /** The opened page has unloaded: nothing more passes either way. */
  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
