import type { PageQuery } from './page'
import type { FileRecord } from './upload'

/** A doctor in lists. */
export interface DoctorCard {
  doctorId: string | number
  doctorName: string
  /** The first picture is shown. */
  avatar?: FileRecord[] | null
  professionalCategoryDesc?: string[] | null
  medicalDeptCategoryDesc?: string[] | null
  picWordEnabledFlag?: boolean
  phoneEnabledFlag?: boolean
  videoEnabledFlag?: boolean
  reservationEnabledFlag?: boolean
  /** Yuan. */
  doctorServicePrice?: number | string | null
  [field: string]: unknown
}

/** A doctor in detail, with the consultation services, prices and private-doctor packages. */
export interface DoctorRecord extends DoctorCard {
  practiceTypeDesc?: string | null
}

/** The doctor finder's and the home tab's list query. */
export interface DoctorQuery extends PageQuery {
  clinicId?: string | number | null
  provinceCode?: string | number | null
  /** 0 = all. */
  cityCode?: string | number | null
  medicalDeptCategory?: unknown
  proficientDiseasesCategory?: unknown
  honorCategoryList?: unknown
  consultationServiceFlag?: boolean | null
  reservationEnabledFlag?: boolean | null
  privateDoctorEnabledFlag?: boolean | null
  zuoZhenStartDate?: string | null
  zuoZhenEndDate?: string | null
  searchWord?: string | null
}

export interface FamousDoctorQuery extends PageQuery {
  provinceCode: string | number
  cityCode: string | number
  consultationServiceFlag: boolean
  medicalDeptCategory?: unknown
}

export interface FamousDoctorResult {
  cityDoctorList?: DoctorCard[] | null
  provinceDoctorList?: DoctorCard[] | null
  nationwideDoctorList?: DoctorCard[] | null
}

/** The doctor's statistics. */
export interface DoctorStatistical {
  [field: string]: unknown
}

/** A day of the doctor's consulting-day calendar. */
export interface ZuoZhenDay {
  [field: string]: unknown
}

export interface ZuoZhenCalendarQuery {
  doctorId: string | number
  /** When booking at one clinic. */
  clinicId?: string | number | null
  /** "YYYY-MM-DD". */
  startDate: string
}

export interface ZuoZhenTimeQuery {
  clinicId: string | number
  doctorId: string | number
  zuoZhenDate: string
}

/** A bookable time slot of one day. */
export interface ZuoZhenTimeSlot {
  [field: string]: unknown
}

/** A position: `x` longitude, `y` latitude. */
export interface PositionQuery {
  x: number | string
  y: number | string
}

/** The provinces and cities that have clinics, and the area of a position. */
export interface CityArea {
  [field: string]: unknown
}
