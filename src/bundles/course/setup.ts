import type { App } from 'vue'
import type { Pinia } from 'pinia'
import type { Platform } from '@/platform'
import { setupGlobals } from '@/setup'
import { useCourseBundleStore } from './request'

/**
 * The course bundle's set-up: the app's global set-up in its order over a store of the bundle's
 * own (the same module definitions), with none of the launch steps of the patient app.
 */
export function setupCourseBundle(platform: Platform): { pinia: Pinia; install: (app: App) => void } {
  const globals = setupGlobals(platform)
  useCourseBundleStore(globals.pinia)
  return globals
}
