import dayjs, { type ConfigType } from 'dayjs'

/**
 * Whether two ids name the same record: ids from a query or a peer are text, the server's are
 * numbers ("12" names 12); a missing or empty id names nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/**
 * Shortens counts of ten thousand and more: 12345 → "1.2万" ("1.2w" with `latin`). The decimal is
 * the thousands digit, cut off, and left out when it is 0. Below 10000 the count comes back as it
 * was; a missing, empty or zero count gives 0.
 */
export function formatTenThousand(count?: number | string | null, latin = false): number | string {
  if (count === undefined || count === null || count === '' || Number(count) === 0) return 0
  const n = Number(count)
  if (!Number.isFinite(n) || n < 10000) return count
  const whole = Math.floor(n / 10000)
  const thousands = Math.floor((n % 10000) / 1000)
  return `${whole}${thousands > 0 ? `.${thousands}` : ''}${latin ? 'w' : '万'}`
}

/**
 * Name=value pairs joined by "&" (a "#" also ends a value); values stay as written, not decoded.
 * A later pair replaces an earlier one of the same name; pieces without "=" are skipped. A name
 * is any run without "&" and "=", so "x=1#y=2" gives x and y, and "a#b=1" the name "a#b".
 */
export function parseQueryString(text?: string | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  // The character that ends a value is consumed with it, so the next name starts after it.
  const re = /([^&=]+)=([^&#]*)(?:[&#]|$)/g
  for (let m = re.exec(text); m; m = re.exec(text)) out[m[1]] = m[2]
  return out
}

export const DATE_FORMAT_TYPE = {
  YMD: 'YMD',
  YMDHM: 'YMDHM',
  YMDHMS: 'YMDHMS',
} as const

const DATE_PATTERNS: Record<string, string> = {
  YMD: 'YYYY-MM-DD',
  YMDHM: 'YYYY-MM-DD HH:mm',
  YMDHMS: 'YYYY-MM-DD HH:mm:ss',
}

/** A date-time in local time as yyyy-mm-dd, yyyy-mm-dd hh:mm or yyyy-mm-dd hh:mm:ss; "" for another kind. */
export function formatDate(time: ConfigType, type: string): string {
  const pattern = Object.prototype.hasOwnProperty.call(DATE_PATTERNS, type) ? DATE_PATTERNS[type] : undefined
  if (!pattern) return ''
  const d = dayjs(time)
  return d.isValid() ? d.format(pattern) : ''
}

/** yyyy-mm-dd of a time, or with the kind "year" the year as a number. */
export function formatDay(time: ConfigType, type?: string): string | number {
  const d = dayjs(time)
  if (type === 'year') return d.year()
  return d.format('YYYY-MM-DD')
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Seconds as mm:ss, or hh:mm:ss from an hour on (or always with `showHours`). */
export function formatClock(seconds: number, showHours = false): string {
  const s = Number(seconds) || 0
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor(s / 60) % 60
  const rest = Math.floor(s % 60)
  if (showHours || s >= 3600) return `${pad(hours)}:${pad(minutes)}:${pad(rest)}`
  return `${pad(minutes)}:${pad(rest)}`
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** Text of `length` characters, each drawn uniformly from a–z, A–Z and 0–9. */
export function randomString(length: number): string {
  let out = ''
  while (out.length < length) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return out
}

/** {width: '750rpx', marginLeft: '20rpx'} → "width:750rpx;margin-left:20rpx;". */
export function styleToString(style: Record<string, unknown>): string {
  let out = ''
  for (const [name, value] of Object.entries(style)) {
    out += `${name.replace(/([A-Z])/g, '-$1').toLowerCase()}:${String(value)};`
  }
  return out
}
