import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { ORDER_STATUS, PAY_STATUS } from '../charges'
import { originOf, pictureUrl, withAbsoluteInvoice } from '../files'

/**
 * What the order detail pages and the prescription and treatment payment pages read and write:
 * the order detail by its flags (its evaluation from the evaluation table), the courier list, the
 * user's delivery addresses and the receive-type save (freight, address copy, courier). Payment
 * itself is the charge module's; the orders are the shared charge table's.
 */

/** The couriers a prescription can go by. */
const EXPRESS_LIST = [
  { expressId: 1, expressName: '顺丰速运' },
  { expressId: 2, expressName: '京东物流' },
  { expressId: 3, expressName: '中国邮政EMS' },
]

/** Freight of a delivery by courier, in yuan; pick-up is free. */
const FREIGHT: Readonly<Record<number, number>> = { 1: 12, 2: 10, 3: 8 }
/** Freight of a delivery before a courier is chosen. */
const DEFAULT_FREIGHT = 10

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {}

const DEFAULT_AVATAR = '/pu/static/mine/default-avatar.svg'

export const chargePayModule: MockModule = (db) => {
  return [
    {
      method: 'POST',
      path: '/chargeOrder/query/detail',
      auth: true,
      handler: ({ user, body, req }) => {
        const b = bodyOf(body)
        const found = db.charges.ownOrder(b.chargeOrderId, user!.userId)
        if ('refusal' in found) return found.refusal
        const detail = withAbsoluteInvoice(db.charges.detailByFlags(found.order, b.extraParam), originOf(req))
        const evaluation =
          bodyOf(b.extraParam).queryEvaluateFlag === true
            ? db.evaluations.ofOrder(found.order.chargeOrderId)
            : undefined
        if (evaluation) {
          // The detail names the patient's own words `replyContent`.
          detail.evaluate = {
            avatar: user!.avatar || pictureUrl(req, DEFAULT_AVATAR),
            nickname: user!.nickName,
            createTime: evaluation.createTime,
            orderSubType: evaluation.orderSubType,
            score: evaluation.score,
            replyContent: evaluation.content,
            tagDesc: db.evaluations.tagTexts(evaluation),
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
        const found = db.charges.ownOrder(b.chargeOrderId, user!.userId)
        if ('refusal' in found) return found.refusal
        const { order } = found
        if (order.orderType !== 20) return fail(CODES.BAD_REQUEST, '该订单无需选择取药方式')
        if (order.payStatus === PAY_STATUS.PAID || order.orderStatus !== ORDER_STATUS.UNPAID)
          return fail(CODES.BAD_REQUEST, '订单当前不可修改取药方式')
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
        const chosen = expressId ?? (order.parts.express as { expressId?: number } | undefined)?.expressId ?? undefined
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
