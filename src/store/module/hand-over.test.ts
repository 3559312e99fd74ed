/*
 * Checks two stores that carry data between pages: doctorDetail, which survives a tab reload in
 * part or in full, and transportData, which lends out a video list. handOver() fills doctorDetail
 * with a complete purchase hand-over, and the doctorDetail cases start from it. A reload or
 * restart is played by making a second store on a new Pinia, so that its state comes from storage
 * and not from memory. Sign-out is reached through the account store, to show that ending a
 * session empties the tab's records as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useDoctorDetailStore } from './doctor-detail'
import { useTransportDataStore } from './transport-data'
import { useAccountStore } from './account'
import { userApi } from '@/api/userApi'
import type { UserRecord } from '@/types/account'
import type { PromotionVideo } from '@/types/content'

let t: TestApp | undefined
// The optional call covers a case that fails before its app exists: t may still be undefined then.
afterEach(() => t?.unmount())

/** The tab's records as a reload finds them. */
const tabRecords = (app: TestApp) =>
  Object.fromEntries(app.platform.tabStorage.keys().map((k) => [k, app.platform.tabStorage.get(k)]))

describe('doctorDetail', () => {
  const doctor = { doctorId: 'd-8', doctorName: '李时珍', medicalDeptCategory: 12 }
  const inquiry = { consultationType: 10, price: 50 }

  async function handOver() {
    t = await createTestApp({ headless: true })
    t.signIn()
    const store = useDoctorDetailStore(t.pinia)
    store.setDoctorData(doctor)
    store.setInquiryData(inquiry)
    store.setPatientData({ patientId: 'p-1' })
    store.setDiseaseData({ diseaseDesc: '胃胀' })
    store.setClinicData({ clinicId: 'c-2' })
    // Held by reference: a page that adds a field is seen by the next reader.
    const slot = { appointmentStartTime: '2026-01-02 09:00' }
    store.setAppointmentData(slot)
    // The price is added behind the store's back. The next call, noteAppointmentChargeOrderNo,
    // writes the whole held slot to the tab again, so both registrationPrice 30 and NO-1 are there
    // for the reload case.
    Object.assign(slot, { registrationPrice: 30 })
    expect(store.appointmentData).toMatchObject({ registrationPrice: 30 })
    store.noteAppointmentChargeOrderNo('NO-1')
    // This has to come after setAppointmentData, which forgets the register order. The request
    // must be a string, or the order would be turned down when it is read back from the tab.
    store.setPurchaseOrder('register', { chargeOrderId: 9, request: '{}', paid: true })
    return store
  }

  it('a reload of the tab keeps every record; a restart only the doctor and the consultation choice', async () => {
    await handOver()
    // A reload: a new store over the same storage and the same tab.
    const reloaded = useDoctorDetailStore(createPinia())
    // toMatchObject compares just the fields named here, so the order's request text is not
    // compared.
    expect(reloaded.$state).toMatchObject({
      doctorData: doctor,
      inquiryData: inquiry,
      patientData: { patientId: 'p-1' },
      patientDiseaseData: { diseaseDesc: '胃胀' },
      clinicData: { clinicId: 'c-2' },
      appointmentData: { appointmentStartTime: '2026-01-02 09:00', registrationPrice: 30, chargeOrderNo: 'NO-1' },
      registerOrder: { chargeOrderId: 9, paid: true },
    })
    // A restart (a new tab): the tab's storage is gone.
    t!.tabStorageRaw.clear()
    const restarted = useDoctorDetailStore(createPinia())
    expect(restarted.doctorData).toEqual(doctor)
    expect(restarted.inquiryData).toEqual(inquiry)
    expect([
      restarted.patientData,
      restarted.patientDiseaseData,
      restarted.clinicData,
      restarted.appointmentData,
    ]).toEqual([{}, {}, {}, {}])
    expect([restarted.inquiryOrder, restarted.registerOrder]).toEqual([null, null])
  })

  it('a new illness description or a new slot forgets the order made for the last one', async () => {
    const store = await handOver()
    store.setPurchaseOrder('inquiry', { chargeOrderId: 8, request: '{}', paid: false })
    // The two kinds are separate: a new illness drops inquiry order 8 and leaves register order 9,
    // which goes with the next slot.
    store.setDiseaseData({ diseaseDesc: '头痛' })
    expect(store.inquiryOrder).toBeNull()
    expect(store.registerOrder).not.toBeNull()
    store.setAppointmentData({ date: '2026-01-03' })
    expect(store.registerOrder).toBeNull()
    // The state being null is not enough. An order left in the tab would come back with the next
    // reload.
    expect(tabRecords(t!)).not.toHaveProperty('inquiryOrder')
    expect(tabRecords(t!)).not.toHaveProperty('registerOrder')
  })

  it.each([
    ['sign-out', async () => useAccountStore(t!.pinia).logout()],
    [
      'the server ending the session',
      async () => {
        // The user is kept but the token is replaced, so the balance request goes out under a
        // session the server does not accept. Its rejection is swallowed because the effect on the
        // stores is what counts.
        useAccountStore(t!.pinia).saveUserInfo({ token: 'tk-revoked', userId: 10001 } as UserRecord)
        await userApi.getBalance().catch(() => undefined)
      },
    ],
  ])('%s drops what was handed over in this tab; the doctor and the package stay', async (_, end) => {
    const store = await handOver()
    await end()
    expect(useAccountStore(t!.pinia).userInfo).toBeNull()
    expect([
      store.patientData,
      store.patientDiseaseData,
      store.clinicData,
      store.appointmentData,
      store.registerOrder,
    ]).toEqual([{}, {}, {}, {}, null])
    // Looking at the tab's keys also catches a record that was cleared in the state but left in
    // the tab.
    expect(Object.keys(tabRecords(t!))).toEqual([])
    expect([store.doctorData, store.inquiryData]).toEqual([doctor, inquiry])
  })
})

describe('transportData', () => {
  it('hands a video list over exactly once, and an empty list when nothing is held', async () => {
    t = await createTestApp({ headless: true })
    const store = useTransportDataStore(t.pinia)
    // A page opened without a hand-over gets a list it can loop over.
    expect(store.getVideoList()).toEqual([])
    const list = [{ promotionVideoId: 'v1', coverPic: 'a.png', likeNum: 3 }] as PromotionVideo[]
    store.saveVideoList(list)
    expect(store.getVideoList()).toEqual(list)
    store.removeVideoList()
    expect(store.getVideoList()).toEqual([])
  })
})
