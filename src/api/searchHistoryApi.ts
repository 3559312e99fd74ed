/*
 * Wraps the search history endpoints, one request per method: querying and adding post a typed
 * body, while clearing and deleting are GET requests whose key goes into the path through
 * `pathOf`.
 */
import type { PathValue } from '@/types/api'
import type { SearchAddRequest, SearchListQuery, SearchRecord } from '@/types/search'
import { get, pathOf, post } from './request'

/** The doctor search page's history, kept by the server per business type. */
export const searchHistoryApi = {
  querySearchList: (body: SearchListQuery) => post<SearchRecord[]>('/search/query', body),
  addSearchRecord: (body: SearchAddRequest) => post<unknown>('/search/add', body),
  clearSearchRecords: (businessType: PathValue) => get<unknown>(pathOf('/search/clear/', businessType)),
  deleteSearchRecord: (searchId: PathValue) => get<unknown>(pathOf('/search/delete/', searchId)),
}
