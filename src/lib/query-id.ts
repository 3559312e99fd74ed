/** How many times an id is percent-decoded to see what it would stand for in a path. */
const DECODE_ROUNDS = 3

/** The text of a value once percent-decoding changes it no more (at most a few rounds). */
function decodedText(text: string): string {
  let out = text
  for (let i = 0; i < DECODE_ROUNDS; i++) {
    let next: string
    try {
      next = decodeURIComponent(out)
    } catch {
      return out
    }
    if (next === out) return out
    out = next
  }
  return out
}

/**
 * The text of an id that can name a record, or null: a missing value, one that is not text or a
 * finite number, an empty or blank text, or a dot segment ("." or "..", also still percent-encoded
 * as "%2e%2e"), which a path would resolve away to reach another endpoint and which no record has.
 * Any other text is kept exactly as it came.
 */
export function usableId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const plain = decodedText(value).trim()
  if (plain === '' || plain === '.' || plain === '..') return null
  return value
}
