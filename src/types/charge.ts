import type { IllnessDescription } from './illness'
import type { PageQuery } from './page'

/** Flags choosing the optional parts of an order. */
export interface ChargeOrderExtraParam {
  queryCaseFlag?: boolean
  queryTreatItemFlag?: boolean
  [flag: string]: boolean | undefined
}

/** The order of one paid service. */
export interface ChargeOrder {
  chargeOrderId: string | number
  chargeOrderNo?: string
  orderType?: number
  orderStatus?: number
  payStatus?: number
  clinicId?: string | number
  doctorId?: string | number
  patientId?: string | number
  [field: string]: unknown
}

/** An order with its optional parts (patient, case, illness, prescription, address, …). */
export interface ChargeOrderDetail extends ChargeOrder {
  disease?: IllnessDescription | null
}

export interface ChargeOrderQuery extends PageQuery {
  payStatus?: number | null
  orderStatus?: number | null
  refundStatusList?: number[] | null
  orderType?: number
  orderStatusList?: number[]
  extraParam?: ChargeOrderExtraParam
}

export interface ChargeOrderDetailQuery {
  chargeOrderId: string | number
  extraParam?: ChargeOrderExtraParam
}

export interface ConsultationChargeRequest {
  doctorId: string | number
  /** `DOCTOR_CONSULTATION_TYPE_ENUM` 10 picture, 20 phone, 30 video. */
  consultationType: number
  userDisease: IllnessDescription
  appointmentTime?: string | null
}

export interface PrivateDoctorChargeRequest extends ConsultationChargeRequest {
  privateDoctorId: string | number
}

export interface RegisterChargeRequest {
  clinicId: string | number
  doctorId: string | number
  patientId: string | number
  appointmentDate: string
  clinicWorkShiftId: string | number
}

/** The reply of a charge creation; with code 40001 the consultation is already open. */
export interface ChargeCreateResult {
  order: ChargeOrder
}

export interface PayBalanceRequest {
  chargeOrderId: string | number
}

export interface WxPayRequest {
  chargeOrderId: string | number
  /** When the caller has one. */
  wxCode?: string
  platform: number
  inWxFlag: boolean
}

/** The WeChat payment parameters. */
export interface WxPayParams {
  [field: string]: unknown
}

export interface ClaimRequest {
  chargeOrderId: string | number
  /** Null when the patient's identity number is already on file. */
  idCardNumber: string | null
}

export interface ReceiveTypeRequest {
  chargeOrderId: string | number
  /** `CHARGE_ORDER_RECEIVE_TYPE_ENUM` 1 delivery, 2 pick-up. */
  receiveType: number
  addressId?: string | number | null
  expressId?: string | number | null
}

export interface EvaluateCreateRequest {
  chargeOrderId: string | number
  /** 1 to 5. */
  score: number
  tagList?: unknown[]
  content?: string
  submitFlag?: boolean
  tagDesc?: string[] | null
}
