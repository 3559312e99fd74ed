import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { patientFieldsOf } from '../patients'

/** A doctor's QR code as the clinic prints it: the doctor, the clinic and the code issued with it. */
interface ScanQrCode {
  doctorId: number
  clinicId: number
  relateCode: string
}

/** The QR codes the doctors hand out: 陈思远 (27) at his own clinic, 张仲和 (3001) at the Beijing clinic. */
const SCAN_QR_CODES: ScanQrCode[] = [
  { doctorId: 27, clinicId: 3, relateCode: 'Q9x' },
  { doctorId: 3001, clinicId: 801, relateCode: 'ZH3001' },
]

const fieldOf = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
const sameText = (a: unknown, b: string | number) =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b)

/**
 * The signed-in user's family members on the shared table (`db.patients`): list, detail, add and
 * update, and relating a member to the doctor of a scanned QR code. Another user's member is
 * never found.
 */
export const patientModule: MockModule = (db) => {
  return [
    {
      method: 'GET',
      path: '/patient/list',
      auth: true,
      handler: ({ user }) => ok(db.patients.patientsOf(user!.userId).map((p) => db.patients.patientRecord(p))),
    },
    {
      method: 'GET',
      path: '/patient/detail/:patientId',
      auth: true,
      handler: ({ user, params }) => {
        const row = db.patients.findPatient(user!.userId, params.patientId)
        return row ? ok(db.patients.patientRecord(row)) : fail(CODES.BAD_REQUEST, '就诊人不存在')
      },
    },
    {
      method: 'POST',
      path: '/patient/add',
      auth: true,
      handler: ({ user, body }) => {
        const read = patientFieldsOf(body, db.now())
        if ('refusal' in read) return fail(CODES.BUSINESS_REFUSAL, read.refusal)
        return ok(db.patients.addPatient(user!.userId, read.fields).patientId)
      },
    },
    {
      method: 'POST',
      path: '/patient/update',
      auth: true,
      handler: ({ user, body }) => {
        const row = db.patients.findPatient(user!.userId, fieldOf(body, 'patientId'))
        if (!row) return fail(CODES.BAD_REQUEST, '就诊人不存在')
        const read = patientFieldsOf(body, db.now(), row)
        if ('refusal' in read) return fail(CODES.BUSINESS_REFUSAL, read.refusal)
        db.patients.updatePatient(user!.userId, row.patientId, read.fields)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/patient/relate/doctor',
      auth: true,
      handler: ({ user, body }) => {
        const code = SCAN_QR_CODES.find(
          (c) =>
            sameText(fieldOf(body, 'doctorId'), c.doctorId) &&
            sameText(fieldOf(body, 'clinicId'), c.clinicId) &&
            fieldOf(body, 'relateCode') === c.relateCode,
        )
        if (!code) return fail(CODES.BAD_REQUEST, '二维码已失效，请向医生重新获取')
        const row = db.patients.findPatient(user!.userId, fieldOf(body, 'patientId'))
        if (!row) return fail(CODES.BAD_REQUEST, '就诊人不存在')
        return ok(null)
      },
    },
  ]
}
