/*
 * Answers the balance query and takes charge orders through payment or cancellation. Each order
 * handler first asks the shared table for the order by id and user, and returns its refusal
 * unchanged if there is one. A balance payment settles the order at once, while a WeChat payment
 * only opens one and leaves the order unpaid until its completion is reported to the table.
 */
import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { PAY_STATUS, PAY_TYPE, ORDER_STATUS } from '../charges'

/**
 * The account balance and the payment and cancellation of charge orders. The orders themselves
 * live on the shared table (`db.charges`); the modules that create orders add them there.
 */

const chargeOrderIdOf = (body: unknown): unknown =>
  body && typeof body === 'object' ? (body as { chargeOrderId?: unknown }).chargeOrderId : undefined

export const chargeModule: MockModule = (db) => [
  {
    method: 'GET',
    path: '/user/query/balance',
    auth: true,
    handler: ({ user }) => ok({ balanceAmount: user!.balance }),
  },
  {
    method: 'POST',
    path: '/chargeOrder/pay/balance',
    auth: true,
    handler: ({ user, body }) => {
      const found = db.charges.payableOrder(chargeOrderIdOf(body), user!.userId)
      if ('refusal' in found) return found.refusal
      const { order } = found
      // Checked before anything is written, so a refused payment leaves both balance and order
      // untouched. The handler has no await, so no second request can run between this check and
      // the payment mark.
      if (user!.balance < order.amount) return fail(CODES.BUSINESS_REFUSAL, '账户余额不足')
      // Rounding to whole cents removes floating-point residue: 0.3 - 0.1 gives
      // 0.19999999999999998, which becomes 0.2.
      user!.balance = Math.round((user!.balance - order.amount) * 100) / 100
      db.charges.markPaid(order, PAY_TYPE.BALANCE)
      return ok(null, '支付成功')
    },
  },
  {
    method: 'POST',
    path: '/chargeOrder/pay/wx',
    auth: true,
    handler: ({ user, body }) => {
      const { platform, inWxFlag } = (body && typeof body === 'object' ? body : {}) as {
        platform?: unknown
        inWxFlag?: unknown
      }
      if (platform !== 30 && platform !== 31) return fail(CODES.BAD_REQUEST, '客户端类型无效')
      // Only a literal false passes; a missing flag is refused as well.
      if (inWxFlag !== false) return fail(CODES.BAD_REQUEST, '支付场景无效')
      const found = db.charges.payableOrder(chargeOrderIdOf(body), user!.userId)
      if ('refusal' in found) return found.refusal
      const stamp = String(Math.floor(db.now().getTime() / 1000))
      const prepayId = db.charges.openWxPayment(found.order)
      return ok({
        payData: {
          timeStamp: stamp,
          nonceStr: Math.random().toString(36).slice(2, 18),
          package: `prepay_id=${prepayId}`,
          signType: 'RSA',
          paySign: `sign-${prepayId}-${stamp}`,
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/chargeOrder/cancel/:chargeOrderId',
    auth: true,
    handler: ({ user, params }) => {
      const own = db.charges.ownOrder(params.chargeOrderId, user!.userId)
      if ('refusal' in own) return own.refusal
      const { order } = own
      if (order.payStatus === PAY_STATUS.PAID) return fail(CODES.BAD_REQUEST, '订单已支付，不能取消')
      // Cancelling twice succeeds without touching the order again.
      if (order.orderStatus === ORDER_STATUS.VOID) return ok(null)
      db.charges.cancelOrder(order)
      return ok(null)
    },
  },
]
