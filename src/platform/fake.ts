import { createBus } from './bus'
import { createHttp, type FetchLike, type RecordedCall } from './http'
import { NavController, type RouteDef } from './nav'
import { createStorage, fakeRawStore, type FakeRawStore } from './storage'
import { createFakeSystem, type FakeSystem, type SystemInfo } from './system'
import { createFakeUi, type FakeUi } from './ui'
import { createPlatform, type Platform } from './index'

export interface FakePlatformOptions {
  routes: RouteDef[]
  /** Where requests go: the stand-in server in-process. */
  fetch: FetchLike
  system?: Partial<SystemInfo>
  /** No page is rendered (unit tests of store and request layer). */
  headless?: boolean
}

export interface FakePlatform {
  platform: Platform
  nav: NavController
  ui: FakeUi
  storageRaw: FakeRawStore
  system: FakeSystem
  /** Every request and upload as it crossed the http boundary. */
  httpCalls: RecordedCall[]
}

export function createFakePlatform(options: FakePlatformOptions): FakePlatform {
  const nav = new NavController(options.routes, { headless: options.headless })
  const ui = createFakeUi(nav)
  const storageRaw = fakeRawStore()
  const system = createFakeSystem(options.system)
  const httpCalls: RecordedCall[] = []
  const platform = createPlatform({
    nav,
    ui,
    storage: createStorage(storageRaw, () => undefined),
    http: createHttp(options.fetch, (c) => httpCalls.push(c)),
    bus: createBus(),
    system,
  })
  return { platform, nav, ui, storageRaw, system, httpCalls }
}
