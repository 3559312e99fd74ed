import dayjs, { type Dayjs } from 'dayjs'
import { CLINIC_TYPE_ENUM } from '@/enums'
import { DATE_FORMAT_TYPE, formatDate, parseQueryString } from '@/lib/util'
import { usableId } from '@/lib/query-id'
import type { DoctorClinic, DoctorRecord, ZuoZhenDay } from '@/types/doctor'
import type { Evaluation } from '@/types/evaluate'

/** How many days the consulting-day strip shows, from today on. */
const STRIP_DAYS = 14
/** A comment this long (UTF-16 code units) or longer can be folded. */
const FOLD_LENGTH = 60
const PRIVATE_DOCTOR = '私人医生'

/** The items of a list field; anything else reads as an empty list. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []
}

/** The texts of a list field, in order; anything else gives none. */
export function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** A loaded evaluation as the clinic page and the doctor's profile list it; `commentFlag` while its text is folded. */
export type FoldableComment = Evaluation & { commentFlag: boolean }

/** Whether an evaluation's text is long enough to be folded. */
export function foldable(item: Evaluation): boolean {
  return typeof item.content === 'string' && item.content.length >= FOLD_LENGTH
}

/** An evaluation's stars; 0 for a score that is not a number. */
export function scoreOf(item: Evaluation): number {
  const n = Number(item.score)
  return Number.isFinite(n) ? n : 0
}

/** The impression tags an evaluation was given. */
export function impressionsOf(item: Evaluation): string[] {
  return textsOf(item.impressionDesc)
}

/**
 * The doctor a profile is opened for: `doctorId` of the query, else the doctorId inside the QR
 * `scene` (decoded once more, then read as name=value pairs). Null when there is none, when the
 * scene does not decode, or when the id can name no doctor (`usableId`).
 */
export function doctorIdOf(query: Record<string, string | undefined>): string | null {
  let id = query.doctorId
  if (!id && query.scene) {
    try {
      id = parseQueryString(decodeURIComponent(query.scene)).doctorId
    } catch {
      return null
    }
  }
  return usableId(id)
}

export interface ProfileParts {
  doctor: DoctorRecord
  /** The personal clinic: the last clinic of that kind. */
  privateClinic: DoctorClinic | null
  /** The first two clinics, whatever their kind. */
  listClinicArray: DoctorClinic[]
  /** Carousel addresses: the intro video, then the intro picture. */
  swiperList: string[]
}

const fileUrlOf = (list: unknown): string | undefined => {
  const first = listOf<{ fileUrl?: unknown }>(list)[0]
  return first && typeof first.fileUrl === 'string' && first.fileUrl ? first.fileUrl : undefined
}

/** The record as the profile shows and hands it on: derived fields added, missing lists empty. */
export function deriveProfile(record: DoctorRecord): ProfileParts {
  const doctor: DoctorRecord = { ...record }
  const consulting = listOf<{ clinicId?: unknown; zuoZhenFlag?: unknown }>(record.clinicDoctorZuoZhenList)
  const avatarImg = fileUrlOf(record.avatar)
  if (avatarImg) doctor.avatarImg = avatarImg
  else delete doctor.avatarImg
  if (Array.isArray(record.professionalCategoryDesc))
    doctor.professionalCategoryDescText = textsOf(record.professionalCategoryDesc).join('|')
  if (Array.isArray(record.proficientDiseasesCategoryDesc))
    doctor.proficientDiseasesCategoryDescText = textsOf(record.proficientDiseasesCategoryDesc).join('、')

  let privateClinic: DoctorClinic | null = null
  const listClinicArray: DoctorClinic[] = []
  doctor.clinicList = listOf<DoctorClinic>(record.clinicList)
    .filter((c) => typeof c === 'object')
    .map((c, i) => {
      const entry = consulting.find((z) => z && String(z.clinicId) === String(c.clinicId))
      const clinic: DoctorClinic = { ...c, zuoZhenFlag: entry?.zuoZhenFlag === true }
      if (clinic.clinicType === CLINIC_TYPE_ENUM.PERSONAL.value) privateClinic = clinic
      if (i < 2) listClinicArray.push(clinic)
      return clinic
    })
  doctor.privateDoctor = listOf(record.privateDoctor)

  const swiperList = [fileUrlOf(record.introVideo), fileUrlOf(record.introPic)].filter((u): u is string => !!u)
  return { doctor, privateClinic, listClinicArray, swiperList }
}

/** The honour chips: "私人医生" first when the doctor offers packages. */
export function honorListOf(doctor: DoctorRecord): string[] {
  const honors = textsOf(doctor.honorCategoryDesc)
  return listOf(doctor.privateDoctor).length ? [PRIVATE_DOCTOR, ...honors] : honors
}

/** A tag count: "99+" above 99. */
export function countText(num: unknown): string {
  const n = Number(num)
  if (!Number.isFinite(n)) return '0'
  return n > 99 ? '99+' : String(n)
}

/** A statistic, or null when it is missing or 0 (shown as "暂无"). */
export function statValue(v: unknown): string | null {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return null
  return String(v)
}

/** The second calendar request starts a calendar month after today, on that month's last day when it is shorter. */
export function secondStartDate(today: Dayjs): string {
  return formatDate(today.add(1, 'month'), DATE_FORMAT_TYPE.YMD)
}

/** One cell of the consulting-day strip; a consulting clinic's fields are laid over the day's. */
export interface StripEntry {
  date: number
  weekName: string
  zuoZhenFlag: boolean
  todayFlag: boolean
  dateStr: string
  clinicId?: string | number
  clinicName?: string | null
  clinicType?: number | null
  address?: string | null
}

/**
 * The strip of the 14 days from today: each day's first record of the replies; a day without one
 * is left out. The day's consulting clinic (its first clinic with the flag set) is looked up in
 * the doctor's clinics, and its fields, flag included, are laid over the day's.
 */
export function buildStrip(days: ZuoZhenDay[], clinics: DoctorClinic[], today: Dayjs): StripEntry[] {
  const out: StripEntry[] = []
  for (let offset = 0; offset < STRIP_DAYS; offset++) {
    const day = today.add(offset, 'day')
    const dateStr = formatDate(day, DATE_FORMAT_TYPE.YMD)
    const record = days.find((d) => d && d.zuoZhenDate === dateStr)
    if (!record) continue
    const todayFlag = offset === 0
    const entry: StripEntry = {
      date: day.date(),
      weekName: todayFlag ? '今天' : String(record.weekName ?? ''),
      zuoZhenFlag: record.zuoZhenFlag === true,
      todayFlag,
      dateStr,
    }
    const open = listOf<{ clinicId?: unknown; zuoZhenFlag?: unknown }>(record.clinicDoctorZuoZhenVOList).find(
      (c) => c.zuoZhenFlag === true,
    )
    const clinic = open ? clinics.find((c) => String(c.clinicId) === String(open.clinicId)) : undefined
    if (clinic) {
      const { clinicId, clinicName, clinicType, address, zuoZhenFlag } = clinic
      Object.assign(entry, { clinicId, clinicName, clinicType, address, zuoZhenFlag: zuoZhenFlag === true })
    }
    out.push(entry)
  }
  return out
}

/** Today at the start of the day, in device time. */
export const startOfToday = (): Dayjs => dayjs().startOf('day')
