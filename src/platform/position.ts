import { Decimal, toFixedDecimal } from '@/lib/decimal'
import { distanceKm } from '@/lib/distance'
import { location } from './index'
import type { PositionResult } from './location'

/** The phone's current position, with the platform's defaults; fails with the platform's failure. */
export function getCurrentLocation(): Promise<PositionResult> {
  return location.getLocation()
}

/** "3.2公里" from here to the place; "" on any failure. */
export async function getDistanceText(lat: number | string, lng: number | string): Promise<string> {
  try {
    const placeLat = Number(lat)
    const placeLng = Number(lng)
    if (
      lat === '' ||
      lng === '' ||
      lat === null ||
      lng === null ||
      !Number.isFinite(placeLat) ||
      !Number.isFinite(placeLng)
    )
      return ''
    const here = await getCurrentLocation()
    const d = distanceKm(placeLat, placeLng, Number(here.latitude), Number(here.longitude))
    if (!Number.isFinite(d)) return ''
    const km = new Decimal(d).toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toNumber()
    return `${toFixedDecimal(km, 1)}公里`
  } catch {
    return ''
  }
}
