/*
 * Exercises order detail, courier, address and receive-type calls as a signed-in user, through the
 * same API clients the app uses. Each test builds its own server, so saves and payments made in
 * one cannot reach the next. The server is also handed back to the test, which lets it compare the
 * stored order with what the API answered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { addressApi } from '@/api/addressApi'
import { chargeApi } from '@/api/chargeApi'
import { expressApi } from '@/api/expressApi'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * The server is created first because the token must be issued by the same database that later
 * checks it; the token and user id then go into the app's storage, so the app starts signed in.
 */
async function signedIn() {
  const server = createMockServer()
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return { server, user }
}

/**
 * Turns a rejected call into a plain value, so refusals can be compared like answers; a rejection
 * without a code becomes -1.
 */
const outcome = <T>(p: Promise<{ code: number; data?: T }>) =>
  p.then(
    (e) => ({ code: e.code, data: e.data }),
    (e: { code?: number; msg?: string }) => ({ code: e.code ?? -1, msg: e.msg }),
  )
const detail = (chargeOrderId: number | string, extraParam = {}) =>
  chargeApi.queryChargeOrderDetail({ chargeOrderId, extraParam }).then((e) => e.data!)

describe('order detail, couriers, addresses and receive-type saves on the stand-in server', () => {
  it('brings the parts the flags ask for, the medicine list only with its flag', async () => {
    await signedIn()
    const bare = await detail('9201')
    expect(Object.keys(bare).sort()).toEqual(['order', 'patient', 'prescription'])
    expect(bare.prescription).not.toHaveProperty('medicineList')
    // Each flag adds its own part, and the numeric id works as well as the text id above.
    const full = await detail(9202, {
      queryAddressFlag: true,
      queryCaseFlag: true,
      queryMedicineFlag: true,
      queryExpressFlag: true,
    })
    expect(full.caseOrder?.diagnosis).toBe('胃痞病（脾胃虚弱证）')
    expect(full.prescription?.medicineList).toHaveLength(8)
    expect(full).toMatchObject({
      address: { addressId: 7002 },
      express: { expressId: 1 },
      order: { expressAmount: 12, orderStatus: 110 },
    })
    expect((await expressApi.queryExpressList()).data?.map((e) => e.expressName)).toEqual([
      '顺丰速运',
      '京东物流',
      '中国邮政EMS',
    ])
    expect((await addressApi.getAddress()).data?.map((a) => [a.addressId, a.defaultFlag])).toEqual([
      [7001, false],
      [7002, true],
    ])
  })

  it('a save changes freight, address copy and courier; a payment then moves the order on', async () => {
    const { server } = await signedIn()
    const payable = async () => (await detail(9201)).order?.payableAmount
    expect(await payable()).toBe(238.2)
    // No courier is named in this save, and the freight comes to 10 yuan: 238.2 + 10 = 248.2.
    await chargeApi.updateChargeOrderReceive({ chargeOrderId: '9201', receiveType: 1, addressId: 7001 })
    expect(await payable()).toBe(248.2)
    // Courier 3 costs 8 yuan, which replaces the earlier 10 rather than adding to it: 238.2 + 8 =
    // 246.2.
    await chargeApi.updateChargeOrderReceive({ chargeOrderId: '9201', receiveType: 1, addressId: 7001, expressId: 3 })
    const saved = await detail(9201, { queryAddressFlag: true, queryExpressFlag: true })
    expect(saved).toMatchObject({
      prescription: { receiveType: 1 },
      address: { addressId: 7001, addressDetail: '文一西路 969 号 3 幢 1201 室' },
      express: { expressId: 3 },
      order: { expressAmount: 8, payableAmount: 246.2 },
    })
    // Pick-up sets the freight to 0, so the payable amount returns to 238.2. The payment must come
    // after these saves, since a paid order refuses them.
    await chargeApi.updateChargeOrderReceive({ chargeOrderId: '9201', receiveType: 2 })
    expect(await payable()).toBe(238.2)
    await chargeApi.payBalance({ chargeOrderId: '9201' })
    expect((await detail(9201)).order).toMatchObject({
      orderStatus: 200,
      payStatus: 120,
      payTypeDesc: '余额支付',
      payTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // Paid: no more changes.
    expect(await outcome(chargeApi.updateChargeOrderReceive({ chargeOrderId: '9201', receiveType: 2 }))).toMatchObject({
      code: 10400,
    })
    expect(server.db.charges.findChargeOrder(9201)?.payStatus).toBe(120)
  })

  it("refuses another user's order and address with a message and changes nothing", async () => {
    const { server } = await signedIn()
    // A deep copy is needed here: if the table hands out its live object, a plain reference would
    // change along with it and the later comparison could never fail.
    const before = structuredClone(server.db.charges.findChargeOrder(9290))
    expect(await outcome(chargeApi.queryChargeOrderDetail({ chargeOrderId: 9290, extraParam: {} }))).toEqual({
      code: 10400,
      msg: '订单不存在',
    })
    expect(await outcome(chargeApi.updateChargeOrderReceive({ chargeOrderId: 9290, receiveType: 2 }))).toEqual({
      code: 10400,
      msg: '订单不存在',
    })
    expect(await outcome(chargeApi.payBalance({ chargeOrderId: 9290 }))).toEqual({ code: 10400, msg: '订单不存在' })
    expect(server.db.charges.findChargeOrder(9290)).toEqual(before)
    // Another user's address cannot be copied onto one's own order.
    const theirs = server.db.addresses.addressesOf(server.db.userByPhone('13600136000')!.userId)[0].addressId
    // The handler looks the address up among the caller's own, so a foreign id gets the same
    // answer as no address at all.
    expect(
      await outcome(chargeApi.updateChargeOrderReceive({ chargeOrderId: 9201, receiveType: 1, addressId: theirs })),
    ).toEqual({ code: 10400, msg: '请选择收货地址' })
  })
})
