/*
 * Reads and deletes order evaluations through the shared request functions; evaluations come a
 * page at a time, tags as one plain array, and the delete id passes `pathOf`, which refuses '' or
 * '..'.
 */
import type { PathValue } from '@/types/api'
import type { EvaluateQuery, EvaluateTagQuery, Evaluation, ImpressionTag } from '@/types/evaluate'
import type { PageResult } from '@/types/page'
import { get, pathOf, post } from './request'

export const myCommentApi = {
  evaluateQuery: (body: EvaluateQuery) => post<PageResult<Evaluation>>('/chargeOrder/evaluate/query', body),
  evaluateLabelQuery: (body: EvaluateTagQuery) => post<ImpressionTag[]>('/chargeOrder/evaluate/tag/query', body),
  /** The evaluated order's id. */
  delEvaluate: (chargeOrderId: PathValue) => get<unknown>(pathOf('/chargeOrder/evaluate/delete/', chargeOrderId)),
}
