/*
 * Wraps the signed-in user's endpoints: reads go out as GET requests without parameters, and
 * changes post a typed body.
 */
import type { IllnessDescription, IllnessRecord } from '@/types/illness'
import type { FollowRequest, UpdateUserInfoRequest, UserBalance, UserProfile } from '@/types/user'
import { get, post } from './request'

/** Profile, follows, illness descriptions, balance. */
export const userApi = {
  queryUserInfo: () => get<UserProfile>('/user/info'),
  updateUserInfo: (body: UpdateUserInfoRequest) => post<unknown>('/user/update/info', body),
  followAdd: (body: FollowRequest) => post<unknown>('/user/follow/add', body),
  // Takes the same body type as `followAdd`; the path alone decides between following and
  // cancelling.
  followCancel: (body: FollowRequest) => post<unknown>('/user/follow/cancel', body),
  getDiseaseList: () => get<IllnessRecord[]>('/user/disease/query'),
  diseaseAdd: (body: IllnessDescription) => post<unknown>('/user/disease/add', body),
  // Shares its body type with `diseaseAdd`, so the compiler won't notice the two being swapped.
  diseaseUpdate: (body: IllnessDescription) => post<unknown>('/user/disease/update', body),
  getBalance: () => get<UserBalance>('/user/query/balance'),
}
