/*
 * Checks the way from a notice's `extraParam` to the chat it opens, first on `chatQueryOf` alone
 * and then through the rendered page. `openPage` starts an app on the notice page, with either the
 * mock server's seeded notices or a list given by the test, and the tests compare the list and
 * mark-read requests, the cards and the navigation calls. `t` and `server` hold the latest app and
 * server, so a test that opens the page twice has to unmount the first app itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { chatQueryOf } from './components/notice-type'

const PAGE = '/pages-sub-consultation/service-notice/service-notice'
const LIST = 'POST /site/msg/query'
const READ = 'POST /site/msg/update/read'

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

async function openPage(list?: unknown[]) {
  server = createMockServer()
  // `total` equals the length of the list, so the given notices make up the complete result.
  if (list) server.override(LIST, () => ok({ list, total: list.length }))
  t = await createTestApp({ server, signedIn: true })
  await t.nav.navigateTo({ url: PAGE })
  await t.flush()
}

const cards = () => [...t.topPage()!.querySelectorAll('.notice-item')] as HTMLElement[]
/**
 * The default empty `extraParam` stands for a notice without a link: `chatQueryOf` gives null for
 * it.
 */
const notice = (msgId: number, msgType: number, extraParam = '') => ({
  msgId,
  msgType,
  msgTypeDesc: `类型${msgType}`,
  createTime: '2026-01-20 08:00:00',
  fromUserAvatar: `https://oss.test/a${msgId}.png`,
  content: '内容',
  extraParam,
})

describe('service notice links', () => {
  // `{}` gives the empty text and not null: it is an object, just without fields to join. `[1]`,
  // `"text"` and `null` are valid JSON but not objects, so they give null like broken text. In
  // `c&x=1` the encoding keeps `&` and `=` inside the value, where they would otherwise start a
  // second parameter.
  it.each([
    ['{"chatId":"c 1","groupId":"g1"}', 'chatId=c%201&groupId=g1'],
    ['{"chatId":5001,"groupId":"810001"}', 'chatId=5001&groupId=810001'],
    ['{"chatId":"c&x=1","groupId":""}', 'chatId=c%26x%3D1'],
    ['{"groupId":"g1"}', 'groupId=g1'],
    ['{}', ''],
    ['', null],
    [null, null],
    ['not json', null],
    ['[1]', null],
    ['"text"', null],
    ['null', null],
  ])('%s leads to %s', (extraParam, query) => {
    expect(chatQueryOf(extraParam)).toBe(query)
  })
})

describe('service notice page', () => {
  it('lists the notices in pages of ten with icons and picture shapes by type, and marks read on every show', async () => {
    await openPage()
    // happy-dom lays nothing out, so the list is always near its end: the eleventh comes with page 2.
    expect(server.requestsTo(LIST).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 10, searchCount: true },
      { pageNum: 2, pageSize: 10, searchCount: true },
    ])
    // Ten from the first page and one from the second.
    expect(cards()).toHaveLength(11)
    // The seeded four: 300, 301, 302 and a type outside the table.
    const shapes = cards()
      .slice(0, 4)
      .map((c) => ({
        icon:
          c
            .querySelector('[data-test=notice-icon]')
            ?.getAttribute('src')
            ?.replace(/^.*\/pu\//, '/pu/') ?? null,
        round: c.querySelector('[data-test=notice-avatar]')!.classList.contains('notice-item__avatar--round'),
      }))
    // 301 is the one type here with a picture that isn't round. The type outside the table has no
    // icon path, so no icon element is rendered and the lookup ends in null.
    expect(shapes).toEqual([
      { icon: '/pu/user-static/common/reservation-52x52.png', round: true },
      { icon: '/pu/user-static/common/clinic-reservation-52x52.png', round: false },
      { icon: '/pu/user-static/common/comment-52x52.png', round: true },
      { icon: null, round: true },
    ])
    expect(cards()[0].textContent).toContain('今日预约提醒')
    // Marking read belongs to showing the page, not to loading a page of the list: two list
    // requests, one mark.
    expect(server.requestsTo(READ)).toHaveLength(1)

    // Into the chat the first notice names (a page of its own, which may refuse here) and back:
    // marked read again, the list not reloaded.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Remembers how many calls opening the page took, so that just the calls made by the tap are
    // compared.
    const before = t.nav.calls.length
    await t.tap('.notice-item [data-test=notice-detail]')
    expect(t.nav.calls.slice(before)).toEqual([
      { method: 'navigateTo', url: '/pages-sub-consultation/online-talk/index?chatId=5001&groupId=810001' },
    ])
    // The chat has to be on top before going back, or `navigateBack` would leave the notice page
    // instead.
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-consultation/online-talk/index'), {
      timeout: 10000,
    })
    await t.nav.navigateBack()
    await t.flush()
    log.mockRestore()
    expect(server.requestsTo(READ)).toHaveLength(2)
    expect(server.requestsTo(LIST)).toHaveLength(2)
  })

  it('a notice without a usable link opens nothing', async () => {
    // Empty, not JSON, and JSON but not an object: the three kinds of `extraParam` that
    // `chatQueryOf` answers with null.
    await openPage([notice(1, 300), notice(2, 302, 'not json'), notice(3, 300, '[1]')])
    const before = t.nav.calls.length
    for (const card of cards()) {
      ;(card.querySelector('[data-test=notice-detail]') as HTMLElement).click()
      await t.flush()
    }
    expect(t.nav.calls.slice(before)).toEqual([])
    expect(t.nav.top?.route).toBe('pages-sub-consultation/service-notice/service-notice')
  })

  it('with no notices the empty view fills the list; missing fields show nothing', async () => {
    await openPage([])
    expect(t.text('.empty-view')).toBe('暂无数据')
    // `openPage` overwrites `t`, and `afterEach` would then reach the second app alone.
    t.unmount()
    await openPage([{ msgId: 9 }])
    // A notice with nothing but an id still gets its card; the time stays blank and the icon is
    // left out.
    expect(cards()).toHaveLength(1)
    expect(t.text('.notice-item__time')).toBe('')
    expect(cards()[0].querySelector('[data-test=notice-icon]')).toBeNull()
  })
})
