import type { PageQuery } from './page'

/** A clinic with pictures, tags, opening time, address, position, contact, notice, follow flag, score and distance. */
export interface ClinicRecord {
  clinicId: string | number
  clinicName?: string
  [field: string]: unknown
}

/** The clinic and doctor counts of a province; each read as 0 when missing. */
export interface ClinicCount {
  clinicNum?: number | null
  doctorNum?: number | null
}

export interface ClinicQuery extends PageQuery {
  searchWord?: string | null
  provinceCode?: string | number | null
  cityCode?: string | number | null
  lat?: number | string | null
  lng?: number | string | null
  displayDoctorNum?: number
  queryPraiseFirstFlag?: boolean
  queryNearestFlag?: boolean
}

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
