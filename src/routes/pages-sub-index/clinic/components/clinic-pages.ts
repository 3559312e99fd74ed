import { ossUrl, staticUrl } from '@/config'
import { parseQueryString } from '@/lib/util'
import type { FileRecord } from '@/types/upload'
import { openPage } from '@/platform/open-page'

export { firstPicture } from '@/lib/record-text'

export const CLINIC_PAGES = {
  detail: '/pages-sub-index/clinic/detail',
  particulars: '/pages-sub-index/clinic/particulars',
  album: '/pages-sub-index/clinic/album',
  articles: '/pages-sub-index/clinic/article-list',
  videos: '/pages-sub-index/clinic/video-list',
  cases: '/pages-sub-index/clinic/case',
  doctors: '/pages-sub-index/online-inquiry/index',
  doctorProfile: '/pages-sub-index/online-inquiry/doctor-detail/index',
  citySelect: '/pages-sub-index/online-inquiry/city-select/index',
  home: '/pages/index/index',
}

/** The clinic pages' own icons (the pictures the pages name are on the hosts the pages give). */
export const CLINIC_ICON = (name: string): string => ossUrl(`/pu/static/clinic/${name}`)

/** The detail header's fallback when the clinic has no storefront picture. */
export const DETAIL_TOP_FALLBACK = staticUrl('/pu/user-static/clinic/img-clinic-top.png')
/** The list row's fallback cover. */
export const LIST_COVER_FALLBACK = staticUrl('/pu/user-static/clinic/ic-clinic-cover.png')

/** `base` with each field percent-encoded; fields without a value are left out. */
export function routeOf(base: string, fields: Record<string, unknown>): string {
  const query = Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return query ? `${base}?${query}` : base
}

export { openPage as pushPage }

/** Every `fileUrl` of a picture list, in order; anything that is not a list gives none. */
export function pictureUrls(list: FileRecord[] | null | undefined): string[] {
  return Array.isArray(list)
    ? list.map((f) => (f && typeof f.fileUrl === 'string' ? f.fileUrl : '')).filter(Boolean)
    : []
}

export type SceneResult = { ok: true; clinicId: string | null } | { ok: false }

/**
 * The clinic of a QR `scene` as the page receives it: decoded once more, then read as name=value
 * pairs; the pair `clinicId` gives the clinic (null when there is none). A scene that does not
 * decode is refused.
 */
export function clinicIdOfScene(scene: string): SceneResult {
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return { ok: false }
  }
  const id = parseQueryString(text).clinicId
  return { ok: true, clinicId: id ? id : null }
}
