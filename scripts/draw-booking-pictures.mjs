// Draws the pictures of the booking pages (clinic list, booking page, registration payment) as
// PNG files (our own artwork), rendering small SVG drawings in Chromium.
// Run once: node scripts/draw-booking-pictures.mjs
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * Resolved from the working directory, so the script has to be started in the project root.
 */
const OUT = join(process.cwd(), 'mock-server', 'static')
const BRAND = '#C39C6B'
/**
 * The trailing slash matters: keys are made by plain joining, and without it banner.png would
 * become a file named appointment-registerbanner.png one folder up.
 */
const DIR = 'user-static/home/online-inquiry/appointment-register/'

/**
 * Shapes use the coordinates 0 to w and 0 to h, so changing a size alone crops the drawing or
 * leaves a margin; it does not scale it. In the banner the wave's second half mirrors the first
 * and ends at 750, and its sides drop 60 from 220 to the bottom edge at 280.
 */
const PICTURES = {
  [`${DIR}banner.png`]: {
    w: 750,
    h: 280,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E9D3B0"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
    <rect width="750" height="280" fill="url(#g)"/><path d="M0 220 q190 -60 375 0 t375 0 v60 h-750 z" fill="#fff" opacity="0.25"/>
    <g transform="translate(560 60)" fill="none" stroke="#fff" stroke-width="8" opacity="0.85"><rect x="0" y="20" width="130" height="140" rx="14"/><path d="M30 0 v40 M100 0 v40 M0 70 h130"/><path d="M40 112 l18 18 l34 -36" stroke-linecap="round" stroke-linejoin="round"/></g>
    <text x="48" y="120" font-size="56" font-weight="bold" fill="#fff" font-family="serif">预约挂号</text><text x="50" y="178" font-size="28" fill="#fff" font-family="sans-serif">名医坐诊 · 就近就诊 · 按时到诊</text>`,
  },
  [`${DIR}add.png`]: {
    w: 24,
    h: 24,
    svg: `<circle cx="12" cy="12" r="10" fill="none" stroke="#fff" stroke-width="2.4"/><path d="M12 7 v10 M7 12 h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  [`${DIR}header.png`]: {
    w: 750,
    h: 200,
    svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#B88E5C"/><stop offset="1" stop-color="#D7B88D"/></linearGradient></defs>
    <rect width="750" height="200" fill="url(#h)"/><circle cx="690" cy="20" r="110" fill="#fff" opacity="0.08"/><circle cx="610" cy="190" r="70" fill="#fff" opacity="0.07"/>`,
  },
  [`${DIR}clock.png`]: {
    w: 32,
    h: 32,
    svg: `<circle cx="16" cy="16" r="13" fill="none" stroke="${BRAND}" stroke-width="3"/><path d="M16 9 v8 l5 4" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  [`${DIR}add-member.png`]: {
    w: 28,
    h: 28,
    svg: `<circle cx="14" cy="14" r="12" fill="${BRAND}"/><path d="M14 8 v12 M8 14 h12" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  'user-static/common/weixin-pay.png': {
    w: 44,
    h: 44,
    svg: `<circle cx="22" cy="22" r="21" fill="#22AC38"/><ellipse cx="18" cy="19" rx="10" ry="8" fill="#fff"/><ellipse cx="27" cy="26" rx="9" ry="7" fill="#fff" stroke="#22AC38" stroke-width="1.5"/>
    <circle cx="15" cy="17" r="1.5" fill="#22AC38"/><circle cx="21" cy="17" r="1.5" fill="#22AC38"/><circle cx="24.5" cy="25" r="1.3" fill="#22AC38"/><circle cx="29.5" cy="25" r="1.3" fill="#22AC38"/>`,
  },
  'user-static/common/balance-pay.png': {
    w: 44,
    h: 44,
    svg: `<circle cx="22" cy="22" r="21" fill="#F5A623"/><rect x="10" y="14" width="24" height="17" rx="3" fill="#fff"/><rect x="24" y="19" width="10" height="7" rx="2" fill="#F5A623"/><circle cx="27" cy="22.5" r="1.5" fill="#fff"/>`,
  },
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
/**
 * One page serves all the pictures. At scale 2 the 750 × 280 banner is saved as 1500 × 560 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// Pictures are drawn strictly one after another because they share the page. An error ends the
// run: files already written stay, and later ones are not drawn.
for (const [path, { w, h, svg }] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width: w, height: h })
  // Replaces the whole document, so gradient ids need to be unique only within one picture. The
  // zero margin removes the body's default offset, which would push the drawing partly out of the
  // viewport. The Chinese text uses generic font families, so its look depends on the fonts
  // installed on the machine.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  const file = join(OUT, path)
  // Several pictures share a folder; the recursive option accepts one that already exists.
  mkdirSync(dirname(file), { recursive: true })
  // Keeps the area around the round icons transparent instead of page white.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
  console.log('drew', path)
}
await browser.close()
