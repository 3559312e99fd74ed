import { defineStore } from 'pinia'
import { storage, system } from '@/platform'
import { APP_CONSTANTS } from '@/config'
import { STORAGE_KEYS } from '@/enums/constants'
import { APP_MARKET_TYPE_ENUM, PLATFORM_ENUM } from '@/enums/start-tables'
import { configApi } from '@/api/configApi'
import { loginApi } from '@/api/loginApi'
import { useDoctorDetailStore } from './doctor-detail'
import type { LoginReturnTarget, UserRecord } from '@/types/account'
import type { AppAuditQuery } from '@/types/support'
import { errorText } from '@/lib/error-text'

export interface AccountState {
  /** The signed-in user; absent ('' or null) when nobody is signed in. */
  userInfo: UserRecord | null
  loginBackParams: LoginReturnTarget | null
  /** Store-review mode, on while true; off at every launch until the server answers. */
  isAudit: boolean
  /** The WeChat authorization code kept between the login page and the bind-phone page. */
  wxCode: string | null
  /** The Apple identity token kept between the login page and the bind-phone page (never in a route). */
  appleToken: string | null
}

export function isPresent(record: unknown): record is UserRecord {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0
}

function storedUser(): UserRecord | null {
  const stored = storage.get<UserRecord>(STORAGE_KEYS.USER_INFO_KEY)
  return isPresent(stored) ? stored : null
}

/** The app market an Android ROM name stands for (exact, case-sensitive); null for any other. */
const ROM_MARKETS: Readonly<Record<string, number>> = {
  EMUI: APP_MARKET_TYPE_ENUM.HUA_WEI.value,
  HarmonyOS: APP_MARKET_TYPE_ENUM.HUA_WEI.value,
  MIUI: APP_MARKET_TYPE_ENUM.XIAO_MI.value,
  ColorOS: APP_MARKET_TYPE_ENUM.OPPO.value,
  'Funtouch OS': APP_MARKET_TYPE_ENUM.VIVO.value,
  FLymeOS: APP_MARKET_TYPE_ENUM.MEIZU.value,
}

export interface AuditQuery {
  appMarketType: number | null
  platform: number | null
  version: string
}

/** The store-review query of this phone: market from the ROM name (Android) or Apple (iOS), platform and version. */
function buildAuditQuery(): AuditQuery {
  const info = system.getSystemInfo()
  let appMarketType: number | null = null
  let platform: number | null = null
  if (info.osName === 'android') {
    const rom = info.romName ?? ''
    appMarketType = Object.prototype.hasOwnProperty.call(ROM_MARKETS, rom) ? ROM_MARKETS[rom] : null
    platform = PLATFORM_ENUM.USER_ANDROID.value
  } else if (info.osName === 'ios') {
    appMarketType = APP_MARKET_TYPE_ENUM.APPLE.value
    platform = PLATFORM_ENUM.USER_APPLE.value
  }
  return { appMarketType, platform, version: info.appVersion || APP_CONSTANTS.version }
}

export const useAccountStore = defineStore('account', {
  state: (): AccountState => ({
    // The first reading of a fresh store loads the stored record.
    userInfo: storedUser(),
    loginBackParams: null,
    isAudit: false,
    wxCode: null,
    appleToken: null,
  }),
  actions: {
    saveUserInfo(record: UserRecord) {
      this.userInfo = record
      storage.set(STORAGE_KEYS.USER_INFO_KEY, record)
    },
    getStorageUserInfo() {
      this.userInfo = storedUser()
    },
    /**
     * Signed out (sign-out, account cancellation, a sign-in gate, the server ending the session):
     * what this user handed between pages in this tab goes too, so the next user of the tab never
     * finds their patient or illness on a payment page.
     */
    removeUserInfo() {
      this.userInfo = null
      storage.remove(STORAGE_KEYS.USER_INFO_KEY)
      useDoctorDetailStore().clearTabHandOver()
    },
    saveLoginBackParams(target?: LoginReturnTarget | null) {
      this.loginBackParams = target ?? null
    },
    /** Keeps the WeChat code for the bind-phone page. */
    saveWXCode(code: string) {
      this.wxCode = code
    },
    getWXCode(): string | undefined {
      return this.wxCode ?? undefined
    },
    removeWXCode() {
      this.wxCode = null
    },
    /** Keeps the Apple identity token for the bind-phone page, which takes it once. */
    saveAppleToken(token: string | null) {
      this.appleToken = token
    },
    getAppleToken(): string | undefined {
      return this.appleToken ?? undefined
    },
    removeAppleToken() {
      this.appleToken = null
    },
    saveAuditFlag(flag: unknown) {
      this.isAudit = flag === true
    },
    /** Asks the server for the store-review mode; never fails, a failure keeps the flag as it was. */
    async checkAuditFlag(): Promise<void> {
      try {
        const res = await configApi.queryAppAudit(buildAuditQuery() as unknown as AppAuditQuery)
        this.saveAuditFlag(res.data)
      } catch (e) {
        console.log('[checkAuditFlag] failed:', errorText(e))
      }
    },
    /** Ends the session on the server, then signs out here whatever the server answered. */
    async logout(): Promise<void> {
      try {
        await loginApi.logout()
      } catch (e) {
        console.log('[logout] failed:', errorText(e))
      } finally {
        this.removeUserInfo()
      }
    },
  },
})
