import { createBus } from './bus'
import { createFakeCanvas, type FakeCanvas } from './canvas'
import { createFakeCourse, type FakeCourse } from './course'
import { createFakeDevice, type FakeDevice } from './device'
import { createFakeIm, type FakeIm } from './im'
import { createFakeLocation, type FakeLocation } from './location'
import { createFakeProvider, type FakeProvider } from './provider'
import { createFakeNative, type FakeNative } from './native'
import { createFakePermissions, type FakePermissions } from './permissions'
import { createHttp, type FetchLike, type RecordedCall } from './http'
import { createFakeMedia, type FakeMedia } from './media'
import { createFakePay, type FakePay } from './pay'
import { createFakeShare, type FakeShare } from './share'
import { NavController, type NavigateToOptions, type RouteDef } from './nav'
import type { EventChannel } from './event-channel'
import { createFakeRtc, type FakeRtc } from './rtc'
import { createStorage, fakeRawStore, type FakeRawStore } from './storage'
import { createFakeSystem, type FakeSystem, type SystemInfo } from './system'
import { createFakeUi, type FakeUi } from './ui'
import { createFakeWebview, type FakeWebview } from './webview'
import { createPlatform, type Platform } from './index'

export interface NavCall {
  method: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

/** The real controller with a log of every navigation call made, in order, for tests to read. */
export class FakeNav extends NavController {
  readonly calls: NavCall[] = []

  override navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
    this.calls.push({ method: 'navigateTo', url: options?.url })
    return super.navigateTo(options)
  }

  override redirectTo(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'redirectTo', url: options?.url })
    return super.redirectTo(options)
  }

  override reLaunch(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'reLaunch', url: options?.url })
    return super.reLaunch(options)
  }

  override switchTab(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'switchTab', url: options?.url })
    return super.switchTab(options)
  }

  override navigateBack(options: { delta?: number } = {}): Promise<void> {
    this.calls.push({ method: 'navigateBack', delta: options?.delta ?? 1 })
    return super.navigateBack(options)
  }
}

export interface FakePlatformOptions {
  routes: RouteDef[]
  /** Where requests go: the stand-in server in-process. */
  fetch: FetchLike
  system?: Partial<SystemInfo>
  /** No page is rendered (unit tests of store and request layer). */
  headless?: boolean
  /** The storage namespace of the bundle under test ("qv:" when omitted). */
  storagePrefix?: string
}

export interface FakePlatform {
  platform: Platform
  nav: FakeNav
  ui: FakeUi
  storageRaw: FakeRawStore
  /** The tab's storage under `tabStorage`: a test plants what a reload would find. */
  tabStorageRaw: FakeRawStore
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
  /** The course player's native components: their properties, calls and events. */
  course: FakeCourse
  /** WeChat share: records every share, can fail the next ones. */
  share: FakeShare
  /** Web views: records the addresses loaded or refused, delivers posted messages. */
  webview: FakeWebview
  /** The real-time engine: every call in order, raise any event, fail or hold any step. */
  rtc: FakeRtc
  /** Drawing surfaces: what was drawn and exported; the text measure. */
  canvas: FakeCanvas
  /**
   * The end of this platform's test: no request goes out any more, no reply still on its way is
   * delivered, no page whose code is still loading opens and no bus event is passed on, so nothing
   * late of this test reaches another.
   */
  close(): void
}

/**
 * An in-process server does not watch the abort signal; a browser does: the call fails as soon as
 * it is aborted. Once `closed()` says so, a call is not sent and a reply on its way is dropped:
 * neither promise settles.
 */
function abortable(fetchImpl: FetchLike, closed: () => boolean): FetchLike {
  return (req) =>
    new Promise<Response>((resolve, reject) => {
      if (closed()) return
      if (req.signal.aborted) return reject(new DOMException('aborted', 'AbortError'))
      req.signal.addEventListener('abort', () => void (closed() || reject(new DOMException('aborted', 'AbortError'))), {
        once: true,
      })
      fetchImpl(req).then(
        (res) => void (closed() || resolve(res)),
        (e: unknown) => void (closed() || reject(e)),
      )
    })
}

/** A page's code that comes after `closed()` says so is never handed over: no page of an ended app opens. */
function gated(routes: RouteDef[], closed: () => boolean): RouteDef[] {
  return routes.map((r) => {
    const load = r.component
    if (!load) return r
    return {
      ...r,
      component: () =>
        new Promise<Awaited<ReturnType<typeof load>>>((resolve, reject) => {
          if (closed()) return
          load().then(
            (m) => void (closed() || resolve(m)),
            (e: unknown) => void (closed() || reject(e)),
          )
        }),
    }
  })
}

export function createFakePlatform(options: FakePlatformOptions): FakePlatform {
  let closed = false
  const nav = new FakeNav(
    gated(options.routes, () => closed),
    { headless: options.headless },
  )
  const addRoute = nav.addRoute.bind(nav)
  nav.addRoute = (def) => addRoute(gated([def], () => closed)[0])
  const ui = createFakeUi(nav)
  const storageRaw = fakeRawStore()
  const tabStorageRaw = fakeRawStore()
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
  const course = createFakeCourse()
  const share = createFakeShare()
  const webview = createFakeWebview()
  const rtc = createFakeRtc()
  const canvas = createFakeCanvas()
  const bus = createBus()
  const platform = createPlatform({
    nav,
    ui,
    storage: createStorage(storageRaw, () => undefined, options.storagePrefix),
    tabStorage: createStorage(tabStorageRaw, () => undefined, options.storagePrefix),
    http: createHttp(
      abortable(options.fetch, () => closed),
      (c) => httpCalls.push(c),
    ),
    bus: { ...bus, emit: (name, ...payload) => void (closed || bus.emit(name, ...payload)) },
    system,
    im,
    device,
    location,
    provider,
    native,
    permissions,
    pay,
    media,
    course,
    share,
    webview,
    rtc,
    canvas,
  })
  const close = () => void (closed = true)
  return {
    platform,
    nav,
    ui,
    storageRaw,
    tabStorageRaw,
    system,
    httpCalls,
    im,
    device,
    location,
    provider,
    native,
    permissions,
    pay,
    media,
    course,
    share,
    webview,
    rtc,
    canvas,
    close,
  }
}
