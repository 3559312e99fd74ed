import type { PageQuery } from './page'

/** A patient's evaluation of a charge order. */
export interface Evaluation {
  avatar?: string
  nickname?: string
  createTime?: string
  score?: number
  content?: string
  impressionDesc?: string[]
  replyContent?: string | null
  /** The evaluated order's kind, as text. */
  orderSubTypeDesc?: string | null
  doctorId?: string | number
  doctorAvatar?: string
  doctorName?: string
  professionalCategoryDesc?: string[]
  [field: string]: unknown
}

/** A tag count shown on doctor and clinic pages. */
export interface ImpressionTag {
  /** Sent back as the evaluation filter. */
  value?: string | number
  /** The tag's text; shown when present, else `desc`. */
  valueDesc?: string | null
  desc?: string | null
  /** How many evaluations carry the tag. */
  num?: number | null
  [field: string]: unknown
}

/** One of: a doctor's ({evaluateType 1, doctorId, tag}), a clinic's ({evaluateType 1, clinicId, impression}), the user's own ({userId}). */
export interface EvaluateQuery extends PageQuery {
  evaluateType?: number
  doctorId?: string | number
  clinicId?: string | number
  tag?: unknown
  impression?: unknown
  userId?: string | number
}

export interface EvaluateTagQuery {
  evaluateType?: number
  doctorId?: string | number
  userId?: string | number | '' | null
  clinicId?: string | number
}
