/*
 * Checks three things: that the route list agrees with the page files, that the page host runs
 * navigation and page hooks in the right order, and that rpx lengths convert the same way inline
 * and in stylesheets. The host tests mount a whole test app, navigate through its `nav`, then
 * compare the hooks the recorder pages wrote to the shared `log`, the page stack, or the DOM. The
 * mounted app is kept in `t` so that it can be torn down after each test. The route list and rpx
 * tests need no app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { ENTRY_PAGE, ROUTES, TAB_BAR } from '@/pages'
import { pageFiles } from '@/page-files'
import { rpxToPx, rpxUnit, rpxValue } from '@/lib/rpx'
import { convertRpxText } from '../../build/postcss-rpx'
import { log, recorder } from '@/testing/fixtures'

let t: TestApp | null = null
// Emptying `log` in place matters: the recorder pages write to that same imported array, so
// entries left behind would show up in the next test's expected order.
afterEach(() => {
  t?.unmount()
  t = null
  log.length = 0
})

/**
 * Mounts an app with three recorder pages added to the real routes. Page C also gets `answer()`,
 * which emits on the channel to whoever opened it. The app goes into `t`, so a test that calls
 * this needs no cleanup of its own.
 */
async function start() {
  t = await createTestApp({
    extraRoutes: [
      { path: 'test/a', title: 'A页', component: recorder('A') },
      { path: 'test/b', title: 'B页', component: recorder('B') },
      {
        path: 'test/c',
        title: 'C页',
        component: recorder('C', {
          methods: {
            answer() {
              ;(this as unknown as ComponentPublicInstance).getOpenerEventChannel().emit('changeSuccess', 'p-42')
            },
          },
        }),
      },
    ],
  })
  return t
}

describe('page list', () => {
  it('has one page file for each route and one route for each page file', () => {
    // The files the build makes page chunks of, as the app finds them, and the entry page beside them.
    const files = [...Object.keys(pageFiles), `./routes/${ENTRY_PAGE}.vue`]
    const routed = ROUTES.map((r) => `./routes/${r.path}.vue`)
    // All three lists are compared in one object, so a failure names every offending path at once.
    // A repeat is found by its first position: in [a, b, a] the last a sits at 2 while `indexOf`
    // gives 0, so it is listed.
    expect({
      routesWithoutFile: routed.filter((f) => !files.includes(f)),
      filesWithoutRoute: files.filter((f) => !routed.includes(f)),
      routesListedTwice: routed.filter((f, i) => routed.indexOf(f) !== i),
    }).toEqual({ routesWithoutFile: [], filesWithoutRoute: [], routesListedTwice: [] })
  })

  it('holds the routes with their titles and flags', () => {
    const by = Object.fromEntries(ROUTES.map((r) => [r.path, r]))
    expect(by['pages/index/index']).toMatchObject({ title: 'Quorvel中医', tab: true, custom: true })
    expect(by['pages/mine/index']).toMatchObject({ title: '我的', tab: true, custom: true, noScroll: true })
    expect(by['pages-sub-index/promotion-video-app/index']).toMatchObject({ custom: true, native: true })
    expect(by['pages-sub-consultation/online-talk/im-call-talk-app'].style).toMatchObject({
      navigationBarBackgroundColor: '#000000',
      navigationBarTextStyle: 'white',
      backgroundColor: '#000000',
    })
    expect(by['pages-sub-claim/index'].title).toBe('认领处方')
    // `toEqual` compares order too, so the tab routes must stand in `ROUTES` in the same order as
    // their buttons in the tab bar.
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path)).toEqual(TAB_BAR.list.map((i) => i.pagePath))
    expect(TAB_BAR.color).toBe('#858585')
    expect(TAB_BAR.selectedColor).toBe('#C39C6B')
    expect(TAB_BAR.list.map((i) => i.text)).toEqual(['首页', '挂号问诊', '中医书院', '个人中心'])
  })
})

describe('page host', () => {
  it('runs the lifecycle in the platform order, mixin hooks first', async () => {
    const app = await start()
    await app.nav.navigateTo({ url: '/test/a?x=1&name=%E5%BC%A0' })
    expect(log).toEqual(['A.mixin.onLoad', 'A.onLoad({"x":"1","name":"张"})', 'A.onShow', 'A.onReady'])
    // Cleared after every step, so each expectation holds only the hooks of one navigation.
    log.length = 0
    await app.nav.navigateTo({ url: '/test/b' })
    expect(log).toEqual(['A.onHide', 'B.mixin.onLoad', 'B.onLoad({})', 'B.onShow', 'B.onReady'])
    log.length = 0
    await app.nav.redirectTo({ url: '/test/c' })
    // A redirect replaces B, so B unloads without hiding first, and A beneath it hears nothing.
    // That is why going back from C then shows A with no second `onLoad`.
    expect(log).toEqual(['B.onUnload', 'C.mixin.onLoad', 'C.onLoad({})', 'C.onShow', 'C.onReady'])
    log.length = 0
    await app.nav.navigateBack()
    expect(log).toEqual(['C.onUnload', 'A.onShow'])
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'test/a'])
  })

  it.each([
    [
      'back with a delta unloads every page above, top first',
      async (a: TestApp) => a.nav.navigateBack({ delta: 2 }),
      ['C.onUnload', 'B.onUnload', 'A.onShow'],
      ['pages/index/index', 'test/a'],
    ],
    [
      'relaunch unloads every page, tab pages too',
      async (a: TestApp) => a.nav.reLaunch({ url: '/test/b?k=v' }),
      ['C.onUnload', 'B.onUnload', 'A.onUnload', 'B.mixin.onLoad', 'B.onLoad({"k":"v"})', 'B.onShow', 'B.onReady'],
      ['test/b'],
    ],
    [
      'switching to a tab unloads every non-tab page',
      async (a: TestApp) => a.nav.switchTab({ url: '/pages/mine/index' }),
      ['C.onUnload', 'B.onUnload', 'A.onUnload'],
      ['pages/mine/index'],
    ],
  ])('%s', async (_name, act, expected, pages) => {
    // Every row starts from the stack index, A, B, C, with the log cleared once it is built. The
    // tab row expects no show hook because the page it lands on is not a recorder.
    const app = await start()
    await app.nav.navigateTo({ url: '/test/a' })
    await app.nav.navigateTo({ url: '/test/b' })
    await app.nav.navigateTo({ url: '/test/c' })
    log.length = 0
    await act(app)
    await app.flush()
    expect(log).toEqual(expected)
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(pages)
    // Only the relaunch row ends on test/b; there the kept tab pages must be gone as well, not
    // merely hidden.
    if (pages[0] === 'test/b') expect(app.nav.tabs.size).toBe(0)
  })

  it('keeps tab pages alive across tab switches', async () => {
    const app = await start()
    await app.nav.switchTab({ url: '/pages/academy/academy' })
    const academy = app.nav.top!
    await app.nav.switchTab({ url: '/pages/index/index' })
    await app.nav.switchTab({ url: '/pages/academy/academy' })
    // `toBe` compares identity: the second visit must return the very same page object, not a
    // fresh one on the same route. The two tabs counted are the entry page and the academy, and
    // both frames stay in the DOM.
    expect(app.nav.top).toBe(academy)
    expect(app.nav.tabs.size).toBe(2)
    expect(app.root.querySelectorAll('.page-frame')).toHaveLength(2)
  })

  it('hands the opener an event channel', async () => {
    const app = await start()
    const got: unknown[] = []
    // The key in `events` must match the name page C emits, `changeSuccess`. The listener runs
    // during `answer()` itself, so `got` is read without waiting.
    await app.nav.navigateTo({ url: '/test/c', events: { changeSuccess: (id: unknown) => got.push(id) } })
    ;(app.nav.top!.$vm as unknown as { answer(): void }).answer()
    expect(got).toEqual(['p-42'])
  })

  it('fails an unknown route and pushing a tab page', async () => {
    const app = await start()
    await expect(app.nav.navigateTo({ url: '/nowhere/page' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    await expect(app.nav.navigateTo({ url: '/pages/mine/index' })).rejects.toBeTruthy()
    // Neither refused navigation may leave a trace on the stack.
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('mirrors the top page in the hash and reopens it from the hash', async () => {
    const app = await start()
    await app.nav.navigateTo({ url: '/test/a?from=1' })
    expect(window.location.hash).toBe('#/test/a?from=1')
    // `t` is about to be overwritten, and `afterEach` unmounts only what it holds, so the first
    // app has to be taken down here.
    app.unmount()
    t = await createTestApp({
      hash: '#/test/b?q=%E4%B8%AD',
      extraRoutes: [{ path: 'test/b', title: 'B页', component: recorder('B') }],
    })
    // An ordinary page named by the address opens above the entry page, so back has somewhere to
    // go. A tab page, as in the next test, opens alone.
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'test/b'])
    expect(t.nav.top!.options).toEqual({ q: '中' })
    expect(t.text('[data-testid=page-title]')).toBe('B页')
  })

  it('opens a routed page by its hash with its title bar text; a custom-bar page has none', async () => {
    t = await createTestApp({ hash: '#/pages/academy/academy' })
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/academy/academy'])
    expect(t.text('[data-testid=page-title]')).toBe('中医书院')
    await t.nav.switchTab({ url: '/pages/index/index' })
    expect(t.topPage()!.querySelector('[data-testid=page-title]')).toBeNull()
  })

  it('hides and shows the top page with the browser tab', async () => {
    const app = await start()
    await app.nav.navigateTo({ url: '/test/a' })
    log.length = 0
    // The listener reads `visibilityState` when the event fires, so the value is set before each
    // dispatch. `configurable: true` is what lets the second definition replace the first.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['A.onHide', 'A.onShow'])
  })

  it('shows the text badge of the consultations tab', async () => {
    const app = await start()
    // The index counts from zero along the tab list, so 1 is the second tab, matching
    // `data-tab="1"` in the selector.
    app.ui.setTabBarBadge({ index: 1, text: '99+' })
    await app.flush()
    const badge = app.topPage()!.querySelector('[data-tab="1"] [data-testid=tab-badge]')
    expect(badge?.textContent).toBe('99+')
    app.ui.removeTabBarBadge({ index: 1 })
    await app.flush()
    expect(app.topPage()!.querySelector('[data-testid=tab-badge]')).toBeNull()
  })
})

describe('rpx', () => {
  // Up to 480 px the unit is the width over 750: 480 / 750 = 0.64. At 800 px it is 0.5 again,
  // which would make 750 rpx only 375 px, yet 800 is expected: 750 rpx means the full width and is
  // not a plain product.
  it.each([
    [375, 0.5, 375],
    [480, 0.64, 480],
    [800, 0.5, 800],
  ])('at %s px wide 1 rpx is %s px and 750 rpx is %s px', (w, unit, full) => {
    expect(rpxUnit(w)).toBeCloseTo(unit)
    expect(rpxToPx(1, w)).toBeCloseTo(unit)
    expect(rpxToPx(750, w)).toBe(full)
  })

  it('converts inline values and stylesheets alike', () => {
    expect(rpxValue('20rpx 30rpx', 375)).toBe('10px 15px')
    expect(rpxValue('750rpx', 800)).toBe('800px')
    // Stylesheet text is converted without knowing the screen width, so the factor stays a CSS
    // variable. 750rpx again maps to the full width, a bare 0 is left alone, and a sign or
    // fraction moves inside `calc`.
    expect(convertRpxText('28rpx')).toBe('calc(28 * var(--rpx))')
    expect(convertRpxText('750rpx')).toBe('var(--screen-width)')
    expect(convertRpxText('0 -10.5rpx')).toBe('0 calc(-10.5 * var(--rpx))')
  })
})
