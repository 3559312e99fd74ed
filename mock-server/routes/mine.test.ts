/*
 * Runs the personal-center calls through the app's API clients against a mock server with a seeded
 * demo user. Each test signs in on a server of its own and then checks replies, refusal codes or
 * the server's user record. The expected counts and ids come from the seed data, so a change there
 * has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { feedbackApi } from '@/api/feedbackApi'
import { myCommentApi } from '@/api/myCommentApi'
import { userApi } from '@/api/userApi'
import { userFollowApi } from '@/api/userFollowApi'
import type { FeedbackForm } from '@/types/feedback'
import { createMockServer } from '../app'

let t: TestApp | null = null
// Clearing the variable keeps a test that fails before mounting from unmounting the previous app
// again.
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * Skips the login endpoints: a token issued straight from the db is put into the app's storage, so
 * requests are signed in from the start. The returned user is the server's own record, which lets
 * a test see what a call changed.
 */
async function signedIn() {
  const server = createMockServer()
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return { server, user }
}

/**
 * Gives success and refusal the same shape, so one table can expect 0 or 10400; a rejection
 * without a code becomes -1.
 */
const outcome = (p: Promise<{ code: number }>) =>
  p.then(
    (e) => ({ code: e.code }),
    (e: { code?: number; msg?: string }) => ({ code: e.code ?? -1, msg: e.msg }),
  )

/**
 * Passes every check as it stands. Each row below overrides one field, so a refusal can be traced
 * to that field.
 */
const FORM: FeedbackForm = {
  feedbackType: 1,
  feedbackContent: '建议',
  feedbackAttachment: [],
  contactMode: 'wx',
  terminalRemark: 'Apple',
}

describe('personal center on the stand-in server', () => {
  // The rows with 200 and 201 characters sit on either side of the length limit.
  it.each([
    ['a good form', {}, 0],
    ['no category', { feedbackType: 0 }, 10400],
    ['an unknown category', { feedbackType: 5 }, 10400],
    ['an empty text', { feedbackContent: '' }, 10400],
    ['201 characters', { feedbackContent: '字'.repeat(201) }, 10400],
    ['200 characters', { feedbackContent: '字'.repeat(200) }, 0],
    ['no contact', { contactMode: '' }, 10400],
    ['four pictures', { feedbackAttachment: Array(4).fill({ fileKey: 'k', fileUrl: 'u' }) }, 10400],
    ['a picture without key', { feedbackAttachment: [{ fileUrl: 'u' }] }, 10400],
  ])('feedback: %s', async (_name, change, code) => {
    await signedIn()
    expect((await outcome(feedbackApi.addFeedBack({ ...FORM, ...change } as FeedbackForm))).code).toBe(code)
  })

  it('the profile: nickname and family count; a saved file key shows at its view address', async () => {
    const { user } = await signedIn()
    expect((await userApi.queryUserInfo()).data).toEqual({
      avatar: '',
      nickname: '王明',
      phone: '13800138000',
      patientNum: 3,
    })
    await userApi.updateUserInfo({ avatar: 'f301/abc', nickName: '小明' })
    // The slash in the key is escaped to %2F, which keeps the key a single path segment.
    expect(user.avatar).toMatch(/\/user\/support\/file\/view\/f301%2Fabc$/)
    expect((await userApi.queryUserInfo()).data).toMatchObject({ nickname: '小明' })
    // The empty nickname causes this refusal; an empty avatar alone is accepted.
    expect((await outcome(userApi.updateUserInfo({ avatar: '', nickName: '' }))).code).toBe(10400)
  })

  it('follows: the latest of each kind with the counts; an unknown follow type is refused', async () => {
    await signedIn()
    const latest = (await userFollowApi.userLatestFollow()).data
    expect(latest).toMatchObject({
      followDoctorCount: 2,
      followClinicCount: 2,
      doctorInfo: { doctorId: 3002 },
      clinicInfo: { clinicId: '804' },
    })
    // Newest first, so the head of the list is the doctor the summary above named.
    expect((await userFollowApi.queryUserFollowList(1)).data.doctorList?.map((d) => d.doctorId)).toEqual([3002, 3003])
    expect((await outcome(userFollowApi.queryUserFollowList('3'))).code).toBe(10400)
  })

  it("evaluations: the user's own only", async () => {
    const { user } = await signedIn()
    expect(
      (await myCommentApi.evaluateQuery({ pageNum: 1, pageSize: 10, userId: user.userId })).data.list,
    ).toHaveLength(2)
    // Another user's id gives an empty list, not an error.
    expect((await myCommentApi.evaluateQuery({ pageNum: 1, pageSize: 10, userId: user.userId + 1 })).data.list).toEqual(
      [],
    )
  })
})
