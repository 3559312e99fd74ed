import type { FileRecord } from './upload'

/** An inspection report of the user. */
export interface InspectionReport {
  inspectionReportId: string | number
  patientId?: string | number
  inspectionDate?: string
  inspectionProject?: string
  inspectionFileList?: FileRecord[]
  [field: string]: unknown
}

export interface InspectionReportForm {
  patientId: string | number
  inspectionDate: string
  inspectionProject: string
  inspectionFileList: FileRecord[]
}

export interface InspectionReportUpdateForm extends InspectionReportForm {
  inspectionReportId: string | number
}
