import { getDescByValue } from '@/enums'
import { checkAge, textOf } from '@/lib/record-text'
import type { ChargeOrder, ChargeOrderDetail } from '@/types/charge'

/** Texts of a visit-record row. */

const PRIVATE_DOCTOR = 13

/** Looks a value up only when there is one: the "全部" entries carry no value. */
export const descOf = (table: string, value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : (getDescByValue(table, value) ?? '')

/** Consultations by their sub-kind (a package with its name), every other kind by its kind text. */
export function kindLine(item: ChargeOrderDetail): string {
  const order: Partial<ChargeOrder> = item.order ?? {}
  if (Number(order.orderType) === 10) {
    const sub = textOf(order.orderSubTypeDesc)
    return Number(order.orderSubType) === PRIVATE_DOCTOR ? `${sub}-${textOf(item.privateDoctor?.itemName)}` : sub
  }
  return descOf('CHARGE_ORDER_TYPE_ENUM', order.orderType)
}

/** Name, sex and age ("35岁"; none for an absent age or 0). */
export function patientParts(item: ChargeOrderDetail): string[] {
  const p = item.patient ?? {}
  const age = p.age === 0 ? '' : checkAge(p.age)
  return [textOf(p.patientName), textOf(p.genderDesc), age].filter(Boolean)
}

/** "中药饮片处方 饮片 7剂"; the type only when it has a text. */
export function prescriptionLine(item: ChargeOrderDetail): string {
  const p = item.prescription
  if (!p) return ''
  const type = textOf(p.prescriptionTypeDesc)
  return `${type ? `${type} ` : ''}${descOf('TEMPLATE_MEDICINE_SHAPE_ENUM', p.medicineShape)} ${textOf(p.totalDosage)}剂`
}

export function treatLine(item: ChargeOrderDetail): string {
  const list = item.treat?.treatItemList
  return Array.isArray(list) ? list.map((t) => textOf(t?.treatmentDataName)).join(' ') : ''
}

/** "2024-05-06 09:00-09:30" from a start and an end of the form YYYY-MM-DD HH:mm:ss. */
export function visitSpan(start: unknown, end: unknown): string {
  const s = textOf(start)
  const e = textOf(end)
  if (!s && !e) return ''
  return `${s.slice(0, 16)}-${e.slice(11, 16)}`
}

const CONSULTATION_SUB_KINDS = [10, 11, 12]

/** The service of a consultation order: a package with its name, a consultation by its sub-kind, else the kind. */
export function orderTypeDescOf(detail: ChargeOrderDetail): string {
  const order: Partial<ChargeOrder> = detail.order ?? {}
  const sub = Number(order.orderSubType)
  if (sub === PRIVATE_DOCTOR) return `${textOf(order.orderSubTypeDesc)}-${textOf(detail.privateDoctor?.itemName)}`
  if (CONSULTATION_SUB_KINDS.includes(sub)) return textOf(order.orderSubTypeDesc)
  return descOf('CHARGE_ORDER_TYPE_ENUM', order.orderType)
}
