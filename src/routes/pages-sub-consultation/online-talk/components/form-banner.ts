import dayjs from 'dayjs'
import type { AnswerReport } from '@/types/question'

/** The banner of a questionnaire: the doctor who sent it and the day it was made. */
export interface BannerContent {
  doctorName: string
  dateDesc: string
}

/** "2024年01月07日 星期日" for the report's creation time; the empty text when it is no date. */
function dateDescOf(createTime: unknown): string {
  if (typeof createTime !== 'string' || createTime.trim() === '') return ''
  const d = dayjs(createTime)
  return d.isValid() ? d.format('YYYY年MM月DD日 dddd') : ''
}

export function bannerContentOf(report: AnswerReport | null | undefined): BannerContent {
  const patient = report?.reportPatient && typeof report.reportPatient === 'object' ? report.reportPatient : {}
  return {
    doctorName: typeof patient.doctorName === 'string' ? patient.doctorName : '',
    dateDesc: dateDescOf(patient.createTime),
  }
}
