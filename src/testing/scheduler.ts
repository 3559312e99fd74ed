/**
 * The page's clock under test: every timer, interval, animation frame and window or document
 * listener the code under test starts goes through here. Settling runs what is due itself (due
 * timers, then the frames queued so far), so no timer of the harness races a frame of the page;
 * the end of a test stops all of it, so nothing of one test runs in the next.
 *
 * Under Vitest's fake timers the fake clock owns timers and intervals (the harness advances it);
 * animation frames stay here in both modes (vite.config.ts keeps them out of the fake clock).
 */

type Callback = (...args: unknown[]) => void
type Handle = ReturnType<typeof setTimeout>

interface TimerRecord {
  seq: number
  fn: Callback
  args: unknown[]
  /** When it is due, on the real clock (ms). */
  due: number
}

interface ListenerRecord {
  target: EventTarget
  type: string
  fn: EventListenerOrEventListenerObject
  capture: boolean
}

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
  setImmediate: globalThis.setImmediate,
  now: performance.now.bind(performance),
}

let seq = 0
const timeouts = new Map<Handle, TimerRecord>()
const intervals = new Set<Handle>()
let frames: { id: number; fn: FrameRequestCallback }[] = []
let frameSeq = 0
let frameRunQueued = false
const listeners: ListenerRecord[] = []
/** Code a widget is loading (a lazy component's chunk): a page is not settled while one is on its way. */
const loads = new Set<Promise<unknown>>()
let installed = false

/** Counts `load` among the code on its way until it has come (or failed). */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  loads.add(load)
  const done = () => void loads.delete(load)
  load.then(done, done)
  return load
}

/** Resolves once the code on its way now has come or failed; false when none was. */
export async function codeLoaded(): Promise<boolean> {
  if (loads.size === 0) return false
  await Promise.allSettled([...loads])
  return true
}

function captureOf(options: boolean | AddEventListenerOptions | EventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : !!options?.capture
}

function trackListeners(target: EventTarget): void {
  const add = target.addEventListener.bind(target)
  const remove = target.removeEventListener.bind(target)
  target.addEventListener = (
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (fn) listeners.push({ target, type, fn, capture: captureOf(options) })
    add(type, fn, options)
  }
  target.removeEventListener = (
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) => {
    const capture = captureOf(options)
    const at = listeners.findIndex(
      (l) => l.target === target && l.type === type && l.fn === fn && l.capture === capture,
    )
    if (at >= 0) listeners.splice(at, 1)
    remove(type, fn, options)
  }
  // The originals, for the end of a test.
  removers.set(target, remove)
}
const removers = new Map<EventTarget, EventTarget['removeEventListener']>()

/** A frame that nobody settles still comes, as it would in a browser: after the current task. */
function queueFrameRun(): void {
  if (frameRunQueued) return
  frameRunQueued = true
  real.setImmediate(() => {
    frameRunQueued = false
    runFrames()
  })
}

/** Runs the frames asked for so far (not those they ask for in turn); returns how many ran. */
export function runFrames(): number {
  const due = frames
  frames = []
  const at = performance.now()
  for (const f of due) f.fn(at)
  return due.length
}

/** Runs the real-clock timeouts that are due now, earliest first; returns how many ran. */
export function runDueTimers(): number {
  const now = real.now()
  const due = [...timeouts.entries()]
    .filter(([, r]) => r.due <= now)
    .sort(([, a], [, b]) => a.due - b.due || a.seq - b.seq)
  let ran = 0
  for (const [handle, r] of due) {
    // One that ran before it may have cancelled it.
    if (!timeouts.delete(handle)) continue
    real.clearTimeout(handle)
    ran++
    r.fn(...r.args)
  }
  return ran
}

/**
 * Waits for the next timer task of the event loop: every microtask chain has run out by then, and
 * so have the page environment's own tasks at 0 (a "hashchange" is dispatched from one), which were
 * queued before it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => real.setTimeout(resolve, 0))
}

/** Stops every timer, interval and frame and removes every window or document listener started so far. */
export function stopAll(): void {
  for (const handle of timeouts.keys()) real.clearTimeout(handle)
  timeouts.clear()
  for (const handle of intervals) real.clearInterval(handle)
  intervals.clear()
  frames = []
  for (const l of listeners.splice(0)) removers.get(l.target)?.call(l.target, l.type, l.fn, l.capture)
}

/** Puts the page's timers, frames and listeners under the harness (once per test file). */
export function installScheduler(): void {
  if (installed) return
  installed = true
  const g = globalThis as unknown as Record<string, unknown>
  g.setTimeout = (fn: Callback, delay?: number, ...args: unknown[]): Handle => {
    const ms = Math.max(0, Number(delay) || 0)
    const handle: Handle = real.setTimeout(() => {
      timeouts.delete(handle)
      fn(...args)
    }, ms)
    timeouts.set(handle, { seq: ++seq, fn, args, due: real.now() + ms })
    return handle
  }
  g.clearTimeout = (handle: Handle | undefined) => {
    if (handle === undefined || handle === null) return
    timeouts.delete(handle)
    real.clearTimeout(handle)
  }
  g.setInterval = (fn: Callback, delay?: number, ...args: unknown[]): Handle => {
    const handle = real.setInterval(fn, delay, ...args)
    intervals.add(handle)
    return handle
  }
  g.clearInterval = (handle: Handle | undefined) => {
    if (handle === undefined || handle === null) return
    intervals.delete(handle)
    real.clearInterval(handle)
  }
  g.requestAnimationFrame = (fn: FrameRequestCallback): number => {
    const id = ++frameSeq
    frames.push({ id, fn })
    queueFrameRun()
    return id
  }
  g.cancelAnimationFrame = (id: number) => {
    frames = frames.filter((f) => f.id !== id)
  }
  // Test files that run in Node (no page) have neither.
  if (typeof window !== 'undefined') trackListeners(window)
  if (typeof document !== 'undefined') trackListeners(document)
}
