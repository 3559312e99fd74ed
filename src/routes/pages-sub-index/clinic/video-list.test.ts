/*
 * Checks the clinic's video grid: paging, the search field, the empty view and the hand-over to
 * the video feed. Most tests go through openGrid, which serves a fixed set of videos and opens the
 * page with a given query. What the page asked for is read from the server's recorded requests,
 * and what it passes on is read from the feed's URL and the transport store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, stubPage, type TestApp } from '@/testing/createTestApp'
import { useTransportDataStore } from '@/store/module/transport-data'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const LIST = 'POST /promotion/video/query'
const FEED = 'pages-sub-index/promotion-video-app/index'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  // Clearing the reference keeps a later cleanup from unmounting the same app again.
  t = null
})

/**
 * 37 videos, of which only the first `pages` pages answer (the page is not laid out here, so the
 * list keeps asking for more); the feed is a stand-in so the hand-over stays in the store.
 */
async function openGrid(query: string, pages = 1) {
  const server = createMockServer()
  const all = Array.from({ length: 37 }, (_, i) => ({
    promotionVideoId: i + 1,
    videoName: `视频${i + 1}`,
    coverPic: `https://oss.example/${i + 1}.png`,
    likeNum: i,
  }))
  server.override(LIST, ({ body }) => {
    const b = body as { pageNum: number; pageSize: number }
    // A promise that never settles leaves the request pending, so the list neither grows nor sees
    // an error, and the loaded row count stays fixed.
    if (b.pageNum > pages) return new Promise<never>(() => undefined)
    // Page 2 of size 10 takes slice(10, 20), ids 11 to 20, while total stays 37 whatever the page.
    return ok({ list: all.slice((b.pageNum - 1) * b.pageSize, b.pageNum * b.pageSize), total: all.length })
  })
  t = await createTestApp({ server, extraRoutes: [{ path: FEED, custom: true, component: stubPage('feed') }] })
  await t.nav.navigateTo({ url: `/pages-sub-index/clinic/video-list${query}` })
  await t.flush()
  return server
}

const tiles = () => Array.from(t!.topPage()!.querySelectorAll('[data-test=video-tile]')) as HTMLElement[]
/**
 * Only first-page requests are kept, so follow-up paging does not disturb the counts of reloads.
 */
const bodies = (server: MockServer) =>
  server
    .requestsTo(LIST)
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b.pageNum === 1)

describe('clinic video grid', () => {
  it('hands the 20 loaded rows to the feed and opens it at the tapped one', async () => {
    const server = await openGrid('?clinicId=5', 2)
    expect(bodies(server)).toEqual([{ pageNum: 1, pageSize: 10, clinicId: '5' }])
    expect(tiles()).toHaveLength(20)
    tiles()[14].click()
    await t!.flush()
    // The index is zero-based, so 14 is video 15. pageNum is the last page that answered, and
    // total is the server's 37, not the 20 rows loaded.
    expect(t!.nav.top!.fullPath).toBe(`/${FEED}?index=14&pageNum=2&total=37&clinicId=5&doctorId=&clinicType=`)
    expect(useTransportDataStore(t!.pinia).videoList!.map((v) => v.promotionVideoId)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    )
  })

  it('without a clinic sends no clinic id and hands over an empty one', async () => {
    const server = await openGrid('')
    // The key itself must be absent from the request, whereas the feed URL below carries clinicId
    // with an empty value.
    expect(bodies(server)[0]).not.toHaveProperty('clinicId')
    tiles()[0].click()
    await t!.flush()
    expect(t!.nav.top!.fullPath).toBe(`/${FEED}?index=0&pageNum=1&total=37&clinicId=&doctorId=&clinicType=`)
  })

  it('a typed word reloads page 1 with it; the search key and the clear button reload once more', async () => {
    const server = await openGrid('?clinicId=5')
    await t!.type('input', '八段锦')
    expect(bodies(server).at(-1)).toEqual({ pageNum: 1, pageSize: 10, clinicId: '5', searchWord: '八段锦' })
    // Taken after typing, this count is the baseline: the Enter request lands at index sent, and
    // those of the clear button start at sent + 1.
    const sent = bodies(server).length
    const input = t!.topPage()!.querySelector('input') as HTMLInputElement
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await t!.flush()
    expect(bodies(server).length).toBe(sent + 1)
    // The clear icon is triggered with touchstart, not a click.
    t!
      .topPage()!
      .querySelector('.van-field__clear')!
      .dispatchEvent(new Event('touchstart', { bubbles: true }))
    await t!.flush()
    // Clearing yields two identical first-page requests, each with searchWord as an empty string
    // and not left out.
    expect(bodies(server).slice(sent + 1)).toEqual([
      { pageNum: 1, pageSize: 10, clinicId: '5', searchWord: '' },
      { pageNum: 1, pageSize: 10, clinicId: '5', searchWord: '' },
    ])
  })

  it('shows the empty view without videos', async () => {
    // Built by hand because openGrid always serves 37 videos.
    const server = createMockServer()
    server.override(LIST, () => ok({ list: [], total: 0 }))
    t = await createTestApp({ server })
    await t.nav.navigateTo({ url: '/pages-sub-index/clinic/video-list?clinicId=5' })
    await t.flush()
    expect(tiles()).toHaveLength(0)
    expect(t.text()).toContain('暂无数据')
  })
})
