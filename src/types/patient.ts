/** A family member as the server sends it; further fields the server adds travel back unchanged. */
export interface PatientRecord {
  patientId: string | number
  patientName: string
  /** `GENDER_ENUM`. */
  gender?: number
  /** The server's text of the gender. */
  genderDesc?: string | null
  /** "yyyy-mm-dd". */
  birthday?: string | null
  /** Whole years, computed by the server. */
  age?: number | null
  idCardNumber?: string | null
  /** The code of the deepest level chosen. */
  areaCode?: string | number | null
  /** The chosen levels' names run together. */
  areaDesc?: string | null
  /** Centimetres. */
  height?: number | string | null
  /** Kilograms. */
  weight?: number | string | null
  /** `PATIENT_RELATION_TYPE_ENUM`. */
  relationType?: number | null
  defaultFlag?: boolean | null
  [field: string]: unknown
}

/**
 * What the member form sends: in add mode the fields that hold a value, in edit mode the loaded
 * record with the user's changes (its further fields included).
 */
export interface PatientForm {
  patientId?: string | number
  patientName?: string
  gender?: number
  birthday?: string | null
  idCardNumber?: string | null
  areaCode?: string | number | null
  areaDesc?: string | null
  height?: number | string | null
  weight?: number | string | null
  relationType?: number | null
  defaultFlag?: boolean | null
  [field: string]: unknown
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
