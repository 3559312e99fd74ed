/*
 * Tests the two case detail pages, which share their layout but differ in how they treat likes and
 * missing values. What they have in common runs once per route through `describe.each`; the
 * differences have blocks of their own. On the publicity-style page a like changes flag and count
 * in place, while the patient page fetches the case again and shows the server's numbers.
 * `openDetail` prepares the server, signs a user in through storage and opens the route; the
 * helpers then read the top page and the recorded overlay events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { PromotionCase } from '@/types/content'

const DETAIL = 'GET /promotion/case/detail/:caseId'
const LIKE = 'POST /like'
const CANCEL = 'POST /like/cancel'

/**
 * The two routes differ by the trailing `/index` alone, so mixing them up would quietly test the
 * other page.
 */
const PUBLICITY = '/pages-sub-index/clinic/case-detail'
const PATIENT = '/pages-sub-index/clinic/case-detail/index'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/** Opens a detail page signed in, with the server's case or the one given. */
async function openDetail(
  route: string,
  query: string,
  options: { record?: PromotionCase; prepare?: (s: MockServer) => void } = {},
) {
  const server = createMockServer()
  // Each response gets a copy of its own, so changes made to one can't show up in the next or in
  // the test's record.
  if (options.record) server.override(DETAIL, () => ok(structuredClone(options.record)))
  options.prepare?.(server)
  // Signs in without the login page: the token is issued by this same server's database and stored
  // before the app starts, under the key the app reads at launch.
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  await t.forgetLaunch()
  await t.nav.navigateTo({ url: `${route}${query}` })
  await t.flush()
  return server
}

const page = () => t!.topPage()!
const all = (sel: string) => Array.from(page().querySelectorAll(sel)) as HTMLElement[]
/**
 * Strips all whitespace, so markup line breaks don't matter. A missing element gives null and an
 * empty one the empty text; the tests rely on that difference.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s/g, '') ?? null
const loadingTitles = () => t!.ui.events.flatMap((e) => (e.type === 'showLoading' ? [e.options.title] : []))
const toasts = () => t!.ui.events.flatMap((e) => (e.type === 'toast' ? [e.options.title] : []))
/**
 * Both values are texts as rendered: the flag is 'true' or 'false' from `aria-pressed`, not a
 * boolean.
 */
const likeOf = () => ({
  flag: all('[data-test=like]')[0].getAttribute('aria-pressed'),
  num: text('[data-test=like-num]'),
})

describe.each([
  ['publicity-style', PUBLICITY],
  ['patient', PATIENT],
])('%s case detail', (_name, route) => {
  it('shows 6 of 8 pictures before treatment, 3 of a record\'s 5, the positions, the line between records, under "正在加载"', async () => {
    const server = await openDetail(route, '?caseId=5101')
    expect(server.requestsTo(DETAIL).map((r) => r.path)).toEqual(['/promotion/case/detail/5101'])
    expect(loadingTitles()).toEqual(['正在加载'])
    // Keeps showLoading and hideLoading events; the last of them being a hide means that the
    // overlay was closed after the load.
    expect(t!.ui.events.filter((e) => e.type.endsWith('Loading')).at(-1)?.type).toBe('hideLoading')
    expect(all('[data-test=pre-pic]')).toHaveLength(6)
    const records = all('[data-test=record]')
    expect(records).toHaveLength(3)
    expect(records[0].querySelectorAll('[data-test=record-pic]')).toHaveLength(3)
    expect(records.map((r) => r.querySelector('[data-test=record-position]')!.textContent)).toEqual([
      '第1篇记录',
      '第2篇记录',
      '第3篇记录',
    ])
    expect(records[1].querySelector('[data-test=record-day]')!.textContent).toBe('治疗第14天')
    // The line leads to the next record, so the last of the three has none.
    expect(records.map((r) => !!r.querySelector('[data-test=record-line]'))).toEqual([true, true, false])
    expect(text('[data-test=records-heading]')).toBe('治疗记录(共3篇)')
    expect(text('[data-test=tags]')).toBe('胃痛')
  })

  it('unfolds and folds one record at a time, "展开" even for a one-line text', async () => {
    await openDetail(route, '?caseId=5201')
    // Reads the label of the first button in each record, so one array shows the fold state of
    // them all: unfolding the first must leave the second as it was.
    const links = () => all('[data-test=record]').map((r) => r.querySelector('button')!.textContent!.trim())
    expect(links()).toEqual(['展开', '展开'])
    // The class `text-two-row` marks a folded text; unfolding takes it off.
    expect(all('[data-test=record-desc]')[0].classList.contains('text-two-row')).toBe(true)
    await t!.tap('[data-test=record]:first-child [data-test=unfold]')
    expect(links()).toEqual(['收起', '展开'])
    expect(all('[data-test=record-desc]')[0].classList.contains('text-two-row')).toBe(false)
    await t!.tap('[data-test=record]:first-child [data-test=fold]')
    expect(links()).toEqual(['展开', '展开'])
  })

  it('a case without records shows the heading and no timeline', async () => {
    await openDetail(route, '?caseId=5103')
    expect(text('[data-test=records-heading]')).toBe('治疗记录(共0篇)')
    expect(page().querySelector('[data-test=timeline]')).toBeNull()
    expect(all('[data-test=pre-pic]')).toHaveLength(0)
  })

  it('a failed like changes nothing and the tap is free again; a second tap while one runs sends nothing', async () => {
    const server = await openDetail(route, '?caseId=5102', {
      // One failure only: the first like is refused and later ones go through.
      prepare: (s) => s.fail(LIKE, { code: 500, msg: '服务繁忙' }, 1),
    })
    const before = likeOf()
    await t!.tap('[data-test=like]')
    expect(likeOf()).toEqual(before)
    // Still the one fetch from opening the page. This matters most on the patient page, where a
    // like that succeeds does fetch again.
    expect(server.requestsTo(DETAIL)).toHaveLength(1)
    expect(toasts()).toEqual(['服务繁忙'])

    // A held request stays unanswered until `releaseHeld`, which keeps the like running while the
    // second tap arrives.
    server.fail(LIKE, { hold: true }, 1)
    // Two plain clicks with no flush between them, so the second meets the first still under way.
    all('[data-test=like]')[0].click()
    all('[data-test=like]')[0].click()
    await t!.flush()
    server.releaseHeld()
    await t!.flush()
    // One body from the refused like and one from the held one; a third would mean that the second
    // tap got through. It must not turn into a cancel either, which the next check covers.
    expect(server.requestsTo(LIKE).map((r) => r.body)).toEqual([
      { businessId: '5102', businessType: 20 },
      { businessId: '5102', businessType: 20 },
    ])
    expect(server.requestsTo(CANCEL)).toHaveLength(0)
    expect(likeOf()).toEqual({ flag: 'true', num: '32' })
  })
})

describe('publicity-style case detail', () => {
  it('a like and a cancel change flag and count on the page, without a fetch', async () => {
    const server = await openDetail(PUBLICITY, '?caseId=5104')
    // Not liked with 9 likes, then 10 after the like and 9 again after the cancel. The single
    // detail request below shows that the page did this counting itself.
    expect(likeOf()).toEqual({ flag: 'false', num: '9' })
    await t!.tap('[data-test=like]')
    expect(likeOf()).toEqual({ flag: 'true', num: '10' })
    await t!.tap('[data-test=like]')
    expect(likeOf()).toEqual({ flag: 'false', num: '9' })
    expect(server.requestsTo(LIKE)).toHaveLength(1)
    expect(server.requestsTo(CANCEL).map((r) => r.body)).toEqual([{ businessId: '5104', businessType: 20 }])
    expect(server.requestsTo(DETAIL)).toHaveLength(1)
    expect(loadingTitles()).toEqual(['正在加载'])
    expect(toasts()).toEqual([])
  })

  // A missing count is taken as 0, so a like makes it 1. A cancel at 0 stays at 0 and does not go
  // to -1.
  it.each([
    ['a missing count, liked', { likeFlag: false }, { flag: 'true', num: '1' }],
    ['a count of 0, cancelled', { likeFlag: true, likeNum: 0 }, { flag: 'false', num: '0' }],
  ])('%s reads %j', async (_name, record, after) => {
    await openDetail(PUBLICITY, '?caseId=9', { record: { promotionCaseId: 9, ...record } })
    await t!.tap('[data-test=like]')
    expect(likeOf()).toEqual(after)
  })

  it('shows missing values as they come, keeps the empty tag row, and the stamp of the shelf state', async () => {
    // One record but no total and no day: the labels keep their wording with nothing where the
    // number belongs, unlike the patient page, which fills in 0.
    await openDetail(PUBLICITY, '?caseId=9', {
      record: { promotionCaseId: 9, shelvesFlag: false, effectInfoList: [{ promotionCaseEffectId: 1 }] },
    })
    expect(text('[data-test=views]')).toBe('阅读')
    expect(text('[data-test=like-num]')).toBe('')
    // The heading doesn't count the records on the page: one is given, and the number is still
    // blank.
    expect(text('[data-test=records-heading]')).toBe('治疗记录(共篇)')
    expect(text('[data-test=record-day]')).toBe('治疗第天')
    expect(page().querySelector('[data-test=tags]')).not.toBeNull()
    expect(page().querySelector('[data-test=shelf-stamp]')!.getAttribute('src')).toMatch(/off-shelf\.svg$/)
  })

  it('the share button shows "页面不存在" once per tap and the page stays', async () => {
    await openDetail(PUBLICITY, '?caseId=5101')
    // Depth and route together show that the tap neither opened a page nor left this one.
    const depth = t!.nav.stack.length
    await t!.tap('[data-test=share]')
    expect(toasts()).toEqual(['页面不存在'])
    expect(t!.nav.stack).toHaveLength(depth)
    expect(t!.nav.top!.route).toBe('pages-sub-index/clinic/case-detail')
  })
})

describe('patient case detail', () => {
  it("a like fetches the case again: every record folded, the count the server's", async () => {
    const server = await openDetail(PATIENT, '?caseId=5101')
    // One selector for both: neither the shelf stamp nor the share button exists on the patient
    // page.
    expect(page().querySelector('[data-test=shelf-stamp], [data-test=share]')).toBeNull()
    await t!.tap('[data-test=record]:nth-child(1) [data-test=unfold]')
    await t!.tap('[data-test=record]:nth-child(2) [data-test=unfold]')
    // Two records can be open at once; unfolding the second doesn't close the first.
    expect(all('[data-test=fold]')).toHaveLength(2)
    // Someone else liked it meanwhile: the count after the fetch is the server's.
    server.override(DETAIL, () =>
      ok({
        promotionCaseId: 5101,
        likeFlag: true,
        likeNum: 70,
        effectInfoList: [{ promotionCaseEffectId: 1 }, { promotionCaseEffectId: 2 }],
      }),
    )
    // Drops the events from the first load, so the single loading title below belongs to the fetch
    // after the like.
    t!.ui.events.length = 0
    await t!.tap('[data-test=like]')
    expect(server.requestsTo(LIKE).map((r) => r.body)).toEqual([{ businessId: '5101', businessType: 20 }])
    expect(server.requestsTo(DETAIL)).toHaveLength(2)
    expect(loadingTitles()).toEqual(['正在加载'])
    // The fetched case has two records and both start folded, though two were open before the tap.
    expect(all('[data-test=fold]')).toHaveLength(0)
    expect(all('[data-test=unfold]')).toHaveLength(2)
    // 70 is the number in the new response, not the old count plus one.
    expect(likeOf()).toEqual({ flag: 'true', num: '70' })
  })

  it('reads the like and the count from the stand-in server after a like and a cancel', async () => {
    const server = await openDetail(PATIENT, '?caseId=5201')
    // No override here: the server keeps its own count, 40, then 41 after the like, then 40 after
    // the cancel, and each value shown has been read back from it.
    expect(likeOf()).toEqual({ flag: 'false', num: '40' })
    await t!.tap('[data-test=like]')
    expect(likeOf()).toEqual({ flag: 'true', num: '41' })
    await t!.tap('[data-test=like]')
    expect(likeOf()).toEqual({ flag: 'false', num: '40' })
    expect(server.requestsTo(CANCEL)).toHaveLength(1)
  })

  it('shows 0 for missing counts and leaves the tag row out', async () => {
    await openDetail(PATIENT, '?caseId=9', {
      record: { promotionCaseId: 9, tagCategoryDesc: [], effectInfoList: [{ promotionCaseEffectId: 1 }] },
    })
    expect(text('[data-test=views]')).toBe('阅读0')
    expect(text('[data-test=like-num]')).toBe('0')
    // 0 although one record is given: the heading uses the case's own total and not the length of
    // the list.
    expect(text('[data-test=records-heading]')).toBe('治疗记录(共0篇)')
    expect(text('[data-test=record-day]')).toBe('治疗第0天')
    // An empty tag list drops the row here, while the publicity-style page keeps an empty one.
    expect(page().querySelector('[data-test=tags]')).toBeNull()
  })
})

describe.each([
  ['publicity-style', PUBLICITY],
  ['patient', PATIENT],
])('%s case detail without caseId', (_name, route) => {
  // The empty query is caught before any loading starts: there is no request and no overlay title,
  // just the toast and the empty view.
  it('says "参数错误", shows its empty view instead of a case, and sends nothing', async () => {
    const server = await openDetail(route, '')
    expect(server.requestsTo(DETAIL)).toHaveLength(0)
    expect(loadingTitles()).toEqual([])
    expect(toasts()).toEqual(['参数错误'])
    expect(page().querySelector('[data-test=empty]')).not.toBeNull()
    // Without a case there is no like button, so no like can be sent without an id.
    expect(page().querySelector('[data-test=like]')).toBeNull()
  })
})
