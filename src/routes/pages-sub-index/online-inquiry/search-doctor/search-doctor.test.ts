/*
 * Runs the doctor search page inside a whole test app against a mock server, and checks what the
 * page shows, which requests it sends and where navigation ends. `start` builds server and app,
 * seeds the history through the API module and then empties the request log, so `adds` and
 * `listBodies` report only what happens after it. All helpers read the shared `t` and `server`, so
 * a test has to await `start` before it uses them. The page is tried both straight from home and
 * on top of the doctor list, because it leaves differently in the two cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { fail } from '@mock/contract'
import { searchHistoryApi } from '@/api/searchHistoryApi'
import type { DoctorListQuery } from '@/types/doctor'

const ADD = 'POST /search/add'
const HISTORY = 'POST /search/query'
const LIST = 'POST /doctor/query'
const LIST_ROUTE = 'pages-sub-index/online-inquiry/index'
const SEARCH = '/pages-sub-index/online-inquiry/search-doctor/index'

let t: TestApp
let server: MockServer
// `t` is still undefined if the very first `start` fails before the app exists, hence the optional
// call.
afterEach(() => t?.unmount())

async function start(history: { businessType: number; searchWord: string }[] = []) {
  server = createMockServer()
  t = await createTestApp({ server })
  for (const h of history) await searchHistoryApi.addSearchRecord(h)
  // Seeded words go through the same add endpoint that the tests count. Without this wipe `adds()`
  // would begin with the seeded entries.
  server.requests.length = 0
}
async function open(url: string) {
  await t.nav.navigateTo({ url })
  await t.flush()
}

/**
 * Looked up anew on each call, since navigation changes the top page and a kept element could
 * belong to a page that is gone.
 */
const input = () => t.topPage()!.querySelector('[data-test=search-input]') as HTMLInputElement
const rows = () =>
  Array.from(t.topPage()!.querySelectorAll('[data-test=history-row]')).map((e) => e.textContent?.trim())
const pressEnter = async () => {
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await t.flush()
}
const adds = () => server.requestsTo(ADD).map((r) => r.body)
/**
 * Only first pages count as a search or a reload; follow-up pages of the list would blur the
 * counts and the check of the last word.
 */
const listBodies = () =>
  server
    .requestsTo(LIST)
    .map((r) => r.body as DoctorListQuery)
    .filter((b) => b.pageNum === 1)

describe('doctor search page', () => {
  it('without a business type shows the home history and replaces itself by the list showing the word', async () => {
    await start([
      { businessType: 210, searchWord: '胃痛' },
      { businessType: 30, searchWord: '咳嗽' },
    ])
    await open(SEARCH)
    // With no `businessType` in the URL the page works with 210: the entry of type 30 stays out,
    // and the new word is stored under 210 too.
    expect(rows()).toEqual(['胃痛'])
    expect(document.activeElement).toBe(input())
    // The space and the ampersand test the encoding. Unescaped, `&` would end the parameter and
    // the list would get only the part before it.
    await t.type('[data-test=search-input]', '湿疹 & 痤疮')
    await pressEnter()
    expect(adds()).toEqual([{ businessType: 210, searchWord: '湿疹 & 痤疮' }])
    expect(t.nav.calls.at(-1)).toEqual({
      method: 'redirectTo',
      url: `/${LIST_ROUTE}?searchWord=%E6%B9%BF%E7%96%B9%20%26%20%E7%97%A4%E7%96%AE`,
    })
    // Two entries, not three: the search page was replaced, so going back from the list leads
    // home.
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', LIST_ROUTE])
    expect(listBodies()[0].searchWord).toBe('湿疹 & 痤疮')
  })

  it('from the list writes the word back, reloads the list and goes back; an empty word clears the search', async () => {
    await start()
    await open(`/${LIST_ROUTE}?searchWord=${encodeURIComponent('胃')}`)
    await open(`${SEARCH}?businessType=30&searchWord=${encodeURIComponent('胃')}`)
    expect(input().value).toBe('胃')
    // The list already sent requests when it was opened, so only bodies after this mark prove a
    // reload.
    const before = listBodies().length
    await pressEnter()
    expect(t.nav.top!.route).toBe(LIST_ROUTE)
    expect(
      listBodies()
        .slice(before)
        .map((b) => b.searchWord),
    ).toContain('胃')
    expect(listBodies().length).toBeGreaterThan(before)
    expect(adds()).toEqual([{ businessType: 30, searchWord: '胃' }])

    // The button goes on with an empty box too; an empty word is no history entry.
    await open(`${SEARCH}?businessType=30&searchWord=${encodeURIComponent('胃')}`)
    await t.type('[data-test=search-input]', '')
    await t.tap('[data-test=search-go]')
    expect(t.nav.top!.route).toBe(LIST_ROUTE)
    expect(listBodies().at(-1)!.searchWord).toBe('')
    expect(t.text('.online-inquiry__search')).toBe('搜索医生、医馆、诊所')
    expect(adds()).toHaveLength(1)
  })

  it('ignores the keyboard key with an empty box', async () => {
    await start()
    await open(SEARCH)
    // Enter on an empty box does nothing, unlike the button, which goes on with the empty word in
    // the test above.
    await pressEnter()
    expect(adds()).toEqual([])
    expect(t.nav.top!.route).toBe('pages-sub-index/online-inquiry/search-doctor/index')
  })

  it('goes on from a history row without adding to the history, and after a failed add', async () => {
    await start([{ businessType: 210, searchWord: '失眠' }])
    await open(SEARCH)
    await t.tap('[data-test=history-word]')
    expect(adds()).toEqual([])
    expect(t.nav.calls.at(-1)!.url).toBe(`/${LIST_ROUTE}?searchWord=%E5%A4%B1%E7%9C%A0`)

    await open(SEARCH)
    server.fail(ADD, { code: 500, msg: '服务繁忙' })
    await t.type('[data-test=search-input]', '头痛')
    await t.tap('[data-test=search-go]')
    // The failing request is still logged, hence one entry; navigation does not depend on its
    // answer.
    expect(adds()).toHaveLength(1)
    expect(t.nav.calls.at(-1)!.url).toBe(`/${LIST_ROUTE}?searchWord=%E5%A4%B4%E7%97%9B`)
  })

  it('deletes an entry without opening it, and shows the empty view once none is left', async () => {
    await start([{ businessType: 210, searchWord: '便秘' }])
    await open(SEARCH)
    await t.tap('[data-test=history-delete]')
    expect(t.nav.top!.route).toBe('pages-sub-index/online-inquiry/search-doctor/index')
    expect(rows()).toEqual([])
    expect(t.topPage()!.querySelector('[data-test=search-clear]')).toBeNull()
    expect(t.text('.empty-view')).toBe('您还没有搜索记录')
  })

  it('shows no "no history" while the history loads or after it failed; the retry loads it', async () => {
    await start([{ businessType: 210, searchWord: '便秘' }])
    const real = server.endpoints.find((e) => e.path === '/search/query')!.handler
    const held: (() => void)[] = []
    let calls = 0
    // Each request parks its resolver in `held`, so the test decides when it is answered. The
    // counter rises after the wait: the first one released fails, later ones reach the real
    // handler with the seeded history.
    server.override(HISTORY, async (ctx) => {
      await new Promise<void>((r) => held.push(r))
      return ++calls === 1 ? fail(500, '服务繁忙') : real(ctx)
    })
    await open(SEARCH)
    expect(t.text('[data-test=list-loading]')).toBe('加载中 ...')
    expect(t.topPage()!.querySelector('.empty-view')).toBeNull()
    held.shift()!()
    await t.flush()
    expect(t.text('[data-test=list-error]')).toBe('服务繁忙加载失败，点击重试')
    expect(t.topPage()!.querySelector('.empty-view')).toBeNull()
    await t.tap('[data-test=list-error] button')
    held.shift()!()
    await t.flush()
    expect(rows()).toEqual(['便秘'])
  })

  it("clears only the page's own history, after the confirm dialog", async () => {
    await start([
      { businessType: 210, searchWord: '胃痛' },
      { businessType: 30, searchWord: '咳嗽' },
      { businessType: 30, searchWord: '哮喘' },
    ])
    await open(`/${LIST_ROUTE}`)
    await open(`${SEARCH}?businessType=30`)
    // Newest first: `哮喘` was added after `咳嗽`. The 210 entry belongs to another business type.
    expect(rows()).toEqual(['哮喘', '咳嗽'])
    await t.tap('[data-test=search-clear]')
    expect(t.text('.confirm-modal__content')).toBe('确定清除历史搜索记录吗？')
    await t.tap('.confirm-modal__btn--cancel')
    expect(server.requestsTo('GET /search/clear/:businessType')).toHaveLength(0)
    await t.tap('[data-test=search-clear]')
    await t.tap('.confirm-modal__btn--confirm')
    expect(server.requestsTo('GET /search/clear/:businessType').map((r) => r.path)).toEqual(['/search/clear/30'])
    expect(rows()).toEqual([])
    // Asked from the API directly, because this page shows type 30 only and cannot prove that the
    // 210 entry survived.
    expect((await searchHistoryApi.querySearchList({ businessType: 210 })).data).toMatchObject([{ searchWord: '胃痛' }])
  })

  it('only goes back when the page below is not the doctor list', async () => {
    await start()
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open(`${SEARCH}?businessType=30`)
    await t.type('[data-test=search-input]', '胃')
    await t.tap('[data-test=search-go]')
    // Home lies below, so there is no list to take the word. With a `businessType` given, the page
    // goes back instead of redirecting to a list.
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(server.requestsTo(LIST)).toHaveLength(0)
    log.mockRestore()
  })
})
