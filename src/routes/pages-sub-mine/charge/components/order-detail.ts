import { isEmpty } from 'lodash-es'
import { CHARGE_ORDER_LOG_TYPE_ENUM, CHARGE_ORDER_STATUS_TWO_ENUM, getValueDescList, type ValueDesc } from '@/enums'
import { bagsPerDose } from '@/lib/charge-order'
import { checkAge, textOf } from '@/lib/record-text'
import type { ChargeOrderDetail, ChargeOrderLog, ChargeOrderPrescription } from '@/types/charge'
import type { FileRecord } from '@/types/upload'
import type { DetailCell } from './detail-page'

/** Derived parts of the treatment and prescription order details. */

/** "患者:" and "科室:" of the sheet; the age with "岁" only where asked and present. Empty without an order. */
export function treatInfoListOf(detail: ChargeOrderDetail, ageUnit: boolean): DetailCell[] {
  if (isEmpty(detail.order)) return []
  const p = detail.patient ?? {}
  // An age of 0 is no age on file, as on the visit-record rows.
  const age = p.age === 0 ? '' : ageUnit ? checkAge(p.age) : textOf(p.age)
  const patient = [textOf(p.patientName), textOf(p.genderDesc), age].filter(Boolean).join(' ')
  return [
    { desc: '患者:', value: patient },
    { desc: '科室:', value: textOf(detail.order!.medicalDeptCategoryDesc) },
  ]
}

const PROCESS_STEP = CHARGE_ORDER_STATUS_TWO_ENUM.WAIT_PROCESS.value

/** The pharmacy's steps in their table order; without processing the processing step is left out. */
export function progressStepsOf(processFlag: unknown): ValueDesc[] {
  const steps = getValueDescList('CHARGE_ORDER_STATUS_TWO_ENUM')
  return processFlag === true ? steps : steps.filter((s) => s.value !== PROCESS_STEP)
}

/** The index of the step matching the status exactly, or -1. */
export function currentStepOf(steps: ValueDesc[], orderStatus: unknown): number {
  return steps.findIndex((s) => s.value === orderStatus)
}

const filesOf = (list: unknown): FileRecord[] =>
  Array.isArray(list) ? list.filter((f): f is FileRecord => !!f && typeof f === 'object') : []

/** The medicine photos, then the processing photos, each in its own order. */
export function medicinePicsOf(prescription: ChargeOrderPrescription | null | undefined): FileRecord[] {
  return [...filesOf(prescription?.medicinePic), ...filesOf(prescription?.medicineProcessPic)]
}

/** The user of the last pharmacy-audit log entry; "" when there is none. */
export function auditorOf(logList: ChargeOrderLog[] | null | undefined): string {
  let auditor = ''
  for (const log of Array.isArray(logList) ? logList : []) {
    if (log?.logType === CHARGE_ORDER_LOG_TYPE_ENUM.PHARMACY_AUDIT.value) auditor = textOf(log.userName)
  }
  return auditor
}

/** ", 1剂煎1.4袋, 共10袋" for a decoction; "" otherwise. */
export function bagText(prescription: ChargeOrderPrescription | null | undefined): string {
  const perDose = bagsPerDose(prescription)
  return perDose ? `, 1剂煎${perDose}袋, 共${textOf(prescription!.processBags)}袋` : ''
}

/** The photos' addresses, for the full-screen preview. */
export function photoUrls(list: FileRecord[]): string[] {
  return list.map((f) => textOf(f.fileUrl))
}
