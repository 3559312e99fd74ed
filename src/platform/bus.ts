import mitt from 'mitt'

export type BusHandler = (payload?: unknown) => void

/** The app-wide event bus: named events with one payload. */
export interface BusPart {
  on(name: string, handler: BusHandler): void
  once(name: string, handler: BusHandler): void
  emit(name: string, payload?: unknown): void
  /** Without a handler every handler of that name is removed. */
  off(name: string, handler?: BusHandler): void
}

export function createBus(): BusPart {
  const emitter = mitt<Record<string, unknown>>()
  const onceWrappers = new Map<BusHandler, BusHandler>()
  return {
    on(name, handler) {
      emitter.on(name, handler)
    },
    once(name, handler) {
      const wrapper: BusHandler = (payload) => {
        emitter.off(name, wrapper)
        onceWrappers.delete(handler)
        handler(payload)
      }
      onceWrappers.set(handler, wrapper)
      emitter.on(name, wrapper)
    },
    emit(name, payload) {
      emitter.emit(name, payload)
    },
    off(name, handler) {
      if (!handler) {
        emitter.off(name)
        return
      }
      emitter.off(name, onceWrappers.get(handler) ?? handler)
      onceWrappers.delete(handler)
    },
  }
}
