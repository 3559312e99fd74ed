/**
 * Layout lengths are written in rpx: 750 rpx is the screen width. On a screen wider than 480 px,
 * rpx is computed as if the screen were 375 px wide; a length of exactly 750 rpx is always the
 * real screen width. Stylesheets are converted at build time (build/postcss-rpx.ts) against the
 * two variables kept here; inline styles and widget properties go through `rpxValue`.
 */
const RPX_FULL = 750
const WIDE_SCREEN = 480
const WIDE_BASE = 375

let screenWidth = typeof window !== 'undefined' ? window.innerWidth || WIDE_BASE : WIDE_BASE

export function rpxUnit(width: number): number {
  return (width > WIDE_SCREEN ? WIDE_BASE : width) / RPX_FULL
}

export function rpxToPx(rpx: number, width: number = screenWidth): number {
  if (rpx === RPX_FULL) return width
  if (rpx === -RPX_FULL) return -width
  return rpx * rpxUnit(width)
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

function round(n: number): string {
  return String(Math.round(n * 1000) / 1000)
}

/** "20rpx 30rpx" → "10px 15px" at the current screen width. Other units pass unchanged. */
export function rpxValue(text: string | number, width: number = screenWidth): string {
  if (typeof text === 'number') return `${round(rpxToPx(text, width))}px`
  return text.replace(RPX, (_m, n: string) => `${round(rpxToPx(Number(n), width))}px`)
}

/** Keeps `--rpx` and `--screen-width` on the document root in step with the screen. */
export function installRpx(win: Window = window): void {
  const apply = () => {
    screenWidth = win.innerWidth || WIDE_BASE
    const root = win.document.documentElement
    root.style.setProperty('--rpx', `${rpxUnit(screenWidth)}px`)
    root.style.setProperty('--screen-width', `${screenWidth}px`)
  }
  apply()
  win.addEventListener('resize', apply)
}
