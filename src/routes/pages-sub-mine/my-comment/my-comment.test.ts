/*
 * Checks the signed-in user's evaluation list: the query it sends, its blank and empty states, the
 * folding of long texts, paging and the link to the doctor. Each test calls open(), which builds a
 * server with a fixed clock, lets the test change its replies and then mounts the app on the page.
 * The app and user id are kept in module variables that the tests read after open() returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const ROUTE = 'pages-sub-mine/my-comment/index'
const QUERY = 'POST /chargeOrder/evaluate/query'

let t: TestApp
let userId: number
afterEach(() => t?.unmount())

/** The seed's own evaluations on this day: 张仲和's (answered) before 李文华's of three weeks ago. */
const NOW = '2026-03-10T09:00:00'

/**
 * The setup callback runs before the app exists, so its overrides already apply to the page's
 * first request.
 */
async function open(setup?: (s: MockServer) => void) {
  const server = createMockServer({ now: NOW })
  setup?.(server)
  t = await createTestApp({ server, system: { osName: 'ios', platform: 'ios' }, signedIn: true })
  userId = t.session!.userId as number
  await t.nav.navigateTo({ url: `/${ROUTE}` })
  await vi.waitFor(() => expect(t.nav.top?.route).toBe(ROUTE), { timeout: 5000 })
  await t.flush()
}

const rows = () => [...t.topPage()!.querySelectorAll<HTMLElement>('[data-test=comment]')]
/**
 * Builds a short evaluation without a reply; the index keeps nickname and doctor id distinct, and
 * the fields argument overrides any default.
 */
const row = (i: number, fields: Record<string, unknown> = {}) => ({
  nickname: `u${i}`,
  createTime: '2026-03-01 10:00:00',
  score: 4,
  content: '好',
  impressionDesc: [],
  doctorId: 3000 + i,
  doctorName: '张',
  professionalCategoryDesc: [],
  ...fields,
})

describe('my evaluations', () => {
  it("asks with the fixed query and shows the server's evaluations of the user", async () => {
    await open()
    expect(t.server.requestsTo(QUERY)[0].body).toEqual({ pageNum: 1, pageSize: 10, userId })
    expect(rows()).toHaveLength(2)
    expect(rows()[0].querySelector('[data-test=comment-reply]')).not.toBeNull()
    expect(rows()[1].querySelector('[data-test=comment-reply]')).toBeNull()
  })

  it('stays blank until the first page arrives, then shows "暂无数据" for none', async () => {
    await open((s) => s.fail(QUERY, { hang: true }, 1))
    expect(t.text()).not.toContain('暂无数据')
    expect(rows()).toHaveLength(0)
    // The second open() overwrites t, and afterEach unmounts just the app held there, so the first
    // one has to be unmounted by hand.
    t.unmount()
    await open((s) => s.override(QUERY, () => ok({ list: [], total: 0 })))
    expect(t.text()).toContain('暂无数据')
  })

  it('gives a toggle from 40 characters on; the next page unfolds every row', async () => {
    const forty = '一'.repeat(40)
    // The two rows sit on either side of the limit: 40 characters get a toggle, 39 do not, and the
    // reply text is measured separately from the evaluation.
    const list = [
      row(0, { content: forty, replyContent: '二'.repeat(40) }),
      row(1, { content: '一'.repeat(39), replyContent: '短' }),
    ]
    // Eight more rows fill the first page to the page size of 10, and a total of 11 leaves one row
    // for page 2.
    const more = Array.from({ length: 8 }, (_v, i) => row(i + 2))
    const next = [row(10)]
    // Page 2 is held back until the row has been folded.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await open((s) =>
      s.override(QUERY, async ({ body }) => {
        if ((body as { pageNum: number }).pageNum === 1) return ok({ list: [...list, ...more], total: 11 })
        await held
        return ok({ list: next, total: 11 })
      }),
    )
    // Long rows start unfolded, so the toggle first offers "收起" (fold).
    const [first, second] = rows()
    expect(first.querySelector('[data-test=comment-toggle]')!.textContent!.trim()).toBe('收起')
    expect(first.querySelector('[data-test=reply-toggle]')).not.toBeNull()
    expect(second.querySelector('[data-test=comment-toggle]')).toBeNull()
    expect(second.querySelector('[data-test=reply-toggle]')).toBeNull()

    ;(first.querySelector('[data-test=comment-toggle]') as HTMLElement).click()
    await t.flush()
    expect(rows()[0].querySelector('[data-test=comment-text]')!.className).toContain('is-folded')
    expect(rows()[0].querySelector('[data-test=comment-toggle]')!.textContent!.trim()).toBe('展开')

    // Page 2 arrives; the widget reports the whole list.
    release()
    // Eleven rows prove that page 2 was appended to the list. The first row, folded by hand above,
    // must be open again, because a new page resets the fold state of the earlier rows as well.
    await vi.waitFor(() => expect(rows()).toHaveLength(11), { timeout: 5000 })
    expect(t.server.requestsTo(QUERY).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(rows()[0].querySelector('[data-test=comment-text]')!.className).not.toContain('is-folded')
    expect(rows()[0].querySelector('[data-test=comment-toggle]')!.textContent!.trim()).toBe('收起')
  })

  it('the doctor box opens the doctor profile', async () => {
    await open()
    // Counting the calls made so far keeps the navigation done by open() out of the comparison.
    const before = t.nav.calls.length
    ;(rows()[0].querySelector('[data-test=comment-doctor]') as HTMLElement).click()
    await t.flush()
    expect(t.nav.calls.slice(before)).toEqual([
      { method: 'navigateTo', url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001' },
    ])
  })
})
