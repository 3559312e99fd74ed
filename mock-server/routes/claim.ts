import type { MockModule } from '../app'
import type { MockDb } from '../db'
import { CODES, fail, ok } from '../contract'
import { ORDER_STATUS, PAY_STATUS, PAY_TYPE, type ChargeOrderRow, type CreateChargeOrder } from '../charges'

/**
 * Claiming an order by its number: the flat claim record and the claim itself, on the shared
 * charge-order table. Seeds the orders a QR code or a number leads to (nobody's yet, or another
 * account's), and the visit-record list's refunded, private-doctor, evaluated and invoiced orders.
 */

/** Exactly 18 characters: area, birth date (years 18xx to 20xx), sequence and a check character. */
const ID_CARD_RULE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\d{3}[0-9Xx]$/

/** Orders of the seed: ids 9401 on. */
export const CLAIM_SEED_IDS = {
  /** A treatment plan nobody has claimed; its patient has no ID number on file. */
  treatUnclaimed: 9401,
  /** A prescription nobody has claimed; its patient's ID number is on file. */
  prescriptionUnclaimed: 9402,
  /** A prescription another account has claimed and not paid. */
  othersUnpaid: 9403,
  /** A private-doctor package, paid, with an evaluation and an invoice. */
  privateDoctor: 9411,
  /** A refunded picture consultation. */
  refunded: 9412,
  /** A phone consultation whose refund waits for the audit. */
  refundAudit: 9413,
} as const

const DOCTOR = {
  doctorId: 3001,
  doctorName: '张仲和',
  doctorAvatar: '/pu/static/charge/doctor-avatar.png',
  professionalCategoryDesc: '主任医师',
  medicalDeptCategoryDesc: '内科/脾胃科/胃痛',
  clinicId: 801,
  clinicName: 'Quorvel中医·西湖馆',
  clinicAddress: '浙江省杭州市西湖区文三路 478 号',
  clinicLogo: '/pu/static/charge/clinic-logo.png',
  clinicLat: 31.2397,
  clinicLng: 121.4998,
}

const INVOICE = { invoiceStatus: 2, invoiceFile: [{ fileKey: 'static/charge/invoice-demo.pdf', fileUrl: '/pu/static/charge/invoice-demo.pdf' }] }

const caseOf = (diagnosis: string) => ({
  diagnosis,
  chiefComplaint: '反复胃脘隐痛半年',
  historyIllness: '半年前起胃脘隐痛，空腹尤甚，得食稍缓',
  pastIllness: '无',
})

const TREAT_ITEMS = [
  { treatOrderItemId: 7401, treatmentDataName: '推拿', treatmentDataType: 1, num: 4, totalPrice: 320, remark: '' },
  { treatOrderItemId: 7402, treatmentDataName: '拔罐', treatmentDataType: 2, num: 4, totalPrice: 160, remark: '' },
]

/** Masks an ID number for the claim record: its presence is all the app reads. */
const masked = (id: string): string => (id ? `${id.slice(0, 3)}${'*'.repeat(Math.max(0, id.length - 7))}${id.slice(-4)}` : '')

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** ID numbers on file by order id: kept apart from the parts, so no order record carries them. */
type IdCards = Map<number, string>

function seed(db: MockDb, idCards: IdCards): void {
  const demo = db.userByPhone('13800138000')
  const other = db.userByPhone('13600136000')
  if (!demo || !other) return
  const add = (input: CreateChargeOrder, paid?: { status: number; payType?: number }) => {
    if (db.charges.findChargeOrder(input.chargeOrderId)) return undefined
    const row = db.charges.createChargeOrder({ ...input, fields: { ...DOCTOR, ...input.fields } })
    if (paid) {
      db.charges.markPaid(row, paid.payType ?? PAY_TYPE.WE_CHAT, new Date(2026, 2, 1, 9, 30, 0))
      row.orderStatus = paid.status
    }
    return row
  }
  add({
    chargeOrderId: CLAIM_SEED_IDS.treatUnclaimed,
    ownerId: null,
    orderType: 40,
    orderStatus: ORDER_STATUS.UNCLAIMED,
    amount: 480,
    createTime: '2026-03-10 14:26:08',
    fields: { orderAmount: 480, totalAmount: 480 },
    parts: {
      patient: { patientName: '张小明', gender: 1, genderDesc: '男', age: 35 },
      caseOrder: caseOf('胃脘痛（脾胃虚寒证）'),
      treat: { treatItemList: TREAT_ITEMS.map((t) => ({ ...t })), treatTotalAmount: 480 },
    },
  })
  add({
    chargeOrderId: CLAIM_SEED_IDS.prescriptionUnclaimed,
    ownerId: null,
    orderType: 20,
    orderStatus: ORDER_STATUS.UNCLAIMED,
    amount: 168,
    createTime: '2026-03-10 15:02:41',
    fields: { orderAmount: 168 },
    parts: {
      patient: { patientName: '李秀兰', gender: 2, genderDesc: '女', age: 0 },
      caseOrder: caseOf('小儿积滞'),
      prescription: { receiveType: 2, prescriptionTypeDesc: '', medicineShape: 2, totalDosage: 5 },
    },
  })
  add({
    chargeOrderId: CLAIM_SEED_IDS.othersUnpaid,
    ownerId: other.userId,
    orderType: 20,
    orderStatus: ORDER_STATUS.UNPAID,
    amount: 98,
    createTime: '2026-03-08 11:15:00',
    fields: { orderAmount: 98 },
    parts: { patient: { patientName: '李华', gender: 1, genderDesc: '男', age: 41 }, caseOrder: caseOf('感冒（风寒证）') },
  })
  idCards.set(CLAIM_SEED_IDS.prescriptionUnclaimed, '330106202501010028')
  idCards.set(CLAIM_SEED_IDS.othersUnpaid, '310104198505050015')
  const demoPatient = { patientName: '王明', gender: 1, genderDesc: '男', age: 36, height: 175, weight: null, areaDesc: '浙江省杭州市西湖区' }
  const privateDoctor = add(
    {
      chargeOrderId: CLAIM_SEED_IDS.privateDoctor,
      ownerId: demo.userId,
      orderType: 10,
      orderSubType: 13,
      amount: 599,
      createTime: '2026-02-20 09:12:00',
      parts: {
        patient: demoPatient,
        privateDoctor: { itemName: '三个月调理套餐', endTime: '2026-05-20 09:12:00' },
        caseOrder: caseOf('胃痛（脾胃虚弱证）'),
        disease: { allergyHistoryDesc: '无', pregnancyLactation: 4 },
        evaluate: {
          avatar: '/pu/static/charge/doctor-avatar.png',
          nickname: demo.nickName,
          createTime: '2026-03-02 20:18:45',
          orderSubType: 13,
          score: 5,
          replyContent: '张医生非常耐心，详细解释了病因和调理方法，按医嘱调理一个月后胃痛明显好转，饮食也规律多了，非常感谢！后续还会继续找张医生复诊。',
          tagDesc: ['回复很及时', '解答很有帮助', '解释很透彻'],
        },
        financeInvoice: structuredClone(INVOICE),
      },
    },
    { status: ORDER_STATUS.DONE },
  )
  if (privateDoctor) privateDoctor.fields.orderAmount = 599
  const refunded = add(
    { chargeOrderId: CLAIM_SEED_IDS.refunded, ownerId: demo.userId, orderType: 10, orderSubType: 10, amount: 39, createTime: '2026-02-11 21:40:00', parts: { patient: demoPatient } },
    { status: ORDER_STATUS.DONE },
  )
  if (refunded) {
    refunded.payStatus = PAY_STATUS.REFUNDED
    refunded.fields.refundStatus = 330
  }
  const audit = add(
    { chargeOrderId: CLAIM_SEED_IDS.refundAudit, ownerId: demo.userId, orderType: 10, orderSubType: 11, amount: 99, createTime: '2026-02-12 10:05:00', parts: { patient: demoPatient } },
    { status: ORDER_STATUS.DONE },
  )
  if (audit) audit.fields.refundStatus = 300
  // The demo's latest paid registration and the phone consultation come with an invoice.
  const registration = db.charges.ordersOf(demo.userId).find((r) => r.orderType === 30 && r.payStatus === PAY_STATUS.PAID)
  for (const row of [registration, db.charges.findChargeOrder(9231)]) if (row && !row.parts.financeInvoice) row.parts.financeInvoice = structuredClone(INVOICE)
}

/** The flat record the claim page reads. */
function claimRecord(row: ChargeOrderRow, idCards: IdCards): Record<string, unknown> {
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
    idCardNumber: masked(idCards.get(row.chargeOrderId) ?? ''),
    userId: row.ownerId ?? '',
  }
}

export const claimModule: MockModule = (db) => {
  const idCards: IdCards = new Map()
  seed(db, idCards)
  return [
    {
      // Anyone holding the number sees the card; claiming needs a sign-in.
      method: 'GET',
      path: '/chargeOrder/query/claim/:chargeOrderNo',
      auth: false,
      handler: ({ params }) => {
        const row = db.charges.findByNo(params.chargeOrderNo)
        if (!row) return fail(CODES.BAD_REQUEST, '订单不存在')
        return ok(claimRecord(row, idCards))
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/claim',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        const row = db.charges.findChargeOrder(b.chargeOrderId)
        if (!row) return fail(CODES.BAD_REQUEST, '订单不存在')
        if (row.ownerId !== null && row.ownerId !== user!.userId) return fail(CODES.BAD_REQUEST, '该订单已被其他账号认领')
        if (row.orderStatus !== ORDER_STATUS.UNCLAIMED) return fail(CODES.BAD_REQUEST, '该订单无需认领')
        if (b.idCardNumber === null || b.idCardNumber === undefined) {
          if (!idCards.get(row.chargeOrderId)) return fail(CODES.BAD_REQUEST, '请输入身份证号')
        } else if (typeof b.idCardNumber !== 'string' || !ID_CARD_RULE.test(b.idCardNumber)) {
          return fail(CODES.BAD_REQUEST, '请输入正确的身份证号')
        } else {
          idCards.set(row.chargeOrderId, b.idCardNumber)
        }
        row.ownerId = user!.userId
        row.orderStatus = ORDER_STATUS.UNPAID
        return ok(null)
      },
    },
  ]
}
