import type { PageQuery } from './page'

/** An article category (a tab of the academy tab and the clinic article list); "全部" has no id. */
export interface AcademyCategory {
  categoryId: string | number | null
  categoryName: string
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
