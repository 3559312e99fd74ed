import { PAY_STATUS, type ChargeOrderRow } from './charges'
import type { ClinicTable, DoctorTable } from './directory'
import type { PatientTable } from './patients'

/**
 * The appointments of each user: online consultations by picture and text, phone and video, and
 * clinic registrations with the clinic's queue on the day of the visit. Each names its doctor,
 * clinic and patient by id and takes their names, department and address from those records. A
 * registration belongs to a registration order on the charge table, whose detail carries the
 * `userAppointmentRecord` part.
 */

const APPOINTMENT_TYPE_TEXT: Readonly<Record<number, string>> = {
  10: '图文问诊',
  11: '电话问诊',
  12: '视频问诊',
  30: '预约挂号',
}

export interface AppointmentEntry {
  appointmentType: 10 | 11 | 12 | 30
  doctorId: number
  /** The doctor's practice place when not given. */
  clinicId?: number
  patientId: number
  /** "yyyy-mm-dd hh:MM:ss". */
  appointmentStartTime: string
  appointmentEndTime: string
  fee: number
  /** `diagnosisStatus`: 1 waiting, 10 under way, 20 over. */
  status?: 1 | 10 | 20
  refund?: boolean
  queue?: { inDiagnosisRecordNo: number | null; appointmentRecordNo: number; waitNum: number } | null
  /** The number of a registration; a booked one takes the next of the doctor's day once paid. */
  recordNo?: number | null
  clinicWorkShiftId?: number
}

interface AppointmentRow {
  ownerId: number
  record: Record<string, unknown>
  /** A registration booked here: it shows once its order is paid, and takes its number then. */
  pendingOrder?: ChargeOrderRow
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export class AppointmentBook {
  private rows: AppointmentRow[] = []
  private nextId = 7001

  constructor(
    private readonly tables: { clinics: ClinicTable; doctors: DoctorTable; patients: PatientTable },
    private readonly now: () => Date,
  ) {}

  /** The record as the server answers it, from the records it names. */
  private recordOf(id: number, e: AppointmentEntry): Record<string, unknown> {
    const doctor = this.tables.doctors.get(e.doctorId)
    const clinic = this.tables.clinics.get(e.clinicId ?? doctor.clinicId)
    const patient = this.tables.patients.patientById(e.patientId)
    if (!patient) throw new Error(`no patient ${e.patientId}`)
    const p = this.tables.patients.patientPart(patient)
    return {
      userAppointmentRecordId: id,
      appointmentType: e.appointmentType,
      appointmentTypeDesc: APPOINTMENT_TYPE_TEXT[e.appointmentType],
      appointmentStartTime: e.appointmentStartTime,
      appointmentEndTime: e.appointmentEndTime,
      clinicId: clinic.clinicId,
      clinicName: clinic.clinicName,
      clinicAddress: clinic.fullAddress,
      clinicLat: clinic.position?.[0] ?? null,
      clinicLng: clinic.position?.[1] ?? null,
      doctorId: doctor.doctorId,
      doctorName: doctor.doctorName,
      medicalDeptCategory: [...doctor.medicalDeptCategory],
      medicalDeptCategoryDesc: [...doctor.medicalDeptCategoryDesc],
      patientId: p.patientId,
      patientName: p.patientName,
      gender: p.gender,
      genderDesc: p.genderDesc,
      ...(p.age === null ? {} : { age: p.age }),
      realPayAmount: e.fee,
      refundFlag: !!e.refund,
      diagnosisStatus: e.status ?? 1,
      appointmentCallInfo: e.queue ?? null,
      ...(e.clinicWorkShiftId === undefined ? {} : { clinicWorkShiftId: e.clinicWorkShiftId }),
      ...(e.appointmentType === 30 ? { appointmentRecordNo: e.recordNo ?? null } : {}),
    }
  }

  /** A registration's order points at it, and it at its order. */
  private link(record: Record<string, unknown>, order: ChargeOrderRow): void {
    order.parts.userAppointmentRecord = {
      userAppointmentRecordId: record.userAppointmentRecordId,
      appointmentStartTime: record.appointmentStartTime,
      appointmentEndTime: record.appointmentEndTime,
    }
    Object.assign(order.fields, {
      appointmentStartTime: record.appointmentStartTime,
      appointmentEndTime: record.appointmentEndTime,
    })
    record.relateChargeOrderId = order.chargeOrderId
    record.relateChargeOrderNo = order.chargeOrderNo
  }

  /** An appointment that stands (seeded); a registration comes with its order. */
  add(ownerId: number, entry: AppointmentEntry, order?: ChargeOrderRow): Record<string, unknown> {
    const record = this.recordOf(this.nextId++, entry)
    if (order) this.link(record, order)
    this.rows.push({ ownerId, record })
    return record
  }

  /**
   * A registration booked on `order` (a registration order of the charge table). It is not
   * listed until the order is paid; then it takes the next number of the doctor's day at the
   * clinic and, for a visit today, its place in the queue.
   */
  addRegistration(ownerId: number, entry: AppointmentEntry, order: ChargeOrderRow): Record<string, unknown> {
    const record = this.recordOf(this.nextId++, { ...entry, appointmentType: 30, recordNo: null, queue: null })
    this.link(record, order)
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
    return this.rows.find(
      (r) => r.ownerId === ownerId && String(r.record.userAppointmentRecordId) === text && this.shown(r),
    )?.record
  }

  /** Every appointment of every user, for the server's own checks (tests). */
  all(): { ownerId: number; record: Record<string, unknown> }[] {
    return this.rows.map(({ ownerId, record }) => ({ ownerId, record }))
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
      .filter(
        (o) =>
          o.record.doctorId === r.doctorId &&
          o.record.clinicId === r.clinicId &&
          String(o.record.appointmentStartTime).slice(0, 10) === day,
      )
      .map((o) => Number(o.record.appointmentRecordNo) || 0)
    const no = Math.max(0, ...taken) + 1
    r.appointmentRecordNo = no
    if (day === dayText(this.now()))
      r.appointmentCallInfo = {
        inDiagnosisRecordNo: no > 1 ? 1 : null,
        appointmentRecordNo: no,
        waitNum: Math.max(0, no - 2),
      }
    return true
  }
}
