/*
 * Checks which query strings yield a file address, passing hosts and page origin explicitly so
 * that the configured defaults play no part.
 */
import { describe, expect, it } from 'vitest'
import { fileOf } from './viewer'

const HOSTS = ['oss.test', '127.0.0.1:4300']

describe('the viewer page', () => {
  // The query is decoded exactly once, so `%2B` inside the first address must survive; a relative
  // path or an absent `file` gives null.
  it.each([
    ['?file=' + encodeURIComponent('https://oss.test/a.pdf?sig=a%2Bb&x=1'), 'https://oss.test/a.pdf?sig=a%2Bb&x=1'],
    [
      '?file=' + encodeURIComponent('http://127.0.0.1:4300/pu/static/charge/invoice-treat.pdf'),
      'http://127.0.0.1:4300/pu/static/charge/invoice-treat.pdf',
    ],
    ['?file=' + encodeURIComponent('http://evil.example/x.pdf'), null],
    ['?file=' + encodeURIComponent('https://evil.example/x.pdf'), null],
    ['?file=' + encodeURIComponent('javascript:alert(1)'), null],
    ['?file=/x.pdf', null],
    ['', null],
  ])('takes %s as %s', (search, expected) => {
    expect(fileOf(search, HOSTS, 'http://127.0.0.1:4300')).toBe(expected)
  })
})
