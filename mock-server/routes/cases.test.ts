/*
 * Sends case queries, detail reads and likes through the API clients to the mock server and checks
 * the answers against the seeded cases. Each test gets a fresh headless app from the setup hook,
 * held in the shared variable and unmounted afterwards. The expected ids, totals and like counts
 * are literal seed values, so a change to the seeded cases means changing them here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { clinicApi } from '@/api/clinicApi'
import { publicityApi } from '@/api/publicityApi'
import type { PromotionCase } from '@/types/content'

let t: TestApp
beforeEach(async () => {
  t = await createTestApp({ headless: true })
})
afterEach(() => t.unmount())

/**
 * The defaults come before the spread, so a test can override the page; a size of 50 keeps all 17
 * seeded cases on one page.
 */
const ids = async (body: Record<string, unknown>) =>
  ((await publicityApi.queryCase({ pageNum: 1, pageSize: 50, ...body })).data.list as PromotionCase[]).map(
    (c) => c.promotionCaseId,
  )
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )

describe('stand-in treatment cases', () => {
  it('filters by clinic, by any of the given disease ids and by title words, and pages', async () => {
    expect(await ids({ clinicId: 1 })).toEqual([5101, 5102, 5103, 5104])
    // 2203 便秘, 2204 腹泻: cases with either tag.
    expect(await ids({ clinicId: 1, tagCategoryList: [2203, 2204] })).toEqual([5102])
    // The clinic id goes as text here and as a number above; the handler compares both sides as
    // strings, so either form matches.
    expect(await ids({ clinicId: '801', tagCategoryList: [2206] })).toEqual([8011, 8021])
    expect(await ids({ clinicId: '801', tagCategoryList: null, searchWord: '痛经' })).toEqual([8022])
    expect((await ids({})).length).toBe(17)
    const second = (await publicityApi.queryCase({ clinicId: '801', pageNum: 2, pageSize: 10 })).data
    // Twelve rows at ten per page leave two for page 2, while the total still counts all twelve.
    expect([second.total, second.list.length]).toEqual([12, 2])
    expect(await codeOf(publicityApi.queryCase({ pageNum: 1, pageSize: 10, tagCategoryList: 2206 }))).toBe(10400)
  })

  it('answers a case with its records, and its like state from the like routes (type 20), per user', async () => {
    const detail = async () => (await clinicApi.queryPromotionCaseDetail(5101)).data
    const first = await detail()
    expect([
      first.preTreatmentImg!.length,
      first.treatmentEffectNum,
      first.effectInfoList!.map((e) => e.treatmentEffectImg!.length),
    ]).toEqual([8, 3, [5, 2, 0]])
    expect([first.likeFlag, first.likeNum, first.shelvesFlag, first.tagCategoryDesc]).toEqual([
      false,
      66,
      true,
      ['胃痛'],
    ])
    expect((await clinicApi.queryPromotionCaseDetail(5103)).data.effectInfoList).toEqual([])

    t.signIn()
    await clinicApi.like({ businessId: '5101', businessType: 20 })
    // The seeded 66 becomes 67 after one like, and the cancel further down brings it back to 66.
    expect([(await detail()).likeFlag, (await detail()).likeNum]).toEqual([true, 67])
    const row = (
      (await publicityApi.queryCase({ clinicId: 1, pageNum: 1, pageSize: 1 })).data.list as PromotionCase[]
    )[0]
    expect([row.likeFlag, row.likeNum]).toEqual([true, 67])
    await clinicApi.cancelLike({ businessId: '5101', businessType: 20 })
    expect([(await detail()).likeFlag, (await detail()).likeNum]).toEqual([false, 66])

    expect(await codeOf(publicityApi.getCaseDetail('404'))).toBe(10400)
  })
})
