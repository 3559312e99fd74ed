import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { PAY_TYPE } from '../charges'
import type { MockDb } from '../db'
import { appointmentBookOf } from './appointments'
import { clinicsOf } from './doctor-detail'
import { seedDoctors, type MockDoctor } from './doctors'

/**
 * Booking a clinic visit: the time slots of a doctor's day at one clinic with the clinic's
 * registration fee, and the registration charge on the shared order table. A slot has passed
 * once its start time is reached; a slot the caller already holds a paid registration in is
 * marked held. The registration itself goes into the appointment book and shows there once its
 * order is paid (at once for a free clinic). The consulting days are the doctor profile's calendar.
 */

/** The shifts every consulting day offers: name, start, end. */
export const SHIFTS: readonly [string, string, string][] = [
  ['上午', '09:00', '09:30'],
  ['上午', '09:30', '10:00'],
  ['上午', '10:00', '10:30'],
  ['上午', '10:30', '11:00'],
  ['下午', '14:00', '14:30'],
  ['下午', '14:30', '15:00'],
  ['下午', '15:00', '15:30'],
  ['下午', '15:30', '16:00'],
]

/** Registration fee per clinic in yuan; a clinic not listed charges the default. */
export const REGISTRATION_FEES: Readonly<Record<string, number>> = { '801': 50, '802': 40, '803': 0, '804': 30, '805': 20, '806': 40, '807': 25, '808': 35 }
const DEFAULT_FEE = 60

const POSITIONS: Record<string, [number, number]> = {
  '801': [39.9402, 116.4262],
  '802': [31.2297, 121.4559],
  '803': [31.1955, 121.4377],
  '804': [30.2668, 120.1448],
  '805': [29.8203, 121.5577],
  '806': [23.1375, 113.3299],
  '807': [22.5333, 113.9469],
  '808': [30.6358, 104.0734],
}

type Body = Record<string, unknown>
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {})
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))
const pad = (n: number) => String(n).padStart(2, '0')
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const localClock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

export const feeOf = (clinicId: string): number => REGISTRATION_FEES[clinicId] ?? DEFAULT_FEE

export interface Slot {
  clinicWorkShiftId: number
  clinicWorkShiftName: string
  startTime: string
  endTime: string
  disabledFlag: boolean
  reservationFlag: boolean
}

export const bookingModule: MockModule = (db) => {
  const doctors = seedDoctors()
  const clinicOf = (d: MockDoctor, clinicId: unknown) => {
    const i = doctors.indexOf(d)
    return clinicsOf(d, i).find((c) => String(c.clinicId) === String(clinicId))
  }
  const doctorOf = (id: unknown) => (typeof id === 'number' || typeof id === 'string' ? doctors.find((d) => String(d.doctorId) === String(id)) : undefined)

  /** The day's slots; none on a day the doctor does not consult there. */
  const slotsOf = (d: MockDoctor, clinicId: string, day: string, userId: number | null, now = db.now()): Slot[] => {
    const clinic = clinicOf(d, clinicId)
    if (!clinic?.zuoZhenFlag || !d.zuoZhenWeekdays.includes(new Date(`${day}T00:00:00Z`).getUTCDay())) return []
    const today = localDay(now)
    const clock = localClock(now)
    const held = userId === null ? new Set<string>() : heldStarts(db, userId, d.doctorId, clinicId)
    return SHIFTS.map(([name, start, end], k) => ({
      clinicWorkShiftId: Number(clinicId) * 100 + k + 1,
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
        const clinicId = String(b.clinicId ?? '')
        if (!clinicOf(d, clinicId)) return fail(CODES.BAD_REQUEST, '诊所不存在')
        return ok({ registrationPrice: feeOf(clinicId), classesList: slotsOf(d, clinicId, b.zuoZhenDate, user?.userId ?? null) })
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
        const clinic = clinicOf(d, b.clinicId)
        if (!clinic) return fail(CODES.BAD_REQUEST, '诊所不存在')
        if (!isDay(b.appointmentDate)) return fail(CODES.BAD_REQUEST, '预约日期无效')
        const patient = db.patients.findPatient(user!.userId, b.patientId)
        if (!patient) return fail(CODES.BAD_REQUEST, '就诊人不存在')
        const clinicId = String(clinic.clinicId)
        const slot = slotsOf(d, clinicId, b.appointmentDate, user!.userId).find((s) => String(s.clinicWorkShiftId) === String(b.clinicWorkShiftId))
        if (!slot) return fail(CODES.BUSINESS_REFUSAL, '该时段不可预约')
        if (slot.disabledFlag) return fail(CODES.BUSINESS_REFUSAL, '该时间段已过期')
        if (slot.reservationFlag) return fail(CODES.BUSINESS_REFUSAL, '您已预约该时段，请勿重复预约')

        const fee = feeOf(clinicId)
        const record = db.patients.patientRecord(patient)
        const order = db.charges.createChargeOrder({
          ownerId: user!.userId,
          orderType: 30,
          amount: fee,
          fields: { doctorId: d.doctorId, doctorName: d.doctorName, clinicId: Number(clinicId), clinicName: clinic.clinicName, patientId: patient.patientId },
          parts: { patient: { patientId: patient.patientId, patientName: patient.patientName, gender: patient.gender, genderDesc: record.genderDesc, age: record.age } },
        })
        if (fee === 0) {
          // Nothing to pay: the order is settled as it is made, by no method.
          db.charges.markPaid(order, PAY_TYPE.BALANCE)
          order.payType = null
        }
        const [lat, lng] = POSITIONS[clinicId] ?? [null, null]
        appointmentBookOf(db).addRegistration(
          user!.userId,
          {
            doctorId: d.doctorId,
            doctorName: d.doctorName,
            medicalDeptCategory: d.medicalDeptCategory,
            medicalDeptCategoryDesc: d.medicalDeptCategoryDesc,
            clinicId: Number(clinicId),
            clinicName: clinic.clinicName,
            clinicAddress: clinic.address,
            clinicLat: lat,
            clinicLng: lng,
            appointmentStartTime: `${b.appointmentDate} ${slot.startTime}:00`,
            appointmentEndTime: `${b.appointmentDate} ${slot.endTime}:00`,
            clinicWorkShiftId: slot.clinicWorkShiftId,
            patient,
            fee,
          },
          order,
        )
        return ok({ order: db.charges.orderRecord(order) })
      },
    },
  ]
}

/** Start times ("yyyy-mm-dd hh:MM:ss") of the user's standing registrations with the doctor at the clinic. */
function heldStarts(db: MockDb, userId: number, doctorId: number, clinicId: string): Set<string> {
  return new Set(
    appointmentBookOf(db)
      .registrationsOf(userId)
      .filter((r) => String(r.doctorId) === String(doctorId) && String(r.clinicId) === clinicId)
      .map((r) => String(r.appointmentStartTime)),
  )
}
