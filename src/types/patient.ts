/** A family member. */
export interface PatientRecord {
  patientId: string | number
  patientName: string
  gender?: number
  birthday?: string
  age?: number
  idCardNumber?: string | null
  areaCode?: string | number | null
  areaDesc?: string | null
  height?: number | string | null
  weight?: number | string | null
  relationType?: number
  defaultFlag?: boolean
  [field: string]: unknown
}

/** The fields of the family-member form. */
export interface PatientForm {
  patientName: string
  gender: number
  birthday: string
  idCardNumber?: string | null
  areaCode?: string | number | null
  areaDesc?: string | null
  height?: number | string | null
  weight?: number | string | null
  relationType: number
  defaultFlag: boolean
}

export interface PatientUpdateForm extends PatientForm {
  patientId: string | number
}

/** Scan-to-report: ties a patient to a doctor. */
export interface PatientRelateDoctorRequest {
  clinicId: string | number
  doctorId: string | number
  relateCode: string
  patientId: string | number
}

export interface ConsultationArchiveQuery {
  patientIdList: (string | number)[]
}

/** A consultation archive of a patient. */
export interface ConsultationArchive {
  [field: string]: unknown
}

/** The medical-record pictures of a consultation. */
export interface MedicalRecord {
  medicalRecordId: string | number
  submitFlag?: boolean
  /** File keys or records of the pictures. */
  medicalRecordPic?: unknown
  [field: string]: unknown
}

export interface MedicalRecordUpdate {
  medicalRecordId: string | number
  /** File keys joined by commas. */
  medicalRecordPic: string
}

/** The tongue and face photo record. */
export interface DiseasePicRecord {
  diseasePicId: string | number
  [field: string]: unknown
}

export interface DiseasePicUpdate {
  diseasePicId: string | number
  /** File keys. */
  tongueFrontPic?: string
  tongueFloorPic?: string
  facePic?: string
  otherPic?: string
}
