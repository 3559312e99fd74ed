/** A search-history entry. */
export interface SearchRecord {
  searchId: string | number
  searchWord: string
}

export interface SearchListQuery {
  /**
   * `SearchRecord` declares no such field, so an entry alone doesn't show its type.
   */
  businessType: number
}

export interface SearchAddRequest {
  businessType: number
  searchWord: string
}
