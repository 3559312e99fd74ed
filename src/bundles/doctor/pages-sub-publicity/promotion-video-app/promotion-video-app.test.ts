/*
 * Mounts the doctor's promotion video feed over a mock server, fake video players and a fake
 * clock, then checks the requests that go out, the texts shown and the calls made on the players.
 * A test opens the page through `openFeed`, which fills the shared `t` and `video`; the small
 * getters below it read those two late, so they work only after that call. Time moves only through
 * `advance`, which matters because the button ignores taps that follow too closely. The cleanup
 * after each test unmounts the page and puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createBundleTestApp, type BundleTestApp } from '@/testing/bundle'
import { createFakeVideo, type FakeVideo, type FakeVideoPlayer } from '@/platform/video'
import { SHARE_CANCELLED } from '@/platform/share'
import type { PromotionVideo } from '@/types/content'
import { createMockServer, type MockServer } from '@mock/app'
import { failDoctorCall, patchDoctorVideo, signInDemoDoctor } from '@mock/routes/doctor-side'
import { doctorBundle } from '../../bundle'
import { DOCTOR_H5_HOST } from '../../config'
import { DOCTOR_VIDEO_FEED_PAGE } from '../../routes'
import { useDoctorTransportDataStore } from '../../store/transport-data'
import { SAME_TAP_MS } from '@/components/VideoPage/index.vue'
// Compiled up front: the page opens under a fake clock.
import './index.vue'

const FIRST = 7001

/**
 * The page instance as the tests type it. Calling `onChange` and then `onAnimationFinish` stands
 * in for a swipe, as no real gesture takes place here.
 */
interface FeedVm extends ComponentPublicInstance {
  viewNum: number
  videoList: PromotionVideo[]
  onChange(index: number): void
  onAnimationFinish(): void
}

/**
 * Both are set by `openFeed` and shared by the helpers; `t` is null between tests.
 */
let t: BundleTestApp | null = null
let video: FakeVideo
afterEach(() => {
  // Unmounting comes first, so the page's teardown still runs under the fake clock it was opened
  // with. The `?.` covers a test that failed before the app existed.
  t?.unmount()
  t = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Holds the replies of the calls whose path starts with `prefix` until `release` is called. */
function holdReplies(server: MockServer, prefix: string) {
  // The original handler is kept and wrapped, so other paths, and calls made while nothing is
  // held, go straight through.
  const fetch = server.fetch
  let gate: Promise<void> | null = null
  let open: (() => void) | null = null
  server.fetch = async (req, env) => {
    // A held request reaches the server only once the gate opens, so its reply reflects the
    // server's state at release, not at arrival.
    if (gate && new URL(req.url).pathname.startsWith(prefix)) await gate
    return fetch(req, env)
  }
  return {
    hold() {
      // The promise's executor runs at once, so `open` is already set when `hold` returns.
      gate = new Promise<void>((r) => (open = r))
    },
    release() {
      // The gate is cleared before it is opened: later requests no longer wait, while those
      // already waiting go on through the promise they hold.
      gate = null
      open?.()
    },
  }
}

/**
 * The doctor signed in with the given clinic kind (`undefined`: a record without a clinic kind,
 * `null`: without a clinic), the feed opened and its first item started.
 */
async function openFeed(
  options: {
    clinicType?: number | null
    query?: string
    handOver?: PromotionVideo[]
    server?: MockServer
    guideSeen?: boolean
  } = {},
) {
  // The fake clock has to be in place before the app is created, or timers set while opening would
  // run on real time.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const server = options.server ?? createMockServer()
  const user = signInDemoDoctor(server) as { clinic: Record<string, unknown> }
  // Leaving the option out gives the same record as passing `undefined`: a clinic whose kind is
  // undefined. Only null removes the clinic.
  if (options.clinicType === null) delete (user as Record<string, unknown>).clinic
  else user.clinic = { ...user.clinic, clinicType: options.clinicType }
  // Without a clinic the stand-in would end the session: the header still names the clinic.
  const storage: Record<string, unknown> = { userInfo: user }
  if (options.guideSeen !== false) storage.show_video_guide = true
  // A new fake for each opening, so `playerOf` never finds players of an earlier test.
  video = createFakeVideo()
  t = await createBundleTestApp(doctorBundle, {
    server,
    storage,
    hash: `#/${DOCTOR_VIDEO_FEED_PAGE}${options.query ? `?${options.query}` : ''}`,
    // The list must be in the store before the page opens, because the page looks for it while
    // loading and otherwise asks the server.
    before: (fake, s) => {
      fake.media.video = video
      if (options.handOver) useDoctorTransportDataStore().saveVideoList(options.handOver)
      void s
    },
  })
  // Gives the opening enough time for the first item to start and its detail refresh to go out, so
  // tests begin from a settled page.
  await advance(600)
  return { server, app: t }
}

/**
 * The async variant lets promises settle between timers; the flush then brings the result into the
 * DOM. With 0 it settles pending work without moving the clock.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t!.flush()
}

const vm = () => t!.nav.top!.$vm as FeedVm
const item = (i: number) => t!.topPage()!.querySelector(`[data-index="${i}"]`) as HTMLElement
/**
 * Null means the element is missing, while an empty string means it is there without text. The
 * clinic kinds without texts rely on that difference.
 */
const textOf = (i: number, test: string) => item(i).querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
const button = (i = 0) => item(i).querySelector('[data-test="bottom-button"]') as HTMLButtonElement
/** Gold while the video is not published, red once it is. */
const colourOf = (el: HTMLElement) => (el.classList.contains('video-page__button--saved') ? 'red' : 'gold')
/**
 * Gives the request records, not their paths, in the order they were sent; the `/doctor` base is
 * added here.
 */
const paths = (server: MockServer, prefix: string) =>
  server.requests.filter((r) => r.path.startsWith(`/doctor${prefix}`))
const toasts = () => t!.ui.toasts
/**
 * Destroyed players are skipped and the last live one wins, since an item may get a new player.
 * Undefined when the item has none.
 */
const playerOf = (i: number): FakeVideoPlayer | undefined =>
  video.players
    .filter((p) => !p.destroyed && p.container.closest('[data-index]')?.getAttribute('data-index') === String(i))
    .at(-1)

async function tapButton(i = 0) {
  button(i).click()
  await t!.flush()
}

describe('doctor feed: loading', () => {
  it('without query or hand-over asks for page 1 with the doctor headers and no clinic or doctor anywhere', async () => {
    const { server } = await openFeed({ clinicType: 2 })
    const list = server.requestsTo('POST /doctor/promotion/video/query')
    // Comparing the whole array also proves that the list was asked for exactly once.
    expect(list.map((r) => r.body)).toEqual([{ pageSize: 10, pageNum: 1, videoCategory: null }])
    expect(list[0].headers['x-clinic']).toBe('1')
    expect(list[0].headers['x-access-token']).toBeTruthy()
    expect(list[0].headers['x-access-sign']).toBeUndefined()
    // The first item plays and refreshes itself under the masked indicator.
    expect(playerOf(0)?.calls.map((c) => c.method)).toContain('play')
    expect(paths(server, '/promotion/video/detail/').map((r) => r.path)).toEqual([
      `/doctor/promotion/video/detail/${FIRST}`,
    ])
    expect(t!.ui.events).toContainEqual({ type: 'showLoading', options: { title: '加载中', mask: true } })
    // The clinic id is compared with whole segments, because the digit 1 also occurs inside the
    // video id 7001.
    for (const r of server.requests) {
      // Neither the clinic (1) nor the doctor (3001) is a segment of a path.
      expect(r.path.split('/')).not.toContain('1')
      expect(r.path).not.toContain('3001')
      expect(JSON.stringify(r.body ?? {})).not.toMatch(/clinic|doctor/i)
    }
    expect(t!.text('[data-test="nav-title"]')).toBe(vm().videoList[0].videoName)
  })

  // The last column is the order of requests: [99, 1] means page 99 brought no videos and page 1
  // was asked for next, while "x" is replaced by 1 before anything is sent.
  it.each([
    ['a page past the end of the list', '99', [99, 1]],
    ['no number', 'x', [1]],
    ['a page of the list', '2', [2]],
  ])('opened with a pageNum that is %s (%s) asks for pages %j and shows videos', async (_name, pageNum, pages) => {
    const { server } = await openFeed({ clinicType: 2, query: `pageNum=${pageNum}` })
    // Leaves time for the second request of the case that falls back to page 1.
    await advance(600)
    const asked = server
      .requestsTo('POST /doctor/promotion/video/query')
      .map((r) => (r.body as { pageNum: number }).pageNum)
    expect(asked).toEqual(pages)
    expect(vm().videoList.length).toBeGreaterThan(0)
    expect(t!.topPage()!.textContent).not.toContain('暂无视频')
    expect(t!.ui.current?.kind).not.toBe('loading')
  })

  it('takes a handed-over list once, at `index`, and the title follows each change of item', async () => {
    // Widescreen frames, where the stand-in's third video is portrait.
    const handOver = [1, 2, 3].map((n) => ({
      promotionVideoId: FIRST + n - 1,
      videoName: `视频${n}`,
      vodPlayInfo: { playURL: `https://vod.example/${n}.webm`, width: 1920, height: 1080 },
    }))
    // `index` counts from 0, so 1 starts the second of the three videos, 视频2.
    const { server } = await openFeed({ clinicType: 2, handOver, query: 'index=1&pageNum=1&total=3&clinicId=9' })
    expect(server.requestsTo('POST /doctor/promotion/video/query')).toEqual([])
    // Taking the list empties the store, so a later opening cannot pick it up again.
    expect(useDoctorTransportDataStore(t!.pinia).videoList).toBeNull()
    expect(playerOf(1)?.calls.map((c) => c.method)).toContain('play')
    expect(t!.text('[data-test="nav-title"]')).toBe('视频2')
    vm().onChange(2)
    await t!.flush()
    vm().onAnimationFinish()
    await t!.flush()
    expect(t!.text('[data-test="nav-title"]')).toBe('视频3')
    expect(playerOf(1)?.calls.map((c) => c.method)).toContain('stop')
    // The refresh merges the server's fields but the item keeps the play information it came with.
    expect(server.requestsTo(`GET /doctor/promotion/video/detail/${FIRST + 2}`)).toHaveLength(1)
    expect(textOf(2, 'video-text')).toBe('按揉足三里，健脾又养胃')
    // The handed-over 1920 by 1080 frame and the source ending in 3.webm both survive the refresh
    // of 7003, although the text above came from the server.
    expect(item(2).querySelector('[data-test="full-screen"]')).not.toBeNull()
    expect(playerOf(2)?.options.src).toBe('https://vod.example/3.webm')
  })
})

describe('doctor feed: publishing', () => {
  // Kind 2 speaks for the doctor and kind 1 for the clinic. The other two have empty texts and no
  // avatar, yet run through the same steps, so their button still publishes and withdraws.
  const KINDS = [
    {
      kind: 'personal',
      clinicType: 2,
      title: '@张仲和',
      avatar: 'avatar-doctor.svg',
      publish: '发布到我的爆文',
      published: '已发布到我的爆文，患者可在医生详情进行查看',
      withdraw: '取消发布到我的爆文',
      withdrawn: '已取消发布到我的爆文',
    },
    {
      kind: 'company',
      clinicType: 1,
      title: '@张仲和中医工作室',
      avatar: 'clinic-logo.svg',
      publish: '发布到诊所爆文',
      published: '已发布到诊所爆文，患者可在诊所详情进行查看',
      withdraw: '取消发布到诊所爆文',
      withdrawn: '已取消发布到诊所爆文',
    },
    {
      kind: 'neither (kind 3)',
      clinicType: 3,
      title: '',
      avatar: null,
      publish: '',
      published: '',
      withdraw: '',
      withdrawn: '',
    },
    {
      kind: 'neither (no clinic kind)',
      clinicType: undefined,
      title: '',
      avatar: null,
      publish: '',
      published: '',
      withdraw: '',
      withdrawn: '',
    },
  ]

  it.each(KINDS)('$kind: texts, publish then withdraw, each shown once the refresh brings the record', async (k) => {
    const { server } = await openFeed({ clinicType: k.clinicType })
    expect(textOf(0, 'video-title')).toBe(k.title)
    // Only the file name is compared, so the asset's folder does not matter; a missing avatar
    // becomes null.
    expect(item(0).querySelector('.video-page__avatar')?.getAttribute('src')?.split('/').pop() ?? null).toBe(k.avatar)
    expect(button().textContent!.trim()).toBe(k.publish)
    expect(colourOf(button())).toBe('gold')

    await tapButton()
    expect(paths(server, '/promotion/video/save/').map((r) => r.path)).toEqual([
      `/doctor/promotion/video/save/${FIRST}`,
    ])
    expect(toasts().at(-1)).toEqual({ title: k.published, icon: 'none', duration: 1500 })
    // The button follows the refreshed record rather than the tap, so the detail call started by
    // the publish has to land first.
    await t!.flush()
    expect(button().textContent!.trim()).toBe(k.withdraw)
    expect(colourOf(button())).toBe('red')

    // Without this wait the next tap would count as the second half of a double tap and withdraw
    // nothing.
    await advance(SAME_TAP_MS)
    await tapButton()
    expect(paths(server, '/promotion/video/delete/').map((r) => r.path)).toEqual([
      `/doctor/promotion/video/delete/${FIRST}`,
    ])
    expect(toasts().at(-1)).toEqual({ title: k.withdrawn, icon: 'none', duration: 1500 })
    await t!.flush()
    expect(button().textContent!.trim()).toBe(k.publish)
    expect(colourOf(button())).toBe('gold')
    // The toast is still what is on screen, so the refresh after a withdrawal puts no loading
    // indicator over it.
    expect(t!.ui.current).toMatchObject({ kind: 'toast' })
  })

  it('ignores taps from the publish until the refresh it started has come back', async () => {
    const server = createMockServer()
    const details = holdReplies(server, '/doctor/promotion/video/detail/')
    await openFeed({ clinicType: 2, server })
    // Held only after the feed is open, so the first item's opening refresh is not caught.
    details.hold()
    await tapButton()
    expect(toasts().at(-1)?.title).toBe('已发布到我的爆文，患者可在医生详情进行查看')
    // The button still shows the old state, yet a second tap sends nothing.
    expect(button().textContent!.trim()).toBe('发布到我的爆文')
    await tapButton()
    await tapButton()
    expect(paths(server, '/promotion/video/save/')).toHaveLength(1)
    details.release()
    // Zero milliseconds let the released reply land while the clock stands still, which keeps the
    // next tap inside the double-tap span.
    await advance(0)
    expect(button().textContent!.trim()).toBe('取消发布到我的爆文')
    // A tap right after the new state came is the double tap's second: it withdraws nothing.
    await tapButton()
    expect(paths(server, '/promotion/video/delete/')).toHaveLength(0)
    await advance(SAME_TAP_MS)
    await tapButton()
    expect(paths(server, '/promotion/video/delete/')).toHaveLength(1)
  })

  it('a double tap on a quick server publishes once and ends published', async () => {
    const { server } = await openFeed({ clinicType: 2 })
    button().click()
    await t!.flush()
    // 120 ms falls within the span in which a second tap is ignored, even though the first has
    // been answered by then.
    await advance(120)
    await tapButton()
    expect(paths(server, '/promotion/video/save/')).toHaveLength(1)
    expect(paths(server, '/promotion/video/delete/')).toHaveLength(0)
    expect(button().textContent!.trim()).toBe('取消发布到我的爆文')
  })

  it('a failed publish shows only the server message, keeps the button and takes the next tap', async () => {
    const { server } = await openFeed({ clinicType: 2 })
    failDoctorCall(server, `GET /promotion/video/save/${FIRST}`, { code: 40002, msg: '发布失败' })
    // The opening has already fetched a detail, so the count is taken here and must not grow: a
    // failed publish starts no refresh.
    const detailsBefore = paths(server, '/promotion/video/detail/').length
    await tapButton()
    expect(toasts().map((x) => x.title)).toEqual(['发布失败'])
    expect(paths(server, '/promotion/video/detail/')).toHaveLength(detailsBefore)
    expect(button().textContent!.trim()).toBe('发布到我的爆文')
    expect(colourOf(button())).toBe('gold')
    expect(t!.ui.current?.kind).not.toBe('loading')
    // No wait is needed here: after a failure the button takes a tap at once, and the prepared
    // failure served one call only.
    await tapButton()
    expect(paths(server, '/promotion/video/save/')).toHaveLength(2)
    expect(button().textContent!.trim()).toBe('取消发布到我的爆文')
  })
})

describe('doctor feed: the right column, the share and the play mark', () => {
  // 12345 is 1.2345 times ten thousand and reads 1.2w; 999 stays a plain number, and a record
  // without a count reads 0.
  it.each([
    { viewCount: 12345, shown: '1.2w' },
    { viewCount: 999, shown: '999' },
    { viewCount: undefined, shown: '0' },
  ])('views $viewCount read $shown; no like control', async ({ viewCount, shown }) => {
    await openFeed({ clinicType: 2, server: patched({ viewCount }) })
    expect(textOf(0, 'view-count')).toBe(shown)
    expect(item(0).querySelector('[data-test="like"]')).toBeNull()
    expect(item(0).querySelector('[data-test="share-num"]')).toBeNull()
  })

  it('shares the doctor-side web host as a web page and counts only a share that went out', async () => {
    const { server } = await openFeed({ clinicType: 1 })
    // The queued failure is used up by the first share, so the second one goes out.
    t!.share.failures.push(SHARE_CANCELLED)
    await t!.tap('[data-index="0"] [data-test="share"]')
    await t!.flush()
    expect(paths(server, '/promotion/video/updateShareCount/')).toEqual([])
    await t!.tap('[data-index="0"] [data-test="share"]')
    await t!.flush()
    expect(paths(server, '/promotion/video/updateShareCount/').map((r) => r.path)).toEqual([
      `/doctor/promotion/video/updateShareCount/${FIRST}`,
    ])
    expect(t!.share.shares.at(-1)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: DOCTOR_H5_HOST,
      title: 'Quorvel中医',
      summary: '快来体验Quorvel中医！',
      imageUrl: '',
    })
  })

  it("the play mark plays the record's playUrl when it has one; the page pauses on hide and plays on show", async () => {
    const { server } = await openFeed({
      clinicType: 2,
      server: patched({ playUrl: 'https://vod.example/direct.webm' }),
    })
    const methods = () => playerOf(0)!.calls.map((c) => c.method)
    // Opening another page on top hides the feed, and going back shows it again.
    await t!.nav.navigateTo({ url: '/pages/call-start/index' })
    await t!.flush()
    expect(methods().at(-1)).toBe('pause')
    const details = paths(server, '/promotion/video/detail/').length
    await t!.nav.navigateBack()
    await advance(0)
    expect(methods().at(-1)).toBe('play')
    // Coming back refreshes the current item once more, hence exactly one further detail call.
    expect(paths(server, '/promotion/video/detail/')).toHaveLength(details + 1)

    expect(playerOf(0)!.options.src).not.toBe('https://vod.example/direct.webm')
    // The player's own pause event brings the item into the paused state in which the play mark is
    // tapped.
    playerOf(0)!.fire('pause')
    await t!.flush()
    await t!.tap('[data-index="0"] [data-test="play-mark"]')
    await advance(0)
    expect(playerOf(0)!.options.src).toBe('https://vod.example/direct.webm')
    expect(methods().at(-1)).toBe('play')
  })
})

/** A stand-in whose first video answers with the given fields. */
function patched(fields: Record<string, unknown>): MockServer {
  // The fields are patched before `openFeed` signs in and loads, so the first list reply already
  // carries them.
  const server = createMockServer()
  patchDoctorVideo(server, FIRST, fields)
  return server
}
