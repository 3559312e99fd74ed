/*
 * Tests the clinic article list: the category tabs, the article rows, and which requests each
 * action causes. `openList` starts the app, lets a test prepare the server, then opens the list
 * page with the given query; the helpers read tabs, rows and request bodies from that page and
 * server. Several tests empty the recorded requests or events midway, so that their assertions see
 * just the step that follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import type TalScrollView from '@/components/TalScrollView/index.vue'

const LIST = 'POST /promotion/news/hot'
const TREE = 'POST /category/tree'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/** `prepare` runs once the entry page has loaded, just before the list opens. */
async function openList(query = '', server: MockServer = createMockServer(), prepare?: (s: MockServer) => void) {
  t = await createTestApp({ server })
  await t.forgetLaunch()
  // Runs this late so that a failure limited to one request is left for the list page and not used
  // up while the app starts.
  prepare?.(server)
  await t.nav.navigateTo({ url: `/pages-sub-index/clinic/article-list${query}` })
  await t.flush()
  return server
}

const tabs = () => Array.from(t!.topPage()!.querySelectorAll('[role=tab]')) as HTMLElement[]
const rows = () => Array.from(t!.topPage()!.querySelectorAll('.clinic-article-list__row')) as HTMLElement[]
const bodies = (server: MockServer) => server.requestsTo(LIST).map((r) => r.body as Record<string, unknown>)
const loadingTitles = () => t!.ui.events.flatMap((e) => (e.type === 'showLoading' ? [e.options.title] : []))

async function tapTab(name: string) {
  tabs()
    .find((el) => el.textContent?.trim() === name)!
    .click()
  await t!.flush()
}

describe('clinic article list', () => {
  it.each([
    ['', { pageNum: 1, pageSize: 10, categoryId: null, newsType: 3 }, 5],
    ['?clinicId=1', { pageNum: 1, pageSize: 10, categoryId: null, newsType: 3, clinicId: '1' }, 3],
  ])('query %j asks for %j', async (query, body, count) => {
    const server = await openList(query)
    // Just the first list request is compared. `clinicId` is carried as the text from the query,
    // '1' and not 1.
    expect(bodies(server)[0]).toEqual(body)
    expect(rows()).toHaveLength(count)
    expect(server.requestsTo(TREE).map((r) => r.body)).toEqual([{ categoryType: 610 }])
    // 全部 stands before the four categories and goes with `categoryId: null` in the first request.
    expect(tabs().map((el) => el.textContent?.trim())).toEqual(['全部', '脾胃调理', '失眠焦虑', '妇科养护', '儿童健康'])
  })

  it('reloads the tabs under "正在加载" on the return from an article; the chosen category stays', async () => {
    const server = await openList('?clinicId=1')
    await tapTab('脾胃调理')
    expect(bodies(server).at(-1)).toMatchObject({ categoryId: 6101, clinicId: '1' })
    expect(rows()).toHaveLength(1)
    // The chosen tab again sends nothing and keeps the row.
    const sent = server.requests.length
    await tapTab('脾胃调理')
    // Counts requests to all routes, so a reload of the tabs would fail this as well as a reload
    // of the list.
    expect(server.requests.length).toBe(sent)
    expect(rows()).toHaveLength(1)

    rows()[0].click()
    // Entry page, list and article make three. The article page may take a while to load, so the
    // stack is polled.
    await vi.waitFor(() => expect(t!.nav.stack).toHaveLength(3), { timeout: 10000 })
    await t!.flush()
    expect(t!.nav.top!.route).toBe('pages-sub-academy/academy-detail/index')
    // Emptied while the article is on top, so what follows belongs to the return alone.
    t!.ui.events.length = 0
    server.requests.length = 0
    await t!.nav.navigateBack()
    await t!.flush()
    expect(loadingTitles()).toEqual(['正在加载'])
    expect(server.requestsTo(TREE)).toHaveLength(1)
    // The tree is fetched again but the articles are not; the row checked below is the one loaded
    // before leaving.
    expect(server.requestsTo(LIST)).toHaveLength(0)
    expect(
      tabs()
        .find((el) => el.getAttribute('aria-selected') === 'true')
        ?.textContent?.trim(),
    ).toBe('脾胃调理')
    expect(rows()).toHaveLength(1)
  })

  it('a pull-down reloads the list only', async () => {
    const server = await openList('?clinicId=2')
    server.requests.length = 0
    // Calls the scroll component's pull-down handler through the page's `list` ref, in place of a
    // touch gesture.
    const list = (t!.nav.top!.$vm as ComponentPublicInstance).$refs.list as InstanceType<typeof TalScrollView>
    list.downCallback()
    await t!.flush()
    // Banner requests are left out of the comparison; what remains must be a single list request
    // and no tree request.
    expect(server.requests.map((r) => r.key).filter((k) => k !== 'POST /banner/query')).toEqual([LIST])
  })

  it('keeps no tab when the tree fails on the first show, and shows the empty view for a clinic without articles', async () => {
    const server = createMockServer()
    await openList('?clinicId=404', server, (s) => s.fail(TREE, { code: 500, msg: '服务繁忙' }, 1))
    expect(tabs()).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    // The failed tree doesn't hold the list back: its empty result is still shown, and the overlay
    // is gone.
    expect(t!.text('.empty-view')).toBe('暂无数据')
    expect(t!.ui.current?.kind).not.toBe('loading')
  })
})
