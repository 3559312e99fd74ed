/*
 * Checks that a page takes its pending work with it when it unloads. The first group drives built
 * pages until something is scheduled, leaves by a system back, then lets time pass on a fake clock
 * and compares the stack, the navigation calls and the UI events with a snapshot taken right after
 * leaving. The second group uses small recorder pages to follow the loading indicator, which ends
 * with the page that showed it but not when another page covers it. Both groups keep their app in
 * `t`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { DEMO_SMS_CODE } from '@mock/routes/login'
import { ui } from '@/platform'
import { recorder } from '@/testing/fixtures'

/**
 * Must belong to a user in the mock database: the bind-phone case looks that user up and asserts
 * that it exists.
 */
const PHONE = '13800138000'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

interface Case {
  /** The page under test sits on top of these, below it a stand-in page a stray back would pop. */
  below: string[]
  /**
   * May carry a query, which is cut off before the address is compared with a route.
   */
  page: string
  signedIn?: boolean
  /**
   * Runs before the app is created, so an overridden answer is in place from the first request.
   */
  setUp?: (server: MockServer) => void
  /** Drives the page until it has scheduled its later work (a toast, then going back). */
  drive: (app: TestApp) => Promise<void>
}

/** Every built page that schedules work for later: a timer, a bus listener, its channel. */
const cases: [string, Case][] = [
  [
    'change phone: back after "手机号修改成功"',
    {
      below: ['/pages-sub-mine/account-security/index'],
      page: '/pages-sub-mine/update-phone/index',
      signedIn: true,
      // Like the next two, this drive ends by checking the success toast. That proves the later
      // work was reached; without it the test could pass on a page that never scheduled anything.
      drive: async (app) => {
        await app.type('[data-test=up-phone]', '13900139000')
        await app.tap('[data-test=up-sms]')
        await app.type('[data-test=up-code]', DEMO_SMS_CODE)
        await app.tap('[data-test=up-submit]')
        expect(app.ui.toasts.at(-1)?.title).toBe('手机号修改成功')
      },
    },
  ],
  [
    'password reset: back after "密码重置成功"',
    {
      below: [],
      page: '/pages/account/forget-pwd',
      drive: async (app) => {
        await app.type('[data-test=fp-phone]', PHONE)
        await app.tap('[data-test=fp-sms]')
        await app.type('[data-test=fp-code]', DEMO_SMS_CODE)
        await app.type('[data-test=fp-pwd] input[type=password]', 'newPass9')
        await app.type('[data-test=fp-confirm] input[type=password]', 'newPass9')
        await app.tap('[data-test=fp-submit]')
        expect(app.ui.toasts.at(-1)?.title).toBe('密码重置成功')
      },
    },
  ],
  [
    'bind phone: back after "绑定成功"',
    {
      below: [],
      page: '/pages/account/bind-phone?thirdSubType=30',
      // Answers the registration with the session of an existing user, so the submit below gets
      // through to its success toast.
      setUp: (server) =>
        server.override('POST /account/third/wx/reg', ({ db }) => ok(db.sessionRecord(db.userByPhone(PHONE)!))),
      drive: async (app) => {
        await app.type('[data-test=bind-phone]', PHONE)
        await app.tap('.sms-code-link')
        await app.type('[data-test=bind-code]', DEMO_SMS_CODE)
        await app.tap('[data-test=bind-submit]')
        expect(app.ui.toasts.at(-1)?.title).toBe('绑定成功')
      },
    },
  ],
  [
    'login: its return timer after a binding, and its bus listener',
    {
      below: [],
      page: '/pages/account/login',
      // Emits the event directly instead of going through the binding page. Opening and closing
      // test/over hides login and shows it again, and the loading title proves that it has
      // reacted.
      drive: async (app) => {
        app.platform.bus.emit('handleBindPhoneSuccess')
        await app.nav.navigateTo({ url: '/test/over' })
        await app.nav.navigateBack()
        expect(app.ui.current).toMatchObject({ kind: 'loading', options: { title: '正在登录' } })
      },
    },
  ],
]

describe('a built page that has unloaded', () => {
  it.each(cases)('%s: a system back meanwhile leaves nothing that fires', async (_name, c) => {
    // Comes before the app is created so that timers set by its pages run on the test's clock.
    vi.useFakeTimers()
    const server = createMockServer()
    c.setUp?.(server)
    t = await createTestApp({
      server,
      signedIn: c.signedIn,
      extraRoutes: [
        { path: 'test/base', component: recorder('Base') },
        { path: 'test/over', component: recorder('Over') },
      ],
    })
    // Each push is awaited so that the stack is built in this order. test/base lies under the
    // page, so a stray second back would visibly remove a page.
    for (const url of ['/test/base', ...c.below, c.page]) await t.nav.navigateTo({ url })
    await t.flush()
    await c.drive(t)

    window.history.back()
    await t.flush()
    const after = t.nav.getCurrentPages().map((p) => p.route)
    // This mark and the next are taken after the back, so only what happens later counts as left
    // behind.
    const calls = t.nav.calls.length
    const events = t.ui.events.length
    // Confirms that the page really left. For example '/pages/account/bind-phone?thirdSubType=30'
    // is reduced to 'pages/account/bind-phone', the form a route has.
    expect(after.at(-1)).not.toBe(c.page.slice(1).split('?')[0])

    // Sent in every case, though it matters for login, whose listener would answer if it had
    // outlived the page.
    t.platform.bus.emit('handleBindPhoneSuccess')
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(after)
    // The log records calls as they are made, so even a late call that changed nothing in the
    // stack would show up here.
    expect(t.nav.calls.slice(calls)).toEqual([])
    // Nothing new on screen but the closing of what was up already.
    expect(
      t.ui.events.slice(events).filter((e) => e.type === 'toast' || e.type === 'modal' || e.type === 'showLoading'),
    ).toEqual([])
  })
})

describe('a loading indicator shown for a page', () => {
  // The page's request never answers: only its unload can end the indicator.
  const hung = recorder('Hung', {
    onLoad() {
      ui.showLoading({ title: '加载中', mask: true })
    },
  })
  // Shows the indicator from inside its own unload, so closing indicators before that hook runs
  // would not be enough.
  const postsOnUnload = recorder('Leaving', {
    onUnload() {
      ui.showLoading({ title: '加载中' })
    },
  })
  // The toast replaces the indicator at once, so by the time this page leaves, what is on screen
  // is no longer its loading.
  const failsWithToast = recorder('Refused', {
    onLoad() {
      ui.showLoading({ title: '加载中', mask: true })
      ui.showToast({ title: '课程不存在', icon: 'none' })
    },
  })

  async function openOver(page: string) {
    t = await createTestApp({
      extraRoutes: [
        { path: 'test/base', component: recorder('Base') },
        { path: 'test/hung', component: hung },
        { path: 'test/leaving', component: postsOnUnload },
        { path: 'test/refused', component: failsWithToast },
        { path: 'test/over', component: recorder('Over') },
      ],
    })
    await t.nav.navigateTo({ url: '/test/base' })
    await t.nav.navigateTo({ url: page })
    await t.flush()
    return t
  }

  it.each([
    ['back', '/test/hung', (app: TestApp) => app.nav.navigateBack()],
    ['a replacement', '/test/hung', (app: TestApp) => app.nav.redirectTo({ url: '/test/over' })],
    ['a relaunch', '/test/hung', (app: TestApp) => app.nav.reLaunch({ url: '/test/over' })],
    ['back, asked for by its own unload', '/test/leaving', (app: TestApp) => app.nav.navigateBack()],
  ])('closes when the page leaves by %s, whatever its request still does', async (_name, page, leave) => {
    const app = await openOver(page)
    // test/leaving is left out because it shows nothing until it unloads.
    if (page === '/test/hung') expect(app.ui.current?.kind).toBe('loading')
    await leave(app)
    await app.flush()
    expect(app.ui.current).toBeNull()
  })

  it('stays over a page opened above it, and a toast that took its place stays when the page leaves', async () => {
    const app = await openOver('/test/hung')
    await app.nav.navigateTo({ url: '/test/over' })
    await app.nav.navigateBack()
    await app.flush()
    // Being covered is not leaving: the indicator outlasts the visit to test/over because its own
    // page stayed in the stack.
    expect(app.ui.current?.kind).toBe('loading')
    await app.nav.navigateBack()
    await app.nav.navigateTo({ url: '/test/refused' })
    await app.nav.navigateBack()
    await app.flush()
    // Leaving closes a loading indicator, not whatever is on screen; otherwise the user would lose
    // the message that explains why the page closed.
    expect(app.ui.current).toMatchObject({ kind: 'toast', options: { title: '课程不存在' } })
  })
})
