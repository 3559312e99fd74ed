/** Settings of the doctor-side bundle, fixed when it is built (Vite env). */
const env = import.meta.env

function sameOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

/** The doctor-side server API base; by default the page's origin followed by "/doctor/". */
export const DOCTOR_API_BASE: string = env.VITE_DOCTOR_API_BASE || `${sameOrigin()}/doctor/`

/** The doctor-side storage namespace: its keys never meet the patient app's ("qv:") on one origin. */
export const DOCTOR_STORAGE_PREFIX = 'qvd:'

/** The doctor-side web pages a shared video links to (their start address); by default the page's origin. */
export const DOCTOR_H5_HOST: string = env.VITE_DOCTOR_H5_HOST || sameOrigin()
