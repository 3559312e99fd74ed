import { NEWS_TYPE_ENUM } from '@/enums'
import { errorText } from '@/lib/error-text'
import type { NewsArticle, PromotionCase, PromotionVideo } from '@/types/content'
import type { FollowRequest } from '@/types/user'
import { clinicApi } from './clinicApi'
import { userApi } from './userApi'
import { sentAndAccepted } from './refusal'
import { recordsOf } from '@/lib/records'

/**
 * The hot content a clinic page and a doctor's profile show of one clinic: the first three
 * articles, the first three cases and the first ten videos. Each loader gives the list, or
 * undefined when it did not load (logged under `who`), so the page keeps what it shows.
 */
export const clinicContent = {
  async articles(clinicId: string | number | null, who: string): Promise<NewsArticle[] | undefined> {
    try {
      const reply = await clinicApi.queryClinicNewsHotList({
        newsType: NEWS_TYPE_ENUM.PROMOTION_HOT.value,
        clinicId,
        pageNum: 1,
        pageSize: 3,
      })
      return recordsOf<NewsArticle>(reply?.data?.list)
    } catch (e) {
      console.log(`${who}: the articles did not load`, errorText(e))
      return undefined
    }
  },
  async cases(clinicId: string | number | null, who: string): Promise<PromotionCase[] | undefined> {
    try {
      return recordsOf<PromotionCase>(
        (await clinicApi.queryPromotionCase({ clinicId, pageNum: 1, pageSize: 3 }))?.data?.list,
      )
    } catch (e) {
      console.log(`${who}: the cases did not load`, errorText(e))
      return undefined
    }
  },
  async videos(clinicId: string | number | null, who: string): Promise<PromotionVideo[] | undefined> {
    try {
      const reply = await clinicApi.queryClinicVideoList({
        newsType: NEWS_TYPE_ENUM.PROMOTION_HOT.value,
        clinicId,
        pageNum: 1,
        pageSize: 10,
      })
      return recordsOf<PromotionVideo>(reply?.data?.list)
    } catch (e) {
      console.log(`${who}: the videos did not load`, errorText(e))
      return undefined
    }
  },
}

/**
 * Follows or unfollows (by `followed`, the state shown) behind the masked loading indicator; one
 * request at a time per page (`host.following`). Gives the new state once the server took it,
 * else undefined: a refusal is told by the request layer, a failure is logged under `who`.
 */
export async function toggleFollow(
  host: { following: boolean },
  body: FollowRequest,
  followed: boolean,
  who: string,
): Promise<boolean | undefined> {
  if (host.following) return undefined
  host.following = true
  const changed = await sentAndAccepted(
    () => (followed ? userApi.followCancel({ ...body }) : userApi.followAdd({ ...body })),
    `${who}: the follow did not change`,
  )
  host.following = false
  return changed ? !followed : undefined
}
