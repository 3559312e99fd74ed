// Draws the pictures of the appointment pages and the visit card as PNG files (our own artwork),
// rendering small SVG drawings in Chromium. Run once: node scripts/draw-appointment-pictures.mjs
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * The path starts at the folder the command is run from, not at this script's own folder. Run it
 * from the project root, or the pictures land in a new mock-server/static tree somewhere else.
 */
const OUT = join(process.cwd(), 'mock-server', 'static')
const BRAND = '#C39C6B'

/**
 * Builds one PICTURES entry. Rings and text turn by the same 18 degrees about (50, 40), the middle
 * of the 100 × 80 picture, so they stay aligned and the outer ring, about 81 wide once turned,
 * keeps clear of the edges. Both arguments go into the markup unescaped, so a text with an
 * ampersand or an angle bracket would break the drawing.
 */
const stamp = (text, color) => ({
  w: 100,
  h: 80,
  svg: `<g transform="rotate(-18 50 40)" fill="none" stroke="${color}" stroke-width="3"><ellipse cx="50" cy="40" rx="40" ry="28"/><ellipse cx="50" cy="40" rx="34" ry="22" stroke-width="1.2"/></g>
  <text x="50" y="47" transform="rotate(-18 50 40)" text-anchor="middle" font-size="19" font-weight="bold" fill="${color}" font-family="sans-serif">${text}</text>`,
})

/**
 * Each key is the output path below OUT, spaces included, so renaming a key moves the file. w and
 * h set both the picture's size and the coordinate range of its shapes; whatever reaches past them
 * is cut off, like the last tooth of footer.png, which ends at 700 in a width of 690.
 */
const PICTURES = {
  'user-static/home/online-inquiry/appointment-register/table.png': {
    w: 160,
    h: 160,
    svg: `<circle cx="80" cy="80" r="72" fill="#F3E8D8"/><rect x="46" y="36" width="68" height="88" rx="8" fill="#fff" stroke="${BRAND}" stroke-width="5"/>
    <rect x="62" y="28" width="36" height="16" rx="5" fill="${BRAND}"/><path d="M60 86 l14 14 l28 -30" fill="none" stroke="#4CAF50" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'user-static/home/online-inquiry/appointment-register/bar.png': {
    w: 690,
    h: 24,
    svg: `<rect width="690" height="24" rx="12" fill="${BRAND}"/><rect x="0" y="12" width="690" height="12" fill="#fff"/>${Array.from({ length: 23 }, (_, i) => `<circle cx="${15 + i * 30}" cy="12" r="3" fill="#E9D8BF"/>`).join('')}`,
  },
  'user-static/home/online-inquiry/appointment-register/footer.png': {
    w: 690,
    h: 24,
    svg: `<rect width="690" height="12" fill="#fff"/>${Array.from({ length: 35 }, (_, i) => `<path d="M${i * 20} 12 l10 10 l10 -10 z" fill="#fff"/>`).join('')}`,
  },
  'user-static/home/online-inquiry/appointment-register/save.png': {
    w: 48,
    h: 48,
    svg: `<rect x="6" y="10" width="36" height="30" rx="5" fill="none" stroke="${BRAND}" stroke-width="4"/><circle cx="17" cy="20" r="4" fill="${BRAND}"/><path d="M10 36 l10 -10 l7 7 l5 -5 l8 8" fill="none" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>`,
  },
  'user-static/home/online-inquiry/appointment-register/customer service.png': {
    w: 48,
    h: 48,
    svg: `<path d="M10 26 a14 14 0 0 1 28 0" fill="none" stroke="#fff" stroke-width="4"/><rect x="6" y="24" width="8" height="13" rx="3" fill="#fff"/><rect x="34" y="24" width="8" height="13" rx="3" fill="#fff"/><path d="M38 37 q0 6 -10 6" fill="none" stroke="#fff" stroke-width="3"/><circle cx="26" cy="43" r="3" fill="#fff"/>`,
  },
  'static/mine/photo-album.png': {
    w: 48,
    h: 48,
    svg: `<rect x="5" y="9" width="38" height="30" rx="5" fill="none" stroke="${BRAND}" stroke-width="4"/><circle cx="16" cy="19" r="4" fill="${BRAND}"/><path d="M9 35 l11 -11 l7 7 l5 -5 l9 9" fill="none" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>`,
  },
  'static/mine/qrcode-share.png': {
    w: 48,
    h: 48,
    svg: `<circle cx="14" cy="24" r="6" fill="${BRAND}"/><circle cx="35" cy="12" r="6" fill="${BRAND}"/><circle cx="35" cy="36" r="6" fill="${BRAND}"/><path d="M14 24 L35 12 M14 24 L35 36" stroke="${BRAND}" stroke-width="3.5"/>`,
  },
  'static/mine/qrcode-base.png': {
    w: 150,
    h: 150,
    svg: (() => {
      // A fixed start value makes the pattern the same on every run, so redrawing does not change
      // the picture.
      let seed = 7
      // The assignment stores the new whole number in seed and the division turns it into a
      // fraction from 0 up to, but not including, 1. From 7 the first step gives 114404, so 0.490;
      // the second gives 130821, so 0.561.
      const rnd = () => (seed = (seed * 9301 + 49297) % 233280) / 233280
      const cells = []
      for (let y = 0; y < 21; y++)
        for (let x = 0; x < 21; x++) {
          // Keeps 8 × 8 cells free in three corners for the large squares drawn below. The square
          // at 12 reaches 59.15 with its stroke, and cell 8 starts at 59.4.
          const finder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)
          // rnd() runs only for cells outside the corners, so changing the corner test shifts the
          // sequence and redraws the rest. In the top row cell 8 stays blank (0.490) and cell 9 is
          // filled (0.561). Cells are 6.4 wide at a step of 6.3, an overlap that hides seams
          // between neighbours.
          if (!finder && rnd() > 0.52)
            cells.push(`<rect x="${9 + x * 6.3}" y="${9 + y * 6.3}" width="6.4" height="6.4"/>`)
        }
      const finder = (x, y) =>
        `<rect x="${x}" y="${y}" width="44" height="44" fill="none" stroke="#222" stroke-width="6.3"/><rect x="${x + 12.6}" y="${y + 12.6}" width="19" height="19"/>`
      // The white card comes first because later shapes paint over earlier ones.
      return `<rect width="150" height="150" rx="8" fill="#fff"/><g fill="#222">${cells.join('')}${finder(12, 12)}${finder(94, 12)}${finder(12, 94)}</g>`
    })(),
  },
  'static/work/online-create-prescript/album-card.png': {
    w: 360,
    h: 80,
    svg: `<path d="M40 40 h60 M260 40 h60" stroke="${BRAND}" stroke-width="3"/><circle cx="110" cy="40" r="5" fill="${BRAND}"/><circle cx="250" cy="40" r="5" fill="${BRAND}"/>
    <text x="180" y="54" text-anchor="middle" font-size="40" font-weight="bold" fill="#8A6538" font-family="serif">就诊卡</text>`,
  },
  'static/work/online-create-prescript/album-card-bg.png': {
    w: 560,
    h: 340,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6E7CF"/><stop offset="1" stop-color="#D9B88C"/></linearGradient></defs>
    <rect width="560" height="340" rx="16" fill="url(#g)"/><path d="M0 250 q140 -70 280 0 t280 0 v90 h-560 z" fill="#C9A272" opacity="0.6"/>
    <g transform="translate(380 60)" fill="none" stroke="#fff" stroke-width="6" opacity="0.8"><path d="M40 0 v120 M0 60 h80"/><circle cx="40" cy="60" r="56"/></g>
    <text x="40" y="90" font-size="44" font-weight="bold" fill="#fff" font-family="serif">Quorvel中医</text><text x="42" y="140" font-size="26" fill="#fff" font-family="sans-serif">预约就诊凭证</text>`,
  },
  'user-static/user-info/appointment-record/set-back.png': stamp('已退款', '#DC6243'),
  'user-static/user-info/appointment-record/yes-reception.png': stamp('已就诊', '#4CAF50'),
  'user-static/user-info/appointment-record/no-reception.png': stamp('未就诊', '#C39C6B'),
}

/**
 * An unset or empty CHROMIUM_PATH falls back to the system path. If no browser starts, the script
 * stops before drawing anything.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
/**
 * Doubles the pixels: a 48 × 48 entry becomes a 96 × 96 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [path, { w, h, svg }] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  const file = join(OUT, path)
  mkdirSync(dirname(file), { recursive: true })
  // Without omitBackground the page's default white would fill the gaps, and the white headset
  // icon would vanish into it. The locator must match exactly one element, so an entry's markup
  // must not nest another svg.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
  console.log('drew', path)
}
// An open browser would keep the Node process from ending.
await browser.close()
