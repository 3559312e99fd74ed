/*
 * Types the inspection-report endpoints over the shared request functions; the detail id goes
 * through `pathOf`, which turns an unusable one such as '' or '..' into a refusal instead of a
 * path.
 */
import type { PathValue } from '@/types/api'
import type { InspectionReport, InspectionReportForm, InspectionReportUpdateForm } from '@/types/report'
import { get, pathOf, post } from './request'

export const inspectionReportApi = {
  reportQuery: () => get<InspectionReport[]>('/user/inspection/report/query'),
  getReportDetail: (inspectionReportId: PathValue) =>
    get<InspectionReport>(pathOf('/user/inspection/report/', inspectionReportId)),
  addReport: (body: InspectionReportForm) => post<unknown>('/user/inspection/report/add', body),
  updateReport: (body: InspectionReportUpdateForm) => post<unknown>('/user/inspection/report/update', body),
}
