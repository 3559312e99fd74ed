import { createBus } from './bus'
import { createWebDevice } from './device'
import type { ImPart } from './im'
import { createWebLocation } from './location'
import { createWebNative } from './native'
import { createWebPermissions } from './permissions'
import { createHttp } from './http'
import { createWebPay } from './pay'
import { NavController, type RouteDef } from './nav'
import { createStorage, webRawStore } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import type { LateParts } from './web-late'
import { createPlatform, type Platform } from './index'

export interface WebPlatformOptions {
  /** The widget kit's toasts and dialogs load once this resolves (the app: after its first frame); calls made before wait. */
  kitAfter?: Promise<unknown>
  /** The storage namespace ("qv:" when omitted): a bundle with records of its own names its own. */
  storagePrefix?: string
  /** The IM client part, when a bundle needs another than the app's. */
  im?: ImPart
  /** The page drawn by the first frame, which opens without waiting for the later parts. */
  entryPage?: string
  /**
   * Loads the app's own globals that come after the first frame (decimal rounding, enum tables,
   * collection helpers); `ready()` waits for them as it waits for the late parts.
   */
  lateGlobals?: () => Promise<void>
}

/**
 * The parts no first frame uses, built by web-late.ts once `ready()` has loaded it. A part is late
 * exactly when its name is in this list: the types of the parts built here and there follow it.
 */
const LATE_PARTS = ['im', 'provider', 'media', 'course', 'share', 'webview', 'rtc', 'canvas'] as const
export type LatePartName = (typeof LATE_PARTS)[number]

/** The parts built with the first frame: every part of `Platform` whose name is not in LATE_PARTS. */
type EarlyParts = Omit<Platform, LatePartName>

/**
 * The platform parts of the mobile web build. The parts no first frame uses (IM, calls, sign-in
 * services, media, sharing, web view, canvas, course player) come in a chunk of their own, loaded
 * by `ready()` together with the late globals of the caller: every page but the entry page waits
 * for it before it opens, and so do the IM login and the bundles. Reaching such a part before then is a fault of the caller and throws.
 */
export function createWebPlatform(routes: RouteDef[], options: WebPlatformOptions = {}): Platform {
  let late: LateParts | null = null
  let loading: Promise<void> | null = null
  const ready = (): Promise<void> => {
    loading ??= Promise.all([import('./web-late'), options.lateGlobals?.()])
      .then(([m]) => {
        late = m.createLateParts(options.im)
      })
      .catch((e: unknown) => {
        // A failed fetch is tried again by the next caller.
        loading = null
        throw e
      })
    return loading
  }
  const gated = routes.map((r): RouteDef => {
    const load = r.component
    if (!load || r.path === options.entryPage) return r
    return { ...r, component: async () => (await Promise.all([load(), ready()]))[0] }
  })
  const nav = new NavController(gated)
  const early: EarlyParts = {
    nav,
    ui: createWebUi(nav, options.kitAfter),
    storage: createStorage(webRawStore(), undefined, options.storagePrefix),
    tabStorage: createStorage(webRawStore('session'), undefined, options.storagePrefix),
    http: createHttp((req) => fetch(req)),
    bus: createBus(),
    system: createWebSystem(),
    device: createWebDevice(),
    location: createWebLocation(),
    native: createWebNative(),
    permissions: createWebPermissions(),
    pay: createWebPay(),
    ready,
  }
  // The late parts join as getters below.
  const platform = createPlatform(early as Platform)
  for (const name of LATE_PARTS) {
    Object.defineProperty(platform, name, {
      enumerable: true,
      get() {
        if (!late) throw new Error(`the platform part "${name}" was used before it loaded`)
        return late[name]
      },
    })
  }
  return platform
}
