import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { PAY_STATUS, PAY_TYPE, type ChargeOrderRow, type ChargeOrderTable } from '../charges'
import type { MockDb } from '../db'
import type { PatientRow } from '../patients'

/**
 * The appointments of each user: online consultations by picture and text, phone and video, and
 * clinic registrations with the clinic's queue on the day of the visit. A registration belongs to
 * a registration order on the shared charge table, whose detail carries the `userAppointmentRecord`
 * part. Visit dates are set relative to the day the state is made, so "today" stays today.
 */

const TYPE_TEXT: Record<number, string> = { 10: '图文问诊', 11: '电话问诊', 12: '视频问诊', 30: '预约挂号' }

interface Place {
  clinicId: number
  clinicName: string
  clinicAddress: string
  clinicLat: number
  clinicLng: number
}

const PLACES: Place[] = [
  { clinicId: 801, clinicName: 'Quorvel中医·北京东城馆', clinicAddress: '北京市东城区东直门内大街218号', clinicLat: 39.9402, clinicLng: 116.4262 },
  { clinicId: 804, clinicName: 'Quorvel中医·杭州西湖馆', clinicAddress: '浙江省杭州市西湖区北山街道曙光路120号', clinicLat: 30.2668, clinicLng: 120.1448 },
  { clinicId: 802, clinicName: 'Quorvel中医·上海静安馆', clinicAddress: '上海市静安区南京西路1266号3楼', clinicLat: 31.2297, clinicLng: 121.4559 },
]

interface Doctor {
  doctorId: number
  doctorName: string
  medicalDeptCategory: number[]
  medicalDeptCategoryDesc: string[]
  place: Place
}

const DOCTORS: Doctor[] = [
  { doctorId: 3001, doctorName: '张仲和', medicalDeptCategory: [2002], medicalDeptCategoryDesc: ['脾胃科'], place: PLACES[0] },
  { doctorId: 3004, doctorName: '陈静怡', medicalDeptCategory: [2301], medicalDeptCategoryDesc: ['小儿咳嗽'], place: PLACES[1] },
  { doctorId: 3002, doctorName: '李素华', medicalDeptCategory: [2101], medicalDeptCategoryDesc: ['月经病'], place: PLACES[2] },
]

export interface AppointmentRow {
  ownerId: number
  record: Record<string, unknown>
  /** A registration booked here: it shows once its order is paid, and takes its number then. */
  pendingOrder?: ChargeOrderRow
}

/** What a booking gives of a new registration; the book adds the ids, the patient and the order. */
export interface RegistrationInput {
  doctorId: number
  doctorName: string
  medicalDeptCategory: number[]
  medicalDeptCategoryDesc: string[]
  clinicId: number
  clinicName: string
  clinicAddress: string
  clinicLat: number | null
  clinicLng: number | null
  /** "yyyy-mm-dd hh:MM:ss". */
  appointmentStartTime: string
  appointmentEndTime: string
  clinicWorkShiftId: number
  patient: PatientRow
  fee: number
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "yyyy-mm-dd hh:MM:ss" of a day `offset` days from `today` at a clock time "hh:MM". */
function at(today: Date, offset: number, clock: string): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return `${dayText(d)} ${clock}:00`
}

interface Seed {
  type: 10 | 11 | 12 | 30
  doctor: Doctor
  patient: PatientRow
  day: number
  from: string
  to: string
  fee: number
  status?: 1 | 10 | 20
  refund?: boolean
  queue?: { inDiagnosisRecordNo: number; appointmentRecordNo: number; waitNum: number } | null
  recordNo?: number
  noAge?: boolean
  /** An existing registration order to attach to. */
  chargeOrderId?: number
}

export class AppointmentBook {
  private rows: AppointmentRow[] = []
  private nextId = 7001

  constructor(
    private readonly db: MockDb,
    private readonly charges: ChargeOrderTable,
  ) {}

  add(ownerId: number, seed: Seed, today: Date): Record<string, unknown> {
    const id = this.nextId++
    const start = at(today, seed.day, seed.from)
    const age = seed.noAge ? undefined : this.db.patients.patientRecord(seed.patient, today).age
    const fields: Record<string, unknown> = {
      userAppointmentRecordId: id,
      appointmentType: seed.type,
      appointmentTypeDesc: TYPE_TEXT[seed.type],
      appointmentStartTime: start,
      appointmentEndTime: at(today, seed.day, seed.to),
      ...seed.doctor.place,
      doctorId: seed.doctor.doctorId,
      doctorName: seed.doctor.doctorName,
      medicalDeptCategory: seed.doctor.medicalDeptCategory,
      medicalDeptCategoryDesc: seed.doctor.medicalDeptCategoryDesc,
      patientId: seed.patient.patientId,
      patientName: seed.patient.patientName,
      gender: seed.patient.gender,
      genderDesc: seed.patient.gender === 2 ? '女' : '男',
      ...(age === undefined || age === null ? {} : { age }),
      realPayAmount: seed.fee,
      refundFlag: !!seed.refund,
      diagnosisStatus: seed.status ?? 1,
      appointmentCallInfo: seed.queue ?? null,
    }
    if (seed.type === 30) {
      fields.appointmentRecordNo = seed.recordNo ?? null
      const order =
        (seed.chargeOrderId !== undefined && this.charges.findChargeOrder(seed.chargeOrderId)) ||
        this.charges.createChargeOrder({
          ownerId,
          orderType: 30,
          amount: seed.fee,
          createTime: at(today, Math.min(seed.day, 0) - 1, '20:15'),
          fields: { doctorId: seed.doctor.doctorId, doctorName: seed.doctor.doctorName, clinicId: seed.doctor.place.clinicId, clinicName: seed.doctor.place.clinicName, patientId: seed.patient.patientId },
          parts: { patient: { patientId: seed.patient.patientId, patientName: seed.patient.patientName, gender: seed.patient.gender, genderDesc: fields.genderDesc } },
        })
      if (order.payStatus !== 120) this.charges.markPaid(order, PAY_TYPE.WE_CHAT)
      order.parts.userAppointmentRecord = { userAppointmentRecordId: id, appointmentStartTime: start, appointmentEndTime: fields.appointmentEndTime }
      Object.assign(order.fields, { appointmentStartTime: start, appointmentEndTime: fields.appointmentEndTime, doctorAvatar: '/pu/static/charge/doctor-avatar.png', medicalDeptCategoryDesc: seed.doctor.medicalDeptCategoryDesc.join('/') })
      fields.relateChargeOrderId = order.chargeOrderId
      fields.relateChargeOrderNo = order.chargeOrderNo
    }
    this.rows.push({ ownerId, record: fields })
    return fields
  }

  /**
   * A registration booked on `order` (a registration order of the shared table). It is not
   * listed until the order is paid; then it takes the next number of the doctor's day at the
   * clinic and, for a visit today, its place in the queue.
   */
  addRegistration(ownerId: number, input: RegistrationInput, order: ChargeOrderRow, today = this.db.now()): Record<string, unknown> {
    const id = this.nextId++
    const { patient, fee, ...fields } = input
    const age = this.db.patients.patientRecord(patient, today).age
    const record: Record<string, unknown> = {
      userAppointmentRecordId: id,
      appointmentType: 30,
      appointmentTypeDesc: TYPE_TEXT[30],
      ...fields,
      patientId: patient.patientId,
      patientName: patient.patientName,
      gender: patient.gender,
      genderDesc: patient.gender === 2 ? '女' : '男',
      ...(age === undefined || age === null ? {} : { age }),
      realPayAmount: fee,
      refundFlag: false,
      diagnosisStatus: 1,
      appointmentRecordNo: null,
      appointmentCallInfo: null,
      relateChargeOrderId: order.chargeOrderId,
      relateChargeOrderNo: order.chargeOrderNo,
    }
    order.parts.userAppointmentRecord = { userAppointmentRecordId: id, appointmentStartTime: fields.appointmentStartTime, appointmentEndTime: fields.appointmentEndTime }
    this.rows.push({ ownerId, record, pendingOrder: order })
    return record
  }

  /** The user's registrations that stand (paid, not refunded). */
  registrationsOf(ownerId: number): Record<string, unknown>[] {
    return this.listOf(ownerId).filter((r) => r.appointmentType === 30 && r.refundFlag !== true)
  }

  /** The user's appointments, the latest visit first. */
  listOf(ownerId: number): Record<string, unknown>[] {
    return this.rows
      .filter((r) => r.ownerId === ownerId && this.shown(r))
      .map((r) => r.record)
      .sort((a, b) => String(b.appointmentStartTime).localeCompare(String(a.appointmentStartTime)))
  }

  /** One of the user's appointments by id (number or text); another user's is not found. */
  find(ownerId: number, id: unknown): Record<string, unknown> | undefined {
    const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
    return this.rows.find((r) => r.ownerId === ownerId && String(r.record.userAppointmentRecordId) === text && this.shown(r))?.record
  }

  /** Seeded rows always; a booked registration once its order is paid (settled on first sight). */
  private shown(row: AppointmentRow): boolean {
    const order = row.pendingOrder
    if (!order) return true
    if (order.payStatus !== PAY_STATUS.PAID) return false
    row.pendingOrder = undefined
    const r = row.record
    const day = String(r.appointmentStartTime).slice(0, 10)
    const taken = this.rows
      .filter((o) => o !== row && !o.pendingOrder && o.record.appointmentType === 30)
      .filter((o) => o.record.doctorId === r.doctorId && o.record.clinicId === r.clinicId && String(o.record.appointmentStartTime).slice(0, 10) === day)
      .map((o) => Number(o.record.appointmentRecordNo) || 0)
    const no = Math.max(0, ...taken) + 1
    r.appointmentRecordNo = no
    if (day === dayText(this.db.now())) r.appointmentCallInfo = { inDiagnosisRecordNo: no > 1 ? 1 : null, appointmentRecordNo: no, waitNum: Math.max(0, no - 2) }
    return true
  }
}

function seedBook(db: MockDb, today: Date): AppointmentBook {
  const book = new AppointmentBook(db, db.charges)
  const demo = db.userByPhone('13800138000')
  const other = db.userByPhone('13600136000')
  if (!demo || !other) return book
  const [self, child, elder] = [...db.patients.patientsOf(demo.userId)].sort((a, b) => a.patientId - b.patientId)
  const [zhang, chen, li] = DOCTORS
  const seeds: Seed[] = [
    { type: 30, doctor: zhang, patient: self, day: 0, from: '09:00', to: '09:30', fee: 50, recordNo: 18, queue: { inDiagnosisRecordNo: 12, appointmentRecordNo: 18, waitNum: 5 } },
    { type: 30, doctor: chen, patient: child, day: 0, from: '14:00', to: '14:30', fee: 30, recordNo: 7 },
    { type: 30, doctor: li, patient: elder, day: 2, from: '10:30', to: '11:00', fee: 40, recordNo: 3, noAge: true },
    { type: 11, doctor: zhang, patient: self, day: 1, from: '19:00', to: '19:30', fee: 120 },
    { type: 12, doctor: chen, patient: child, day: 0, from: '20:00', to: '20:30', fee: 150, status: 10 },
    { type: 10, doctor: li, patient: elder, day: -1, from: '08:00', to: '23:59', fee: 60, status: 20 },
    { type: 30, doctor: zhang, patient: self, day: -3, from: '15:00', to: '15:30', fee: 50, recordNo: 21, status: 20, refund: true },
    { type: 30, doctor: chen, patient: child, day: -9, from: '09:30', to: '10:00', fee: 30, recordNo: 4, status: 20 },
    { type: 11, doctor: li, patient: elder, day: -12, from: '18:00', to: '18:30', fee: 120, refund: true },
    { type: 30, doctor: zhang, patient: self, day: -20, from: '10:00', to: '10:30', fee: 50, recordNo: 9, status: 20 },
    { type: 30, doctor: li, patient: elder, day: -31, from: '16:00', to: '16:30', fee: 40, recordNo: 11, status: 20, chargeOrderId: 9004 },
    { type: 12, doctor: zhang, patient: self, day: -40, from: '19:30', to: '20:00', fee: 150, status: 20 },
  ]
  for (const s of seeds) book.add(demo.userId, s, today)
  const [otherSelf] = db.patients.patientsOf(other.userId)
  if (otherSelf) book.add(other.userId, { type: 30, doctor: zhang, patient: otherSelf, day: 0, from: '11:00', to: '11:30', fee: 50, recordNo: 30 }, today)
  return book
}

function pageOf<T>(rows: T[], body: { pageNum?: unknown; pageSize?: unknown }): { list: T[]; total: number; pages: number } {
  const size = Number.isInteger(body.pageSize) && (body.pageSize as number) > 0 ? Math.min(body.pageSize as number, 50) : 10
  const num = Number.isInteger(body.pageNum) && (body.pageNum as number) > 0 ? (body.pageNum as number) : 1
  return { list: rows.slice((num - 1) * size, num * size), total: rows.length, pages: Math.ceil(rows.length / size) }
}

const bodyOf = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' ? (body as Record<string, unknown>) : {})

const books = new WeakMap<MockDb, AppointmentBook>()

/** The appointment book of one server state, for the modules that book registrations. */
export function appointmentBookOf(db: MockDb): AppointmentBook {
  const book = books.get(db)
  if (!book) throw new Error('the appointments module is not installed')
  return book
}

export const appointmentsModule: MockModule = (db) => {
  const book = seedBook(db, db.now())
  books.set(db, book)
  return [
    {
      method: 'POST',
      path: '/user/appointment/record/query',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        // With a start time (the personal center's next visits): only those from then on, soonest first.
        const from = typeof b.startTime === 'string' && b.startTime ? b.startTime.slice(0, 16) : null
        const rows = from
          ? book.listOf(user!.userId).filter((r) => String(r.appointmentStartTime) >= from).reverse()
          : book.listOf(user!.userId)
        return ok(pageOf(structuredClone(rows), b))
      },
    },
    {
      method: 'GET',
      path: '/user/appointment/record/:userAppointmentRecordId',
      auth: true,
      handler: ({ user, params }) => {
        const record = book.find(user!.userId, params.userAppointmentRecordId)
        return record ? ok(structuredClone(record)) : fail(CODES.BAD_REQUEST, '预约记录不存在')
      },
    },
  ]
}
