import { CHARGE_ORDER_STATUS_ENUM, USER_APPOINTMENT_TYPE_ENUM } from '@/enums'
import type { AppointmentRecord } from '@/types/appointment'
import type { ChargeOrder } from '@/types/charge'
import type { LatestFollowDoctor } from '@/types/user'
import { q } from './mine-links'
import { ACCENT_COLOR, BRAND_COLOR } from '@/styles/colors'

/** A count as shown on the tab: "99+" above 99, empty while there is none. */
export function countText(count: unknown): string {
  if (count === undefined || count === null || count === '') return ''
  const n = Number(count)
  if (!Number.isFinite(n)) return ''
  return n > 99 ? '99+' : String(n)
}

const joined = (v: unknown): string => (Array.isArray(v) ? v.join(',') : String(v))
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The doctor's titles, then " | " and the departments, each list joined by ",". */
export function certifiedDoctor(doctor: LatestFollowDoctor | null | undefined): string {
  let text = ''
  if (!doctor) return text
  if (present(doctor.professionalCategoryDesc)) text += joined(doctor.professionalCategoryDesc)
  if (present(doctor.medicalDeptCategoryDesc)) text += ` | ${joined(doctor.medicalDeptCategoryDesc)}`
  return text
}

export function orderColor(status: unknown): string {
  return Number(status) === CHARGE_ORDER_STATUS_ENUM.WAIT_PAY.value ? ACCENT_COLOR : BRAND_COLOR
}

/** Claim by number at 100, pay at 110, the detail at any other status. */
export function orderRoute(order: ChargeOrder | null | undefined): string {
  const o: Partial<ChargeOrder> = order ?? {}
  const status = Number(o.orderStatus)
  if (status === CHARGE_ORDER_STATUS_ENUM.WAIT_CLAIM.value)
    return `/pages-sub-claim/index?chargeOrderNo=${q(o.chargeOrderNo)}`
  if (status === CHARGE_ORDER_STATUS_ENUM.WAIT_PAY.value) {
    return `/pages-sub-consultation/consultation-order/prescription?chargeOrderId=${q(o.chargeOrderId)}`
  }
  return `/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=${q(o.chargeOrderId)}`
}

const STRIPS: Record<number, string> = {
  [USER_APPOINTMENT_TYPE_ENUM.CONSULTATION_PHONE.value]: 'linear-gradient(135deg, #ecaa53, #ef6f30)',
  [USER_APPOINTMENT_TYPE_ENUM.CONSULTATION_VIDEO.value]: 'linear-gradient(135deg, #eec163, #c8962f)',
  [USER_APPOINTMENT_TYPE_ENUM.REGISTER.value]: 'linear-gradient(135deg, #e6c295, #c39c6b)',
  [USER_APPOINTMENT_TYPE_ENUM.CONSULTATION_PIC_WORD.value]: 'linear-gradient(135deg, #a7d16d, #88b941)',
}

/** The strip's background by appointment type; none for another type. */
export function stripBackground(type: unknown): string {
  return STRIPS[Number(type)] ?? 'none'
}

/** Name, gender and the age with "岁"; without an age, name and gender only. */
export function patientLine(r: AppointmentRecord): string {
  const text = `${r.patientName ?? ''} ${r.genderDesc ?? ''}`
  return present(r.age) ? `${text} ${r.age}岁` : text
}
