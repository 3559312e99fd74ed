import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { PAY_TYPE } from '../charges'
import type { DoctorRow } from '../directory'

/**
 * Booking a clinic visit: the time slots of a doctor's day at one clinic with the clinic's
 * registration fee, and the registration charge on the shared order table. A slot has passed
 * once its start time is reached; a slot the caller already holds a paid registration in is
 * marked held. The registration itself goes into the appointment book and shows there once its
 * order is paid (at once for a free clinic). The consulting days are the doctor profile's calendar.
 */

/** The shifts every consulting day offers: name, start, end. */
const SHIFTS: readonly [string, string, string][] = [
  ['上午', '09:00', '09:30'],
  ['上午', '09:30', '10:00'],
  ['上午', '10:00', '10:30'],
  ['上午', '10:30', '11:00'],
  ['下午', '14:00', '14:30'],
  ['下午', '14:30', '15:00'],
  ['下午', '15:00', '15:30'],
  ['下午', '15:30', '16:00'],
]

type Body = Record<string, unknown>
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {})
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))
const pad = (n: number) => String(n).padStart(2, '0')
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const localClock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

interface Slot {
  clinicWorkShiftId: number
  clinicWorkShiftName: string
  startTime: string
  endTime: string
  disabledFlag: boolean
  reservationFlag: boolean
}

export const bookingModule: MockModule = (db) => {
  /** One of the doctor's clinics, with whether the doctor takes bookings there. */
  const clinicOf = (d: DoctorRow, clinicId: unknown) =>
    db.doctors.clinicsOf(d).find(({ clinic }) => String(clinic.clinicId) === String(clinicId))
  const doctorOf = (id: unknown) => db.doctors.find(id)

  /** Start times ("yyyy-mm-dd hh:MM:ss") of the user's standing registrations with the doctor at the clinic. */
  const heldStarts = (userId: number, doctorId: number, clinicId: number) =>
    new Set(
      db.appointments
        .registrationsOf(userId)
        .filter((r) => r.doctorId === doctorId && r.clinicId === clinicId)
        .map((r) => String(r.appointmentStartTime)),
    )

  /** The day's slots; none on a day the doctor does not consult there. */
  const slotsOf = (d: DoctorRow, clinicId: number, day: string, userId: number | null, now = db.now()): Slot[] => {
    const found = clinicOf(d, clinicId)
    if (!found?.zuoZhenFlag || !d.weekdays.includes(new Date(`${day}T00:00:00Z`).getUTCDay())) return []
    const today = localDay(now)
    const clock = localClock(now)
    const held = userId === null ? new Set<string>() : heldStarts(userId, d.doctorId, clinicId)
    return SHIFTS.map(([name, start, end], k) => ({
      clinicWorkShiftId: clinicId * 100 + k + 1,
      clinicWorkShiftName: name,
      startTime: start,
      endTime: end,
      disabledFlag: day < today || (day === today && start <= clock),
      reservationFlag: held.has(`${day} ${start}:00`),
    }))
  }

  return [
    {
      method: 'POST',
      path: '/doctor/zuoZhen/time/slot',
      handler: ({ body, user }) => {
        const b = bodyOf(body)
        const d = doctorOf(b.doctorId)
        if (!d) return fail(CODES.BAD_REQUEST, '医生不存在')
        if (!isDay(b.zuoZhenDate)) return fail(CODES.BAD_REQUEST, '日期无效')
        const found = clinicOf(d, b.clinicId)
        if (!found) return fail(CODES.BAD_REQUEST, '诊所不存在')
        const { clinic } = found
        return ok({
          registrationPrice: clinic.registrationFee,
          classesList: slotsOf(d, clinic.clinicId, b.zuoZhenDate, user?.userId ?? null),
        })
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/register/create',
      auth: true,
      handler: ({ body, user }) => {
        const b = bodyOf(body)
        const d = doctorOf(b.doctorId)
        if (!d) return fail(CODES.BAD_REQUEST, '医生不存在')
        const found = clinicOf(d, b.clinicId)
        if (!found) return fail(CODES.BAD_REQUEST, '诊所不存在')
        const { clinic } = found
        if (!isDay(b.appointmentDate)) return fail(CODES.BAD_REQUEST, '预约日期无效')
        const patient = db.patients.findPatient(user!.userId, b.patientId)
        if (!patient) return fail(CODES.BAD_REQUEST, '就诊人不存在')
        const slot = slotsOf(d, clinic.clinicId, b.appointmentDate, user!.userId).find(
          (s) => String(s.clinicWorkShiftId) === String(b.clinicWorkShiftId),
        )
        if (!slot) return fail(CODES.BUSINESS_REFUSAL, '该时段不可预约')
        if (slot.disabledFlag) return fail(CODES.BUSINESS_REFUSAL, '该时间段已过期')
        if (slot.reservationFlag) return fail(CODES.BUSINESS_REFUSAL, '您已预约该时段，请勿重复预约')

        const fee = clinic.registrationFee
        const order = db.charges.createChargeOrder({
          ownerId: user!.userId,
          orderType: 30,
          amount: fee,
          fields: { ...db.doctors.orderFields(d, clinic), patientId: patient.patientId },
          parts: { patient: db.patients.patientPart(patient) },
        })
        if (fee === 0) {
          // Nothing to pay: the order is settled as it is made, by no method.
          db.charges.markPaid(order, PAY_TYPE.BALANCE)
          order.payType = null
        }
        db.appointments.addRegistration(
          user!.userId,
          {
            appointmentType: 30,
            doctorId: d.doctorId,
            clinicId: clinic.clinicId,
            patientId: patient.patientId,
            appointmentStartTime: `${b.appointmentDate} ${slot.startTime}:00`,
            appointmentEndTime: `${b.appointmentDate} ${slot.endTime}:00`,
            clinicWorkShiftId: slot.clinicWorkShiftId,
            fee,
          },
          order,
        )
        return ok({ order: db.charges.orderRecord(order) })
      },
    },
  ]
}
