import { createBus } from './bus'
import { createFakeDevice, type FakeDevice } from './device'
import { createFakeIm, type FakeIm } from './im'
import { createFakeLocation, type FakeLocation } from './location'
import { createFakeProvider, type FakeProvider } from './provider'
import { createFakeNative, type FakeNative } from './native'
import { createFakePermissions, type FakePermissions } from './permissions'
import { createHttp, type FetchLike, type RecordedCall } from './http'
import { createFakeMedia, type FakeMedia } from './media'
import { createFakePay, type FakePay } from './pay'
import { NavController, type RouteDef } from './nav'
import { createStorage, fakeRawStore, type FakeRawStore } from './storage'
import { createFakeSystem, type FakeSystem, type SystemInfo } from './system'
import { createFakeUi, type FakeUi } from './ui'
import { createFakeWebview, type FakeWebview } from './webview'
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
  /** The IM service: counts the clients made, delivers sessions, messages and signalling. */
  im: FakeIm
  /** Dialler and clipboard: records the numbers dialled. */
  device: FakeDevice
  /** Position service: set or remove the position. */
  location: FakeLocation
  /** WeChat, Apple and one-click sign-in: queue or hold each answer. */
  provider: FakeProvider
  /** The native helper: records every call, can throw, answers the all-files checks. */
  native: FakeNative
  /** Runtime permissions: grant, deny or deny for ever per permission name. */
  permissions: FakePermissions
  /** The system payment: answer success, cancel or failure. */
  pay: FakePay
  /** Camera/album picker and preview: answer picks with files or paths. */
  media: FakeMedia
  /** Web views: records the addresses loaded or refused, delivers posted messages. */
  webview: FakeWebview
}

/** An in-process server does not watch the abort signal; a browser does: the call fails as soon as it is aborted. */
function abortable(fetchImpl: FetchLike): FetchLike {
  return (req) =>
    new Promise<Response>((resolve, reject) => {
      if (req.signal.aborted) return reject(new DOMException('aborted', 'AbortError'))
      req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true })
      fetchImpl(req).then(resolve, reject)
    })
}

export function createFakePlatform(options: FakePlatformOptions): FakePlatform {
  const nav = new NavController(options.routes, { headless: options.headless })
  const ui = createFakeUi(nav)
  const storageRaw = fakeRawStore()
  const system = createFakeSystem(options.system)
  const httpCalls: RecordedCall[] = []
  const im = createFakeIm()
  const device = createFakeDevice()
  const location = createFakeLocation()
  const provider = createFakeProvider()
  const native = createFakeNative()
  const permissions = createFakePermissions()
  const pay = createFakePay()
  const media = createFakeMedia()
  const webview = createFakeWebview()
  const platform = createPlatform({
    nav,
    ui,
    storage: createStorage(storageRaw, () => undefined),
    http: createHttp(abortable(options.fetch), (c) => httpCalls.push(c)),
    bus: createBus(),
    system,
    im,
    device,
    location,
    provider,
    native,
    permissions,
    pay,
    media,
    webview,
  })
  return { platform, nav, ui, storageRaw, system, httpCalls, im, device, location, provider, native, permissions, pay, media, webview }
}
