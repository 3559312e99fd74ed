/*
 * Checks how much of a phone or ID number stays readable.
 */
import { describe, expect, it } from 'vitest'
import { idNumberFilter, phoneFilter } from './mask'

describe('masked personal numbers', () => {
  // Four stars stand in the middle whatever the length, so seven digits show as eleven characters.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    [undefined, ''],
  ])('the phone %j shows as %j', (phone, shown) => {
    expect(phoneFilter(phone)).toBe(shown)
  })

  // Here the length is kept: eight characters leave one star.
  it.each([
    ['330106199001010000', '330***********0000'],
    ['11010519491231002X', '110***********002X'],
    ['A1234567', 'A12*4567'],
    // Too short to keep both ends: nothing of it shows.
    ['1234567', '*******'],
    ['', ''],
    [null, ''],
  ])('the ID number %j shows as %j', (id, shown) => {
    expect(idNumberFilter(id)).toBe(shown)
  })
})
