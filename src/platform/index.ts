import type { BusPart } from './bus'
import type { CanvasPart } from './canvas'
import type { CoursePart } from './course'
import type { DevicePart } from './device'
import type { ImPart } from './im'
import type { LocationPart } from './location'
import type { ProviderPart } from './provider'
import type { NativePart } from './native'
import type { PermissionsPart } from './permissions'
import type { HttpPart } from './http'
import type { MediaPart } from './media'
import type { PayPart } from './pay'
import type { SharePart } from './share'
import type { RtcPart } from './rtc'
import type { NavController } from './nav'
import type { StoragePart } from './storage'
import type { SystemPart } from './system'
import type { UiPart } from './ui'
import type { WebviewPart } from './webview'

/**
 * Every platform interface the app uses, one part each. The web build and the test fakes
 * assemble the same shape (web.ts, fake.ts); the app reaches the installed parts through the
 * named exports below.
 */
export interface Platform {
  nav: NavController
  ui: UiPart
  storage: StoragePart
  /**
   * Storage of this run of the app: a browser tab keeps it over reloads and drops it when the tab
   * closes (a phone build would keep it in memory for the run). Same interface as `storage`.
   */
  tabStorage: StoragePart
  http: HttpPart
  bus: BusPart
  system: SystemPart
  im: ImPart
  device: DevicePart
  location: LocationPart
  provider: ProviderPart
  native: NativePart
  permissions: PermissionsPart
  pay: PayPart
  media: MediaPart
  course: CoursePart
  share: SharePart
  webview: WebviewPart
  rtc: RtcPart
  canvas: CanvasPart
  /** Resolves once every part can be used (the web build loads some after the first frame); absent: all can. */
  ready?: () => Promise<void>
}

let current: Platform | null = null

export function createPlatform(parts: Platform): Platform {
  return parts
}

export function installPlatform(p: Platform): void {
  current = p
}

/** Drops the platform `p` installed (a test app's end); one installed after it stays. */
export function uninstallPlatform(p: Platform): void {
  if (current === p) current = null
}

export function installedPlatform(): Platform {
  if (!current) throw new Error('the platform layer is not installed')
  return current
}

function part<K extends Exclude<keyof Platform, 'ready'>>(name: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, key) {
      const target = installedPlatform()[name] as unknown as Record<string | symbol, unknown>
      const v = target[key]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
    },
    set(_t, key, value) {
      ;(installedPlatform()[name] as unknown as Record<string | symbol, unknown>)[key] = value
      return true
    },
  })
}

/** Resolves once every installed part can be used. */
export function partsReady(): Promise<void> {
  return installedPlatform().ready?.() ?? Promise.resolve()
}

export const platform = new Proxy({} as Platform, {
  get: (_t, key) => installedPlatform()[key as keyof Platform],
})

export const nav = part('nav')
export const ui = part('ui')
export const storage = part('storage')
export const tabStorage = part('tabStorage')
export const http = part('http')
export const bus = part('bus')
export const system = part('system')
export const im = part('im')
export const device = part('device')
export const location = part('location')
export const provider = part('provider')
export const native = part('native')
export const permissions = part('permissions')
export const pay = part('pay')
export const media = part('media')
export const course = part('course')
export const share = part('share')
export const webview = part('webview')
export const rtc = part('rtc')
export const canvas = part('canvas')
