/*
 * Exercises the academy tab in a full test app: category tabs, article list, banner carousel,
 * pull-down, failures and double taps. `openTab` loads the entry page first and switches to the
 * tab afterwards, so the answers changed in `prepare` meet the tab's own requests. The app is kept
 * in the shared `t`, which the readers query at call time, while request bodies come from the mock
 * server's log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type TalScrollView from '@/components/TalScrollView/index.vue'

const LIST = 'POST /news/query'
const CATEGORY = 'GET /news/category'
const BANNER = 'POST /banner/query'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  // Dropping the reference keeps a later test from reading or unmounting an app that is already
  // gone.
  t = null
})

/** `prepare` runs once the entry page has loaded, just before the tab opens. */
async function openTab(server: MockServer = createMockServer(), prepare?: (s: MockServer) => void) {
  t = await createTestApp({ server })
  await t.forgetLaunch()
  prepare?.(server)
  await t.nav.switchTab({ url: '/pages/academy/academy' })
  await t.flush()
  return t
}

const tabs = () => Array.from(t!.topPage()!.querySelectorAll('[role=tab]')) as HTMLElement[]
const tabNames = () => tabs().map((el) => el.textContent?.trim())
const rows = () => Array.from(t!.topPage()!.querySelectorAll('.academy-page__row')) as HTMLElement[]
const listBodies = (server: MockServer) => server.requestsTo(LIST).map((r) => r.body as Record<string, unknown>)

/**
 * The casts are not checked at run time: this holds only while the academy page is on top and its
 * list carries the ref `list`.
 */
export const listOf = (app: TestApp) =>
  (app.nav.top!.$vm as ComponentPublicInstance).$refs.list as InstanceType<typeof TalScrollView>

async function tapTab(name: string) {
  const tab = tabs().find((el) => el.textContent?.trim() === name)
  // An unknown name stops here with the name in the message, not later as a click on undefined.
  if (!tab) throw new Error(`no tab ${name}`)
  tab.click()
  await t!.flush()
}

describe('academy tab', () => {
  it('lists all categories first, filters by a chosen one, and drops the filter again for 全部', async () => {
    const server = createMockServer()
    await openTab(server)
    expect(tabNames()).toEqual(['全部', '养生保健', '中药知识', '经络穴位', '四季食疗', '常见病调理'])
    // The first load sends `categoryId` as null, whereas going back to 全部 later leaves the key
    // out. Both give the unfiltered twelve rows.
    expect(listBodies(server)[0]).toEqual({ pageNum: 1, pageSize: 10, categoryId: null, newsType: 2 })
    // happy-dom lays nothing out, so the list reads on to its end: all twelve articles.
    expect(rows()).toHaveLength(12)
    expect(server.requestsTo(BANNER).map((r) => r.body)).toEqual([{ location: 33 }])
    expect(t!.topPage()!.querySelectorAll('.academy-swiper img')).toHaveLength(3)

    await tapTab('中药知识')
    expect(listBodies(server).at(-1)).toEqual({ pageNum: 1, pageSize: 10, categoryId: 12, newsType: 2 })
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('陈皮'), expect.stringContaining('枸杞')])

    // The chosen tab again: nothing is sent and the rows stay.
    const sent = server.requests.length
    await tapTab('中药知识')
    expect(server.requests.length).toBe(sent)
    expect(rows()).toHaveLength(2)

    const before = listBodies(server).length
    await tapTab('全部')
    // Twelve rows at ten a page take two requests, so the last body belongs to page 2. The one the
    // tap itself caused sits at index `before`.
    const first = listBodies(server)[before]
    expect(first).toEqual({ pageNum: 1, pageSize: 10, newsType: 2 })
    // `toEqual` also accepts a key that holds undefined, so this check is what proves the key is
    // absent.
    expect('categoryId' in first).toBe(false)
    expect(rows()).toHaveLength(12)
    // The carousel loads once per page instance.
    expect(server.requestsTo(BANNER)).toHaveLength(1)
  })

  it('empties the rows at once on a new category; the empty view waits for an empty answer, the loading state shows alone meanwhile', async () => {
    const server = createMockServer()
    await openTab(server)
    let release: () => void = () => undefined
    server.override(LIST, async () => {
      // The answer hangs until `release` is called, which holds the page between losing the old
      // rows and getting the new answer. `release` gets its real function only when the request
      // arrives, so it must be called after the tap.
      await new Promise<void>((r) => (release = r))
      return ok({ list: [], total: 0 })
    })
    await tapTab('经络穴位')
    expect(rows()).toHaveLength(0)
    expect(t!.topPage()!.querySelector('.empty-view')).toBeNull()
    expect(t!.text('.van-list__loading')).toBe('加载中 ...')
    release()
    await t!.flush()
    expect(t!.text('.empty-view')).toBe('暂无数据')
    expect(t!.topPage()!.querySelector('.van-list__loading')).toBeNull()
  })

  it('a failed list shows its error state without the empty view and loads again from its button', async () => {
    const server = createMockServer()
    // Fails once only, so the request from the retry button gets the usual twelve articles.
    await openTab(server, (s) => s.fail(LIST, { code: 500, msg: '服务繁忙' }, 1))
    expect(rows()).toHaveLength(0)
    expect(t!.topPage()!.querySelector('.empty-view')).toBeNull()
    expect(t!.text('[data-test="list-error"]')).toBe('服务繁忙加载失败，点击重试')
    await t!.tap('[data-test="list-error"] button')
    expect(rows()).toHaveLength(12)
    expect(t!.topPage()!.querySelector('[data-test="list-error"]')).toBeNull()
  })

  it('shows no tab when the categories fail on load, while the list still loads; the indicator goes', async () => {
    const server = createMockServer()
    // The banner fails along with the categories, so the twelve rows below show that the list
    // depends on neither.
    await openTab(server, (s) => {
      s.fail(CATEGORY, { code: 500, msg: '服务繁忙' }, 1)
      s.fail(BANNER, { code: 500, msg: '服务繁忙' }, 1)
    })
    expect(tabs()).toHaveLength(0)
    expect(rows()).toHaveLength(12)
    expect(t!.topPage()!.querySelector('.academy-swiper')).toBeNull()
    expect(t!.ui.events.find((e) => e.type === 'showLoading')).toMatchObject({
      options: { title: '正在加载', mask: true },
    })
    expect(t!.ui.current?.kind).not.toBe('loading')
  })

  it('a pull-down asks for the categories and page 1 again; the chosen category stays', async () => {
    const server = createMockServer()
    await openTab(server)
    await tapTab('养生保健')
    // With the log emptied, the sorted keys show exactly what the pull-down sends: one category
    // and one list request, and no banner request.
    server.requests.length = 0
    // A pull-down of the paged list runs its downCallback.
    listOf(t!).downCallback()
    await t!.flush()
    expect(server.requests.map((r) => r.key).sort()).toEqual([CATEGORY, LIST])
    expect(listBodies(server)[0]).toMatchObject({ pageNum: 1, categoryId: 11 })
  })

  it('opens the detail of a row with its id encoded, once for a double tap', async () => {
    const server = createMockServer()
    server.override(LIST, () => ok({ list: [{ newsId: 'a/b c', title: '一篇文章' }], total: 1 }))
    await openTab(server)
    rows()[0].click()
    // Both clicks come before the flush, so the second one arrives while the first navigation may
    // still be under way.
    rows()[0].click()
    await t!.flush()
    const opened = t!.nav.calls.filter((c) => c.method === 'navigateTo')
    expect(opened.map((c) => c.url)).toEqual(['/pages-sub-academy/academy-detail/index?newsId=a%2Fb%20c'])
  })
})
