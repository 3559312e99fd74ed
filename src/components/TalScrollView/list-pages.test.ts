/*
 * Runs the same two checks over every page in the table: what shows while the first page loads and
 * after an empty answer, and what shows after a failure and its retry. `open` starts a signed-in
 * app, sets up the server and only then goes to the page, so the page's first request already
 * meets the prepared reply. A new list page is covered by adding a row with its address, list call
 * and empty text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '@mock/app'

/** Every page that lists through the paged list, with its list call and its empty view's text. */
const PAGES = [
  { name: 'doctor list', url: '/pages-sub-index/online-inquiry/index', key: 'POST /doctor/query', empty: '暂无医生' },
  { name: 'clinic list', url: '/pages-sub-index/clinic/index', key: 'POST /clinic/query', empty: '暂无诊所' },
  { name: 'visit records', url: '/pages-sub-mine/charge/index', key: 'POST /chargeOrder/query', empty: '暂无数据' },
  {
    name: 'appointments',
    url: '/pages-sub-mine/appointment-record/index',
    key: 'POST /user/appointment/record/query',
    empty: '暂无数据',
  },
  {
    name: 'service notices',
    url: '/pages-sub-consultation/service-notice/service-notice',
    key: 'POST /site/msg/query',
    empty: '暂无数据',
  },
  {
    name: 'clinic articles',
    url: '/pages-sub-index/clinic/article-list?clinicId=1',
    key: 'POST /promotion/news/hot',
    empty: '暂无数据',
  },
  {
    name: 'treatment cases',
    url: '/pages-sub-index/clinic/case?clinicId=1',
    key: 'POST /promotion/case/query',
    empty: '暂无数据',
  },
  {
    name: 'clinic videos',
    url: '/pages-sub-index/clinic/video-list?clinicId=1',
    key: 'POST /promotion/video/query',
    empty: '暂无数据',
  },
  {
    name: 'my comments',
    url: '/pages-sub-mine/my-comment/index',
    key: 'POST /chargeOrder/evaluate/query',
    empty: '暂无数据',
  },
]

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function open(url: string, prepare: (server: ReturnType<typeof createMockServer>) => void) {
  const server = createMockServer()
  t = await createTestApp({ server })
  t.signIn()
  await t.forgetLaunch()
  // This must come before the navigation, because the page asks for its list as it opens; an
  // override set later would miss that request.
  prepare(server)
  await t.nav.navigateTo({ url })
  await t.flush()
  await t.flush()
  return server
}

const emptyShown = () => !!t!.topPage()!.querySelector('.empty-view')

describe('list pages: loading, error and empty states', () => {
  it.each(PAGES)(
    '$name: no empty view while the first page is on its way; "$empty" after an empty answer',
    async ({ url, key, empty }) => {
      const held: (() => void)[] = []
      await open(url, (server) =>
        server.override(key, async () => {
          await new Promise<void>((r) => held.push(r))
          return { code: 0, msg: 'ok', data: { list: [], total: 0 } }
        }),
      )
      // Exactly one request is open, so releasing `held[0]` answers everything the page has asked
      // of its list.
      expect(held).toHaveLength(1)
      expect(t!.text('.van-list__loading')).toBe('加载中 ...')
      expect(emptyShown()).toBe(false)
      held[0]()
      await t!.flush()
      expect(t!.text('.empty-view')).toBe(empty)
      // The element itself must be gone, not just its text.
      expect(t!.topPage()!.querySelector('.van-list__loading')).toBeNull()
    },
  )

  it.each(PAGES)(
    '$name: a failed first page shows only its error state, and its button loads the list again',
    async ({ url, key }) => {
      const server = await open(url, (s) => s.fail(key, { code: 500, msg: '服务繁忙' }, 1))
      expect(t!.text('[data-test="list-error"]')).toBe('服务繁忙加载失败，点击重试')
      expect(emptyShown()).toBe(false)
      // The count so far is also the index of the next request. After one failed call it is 1, so
      // `[asked]` below is the request the button sent, and it stays undefined if the button sent
      // none.
      const asked = server.requestsTo(key).length
      await t!.tap('[data-test="list-error"] button')
      expect(server.requestsTo(key)[asked]?.body).toMatchObject({ pageNum: 1 })
      expect(t!.topPage()!.querySelector('[data-test="list-error"]')).toBeNull()
    },
  )
})
