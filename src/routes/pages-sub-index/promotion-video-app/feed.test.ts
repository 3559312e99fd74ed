/*
 * Runs the swipeable video feed in a test app with a mock server, a fake video player and fake
 * timers, and checks paging, over-scroll, playback, likes, sharing and page life. `openFeed`
 * prepares storage, player and handed-over list before it navigates; the tests then call the
 * page's own handlers through `vm` in place of real swipes. `vm`, `playerOf` and `toasts` read the
 * shared `t` and `video`, so a feed has to be open first. Results are read back from the request
 * log, the player's recorded calls, the toasts and the navigation state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createFakeVideo, type FakeVideo, type FakeVideoPlayer } from '@/platform/video'
import { useTransportDataStore } from '@/store/module/transport-data'
import { useAccountStore } from '@/store/module/account'
import { H5_HOST } from '@/config'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { EndpointReply } from '@mock/app'
import type { PromotionVideo } from '@/types/content'

const FEED = '/pages-sub-index/promotion-video-app/index'
const LIST = 'POST /promotion/video/query'
const DETAIL = 'POST /promotion/video/detail'
const LIKE = 'POST /like'
const SHARE_COUNT = 'GET /promotion/video/updateShareCount/:promotionVideoId'

/**
 * The part of the page instance that the tests reach into. A swipe to another item is played as
 * `onChange` then `onAnimationFinish`, an over-scroll as `onTransition` with the pull distance
 * then `onAnimationFinish`.
 */
interface FeedVm extends ComponentPublicInstance {
  clinicType: number | null
  viewNum: number
  videoList: PromotionVideo[]
  onTransition(dy: number): void
  onChange(index: number): void
  onAnimationFinish(): void
}

/** Rows 1..n of one clinic, as the server sends them. */
function rows(n: number, from = 1): PromotionVideo[] {
  return Array.from({ length: n }, (_, i) => ({
    promotionVideoId: from + i,
    videoName: `视频${from + i}`,
    coverPic: `https://oss.example/c${from + i}.png`,
    vodPlayInfo: { playURL: `https://vod.example/${from + i}.webm`, duration: 60, width: 720, height: 1280 },
    clinicName: '东城馆',
    likeNum: 0,
    likeFlag: false,
    shareCount: 0,
    sharePic: '',
  }))
}

/**
 * Returns a promise with its resolver, so a test can hold an answer open and release it at a
 * chosen moment. The executor runs synchronously, so `resolve` is set before the return, which is
 * why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let t: TestApp | null = null
let video: FakeVideo
// Faked before any app exists, so that the feed's 600 ms play delay runs on the test's clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/** A server whose list holds `total` rows and whose detail answers each row as it stands. */
function serverWith(total: number, server = createMockServer()): MockServer {
  const all = rows(total)
  server.override(LIST, ({ body }) => {
    const b = body as { pageNum: number; pageSize: number }
    // Page 3 with size 10 gives `slice(20, 30)`, ids 21 to 30. A page past the end gives an empty
    // list while `total` stays the same.
    return ok({ list: all.slice((b.pageNum - 1) * b.pageSize, b.pageNum * b.pageSize), total })
  })
  // Ids are compared as strings, so a number and its text form match. An unknown id gets the first
  // row instead of an empty answer.
  server.override(DETAIL, ({ body }) =>
    ok(
      all.find(
        (r) => String(r.promotionVideoId) === String((body as { promotionVideoId: unknown }).promotionVideoId),
      ) ?? all[0],
    ),
  )
  return server
}

async function openFeed(
  query: string,
  options: { handOver?: PromotionVideo[]; server?: MockServer; signedIn?: boolean; guideSeen?: boolean } = {},
) {
  const server = options.server ?? serverWith(37)
  // Empty storage brings up the first-visit guide, so the flag is set unless a test passes
  // `guideSeen: false`.
  const storage: Record<string, unknown> = options.guideSeen === false ? {} : { showVideoGuide: true }
  if (options.signedIn) {
    // Signs in without the login page: a token issued by the mock database is put into storage
    // before the app is created.
    const user = server.db.userByPhone('13800138000')!
    storage.userInfo = { token: server.db.issueToken(user.userId), userId: user.userId }
  }
  t = await createTestApp({ server, storage })
  await t.forgetLaunch()
  video = createFakeVideo()
  t.media.video = video
  // Has to come before the navigation, because the page takes the list while it opens. Without a
  // list it would request page 1 itself.
  if (options.handOver) useTransportDataStore(t.pinia).saveVideoList(options.handOver)
  await t.nav.navigateTo({ url: `${FEED}?${query}` })
  await t.flush()
  return server
}

const vm = () => t!.nav.top!.$vm as FeedVm
/**
 * Finds an item's player through the `data-index` of the element around it. Destroyed players are
 * skipped and the newest one wins if several remain. The result is undefined for an item without a
 * player, which `callsOf` turns into an empty list.
 */
const playerOf = (i: number): FakeVideoPlayer | undefined =>
  video.players
    .filter((p) => !p.destroyed && p.container.closest('[data-index]')?.getAttribute('data-index') === String(i))
    .at(-1)
const callsOf = (i: number) => playerOf(i)?.calls.map((c) => c.method) ?? []
const listBodies = (server: MockServer) => server.requestsTo(LIST).map((r) => r.body as Record<string, unknown>)
const toasts = () => t!.ui.toasts.map((x) => x.title)

/**
 * One completed swipe. The change has to come before the end of the animation: an end without a
 * change, after a long enough pull, is taken as an over-scroll and can reload the list.
 */
async function goTo(index: number) {
  vm().onChange(index)
  await t!.flush()
  vm().onAnimationFinish()
  await t!.flush()
}

describe('natively rendered feed: hand-over and paging', () => {
  it('takes the grid list at once, plays the tapped item 600 ms later and asks for page 3 at the last item', async () => {
    const server = await openFeed('index=14&pageNum=2&total=37&clinicId=5&doctorId=&clinicType=', {
      handOver: rows(20),
    })
    // The query has `clinicType=` with no value, and the page settles on 1.
    expect(vm().clinicType).toBe(1)
    // The hand-over is used up on opening, so a later feed cannot pick up an old list.
    expect(useTransportDataStore(t!.pinia).videoList).toBeNull()
    expect(listBodies(server)).toEqual([])
    // The two steps enclose the delay: nothing has played at 590 ms, and play has been called by
    // 600 ms.
    await vi.advanceTimersByTimeAsync(590)
    expect(callsOf(14)).not.toContain('play')
    await vi.advanceTimersByTimeAsync(10)
    await t!.flush()
    expect(callsOf(14)).toContain('play')
    // Playing refreshes the record with the feed's ids.
    expect(server.requestsTo(DETAIL).at(-1)!.body).toEqual({ clinicId: 5, doctorId: null, promotionVideoId: 15 })

    // The 20 handed-over rows end at index 19. Arriving at 15 to 18 sends nothing; 19 asks for
    // page 3, the one after `pageNum=2` in the query. Then 20 + 10 rows make 30, and index 20
    // holds id 21.
    for (const i of [15, 16, 17, 18]) await goTo(i)
    expect(listBodies(server)).toEqual([])
    await goTo(19)
    expect(listBodies(server)).toEqual([
      { clinicId: 5, doctorId: null, pageNum: 3, pageSize: 10, searchCount: true, searchWord: '' },
    ])
    expect(vm().videoList).toHaveLength(30)
    expect(vm().videoList[20].promotionVideoId).toBe(21)
  })

  it('at index 3 of 10 handed over of 25: item 3 plays, only item 9 asks for page 2, item 3 stops when left', async () => {
    const server = await openFeed('index=3&pageNum=1&total=25', { handOver: rows(10), server: serverWith(25) })
    await vi.advanceTimersByTimeAsync(600)
    await t!.flush()
    expect(callsOf(3)).toContain('play')
    await goTo(4)
    // `arrayContaining` asks that all three calls took place; their order and further calls do not
    // matter.
    expect(callsOf(3)).toEqual(expect.arrayContaining(['pause', 'seek', 'stop']))
    expect(callsOf(4)).toContain('play')
    for (const i of [5, 6, 7, 8]) await goTo(i)
    expect(listBodies(server)).toEqual([])
    await goTo(9)
    expect(listBodies(server).map((b) => b.pageNum)).toEqual([2])
    expect(vm().videoList).toHaveLength(20)
  })

  it('asks again for a page that failed, once at a time, and drops a late page after a reload of page 1', async () => {
    const server = serverWith(37)
    const pending: { pageNum: number; reply: ReturnType<typeof deferred<EndpointReply>> }[] = []
    const all = rows(37)
    // Requests stay open and are kept in order of arrival with their page number, so the test can
    // answer them out of order.
    server.override(LIST, ({ body }) => {
      const reply = deferred<EndpointReply>()
      pending.push({ pageNum: (body as { pageNum: number }).pageNum, reply })
      return reply.promise
    })
    await openFeed('index=18&pageNum=2&total=37&clinicId=5', { handOver: rows(20), server })
    await goTo(19)
    expect(pending.map((p) => p.pageNum)).toEqual([3])
    // A second arrival while page 3 runs sends nothing.
    await goTo(18)
    await goTo(19)
    expect(pending.map((p) => p.pageNum)).toEqual([3])
    // The failure has to end the running state as well as leave the 20 rows alone; otherwise page
    // 3 would stay blocked for the rest of the visit.
    pending[0].reply.resolve({ code: 500, msg: '服务繁忙', data: null })
    await t!.flush()
    expect(vm().videoList).toHaveLength(20)
    // The failed page is asked for again.
    await goTo(18)
    await goTo(19)
    expect(pending.map((p) => p.pageNum)).toEqual([3, 3])
    // A pull-down refresh at the first item meanwhile: the late page 3 is dropped.
    await goTo(0)
    // Just past the limit for a refresh; the over-scroll cases below show that -199 is not enough.
    vm().onTransition(-201)
    vm().onAnimationFinish()
    await t!.flush()
    expect(pending.map((p) => p.pageNum)).toEqual([3, 3, 1])
    // The reload, sent last, is answered first, and the older page 3 request after it. Were the
    // late rows appended, the list would hold 20 entries, ids 1 to 10 and 21 to 30.
    pending[2].reply.resolve(ok({ list: all.slice(0, 10), total: 37 }))
    await t!.flush()
    pending[1].reply.resolve(ok({ list: all.slice(20, 30), total: 37 }))
    await t!.flush()
    expect(vm().videoList.map((r) => r.promotionVideoId)).toEqual(all.slice(0, 10).map((r) => r.promotionVideoId))
  })
})

describe('natively rendered feed: first load', () => {
  it('without hand-over or query loads page 1 of every video, plays the first, and shows the guide once', async () => {
    const server = await openFeed('', { guideSeen: false })
    expect(listBodies(server)).toEqual([
      { clinicId: null, doctorId: null, pageNum: 1, pageSize: 10, searchCount: true, searchWord: '' },
    ])
    expect(t!.ui.events.find((e) => e.type === 'showLoading')).toMatchObject({
      options: { title: '加载中', mask: true },
    })
    expect(t!.topPage()!.querySelector('[data-test=guide]')).not.toBeNull()
    // Checked before the tap: the flag is stored once the guide is shown, so someone who leaves
    // without closing it does not get it again.
    expect(t!.platform.storage.get('showVideoGuide')).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    await t!.flush()
    expect(callsOf(0)).toContain('play')
    await t!.tap('[data-test=guide]')
    expect(t!.topPage()!.querySelector('[data-test=guide]')).toBeNull()
    // A refresh brings the list again, not the guide.
    vm().onTransition(-250)
    vm().onAnimationFinish()
    await t!.flush()
    expect(t!.topPage()!.querySelector('[data-test=guide]')).toBeNull()
  })

  it("its own store instance does not take over the app's: a second tap in the grid still hands its list over", async () => {
    // `openFeed` is left out here, because the list has to be handed over by the grid page itself
    // and not written into the store by the test.
    const server = createMockServer()
    const user = server.db.userByPhone('13800138000')!
    t = await createTestApp({
      server,
      storage: { showVideoGuide: true, userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
    })
    await t.forgetLaunch()
    video = createFakeVideo()
    t.media.video = video
    await t.nav.navigateTo({ url: '/pages-sub-index/clinic/video-list?clinicId=801' })
    await t.flush()
    // Queries the tiles at each click, since the grid is used again after the feed was opened and
    // left.
    const tile = (i: number) => (t!.topPage()!.querySelectorAll('[data-test=video-tile]')[i] as HTMLElement).click()
    tile(0)
    await t.flush()
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    // The feed has used its own request layer.
    expect(server.requestsTo(DETAIL).length).toBeGreaterThan(0)
    // A lost hand-over would show up as an extra list request after this mark, because the feed
    // would then load page 1 itself.
    const lists = server.requestsTo(LIST).length
    await t.nav.navigateBack()
    await t.flush()
    tile(3)
    await t.flush()
    expect(t.nav.top!.route).toBe('pages-sub-index/promotion-video-app/index')
    expect(vm().viewNum).toBe(3)
    expect(server.requestsTo(LIST).length).toBe(lists)
  })

  it('a failed first page shows its error state, not "暂无视频"; the retry loads the videos', async () => {
    const server = serverWith(37)
    // The last argument limits the failure to one request, so the retry reaches the 37 rows.
    server.fail(LIST, { code: 500, msg: '服务繁忙' }, 1)
    await openFeed('clinicId=5', { server })
    expect(t!.topPage()!.querySelector('[data-test=no-data]')).toBeNull()
    expect(t!.text('[data-test=list-error]')).toBe('服务繁忙加载失败，点击重试')
    // The loading overlay has a mask, so if it stayed open after the failure it would cover the
    // retry button.
    expect(t!.ui.current?.kind).not.toBe('loading')
    await t!.tap('[data-test=list-error] button')
    expect(vm().videoList).toHaveLength(10)
    expect(t!.topPage()!.querySelector('[data-test=list-error]')).toBeNull()
  })
})

describe('natively rendered feed: over-scroll', () => {
  // Columns: name, query, rows handed over, index to pull at, pull distance, and the expected
  // toast, or null for no reload. The limit lies between 199 and 201. Pulling up reloads only with
  // the whole list loaded: 12 of 12 does, 20 of 37 does not, and a list of one stays put even at
  // 250.
  it.each([
    ['pull down to -201 at the first item', 'index=0&total=37&pageNum=2', 20, 0, -201, '短视频正在刷新'],
    ['pull down to -199 at the first item', 'index=0&total=37&pageNum=2', 20, 0, -199, null],
    [
      'pull up to 201 at the end of a full list',
      'index=0&total=12&pageNum=2',
      12,
      11,
      201,
      '暂时没有更多短视频了，已为您重新加载',
    ],
    ['pull up to 201 while more pages exist', 'index=0&total=37&pageNum=2', 20, 19, 201, null],
    ['pull up on a list of one', 'index=0&total=1&pageNum=1', 1, 0, 250, null],
  ])('%s', async (_name, query, count, at, dy, toast) => {
    const server = serverWith(count === 12 ? 12 : 37)
    // The next page does not arrive: the list stays short of the total.
    server.fail(LIST, { code: 500, msg: '服务繁忙' })
    await openFeed(query, { handOver: rows(count), server })
    if (at) await goTo(at)
    // Taken after the move, because arriving at index 19 with 20 of 37 rows asks for page 3 by
    // itself, and that request is no reload.
    const before = listBodies(server).length
    vm().onTransition(dy)
    await t!.flush()
    // The bar follows the pull.
    const bar = dy < 0 ? '[data-test=top-bar]' : '[data-test=bottom-bar]'
    // A negative `dy` is a pull down and shows the top bar, a positive one the bottom bar. It
    // shows in the cases without a reload too.
    expect(t!.topPage()!.querySelector(bar)).not.toBeNull()
    vm().onAnimationFinish()
    await t!.flush()
    const sent = listBodies(server).slice(before)
    if (toast) {
      expect(toasts()).toContain(toast)
      expect(sent.map((b) => b.pageNum)).toEqual([1])
    } else {
      // Only toasts that begin like the two reload messages are ruled out; others do not matter
      // here.
      expect(toasts().filter((x) => x.startsWith('短视频') || x.startsWith('暂时'))).toEqual([])
      expect(sent).toEqual([])
    }
  })

  it('a change of item during the pull does not reload', async () => {
    const server = await openFeed('index=1&total=37&pageNum=2', { handOver: rows(20) })
    // Lands on index 0, where a pull of -300 would be far enough for a refresh. The change within
    // the same gesture makes it an ordinary swipe, so nothing is sent.
    vm().onChange(0)
    vm().onTransition(-300)
    vm().onAnimationFinish()
    await t!.flush()
    expect(listBodies(server)).toEqual([])
  })
})

describe('natively rendered feed: the item', () => {
  it('a widescreen video offers full screen turned sideways; in full screen the overlays give way to the controls', async () => {
    // Item 0 is 1920 × 1080, a ratio of about 1.78; item 1 is 1280 × 800, a ratio of 1.6. Both are
    // wider than high, but only the first gets the button, so `width > height` would not do as the
    // condition.
    const wide = rows(2).map((r, i) => ({
      ...r,
      vodPlayInfo: { ...r.vodPlayInfo, ...(i ? { width: 1280, height: 800 } : { width: 1920, height: 1080 }) },
    }))
    await openFeed('index=0&total=2', { handOver: wide })
    const first = () => t!.topPage()!.querySelector('[data-index="0"]')!
    expect(t!.topPage()!.querySelector('[data-index="1"] [data-test=full-screen]')).toBeNull()
    expect(first().querySelector('[data-test=full-screen]')!.textContent).toContain('全屏播放')
    ;(first().querySelector('[data-test=full-screen]') as HTMLElement).click()
    await t!.flush()
    expect(playerOf(0)!.calls.at(-1)).toEqual({ method: 'requestFullScreen', args: [{ direction: 90 }] })
    playerOf(0)!.fire('fullscreenchange', { fullScreen: true, direction: 90 })
    await t!.flush()
    expect(first().querySelector('[data-test=video-info]')).toBeNull()
    expect(first().querySelector('[data-test=like]')).toBeNull()
    expect(playerOf(0)!.options.controls).toBe(true)
  })

  it('dragging the slider shows the time over the total and hides the left block; the release seeks once', async () => {
    await openFeed('index=0&total=1', { handOver: rows(1) })
    const item = t!.topPage()!.querySelector('[data-index="0"]')!
    // The slider handlers belong to the single item, which the page keeps in a map by index.
    // `FeedVm` leaves that map out, hence the cast.
    const page = (
      t!.nav.top!.$vm as unknown as {
        items: Map<number, { sliderChanging(v: number): void; sliderChanged(v: number): void }>
      }
    ).items.get(0)!
    page.sliderChanging(30)
    await t!.flush()
    expect(item.querySelector('[data-test=seek-time]')!.textContent).toBe('00:30 / 01:00')
    expect(item.querySelector('[data-test=video-info]')).toBeNull()
    page.sliderChanged(30)
    await t!.flush()
    // Comparing the whole filtered list proves a single seek: had the drag to 30 sent one too,
    // there would be two.
    expect(playerOf(0)!.calls.filter((c) => c.method === 'seek')).toEqual([{ method: 'seek', args: [30] }])
    expect(item.querySelector('[data-test=video-info]')).not.toBeNull()
  })
})

describe('natively rendered feed: network, likes, share, page life', () => {
  it.each([
    ['4g', true],
    ['2g', true],
    ['none', false],
    ['wifi', false],
    ['unknown', false],
  ] as const)('network now %s: mobile-data toast %s', async (type, shown) => {
    await openFeed('index=0&total=1', { handOver: rows(1) })
    // The type is set before the change is announced, so a page that asks the system on the event
    // already gets the new value. `unknown` does not count as mobile data.
    t!.system.networkType = type
    t!.system.fireNetworkStatusChange()
    await t!.flush()
    expect(toasts().includes('当前正在使用流量播放')).toBe(shown)
  })

  it('ends its network subscription when it unloads', async () => {
    await openFeed('index=0&total=1', { handOver: rows(1) })
    // One listener before, none after: one left behind would go on reacting for a page that is
    // gone.
    expect(t!.system.networkListeners).toHaveLength(1)
    await t!.nav.navigateBack()
    await t!.flush()
    expect(t!.system.networkListeners).toHaveLength(0)
  })

  it('counts a like up and back down, and ignores a second tap while the like runs', async () => {
    const server = await openFeed('index=0&total=1&clinicId=5', { handOver: rows(1), signedIn: true })
    // Holds the first like open, so the second tap falls while it runs. Were it answered at once,
    // the second tap would count as a cancel.
    const gate = deferred<void>()
    server.override(LIKE, async () => {
      await gate.promise
      return ok(null)
    })
    await t!.tap('[data-test=like]')
    await t!.tap('[data-test=like]')
    expect(server.requestsTo(LIKE)).toHaveLength(1)
    gate.resolve()
    await t!.flush()
    expect(t!.text('[data-test=like-num]')).toBe('1')
    expect(toasts()).toContain('已点赞')
    await t!.tap('[data-test=like]')
    expect(server.requestsTo('POST /like/cancel')).toHaveLength(1)
    expect(t!.text('[data-test=like-num]')).toBe('0')
    expect(toasts()).toContain('已取消点赞')
  })

  it('shares a company video as a mini-program card and counts one share', async () => {
    // Leaves a single row with id 7 at index 0, so `videoId=7` in the path must come from the
    // record and not from the position.
    const list = rows(7).slice(6)
    const server = serverWith(7)
    server.override(SHARE_COUNT, () => ok(null))
    await openFeed('index=0&total=1&clinicId=5', { handOver: list, server })
    await t!.tap('[data-test=share]')
    // `clinicType=1` appears although the query names none, and the missing doctor id stays as an
    // empty parameter.
    const path = '/pages-sub-index/promotion-video/index?videoId=7&clinicType=1&clinicId=5&doctorId='
    expect(t!.share.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: 'Quorvel中医',
        miniProgram: { id: '', path, type: 0, webUrl: `${H5_HOST}${path}` },
      },
    ])
    expect(server.requestsTo(SHARE_COUNT).map((r) => r.path)).toEqual(['/promotion/video/updateShareCount/7'])
    expect(t!.text('[data-test=share-num]')).toBe('1')
  })

  it('pauses when hidden; plays and refreshes the record when shown again', async () => {
    const server = await openFeed('index=0&total=1&clinicId=5', { handOver: rows(1) })
    await vi.advanceTimersByTimeAsync(600)
    await t!.flush()
    // The start of playback has already fetched the record, so the count is taken here and exactly
    // one more is expected on return.
    const details = server.requestsTo(DETAIL).length
    t!.nav.appHidden()
    await t!.flush()
    expect(callsOf(0).at(-1)).toBe('pause')
    t!.nav.appShown()
    await t!.flush()
    expect(callsOf(0).at(-1)).toBe('play')
    expect(server.requestsTo(DETAIL)).toHaveLength(details + 1)
  })

  it('the search bar tells that the search page is missing; the feed stays', async () => {
    await openFeed('index=0&total=1', { handOver: rows(1) })
    await t!.tap('[data-test=search]')
    await t!.flush()
    expect(toasts().filter((x) => x === '页面不存在')).toHaveLength(1)
    expect(t!.nav.top!.route).toBe('pages-sub-index/promotion-video-app/index')
  })

  // A doctor id wins over the clinic id. With no id, or one that is not a number such as `abc`,
  // nothing opens.
  it.each([
    ['clinicId=5', '/pages-sub-index/clinic/detail?clinicId=5'],
    ['clinicId=5&doctorId=9', '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=9'],
    ['clinicType=2', null],
    ['clinicId=abc', null],
  ])('bottom button with %s opens %s', async (query, url) => {
    await openFeed(`index=0&total=1&${query}`, { handOver: rows(1) })
    const calls = t!.nav.calls.length
    const button = t!.topPage()!.querySelector('[data-test=bottom-button]') as HTMLElement | null
    // The optional call lets the null cases pass whether the button is absent or does nothing.
    button?.click()
    await t!.flush()
    expect(t!.nav.calls.slice(calls).map((c) => c.url)).toEqual(url ? [url] : [])
  })

  it('a session end on its own request layer removes the stored user and opens the login page; the app store keeps no return target', async () => {
    const server = serverWith(37)
    server.fail(LIST, { code: 30010, msg: '登录已失效' })
    await openFeed('clinicId=5', { server, signedIn: true })
    // With fake timers `vi.waitFor` moves the clock on at each try, so a delay before the login
    // page opens cannot hang the test.
    await vi.waitFor(() => expect(t!.nav.top!.route).toBe('pages/account/login'), { timeout: 5000 })
    expect(t!.platform.storage.get('userInfo')).toBe('')
    // The feed works with its own store instance, and the session ended there. The app's instance
    // took no part, so it has recorded no page to return to.
    expect(useAccountStore(t!.pinia).loginBackParams).toBeNull()
    // The app's store keeps its record in state until its own next session end.
    expect(useAccountStore(t!.pinia).userInfo).toMatchObject({ userId: expect.any(Number) })
  })
})
