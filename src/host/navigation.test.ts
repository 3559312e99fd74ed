/* eslint-disable vue/one-component-per-file -- stand-in pages and widgets of the host tests */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { nextTask } from '@/testing/scheduler'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing/createTestApp'
import { BACK_TAP_GUARD_MS, PAGE_LOAD_FAILED_TEXT } from '@/platform/nav'
import { hashOf } from './history'
import { log, recorder } from '@/testing/fixtures'

/**
 * Holds the app of the running test so the helpers below can reach it without a parameter. They
 * read it as t!, so they work only once start() has resolved.
 */
let t: TestApp | null = null
// Runs after a failed test too, hence the optional call: the app may never have been created. The
// log is an imported array shared with the recorders, so it is emptied in place, and real timers
// return after the unmount.
afterEach(() => {
  t?.unmount()
  t = null
  log.length = 0
  vi.useRealTimers()
})

type Extra = NonNullable<TestAppOptions['extraRoutes']>
/**
 * `more` is spread last, so a caller can add fields such as `tab: true` or replace the defaults,
 * for instance a title that differs from the path.
 */
const page = (path: string, component: Component, more: Partial<Extra[number]> = {}): Extra[number] => ({
  path,
  title: path,
  component,
  ...more,
})

/**
 * Starts an app that knows three plain recorder pages besides the given ones. `extraRoutes` is
 * written after the spread options, so a list passed inside `options` would be dropped; extra
 * pages go in the first argument.
 */
async function start(extra: Extra = [], options: TestAppOptions = {}) {
  t = await createTestApp({
    ...options,
    extraRoutes: [
      page('test/a', recorder('A')),
      page('test/b', recorder('B')),
      page('test/c', recorder('C')),
      ...extra,
    ],
  })
  return t
}

/**
 * Lists the stack from bottom to top. A route carries no query, so '/test/a?r=1' shows up here as
 * 'test/a'.
 */
const routes = () => t!.nav.getCurrentPages().map((p) => p.route)
/** The routes of the frames on screen (exactly one when the host is sound). */
const onScreen = () =>
  [...t!.root.querySelectorAll<HTMLElement>('.page-frame')]
    .filter((f) => f.style.display !== 'none')
    .map((f) => f.dataset.route)
/**
 * The toast list keeps earlier toasts, so the count covers the whole test so far: two failed
 * navigations give two entries.
 */
const failToasts = () => t!.ui.toasts.filter((x) => x.title === PAGE_LOAD_FAILED_TEXT)

/** Counts unhandled rejections while `fn` and the turns after it run. */
async function unhandledDuring(fn: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = []
  const onRejection = (reason: unknown) => seen.push(reason)
  // Listening starts before `fn` is called, so a rejection from its very first turn is counted as
  // well.
  process.on('unhandledRejection', onRejection)
  try {
    await fn()
    // Node reports a rejection nobody handled once the microtasks have run out, before the next task.
    await nextTask()
  } finally {
    // Sits in `finally` because `fn` may throw; a listener left behind would go on collecting
    // rejections from later tests.
    process.off('unhandledRejection', onRejection)
  }
  return seen
}

/**
 * Builds a widget that breaks at one of two moments. With 'setup' the instance never gets a render
 * function; with 'render' the setup succeeds and the error comes when Vue first draws the widget,
 * by which time the page around it is already being rendered.
 */
const Throws = (where: 'setup' | 'render') =>
  defineComponent({
    name: 'ThrowingWidget',
    setup() {
      if (where === 'setup') throw new Error('widget setup failed')
      return () => {
        throw new Error('widget render failed')
      }
    },
  })

describe('a page that fails while it mounts', () => {
  // The three rows break the mount at different depths: the page's own data, a child's setup and a
  // child's render. The same expectations must hold for all of them.
  it.each([
    [
      'its data()',
      recorder('X', {
        data: () => {
          throw new Error('data failed')
        },
      }),
    ],
    ['a widget inside it, in setup', recorder('X', { render: () => h('div', [h(Throws('setup'))]) })],
    ['a widget inside it, in render', recorder('X', { render: () => h('div', [h(Throws('render'))]) })],
  ])('when %s throws, fails only its own navigation; the queue goes on', async (_where, broken) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await start([page('test/x', broken)])
    await app.nav.navigateTo({ url: '/test/a' })
    // Clears what test/a logged while it was opened, so the order checked below comes from the two
    // queued calls alone.
    log.length = 0
    // Both calls are queued before either runs: the second must not wait forever on the first.
    const failed = app.nav.navigateTo({ url: '/test/x' })
    const next = app.nav.navigateTo({ url: '/test/b' })
    // The rejection is awaited before `next`, which gives `failed` a handler at once. `next` must
    // still resolve, which shows that a failed entry does not block the queue.
    await expect(failed).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
    await next
    await app.flush()
    expect(routes()).toEqual(['pages/index/index', 'test/a', 'test/b'])
    // The page below came back before the next push took over.
    expect(log.filter((l) => l.startsWith('A.'))).toEqual(['A.onHide', 'A.onShow', 'A.onHide'])
    expect(failToasts()).toEqual([expect.objectContaining({ icon: 'none' })])
    // Asks the DOM directly: a broken frame that was merely hidden would escape onScreen(), which
    // skips frames with display none.
    expect(app.root.querySelector('.page-frame[data-route="test/x"]')).toBeNull()
    expect(onScreen()).toEqual(['test/b'])
    expect(window.location.hash).toBe('#/test/b')
    // Going back once more proves that the stack below the failure still works, not just that its
    // list of routes looks right.
    await app.nav.navigateBack()
    expect(onScreen()).toEqual(['test/a'])
    errors.mockRestore()
  })

  it('a failing replace or tab switch leaves a usable screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // One broken component serves both routes, so the plain page and the tab differ only in how
    // they are opened.
    const bad = recorder('X', {
      data: () => {
        throw new Error('data failed')
      },
    })
    const app = await start([page('test/x', bad), page('test/tab', bad, { tab: true })])
    await app.nav.navigateTo({ url: '/test/a' })
    await expect(app.nav.redirectTo({ url: '/test/x' })).rejects.toBeTruthy()
    // A failed replace does not bring back the page it was replacing: from index and test/a only
    // index remains. Callers can't count on test/a still being there after the rejection.
    expect(routes()).toEqual(['pages/index/index'])
    await expect(app.nav.switchTab({ url: '/test/tab' })).rejects.toBeTruthy()
    await app.flush()
    // The failed tab switch, in contrast, leaves the stack as it was, and index must be visible
    // again, not only listed.
    expect(routes()).toEqual(['pages/index/index'])
    expect(onScreen()).toEqual(['pages/index/index'])
    expect(failToasts()).toHaveLength(2)
    errors.mockRestore()
  })
})

describe('a page whose code fails to load', () => {
  it('is tried once more before the navigation fails', async () => {
    const app = await start()
    // The first call rejects and later calls resolve, so the page can open only if the loader is
    // asked a second time.
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recorder('L'))
    app.nav.addRoute({ path: 'test/lazy', title: 'L', component: loader })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await app.nav.navigateTo({ url: '/test/lazy' })
    expect(loader).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/index/index', 'test/lazy'])
    // A failure that the second try repairs stays hidden from the user; the toast belongs to a
    // navigation that fails for good.
    expect(failToasts()).toEqual([])
  })

  it('fails with the toast after the second try; a caller that does not wait raises no unhandled rejection', async () => {
    const app = await start()
    const loader = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'))
    app.nav.addRoute({ path: 'test/gone', title: 'G', component: loader })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(app.nav.navigateTo({ url: '/test/gone' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "test/gone" failed to load',
    })
    // Exactly two calls: the rejection comes after one retry, and there is no third attempt.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(failToasts()).toEqual([{ title: PAGE_LOAD_FAILED_TEXT, icon: 'none', duration: 1500 }])

    // Three calls nobody waits for, each wrong in its own way: a page whose code never loads, an
    // unknown address, and switchTab to test/a, which is not registered as a tab. whenIdle() lets
    // the queue finish inside the counted span.
    const unhandled = await unhandledDuring(async () => {
      void app.nav.navigateTo({ url: '/test/gone' })
      void app.nav.redirectTo({ url: '/nowhere' })
      void app.nav.switchTab({ url: '/test/a' })
      await app.nav.whenIdle()
    })
    expect(unhandled).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
    expect(onScreen()).toEqual(['pages/index/index'])
  })
})

describe('the same navigation twice', () => {
  it('acts once while the first runs; different ones queue in order', async () => {
    const app = await start()
    // Both calls are made in the same turn, before the first can finish. That is the condition for
    // the second to be treated as a repeat.
    const [first, second] = [app.nav.navigateTo({ url: '/test/a' }), app.nav.navigateTo({ url: '/test/a' })]
    // Compares identity, not content: the second caller receives the very channel of the first, so
    // both callers talk to the one page that was opened.
    expect((await first).eventChannel).toBe((await second).eventChannel)
    expect(routes()).toEqual(['pages/index/index', 'test/a'])
    // The call log of the fake keeps both calls as made.
    expect(app.nav.calls.filter((c) => c.url === '/test/a')).toHaveLength(2)

    // The last call repeats the address of the first but still pushes, because test/c was asked
    // for in between. Starting from two entries, three pushes give five.
    await Promise.all([
      app.nav.navigateTo({ url: '/test/b' }),
      app.nav.navigateTo({ url: '/test/c' }),
      app.nav.navigateTo({ url: '/test/b' }),
    ])
    expect(routes()).toEqual(['pages/index/index', 'test/a', 'test/b', 'test/c', 'test/b'])

    // Two backs in one turn count as one: five entries become four, not three.
    await Promise.all([app.nav.navigateBack(), app.nav.navigateBack()])
    expect(routes()).toEqual(['pages/index/index', 'test/a', 'test/b', 'test/c'])
    await Promise.all([app.nav.redirectTo({ url: '/test/a?r=1' }), app.nav.redirectTo({ url: '/test/a?r=1' })])
    expect(routes()).toEqual(['pages/index/index', 'test/a', 'test/b', 'test/a'])
  })

  it('a double tap on a cell pushes once; a double tap on the back arrow goes back one page', async () => {
    // Set before the app starts, so the time between two taps on the back arrow moves only when
    // the test advances it.
    vi.useFakeTimers()
    // The click handler reads `t` when it runs. The component is defined before start(), when `t`
    // is still null, so the app could not be captured here.
    const opener = recorder('O', {
      render: () =>
        h('button', { 'data-test': 'cell', onClick: () => void t!.nav.navigateTo({ url: '/test/b' }) }, 'open'),
    })
    const app = await start([page('test/o', opener)])
    await app.nav.navigateTo({ url: '/test/a' })
    await app.nav.navigateTo({ url: '/test/o' })
    // The element is looked up once, so both clicks hit the same cell in the same turn, as a fast
    // double tap does.
    const cell = app.topPage()!.querySelector('[data-test=cell]') as HTMLElement
    cell.click()
    cell.click()
    await app.flush()
    expect(routes()).toEqual(['pages/index/index', 'test/a', 'test/o', 'test/b'])

    // Each tap lands on the arrow of the page on top then: the second on the page below's.
    await app.tap('.page-frame__back')
    // This tap comes inside the guard time and is ignored. If it counted, the stack would go from
    // index, a, o to index, a, and a user's double tap would lose two pages.
    await app.tap('.page-frame__back')
    expect(routes()).toEqual(['pages/index/index', 'test/a', 'test/o'])
    expect(onScreen()).toEqual(['test/o'])
    // Once the full guard time has passed, the same arrow works again: index, a, o becomes index,
    // a.
    await vi.advanceTimersByTimeAsync(BACK_TAP_GUARD_MS)
    await app.tap('.page-frame__back')
    expect(routes()).toEqual(['pages/index/index', 'test/a'])
  })
})

describe('onBackPress', () => {
  it('keeps the user on the page for system back, the back arrow and navigateBack while it answers true', async () => {
    vi.useFakeTimers()
    const froms: string[] = []
    // The hook reads this variable at each call, so setting it to false later lets the same
    // mounted page go.
    let keep = true
    const guarded = recorder('G', {
      onBackPress(e: { from: string }) {
        froms.push(e.from)
        return keep
      },
    })
    const app = await start([page('test/g', guarded)])
    await app.nav.navigateTo({ url: '/test/g' })
    window.history.back()
    await app.flush()
    await app.tap('.page-frame__back')
    await app.nav.navigateBack()
    // The arrow drawn in the frame reports 'backbutton', the same as a system back; only the call
    // to navigateBack reports its own name. A page can't tell the first two apart.
    expect(froms).toEqual(['backbutton', 'backbutton', 'navigateBack'])
    expect(routes()).toEqual(['pages/index/index', 'test/g'])
    // The browser had already left this entry when the page refused, so the address must be put
    // back to match the page that stayed.
    expect(window.location.hash).toBe('#/test/g')

    keep = false
    window.history.back()
    await app.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })
})

describe('what a page leaves behind', () => {
  // Calls the page helpers on itself instead of on its page. Both are global properties that look
  // up the page from the calling instance, so this covers the lookup from a nested widget.
  const Answer = defineComponent({
    name: 'AnswerWidget',
    methods: {
      answer(id: string) {
        this.getOpenerEventChannel().emit('changeSuccess', id)
      },
      later(fn: () => void) {
        this.pageTimeout(fn, 1000)
      },
    },
    render: () => h('i'),
  })
  // `widget` decides whether the child is rendered at all; setting it to false unmounts the child
  // while the page lives on.
  const picker = recorder('P', {
    data: () => ({ got: '', widget: true }),
    render() {
      const vm = this as unknown as { widget: boolean }
      return h('div', [vm.widget ? h(Answer, { ref: 'answer' }) : null])
    },
  })
  // Works only while the picker is the top page and its `widget` flag is true; otherwise the ref
  // is not there.
  const widgetOf = (app: TestApp) =>
    (app.nav.top!.$vm as ComponentPublicInstance).$refs.answer as InstanceType<typeof Answer>

  it('a widget nested in the opened page answers the opener through the page channel', async () => {
    const app = await start([page('test/p', picker)])
    const got: unknown[] = []
    await app.nav.navigateTo({ url: '/test/p', events: { changeSuccess: (id: unknown) => got.push(id) } })
    widgetOf(app).answer('p-7')
    expect(got).toEqual(['p-7'])
  })

  it('after it unloads, no timer of it or its widgets fires and its channel carries nothing', async () => {
    vi.useFakeTimers()
    const app = await start([page('test/p', picker)])
    const got: unknown[] = []
    const fired: string[] = []
    await app.nav.navigateTo({ url: '/test/p', events: { changeSuccess: (id: unknown) => got.push(id) } })
    // The widget, the page instance and the channel are fetched while the page is still open,
    // since after the back they can no longer be reached through the top page.
    const widget = widgetOf(app)
    const vm = app.nav.top!.$vm as ComponentPublicInstance
    vm.pageTimeout(() => fired.push('page'), 1000)
    widget.later(() => fired.push('widget'))
    const channel = vm.getOpenerEventChannel()
    const heard: unknown[] = []
    channel.on('fromOpener', (v: unknown) => heard.push(v))

    window.history.back()
    await app.flush()
    expect(routes()).toEqual(['pages/index/index'])
    // Both timers were set for 1000 ms, so 5000 ms is ample for any that survived the unload to
    // fire.
    await vi.advanceTimersByTimeAsync(5000)
    channel.emit('changeSuccess', 'late')
    channel.emit('fromOpener', 'late')
    // `got` belongs to the opener's handler and `heard` to a listener added on the page's side, so
    // the channel is proved silent for both. One comparison shows all three lists when it fails.
    expect({ fired, got, heard }).toEqual({ fired: [], got: [], heard: [] })
    // Scheduling on a page that is gone schedules nothing.
    vm.pageTimeout(() => fired.push('after'), 0)
    await vi.advanceTimersByTimeAsync(10)
    expect(fired).toEqual([])
  })

  it('a widget that unmounts while its page stays drops its timer; the page keeps its own', async () => {
    vi.useFakeTimers()
    const app = await start([page('test/p', picker)])
    await app.nav.navigateTo({ url: '/test/p' })
    const fired: string[] = []
    const vm = app.nav.top!.$vm as ComponentPublicInstance & { widget: boolean }
    widgetOf(app).later(() => fired.push('widget'))
    vm.pageTimeout(() => fired.push('page'), 1000)
    // Only the flag changes here; Vue removes the widget at the next flush, which is why the flush
    // comes before the clock moves.
    vm.widget = false
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).toEqual(['page'])
  })
})

describe('the address bar', () => {
  // A plain hash link changes the address without any call to the navigator, so the app has to
  // follow the browser.
  const Linker = recorder('K', { render: () => h('a', { href: '#/test/a?via=link', 'data-test': 'link' }, 'go') })

  it('matches the top page, in the address and on screen, after every kind of address change', async () => {
    const app = await start([page('test/k', Linker)])
    // Each step gives a name, an action and the stack expected afterwards, bottom first. The steps
    // run on one app and build on each other, so adding or moving one changes what the later ones
    // should expect.
    const steps: [string, () => unknown, string[]][] = [
      ['push', () => app.nav.navigateTo({ url: '/test/a?x=1' }), ['pages/index/index', 'test/a']],
      ['push again', () => app.nav.navigateTo({ url: '/test/b' }), ['pages/index/index', 'test/a', 'test/b']],
      ['browser back from a pushed page', () => window.history.back(), ['pages/index/index', 'test/a']],
      ['replace', () => app.nav.redirectTo({ url: '/test/c?y=2' }), ['pages/index/index', 'test/c']],
      ['typed address', () => (window.location.hash = '#/test/b?typed=1'), ['pages/index/index', 'test/c', 'test/b']],
      ['browser back from the typed address', () => window.history.back(), ['pages/index/index', 'test/c']],
      ['browser forward to it again', () => window.history.forward(), ['pages/index/index', 'test/c', 'test/b']],
      ['back in the app', () => app.nav.navigateBack(), ['pages/index/index', 'test/c']],
      ['browser back after an app back', () => window.history.back(), ['pages/index/index']],
      ['push a page with a link', () => app.nav.navigateTo({ url: '/test/k' }), ['pages/index/index', 'test/k']],
      [
        'hash link',
        () => (app.topPage()!.querySelector('[data-test=link]') as HTMLElement).click(),
        ['pages/index/index', 'test/k', 'test/a'],
      ],
      ['browser back from the linked page', () => window.history.back(), ['pages/index/index', 'test/k']],
      [
        'typed address of an unknown page',
        () => (window.location.hash = '#/nowhere/page'),
        ['pages/index/index', 'test/k'],
      ],
      ['browser back from the unknown address', () => window.history.back(), ['pages/index/index', 'test/k']],
      ['tab switch', () => app.nav.switchTab({ url: '/pages/mine/index' }), ['pages/mine/index']],
      ['browser back on a tab page stays in the app', () => window.history.back(), ['pages/mine/index']],
      ['typed address of a tab', () => (window.location.hash = '#/pages/academy/academy'), ['pages/academy/academy']],
      ['relaunch', () => app.nav.reLaunch({ url: '/test/a?z=3' }), ['test/a']],
    ]
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const [name, act, expected] of steps) {
      // Some actions return a promise and others a plain value or nothing; awaiting handles them
      // alike.
      await act()
      // An address change reaches the app as a later event, so the first flush lets that event
      // arrive before whenIdle() waits for the queue. The last flush lets the screen catch up with
      // the result.
      await app.flush()
      await app.nav.whenIdle()
      await app.flush()
      const top = app.nav.top!
      // The step name is part of the compared object so that a failure tells which step broke.
      // `screen` must be exactly the last expected route, and the hash must include the query kept
      // in fullPath.
      expect({ name, routes: routes(), screen: onScreen(), hash: window.location.hash }).toEqual({
        name,
        routes: expected,
        screen: [expected.at(-1)],
        hash: hashOf(top.fullPath),
      })
    }
  })

  it('a typed address keeps its query, and a reload of the mirrored address opens the same page', async () => {
    const app = await start()
    window.location.hash = '#/test/b?q=%E4%B8%AD'
    await app.flush()
    await app.nav.whenIdle()
    // The page receives the decoded value, while the address keeps its percent-encoded form, as
    // the last check of this test shows.
    expect(app.nav.top!.options).toEqual({ q: '中' })
    const hash = window.location.hash
    // The first app has to go before the second starts, as both use the same window. The address
    // was read beforehand, and `t` then points to the new app so that afterEach unmounts that one.
    app.unmount()
    t = await createTestApp({ hash, extraRoutes: [page('test/b', recorder('B'))] })
    expect(routes()).toEqual(['pages/index/index', 'test/b'])
    expect(window.location.hash).toBe('#/test/b?q=%E4%B8%AD')
  })
})

describe('switching tabs', () => {
  it('hides the shown tab, loads the new one the first time and shows it after, unloading the pages above', async () => {
    const app = await start([
      page('test/t1', recorder('T1'), { tab: true }),
      page('test/t2', recorder('T2'), { tab: true }),
    ])
    await app.nav.reLaunch({ url: '/test/t1' })
    log.length = 0
    await app.nav.switchTab({ url: '/test/t2' })
    // The old tab hides before the new one loads, and the mixin's onLoad runs ahead of the page's
    // own, which is the order mergeAsArray builds.
    expect(log).toEqual(['T1.onHide', 'T2.mixin.onLoad', 'T2.onLoad({})', 'T2.onShow', 'T2.onReady'])
    await app.nav.navigateTo({ url: '/test/a' })
    log.length = 0
    await app.nav.switchTab({ url: '/test/t1' })
    // T1 is shown again without onLoad or onReady because it stayed mounted. T2 logs nothing here:
    // it was already hidden when test/a covered it, before the log was cleared.
    expect(log).toEqual(['A.onUnload', 'T1.onShow'])
    expect(onScreen()).toEqual(['test/t1'])
  })
})
