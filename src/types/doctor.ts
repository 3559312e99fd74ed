import type { PageQuery } from './page'
import type { FileRecord } from './upload'

/** A doctor in lists: one element of `data.list` of the doctor list reply. Any field may be missing. */
export interface DoctorCard {
  doctorId: string | number
  doctorName?: string | null
  /** The first picture is the portrait. */
  avatar?: FileRecord[] | null
  professionalCategoryDesc?: string[] | null
  medicalDeptCategoryDesc?: string[] | null
  practicePlaceName?: string | null
  honorCategoryDesc?: string[] | null
  /** Any true-like value gives the honour chip; only `true` gives the service chip. */
  privateDoctorEnabledFlag?: unknown
  /** Only the first is shown. */
  proficientDiseasesCategoryDesc?: string[] | null
  intro?: string | null
  picWordEnabledFlag?: unknown
  phoneEnabledFlag?: unknown
  videoEnabledFlag?: unknown
  reservationEnabledFlag?: unknown
  /** 0 to 5 in halves; 0: not rated yet. */
  averageRating?: number | string | null
  /** Yuan. */
  doctorServicePrice?: number | string | null
  [field: string]: unknown
}

/** A doctor in detail, with the consultation services, prices and private-doctor packages. */
export interface DoctorRecord extends DoctorCard {
  practiceTypeDesc?: string | null
}

/** The doctor list page's filter, sent whole with every page request. */
export interface DoctorListQuery extends PageQuery {
  /** The query parameter's text, unchanged. */
  clinicId: string | null
  /** 0: the whole country. */
  provinceCode: number
  /** 0: the whole province (or country). */
  cityCode: number
  consultationServiceFlag: boolean
  reservationEnabledFlag: boolean
  privateDoctorEnabledFlag: boolean
  honorCategoryList: number[]
  /** The chosen department's category id, as a list of one. */
  medicalDeptCategory: [number] | null
  proficientDiseasesCategory: number | null
  /** "YYYY-MM-DD". */
  zuoZhenStartDate: string | null
  zuoZhenEndDate: string | null
  searchWord: string
}

/** The home tab's department doctor list: the chosen department's child category ids. */
export interface DepartmentDoctorQuery extends PageQuery {
  medicalDeptCategory?: number[]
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

/** A position: `x` longitude, `y` latitude; both null when the device gave none. */
export interface PositionQuery {
  x: number | null
  y: number | null
}
