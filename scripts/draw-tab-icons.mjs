// Draws the tab-bar icons (normal and "-HL") as small PNG files. Run once: node scripts/draw-tab-icons.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'

const S = 48
function png(pixels) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(S, 0)
  ihdr.writeUInt32BE(S, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((S * 4 + 1) * S)
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0
    for (let x = 0; x < S; x++) pixels(x, y).forEach((v, i) => (raw[y * (S * 4 + 1) + 1 + x * 4 + i] = v))
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
// Coverage functions in a 0..48 box, supersampled for soft edges.
const shapes = {
  home: (x, y) => {
    const roof = y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1 + 2 && Math.abs(x - 24) >= (y - 8) * 1.1 - 3
    const body = x >= 11 && x <= 37 && y >= 22 && y <= 40 && !(x >= 14 && x <= 34 && y >= 25 && y <= 37)
    const door = x >= 20 && x <= 28 && y >= 29 && y <= 40
    return roof || body || door
  },
  consultation: (x, y) => {
    const dx = (x - 24) / 17, dy = (y - 21) / 13
    const ring = dx * dx + dy * dy <= 1 && !((x - 24) ** 2 / 14 ** 2 + (y - 21) ** 2 / 10 ** 2 <= 1)
    const tail = y >= 31 && y <= 41 && x >= 12 && x <= 20 && x - 12 <= (41 - y)
    const cross = (Math.abs(x - 24) <= 1.6 && Math.abs(y - 21) <= 6) || (Math.abs(y - 21) <= 1.6 && Math.abs(x - 24) <= 6)
    return ring || tail || cross
  },
  academy: (x, y) => {
    const left = x >= 7 && x <= 23 && y >= 10 && y <= 38 && !(x >= 10 && x <= 22 && y >= 13 && y <= 35)
    const right = x >= 25 && x <= 41 && y >= 10 && y <= 38 && !(x >= 26 && x <= 38 && y >= 13 && y <= 35)
    const spine = x >= 22 && x <= 26 && y >= 10 && y <= 40
    const lines = (y === 19 || y === 25) && ((x >= 12 && x <= 20) || (x >= 28 && x <= 36))
    return left || right || spine || lines
  },
  mine: (x, y) => {
    const head = (x - 24) ** 2 + (y - 16) ** 2 <= 8 ** 2 && (x - 24) ** 2 + (y - 16) ** 2 >= 5 ** 2
    const body = y >= 28 && y <= 41 && (x - 24) ** 2 / 15 ** 2 + (y - 41) ** 2 / 13 ** 2 <= 1 && !((x - 24) ** 2 / 12 ** 2 + (y - 41) ** 2 / 10 ** 2 <= 1 && y < 39)
    return head || body
  },
}
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, color] of [['', '#858585'], ['-HL', '#C39C6B']]) {
    const [r, g, b] = hex(color)
    const buf = png((x, y) => {
      let cover = 0
      for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (shape(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) cover++
      return [r, g, b, Math.round((cover / 16) * 255)]
    })
    writeFileSync(new URL(`../src/static/tabbar/${name}${suffix}.png`, import.meta.url), buf)
  }
}
