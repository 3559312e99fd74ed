/*
 * Runs dialPhone in a headless test app that records the numbers dialled, with the call permission
 * granted beforehand so that no attempt ends at the permission step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { APP_CONSTANTS } from '@/config'
import { dialPhone } from './dial-phone'

describe('dialPhone', () => {
  let t: TestApp | null = null
  afterEach(() => {
    t?.unmount()
    t = null
  })

  it('dials the number, or the hotline without one, and swallows a dialler failure', async () => {
    t = await createTestApp({ headless: true })
    t.permissions.granted.add('android.permission.CALL_PHONE')
    await dialPhone('0571-88886666')
    await dialPhone()
    await dialPhone('')
    // The queued failure hits the last call, which must still resolve; its number is recorded all
    // the same.
    t.device.dialFailures.push({ errMsg: 'makePhoneCall:fail cancel' })
    await expect(dialPhone('10086')).resolves.toBeUndefined()
    expect(t.device.dialled).toEqual(['0571-88886666', APP_CONSTANTS.contactPhone, APP_CONSTANTS.contactPhone, '10086'])
  })
})
