import type { Evaluation } from './evaluate'
import type { IllnessDescription } from './illness'
import type { FileRecord } from './upload'
import type { PageQuery } from './page'

/** Flags choosing the optional parts of an order; each is true or left out. */
interface ChargeOrderExtraParam {
  /** `caseOrder`. */
  queryCaseFlag?: boolean
  /** `disease`. */
  queryDiseaseFlag?: boolean
  /** `address`. */
  queryAddressFlag?: boolean
  /** `prescription.medicineList`, `medicinePic`, `medicineProcessPic`. */
  queryMedicineFlag?: boolean
  /** `express`. */
  queryExpressFlag?: boolean
  /** `treat`. */
  queryTreatItemFlag?: boolean
  /** `evaluate`. */
  queryEvaluateFlag?: boolean
  /** `financeInvoice`. */
  queryInvoiceFlag?: boolean
  /** `logList`. */
  queryLogFlag?: boolean
}

/** The order of one paid service (the `order` part of a detail). Amounts in yuan, times "yyyy-mm-dd hh:mm:ss". */
export interface ChargeOrder {
  chargeOrderId: string | number
  /** The number shown to people; the claim page is opened by it. */
  chargeOrderNo?: string
  /** `CHARGE_ORDER_TYPE_ENUM`. */
  orderType?: number
  /** `CHARGE_ORDER_SUB_TYPE_ENUM`. */
  orderSubType?: number
  orderSubTypeDesc?: string
  /** `CHARGE_ORDER_STATUS_ENUM`. */
  orderStatus?: number
  orderStatusDesc?: string
  /** `CHARGE_ORDER_PAY_STATUS_ENUM`; 120 paid. */
  payStatus?: number
  /** `CHARGE_ORDER_DIAGNOSIS_STATUS_ENUM`; 3 the consultation has ended. */
  diagnosisStatus?: number
  createTime?: string
  payTime?: string | null
  payTypeDesc?: string
  orderAmount?: number | null
  /** The total before the bargaining line. */
  totalAmount?: number | null
  /** Freight. */
  expressAmount?: number | null
  /** The negotiated adjustment, signed. */
  bargainingAmount?: number | null
  /** Subtracted (by its absolute value). */
  roundDownAmount?: number | null
  /** Added. */
  roundUpAmount?: number | null
  payableAmount?: number | null
  realPayAmount?: number | null
  doctorId?: string | number
  doctorName?: string
  /** Picture URL. */
  doctorAvatar?: string
  professionalCategoryDesc?: string
  /** The department as a path of category names joined by "/". */
  medicalDeptCategoryDesc?: string
  clinicId?: string | number
  clinicName?: string
  clinicAddress?: string
  /** Picture URL. */
  clinicLogo?: string
  clinicLat?: number | string | null
  clinicLng?: number | string | null
  clinicManagePhone?: string
  appointmentStartTime?: string
  appointmentEndTime?: string
  patientId?: string | number
  [field: string]: unknown
}

/** The patient of an order. */
export interface ChargeOrderPatient {
  patientName?: string
  /** `GENDER_ENUM`. */
  gender?: number
  genderDesc?: string
  /** Whole years, or null. */
  age?: number | null
  height?: number | null
  weight?: number | null
  areaDesc?: string
  [field: string]: unknown
}

/** The doctor's case record. */
export interface ChargeOrderCase {
  diagnosis?: string
  chiefComplaint?: string
  historyIllness?: string
  pastIllness?: string
  [field: string]: unknown
}

/** The pharmacy that fills a prescription. */
export interface PrescriptionPharmacy {
  pharmacyClinicName?: string
  address?: string
  addressDetail?: string
  /** Picture URL. */
  pharmacyClinicLogo?: string
  lat?: number | string | null
  lng?: number | string | null
  [field: string]: unknown
}

export interface PrescriptionMedicine {
  medicineId?: string | number
  medicineName?: string
  /** Grams. */
  dosageWeight?: number | string | null
  /** Special preparation text, may be empty. */
  specialUsageCategoryDesc?: string | null
  [field: string]: unknown
}

/** The prescription of a kind-20 order. */
export interface ChargeOrderPrescription {
  /** `CHARGE_ORDER_RECEIVE_TYPE_ENUM`. */
  receiveType?: number
  pharmacy?: PrescriptionPharmacy | null
  prescriptionTypeDesc?: string
  /** `TEMPLATE_MEDICINE_SHAPE_ENUM`. */
  medicineShape?: number
  /** Processing ordered. */
  processFlag?: boolean
  /** `PROCESS_MODE_TYPE_ENUM`. */
  processModeType?: number
  processModeTypeDesc?: string
  /** Bags in all. */
  processBags?: number | null
  /** Number of doses (剂). */
  totalDosage?: number | null
  usageCategoryDesc?: string[] | null
  prescriptionRemark?: string
  medicalAdvice?: string
  /** Post-diagnosis management included. */
  diagnosisManagementEnabledFlag?: boolean
  medicineList?: PrescriptionMedicine[] | null
  medicinePic?: FileRecord[] | null
  medicineProcessPic?: FileRecord[] | null
  registrationPrice?: number | null
  diagnosisManagementPrice?: number | null
  medicineTotalAmount?: number | null
  processModePrice?: number | null
  treatmentPrice?: number | null
  [field: string]: unknown
}

/** The copy of the delivery address chosen for a prescription. */
export interface ChargeOrderAddress {
  addressId?: string | number
  receiveName?: string
  receivePhone?: string
  areaName?: string
  addressDetail?: string
  [field: string]: unknown
}

interface ChargeOrderExpress {
  /** The chosen courier. */
  expressId?: string | number | null
  /** Tracking number, empty until shipped. */
  expressNo?: string | null
  [field: string]: unknown
}

export interface TreatOrderItem {
  treatOrderItemId?: string | number
  treatmentDataName?: string
  /** `TEMPLATE_TREATMENT_ITEM_DATA_TYPE_ENUM`. */
  treatmentDataType?: number
  num?: number | null
  totalPrice?: number | null
  remark?: string | null
  [field: string]: unknown
}

/** The treatment items of a kind-40 order. */
interface ChargeOrderTreat {
  treatItemList?: TreatOrderItem[] | null
  treatTotalAmount?: number | null
  [field: string]: unknown
}

export interface ChargeOrderInvoice {
  /** `CLINIC_FINANCE_INVOICE_STATUS_ENUM`. */
  invoiceStatus?: number
  /** One PDF each. */
  invoiceFile?: FileRecord[] | null
  [field: string]: unknown
}

export interface ChargeOrderLog {
  /** `CHARGE_ORDER_LOG_TYPE_ENUM`. */
  logType?: number
  userName?: string
  [field: string]: unknown
}

interface ChargeOrderPrivateDoctor {
  itemName?: string
  endTime?: string
  [field: string]: unknown
}

interface ChargeOrderConsultation {
  consultationEndTime?: string
  [field: string]: unknown
}

interface ChargeOrderAppointment {
  userAppointmentRecordId?: string | number
  [field: string]: unknown
}

/**
 * An order with its optional parts. A part that was not asked for, or does not apply, is absent
 * or null; readers treat it as empty.
 */
export interface ChargeOrderDetail {
  order?: ChargeOrder | null
  patient?: ChargeOrderPatient | null
  prescription?: ChargeOrderPrescription | null
  privateDoctor?: ChargeOrderPrivateDoctor | null
  userAppointmentRecord?: ChargeOrderAppointment | null
  caseOrder?: ChargeOrderCase | null
  disease?: IllnessDescription | null
  address?: ChargeOrderAddress | null
  express?: ChargeOrderExpress | null
  treat?: ChargeOrderTreat | null
  evaluate?: Evaluation | null
  financeInvoice?: ChargeOrderInvoice | null
  logList?: ChargeOrderLog[] | null
  consultation?: ChargeOrderConsultation | null
  [part: string]: unknown
}

/** The body of the order list: a paged query. */
export interface ChargeOrderQuery extends PageQuery {
  /** A pay status, or left out for all. */
  payStatus?: number | null
  /** A status, or left out. */
  orderStatus?: number | null
  orderStatusList?: number[]
  orderType?: number
  refundStatusList?: number[] | null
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

/**
 * The flat claim record of an order looked up by its number. `idCardNumber` is only read for its
 * presence: it is never shown or logged.
 */
export interface ClaimOrderInfo {
  chargeOrderId?: string | number
  chargeOrderNo?: string
  /** `CHARGE_ORDER_TYPE_ENUM`. */
  orderType?: number
  /** `CHARGE_ORDER_STATUS_ENUM`: 100 waiting for a claim, 110 waiting for payment, 400 void. */
  orderStatus?: number
  patientName?: string
  genderDesc?: string
  age?: number | null
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
  diagnosis?: string
  doctorName?: string
  /** The patient's ID-card number when the server already has one; empty otherwise. */
  idCardNumber?: string | null
  /** The account that owns the order; absent or empty while nobody has claimed it. */
  userId?: string | number | null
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
