/*
 * Exercises clinic booking from the slot list through the charge order to the appointment book,
 * using the client APIs on a mock server. The clock is fixed for every test, since which slots
 * have passed and where a visit stands in the queue depend on the current time. Small helpers
 * share the server and signed-in user set up before each test, and they find a booking again by
 * its charge order id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { appointmentRecordApi } from '@/api/appointmentRecordApi'
import { chargeApi } from '@/api/chargeApi'
import { doctorApi } from '@/api/doctorApi'
import type { AppointmentRecord } from '@/types/appointment'
import { createMockServer, type MockServer } from '../app'

let t: TestApp | null = null
let server: MockServer

// Wednesday 3 January 2024, 10:00: doctor 3001 consults at clinic 801 on Mondays, Wednesdays and Fridays.
beforeEach(async () => {
  // Only `Date` is faked, so real timers and promises still run. It is set before the server is
  // created so that what the seed holds for today falls on this day.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 0, 3, 10, 0, 0) })
  server = createMockServer()
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
})
afterEach(() => {
  t?.unmount()
  t = null
  // Restores the real clock, which would otherwise stay at 2024 for later code.
  vi.useRealTimers()
})

const slots = async (clinicId: string, zuoZhenDate: string, doctorId = 3001) =>
  (await doctorApi.queryDoctorZuoZhenTime({ clinicId, doctorId, zuoZhenDate })).data
const patientId = () => server.db.patients.patientsOf(server.db.userByPhone('13800138000')!.userId)[0].patientId
/**
 * A shift id is the clinic id times 100 plus the shift's position from 1, so 80102 is the 09:30
 * shift at clinic 801.
 */
const book = (clinicWorkShiftId: number, appointmentDate: string, clinicId = '801', doctorId = 3001) =>
  chargeApi.createRegisterCharge({ clinicId, doctorId, patientId: patientId(), appointmentDate, clinicWorkShiftId })
const records = async () =>
  (await appointmentRecordApi.queryUserAppointmentRecord({ pageNum: 1, pageSize: 50 })).data.list as AppointmentRecord[]
/**
 * Gives undefined while the list does not show the order's registration, which the unpaid case
 * relies on.
 */
const byOrder = async (chargeOrderId: unknown) => (await records()).find((r) => r.relateChargeOrderId === chargeOrderId)

describe('booking on the stand-in server', () => {
  it("answers the day's slots with passed and held ones and the clinic's fee", async () => {
    const today = await slots('801', '2024-01-03')
    expect(today.registrationPrice).toBe(50)
    // At 10:00 sharp the 10:00 slot already counts as passed; 10:30 is the first one open.
    expect(today.classesList!.slice(0, 4).map((s) => [s.startTime, s.disabledFlag, s.reservationFlag])).toEqual([
      // The seed holds a registration with this doctor today at 09:00.
      ['09:00', true, true],
      ['09:30', true, false],
      ['10:00', true, false],
      ['10:30', false, false],
    ])
    expect((await slots('801', '2024-01-05')).classesList!.every((s) => !s.disabledFlag && !s.reservationFlag)).toBe(
      true,
    )
    // Not a consulting day; a clinic where the doctor takes no bookings.
    expect((await slots('801', '2024-01-04')).classesList).toEqual([])
    expect((await slots('802', '2024-01-05')).classesList).toEqual([])
  })

  it('a registration shows once its order is paid, with its number, and holds its slot', async () => {
    const created = await book(80102, '2024-01-05')
    const order = created.data.order
    expect(order).toMatchObject({ payStatus: 110, orderType: 30, payableAmount: 50 })
    // The registration was handed to the appointment book when the order was made, but it stays
    // out of the list until payment.
    expect(await byOrder(order.chargeOrderId)).toBeUndefined()

    expect((await chargeApi.payBalance({ chargeOrderId: order.chargeOrderId })).code).toBe(0)
    const record = await byOrder(order.chargeOrderId)
    expect(record).toMatchObject({
      appointmentStartTime: '2024-01-05 09:30:00',
      appointmentEndTime: '2024-01-05 10:00:00',
      clinicId: 801,
      doctorId: 3001,
      realPayAmount: 50,
      appointmentRecordNo: 1,
      appointmentCallInfo: null,
    })
    const detail = (await chargeApi.queryChargeOrderDetail({ chargeOrderId: String(order.chargeOrderId) })).data as {
      userAppointmentRecord?: unknown
    }
    expect(detail.userAppointmentRecord).toMatchObject({ userAppointmentRecordId: record!.userAppointmentRecordId })

    // Index 1 is the 09:30 slot just paid for.
    expect((await slots('801', '2024-01-05')).classesList![1].reservationFlag).toBe(true)
    // This refusal resolves with its code, so it can be awaited directly.
    expect(await book(80102, '2024-01-05')).toMatchObject({ code: 40001, msg: '您已预约该时段，请勿重复预约' })
  })

  it("a visit today takes its place in the queue; a free clinic's order arrives paid", async () => {
    // 80104 is the 10:30 shift, still ahead of the fixed clock.
    const today = (await book(80104, '2024-01-03')).data.order
    await chargeApi.payBalance({ chargeOrderId: today.chargeOrderId })
    // The doctor's queue today already holds numbers up to 30 (the seed's, of two users).
    expect((await byOrder(today.chargeOrderId))!.appointmentCallInfo).toEqual({
      inDiagnosisRecordNo: 1,
      appointmentRecordNo: 31,
      waitNum: 29,
    })

    // 80305 is the fifth shift at clinic 803, starting 14:00. With no fee the order is settled on
    // creation, so no payment call is needed.
    const free = (await book(80305, '2024-01-03', '803', 3003)).data.order
    expect(free.payStatus).toBe(120)
    expect(await byOrder(free.chargeOrderId)).toMatchObject({ realPayAmount: 0, clinicId: 803 })
  })

  // The passed slot began at 09:00. The second date is a Thursday, when the doctor has no slots,
  // so the shift id matches nothing.
  it.each([
    { kind: 'a passed slot', run: () => book(80101, '2024-01-03'), code: 40001 },
    { kind: 'a slot of another day', run: () => book(80101, '2024-01-04'), code: 40001 },
    {
      kind: "another user's member",
      run: () =>
        chargeApi.createRegisterCharge({
          clinicId: '801',
          doctorId: 3001,
          patientId: 1,
          appointmentDate: '2024-01-05',
          clinicWorkShiftId: 80101,
        }),
      code: 10400,
    },
  ])('refuses $kind', async ({ run, code }) => {
    // Both outcomes are reduced to a code because 40001 comes back as a resolved response while
    // 10400 rejects.
    const got = await run().then(
      (r) => r.code,
      (e: { code?: number }) => e.code,
    )
    expect(got).toBe(code)
  })
})
