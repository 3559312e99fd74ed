import { MAP_HOST, MAP_KEY } from '@/config'
import type { GeoLocationAttach } from '@/types/im'
import { isRecord } from '@/lib/records'

export const PICKER_PATH = '/pages-sub-consultation/online-talk/h5-qq-choose-location'
const MARKER_PATH = '/tools/poimarker'
const MAP_REFERER = 'Quorvel'

const isCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The place of the first posted payload, or null when it holds no `location` with numeric coordinates. */
export function placeOf(list: unknown): GeoLocationAttach | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const first: unknown = list[0]
  const location = isRecord(first) ? first.location : undefined
  if (!isRecord(location) || !isRecord(location.latlng)) return null
  const { lat, lng } = location.latlng
  if (!isCoord(lat) || !isCoord(lng)) return null
  return { lng, lat, title: textOf(location.poiname), address: textOf(location.poiaddress) }
}

/**
 * The map service's marker page for one place. The parameters go in this order, each encoded as
 * one value, so a title holding "&" or "#" cannot add or move a parameter; a missing value is empty.
 */
export function markerUrl(query: Record<string, string | undefined>, host = MAP_HOST, key = MAP_KEY): string {
  const v = (name: string) => query[name] ?? ''
  const params = new URLSearchParams([
    ['type', '0'],
    ['marker', `coord:${v('lat')},${v('lng')};title:${v('title')};addr:${v('addr')}`],
    ['key', key],
    ['referer', MAP_REFERER],
  ])
  return `${host}${MARKER_PATH}?${params.toString()}`
}
