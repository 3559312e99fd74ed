import { defineStore } from 'pinia'
import { storage, tabStorage } from '@/platform'
import { OTHER_STORAGE_KEYS, TAB_STORAGE_KEYS } from '@/enums/constants'
import type { AppointmentRecord } from '@/types/appointment'

/**
 * Records handed from the doctor profile and the appointment lists to the purchase and payment
 * pages. They belong to the pages that make them; this module only holds them, by reference.
 */
export type HandOverRecord = Record<string, unknown>

/**
 * The charge order a payment page made for the purchase it was handed. Kept with the hand-over so
 * that a second tap (a failed WeChat payment, then the balance) pays this order instead of making
 * another, and so that the page knows its order was paid when it is shown again.
 */
export interface PurchaseOrder {
  chargeOrderId: string | number
  chargeOrderNo?: string
  /** The charge request the order was made for, as JSON: another request is another purchase. */
  request: string
  /** What the page opens after the payment (the chat or the appointment details) needs. */
  clinicId?: unknown
  doctorId?: unknown
  patientId?: unknown
  paid: boolean
}

export type PurchaseKind = 'inquiry' | 'register'

export interface DoctorDetailState {
  /** Persisted under "doctorData". */
  doctorData: HandOverRecord | null
  /** Persisted under "inquiryData". */
  inquiryData: HandOverRecord | null
  /** The next four and the two orders are kept for the tab (`tabStorage`). */
  patientData: HandOverRecord
  patientDiseaseData: HandOverRecord
  clinicData: HandOverRecord
  appointmentData: HandOverRecord
  inquiryOrder: PurchaseOrder | null
  registerOrder: PurchaseOrder | null
}

const isRecord = (v: unknown): v is HandOverRecord => !!v && typeof v === 'object' && !Array.isArray(v)

function stored(key: string): HandOverRecord | null {
  const v = storage.get<HandOverRecord>(key)
  return isRecord(v) ? v : null
}

function kept(key: string): HandOverRecord {
  const v = tabStorage.get<HandOverRecord>(key)
  return isRecord(v) ? v : {}
}

function keptOrder(key: string): PurchaseOrder | null {
  const v = tabStorage.get<HandOverRecord>(key)
  if (!isRecord(v)) return null
  const id = v.chargeOrderId
  return (typeof id === 'string' || typeof id === 'number') && typeof v.request === 'string'
    ? (v as unknown as PurchaseOrder)
    : null
}

const ORDER_KEYS: Record<PurchaseKind, string> = {
  inquiry: TAB_STORAGE_KEYS.INQUIRY_ORDER,
  register: TAB_STORAGE_KEYS.REGISTER_ORDER,
}

/** Holds the order of one kind in the state and the tab (none: forgets it). */
function holdOrder(state: DoctorDetailState, kind: PurchaseKind, order: PurchaseOrder | null): void {
  if (kind === 'inquiry') state.inquiryOrder = order
  else state.registerOrder = order
  if (order) tabStorage.set(ORDER_KEYS[kind], order)
  else tabStorage.remove(ORDER_KEYS[kind])
}

export const useDoctorDetailStore = defineStore('doctorDetail', {
  state: (): DoctorDetailState => ({
    // The two persisted records come back after a restart; the rest after a reload of the tab.
    doctorData: stored(OTHER_STORAGE_KEYS.DOCTOR_DATA),
    inquiryData: stored(OTHER_STORAGE_KEYS.INQUIRY_DATA),
    patientData: kept(TAB_STORAGE_KEYS.PATIENT_DATA),
    patientDiseaseData: kept(TAB_STORAGE_KEYS.PATIENT_DISEASE_DATA),
    clinicData: kept(TAB_STORAGE_KEYS.CLINIC_DATA),
    appointmentData: kept(TAB_STORAGE_KEYS.APPOINTMENT_DATA),
    inquiryOrder: keptOrder(TAB_STORAGE_KEYS.INQUIRY_ORDER),
    registerOrder: keptOrder(TAB_STORAGE_KEYS.REGISTER_ORDER),
  }),
  actions: {
    setDoctorData<T extends object>(doctor: T) {
      this.doctorData = doctor as unknown as HandOverRecord
      storage.set(OTHER_STORAGE_KEYS.DOCTOR_DATA, doctor)
    },
    setInquiryData<T extends object>(inquiry: T) {
      this.inquiryData = inquiry as unknown as HandOverRecord
      storage.set(OTHER_STORAGE_KEYS.INQUIRY_DATA, inquiry)
    },
    setPatientData<T extends object>(patient: T) {
      this.patientData = patient as unknown as HandOverRecord
      tabStorage.set(TAB_STORAGE_KEYS.PATIENT_DATA, patient)
    },
    /** A new illness description is a new purchase: the order made for the last one is forgotten. */
    setDiseaseData<T extends object>(disease: T) {
      this.patientDiseaseData = disease as unknown as HandOverRecord
      tabStorage.set(TAB_STORAGE_KEYS.PATIENT_DISEASE_DATA, disease)
      holdOrder(this.$state, 'inquiry', null)
    },
    setClinicData<T extends object>(clinic: T) {
      this.clinicData = clinic as unknown as HandOverRecord
      tabStorage.set(TAB_STORAGE_KEYS.CLINIC_DATA, clinic)
    },
    /** A new slot is a new booking: the order made for the last one is forgotten. */
    setAppointmentData<T extends object>(slot: T) {
      this.appointmentData = slot as unknown as HandOverRecord
      tabStorage.set(TAB_STORAGE_KEYS.APPOINTMENT_DATA, slot)
      holdOrder(this.$state, 'register', null)
    },
    /** The registration payment page notes its new order's number on the slot record it holds. */
    noteAppointmentChargeOrderNo(chargeOrderNo: unknown) {
      this.appointmentData.chargeOrderNo = chargeOrderNo
      tabStorage.set(TAB_STORAGE_KEYS.APPOINTMENT_DATA, this.appointmentData)
    },
    setPurchaseOrder(kind: PurchaseKind, order: PurchaseOrder | null) {
      holdOrder(this.$state, kind, order)
    },
    /**
     * Sign-out and the end of a session drop what one user handed between pages in this tab (their
     * patient, illness, clinic, slot and orders); the doctor and the package stay, as after a restart.
     */
    clearTabHandOver() {
      this.patientData = {}
      this.patientDiseaseData = {}
      this.clinicData = {}
      this.appointmentData = {}
      this.inquiryOrder = null
      this.registerOrder = null
      for (const key of Object.values(TAB_STORAGE_KEYS)) tabStorage.remove(key)
    },
  },
})

/**
 * Hands a booked appointment to the pages it opens (the chat, the appointment details): its
 * patient, clinic, doctor and time slot, as the purchase pages would have handed them.
 */
export function handOverAppointment(item: AppointmentRecord): void {
  const store = useDoctorDetailStore()
  store.setPatientData({
    patientName: item.patientName,
    patientId: item.patientId,
    gender: item.gender,
    genderDesc: item.genderDesc,
    age: item.age,
  })
  store.setClinicData({ clinicId: item.clinicId, clinicName: item.clinicName, address: item.clinicAddress })
  store.setDoctorData({
    doctorName: item.doctorName,
    doctorId: item.doctorId,
    medicalDeptCategory: item.medicalDeptCategory,
    medicalDeptCategoryDesc: item.medicalDeptCategoryDesc,
  })
  store.setAppointmentData({
    appointmentEndTime: item.appointmentEndTime,
    appointmentStartTime: item.appointmentStartTime,
    registrationPrice: item.realPayAmount,
    chargeOrderNo: item.relateChargeOrderNo,
  })
}
