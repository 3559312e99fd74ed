import { pathOf } from '@/api/request'
import type { FeedCalls } from '@/components/VideoPage/feed'
import type { PromotionVideo } from '@/types/content'
import type { PageResult } from '@/types/page'
import { get, post } from '../../request'

/**
 * The publishing feed's calls through the doctor side's request layer: the doctor's clinic
 * travels in its header, so no path or body names a clinic or a doctor.
 */
export const doctorFeedCalls: FeedCalls = {
  list: (query) => post<PageResult<PromotionVideo>>('/promotion/video/query', query),
  detail: ({ promotionVideoId }) => get<PromotionVideo>(pathOf('/promotion/video/detail/', promotionVideoId)),
  publish: (id) => get(pathOf('/promotion/video/save/', id)),
  withdraw: (id) => get(pathOf('/promotion/video/delete/', id)),
  shareCount: (id) => get(pathOf('/promotion/video/updateShareCount/', id)),
}
