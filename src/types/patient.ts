import type { FileRecord } from './upload'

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

export interface ConsultationRecordQuery {
  /** The chosen members' ids in the order they were picked; empty for none chosen. */
  patientIdList: (string | number)[]
}

/** One row of the consultation archives. */
export interface ConsultationRecord {
  /** The record's id in its own kind (questionnaire, follow-up, medical record, disease picture). */
  dataId: string | number
  /** `USER_CONSULTATION_RECORD_TYPE_ENUM` of the archives page. */
  dataType: number
  /** The kind's name as the server gives it. */
  dataTypeDesc?: string | null
  /** "yyyy-mm-dd hh:MM:ss". */
  createTime?: string | null
  doctor?: { doctorName?: string | null; medicalDeptCategoryDesc?: string[] | null } | null
  patient?: { patientName?: string | null; genderDesc?: string | null; age?: number | string | null } | null
  [field: string]: unknown
}

/** The medical-record pictures of a consultation. */
export interface MedicalRecord {
  medicalRecordId: string | number
  /** True once pictures were submitted; the app never sends it. */
  submitFlag?: boolean
  /** The pictures in stored order (written as one text of file keys, see `MedicalRecordUpdate`). */
  medicalRecordPic?: FileRecord[] | null
  [field: string]: unknown
}

export interface MedicalRecordUpdate {
  medicalRecordId: string | number
  /** File keys joined by commas. */
  medicalRecordPic: string
}

/** The tongue and face photo record, as read. */
export interface DiseasePicRecord {
  diseasePicId?: string | number
  /** True once the patient has submitted. */
  submitFlag?: boolean
  /** On a submitted record: the first picture of each of the three required lists is the one shown. */
  tongueFrontPic?: FileRecord[] | null
  tongueFloorPic?: FileRecord[] | null
  facePic?: FileRecord[] | null
  /** Further pictures; may be empty or absent. */
  otherPic?: FileRecord[] | null
  [field: string]: unknown
}

/** The photo record as written: every key is always sent, a missing value as null. */
export interface DiseasePicUpdate {
  diseasePicId: string | number
  /** File keys of one picture each. */
  tongueFrontPic: string | null
  tongueFloorPic: string | null
  facePic: string | null
  /** File keys of the further pictures joined by ",", in the uploader's order. */
  otherPic: string | null
}
