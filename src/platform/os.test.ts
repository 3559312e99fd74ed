/*
 * Checks the desktop test against OS names reported by a headless test app, which is created anew
 * for each name and unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { isDesktopOs } from './os'

describe('isDesktopOs', () => {
  let t: TestApp | null = null
  afterEach(() => {
    t?.unmount()
    t = null
  })

  it.each([
    ['android', false],
    ['ios', false],
    ['windows', true],
    ['macos', true],
    ['linux', true],
    ['Linux x86_64', true],
    ['X11', true],
    ['unknown', false],
  ])('isDesktopOs on %s → %s', async (osName, desktop) => {
    // The cast only satisfies the type; the listed name is passed unchanged.
    t = await createTestApp({ headless: true, system: { osName: osName as 'android' } })
    expect(isDesktopOs()).toBe(desktop)
  })
})
