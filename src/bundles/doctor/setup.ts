import type { App } from 'vue'
import type { Pinia } from 'pinia'
import type { Platform } from '@/platform'
import { setupGlobals } from '@/setup'
import { connectDoctorSession, doctorRequest } from './request'
import { useDoctorAccountStore } from './store/account'

/**
 * The doctor bundle's set-up: the app's global set-up in its order over a store of the bundle's
 * own, with the doctor side's request layer in place of the app's signed one. Code shared with
 * the app (its IM endpoints among it) goes through that layer here.
 */
export function setupDoctorBundle(platform: Platform): { pinia: Pinia; install: (app: App) => void } {
  return setupGlobals(platform, {
    request: (pinia) => {
      connectDoctorSession({
        userInfo: () => useDoctorAccountStore(pinia).currentUser(),
        removeUserInfo: () => useDoctorAccountStore(pinia).removeUserInfo(),
      })
      return doctorRequest
    },
  })
}
