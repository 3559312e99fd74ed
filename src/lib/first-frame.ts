/**
 * The moments of the app's start, each announced once, in this order:
 * - the first frame: the app's first page is on screen. What that frame does not draw (the launch
 *   requests, the entry page's loads) waits for it, so the frame goes first;
 * - the entry drawn: the entry page has drawn its first view with data (or the start moved on
 *   without it). The IM login of a restored session starts then;
 * - the start settled: the entry page is drawn and has stood still for a while, or the user has
 *   acted, or another page came on top. What no page on screen uses (the widget kit's toasts and
 *   dialogs, the other pages' loaders, the late platform parts and globals, the area trees, the
 *   version check) loads then, so the first view's requests are the ones it draws.
 * The browser start (main.ts) announces them; the test harness announces all three at once.
 */
interface Moment {
  done: boolean
  waiting: (() => void)[]
  promise: Promise<void>
  announce: () => void
}

function newMoment(): Moment {
  const m = { done: false, waiting: [], announce: () => undefined } as unknown as Moment
  m.promise = new Promise<void>((resolve) => (m.announce = resolve))
  return m
}

let first = newMoment()
let entry = newMoment()
let settled = newMoment()

function after(m: Moment, fn: () => void): void {
  if (m.done) fn()
  else m.waiting.push(fn)
}

function announce(m: Moment, what: string): void {
  if (m.done) return
  m.done = true
  const list = m.waiting
  m.waiting = []
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(`[start] work after ${what} failed`, e)
    }
  }
  m.announce()
}

/** Runs `fn` once the first frame is drawn: at once when it already is, else then, in the order asked. */
export function afterFirstFrame(fn: () => void): void {
  after(first, fn)
}

/** The first frame is on screen: run what waited for it, in order. Later calls do nothing. */
export function firstFrameDrawn(): void {
  announce(first, 'the first frame')
}

/** Runs `fn` once the entry page has drawn its first view with data (after the first frame). */
export function afterEntryDrawn(fn: () => void): void {
  after(entry, fn)
}

export function whenEntryDrawn(): Promise<void> {
  return entry.promise
}

/** The entry page's first view with data is on screen (or the start goes on without it). */
export function entryDrawn(): void {
  firstFrameDrawn()
  announce(entry, 'the entry page')
}

/** Runs `fn` once the start has settled (after the entry page is drawn). */
export function afterStartSettled(fn: () => void): void {
  after(settled, fn)
}

export function whenStartSettled(): Promise<void> {
  return settled.promise
}

/** The start has settled: what no page on screen uses may load now. */
export function startSettled(): void {
  entryDrawn()
  announce(settled, 'the start')
}

/** A new start (each app a test mounts): nothing drawn, nothing waiting. */
export function resetFirstFrame(): void {
  first = newMoment()
  entry = newMoment()
  settled = newMoment()
}
