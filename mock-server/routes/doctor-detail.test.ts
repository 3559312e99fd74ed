/*
 * Drives the doctor profile, comment and follow endpoints through the client's own API modules, so
 * request building and reply handling run together with the routes. Each test gets a newly created
 * app, which is unmounted afterwards. The expected numbers rest on the seeded records of doctor
 * 3001. Refusals are compared by their code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { doctorApi } from '@/api/doctorApi'
import { myCommentApi } from '@/api/myCommentApi'
import { userApi } from '@/api/userApi'
import { useAccountStore } from '@/store/module/account'
import type { ZuoZhenDay } from '@/types/doctor'
import type { Evaluation } from '@/types/evaluate'
import { CALENDAR_DAYS } from './doctor-detail'

let t: TestApp
beforeEach(async () => {
  t = await createTestApp({ headless: true })
})
afterEach(() => t.unmount())

/**
 * Turns a call into a number: 0 when it resolves, the error's code when it rejects, -1 when the
 * error has none. A call that should be refused but succeeds therefore shows up as 0 instead of
 * passing unnoticed.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )

describe('stand-in doctor profile', () => {
  it('answers the calendar from any start date, across a month end, with the weekday and the clinics of each day', async () => {
    // 3001 consults on Mondays, Wednesdays and Fridays; 2025-01-31 is a Friday.
    const days = (await doctorApi.queryDoctorZuoZhenCalendar({ doctorId: 3001, startDate: '2025-01-31' }))
      .data as ZuoZhenDay[]
    expect(days).toHaveLength(CALENDAR_DAYS)
    expect(days.slice(0, 4).map((d) => [d.zuoZhenDate, d.weekName, d.zuoZhenFlag])).toEqual([
      ['2025-01-31', '周五', true],
      ['2025-02-01', '周六', false],
      ['2025-02-02', '周日', false],
      ['2025-02-03', '周一', true],
    ])
    // The two chain clinics come as text and the personal one as a number, so the strict
    // comparison also pins the id types.
    expect(days[0].clinicDoctorZuoZhenVOList!.map((c) => c.clinicId)).toEqual(['801', '802', 1])
    // One clinic only when asked for it.
    const one = (
      await doctorApi.queryDoctorZuoZhenCalendar({ doctorId: 3001, clinicId: '802', startDate: '2025-01-31' })
    ).data as ZuoZhenDay[]
    expect(one[0].clinicDoctorZuoZhenVOList).toEqual([{ clinicId: '802', zuoZhenFlag: true }])
    // The trailing letter breaks the YYYY-MM-DD shape.
    expect(await codeOf(doctorApi.queryDoctorZuoZhenCalendar({ doctorId: 3001, startDate: '2025-02-30x' }))).toBe(10400)
  })

  it('pages the comments, filters them by tag, and counts the tags over all of them', async () => {
    const body = { pageNum: 1, pageSize: 10, evaluateType: 1, doctorId: 3001 }
    const first = (await myCommentApi.evaluateQuery({ ...body, tag: null })).data
    // 26 rows at 10 a page leave 26 - 20 = 6 for page 3.
    const third = (await myCommentApi.evaluateQuery({ ...body, pageNum: 3, tag: null })).data
    // Twenty-five comments of other patients and the demo user's own.
    expect([first.list!.length, third.list!.length, first.total]).toEqual([10, 6, 26])
    const tags = (await myCommentApi.evaluateLabelQuery({ doctorId: 3001, evaluateType: 1, userId: null })).data
    const tagged = (await myCommentApi.evaluateQuery({ ...body, pageSize: 50, tag: 2 })).data
    // The tag's count must equal the total of the list filtered by that tag, whatever the page
    // size.
    expect(tagged.total).toBe(tags.find((x) => x.value === 2)!.num)
    expect((tagged.list as Evaluation[]).every((e) => e.impressionDesc!.includes('解答很有帮助'))).toBe(true)
    expect(await codeOf(myCommentApi.evaluateQuery({ pageNum: 1, pageSize: 10 }))).toBe(10400)
  })

  it('keeps follows per user and refuses what cannot be followed', async () => {
    const isFollow = async () => (await doctorApi.getDoctorDetail(3001)).data.isFollow
    expect(await codeOf(userApi.followAdd({ dataId: 3001, followType: 1 }))).toBe(30010)
    t.signIn()
    await userApi.followAdd({ dataId: 3001, followType: 1 })
    expect(await isFollow()).toBe(true)
    expect(await codeOf(userApi.followAdd({ dataId: 99, followType: 1 }))).toBe(10400)
    // The cast gets an invalid follow type past the compiler so that the server has to refuse it.
    expect(await codeOf(userApi.followAdd({ dataId: 3001, followType: 3 as 1 }))).toBe(10400)
    // Another user does not follow the doctor; a visitor sees no follow.
    useAccountStore(t.pinia).removeUserInfo()
    expect(await isFollow()).toBe(false)
    // Swapping the stored session for a second seeded user shows that the follow belongs to the
    // user id.
    const other = t.server.db.sessionRecord(t.server.db.userByPhone('13600136000')!)
    useAccountStore(t.pinia).saveUserInfo(other as never)
    expect(await isFollow()).toBe(false)
  })
})
