/*
 * Runs the login page in a full test app through SMS code, password, WeChat, Apple and one-click
 * number login, from the exact request body to the page the user lands on. The usual order is
 * `openLogin`, `agree`, then a sign-in, with the app in the shared `t` that the helpers read at
 * call time. The system decides `platform` and `device` in the bodies, and the network type
 * decides whether the one-click login starts by itself, so both are set before the page opens. The
 * way back travels through `loginBackParams` in the account store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, stubPage, type TestApp, type TestAppOptions } from '@/testing/createTestApp'
import { useAccountStore } from '@/store/module/account'
import type { SystemInfo } from '@/platform/system'
import { DEMO_SMS_CODE } from '@mock/routes/login'
import { ok } from '@mock/contract'

const LOGIN = '/pages/account/login'
const SMS = 'POST /login/sms'
const PWD = 'POST /login/pwd'
const WX = 'POST /account/third/wx/login/code'
const APPLE = 'POST /account/third/apple/login'
const FAST = 'POST /login/phone/fast'

const IPHONE: Partial<SystemInfo> = { platform: 'ios', osName: 'ios', osVersion: '17.2', romName: '' }
const ANDROID: Partial<SystemInfo> = { platform: 'android', osName: 'android', osVersion: '13' }
const DESKTOP: Partial<SystemInfo> = { platform: 'linux', osName: 'linux', osVersion: '' }

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * A stub that is not a tab page, so the redirect after a sign-in can be checked without depending
 * on what a real page loads.
 */
const Target = stubPage('TargetPage')

/** The app with the login page pushed on the home page (or alone, after a relaunch). */
async function openLogin(options: TestAppOptions & { alone?: boolean } = {}) {
  // `options` is spread last, so a test that passes its own `extraRoutes` replaces the target
  // route and does not add to it.
  t = await createTestApp({ extraRoutes: [{ path: 'test/target', component: Target }], ...options })
  await t.forgetLaunch()
  if (options.alone) await t.nav.reLaunch({ url: LOGIN })
  else await t.nav.navigateTo({ url: LOGIN })
  await t.flush()
  return t
}

const store = () => useAccountStore(t.pinia)
const toastTitles = () => t.ui.toasts.map((x) => x.title)
/**
 * Reads the whole event log, so indicators that were hidden again are included, in the order they
 * were shown.
 */
const loadingTitles = () => t.ui.events.flatMap((e) => (e.type === 'showLoading' ? [e.options.title] : []))

/**
 * The tap toggles the consent and does not set it: a second call on the same page would take it
 * away again.
 */
async function agree() {
  await t.tap('[data-test=consent-text]')
}
async function fillSms(phone = '13900139000', code = DEMO_SMS_CODE) {
  // Puts the code straight into the mock database, so no SMS has to be requested. The stored code
  // is DEMO_SMS_CODE whatever `code` is typed, which lets a test enter a different one.
  t.server.db.saveSmsCode(phone, 304, DEMO_SMS_CODE)
  await t.type('[data-test=sms-phone]', phone)
  await t.type('[data-test=sms-code]', code)
}
/**
 * Does not tick the consent; without `agree` before it, the tap ends in the consent message.
 */
async function signInBySms(phone?: string) {
  await fillSms(phone)
  await t.tap('[data-test=sms-submit]')
}

describe('SMS-code and password forms', () => {
  it('on an iPhone in store-review mode the body is exactly six keys, 31/3, no position asked, even after an earlier attempt found one', async () => {
    await openLogin({ system: IPHONE })
    await agree()
    // First attempt outside review mode fills the position, and is refused.
    t.server.fail(SMS, { code: 40013, msg: '验证码错误或已失效' }, 1)
    await signInBySms()
    expect(t.server.requestsTo(SMS)[0].body).toMatchObject({ lat: 31.2304, lng: 121.4737 })
    expect(t.location.requests).toBe(1)

    // The form object lives on between attempts and now holds 31.2304 and 121.4737. In review mode
    // `fillClientFields` must write null over both, since merely not asking would send the old
    // position again.
    store().saveAuditFlag(true)
    await t.tap('[data-test=sms-submit]')
    const body = t.server.requestsTo(SMS)[1].body as Record<string, unknown>
    expect(body).toEqual({
      account: '13900139000',
      smsCode: DEMO_SMS_CODE,
      platform: 31,
      device: 3,
      lat: null,
      lng: null,
    })
    // `toEqual` overlooks keys that hold undefined, so the count is what rules out a seventh key.
    expect(Object.keys(body)).toHaveLength(6)
    expect(t.location.requests).toBe(1)
  })

  // A desktop is not iOS, so `clientPlatform` gives 30 just as on Android. `formDevice` tests for
  // a desktop OS first and returns 1 there, while Android falls through to 2.
  it.each([
    ['Android', ANDROID, 30, 2],
    ['a desktop OS', DESKTOP, 30, 1],
  ])('on %s the body names platform %i and device %i', async (_name, system, platform, device) => {
    await openLogin({ system })
    await agree()
    await signInBySms()
    expect(t.server.requestsTo(SMS)[0].body).toEqual({
      account: '13900139000',
      smsCode: DEMO_SMS_CODE,
      platform,
      device,
      lat: 31.2304,
      lng: 121.4737,
    })
  })

  it('without a position the sign-in goes on with the earlier values (null at first)', async () => {
    await openLogin()
    // Whether the lookup rejects or yields no numbers, `fillClientFields` leaves `lat` and `lng`
    // as they were, which is null in a fresh form, and the request is still sent.
    t.location.position = null
    await agree()
    await signInBySms()
    expect(t.server.requestsTo(SMS)[0].body).toMatchObject({ lat: null, lng: null })
    expect(store().userInfo?.phone).toBe('13900139000')
  })

  it('a position prompt left unanswered holds the sign-in for 10 s at most', async () => {
    // Must come before the sign-in, or the 10 s limit would be set on the real clock.
    vi.useFakeTimers()
    await openLogin()
    // A promise that does not settle stands for the unanswered prompt, so only the timer in
    // `fillClientFields` can end the race.
    t.location.getLocation = () => new Promise(() => undefined)
    await agree()
    await signInBySms()
    // The request waits for the race. At 10000 ms the timer rejects, the rejection is caught, and
    // the body goes out with a null position.
    expect(t.server.requestsTo(SMS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10000)
    await t.flush()
    expect(t.server.requestsTo(SMS)[0].body).toMatchObject({ lat: null, lng: null })
    expect(store().userInfo?.phone).toBe('13900139000')
  })

  it('without consent an enabled button only answers 请先阅读并同意相关协议', async () => {
    await openLogin()
    await fillSms()
    await t.tap('[data-test=sms-submit]')
    expect(toastTitles()).toEqual(['请先阅读并同意相关协议'])
    expect(t.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // Consent is tested before anything else in `runFormSignIn`, so neither the indicator nor a
    // position request may show up here.
    expect(loadingTitles()).toEqual([])
    expect(t.location.requests).toBe(0)
    expect(t.server.requestsTo(SMS)).toHaveLength(0)
  })

  it('buttons are enabled only by a valid phone with a 6-character code or a password of at least 6', async () => {
    await openLogin()
    const smsBtn = () => t.topPage()!.querySelector('[data-test=sms-submit]') as HTMLButtonElement
    const pwdBtn = () => t.topPage()!.querySelector('[data-test=pwd-submit]') as HTMLButtonElement
    await t.type('[data-test=sms-phone]', '13900139000')
    await t.type('[data-test=sms-code]', '12345')
    expect(smsBtn().disabled).toBe(true)
    // Eight characters as typed, six once the blanks are dropped, which is the length the button
    // asks for.
    await t.type('[data-test=sms-code]', ' 123456 ')
    expect(smsBtn().disabled).toBe(false)
    // Eleven digits again, but not in a mobile range, so the button goes off although the code is
    // still good.
    await t.type('[data-test=sms-phone]', '12800138000')
    expect(smsBtn().disabled).toBe(true)

    await t.tap('[data-test=tab-pwd]')
    await t.type('[data-test=pwd-phone]', '13800138000')
    await t.type('[data-test=pwd-field] input[type=password]', 'abc12')
    expect(pwdBtn().disabled).toBe(true)
    await t.type('[data-test=pwd-field] input[type=password]', 'abc123')
    expect(pwdBtn().disabled).toBe(false)
  })

  it.each([
    ['[data-test=sms-phone]', '1390013900'],
    ['[data-test=sms-code]', '12345'],
    ['[data-test=pwd-phone]', '1380013800'],
    ['[data-test=pwd-field] input[type=password]', 'abc12'],
  ])('%s drops a blank typed at either end from the field itself', async (field, text) => {
    // The password rows need no tap on their tab first: the fields of both forms can be reached as
    // soon as the page is open.
    await openLogin()
    // Key by key: the blank comes after text the field already holds.
    await t.type(field, text)
    await t.type(field, `${text} `)
    expect((t.topPage()!.querySelector(field) as HTMLInputElement).value).toBe(text)
  })

  it('a refused sign-in hides the indicator, shows the server message and keeps what was typed', async () => {
    await openLogin()
    await agree()
    t.server.fail(SMS, { code: 40013, msg: '验证码错误或已失效' }, 1)
    await signInBySms()
    expect(loadingTitles()).toEqual(['正在加载'])
    expect(t.ui.current).toMatchObject({ kind: 'toast', options: { title: '验证码错误或已失效' } })
    // The request layer shows the toast first, and the `catch` of `runFormSignIn` hides the
    // indicator afterwards. That hide is the last event, yet the toast is still current, so hiding
    // the indicator must not remove a toast.
    expect(t.ui.events.at(-1)).toEqual({ type: 'hideLoading' })
    expect((t.topPage()!.querySelector('[data-test=sms-phone]') as HTMLInputElement).value).toBe('13900139000')
    expect(t.nav.top?.route).toBe('pages/account/login')
    expect(store().userInfo).toBeNull()
  })

  it('signs in by password; the tabs keep each form’s own phone', async () => {
    await openLogin()
    await t.type('[data-test=sms-phone]', '13900139000')
    await t.tap('[data-test=tab-pwd]')
    expect((t.topPage()!.querySelector('[data-test=pwd-phone]') as HTMLInputElement).value).toBe('')
    await t.type('[data-test=pwd-phone]', '13800138000')
    await t.tap('[data-test=tab-sms]')
    expect((t.topPage()!.querySelector('[data-test=sms-phone]') as HTMLInputElement).value).toBe('13900139000')

    await t.tap('[data-test=tab-pwd]')
    // The eye turns the input from type password to type text, which is why the next selector asks
    // for the text input.
    await t.tap('[data-test=pwd-field] [data-test=eye]')
    await t.type('[data-test=pwd-field] input[type=text]', 'abc123')
    await agree()
    await t.tap('[data-test=pwd-submit]')
    expect(t.server.requestsTo(PWD)[0].body).toEqual({
      account: '13800138000',
      pwd: 'abc123',
      platform: 30,
      device: 2,
      lat: 31.2304,
      lng: 121.4737,
    })
    expect(store().userInfo?.phone).toBe('13800138000')
    // The completion hands the stored record to the Android side before it returns.
    expect(String(t.native.callsOf('syncUserData').at(-1)?.args.at(-1))).toContain('"phone":"13800138000"')
    // No target was saved, so the sign-in goes back to the home page that `openLogin` left below.
    expect(t.nav.top?.route).toBe('pages/index/index')
  })

  it('the reset link opens the password recovery page', async () => {
    await openLogin()
    await t.tap('[data-test=tab-pwd]')
    await t.tap('[data-test=forget-pwd]')
    expect(t.nav.calls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pages/account/forget-pwd' })
  })
})

describe('the return after a sign-in', () => {
  it('relaunches the saved tab target and clears it', async () => {
    await openLogin({ alone: true })
    store().saveLoginBackParams({ fullPath: '/pages/mine/index', isTabBar: true })
    await agree()
    await signInBySms()
    expect(t.nav.calls.at(-1)).toEqual({ method: 'reLaunch', url: '/pages/mine/index' })
    // The call is logged at once, but the stack may follow later, when the target page is in
    // place, so it is polled.
    await vi.waitFor(() => expect(t.nav.stack.map((p) => p.route)).toEqual(['pages/mine/index']), { timeout: 5000 })
    expect(store().loginBackParams).toBeNull()
  })

  it('replaces the login page with a non-tab target, query kept, and keeps the pages below', async () => {
    await openLogin()
    // The `%26` has to survive the trip through the store. If the address were decoded on the way,
    // `a&b` would split into `id=a` and a separate `b`, and the options checked at the end would
    // differ.
    store().saveLoginBackParams({ fullPath: '/test/target?from=1&id=a%26b', isTabBar: false })
    await agree()
    await signInBySms()
    expect(t.nav.calls.at(-1)).toEqual({ method: 'redirectTo', url: '/test/target?from=1&id=a%26b' })
    await vi.waitFor(
      () =>
        expect(t.nav.getCurrentPages().map((p) => p.fullPath)).toEqual([
          '/pages/index/index',
          '/test/target?from=1&id=a%26b',
        ]),
      { timeout: 5000 },
    )
    expect(t.nav.top?.options).toEqual({ from: '1', id: 'a&b' })
  })

  it('without a target goes back one page, or relaunches the home page when alone', async () => {
    await openLogin()
    await agree()
    await signInBySms()
    expect(t.nav.calls.at(-1)).toMatchObject({ method: 'navigateBack' })
    // Unmounted by hand, because the next `openLogin` overwrites `t` and `afterEach` would reach
    // only the second app.
    t.unmount()

    await openLogin({ alone: true })
    // The back arrow, used without a sign-in, follows the same rule: with no page below it
    // relaunches the home page.
    await t.tap('[data-test=nav-back]')
    expect(t.nav.calls.at(-1)).toEqual({ method: 'reLaunch', url: '/pages/index/index' })
  })

  it('a target left by the back arrow wins over a later opener', async () => {
    await openLogin()
    store().saveLoginBackParams({ fullPath: '/pages/mine/index', isTabBar: true })
    await t.tap('[data-test=nav-back]')
    expect(store().loginBackParams).not.toBeNull()
    // This second opening saves no target of its own. Without the one left from before, the
    // sign-in would go back a page and not relaunch the mine tab.
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    await agree()
    await signInBySms()
    expect(t.nav.calls.at(-1)).toEqual({ method: 'reLaunch', url: '/pages/mine/index' })
  })

  it('the consultations tab signed out sends the user to sign in, and the sign-in comes back to it', async () => {
    // Starts without `openLogin`, so the login page can only come from the tab's own gate.
    t = await createTestApp()
    await t.nav.switchTab({ url: '/pages/consultation/consultation' })
    await t.flush()
    // Only the login page is left in the stack, so going back is no way to return. The saved
    // target is what leads to the tab again.
    expect(t.nav.stack.map((p) => p.route)).toEqual(['pages/account/login'])
    expect(store().loginBackParams).toEqual({ fullPath: '/pages/consultation/consultation', isTabBar: true })
    await agree()
    await signInBySms()
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/consultation/consultation'), { timeout: 5000 })
    expect(t.nav.stack).toHaveLength(1)
    expect(store().loginBackParams).toBeNull()
  })
})

describe('the consent line', () => {
  it('the text and the box toggle the consent; the documents open their pages without ticking it', async () => {
    await openLogin()
    const box = () => t.topPage()!.querySelector('[data-test=consent-box]')!.getAttribute('aria-checked')
    // The starting state is remembered and not assumed; two toggles, one on the box and one on the
    // text, must lead back to it.
    const unticked = box()
    await t.tap('[data-test=consent-box]')
    expect(box()).not.toBe(unticked)
    await t.tap('[data-test=consent-text]')
    expect(box()).toBe(unticked)

    for (const [n, url] of [
      [1, '/pages-sub-agreement/user-agreement/index'],
      [2, '/pages-sub-agreement/privacy-agreement/index'],
      [3, '/pages-sub-agreement/risk-informing/index'],
    ] as const) {
      await t.tap(`[data-test=doc-${n}]`)
      expect(t.nav.calls.at(-1)).toMatchObject({ method: 'navigateTo', url })
      await t.nav.navigateBack()
      await t.flush()
    }
    expect(box()).toBe(unticked)
  })
})

describe('WeChat sign-in', () => {
  it('without consent answers the provider text and asks nothing', async () => {
    await openLogin()
    await t.tap('[data-test=wx-login]')
    expect(toastTitles()).toEqual(['请阅读并同意《用户注册协议》及《隐私政策》'])
    expect(loadingTitles()).toEqual([])
    // Only `login` calls are counted, because looking up the available services is recorded in the
    // same log.
    expect(t.provider.calls.filter((c) => c.method === 'login')).toHaveLength(0)
  })

  it('the icon shows only with the WeChat client installed', async () => {
    await openLogin()
    expect(t.topPage()!.querySelector('[data-test=wx-login]')).not.toBeNull()
    t.unmount()
    t = await createTestApp({ hash: `#${LOGIN}`, headless: false })
    // Changed before the navigation, so the login page opened next finds no service. The default
    // system is Android and has no Apple icon either, so the whole section is gone and not just
    // one icon.
    t.provider.services = null
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    expect(t.topPage()!.querySelector('.provider-section')).toBeNull()
  })

  it('no account yet: the code goes to the store and the bind page opens with thirdSubType=30 only', async () => {
    await openLogin()
    await agree()
    await t.tap('[data-test=wx-login]')
    expect(t.provider.calls.find((c) => c.method === 'login')?.options).toEqual({
      provider: 'weixin',
      onlyAuthorize: true,
    })
    expect(t.server.requestsTo(WX)[0].body).toEqual({
      code: 'wx-auth-code-0001',
      device: 2,
      thirdSubType: 30,
      platform: 30,
    })
    expect(t.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages/account/bind-phone?thirdSubType=30' })
    expect(loadingTitles()).toEqual(['加载中'])
    expect(t.ui.current).toBeNull()
  })

  it('a bound WeChat user is signed in and returned', async () => {
    await openLogin({ system: IPHONE })
    // The `openId` repeats the code that the test provider hands out, which is how the mock server
    // finds this user and answers with a record. In the test before, nobody carried it, and the
    // bind page opened.
    t.server.db
      .userByPhone('13800138000')!
      .thirdAccounts.push({ thirdType: 1, openId: 'wx-auth-code-0001', nickName: '王明' })
    await agree()
    await t.tap('[data-test=wx-login]')
    expect(t.server.requestsTo(WX)[0].body).toMatchObject({ device: 3, platform: 31 })
    expect(store().userInfo?.phone).toBe('13800138000')
    expect(t.nav.top?.route).toBe('pages/index/index')
  })

  // The first failure carries a message and is shown as it stands; the second has none, and an
  // empty toast must not appear in its place.
  it.each([
    [{ errMsg: 'login:fail 用户取消授权' }, ['login:fail 用户取消授权']],
    [{}, []],
  ])(
    'an authorization failure %j shows its message for 1.5 s or nothing, and the indicator is gone',
    async (failure, toasts) => {
      await openLogin()
      t.provider.answers.login.push({ fail: failure })
      await agree()
      await t.tap('[data-test=wx-login]')
      expect(toastTitles()).toEqual(toasts)
      // Shorter than the 2000 ms of `PLAIN_TOAST` that the forms use.
      if (toasts.length) expect(t.ui.toasts[0].duration).toBe(1500)
      expect(t.ui.events.some((e) => e.type === 'hideLoading')).toBe(true)
      expect(t.server.requestsTo(WX)).toHaveLength(0)
    },
  )
})

describe('Apple sign-in', () => {
  // 12.5 and 13.0 lie on either side of the version from which the icon shows. The Android row
  // also has version 13, so the number alone is not enough: the system must be iOS.
  it.each([
    ['iOS 12.5', { ...IPHONE, osVersion: '12.5' }, false],
    ['iOS 13.0', { ...IPHONE, osVersion: '13.0' }, true],
    ['Android', ANDROID, false],
  ])('%s: Apple icon %s', async (_n, system, shown) => {
    await openLogin({ system })
    expect(!!t.topPage()!.querySelector('[data-test=apple-login]')).toBe(shown)
  })

  it('hides the whole provider section without WeChat and without Apple', async () => {
    t = await createTestApp({ system: ANDROID })
    // WeChat is listed here but not installed, unlike the test with no service list at all; both
    // have to hide the icon.
    t.provider.services = [{ id: 'weixin', isAppExist: false }]
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    expect(t.topPage()!.querySelector('.provider-section')).toBeNull()
    expect(t.text()).not.toContain('第三方账号登录')
  })

  it('no account yet: signs out first, then in with scope email; the bind page gets thirdSubType and appleId, the token only through the store', async () => {
    await openLogin({ system: IPHONE })
    await agree()
    await t.tap('[data-test=apple-login]')
    // The comparison covers the order: the sign-out has to be asked before the sign-in. The
    // service lookups are filtered out because they belong to choosing the icons.
    expect(t.provider.calls.filter((c) => c.method !== 'getServices')).toEqual([
      { method: 'logout', options: { provider: 'apple' } },
      { method: 'login', options: { provider: 'apple', scopes: 'email' } },
    ])
    expect(t.server.requestsTo(APPLE)[0].body).toEqual({
      token: 'apple-identity-token',
      device: 3,
      appleId: '001234.apple.user',
      platform: 31,
    })
    const url = t.nav.calls.at(-1)?.url ?? ''
    expect(url).toBe('/pages/account/bind-phone?thirdSubType=31&appleId=001234.apple.user')
    expect(url).not.toContain('apple-identity-token')
    // Checks the browser's real address as well as the recorded call.
    expect(window.location.hash).not.toContain('apple-identity-token')
    // The bind page took the token from the store and cleared it there.
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/account/bind-phone'), { timeout: 5000 })
    expect((t.nav.top?.$vm as unknown as { formData: { loginCode: string } }).formData.loginCode).toBe(
      'apple-identity-token',
    )
    expect(store().appleToken).toBeNull()
    expect(loadingTitles()).toEqual(['请稍后'])
    expect(t.ui.current).toBeNull()
  })

  it('an Apple user with an account is signed in; a failed sign-out or sign-in ends quietly', async () => {
    await openLogin({ system: IPHONE })
    // Links the id the test provider returns to an existing user, so the server answers with a
    // record and no binding is needed.
    t.server.db.userByPhone('13800138000')!.appleUserId = '001234.apple.user'
    await agree()
    await t.tap('[data-test=apple-login]')
    expect(store().userInfo?.phone).toBe('13800138000')

    t.provider.answers.logout.push({ fail: { errMsg: 'logout:fail' } })
    t.provider.answers.login.push({ fail: { errMsg: 'login:fail cancel' } })
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    await agree()
    await t.tap('[data-test=apple-login]')
    await t.tap('[data-test=apple-login]')
    // The one request is from the successful sign-in above. It also shows that a failed sign-out
    // ends the attempt: if the first tap had gone on, it would have used up the queued sign-in
    // failure, and the second tap would have succeeded and sent another request.
    expect(t.server.requestsTo(APPLE)).toHaveLength(1)
    expect(toastTitles()).toEqual([])
  })
})

describe('one-click number login', () => {
  it.each([
    ['4g', true],
    ['3g', true],
    ['wifi', false],
    ['5g', false],
  ] as const)('on %s it starts at load: %s', async (networkType, starts) => {
    t = await createTestApp()
    t.system.networkType = networkType
    // Left unanswered, so that a login that does start goes no further than the call this test
    // looks for.
    t.provider.answers.oneClickLogin.push({ hold: true })
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    expect(t.provider.calls.some((c) => c.method === 'oneClickLogin')).toBe(starts)
  })

  it('success signs in with the exact body, closes the authorization page and returns', async () => {
    t = await createTestApp({ system: IPHONE })
    await t.forgetLaunch()
    // `openLogin` does not fit here, because the network type has to be set between the launch and
    // the opening of the page, where the login starts by itself.
    t.system.networkType = '4g'
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    // No consent was ticked and the body has no position: this path does not go through the steps
    // of the forms.
    expect(t.server.requestsTo(FAST)[0].body).toEqual({
      device: 3,
      accessToken: 'one-click-access-token',
      openId: 'one-click-open-id',
      platform: 31,
      registerPage: 100,
    })
    expect(loadingTitles()).toEqual(['正在登录...'])
    expect(t.provider.authViewOpen).toBe(false)
    expect(store().userInfo?.phone).toBe('13800138000')
    expect(t.nav.top?.route).toBe('pages/index/index')
  })

  // With 30002 the login page closes the authorization page itself; with 30003 it leaves it open.
  // The toast is the same for both.
  it.each([
    [30002, false],
    [30003, true],
  ])(
    'authorization failure %i shows 登录授权失败; the page closes only for the other-number button',
    async (code, stillOpen) => {
      t = await createTestApp()
      t.system.networkType = '4g'
      t.provider.answers.oneClickLogin.push({ fail: { code } })
      await t.nav.navigateTo({ url: LOGIN })
      await t.flush()
      expect(toastTitles()).toEqual(['登录授权失败'])
      expect(t.provider.authViewOpen).toBe(stillOpen)
      expect(t.nav.top?.route).toBe('pages/account/login')
    },
  )

  it('where the platform offers no one-click login at all (a browser) nothing is shown', async () => {
    t = await createTestApp()
    t.system.networkType = '4g'
    // Unlike the two codes above, this one has to end without a toast.
    t.provider.answers.oneClickLogin.push({ fail: { code: 30005 } })
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    expect(toastTitles()).toEqual([])
  })

  it('a refused one-click request leaves the authorization page open and shows 一键登录失败 200 ms after the indicator is hidden', async () => {
    vi.useFakeTimers()
    t = await createTestApp()
    t.system.networkType = '4g'
    t.server.fail(FAST, { code: 40015, msg: '一键登录校验失败' }, 1)
    await t.nav.navigateTo({ url: LOGIN })
    await t.flush()
    expect(t.ui.events.at(-1)).toEqual({ type: 'hideLoading' })
    expect(toastTitles()).toEqual(['一键登录校验失败'])
    // The first toast carries the server's message, and the page adds its own 200 ms after hiding
    // the indicator. 199 ms still gives one toast, the next millisecond the second.
    await vi.advanceTimersByTimeAsync(199)
    expect(toastTitles()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTitles()).toEqual(['一键登录校验失败', '一键登录失败'])
    expect(t.provider.authViewOpen).toBe(true)
  })
})

describe('a success reply without a user record', () => {
  // The sign-ins are wrapped in functions because the table is built before `t` holds an app.
  it.each([
    ['SMS code', SMS, ANDROID, async () => signInBySms()],
    ['WeChat', WX, ANDROID, async () => t.tap('[data-test=wx-login]')],
    ['Apple', APPLE, IPHONE, async () => t.tap('[data-test=apple-login]')],
  ])('%s: says the sign-in failed, stays signed out and on the login page', async (_name, key, system, signIn) => {
    await openLogin({ system })
    // An object with a name but no token gets past a plain check for missing data. `isUserRecord`
    // also asks for a non-empty string token and therefore turns it down.
    t.server.override(key, () => ok({ nickName: '王明' }))
    await agree()
    await signIn()
    expect(toastTitles()).toEqual(['登录失败，请稍后重试'])
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(store().userInfo).toBeNull()
    expect(t.nav.top?.route).toBe('pages/account/login')
  })
})

describe('diagnostic log lines', () => {
  it('carry no user record, token, code or password on any path', async () => {
    const lines: string[] = []
    // The spies are set before the app is created, so lines logged during the start are caught
    // too. Objects are written out as JSON, so a secret nested in a logged object is found as
    // well.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation(
        (...args: unknown[]) =>
          void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
      )
    }
    await openLogin({ system: IPHONE })
    t.system.networkType = '4g'
    await agree()
    t.server.fail(SMS, { code: 40013, msg: 'x' }, 1)
    await signInBySms()
    // Queued so that the WeChat tap fails; together with the refused SMS code and the successful
    // password sign-in, both failing and succeeding paths write to the log.
    t.provider.answers.login.push({ fail: { errMsg: 'login:fail' } })
    await t.tap('[data-test=wx-login]')
    await t.tap('[data-test=tab-pwd]')
    await t.type('[data-test=pwd-phone]', '13800138000')
    await t.type('[data-test=pwd-field] input[type=password]', 'abc123')
    await t.tap('[data-test=pwd-submit]')
    const token = store().userInfo?.token as string
    // Makes sure the password sign-in worked; otherwise there would be no real token to search the
    // log for.
    expect(token).toBeTruthy()
    const joined = lines.join('\n')
    for (const secret of [
      token,
      DEMO_SMS_CODE,
      'abc123',
      'apple-identity-token',
      'wx-auth-code-0001',
      'one-click-access-token',
    ]) {
      expect(joined).not.toContain(secret)
    }
  })
})
