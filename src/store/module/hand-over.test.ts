import { afterEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useDoctorDetailStore } from './doctor-detail'
import { useTransportDataStore } from './transport-data'
import type { PromotionVideo } from '@/types/content'

let t: TestApp
afterEach(() => t.unmount())

describe('doctorDetail', () => {
  it('brings back the doctor and the consultation choice after a restart, and only those', async () => {
    t = await createTestApp({ headless: true })
    const before = useDoctorDetailStore(t.pinia)
    const doctor = { doctorId: 'd-8', doctorName: '李时珍', medicalDeptCategory: 12 }
    before.setDoctorData(doctor)
    before.setInquiryData({ consultationType: 10, price: 50 })
    before.setPatientData({ patientId: 'p-1' })
    before.setClinicData({ clinicId: 'c-2' })
    // Held by reference: a page that adds a field is seen by the next reader.
    const slot = { appointmentStartTime: '2026-01-02 09:00' }
    before.setAppointmentData(slot)
    Object.assign(slot, { chargeOrderNo: 'NO-1' })
    expect(before.appointmentData).toMatchObject({ chargeOrderNo: 'NO-1' })

    const after = useDoctorDetailStore(createPinia()) // a new run over the same storage
    expect(after.doctorData).toEqual(doctor)
    expect(after.inquiryData).toEqual({ consultationType: 10, price: 50 })
    expect([after.patientData, after.patientDiseaseData, after.clinicData, after.appointmentData]).toEqual([{}, {}, {}, {}])
  })
})

describe('transportData', () => {
  it('hands a video list over exactly once, and an empty list when nothing is held', async () => {
    t = await createTestApp({ headless: true })
    const store = useTransportDataStore(t.pinia)
    expect(store.getVideoList()).toEqual([])
    const list = [{ promotionVideoId: 'v1', coverPic: 'a.png', likeNum: 3 }] as PromotionVideo[]
    store.saveVideoList(list)
    expect(store.getVideoList()).toEqual(list)
    store.removeVideoList()
    expect(store.getVideoList()).toEqual([])
  })
})
