// Draws the tab-bar icons (normal and "-HL") as small PNG files. Run once: node scripts/draw-tab-icons.mjs
import { hex, pngOf } from './lib/png.mjs'
import { writeFileSync } from 'node:fs'

const S = 48
const png = (pixels) => pngOf(S, S, pixels)
// Coverage functions in a 0..48 box, supersampled for soft edges.
const shapes = {
  // The roof is a band whose half-width grows by 1.1 per row. At y = 8 it covers up to 2 units
  // either side of x = 24, at y = 24 the units from 14.6 to 19.6.
  home: (x, y) => {
    const roof = y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1 + 2 && Math.abs(x - 24) >= (y - 8) * 1.1 - 3
    const body = x >= 11 && x <= 37 && y >= 22 && y <= 40 && !(x >= 14 && x <= 34 && y >= 25 && y <= 37)
    const door = x >= 20 && x <= 28 && y >= 29 && y <= 40
    return roof || body || door
  },
  consultation: (x, y) => {
    const dx = (x - 24) / 17,
      dy = (y - 21) / 13
    // The outer ellipse minus a smaller one with the same centre leaves an outline about 3 units
    // thick.
    const ring = dx * dx + dy * dy <= 1 && !((x - 24) ** 2 / 14 ** 2 + (y - 21) ** 2 / 10 ** 2 <= 1)
    const tail = y >= 31 && y <= 41 && x >= 12 && x <= 20 && x - 12 <= 41 - y
    const cross =
      (Math.abs(x - 24) <= 1.6 && Math.abs(y - 21) <= 6) || (Math.abs(y - 21) <= 1.6 && Math.abs(x - 24) <= 6)
    return ring || tail || cross
  },
  academy: (x, y) => {
    const left = x >= 7 && x <= 23 && y >= 10 && y <= 38 && !(x >= 10 && x <= 22 && y >= 13 && y <= 35)
    const right = x >= 25 && x <= 41 && y >= 10 && y <= 38 && !(x >= 26 && x <= 38 && y >= 13 && y <= 35)
    const spine = x >= 22 && x <= 26 && y >= 10 && y <= 40
    const lines = (y === 19 || y === 25) && ((x >= 12 && x <= 20) || (x >= 28 && x <= 36))
    return left || right || spine || lines
  },
  // The shoulders are the upper half of an ellipse centred on y = 41. The hollow stops at y = 39,
  // which leaves a solid strip that closes the outline at the bottom.
  mine: (x, y) => {
    const head = (x - 24) ** 2 + (y - 16) ** 2 <= 8 ** 2 && (x - 24) ** 2 + (y - 16) ** 2 >= 5 ** 2
    const body =
      y >= 28 &&
      y <= 41 &&
      (x - 24) ** 2 / 15 ** 2 + (y - 41) ** 2 / 13 ** 2 <= 1 &&
      !((x - 24) ** 2 / 12 ** 2 + (y - 41) ** 2 / 10 ** 2 <= 1 && y < 39)
    return head || body
  },
}
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, color] of [
    ['', '#858585'],
    ['-HL', '#C39C6B'],
  ]) {
    const [r, g, b] = hex(color)
    const buf = png((x, y) => {
      let cover = 0
      // Tests 16 points per pixel, at offsets 0.125, 0.375, 0.625 and 0.875 on both axes. A pixel
      // with 8 hits gets alpha 128; the colour stays the same, so edges fade without darkening.
      for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (shape(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) cover++
      return [r, g, b, Math.round((cover / 16) * 255)]
    })
    writeFileSync(new URL(`../src/static/tabbar/${name}${suffix}.png`, import.meta.url), buf)
  }
}
