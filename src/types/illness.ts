import type { PatientRecord } from './patient'

/**
 * The patient's illness description, sent whole with a consultation charge. A reused description
 * brings its stored fields along (`diseaseId`, `createTime`, `patientInfo`, `time`, …).
 */
export interface IllnessDescription {
  /** The chosen family member; 0 before any choice, null while the choice is reopened. */
  patientId?: string | number | null
  /** At most 200 characters; null until typed. */
  diseaseDesc?: string | null
  /** `USER_DISEASE_SICKEN_DURATION_ENUM`, in days; null until answered. */
  sickenDuration?: number | null
  haveTakenMedicineFlag?: boolean
  /** "未服用" for a no; null until answered. */
  takenMedicineDesc?: string | null
  haveAllergyHistoryFlag?: boolean
  /** "无" for a no; null until answered. */
  allergyHistoryDesc?: string | null
  haveSignificantMedicalHistoryFlag?: boolean
  /** "无" for a no; null until answered. */
  significantMedicalHistoryDesc?: string | null
  /** `USER_DISEASE_PREGNANCY_LACTATION_ENUM`; asked of women only; null until answered. */
  pregnancyLactation?: number | null
  /** The fields of a stored description, when one is reused. */
  diseaseId?: string | number
  createTime?: string
  patientInfo?: Partial<PatientRecord> | null
  time?: string
  [field: string]: unknown
}

/** An earlier illness description of the user, as the server stores it. */
export interface IllnessRecord extends IllnessDescription {
  diseaseId: string | number
  /** "yyyy-mm-dd hh:mm:ss". */
  createTime?: string
  patientInfo?: Partial<PatientRecord> | null
  /** Added by the list: `createTime` as "YYYY年MM月DD". */
  time?: string
}
