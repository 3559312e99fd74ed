import { nav } from './index'
import { errorText } from '@/lib/error-text'

export const LOCATION_VIEWER_PAGE = '/pages-sub-consultation/online-talk/app-open-location-webview'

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
    console.log('[openLocationPage] navigation failed', errorText(e))
  })
}
