import type { PageQuery } from './page'

/** An article category (a tab of the academy tab). */
export interface AcademyCategory {
  [field: string]: unknown
}

export interface AcademyListQuery extends PageQuery {
  categoryId?: string | number | null
  /** `NEWS_TYPE_ENUM` INFORMATION 2. */
  newsType: number
}

/** A health-calendar entry, a promotion poster: kept for the same server; no screen reads them. */
export interface PromotionRecord {
  [field: string]: unknown
}
