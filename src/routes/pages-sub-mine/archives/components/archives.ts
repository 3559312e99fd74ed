import { ossUrl } from '@/config'
import type { ConsultationRecord } from '@/types/patient'

const picture = (name: string) => ossUrl(`/pu/static/archives/${name}`)

/** The archives pages' fixed pictures on the object-storage host. */
export const ARCHIVES_PICTURES = {
  genderMan: picture('gender-man.svg'),
  genderWoman: picture('gender-woman.svg'),
  selected: picture('chip-selected.svg'),
  unselected: picture('chip-unselected.svg'),
}

/** The kinds of consultation record and the page each one opens with "?dataId=". */
const USER_CONSULTATION_RECORD_TYPE_ENUM = {
  ATE_INQUIRY: { value: 1, desc: '问诊单', url: '/pages-sub-consultation/online-talk/form-consultation' },
  ATE_VISIT: { value: 2, desc: '随访单', url: '/pages-sub-consultation/online-talk/form-follow' },
  MEDICAL_RECORD_PIC: { value: 3, desc: '实体医疗机构病历', url: '/pages-sub-mine/archives/record-case' },
  DISEASE_PIC: { value: 4, desc: '舌照面照', url: '/pages-sub-consultation/online-talk/form-disease-pic' },
} as const

const UPLOADED_TYPES: number[] = [
  USER_CONSULTATION_RECORD_TYPE_ENUM.MEDICAL_RECORD_PIC.value,
  USER_CONSULTATION_RECORD_TYPE_ENUM.DISEASE_PIC.value,
]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The page a record opens, or null for a kind the table does not know. */
export function recordPageOf(record: Pick<ConsultationRecord, 'dataType' | 'dataId'>): string | null {
  const entry = Object.values(USER_CONSULTATION_RECORD_TYPE_ENUM).find((e) => e.value === record.dataType)
  return entry ? `${entry.url}?dataId=${encodeURIComponent(text(record.dataId))}` : null
}

/**
 * "上传时间" for uploaded pictures, "填写时间" for forms, followed by the time to the minute when
 * the server sent a full "yyyy-mm-dd hh:MM:ss"; any other time is left out.
 */
export function recordTimeText(record: Pick<ConsultationRecord, 'dataType' | 'createTime'>): string {
  const label = UPLOADED_TYPES.includes(record.dataType) ? '上传时间' : '填写时间'
  const time = record.createTime
  return typeof time === 'string' && time.length === 19 ? label + time.slice(0, time.lastIndexOf(':')) : label
}

/** The doctor's name and, with a department, " | " and the first one; empty without a doctor. */
export function recordDoctorText(record: Pick<ConsultationRecord, 'doctor'>): string {
  const doctor = record.doctor
  if (!doctor) return ''
  const depts = Array.isArray(doctor.medicalDeptCategoryDesc) ? doctor.medicalDeptCategoryDesc : []
  return `${text(doctor.doctorName)} ${depts.length ? ` | ${text(depts[0])}` : ''}`
}

/** Name, gender and age of the member followed by "岁"; empty without a member. */
export function recordPatientText(record: Pick<ConsultationRecord, 'patient'>): string {
  const p = record.patient
  if (!p) return ''
  return `${text(p.patientName)} ${text(p.genderDesc)} ${text(p.age)}岁`
}
