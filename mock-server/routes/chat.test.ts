import { afterEach, describe, expect, it } from 'vitest'
import { imApi } from '@/api/imApi'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

const detail = (chatId: number) => imApi.queryImChatDetail({ chatId, queryLatestChargeOrder: true, queryEvaluateFlag: true })

describe('chat detail route', () => {
  it('answers the seeded chats in their four states and only to the chat\u2019s own user', async () => {
    const server = createMockServer()
    t = await createTestApp({ server, headless: true, storage: { userInfo: { token: server.db.issueToken(10001), userId: 10001 } } })
    const running = (await detail(5001)).data
    expect(running).toMatchObject({ doctorId: '201', doctor: { doctorName: '李文华', professionalCategoryDesc: ['主任中医师'] }, patient: { gender: 1 } })
    expect(running.orderInfo).toMatchObject({ order: { orderType: 10, diagnosisStatus: 1 }, privateDoctor: { endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) } })
    expect(running.orderInfo?.evaluate).toBeUndefined()
    expect((await detail(5002)).data.orderInfo).toMatchObject({ order: { diagnosisStatus: 3 }, consultation: { consultationEndTime: expect.any(String) } })
    expect((await detail(5003)).data.orderInfo?.evaluate).toMatchObject({ score: 5, tag: '1,3' })
    expect((await detail(5004)).data).not.toHaveProperty('orderInfo')
    // One doctor, one picture: 张若琳's in both of her chats.
    expect((await detail(5004)).data.doctor?.avatar).toBe((await detail(5002)).data.doctor?.avatar)
    expect((await detail(5004)).data.doctor?.avatar).toMatch(/\/pu\/static\/doctor\/avatar-202\.svg$/)

    server.db.chats.ownChat(10001, 5004)!.userId = 10002
    await expect(detail(5004)).rejects.toMatchObject({ msg: '会话不存在' })
    await expect(detail(5099)).rejects.toMatchObject({ msg: '会话不存在' })
  })
})
