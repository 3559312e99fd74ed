/*
 * Checks how the paged list asks for pages, merges them, and drops, retries or reports replies.
 * Each test prepares a mock server, mounts the list in a host page through `mountList`, then
 * scrolls, changes the props or calls `downCallback`, and compares the requests the server saw
 * with the events the page received. The host's props and its event log live in one reactive
 * object, so a test changes the query by writing to it. Tests about late replies hold the server's
 * answers in an array of release functions and let them go in a chosen order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type EndpointReply, type MockServer } from '@mock/app'
import { fail, ok } from '@mock/contract'
import TalScrollView from './index.vue'

const KEY = 'POST /site/msg/query'

interface Emitted {
  name: string
  args: unknown[]
}

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/** A page that places the list with the given props and keeps what it emits. */
async function mountList(server: MockServer, props: Record<string, unknown>) {
  // Because the object is reactive, writing to `state.props` renders the host again with the new
  // query. The events share one array, so their order across both event names can be checked.
  const state = reactive({ props, events: [] as Emitted[] })
  const Page = defineComponent({
    name: 'ListHostPage',
    render() {
      return h('div', { class: 'list-host', style: 'height: 600px' }, [
        h(
          TalScrollView,
          {
            ...(state.props as { apiListName: string; apiItemName: string; getDataParams: Record<string, unknown> }),
            ref: 'list',
            onGetDataList: (...args: unknown[]) => state.events.push({ name: 'getDataList', args }),
            onRefreshPage: (...args: unknown[]) => state.events.push({ name: 'refreshPage', args }),
          },
          { default: () => h('div', { class: 'rows' }, 'rows'), empty: () => h('div', { class: 'empty' }, '暂无数据') },
        ),
      ])
    },
  })
  // The notice list it pages through is a signed-in user's.
  t = await createTestApp({
    server,
    signedIn: true,
    extraRoutes: [{ path: 'test/list', component: Page }],
    hash: '#/test/list',
  })
  await t.flush()
  // The instance is looked up on the top page at each call, so this works only while the host page
  // is the current one.
  const list = () =>
    (t!.nav.getCurrentPages().at(-1)!.$vm as ComponentPublicInstance).$refs.list as InstanceType<typeof TalScrollView>
  const lists = () => state.events.filter((e) => e.name === 'getDataList').map((e) => e.args)
  // Only the scroll event is sent and no scroll position is set. The flush lets a request started
  // by the event be answered, so one call loads at most the next page when the server answers at
  // once.
  const scrollToEnd = async () => {
    t!.topPage()!.querySelector('.tal-scroll-view__scroller')!.dispatchEvent(new Event('scroll'))
    await t!.flush()
  }
  return { state, list, lists, scrollToEnd }
}

/**
 * A list function answering `total` numbered records, `pageSize` per page; the first call of a
 * page named in `failFirst` gets that reply instead.
 */
function serveRecords(server: MockServer, total: number, failFirst: Record<number, () => EndpointReply> = {}) {
  // With 25 records and a page size of 10, page 3 starts at from = 20 and gets min(10, 5) = 5 rows
  // with the ids 21 to 25. A page past the end gives a negative count, which `Math.max` turns into
  // an empty list.
  server.override(KEY, ({ body }) => {
    const { pageNum, pageSize } = body as { pageNum: number; pageSize: number }
    const failure = failFirst[pageNum]
    if (failure) {
      // Taking the entry out of the caller's object makes the failure happen once; a retry of the
      // same page falls through to the records.
      delete failFirst[pageNum]
      return failure()
    }
    const from = (pageNum - 1) * pageSize
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_v, i) => ({
      id: from + i + 1,
    }))
    return ok({ list, total, pages: Math.ceil(total / pageSize) })
  })
}

const base = { apiListName: 'serviceNoticeApi', apiItemName: 'queryServiceNoticeList' }

describe('TalScrollView paging', () => {
  // Three rows and seven rows both fit on one page, yet only the seven bring the end text, so the
  // text depends on the number of rows and not just on having reached the last page.
  it.each([
    { total: 0, pages: 1, rows: 0, endText: false },
    { total: 3, pages: 1, rows: 3, endText: false },
    { total: 7, pages: 1, rows: 7, endText: true },
    { total: 10, pages: 1, rows: 10, endText: true },
    { total: 25, pages: 3, rows: 25, endText: true },
    // The page's own page size holds for the requests and for the end rule.
    { total: 8, pageSize: 5, pages: 2, rows: 8, endText: true },
  ])('total $total: $pages page(s) asked, end text $endText', async ({ total, pageSize, pages, rows, endText }) => {
    const server = createMockServer()
    serveRecords(server, total)
    const params = pageSize ? { searchCount: true, pageSize } : { searchCount: true }
    const { lists, scrollToEnd } = await mountList(server, { ...base, getDataParams: params })
    // Scrolling to the end asks for every further page there is.
    for (let i = 0; i < 4; i++) await scrollToEnd()
    // Four scrolls are more than any case needs. For 25 records the first page comes with the
    // mount and two scrolls bring pages 2 and 3, so a request past the last page would show up
    // here as an extra number.
    const asked = server.requestsTo(KEY).map((r) => (r.body as { pageNum: number }).pageNum)
    expect(asked).toEqual(Array.from({ length: pages }, (_v, i) => i + 1))
    const last = lists().at(-1)!
    // The event carries all rows gathered so far and not just the newest page, so the last event
    // of the 25-record case holds 25 rows, not 5.
    expect((last[0] as unknown[]).length).toBe(rows)
    expect(last[1]).toBe(total)
    expect(t!.text('.van-list__finished-text').includes('--暂无数据--')).toBe(endText)
  })
})

describe('TalScrollView queries', () => {
  it('asks for page 1 with a copy of the query, whatever pageNum the page put there', async () => {
    const server = createMockServer()
    serveRecords(server, 3)
    const query = { pageNum: 3, status: 2, nested: { a: 1 } }
    const { state } = await mountList(server, { ...base, getDataParams: query })
    expect(server.requestsTo(KEY).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 10, status: 2, nested: { a: 1 } },
    ])
    // The page's own object still says 3, so the list must not write its page number into the
    // query it was given.
    expect(query).toEqual({ pageNum: 3, status: 2, nested: { a: 1 } })
    expect(state.events.map((e) => e.name)).toEqual(['refreshPage', 'getDataList'])
  })

  it('a new filter (at any depth) restarts at page 1 without refreshPage; downCallback tells the page', async () => {
    const server = createMockServer()
    serveRecords(server, 25)
    const { state, list, scrollToEnd } = await mountList(server, { ...base, getDataParams: { f: { kind: 1 } } })
    // The list now holds 20 rows. Without this second page, ten rows after the filter change would
    // not tell a replaced list from one that was never longer.
    await scrollToEnd()
    // Both records are emptied so that index 0 below means the first thing after the filter
    // change.
    state.events.length = 0
    server.requests.length = 0
    ;(state.props.getDataParams as { f: { kind: number } }).f.kind = 2
    await t!.flush()
    expect(server.requestsTo(KEY)[0].body).toEqual({ f: { kind: 2 }, pageNum: 1, pageSize: 10 })
    expect(state.events.map((e) => e.name)).not.toContain('refreshPage')
    // Page 1 replaced the longer list.
    expect((state.events.find((e) => e.name === 'getDataList')!.args[0] as unknown[]).length).toBe(10)

    state.events.length = 0
    server.requests.length = 0
    list().downCallback()
    await t!.flush()
    // The event goes out ahead of the new rows, so the page hears of the refresh before its data
    // arrives.
    expect(state.events[0].name).toBe('refreshPage')
    expect((server.requestsTo(KEY)[0].body as { pageNum: number }).pageNum).toBe(1)
  })

  it('drops a slow reply of an earlier query', async () => {
    const server = createMockServer()
    const held: (() => void)[] = []
    server.override(KEY, async ({ body }) => {
      const { city } = body as { city: string }
      // Only the old city's reply waits, so the new query is answered first and the old reply
      // comes in last.
      if (city === 'old') await new Promise<void>((r) => held.push(r))
      return ok({ list: [{ city }], total: 1 })
    })
    const { state, lists } = await mountList(server, { ...base, getDataParams: { city: 'old' } })
    state.props.getDataParams = { city: 'new' }
    await t!.flush()
    held.forEach((release) => release())
    await t!.flush()
    await t!.flush()
    // One event with the arguments list and total. The late "old" row is neither added to the new
    // list nor reported on its own.
    expect(lists()).toEqual([[[{ city: 'new' }], 1]])
  })

  it('drops a slow later page that arrives after a refresh has begun', async () => {
    const server = createMockServer()
    const held: (() => void)[] = []
    server.override(KEY, async ({ body }) => {
      const { pageNum } = body as { pageNum: number }
      // Page 1 is never held, so the refresh can finish while the page 2 asked for before it is
      // still open.
      if (pageNum === 2) await new Promise<void>((r) => held.push(r))
      return ok({ list: Array.from({ length: 10 }, (_v, i) => ({ id: (pageNum - 1) * 10 + i + 1 })), total: 30 })
    })
    const { list, lists, scrollToEnd } = await mountList(server, { ...base, getDataParams: {} })
    await scrollToEnd()
    // This makes sure page 2 really is on its way; otherwise the test would pass without any late
    // reply.
    expect(held).toHaveLength(1)
    const [oldPage2] = held
    list().downCallback()
    await t!.flush()
    oldPage2()
    await t!.flush()
    await t!.flush()
    // Page 1 twice (creation, refresh); the old page 2 never reaches the page.
    expect(lists().map((args) => (args[0] as unknown[]).length)).toEqual([10, 10])
  })

  it('a failed page shows its reason and a retry button, never the empty view; the retry asks for that page again', async () => {
    const server = createMockServer()
    // Page 1 fails with a message of its own, page 2 with a bare 502 that has none. That is why
    // the later error shows the general text "服务内部错误" in place of a server message.
    serveRecords(server, 25, { 1: () => fail(500, '服务繁忙'), 2: () => new Response(null, { status: 502 }) })
    const { lists, scrollToEnd } = await mountList(server, { ...base, getDataParams: {} })
    expect(lists()).toEqual([])
    expect(t!.ui.toasts.map((x) => x.title)).toContain('服务繁忙')
    // The text is the reason followed directly by the button's label, since both sit in the same
    // element.
    expect(t!.text('[data-test="list-error"]')).toBe('服务繁忙加载失败，点击重试')
    expect(t!.topPage()!.querySelector('.empty')).toBeNull()
    // Scrolling does not retry; the button does.
    await scrollToEnd()
    expect(server.requestsTo(KEY)).toHaveLength(1)
    await t!.tap('[data-test="list-error"] button')

    // A later page that fails keeps the rows so far, with the error state below them.
    await scrollToEnd()
    expect((lists().at(-1)![0] as unknown[]).length).toBe(10)
    expect(t!.text('[data-test="list-error"]')).toBe('服务内部错误加载失败，点击重试')
    expect(t!.topPage()!.querySelector('.empty')).toBeNull()
    await t!.tap('[data-test="list-error"] button')
    await scrollToEnd()
    // Pages 1 and 2 appear twice, once failed and once retried, and page 3 follows from the last
    // scroll. The 25 rows show that the retries neither lost nor doubled any.
    expect(server.requestsTo(KEY).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1, 2, 2, 3])
    expect((lists().at(-1)![0] as unknown[]).length).toBe(25)
  })

  it.each([
    { reply: 'an empty page', total: 0, empty: true },
    { reply: 'a page of rows', total: 3, empty: false },
  ])(
    'while page 1 is on its way only the loading state shows; after $reply the empty view shows: $empty',
    async ({ total, empty }) => {
      const server = createMockServer()
      const held: (() => void)[] = []
      server.override(KEY, async () => {
        // Every request waits for its own release, so the first load and the later refresh are
        // each let go by one `held.shift()`.
        await new Promise<void>((r) => held.push(r))
        return ok({ list: Array.from({ length: total }, (_v, i) => ({ id: i })), total })
      })
      const { list } = await mountList(server, { ...base, getDataParams: {} })
      const shown = () => ({
        loading: t!.text('.van-list__loading'),
        empty: !!t!.topPage()!.querySelector('.empty'),
      })
      expect(shown()).toEqual({ loading: '加载中 ...', empty: false })
      held.shift()!()
      await t!.flush()
      expect(shown()).toEqual({ loading: '', empty })

      // A refresh is a first page again: the empty view waits for its answer.
      list().downCallback()
      await t!.flush()
      // The earlier answer must not count here: in the empty case the empty view was showing a
      // moment ago and has to go until the new reply is in.
      expect(shown()).toEqual({ loading: '加载中 ...', empty: false })
      held.shift()!()
      await t!.flush()
      expect(shown()).toEqual({ loading: '', empty })
    },
  )

  it('takes a reply without data as an empty last page', async () => {
    const server = createMockServer()
    server.override(KEY, () => ok(null))
    const { lists } = await mountList(server, { ...base, getDataParams: {} })
    // Missing data still produces one event, with an empty list and a total of 0, so a page need
    // not handle null.
    expect(lists()).toEqual([[[], 0]])
    expect(t!.text('.van-list__finished-text')).toBe('')
  })

  it('with paging off hands back the whole list from the query as it stands', async () => {
    const server = createMockServer()
    const rows = Array.from({ length: 12 }, (_v, i) => ({ id: i }))
    server.override(KEY, () => ok(rows))
    const { lists, scrollToEnd } = await mountList(server, { ...base, paging: false, getDataParams: { clinicId: 5 } })
    await scrollToEnd()
    // No page number or size is added to the query, and the scroll brings no second request.
    expect(server.requestsTo(KEY).map((r) => r.body)).toEqual([{ clinicId: 5 }])
    // The event has the rows as its only argument; there is no total in this mode.
    expect(lists()).toEqual([[rows]])
  })
})
