/*
 * Checks order detail, evaluations and medical records by id, both for entries the signed-in user
 * may read and for ones that must be refused. Each test signs in on its own server, so an
 * evaluation stored in one does not block the same order in another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chargeApi } from '@/api/chargeApi'
import { patientApi } from '@/api/patientApi'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '../app'
import { ORDER_IDS } from '../seed/orders'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function signedIn() {
  const server = createMockServer()
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    server,
    headless: true,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return server
}

/**
 * Reduces a call to its code, with 0 for success, so accepted and refused calls can be checked in
 * the same way.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code,
  )

describe('chat-card routes', () => {
  it('answers the seeded orders by id, registration orders with their appointment, and only the owner', async () => {
    const server = await signedIn()
    const claim = await chargeApi.queryChargeOrderDetail({ chargeOrderId: ORDER_IDS.cardClaim })
    expect(claim.data).toMatchObject({ order: { chargeOrderId: ORDER_IDS.cardClaim, orderType: 20, orderStatus: 100 } })
    // Owner 999 is not the signed-in user, so both the detail read and the evaluation of this
    // order have to fail.
    const theirs = server.db.charges.createChargeOrder({ ownerId: 999, orderType: 20, amount: 1 })
    expect(await codeOf(chargeApi.queryChargeOrderDetail({ chargeOrderId: theirs.chargeOrderId }))).toBe(10400)
    // An evaluation of someone else's order is refused too.
    const form = {
      chargeOrderId: theirs.chargeOrderId,
      score: 5,
      tagList: [1],
      content: '',
      submitFlag: false,
      tagDesc: null,
    }
    expect(await codeOf(chargeApi.createEvaluate(form))).toBe(10400)
    // A refusal code alone would not prove that nothing was written, so the evaluation table is
    // read as well.
    expect(server.db.evaluations.ofOrder(theirs.chargeOrderId)).toBeUndefined()
    expect(await codeOf(patientApi.getRecordDetail(7301))).toBe(0)
    expect(await codeOf(patientApi.getRecordDetail(404))).toBe(10400)
    expect(await codeOf(patientApi.getRecordDetail(7309))).toBe(10400)
  })

  it('keeps one evaluation per order and refuses a bad score or tag', async () => {
    await signedIn()
    const form = { chargeOrderId: 9100, score: 5, tagList: [1], content: '', submitFlag: false, tagDesc: null }
    // The two bad forms go first on purpose: an order takes one evaluation, so the valid form
    // succeeds afterwards only if neither refused form was stored. The identical form sent once
    // more is then turned down as a repeat.
    expect(await codeOf(chargeApi.createEvaluate({ ...form, score: 0 }))).toBe(10400)
    expect(await codeOf(chargeApi.createEvaluate({ ...form, tagList: [9] }))).toBe(10400)
    expect(await codeOf(chargeApi.createEvaluate(form))).toBe(0)
    expect(await codeOf(chargeApi.createEvaluate(form))).toBe(10400)
  })
})
