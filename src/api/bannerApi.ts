import type { Banner, BannerQuery } from '@/types/banner'
import { post } from './request'

/** The carousel pictures of one place of the app. */
export const bannerApi = {
  queryBannerList: (body: BannerQuery) => post<Banner[]>('/banner/query', body),
}
