/*
 * Checks the rules of the archive and address writes through the client APIs: ownership, field
 * limits and the single default address. Each test signs the demo user in on a new server and,
 * where the stored result matters, reads the server's `db` directly rather than trusting the
 * response. A fresh server per test keeps the seeded ids and defaults as expected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addressApi } from '@/api/addressApi'
import { inspectionReportApi } from '@/api/inspectionReportApi'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * Returns the server so that a test can look at the stored rows behind the API.
 */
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

const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code,
  )
/** Another user's records in the seed: member 5004, address 7003, report 8003. */
const report = { inspectionDate: '2026-03-01', inspectionFileList: [], inspectionProject: '血常规', patientId: 5001 }
/**
 * A body that passes the field checks, so a refusal in the tests comes from the id or the one
 * field a test changes.
 */
const address = {
  receiveName: '王明',
  receivePhone: '13800138000',
  areaCode: 330106,
  areaName: '浙江省杭州市西湖区',
  addressDetail: '文三路 1 号',
  defaultFlag: false,
}

describe('archives routes', () => {
  // The calls are wrapped in functions because this table is built before any app is mounted.
  it.each([
    ['report detail', () => inspectionReportApi.getReportDetail(8003)],
    ['report update', () => inspectionReportApi.updateReport({ ...report, inspectionReportId: 8003 })],
    ['report for their member', () => inspectionReportApi.addReport({ ...report, patientId: 5004 })],
    ['address update', () => addressApi.updateAddress({ ...address, addressId: 7003 })],
    ['address delete', () => addressApi.deleteAddress(7003)],
    ['address default', () => addressApi.updateDefaultAddress(7003)],
  ])("refuses another user's id: %s", async (_name, call) => {
    const server = await signedIn()
    expect(await codeOf(call())).toBe(10400)
    // The owner's rows must be unchanged after the refusal, not merely reported as not found.
    expect(server.db.addresses.findAddress(10002, 7003)).toMatchObject({
      addressDetail: '漕溪北路 88 号',
      defaultFlag: true,
    })
    expect(server.db.reports.rows.get(8003)).toMatchObject({ ownerId: 10002, inspectionProject: '肝功能' })
  })

  it('refuses a report with a bad date or a project over 50 characters', async () => {
    await signedIn()
    // 2026-02-30 has the right shape but is no calendar day, 51 characters is one over the limit,
    // and 7 is not a text entry.
    for (const body of [
      { ...report, inspectionDate: '2026-02-30' },
      { ...report, inspectionProject: '超'.repeat(51) },
      { ...report, inspectionFileList: [7] },
    ]) {
      expect(await codeOf(inspectionReportApi.addReport(body as typeof report))).toBe(10400)
    }
    expect(await codeOf(inspectionReportApi.addReport({ ...report, inspectionProject: '超'.repeat(50) }))).toBe(0)
  })

  it('keeps exactly one default: a new default takes the mark, set default moves it', async () => {
    const server = await signedIn()
    const defaults = () =>
      server.db.addresses
        .addressesOf(10001)
        .filter((a) => a.defaultFlag)
        .map((a) => a.addressId)
    // The mark moves from 7002 to the added address, then to 7001, and back to 7002 through an
    // update.
    expect(defaults()).toEqual([7002])
    const added = (await addressApi.addAddress({ ...address, defaultFlag: true })).data as number
    expect(defaults()).toEqual([added])
    await addressApi.updateDefaultAddress(7001)
    expect(defaults()).toEqual([7001])
    await addressApi.updateAddress({ ...address, addressId: 7002, defaultFlag: true })
    expect(defaults()).toEqual([7002])
  })
})
