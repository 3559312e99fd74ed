/*
 * Checks that the three address helpers join host and path with one slash, whether the path starts
 * with none, one or two, and that the static host ends without one.
 */
import { describe, expect, it } from 'vitest'
import { CLINIC_OSS_HOST, OSS_HOST, STATIC_HOST, clinicOssUrl, ossUrl, staticUrl } from './config'

describe('picture hosts', () => {
  it.each([
    ['/pu/static/a.png', '/pu/static/a.png'],
    ['pu/static/a.png', '/pu/static/a.png'],
    ['//pu/static/a.png', '/pu/static/a.png'],
  ])('joins %s with exactly one slash', (path, tail) => {
    expect(ossUrl(path)).toBe(OSS_HOST + tail)
    expect(staticUrl(path)).toBe(STATIC_HOST + tail)
    expect(clinicOssUrl(path)).toBe(CLINIC_OSS_HOST + tail)
    expect(STATIC_HOST.endsWith('/')).toBe(false)
  })
})
