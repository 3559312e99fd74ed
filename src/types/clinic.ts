import type { PageQuery } from './page'
import type { FileRecord } from './upload'

export type { Banner } from './banner'

/** A doctor of a clinic's `doctorList`, as the clinic pages read it. */
export interface ClinicDoctor {
  doctorId: string | number
  doctorName?: string | null
  /** The first picture is the photo. */
  avatar?: FileRecord[] | null
  professionalCategoryDesc?: string[] | null
  medicalDeptCategoryDesc?: string[] | null
  proficientDiseasesCategoryDesc?: string[] | null
  [field: string]: unknown
}

/**
 * One clinic: the `data` of the clinic detail and each row of the clinic list. Used as it
 * arrives; any field may be missing. The first picture of a list is its first element.
 */
export interface ClinicRecord {
  /** Every clinic route carries it as `clinicId`; the key of list rows. */
  clinicId: string | number
  clinicName?: string | null
  shortName?: string | null
  clinicLogo?: FileRecord[] | null
  /** The first one is the clinic's cover. */
  storefrontPic?: FileRecord[] | null
  environmentPic?: FileRecord[] | null
  honorPic?: FileRecord[] | null
  businessLicensePic?: FileRecord[] | null
  /** Tag texts, shown as chips in the order received. */
  clinicTagCategoryDesc?: string[] | null
  intro?: string | null
  /** Free text. */
  openingTime?: string | null
  address?: string | null
  /** Shown right after `address`, with nothing between. */
  addressDetail?: string | null
  lat?: number | null
  lng?: number | null
  /** Dial controls show only when it is not empty. */
  contactPhone?: string | null
  wxCode?: string | null
  clinicNotice?: string | null
  followFlag?: boolean | null
  /** Shown as it arrives; empty or 0 shows "5.0". */
  recommendScore?: number | string | null
  /** Metres from the position sent with the query; empty or 0 shows nothing. */
  distance?: number | string | null
  /** Already formatted by the server. */
  distanceText?: string | null
  /** At most `displayDoctorNum` doctors. */
  doctorList?: ClinicDoctor[] | null
  [field: string]: unknown
}

/** The clinic and doctor counts of an area; a missing number counts as 0. */
export interface ClinicCount {
  clinicNum?: number | null
  doctorNum?: number | null
}

/** The body of the clinic list. */
export interface ClinicQuery extends PageQuery {
  /** Part of the clinic name; null: no search. */
  searchWord?: string | null
  /** How many doctors each row's `doctorList` may carry; lists send null. */
  displayDoctorNum: number | null
  /** The device position; null when there is none or none is asked for. */
  lat: number | null
  lng: number | null
  /** Null: no restriction. */
  provinceCode?: number | null
  cityCode?: number | null
  /** Best recommended first. */
  queryPraiseFirstFlag?: boolean
  /** Nearest first; never together with `queryPraiseFirstFlag`. */
  queryNearestFlag?: boolean
}

/** The body of the clinic detail; `clinicId` as the route's query gave it (text). */
export interface ClinicDetailQuery {
  clinicId: string | number
  displayDoctorNum?: number
}

export interface ClinicNewsQuery extends PageQuery {
  /** `NEWS_TYPE_ENUM` PROMOTION_HOT 3. */
  newsType: number
  clinicId?: string | number | null
  categoryId?: string | number | null
}

export interface VideoQuery extends PageQuery {
  clinicId?: string | number | null
  doctorId?: string | number | null
  searchWord?: string | null
  searchCount?: boolean
  newsType?: number
}

export interface VideoDetailQuery {
  promotionVideoId: string | number
  clinicId?: string | number | null
  doctorId?: string | number | null
}

export interface PromotionCaseQuery extends PageQuery {
  clinicId?: string | number | null
  searchWord?: string | null
  tagCategoryList?: unknown
}

/** The clinic's notice. */
export interface ClinicNotice {
  [field: string]: unknown
}

/** `LIKE_BUSINESS_TYPE_ENUM`: 10 article, 20 treatment case, 21 video. */
export interface LikeRequest {
  /** The article's `newsId`, the case's id or the video's `promotionVideoId`. */
  businessId: string | number
  businessType: number
}
