import type { FileRecord } from './upload'

export interface FeedbackForm {
  /** `FEEDBACK_TYPE_ENUM`; 0 when none is chosen. */
  feedbackType: number
  feedbackContent: string
  feedbackAttachment: FileRecord[]
  contactMode: string
  /** The phone's brand. */
  terminalRemark: string
}
