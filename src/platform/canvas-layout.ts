/**
 * The card templates of the drawing surface: a small markup of `view` boxes, `image` pictures and
 * `text` runs with class names, and a style object keyed by class name. The markup is parsed here
 * into nodes, laid out as boxes, and drawn with the 2D context's own calls: text is only ever
 * handed to `fillText`, so whatever a text holds is drawn as those characters.
 */

interface CardNodeStyle {
  width?: number
  height?: number
  marginTop?: number
  marginLeft?: number
  marginRight?: number
  marginBottom?: number
  paddingTop?: number
  paddingLeft?: number
  paddingRight?: number
  paddingBottom?: number
  /** "row" lays children side by side; a column (the default) stacks them. */
  flexDirection?: 'row' | 'column'
  /** "absolute": placed by left/top/right within its parent, out of the flow. */
  position?: 'absolute'
  left?: number
  top?: number
  right?: number
  backgroundColor?: string
  borderRadius?: number
  overflow?: 'hidden'
  color?: string
  fontSize?: number
  fontWeight?: 'normal' | 'bold'
  lineHeight?: number
  textAlign?: 'left' | 'center' | 'right'
}

export type CardStyleSheet = Record<string, CardNodeStyle>

export interface CardTemplate {
  wxml: string
  style: CardStyleSheet
}

export interface CardNode {
  tag: 'view' | 'image' | 'text'
  classes: string[]
  src?: string
  /** The decoded text of a `text` node. */
  text?: string
  children: CardNode[]
}

/** The subset of the 2D context the drawing uses (a recording context stands in for it in tests). */
export interface DrawingContext {
  fillStyle: unknown
  font: string
  textBaseline: CanvasTextBaseline
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  closePath(): void
  fill(): void
  clip(): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", '#39': "'" }

/** Escapes a value for a place in the markup (text or attribute). */
export function escapeMarkup(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}

function decode(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (all, name: string) => {
    if (ENTITIES[name] !== undefined) return ENTITIES[name]
    if (/^#x/i.test(name)) return String.fromCodePoint(parseInt(name.slice(2), 16))
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)))
    return all
  })
}

const TAGS = new Set(['view', 'image', 'text'])

/**
 * Parses the markup into its root node. Unknown tags, stray closing tags and unbalanced markup
 * fail with a message; attributes other than class and src are ignored.
 */
export function parseCardMarkup(markup: string): CardNode {
  const root: CardNode = { tag: 'view', classes: [], children: [] }
  const stack: CardNode[] = [root]
  const re = /<(\/?)([a-z]+)((?:\s+[a-zA-Z-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g
  let m: RegExpExecArray | null
  let consumed = 0
  while ((m = re.exec(markup))) {
    if (m.index !== consumed) throw new Error(`card markup: unreadable at ${consumed}`)
    consumed = re.lastIndex
    const [, closing, tag, attrs, selfClosing, text] = m
    const top = stack[stack.length - 1]
    if (text !== undefined) {
      if (top.tag === 'text') top.text = (top.text ?? '') + decode(text)
      else if (text.trim()) throw new Error('card markup: text outside a text node')
      continue
    }
    if (!TAGS.has(tag)) throw new Error(`card markup: unknown tag ${tag}`)
    if (closing) {
      if (top.tag !== tag || stack.length === 1) throw new Error(`card markup: stray </${tag}>`)
      stack.pop()
      continue
    }
    if (top.tag === 'text') throw new Error('card markup: a text node holds only text')
    const node: CardNode = { tag: tag as CardNode['tag'], classes: [], children: [] }
    for (const a of (attrs ?? '').matchAll(/([a-zA-Z-]+)="([^"]*)"/g)) {
      if (a[1] === 'class') node.classes = decode(a[2]).split(/\s+/).filter(Boolean)
      else if (a[1] === 'src') node.src = decode(a[2])
    }
    if (tag === 'text') node.text = ''
    top.children.push(node)
    if (!selfClosing) stack.push(node)
  }
  if (consumed !== markup.length) throw new Error(`card markup: unreadable at ${consumed}`)
  if (stack.length !== 1) throw new Error('card markup: unclosed tags')
  if (root.children.length !== 1) throw new Error('card markup: one root node expected')
  return root.children[0]
}

export interface LaidBox {
  node: CardNode
  style: CardNodeStyle
  x: number
  y: number
  width: number
  height: number
  /** Text lines of a text node, each with its own left edge. */
  lines: { text: string; x: number; y: number }[]
  children: LaidBox[]
}

export type Measure = (text: string, fontSize: number, bold: boolean) => number

const DEFAULT_FONT_SIZE = 14

function styleOf(node: CardNode, sheet: CardStyleSheet): CardNodeStyle {
  return Object.assign({}, ...node.classes.map((c) => (Object.prototype.hasOwnProperty.call(sheet, c) ? sheet[c] : {})))
}

function wrap(text: string, width: number, measure: (t: string) => number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const ch of Array.from(paragraph)) {
      if (line && measure(line + ch) > width) {
        lines.push(line)
        line = ch
      } else line += ch
    }
    lines.push(line)
  }
  return lines
}

/** Lays a node out at (x, y) with `available` width; returns its box (margins excluded). */
function layout(
  node: CardNode,
  sheet: CardStyleSheet,
  x: number,
  y: number,
  available: number,
  measure: Measure,
  inRow: boolean,
): LaidBox {
  const s = styleOf(node, sheet)
  const pl = s.paddingLeft ?? 0
  const pr = s.paddingRight ?? 0
  const pt = s.paddingTop ?? 0
  const pb = s.paddingBottom ?? 0
  const box: LaidBox = { node, style: s, x, y, width: 0, height: 0, lines: [], children: [] }
  if (node.tag === 'text') {
    const size = s.fontSize ?? DEFAULT_FONT_SIZE
    const bold = s.fontWeight === 'bold'
    const lineHeight = s.lineHeight ?? Math.round(size * 1.4)
    const m = (t: string) => measure(t, size, bold)
    const natural = m(node.text ?? '')
    box.width = s.width ?? (inRow ? Math.min(natural, available) : available)
    const lines = wrap(node.text ?? '', box.width - pl - pr, m)
    lines.forEach((text, i) => {
      const w = m(text)
      const inner = box.width - pl - pr
      const dx = s.textAlign === 'center' ? (inner - w) / 2 : s.textAlign === 'right' ? inner - w : 0
      box.lines.push({ text, x: x + pl + dx, y: y + pt + i * lineHeight + (lineHeight - size) / 2 })
    })
    box.height = s.height ?? pt + pb + lines.length * lineHeight
    return box
  }
  box.width = s.width ?? available
  const innerWidth = box.width - pl - pr
  let cx = x + pl
  let cy = y + pt
  let extent = 0
  const row = s.flexDirection === 'row'
  for (const child of node.children) {
    const cs = styleOf(child, sheet)
    if (cs.position === 'absolute') {
      const w = cs.width ?? 0
      const left = cs.left ?? (cs.right !== undefined ? box.width - cs.right - w : 0)
      box.children.push(layout(child, sheet, x + left, y + (cs.top ?? 0), w || innerWidth, measure, false))
      continue
    }
    const ml = cs.marginLeft ?? 0
    const mr = cs.marginRight ?? 0
    const mt = cs.marginTop ?? 0
    const mb = cs.marginBottom ?? 0
    if (row) {
      const laid = layout(
        child,
        sheet,
        cx + ml,
        cy + mt,
        Math.max(0, x + pl + innerWidth - cx - ml - mr),
        measure,
        true,
      )
      box.children.push(laid)
      cx = laid.x + laid.width + mr
      extent = Math.max(extent, mt + laid.height + mb)
    } else {
      const laid = layout(child, sheet, cx + ml, cy + mt, Math.max(0, innerWidth - ml - mr), measure, false)
      box.children.push(laid)
      cy = laid.y + laid.height + mb
      extent = cy - (y + pt)
    }
  }
  box.height = s.height ?? pt + extent + pb
  return box
}

export function layoutCard(root: CardNode, sheet: CardStyleSheet, measure: Measure): LaidBox {
  return layout(root, sheet, 0, 0, styleOf(root, sheet).width ?? 0, measure, false)
}

export function fontOf(size: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${size}px sans-serif`
}

function roundRect(ctx: DrawingContext, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

/** Draws a laid-out card; pictures come from `images` by src (a missing one is left out). */
export function drawCard(ctx: DrawingContext, box: LaidBox, images: Map<string, CanvasImageSource | null>): void {
  const s = box.style
  ctx.save()
  if (s.overflow === 'hidden' || (box.node.tag === 'image' && s.borderRadius)) {
    roundRect(ctx, box.x, box.y, box.width, box.height, s.borderRadius ?? 0)
    ctx.clip()
  }
  if (s.backgroundColor) {
    ctx.fillStyle = s.backgroundColor
    roundRect(ctx, box.x, box.y, box.width, box.height, s.borderRadius ?? 0)
    ctx.fill()
  }
  if (box.node.tag === 'image' && box.node.src) {
    const image = images.get(box.node.src)
    if (image) ctx.drawImage(image, box.x, box.y, box.width, box.height)
  }
  if (box.node.tag === 'text') {
    const size = s.fontSize ?? DEFAULT_FONT_SIZE
    ctx.font = fontOf(size, s.fontWeight === 'bold')
    ctx.fillStyle = s.color ?? '#333333'
    ctx.textBaseline = 'top'
    for (const line of box.lines) ctx.fillText(line.text, line.x, line.y)
  }
  for (const child of box.children) drawCard(ctx, child, images)
  ctx.restore()
}

/** Every picture address of a node tree, once each. */
export function imageSources(node: CardNode, out = new Set<string>()): Set<string> {
  if (node.tag === 'image' && node.src) out.add(node.src)
  for (const c of node.children) imageSources(c, out)
  return out
}
