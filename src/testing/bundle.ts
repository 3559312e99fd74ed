import { createApp, type App, type Component } from 'vue'
import type { Pinia } from 'pinia'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { Platform } from '@/platform'
import type { Globals } from '@/setup'
import type { NavController, RouteDef } from '@/platform/nav'
import type { SystemInfo } from '@/platform/system'
import { startWithHistory } from '@/host/history'
import { countedRoutes, flushAll, settleNavigation, topPageOf } from '@/testing/createTestApp'
import { onTestEnd } from '@/testing/teardown'
import { createMockServer, type MockServer } from '@mock/app'
import { installLateGlobals } from '@/late-globals'

/** A page bundle as its entry script starts it. */
export interface BundleDef {
  /** The bundle's HTML entry ("doctor.html"). */
  html: string
  Root: Component
  routes: () => RouteDef[]
  entryPage: string
  /** The bundle's storage namespace ("qv:" when it keeps the app's records). */
  storagePrefix?: string
  /** Routes of the host app outside the bundle, refused without a toast. */
  outsideRoutes?: readonly string[]
  /** `leavePage`: how the bundle leaves for a page outside it (a full page load in the browser). */
  setup(platform: Platform, options?: { leavePage?: (url: string) => void }): Globals
  /** How the bundle keeps its address (the app's history handling when omitted). */
  startHistory?(nav: NavController, win: Window): Promise<() => void>
}

export interface BundleTestOptions {
  system?: Partial<SystemInfo>
  /** Values in the bundle's own storage namespace before it starts. */
  storage?: Record<string, unknown>
  /** The address the bundle is opened at ("#/pages/…"). */
  hash?: string
  server?: MockServer
  /** Pages of a build that has more than this bundle, beside its own. */
  extraRoutes?: RouteDef[]
  /** Runs over the fakes before the bundle starts (queue an IM or engine answer, a server refusal). */
  before?: (fake: FakePlatform, server: MockServer) => void
}

export interface BundleTestApp extends FakePlatform {
  app: App
  pinia: Pinia
  server: MockServer
  root: HTMLElement
  /** Full page loads the bundle asked for (a page outside it, such as the patient app's sign-in page). */
  leftTo: string[]
  flush(): Promise<void>
  topPage(): HTMLElement | null
  /** Clicks the first element of the top page matching the selector, then settles it and the navigation it started. */
  tap(selector: string): Promise<void>
  text(selector?: string): string
  /** Ends the app now (the end of the test does it too): unmounted, its fakes closed. */
  unmount(): void
}

/** Mounts a bundle's root over the platform fakes, the in-process stand-in and the bundle's storage namespace. */
export async function createBundleTestApp(bundle: BundleDef, options: BundleTestOptions = {}): Promise<BundleTestApp> {
  const server = options.server ?? createMockServer()
  const fake = createFakePlatform({
    routes: countedRoutes([...bundle.routes(), ...(options.extraRoutes ?? [])]),
    fetch: server.fetch,
    system: options.system,
    storagePrefix: bundle.storagePrefix,
  })
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.platform.storage.set(k, v)
  const leftTo: string[] = []
  const { pinia, install, dispose } = bundle.setup(fake.platform, { leavePage: (url) => leftTo.push(url) })
  // The fakes are ready at once: so are the globals the web build loads after its first frame.
  installLateGlobals()
  options.before?.(fake, server)

  document.body.innerHTML = '<div id="app"></div>'
  const root = document.getElementById('app') as HTMLElement
  window.history.replaceState(null, '', '/' + bundle.html + (options.hash ?? ''))
  const app = createApp(bundle.Root)
  let stopHistory: () => void = () => undefined
  const stop = onTestEnd(() => {
    stopHistory()
    app.unmount()
    fake.close()
    document.body.innerHTML = ''
  }, dispose)
  install(app)
  app.mount(root)
  stopHistory = bundle.startHistory
    ? await bundle.startHistory(fake.nav, window)
    : await startWithHistory(fake.nav, window, {
        entryPage: bundle.entryPage,
        noPageToast: true,
        outsideRoutes: bundle.outsideRoutes,
      })
  await flushAll()

  const topPage = () => topPageOf(root, fake.nav)
  return {
    ...fake,
    app,
    pinia,
    server,
    root,
    leftTo,
    flush: flushAll,
    topPage,
    async tap(selector) {
      const el = (topPage() ?? document).querySelector(selector) as HTMLElement | null
      if (!el) throw new Error(`tap: nothing matches ${selector}`)
      el.click()
      await settleNavigation(fake.nav)
    },
    text(selector) {
      const base = topPage()
      const el = selector ? base?.querySelector(selector) : base
      return el?.textContent?.trim() ?? ''
    },
    unmount: stop,
  }
}
