import Decimal from 'decimal.js'

Decimal.set({ precision: 20, rounding: Decimal.ROUND_HALF_UP })

export { Decimal }

/**
 * Fixed-point formatting on the exact decimal value that the number prints as: ties away from
 * zero, always plain notation, the sign decided before rounding. Without `d` the exact value
 * is written unrounded.
 */
export function toFixedDecimal(x: number, d?: unknown): string {
  if (d !== undefined && (typeof d !== 'number' || !Number.isInteger(d) || d < 0 || d > 1e9)) {
    throw new RangeError(`toFixed: the argument d must be a whole number from 0 to 1e9, got ${String(d)}`)
  }
  const n = Number(x)
  if (Number.isNaN(n)) return 'NaN'
  if (n === Infinity) return 'Infinity'
  if (n === -Infinity) return '-Infinity'
  const value = new Decimal(n === 0 ? '0' : String(n))
  return d === undefined ? value.toFixed() : value.toFixed(d as number, Decimal.ROUND_HALF_UP)
}

let installed = false

/** Every `toFixed` of the page context goes through the decimal rule from now on. */
export function installDecimalToFixed(): void {
  if (installed) return
  installed = true
  Object.defineProperty(Number.prototype, 'toFixed', {
    configurable: true,
    writable: true,
    value: function toFixed(this: number, d?: unknown) {
      return toFixedDecimal(Number(this), d)
    },
  })
}
