import type { PathValue } from '@/types/api'
import type { AppAuditQuery } from '@/types/support'
import { get, pathOf, post } from './request'

/** Server switches. */
export const configApi = {
  /** True while the store-review mode is on. */
  queryAppAudit: (body: AppAuditQuery) => post<boolean>('/config/app/audit', body),
  /** The setting's value as text ("true" turns it on). */
  getConfigInfo: (key: PathValue) => get<string>(pathOf('/config/query/key/', key)),
}
