import { defineComponent, markRaw } from 'vue'
import { nav, native, storage, system, ui } from '@/platform'
import type { MessageHand } from '@/platform/native'
import { OTHER_STORAGE_KEYS } from '@/enums/constants'
import { APP_USER_UPDATE_TYPE_ENUM, PLATFORM_ENUM } from '@/enums/start-tables'
import { APP_CONSTANTS, UPDATE_HOSTS } from '@/config'
import { formatDay, formatTenThousand } from '@/lib/util'
import { versionApi } from '@/api/versionApi'
import { useAccountStore } from '@/store/module/account'
import { useCommonStore } from '@/store/module/common'
import type { AppVersionInfo, AppVersionQuery } from '@/types/support'
import { errorText } from '@/lib/error-text'

/** A failed native call shows its message this long after the failure, for this long. */
const NATIVE_FAILURE_TOAST_DELAY_MS = 1000
const NATIVE_FAILURE_TOAST_MS = 1500
/** The Android update is handed to the native helper this long after the offer. */
const ANDROID_UPDATE_DELAY_MS = 500

/** The values every page and widget reads, fixed for the run (the screen is locked to portrait). */
export interface GlobalValues {
  globalNavbarHeight: number
  safeAreaHeight: number
  nowVersion: string
}

/** Read from the system information, which the set-up reads once. */
export function readGlobalValues(): GlobalValues {
  const info = system.getSystemInfo()
  return {
    globalNavbarHeight: info.statusBarHeight + 44,
    safeAreaHeight: Math.max(0, info.screenHeight - info.safeArea.bottom),
    nowVersion: info.appVersion || APP_CONSTANTS.version,
  }
}

const isAndroid = () => system.getSystemInfo().osName === 'android'
const isIos = () => system.getSystemInfo().osName === 'ios'

/** The message of a failed native call, as a plain toast a second later. */
function showNativeFailure(e: unknown): void {
  const title = errorText(e)
  setTimeout(
    () => ui.showToast({ title, icon: 'none', duration: NATIVE_FAILURE_TOAST_MS }),
    NATIVE_FAILURE_TOAST_DELAY_MS,
  )
}

/**
 * An Android update package is handed to the native helper only from an https address, and,
 * when update hosts are configured, only from one of them.
 */
export function isAllowedUpdateUrl(url: unknown, hosts: readonly string[] = UPDATE_HOSTS): boolean {
  if (typeof url !== 'string' || !url) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  if (!hosts.length) return true
  const host = parsed.hostname.toLowerCase()
  return hosts.some((h) => h.toLowerCase() === host)
}

/** Text for the native side: a missing value is the empty text. */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The global page mixin: heights, app version, back action, update check and the native helper. */
export const globalMixin = defineComponent({
  data: () => ({
    ...readGlobalValues(),
    /** Per page, on iOS only: the native update-alert object, made before the page's own load step. */
    messageHand: null as MessageHand | null,
  }),
  onLoad() {
    if (isIos()) this.messageHand = markRaw(native.newMessageHand())
  },
  methods: {
    backClick(): void {
      Promise.resolve(nav.navigateBack({ delta: 1 })).catch((e) => console.log('[page] back failed', e))
    },

    formatTen(count?: number | string | null): number | string {
      if (!count || Number(count) === 0) return 0
      return formatTenThousand(count, true)
    },

    /** Android only: hands the signed-in user (or the empty text) to the native helper. */
    syncUserData(): void {
      if (!isAndroid()) return
      try {
        const user = useAccountStore().userInfo
        native.newAndroidHelper().syncUserData(native.mainActivity(), user ? JSON.stringify(user) : '')
      } catch (e) {
        console.log('[native] syncUserData failed', errorText(e))
      }
    },

    /** Starts the native SDKs once per run; a failure leaves the flag off so the next try runs again. */
    initAndroidSDK(): void {
      if (!isAndroid()) return
      const common = useCommonStore()
      if (common.sdkInitFlag) return
      try {
        native.newAndroidHelper().initAndroidSDK()
        common.setSdkInitFlag(true)
      } catch (e) {
        showNativeFailure(e)
      }
    },

    /** Whether all-files access is granted: true off Android; not granted when the native call fails. */
    checkAllFilesPermission(): boolean {
      if (!isAndroid()) return true
      try {
        return native.newAndroidHelper().checkAllFilesPermission() === true
      } catch (e) {
        showNativeFailure(e)
        return false
      }
    },

    /** Asks for all-files access; the native answer (true off Android; false when the call fails). */
    checkAndRequestAllFilesPermission(): boolean {
      if (!isAndroid()) return true
      try {
        return native.newAndroidHelper().checkAndRequestAllFilesPermission(native.mainActivity()) === true
      } catch (e) {
        showNativeFailure(e)
        return false
      }
    },

    /** Asks the server for a newer version and offers the update: optional at most once a day, forced always. */
    async queryAppVersion(): Promise<void> {
      try {
        const info = system.getSystemInfo()
        const android = isAndroid()
        const body: AppVersionQuery = {
          platformType: android ? PLATFORM_ENUM.USER_ANDROID.value : PLATFORM_ENUM.USER_APPLE.value,
          // The runtime's own version only: the constant stands in for display, not for this check.
          versionNo: info.appVersion ?? '',
          brandName: android ? info.brand || '' : null,
        }
        const reply = await versionApi.queryAppVersion(body)
        const raw: unknown = reply?.data
        const data = (raw && typeof raw === 'object' ? raw : {}) as Partial<AppVersionInfo>
        const offer = (force: boolean) =>
          this.appDownload(force, data.newVersionNo, data.updateUrl, data.newVersionFileSize, data.updateDesc)
        if (data.appUserUpdateType === APP_USER_UPDATE_TYPE_ENUM.FREEDOM_UPDATE.value) {
          const today = formatDay(new Date())
          if (storage.get(OTHER_STORAGE_KEYS.LAST_UPDATE_DATE) === today) return
          // The day is written before the offer, so it is made once a day whatever the answer.
          storage.set(OTHER_STORAGE_KEYS.LAST_UPDATE_DATE, today)
          offer(false)
        } else if (data.appUserUpdateType === APP_USER_UPDATE_TYPE_ENUM.FORCE_UPDATE.value) {
          offer(true)
        }
      } catch (e) {
        console.log('[version] check failed', errorText(e))
      }
    },

    /** iOS: the update alert at once (no address). Android: the update 500 ms later, from an allowed address only. */
    appDownload(
      force: boolean,
      newVersionNo?: string | null,
      updateUrl?: string | null,
      newVersionFileSize?: number | string | null,
      updateDesc?: string | null,
    ): void {
      if (isIos()) {
        try {
          if (!this.messageHand) throw new Error('no MessageHand on this page')
          this.messageHand.showAlertForceUpdateFlag(force, text(updateDesc), text(newVersionNo))
        } catch (e) {
          console.log('[version] update alert failed', errorText(e))
        }
        return
      }
      if (!isAndroid()) return
      if (!isAllowedUpdateUrl(updateUrl)) {
        console.log('[version] update dropped: the package address is not allowed', text(updateUrl))
        return
      }
      setTimeout(() => {
        try {
          native
            .newAndroidHelper()
            .updateApp(
              native.mainActivity(),
              force,
              text(newVersionNo),
              text(updateUrl),
              text(newVersionFileSize),
              text(updateDesc),
            )
        } catch (e) {
          console.log('[version] update hand-over failed', errorText(e))
        }
      }, ANDROID_UPDATE_DELAY_MS)
    },

    /** Android only: lets the native helper install an update that has finished downloading. */
    checkUpdateToInstall(): void {
      if (!isAndroid()) return
      try {
        native.newAndroidHelper().checkUpdateToInstall()
      } catch (e) {
        console.log('[native] checkUpdateToInstall failed', errorText(e))
      }
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalValues {
    messageHand: MessageHand | null
    backClick(): void
    formatTen(count?: number | string | null): number | string
    syncUserData(): void
    initAndroidSDK(): void
    checkAllFilesPermission(): boolean
    checkAndRequestAllFilesPermission(): boolean
    queryAppVersion(): Promise<void>
    appDownload(
      force: boolean,
      newVersionNo?: string | null,
      updateUrl?: string | null,
      newVersionFileSize?: number | string | null,
      updateDesc?: string | null,
    ): void
    checkUpdateToInstall(): void
  }
}
