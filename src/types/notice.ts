import type { PageQuery } from './page'

/** A service notice. */
export interface ServiceNotice {
  [field: string]: unknown
}

export interface ServiceNoticeQuery extends PageQuery {
  searchCount: boolean
}
