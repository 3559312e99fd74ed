import type { Banner, BannerQuery } from '@/types/banner'
import { post } from './request'
import { errorText } from '@/lib/error-text'

/** The carousel pictures of one place of the app. */
export const bannerApi = {
  queryBannerList: (body: BannerQuery) => post<Banner[]>('/banner/query', body),
}

/**
 * The banners of one place, in display order, without entries that carry no picture; a failure is
 * logged (the request layer has told the user) and gives none.
 */
export async function loadBannerList(location: number): Promise<Banner[]> {
  try {
    const res = await bannerApi.queryBannerList({ location })
    const list: unknown[] = Array.isArray(res?.data) ? res.data : []
    return list.filter(
      (b): b is Banner =>
        !!b && typeof b === 'object' && typeof (b as Banner).imgKey === 'string' && (b as Banner).imgKey !== '',
    )
  } catch (e) {
    console.log(`banners of location ${location} failed`, errorText(e))
    return []
  }
}
