/*
 * Checks the formatting and parsing helpers of `./util` against tables of inputs and exact
 * results, mostly at the edges where a result changes form. Type and value both count, so 0 and
 * "0" are different answers. Only the last test replaces something global, `Math.random`, and it
 * puts the original back itself.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  DATE_FORMAT_TYPE,
  formatClock,
  formatDate,
  formatDay,
  formatTenThousand,
  parseQueryString,
  randomString,
  styleToString,
} from './util'

describe('formatTenThousand', () => {
  // The decimal is cut, not rounded: 1234567 has 123 whole ten-thousands and 4567 left, which
  // gives 4 and so "123.4万", while 10999 leaves 999, gives 0 and drops the decimal.
  it.each([
    [0, false, 0],
    ['', false, 0],
    [undefined, false, 0],
    [null, false, 0],
    [9999, false, 9999],
    ['9999', false, '9999'],
    [10000, false, '1万'],
    [10999, false, '1万'],
    [12345, false, '1.2万'],
    [19999, true, '1.9w'],
    [100000, false, '10万'],
    [1234567, false, '123.4万'],
    ['25000', false, '2.5万'],
  ])('%j (latin %s) → %j', (count, latin, out) => {
    expect(formatTenThousand(count as number, latin)).toBe(out)
  })
})

describe('formatClock', () => {
  // Hours are not wrapped at 24 or cut to two digits: 360000 / 3600 is 100. A fraction of a second
  // is dropped, so 61.9 reads as 01:01.
  it.each([
    [0, false, '00:00'],
    [59, false, '00:59'],
    [3599, false, '59:59'],
    [3600, false, '01:00:00'],
    [5, true, '00:00:05'],
    [360000, false, '100:00:00'],
    [61.9, false, '01:01'],
  ])('%s s (hours %s) → %s', (s, hours, out) => {
    expect(formatClock(s, hours)).toBe(out)
  })
})

describe('parseQueryString', () => {
  it.each([
    ['doctorId=12&clinicId=3', { doctorId: '12', clinicId: '3' }],
    ['a=1&a=2', { a: '2' }],
    ['a=&b=2', { a: '', b: '2' }],
    ['name=%E5%BC%A0', { name: '%E5%BC%A0' }],
    ['x=1#y=2', { x: '1', y: '2' }],
    // A name is anything up to "=" but "&": only a value is ended by "#".
    ['a#b=1&c=x#', { 'a#b': '1', c: 'x' }],
    ['flag&d=9', { d: '9' }],
    ['', {}],
    [undefined, {}],
  ])('%j', (text, out) => {
    expect(parseQueryString(text)).toEqual(out)
  })
})

describe('dates', () => {
  // Months count from 0, so 2 is March; the parts are local time, as the formatters read them.
  const t = new Date(2024, 2, 5, 9, 7, 2)
  it.each([
    [DATE_FORMAT_TYPE.YMD, '2024-03-05'],
    [DATE_FORMAT_TYPE.YMDHM, '2024-03-05 09:07'],
    [DATE_FORMAT_TYPE.YMDHMS, '2024-03-05 09:07:02'],
    ['YMDH', ''],
    ['constructor', ''],
  ])('formatDate %s → %j', (kind, out) => {
    expect(formatDate(t, kind)).toBe(out)
  })

  it('formatDay gives the day text, or the year as a number', () => {
    expect(formatDay(t)).toBe('2024-03-05')
    expect(formatDay(t.getTime(), 'day')).toBe('2024-03-05')
    expect(formatDay(t, 'year')).toBe(2024)
  })
})

describe('styleToString and randomString', () => {
  it('writes kebab-case names, values as text, no spaces', () => {
    expect(styleToString({ width: '750rpx', marginLeft: '20rpx' })).toBe('width:750rpx;margin-left:20rpx;')
    expect(styleToString({ WebkitBoxOrient: 'vertical', zIndex: 3 })).toBe('-webkit-box-orient:vertical;z-index:3;')
    expect(styleToString({})).toBe('')
  })

  it('draws each character from the 62-letter alphabet, uniformly by index', () => {
    expect(randomString(8)).toMatch(/^[a-zA-Z0-9]{8}$/)
    expect(randomString(0)).toBe('')
    expect(randomString(-3)).toBe('')
    const spy = vi.spyOn(Math, 'random')
    spy
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.999999)
      .mockReturnValueOnce(26 / 62)
    // The three draws give the indexes 0, 61 and 26 of the alphabet: its first character, its last
    // and the first capital.
    expect(randomString(3)).toBe('a9A')
    spy.mockRestore()
  })
})
