// Draws the pictures of the private-doctor purchase pages as PNG files (our own artwork),
// rendering small SVG drawings in Chromium. Run once: node scripts/draw-purchase-pictures.mjs
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * The path starts from the working directory, so the script has to be run from the project root.
 * From elsewhere the loop below would quietly create a new mock-server tree there.
 */
const OUT = join(process.cwd(), 'mock-server', 'static')
const BRAND = '#C39C6B'

/**
 * SVG paints in document order, so the layers run from back to front: backdrop, long hair, face,
 * fringe, shoulders. The long hair must stay ahead of the face circle, or it would cover the face.
 */
const avatar = (bg, hair, long) => ({
  w: 80,
  h: 80,
  svg: `<circle cx="40" cy="40" r="40" fill="${bg}"/>
  ${long ? `<path d="M18 44 q0 -30 22 -30 q22 0 22 30 v18 h-44 z" fill="${hair}"/>` : ''}
  <circle cx="40" cy="36" r="15" fill="#FCE3CC"/>
  <path d="M25 33 q2 -16 15 -16 q13 0 15 16 q-8 -7 -15 -7 q-7 0 -15 7 z" fill="${hair}"/>
  <path d="M14 74 q4 -20 26 -20 q22 0 26 20 a40 40 0 0 1 -52 0 z" fill="#fff" opacity="0.92"/>`,
})

/**
 * Each key is the output path below OUT. The w and h of an entry set both the viewport and the
 * viewBox, so the coordinates in its svg are plain units of that box, with 0,0 at the top left.
 */
const PICTURES = {
  'static/work/patient/man.png': avatar('#D8E6F3', '#3B3B3B', false),
  'static/work/patient/woman.png': avatar('#F6DCE0', '#4A3426', true),
  'user-static/common/weixin-pay.png': {
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="#1AAD19"/><ellipse cx="21" cy="22" rx="11" ry="9" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#1AAD19" stroke-width="1.5"/>
    <circle cx="17.5" cy="20" r="1.6" fill="#1AAD19"/><circle cx="24.5" cy="20" r="1.6" fill="#1AAD19"/><circle cx="26.5" cy="27" r="1.3" fill="#1AAD19"/><circle cx="31.5" cy="27" r="1.3" fill="#1AAD19"/>`,
  },
  'user-static/common/alipay-pay.png': {
    w: 48,
    h: 48,
    svg: `<rect x="2" y="2" width="44" height="44" rx="10" fill="#1677FF"/><path d="M14 16 h20 M24 12 v12 M15 22 h18 q-3 10 -11 14 q-7 3 -9 -1 q-2 -5 6 -6 q7 0 16 7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'user-static/common/balance-pay.png': {
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="${BRAND}"/><rect x="11" y="15" width="26" height="19" rx="4" fill="none" stroke="#fff" stroke-width="3"/><path d="M11 21 h26" stroke="#fff" stroke-width="3"/><circle cx="31" cy="28" r="2" fill="#fff"/>`,
  },
  'user-static/home/online-inquiry/disease-banner.png': {
    w: 750,
    h: 320,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F7EBDB"/><stop offset="1" stop-color="#D8B486"/></linearGradient></defs>
    <rect width="750" height="320" fill="url(#g)"/><path d="M0 250 q190 -80 375 0 t375 0 v70 h-750 z" fill="#C9A272" opacity="0.45"/>
    <g transform="translate(520 70)"><rect x="0" y="0" width="150" height="190" rx="14" fill="#fff" opacity="0.92"/><rect x="45" y="-12" width="60" height="26" rx="8" fill="${BRAND}"/>
    <path d="M28 60 h94 M28 95 h94 M28 130 h60" stroke="#E2CBA9" stroke-width="10" stroke-linecap="round"/><path d="M95 150 l14 14 l28 -32" fill="none" stroke="${BRAND}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></g>
    <text x="50" y="130" font-size="52" font-weight="bold" fill="#7A552B" font-family="serif">描述病情 · 私人医生</text>
    <text x="52" y="190" font-size="28" fill="#8A6538" font-family="sans-serif">详细的描述，帮助医生更准确地了解您</text>`,
  },
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
/**
 * The scale factor doubles the pixels but not the layout: a 48×48 drawing is saved as a 96×96 PNG,
 * the 750×320 banner as 1500×640.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// One page serves the whole loop, as setContent replaces the previous document. An id such as the
// gradient's "g" therefore has to be unique only within its own drawing.
for (const [path, { w, h, svg }] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  const file = join(OUT, path)
  mkdirSync(dirname(file), { recursive: true })
  // omitBackground removes the browser's default white, and together with the transparent body it
  // leaves the area outside a round icon see-through. The locator expects a single match, so a
  // drawing must not nest another svg element.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
  console.log('drew', path)
}
// An open browser would keep the Node process from ending.
await browser.close()
