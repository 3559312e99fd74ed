import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { pageOf } from '../paging'

/**
 * The appointment list and one appointment of the signed-in user, from the appointment book of
 * `db` (registrations, and online consultations by picture and text, phone and video).
 */

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {}

export const appointmentsModule: MockModule = (db) => [
  {
    method: 'POST',
    path: '/user/appointment/record/query',
    auth: true,
    handler: ({ user, body }) => {
      const b = bodyOf(body)
      // With a start time (the personal center's next visits): only those from then on, soonest first.
      const from = typeof b.startTime === 'string' && b.startTime ? b.startTime.slice(0, 16) : null
      const all = db.appointments.listOf(user!.userId)
      const rows = from ? all.filter((r) => String(r.appointmentStartTime) >= from).reverse() : all
      return ok(pageOf(structuredClone(rows), b))
    },
  },
  {
    method: 'GET',
    path: '/user/appointment/record/:userAppointmentRecordId',
    auth: true,
    handler: ({ user, params }) => {
      const record = db.appointments.find(user!.userId, params.userAppointmentRecordId)
      return record ? ok(structuredClone(record)) : fail(CODES.BAD_REQUEST, '预约记录不存在')
    },
  },
]
