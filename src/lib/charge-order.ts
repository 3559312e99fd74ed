import { Decimal } from './decimal'

/**
 * Display rules and the status routing shared by the charge-order pages: the bargaining line,
 * the decoction bags per dose, the department text of the payment pages, and which page an order
 * opens.
 */

/** A number the server sent, or null for a missing or unreadable one. */
function numberOf(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  return new Decimal(String(n))
}

/** Trailing zeros dropped: 5.50 → "5.5", 3.00 → "3". */
const shortest = (d: Decimal): string => d.toFixed()

/** An amount as the server sent it; a missing one shows as 0. */
export function amountOrZero(value: unknown): string | number {
  if (value === null || value === undefined || value === '') return 0
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

export interface BargainingAmounts {
  bargainingAmount?: unknown
  roundDownAmount?: unknown
  roundUpAmount?: unknown
}

/**
 * "+ ¥9.7" or "- ¥20": the bargaining amount with the rounding-down subtracted (by its absolute
 * value) or else the rounding-up added, to two decimals half-up; "" when it comes to 0.
 */
export function bargainingText(order: BargainingAmounts | null | undefined): string {
  let value = numberOf(order?.bargainingAmount) ?? new Decimal(0)
  const down = numberOf(order?.roundDownAmount)
  const up = numberOf(order?.roundUpAmount)
  if (down && !down.isZero()) value = value.minus(down.abs())
  else if (up && !up.isZero()) value = value.plus(up)
  const rounded = value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  if (rounded.isZero()) return ''
  return rounded.isNegative() ? `- ¥${shortest(rounded.abs())}` : `+ ¥${shortest(rounded)}`
}

/** `PROCESS_MODE_TYPE_ENUM` values of the decoction modes, the only ones counted in bags. */
const DECOCTION_MODES: readonly number[] = [1, 2, 3, 4]

export interface DecoctionFields {
  processFlag?: unknown
  processModeType?: unknown
  processBags?: unknown
  totalDosage?: unknown
}

/**
 * Bags per dose ("1.5", "2", "3.3"), one decimal half-up: only for an ordered decoction with
 * both counts, else "" (also for 0 or missing doses, which have no meaningful share).
 */
export function bagsPerDose(prescription: DecoctionFields | null | undefined): string {
  if (!prescription || prescription.processFlag !== true) return ''
  if (!DECOCTION_MODES.includes(Number(prescription.processModeType))) return ''
  const bags = numberOf(prescription.processBags)
  const doses = numberOf(prescription.totalDosage)
  if (!bags || !doses || doses.isZero() || doses.isNegative()) return ''
  return shortest(bags.dividedBy(doses).toDecimalPlaces(1, Decimal.ROUND_HALF_UP))
}

/** The last "/" segment of a department path ("内科/脾胃科/胃痛" → "胃痛"); a text without "/" whole. */
export function lastDeptSegment(text: unknown): string {
  if (typeof text !== 'string') return ''
  const parts = text.split('/')
  return parts[parts.length - 1]
}

export const CLAIM_PAGE = '/pages-sub-claim/index'

/** The payment page of an unpaid order, by kind (prescription 20, treatment 40). */
export const CHARGE_PAY_PAGES: Readonly<Record<number, string>> = {
  20: '/pages-sub-consultation/consultation-order/prescription',
  40: '/pages-sub-consultation/consultation-order/therapy',
}

/** The detail page of an order, by kind. */
const CHARGE_DETAIL_PAGES: Readonly<Record<number, string>> = {
  10: '/pages-sub-mine/charge/inquiry-charge-detail',
  20: '/pages-sub-mine/charge/prescription-charge-detail',
  30: '/pages-sub-mine/charge/registration-charge-detail',
  40: '/pages-sub-mine/charge/treat-charge-detail',
}

const query = (name: string, value: unknown): string => `${name}=${encodeURIComponent(String(value ?? ''))}`

/** The detail page of an order of that kind with its id, or null for an unknown kind. */
export function chargeDetailUrl(orderType: unknown, chargeOrderId: unknown): string | null {
  const page = CHARGE_DETAIL_PAGES[Number(orderType)]
  return page ? `${page}?${query('chargeOrderId', chargeOrderId)}` : null
}

export interface RoutedOrder {
  orderStatus?: unknown
  orderType?: unknown
  chargeOrderId?: unknown
  chargeOrderNo?: unknown
}

/**
 * Where an order opens by its status: 100 the claim page by number, 110 the payment page of its
 * kind, any other status the detail page of its kind. Null when the kind has no such page.
 */
export function chargeOrderRoute(order: RoutedOrder): string | null {
  const status = Number(order.orderStatus)
  if (status === 100) return `${CLAIM_PAGE}?${query('chargeOrderNo', order.chargeOrderNo)}`
  if (status === 110) {
    const page = CHARGE_PAY_PAGES[Number(order.orderType)]
    return page ? `${page}?${query('chargeOrderId', order.chargeOrderId)}` : null
  }
  return chargeDetailUrl(order.orderType, order.chargeOrderId)
}
