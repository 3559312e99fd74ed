/*
 * Drives the article detail page inside a test app against a mock server, with a fake clock and a
 * fake video player. Each test opens the page through openDetail, taps its controls, moves the
 * clock by hand and then reads the DOM and the requests the server recorded. The like control
 * waits 1000 ms before it sends, so a test must advance the clock and then flush before it looks
 * at the result. The app and the player live in module variables that the small helpers read, so
 * those helpers work only after openDetail has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createFakeVideo, type FakeVideo } from '@/platform/video'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { NewsArticle } from '@/types/content'

const DETAIL = 'GET /news/detail/:newsId'
const LIKE = 'POST /like'
const CANCEL = 'POST /like/cancel'

let t: TestApp | null = null
let video: FakeVideo
// The clock is faked before the app exists, so the delays the page starts later are under the
// test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The page is unmounted while the clock is still fake, so its cleanup meets the same timers it
  // started.
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/** Opens the detail signed in, with the server's record or the one given. */
async function openDetail(query: string, record?: NewsArticle, server: MockServer = createMockServer()) {
  // The answer must be in place before navigation, because the page asks for its record as it
  // opens. The override ignores the id in the query, so RECORD also answers for newsId 78 or 79.
  if (record) server.override(DETAIL, () => ok(record))
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  // The fake player replaces the app's video part before the page opens, so a player created on
  // load lands in its players list.
  video = createFakeVideo()
  t.media.video = video
  await t.nav.navigateTo({ url: `/pages-sub-academy/academy-detail/index${query}` })
  await t.flush()
  return { server, page: t.topPage()! }
}

const has = (sel: string) => !!t!.topPage()!.querySelector(sel)
const likeNum = () => t!.text('[data-test=like-num]')
/**
 * Gives direct access to the page's handlers, for calling one whose icon is not on screen at that
 * moment.
 */
const vm = () => t!.nav.top!.$vm as ComponentPublicInstance & { cancelLike(): void; like(): void }

const RECORD: NewsArticle = {
  newsId: 2001,
  title: '标题',
  categoryIdDesc: ['养生保健', '四季食疗'],
  createTime: '2025-12-09 21:04:59',
  viewNum: 10500,
  likeNum: 5,
  likeFlag: false,
  createName: '李医生',
  sourceAvatar: 'https://oss.example/a.png',
  newsContent: '<p>正文<strong>加粗</strong></p>',
}

describe('article detail', () => {
  it.each([
    ['', 'academy'],
    ['&pageType=academy', 'academy'],
    ['&pageType=other', 'academy'],
    ['&pageType=article', 'article'],
  ])('pageType %j shows the %s mode', async (extra, mode) => {
    // Only the exact value "article" selects the article mode; a missing or unknown pageType falls
    // back to academy.
    await openDetail(`?newsId=2001${extra}`, RECORD)
    const academy = mode === 'academy'
    expect(has('[data-test=figures]')).toBe(academy)
    expect(has('[data-test=like]')).toBe(academy)
    expect(has('[data-test=source]')).toBe(academy)
    expect(has('[data-test=author]')).toBe(!academy)
    // The article mode cuts the seconds from the same createTime.
    expect(t!.text('[data-test=time]')).toBe(academy ? '2025-12-09 21:04:59' : '2025-12-09 21:04')
    if (academy) {
      expect(t!.text('[data-test=figures]')).toContain('养生保健')
      // 10500 views are 1.05 units of 万 (ten thousand), shown rounded to one decimal as 1.1.
      expect(t!.text('[data-test=figures]')).toContain('1.1万')
      expect(t!.text('[data-test=source]')).toContain('Quorvel中医')
    } else {
      expect(t!.text('[data-test=author]')).toContain('李医生')
      expect(t!.topPage()!.querySelector('.academy-detail__avatar')!.getAttribute('src')).toBe(
        'https://oss.example/a.png',
      )
    }
  })

  it('sends one like 1000 ms after the tap, ignores taps on either icon meanwhile, then shows it liked', async () => {
    const { server } = await openDetail('?newsId=2001', RECORD)
    await t!.tap('[data-test=like]')
    await vi.advanceTimersByTimeAsync(300)
    // The cancel icon is not drawn while the article is unliked, so its handler is called directly
    // to prove that both share one lock.
    vm().cancelLike()
    await t!.tap('[data-test=like]')
    // 300 + 699 puts the clock at 999 ms after the first tap, one short of sending. Had the taps
    // at 300 ms restarted the wait, the request would come at 1300 ms and the check after the next
    // millisecond would fail.
    await vi.advanceTimersByTimeAsync(699)
    expect(server.requestsTo(LIKE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await t!.flush()
    expect(server.requestsTo(LIKE).map((r) => r.body)).toEqual([{ businessId: 2001, businessType: 10 }])
    expect(server.requestsTo(CANCEL)).toHaveLength(0)
    expect(has('[data-test=cancel-like]')).toBe(true)
    expect(likeNum()).toBe('6')
    expect(t!.ui.toasts).toHaveLength(0)

    // The cancel icon now takes it back.
    await t!.tap('[data-test=cancel-like]')
    // The cancel has the same delay as the like, and the count goes from 6 back to 5.
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    expect(server.requestsTo(CANCEL).map((r) => r.body)).toEqual([{ businessId: 2001, businessType: 10 }])
    expect(has('[data-test=like]')).toBe(true)
    expect(likeNum()).toBe('5')
  })

  it('a cancel at 0 likes stays at 0', async () => {
    // A liked record with a count of 0 is inconsistent on purpose: subtracting one would show -1,
    // so the count must be held at 0.
    await openDetail('?newsId=2001', { ...RECORD, likeFlag: true, likeNum: 0 })
    await t!.tap('[data-test=cancel-like]')
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    expect(likeNum()).toBe('0')
    expect(has('[data-test=like]')).toBe(true)
  })

  it('a failed like changes nothing and frees the control', async () => {
    const { server } = await openDetail('?newsId=2001', RECORD)
    // Just the first like fails; the second one below reaches the normal handler.
    server.fail(LIKE, { code: 500, msg: '点赞失败' }, 1)
    await t!.tap('[data-test=like]')
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    expect(has('[data-test=like]')).toBe(true)
    expect(likeNum()).toBe('5')
    await t!.tap('[data-test=like]')
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    // Both taps were sent, which shows the lock was released after the failure, and the count rose
    // once, from 5 to 6.
    expect(server.requestsTo(LIKE)).toHaveLength(2)
    expect(likeNum()).toBe('6')
  })

  it('a like still waiting when the page closes is not sent', async () => {
    const { server } = await openDetail('?newsId=2001', RECORD)
    await t!.tap('[data-test=like]')
    await t!.nav.navigateBack()
    // Twice the delay passes after leaving, so a timer that survived the page would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.requestsTo(LIKE)).toHaveLength(0)
  })

  it('shows the player only with a video address, with the first cover or the default banner as poster', async () => {
    await openDetail('?newsId=2001', RECORD)
    expect(has('[data-test=video]')).toBe(false)
    expect(video.players).toHaveLength(0)
    // openDetail overwrites t, and afterEach unmounts only the last app, so each earlier one is
    // closed here.
    t!.unmount()

    // An empty cover list counts as no cover, which leads to the default banner.
    await openDetail('?newsId=78', { ...RECORD, videoPlayUrl: 'https://v.example/a.mp4', coverPic: [] })
    expect(video.players).toHaveLength(1)
    expect(video.players[0].options).toMatchObject({ src: 'https://v.example/a.mp4', controls: true, loop: false })
    expect(video.players[0].options.poster).toMatch(/\/pu\/static\/academy\/publicity-banner\.svg$/)
    // Nothing plays by itself.
    expect(video.players[0].calls.map((c) => c.method)).not.toContain('play')
    t!.unmount()

    await openDetail('?newsId=79', {
      ...RECORD,
      videoPlayUrl: 'https://v.example/b.mp4',
      coverPic: [{ fileKey: 'k', fileUrl: 'https://oss.example/c.png' }],
    })
    expect(video.players[0].options.poster).toBe('https://oss.example/c.png')
    await t!.nav.navigateBack()
    expect(video.players[0].destroyed).toBe(true)
  })

  it('a failed load leaves an empty page whose like control sends nothing', async () => {
    const server = createMockServer()
    server.fail(DETAIL, { code: 500, msg: '资讯不存在' })
    await openDetail('?newsId=1', undefined, server)
    expect(t!.text('[data-test=detail-title]')).toBe('')
    expect(t!.text('[data-test=time]')).toBe('')
    expect(t!.ui.current?.kind).not.toBe('loading')
    // The like control is still drawn without a record, so the tap reaches its handler, which must
    // not send a like without an article.
    await t!.tap('[data-test=like]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.requestsTo(LIKE)).toHaveLength(0)
  })
})
