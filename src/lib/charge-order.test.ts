/*
 * Pins the charge-order helpers through tables whose rows pair an input with the exact string, or
 * null, that must come back. The helpers are pure and the rows share no state, so rows can be
 * added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { bagsPerDose, bargainingText, chargeOrderRoute, lastDeptSegment } from './charge-order'

describe('charge order display rules', () => {
  // The first row gives 10 - 0.3 = 9.7: the rounding-down counts by its absolute value, and once
  // it is not zero the rounding-up of 0.2 is ignored. The text is emptied after rounding, so 0.001
  // becomes 0.00 and shows nothing. An unreadable amount such as 'abc' counts as 0.
  it.each([
    [{ bargainingAmount: 10, roundDownAmount: -0.3, roundUpAmount: 0.2 }, '+ ¥9.7'],
    [{ bargainingAmount: 10, roundDownAmount: 0, roundUpAmount: 0.2 }, '+ ¥10.2'],
    [{ bargainingAmount: 1.005 }, '+ ¥1.01'],
    [{ bargainingAmount: -20 }, '- ¥20'],
    [{ bargainingAmount: 5.5 }, '+ ¥5.5'],
    [{ bargainingAmount: '3.00' }, '+ ¥3'],
    [{ bargainingAmount: 0.001 }, ''],
    [{ roundUpAmount: 0.2 }, '+ ¥0.2'],
    [{ bargainingAmount: 0.1, roundDownAmount: 0.1 }, ''],
    [{ bargainingAmount: 'abc' }, ''],
    [{}, ''],
  ])('bargaining line of %j is %j', (amounts, text) => {
    expect(bargainingText(amounts)).toBe(text)
  })

  // 29 / 20 is 1.45, a tie that half-up rounding takes to 1.5. Zero or missing doses return before
  // the division.
  it.each([
    [{ processFlag: true, processModeType: 2, processBags: 29, totalDosage: 20 }, '1.5'],
    [{ processFlag: true, processModeType: 2, processBags: 14, totalDosage: 7 }, '2'],
    [{ processFlag: true, processModeType: 1, processBags: 10, totalDosage: 3 }, '3.3'],
    [{ processFlag: true, processModeType: 50, processBags: 14, totalDosage: 7 }, ''],
    [{ processFlag: false, processModeType: 2, processBags: 14, totalDosage: 7 }, ''],
    [{ processFlag: true, processModeType: 2, processBags: 14, totalDosage: 0 }, ''],
    [{ processFlag: true, processModeType: 2, processBags: 14 }, ''],
  ])('bags per dose of %j is %j', (prescription, text) => {
    expect(bagsPerDose(prescription)).toBe(text)
  })

  it.each([
    ['内科/脾胃科/胃痛', '胃痛'],
    ['内科', '内科'],
    [undefined, ''],
  ])('department %j shows %j', (desc, text) => {
    expect(lastDeptSegment(desc)).toBe(text)
  })

  // Status 100 is decided before the kind is looked at. Kind 10 has a detail page but no payment
  // page, hence null at status 110. Ids are encoded because a raw # would start the URL fragment
  // and a raw & another field.
  it.each([
    [
      { orderStatus: 100, orderType: 20, chargeOrderId: 7, chargeOrderNo: 'CO#1' },
      '/pages-sub-claim/index?chargeOrderNo=CO%231',
    ],
    [
      { orderStatus: 110, orderType: 20, chargeOrderId: 'a&b' },
      '/pages-sub-consultation/consultation-order/prescription?chargeOrderId=a%26b',
    ],
    [
      { orderStatus: 110, orderType: 40, chargeOrderId: 9 },
      '/pages-sub-consultation/consultation-order/therapy?chargeOrderId=9',
    ],
    [
      { orderStatus: 200, orderType: 20, chargeOrderId: 9 },
      '/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=9',
    ],
    [
      { orderStatus: 250, orderType: 40, chargeOrderId: 9 },
      '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=9',
    ],
    [{ orderStatus: 110, orderType: 10, chargeOrderId: 9 }, null],
  ])('order %j opens %j', (order, url) => {
    expect(chargeOrderRoute(order)).toBe(url)
  })
})
