/*
 * Checks the invoice address rule in two steps: setting entries are reduced to a host list, then
 * addresses are judged against that list and the origin of the page. The second table reuses the
 * list built here, so changing an entry can change its results.
 */
import { describe, expect, it } from 'vitest'
import { hostsOf, invoiceAddressOf } from './invoice-address'

/**
 * The blank entry and the bare scheme yield no host and drop out, leaving four of the six. Spaces
 * and capitals are normalised, and a port stays part of the host.
 */
const HOSTS = hostsOf([
  'https://api.quorvel.test',
  'oss.quorvel.test',
  ' OSS2.Quorvel.test:8443 ',
  'http://127.0.0.1:4300',
  '',
  'http://',
])

describe('invoice addresses', () => {
  it('reads bare host names and origins, each once', () => {
    expect(HOSTS).toEqual(['api.quorvel.test', 'oss.quorvel.test', 'oss2.quorvel.test:8443', '127.0.0.1:4300'])
    expect(hostsOf(['oss.quorvel.test', 'https://oss.quorvel.test/'])).toEqual(['oss.quorvel.test'])
  })

  it.each([
    // page served over https
    [
      'https://oss.quorvel.test/inv/a.pdf?sig=a%2Bb&x=1',
      'https://app.quorvel.test',
      'https://oss.quorvel.test/inv/a.pdf?sig=a%2Bb&x=1',
    ],
    ['https://OSS.quorvel.test/a.pdf', 'https://app.quorvel.test', 'https://oss.quorvel.test/a.pdf'],
    ['https://oss2.quorvel.test:8443/a.pdf', 'https://app.quorvel.test', 'https://oss2.quorvel.test:8443/a.pdf'],
    ['http://oss.quorvel.test/a.pdf', 'https://app.quorvel.test', null],
    ['https://evil.example/x.pdf', 'https://app.quorvel.test', null],
    ['https://oss.quorvel.test.evil.example/x.pdf', 'https://app.quorvel.test', null],
    ['https://oss2.quorvel.test/a.pdf', 'https://app.quorvel.test', null],
    ['https://oss.quorvel.test@evil.example/x.pdf', 'https://app.quorvel.test', null],
    // the stand-in: an http page loads its own files with its own scheme, nothing else over http
    [
      'http://127.0.0.1:4300/pu/static/charge/a.pdf',
      'http://127.0.0.1:4300',
      'http://127.0.0.1:4300/pu/static/charge/a.pdf',
    ],
    ['http://127.0.0.1:4300/pu/static/charge/a.pdf', 'http://127.0.0.1:5000', null],
    ['http://evil.example/x.pdf', 'http://evil.example', null],
    ['javascript:alert(1)', 'https://app.quorvel.test', null],
    ['file:///etc/passwd', 'https://app.quorvel.test', null],
    ['/x.pdf', 'https://app.quorvel.test', null],
    ['', 'https://app.quorvel.test', null],
    [undefined, 'https://app.quorvel.test', null],
  ])('%s from a page on %s: %s', (value, pageOrigin, expected) => {
    expect(invoiceAddressOf(value, HOSTS, pageOrigin)).toBe(expected)
  })
})
