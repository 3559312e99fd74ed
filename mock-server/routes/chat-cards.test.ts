import { afterEach, describe, expect, it } from 'vitest'
import { chargeApi } from '@/api/chargeApi'
import { patientApi } from '@/api/patientApi'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '../app'
import { chatCardsStateOf } from './chat-cards'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function signedIn() {
  const server = createMockServer()
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({ server, headless: true, storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } } })
  return server
}

const codeOf = (p: Promise<unknown>) => p.then(() => 0, (e: { code?: number }) => e.code)

describe('chat-card routes', () => {
  it('answers the seeded orders by id, registration orders with their appointment, and only the owner', async () => {
    const server = await signedIn()
    const claim = await chargeApi.queryChargeOrderDetail({ chargeOrderId: 9001 })
    expect(claim.data).toMatchObject({ order: { chargeOrderId: 9001, orderType: 20, orderStatus: 100, chargeOrderNo: 'CO202601150001' } })
    expect((await chargeApi.queryChargeOrderDetail({ chargeOrderId: 9005 })).data).toMatchObject({ order: { orderType: 30 }, userAppointmentRecord: { userAppointmentRecordId: 6001 } })
    chatCardsStateOf(server)!.orders.create({ chargeOrderId: 77, chargeOrderNo: 'X', orderType: 20, orderStatus: 110, userId: 999 })
    expect(await codeOf(chargeApi.queryChargeOrderDetail({ chargeOrderId: 77 }))).toBe(10400)
    expect(await codeOf(patientApi.getRecordDetail(7301))).toBe(0)
    expect(await codeOf(patientApi.getRecordDetail(404))).toBe(10400)
  })

  it('keeps one evaluation per order and refuses a bad score or tag', async () => {
    await signedIn()
    const form = { chargeOrderId: 9100, score: 5, tagList: [1], content: '', submitFlag: false, tagDesc: null }
    expect(await codeOf(chargeApi.createEvaluate({ ...form, score: 0 }))).toBe(10400)
    expect(await codeOf(chargeApi.createEvaluate({ ...form, tagList: [9] }))).toBe(10400)
    expect(await codeOf(chargeApi.createEvaluate(form))).toBe(0)
    expect(await codeOf(chargeApi.createEvaluate(form))).toBe(10400)
  })
})
