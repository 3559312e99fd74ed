import type { PageQuery } from './page'

/** The clinic's queue on the day of a visit. */
interface AppointmentCallInfo {
  /** The number being called now. */
  inDiagnosisRecordNo?: number | string | null
  /** The user's own number in the queue. */
  appointmentRecordNo?: number | string | null
  /** How many wait before the user. */
  waitNum?: number | string | null
}

/** A booked appointment: an online consultation or a clinic visit. */
export interface AppointmentRecord {
  userAppointmentRecordId: string | number
  /** `USER_APPOINTMENT_TYPE_ENUM`: 10 picture and text, 11 phone, 12 video, 30 registration. */
  appointmentType?: number
  appointmentTypeDesc?: string
  /** Date-time texts ("yyyy-mm-dd hh:MM:ss"). */
  appointmentStartTime?: string
  appointmentEndTime?: string
  clinicId?: string | number
  clinicName?: string
  clinicAddress?: string
  clinicLat?: number | string | null
  clinicLng?: number | string | null
  doctorId?: string | number
  doctorName?: string
  medicalDeptCategory?: unknown
  /** A text, or a list of texts shown joined by ",". */
  medicalDeptCategoryDesc?: string | string[] | null
  patientId?: string | number
  patientName?: string
  gender?: number
  genderDesc?: string
  /** Years; may be absent. */
  age?: number | string | null
  /** The visit's number at the clinic. */
  appointmentRecordNo?: number | string | null
  /** Yuan. */
  realPayAmount?: number | string | null
  relateChargeOrderNo?: string | null
  relateChargeOrderId?: string | number | null
  /** True: the appointment was refunded. */
  refundFlag?: boolean
  /** `USER_APPOINTMENT_DIAGNOSIS_STATUS_ENUM`: 1 waiting, 10 in the room, 20 seen. */
  diagnosisStatus?: number
  appointmentCallInfo?: AppointmentCallInfo | null
  [field: string]: unknown
}

export interface AppointmentRecordQuery extends PageQuery {
  /** Now, "yyyy-mm-dd hh:MM:ss" (the personal-center tab). */
  startTime?: string
}
