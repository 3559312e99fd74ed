/*
 * Drives openOnce with navigations whose end the test controls, watching the run count, the
 * owner's flag and the failures heard.
 */
import { describe, expect, it } from 'vitest'
import { openOnce } from './open-page'

/** A navigation the test ends by hand. */
function pending() {
  // The Promise executor runs synchronously, so settle is assigned before it is returned.
  let settle!: (fail?: unknown) => void
  const done = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail === undefined ? resolve() : reject(fail))
  })
  return { done, settle }
}

describe('openOnce', () => {
  it('runs one navigation at a time and takes taps again once it has ended, failed or not', async () => {
    const owner = { navigating: false }
    const heard: unknown[] = []
    let runs = 0
    const first = pending()
    const tap = (nav: Promise<void>) =>
      openOnce(
        owner,
        () => (runs++, nav),
        (e) => heard.push(e),
      )

    const a = tap(first.done)
    // The flag is already set, so this tap returns without calling its opener and runs stays at 1.
    const b = tap(Promise.resolve())
    expect([runs, owner.navigating]).toEqual([1, true])
    first.settle(new Error('page not found'))
    await Promise.all([a, b])
    expect([runs, owner.navigating]).toEqual([1, false])
    expect(heard).toEqual([new Error('page not found')])

    // The flag dropped after the failure, so this tap runs and the count reaches 2.
    await tap(Promise.resolve())
    expect(runs).toBe(2)
  })

  it('passes a failure on when no one hears it, and still drops the flag', async () => {
    const owner = { navigating: false }
    await expect(openOnce(owner, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(owner.navigating).toBe(false)
  })
})
