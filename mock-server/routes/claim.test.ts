/*
 * Exercises the claim routes through the API client and then looks into the server's own table to
 * see what a call changed. Each test starts its own server on a fixed day and signs in by phone,
 * or stays signed out. Within a test the order of calls matters, because a successful claim
 * changes the owner and status that later calls meet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { chargeApi } from '@/api/chargeApi'
import { createMockServer, type MockServer } from '../app'
import { CLAIM_SEED_IDS } from './claim'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/** The day the seed's ages are counted on. */
const NOW = '2026-03-10T09:00:00'

/**
 * A null phone leaves the storage empty, which makes a visitor who is not signed in. The token
 * must come from the server that the app talks to, so both are set up together here.
 */
async function as(phone: string | null, server: MockServer = createMockServer({ now: NOW })) {
  const user = phone ? server.db.userByPhone(phone)! : null
  t = await createTestApp({
    headless: true,
    server,
    storage: user ? { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } } : {},
  })
  return { server, user }
}

/**
 * Turns a call into a number that can be compared: 0 when it resolves, the error's code when it
 * rejects, and -1 when the error carries no code.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )

describe('claiming on the stand-in server', () => {
  it('answers the flat record to anyone with the number: an ID number on file masked, "" otherwise, the owner or ""', async () => {
    const { server } = await as(null)
    // The claim record is asked for by order number, while the seeds are known by id.
    const no = (id: number) => server.db.charges.findChargeOrder(id)!.chargeOrderNo
    const open = (await chargeApi.getClaimDetail(no(CLAIM_SEED_IDS.treatUnclaimed))).data!
    // toEqual compares the whole record, so an extra field in the answer would fail here too.
    expect(open).toEqual({
      chargeOrderId: CLAIM_SEED_IDS.treatUnclaimed,
      chargeOrderNo: no(CLAIM_SEED_IDS.treatUnclaimed),
      orderType: 40,
      orderStatus: 100,
      patientName: '张小明',
      genderDesc: '男',
      age: 35,
      createTime: '2026-03-10 14:26:08',
      diagnosis: '胃脘痛（脾胃虚寒证）',
      doctorName: '张仲和',
      idCardNumber: '',
      userId: '',
    })
    // The first three and last four characters stay, so 18 characters come back with 11 stars
    // between them.
    const onFile = (await chargeApi.getClaimDetail(no(CLAIM_SEED_IDS.prescriptionUnclaimed))).data!
    expect(onFile.idCardNumber).toMatch(/^330\*+0028$/)
    expect((await chargeApi.getClaimDetail(no(CLAIM_SEED_IDS.othersUnpaid))).data!.userId).toBe(
      server.db.userByPhone('13600136000')!.userId,
    )
    expect(await codeOf(chargeApi.getClaimDetail('QV-none'))).toBe(10400)
  })

  it('checks the ID rule, needs a number when none is on file, sets the owner and moves 100 to 110; then refuses a second claim', async () => {
    const { server, user } = await as('13800138000')
    const id = CLAIM_SEED_IDS.treatUnclaimed
    // Null means "use the number on file", and this order has none yet.
    expect(await codeOf(chargeApi.queryClaimOrder({ chargeOrderId: id, idCardNumber: null }))).toBe(10400)
    // Has 18 characters, but the month part is 13, so the rule refuses it.
    expect(await codeOf(chargeApi.queryClaimOrder({ chargeOrderId: id, idCardNumber: '110105194913310021' }))).toBe(
      10400,
    )
    // Neither refusal may leave a trace: the order still has no owner and its old status.
    expect(server.db.charges.findChargeOrder(id)).toMatchObject({ ownerId: null, orderStatus: 100 })
    // The check character may be a lower-case x.
    expect(await codeOf(chargeApi.queryClaimOrder({ chargeOrderId: id, idCardNumber: '11010519491231002x' }))).toBe(0)
    expect(server.db.charges.findChargeOrder(id)).toMatchObject({ ownerId: user!.userId, orderStatus: 110 })
    // The number now on file comes back masked; the detail of the order carries none.
    const no = server.db.charges.findChargeOrder(id)!.chargeOrderNo
    expect((await chargeApi.getClaimDetail(no)).data!.idCardNumber).toMatch(/^110\*+002x$/)
    // The number given with the claim is kept apart from the order, so its opening digits must not
    // turn up anywhere in the order detail.
    expect(JSON.stringify((await chargeApi.queryChargeOrderDetail({ chargeOrderId: id })).data)).not.toContain(
      '1101051949',
    )
    // The caller owns the order by now, so it is the status, no longer 100, that refuses the
    // second claim.
    expect(await codeOf(chargeApi.queryClaimOrder({ chargeOrderId: id, idCardNumber: null }))).toBe(10400)
    // With the number on file, null is enough.
    expect(
      await codeOf(
        chargeApi.queryClaimOrder({ chargeOrderId: CLAIM_SEED_IDS.prescriptionUnclaimed, idCardNumber: null }),
      ),
    ).toBe(0)
  })

  it('refuses an order owned by someone else and changes nothing', async () => {
    const { server } = await as('13600136000')
    // Still at status 100 but already owned by the demo user. The ID number sent is well formed,
    // so only the ownership check can refuse it.
    const demoUnclaimed = 9203
    expect(
      await codeOf(chargeApi.queryClaimOrder({ chargeOrderId: demoUnclaimed, idCardNumber: '110105194912310021' })),
    ).toBe(10400)
    expect(server.db.charges.findChargeOrder(demoUnclaimed)).toMatchObject({
      orderStatus: 100,
      ownerId: server.db.userByPhone('13800138000')!.userId,
    })
  })

  it('the order detail carries an evaluation written from the chat, with its flag only', async () => {
    await as('13800138000')
    await chargeApi.createEvaluate({ chargeOrderId: 9231, score: 4, tagList: [1, 3], content: '很耐心' })
    // Without the flag the key is left out, even though the evaluation exists.
    expect((await chargeApi.queryChargeOrderDetail({ chargeOrderId: 9231 })).data).not.toHaveProperty('evaluate')
    const detail = (
      await chargeApi.queryChargeOrderDetail({
        chargeOrderId: 9231,
        extraParam: { queryEvaluateFlag: true, queryInvoiceFlag: true },
      })
    ).data!
    // The text written as `content` comes back under `replyContent`, and tags 1 and 3 come back as
    // their texts.
    expect(detail.evaluate).toMatchObject({
      nickname: '王明',
      orderSubType: 11,
      score: 4,
      replyContent: '很耐心',
      tagDesc: ['回复很及时', '给了治疗建议'],
    })
    expect(detail.financeInvoice).toMatchObject({ invoiceStatus: 2 })
  })
})
