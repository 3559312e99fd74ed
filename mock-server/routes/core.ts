/*
 * Answers the signed-in user's own profile, counting patientNum from the patient list on each
 * request instead of storing it.
 */
import type { MockModule } from '../app'
import { ok } from '../contract'

/** Small endpoints every build needs. */
export const coreModule: MockModule = () => [
  {
    method: 'GET',
    path: '/user/info',
    auth: true,
    handler: ({ db, user }) =>
      ok({
        userId: user!.userId,
        phone: user!.phone,
        nickName: user!.nickName,
        avatar: user!.avatar,
        patientNum: db.patients.patientsOf(user!.userId).length,
      }),
  },
]
