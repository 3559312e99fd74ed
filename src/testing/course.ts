import { createApp, defineComponent, h, type App } from 'vue'
import type { Pinia } from 'pinia'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SystemInfo } from '@/platform/system'
import type { RouteDef } from '@/platform/nav'
import { countedRoutes, flushAll, topPageOf } from '@/testing/createTestApp'
import { onTestEnd } from '@/testing/teardown'
import { createMockServer, type MockServer } from '@mock/app'
import CourseRoot from '@/bundles/course/CourseRoot.vue'
import { buildCourseRoutes, COURSE_ENTRY_PAGE } from '@/bundles/course/routes'
import { setupCourseBundle } from '@/bundles/course/setup'
import { startCourseHistory } from '@/bundles/course/history'
import { installLateGlobals } from '@/late-globals'

/** Stand-ins for the pages a fuller build has beside the course player: the course page, live lessons, file preview. */
export const OTHER_COURSE_PAGES: RouteDef[] = ['pages-sub-course/course-detail/index', 'pages-sub-course/live/course-live-detail/index', 'pages-sub-course/preview/index'].map((path) => ({
  path,
  title: path,
  component: async () => defineComponent({ render: () => h('div', path) }),
}))

export interface CourseTestApp extends FakePlatform {
  app: App
  pinia: Pinia
  server: MockServer
  root: HTMLElement
  /** Full page loads the bundle asked for (the patient app's sign-in page). */
  leftTo: string[]
  flush(): Promise<void>
  topPage(): HTMLElement | null
  /** Ends the app now (the end of the test does it too): unmounted, its fakes closed. */
  unmount(): void
}

export interface CourseTestOptions {
  system?: Partial<SystemInfo>
  storage?: Record<string, unknown>
  /** The address the bundle is opened at ("#/pages-sub-course/course-detail-buy/index?courseId=2001"). */
  hash?: string
  server?: MockServer
  /** Pages of a build that has more than this bundle (the course page, live lessons, file preview). */
  extraRoutes?: RouteDef[]
}

/** Mounts the course bundle's own root over the platform fakes and the in-process stand-in server. */
export async function createCourseTestApp(options: CourseTestOptions = {}): Promise<CourseTestApp> {
  const server = options.server ?? createMockServer()
  const fake = createFakePlatform({ routes: countedRoutes([...buildCourseRoutes(), ...(options.extraRoutes ?? [])]), fetch: server.fetch, system: options.system })
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.platform.storage.set(k, v)
  const leftTo: string[] = []
  const { pinia, install, dispose } = setupCourseBundle(fake.platform, { leavePage: (url) => leftTo.push(url) })
  // The fakes are ready at once: so are the globals the web build loads after its first frame.
  installLateGlobals()

  document.body.innerHTML = '<div id="app"></div>'
  const root = document.getElementById('app') as HTMLElement
  window.history.replaceState(null, '', '/course.html' + (options.hash ?? ''))
  const app = createApp(CourseRoot)
  let stopHistory: () => void = () => undefined
  const stop = onTestEnd(() => {
    stopHistory()
    app.unmount()
    fake.close()
    document.body.innerHTML = ''
  }, dispose)
  install(app)
  app.mount(root)
  stopHistory = await startCourseHistory(fake.nav, COURSE_ENTRY_PAGE, window)
  await flushAll()

  return {
    ...fake,
    app,
    pinia,
    server,
    root,
    leftTo,
    flush: flushAll,
    topPage: () => topPageOf(root, fake.nav),
    unmount: stop,
  }
}
