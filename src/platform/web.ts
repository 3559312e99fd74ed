import { createBus } from './bus'
import { createWebDevice } from './device'
import { createWebIm } from './im'
import { createWebLocation } from './location'
import { createWebProvider, type ProviderPart } from './provider'
import { createWebNative } from './native'
import { createWebPermissions } from './permissions'
import { createHttp } from './http'
import { createWebMedia } from './media'
import { createWebPay } from './pay'
import { NavController, type RouteDef } from './nav'
import { createStorage, webRawStore } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebWebview } from './webview'
import { createPlatform, type Platform } from './index'

/** The platform parts of the mobile web build. */
export async function createWebPlatform(routes: RouteDef[]): Promise<Platform> {
  const nav = new NavController(routes)
  return createPlatform({
    nav,
    ui: await createWebUi(nav),
    storage: createStorage(webRawStore()),
    http: createHttp((req) => fetch(req)),
    bus: createBus(),
    system: createWebSystem(),
    im: createWebIm(),
    device: createWebDevice(),
    location: createWebLocation(),
    // A browser test build may stand in for the phone's sign-in services (e2e/login.spec.ts).
    provider: (import.meta.env.MODE === 'e2e' && (window as { __e2eProvider?: ProviderPart }).__e2eProvider) || createWebProvider(),
    native: createWebNative(),
    permissions: createWebPermissions(),
    pay: createWebPay(),
    media: createWebMedia(),
    webview: createWebWebview(),
  })
}
