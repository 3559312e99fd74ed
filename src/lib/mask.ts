/**
 * What a display page shows of personal numbers. The forms where the user types them keep the
 * whole value; everywhere else a number shows only its ends.
 */

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** "138****5678" for a number of at least 7 characters; a shorter text as it stands. */
export function phoneFilter(phone: unknown): string {
  const text = textOf(phone)
  return text.length >= 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/**
 * An ID-card number as its first 3 and last 4 characters with one "*" for each character between
 * ("330***********0000"). A text too short to keep both ends shows as stars only: an ID number
 * never shows whole.
 */
export function idNumberFilter(idNumber: unknown): string {
  const chars = [...textOf(idNumber)]
  if (chars.length > 7) return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`
  return '*'.repeat(chars.length)
}
