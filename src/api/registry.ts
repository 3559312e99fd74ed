import type { App, InjectionKey } from 'vue'
import type { ResponseEnvelope } from '@/types/api'
import { smsApi } from './smsApi'
import { chargeApi } from './chargeApi'
import { doctorApi } from './doctorApi'
import { academyApi } from './academyApi'
import { serviceNoticeApi } from './serviceNoticeApi'
import { clinicApi } from './clinicApi'
import { appointmentRecordApi } from './appointmentRecordApi'
import { myCommentApi } from './myCommentApi'
import { publicityApi } from './publicityApi'

/** The API objects reachable by name (the paged list calls a function given as two names). */
export const apiRegistry = Object.freeze({
  smsApi,
  chargeApi,
  doctorApi,
  academyApi,
  serviceNoticeApi,
  clinicApi,
  appointmentRecordApi,
  myCommentApi,
  publicityApi,
})

export type ApiRegistry = typeof apiRegistry
export type ApiRegistryName = keyof ApiRegistry

export type ApiFunction = (...args: never[]) => Promise<ResponseEnvelope<unknown>>

const API_REGISTRY_KEY: InjectionKey<ApiRegistry> = Symbol('apiRegistry')

/**
 * The function `functionName` of the registry object `objectName`, or null. Only the nine
 * objects' own functions resolve: inherited names ("constructor", "toString") do not.
 */
export function resolveApiFunction(objectName: string, functionName: string): ApiFunction | null {
  if (!Object.prototype.hasOwnProperty.call(apiRegistry, objectName)) return null
  const api = apiRegistry[objectName as ApiRegistryName] as Record<string, unknown>
  if (!Object.prototype.hasOwnProperty.call(api, functionName)) return null
  const fn = api[functionName]
  return typeof fn === 'function' ? (fn as ApiFunction) : null
}

/** Installs the API registry, reachable from every page and widget as `this.$apiRegistry`. */
export function installApiRegistry(app: App): void {
  app.config.globalProperties.$apiRegistry = apiRegistry
  app.provide(API_REGISTRY_KEY, apiRegistry)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $apiRegistry: ApiRegistry
  }
}
