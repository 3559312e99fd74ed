import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'

/** The signed-in user's family members, read from the shared table (`db.patients`). */
export const patientModule: MockModule = (db) => [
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
]
