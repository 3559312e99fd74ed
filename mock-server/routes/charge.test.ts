/*
 * Covers paying by balance and by WeChat, cancelling orders, and reading family members, as a user
 * signed in on a mock server made for that test. Requests go through the API clients, while the
 * shared order table and the user record are read directly to prove what was or was not changed.
 * The figures are tied to the seed data: the default user starts with a balance of 1288.5, and
 * several orders are picked by id for the state they start in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { chargeApi } from '@/api/chargeApi'
import { patientApi } from '@/api/patientApi'
import { userApi } from '@/api/userApi'
import { createMockServer, type MockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/** The app, headless, signed in on the stand-in server as the user with that phone. */
async function signedIn(phone = '13800138000', server: MockServer = createMockServer()) {
  // This is the server's own user object, so tests can watch its balance change after a payment
  // without asking the API again.
  const user = server.db.userByPhone(phone)!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return { server, user }
}

/** The code and message a call fails with, or 0 for a success envelope. */
const outcome = (p: Promise<{ code: number }>) =>
  p.then(
    (e) => ({ code: e.code }),
    (e: { code?: number; msg?: string }) => ({ code: e.code ?? -1, msg: e.msg }),
  )

/**
 * The cast lets the refusal cases send ids the typed client would reject, such as undefined or
 * text that is no number.
 */
const payWx = (chargeOrderId: unknown) =>
  chargeApi.wxPayChargeOrder({ chargeOrderId: chargeOrderId as number, platform: 30, inWxFlag: false })
const payBalance = (chargeOrderId: unknown) => chargeApi.payBalance({ chargeOrderId: chargeOrderId as number })

describe('charge orders on the stand-in server', () => {
  it('a balance payment pays an unpaid order of the user once, moves it on and takes the amount', async () => {
    const { server, user } = await signedIn()
    // The id is sent as text here and as a number in the repeat below; both reach the same order.
    expect(await outcome(payBalance('9002'))).toEqual({ code: 0 })
    const order = server.db.charges.findChargeOrder(9002)!
    expect(server.db.charges.orderRecord(order)).toMatchObject({
      payStatus: 120,
      orderStatus: 200,
      orderStatusDesc: '待审方',
      payTypeDesc: '余额支付',
    })
    // The balance falls from 1288.5 to 1252, so the order cost 36.5. The same figure is checked
    // again after two refused repeats, which shows that the amount was taken once.
    expect((await userApi.getBalance()).data).toEqual({ balanceAmount: 1252 })
    expect(await outcome(payBalance(9002))).toEqual({ code: 10400, msg: '订单已支付，请勿重复支付' })
    expect(await outcome(payWx(9002))).toEqual({ code: 10400, msg: '订单已支付，请勿重复支付' })
    expect(user.balance).toBe(1252)
  })

  it.each([
    { name: "another user's order", id: 9010, msg: '订单不存在' },
    { name: 'a paid order', id: 9004, msg: '订单已支付，请勿重复支付' },
    { name: 'an unknown id', id: 424242, msg: '订单不存在' },
    { name: 'an id that is no number', id: '9001/../9010', msg: '订单不存在' },
    { name: 'no id', id: undefined, msg: '订单不存在' },
  ])('$name is refused by balance and WeChat alike, and nothing changes', async ({ id, msg }) => {
    const { server, user } = await signedIn()
    // Cloned before the calls, so the final comparison is with the old state and not with objects
    // that may have been altered in place.
    const before = structuredClone([...[9004, 9010].map((n) => server.db.charges.findChargeOrder(n))])
    // The same id goes through both payment routes, which share one check of owner and state and
    // so must answer with the same message.
    expect(await outcome(payBalance(id))).toEqual({ code: 10400, msg })
    expect(await outcome(payWx(id))).toEqual({ code: 10400, msg })
    expect([9004, 9010].map((n) => server.db.charges.findChargeOrder(n))).toEqual(before)
    expect(user.balance).toBe(1288.5)
  })

  it('WeChat: pay data for an unpaid order; the order is paid once WeChat reports the payment', async () => {
    const { server } = await signedIn()
    const reply = await chargeApi.wxPayChargeOrder({ chargeOrderId: 9001, wxCode: 'c', platform: 31, inWxFlag: false })
    // Asking for pay data does not pay the order; it only opens a payment whose id is carried in
    // the package field.
    const payData = (reply.data as { payData: Record<string, string> }).payData
    expect(Object.keys(payData).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    // Until then the user may start the payment again (after a cancel).
    expect(await outcome(payWx(9001))).toEqual({ code: 0 })
    // Plays the part of WeChat's payment report. The prepay id is the package text without its
    // prefix, and completing it is what marks the order as paid.
    expect(server.db.charges.completeWxPayment(payData.package.replace('prepay_id=', ''))).toBe(true)
    expect(server.db.charges.findChargeOrder(9001)).toMatchObject({ payStatus: 120, orderStatus: 250, payType: 10 })
    expect(await outcome(payWx(9001))).toEqual({ code: 10400, msg: '订单已支付，请勿重复支付' })
  })

  it('orders another module creates are payable by their owner only; a cancelled order is no longer payable', async () => {
    const { server, user } = await signedIn()
    const other = server.db.userByPhone('13600136000')!
    // Both orders are added straight to the shared table, alike except for the owner, so a
    // different answer can only come from ownership.
    const mine = server.db.charges.createChargeOrder({ ownerId: user.userId, orderType: 30, amount: 20 })
    const theirs = server.db.charges.createChargeOrder({ ownerId: other.userId, orderType: 30, amount: 20 })
    expect(mine.chargeOrderId).not.toBe(theirs.chargeOrderId)
    expect(await outcome(payBalance(theirs.chargeOrderId))).toMatchObject({ code: 10400 })
    expect(await outcome(chargeApi.repealChargeOrder(theirs.chargeOrderId))).toMatchObject({ code: 10400 })
    // The refused cancel must leave the other user's order unpaid at 110, whereas the owner's own
    // cancel below moves an order to 400.
    expect(theirs.orderStatus).toBe(110)
    expect(await outcome(chargeApi.repealChargeOrder(mine.chargeOrderId))).toEqual({ code: 0 })
    expect(mine.orderStatus).toBe(400)
    expect(await outcome(payBalance(mine.chargeOrderId))).toEqual({ code: 10400, msg: '订单已作废' })
    expect(await outcome(chargeApi.repealChargeOrder(9004))).toEqual({ code: 10400, msg: '订单已支付，不能取消' })
  })

  it('an order over the balance is refused and leaves the balance as it was', async () => {
    const { user } = await signedIn()
    // Vitest's toEqual ignores undefined keys but not a message that is present, so this holds
    // only if the outcome carries the code alone. The order is payable in itself; the balance
    // check is what stops it.
    expect(await outcome(payBalance(9003))).toEqual({ code: 40001 })
    expect(user.balance).toBe(1288.5)
  })
})

describe('family members on the stand-in server', () => {
  it("lists the user's members, default first, with gender text and age; the detail reads one of them", async () => {
    await signedIn()
    const list = (await patientApi.getPatientList()).data
    expect(list.map((p) => [p.patientName, p.relationType, p.defaultFlag])).toEqual([
      ['王明', 1, true],
      ['王小宝', 4, false],
      ['李秀英', 3, false],
    ])
    expect(list[1]).toMatchObject({ gender: 2, genderDesc: '女', age: expect.any(Number), birthday: '2017-09-03' })
    // The owner id belongs to the stored record and must not be sent to the client.
    expect(list[0]).not.toHaveProperty('ownerId')
    const detail = await patientApi.getPatientDetail(String(list[1].patientId))
    // The detail must equal the list entry field for field, so a field added to one answer has to
    // be added to the other.
    expect(detail.data).toEqual(list[1])
  })

  it("another user's member or an unknown id is not found", async () => {
    const { server } = await signedIn('13600136000')
    const [own] = (await patientApi.getPatientList()).data
    expect(own.patientName).toBe('李华')
    const demo = server.db.userByPhone('13800138000')!
    const [foreign] = server.db.patients.patientsOf(demo.userId)
    // A member of someone else and an id that does not exist get the same answer, so the reply
    // does not reveal which ids are in use.
    expect(await outcome(patientApi.getPatientDetail(foreign.patientId))).toEqual({ code: 10400, msg: '就诊人不存在' })
    expect(await outcome(patientApi.getPatientDetail('99999'))).toEqual({ code: 10400, msg: '就诊人不存在' })
  })
})
