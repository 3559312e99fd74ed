import type { Pinia } from 'pinia'
import type { Platform } from '@/platform'
import { createRequest, SESSION_END_CODES, SESSION_END_GUARD_MS, type RequestLayer } from '@/api/request'
import { accountSession } from '@/store/session'
import { API_BASE_URL, API_SIGN_KEY } from '@/config'
import type { ApiPath, QueryObject, ResponseEnvelope } from '@/types/api'

/** The patient app's sign-in page, opened as a full page load when the session ends here. */
const PATIENT_LOGIN_URL = '/#/pages/account/login'

export type CourseRequest = Pick<RequestLayer, 'post' | 'get'>

export interface CourseRequestOptions {
  /** The bundle's own store instance. */
  pinia: Pinia
  /** The platform its calls go out through. */
  platform: Platform
  /** How the bundle leaves for another page of the app (a test records it instead). */
  leavePage?: (url: string) => void
}

function isSessionEnd(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'number' && SESSION_END_CODES.includes(code)
}

/**
 * The course bundle's copy of the request layer: its own store instance and session-end guard
 * over the same base and key. The sign-in page is not in this bundle: after the layer has removed
 * the user record, the first session-end reply leaves for the patient app's sign-in page.
 */
export function createCourseRequest(options: CourseRequestOptions): CourseRequest {
  const { pinia, platform } = options
  const leavePage = options.leavePage ?? ((url: string) => window.location.assign(url))
  const layer = createRequest({ session: accountSession(pinia), baseUrl: API_BASE_URL, signKey: API_SIGN_KEY, platform })
  let leaving = false
  const watchSessionEnd = <T>(call: Promise<ResponseEnvelope<T>>): Promise<ResponseEnvelope<T>> =>
    call.catch((e: unknown) => {
      if (isSessionEnd(e) && !leaving) {
        leaving = true
        setTimeout(() => (leaving = false), SESSION_END_GUARD_MS)
        leavePage(PATIENT_LOGIN_URL)
      }
      throw e
    })
  return {
    post: <T>(path: ApiPath, body?: unknown) => watchSessionEnd(layer.post<T>(path, body)),
    get: <T>(path: ApiPath, query?: QueryObject) => watchSessionEnd(layer.get<T>(path, query)),
  }
}

/** The copy the bundle's set-up installed. */
let installed: CourseRequest | null = null

export function installCourseRequest(layer: CourseRequest): void {
  installed = layer
}

/** Drops the copy `layer` installed (a test app's end); one installed after it stays. */
export function uninstallCourseRequest(layer: CourseRequest): void {
  if (installed === layer) installed = null
}

function current(): CourseRequest {
  if (!installed) throw new Error('the course request layer is not installed')
  return installed
}

export const post: CourseRequest['post'] = (path, body) => current().post(path, body)
export const get: CourseRequest['get'] = (path, query) => current().get(path, query)
