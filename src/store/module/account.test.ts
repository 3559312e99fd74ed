/*
 * Checks the account store against a mock server: the review query built from the phone's system
 * information, the flag taken from its reply, sign-out, and the WeChat code held in the store. The
 * tests share one app variable, which each test fills and the hook after it unmounts. System
 * information and stored records are passed in when the app is created, so they are in place
 * before the store first reads them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import type { SystemInfo } from '@/platform/system'
import type { EndpointReply } from '@mock/app'
import { useAccountStore } from './account'

const AUDIT = 'POST /config/app/audit'
const USER = { token: 'tk-1', userId: 10001, phone: '13800138000', imAccount: { accountId: 'qv_p_10001' } }

let t: TestApp
afterEach(() => t.unmount())

describe('checkAuditFlag', () => {
  // Each row gives the system information and the body expected from it. ROM names match exactly:
  // "MIUI" gives market 201, while "miui" gives null, yet the platform stays 30 because it depends
  // on osName alone. An empty appVersion falls back to the configured version, 1.5.1 here.
  it.each<[string, Partial<SystemInfo>, unknown]>([
    [
      'Android with a known ROM',
      { osName: 'android', romName: 'MIUI', appVersion: '1.6.0' },
      { appMarketType: 201, platform: 30, version: '1.6.0' },
    ],
    [
      'Android on HarmonyOS',
      { osName: 'android', romName: 'HarmonyOS', appVersion: '1.6.0' },
      { appMarketType: 200, platform: 30, version: '1.6.0' },
    ],
    [
      'Android on Funtouch OS',
      { osName: 'android', romName: 'Funtouch OS', appVersion: '1.6.0' },
      { appMarketType: 203, platform: 30, version: '1.6.0' },
    ],
    [
      'Android with a ROM in other letter case',
      { osName: 'android', romName: 'miui', appVersion: '1.6.0' },
      { appMarketType: null, platform: 30, version: '1.6.0' },
    ],
    [
      'Android with an unknown ROM',
      { osName: 'android', romName: 'OneUI', appVersion: '1.6.0' },
      { appMarketType: null, platform: 30, version: '1.6.0' },
    ],
    [
      'Android without a ROM name or version',
      { osName: 'android', romName: '', appVersion: '' },
      { appMarketType: null, platform: 30, version: '1.5.1' },
    ],
    [
      'iOS',
      { osName: 'ios', platform: 'ios', romName: '', appVersion: '1.6.0' },
      { appMarketType: 100, platform: 31, version: '1.6.0' },
    ],
    [
      'a desktop',
      { osName: 'windows', platform: 'windows', romName: '', appVersion: '' },
      { appMarketType: null, platform: null, version: '1.5.1' },
    ],
  ])('sends the exact body on %s', async (_name, system, body) => {
    t = await createTestApp({ headless: true, system })
    await useAccountStore(t.pinia).checkAuditFlag()
    const reqs = t.server.requestsTo(AUDIT)
    // The nulls are part of the body, so a key left out instead of sent as null fails this
    // comparison.
    expect(reqs).toHaveLength(1)
    expect(reqs[0].body).toStrictEqual(body)
  })

  it('keeps the flag off while the reply is awaited and takes the reply when it comes', async () => {
    t = await createTestApp({ headless: true })
    let answer: (reply: EndpointReply) => void = () => undefined
    // Holds the reply open: the promise's resolver is kept in answer, and the request stays
    // pending until the test calls it.
    t.server.override(AUDIT, () => new Promise<EndpointReply>((r) => (answer = r)))
    const account = useAccountStore(t.pinia)
    const pending = account.checkAuditFlag()
    await t.flush()
    expect(t.server.requestsTo(AUDIT)).toHaveLength(1)
    expect(account.isAudit).toBe(false)
    answer({ code: 0, msg: 'ok', data: true })
    await pending
    expect(account.isAudit).toBe(true)
  })

  it.each([
    ['a failure envelope', { code: 500, msg: '服务繁忙' }],
    ['an HTTP failure', { status: 502 }],
  ])('leaves review mode off after %s and does not throw', async (_n, injection) => {
    t = await createTestApp({ headless: true })
    t.server.fail(AUDIT, injection)
    const account = useAccountStore(t.pinia)
    // The flag is off here because the store is new; a failed query leaves the earlier value in
    // place rather than resetting it.
    await expect(account.checkAuditFlag()).resolves.toBeUndefined()
    expect(account.isAudit).toBe(false)
  })
})

describe('sign-out and the WeChat code', () => {
  it('signs out on the phone whatever the server answers', async () => {
    // null stands for a normal server answer; the other two are an HTTP failure and a failure
    // envelope. Each round needs its own app, since signing out empties the seeded record.
    for (const injection of [null, { status: 500 }, { code: 500, msg: '服务繁忙' }] as const) {
      t = await createTestApp({
        headless: true,
        storage: {
          userInfo: USER,
          userSelectArea: {
            label: '杭州市',
            value: 330100,
            parentLabel: '浙江省',
            parentValue: 330000,
            cityFlag: true,
          },
        },
      })
      if (injection) t.server.fail('GET /logout', injection)
      const account = useAccountStore(t.pinia)
      expect(account.userInfo).toEqual(USER)
      await expect(account.logout()).resolves.toBeUndefined()
      expect(t.server.requestsTo('GET /logout')).toHaveLength(1)
      expect(account.userInfo).toBeNull()
      // A removed key reads back as an empty string, not null.
      expect(t.platform.storage.get('userInfo')).toBe('')
      // Signing out drops the user's record but leaves the chosen area in storage.
      expect(t.platform.storage.get('userSelectArea')).not.toBe('')
      t.unmount()
    }
    // The loop has already unmounted its last app, so a fresh one is left for the hook to unmount.
    t = await createTestApp({ headless: true })
  })

  it('hands the WeChat code over once', async () => {
    t = await createTestApp({ headless: true })
    const account = useAccountStore(t.pinia)
    expect(account.getWXCode()).toBeUndefined()
    account.saveWXCode('wx-code-7')
    expect(account.getWXCode()).toBe('wx-code-7')
    // Reading does not clear the code; this call does, after which the getter turns the stored
    // null into undefined.
    account.removeWXCode()
    expect(account.getWXCode()).toBeUndefined()
  })
})
