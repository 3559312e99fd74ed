/*
 * Reads the user's follows through GET requests: the latest follow, or the list for a follow type
 * carried in the path.
 */
import type { PathValue } from '@/types/api'
import type { FollowType, LatestFollow, UserFollowList } from '@/types/user'
import { get, pathOf } from './request'

export const userFollowApi = {
  userLatestFollow: () => get<LatestFollow>('/user/follow/latest'),
  /** {doctorList} for 1, {clinicList} for 2. */
  queryUserFollowList: (followType: FollowType | PathValue) =>
    get<UserFollowList>(pathOf('/user/follow/list/', followType)),
}
