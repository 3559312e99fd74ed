// Draws the home tab's fixed pictures for the stand-in server (our own artwork): each picture is an
// SVG drawn here, rasterised by Chromium into a PNG (or, for the small animated mark, the frames of
// a GIF encoded below). Run once: node scripts/draw-home-pictures.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * This is the same static tree that the other drawing scripts fill, found from the current
 * directory, so all of them must be started in the same place.
 */
const ROOT = join(process.cwd(), 'mock-server', 'static')
const BRAND = '#b54b34'
const GOLD = '#c39c6b'
/**
 * The families are tried in order, ending with the system's sans-serif, so the lettering in the
 * rasterised logo and the GIF can differ between machines.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif"`

/**
 * The returned string is the complete picture entry. Its size is carried in the root tag alone,
 * where raster() finds it, so there is no separate width or height to keep in step.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** Picture path under "/pu/" → [width, height, svg]; sizes are twice the layout size in px. */
const PNGS = {
  'user-static/logo/home-logo.png': svg(
    408,
    96,
    `
    <circle cx="48" cy="48" r="40" fill="${BRAND}"/>
    <path d="M48 18c14 10 20 22 20 32 0 12-9 22-20 22s-20-10-20-22c0-10 6-22 20-32z" fill="#fff" opacity=".92"/>
    <path d="M48 34v36M48 50l-10-8M48 58l10-8" stroke="${BRAND}" stroke-width="4" stroke-linecap="round" fill="none"/>
    <text x="100" y="64" ${FONT} font-size="44" font-weight="700" fill="#3a2a1c">Quorvel中医</text>`,
  ),
  'user-static/home/index-bg.png': svg(
    750,
    420,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7e3cf"/><stop offset=".65" stop-color="#fbf0e6"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs>
    <rect width="750" height="420" fill="url(#g)"/>
    <circle cx="660" cy="60" r="150" fill="#fff" opacity=".28"/>
    <path d="M520 150c60-90 140-120 220-120-30 90-100 130-220 120z" fill="${GOLD}" opacity=".16"/>
    <path d="M0 300c120-40 260-40 380 0s260 40 370 0v120H0z" fill="#fff" opacity=".25"/>`,
  ),
  'user-static/common/location-44x44.png': svg(
    88,
    88,
    `
    <path d="M44 10c-15 0-26 11-26 26 0 19 26 44 26 44s26-25 26-44c0-15-11-26-26-26z" fill="${BRAND}"/>
    <circle cx="44" cy="36" r="10" fill="#fff"/>`,
  ),
  'user-static/common/triangle-down-16x12.png': svg(32, 24, `<path d="M2 3h28L16 22z" fill="#333"/>`),
  'user-static/home/ic-header-search.png': svg(
    88,
    88,
    `
    <circle cx="38" cy="38" r="22" fill="none" stroke="#999" stroke-width="7"/>
    <path d="M55 55l18 18" stroke="#999" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'user-static/home/register-card-icon.png': svg(
    200,
    160,
    `
    <rect x="20" y="22" width="150" height="124" rx="18" fill="#ffb36b"/>
    <rect x="20" y="22" width="150" height="36" rx="18" fill="#ff7d2e"/>
    <rect x="52" y="8" width="12" height="34" rx="6" fill="#c2521a"/><rect x="126" y="8" width="12" height="34" rx="6" fill="#c2521a"/>
    <path d="M64 100l22 22 44-46" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    <circle cx="170" cy="126" r="24" fill="${BRAND}"/><path d="M170 112v28M156 126h28" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'user-static/home/ic-search-department.png': svg(
    128,
    128,
    `
    <rect x="18" y="26" width="92" height="82" rx="14" fill="#4e8ef7"/>
    <rect x="44" y="14" width="40" height="22" rx="8" fill="#2f6fd8"/>
    <path d="M64 48v44M42 70h44" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  ),
  'user-static/home/ic-search-disease.png': svg(
    128,
    128,
    `
    <path d="M64 112S18 82 18 50c0-16 12-28 27-28 9 0 15 4 19 10 4-6 10-10 19-10 15 0 27 12 27 28 0 32-46 62-46 62z" fill="#f06a6a"/>
    <path d="M34 60h18l8-14 10 28 8-14h16" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
  'user-static/home/ic-search-outpatient.png': svg(
    128,
    128,
    `
    <path d="M14 56L64 18l50 38v54H14z" fill="#3cba7a"/>
    <rect x="50" y="76" width="28" height="34" fill="#fff" opacity=".9"/>
    <path d="M64 36v28M50 50h28" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  ),
  'user-static/home/location-background.png': svg(
    702,
    140,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fdeedd"/><stop offset="1" stop-color="#fff8f1"/></linearGradient></defs>
    <rect width="702" height="140" fill="url(#g)"/>
    <path d="M560 140c10-60 60-100 142-110v110z" fill="${GOLD}" opacity=".18"/>
    <path d="M620 30c-14 0-24 10-24 24 0 18 24 40 24 40s24-22 24-40c0-14-10-24-24-24z" fill="${BRAND}" opacity=".25"/>`,
  ),
  'static/index/clinic/address-mini.png': svg(
    60,
    60,
    `
    <path d="M30 6c-11 0-19 8-19 19 0 14 19 31 19 31s19-17 19-31c0-11-8-19-19-19z" fill="#999"/>
    <circle cx="30" cy="25" r="7" fill="#fff"/>`,
  ),
  'static/common/default-avatar.png': svg(
    240,
    240,
    `
    <circle cx="120" cy="120" r="120" fill="#efe6dc"/>
    <circle cx="120" cy="96" r="44" fill="#cdb79c"/>
    <path d="M40 212c10-44 44-68 80-68s70 24 80 68c-22 18-50 28-80 28s-58-10-80-28z" fill="#cdb79c"/>`,
  ),
}

/** SVG files written as they are (banners and storefronts named by the stand-in's replies). */
const SVGS = {
  'static/home/banner-1.svg': svg(
    702,
    164,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c86a4a"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
    <rect width="702" height="164" fill="url(#g)"/>
    <circle cx="610" cy="40" r="90" fill="#fff" opacity=".12"/>
    <path d="M500 150c30-60 80-90 150-96-16 56-60 90-150 96z" fill="#fff" opacity=".3"/>
    <text x="40" y="72" ${FONT} font-size="38" font-weight="700" fill="#fff">名医坐诊 · 线上问诊</text>
    <text x="40" y="116" ${FONT} font-size="24" fill="#fff" opacity=".85">足不出户，问诊全国知名中医</text>`,
  ),
  'static/home/banner-2.svg': svg(
    702,
    164,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6b8f5e"/><stop offset="1" stop-color="#4c6e43"/></linearGradient></defs>
    <rect width="702" height="164" fill="url(#g)"/>
    <circle cx="80" cy="140" r="90" fill="#fff" opacity=".08"/>
    <path d="M560 30c40 10 70 40 80 90-50-6-80-36-80-90z" fill="#fff" opacity=".3"/>
    <text x="40" y="72" ${FONT} font-size="38" font-weight="700" fill="#fff">冬病夏治 · 三伏贴</text>
    <text x="40" y="116" ${FONT} font-size="24" fill="#fff" opacity=".85">就近门诊预约，调理体质正当时</text>`,
  ),
}
/**
 * Parts are listed from back to front: sky, wall, roof, sign, door and windows, pavement. The name
 * is centred on x = 224, the middle of both the picture and the sign; at size 28 the 148-wide sign
 * holds five full-width characters.
 */
const storefront = (sky, wall, roof, name) =>
  svg(
    448,
    448,
    `
    <rect width="448" height="448" fill="${sky}"/>
    <rect x="48" y="170" width="352" height="230" fill="${wall}"/>
    <path d="M24 180L224 70l200 110z" fill="${roof}"/>
    <rect x="150" y="120" width="148" height="44" rx="6" fill="#3a2a1c"/>
    <text x="224" y="152" text-anchor="middle" ${FONT} font-size="28" font-weight="700" fill="#f3d9a4">${name}</text>
    <rect x="184" y="270" width="80" height="130" fill="#6b3f22"/>
    <rect x="84" y="220" width="70" height="60" fill="#fff" opacity=".7"/><rect x="294" y="220" width="70" height="60" fill="#fff" opacity=".7"/>
    <rect x="0" y="400" width="448" height="48" fill="#bfb3a3"/>`,
  )
// These entries are added afterwards because storefront() is a constant and can't be called before
// its definition. They have to be in place before the loop near the end writes SVGS. A key already
// present would be replaced silently.
Object.assign(SVGS, {
  'static/home/clinic-1.svg': storefront('#dbe9f4', '#efe2cf', '#8c3b2a', '国医馆'),
  'static/home/clinic-2.svg': storefront('#f4e6d8', '#f6efe4', '#4c6e43', '中医堂'),
  'static/home/clinic-3.svg': storefront('#e3eef0', '#ece3d6', BRAND, '名医馆'),
  'static/home/clinic-4.svg': storefront('#efe9f7', '#f3ece2', '#5a4a7a', '养生馆'),
})

/** The small animated mark beside "门诊挂号": two frames, the arrows moving on. */
const fastTrack = (shift) =>
  svg(
    140,
    52,
    `
    <rect x="2" y="4" width="136" height="44" rx="22" fill="#ff5a1f"/>
    <text x="18" y="35" ${FONT} font-size="24" font-weight="700" fill="#fff">快速</text>
    <path d="M${80 + shift} 14l12 12-12 12M${96 + shift} 14l12 12-12 12" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  )

/**
 * Accepts bytes or text and overwrites what is there, so the script can be run again after a
 * change to a drawing.
 */
function write(rel, data) {
  const file = join(ROOT, rel)
  if (!existsSync(dirname(file))) mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`  ${rel}`)
}

/**
 * A GIF89a of RGBA frames (same size), looping, `delay` in 1/100 s. Colours are reduced to a 6×6×6
 * cube plus transparency; the LZW codes stay 8 bits wide by starting over every 120 pixels.
 */
function gif(width, height, frames, delay) {
  const out = []
  // Sizes are written low byte first, as GIF expects: 140 becomes 140, 0, and 300 would become 44,
  // 1.
  const u16 = (n) => out.push(n & 255, (n >> 8) & 255)
  out.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  // The flags 0xf7 promise 256 colours, so the loop below has to emit exactly 768 bytes. One
  // triple more or less would shift everything that follows.
  out.push(0xf7, 0, 0) // global table of 256 entries
  for (let i = 0; i < 256; i++) {
    // An index is 36 * red + 6 * green + blue, with each part from 0 to 5 in steps of 51. Index
    // 200 splits into 5, 3, 2 and gives 255, 153, 102. The remaining 40 entries are black padding.
    if (i < 216) out.push(Math.floor(i / 36) * 51, (Math.floor(i / 6) % 6) * 51, (i % 6) * 51)
    else out.push(0, 0, 0)
  }
  // This block asks players to repeat the frames; the two zero bytes before the terminator are the
  // loop count, and zero means without end.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  // The cube uses 0 to 215, so 216 is the first index that can't clash with a real colour.
  const TRANSPARENT = 216
  for (const rgba of frames) {
    // The delay is split into low and high bytes: 40 is stored as 40, 0 and shows the frame for
    // 0.4 seconds.
    out.push(0x21, 0xf9, 4, 0x09, delay & 255, delay >> 8, TRANSPARENT, 0) // restore to background, transparency on
    out.push(0x2c)
    // The frame starts at the top left corner and covers the full canvas, so its pixel list must
    // hold width * height entries.
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    out.push(0)
    const index = []
    for (let p = 0; p < width * height; p++) {
      const [r, g, b, a] = rgba.slice(p * 4, p * 4 + 4)
      // GIF has no partial transparency, so alpha below 128 becomes fully clear and the rest fully
      // opaque. Other colours go to the nearest cube step: the pill's #ff5a1f (255, 90, 31) gives
      // 5, 2, 1, which is index 193 and displays as 255, 102, 51.
      index.push(a < 128 ? TRANSPARENT : Math.round(r / 51) * 36 + Math.round(g / 51) * 6 + Math.round(b / 51))
    }
    // 8-bit codes: clear 256, end 257; a clear every 120 literals keeps the table below 512.
    const codes = [256]
    index.forEach((v, i) => {
      // After a clear, the first literal adds no table entry and the next 119 fill 258 to 376. The
      // table stays well short of 512, where codes would grow to 10 bits, so the packing can use a
      // fixed 9. Pixels are never merged into longer codes, which costs size but keeps the encoder
      // simple.
      if (i > 0 && i % 120 === 0) codes.push(256)
      codes.push(v)
    })
    codes.push(257)
    // Pack codes of 9 bits (min code size 8 → first width 9).
    const bytes = []
    // Bits wait here until a whole byte is ready. At most 7 are left over when the next 9 arrive,
    // so the value stays within 16 bits and the shifts can't overflow.
    let acc = 0
    let bits = 0
    for (const c of codes) {
      // New codes go above the waiting bits, lowest bit first. The opening clear, 256, yields byte
      // 0 and leaves one bit set; a transparent pixel, 216, then makes 433, which yields byte 177
      // and leaves two bits.
      acc |= c << bits
      bits += 9
      while (bits >= 8) {
        bytes.push(acc & 255)
        acc >>= 8
        bits -= 8
      }
    }
    // The last partial byte is flushed with zeros in its upper bits; without this the end code
    // could be cut off. A 140 × 52 frame leaves 6 bits here.
    if (bits > 0) bytes.push(acc & 255)
    // The minimum code size comes ahead of the data blocks, and decoders derive the clear code,
    // the end code and the 9-bit starting width from it.
    out.push(8)
    // One length byte limits a block to 255 bytes. The 8260 bytes of a 140 × 52 frame become 32
    // full blocks and one of 100, followed by the zero that closes the image.
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}

/**
 * An explicit CHROMIUM_PATH wins over the two system locations. With none of them available,
 * undefined is passed on and Playwright looks for a browser of its own.
 */
const executablePath =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const args = ['--disable-gpu', '--no-first-run']
// As root, Chromium exits at start unless its sandbox is switched off; ordinary users keep the
// sandbox.
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath, args })
/**
 * raster() draws on this single page, so the calls to it have to come after this point and before
 * the browser is closed.
 */
const page = await browser.newPage()
await page.setContent('<html><body></body></html>')

/** Rasterises an SVG in the page; PNG bytes, or the RGBA pixels. */
async function raster(markup, kind) {
  const [, w, h] = markup.match(/width="(\d+)" height="(\d+)"/)
  return page.evaluate(
    async ({ markup, w, h, kind }) => {
      const img = new Image()
      // Colours contain #, which would end the URL's data early if it were not percent-encoded.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
      // Waiting for the decode ensures there is something to draw; broken markup rejects here and
      // ends the run.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')
      ctx.drawImage(img, 0, 0, w, h)
      if (kind === 'png') return canvas.toDataURL('image/png').split(',')[1]
      // The pixels are copied into a plain array so that they arrive in Node as a list that gif()
      // can slice. They come row by row, four numbers per pixel, which is 29,120 for a 140 × 52
      // frame.
      return Array.from(ctx.getImageData(0, 0, w, h).data)
    },
    { markup, w: Number(w), h: Number(h), kind },
  )
}

console.log('home pictures:')
// For PNGs the page returns base64 text, so it is decoded to bytes here; the pixel form used for
// the GIF needs no such step.
for (const [rel, markup] of Object.entries(PNGS)) write(rel, Buffer.from(await raster(markup, 'png'), 'base64'))
for (const [rel, markup] of Object.entries(SVGS)) write(rel, markup.trim() + '\n')
/**
 * The second frame moves both arrows 8 units right, half the 16 between them, so the alternation
 * reads as forward motion. Even when shifted, the front tip at x = 116 stays inside the pill.
 */
const frames = [await raster(fastTrack(0), 'rgba'), await raster(fastTrack(8), 'rgba')]
// The 140 and 52 must equal the size fastTrack() draws at, because gif() finds pixels by counting
// from these numbers.
write('user-static/home/ic-fast-tracks.gif', gif(140, 52, frames, 40))
// Closing comes last, once the GIF frames have been rendered as well, and lets the Node process
// end.
await browser.close()
