import { get } from './request'

/** The consultations tab's own call. */
export const officialAccountApi = {
  /** True when the user follows the official account. */
  getIsFollowWx: () => get<boolean>('/wx/oa/isFollow'),
}
