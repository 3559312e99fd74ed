/**
 * Installation settings, fixed when the app is built (Vite env). Defaults serve the stand-in
 * server on the same origin.
 */
const env = import.meta.env

function sameOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

/** The API host (origin); the app talks to the stand-in server on its own origin by default. */
export const API_HOST: string = (env.VITE_API_HOST || sameOrigin()).replace(/\/+$/, '')

/** The API base: the API host followed by "/user/". */
export const API_BASE_URL = `${API_HOST}/user/`

/**
 * Mixed into every request signature. It ships inside the bundle, so it is no secret: it is never
 * sent, logged or written to storage.
 */
export const API_SIGN_KEY: string = env.VITE_API_SIGN_KEY || '3f9a1c7e5b2d8046ae91c3'

/** Object-storage host of the fixed pictures ("/pu/static/…", "/pu/user-static/…"). */
export const OSS_HOST: string = (env.VITE_OSS_HOST || sameOrigin()).replace(/\/+$/, '')

/** The server's H5 web host (PDF viewer, location picker). */
export const H5_HOST: string = (env.VITE_H5_HOST || sameOrigin()).replace(/\/+$/, '')

/** Host (origin) of the map service whose marker page "/tools/poimarker" shows a place; by default the stand-in's own. */
export const MAP_HOST: string = (env.VITE_MAP_HOST || sameOrigin()).replace(/\/+$/, '')

/** Key of the map service's web API (six groups of five upper-case letters and digits joined by "-"). */
export const MAP_KEY: string = env.VITE_MAP_KEY || ''

/** Customer-service hotline. */
export const CONTACT_PHONE: string = env.VITE_CONTACT_PHONE || '400-862-1866'

/** The WeChat official-account article page. */
export const OFFICIAL_ACCOUNT_URL: string =
  env.VITE_OFFICIAL_ACCOUNT_URL || `${sameOrigin()}/pu/static/official-account.html`

/** Hosts an Android update package may come from; empty: any https host. */
export const UPDATE_HOSTS: string[] = (env.VITE_UPDATE_HOSTS || '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

export const ENV_NAME = 'prod'

export function ossUrl(path: string): string {
  return `${OSS_HOST}/${path.replace(/^\/+/, '')}`
}
