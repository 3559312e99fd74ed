import type { PageQuery } from './page'

/**
 * The evaluation form as `createEvaluate` writes it. `submitFlag` (false) and `tagDesc` (null) are
 * the form's display fields and travel with it unchanged.
 */
export interface EvaluationForm {
  chargeOrderId: string | number
  /** Whole stars, 1 to 5. */
  score: number
  /** `CHARGE_ORDER_EVALUATE_DOCTOR_TAG_ENUM` values in the order they were last tapped. */
  tagList: number[]
  /** Without leading or trailing blanks; may be empty. */
  content: string
  /** True only while the form shows a stored evaluation (read-only). */
  submitFlag: boolean
  /** The stored tags' texts (read-only view); null on a new form. */
  tagDesc: string[] | null
}

/** A patient's evaluation of a charge order, as the server hands it out. */
export interface Evaluation {
  chargeOrderId?: string | number
  /** 0 to 5; lists draw it with half stars. */
  score?: number
  /** The chosen tag values as decimal text joined by ",". */
  tag?: string
  /** The chosen tags' texts. */
  tagDesc?: string[] | null
  /** Tag texts of the evaluation lists. */
  impressionDesc?: string[]
  content?: string
  /** Shown as it comes. */
  createTime?: string
  avatar?: string
  nickname?: string
  orderSubType?: number
  orderSubTypeDesc?: string
  replyContent?: string | null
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
  /** The tag's text, shown when present. */
  valueDesc?: string
  /** The tag's text otherwise. */
  desc?: string
  /** Evaluations that carry the tag ("99+" above 99). */
  num?: number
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
  userId?: string | number | ''
  clinicId?: string | number
}
