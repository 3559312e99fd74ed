import type { Platform } from '@/platform'
import { setupGlobals, type Globals } from '@/setup'
import { createDoctorRequest } from './request'
import { doctorStore } from './store'

/**
 * The doctor bundle's set-up: the app's global set-up in its order over a store of the bundle's
 * own, with the doctor side's request layer in place of the app's signed one. Code shared with
 * the app (its IM endpoints among it) goes through that layer here.
 */
export function setupDoctorBundle(platform: Platform): Globals {
  return setupGlobals(platform, {
    request: (pinia, own) => {
      // The bundle's one store instance with its six modules, made here over the bundle's pinia.
      const { account } = doctorStore(pinia)
      return createDoctorRequest(own, {
        userInfo: () => account.currentUser(),
        removeUserInfo: () => account.removeUserInfo(),
      })
    },
  })
}
