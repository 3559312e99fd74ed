/** Texts of server records as the pages show them. */

/** A value as text; "" for an absent one. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** "38岁", or "" when there is no age. */
export function checkAge(age: unknown): string {
  return age === null || age === undefined || age === '' ? '' : `${age}岁`
}
