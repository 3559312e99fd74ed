import type { FileRecord } from './upload'

/** The member as the report detail carries it. */
export interface InspectionReportPatient {
  patientName?: string | null
  genderDesc?: string | null
  age?: number | string | null
  height?: number | string | null
  weight?: number | string | null
  areaDesc?: string | null
  [field: string]: unknown
}

/** An inspection report of a family member, as the list and the detail carry it. */
export interface InspectionReport {
  inspectionReportId: string | number
  patientId?: string | number
  /** The member's name (list). */
  patientName?: string | null
  /** At most 50 characters. */
  inspectionProject?: string
  /** "yyyy-mm-dd". */
  inspectionDate?: string
  /** The stored pictures (detail). */
  inspectionFile?: FileRecord[] | null
  /** The member (detail). */
  patient?: InspectionReportPatient | null
  [field: string]: unknown
}

export interface InspectionReportForm {
  patientId?: string | number
  inspectionDate: string
  inspectionProject: string
  /** The pictures' `fileUrl` values in the uploader's order. */
  inspectionFileList: string[]
}

export interface InspectionReportUpdateForm extends InspectionReportForm {
  inspectionReportId: string | number
}
