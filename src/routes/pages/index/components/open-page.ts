import { openPage } from '@/platform/open-page'

export const DOCTOR_LIST_PAGE = '/pages-sub-index/online-inquiry/index'
export const CLINIC_LIST_PAGE = '/pages-sub-index/clinic/index'
export const CLINIC_DETAIL_PAGE = '/pages-sub-index/clinic/detail'
const DOCTOR_DETAIL_PAGE = '/pages-sub-index/online-inquiry/doctor-detail/index'

export { openPage }

/**
 * The doctor's profile. The tab opens it here rather than through the doctor card's module, so the
 * card (and its rating widget) can load after the tab's first frame.
 */
export function openDoctorDetail(doctorId: unknown): Promise<void> {
  const id = typeof doctorId === 'string' || typeof doctorId === 'number' ? String(doctorId) : ''
  return openPage(`${DOCTOR_DETAIL_PAGE}?doctorId=${encodeURIComponent(id)}`)
}

/** The texts of a list field joined by `sep`; anything that is not a list of texts reads as none. */
export function joinTexts(v: unknown, sep: string): string {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string' && x !== '').join(sep) : ''
}
