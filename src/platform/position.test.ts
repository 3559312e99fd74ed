/*
 * Checks the distance label and the link to the map page inside a headless app that is built anew
 * for each test and unmounted afterwards. The phone's position is set on the app's fake location
 * before the call, and opened pages are read back from the recorded navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { parseUrl } from './nav'
import { distanceKm } from '@/lib/distance'
import { getDistanceText } from './position'
import { LOCATION_VIEWER_PAGE, openLocationPage } from './location-viewer'

let t: TestApp
beforeEach(async () => {
  t = await createTestApp({ headless: true })
})
afterEach(() => t.unmount())

describe('getDistanceText', () => {
  // The first row is 0.9° of latitude apart: 0.9 × 111.3195 km ≈ 100.19 km, shown as 100.2. The
  // second is the same point, which still gives a text and not "".
  it.each([
    [31.2, 121.4, 32.1, 121.4, '100.2公里'],
    [31.2, 121.4, 31.2, 121.4, '0.0公里'],
  ])('from (%s, %s) to (%s, %s) → %s', async (hereLat, hereLng, lat, lng, text) => {
    t.location.position = { latitude: hereLat, longitude: hereLng }
    expect(await getDistanceText(lat, lng)).toBe(text)
  })

  it('rounds to 0.0001 km first, then half up to one decimal', async () => {
    // 1.15 km and 1.04 km due north of the equator (1° of latitude = 6378.137 × π / 180 km).
    const deg = (km: number) => (km / 6378.137) * (180 / Math.PI)
    t.location.position = { latitude: 0, longitude: 0 }
    expect(await getDistanceText(deg(1.15), 0)).toBe('1.2公里')
    expect(await getDistanceText(deg(1.04), 0)).toBe('1.0公里')
    // 1.14996 becomes 1.1500 at four places and then 1.2; rounding straight to one decimal would
    // give 1.1.
    expect(await getDistanceText(deg(1.14996), 0)).toBe('1.2公里')
    expect(distanceKm(deg(1.15), 0, 0, 0)).toBeCloseTo(1.15, 9)
  })

  it('gives "" when the position cannot be had or the place is not a place', async () => {
    t.location.position = null
    await expect(getDistanceText(31.2, 121.4)).resolves.toBe('')
    t.location.position = { latitude: 31.2, longitude: 121.4 }
    // Number('') is 0, a valid latitude, so empty text needs its own test in getDistanceText,
    // while 'abc' turns into NaN and fails the finite check.
    await expect(getDistanceText('', 121.4)).resolves.toBe('')
    await expect(getDistanceText('abc', 121.4)).resolves.toBe('')
  })
})

describe('openLocationPage', () => {
  // Reads the newest navigateTo at the moment of the call, so it must be called again after each
  // openLocationPage.
  const lastUrl = () => t.nav.calls.filter((c) => c.method === 'navigateTo').at(-1)?.url ?? ''

  it('writes lat, lng, title, addr in order and leaves out empty fields', () => {
    openLocationPage({ lat: 31.2, lng: 121.4, title: '静安诊所', address: '' })
    expect(lastUrl()).toBe(`${LOCATION_VIEWER_PAGE}?lat=31.2&lng=121.4&title=${encodeURIComponent('静安诊所')}`)
    expect(parseUrl(lastUrl()).options).toEqual({ lat: '31.2', lng: '121.4', title: '静安诊所' })
    openLocationPage({ lat: '', lng: undefined, title: null, address: '' })
    expect(lastUrl()).toBe(LOCATION_VIEWER_PAGE)
  })

  it('encodes every value, so a title cannot move the marker and the viewer reads it as it was', () => {
    // Holds the characters that would split or cut a query if left raw: & and = would add a second
    // lat and lng, and # would start a fragment.
    const title = '诊所&lat=0&lng=0#x'
    const address = '50% off 路 1号?a=b'
    openLocationPage({ lat: 31.2, lng: 121.4, title, address })
    const url = lastUrl()
    // Splitting the raw text, before any decoding, shows that exactly four keys were written and
    // none came from the title.
    expect(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['lat', 'lng', 'title', 'addr'])
    expect(parseUrl(url)).toEqual({
      route: LOCATION_VIEWER_PAGE.slice(1),
      options: { lat: '31.2', lng: '121.4', title, addr: address },
    })
  })
})
