import type { DoctorCard } from './doctor'
import type { ClinicRecord } from './clinic'
import type { FileRecord } from './upload'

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

/** The most recently followed doctor of `LatestFollow`. */
export interface LatestFollowDoctor {
  doctorId?: string | number
  doctorName?: string
  avatar?: FileRecord[] | null
  /** A text or a list of texts. */
  professionalCategoryDesc?: string | string[] | null
  /** A text or a list of texts. */
  medicalDeptCategoryDesc?: string | string[] | null
  [field: string]: unknown
}

/** The most recently followed clinic of `LatestFollow`. */
export interface LatestFollowClinic {
  clinicId?: string | number
  clinicName?: string
  clinicLogo?: FileRecord[] | null
  [field: string]: unknown
}

/** The latest followed doctor and clinic with the follow counts. */
export interface LatestFollow {
  followDoctorCount?: number
  followClinicCount?: number
  /** Empty (absent, null or {}) when no doctor is followed. */
  doctorInfo?: LatestFollowDoctor | null
  /** Empty (absent, null or {}) when no clinic is followed. */
  clinicInfo?: LatestFollowClinic | null
  [field: string]: unknown
}

/** A followed doctor: the doctor card with its two counts. */
export interface FollowedDoctor extends DoctorCard {
  consultationNum?: number | null
  prescriptionNum?: number | null
}

/** A followed clinic with the fields its card shows. */
export interface FollowedClinic extends ClinicRecord {
  clinicLogo?: FileRecord[] | null
  patientEvaluateScore?: number | string | null
  address?: string | null
  addressDetail?: string | null
  contactPhone?: string | null
}

export interface UserFollowList {
  doctorList?: FollowedDoctor[] | null
  clinicList?: FollowedClinic[] | null
}
