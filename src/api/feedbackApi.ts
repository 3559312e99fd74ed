/*
 * Posts the feedback form unchanged; the reply's data is left untyped.
 */
import type { FeedbackForm } from '@/types/feedback'
import { post } from './request'

export const feedbackApi = {
  addFeedBack: (form: FeedbackForm) => post<unknown>('/feedback/add', form),
}
