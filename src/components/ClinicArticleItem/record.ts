/**
 * A card's record as it may arrive: null (Vue applies no default for null) or anything that is
 * not a record gives null, and the card then shows nothing.
 */
export function recordOf<T extends object>(value: T | null | undefined): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null
}
