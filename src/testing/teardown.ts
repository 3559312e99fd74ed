import { vi } from 'vitest'
import { resetFirstFrame } from '@/lib/first-frame'
import { nextTask, stopAll } from './scheduler'

/** What the test apps made so far must undo, newest first. */
const open: (() => void)[] = []
/** What they installed module-wide (platform, request layer, first-frame state), dropped last. */
const installed: (() => void)[] = []

/**
 * Registers the end of one test app and returns its stop: `stop` unmounts the app and closes its
 * fakes (the app's own unmount calls it earlier), `drop` removes what it installed module-wide
 * once nothing of it can still run. Each runs once. A test that unmounts its only app and starts
 * another also stops the first one's timers, frames and listeners then.
 */
export function onTestEnd(stop: () => void, drop: () => void): () => void {
  let stopped = false
  const once = () => {
    if (stopped) return
    stopped = true
    const at = open.indexOf(once)
    if (at >= 0) open.splice(at, 1)
    stop()
    if (open.length === 0) {
      stopAll()
      if (vi.isFakeTimers()) vi.clearAllTimers()
    }
  }
  open.push(once)
  installed.push(drop)
  return once
}

/**
 * The end of every test (vitest-setup.ts runs it after the test's own hooks): the apps stop, every
 * timer, interval, frame and window or document listener of the test stops, fake timers are put
 * back, and what the apps installed is dropped. A request still on its way is never delivered (the
 * fakes are closed), so no late reply or call of this test reaches the next test's server.
 */
export async function endTest(): Promise<void> {
  for (const stop of [...open].reverse()) stop()
  stopAll()
  if (vi.isFakeTimers()) vi.clearAllTimers()
  vi.useRealTimers()
  // What the stop set going (unload hooks, rejected waits) runs out against the closed fakes.
  await nextTask()
  stopAll()
  for (const drop of installed.splice(0).reverse()) drop()
  resetFirstFrame()
}
