/*
 * Runs the academy endpoints through the client API modules against an in-memory server, so
 * request and answer are checked together. Each test creates its own server and signs in through
 * `signedInAs`, which mounts a headless app for one user. Switching users replaces the app but
 * keeps the server, so likes left by the first user are still there for the second.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { academyApi } from '@/api/academyApi'
import { clinicApi } from '@/api/clinicApi'
import { createMockServer, type MockServer } from '../app'

/**
 * The app mounted last, shared by `signedInAs` and `afterEach` so that a failing test still gets
 * its app unmounted.
 */
let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * Turns a call into a number: 0 when it resolves, the error's code when it rejects, -1 when the
 * error carries none. `not.toBe(0)` therefore accepts a refusal for whatever reason.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )

/**
 * Reuses the user with this phone or adds one, then mounts a fresh app whose storage already holds
 * that user's token.
 */
async function signedInAs(server: MockServer, phone: string) {
  const user = server.db.userByPhone(phone) ?? server.db.addUser({ phone })
  t?.unmount()
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return user
}

describe('stand-in academy server', () => {
  it('keeps likes per user: one like per user counts once, a cancel takes back only the own like', async () => {
    const server = createMockServer()
    await signedInAs(server, '13800138000')
    const before = (await academyApi.getAcademyDetail(2003)).data
    expect(before).toMatchObject({ likeFlag: false, likeNum: 98 })
    await academyApi.queryLikeAcademy({ businessId: 2003 })
    await academyApi.queryLikeAcademy({ businessId: 2003 })
    expect((await academyApi.getAcademyDetail(2003)).data).toMatchObject({ likeFlag: true, likeNum: 99 })

    await signedInAs(server, '13900139000')
    expect((await academyApi.getAcademyDetail(2003)).data).toMatchObject({ likeFlag: false, likeNum: 99 })
    // This user never liked 2003, so the cancel must leave the first user's like standing at 99.
    await academyApi.queryCancelLikeAcademy({ businessId: 2003 })
    expect((await academyApi.getAcademyDetail(2003)).data).toMatchObject({ likeNum: 99 })
    // The list shows the same count.
    const list = (await academyApi.queryAcademyList({ pageNum: 1, pageSize: 20, categoryId: 12, newsType: 2 })).data
      .list
    expect(list.find((n) => n.newsId === 2003)?.likeNum).toBe(99)

    // Cases and videos share the book; an unknown type or article is refused.
    await clinicApi.like({ businessId: 'v-1', businessType: 21 })
    expect(server.db.likes.isLiked(21, 'v-1', server.db.userByPhone('13900139000')!.userId)).toBe(true)
    expect(await codeOf(clinicApi.like({ businessId: 1, businessType: 99 }))).not.toBe(0)
    expect(await codeOf(academyApi.queryLikeAcademy({ businessId: 999999 }))).not.toBe(0)
  })

  it('answers the detail with its HTML body and video, and lists by type, category and clinic', async () => {
    const server = createMockServer()
    await signedInAs(server, '13800138000')
    const detail = (await academyApi.getAcademyDetail(2002)).data
    expect(detail.newsContent).toMatch(/<strong>.+<\/strong>/)
    expect(detail.newsContent).toMatch(/<img src="http[^"]+\/pu\/static\/academy\/cover-2\.svg"/)
    expect(detail.videoPlayUrl).toMatch(/\/pu\/static\/academy\/video\/demo-clip\.webm$/)

    const info = (await academyApi.queryAcademyList({ pageNum: 1, pageSize: 50, categoryId: null, newsType: 2 })).data
    // Page size 50 holds all 12 articles, so the check on every id below sees the whole list.
    expect(info.total).toBe(12)
    expect(info.list.every((n) => !String(n.newsId).startsWith('3'))).toBe(true)
    const hot = (
      await clinicApi.queryClinicNewsHotList({ pageNum: 1, pageSize: 10, newsType: 3, clinicId: 2, categoryId: 6101 })
    ).data
    expect(hot.list.map((n) => n.newsId)).toEqual([3005])
  })
})
