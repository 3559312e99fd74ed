// Draws the fixed pictures of the charge-order payment pages as small PNG files.
// Run once: node scripts/draw-charge-pictures.mjs
import { hex as hexOf, pngOf } from './lib/png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/** A W×H RGBA picture; `paint(x, y)` gives [r, g, b, a] for the centre of each pixel (4× supersampled). */
function png(W, H, paint) {
  return pngOf(W, H, (x, y) => {
    // Colour sums are weighted by opacity; the fourth entry sums plain alpha.
    const acc = [0, 0, 0, 0]
    for (let sy = 0; sy < 2; sy++)
      for (let sx = 0; sx < 2; sx++) {
        // The four samples sit at the quarter points, for pixel 10 at 10.25 and 10.75 on each
        // axis. Paint functions therefore receive fractions and must not expect whole numbers.
        const p = paint(x + (sx + 0.5) / 2, y + (sy + 0.5) / 2)
        // Without this weight the black stored in NONE would mix into the edges and give shapes a
        // dark fringe.
        const a = p[3] / 255
        acc[0] += p[0] * a
        acc[1] += p[1] * a
        acc[2] += p[2] * a
        acc[3] += p[3]
      }
    const alpha = acc[3] / 4
    // Undoes the weighting, so the result is plain, not premultiplied, colour. With two GOLD and
    // two NONE samples, red sums to 390 and alpha to 510; alpha is 127.5, k is 0.5, and the pixel
    // gets red 195 with alpha 128. A pixel with no cover takes k = 0, which avoids dividing by
    // zero.
    const k = alpha > 0 ? 255 / (alpha * 4) : 0
    return [Math.round(acc[0] * k), Math.round(acc[1] * k), Math.round(acc[2] * k), Math.round(alpha)]
  })
}
const hex = (h, a = 255) => hexOf(h, a)
/**
 * The colour arrays are shared by all samples and pictures, so code that receives one must not
 * change it in place.
 */
const NONE = [0, 0, 0, 0]
const GOLD = hex('#C39C6B')
const PALE = hex('#F6EEE3')
const RED = hex('#DC6243')
const GREEN = hex('#5B8C6A')
const WHITE = hex('#FFFFFF')
/**
 * Tests a point against a rounded rectangle: it moves the point to the nearest place in the box
 * shrunk by r, then checks that the distance is at most r. For a box from 0 to 100 with r = 10,
 * (2, 2) moves to (10, 10), squared distance 128 against 100, so the corner is cut. r must not
 * exceed half the shorter side; at exactly half, the ends become semicircles.
 */
const inRound = (x, y, x0, y0, x1, y1, r) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/**
 * w is the full line width, half on each side of r: r = 20 and w = 5 cover distances 17.5 to 22.5.
 */
const ring = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const disc = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r
/**
 * Tests the distance to a line from a to b with round ends. t is the position of the nearest point
 * along the line, held between 0 and 1 so that it cannot pass an end. Equal ends make t NaN and
 * the test false, so nothing is drawn; use disc for a dot.
 */
const seg = (x, y, ax, ay, bx, by, w) => {
  const dx = bx - ax,
    dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2
}

/** A kind label 180 × 60: a gold pill with a leaf or a cross mark and three bars standing for the text. */
const kindLabel = (mark) => (x, y) => {
  // Like the other paint functions, this returns at the first match, so the order of tests is the
  // stacking order: outline first, then top details, base colour last.
  if (!inRound(x, y, 1, 1, 179, 59, 29)) return NONE
  // The leaf is an ellipse with half-axes 14 and 8, and its vein is left out so that the gold
  // shows through. Any mark other than 'leaf' gives the cross.
  const onMark =
    mark === 'leaf'
      ? (x - 30) ** 2 / 196 + (y - 30) ** 2 / 64 <= 1 && !seg(x, y, 18, 30, 42, 30, 2)
      : (Math.abs(x - 30) <= 4 && Math.abs(y - 30) <= 13) || (Math.abs(y - 30) <= 4 && Math.abs(x - 30) <= 13)
  if (onMark) return WHITE
  // The bars start at 56, 94 and 132, each 30 wide with a gap of 8.
  for (let i = 0; i < 3; i++) if (inRound(x, y, 56 + i * 38, 24, 86 + i * 38, 36, 6)) return WHITE
  return GOLD
}

/** The customer-service headset 48 × 48 in gold: the band, two ear pads and the microphone. */
const headset = (x, y) =>
  (ring(x, y, 24, 24, 15, 3.5) && y < 28) ||
  inRound(x, y, 6, 22, 13, 34, 3) ||
  inRound(x, y, 35, 22, 42, 34, 3) ||
  seg(x, y, 38, 34, 28, 41, 3)
    ? GOLD
    : NONE

/** A heading band 690 × 88: pale with a gold seal at the left, a red stripe and gold dots. */
const heading = (accent) => (x, y) => {
  // accent colours both the seal and the bottom stripe, while the title bar stays GOLD and the
  // dots keep their own shade.
  if (!inRound(x, y, 0, 0, 690, 88, 16)) return NONE
  if (inRound(x, y, 24, 16, 80, 72, 10)) {
    // A leaf with its vein.
    const u = (x - 52 + (y - 44)) / Math.SQRT2,
      v = (y - 44 - (x - 52)) / Math.SQRT2
    // u and v are axes turned 45 degrees about the seal's centre (52, 44), so the leaf slants from
    // upper left to lower right. Dividing by the root of 2 keeps lengths in pixels: half-length
    // 20, half-width about 9.5.
    const leaf = (u * u) / 400 + (v * v) / 90 <= 1 && !(Math.abs(v) <= 1.3 && Math.abs(u) <= 17)
    return leaf || seg(x, y, 36, 60, 42, 54, 3) ? WHITE : accent
  }
  if (inRound(x, y, 100, 30, 330, 58, 14)) return GOLD
  for (let i = 0; i < 8; i++) if (disc(x, y, 380 + i * 38, 44, 5)) return hex('#E2CDB0')
  // The stripe needs no corner handling because the first test has already removed points outside
  // the rounded band.
  if (y >= 82) return accent
  return PALE
}

/**
 * Each value is [width, height, paint], with paint working in that picture's own pixels, so a new
 * size needs new coordinates too. The medicine and process entries at the end are generated from
 * n: a fourth medicine needs a fourth colour in its list, and a fifth process bag would run from
 * 196 to 232, past the 200 width.
 */
const pictures = {
  // Kind labels of the claim page (static-image host).
  'user-static/patient/pescription-180x60.png': [180, 60, kindLabel('leaf')],
  'user-static/patient/diagnosis-180x60.png': [180, 60, kindLabel('cross')],
  // Payment pages.
  'user-static/patient/charge/customer-service-48.png': [48, 48, headset],
  'user-static/patient/charge/modal-close-56.png': [
    56,
    56,
    (x, y) =>
      ring(x, y, 28, 28, 25, 3) || seg(x, y, 19, 19, 37, 37, 3.5) || seg(x, y, 37, 19, 19, 37, 3.5) ? WHITE : NONE,
  ],
  'user-static/patient/charge/prescription-heading.png': [690, 88, heading(GOLD)],
  'user-static/patient/charge/treat-heading.png': [690, 88, heading(GREEN)],
  'user-static/patient/charge/manage-follow-up.png': [
    80,
    80,
    (x, y) =>
      !disc(x, y, 40, 40, 38)
        ? NONE
        : ring(x, y, 40, 40, 20, 5) || seg(x, y, 40, 40, 40, 26, 5) || seg(x, y, 40, 40, 50, 46, 5)
          ? WHITE
          : GOLD,
  ],
  'user-static/patient/charge/manage-guide.png': [
    80,
    80,
    (x, y) =>
      !disc(x, y, 40, 40, 38)
        ? NONE
        : inRound(x, y, 24, 20, 56, 60, 4) && !inRound(x, y, 28, 24, 52, 56, 2)
          ? WHITE
          : seg(x, y, 32, 34, 48, 34, 3) || seg(x, y, 32, 42, 48, 42, 3) || seg(x, y, 32, 50, 42, 50, 3)
            ? WHITE
            : RED,
  ],
  'user-static/patient/charge/manage-review.png': [
    80,
    80,
    (x, y) =>
      !disc(x, y, 40, 40, 38) ? NONE : seg(x, y, 24, 42, 35, 53, 6) || seg(x, y, 35, 53, 57, 29, 6) ? WHITE : GREEN,
  ],
  // Claim page stamp: a tilted gold ring with a tick, 188 × 156.
  'user-static/charge/wait-pay-188x156.png': [
    188,
    156,
    (x, y) => {
      // u and v are the point's coordinates in axes turned clockwise by 0.3 radians, about 17
      // degrees, around (100, 84). The tick can then be written upright and still appear tilted.
      const u = (x - 100) * Math.cos(0.3) + (y - 84) * Math.sin(0.3),
        v = -(x - 100) * Math.sin(0.3) + (y - 84) * Math.cos(0.3)
      // Turning does not change the distance from the centre, so the rings look the same at any
      // angle.
      const r = Math.hypot(u, v)
      if (Math.abs(r - 62) <= 4 || Math.abs(r - 50) <= 1.5) return hex('#C39C6B', 200)
      // Both strokes meet at (-6, 18). Each sample gets one colour however many shapes cover it,
      // so the translucent gold does not grow darker at the joint.
      if (seg(u, v, -24, 0, -6, 18, 8) || seg(u, v, -6, 18, 28, -18, 8)) return hex('#C39C6B', 200)
      return NONE
    },
  ],
  // Detail headers 750 × 108: a band with soft circles at the right.
  'user-static/charge/inquiry-charge-detail-img.png': [
    750,
    108,
    (x, y) => (disc(x, y, 680, 20, 90) || disc(x, y, 560, 120, 60) ? hex('#D2AE82') : hex('#C39C6B')),
  ],
  'user-static/charge/charge-registration-top-bg.png': [
    750,
    108,
    (x, y) => (disc(x, y, 690, 90, 100) || disc(x, y, 600, -10, 50) ? hex('#E0A06A') : hex('#D08A50')),
  ],
  // Status icons 50 × 50: a clock (waiting) and a tick (paid), white on a translucent disc.
  'user-static/charge/charge-non-payment.png': [
    50,
    50,
    (x, y) =>
      !disc(x, y, 25, 25, 24)
        ? NONE
        : ring(x, y, 25, 25, 14, 3) || seg(x, y, 25, 25, 25, 16, 3) || seg(x, y, 25, 25, 32, 29, 3)
          ? WHITE
          : hex('#FFFFFF', 70),
  ],
  'user-static/charge/charge-pay-success.png': [
    50,
    50,
    (x, y) =>
      !disc(x, y, 25, 25, 24)
        ? NONE
        : seg(x, y, 14, 26, 22, 34, 4) || seg(x, y, 22, 34, 37, 17, 4)
          ? WHITE
          : hex('#FFFFFF', 70),
  ],
  // Service bar, invoice button and visit card.
  'user-static/charge/charge-service.png': [48, 48, headset],
  'user-static/charge/check-invoice-icon-60x60.png': [
    60,
    60,
    (x, y) =>
      inRound(x, y, 12, 6, 48, 54, 5) && !inRound(x, y, 16, 10, 44, 50, 2)
        ? GOLD
        : seg(x, y, 21, 20, 39, 20, 3) || seg(x, y, 21, 29, 39, 29, 3) || seg(x, y, 21, 38, 32, 38, 3)
          ? GOLD
          : NONE,
  ],
  'user-static/charge/medical-card-icon-40x40.png': [
    40,
    40,
    (x, y) =>
      !inRound(x, y, 2, 7, 38, 33, 4)
        ? NONE
        : disc(x, y, 13, 18, 4) ||
            inRound(x, y, 7, 23, 19, 28, 2) ||
            seg(x, y, 23, 15, 33, 15, 2.5) ||
            seg(x, y, 23, 22, 31, 22, 2.5)
          ? WHITE
          : GOLD,
  ],
  // Pictures the stand-in server's orders point at.
  'static/charge/clinic-logo.png': [
    144,
    144,
    (x, y) =>
      !inRound(x, y, 0, 0, 144, 144, 18)
        ? NONE
        : seg(x, y, 30, 62, 72, 28, 8) ||
            seg(x, y, 72, 28, 114, 62, 8) ||
            (inRound(x, y, 40, 62, 104, 116, 4) && !inRound(x, y, 62, 84, 82, 116, 2))
          ? WHITE
          : GOLD,
  ],
  'static/charge/pharmacy-logo.png': [
    144,
    144,
    (x, y) =>
      !inRound(x, y, 0, 0, 144, 144, 18)
        ? NONE
        : (Math.abs(x - 72) <= 12 && Math.abs(y - 72) <= 40) || (Math.abs(y - 72) <= 12 && Math.abs(x - 72) <= 40)
          ? WHITE
          : GREEN,
  ],
  'static/charge/doctor-avatar.png': [
    120,
    120,
    (x, y) =>
      !disc(x, y, 60, 60, 60)
        ? NONE
        : disc(x, y, 60, 46, 20) || (disc(x, y, 60, 118, 42) && y < 112)
          ? WHITE
          : hex('#D9C3A5'),
  ],
  // Treatment and prescription order details.
  'user-static/charge/treat-charge-top-img.png': [
    750,
    108,
    (x, y) => (disc(x, y, 700, 30, 80) || disc(x, y, 590, 118, 55) ? hex('#7FA68A') : GREEN),
  ],
  'user-static/charge/prescription-top-img.png': [
    750,
    108,
    (x, y) => (disc(x, y, 690, 10, 85) || disc(x, y, 575, 115, 50) ? hex('#E48A72') : RED),
  ],
  'user-static/charge/treat-img.png': [690, 88, heading(GREEN)],
  'user-static/charge/prescription-img.png': [690, 88, heading(GOLD)],
  'user-static/charge/all-pic.png': [
    44,
    44,
    (x, y) =>
      [
        [4, 4],
        [24, 4],
        [4, 24],
        [24, 24],
      ].some(([a, b]) => inRound(x, y, a, b, a + 16, b + 16, 3))
        ? GOLD
        : NONE,
  ],
  'user-static/charge/charge-controller.png': [
    80,
    80,
    (x, y) =>
      !disc(x, y, 40, 40, 38)
        ? NONE
        : ring(x, y, 40, 40, 20, 5) || seg(x, y, 40, 40, 40, 26, 5) || seg(x, y, 40, 40, 50, 46, 5)
          ? WHITE
          : GOLD,
  ],
  'user-static/charge/charge-medicine.png': [
    80,
    80,
    (x, y) =>
      !disc(x, y, 40, 40, 38) ? NONE : inRound(x, y, 22, 30, 58, 50, 10) && !seg(x, y, 40, 30, 40, 50, 2) ? WHITE : RED,
  ],
  'user-static/charge/charge-people.png': [
    80,
    80,
    (x, y) =>
      !disc(x, y, 40, 40, 38) ? NONE : disc(x, y, 40, 30, 9) || (disc(x, y, 40, 62, 18) && y < 58) ? WHITE : GREEN,
  ],
  'user-static/charge/invoice-slide.png': [
    750,
    500,
    (x, y) => {
      // Points off the sheet return PALE, not NONE, so this picture is opaque right to its
      // corners.
      if (!inRound(x, y, 165, 40, 585, 460, 16)) return PALE
      if (inRound(x, y, 205, 80, 545, 130, 8)) return GOLD
      // Rows start at 170, 222, 274, 326 and 378. The last one stops at 420 to leave room for the
      // red ring, whose left edge is at 453.5.
      for (let i = 0; i < 5; i++)
        if (inRound(x, y, 205, 170 + i * 52, i === 4 ? 420 : 545, 186 + i * 52, 6)) return hex('#E2CDB0')
      return ring(x, y, 490, 400, 34, 5) ? RED : WHITE
    },
  ],
  'user-static/clinic/navigation.png': [
    48,
    48,
    (x, y) =>
      !disc(x, y, 24, 24, 23)
        ? NONE
        : seg(x, y, 14, 32, 34, 14, 4) || seg(x, y, 34, 14, 28, 34, 4) || seg(x, y, 34, 14, 14, 22, 4)
          ? WHITE
          : hex('#4A90E2'),
  ],
  'static/consultation/prescription/rp-36.png': [
    36,
    36,
    (x, y) =>
      seg(x, y, 9, 6, 9, 30, 4) ||
      (ring(x, y, 14, 12, 6, 4) && x > 9) ||
      seg(x, y, 14, 18, 27, 30, 4) ||
      seg(x, y, 19, 30, 30, 20, 3)
        ? RED
        : NONE,
  ],
  'static/common/logo-fill-background.png': [
    120,
    120,
    (x, y) =>
      !inRound(x, y, 0, 0, 120, 120, 20)
        ? NONE
        : ring(x, y, 60, 60, 34, 8) || seg(x, y, 60, 22, 60, 98, 8)
          ? WHITE
          : GOLD,
  ],
  // Pharmacy photos of the stand-in's prescriptions: herbs and their decoction bags.
  ...Object.fromEntries(
    [1, 2, 3].map((n) => [
      `static/charge/medicine-${n}.png`,
      [
        200,
        200,
        (x, y) =>
          Array.from({ length: 6 + n }, (_, i) =>
            disc(x, y, 40 + ((i * 53 + n * 17) % 120), 50 + ((i * 37 + n * 29) % 100), 14 + (i % 3) * 4),
          ).some(Boolean)
            ? hex(['#8C6A3F', '#A5793E', '#6F5A2E'][n - 1])
            : PALE,
      ],
    ]),
  ),
  ...Object.fromEntries(
    [1, 2, 3, 4].map((n) => [
      `static/charge/process-${n}.png`,
      [
        200,
        200,
        (x, y) =>
          Array.from({ length: n }, (_, i) => inRound(x, y, 20 + i * 44, 40, 56 + i * 44, 160, 8)).some(Boolean)
            ? hex('#5E3B1E')
            : hex('#EDE6DA'),
      ],
    ]),
  ),
}

for (const [path, [w, h, paint]] of Object.entries(pictures)) {
  // A relative path, so it depends on the folder the command is run from.
  const file = `mock-server/static/${path}`
  // writeFileSync does not create folders and would fail on a missing one.
  mkdirSync(dirname(file), { recursive: true })
  // Replaces an existing file. If painting throws, the loop ends with the earlier pictures already
  // saved.
  writeFileSync(file, png(w, h, paint))
}
