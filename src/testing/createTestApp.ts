import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import type { Pinia } from 'pinia'
import { vi } from 'vitest'
import AppRoot from '@/App.vue'
import { buildRouteTable } from '@/pages'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { RouteDef } from '@/platform/nav'
import type { SystemInfo } from '@/platform/system'
import { afterRootCreated, setupGlobals } from '@/setup'
import { installLateGlobals } from '@/late-globals'
import { startWithHistory } from '@/host/history'
import { configureRequestBase } from '@/api/setup'
import { useAccountStore } from '@/store/module/account'
import type { UserRecord } from '@/types/account'
import { createMockServer, type MockServer } from '@mock/app'
import { DEMO_PHONE } from '@mock/seed/people'
import { resetFirstFrame, startSettled } from '@/lib/first-frame'
import { codeLoaded, nextTask, runDueTimers, runFrames, trackLoad } from './scheduler'
import { onTestEnd } from './teardown'

/** An API host of its own, for tests that check the URLs the request layer builds. */
export const TEST_API_BASE = 'https://api.quorvel.test/user/'

export interface TestAppOptions {
  /** Routes only a test opens (a stand-in page), added to the page list of the app. */
  extraRoutes?: { path: string; title?: string; tab?: boolean; custom?: boolean; component: Component }[]
  system?: Partial<SystemInfo>
  /**
   * Launch signed in as the seeded user (13800138000): a fresh session record of theirs is in
   * storage under "userInfo" (a "userInfo" in `storage` wins) and is `session` of the app.
   */
  signedIn?: boolean
  /** Storage values present before launch (e.g. a signed-in "userInfo"). */
  storage?: Record<string, unknown>
  /** Values in the tab's storage before launch: what a reload of the tab finds. */
  tabStorage?: Record<string, unknown>
  /** The address the app is opened at ("#/pages/mine/index"). */
  hash?: string
  server?: MockServer
  /** Do not mount the root (store and request-layer tests). */
  headless?: boolean
  /** The API base requests are joined to (the app's own setting when omitted). */
  apiBase?: string
  /** Keep the first frame undrawn until `drawFirstFrame()` (what waits for it has not started). */
  holdFirstFrame?: boolean
}

export interface TestApp extends FakePlatform {
  app: App | null
  pinia: Pinia
  server: MockServer
  root: HTMLElement
  /** The session record planted by `signedIn`, else null. */
  session: Record<string, unknown> | null
  /** Settles the page: promises, re-renders, due timers and animation frames until it is quiet. */
  flush(): Promise<void>
  /** Settles the page and the navigation under way (a page's code loads the first time it opens). */
  idle(): Promise<void>
  /** The element of the page on top. */
  topPage(): HTMLElement | null
  /** Clicks the first element matching the selector (within the top page unless `global`), then settles like `idle`. */
  tap(selector: string, options?: { global?: boolean }): Promise<void>
  type(selector: string, value: string): Promise<void>
  text(selector?: string): string
  /** Signs the seeded user (13800138000) in on the server and in the store; returns the record. */
  signIn(): UserRecord
  /**
   * Settles the entry page's own loads, then forgets every request, call and indicator event so
   * far: a test that opens its page next reads only what that page did.
   */
  forgetLaunch(): Promise<void>
  /** Ends the app now (the end of the test does it too): unmounted, its fakes closed. */
  unmount(): void
  /** The first frame is on screen: the launch requests, the IM login and the version check start. */
  drawFirstFrame(): Promise<void>
}

export function stubPage(name: string, template = `<div class="stub-page">${name}</div>`): Component {
  return defineComponent({ name, render: () => h('div', { class: 'stub-page', innerHTML: template }) })
}

/** A page that keeps asking for frames or timers at 0 is never quiet: a settle stops after this many rounds. */
const SETTLE_ROUNDS = 50

/**
 * Settles the page: lets every promise chain run out, then runs the timers that are due (under
 * fake timers: those due at the fake clock's now) and the animation frames asked for so far, and
 * again, until a round finds nothing to run and no lazy widget's code is on its way. The harness
 * runs them itself, so which comes first never depends on the event loop (a popup's close takes
 * two frames; a reply, a task).
 */
export async function flushAll(): Promise<void> {
  for (let round = 0; round < SETTLE_ROUNDS; round++) {
    await nextTask()
    let ran = 0
    if (vi.isFakeTimers()) {
      const before = vi.getTimerCount()
      await vi.advanceTimersByTimeAsync(0)
      if (vi.getTimerCount() !== before) ran++
    } else ran += runDueTimers()
    ran += runFrames()
    // Nothing else to run: a lazy widget whose code is still coming is what the page waits for.
    if (!ran && !(await codeLoaded())) break
  }
  await nextTick()
}

/** The seeded user (13800138000) signed in on the stand-in server: their new session record. */
export function seededSessionRecord(server: MockServer): Record<string, unknown> {
  const user = server.db.userByPhone(DEMO_PHONE)
  if (!user) throw new Error('the seeded user is missing')
  return server.db.sessionRecord(user)
}

/** The element of the page on top of `nav`: its frame in `root`, while shown. */
export function topPageOf(root: ParentNode, nav: { readonly top?: { route: string } | null }): HTMLElement | null {
  const top = nav.top
  if (!top) return null
  return root.querySelector(
    `.page-frame[data-route="${top.route}"]:not([style*="display: none"])`,
  ) as HTMLElement | null
}

/** The route table with each page's code load counted, so settling waits for a page being opened. */
export function countedRoutes(routes: RouteDef[]): RouteDef[] {
  return routes.map((r) => {
    const load = r.component
    return load ? { ...r, component: () => trackLoad(load()) } : r
  })
}

/** Settles the page and the navigation under way on `nav` (a page's code loads the first time it opens). */
export async function settleNavigation(nav: { whenIdle(): Promise<void> }): Promise<void> {
  await flushAll()
  await nav.whenIdle()
  await flushAll()
}

/**
 * Mounts the real root, page host and store in happy-dom over the platform fakes and the
 * stand-in server in-process.
 */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const server = options.server ?? createMockServer()
  resetFirstFrame()
  const routes: RouteDef[] = buildRouteTable()
  for (const r of options.extraRoutes ?? []) {
    routes.push({
      path: r.path,
      title: r.title ?? r.path,
      tab: r.tab,
      custom: r.custom,
      component: async () => r.component,
    })
  }
  const fake = createFakePlatform({
    routes: countedRoutes(routes),
    fetch: server.fetch,
    system: options.system,
    headless: options.headless,
  })
  const session = options.signedIn ? seededSessionRecord(server) : null
  if (session) fake.platform.storage.set('userInfo', session)
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.platform.storage.set(k, v)
  for (const [k, v] of Object.entries(options.tabStorage ?? {})) fake.platform.tabStorage.set(k, v)
  const { pinia, install, dispose } = setupGlobals(fake.platform)
  // The fakes are ready at once: so are the globals the web build loads after its first frame.
  installLateGlobals()
  if (options.apiBase) configureRequestBase(options.apiBase)

  document.body.innerHTML = '<div id="app"></div>'
  const root = document.getElementById('app') as HTMLElement
  let app: App | null = null
  let stopHistory: () => void = () => undefined
  const stop = onTestEnd(() => {
    stopHistory()
    app?.unmount()
    fake.close()
    document.body.innerHTML = ''
  }, dispose)
  if (!options.headless) {
    window.history.replaceState(null, '', '/' + (options.hash ?? ''))
    app = createApp(AppRoot)
    install(app)
    afterRootCreated(app)
    app.mount(root)
    stopHistory = await startWithHistory(fake.nav, window)
    await flushAll()
  }
  const drawFirstFrame = async () => {
    // What the app loads right after its first frame (the IM store for the IM login) is at hand
    // first, so the login has run once this returns, however long a cold module load takes.
    await import('@/store/module/online-talk')
    // The three moments of the start at once: the first frame, the entry page drawn, the start settled.
    startSettled()
    await flushAll()
  }
  if (!options.holdFirstFrame) await drawFirstFrame()

  const topPage = () => topPageOf(root, fake.nav)
  const scope = (global?: boolean): ParentNode => (global ? document : (topPage() ?? document))
  const idle = () => settleNavigation(fake.nav)

  return {
    ...fake,
    app,
    pinia,
    server,
    root,
    session,
    flush: flushAll,
    idle,
    drawFirstFrame,
    topPage,
    async tap(selector, opts) {
      const el = scope(opts?.global).querySelector(selector) as HTMLElement | null
      if (!el) throw new Error(`tap: nothing matches ${selector}`)
      el.click()
      await idle()
    },
    async type(selector, value) {
      const el = scope().querySelector(selector) as HTMLInputElement | null
      if (!el) throw new Error(`type: nothing matches ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await idle()
    },
    text(selector) {
      const base = topPage()
      const el = selector ? base?.querySelector(selector) : base
      return el?.textContent?.trim() ?? ''
    },
    signIn() {
      const record = seededSessionRecord(server) as unknown as UserRecord
      useAccountStore(pinia).saveUserInfo(record)
      return record
    },
    async forgetLaunch() {
      await idle()
      server.requests.length = 0
      fake.httpCalls.length = 0
      fake.ui.events.length = 0
    },
    unmount: stop,
  }
}
