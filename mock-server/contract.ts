import { md5 } from 'js-md5'

/** The stand-in server's signing key; the same default as the app's build setting. */
export const DEFAULT_SIGN_KEY = '3f9a1c7e5b2d8046ae91c3'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const CODES = {
  OK: 0,
  BUSINESS_REFUSAL: 40001,
  SESSION_EXPIRED: 30010,
  SESSION_KICKED: 30007,
  BAD_SIGNATURE: 10401,
  BAD_REQUEST: 10400,
} as const

export function ok<T>(data: T = null as T, msg = '操作成功'): Envelope<T> {
  return { code: CODES.OK, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

export function signatureOf(nonce: string, time: string, key: string): string {
  return md5(nonce + time + key + nonce)
}

/** Why the signed headers of a call are refused, or null when they hold. */
export function checkSignature(headers: Headers, key: string): string | null {
  const nonce = headers.get('x-access-nonce') ?? ''
  const time = headers.get('x-access-time') ?? ''
  const sign = headers.get('x-access-sign') ?? ''
  if (!/^[A-Za-z0-9]{8}$/.test(nonce)) return 'nonce'
  if (!/^\d+$/.test(time)) return 'time'
  if (sign !== signatureOf(nonce, time, key)) return 'sign'
  return null
}

/** The parameters of a path against a pattern whose ":name" segments take one segment each, or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const a = pattern.split('/')
  const b = path.split('/')
  if (a.length !== b.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(':')) {
      if (!b[i]) return null
      try {
        params[a[i].slice(1)] = decodeURIComponent(b[i])
      } catch {
        return null
      }
    } else if (a[i] !== b[i]) return null
  }
  return params
}
