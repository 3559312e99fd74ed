/*
 * Runs private-doctor purchases through the app's API clients: creating the order, paying it from
 * the balance and trying again. The server's state builds up within a test, so the order of the
 * calls matters: a purchase is refused only once an earlier one for the same doctor and patient is
 * paid. The illness descriptions kept along the way are checked through the list route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { chargeApi } from '@/api/chargeApi'
import { userApi } from '@/api/userApi'
import type { PrivateDoctorChargeRequest } from '@/types/charge'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function signedIn(phone = '13800138000') {
  const server = createMockServer()
  const user = server.db.userByPhone(phone)!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return { server, user }
}

/**
 * Keeps data on success only; for a rejection it is undefined here, and the open order is expected
 * through the resolved envelope.
 */
const outcome = (p: Promise<{ code: number; msg?: string; data?: unknown }>) =>
  p.then(
    (e) => ({ code: e.code, msg: e.msg, data: e.data }),
    (e: { code?: number; msg?: string }) => ({ code: e.code ?? -1, msg: e.msg, data: undefined }),
  )

/**
 * Builds a valid purchase. The second argument is merged into userDisease, while a userDisease in
 * the first would replace the whole object.
 */
const charge = (
  over: Partial<PrivateDoctorChargeRequest> = {},
  disease: Record<string, unknown> = {},
): PrivateDoctorChargeRequest => ({
  appointmentTime: '',
  consultationType: 40,
  doctorId: 3001,
  privateDoctorId: 30011,
  userDisease: { patientId: 5001, diseaseDesc: '头痛三天', sickenDuration: 3, ...disease },
  ...over,
})

describe('private-doctor purchase on the stand-in server', () => {
  it('lists the seeded descriptions of the demo user with their patients; another user has none', async () => {
    await signedIn()
    const rows = (await userApi.getDiseaseList()).data
    expect(rows.map((r) => [r.diseaseId, r.patientInfo?.patientName, r.patientInfo?.gender])).toEqual([
      [7002, '李秀英', 2],
      [7001, '王明', 1],
    ])
    // signedIn overwrites t, and afterEach unmounts only the last app, so the first one has to be
    // unmounted here.
    t!.unmount()
    await signedIn('13600136000')
    expect((await userApi.getDiseaseList()).data).toEqual([])
  })

  it('creates an unpaid order of the package price; once paid, a new purchase for that doctor and patient is refused with the open order', async () => {
    const { server, user } = await signedIn()
    const first = (await chargeApi.createPrivateDoctorCharge(charge())).data.order
    expect(first).toMatchObject({
      orderType: 10,
      orderSubType: 13,
      payStatus: 110,
      payableAmount: 299,
      clinicId: '801',
      doctorId: 3001,
      patientId: 5001,
    })
    // Unpaid: another try makes another order.
    const second = (await chargeApi.createPrivateDoctorCharge(charge())).data.order
    // Only a paid order counts as an open package, so the unpaid first order does not block the
    // second.
    expect(second.chargeOrderId).not.toBe(first.chargeOrderId)

    // Paying the second order, not the first, lets the refusal below prove that it returns the
    // paid one.
    expect((await chargeApi.payBalance({ chargeOrderId: second.chargeOrderId })).code).toBe(0)
    expect(user.balance).toBe(989.5)
    const refused = await outcome(chargeApi.createPrivateDoctorCharge(charge()))
    expect(refused).toMatchObject({
      code: 40001,
      msg: '您正在咨询当前医生，无需重复购买',
      data: { order: { chargeOrderId: second.chargeOrderId } },
    })
    // Another patient of the same user may still buy.
    expect((await outcome(chargeApi.createPrivateDoctorCharge(charge({}, { patientId: 5003 })))).code).toBe(0)
    // A new description is kept once per patient, newest first, before the seeded ones.
    const list = (await userApi.getDiseaseList()).data
    // Patient 5001 bought twice with the same answers, which is stored once, and the refused try
    // stops before anything is stored. The purchase for 5003 differs in patientId, so it adds its
    // own entry on top.
    expect(list.map((r) => [r.diseaseDesc, r.patientInfo?.patientName])).toEqual([
      ['头痛三天', '李秀英'],
      ['头痛三天', '王明'],
      [expect.any(String), '李秀英'],
      [expect.any(String), '王明'],
    ])
    expect(server.db.charges.findChargeOrder(second.chargeOrderId)).toMatchObject({ payStatus: 120 })
  })

  // The route checks type, doctor, package, patient and description in that order and answers with
  // the first failure. Each body has one fault, so its message shows which check refused it.
  it.each([
    ['a type other than 40', charge({ consultationType: 10 }), '咨询类型无效'],
    ['an unknown doctor', charge({ doctorId: 1 }), '医生不存在'],
    ["another doctor's package", charge({ privateDoctorId: 30021 }), '该服务已下架'],
    ['no patient', charge({}, { patientId: null }), '请选择就诊人'],
    ["another user's patient", charge({}, { patientId: 5004 }), '请选择就诊人'],
    ['an empty description', charge({}, { diseaseDesc: ' ' }), '请输入病情描述'],
  ])('refuses %s', async (_, body, msg) => {
    await signedIn()
    expect(await outcome(chargeApi.createPrivateDoctorCharge(body))).toMatchObject({ code: 10400, msg })
  })
})
