/*
 * Runs the chat detail route through the real API modules against a mock server held by each test.
 * The user is signed in by placing a token from that same server in the app's storage. One test
 * reads seeded chats, the other buys and pays for a package first and then compares the end time
 * in the chat with the stored payment time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chargeApi } from '@/api/chargeApi'
import { imApi } from '@/api/imApi'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * Asks for both optional parts: without the first flag the route leaves out `orderInfo`, and
 * without the second it leaves out the evaluation inside it.
 */
const detail = (chatId: number) =>
  imApi.queryImChatDetail({ chatId, queryLatestChargeOrder: true, queryEvaluateFlag: true })

describe('chat detail route', () => {
  it('answers the seeded chats in their four states and only to the chat\u2019s own user', async () => {
    const server = createMockServer()
    t = await createTestApp({
      server,
      headless: true,
      storage: { userInfo: { token: server.db.issueToken(10001), userId: 10001 } },
    })
    const running = (await detail(5001)).data
    expect(running).toMatchObject({
      doctorId: '201',
      doctor: { doctorName: '李文华', professionalCategoryDesc: ['主任中医师'] },
      patient: { gender: 1 },
    })
    expect(running.orderInfo).toMatchObject({
      order: { orderType: 10, diagnosisStatus: 1 },
      privateDoctor: { endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    })
    // The flag was sent, so a missing `evaluate` means that this order has none.
    expect(running.orderInfo?.evaluate).toBeUndefined()
    // The consultation's end has passed, which the route reports as status 3.
    expect((await detail(5002)).data.orderInfo).toMatchObject({
      order: { diagnosisStatus: 3 },
      consultation: { consultationEndTime: expect.any(String) },
    })
    expect((await detail(5003)).data.orderInfo?.evaluate).toMatchObject({ score: 5, tag: '1,3' })
    // With no paid order to show, the key is absent and not null.
    expect((await detail(5004)).data).not.toHaveProperty('orderInfo')
    // One doctor, one picture: 张若琳's in both of her chats.
    expect((await detail(5004)).data.doctor?.avatar).toBe((await detail(5002)).data.doctor?.avatar)
    expect((await detail(5004)).data.doctor?.avatar).toMatch(/\/pu\/static\/doctor\/avatar-202\.svg$/)

    // Changes the stored row itself, so the same chat now belongs to someone else and must be
    // refused exactly like the unknown 5099.
    server.db.chats.ownChat(10001, 5004)!.userId = 10002
    await expect(detail(5004)).rejects.toMatchObject({ msg: '会话不存在' })
    await expect(detail(5099)).rejects.toMatchObject({ msg: '会话不存在' })
  })

  it.each([
    ['a monthly package', 30011, 5001, 30],
    ['a quarterly package', 30012, 5002, 90],
  ])('counts %s down by its own length from its payment', async (_name, privateDoctorId, patientId, days) => {
    const server = createMockServer({ now: '2026-03-10T09:00:00' })
    t = await createTestApp({
      server,
      headless: true,
      storage: { userInfo: { token: server.db.issueToken(10001), userId: 10001 } },
    })
    const body = {
      appointmentTime: '',
      consultationType: 40,
      doctorId: 3001,
      privateDoctorId,
      userDisease: { patientId, diseaseDesc: '胃胀两周' },
    }
    // Payment has to come before the chat detail is read, since the route considers paid orders
    // only.
    const { order } = (await chargeApi.createPrivateDoctorCharge(body)).data as { order: { chargeOrderId: number } }
    await chargeApi.payBalance({ chargeOrderId: order.chargeOrderId })
    const chat = (await imApi.createDoctorPatientChat({ clinicId: 801, doctorId: 3001, patientId })).data
    const info = (await detail(Number(chat.chatId))).data.orderInfo!
    // Swapping the space for 'T' gives a form Date.parse reads as local time. Both ends are parsed
    // alike, so their difference in milliseconds divided by 86400000 is the length in days; 30
    // days from 10 March end on 9 April.
    const paidAt = Date.parse(server.db.charges.findChargeOrder(order.chargeOrderId)!.payTime!.replace(' ', 'T'))
    const end = Date.parse(String(info.privateDoctor!.endTime).replace(' ', 'T'))
    expect(info.order).toMatchObject({ chargeOrderId: order.chargeOrderId, diagnosisStatus: 1 })
    expect((end - paidAt) / 86400000).toBe(days)
  })
})
