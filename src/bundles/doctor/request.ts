import { nav } from '@/platform'
import { createRequest, type RequestLayer } from '@/api/request'
import type { DoctorUserRecord } from '@/types/doctor-side'
import { DOCTOR_API_BASE } from './config'
import { DOCTOR_LOGIN_ROUTE } from './constants'

/** What the layer reads and drops of the doctor's sign-in; handed over by the store at set-up. */
export interface DoctorSession {
  userInfo(): DoctorUserRecord | null
  removeUserInfo(): void
}

let session: DoctorSession | null = null

export function connectDoctorSession(s: DoctorSession): void {
  session = s
}

const record = (): DoctorUserRecord | null => session?.userInfo() ?? null

/** Only code 0 resolves. */
export const DOCTOR_SUCCESS_CODES: readonly number[] = [0]

export function getBaseUrl(): string {
  return DOCTOR_API_BASE
}

/**
 * The headers after "Content-Type": the doctor's token and clinic, only with a sign-in record
 * ("x-clinic" also left out when the record names no clinic). Nothing is signed.
 */
export function doctorHeaders(user: DoctorUserRecord | null = record()): Record<string, string> {
  const header: Record<string, string> = {}
  if (!user || typeof user !== 'object') return header
  if (typeof user.token === 'string' && user.token) header['x-access-token'] = user.token
  const clinicId = user.clinic?.clinicId
  if ((typeof clinicId === 'string' && clinicId !== '') || typeof clinicId === 'number')
    header['x-clinic'] = String(clinicId)
  return header
}

/** The sign-in page belongs to the doctor app: every session end asks for it again. */
function relaunchSignIn(): void {
  nav
    .reLaunch({ url: '/' + DOCTOR_LOGIN_ROUTE })
    .catch((e: unknown) => console.warn("[doctor] the sign-in page is the doctor app's own", e))
}

/** The doctor side's copy of the request layer: its own base, headers and end of session. */
export const doctorRequest: RequestLayer = createRequest({
  baseUrl: getBaseUrl,
  session: {
    token: () => record()?.token ?? '',
    end: () => session?.removeUserInfo(),
    saveReturnTarget: () => undefined,
  },
  unsigned: { successCodes: DOCTOR_SUCCESS_CODES, headers: () => doctorHeaders(), sessionEnd: relaunchSignIn },
})

export const getConfig: RequestLayer['getConfig'] = (url, options) => doctorRequest.getConfig(url, options)
export const formatResult: RequestLayer['formatResult'] = (raw) => doctorRequest.formatResult(raw)
export const post: RequestLayer['post'] = (path, body, options) => doctorRequest.post(path, body, options)
export const get: RequestLayer['get'] = (path, query, options) => doctorRequest.get(path, query, options)
export const upload: RequestLayer['upload'] = (path, filePath) => doctorRequest.upload(path, filePath)
