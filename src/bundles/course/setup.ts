import type { Platform } from '@/platform'
import { setupGlobals, type Globals } from '@/setup'
import { accountSession } from '@/store/session'
import { createCourseRequest } from './request'

export interface CourseSetupOptions {
  /** How the bundle leaves for another page of the app (a full page load when omitted). */
  leavePage?: (url: string) => void
}

/**
 * The course bundle's set-up: the app's global set-up in its order over a store of the bundle's
 * own (the same module definitions), with none of the launch steps of the patient app and the
 * course side's request layer in place of the app's.
 */
export function setupCourseBundle(platform: Platform, options: CourseSetupOptions = {}): Globals {
  return setupGlobals(platform, {
    request: (pinia, own) =>
      createCourseRequest({ session: accountSession(pinia), platform: own, leavePage: options.leavePage }),
  })
}
