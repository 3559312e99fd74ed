import type { Platform } from '@/platform'
import * as app from '@/api/request'
import type { CallOptions, RequestLayer, RequestSession } from '@/api/request'
import { API_BASE_URL, API_SIGN_KEY } from '@/config'
import type { ApiPath, QueryObject, ResponseEnvelope } from '@/types/api'

/** The patient app's sign-in page, opened as a full page load when the session ends here. */
const PATIENT_LOGIN_URL = '/#/pages/account/login'

export interface CourseRequestOptions {
  /** The sign-in of the bundle's own store instance. */
  session: RequestSession
  /** The platform its calls go out through. */
  platform: Platform
  /** How the bundle leaves for another page of the app (a test records it instead). */
  leavePage?: (url: string) => void
}

function isSessionEnd(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'number' && app.SESSION_END_CODES.includes(code)
}

/**
 * The course bundle's copy of the request layer: its own store's sign-in and session-end guard
 * over the same base and key. The sign-in page is not in this bundle: after the layer has removed
 * the user record, the first session-end reply leaves for the patient app's sign-in page. The
 * bundle's set-up installs it as the app's request layer, which the bundle's calls go through.
 */
export function createCourseRequest(options: CourseRequestOptions): RequestLayer {
  const { session, platform } = options
  const leavePage = options.leavePage ?? ((url: string) => window.location.assign(url))
  const layer = app.createRequest({ session, baseUrl: API_BASE_URL, signKey: API_SIGN_KEY, platform })
  let leaving = false
  const watchSessionEnd = <T>(
    call: Promise<ResponseEnvelope<T>>,
    callOptions?: CallOptions,
  ): Promise<ResponseEnvelope<T>> =>
    call.catch((e: unknown) => {
      if (callOptions?.sessionEnd !== false && isSessionEnd(e) && !leaving) {
        leaving = true
        setTimeout(() => (leaving = false), app.SESSION_END_GUARD_MS)
        leavePage(PATIENT_LOGIN_URL)
      }
      throw e
    })
  return {
    ...layer,
    post: <T>(path: ApiPath, body?: unknown, callOptions?: CallOptions) =>
      watchSessionEnd(layer.post<T>(path, body, callOptions), callOptions),
    get: <T>(path: ApiPath, query?: QueryObject, callOptions?: CallOptions) =>
      watchSessionEnd(layer.get<T>(path, query, callOptions), callOptions),
  }
}
