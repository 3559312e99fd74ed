import { createBus } from './bus'
import { createHttp } from './http'
import { NavController, type RouteDef } from './nav'
import { createStorage, webRawStore } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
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
  })
}
