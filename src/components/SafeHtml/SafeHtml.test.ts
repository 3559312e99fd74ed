import { expect, it } from 'vitest'
import { allowedStyle, sanitizeHtml } from './sanitize'

// The payload corpus and the rendered component run in a real browser (e2e/safe-html.e2e.ts):
// the sanitiser does not walk this test DOM as it walks a browser's.
it.each([[undefined], [null], [12], ['']])('sanitizeHtml gives the empty text for %s', (input) => {
  expect(sanitizeHtml(input)).toBe('')
})

/** The property names left in an inline style after the filter. */
function keptNames(styleText: string): string[] {
  const el = document.createElement('div')
  el.setAttribute('style', styleText)
  const out = document.createElement('div')
  out.setAttribute('style', allowedStyle(el.style))
  return Array.from({ length: out.style.length }, (_v, i) => out.style.item(i))
}

it.each([
  ['position: fixed; inset: 0; z-index: 9999; background-color: #fff', ['background-color']],
  ['position: sticky; top: 0; color: red', ['color']],
  ['position: absolute; left: 0; top: 0; width: 100%', ['width']],
  ['transform: translateY(-500px); font-size: 14px; font-weight: bold', ['font-size', 'font-weight']],
  ['background-image: url(https://evil.example/x.png); text-align: center', ['text-align']],
  [
    'margin: 0 auto; padding: 4px',
    [
      'margin-top',
      'margin-right',
      'margin-bottom',
      'margin-left',
      'padding-top',
      'padding-right',
      'padding-bottom',
      'padding-left',
    ],
  ],
  // A negative margin would draw the element over the rows above or beside it.
  ['margin: -400px 0 0 8%; height: 500px', ['margin-right', 'margin-bottom', 'margin-left', 'height']],
  ['margin-left: -2em; margin-right: calc(10px - 400px); margin-bottom: var(--m); color: red', ['color']],
  ['margin-block-start: -1px; margin-inline-end: 1.5em', ['margin-inline-end']],
])('an inline style keeps only the text and box properties: %s', (style, kept) => {
  expect(keptNames(style).sort()).toEqual([...kept].sort())
})
