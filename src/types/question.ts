/** A questionnaire report. */
export interface AnswerReport {
  /** True once the patient has submitted; the report is then read-only. */
  submitFlag?: boolean
  reportPatient?: { doctorName?: string; createTime?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** One choice of a choice question. */
export interface QuestionOption {
  optionId: number
  optionName: string
  [field: string]: unknown
}

/** One question of a report. */
export interface QuestionRecord {
  questionId: number | string
  /** A value of `QUESTION_TYPE_ENUM`. */
  questionType: number
  /** Shown in the type tag, as the server words it. */
  questionTypeDesc?: string | null
  questionTitle?: string | null
  requiredFlag?: boolean
  /** In display order; not used for free-answer questions. */
  optionList?: QuestionOption[] | null
  [field: string]: unknown
}

/** The patient's answer to one question. */
export interface AnswerRecord {
  /** The chosen option ids in decimal joined by "," without blanks; empty or absent: nothing chosen. */
  optionId?: string | null
  /** A free answer; empty or absent: no answer. */
  userAnswer?: string | null
  [field: string]: unknown
}

/** One question of a report with its answer. */
export interface QuestionAnswerEntry {
  question: QuestionRecord
  /** Only the first record is used. */
  answerRecordList?: AnswerRecord[] | null
}

export interface QuestionAnswerQuery {
  reportId: string | number
}

/** One answer as sent: the chosen options of a choice question or the text of a free answer. */
export type QuestionAnswerItem =
  { questionId: number | string; optionIdList: number[] } | { questionId: number | string; userAnswer: string }

export interface QuestionAnswerSubmit {
  answerList: QuestionAnswerItem[]
  reportId: string | number
}
