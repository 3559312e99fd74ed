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

/** A clinic of a doctor, in the server's order. */
export interface DoctorClinic {
  clinicId: string | number
  clinicName?: string | null
  /** `CLINIC_TYPE_ENUM`: 1 a clinic of the chain, 2 the doctor's personal clinic. */
  clinicType?: number | null
  address?: string | null
  /** Added by the profile: the doctor consults there (false without an entry in `clinicDoctorZuoZhenList`). */
  zuoZhenFlag?: boolean
  [field: string]: unknown
}

/** Per clinic, whether the doctor consults there. */
interface ClinicZuoZhen {
  clinicId: string | number
  zuoZhenFlag?: boolean | null
}

/** A private-doctor package of a doctor. */
export interface PrivateDoctorPackage {
  privateDoctorId: string | number
  itemName?: string | null
  itemDesc?: string | null
  /** Yuan. */
  price?: number | string | null
  /** The service period, shown after the price. */
  servicePeriodDesc?: string | null
  saleCount?: number | null
  [field: string]: unknown
}

/** A doctor in detail: the profile page's record, handed on to the registration and purchase pages. */
export interface DoctorRecord extends DoctorCard {
  /** The kind of practice licence. */
  practiceTypeDesc?: string | null
  /** The first entry is the carousel's video. */
  introVideo?: FileRecord[] | null
  /** The first entry is the carousel's picture. */
  introPic?: FileRecord[] | null
  /** The signed-in user follows the doctor. */
  isFollow?: boolean | null
  clinicList?: DoctorClinic[] | null
  clinicDoctorZuoZhenList?: ClinicZuoZhen[] | null
  privateDoctor?: PrivateDoctorPackage[] | null
  /** Added by the profile: the first avatar's address. */
  avatarImg?: string
  /** Added by the profile: the titles joined with "|". */
  professionalCategoryDescText?: string
  /** Added by the profile: the diseases joined with "、". */
  proficientDiseasesCategoryDescText?: string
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

/** The doctor's statistics; any field may be missing. */
export interface DoctorStatistics {
  /** The patients' recommendation score. */
  patientEvaluateScore?: number | string | null
  /** Patient visits. */
  receivePatientsNum?: number | string | null
  /** Average reply time in minutes. */
  avgReplyRate?: number | string | null
  [field: string]: unknown
}

/** A day of the doctor's consulting-day calendar. */
export interface ZuoZhenDay {
  /** "YYYY-MM-DD". */
  zuoZhenDate: string
  /** The doctor consults on that day. */
  zuoZhenFlag?: boolean | null
  /** The weekday label shown under the day. */
  weekName?: string | null
  /** Per clinic, whether the doctor consults there on that day. */
  clinicDoctorZuoZhenVOList?: ClinicZuoZhen[] | null
  [field: string]: unknown
}

/** The chosen consultation service, read by the purchase pages. */
export interface InquiryChoice {
  /** The package's service period. */
  duration: string
  /** Yuan. */
  price: number | string
  name: string
  /** `DOCTOR_CONSULTATION_TYPE_ENUM`. */
  type: number
  privateDoctorId: string | number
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

/** A time slot of one day at one clinic, in the server's order. */
export interface ZuoZhenTimeSlot {
  /** Sent with the registration charge. */
  clinicWorkShiftId: string | number
  /** The shift's name ("上午"). */
  clinicWorkShiftName?: string | null
  /** Texts shown as they arrive ("09:00"). */
  startTime?: string | null
  endTime?: string | null
  /** The slot has passed. */
  disabledFlag?: boolean | null
  /** The user already holds a booking in it. */
  reservationFlag?: boolean | null
  [field: string]: unknown
}

/** The slots of one day with the clinic's registration fee. */
export interface ZuoZhenTimeResult {
  /** Yuan. */
  registrationPrice?: number | null
  classesList?: ZuoZhenTimeSlot[] | null
}

/** The booking page's choice, handed to the registration payment page. */
export interface AppointmentChoice {
  /** "YYYY-MM-DD". */
  date: string
  /** "YYYY年MM月DD日 周日". */
  dateStr: string
  /** The slot's name, a blank, start "~" end. */
  time: string
  clinicWorkShiftId: string | number
  /** Yuan, as the slot reply gave it. */
  registrationPrice: number | null | undefined
  /** Added by the payment page once the charge exists. */
  chargeOrderNo?: string
}

/** A position: `x` longitude, `y` latitude; both null when the device gave none. */
export interface PositionQuery {
  x: number | null
  y: number | null
}
