import { ossUrl } from '@/config'
import { nav } from '@/platform'
import type { ChannelListener } from '@/platform/event-channel'
import { openPage } from '@/platform/open-page'
import { errorText } from '@/lib/error-text'

const picture = (name: string) => ossUrl(`/pu/static/family/${name}`)

/** The family pages' fixed pictures on the object-storage host. */
export const FAMILY_PICTURES = {
  avatarMan: picture('avatar-man.svg'),
  avatarWoman: picture('avatar-woman.svg'),
  iconMan: picture('gender-man.svg'),
  iconWoman: picture('gender-woman.svg'),
  manOn: picture('gender-man-on.svg'),
  manOff: picture('gender-man-off.svg'),
  womanOn: picture('gender-woman-on.svg'),
  womanOff: picture('gender-woman-off.svg'),
  detailHeader: picture('detail-header.svg'),
  addMember: picture('add-member.svg'),
  notice: picture('notice.svg'),
  bubble: picture('bubble.svg'),
  quoteOpen: picture('quote-open.svg'),
  quoteClose: picture('quote-close.svg'),
}

export const FAMILY_LIST_ROUTE = '/pages-sub-mine/family-record/index'
const PATIENT_FORM_ROUTE = '/pages-sub-mine/family-record/add-patient'
export const PATIENT_DETAIL_ROUTE = '/pages-sub-mine/family-record/patient-detail'
/** App-wide event: a member has been sent to the doctor of the scanned QR code. */
export const SCAN_REPORT_SUCCESS = 'scanReportSuccess'

export const DOCTOR_PROFILE_ROUTE = '/pages-sub-index/online-inquiry/doctor-detail/index'

export { openPage }

/** Goes back one page; a refusal (nothing below) is logged. */
export function goBack(): void {
  nav.navigateBack().catch((e: unknown) => console.warn('[family] navigateBack refused', errorText(e)))
}

/**
 * Opens the member form: in edit mode with `patientId`, else in add mode. `onChange` hears the
 * form's `changeSuccess` after a save.
 */
export function openPatientForm(patientId: string | number | null | undefined, onChange: ChannelListener): void {
  const query =
    patientId === null || patientId === undefined || patientId === ''
      ? ''
      : `?patientId=${encodeURIComponent(String(patientId))}`
  openPage(PATIENT_FORM_ROUTE + query, { changeSuccess: onChange })
}

/** A count that is there: not missing, not empty and not 0. */
export function hasAmount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/**
 * Height and weight as one text: "175cm/70kg"; a part without a value is left out, so a weight
 * alone reads "/60kg".
 */
export function bodyText(height: unknown, weight: unknown): string {
  const h = hasAmount(height) ? `${String(height)}cm` : ''
  const w = hasAmount(weight) ? `/${String(weight)}kg` : ''
  return h + w
}
