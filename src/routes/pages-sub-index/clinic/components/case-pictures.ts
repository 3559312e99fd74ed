import { ossUrl } from '@/config'
import type { FileRecord } from '@/types/upload'

/** The first `max` picture addresses of a picture list; anything that is not a list gives none. */
export function firstPictures(list: FileRecord[] | null | undefined, max: number): string[] {
  return Array.isArray(list) ? list.slice(0, max).map((f) => (f && typeof f.fileUrl === 'string' ? f.fileUrl : '')) : []
}

/** A list of texts, or none when the value is not a list. */
export function textList(list: unknown): string[] {
  return Array.isArray(list) ? list.map((t) => (t === null || t === undefined ? '' : String(t))) : []
}

/** The shelf stamps of a case: on the shelf, or taken off. */
const ON_SHELF_ICON = ossUrl('/pu/static/case/on-shelf.svg')
const OFF_SHELF_ICON = ossUrl('/pu/static/case/off-shelf.svg')

export function shelfIcon(shelvesFlag: unknown): string {
  return shelvesFlag === true ? ON_SHELF_ICON : OFF_SHELF_ICON
}
