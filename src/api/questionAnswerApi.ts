/*
 * Loads a questionnaire's report and questions and submits the answers; the report id passes
 * `pathOf`, which refuses an unusable one.
 */
import type { PathValue } from '@/types/api'
import type { AnswerReport, QuestionAnswerEntry, QuestionAnswerQuery, QuestionAnswerSubmit } from '@/types/question'
import { get, pathOf, post } from './request'

/** The questionnaire pages' report, questions and answers. */
export const questionAnswerApi = {
  getQuestionAnswerReport: (reportId: PathValue) => get<AnswerReport>(pathOf('/question/answer/report/', reportId)),
  // The reply type admits `null`, so a caller has to allow for it before looping over the entries.
  queryQuestionAnswer: (body: QuestionAnswerQuery) =>
    post<QuestionAnswerEntry[] | null>('/question/answer/question/query', body),
  submitQuestionAnswer: (body: QuestionAnswerSubmit) => post<unknown>('/question/answer/submit', body),
}
