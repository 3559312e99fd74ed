/*
 * Takes the bind-phone page from its two sources, a WeChat and an Apple sign-in, through the
 * registration request to what follows it. A test either walks in from the login page, so that a
 * login code waits in the store, or starts at the page's own address, where none does. The exact
 * bodies pin the difference between the systems: device 2 and platform 30 for WeChat on the
 * default system, 3 and 31 for Apple on an iPhone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useAccountStore } from '@/store/module/account'
import type { SystemInfo } from '@/platform/system'
import { DEMO_SMS_CODE } from '@mock/routes/login'
import { ok } from '@mock/contract'

const WX_REG = 'POST /account/third/wx/reg'
const APPLE_REG = 'POST /account/third/apple/reg'
/**
 * Replaces the test app's default system, which counts as Android.
 */
const IPHONE: Partial<SystemInfo> = { platform: 'ios', osName: 'ios', osVersion: '17.2', romName: '' }

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const store = () => useAccountStore(t.pinia)
const toastTitles = () => t.ui.toasts.map((x) => x.title)
const submit = () => t.topPage()!.querySelector('[data-test=bind-submit]') as HTMLButtonElement

/**
 * The phone goes in before the link is tapped, because the SMS request carries it. A test passes
 * its own code to stay short of a valid one, such as '12345' with five digits.
 */
async function fill(phone = '13900139000', code = DEMO_SMS_CODE) {
  await t.type('[data-test=bind-phone]', phone)
  await t.tap('.sms-code-link')
  await t.type('[data-test=bind-code]', code)
}

describe('bind phone after a WeChat sign-in without an account', () => {
  it('from the consultations gate: WeChat, binding, "绑定成功", back after 500 ms, "正在登录" for 800 ms, then the gated tab', async () => {
    // Faked before the app exists, so that the delays of both the bind page and the login page run
    // on the test's clock.
    vi.useFakeTimers()
    t = await createTestApp()
    await t.nav.switchTab({ url: '/pages/consultation/consultation' })
    await t.idle()
    expect(t.nav.top?.route).toBe('pages/account/login')
    await t.flush()
    await t.tap('[data-test=consent-text]')
    await t.tap('[data-test=wx-login]')
    await t.idle()
    expect(t.nav.top?.route).toBe('pages/account/bind-phone')
    await t.flush()
    expect(t.nav.top?.fullPath).toBe('/pages/account/bind-phone?thirdSubType=30')
    // The bind page has already taken the code out of the store, although 'wx-auth-code-0001'
    // still shows up as `loginCode` in the registration body below.
    expect(store().wxCode).toBeNull()

    await fill()
    expect(t.server.requestsTo('POST /sms/verify/send')[0].body).toEqual({
      phone: '13900139000',
      verifyType: 15,
      businessType: 305,
    })
    // Counted beforehand, so that the check is on the one call the binding adds and not on a
    // total.
    const syncsBefore = t.native.callsOf('syncUserData').length
    let heard = 0
    // This is the event that makes the login page below return. The listener has to be in place
    // before the tap, or the event would be missed.
    t.platform.bus.on('handleBindPhoneSuccess', () => void heard++)
    await t.tap('[data-test=bind-submit]')
    expect(t.server.requestsTo(WX_REG)[0].body).toEqual({
      appleId: null,
      lat: null,
      lng: null,
      phone: '13900139000',
      smsCode: DEMO_SMS_CODE,
      device: 2,
      loginCode: 'wx-auth-code-0001',
      phoneCode: null,
      platform: 30,
      registerPage: 100,
      thirdSubType: 30,
    })
    expect(store().userInfo?.phone).toBe('13900139000')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success', mask: true })
    expect(heard).toBe(1)
    // Android: the record is handed to the native side.
    const syncs = t.native.callsOf('syncUserData')
    expect(syncs).toHaveLength(syncsBefore + 1)
    expect(String(syncs.at(-1)?.args.at(-1))).toContain('"phone":"13900139000"')

    // Two delays run one after the other: 500 ms until the bind page closes, then 800 ms on the
    // login page before it leaves for the gated tab. Each is checked one millisecond short and
    // then at its full length.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.nav.top?.route).toBe('pages/account/bind-phone')
    await vi.advanceTimersByTimeAsync(1)
    await t.idle()
    expect(t.nav.top?.route).toBe('pages/account/login')
    expect(t.ui.current).toMatchObject({ kind: 'loading', options: { title: '正在登录' } })
    await vi.advanceTimersByTimeAsync(799)
    expect(t.nav.top?.route).toBe('pages/account/login')
    await vi.advanceTimersByTimeAsync(1)
    await t.idle()
    expect(t.nav.top?.route).toBe('pages/consultation/consultation')
    expect(t.ui.current).toBeNull()
    expect(store().loginBackParams).toBeNull()
  })

  it('the button needs a valid phone and a 6-digit code; a refused registration keeps the form for another try', async () => {
    t = await createTestApp({ hash: '#/pages/account/bind-phone?thirdSubType=30' })
    await fill('13900139000', '12345')
    expect(submit().disabled).toBe(true)
    await t.type('[data-test=bind-code]', DEMO_SMS_CODE)
    expect(submit().disabled).toBe(false)
    // Eleven digits, but outside the mobile ranges, so length alone does not enable the button.
    await t.type('[data-test=bind-phone]', '12800138000')
    expect(submit().disabled).toBe(true)
    await t.type('[data-test=bind-phone]', '13900139000')

    // No code was kept by a WeChat sign-in: the server decides.
    await t.tap('[data-test=bind-submit]')
    expect((t.server.requestsTo(WX_REG)[0].body as { loginCode: unknown }).loginCode).toBeNull()
    expect(toastTitles()).toContain('微信授权已失效，请重新登录')
    expect(t.ui.events.at(-1)).toEqual({ type: 'hideLoading' })
    expect(store().userInfo).toBeNull()
    expect((t.topPage()!.querySelector('[data-test=bind-code]') as HTMLInputElement).value).toBe(DEMO_SMS_CODE)
    await t.tap('[data-test=bind-submit]')
    expect(t.server.requestsTo(WX_REG)).toHaveLength(2)
  })
})

describe('bind phone after an Apple sign-in without an account', () => {
  it('registers with the token handed over by the store, not by the address, and the query appleId', async () => {
    t = await createTestApp({ system: IPHONE, hash: '#/pages/account/login' })
    await t.tap('[data-test=consent-text]')
    await t.tap('[data-test=apple-login]')
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/account/bind-phone'), { timeout: 5000 })
    await t.flush()
    // Opening the page empties the store; from here on the token is held by the page's form and
    // appears as `loginCode` in the body.
    expect(store().appleToken).toBeNull()
    await fill()
    await t.tap('[data-test=bind-submit]')
    expect(t.server.requestsTo(APPLE_REG)[0].body).toEqual({
      appleId: '001234.apple.user',
      lat: null,
      lng: null,
      phone: '13900139000',
      smsCode: DEMO_SMS_CODE,
      device: 3,
      loginCode: 'apple-identity-token',
      phoneCode: null,
      platform: 31,
      registerPage: 100,
      thirdSubType: 31,
    })
    expect(store().userInfo?.phone).toBe('13900139000')
    // Not Android: nothing is handed to the native helper.
    expect(t.native.callsOf('syncUserData')).toHaveLength(0)
  })

  it('a success reply without a user record says so, signs nobody in and stays for another try', async () => {
    t = await createTestApp({ system: IPHONE, hash: '#/pages/account/bind-phone?thirdSubType=31&appleId=a1' })
    // A reply marked as a success whose data is null gets past a look at the reply code, so the
    // page has to judge the data itself.
    t.server.override(APPLE_REG, () => ok(null))
    await fill()
    await t.tap('[data-test=bind-submit]')
    expect(toastTitles()).toContain('登录失败，请稍后重试')
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(store().userInfo).toBeNull()
    expect(t.nav.top?.route).toBe('pages/account/bind-phone')
    await t.tap('[data-test=bind-submit]')
    expect(t.server.requestsTo(APPLE_REG)).toHaveLength(2)
  })

  it('a token planted in the address is ignored', async () => {
    t = await createTestApp({
      system: IPHONE,
      hash: '#/pages/account/bind-phone?token=forged&thirdSubType=31&appleId=a1',
    })
    // The form state is read directly, so no request is needed. From the same query `appleId` is
    // taken over while `token` leaves `loginCode` at null.
    const vm = t.nav.top?.$vm as unknown as { formData: { loginCode: unknown; appleId: unknown } }
    expect(vm.formData).toMatchObject({ loginCode: null, appleId: 'a1' })
  })
})
