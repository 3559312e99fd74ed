import type { ExpressEntry } from '@/types/express'
import { post } from './request'

/** The prescription page's courier list. */
export const expressApi = {
  queryExpressList: () => post<ExpressEntry[] | null>('/express/query', {}),
}
