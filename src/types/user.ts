import type { DoctorCard } from './doctor'
import type { ClinicRecord } from './clinic'

/** The user's profile (not the session record). */
export interface UserProfile {
  /** File URL. */
  avatar?: string | null
  nickname?: string | null
  phone?: string | null
  /** Number of family members. */
  patientNum?: number | null
  [field: string]: unknown
}

export interface UpdateUserInfoRequest {
  /** The uploaded picture's file key, or the stored avatar when unchanged. */
  avatar: string
  nickName: string
}

/** Follow types of `USER_FOLLOW_TYPE_ENUM`: 1 doctor, 2 clinic. */
export type FollowType = 1 | 2

export interface FollowRequest {
  /** The doctor's `doctorId` or the clinic's `clinicId`. */
  dataId: string | number
  followType: FollowType
}

export interface UserBalance {
  /** Yuan. */
  balanceAmount: number | string
}

/** The latest followed doctor and clinic with the follow counts. */
export interface LatestFollow {
  followDoctorCount?: number
  followClinicCount?: number
  [field: string]: unknown
}

export interface UserFollowList {
  doctorList?: DoctorCard[] | null
  clinicList?: ClinicRecord[] | null
}
