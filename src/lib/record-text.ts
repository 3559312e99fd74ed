/** Texts of server records as the pages show them. */

/** A value as text; "" for an absent one. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** "38岁", or "" when there is no age. */
export function checkAge(age: unknown): string {
  return age === null || age === undefined || age === '' ? '' : `${age}岁`
}

/** The `fileUrl` of the first picture of a list of file records, or the empty text. */
export function firstPicture(v: unknown): string {
  const first: unknown = Array.isArray(v) ? v[0] : null
  const url = first && typeof first === 'object' ? (first as { fileUrl?: unknown }).fileUrl : null
  return typeof url === 'string' ? url : ''
}
