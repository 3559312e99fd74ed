// Draws the chat's pictures (card and call icons, voice icons, map picture, consultation pills,
// avatars, input-bar icons) as small PNG files, and the playing-voice icon as an animated GIF.
// Run once: node scripts/draw-chat-icons.mjs
import { hex, pngOf } from './lib/png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * The output folder hangs off the current directory, so run the script from the project root.
 * Started elsewhere, save() would create a new mock-server/static tree there instead of failing.
 */
const ROOT = join(process.cwd(), 'mock-server', 'static')

/**
 * paint() hands this a callback that takes a pixel's column and row and returns [red, green, blue,
 * alpha], each from 0 to 255.
 */
const png = pngOf

/** Layers of [coverage(x, y) in 0..1 units, colour]; later layers paint over earlier ones; supersampled. */
function paint(w, h, layers) {
  // Nine samples per pixel give edges ten possible alpha levels: with 4 of 9 covered, alpha is
  // round(255 * 4 / 9) = 113.
  const S = 3
  return png(w, h, (px, py) => {
    let r = 0,
      g = 0,
      b = 0,
      a = 0
    for (let sy = 0; sy < S; sy++)
      for (let sx = 0; sx < S; sx++) {
        // Samples sit at 1/6, 1/2 and 5/6 of the pixel. Dividing by w and h separately stretches
        // the unit box over the picture, so circle() comes out as an ellipse when the picture is
        // not square.
        const x = (px + (sx + 0.5) / S) / w
        const y = (py + (sy + 0.5) / S) / h
        let col = null
        // The loop has no early exit, because the last layer covering the sample must win. Layers
        // replace each other outright and are not blended.
        for (const [shape, colour] of layers) if (shape(x, y)) col = colour
        // Samples outside every layer add nothing to the sums, so transparent ground doesn't tint
        // the colour of an edge pixel.
        if (col) {
          const [cr, cg, cb] = hex(col)
          r += cr
          g += cg
          b += cb
          a += 1
        }
      }
    const n = S * S
    // Colour is averaged over the covered samples and alpha over all nine. A white edge with 3 of
    // 9 covered gives [255, 255, 255, 85], not a darkened grey. The test on a also avoids dividing
    // by zero where nothing is covered.
    return a ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / n)] : [0, 0, 0, 0]
  })
}

// Shapes in a unit box.
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  // The point is pulled to the nearest spot of the box shrunk by r, then must lie within r of it.
  // For tile()'s r of 0.22, (0.02, 0.02) is pulled to (0.22, 0.22), about 0.28 away, so it is
  // outside, while (0.5, 0.01) is 0.21 away and inside. Keep r to at most half the shorter side,
  // or the clamping limits cross.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The thickness t is taken inwards, so r stays the outer edge: r 0.28 with t 0.05 covers distances
 * from 0.23 to 0.28.
 */
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const any =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y))
/**
 * Subtracting a smaller box from a larger one leaves a frame. The hole belongs to no shape, so the
 * layer below shows through it, or transparency if there is none.
 */
const minus = (f, g) => (x, y) => f(x, y) && !g(x, y)
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  // The sign tells which side of the edge p to q the point lies on; zero means it is on the edge's
  // line.
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by),
    d2 = s(bx, by, cx, cy),
    d3 = s(cx, cy, ax, ay)
  // A point is inside unless the three signs disagree. This accepts corners listed in either
  // direction and counts the edges as inside.
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
const line = (x0, y0, x1, y1, t) => (x, y) => {
  const dx = x1 - x0,
    dy = y1 - y0
  // k is the position of the nearest point along the segment, held between 0 and 1, which gives
  // the stroke round ends of radius t / 2. For cross's first stroke, (0.58, 0.6) gives k =
  // -0.0625, held to 0, and lies 0.02 from the start, within 0.03. The two ends must differ, or k
  // is 0 / 0 and nothing is drawn.
  const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + k * dx), y - (y0 + k * dy)) <= t / 2
}

/**
 * This is a ready layer for paint() and must come first in a list, since it would cover anything
 * placed before it. Its cut corners stay transparent.
 */
const tile = (tone) => [roundRect(0, 0, 1, 1, 0.22), tone]
const W = '#ffffff'

// Glyphs, white on the tile.
const glyphs = {
  document: any(
    minus(roundRect(0.28, 0.2, 0.72, 0.8, 0.06), roundRect(0.33, 0.25, 0.67, 0.75, 0.03)),
    rect(0.38, 0.36, 0.62, 0.4),
    rect(0.38, 0.48, 0.62, 0.52),
    rect(0.38, 0.6, 0.54, 0.64),
  ),
  tongue: any(minus(ellipse(0.5, 0.42, 0.26, 0.22), ellipse(0.5, 0.42, 0.2, 0.16)), ellipse(0.5, 0.62, 0.12, 0.16)),
  form: any(
    minus(roundRect(0.28, 0.24, 0.72, 0.8, 0.06), roundRect(0.33, 0.29, 0.67, 0.75, 0.03)),
    rect(0.4, 0.18, 0.6, 0.28),
    circle(0.41, 0.42, 0.03),
    rect(0.47, 0.4, 0.62, 0.44),
    circle(0.41, 0.56, 0.03),
    rect(0.47, 0.54, 0.62, 0.58),
  ),
  follow: any(
    minus(roundRect(0.24, 0.26, 0.76, 0.78, 0.06), roundRect(0.29, 0.38, 0.71, 0.73, 0.03)),
    rect(0.34, 0.2, 0.38, 0.32),
    rect(0.62, 0.2, 0.66, 0.32),
    line(0.38, 0.56, 0.47, 0.65, 0.05),
    line(0.47, 0.65, 0.63, 0.47, 0.05),
  ),
  phone: any(
    minus(roundRect(0.34, 0.2, 0.66, 0.8, 0.07), roundRect(0.38, 0.27, 0.62, 0.68, 0.02)),
    circle(0.5, 0.74, 0.03),
  ),
  prescription: any(
    minus(roundRect(0.28, 0.2, 0.72, 0.8, 0.06), roundRect(0.33, 0.25, 0.67, 0.75, 0.03)),
    rect(0.47, 0.34, 0.53, 0.62),
    rect(0.36, 0.45, 0.64, 0.51),
  ),
  treat: any(line(0.3, 0.7, 0.62, 0.38, 0.07), line(0.58, 0.3, 0.72, 0.44, 0.07), circle(0.3, 0.7, 0.05)),
  refund: any(
    ring(0.5, 0.5, 0.28, 0.05),
    line(0.42, 0.36, 0.5, 0.47, 0.05),
    line(0.58, 0.36, 0.5, 0.47, 0.05),
    rect(0.475, 0.46, 0.525, 0.66),
    rect(0.4, 0.5, 0.6, 0.54),
    rect(0.4, 0.58, 0.6, 0.62),
  ),
  report: any(
    minus(roundRect(0.28, 0.2, 0.72, 0.8, 0.06), roundRect(0.33, 0.25, 0.67, 0.75, 0.03)),
    rect(0.38, 0.58, 0.43, 0.68),
    rect(0.475, 0.45, 0.525, 0.68),
    rect(0.57, 0.36, 0.62, 0.68),
  ),
  handset: any(line(0.34, 0.3, 0.42, 0.5, 0.12), line(0.42, 0.5, 0.58, 0.66, 0.08), line(0.58, 0.66, 0.72, 0.7, 0.12)),
  camera: any(roundRect(0.22, 0.34, 0.6, 0.66, 0.06), tri(0.6, 0.5, 0.78, 0.36, 0.78, 0.64)),
}
/**
 * The cross keeps to the lower right so that the handset remains readable, and it works as a layer
 * of its own over any glyph.
 */
const cross = any(line(0.6, 0.6, 0.76, 0.76, 0.06), line(0.76, 0.6, 0.6, 0.76, 0.06))
const slash = line(0.22, 0.22, 0.78, 0.78, 0.06)

const DOCTOR = '#c39c6b'
const USER = '#d8a36a'
/**
 * Keys become file names exactly as spelt, so changing a letter writes a different file. Each
 * value is a paint() list in drawing order: tile, glyph, then an optional mark.
 */
const icons = {
  'msg-data-doctor-88.png': [tile(DOCTOR), [glyphs.document, W]],
  'msg-doctor-tongue-88.png': [tile('#d98f86'), [glyphs.tongue, W]],
  'msg-docotr-88.png': [tile('#7fa37f'), [glyphs.form, W]],
  'follow-88-doctor.png': [tile('#6f9bc4'), [glyphs.follow, W]],
  'msg-phone-doctor-88.png': [tile('#e0a04f'), [glyphs.phone, W]],
  'prescription-88.png': [tile('#c7776a'), [glyphs.prescription, W]],
  'treat-88.png': [tile('#8a7fc0'), [glyphs.treat, W]],
  'refund-88.png': [tile('#e0864f'), [glyphs.refund, W]],
  'msg-data-user-88.png': [tile(USER), [glyphs.document, W]],
  'msg-user-tongue-88.png': [tile('#e09a8f'), [glyphs.tongue, W]],
  'msg-user-88.png': [tile('#8fb48c'), [glyphs.form, W]],
  'follow-88-user.png': [tile('#84abd0'), [glyphs.follow, W]],
  'msg-report-user-88.png': [tile('#6fb0ae'), [glyphs.report, W]],
  'call-audio-88.png': [tile('#5fb37f'), [glyphs.handset, W]],
  'call-audio-unanswered-88.png': [tile('#e0a04f'), [glyphs.handset, W], [cross, W]],
  'call-audio-reject-88.png': [tile('#dc6243'), [glyphs.handset, W], [cross, W]],
  'call-video-88.png': [tile('#5fb37f'), [glyphs.camera, W]],
  'call-video-reject-88.png': [tile('#dc6243'), [glyphs.camera, W], [slash, W]],
  'call-video-cancel-88.png': [tile('#b1b1b1'), [glyphs.camera, W], [slash, W]],
}

function save(rel, data) {
  const file = join(ROOT, rel)
  // Parent folders are made on demand and existing ones are accepted, so running the script again
  // simply overwrites the pictures.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

for (const [name, layers] of Object.entries(icons))
  save(`user-static/consultation/online-talk/${name}`, paint(88, 88, layers))

// Voice icons (72 × 42 box): a speaker dot and up to three arcs.
const arcs = (n) => {
  // The radius works out at 0.042 of the box, which on 72 × 42 is about 3 pixels across and 1.8
  // down from the centre.
  const parts = [circle(0.2, 0.5, 0.07 * (72 / 42) * 0.35)]
  const arc = (r) => (x, y) => {
    // Offsets are turned into pixels of a 72 × 42 picture so that the arcs are truly round there.
    // At another aspect ratio they stretch with the box.
    const dx = (x - 0.16) * 72,
      dy = (y - 0.5) * 42
    const d = Math.hypot(dx, dy)
    // An arc is a band 3.2 pixels thick, limited to 0.8 radians (about 46 degrees) above and below
    // the direction pointing right.
    return d <= r && d >= r - 3.2 && Math.abs(Math.atan2(dy, dx)) < 0.8
  }
  // Steps of 6 with bands of 3.2 leave gaps of 2.8 pixels. There are three radii, so n may run
  // from 0 to 3.
  const radii = [9, 15, 21]
  for (let i = 0; i < n; i++) parts.push(arc(radii[i]))
  return any(...parts)
}
save('user-static/consultation/online-talk/msg-audio-read.png', paint(72, 42, [[arcs(3), '#b2b2b2']]))
save('user-static/consultation/online-talk/msg-audio-unread.png', paint(72, 42, [[arcs(3), '#c39c6b']]))

// Animated playing icon: the arcs appear one after another.
function gif(w, h, frames, delayCs) {
  // Palette: 0 transparent, 1 accent.
  const palette = [255, 255, 255, 195, 156, 107, 0, 0, 0, 0, 0, 0]
  const out = []
  // GIF stores 16-bit numbers low byte first: 72 becomes 72, 0.
  const u16 = (n) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...Buffer.from('GIF89a'))
  u16(w)
  u16(h)
  out.push(0xf1, 0, 0, ...palette)
  // The trailing loop count of 0 makes the animation repeat without end.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const frame of frames) {
    // Flags 0x09 make index 0 transparent and clear the frame before the next one. Without the
    // clearing, the third frame's outer arcs would still show when the loop returns to a single
    // arc.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0)
    out.push(0x2c)
    u16(0)
    u16(0)
    u16(w)
    u16(h)
    out.push(0)
    // Two bits cover the four palette indexes; codes 4 and 5 are then clear and end, and reading
    // starts at 3 bits per code.
    const minCode = 2
    out.push(minCode)
    // LZW with a clear code before each pixel keeps the code width fixed at 3 bits.
    const bits = []
    const put = (code, width) => {
      // Bits go in lowest first, as GIF's LZW stream requires: code 4 is stored as 0, 0, 1.
      for (let i = 0; i < width; i++) bits.push((code >> i) & 1)
    }
    const clear = 1 << minCode,
      end = clear + 1
    for (let i = 0; i < frame.length; i++) {
      // A clear goes in before pixels 0, 2, 4 and so on. Two literals add one table entry, number
      // 6, so the decoder never reaches the point where codes widen to 4 bits. Pixels 0, 0, 1, 1
      // become 4, 0, 0, 4, 1, 1.
      if (i % 2 === 0) put(clear, 3)
      put(frame[i], 3)
    }
    put(end, 3)
    const bytes = []
    for (let i = 0; i < bits.length; i += 8) {
      let b = 0
      for (let k = 0; k < 8 && i + k < bits.length; k++) b |= bits[i + k] << k
      bytes.push(b)
    }
    // A block's length must fit in one byte. A 72 × 42 frame packs into 1702 bytes, giving six
    // blocks of 255 and one of 172; the zero byte afterwards ends the image data.
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}
const gifFrames = [1, 2, 3].map((n) => {
  const f = arcs(n)
  const px = []
  // Pixels run row by row from the top left, as the encoder writes them. One test at the pixel's
  // centre is enough, because a GIF pixel is either opaque or transparent.
  for (let y = 0; y < 42; y++) for (let x = 0; x < 72; x++) px.push(f((x + 0.5) / 72, (y + 0.5) / 42) ? 1 : 0)
  return px
})
save('user-static/consultation/online-talk/msg-audio-play.gif', gif(72, 42, gifFrames, 30))

// Map picture (458 × 220): streets on a green ground with a red pin.
save(
  'user-static/consultation/online-talk/mgs-map-img.png',
  paint(458, 220, [
    [rect(0, 0, 1, 1), '#e6eedf'],
    [any(rect(0, 0.42, 1, 0.5), rect(0.3, 0, 0.34, 1), rect(0.7, 0, 0.73, 1), line(0, 0.95, 1, 0.15, 0.03)), '#ffffff'],
    [roundRect(0.05, 0.08, 0.26, 0.36, 0.03), '#d3e2c6'],
    [roundRect(0.78, 0.58, 0.96, 0.9, 0.03), '#d3e2c6'],
    [any(circle(0.5, 0.38, 0.07), tri(0.455, 0.43, 0.545, 0.43, 0.5, 0.62)), '#dc6243'],
    [circle(0.5, 0.38, 0.028), '#ffffff'],
  ]),
)

// Consultation pills' icons (52 × 52), white on transparent.
save(
  'static/consultation/online-talk/consultation-type-pic-word.png',
  paint(52, 52, [
    [
      any(
        minus(roundRect(0.15, 0.2, 0.85, 0.72, 0.1), roundRect(0.22, 0.27, 0.78, 0.65, 0.06)),
        tri(0.3, 0.7, 0.45, 0.7, 0.3, 0.85),
        rect(0.32, 0.4, 0.68, 0.45),
        rect(0.32, 0.5, 0.58, 0.55),
      ),
      W,
    ],
  ]),
)
// No tile is drawn beneath the glyph, so the white shape needs a coloured ground on the page.
save('static/consultation/online-talk/consultation-type-phone.png', paint(52, 52, [[glyphs.handset, W]]))
save('static/consultation/online-talk/consultation-type-video.png', paint(52, 52, [[glyphs.camera, W]]))

// Avatars (208 × 208): head and shoulders on a round ground.
const person = (hair) => [
  [circle(0.5, 0.5, 0.5), '#f1e4d3'],
  [(x, y) => circle(0.5, 0.5, 0.5)(x, y) && ellipse(0.5, 1.02, 0.36, 0.34)(x, y), '#c39c6b'],
  [ellipse(0.5, 0.42, 0.17, 0.2), '#f6d7bd'],
  hair,
]
// The rectangle cuts the hair off below 0.36, leaving a cap on top of the head. person() paints it
// last, over the face.
save(
  'static/common/avatar-man-208.png',
  paint(208, 208, person([minus(ellipse(0.5, 0.3, 0.19, 0.12), rect(0, 0.36, 1, 1)), '#4a3a2c'])),
)
// The face-sized hole is cut from the cap and both side strands together, so the strands frame the
// face instead of covering it.
save(
  'static/common/avatar-woman-208.png',
  paint(
    208,
    208,
    person([
      minus(
        any(ellipse(0.5, 0.34, 0.22, 0.18), rect(0.29, 0.34, 0.36, 0.62), rect(0.64, 0.34, 0.71, 0.62)),
        ellipse(0.5, 0.47, 0.15, 0.14),
      ),
      '#5b3a2e',
    ]),
  ),
)
// The shoulders' ellipse reaches past the disc, so it is tested together with the circle to keep
// the outline round. draw-home-pictures.mjs writes this same path, and the script run last decides
// which picture remains.
save(
  'static/common/default-avatar.png',
  paint(208, 208, [
    [circle(0.5, 0.5, 0.5), '#e8e1d8'],
    [ellipse(0.5, 0.4, 0.17, 0.19), '#ffffff'],
    [(x, y) => circle(0.5, 0.5, 0.5)(x, y) && ellipse(0.5, 1.0, 0.34, 0.32)(x, y), '#ffffff'],
  ]),
)

// Input-bar icons (56 × 56), dark outlines.
const INK = '#555555'
save(
  'static/consultation/im/recorder-56.png',
  paint(56, 56, [
    [ring(0.5, 0.5, 0.45, 0.06), INK],
    [arcs(2), INK],
  ]),
)
// flatMap turns four column positions into eight keys in two rows. Keys are 0.07 wide at a pitch
// of 0.12, which leaves gaps of 0.05; the wide bar below stands for the space key.
save(
  'static/consultation/im/keyboard-56.png',
  paint(56, 56, [
    [ring(0.5, 0.5, 0.45, 0.06), INK],
    [
      any(
        ...[0.3, 0.42, 0.54, 0.66].flatMap((x) => [rect(x, 0.38, x + 0.07, 0.45), rect(x, 0.5, x + 0.07, 0.57)]),
        rect(0.34, 0.62, 0.66, 0.67),
      ),
      INK,
    ],
  ]),
)
save(
  'static/consultation/im/push-56.png',
  paint(56, 56, [
    [ring(0.5, 0.5, 0.45, 0.06), INK],
    [any(rect(0.47, 0.28, 0.53, 0.72), rect(0.28, 0.47, 0.72, 0.53)), INK],
  ]),
)

console.log('chat pictures written under', ROOT)
