/** Small text rules shared by the purchase pages (illness list, illness form, payment). */

export const isMissing = (v: unknown): boolean => v === null || v === undefined || v === ''

/** A value as shown, "--" when it is missing. */
export const orDash = (v: unknown): string => (isMissing(v) ? '--' : String(v))

/** A failure as a log line reads it: the server's or the platform's message, else the value. */
export function failureText(e: unknown): string {
  const o = e as { msg?: unknown; errMsg?: unknown; message?: unknown } | null
  return String(o?.msg ?? o?.errMsg ?? o?.message ?? e)
}
