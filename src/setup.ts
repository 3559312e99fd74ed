import type { App } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import type { Pinia } from 'pinia'
import { installPlatform, uninstallPlatform, type Platform } from '@/platform'
import { collections } from '@/lib/collections'
import { installPageLifecycle } from '@/host/lifecycle'
import { installGlobalMixin } from '@/mixins/install'
import { installEnumLookup } from '@/enums/lookup'
import { installApiRegistry } from '@/api/registry'
import { configureRequestBase, requestBase } from '@/api/setup'
import { createRequest, installRequest, uninstallRequest, type RequestLayer } from '@/api/request'
import { createAppStore } from '@/store/app-store'
import { installPermissionBanner } from '@/store/module/permissions'
import { createPermissionBanner } from '@/components/PermissionBanner'
import { accountSession } from '@/store/session'
import { API_BASE_URL, API_SIGN_KEY } from '@/config'
import { installRpx } from '@/lib/rpx'

export interface SetupOptions {
  /** A bundle's own request layer over its store, installed in place of the app's signed one. */
  request?: (pinia: Pinia, platform: Platform) => RequestLayer
}

export interface Globals {
  pinia: Pinia
  /** What the root app gets: page lifecycle, mixin, enum lookup, store. */
  install: (app: App) => void
  /**
   * Drops what the set-up installed (the platform, the request layer and its base): the end of a
   * test app. The browser build never calls it.
   */
  dispose: () => void
}

/** The global set-up before the root starts, in its order. Returns the store for the root. */
export function setupGlobals(platform: Platform, options: SetupOptions = {}): Globals {
  installPlatform(platform)
  installPermissionBanner(createPermissionBanner)
  // Read once here so the page mixin finds the system information cached.
  platform.system.getSystemInfo()
  dayjs.locale('zh-cn')
  // Fixed-point formatting of every number by the decimal half-up rule is installed by
  // `loadLateGlobals` (below), behind the ready gate that every page but the entry page waits for.
  configureRequestBase(API_BASE_URL)
  const pinia = createAppStore()
  // The request layer reads and ends the sign-in of this store.
  const request =
    options.request?.(pinia, platform) ??
    createRequest({
      baseUrl: () => requestBase() || API_BASE_URL,
      signKey: API_SIGN_KEY,
      session: accountSession(pinia),
      platform,
    })
  installRequest(request)
  if (typeof window !== 'undefined') installRpx(window)
  return {
    pinia,
    dispose() {
      uninstallRequest(request)
      configureRequestBase('')
      uninstallPlatform(platform)
      installPermissionBanner(null)
    },
    install(app: App) {
      installPageLifecycle(app, platform.nav)
      installGlobalMixin(app)
      // The widget kit needs no install: its components are imported where they are used, with their styles.
      // The enum lookup over the merged enum tables (which arrive with the late globals).
      installEnumLookup(app)
      // Templates reach the date library and the collection utilities (late, like the tables) as $dayjs and $_.
      app.config.globalProperties.$dayjs = dayjs
      app.config.globalProperties.$_ = collections
      app.use(pinia)
    },
  }
}

let lateGlobals: Promise<void> | null = null

/**
 * Loads and installs the globals the first frame does without (the decimal rounding, the merged
 * enum tables, the collection helpers: src/late-globals.ts). The web platform's ready gate runs
 * it (`createWebPlatform(…, { lateGlobals })`); a failed fetch is tried again by the next caller.
 */
export function loadLateGlobals(): Promise<void> {
  lateGlobals ??= import('./late-globals')
    .then((m) => m.installLateGlobals())
    .catch((e: unknown) => {
      lateGlobals = null
      throw e
    })
  return lateGlobals
}

/** 9. Once the root exists, the API registry is installed. */
export function afterRootCreated(app: App): void {
  installApiRegistry(app)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs
    $_: typeof collections
  }
}
