export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'unknown'

interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android", "ios", or the desktop OS the browser runs on. */
  platform: OsName
  osName: OsName
  osVersion: string
  /** The phone maker's system name on Android (e.g. "MIUI", "EMUI"); empty when unknown. */
  romName: string
  brand: string
  model: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** The app runtime's own version (the native package version); empty in a browser. */
  appVersion: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

type NetworkStatusListener = (status: NetworkStatus) => void

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

const GENERATIONS: NetworkType[] = ['2g', '3g', '4g', '5g']

/**
 * The network type of a browser connection: "wifi", "ethernet" and "none" as the connection
 * says; only a cellular connection takes its generation from `effectiveType` (which a desktop
 * browser also reports for a wired line). Without a type the answer is "unknown".
 */
export function networkTypeOf(
  online: boolean,
  conn: { type?: string; effectiveType?: string } | undefined,
): NetworkType {
  if (!online) return 'none'
  const type = conn?.type
  if (type === 'wifi' || type === 'ethernet' || type === 'none') return type
  if (type === 'cellular') {
    const g = conn?.effectiveType as NetworkType | undefined
    return g && GENERATIONS.includes(g) ? g : 'unknown'
  }
  return 'unknown'
}

export interface SystemPart {
  /** Read once at set-up; later calls return the same record. */
  getSystemInfo(): SystemInfo
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Calls the listener on every change of the network; returns the unsubscribe. */
  onNetworkStatusChange(listener: NetworkStatusListener): () => void
  setScreenOrientation(orientation: ScreenLock): Promise<void>
  /** The device's orientation angle: 0 upright portrait, 90 or 270 landscape, 180 upside down. */
  getOrientationAngle(): number
}

type ScreenLock = 'portrait-primary' | 'landscape-primary'

function osFromUserAgent(ua: string): OsName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os x|macintosh/i.test(ua)) return 'macos'
  if (/linux|x11|cros/i.test(ua)) return 'linux'
  return 'unknown'
}

function romFromUserAgent(ua: string): string {
  const known: [RegExp, string][] = [
    [/MIUI|HyperOS|XiaoMi|Redmi/i, 'MIUI'],
    [/HarmonyOS/i, 'HarmonyOS'],
    [/HUAWEI|HONOR/i, 'EMUI'],
    [/OPPO|ColorOS/i, 'ColorOS'],
    [/vivo|Funtouch|OriginOS/i, 'Funtouch OS'],
    [/Meizu|Flyme/i, 'FLymeOS'],
    [/OnePlus/i, 'ColorOS'],
  ]
  for (const [re, name] of known) if (re.test(ua)) return name
  return ''
}

function measureInsets(): { top: number; bottom: number; left: number; right: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const out = {
    top: px(cs.paddingTop),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
    right: px(cs.paddingRight),
  }
  probe.remove()
  return out
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

export function createWebSystem(): SystemPart {
  let info: SystemInfo | null = null
  // The orientation last asked for while the browser refused the lock: the page is drawn as if
  // the screen had turned, so the angle follows the request.
  let refusedLock: ScreenLock | null = null
  return {
    getSystemInfo() {
      if (info) return info
      const ua = navigator.userAgent
      const os = osFromUserAgent(ua)
      const insets = measureInsets()
      const w = window.innerWidth
      const h = window.innerHeight
      info = {
        platform: os,
        osName: os,
        osVersion: (ua.match(/(?:Android|OS) ([\d_.]+)/)?.[1] ?? '').replace(/_/g, '.'),
        romName: os === 'android' ? romFromUserAgent(ua) : '',
        brand: os === 'ios' ? 'apple' : '',
        model: '',
        statusBarHeight: insets.top,
        // A page's screen is its window: the safe area is measured in it, and a desktop monitor's
        // size (window.screen) would turn the whole space below the window into a bottom inset.
        screenWidth: w,
        screenHeight: h,
        windowWidth: w,
        windowHeight: h,
        safeArea: {
          top: insets.top,
          bottom: h - insets.bottom,
          left: insets.left,
          right: w - insets.right,
          width: w - insets.left - insets.right,
          height: h - insets.top - insets.bottom,
        },
        safeAreaInsets: insets,
        appVersion: '',
      }
      return info
    },
    async getNetworkType() {
      return { networkType: networkTypeOf(navigator.onLine, connection()) }
    },
    onNetworkStatusChange(listener) {
      const fire = () => {
        const networkType = networkTypeOf(navigator.onLine, connection())
        listener({ isConnected: networkType !== 'none', networkType })
      }
      const conn = connection()
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      conn?.addEventListener?.('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        conn?.removeEventListener?.('change', fire)
      }
    },
    async setScreenOrientation(orientation) {
      // Browsers refuse an orientation lock outside full screen; the refusal is swallowed.
      try {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        if (!o?.lock) throw new Error('no lock')
        await o.lock(orientation)
        refusedLock = null
      } catch {
        /* not allowed here */
        refusedLock = orientation
      }
    },
    getOrientationAngle() {
      if (refusedLock) return refusedLock === 'landscape-primary' ? 90 : 0
      return screen.orientation?.angle ?? 0
    },
  }
}

export interface FakeSystem extends SystemPart {
  info: SystemInfo
  networkType: NetworkType
  orientationCalls: string[]
  /** What getOrientationAngle answers; a test turns the device by setting it. */
  orientationAngle: number
  /** The listeners subscribed now. */
  networkListeners: NetworkStatusListener[]
  /** Tells every listener that the network is now `networkType` (set it first). */
  fireNetworkStatusChange(): void
}

function defaultSystemInfo(over: Partial<SystemInfo> = {}): SystemInfo {
  const w = over.windowWidth ?? over.screenWidth ?? 375
  const h = over.windowHeight ?? over.screenHeight ?? 812
  const statusBarHeight = over.statusBarHeight ?? 44
  return {
    platform: 'android',
    osName: 'android',
    osVersion: '13',
    romName: 'MIUI',
    brand: 'xiaomi',
    model: 'M2012K11AC',
    statusBarHeight,
    screenWidth: w,
    screenHeight: h,
    windowWidth: w,
    windowHeight: h,
    safeArea: { top: statusBarHeight, bottom: h - 34, left: 0, right: w, width: w, height: h - statusBarHeight - 34 },
    safeAreaInsets: { top: statusBarHeight, bottom: 34, left: 0, right: 0 },
    appVersion: '1.5.1',
    ...over,
  }
}

export function createFakeSystem(over: Partial<SystemInfo> = {}): FakeSystem {
  const fake: FakeSystem = {
    info: defaultSystemInfo(over),
    networkType: 'wifi',
    orientationCalls: [],
    orientationAngle: 0,
    getSystemInfo: () => fake.info,
    getNetworkType: async () => ({ networkType: fake.networkType }),
    setScreenOrientation: async (o) => void fake.orientationCalls.push(o),
    getOrientationAngle: () => fake.orientationAngle,
    networkListeners: [],
    onNetworkStatusChange(listener) {
      fake.networkListeners.push(listener)
      return () => {
        fake.networkListeners = fake.networkListeners.filter((l) => l !== listener)
      }
    },
    fireNetworkStatusChange() {
      const status = { isConnected: fake.networkType !== 'none', networkType: fake.networkType }
      for (const l of [...fake.networkListeners]) l(status)
    },
  }
  return fake
}
