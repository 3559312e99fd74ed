/*
 * Runs the client's appointment and charge APIs against a mock server created for each test, with
 * a session placed in storage instead of a login. The tests check that the pages of the list, the
 * single record and the charge order agree with each other, and that one user cannot read
 * another's. The mounted app is kept in `t` so that the hook can unmount it even when a test
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { appointmentRecordApi } from '@/api/appointmentRecordApi'
import { chargeApi } from '@/api/chargeApi'
import type { AppointmentRecord } from '@/types/appointment'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * The token must come from the same server the app talks to, since that server's `db` issued it.
 * The server is returned so a test can reach its data or mount a second app on it.
 */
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
 * Turns a call into a number to compare: 0 when it resolves, the error's `code` when it rejects.
 * An error without a code gives undefined, which matches no expected code.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code,
  )

describe('appointments on the stand-in server', () => {
  it("pages the user's appointments of every kind, the latest first, and serves each by id with its registration order", async () => {
    await signedIn()
    const first = (await appointmentRecordApi.queryUserAppointmentRecord({ pageNum: 1, pageSize: 10 })).data
    const second = (await appointmentRecordApi.queryUserAppointmentRecord({ pageNum: 2, pageSize: 10 })).data
    const all: AppointmentRecord[] = [...first.list, ...second.list]
    expect(first.list).toHaveLength(10)
    // Holds only while the seed has at most 20 appointments for this user, as two pages of 10 are
    // read.
    expect(all).toHaveLength(first.total)
    expect(new Set(all.map((r) => r.appointmentType))).toEqual(new Set([10, 11, 12, 30]))
    const starts = all.map((r) => r.appointmentStartTime!)
    // Start times are compared as text, and the copy keeps `sort` from reordering `starts` itself.
    expect([...starts].sort().reverse()).toEqual(starts)
    expect(all.some((r) => r.refundFlag && r.diagnosisStatus === 20)).toBe(true)

    const registrations = all.filter((r) => r.appointmentType === 30)
    const withQueue = registrations.filter((r) => r.appointmentCallInfo)
    expect(withQueue).toHaveLength(1)
    for (const r of registrations) {
      const detail = (await chargeApi.queryChargeOrderDetail({ chargeOrderId: String(r.relateChargeOrderId) }))
        .data as Record<string, unknown>
      expect(detail.userAppointmentRecord).toMatchObject({ userAppointmentRecordId: r.userAppointmentRecordId })
      expect((detail.order as { chargeOrderNo: string }).chargeOrderNo).toBe(r.relateChargeOrderNo)
    }
    const one = (
      await appointmentRecordApi.queryUserAppointmentRecordDetail(String(withQueue[0].userAppointmentRecordId))
    ).data
    expect(one).toEqual(withQueue[0])
  })

  it("another user's appointment and order are not found", async () => {
    const { server } = await signedIn('13600136000')
    const [own] = (await appointmentRecordApi.queryUserAppointmentRecord({ pageNum: 1, pageSize: 10 })).data.list
    // `t` is about to be replaced, and the hook unmounts only the app it holds last.
    t!.unmount()
    const demo = server.db.userByPhone('13800138000')!
    // The second app shares the first one's server, so the ids read above still name existing
    // records.
    t = await createTestApp({
      headless: true,
      server,
      storage: { userInfo: { token: server.db.issueToken(demo.userId), userId: demo.userId } },
    })
    expect(
      await failure(appointmentRecordApi.queryUserAppointmentRecordDetail(String(own.userAppointmentRecordId))),
    ).toBe(10400)
    expect(await failure(chargeApi.queryChargeOrderDetail({ chargeOrderId: String(own.relateChargeOrderId) }))).toBe(
      10400,
    )
  })
})
