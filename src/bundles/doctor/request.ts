import type { Platform } from '@/platform'
import * as app from '@/api/request'
import type { RequestLayer } from '@/api/request'
import type { DoctorUserRecord } from '@/types/doctor-side'
import { DOCTOR_API_BASE } from './config'
import { DOCTOR_LOGIN_ROUTE } from './constants'

/** What the layer reads and drops of the doctor's sign-in; handed over by the store at set-up. */
export interface DoctorSession {
  userInfo(): DoctorUserRecord | null
  removeUserInfo(): void
}

/** Only code 0 resolves. */
const DOCTOR_SUCCESS_CODES: readonly number[] = [0]

function getBaseUrl(): string {
  return DOCTOR_API_BASE
}

/**
 * The headers after "Content-Type": the doctor's token and clinic, only with a sign-in record
 * ("x-clinic" also left out when the record names no clinic). Nothing is signed.
 */
export function doctorHeaders(user: DoctorUserRecord | null): Record<string, string> {
  const header: Record<string, string> = {}
  if (!user || typeof user !== 'object') return header
  if (typeof user.token === 'string' && user.token) header['x-access-token'] = user.token
  const clinicId = user.clinic?.clinicId
  if ((typeof clinicId === 'string' && clinicId !== '') || typeof clinicId === 'number')
    header['x-clinic'] = String(clinicId)
  return header
}

/**
 * The doctor side's copy of the request layer over `platform`: its own base, headers and end of
 * session, reading the sign-in `s`. The bundle's set-up installs it as the app's request layer,
 * which the calls below go through.
 */
export function createDoctorRequest(platform: Platform, s: DoctorSession): RequestLayer {
  // The sign-in page belongs to the doctor app: every session end asks for it again.
  const relaunchSignIn = (): void => {
    platform.nav
      .reLaunch({ url: '/' + DOCTOR_LOGIN_ROUTE })
      .catch((e: unknown) => console.warn("[doctor] the sign-in page is the doctor app's own", e))
  }
  return app.createRequest({
    baseUrl: getBaseUrl,
    platform,
    session: {
      token: () => s.userInfo()?.token ?? '',
      end: () => s.removeUserInfo(),
      saveReturnTarget: () => undefined,
    },
    unsigned: {
      successCodes: DOCTOR_SUCCESS_CODES,
      headers: () => doctorHeaders(s.userInfo()),
      sessionEnd: relaunchSignIn,
    },
  })
}

export const getConfig: RequestLayer['getConfig'] = (url, options) => app.getConfig(url, options)
export const formatResult: RequestLayer['formatResult'] = (raw) => app.formatResult(raw)
export const post: RequestLayer['post'] = (path, body, options) => app.post(path, body, options)
export const get: RequestLayer['get'] = (path, query, options) => app.get(path, query, options)
export const upload: RequestLayer['upload'] = (path, filePath) => app.upload(path, filePath)
