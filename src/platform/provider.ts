import { H5_HOST } from '@/config'
import appLogo from '@/static/account/logo.svg'
import checkOff from '@/static/account/check-off.svg'
import checkOn from '@/static/account/check-on.svg'
import { BRAND_COLOR } from '@/styles/colors'

/** Sign-in services of the platform. */
export type ProviderId = 'weixin' | 'apple'

interface ProviderService {
  id: ProviderId
  description?: string
  /** WeChat only: whether the WeChat client is installed on the phone. */
  isAppExist?: boolean
}

/** A failed or cancelled provider step; `errMsg` may be missing. */
export interface ProviderFailure {
  errMsg?: string
  code?: number
}

interface ProviderLoginOptions {
  provider: ProviderId
  /** WeChat: ask only for the authorization code. */
  onlyAuthorize?: boolean
  /** Apple: "email". */
  scopes?: string
}

/** What Apple sign-in gives. */
export interface AppleInfo {
  identityToken: string
  /** The Apple user identifier. */
  user: string
  email?: string
  [key: string]: unknown
}

export interface ProviderLoginResult {
  /** WeChat authorization code. */
  code?: string
  errMsg?: string
  appleInfo?: AppleInfo
  [key: string]: unknown
}

/** The carrier's one-click authorization result. */
export interface OneClickAuthResult {
  accessToken: string
  openId: string
}

/** A failed one-click authorization; the platform's failure codes. */
export interface OneClickFailure {
  code: number
  errMsg?: string
}

export const ONE_CLICK_CODES = {
  /** The user tapped "其他手机号登录". */
  OTHER_NUMBER: 30002,
  /** The user closed the authorization page. */
  USER_CANCEL: 30003,
  /** One-click sign-in is not available here (no SIM, no mobile data, a browser). */
  UNAVAILABLE: 30005,
} as const

interface OneClickButton {
  title: string
  /** [normal, pressed, disabled] fill colours; absent: no fill. */
  backgroundColor?: string[]
  textColor: string
  borderColor?: string
  borderRadius: string
}

/** The full-screen authorization page of the one-click login. */
export interface OneClickPageConfig {
  fullScreen: boolean
  logo: { path: string; width: string; height: string }
  authButton: OneClickButton
  otherLoginButton: OneClickButton & { visible: boolean }
  privacyTerms: {
    defaultCheckBoxState: boolean
    checkBoxSize: number
    uncheckedImage: string
    checkedImage: string
    /** Whether the platform's hint for a tap with the box unticked is centred. */
    isCenterHint: boolean
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: { url: string; title: string }[]
  }
}

export const ONE_CLICK_AUTH_PAGE: OneClickPageConfig = {
  fullScreen: true,
  logo: { path: appLogo, width: '132px', height: '132px' },
  authButton: {
    title: '本机号码一键登录',
    backgroundColor: [BRAND_COLOR, BRAND_COLOR, '#CCCCCC'],
    textColor: '#ffffff',
    borderRadius: '24px',
  },
  otherLoginButton: {
    visible: true,
    title: '其他手机号登录',
    textColor: BRAND_COLOR,
    borderColor: BRAND_COLOR,
    borderRadius: '24px',
  },
  privacyTerms: {
    defaultCheckBoxState: false,
    checkBoxSize: 15,
    uncheckedImage: checkOff,
    checkedImage: checkOn,
    isCenterHint: false,
    textColor: '#999999',
    termsColor: '#353535',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [
      { url: `${H5_HOST}/pu/static/agreement/user-service.html`, title: '用户服务协议' },
      { url: `${H5_HOST}/pu/static/agreement/privacy.html`, title: '隐私条款' },
    ],
  },
}

/** WeChat, Apple and the carrier's one-click number sign-in. */
export interface ProviderPart {
  /** The sign-in services of the platform; rejects when the list cannot be had. */
  getServices(): Promise<ProviderService[]>
  login(options: ProviderLoginOptions): Promise<ProviderLoginResult>
  logout(options: { provider: ProviderId }): Promise<void>
  /** Opens the authorization page; resolves with its result or rejects with a `OneClickFailure`. */
  oneClickLogin(config: OneClickPageConfig): Promise<OneClickAuthResult>
  /** Closes the authorization page. */
  closeAuthView(): void
}

/** A browser offers none of these services. */
export function createWebProvider(): ProviderPart {
  return {
    async getServices() {
      return []
    },
    async login({ provider }) {
      throw { errMsg: `login:fail ${provider} is not available in a browser` } satisfies ProviderFailure
    },
    async logout() {
      throw { errMsg: 'logout:fail not available in a browser' } satisfies ProviderFailure
    },
    async oneClickLogin() {
      throw {
        code: ONE_CLICK_CODES.UNAVAILABLE,
        errMsg: 'one-click sign-in is not available in a browser',
      } satisfies OneClickFailure
    },
    closeAuthView() {
      /* nothing is open */
    },
  }
}

type ProviderMethod = 'login' | 'logout' | 'oneClickLogin'
/** How the fake answers one call: succeed with a value, fail, or wait for `settle`. */
type FakeAnswer<T> = { ok: T } | { fail: unknown } | { hold: true }

interface Held {
  method: ProviderMethod
  resolve: (v: never) => void
  reject: (e: unknown) => void
}

export interface FakeProvider extends ProviderPart {
  /** The service list; null makes `getServices` fail. */
  services: ProviderService[] | null
  /** Every call with its options, in order. */
  calls: { method: ProviderMethod | 'getServices' | 'closeAuthView'; options?: unknown }[]
  /** Queued answers per method, first in first out; without one the default success answers. */
  answers: {
    login: FakeAnswer<ProviderLoginResult>[]
    logout: FakeAnswer<void>[]
    oneClickLogin: FakeAnswer<OneClickAuthResult>[]
  }
  authViewOpen: boolean
  /** Settles the oldest held call of the method. */
  settle<T>(method: ProviderMethod, answer: { ok: T } | { fail: unknown }): void
  readonly held: readonly Held[]
}

export const FAKE_WX_CODE = 'wx-auth-code-0001'
const FAKE_APPLE_INFO: AppleInfo = {
  identityToken: 'apple-identity-token',
  user: '001234.apple.user',
  email: 'user@privaterelay.example',
}
const FAKE_ONE_CLICK: OneClickAuthResult = { accessToken: 'one-click-access-token', openId: 'one-click-open-id' }

export function createFakeProvider(): FakeProvider {
  const held: Held[] = []
  function answer<T>(method: ProviderMethod, queue: FakeAnswer<T>[], fallback: () => T): Promise<T> {
    const next = queue.shift()
    if (!next) return Promise.resolve(fallback())
    if ('ok' in next) return Promise.resolve(next.ok)
    if ('fail' in next) return Promise.reject(next.fail)
    return new Promise<T>((resolve, reject) => held.push({ method, resolve: resolve as (v: never) => void, reject }))
  }
  const fake: FakeProvider = {
    services: [
      { id: 'weixin', description: '微信登录', isAppExist: true },
      { id: 'apple', description: '通过Apple登录' },
    ],
    calls: [],
    answers: { login: [], logout: [], oneClickLogin: [] },
    authViewOpen: false,
    held,
    async getServices() {
      fake.calls.push({ method: 'getServices' })
      if (!fake.services) throw { errMsg: 'getProvider:fail' } satisfies ProviderFailure
      return fake.services.map((s) => ({ ...s }))
    },
    login(options) {
      fake.calls.push({ method: 'login', options })
      return answer('login', fake.answers.login, () =>
        options.provider === 'apple'
          ? { errMsg: 'login:ok', appleInfo: { ...FAKE_APPLE_INFO } }
          : { errMsg: 'login:ok', code: FAKE_WX_CODE },
      )
    },
    logout(options) {
      fake.calls.push({ method: 'logout', options })
      return answer('logout', fake.answers.logout, () => undefined)
    },
    oneClickLogin(config) {
      fake.calls.push({ method: 'oneClickLogin', options: config })
      fake.authViewOpen = true
      return answer('oneClickLogin', fake.answers.oneClickLogin, () => ({ ...FAKE_ONE_CLICK }))
    },
    closeAuthView() {
      fake.calls.push({ method: 'closeAuthView' })
      fake.authViewOpen = false
    },
    settle(method, result) {
      const i = held.findIndex((h) => h.method === method)
      if (i < 0) throw new Error(`no held ${method} call`)
      const [h] = held.splice(i, 1)
      if ('ok' in result) h.resolve(result.ok as never)
      else h.reject(result.fail)
    },
  }
  return fake
}
