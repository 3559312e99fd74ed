import { createBus } from './bus'
import { createWebCanvas } from './canvas'
import { createWebCourse } from './course'
import { createWebDevice } from './device'
import { createWebIm, type ImPart } from './im'
import { createWebLocation } from './location'
import { createWebProvider, type ProviderPart } from './provider'
import { createWebNative } from './native'
import { createWebPermissions } from './permissions'
import { createHttp } from './http'
import { createWebMedia } from './media'
import { createWebPay } from './pay'
import { createWebShare } from './share'
import { createWebRtc, type RtcPart } from './rtc'
import { NavController, type RouteDef } from './nav'
import { createStorage, webRawStore } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebWebview } from './webview'
import { createPlatform, type Platform } from './index'

/** A browser test build may stand in for the IM client and the call engine (e2e/call.spec.ts). */
function e2eStandIn<T>(name: '__e2eIm' | '__e2eRtc'): T | undefined {
  return import.meta.env.MODE === 'e2e' ? (window as unknown as Record<string, T | undefined>)[name] : undefined
}

export interface WebPlatformOptions {
  /** The widget kit's toasts and dialogs load once this resolves (the app: after its first frame); calls made before wait. */
  kitAfter?: Promise<unknown>
  /** The storage namespace ("qv:" when omitted): a bundle with records of its own names its own. */
  storagePrefix?: string
  /** The IM client part, when a bundle needs another than the app's. */
  im?: ImPart
}

/** The platform parts of the mobile web build. */
export function createWebPlatform(routes: RouteDef[], options: WebPlatformOptions = {}): Platform {
  const nav = new NavController(routes)
  return createPlatform({
    nav,
    ui: createWebUi(nav, options.kitAfter),
    storage: createStorage(webRawStore(), undefined, options.storagePrefix),
    http: createHttp((req) => fetch(req)),
    bus: createBus(),
    system: createWebSystem(),
    im: e2eStandIn<ImPart>('__e2eIm') ?? options.im ?? createWebIm(),
    device: createWebDevice(),
    location: createWebLocation(),
    // A browser test build may stand in for the phone's sign-in services (e2e/login.spec.ts).
    provider: (import.meta.env.MODE === 'e2e' && (window as { __e2eProvider?: ProviderPart }).__e2eProvider) || createWebProvider(),
    native: createWebNative(),
    permissions: createWebPermissions(),
    pay: createWebPay(),
    media: createWebMedia(),
    course: createWebCourse(),
    share: createWebShare(),
    webview: createWebWebview(),
    rtc: e2eStandIn<RtcPart>('__e2eRtc') ?? createWebRtc(),
    canvas: createWebCanvas(),
  })
}
