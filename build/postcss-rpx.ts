import type { Plugin } from 'postcss'

/**
 * Turns layout lengths written in rpx into CSS that follows the screen width at run time:
 * `n rpx` becomes `calc(n * var(--rpx))`, and exactly 750 rpx becomes the full screen width.
 * The two variables are kept on the document root by src/lib/rpx.ts.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpxText(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num)
    if (n === 750) return 'var(--screen-width)'
    if (n === -750) return 'calc(-1 * var(--screen-width))'
    if (n === 0) return '0'
    return `calc(${num} * var(--rpx))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpxText(decl.value)
    },
  }
}
postcssRpx.postcss = true
