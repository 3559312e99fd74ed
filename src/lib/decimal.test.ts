/*
 * Checks the decimal rounding first as a plain function, then as the replacement for the built-in
 * toFixed.
 */
import { describe, expect, it } from 'vitest'
import { installDecimalToFixed, toFixedDecimal } from './decimal'

describe('decimal fixed-point formatting', () => {
  // 1.005 is stored slightly below its printed value, yet gives 1.01 because the printed digits
  // are rounded. -0.001 keeps its sign, while -0 is turned into 0 first.
  it.each([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [1.45, 1, '1.5'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '0.00'],
    [10, 2, '10.00'],
    [5, 2, '5.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.1, undefined, '1.1'],
    [1e21, undefined, '1000000000000000000000'],
    [NaN, 2, 'NaN'],
    [Infinity, 2, 'Infinity'],
    [-Infinity, 0, '-Infinity'],
  ])('%s with %s places gives %s', (x, d, out) => {
    expect(toFixedDecimal(x as number, d)).toBe(out)
  })

  it.each([2.5, -1, '2', 1e9 + 1])('refuses %s places with an error naming d', (d) => {
    expect(() => toFixedDecimal(1, d)).toThrow(RangeError)
    expect(() => toFixedDecimal(1, d)).toThrow(/argument d/)
  })

  // The replacement is never undone, so it stays for whatever runs later in this context.
  it('replaces toFixed for the whole page context', () => {
    installDecimalToFixed()
    expect((1.005).toFixed(2)).toBe('1.01')
    expect(() => (1).toFixed(2.5)).toThrow(RangeError)
  })
})
