/*
 * Runs the short-video endpoints through the app's own clinicApi against a fresh mock server. Each
 * test signs in first through signedIn, which leaves the running app in the shared t for afterEach
 * to unmount. The expected totals and names come from the seeded videos, so a change to the seed
 * has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { clinicApi } from '@/api/clinicApi'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * The token is issued by the same server the app will talk to and is stored before the app starts,
 * so the calls that follow run as this user.
 */
async function signedIn() {
  const server = createMockServer()
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return server
}

describe('stand-in short videos', () => {
  it('pages a clinic, a doctor and every video, and finds by name', async () => {
    await signedIn()
    const page = (q: object) => clinicApi.queryClinicVideoList({ pageNum: 1, pageSize: 10, ...q }).then((r) => r.data)
    const clinic = await page({ clinicId: 801 })
    expect(clinic.total).toBe(12)
    expect(clinic.list).toHaveLength(10)
    expect((await page({ clinicId: 801, pageNum: 2 })).list).toHaveLength(2)
    const doctor = await page({ clinicId: null, doctorId: '3001' })
    expect(doctor.total).toBe(3)
    expect(doctor.list.every((v) => v.doctorName === '张仲和')).toBe(true)
    expect((await page({})).total).toBe(18)
    const found = await page({ clinicId: 801, searchWord: '八段锦' })
    expect(found.list.map((v) => v.videoName)).toEqual(['八段锦跟练：第一式两手托天理三焦'])
    // Every frame kind is there, each with a clip to play.
    const frames = new Set(
      (await page({ pageSize: 50 })).list.map((v) => `${v.vodPlayInfo?.width}x${v.vodPlayInfo?.height}`),
    )
    // Sorting drops the order of the list; 50 per page puts all 18 videos on one page, so no frame
    // size is missed.
    expect([...frames].sort()).toEqual(['1280x800', '1920x1080', '720x1280'])
  })

  it("answers the detail with the user's like and counts shares", async () => {
    await signedIn()
    const detail = () =>
      clinicApi.queryVideoDetail({ clinicId: 801, doctorId: null, promotionVideoId: 7002 }).then((r) => r.data)
    // Taken before the like and the share, so the second read shows both counters up by one.
    const before = await detail()
    expect(before).toMatchObject({ likeFlag: false, likeNum: 36, shareCount: 3 })
    await clinicApi.like({ businessId: 7002, businessType: 21 })
    await clinicApi.updateShareCount(7002)
    expect(await detail()).toMatchObject({ likeFlag: true, likeNum: 37, shareCount: 4 })
    await expect(clinicApi.queryVideoDetail({ promotionVideoId: 1 })).rejects.toMatchObject({
      msg: '视频不存在或已下架',
    })
  })
})
