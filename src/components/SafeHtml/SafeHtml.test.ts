import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// The payload corpus and the rendered component run in a real browser (e2e/safe-html.spec.ts):
// the sanitiser does not walk this test DOM as it walks a browser's.
it.each([[undefined], [null], [12], ['']])('sanitizeHtml gives the empty text for %s', (input) => {
  expect(sanitizeHtml(input)).toBe('')
})
