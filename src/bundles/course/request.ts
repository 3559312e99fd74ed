import type { Pinia } from 'pinia'
import { createRequest, SESSION_END_CODES, SESSION_END_GUARD_MS, type RequestLayer, type RequestSession } from '@/api/request'
import { accountSession } from '@/store/session'
import { API_BASE_URL, API_SIGN_KEY } from '@/config'
import type { ApiPath, QueryObject, ResponseEnvelope } from '@/types/api'

/** The patient app's sign-in page, opened as a full page load when the session ends here. */
export const PATIENT_LOGIN_URL = '/#/pages/account/login'

let bundlePinia: Pinia | undefined
let leavePage: (url: string) => void = (url) => window.location.assign(url)

/** The course bundle's own store instance, set at its start-up. */
export function useCourseBundleStore(pinia: Pinia): void {
  bundlePinia = pinia
}

/** How the bundle leaves for another page of the app (a test records it instead). */
export function setLeavePage(fn: (url: string) => void): void {
  leavePage = fn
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
export function createCourseRequest(): Pick<RequestLayer, 'post' | 'get'> {
  // The bundle's store is made at its set-up, after this layer: read it on every call.
  const session: RequestSession = {
    token: () => (bundlePinia ? accountSession(bundlePinia).token() : ''),
    end: () => void (bundlePinia && accountSession(bundlePinia).end()),
    saveReturnTarget: (target) => void (bundlePinia && accountSession(bundlePinia).saveReturnTarget(target)),
  }
  const layer = createRequest({ session, baseUrl: API_BASE_URL, signKey: API_SIGN_KEY })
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

const courseRequest = createCourseRequest()

export const post = courseRequest.post
export const get = courseRequest.get
