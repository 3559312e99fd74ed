import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { ORDER_NOT_FOUND, ORDER_STATUS, type ChargeOrderRow } from '../charges'
import { ORDER_IDS } from '../seed/orders'

/**
 * Claiming an order by its number: the flat claim record and the claim itself, on the shared
 * charge-order table. The orders a QR code or a number leads to (nobody's yet, or another
 * account's) are in the order seed; the patient's ID number on file is the patient record's, or
 * the one given with a claim.
 */

/** The seeded orders the claim pages lead to, by what they stand for. */
export const CLAIM_SEED_IDS = {
  treatUnclaimed: ORDER_IDS.treatUnclaimed,
  prescriptionUnclaimed: ORDER_IDS.prescriptionUnclaimed,
  othersUnpaid: ORDER_IDS.othersUnpaid,
  privateDoctor: ORDER_IDS.privateDoctor,
  refunded: ORDER_IDS.refunded,
  refundAudit: ORDER_IDS.refundAudit,
} as const

/** Exactly 18 characters: area, birth date (years 18xx to 20xx), sequence and a check character. */
const ID_CARD_RULE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\d{3}[0-9Xx]$/

/** Masks an ID number for the claim record: its presence is all the app reads. */
const masked = (id: string): string =>
  id ? `${id.slice(0, 3)}${'*'.repeat(Math.max(0, id.length - 7))}${id.slice(-4)}` : ''

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The flat record the claim page reads. */
function claimRecord(row: ChargeOrderRow, idCard: string): Record<string, unknown> {
  const patient = (row.parts.patient ?? {}) as Record<string, unknown>
  const caseOrder = (row.parts.caseOrder ?? {}) as Record<string, unknown>
  return {
    chargeOrderId: row.chargeOrderId,
    chargeOrderNo: row.chargeOrderNo,
    orderType: row.orderType,
    orderStatus: row.orderStatus,
    patientName: textOf(patient.patientName),
    genderDesc: textOf(patient.genderDesc),
    age: typeof patient.age === 'number' ? patient.age : null,
    createTime: row.createTime,
    diagnosis: textOf(caseOrder.diagnosis),
    doctorName: textOf(row.fields.doctorName),
    idCardNumber: masked(idCard),
    userId: row.ownerId ?? '',
  }
}

export const claimModule: MockModule = (db) => {
  /** ID numbers given with a claim, by order id: kept apart from the parts, so no order record carries them. */
  const given = new Map<number, string>()
  const idCardOf = (row: ChargeOrderRow) =>
    given.get(row.chargeOrderId) ?? db.patients.patientById(row.fields.patientId)?.idCardNumber ?? ''
  return [
    {
      // Anyone holding the number sees the card; claiming needs a sign-in.
      method: 'GET',
      path: '/chargeOrder/query/claim/:chargeOrderNo',
      auth: false,
      handler: ({ params }) => {
        const row = db.charges.findByNo(params.chargeOrderNo)
        if (!row) return fail(CODES.BAD_REQUEST, ORDER_NOT_FOUND)
        return ok(claimRecord(row, idCardOf(row)))
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/claim',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        const row = db.charges.findChargeOrder(b.chargeOrderId)
        if (!row) return fail(CODES.BAD_REQUEST, ORDER_NOT_FOUND)
        if (row.ownerId !== null && row.ownerId !== user!.userId)
          return fail(CODES.BAD_REQUEST, '该订单已被其他账号认领')
        if (row.orderStatus !== ORDER_STATUS.UNCLAIMED) return fail(CODES.BAD_REQUEST, '该订单无需认领')
        if (b.idCardNumber === null || b.idCardNumber === undefined) {
          if (!idCardOf(row)) return fail(CODES.BAD_REQUEST, '请输入身份证号')
        } else if (typeof b.idCardNumber !== 'string' || !ID_CARD_RULE.test(b.idCardNumber)) {
          return fail(CODES.BAD_REQUEST, '请输入正确的身份证号')
        } else {
          given.set(row.chargeOrderId, b.idCardNumber)
        }
        row.ownerId = user!.userId
        row.orderStatus = ORDER_STATUS.UNPAID
        return ok(null)
      },
    },
  ]
}
