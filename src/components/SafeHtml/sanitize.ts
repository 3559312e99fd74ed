import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

/**
 * The markup that server text may carry: article structure, inline text styles, pictures,
 * links and simple tables. Everything else (scripts, frames, forms, embedded objects, style
 * sheets, event attributes) is dropped.
 */
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'blockquote',
  'pre',
  'code',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'font',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]

/**
 * No `class`: a class name in server text would pick up the app's or the widget kit's own style
 * (`van-overlay` is a fixed full-screen layer, `van-popup--bottom` a fixed sheet), and no id or
 * name either, which could stand in for the page's own elements.
 */
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'align',
  'color',
  'size',
  'colspan',
  'rowspan',
]

/** Web, mail and phone links and relative addresses; `javascript:`, `data:`, `vbscript:` and the rest are dropped. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * Inline style properties server text may keep: text, colour, spacing, borders, sizes and table
 * layout. Placement (`position`, offsets, `z-index`, `transform`, …) is not among them, nor is a
 * negative margin, so server markup keeps to its own place in the article; the component's box
 * clips whatever would still paint outside it (a shadow, a wide table).
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'opacity',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-shadow',
  'vertical-align',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'white-space',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'list-style-type',
  'list-style-position',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'empty-cells',
])
/** Families of longhands kept whole (the browser reports `margin` as its four sides, and so on). */
const STYLE_PREFIXES = ['font-', 'text-decoration', 'text-wrap', 'white-space-', 'margin-', 'padding-', 'border-']
/** Values that would fetch or run something. */
const UNSAFE_VALUE = /url\s*\(|image-set|expression\s*\(|javascript:|\\/i
/**
 * A margin kept: `auto` or a plain length or percentage of zero or more, on each side the value
 * names. A negative one (also one worked out by `calc()`, `min()` or a variable) would draw the
 * element over what stands before or beside it.
 */
const SAFE_MARGIN = /^(?:(?:auto|\d*\.?\d+(?:[a-z]+|%)?)(?:\s+|$))+$/i

function valueAllowed(name: string, value: string): boolean {
  if (UNSAFE_VALUE.test(value)) return false
  if (name.startsWith('margin')) return SAFE_MARGIN.test(value.trim())
  return true
}

function styleAllowed(name: string): boolean {
  if (STYLE_PROPERTIES.has(name)) return true
  if (name.startsWith('border-image')) return false
  return STYLE_PREFIXES.some((p) => name.startsWith(p))
}

/**
 * The declarations of an element's inline style that server text may keep, as style text. The
 * browser's own parser reads the declarations, so comments, escapes and shorthands are seen as
 * the browser would apply them.
 */
export function allowedStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i).toLowerCase()
    if (!styleAllowed(name)) continue
    const value = style.getPropertyValue(name)
    if (!value || !valueAllowed(name, value)) continue
    kept.push(`${name}: ${value}${style.getPropertyPriority(name) ? ' !important' : ''}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  // A link in server text opens outside the app, never in place of it, and hands over no opener.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) {
      const style = (node as HTMLElement).style
      const text = style ? allowedStyle(style) : ''
      if (text) node.setAttribute('style', text)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Server markup reduced to the allowed article markup. Non-text input gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
