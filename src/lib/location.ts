import { Decimal, toFixedDecimal } from '@/lib/decimal'
import { location, nav, provider } from '@/platform'
import type { PositionResult } from '@/platform/location'
import type { ProviderId, ProviderLoginResult } from '@/platform/provider'

/** Earth radius in km (the equatorial radius). */
export const EARTH_RADIUS_KM = 6378.137

export const LOCATION_VIEWER_PAGE = '/pages-sub-consultation/online-talk/app-open-location-webview'

/** The phone's current position, with the platform's defaults; fails with the platform's failure. */
export function getCurrentLocation(): Promise<PositionResult> {
  return location.getLocation()
}

/** Great-circle distance in km between two points given in degrees (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const p1 = rad(lat1)
  const p2 = rad(lat2)
  const dp = p1 - p2
  const dl = rad(lng1) - rad(lng2)
  const h = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
}

/** "3.2公里" from here to the place; "" on any failure. */
export async function getDistanceText(lat: number | string, lng: number | string): Promise<string> {
  try {
    const placeLat = Number(lat)
    const placeLng = Number(lng)
    if (lat === '' || lng === '' || lat === null || lng === null || !Number.isFinite(placeLat) || !Number.isFinite(placeLng)) return ''
    const here = await getCurrentLocation()
    const d = distanceKm(placeLat, placeLng, Number(here.latitude), Number(here.longitude))
    if (!Number.isFinite(d)) return ''
    const km = new Decimal(d).toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toNumber()
    return `${toFixedDecimal(km, 1)}公里`
  } catch {
    return ''
  }
}

/** One sign-in with the provider; the result (its `code`) passes through unchanged. */
export function loginByProvider(providerName: ProviderId): Promise<ProviderLoginResult> {
  return provider.login({ provider: providerName })
}

/** WeChat's authorisation-only sign-in: resolves with the result whose `code` callers read. */
export function wxAuthorizeCode(): Promise<ProviderLoginResult> {
  return provider.login({ provider: 'weixin', onlyAuthorize: true })
}

export interface PlaceRecord {
  lat?: number | string | null
  lng?: number | string | null
  title?: string | null
  address?: string | null
}

/**
 * Opens the location viewer on a place. Each value is percent-encoded, so a title such as
 * "A&lat=0" cannot add or move a query field; the page host decodes every value once.
 */
export function openLocationPage(place: PlaceRecord): void {
  const fields: [string, unknown][] = [
    ['lat', place?.lat],
    ['lng', place?.lng],
    ['title', place?.title],
    ['addr', place?.address],
  ]
  const query = fields
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  nav.navigateTo({ url: query ? `${LOCATION_VIEWER_PAGE}?${query}` : LOCATION_VIEWER_PAGE }).catch((e: unknown) => {
    console.log('[openLocationPage] navigation failed', (e as { errMsg?: string })?.errMsg ?? e)
  })
}
