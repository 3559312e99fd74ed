/*
 * Gives typed calls to the patient, consultation-record, medical-record and disease-picture
 * endpoints. Reads of one record put the id into the path with `pathOf`, which turns an unusable
 * one such as '' or '%2e%2e' into a refusal. Writes send the whole form as a POST body.
 */
import type { PathValue } from '@/types/api'
import type {
  ConsultationRecord,
  ConsultationRecordQuery,
  DiseasePicRecord,
  DiseasePicUpdate,
  MedicalRecord,
  MedicalRecordUpdate,
  PatientForm,
  PatientRecord,
  PatientRelateDoctorRequest,
  PatientUpdateForm,
} from '@/types/patient'
import { get, pathOf, post } from './request'

/** Family members, consultation archives, medical-record and disease pictures. */
export const patientApi = {
  getPatientList: () => get<PatientRecord[]>('/patient/list'),
  getPatientDetail: (patientId: PathValue) => get<PatientRecord>(pathOf('/patient/detail/', patientId)),
  /** `data` is the new patient's id. */
  addPatient: (body: PatientForm) => post<string | number>('/patient/add', body),
  // The reply is typed `unknown`, unlike `addPatient`, so a caller that needs the stored values
  // has to read the patient again.
  updatePatient: (body: PatientUpdateForm) => post<unknown>('/patient/update', body),
  patientRelevancyDoctor: (body: PatientRelateDoctorRequest) => post<unknown>('/patient/relate/doctor', body),
  queryPatientRecord: (body: ConsultationRecordQuery) =>
    post<ConsultationRecord[]>('/user/consultation/record/query', body),
  getRecordDetail: (medicalRecordId: PathValue) =>
    get<MedicalRecord>(pathOf('/user/medical/record/detail/', medicalRecordId)),
  updateMedicalRecord: (body: MedicalRecordUpdate) => post<unknown>('user/medical/record/update', body),
  getDiseasePicDetail: (diseasePicId: PathValue) =>
    get<DiseasePicRecord>(pathOf('/user/disease/pic/detail/', diseasePicId)),
  updateDiseasePic: (body: DiseasePicUpdate) => post<unknown>('/user/disease/pic/update', body),
}
