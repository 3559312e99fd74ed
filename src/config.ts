/**
 * Installation settings, fixed when the app is built (Vite env). Defaults serve the stand-in
 * server on the same origin.
 */
import { hostsOf } from '@/lib/invoice-address'

const env = import.meta.env

function sameOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

/** The API host (origin); the app talks to the stand-in server on its own origin by default. */
const API_HOST: string = (env.VITE_API_HOST || sameOrigin()).replace(/\/+$/, '')

/** The API base: the API host followed by "/user/". */
export const API_BASE_URL = `${API_HOST}/user/`

/**
 * Mixed into every request signature. It ships inside the bundle, so it is no secret: it is never
 * sent, logged or written to storage.
 */
export const API_SIGN_KEY: string = env.VITE_API_SIGN_KEY || '3f9a1c7e5b2d8046ae91c3'

/** Object-storage host of the fixed pictures ("/pu/static/…", "/pu/user-static/…"). */
export const OSS_HOST: string = (env.VITE_OSS_HOST || sameOrigin()).replace(/\/+$/, '')

/** Static-image host: most fixed pictures of the pages ("/pu/user-static/…"). */
export const STATIC_HOST: string = (env.VITE_STATIC_HOST || sameOrigin()).replace(/\/+$/, '')

/** Clinic-side storage host (the default avatar of the famous doctors). */
export const CLINIC_OSS_HOST: string = (env.VITE_CLINIC_OSS_HOST || sameOrigin()).replace(/\/+$/, '')

/** The server's H5 web host (PDF viewer, location picker). */
export const H5_HOST: string = (env.VITE_H5_HOST || sameOrigin()).replace(/\/+$/, '')

/** Host (origin) of the map service whose marker page "/tools/poimarker" shows a place; by default the stand-in's own. */
export const MAP_HOST: string = (env.VITE_MAP_HOST || sameOrigin()).replace(/\/+$/, '')

/** Key of the map service's web API (six groups of five upper-case letters and digits joined by "-"). */
export const MAP_KEY: string = env.VITE_MAP_KEY || ''

/** The maker's WeChat mini-program that a shared short-video card opens; empty when none. */
export const WX_MINI_PROGRAM_ID: string = env.VITE_WX_MINI_PROGRAM_ID || ''

/** Customer-service hotline. */
const CONTACT_PHONE: string = env.VITE_CONTACT_PHONE || '400-862-1866'

/** The WeChat official-account article page. */
export const OFFICIAL_ACCOUNT_URL: string =
  env.VITE_OFFICIAL_ACCOUNT_URL || `${sameOrigin()}/pu/static/official-account.html`

export const APP_CONSTANTS = {
  /** The app's own version, used wherever the runtime reports none. */
  version: '1.5.1',
  /** The WeChat official-account article page (an installation setting). */
  watchOfficialAccountUrl: OFFICIAL_ACCOUNT_URL,
  /** The customer-service hotline (an installation setting). */
  contactPhone: CONTACT_PHONE,
} as const

/**
 * Hosts an invoice PDF may be shown from (`VITE_INVOICE_HOSTS`, a comma list of host names or
 * origins). By default the API host, the two object-storage hosts and the page's own origin (the
 * stand-in server, which serves the demo invoices). Files load over https only; the page's own
 * origin alone may also be reached with the page's own scheme.
 */
export const INVOICE_HOSTS: string[] = hostsOf(
  env.VITE_INVOICE_HOSTS ? env.VITE_INVOICE_HOSTS.split(',') : [API_HOST, OSS_HOST, CLINIC_OSS_HOST, sameOrigin()],
)

/** Hosts an Android update package may come from; empty: any https host. */
export const UPDATE_HOSTS: string[] = (env.VITE_UPDATE_HOSTS || '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

/**
 * The call engine's default app key. The call flow never uses it: the engine is always started
 * with the key of the call's token reply.
 */
export const RTC_APP_KEY: string = env.VITE_RTC_APP_KEY || ''

/**
 * The IM accounts the server posts its own messages from (notices, the prescription tip); a comma
 * list. Their cards act like the doctor's.
 */
export const IM_SYSTEM_ACCOUNTS: string[] = (env.VITE_IM_SYSTEM_ACCOUNTS || 'system')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

export const ENV_NAME = 'prod'

/** A host and a path joined by exactly one "/". */
function onHost(host: string, path: string): string {
  return `${host}/${path.replace(/^\/+/, '')}`
}

/** A fixed picture on the object-storage host. */
export function ossUrl(path: string): string {
  return onHost(OSS_HOST, path)
}

/** A fixed picture on the static-image host. */
export function staticUrl(path: string): string {
  return onHost(STATIC_HOST, path)
}

/** A fixed picture on the clinic-side storage host. */
export function clinicOssUrl(path: string): string {
  return onHost(CLINIC_OSS_HOST, path)
}
