/*
 * Tests the appointment list in two steps: first the two functions that choose a row's stamp and
 * colours, called directly, then the mounted page over a mock server. openWith serves either given
 * rows or the server's seeded ones, signs in and opens the list; row builds one record with only
 * the differing fields stated. Taps on a row are followed through the doctor detail store, the
 * chat request and the navigation log, because a row first writes its hand-over records and then
 * decides what to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import type { AppointmentRecord } from '@/types/appointment'
import { getAppointmentStyle, stampNameOf } from './index.vue'

const LIST = '/pages-sub-mine/appointment-record/index'
const QUERY = 'POST /user/appointment/record/query'
const CHAT = 'POST /im/chat/doctorPatient/create'

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

/**
 * The defaults describe an unrefunded registration. fields is spread last, so passing undefined
 * overrides too, which is how tests leave out an age or a doctor id.
 */
const row = (fields: Partial<AppointmentRecord>): AppointmentRecord => ({
  userAppointmentRecordId: 1,
  appointmentType: 30,
  appointmentTypeDesc: '预约挂号',
  appointmentStartTime: '2024-01-07 09:00:00',
  appointmentEndTime: '2024-01-07 09:30:00',
  clinicId: 801,
  clinicName: 'Quorvel中医·北京东城馆',
  clinicAddress: '北京市东城区东四北大街 128 号',
  doctorId: 3001,
  doctorName: '张仲和',
  medicalDeptCategory: [2001, 2002],
  medicalDeptCategoryDesc: ['脾胃科'],
  patientId: 5001,
  patientName: '王明',
  gender: 1,
  genderDesc: '男',
  age: 40,
  realPayAmount: 50,
  relateChargeOrderNo: 'QV001',
  refundFlag: false,
  diagnosisStatus: 1,
  ...fields,
})

/**
 * null leaves the server's seeded appointments in place; an empty array, by contrast, replaces
 * them with an empty list.
 */
async function openWith(rows: AppointmentRecord[] | null) {
  server = createMockServer()
  if (rows) server.override(QUERY, () => ok({ list: rows, total: rows.length, pages: 1 }))
  t = await createTestApp({ server })
  // Signing in comes before the navigation, so the page's first query already runs with a user.
  t.signIn()
  await t.nav.navigateTo({ url: LIST })
  await t.flush()
}
const rowEls = () => Array.from(t.topPage()!.querySelectorAll('[data-test=appointment-row]')) as HTMLElement[]

describe('appointment rows', () => {
  // A refund wins over the status: with status 20 the stamp is set-back if refunded and
  // yes-reception if not. Status 10 and 1 both give no-reception, also when refundFlag is missing.
  it.each([
    [{ refundFlag: true, diagnosisStatus: 20 }, 'set-back'],
    [{ refundFlag: false, diagnosisStatus: 20 }, 'yes-reception'],
    [{ diagnosisStatus: 10 }, 'no-reception'],
    [{ diagnosisStatus: 1 }, 'no-reception'],
  ])('%o gets the stamp %s', (fields, stamp) => {
    expect(stampNameOf(fields)).toBe(stamp)
  })

  it.each([
    [11, '#ecaa53', '#ef6f30'],
    [12, '#eec163', '#c8962f'],
    [30, '#e6c295', '#c39c6b'],
    [10, '#a7d16d', '#88b941'],
  ])('type %i has its gradient', (type, from, to) => {
    expect(getAppointmentStyle(type).background).toBe(`linear-gradient(135deg, ${from}, ${to})`)
  })

  // An empty style object rather than a fallback gradient, so the row keeps whatever its style
  // sheet gives it.
  it('an unknown type has no colour', () => {
    expect(getAppointmentStyle(99)).toEqual({})
  })
})

describe('appointment record list', () => {
  it('shows the empty view while there are no rows', async () => {
    await openWith([])
    expect(server.requestsTo(QUERY)[0].body).toEqual({ pageNum: 1, pageSize: 10 })
    expect(t.text('.empty-view')).toBe('暂无数据')
  })

  it('lists the seed appointments: a clinic line on registrations only, the patient line and the stamps', async () => {
    await openWith(null)
    const rows = rowEls()
    expect(rows.length).toBeGreaterThanOrEqual(10)
    for (const el of rows) {
      const register = el.querySelector('.appointment-record__type')!.textContent === '预约挂号'
      // Checked both ways: a registration without the clinic line fails, and so does another type
      // that has one.
      expect(!!el.querySelector('[data-test=clinic-line]')).toBe(register)
    }
    // Scheme and host are cut off, so the check doesn't depend on where the images are served
    // from.
    const stamps = rows.map((el) =>
      el
        .querySelector('[data-test=stamp]')!
        .getAttribute('src')!
        .replace(/^https?:\/\/[^/]+/, ''),
    )
    // As sets, the two are equal only if the seed rows show each of the three stamps at least once
    // and no other.
    expect(new Set(stamps)).toEqual(
      new Set(
        ['set-back', 'yes-reception', 'no-reception'].map(
          (s) => `/pu/user-static/user-info/appointment-record/${s}.png`,
        ),
      ),
    )
    // Every seeded patient has a birth date: the age comes with each row.
    const mother = rows.find((el) => el.textContent!.includes('李秀英') && el.textContent!.includes('预约挂号'))!
    expect(mother.querySelector('[data-test=patient]')!.textContent).toMatch(/^李秀英 女 \d+岁$/)
  })

  it('a row without an age shows none', async () => {
    await openWith([row({ patientName: '李秀英', genderDesc: '女', age: undefined })])
    // The blank after the gender stays even when no age follows it.
    expect(rowEls()[0].querySelector('[data-test=patient]')!.textContent).toBe('李秀英 女 ')
  })

  it('a tap writes the four hand-over records, then opens the chat of a phone row', async () => {
    await openWith([row({ userAppointmentRecordId: 2, appointmentType: 11, appointmentTypeDesc: '电话问诊' })])
    const store = useDoctorDetailStore(t.pinia)
    const order: string[] = []
    store.$onAction(({ name }) => void order.push(name))
    ;(rowEls()[0] as HTMLElement).click()
    await t.flush()
    // The slice reaches one past the four names, so a fifth store action would fail the
    // comparison.
    expect(order.slice(0, 5)).toEqual(['setPatientData', 'setClinicData', 'setDoctorData', 'setAppointmentData'])
    expect(store.patientData).toEqual({ patientName: '王明', patientId: 5001, gender: 1, genderDesc: '男', age: 40 })
    // The row's clinicAddress is handed over under the name address.
    expect(store.clinicData).toEqual({
      clinicId: 801,
      clinicName: 'Quorvel中医·北京东城馆',
      address: '北京市东城区东四北大街 128 号',
    })
    // Read from storage instead of the store, so this also shows that the doctor's record is
    // persisted.
    expect(t.platform.storage.get('doctorData')).toEqual({
      doctorName: '张仲和',
      doctorId: 3001,
      medicalDeptCategory: [2001, 2002],
      medicalDeptCategoryDesc: ['脾胃科'],
    })
    // Two fields are renamed on the way: realPayAmount 50 becomes registrationPrice, and
    // relateChargeOrderNo becomes chargeOrderNo.
    expect(store.appointmentData).toEqual({
      appointmentEndTime: '2024-01-07 09:30:00',
      appointmentStartTime: '2024-01-07 09:00:00',
      registrationPrice: 50,
      chargeOrderNo: 'QV001',
    })
    expect(server.requestsTo(CHAT).map((r) => r.body)).toEqual([{ clinicId: 801, doctorId: 3001, patientId: 5001 }])
    // The chat page opens only after the create request has been answered, and its URL takes both
    // ids from the reply, so only their form is checked.
    await vi.waitFor(
      () =>
        expect(t.nav.calls.at(-1)!.url).toMatch(
          /^\/pages-sub-consultation\/online-talk\/index\?chatId=\d+&groupId=\d+$/,
        ),
      { timeout: 5000 },
    )
  })

  it('a phone row without a doctor id gets "参数错误" after the hand-over records are written', async () => {
    await openWith([row({ appointmentType: 12, doctorId: undefined, doctorName: '某医生' })])
    rowEls()[0].click()
    await t.flush()
    expect(t.ui.toasts.map((o) => o.title)).toEqual(['参数错误'])
    // The doctor's record is in the store although no chat can be opened: the id is checked after
    // the writing, not before.
    expect(useDoctorDetailStore(t.pinia).doctorData).toMatchObject({ doctorName: '某医生' })
    expect(server.requestsTo(CHAT)).toHaveLength(0)
    expect(t.nav.top!.route).toBe(LIST.slice(1))
  })

  // The id "a&b" must arrive as a%26b; unencoded, the ampersand would end the parameter after "a".
  // The types that open nothing still write the hand-over records.
  it.each([
    {
      kind: 'a registration',
      type: 30,
      opens: '/pages-sub-index/online-inquiry/appointment-register/appointment-details?userAppointmentRecordId=a%26b',
    },
    { kind: 'a picture-and-text consultation', type: 10, opens: null },
    { kind: 'an unknown kind', type: 99, opens: null },
  ])('$kind opens $opens', async ({ type, opens }) => {
    // The type is part of the patient's name, so the store check below can only pass with this
    // row's own data.
    await openWith([row({ userAppointmentRecordId: 'a&b', appointmentType: type, patientName: `P${type}` })])
    const before = t.nav.calls.length
    rowEls()[0].click()
    await t.flush()
    expect(useDoctorDetailStore(t.pinia).patientData).toMatchObject({ patientName: `P${type}` })
    expect(t.nav.calls.slice(before).map((c) => c.url)).toEqual(opens ? [opens] : [])
    expect(server.requestsTo(CHAT)).toHaveLength(0)
  })
})
