import { dayText, type AppointmentEntry } from '../appointments'
import { PAY_TYPE } from '../charges'
import type { MockDb } from '../db'
import type { PatientRow } from '../patients'
import { addOrder, INVOICE } from './orders'
import type { People } from './people'

/**
 * The appointments of the demo user (and one of the other user): registrations and online
 * consultations around today, today's with the clinic's queue. The days are counted from the
 * stand-in's clock, so "today" stays today; each registration comes with its paid order.
 */

interface Seed {
  type: AppointmentEntry['appointmentType']
  doctorId: number
  patient: PatientRow
  /** Days from today. */
  day: number
  from: string
  to: string
  status?: AppointmentEntry['status']
  refund?: boolean
  queue?: AppointmentEntry['queue']
  recordNo?: number
  /** What an online consultation cost; a registration costs the clinic's fee. */
  fee?: number
  /** The registration's order: a fixed id of the order seed, or the next of the 9500s. */
  chargeOrderId?: number
  invoice?: boolean
}

/** "yyyy-mm-dd hh:MM:ss" of a day `offset` days from `today` at a clock time "hh:MM". */
function at(today: Date, offset: number, clock: string): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return `${dayText(d)} ${clock}:00`
}

const feeOf = (db: MockDb, s: Seed): number =>
  s.type === 30 ? db.clinics.get(db.doctors.get(s.doctorId).clinicId).registrationFee : (s.fee ?? 0)

export function seedAppointments(db: MockDb, people: People): void {
  const { demo, other, self, child, mother, otherSelf } = people
  const today = db.now()
  const [zhang, chen, li] = [3001, 3004, 3002]
  const seeds: Seed[] = [
    {
      type: 30,
      doctorId: zhang,
      patient: self,
      day: 0,
      from: '09:00',
      to: '09:30',
      recordNo: 18,
      queue: { inDiagnosisRecordNo: 12, appointmentRecordNo: 18, waitNum: 5 },
      invoice: true,
    },
    { type: 30, doctorId: chen, patient: child, day: 0, from: '14:00', to: '14:30', recordNo: 7 },
    { type: 30, doctorId: li, patient: mother, day: 2, from: '10:30', to: '11:00', recordNo: 3 },
    { type: 11, doctorId: zhang, patient: self, day: 1, from: '19:00', to: '19:30', fee: 120 },
    { type: 12, doctorId: chen, patient: child, day: 0, from: '20:00', to: '20:30', status: 10, fee: 150 },
    { type: 10, doctorId: li, patient: mother, day: -1, from: '08:00', to: '23:59', status: 20, fee: 60 },
    {
      type: 30,
      doctorId: zhang,
      patient: self,
      day: -3,
      from: '15:00',
      to: '15:30',
      recordNo: 21,
      status: 20,
      refund: true,
    },
    { type: 30, doctorId: chen, patient: child, day: -9, from: '09:30', to: '10:00', recordNo: 4, status: 20 },
    { type: 11, doctorId: li, patient: mother, day: -12, from: '18:00', to: '18:30', refund: true, fee: 120 },
    {
      type: 30,
      doctorId: zhang,
      patient: self,
      day: -20,
      from: '10:00',
      to: '10:30',
      recordNo: 9,
      status: 20,
      chargeOrderId: 9004,
    },
    { type: 30, doctorId: li, patient: mother, day: -31, from: '16:00', to: '16:30', recordNo: 11, status: 20 },
    { type: 12, doctorId: zhang, patient: self, day: -40, from: '19:30', to: '20:00', status: 20, fee: 150 },
  ]
  let nextOrder = 9501
  const book = (ownerId: number, s: Seed) => {
    const fee = feeOf(db, s)
    const entry: AppointmentEntry = {
      appointmentType: s.type,
      doctorId: s.doctorId,
      patientId: s.patient.patientId,
      appointmentStartTime: at(today, s.day, s.from),
      appointmentEndTime: at(today, s.day, s.to),
      fee,
      status: s.status,
      refund: s.refund,
      queue: s.queue ?? null,
      recordNo: s.recordNo,
    }
    if (s.type !== 30) return db.appointments.add(ownerId, entry)
    // Booked the evening before the visit (or before today), paid a minute later.
    const created = at(today, Math.min(s.day, 0) - 1, '20:15')
    const order = addOrder(db, {
      chargeOrderId: s.chargeOrderId ?? nextOrder++,
      ownerId,
      orderType: 30,
      amount: fee,
      createTime: created,
      doctorId: s.doctorId,
      patient: s.patient,
    })
    db.charges.markPaid(order, PAY_TYPE.WE_CHAT, new Date(Date.parse(created.replace(' ', 'T')) + 60000))
    if (s.invoice) order.parts.financeInvoice = structuredClone(INVOICE)
    return db.appointments.add(ownerId, entry, order)
  }
  for (const s of seeds) book(demo.userId, s)
  book(other.userId, {
    type: 30,
    doctorId: zhang,
    patient: otherSelf,
    day: 0,
    from: '11:00',
    to: '11:30',
    recordNo: 30,
  })
}
