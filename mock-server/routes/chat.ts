import type { MockModule } from '../app'
import type { ChatRow } from '../chats'
import { stamp } from '../clock'
import { CODES, fail, ok } from '../contract'
import { PAY_STATUS, type ChargeOrderRow } from '../charges'
import type { MockDb } from '../db'
import { pictureUrl } from '../files'
import { CONSULTATION_HOURS, packageEnd } from '../seed/orders'

/**
 * The chat detail of the doctor-patient chats ("/im/chat/doctorPatient/query/detail"): the doctor
 * and the patient as their records are, and the chat's latest order with its end and its
 * evaluation. A chat's order is a paid consultation or private-doctor package of the chat's user
 * with its doctor for its patient (a seeded order names its chat); a package ends after its own
 * number of days, a consultation after two days.
 */

const HOUR = 3600000

/** The chat's latest paid consultation or package, if any. */
function latestOrderOf(db: MockDb, chat: ChatRow): ChargeOrderRow | undefined {
  const paid = db.charges
    .ordersOf(chat.userId)
    .filter(
      (r) =>
        r.orderType === 10 &&
        r.payStatus === PAY_STATUS.PAID &&
        Number(r.fields.doctorId) === chat.doctorId &&
        Number(r.fields.patientId) === chat.patientId,
    )
    // The latest paid first.
    .sort((a, b) => String(b.payTime).localeCompare(String(a.payTime)))
  return paid.find((r) => r.fields.chatId === chat.chatId) ?? paid.find((r) => r.fields.chatId === undefined)
}

/** When the order's service ends: a package by its days, a consultation two days after payment. */
function endOf(order: ChargeOrderRow, db: MockDb): string {
  if (order.orderSubType === 13) {
    const pkg = db.doctors
      .find(order.fields.doctorId)
      ?.packages.find((p) => p.privateDoctorId === order.fields.privateDoctorId)
    return packageEnd(order, pkg?.serviceDays ?? 30)
  }
  const paidAt = Date.parse(String(order.payTime ?? order.createTime).replace(' ', 'T'))
  return stamp(new Date(paidAt + CONSULTATION_HOURS * HOUR))
}

export const chatModule: MockModule = (db) => [
  {
    method: 'POST',
    path: '/im/chat/doctorPatient/query/detail',
    auth: true,
    handler: ({ user, body, req }) => {
      const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
      const chat = db.chats.ownChat(user!.userId, b.chatId)
      if (!chat) return fail(CODES.BAD_REQUEST, '会话不存在')
      const doctor = db.doctors.get(chat.doctorId)
      const patient = db.patients.patientById(chat.patientId)
      const detail: Record<string, unknown> = {
        chatId: chat.chatId,
        groupId: chat.groupId,
        doctorId: String(doctor.doctorId),
        doctor: {
          doctorId: String(doctor.doctorId),
          doctorName: doctor.doctorName,
          avatar: pictureUrl(req, doctor.avatar),
          professionalCategoryDesc: [...doctor.titles],
          medicalDeptCategoryDesc: [...doctor.medicalDeptCategoryDesc],
        },
        patient: patient
          ? { patientId: patient.patientId, patientName: patient.patientName, gender: patient.gender }
          : null,
      }
      const order = latestOrderOf(db, chat)
      if (order && b.queryLatestChargeOrder) {
        const end = endOf(order, db)
        const over = end <= stamp(db.now())
        const pkg = order.orderSubType === 13
        const orderInfo: Record<string, unknown> = {
          order: {
            chargeOrderId: order.chargeOrderId,
            orderType: 10,
            orderSubType: order.orderSubType,
            diagnosisStatus: over ? 3 : Number(order.fields.diagnosisStatus ?? 1),
          },
          [pkg ? 'privateDoctor' : 'consultation']: pkg ? { endTime: end } : { consultationEndTime: end },
        }
        const evaluation = b.queryEvaluateFlag ? db.evaluations.ofOrder(order.chargeOrderId) : undefined
        if (evaluation) {
          orderInfo.evaluate = {
            score: evaluation.score,
            tag: evaluation.tags.join(','),
            content: evaluation.content,
            tagDesc: db.evaluations.tagTexts(evaluation),
          }
        }
        detail.orderInfo = orderInfo
      }
      return ok(detail)
    },
  },
]
