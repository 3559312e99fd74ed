/** Small text rules shared by the purchase pages (illness list, illness form, payment). */

export const isMissing = (v: unknown): boolean => v === null || v === undefined || v === ''

/** A value as shown, "--" when it is missing. */
export const orDash = (v: unknown): string => (isMissing(v) ? '--' : String(v))
