/** The patient's illness description, sent with a consultation charge. */
export interface IllnessDescription {
  patientId?: string | number
  diseaseDesc?: string
  allergyHistoryDesc?: string | null
  /** `USER_DISEASE_PREGNANCY_LACTATION_ENUM`. */
  pregnancyLactation?: number | null
  [field: string]: unknown
}

/** An earlier illness description of the user. */
export interface IllnessRecord extends IllnessDescription {
  createTime?: string
}
