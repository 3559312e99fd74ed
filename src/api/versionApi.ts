/*
 * Posts a version query and types the reply as `AppVersionInfo`.
 */
import type { AppVersionInfo, AppVersionQuery } from '@/types/support'
import { post } from './request'

export const versionApi = {
  queryAppVersion: (body: AppVersionQuery) => post<AppVersionInfo>('/version/query', body),
}
