import { describe, expect, it } from 'vitest'
import { fileOf } from './viewer'

describe('the viewer page', () => {
  it.each([
    ['?file=' + encodeURIComponent('https://oss.test/a.pdf?sig=a%2Bb&x=1'), 'https://oss.test/a.pdf?sig=a%2Bb&x=1'],
    [
      '?file=' + encodeURIComponent('http://127.0.0.1:4300/pu/static/charge/invoice-treat.pdf'),
      'http://127.0.0.1:4300/pu/static/charge/invoice-treat.pdf',
    ],
    ['?file=' + encodeURIComponent('javascript:alert(1)'), null],
    ['?file=' + encodeURIComponent('file:///etc/passwd'), null],
    ['?file=/x.pdf', null],
    ['', null],
  ])('takes %s as %s', (search, expected) => {
    expect(fileOf(search)).toBe(expected)
  })
})
