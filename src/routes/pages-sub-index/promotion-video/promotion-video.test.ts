/*
 * Drives the mounted video page with a fake player, synthetic touches and a mock server, all under
 * fake timers. openShared builds an app with a stored session, opens the page from a share query
 * and hands back the server, so that a test can count requests; the list-mode test does the same
 * steps by hand with no stored user. The small helpers read the shared app and fake video at call
 * time, so they work only once a page is open. Results are read from the recorded player calls,
 * the rendered elements and the request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createFakeVideo, type FakeVideo } from '@/platform/video'
import { createMockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { PromotionVideo } from '@/types/content'

const PAGE = '/pages-sub-index/promotion-video/index'
const LIST = 'POST /promotion/video/query'
const DETAIL = 'POST /promotion/video/detail'

/**
 * Opens unliked with a count of 5, which the like test relies on; its 60 s length matches the
 * duration the drag tests report through timeupdate.
 */
const RECORD: PromotionVideo = {
  promotionVideoId: 7,
  videoName: '八段锦',
  coverPic: 'https://oss.example/c7.png',
  vodPlayInfo: { playURL: 'https://vod.example/7.webm', duration: 60, width: 720, height: 1280 },
  doctorName: '张仲和',
  practiceType: '个人诊所',
  likeNum: 5,
  likeFlag: false,
}

/**
 * The slice of the page instance the tests reach directly: the transition handlers are called by
 * hand instead of through a real swipe.
 */
interface FeedVm extends ComponentPublicInstance {
  isShowGuide: boolean
  onTransition(dy: number): void
  onAnimationFinish(): void
}

let t: TestApp | null = null
let video: FakeVideo
beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real timers return, so timers the page clears on its way out still
// belong to the fake clock. Resetting t keeps a test that fails early from unmounting the previous
// app again.
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/**
 * The default storage has the guide marked as seen; passing {} makes the guide open over the
 * video. userInfo is spread in last, so a caller's storage can't replace the session.
 */
async function openShared(
  query = 'videoId=7&clinicType=1&clinicId=5&doctorId=',
  storage: Record<string, unknown> = { showVideoGuide: true },
) {
  const server = createMockServer()
  // Each reply gets its own copy, so a change to the like state in one test can't reach RECORD.
  server.override(DETAIL, () => ok({ ...RECORD }))
  const user = server.db.userByPhone('13800138000')!
  t = await createTestApp({
    server,
    storage: { ...storage, userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  video = createFakeVideo()
  // Must be set before navigating, or the page would create its players on another video object
  // and the helpers would find none.
  t.media.video = video
  await t.nav.navigateTo({ url: `${PAGE}?${query}` })
  await t.flush()
  // The flush before this settles requests and rendering; advancing the clock runs timers due
  // within 600 ms, and the flush after it renders what they changed.
  await vi.advanceTimersByTimeAsync(600)
  await t.flush()
  return server
}

const vm = () => t!.nav.top!.$vm as FeedVm
const item = () => t!.topPage()!.querySelector('[data-test=video-page]') as HTMLElement
/**
 * Destroyed players stay in the list, so they are filtered out before the newest one is taken.
 */
const player = () => video.players.filter((p) => !p.destroyed).at(-1)!
/**
 * Includes the seek made when the video starts, which is why the drag tests note the length first
 * and compare only what comes after it.
 */
const seeks = () =>
  player()
    .calls.filter((c) => c.method === 'seek')
    .map((c) => c.args[0])

/**
 * A plain Event has no touches, so the list is defined by hand; it is empty on touchend, as when
 * the last finger has left the screen.
 */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
}

describe('page-rendered feed', () => {
  it('opened from a share shows the one video: one detail request, no bars, no paging', async () => {
    const server = await openShared()
    // Starting the video it has just fetched asks for it no second time.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      { clinicId: 5, doctorId: null, promotionVideoId: '7' },
    ])
    expect(t!.topPage()!.querySelectorAll('[data-test=video-page]')).toHaveLength(1)
    expect(player().calls.map((c) => c.method)).toEqual(expect.arrayContaining(['seek', 'play']))
    // A transition and its end are what could reveal bars or load more items; with one shared
    // video neither may happen.
    vm().onTransition(-300)
    await t!.flush()
    expect(t!.topPage()!.querySelector('[data-test=top-bar]')).toBeNull()
    vm().onAnimationFinish()
    await t!.flush()
    expect(server.requestsTo(LIST)).toEqual([])
  })

  it('in list mode a change pauses the item left and starts the new one from its beginning', async () => {
    const server = createMockServer()
    t = await createTestApp({ server, storage: { showVideoGuide: true } })
    video = createFakeVideo()
    t.media.video = video
    await t.nav.navigateTo({ url: `${PAGE}?clinicId=801` })
    await t.flush()
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(server.requestsTo(LIST)).toHaveLength(1)
    // Collects the calls of live players inside the item with that index, writing seeks with their
    // target. The item left must keep its player: a destroyed one would drop out and its pause
    // would not be seen.
    const calls = (i: number) =>
      video.players
        .filter((p) => !p.destroyed && p.container.closest('[data-index]')?.getAttribute('data-index') === String(i))
        .flatMap((p) => p.calls.map((c) => (c.method === 'seek' ? `seek(${String(c.args[0])})` : c.method)))
    expect(calls(0)).toEqual(['seek(0)', 'play'])
    ;(t.nav.top!.$vm as unknown as { onChange(i: number): void }).onChange(1)
    await t.flush()
    expect(calls(0).at(-1)).toBe('pause')
    expect(calls(1)).toEqual(['seek(0)', 'play'])
  })

  // A drag moves by dx / 375 of the duration: 375 px gives 60 s. From 10 s, -300 px is -48 s,
  // which would land at -38 and is clamped to 0. At 49 px the drag is still too short to seek.
  it.each([
    ['49 px to the right', 0, 49, []],
    ['a full window width from the start', 0, 375, [60]],
    ['to the left past the start', 10, -300, [0]],
  ])('a drag of %s seeks to %j', async (_name, at, dx, expected) => {
    await openShared()
    // Sets the position the drag counts from.
    player().fire('timeupdate', { currentTime: at, duration: 60 })
    await t!.flush()
    const before = seeks().length
    touch(item(), 'touchstart', 0, 300)
    touch(item(), 'touchmove', dx, 300)
    touch(item(), 'touchend')
    await t!.flush()
    expect(seeks().slice(before)).toEqual(expected)
  })

  it('a drag that rests 200 ms seeks once; lifting the finger afterwards does not seek again', async () => {
    await openShared()
    player().fire('timeupdate', { currentTime: 0, duration: 60 })
    await t!.flush()
    const before = seeks().length
    touch(item(), 'touchstart', 0, 300)
    touch(item(), 'touchmove', 100, 300)
    await t!.flush()
    // 100 / 375 × 60 = 16 s, shown while the finger is still down and before any seek is sent.
    expect(t!.text('[data-test=seek-time]')).toBe('00:16 / 01:00')
    expect(t!.topPage()!.querySelector('[data-test=video-info]')).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await t!.flush()
    expect(seeks().slice(before)).toEqual([16])
    touch(item(), 'touchend')
    await t!.flush()
    // The seek at rest has already used up this drag, so the list must not grow to [16, 16].
    expect(seeks().slice(before)).toEqual([16])
  })

  it('a tap toggles playing; a like turns the heart red and keeps the count', async () => {
    await openShared()
    const plays = () => player().calls.filter((c) => c.method === 'play').length
    const videoTap = () => (t!.topPage()!.querySelector('[data-test=video-tap]') as HTMLElement).click()
    videoTap()
    await t!.flush()
    expect(player().calls.at(-1)!.method).toBe('pause')
    const before = plays()
    videoTap()
    await t!.flush()
    expect(plays()).toBe(before + 1)

    await t!.tap('[data-test=like]')
    expect(t!.topPage()!.querySelector('[data-test=heart]')!.classList.contains('video-page__liked')).toBe(true)
    // The heart follows the like, but the number stays at the 5 of the reply and does not become
    // 6.
    expect(t!.text('[data-test=like-num]')).toBe('5')
  })

  it('shows the practice badge for a personal clinic and no share button', async () => {
    await openShared('videoId=7&clinicType=2&clinicId=&doctorId=9')
    expect(t!.text('[data-test=badge]')).toBe('个人诊所')
    expect(t!.text('[data-test=video-title]')).toBe('@张仲和')
    expect(t!.topPage()!.querySelector('[data-test=share]')).toBeNull()
  })

  // The guide closes only when the upward swipe exceeds 100 px: 400 to 299 closes it, 400 to 300
  // does not.
  it.each([
    [101, false],
    [100, true],
  ])('a %i px swipe on the guide leaves it open: %s', async (distance, open) => {
    await openShared(undefined, {})
    expect(vm().isShowGuide).toBe(true)
    const guide = t!.topPage()!.querySelector('[data-test=guide]')!
    touch(guide, 'touchstart', 100, 400)
    touch(guide, 'touchmove', 100, 400 - distance)
    touch(guide, 'touchend')
    await t!.flush()
    expect(vm().isShowGuide).toBe(open)
  })

  it('pauses a playing video when the page hides and does not resume on show', async () => {
    await openShared()
    t!.nav.appHidden()
    await t!.flush()
    expect(player().calls.at(-1)!.method).toBe('pause')
    // Counting after the pause means that any player call made on show, not just a play, fails the
    // test.
    const count = player().calls.length
    t!.nav.appShown()
    await t!.flush()
    expect(player().calls.length).toBe(count)
  })
})
