/**
 * The moment the app's first page is on screen. Work the first frame does not draw (the launch
 * requests, the IM login, the widget kit's toast and dialog code) waits for it, so that frame goes
 * first. The browser start (main.ts) announces it after the frame is painted; the test harness
 * announces it itself.
 */
let drawn = false
let waiting: (() => void)[] = []
let announce: () => void = () => undefined
let drawnPromise: Promise<void> = newPromise()

function newPromise(): Promise<void> {
  return new Promise<void>((resolve) => (announce = resolve))
}

/** Runs `fn` once the first frame is drawn: at once when it already is, else then, in the order asked. */
export function afterFirstFrame(fn: () => void): void {
  if (drawn) fn()
  else waiting.push(fn)
}

/** Resolves once the first frame is drawn. */
export function whenFirstFrameDrawn(): Promise<void> {
  return drawnPromise
}

/** The first frame is on screen: run what waited for it, in order. Later calls do nothing. */
export function firstFrameDrawn(): void {
  if (drawn) return
  drawn = true
  const list = waiting
  waiting = []
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error('[start] work after the first frame failed', e)
    }
  }
  announce()
}

/** A new start (each app a test mounts): nothing drawn, nothing waiting. */
export function resetFirstFrame(): void {
  drawn = false
  waiting = []
  drawnPromise = newPromise()
}
