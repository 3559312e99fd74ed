import type { Platform } from '@/platform'
import { setupGlobals, type Globals } from '@/setup'
import { createDoctorRequest } from './request'
import { useDoctorAccountStore } from './store/account'

/**
 * The doctor bundle's set-up: the app's global set-up in its order over a store of the bundle's
 * own, with the doctor side's request layer in place of the app's signed one. Code shared with
 * the app (its IM endpoints among it) goes through that layer here.
 */
export function setupDoctorBundle(platform: Platform): Globals {
  return setupGlobals(platform, {
    request: (pinia, own) =>
      createDoctorRequest(own, {
        userInfo: () => useDoctorAccountStore(pinia).currentUser(),
        removeUserInfo: () => useDoctorAccountStore(pinia).removeUserInfo(),
      }),
  })
}
