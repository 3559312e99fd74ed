import { stamp } from './clock'
import { CODES, fail, type Envelope } from './contract'

/**
 * Charge orders of every kind on one table: each row has its owner, kind and status. The modules
 * that create orders (consultation purchase, registration, the doctor's prescriptions and
 * treatment plans in the seed) go through `createChargeOrder`; payment and cancellation change
 * the rows through `payableOrder`, `markPaid` and `cancelOrder`.
 */

/** `orderType`: 10 consultation, 20 prescription, 30 registration, 40 treatment. */
type ChargeOrderType = 10 | 20 | 30 | 40

export const ORDER_STATUS = {
  UNCLAIMED: 100,
  UNPAID: 110,
  AUDIT: 200,
  DONE: 250,
  VOID: 400,
} as const

/** The refusal of an order that is not the caller's (or not there at all). */
export const ORDER_NOT_FOUND = '订单不存在'

export const PAY_STATUS = { UNPAID: 110, PAID: 120, REFUNDED: 301 } as const

/** `ORDER_PAY_TYPE_ENUM`: 8 balance, 10 WeChat. */
export const PAY_TYPE = { BALANCE: 8, WE_CHAT: 10 } as const

const STATUS_TEXT: Record<number, string> = {
  100: '待认领',
  110: '待支付',
  200: '待审方',
  210: '待调配',
  220: '待复查',
  230: '待加工',
  240: '待配送',
  241: '待自取',
  250: '已完成',
  400: '已作废',
}

const SUB_TYPE_TEXT: Record<number, string> = {
  10: '在线问诊单-图文',
  11: '在线问诊单-电话',
  12: '在线问诊单-视频',
  13: '在线问诊单-私人医生',
  20: '处方单',
  30: '挂号单',
  40: '诊疗单',
}

const PAY_TYPE_TEXT: Record<number, string> = { 8: '余额支付', 10: '微信支付' }

/** The sub-kind an order of a kind gets when its creator names none. */
const DEFAULT_SUB_TYPE: Record<ChargeOrderType, number> = { 10: 10, 20: 20, 30: 30, 40: 40 }

export interface ChargeOrderRow {
  chargeOrderId: number
  chargeOrderNo: string
  /** The user the order belongs to; null while it waits to be claimed. */
  ownerId: number | null
  orderType: ChargeOrderType
  orderSubType: number
  orderStatus: number
  payStatus: number
  /** The amount to pay, in yuan. */
  amount: number
  /** The status the order takes once paid (prescriptions go to the pharmacy audit). */
  paidStatus: number
  payType: number | null
  createTime: string
  payTime: string | null
  /** Further `order` fields as the creator gives them (doctor, clinic, patient, amounts…). */
  fields: Record<string, unknown>
  /** The optional parts of the detail (`patient`, `prescription`, `treat`, …), by part key. */
  parts: Record<string, unknown>
}

export interface CreateChargeOrder {
  ownerId: number | null
  orderType: ChargeOrderType
  orderSubType?: number
  amount: number
  /** 110 unpaid by default; 100 for an order that must be claimed first. */
  orderStatus?: number
  paidStatus?: number
  createTime?: string
  fields?: Record<string, unknown>
  parts?: Record<string, unknown>
  /** A fixed id (seed data); otherwise the next free one. */
  chargeOrderId?: number
}

/** An id as a request carries it (number or text) to the number it names, or null. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value)
  return null
}

/** The optional parts of a detail, by the `extraParam` flag that asks for each. */
const FLAG_PARTS: Readonly<Record<string, string>> = {
  queryCaseFlag: 'caseOrder',
  queryDiseaseFlag: 'disease',
  queryAddressFlag: 'address',
  queryExpressFlag: 'express',
  queryTreatItemFlag: 'treat',
  queryEvaluateFlag: 'evaluate',
  queryInvoiceFlag: 'financeInvoice',
  queryLogFlag: 'logList',
}

/** Parts that come whenever the order has them, asked for or not. */
const ALWAYS_PARTS = new Set(['patient', 'prescription', 'privateDoctor', 'userAppointmentRecord'])

/** Prescription fields that only `queryMedicineFlag` brings. */
const MEDICINE_FIELDS = ['medicineList', 'medicinePic', 'medicineProcessPic'] as const

/** Half-up to cents, as money is kept. */
const cents = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

const amountOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** How a prescription reaches the patient, as a save sets it. */
export interface ReceiveChange {
  /** 1 delivery, 2 pick-up. */
  receiveType: 1 | 2
  /** The copy of the owner's address (delivery). */
  address?: Record<string, unknown>
  /** The courier chosen (delivery). */
  expressId?: number
  /** Freight in yuan of this decision. */
  freight: number
}

export class ChargeOrderTable {
  private rows = new Map<number, ChargeOrderRow>()
  private nextId = 9101
  /** WeChat payments handed out and not yet reported back, by prepay id. */
  private wxPayments = new Map<string, number>()
  private wxSeq = 0

  /** `now`: the stand-in's clock, for the times of new orders and payments. */
  constructor(private readonly now: () => Date) {}

  createChargeOrder(input: CreateChargeOrder): ChargeOrderRow {
    // The next free id: seed orders take fixed ids in the same range.
    while (input.chargeOrderId === undefined && this.rows.has(this.nextId)) this.nextId++
    const chargeOrderId = input.chargeOrderId ?? this.nextId++
    if (this.rows.has(chargeOrderId)) throw new Error(`charge order ${chargeOrderId} exists`)
    const createTime = input.createTime ?? stamp(this.now())
    const row: ChargeOrderRow = {
      chargeOrderId,
      chargeOrderNo: `QV${createTime.slice(0, 10).replace(/-/g, '')}${String(chargeOrderId).padStart(6, '0')}`,
      ownerId: input.ownerId,
      orderType: input.orderType,
      orderSubType: input.orderSubType ?? DEFAULT_SUB_TYPE[input.orderType],
      orderStatus: input.orderStatus ?? ORDER_STATUS.UNPAID,
      payStatus: PAY_STATUS.UNPAID,
      amount: input.amount,
      paidStatus: input.paidStatus ?? (input.orderType === 20 ? ORDER_STATUS.AUDIT : ORDER_STATUS.DONE),
      payType: null,
      createTime,
      payTime: null,
      fields: { ...(input.fields ?? {}) },
      parts: { ...(input.parts ?? {}) },
    }
    this.rows.set(chargeOrderId, row)
    return row
  }

  findChargeOrder(id: unknown): ChargeOrderRow | undefined {
    const n = idOf(id)
    return n === null ? undefined : this.rows.get(n)
  }

  findByNo(chargeOrderNo: unknown): ChargeOrderRow | undefined {
    if (typeof chargeOrderNo !== 'string') return undefined
    for (const row of this.rows.values()) if (row.chargeOrderNo === chargeOrderNo) return row
    return undefined
  }

  /** The orders of one user, newest first. */
  ordersOf(ownerId: number): ChargeOrderRow[] {
    return [...this.rows.values()]
      .filter((r) => r.ownerId === ownerId)
      .sort((a, b) => b.chargeOrderId - a.chargeOrderId)
  }

  /**
   * The order of `userId` a request names, else the refusal "订单不存在": an unknown id and another
   * user's order read alike, so the ids of others cannot be probed.
   */
  ownOrder(id: unknown, userId: number): { order: ChargeOrderRow } | { refusal: Envelope } {
    const order = this.findChargeOrder(id)
    if (!order || order.ownerId !== userId) return { refusal: fail(CODES.BAD_REQUEST, ORDER_NOT_FOUND) }
    return { order }
  }

  /**
   * The order named by a pay request when `userId` may pay it now, else the refusal to answer:
   * an unknown id and another user's order read alike, so ids of others cannot be probed.
   */
  payableOrder(id: unknown, userId: number): { order: ChargeOrderRow } | { refusal: Envelope } {
    const own = this.ownOrder(id, userId)
    if ('refusal' in own) return own
    const { order } = own
    if (order.payStatus === PAY_STATUS.PAID) return { refusal: fail(CODES.BAD_REQUEST, '订单已支付，请勿重复支付') }
    if (order.orderStatus === ORDER_STATUS.VOID) return { refusal: fail(CODES.BAD_REQUEST, '订单已作废') }
    if (order.orderStatus === ORDER_STATUS.UNCLAIMED) return { refusal: fail(CODES.BAD_REQUEST, '请先认领订单') }
    if (order.orderStatus !== ORDER_STATUS.UNPAID) return { refusal: fail(CODES.BAD_REQUEST, '订单当前不可支付') }
    return { order }
  }

  markPaid(order: ChargeOrderRow, payType: number, at = this.now()): void {
    order.payStatus = PAY_STATUS.PAID
    order.payType = payType
    order.payTime = stamp(at)
    order.orderStatus = order.paidStatus
  }

  /** Starts a WeChat payment of an order: the prepay id its pay data carries. */
  openWxPayment(order: ChargeOrderRow): string {
    const prepayId = `wx${Date.now().toString(36)}${(++this.wxSeq).toString(36)}o${order.chargeOrderId}`
    this.wxPayments.set(prepayId, order.chargeOrderId)
    return prepayId
  }

  /**
   * WeChat's report that the payment of a prepay id went through (the system payment itself runs
   * on the phone). False for an unknown prepay id or an order that can no longer be paid.
   */
  completeWxPayment(prepayId: string, at = this.now()): boolean {
    const id = this.wxPayments.get(prepayId)
    const order = id === undefined ? undefined : this.rows.get(id)
    this.wxPayments.delete(prepayId)
    if (!order || order.payStatus === PAY_STATUS.PAID || order.orderStatus !== ORDER_STATUS.UNPAID) return false
    this.markPaid(order, PAY_TYPE.WE_CHAT, at)
    return true
  }

  /**
   * Stores how a prescription's medicine reaches the patient and prices the freight in: the
   * amount to pay is the order amount, the freight and the bargaining line (rounding-down first).
   */
  setReceive(order: ChargeOrderRow, change: ReceiveChange): void {
    const prescription = { ...((order.parts.prescription as Record<string, unknown> | undefined) ?? {}) }
    prescription.receiveType = change.receiveType
    order.parts.prescription = prescription
    if (change.address) order.parts.address = structuredClone(change.address)
    if (change.expressId !== undefined) order.parts.express = { expressId: change.expressId, expressNo: '' }
    order.fields.expressAmount = change.freight
    order.amount = this.payableOf(order)
  }

  /** Order amount + freight + bargaining − |rounding-down| (or + rounding-up), to cents. */
  payableOf(order: ChargeOrderRow): number {
    const f = order.fields
    const down = amountOf(f.roundDownAmount)
    const round = down !== 0 ? -Math.abs(down) : amountOf(f.roundUpAmount)
    return cents(
      amountOf(f.orderAmount ?? order.amount) + amountOf(f.expressAmount) + amountOf(f.bargainingAmount) + round,
    )
  }

  /** The detail with the parts the `extraParam` flags ask for (and those that always come). */
  detailByFlags(row: ChargeOrderRow, extraParam: unknown): Record<string, unknown> {
    const flags = (extraParam && typeof extraParam === 'object' ? extraParam : {}) as Record<string, unknown>
    const wanted = new Set(
      Object.entries(FLAG_PARTS)
        .filter(([flag]) => flags[flag] === true)
        .map(([, part]) => part),
    )
    const detail = this.detailRecord(row, (part) => ALWAYS_PARTS.has(part) || wanted.has(part))
    const prescription = detail.prescription as Record<string, unknown> | undefined
    if (prescription && flags.queryMedicineFlag !== true)
      for (const field of MEDICINE_FIELDS) delete prescription[field]
    return detail
  }

  cancelOrder(order: ChargeOrderRow): void {
    order.orderStatus = ORDER_STATUS.VOID
  }

  /** The `order` part as the server answers it. */
  orderRecord(row: ChargeOrderRow): Record<string, unknown> {
    return {
      ...row.fields,
      chargeOrderId: row.chargeOrderId,
      chargeOrderNo: row.chargeOrderNo,
      orderType: row.orderType,
      orderSubType: row.orderSubType,
      orderSubTypeDesc: SUB_TYPE_TEXT[row.orderSubType] ?? '',
      orderStatus: row.orderStatus,
      orderStatusDesc: STATUS_TEXT[row.orderStatus] ?? '',
      payStatus: row.payStatus,
      payTypeDesc: row.payType === null ? '' : (PAY_TYPE_TEXT[row.payType] ?? ''),
      createTime: row.createTime,
      payTime: row.payTime,
      orderAmount: row.fields.orderAmount ?? row.amount,
      payableAmount: row.amount,
      realPayAmount: row.amount,
    }
  }

  /** The `ChargeOrderDetail`: the order and the parts the query asks for (always `patient`). */
  detailRecord(row: ChargeOrderRow, wanted: (part: string) => boolean = () => true): Record<string, unknown> {
    const detail: Record<string, unknown> = { order: this.orderRecord(row) }
    for (const [key, value] of Object.entries(row.parts))
      if (key === 'patient' || wanted(key)) detail[key] = structuredClone(value)
    return detail
  }
}
