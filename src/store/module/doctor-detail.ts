import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { OTHER_STORAGE_KEYS } from '@/enums/constants'

/**
 * Records handed from the doctor profile and the appointment lists to the purchase and payment
 * pages. They belong to the pages that make them; this module only holds them, by reference.
 */
export type HandOverRecord = Record<string, unknown>

export interface DoctorDetailState {
  /** Persisted under "doctorData". */
  doctorData: HandOverRecord | null
  /** Persisted under "inquiryData". */
  inquiryData: HandOverRecord | null
  patientData: HandOverRecord
  patientDiseaseData: HandOverRecord
  clinicData: HandOverRecord
  appointmentData: HandOverRecord
}

function stored(key: string): HandOverRecord | null {
  const v = storage.get<HandOverRecord>(key)
  return v && typeof v === 'object' ? v : null
}

export const useDoctorDetailStore = defineStore('doctorDetail', {
  state: (): DoctorDetailState => ({
    // The two persisted records come back after a restart: a fresh store loads them.
    doctorData: stored(OTHER_STORAGE_KEYS.DOCTOR_DATA),
    inquiryData: stored(OTHER_STORAGE_KEYS.INQUIRY_DATA),
    patientData: {},
    patientDiseaseData: {},
    clinicData: {},
    appointmentData: {},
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
    },
    setDiseaseData<T extends object>(disease: T) {
      this.patientDiseaseData = disease as unknown as HandOverRecord
    },
    setClinicData<T extends object>(clinic: T) {
      this.clinicData = clinic as unknown as HandOverRecord
    },
    setAppointmentData<T extends object>(slot: T) {
      this.appointmentData = slot as unknown as HandOverRecord
    },
  },
})
