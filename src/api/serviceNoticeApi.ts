/*
 * Wraps the service notice endpoints: a posted query returns one page of notices, a GET returns
 * the unread count, and a bodiless POST updates the read state.
 */
import type { ServiceNoticeRecord, ServiceNoticeQuery } from '@/types/notice'
import type { PageResult } from '@/types/page'
import { get, post } from './request'

export const serviceNoticeApi = {
  queryServiceNoticeList: (body: ServiceNoticeQuery) => post<PageResult<ServiceNoticeRecord>>('/site/msg/query', body),
  getUnReadNoticeNum: () => get<number>('/site/msg/unread/num'),
  /** No body: every notice becomes read. */
  queryUpdateRead: () => post<unknown>('/site/msg/update/read'),
}
