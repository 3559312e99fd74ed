/*
 * Gives typed calls to the promotion endpoints for cases, news marks and posters. Queries post
 * their filters and get one page back, while calls on one record carry its id in the path through
 * `pathOf`, which refuses '' or '..'.
 */
import type { PathValue } from '@/types/api'
import type { PromotionRecord } from '@/types/academy'
import type { PromotionCaseQuery } from '@/types/clinic'
import type { PromotionCase } from '@/types/content'
import type { PageResult } from '@/types/page'
import { get, pathOf, post } from './request'

export const publicityApi = {
  queryCase: (body: PromotionCaseQuery) => post<PageResult<PromotionCase>>('/promotion/case/query', body),
  getCaseDetail: (caseId: PathValue) => get<PromotionCase>(pathOf('/promotion/case/detail/', caseId)),
  // Kept for the same server; no screen of the app calls these.
  queryHealthCalendar: (body?: Record<string, unknown>) =>
    post<PageResult<PromotionRecord>>('/promotion/healthCalendar/query', body),
  // The body is an open record, so the compiler does not check its field names here or in
  // `updateCase`.
  addCase: (body: Record<string, unknown>) => post<unknown>('/promotion/case/add', body),
  updateCase: (body: Record<string, unknown>) => post<unknown>('/promotion/case/update', body),
  // The id goes before the flag; both are `PathValue`, so swapping them still compiles.
  shelvesFlagCase: (caseId: PathValue, flag: PathValue) =>
    get<unknown>(pathOf('/promotion/case/shelvesFlag/', caseId, flag)),
  deleteCase: (caseId: PathValue) => get<unknown>(pathOf('/promotion/case/delete/', caseId)),
  saveHot: (newsId: PathValue) => get<unknown>(pathOf('/promotion/news/hot/save/', newsId)),
  // Takes the same news id as `saveHot`.
  cancelSaveHot: (newsId: PathValue) => get<unknown>(pathOf('/promotion/news/hot/delete/', newsId)),
  queryHot: (body?: Record<string, unknown>) => post<PageResult<PromotionRecord>>('/promotion/news/hot/query', body),
  queryPromotionPoster: (body?: Record<string, unknown>) =>
    post<PageResult<PromotionRecord>>('/promotion/poster/query', body),
  getPosterDetail: (posterId: PathValue) => get<PromotionRecord>(pathOf('/promotion/poster/detail/', posterId)),
}
