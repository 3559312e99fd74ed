// Draws the clinic pages' fixed pictures for the stand-in server (our own artwork): each picture is
// an SVG drawn here, rasterised by Chromium into a PNG where the pages name a PNG, else written as
// SVG. Run once: node scripts/draw-clinic-pictures.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Paths are resolved from the current directory, so the script has to be started in the folder
 * that holds mock-server.
 */
const ROOT = join(process.cwd(), 'mock-server', 'static')
const BRAND = '#b54b34'
const GOLD = '#c39c6b'
/**
 * Double quotes enclose the attribute and single quotes the family names, so this can be dropped
 * into a text tag as it is. How the Chinese text looks in a PNG depends on the fonts installed
 * where the script runs.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif"`

/**
 * Width and height must stay next to each other, in this order and as whole numbers, because png()
 * reads the canvas size from them. The body goes in unescaped, so callers must pass valid SVG
 * markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/** A round icon: a coloured disc with a white mark. */
const badge = (colour, mark) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${colour}"/>${mark}`)
/**
 * The mark is white unless the caller swaps the colour, as the registered.png badge does with
 * replace('#fff', …). That call changes the first match alone, which suffices because the tag
 * holds a single colour.
 */
const line = (d, w = 7) =>
  `<path d="${d}" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`
/** A small flat icon in one colour. */
const flat = (colour, body) => svg(84, 84, body.replaceAll('C0', colour))

/** Picture path under "/pu/" → svg; sizes are twice the layout size in px. */
const PNGS = {
  'user-static/clinic/img-clinic-top.png': svg(
    750,
    270,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d9a07a"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
    <rect width="750" height="270" fill="url(#g)"/>
    <circle cx="650" cy="40" r="130" fill="#fff" opacity=".12"/>
    <path d="M430 270c40-90 120-140 240-150-20 90-90 140-240 150z" fill="#fff" opacity=".18"/>
    <text x="48" y="150" ${FONT} font-size="44" font-weight="700" fill="#fff">Quorvel中医</text>
    <text x="48" y="196" ${FONT} font-size="24" fill="#fff" opacity=".85">传承国医 · 守护健康</text>`,
  ),
  'user-static/clinic/ic-clinic-cover.png': svg(
    224,
    224,
    `
    <rect width="224" height="224" fill="#f3e7da"/>
    <path d="M24 104L112 44l88 60z" fill="${GOLD}"/>
    <rect x="44" y="104" width="136" height="88" fill="#fff"/>
    <rect x="96" y="136" width="32" height="56" fill="${GOLD}"/>
    <path d="M112 64v24M100 76h24" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'static/index/clinic/doctor.png': badge(
    '#4e8ef7',
    `<circle cx="48" cy="36" r="13" fill="#fff"/><path d="M24 74c3-14 13-22 24-22s21 8 24 22z" fill="#fff"/>`,
  ),
  'static/index/clinic/registered.png': badge(
    '#ff8a3d',
    `<rect x="26" y="28" width="44" height="42" rx="6" fill="#fff"/>${line('M36 50l8 8 16-16', 6).replace('#fff', '#ff8a3d')}`,
  ),
  'static/index/clinic/essay.png': badge(
    '#3cba7a',
    `<rect x="30" y="24" width="36" height="48" rx="5" fill="#fff"/><path d="M38 38h20M38 48h20M38 58h12" stroke="#3cba7a" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'static/index/clinic/video.png': badge('#e6577a', `<path d="M40 30l26 18-26 18z" fill="#fff"/>`),
  'static/index/clinic/case.png': badge(
    '#9b6ad8',
    `<rect x="26" y="34" width="44" height="34" rx="6" fill="#fff"/><rect x="38" y="26" width="20" height="12" rx="4" fill="none" stroke="#fff" stroke-width="5"/><path d="M48 44v16M40 52h16" stroke="#9b6ad8" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'static/index/clinic/time.png': flat(
    GOLD,
    `<circle cx="42" cy="42" r="32" fill="none" stroke="C0" stroke-width="7"/><path d="M42 24v20l14 10" stroke="C0" stroke-width="7" stroke-linecap="round" fill="none"/>`,
  ),
  'static/index/clinic/clinic-introduction.png': flat(
    GOLD,
    `<rect x="16" y="10" width="52" height="64" rx="8" fill="none" stroke="C0" stroke-width="7"/><path d="M28 30h28M28 44h28M28 58h16" stroke="C0" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'static/index/clinic/address.png': flat(
    GOLD,
    `<path d="M42 8c-15 0-26 11-26 26 0 20 26 42 26 42s26-22 26-42c0-15-11-26-26-26z" fill="C0"/><circle cx="42" cy="34" r="10" fill="#fff"/>`,
  ),
  'static/index/clinic/phone.png': flat(
    GOLD,
    `<path d="M22 12l14 2 6 16-9 7c5 10 11 16 21 21l7-9 16 6 2 14c-2 5-7 8-12 8C38 77 7 46 7 16c0-5 4-9 9-10z" fill="C0"/>`,
  ),
  'static/index/clinic/aptitude.png': flat(
    GOLD,
    `<rect x="10" y="14" width="64" height="48" rx="6" fill="none" stroke="C0" stroke-width="7"/><circle cx="42" cy="36" r="10" fill="C0"/><path d="M34 50l-4 24 12-7 12 7-4-24" fill="C0"/>`,
  ),
}

/**
 * The ground begins at y = 360 and the shape is drawn last, over both bands. Objects meant to
 * stand on the ground should end there: the house in env-1 starts at 150 and is 210 high, which
 * makes 360.
 */
const photo = (sky, ground, shape) =>
  svg(
    520,
    520,
    `<rect width="520" height="520" fill="${sky}"/><rect y="360" width="520" height="160" fill="${ground}"/>${shape}`,
  )
/**
 * Anchoring the title at its middle on x = 260, half the width, centres it at any length. Between
 * the frame's inner edges there are 430 units, enough for eight full-width characters at size 52;
 * the text is not wrapped or shrunk.
 */
const certificate = (colour, title) =>
  svg(
    520,
    520,
    `
    <rect width="520" height="520" fill="#f7efe3"/>
    <rect x="40" y="60" width="440" height="400" rx="12" fill="#fff" stroke="${colour}" stroke-width="10"/>
    <text x="260" y="190" text-anchor="middle" ${FONT} font-size="52" font-weight="700" fill="${colour}">${title}</text>
    <path d="M120 250h280M140 300h240M160 350h200" stroke="#d8c7b0" stroke-width="10" stroke-linecap="round"/>
    <circle cx="380" cy="400" r="40" fill="${colour}" opacity=".8"/>`,
  )
/**
 * The title is centred on x = 345 in the same way as in certificate(), but on a wider sheet. Nine
 * characters at size 48 take about 432 of the 634 units inside the frame.
 */
const licence = (title) =>
  svg(
    690,
    480,
    `
    <rect width="690" height="480" fill="#fbf6ee"/>
    <rect x="24" y="24" width="642" height="432" fill="none" stroke="#b58a4f" stroke-width="8"/>
    <text x="345" y="120" text-anchor="middle" ${FONT} font-size="48" font-weight="700" fill="#8a5a2b">${title}</text>
    <path d="M110 200h470M110 250h470M110 300h380M110 350h300" stroke="#e0cfb5" stroke-width="10" stroke-linecap="round"/>
    <circle cx="540" cy="360" r="56" fill="none" stroke="${BRAND}" stroke-width="8"/>`,
  )
/**
 * C0 is a placeholder that is replaced everywhere in the body, so one colour can serve several
 * strokes and fills. Path data must therefore not contain a capital C directly followed by 0,
 * since that curve command would be replaced too.
 */
const icon = (colour, body) => svg(48, 48, body.replaceAll('C0', colour))

/** SVG files named by the stand-in's replies and the pages' own icons. */
const SVGS = {
  'static/clinic/env-1.svg': photo(
    '#e7efe9',
    '#c9b79c',
    `<rect x="80" y="150" width="360" height="210" fill="#f6efe4"/><rect x="120" y="200" width="120" height="100" fill="#b9d3e3"/><rect x="280" y="200" width="120" height="160" fill="#8c5a3a"/>`,
  ),
  'static/clinic/env-2.svg': photo(
    '#f3ece2',
    '#b89a77',
    `<rect x="60" y="120" width="400" height="60" fill="#8c3b2a"/><rect x="80" y="180" width="60" height="180" fill="#a97c50"/><rect x="200" y="180" width="60" height="180" fill="#a97c50"/><rect x="320" y="180" width="60" height="180" fill="#a97c50"/>`,
  ),
  'static/clinic/env-3.svg': photo(
    '#eef3f6',
    '#d6c6ae',
    `<rect x="100" y="240" width="320" height="40" rx="10" fill="#6b4a2f"/><circle cx="150" cy="220" r="30" fill="#7aa36a"/><circle cx="380" cy="200" r="50" fill="#7aa36a"/>`,
  ),
  'static/clinic/env-4.svg': photo(
    '#f6eee6',
    '#c3ab8a',
    `<rect x="90" y="110" width="340" height="250" fill="#7b4b2a"/><path d="M110 150h300M110 200h300M110 250h300M110 300h300" stroke="#d9b98c" stroke-width="12"/>`,
  ),
  'static/clinic/honor-1.svg': certificate('#b54b34', '示范中医馆'),
  'static/clinic/honor-2.svg': certificate('#c39c6b', '诚信医疗单位'),
  'static/clinic/honor-3.svg': certificate('#4c6e43', '优秀服务奖'),
  'static/clinic/license-1.svg': licence('医疗机构执业许可证'),
  'static/clinic/license-2.svg': licence('营业执照'),
  'static/clinic/back.svg': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000" opacity=".35"/><path d="M36 20L24 32l12 12" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
  'static/clinic/home.svg': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000" opacity=".35"/><path d="M18 32l14-12 14 12M22 29v14h20V29" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
  'static/clinic/notice.svg': icon(
    '#e6452e',
    `<path d="M8 18h8l14-8v28l-14-8H8z" fill="C0"/><path d="M36 16c3 3 3 13 0 16M40 12c6 6 6 18 0 24" stroke="C0" stroke-width="3" stroke-linecap="round" fill="none"/>`,
  ),
  'static/clinic/follow.svg': icon(
    '#ffffff',
    `<path d="M24 6l5.5 11.5 12.5 1.7-9 8.8 2.2 12.5L24 34.6 12.8 40.5 15 28l-9-8.8 12.5-1.7z" fill="C0"/>`,
  ),
  'static/clinic/navigation.svg': icon(
    GOLD,
    `<circle cx="24" cy="24" r="21" fill="C0"/><path d="M14 23l22-9-9 22-3-10z" fill="#fff"/>`,
  ),
  'static/clinic/phone.svg': icon(
    GOLD,
    `<circle cx="24" cy="24" r="21" fill="C0"/><path d="M17 13l6 1 2 6-3 3c2 4 5 7 9 9l3-3 6 2 1 6c-1 2-3 3-5 3-12 0-23-11-23-23 0-2 1-4 4-4z" fill="#fff" transform="scale(.8) translate(6 6)"/>`,
  ),
  'static/clinic/wechat.svg': icon(
    '#09bb07',
    `<ellipse cx="19" cy="20" rx="15" ry="12" fill="C0"/><ellipse cx="31" cy="29" rx="13" ry="10" fill="C0" opacity=".8"/><circle cx="14" cy="18" r="2" fill="#fff"/><circle cx="24" cy="18" r="2" fill="#fff"/>`,
  ),
  'static/clinic/wx-badge.svg': icon(
    BRAND,
    `<path d="M4 10h40v22H28l-4 8-4-8H4z" fill="C0"/><text x="24" y="27" text-anchor="middle" ${FONT} font-size="13" font-weight="700" fill="#fff">微信</text>`,
  ),
  'static/clinic/more.svg': icon(
    '#999999',
    `<path d="M18 12l12 12-12 12" stroke="C0" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
  'static/clinic/arrow-down.svg': icon(
    '#333333',
    `<path d="M10 18l14 14 14-14" stroke="C0" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
  'static/clinic/place.svg': icon(
    '#333333',
    `<path d="M24 4c-9 0-16 7-16 16 0 12 16 26 16 26s16-14 16-26c0-9-7-16-16-16z" fill="C0"/><circle cx="24" cy="20" r="6" fill="#fff"/>`,
  ),
  'static/clinic/distance.svg': icon(
    '#999999',
    `<path d="M24 4c-9 0-16 7-16 16 0 12 16 26 16 26s16-14 16-26c0-9-7-16-16-16z" fill="C0"/><circle cx="24" cy="20" r="6" fill="#fff"/>`,
  ),
  'static/clinic/search.svg': icon(
    '#999999',
    `<circle cx="21" cy="21" r="13" fill="none" stroke="C0" stroke-width="4"/><path d="M31 31l10 10" stroke="C0" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'static/clinic/close.svg': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/><path d="M22 22l20 20M42 22L22 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
}

/**
 * Takes either PNG bytes or SVG text; a string is stored as UTF-8, which the Chinese titles need.
 * The path is logged after the write has succeeded, so the last line printed names the last
 * finished picture.
 */
function write(rel, data) {
  const file = join(ROOT, rel)
  if (!existsSync(dirname(file))) mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`  ${rel}`)
}

/**
 * CHROMIUM_PATH takes precedence, and an empty value counts as unset. Otherwise the first of the
 * two usual Linux paths that exists is used. If neither exists the value is undefined, and
 * Playwright falls back on its own browser lookup.
 */
const executablePath =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const args = ['--disable-gpu', '--no-first-run']
// Chromium refuses to start as root with its sandbox on, which is common in containers. The
// optional call covers platforms such as Windows, where getuid does not exist and the flag is left
// out.
if (process.getuid?.() === 0) args.push('--no-sandbox')
/**
 * Starting a browser is slow, so one browser and one page serve all the PNGs. Both must be ready
 * before png() is first called, because it uses page directly.
 */
const browser = await chromium.launch({ executablePath, args })
const page = await browser.newPage()
// An empty document is all the drawing needs: it supplies Image and canvas without loading
// anything from the network.
await page.setContent('<html><body></body></html>')

async function png(markup) {
  // The first match is the root tag, because svg() writes it ahead of any rect with the same pair
  // of attributes. For the clinic's top picture this yields the strings 750 and 270. Markup
  // without such a pair makes match() return null, and the destructuring throws.
  const [, w, h] = markup.match(/width="(\d+)" height="(\d+)"/)
  // The callback runs inside the browser and can't see this script's variables, so the markup and
  // size are passed as an argument. Its result has to be serialisable too, which is why the
  // picture comes back as base64 text.
  const data = await page.evaluate(
    async ({ markup, w, h }) => {
      const img = new Image()
      // Encoding is essential: a bare # in a colour such as #fff would start a URL fragment and
      // cut the picture short. It also carries the Chinese text across as UTF-8, matching the
      // declared charset.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
      // Drawing before the image is ready would leave the canvas blank. Decoding also rejects for
      // markup that can't be parsed, which stops the script at that picture.
      await img.decode()
      const canvas = document.createElement('canvas')
      // A new canvas measures 300 × 150, and setting its size clears it, so both dimensions are
      // set before drawing. Areas the SVG leaves uncovered, such as the corners around a badge,
      // stay transparent in the PNG.
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d').drawImage(img, 0, 0, w, h)
      // A data URL has a header, a comma and then the base64 data; the part after the comma is
      // what the caller decodes.
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { markup, w: Number(w), h: Number(h) },
  )
  return Buffer.from(data, 'base64')
}

console.log('clinic pictures:')
// Pictures are rendered strictly one after another, since each await finishes before the next
// entry starts. The keys serve as paths under ROOT.
for (const [rel, markup] of Object.entries(PNGS)) write(rel, await png(markup))
// These need no browser, because the text is stored as built. Trimming and adding a newline leaves
// exactly one line break at the end of the file.
for (const [rel, markup] of Object.entries(SVGS)) write(rel, markup.trim() + '\n')
// The open connection to Chromium would otherwise keep Node running after the last file is
// written.
await browser.close()
