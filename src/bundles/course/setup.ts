import type { Platform } from '@/platform'
import { setupGlobals, type Globals } from '@/setup'
import { createCourseRequest, installCourseRequest, uninstallCourseRequest } from './request'

export interface CourseSetupOptions {
  /** How the bundle leaves for another page of the app (a full page load when omitted). */
  leavePage?: (url: string) => void
}

/**
 * The course bundle's set-up: the app's global set-up in its order over a store of the bundle's
 * own (the same module definitions), with none of the launch steps of the patient app.
 */
export function setupCourseBundle(platform: Platform, options: CourseSetupOptions = {}): Globals {
  const globals = setupGlobals(platform)
  const request = createCourseRequest({ pinia: globals.pinia, platform, leavePage: options.leavePage })
  installCourseRequest(request)
  return {
    ...globals,
    dispose() {
      uninstallCourseRequest(request)
      globals.dispose()
    },
  }
}
