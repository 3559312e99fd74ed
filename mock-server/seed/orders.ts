import { stamp } from '../clock'
import type { MockDb } from '../db'
import { ORDER_STATUS, PAY_STATUS, PAY_TYPE, type ChargeOrderRow, type CreateChargeOrder } from '../charges'
import type { PatientRow } from '../patients'
import type { People } from './people'

/**
 * The charge orders, each once, with fixed ids: the demo user's consultations, prescriptions,
 * treatment plans and registrations in every status, the orders the chats' cards and the QR codes
 * lead to, and orders of the other user. Each names its doctor, clinic and patient by id and takes
 * their names, titles, address, position and pictures from those records. The registrations of
 * the appointment seed come with their own orders (seed/appointments.ts).
 */

/** Orders a claim, a test or the demo finds by what they stand for. */
export const ORDER_IDS = {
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
  /** The running private-doctor package of chat 5001. */
  chatPackage: 9100,
  /** The ended consultation of chat 5002. */
  chatEnded: 9101,
  /** The ended and evaluated consultation of chat 5003. */
  chatEvaluated: 9102,
  /** The orders the demo chat's cards name. */
  cardClaim: 9301,
  cardTreatToPay: 9302,
  cardRefunded: 9303,
  cardTreatDone: 9304,
} as const

/** How long a picture, phone or video consultation stays open once paid. */
export const CONSULTATION_HOURS = 48

export const INVOICE = {
  invoiceStatus: 2,
  invoiceFile: [{ fileKey: 'static/charge/invoice-demo.pdf', fileUrl: '/pu/static/charge/invoice-demo.pdf' }],
}

const charge = (name: string) => ({ fileKey: `static/charge/${name}`, fileUrl: `/pu/static/charge/${name}` })
const PRESCRIPTION_INVOICE = {
  invoiceStatus: 2,
  invoiceFile: [1, 2, 3].map((n) => charge(`invoice-prescription-${n}.pdf`)),
}
const TREAT_INVOICE = { invoiceStatus: 2, invoiceFile: [charge('invoice-treat.pdf')] }
const MEDICINE_PICS = [1, 2, 3].map((n) => charge(`medicine-${n}.png`))
const PROCESS_PICS = [1, 2, 3, 4].map((n) => charge(`process-${n}.png`))

/** The pharmacy that makes up and sends the chain's prescriptions (no clinic of the directory). */
const PHARMACY = {
  pharmacyClinicName: 'Quorvel中医·中心药房（文三路店）',
  address: '浙江省杭州市西湖区',
  addressDetail: '文三路 478 号一层',
  pharmacyClinicLogo: '/pu/static/charge/pharmacy-logo.png',
  lat: 30.2772,
  lng: 120.1287,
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
].map(([medicineName, dosageWeight, special], i) => ({
  medicineId: 6101 + i,
  medicineName,
  dosageWeight,
  specialUsageCategoryDesc: special,
}))

const stomachCase = (diagnosis: string) => ({
  diagnosis,
  chiefComplaint: '胃脘胀满隐痛两月余，食后加重',
  historyIllness: '两月前饮食不节后出现胃脘胀痛，纳差，大便溏薄',
  pastIllness: '慢性浅表性胃炎五年',
})

const claimCase = (diagnosis: string) => ({
  diagnosis,
  chiefComplaint: '反复胃脘隐痛半年',
  historyIllness: '半年前起胃脘隐痛，空腹尤甚，得食稍缓',
  pastIllness: '无',
})

function prescriptionPart(receiveType: 1 | 2) {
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
  }
}

const TREAT_ITEMS = [
  {
    treatOrderItemId: 7301,
    treatmentDataName: '针灸（体针）',
    treatmentDataType: 1,
    num: 6,
    totalPrice: 480,
    remark: '隔日一次',
  },
  { treatOrderItemId: 7302, treatmentDataName: '艾灸', treatmentDataType: 2, num: 6, totalPrice: 360, remark: '' },
  { treatOrderItemId: 7303, treatmentDataName: '艾绒灸条', treatmentDataType: 3, num: 2, totalPrice: 58, remark: '' },
]

const CLAIM_TREAT_ITEMS = [
  { treatOrderItemId: 7401, treatmentDataName: '推拿', treatmentDataType: 1, num: 4, totalPrice: 320, remark: '' },
  { treatOrderItemId: 7402, treatmentDataName: '拔罐', treatmentDataType: 2, num: 4, totalPrice: 160, remark: '' },
]

/** The pharmacy's log of a prescription that has come as far as `status`: a second audit wins. */
function logsUpTo(status: number): { logType: number; userName: string; createTime: string }[] {
  const logs = [
    { logType: 5, userName: '张仲和', createTime: '2026-03-05 10:20:00' },
    { logType: 110, userName: '王明', createTime: '2026-03-05 10:30:00' },
  ]
  if (status >= 210)
    logs.push(
      { logType: 200, userName: '林药师', createTime: '2026-03-05 11:00:00' },
      { logType: 200, userName: '陈药师', createTime: '2026-03-05 11:20:00' },
    )
  if (status >= 220) logs.push({ logType: 210, userName: '周调剂', createTime: '2026-03-05 13:00:00' })
  return logs
}

interface OrderSeed extends Omit<CreateChargeOrder, 'ownerId' | 'fields' | 'parts'> {
  chargeOrderId: number
  ownerId: number | null
  doctorId: number
  /** The doctor's practice place when not given. */
  clinicId?: number
  patient: PatientRow
  fields?: Record<string, unknown>
  parts?: Record<string, unknown>
}

/** An order over the records it names: the doctor, the clinic and the patient as they are. */
export function addOrder(db: MockDb, seed: OrderSeed): ChargeOrderRow {
  const { doctorId, clinicId, patient, fields, parts, ...rest } = seed
  const doctor = db.doctors.get(doctorId)
  const clinic = db.clinics.get(clinicId ?? doctor.clinicId)
  return db.charges.createChargeOrder({
    ...rest,
    fields: { ...db.doctors.orderFields(doctor, clinic), patientId: patient.patientId, ...fields },
    parts: { patient: db.patients.patientPart(patient), ...parts },
  })
}

/** Marks a seeded order paid at `at` and sets the status it has come to since. */
function paid(
  db: MockDb,
  row: ChargeOrderRow,
  at: Date,
  status: number = row.paidStatus,
  payType: number = PAY_TYPE.WE_CHAT,
): ChargeOrderRow {
  db.charges.markPaid(row, payType, at)
  row.orderStatus = status
  return row
}

/** The statuses that follow a payment: these seeds are stored as paid. */
const PAID_STATUSES = new Set([200, 210, 220, 230, 240, 241, 250])

export function seedOrders(db: MockDb, people: People): void {
  const { demo, other, self, child, walkIn, baby, otherSelf } = people
  const now = db.now().getTime()
  const ago = (minutes: number) => new Date(now - minutes * 60000)
  const DAY = 24 * 60

  // The first orders of the demo user with 张仲和, and one of the other user (never payable by the first).
  const zhang = { doctorId: 3001 }
  addOrder(db, {
    chargeOrderId: 9001,
    ownerId: demo.userId,
    orderType: 10,
    amount: 128,
    createTime: '2026-03-02 10:15:00',
    ...zhang,
    patient: self,
  })
  addOrder(db, {
    chargeOrderId: 9002,
    ownerId: demo.userId,
    orderType: 20,
    amount: 36.5,
    createTime: '2026-03-03 14:20:00',
    ...zhang,
    patient: child,
    parts: { caseOrder: { diagnosis: '脾胃虚弱' } },
  })
  addOrder(db, {
    chargeOrderId: 9003,
    ownerId: demo.userId,
    orderType: 40,
    amount: 5000,
    createTime: '2026-03-04 09:05:00',
    ...zhang,
    patient: self,
  })
  addOrder(db, {
    chargeOrderId: 9010,
    ownerId: other.userId,
    orderType: 10,
    amount: 88,
    createTime: '2026-03-01 16:40:00',
    ...zhang,
    patient: otherSelf,
  })

  // Prescriptions and treatment plans in every status (the payment and order-detail pages).
  const prescription = (
    chargeOrderId: number,
    orderStatus: number,
    receiveType: 1 | 2,
    owner = demo,
    patient = self,
  ) => {
    const row = addOrder(db, {
      chargeOrderId,
      ownerId: owner.userId,
      orderType: 20,
      orderStatus: PAID_STATUSES.has(orderStatus) ? ORDER_STATUS.UNPAID : orderStatus,
      amount: 0,
      createTime: '2026-03-05 10:20:00',
      ...zhang,
      patient,
      fields: {
        orderAmount: 228.5,
        expressAmount: receiveType === 1 ? 12 : 0,
        bargainingAmount: 10,
        roundDownAmount: -0.3,
        roundUpAmount: 0.2,
      },
      parts: { prescription: prescriptionPart(receiveType), caseOrder: stomachCase('胃痞病（脾胃虚弱证）') },
    })
    row.amount = db.charges.payableOf(row)
    if (PAID_STATUSES.has(orderStatus)) paid(db, row, new Date(2026, 2, 5, 10, 30, 0), orderStatus)
    return row
  }
  prescription(9201, ORDER_STATUS.UNPAID, 2)
  prescription(9202, ORDER_STATUS.UNPAID, 1)
  prescription(9203, ORDER_STATUS.UNCLAIMED, 2)
  ;[200, 210, 220, 230, 240, 241, 250, 400].forEach((status, i) =>
    prescription(9204 + i, status, status === 241 ? 2 : 1),
  )
  prescription(9290, ORDER_STATUS.UNPAID, 2, other, otherSelf)

  const treat = (
    chargeOrderId: number,
    orderStatus: number,
    fields: Record<string, unknown> = { orderAmount: 898, totalAmount: 898, bargainingAmount: -20 },
    parts?: Record<string, unknown>,
  ) => {
    const row = addOrder(db, {
      chargeOrderId,
      ownerId: demo.userId,
      orderType: 40,
      orderStatus: PAID_STATUSES.has(orderStatus) ? ORDER_STATUS.UNPAID : orderStatus,
      amount: 0,
      createTime: '2026-03-06 15:00:00',
      ...zhang,
      patient: self,
      fields,
      parts: parts ?? {
        caseOrder: stomachCase('腰痛（寒湿证）'),
        disease: { allergyHistoryDesc: '青霉素过敏', pregnancyLactation: 4 },
        treat: { treatItemList: TREAT_ITEMS.map((t) => ({ ...t })), treatTotalAmount: 898 },
      },
    })
    row.amount = db.charges.payableOf(row)
    if (PAID_STATUSES.has(orderStatus)) paid(db, row, new Date(2026, 2, 5, 10, 30, 0), orderStatus)
    return row
  }
  treat(9221, ORDER_STATUS.UNPAID)
  treat(9222, ORDER_STATUS.UNPAID, { orderAmount: 120, totalAmount: 120 }, {})
  treat(9223, ORDER_STATUS.UNCLAIMED)
  treat(9224, ORDER_STATUS.DONE).parts.financeInvoice = structuredClone(TREAT_INVOICE)
  const phone = addOrder(db, {
    chargeOrderId: 9231,
    ownerId: demo.userId,
    orderType: 10,
    orderSubType: 11,
    amount: 99,
    createTime: '2026-02-26 19:30:00',
    ...zhang,
    patient: self,
    parts: { caseOrder: stomachCase('胃痛（肝胃不和证）') },
  })
  paid(db, phone, new Date(2026, 2, 5, 10, 30, 0), ORDER_STATUS.DONE).parts.financeInvoice = structuredClone(INVOICE)
  addOrder(db, {
    chargeOrderId: 9232,
    ownerId: demo.userId,
    orderType: 30,
    amount: 30,
    createTime: '2026-03-07 08:00:00',
    doctorId: 3004,
    patient: child,
    fields: { appointmentStartTime: '2026-03-09 09:00:00', appointmentEndTime: '2026-03-09 09:30:00' },
  })
  // 李素华's prescription being made up.
  const li = addOrder(db, {
    chargeOrderId: 9215,
    ownerId: demo.userId,
    orderType: 20,
    amount: 268,
    createTime: '2026-03-01 11:20:00',
    doctorId: 3002,
    patient: self,
    parts: { caseOrder: { diagnosis: '失眠（心脾两虚）' } },
  })
  paid(db, li, new Date(2026, 2, 1, 11, 30, 0), 230)

  // The delivery seed goes to the demo user's default address by the first courier.
  const home = db.addresses.addressesOf(demo.userId).find((a) => a.defaultFlag)
  if (home)
    db.charges.setReceive(db.charges.findChargeOrder(9202)!, {
      receiveType: 1,
      address: db.addresses.addressRecord(home),
      expressId: 1,
      freight: 12,
    })
  // What the pharmacy has done with the paid prescriptions: logs, photos, tracking, invoices.
  for (let id = 9204; id <= 9211; id++) {
    const row = db.charges.findChargeOrder(id)!
    const status = row.orderStatus === ORDER_STATUS.VOID ? 210 : row.orderStatus
    const part = row.parts.prescription as Record<string, unknown>
    row.parts.logList = logsUpTo(status)
    if (status >= 220) {
      part.medicinePic = MEDICINE_PICS.map((f) => ({ ...f }))
      // The seed at 220 shows exactly five photos.
      part.medicineProcessPic = (status === 220 ? PROCESS_PICS.slice(0, 2) : PROCESS_PICS).map((f) => ({ ...f }))
    }
    if (part.receiveType === 1 && home) row.parts.address = db.addresses.addressRecord(home)
    if (part.receiveType === 1 && (status === 240 || status === 250))
      row.parts.express = { expressId: 1, expressNo: `SF14${id}20260306` }
    row.fields.totalAmount ??= row.fields.orderAmount
    if (status === 250) row.parts.financeInvoice = structuredClone(PRESCRIPTION_INVOICE)
    if (status === 200) row.parts.financeInvoice = { invoiceStatus: 1, invoiceFile: [] }
  }

  // What a QR code or a number leads to: orders nobody has claimed yet, and one another account has.
  addOrder(db, {
    chargeOrderId: ORDER_IDS.treatUnclaimed,
    ownerId: null,
    orderType: 40,
    orderStatus: ORDER_STATUS.UNCLAIMED,
    amount: 480,
    createTime: '2026-03-10 14:26:08',
    ...zhang,
    patient: walkIn,
    fields: { orderAmount: 480, totalAmount: 480 },
    parts: {
      caseOrder: claimCase('胃脘痛（脾胃虚寒证）'),
      treat: { treatItemList: CLAIM_TREAT_ITEMS.map((t) => ({ ...t })), treatTotalAmount: 480 },
    },
  })
  addOrder(db, {
    chargeOrderId: ORDER_IDS.prescriptionUnclaimed,
    ownerId: null,
    orderType: 20,
    orderStatus: ORDER_STATUS.UNCLAIMED,
    amount: 168,
    createTime: '2026-03-10 15:02:41',
    ...zhang,
    patient: baby,
    fields: { orderAmount: 168, totalAmount: 168 },
    parts: {
      caseOrder: claimCase('小儿积滞'),
      prescription: { receiveType: 2, prescriptionTypeDesc: '', medicineShape: 2, totalDosage: 5 },
      // Issued with its invoice and the pharmacy at work: a browser test claims and pays it.
      financeInvoice: structuredClone(PRESCRIPTION_INVOICE),
      logList: logsUpTo(210),
    },
  })
  addOrder(db, {
    chargeOrderId: ORDER_IDS.othersUnpaid,
    ownerId: other.userId,
    orderType: 20,
    amount: 98,
    createTime: '2026-03-08 11:15:00',
    ...zhang,
    patient: otherSelf,
    fields: { orderAmount: 98 },
    parts: { caseOrder: claimCase('感冒（风寒证）') },
  })

  // The visit records' private-doctor package, refunded and refund-audit orders.
  const quarter = db.doctors.get(3001).packages[1]
  const pkg = addOrder(db, {
    chargeOrderId: ORDER_IDS.privateDoctor,
    ownerId: demo.userId,
    orderType: 10,
    orderSubType: 13,
    amount: quarter.price,
    createTime: '2026-02-20 09:12:00',
    ...zhang,
    patient: self,
    fields: { orderAmount: quarter.price, privateDoctorId: quarter.privateDoctorId, diagnosisStatus: 3 },
    parts: {
      caseOrder: claimCase('胃痛（脾胃虚弱证）'),
      disease: { allergyHistoryDesc: '无', pregnancyLactation: 4 },
      financeInvoice: structuredClone(INVOICE),
    },
  })
  paid(db, pkg, new Date(2026, 1, 20, 9, 15, 0), ORDER_STATUS.DONE)
  pkg.parts.privateDoctor = { ...quarter, endTime: packageEnd(pkg, quarter.serviceDays) }
  const refunded = paid(
    db,
    addOrder(db, {
      chargeOrderId: ORDER_IDS.refunded,
      ownerId: demo.userId,
      orderType: 10,
      orderSubType: 10,
      amount: 39,
      createTime: '2026-02-11 21:40:00',
      ...zhang,
      patient: self,
    }),
    new Date(2026, 1, 11, 21, 45, 0),
    ORDER_STATUS.DONE,
  )
  refunded.payStatus = PAY_STATUS.REFUNDED
  refunded.fields.refundStatus = 330
  const audit = paid(
    db,
    addOrder(db, {
      chargeOrderId: ORDER_IDS.refundAudit,
      ownerId: demo.userId,
      orderType: 10,
      orderSubType: 11,
      amount: 99,
      createTime: '2026-02-12 10:05:00',
      ...zhang,
      patient: self,
    }),
    new Date(2026, 1, 12, 10, 10, 0),
    ORDER_STATUS.DONE,
  )
  audit.fields.refundStatus = 300

  // The chats' orders: 李文华's running package in chat 5001, the consultations of chats 5002 and 5003.
  const monthly = db.doctors.get(201).packages[0]
  const chatPackage = addOrder(db, {
    chargeOrderId: ORDER_IDS.chatPackage,
    ownerId: demo.userId,
    orderType: 10,
    orderSubType: 13,
    amount: monthly.price,
    doctorId: 201,
    patient: self,
    fields: { privateDoctorId: monthly.privateDoctorId, diagnosisStatus: 1, chatId: 5001 },
  })
  // Paid so that six days, five hours and twelve minutes of the month are left.
  const left = 6 * DAY + 5 * 60 + 12
  paid(db, chatPackage, ago(monthly.serviceDays * DAY - left), ORDER_STATUS.DONE, PAY_TYPE.BALANCE)
  chatPackage.createTime = chatPackage.payTime!
  chatPackage.parts.privateDoctor = { ...monthly, endTime: packageEnd(chatPackage, monthly.serviceDays) }
  const consultation = (
    chargeOrderId: number,
    doctorId: number,
    patient: PatientRow,
    chatId: number,
    endedMinutesAgo: number,
  ) => {
    const row = addOrder(db, {
      chargeOrderId,
      ownerId: demo.userId,
      orderType: 10,
      orderSubType: 10,
      amount: 60,
      doctorId,
      patient,
      fields: { diagnosisStatus: 3, chatId },
    })
    paid(db, row, ago(CONSULTATION_HOURS * 60 + endedMinutesAgo), ORDER_STATUS.DONE, PAY_TYPE.BALANCE)
    row.createTime = row.payTime!
    return row
  }
  consultation(ORDER_IDS.chatEnded, 202, child, 5002, 60)
  consultation(ORDER_IDS.chatEvaluated, 201, self, 5003, 18 * DAY)

  // The orders the demo chat's cards name: a prescription, treatment plans to pay and done, a refund.
  const card = (
    chargeOrderId: number,
    orderType: 20 | 40,
    orderStatus: number,
    parts: Record<string, unknown> = {},
  ) => {
    const row = addOrder(db, {
      chargeOrderId,
      ownerId: demo.userId,
      orderType,
      amount: 60,
      orderStatus: Math.min(orderStatus, ORDER_STATUS.UNPAID),
      doctorId: 201,
      patient: self,
      parts,
    })
    if (orderStatus > ORDER_STATUS.UNPAID) paid(db, row, ago(DAY), orderStatus, PAY_TYPE.BALANCE)
  }
  card(ORDER_IDS.cardClaim, 20, ORDER_STATUS.UNCLAIMED, { caseOrder: { diagnosis: '胃痞（脾胃湿热证）' } })
  card(ORDER_IDS.cardTreatToPay, 40, ORDER_STATUS.UNPAID, { caseOrder: { diagnosis: '胃痞（脾胃湿热证）' } })
  card(ORDER_IDS.cardRefunded, 20, ORDER_STATUS.DONE, { caseOrder: { diagnosis: '脾胃虚弱' } })
  card(ORDER_IDS.cardTreatDone, 40, ORDER_STATUS.DONE)
}

/** The end of a package bought with an order: its payment and the package's days. */
export function packageEnd(order: ChargeOrderRow, days: number): string {
  const paidAt = Date.parse((order.payTime ?? order.createTime).replace(' ', 'T'))
  return stamp(new Date(paidAt + days * 24 * 60 * 60000))
}
