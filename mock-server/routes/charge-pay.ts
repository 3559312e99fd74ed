import type { MockModule } from '../app'
import type { MockDb, MockUser } from '../db'
import { CODES, fail, ok } from '../contract'
import { ORDER_STATUS, PAY_STATUS, PAY_TYPE, type ChargeOrderRow, type CreateChargeOrder } from '../charges'
import { evaluationOf } from './chat-cards'
import { withAbsoluteInvoice } from './order-details'

/**
 * What the prescription and treatment payment pages read and write: the order detail by its
 * flags, the courier list, the user's delivery addresses and the receive-type save (freight,
 * address copy, courier). Payment itself is the charge module's. Seeds charge orders of every
 * kind and status for the demo user, and one prescription of another user.
 */

/** The couriers a prescription can go by. */
export const EXPRESS_LIST = [
  { expressId: 1, expressName: '顺丰速运' },
  { expressId: 2, expressName: '京东物流' },
  { expressId: 3, expressName: '中国邮政EMS' },
]

/** Freight of a delivery by courier, in yuan; pick-up is free. */
export const FREIGHT: Readonly<Record<number, number>> = { 1: 12, 2: 10, 3: 8 }
/** Freight of a delivery before a courier is chosen. */
export const DEFAULT_FREIGHT = 10

const pic = (path: string) => `/pu/static/charge/${path}`

const CLINIC = {
  clinicId: 801,
  clinicName: 'Quorvel中医·西湖馆',
  clinicAddress: '浙江省杭州市西湖区文三路 478 号',
  clinicLogo: pic('clinic-logo.png'),
  clinicLat: 31.2397,
  clinicLng: 121.4998,
  clinicManagePhone: '0571-88886666',
}

const DOCTOR = {
  doctorId: 3001,
  doctorName: '张仲和',
  doctorAvatar: pic('doctor-avatar.png'),
  professionalCategoryDesc: '主任医师',
  medicalDeptCategoryDesc: '内科/脾胃科/胃痛',
}

const PHARMACY = {
  pharmacyClinicName: 'Quorvel中医·中心药房（文三路店）',
  address: '浙江省杭州市西湖区',
  addressDetail: '文三路 478 号一层',
  pharmacyClinicLogo: pic('pharmacy-logo.png'),
  lat: 31.2452,
  lng: 121.4901,
}

const MEDICINES = [
  ['党参', 15, ''],
  ['白术', 12, '炒'],
  ['茯苓', 15, ''],
  ['甘草', 6, ''],
  ['陈皮', 9, ''],
  ['半夏', 9, '先煎'],
  ['木香', 6, '后下'],
  ['砂仁', 6, '后下'],
].map(([medicineName, dosageWeight, special], i) => ({ medicineId: 6101 + i, medicineName, dosageWeight, specialUsageCategoryDesc: special }))

const caseOf = (diagnosis: string) => ({
  diagnosis,
  chiefComplaint: '胃脘胀满隐痛两月余，食后加重',
  historyIllness: '两月前饮食不节后出现胃脘胀痛，纳差，大便溏薄',
  pastIllness: '慢性浅表性胃炎五年',
})

function prescriptionOf(receiveType: 1 | 2, extra: Record<string, unknown> = {}) {
  return {
    receiveType,
    pharmacy: { ...PHARMACY },
    prescriptionTypeDesc: '中药饮片处方',
    medicineShape: 1,
    processFlag: true,
    processModeType: 2,
    processModeTypeDesc: '机器煎药(普通)',
    processBags: 14,
    totalDosage: 7,
    usageCategoryDesc: ['每日一剂', '饭后温服'],
    prescriptionRemark: '忌生冷油腻',
    medicalAdvice: '规律饮食，少食多餐，避免辛辣刺激；服药期间如有不适请及时联系医生。',
    diagnosisManagementEnabledFlag: true,
    medicineList: MEDICINES.map((m) => ({ ...m })),
    medicinePic: [],
    medicineProcessPic: [],
    registrationPrice: 0,
    diagnosisManagementPrice: 30,
    medicineTotalAmount: 168.5,
    processModePrice: 30,
    treatmentPrice: 0,
    ...extra,
  }
}

const TREAT_ITEMS = [
  { treatOrderItemId: 7301, treatmentDataName: '针灸（体针）', treatmentDataType: 1, num: 6, totalPrice: 480, remark: '隔日一次' },
  { treatOrderItemId: 7302, treatmentDataName: '艾灸', treatmentDataType: 2, num: 6, totalPrice: 360, remark: '' },
  { treatOrderItemId: 7303, treatmentDataName: '艾绒灸条', treatmentDataType: 3, num: 2, totalPrice: 58, remark: '' },
]

type Seed = Omit<CreateChargeOrder, 'ownerId'> & { owner?: 'other' }

function patientPart(db: MockDb, user: MockUser) {
  const self = db.patients.patientsOf(user.userId)[0]
  const record = self ? db.patients.patientRecord(self) : { patientName: user.nickName, gender: 1, genderDesc: '男', age: null }
  const { patientId, patientName, gender, genderDesc, age, height, weight, areaDesc } = record as Record<string, unknown>
  return { patientId, patient: { patientName, gender, genderDesc, age, height, weight, areaDesc } }
}

/** A prescription of the seed, unpaid unless its status says otherwise. */
function prescriptionSeed(chargeOrderId: number, orderStatus: number, receiveType: 1 | 2, extra: Partial<Seed> = {}): Seed {
  return {
    chargeOrderId,
    orderType: 20,
    orderStatus,
    amount: 0,
    createTime: '2026-03-05 10:20:00',
    fields: { orderAmount: 228.5, expressAmount: receiveType === 1 ? FREIGHT[1] : 0, bargainingAmount: 10, roundDownAmount: -0.3, roundUpAmount: 0.2 },
    parts: { prescription: prescriptionOf(receiveType), caseOrder: caseOf('胃痞病（脾胃虚弱证）') },
    ...extra,
  }
}

function treatSeed(chargeOrderId: number, orderStatus: number, extra: Partial<Seed> = {}): Seed {
  return {
    chargeOrderId,
    orderType: 40,
    orderStatus,
    amount: 0,
    createTime: '2026-03-06 15:00:00',
    fields: { orderAmount: 898, totalAmount: 898, bargainingAmount: -20 },
    parts: {
      caseOrder: caseOf('腰痛（寒湿证）'),
      disease: { allergyHistoryDesc: '青霉素过敏', pregnancyLactation: 4 },
      treat: { treatItemList: TREAT_ITEMS.map((t) => ({ ...t })), treatTotalAmount: 898 },
    },
    ...extra,
  }
}

const SEEDS: Seed[] = [
  prescriptionSeed(9201, ORDER_STATUS.UNPAID, 2),
  prescriptionSeed(9202, ORDER_STATUS.UNPAID, 1),
  prescriptionSeed(9203, ORDER_STATUS.UNCLAIMED, 2),
  ...[200, 210, 220, 230, 240, 241, 250, 400].map((status, i) => prescriptionSeed(9204 + i, status, status === 241 ? 2 : 1)),
  treatSeed(9221, ORDER_STATUS.UNPAID),
  treatSeed(9222, ORDER_STATUS.UNPAID, { fields: { orderAmount: 120, totalAmount: 120 }, parts: {} }),
  treatSeed(9223, ORDER_STATUS.UNCLAIMED),
  treatSeed(9224, ORDER_STATUS.DONE),
  { chargeOrderId: 9231, orderType: 10, orderSubType: 11, orderStatus: ORDER_STATUS.DONE, amount: 99, createTime: '2026-02-26 19:30:00', parts: { caseOrder: caseOf('胃痛（肝胃不和证）') } },
  { chargeOrderId: 9232, orderType: 30, orderStatus: ORDER_STATUS.UNPAID, amount: 30, createTime: '2026-03-07 08:00:00', fields: { appointmentStartTime: '2026-03-09 09:00:00', appointmentEndTime: '2026-03-09 09:30:00' } },
  prescriptionSeed(9290, ORDER_STATUS.UNPAID, 2, { owner: 'other' }),
]

/** The statuses that follow a payment: these seeds are stored as paid. */
const PAID_STATUSES = new Set([200, 210, 220, 230, 240, 241, 250])

function seedOrders(db: MockDb): void {
  const [demo, other] = [db.userByPhone('13800138000'), db.userByPhone('13600136000')]
  if (!demo || !other) return
  for (const { owner, ...seed } of SEEDS) {
    const user = owner === 'other' ? other : demo
    const { patientId, patient } = patientPart(db, user)
    const row = db.charges.createChargeOrder({
      ...seed,
      ownerId: user.userId,
      orderStatus: PAID_STATUSES.has(seed.orderStatus ?? 0) ? ORDER_STATUS.UNPAID : seed.orderStatus,
      fields: { ...DOCTOR, ...CLINIC, ...seed.fields, patientId },
      parts: { patient, ...seed.parts },
    })
    row.amount = db.charges.payableOf(row)
    if (PAID_STATUSES.has(seed.orderStatus ?? 0)) {
      db.charges.markPaid(row, PAY_TYPE.WE_CHAT, new Date(2026, 2, 5, 10, 30, 0))
      row.orderStatus = seed.orderStatus!
    }
  }
  db.addresses.addAddress(demo.userId, { receiveName: '王明', receivePhone: '13800138000', areaCode: 330106, areaName: '浙江省杭州市西湖区', addressDetail: '文一西路 969 号 3 幢 1201 室', defaultFlag: false })
  db.addresses.addAddress(demo.userId, { receiveName: '王明', receivePhone: '13800138000', areaCode: 330102, areaName: '浙江省杭州市上城区', addressDetail: '解放路 18 号 6 楼', defaultFlag: true })
  db.addresses.addAddress(other.userId, { receiveName: '李华', receivePhone: '13600136000', areaCode: 310104, areaName: '上海市上海市徐汇区', addressDetail: '漕溪北路 88 号', defaultFlag: true })
  // The delivery seed goes to the demo user's default address by the first courier.
  const delivery = db.charges.findChargeOrder(9202)
  const home = db.addresses.addressesOf(demo.userId).find((a) => a.defaultFlag)
  if (delivery && home) db.charges.setReceive(delivery, { receiveType: 1, address: db.addresses.addressRecord(home), expressId: 1, freight: FREIGHT[1] })
}

const bodyOf = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' ? (body as Record<string, unknown>) : {})

/** An order of the user, else the refusal: an unknown id and another user's order read alike. */
function ownOrder(db: MockDb, user: MockUser, id: unknown): { order: ChargeOrderRow } | { refusal: ReturnType<typeof fail> } {
  const order = db.charges.findChargeOrder(id)
  if (!order || order.ownerId !== user.userId) return { refusal: fail(CODES.BAD_REQUEST, '订单不存在') }
  return { order }
}

export const chargePayModule: MockModule = (db, server) => {
  seedOrders(db)
  return [
    {
      method: 'POST',
      path: '/chargeOrder/query/detail',
      auth: true,
      handler: ({ user, body, req }) => {
        const b = bodyOf(body)
        const found = ownOrder(db, user!, b.chargeOrderId)
        if ('refusal' in found) return found.refusal
        const detail = withAbsoluteInvoice(db.charges.detailByFlags(found.order, b.extraParam), new URL(req.url).origin)
        // An evaluation written from the chat, when the order has none of its own.
        const evaluation = bodyOf(b.extraParam).queryEvaluateFlag === true && !detail.evaluate ? evaluationOf(server, found.order.chargeOrderId) : undefined
        if (evaluation) {
          detail.evaluate = {
            avatar: user!.avatar,
            nickname: user!.nickName,
            createTime: evaluation.createTime,
            orderSubType: found.order.orderSubType,
            score: evaluation.score,
            replyContent: evaluation.content,
            tagDesc: [...evaluation.tagDesc],
          }
        }
        return ok(detail)
      },
    },
    {
      method: 'POST',
      path: '/express/query',
      auth: true,
      handler: () => ok(EXPRESS_LIST.map((e) => ({ ...e }))),
    },
    {
      method: 'GET',
      path: '/address/query',
      auth: true,
      handler: ({ user }) => ok(db.addresses.addressesOf(user!.userId).map((a) => db.addresses.addressRecord(a))),
    },
    {
      method: 'POST',
      path: '/chargeOrder/update/receive/type',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        const found = ownOrder(db, user!, b.chargeOrderId)
        if ('refusal' in found) return found.refusal
        const { order } = found
        if (order.orderType !== 20) return fail(CODES.BAD_REQUEST, '该订单无需选择取药方式')
        if (order.payStatus === PAY_STATUS.PAID || order.orderStatus !== ORDER_STATUS.UNPAID) return fail(CODES.BAD_REQUEST, '订单当前不可修改取药方式')
        if (b.receiveType === 2) {
          db.charges.setReceive(order, { receiveType: 2, freight: 0 })
          return ok(null)
        }
        if (b.receiveType !== 1) return fail(CODES.BAD_REQUEST, '取药方式无效')
        const address = db.addresses.findAddress(user!.userId, b.addressId)
        if (!address) return fail(CODES.BAD_REQUEST, '请选择收货地址')
        let expressId: number | undefined
        if (b.expressId !== undefined && b.expressId !== null) {
          const express = EXPRESS_LIST.find((e) => e.expressId === Number(b.expressId))
          if (!express) return fail(CODES.BAD_REQUEST, '快递公司无效')
          expressId = express.expressId
        }
        const chosen = expressId ?? ((order.parts.express as { expressId?: number } | undefined)?.expressId ?? undefined)
        db.charges.setReceive(order, {
          receiveType: 1,
          address: db.addresses.addressRecord(address),
          expressId,
          freight: chosen !== undefined ? (FREIGHT[chosen] ?? DEFAULT_FREIGHT) : DEFAULT_FREIGHT,
        })
        return ok(null)
      },
    },
  ]
}
