/** A questionnaire report. */
export interface AnswerReport {
  /** True once the patient has submitted; the report is then read-only. */
  submitFlag?: boolean
  reportPatient?: { doctorName?: string; createTime?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** One question of a report with its answer. */
export interface QuestionAnswerEntry {
  [field: string]: unknown
}

export interface QuestionAnswerQuery {
  reportId: string | number
}

export interface QuestionAnswerSubmit {
  answerList: unknown[]
  reportId: string | number
}
