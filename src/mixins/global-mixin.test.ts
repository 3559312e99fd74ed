/* eslint-disable vue/one-component-per-file -- small stand-in pages and widgets of the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { Button, Checkbox } from 'vant'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing/createTestApp'
import { createMockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { useCommonStore } from '@/store/module/common'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import type { SystemInfo } from '@/platform/system'
import { isAllowedUpdateUrl } from './global-mixin'

/**
 * The day the tests start on. `lastUpdateDate` keeps a day in this same form, so a stored value
 * equal to it means that today's optional offer has already been made.
 */
const TODAY = '2026-03-05'
/**
 * Passed as `system`, these fields make a run an iOS one; the tests that leave them out expect the
 * Android behaviour.
 */
const IOS: Partial<SystemInfo> = { platform: 'ios', osName: 'ios', brand: 'apple', romName: '' }
/**
 * An update offer without its type, which the tests add: 2 is expected to act as an optional
 * update, 3 as a forced one and 1 as none. The size is a number here, but the native call is
 * expected to receive it as text.
 */
const UPDATE = {
  newVersionNo: '1.6.0',
  updateUrl: 'https://download.example.com/app-1.6.0.apk',
  newVersionFileSize: 31457280,
  updateDesc: '修复已知问题',
}

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when an expectation fails
 * halfway through.
 */
let t: TestApp | null = null
let logSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The clock is faked before an app is created, so the timers set during its start can be stepped
  // by hand. The time carries no zone and is read as local time, which keeps the day at 2026-03-05
  // wherever the tests run.
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:30:00`) })
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmounting comes first, while the clock is still faked. Clearing `t` keeps a later test that
  // fails before it has an app from unmounting this one again.
  t?.unmount()
  t = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Starts the app on the home tab with the version endpoint answering `reply` (an envelope's data). */
async function start(reply: unknown, options: TestAppOptions = {}): Promise<TestApp> {
  const server = options.server ?? createMockServer()
  // The reply has to be armed before the app is created, because the home tab asks for the version
  // during its first load.
  server.override('POST /version/query', () => ok(reply))
  t = await createTestApp({ server, ...options })
  await t.flush()
  return t
}

/**
 * Searches only the first argument of each `console.log` call, so a text logged as a later
 * argument is not found.
 */
const logged = (text: string) => logSpy.mock.calls.some((args: unknown[]) => String(args[0]).includes(text))

describe('version check on the home tab', () => {
  // `stored` is the day kept before the start, `force` the flag the native call should carry (null
  // when no call may come), and `date` the day kept afterwards, "" when none was written. A forced
  // update ignores the stored day: with today stored it is still handed over, where an optional
  // one is not. The type must be a number, so "3" counts as no update.
  it.each([
    {
      name: 'optional, already offered today',
      reply: { appUserUpdateType: 2, ...UPDATE },
      stored: TODAY,
      force: null,
      date: TODAY,
    },
    {
      name: 'optional, last offered another day',
      reply: { appUserUpdateType: 2, ...UPDATE },
      stored: '2026-03-04',
      force: false,
      date: TODAY,
    },
    {
      name: 'optional, never offered',
      reply: { appUserUpdateType: 2, ...UPDATE },
      stored: undefined,
      force: false,
      date: TODAY,
    },
    { name: 'forced', reply: { appUserUpdateType: 3, ...UPDATE }, stored: TODAY, force: true, date: TODAY },
    { name: 'no update', reply: { appUserUpdateType: 1, ...UPDATE }, stored: undefined, force: null, date: '' },
    { name: 'a reply without data', reply: null, stored: undefined, force: null, date: '' },
    {
      name: 'an update type sent as text',
      reply: { appUserUpdateType: '3', ...UPDATE },
      stored: undefined,
      force: null,
      date: '',
    },
  ])('Android: $name', async ({ reply, stored, force, date }) => {
    const app = await start(reply, { storage: stored ? { lastUpdateDate: stored } : {} })
    const sent = app.server.requestsTo('POST /version/query')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ platformType: 30, versionNo: '1.5.1', brandName: 'xiaomi' })
    // The day is written as soon as the reply arrives, before the hand-over.
    expect(app.platform.storage.get('lastUpdateDate')).toBe(date)
    // Stepping 499 ms and then 1 ms pins the hand-over to 500 ms after the reply: a shorter delay
    // fails the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.native.callsOf('updateApp')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const calls = app.native.callsOf('updateApp')
    if (force === null) return expect(calls).toHaveLength(0)
    expect(calls.map((c) => c.args)).toEqual([
      [app.native.mainActivity(), force, '1.6.0', UPDATE.updateUrl, '31457280', '修复已知问题'],
    ])
  })

  // Each load sets its own 500 ms timer, so after the start and one relaunch a single step of the
  // clock brings both forced calls.
  it('offers a forced update on every load of the home tab, an optional one once a day', async () => {
    const app = await start({ appUserUpdateType: 3, ...UPDATE })
    await app.nav.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(app.native.callsOf('updateApp').map((c) => c.args[1])).toEqual([true, true])

    // The forced offers must not use up the day: the optional one is still expected once on the
    // same date. Of the two relaunches the first writes the day and the second finds it, so only
    // one `false` is added.
    app.server.override('POST /version/query', () => ok({ appUserUpdateType: 2, ...UPDATE }))
    await app.nav.reLaunch({ url: '/pages/index/index' })
    await app.nav.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(app.native.callsOf('updateApp').map((c) => c.args[1])).toEqual([true, true, false])
    // Only 22.5 hours after the first start, yet the optional update is offered again: what counts
    // is the calendar day, not a span of 24 hours.
    vi.setSystemTime(new Date('2026-03-06T08:00:00'))
    await app.nav.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(app.native.callsOf('updateApp').map((c) => c.args[1])).toEqual([true, true, false, false])
    expect(app.platform.storage.get('lastUpdateDate')).toBe('2026-03-06')
  })

  // The plain http address does not stop the alert here, unlike on Android, because the address is
  // not among the arguments handed over. The clock is not stepped either, so a delayed alert would
  // fail the test.
  it("iOS: the page's own MessageHand shows the alert at once, without the address", async () => {
    const app = await start(
      { appUserUpdateType: 3, ...UPDATE, updateUrl: 'http://elsewhere.example/app' },
      { system: IOS },
    )
    expect(app.server.requestsTo('POST /version/query')[0].body).toEqual({
      platformType: 31,
      versionNo: '1.5.1',
      brandName: null,
    })
    const alerts = app.native.callsOf('showAlertForceUpdateFlag')
    expect(alerts.map((c) => c.args)).toEqual([[true, '修复已知问题', '1.6.0']])
    const home = app.nav.top!.$vm as ComponentPublicInstance
    expect(home.messageHand).not.toBeNull()
    // The alert went to the object this page made (the only one made so far).
    expect(alerts[0].objectId).toBe(1)
    expect(app.native.calls.filter((c) => c.className === 'com.app.main.Helper')).toEqual([])
  })

  // An empty runtime version goes to the server as empty, while `nowVersion` falls back to "1.5.1"
  // for display. Sending that fallback would report a version the runtime never gave.
  it.each([
    ['its own version', '1.6.2', '1.6.2'],
    ['no version (the display constant is not sent)', '', ''],
  ])('sends the version the runtime reports: %s', async (_n, appVersion, versionNo) => {
    const app = await start({ appUserUpdateType: 1 }, { system: { appVersion } })
    expect(app.server.requestsTo('POST /version/query')[0].body).toEqual({
      platformType: 30,
      versionNo,
      brandName: 'xiaomi',
    })
    expect((app.nav.top!.$vm as ComponentPublicInstance).nowVersion).toBe(appVersion || '1.5.1')
  })

  // The app is created directly, since `start` would arm a successful reply on the same endpoint.
  // Stepping 2000 ms goes well past the 500 ms hand-over, so a late native call or a second toast
  // would show up.
  it('a failed check is only logged', async () => {
    const server = createMockServer()
    server.fail('POST /version/query', { code: 50000, msg: '版本服务不可用' })
    t = await createTestApp({ server })
    await t.flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(logged('[version] check failed')).toBe(true)
    expect(t.native.callsOf('updateApp')).toEqual([])
    // Nothing of the page's own: only the request layer's message.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['版本服务不可用'])
  })

  it.each([
    ['http address', 'http://download.example.com/app.apk'],
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('Android: an update from a %s is dropped and logged', async (_n, updateUrl) => {
    const app = await start({ appUserUpdateType: 3, ...UPDATE, updateUrl })
    // Twice the hand-over delay, so the empty call list means the update was dropped and not
    // merely still waiting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.native.callsOf('updateApp')).toEqual([])
    expect(logged('update dropped')).toBe(true)
  })
})

describe('allowed update addresses', () => {
  it.each([
    ['https://dl.example.com/a.apk', [], true],
    ['HTTPS://dl.example.com/a.apk', [], true],
    ['http://dl.example.com/a.apk', [], false],
    ['https://dl.example.com/a.apk', ['dl.example.com'], true],
    ['https://DL.example.com/a.apk', ['dl.example.com'], true],
    ['https://evil.example.net/a.apk', ['dl.example.com'], false],
    ['https://dl.example.com.evil.net/a.apk', ['dl.example.com'], false],
    ['https://dl.example.com@evil.net/a.apk', ['dl.example.com'], false],
    ['ftp://dl.example.com/a.apk', [], false],
    ['not a url', [], false],
    [undefined, [], false],
  ])('%s with hosts %j → %s', (url, hosts, expected) => {
    expect(isAllowedUpdateUrl(url, hosts)).toBe(expected)
  })
})

describe('native SDK start-up', () => {
  // `sdkInitFlag` lives in the store and not in the page, so it outlasts the relaunch that builds
  // a new home page; the call count staying at 1 shows that the new page respects it.
  it('runs once per run, also when the home tab loads again after a relaunch', async () => {
    const app = await start({ appUserUpdateType: 1 })
    expect(app.native.callsOf('initAndroidSDK')).toHaveLength(1)
    expect(useCommonStore(app.pinia).sdkInitFlag).toBe(true)
    await app.nav.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    expect(app.native.callsOf('initAndroidSDK')).toHaveLength(1)
  })

  it('a throw shows its message 1000 ms later for 1500 ms, and the next home load tries again', async () => {
    const server = createMockServer()
    server.override('POST /version/query', () => ok({ appUserUpdateType: 1 }))
    const app = (t = await createTestApp({ server }))
    // The first load happened before the failure was armed: start over with it armed.
    app.native.throws.initAndroidSDK = 'SDK初始化失败'
    // The start has already succeeded once and set the flag. Without this reset the relaunch would
    // skip the SDK call and never meet the armed failure; with it the call count goes from 1 to 2.
    useCommonStore(app.pinia).setSdkInitFlag(false)
    await app.nav.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    expect(app.native.callsOf('initAndroidSDK')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.ui.toasts).toEqual([{ title: 'SDK初始化失败', icon: 'none', duration: 1500 }])
    // The flag has to stay false after a throw, because it is what lets the next home load make
    // its third call.
    expect(useCommonStore(app.pinia).sdkInitFlag).toBe(false)

    delete app.native.throws.initAndroidSDK
    await app.nav.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    expect(app.native.callsOf('initAndroidSDK')).toHaveLength(3)
    expect(useCommonStore(app.pinia).sdkInitFlag).toBe(true)
  })

  it('is not started on iOS', async () => {
    const app = await start({ appUserUpdateType: 1 }, { system: IOS })
    expect(app.native.created.android).toBe(0)
  })
})

describe('home tab on every show', () => {
  it('recomputes the unread badge, hands the user over and lets the helper install', async () => {
    const app = await start({ appUserUpdateType: 1 }, { signedIn: true })
    // The session travels as JSON text behind the main activity. One call is expected from the
    // first show alone, which is the base for the counts of 2 further down.
    expect(app.native.callsOf('syncUserData').map((c) => c.args)).toEqual([
      [app.native.mainActivity(), JSON.stringify(app.session)],
    ])
    expect(app.native.callsOf('checkUpdateToInstall')).toHaveLength(1)

    const talk = useOnlineTalkStore(app.pinia)
    // 120 unread messages in one session already pass 99, so the badge must read "99+" and not a
    // number. The list is changed while home is showing; going to another tab and back gives the
    // second show that recomputes it.
    talk.sessionsList = [{ unread: 3 }, { unread: 120 }] as typeof talk.sessionsList
    await app.nav.switchTab({ url: '/pages/academy/academy' })
    await app.nav.switchTab({ url: '/pages/index/index' })
    await app.flush()
    expect(app.nav.tabBar.badges[1]).toBe('99+')
    expect(app.native.callsOf('syncUserData')).toHaveLength(2)
    expect(app.native.callsOf('checkUpdateToInstall')).toHaveLength(2)
  })

  it('after a sign-out the helper gets the empty text; a helper failure is only logged', async () => {
    const app = await start({ appUserUpdateType: 1 }, { signedIn: true })
    // Armed after the start, so the first show has passed its install check already and only the
    // return to the home tab meets the failure.
    app.native.throws.checkUpdateToInstall = 'no package'
    ;(await import('@/store/module/account')).useAccountStore(app.pinia).removeUserInfo()
    await app.nav.switchTab({ url: '/pages/academy/academy' })
    await app.nav.switchTab({ url: '/pages/index/index' })
    await app.flush()
    expect(app.native.callsOf('syncUserData').at(-1)?.args[1]).toBe('')
    expect(logged('checkUpdateToInstall failed')).toBe(true)
    // An SDK start failure shows its toast after 1000 ms; waiting 2000 ms proves that this failure
    // shows none, not even a delayed one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.ui.toasts).toEqual([])
  })

  // Signed in on purpose: there is user data that could be handed over, so the empty call list
  // comes from the platform and not from a missing session.
  it('iOS: no native helper calls on show', async () => {
    const app = await start({ appUserUpdateType: 1 }, { system: IOS, signedIn: true })
    expect(app.native.calls).toEqual([])
  })
})

describe('all-files access', () => {
  type FilesVm = ComponentPublicInstance
  const home = (app: TestApp) => app.nav.top!.$vm as FilesVm

  // A throw must not escape to the caller: both methods turn it into false, and the message
  // follows 1000 ms later as a toast. Both calls are made at the same moment of the fake clock, so
  // one step brings both toasts, in call order.
  it('answers what the native helper says, and not granted when the call throws (its message still shown)', async () => {
    const app = await start({ appUserUpdateType: 1 })
    const vm = home(app)
    app.native.answers.checkAllFilesPermission = false
    expect(vm.checkAllFilesPermission()).toBe(false)
    app.native.answers.checkAndRequestAllFilesPermission = true
    expect(vm.checkAndRequestAllFilesPermission()).toBe(true)
    expect(app.native.callsOf('checkAndRequestAllFilesPermission')[0].args).toEqual([app.native.mainActivity()])

    app.native.throws.checkAllFilesPermission = '无法读取权限'
    app.native.throws.checkAndRequestAllFilesPermission = '无法申请权限'
    expect(vm.checkAllFilesPermission()).toBe(false)
    expect(vm.checkAndRequestAllFilesPermission()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.ui.toasts).toEqual([
      { title: '无法读取权限', icon: 'none', duration: 1500 },
      { title: '无法申请权限', icon: 'none', duration: 1500 },
    ])
  })

  it('iOS: granted without any native call', async () => {
    const app = await start({ appUserUpdateType: 1 }, { system: IOS })
    expect(home(app).checkAllFilesPermission()).toBe(true)
    expect(home(app).checkAndRequestAllFilesPermission()).toBe(true)
    expect(app.native.calls).toEqual([])
  })
})

describe('the mixin on pages and widgets', () => {
  // Filled by the probe page's `onLoad`, so it holds what the mixin had ready at that moment and
  // not what it set later.
  const seen: Record<string, unknown>[] = []
  // A widget of the app's own that holds two kit components, which gives one tree with both kinds
  // to compare.
  const VantHolder = defineComponent({
    name: 'VantHolder',
    render: () => [
      h(Button, { ref: 'button', class: 'held-button' }, () => '按钮'),
      h(Checkbox, { ref: 'checkbox', modelValue: true }, () => '同意'),
    ],
  })
  const Probe = defineComponent({
    name: 'ProbePage',
    onLoad() {
      seen.push({ messageHand: this.messageHand, height: this.globalNavbarHeight, safe: this.safeAreaHeight })
    },
    render: () => h('div', { class: 'probe' }, [h(VantHolder, { ref: 'holder' })]),
  })
  // Emptied in place, because `ProbePage` keeps pushing to this same array; a leftover entry would
  // break the exact comparison in the next platform's run.
  afterEach(() => void (seen.length = 0))

  it.each([
    ['iOS', IOS, true],
    ['Android', {}, false],
  ])("%s: MessageHand exists before the page's own load step only on iOS", async (_n, system, hasHand) => {
    const app = await start(
      { appUserUpdateType: 1 },
      { system: { ...system, statusBarHeight: 20 }, extraRoutes: [{ path: 'test/probe', component: Probe }] },
    )
    await app.nav.navigateTo({ url: '/test/probe' })
    await app.flush()
    // The height of 64 is 44 more than the status bar height of 20 given above. `toEqual` on the
    // whole list also shows that `onLoad` ran exactly once.
    expect(seen).toEqual([{ messageHand: hasHand ? expect.anything() : null, height: 64, safe: 34 }])
  })

  it("reaches our own widgets but not the widget kit's components", async () => {
    const app = await start({ appUserUpdateType: 1 }, { extraRoutes: [{ path: 'test/probe', component: Probe }] })
    await app.nav.navigateTo({ url: '/test/probe' })
    await app.flush()
    const page = app.nav.top!.$vm as ComponentPublicInstance
    const holder = page.$refs.holder as ComponentPublicInstance
    expect(typeof holder.backClick).toBe('function')
    expect(holder.$data).toHaveProperty('globalNavbarHeight', 88)
    const button = holder.$refs.button as ComponentPublicInstance
    expect(button.$options.name).toBe('van-button')
    // In Vue, `$options` of an instance has the global mixins merged in. A mixin that reached the
    // button would therefore show up here as `methods` and `data`, even though the button declares
    // neither itself.
    expect(button.$options.methods).toBeUndefined()
    expect(button.$options.data).toBeUndefined()
    expect(button.$.proxy?.$data).not.toHaveProperty('globalNavbarHeight')
    expect(app.root.querySelector('.held-button')?.textContent).toBe('按钮')
    // The checkbox draws its box with a nameless piece of its own: that one is the kit's too.
    const checkbox = holder.$refs.checkbox as ComponentPublicInstance
    // `$` is Vue's internal instance and `subTree` what it rendered, so this is the component at
    // the root of the checkbox. Having no name, it cannot be told apart by a "van-" prefix, which
    // is why it is checked separately from the button.
    const checker = checkbox.$.subTree.component!
    expect(checker.type).not.toHaveProperty('name')
    expect(checker.proxy!.$options.methods).toBeUndefined()
  })

  it('backClick goes back one page; formatTen shortens with the Latin suffix', async () => {
    const app = await start({ appUserUpdateType: 1 }, { extraRoutes: [{ path: 'test/probe', component: Probe }] })
    await app.nav.navigateTo({ url: '/test/probe' })
    const page = app.nav.top!.$vm as ComponentPublicInstance
    // Below 10000 the count comes back unchanged and a missing one gives 0. For 19999 there is 1
    // whole ten-thousand and 9999 left, whose thousands digit is 9, hence "1.9w" and not a rounded
    // "2w".
    expect([page.formatTen(undefined), page.formatTen(0), page.formatTen(9999), page.formatTen(19999)]).toEqual([
      0,
      0,
      9999,
      '1.9w',
    ])
    page.backClick()
    await app.flush()
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
