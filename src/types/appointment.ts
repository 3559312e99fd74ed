import type { PageQuery } from './page'

/** A booked visit. */
export interface AppointmentRecord {
  userAppointmentRecordId: string | number
  /** `USER_APPOINTMENT_TYPE_ENUM`. */
  appointmentType?: number
  appointmentTypeDesc?: string
  appointmentStartTime?: string
  appointmentEndTime?: string
  clinicId?: string | number
  clinicName?: string
  clinicAddress?: string
  doctorId?: string | number
  doctorName?: string
  medicalDeptCategory?: unknown
  medicalDeptCategoryDesc?: unknown
  patientId?: string | number
  patientName?: string
  gender?: number
  genderDesc?: string
  age?: number
  /** Yuan. */
  realPayAmount?: number | string
  relateChargeOrderNo?: string
  [field: string]: unknown
}

export interface AppointmentRecordQuery extends PageQuery {
  /** Now, "yyyy-mm-dd hh:MM:ss" (the personal-center tab). */
  startTime?: string
}
