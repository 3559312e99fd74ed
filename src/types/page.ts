/** The body of a paged list request: the page's own filter fields plus the page asked for. */
export interface PageQuery {
  /** The page asked for, counting from 1. */
  pageNum: number
  /** Records per page. */
  pageSize: number
  searchCount?: boolean
  [field: string]: unknown
}

/** The `data` of a paged list reply. */
export interface PageResult<T = Record<string, unknown>> {
  /** The records of the page asked for, in the server's order. */
  list: T[]
  /** How many records match the query in all. */
  total: number
  /** How many pages there are. */
  pages?: number
}
