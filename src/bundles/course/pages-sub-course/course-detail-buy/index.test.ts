/*
 * Exercises the course page from its address down to the requests it sends, with a mock server
 * behind it and a controllable player inside it. A test prepares the server, calls `open`, then
 * taps rows or emits player events, and flushes before it looks at pages, toasts, player props or
 * posted study records. The helpers read the shared `t`, so they work only after `open`, and they
 * always refer to the app opened last. Tests about watched time put the clock under their own
 * control before opening the page, since durations follow that clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMockServer, type EndpointHandler, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { OsName } from '@/platform/system'
import { mount } from '@vue/test-utils'
import CourseSeriesDirectory from '../../components/CourseSeriesDirectory.vue'
import { createBundleTestApp, type BundleTestApp } from '@/testing/bundle'
import { OTHER_COURSE_PAGES } from '@/testing/fixtures'
import { courseBundle } from '../../bundle'
import { seededSessionRecord } from '@/testing/createTestApp'

const PAGE = '#/pages-sub-course/course-detail-buy/index'
/**
 * Endpoint keys are the method, a space and the path pattern, the same form `wrap` builds from the
 * server's endpoint list to find a handler.
 */
const DETAIL = 'GET /course/detail/:courseId'
const TASK = 'POST /course/task/detail/query'
const RECORD = 'POST /course/study/record/add'
const VIDEO_URL = '/pu/static/course/lesson-intro.webm'

let t: BundleTestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  // Restored here and not in the tests, so a failed assertion cannot leave a frozen clock to the
  // tests after it.
  vi.useRealTimers()
})

const UNSUPPORTED = '当前环境暂不支持该内容'

/**
 * Defaults to a signed-in user on iOS in a build without the preview and live pages. Passing a
 * `server` lets a test set up faults before the first request, or keep one request log across two
 * openings.
 */
async function open(
  query: string,
  options: {
    server?: MockServer
    platform?: OsName
    signedIn?: boolean
    fullBuild?: boolean
    storage?: Record<string, unknown>
  } = {},
) {
  const server = options.server ?? createMockServer()
  // `options.storage` is spread last, so a test can add keys beside the session record or replace
  // the record itself.
  const storage = {
    ...(options.signedIn === false ? {} : { userInfo: seededSessionRecord(server) }),
    ...options.storage,
  }
  const platform = options.platform ?? 'ios'
  t = await createBundleTestApp(courseBundle, {
    server,
    storage,
    hash: `${PAGE}${query}`,
    system: { platform, osName: platform },
    extraRoutes: options.fullBuild ? OTHER_COURSE_PAGES : [],
  })
  await t.flush()
  return t
}

/**
 * Looked up anew on each call: after a push it is the page on top, no longer the one that was
 * tapped.
 */
const page = () => t!.topPage()!
const row = (id: number) => page().querySelector(`[data-task-id="${id}"]`) as HTMLElement
async function tapTask(id: number) {
  row(id).click()
  await t!.flush()
}
/**
 * The first `navigateTo` comes from opening the page under test and is left out, so an empty list
 * means the page itself opened nothing.
 */
const pushes = () =>
  t!.nav.calls
    .filter((c) => c.method === 'navigateTo')
    .slice(1)
    .map((c) => c.url)
const toasts = () => t!.ui.toasts.map((x) => x.title)
/**
 * Counts requests as they reached the server, including ones that were made to fail.
 */
const posts = () =>
  t!.server.requestsTo(RECORD).map((r) => r.body as { duration: number; playedPosition: number; taskId: number })
/**
 * The highlight class and the task id may sit on different elements, so the id is read from the
 * nearest element carrying it, starting with the highlighted one. `root` allows a check on a page
 * that another one now covers.
 */
const activeIds = (root: HTMLElement = page()) =>
  [...root.querySelectorAll('.task-item.is-active')].map((el) =>
    Number(el.closest('[data-task-id]')!.getAttribute('data-task-id')),
  )
const coverButton = () => page().querySelector('.course-buy__learn') as HTMLButtonElement | null

/** Replaces one endpoint, keeping the stand-in's own handler reachable. */
function wrap(server: MockServer, key: string, make: (orig: EndpointHandler) => EndpointHandler) {
  // A key that matches no endpoint makes the next line throw, so a mistyped key fails the test at
  // once. `def.handler` is read before the override is installed, which keeps the original
  // callable from the replacement.
  const def = server.endpoints.find((e) => `${e.method} ${e.path}` === key)!
  server.override(key, make(def.handler))
}

/** The course names lesson 1.1 as studied last, at `position`. */
function lastStudied(server: MockServer, position: number) {
  // Only `studyRecordLast` is replaced; the rest of the course is the server's own reply, so
  // directory and purchase state stay as in the other tests.
  wrap(server, DETAIL, (orig) => async (ctx) => {
    const env = (await orig(ctx)) as { data: Record<string, unknown> }
    return ok({
      ...env.data,
      studyRecordLast: { courseCatalogTaskId: 30101, taskName: '1.1 什么是经络', playedPosition: position },
    })
  })
}

describe('opening the course page', () => {
  it('with a task id starts the task by its kind and purchase', async () => {
    // Paid video of a course not bought: nothing starts.
    await open('?courseId=2001&taskId=30102')
    expect(t!.server.requestsTo(TASK)).toHaveLength(0)
    expect(t!.course.player.mounted).toBe(false)
    expect(coverButton()?.textContent).toContain('开始学习')
    // Each case but the last unmounts by hand: the next `open` overwrites `t`, and the clean-up
    // after the test can reach only the final app.
    t!.unmount()

    // A free video of the same course plays at once.
    await open('?courseId=2001&taskId=30101')
    expect(t!.course.player.mounted).toBe(true)
    expect(t!.course.player.props).toMatchObject({
      videoTitle: '1.1 什么是经络',
      videoUrl: VIDEO_URL,
      siteName: 'Quorvel',
      videoInitialTime: 0,
    })
    expect(activeIds()).toEqual([30101])
    t!.unmount()

    // A task of the series' second course is found there.
    await open('?courseId=2002&taskId=32102')
    expect(t!.course.player.props.videoTitle).toBe('1.2 经方医案精讲')
    t!.unmount()

    // A live lesson is highlighted; no page opens and the cover stays.
    await open('?courseId=2001&taskId=30303')
    expect(activeIds()).toEqual([30303])
    expect(pushes()).toEqual([])
    expect(coverButton()).not.toBeNull()
    t!.unmount()

    // A handout where the build has a preview page opens it at once, every value encoded.
    await open('?courseId=2001&taskId=30203', { fullBuild: true })
    expect(pushes()).toEqual([
      `/pages-sub-course/preview/index?title=${encodeURIComponent('课前导读 & 学习指南 #1 100%')}&fileKey=${encodeURIComponent('course/doc/30203 guide.pdf')}&fileType=20`,
    ])
    t!.unmount()

    // This build has none: the course opens as it is, without a word (nobody tapped anything).
    await open('?courseId=2001&taskId=30203')
    expect(pushes()).toEqual([])
    expect(toasts()).toEqual([])
    expect(coverButton()?.textContent).toContain('开始学习')
    t!.unmount()

    // A task id the course does not have is passed over.
    await open('?courseId=2001&taskId=99999')
    expect(t!.server.requestsTo(TASK)).toHaveLength(0)
    expect(coverButton()).not.toBeNull()
  })

  // Columns are the name, the query, the server set-up, the reason shown and whether a reload is
  // offered. Only the lost connection offers one, since asking again cannot help with a bad id or
  // a course that does not exist. The query `%252e%252e` decodes once to `%2e%2e`, which URL
  // parsing treats like `..` in a path, so it must be refused before it becomes part of the detail
  // address.
  const badIds: [string, string, (server: MockServer) => void, string, boolean][] = [
    ['no course id', '', () => undefined, '参数错误', false],
    ['a course id of ".."', '?courseId=..', () => undefined, '参数错误', false],
    ['a course id of "%2e%2e"', '?courseId=%252e%252e', () => undefined, '参数错误', false],
    ['an unknown course', '?courseId=424242', () => undefined, '课程不存在', false],
    [
      'no connection',
      '?courseId=2001',
      (server) => server.fail(DETAIL, { hang: true }),
      '网络连接失败，请检查网络',
      true,
    ],
    [
      'a reply without a course',
      '?courseId=2001',
      (server) => server.override(DETAIL, () => ok(null)),
      '课程不存在',
      false,
    ],
  ]
  it.each(badIds)(
    '%s: an empty state with the reason and a way back, no dead cover',
    async (_name, query, setUp, reason, retry) => {
      const server = createMockServer()
      setUp(server)
      await open(query, { server })
      // A hung reply let go is a lost connection.
      server.releaseHung()
      await t!.flush()
      const failed = page().querySelector('[data-test="course-failed"]') as HTMLElement
      expect(failed.textContent).toContain(reason)
      expect(coverButton()).toBeNull()
      expect(page().querySelector('.course-buy__middle')).toBeNull()
      const buttons = [...failed.querySelectorAll('button')].map((b) => b.textContent!.trim())
      // "返回" comes last in both variants, which is why the click below can pick the last button
      // whatever the row.
      expect(buttons).toEqual(retry ? ['重新加载', '返回'] : ['返回'])
      expect(t!.ui.current?.kind).not.toBe('loading')
      ;(failed.querySelector('button:last-child') as HTMLButtonElement).click()
      await t!.flush()
      expect(t!.nav.top?.route).toBe('pages-sub-course/start/index')
    },
  )

  it('a course load that hangs: leaving the page closes its "加载中"', async () => {
    const server = createMockServer()
    // The reply is never released here, so the loading notice can only be closed by the page being
    // left.
    server.fail(DETAIL, { hang: true }, 1)
    await open('?courseId=2001', { server })
    expect(t!.ui.current).toMatchObject({ kind: 'loading', options: { title: '加载中' } })
    await t!.nav.userBack()
    await t!.flush()
    expect(t!.ui.current).toBeNull()
  })

  it('after a failed load, "重新加载" shows the course', async () => {
    const server = createMockServer()
    // The final 1 limits the fault to a single call: the first load hangs, and the request made by
    // "重新加载" gets the normal reply.
    server.fail(DETAIL, { hang: true }, 1)
    await open('?courseId=2001', { server })
    server.releaseHung()
    await t!.flush()
    ;(page().querySelector('[data-test="course-failed"] button') as HTMLButtonElement).click()
    await t!.flush()
    expect(page().querySelector('[data-test="course-failed"]')).toBeNull()
    expect(page().textContent).toContain('经络养生基础课')
  })

  it('without a record offers "开始学习" and starts the first task with a file', async () => {
    await open('?courseId=2001')
    expect(page().textContent).not.toContain('上次学到：')
    coverButton()!.click()
    // Second click before any flush. The button may already be gone, hence the `?.`; either way
    // only one detail request for 30101 may go out.
    coverButton()?.click()
    await t!.flush()
    expect(t!.server.requestsTo(TASK).map((r) => r.body)).toEqual([{ courseCatalogTaskId: 30101 }])
    expect(t!.course.player.props.videoUrl).toBe(VIDEO_URL)
  })

  it('resumes the last record at its position, and keeps the cover when its task cannot load', async () => {
    const server = createMockServer()
    lastStudied(server, 12)
    // The page tries the last task by itself when it opens, and that attempt uses up this one
    // failure. The cover stays, and the click below loads the same task and starts it at 12.
    server.fail(TASK, { code: 500, msg: '服务繁忙' }, 1)
    await open('?courseId=2001', { server })
    expect(page().querySelector('.course-buy__last')!.textContent).toBe('上次学到：1.1 什么是经络')
    expect(coverButton()!.textContent).toContain('继续学习')
    expect(t!.course.player.mounted).toBe(false)

    coverButton()!.click()
    await t!.flush()
    expect(t!.course.player.props).toMatchObject({ videoTitle: '1.1 什么是经络', videoInitialTime: 12 })
  })
})

describe('starting a task by a tap', () => {
  it('refuses paid files of a course not bought without a request or a record', async () => {
    await open('?courseId=2001&taskId=30101')
    t!.course.player.emit('videoPlay')
    for (const id of [30102, 30202]) await tapTask(id)
    // The opening toasts do not matter, only one refusal per tap. The single detail request
    // counted below is the one that started 30101, and the playing video keeps both its highlight
    // and its unposted time.
    expect(toasts().filter((x) => x === '请先购买课程')).toHaveLength(2)
    expect(t!.server.requestsTo(TASK)).toHaveLength(1)
    expect(posts()).toEqual([])
    expect(activeIds()).toEqual([30101])
  })

  const ios = (task: number) => `/pages-sub-course/course-detail-buy/index?courseId=2001&taskId=${task}`
  // Columns are the name, the task tapped, the platform, the pages expected and the toasts
  // expected. Task 30305 appears four times: with the server's own detail it only says "回放生成中",
  // while with the altered detail it opens the course page on iOS, the `index-android` page on
  // Android, and neither a page nor a toast on linux.
  const cases: [string, number, OsName, (string | undefined)[], string[]][] = [
    ['a live lesson not bought and not open to audition', 30302, 'ios', [], ['请先购买课程']],
    ['an ended live whose replay is still generating', 30305, 'ios', [], ['回放生成中']],
    [
      'a live lesson about to start',
      30301,
      'ios',
      ['/pages-sub-course/live/course-live-detail/index?courseCatalogTaskId=30301'],
      [],
    ],
    [
      'an ended live with a live replay',
      30303,
      'ios',
      ['/pages-sub-course/live/course-live-detail/index?courseCatalogTaskId=30303'],
      [],
    ],
    ['a video replay on iOS', 30305, 'ios', [ios(30305)], []],
    ['a video replay on Android', 30305, 'android', [ios(30305).replace('/index?', '/index-android?')], []],
    ['a video replay elsewhere', 30305, 'linux', [], []],
  ]
  it.each(cases)('applies the live rules to %s', async (name, id, platform, pages, shown) => {
    const server = createMockServer()
    // The row's name selects the altered reply, so renaming one of the "a video replay" rows
    // changes what it tests.
    if (name.startsWith('a video replay')) {
      // The directory knows no replay type; the loaded detail shows a finished video replay.
      wrap(server, TASK, (orig) => async (ctx) => {
        const env = (await orig(ctx)) as { data: { catalogTaskLive: Record<string, unknown> } }
        return ok({ ...env.data, catalogTaskLive: { ...env.data.catalogTaskLive, playbackStatus: 3, playbackType: 2 } })
      })
    }
    await open('?courseId=2001', { server, platform, fullBuild: true })
    // The page tapped on: a replay may push a page over it.
    const tapped = page()
    await tapTask(id)
    // A tapped live lesson is highlighted even when it is refused or opens nothing, unlike the
    // paid files above, whose refusal leaves the highlight where it was.
    expect(activeIds(tapped)).toEqual([id])
    expect(pushes()).toEqual(pages)
    expect(toasts()).toEqual(shown)
  })

  it('in this build a live lesson, a picture, a handout or 查看详情 says once that it cannot open here; the video plays on', async () => {
    await open('?courseId=2001&taskId=30101')
    t!.course.player.emit('videoPlay')
    // Three rows and the title below make four toasts. None of them may stop the video, so its
    // title stays and no study record is posted.
    for (const id of [30301, 30201, 30203]) await tapTask(id)
    ;(page().querySelector('.course-buy__title') as HTMLElement).click()
    await t!.flush()
    expect(toasts()).toEqual([UNSUPPORTED, UNSUPPORTED, UNSUPPORTED, UNSUPPORTED])
    expect(pushes()).toEqual([])
    expect(t!.course.player.mounted).toBe(true)
    expect(t!.course.player.props.videoTitle).toBe('1.1 什么是经络')
    expect(posts()).toEqual([])
  })

  it('a task row tapped twice at once asks for its detail once and posts once', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
    await open('?courseId=2001&taskId=30101')
    t!.course.player.emit('videoPlay')
    await vi.advanceTimersByTimeAsync(3_000)
    row(30103).click()
    // The second tap follows 30 ms after the first with no flush between them. The expected
    // requests are 30101 from the opening and a single 30103, and the three seconds played are
    // posted once, for 30101.
    await vi.advanceTimersByTimeAsync(30)
    row(30103).click()
    await t!.flush()
    expect(
      t!.server.requestsTo(TASK).map((r) => (r.body as { courseCatalogTaskId: number }).courseCatalogTaskId),
    ).toEqual([30101, 30103])
    expect(posts().map((p) => p.taskId)).toEqual([30101])
    expect(t!.course.player.props.videoTitle).toBe('1.3 音频导读：经络与四季')
  })

  it('keeps only the last start when an earlier task detail arrives late', async () => {
    const server = createMockServer()
    let release: () => void = () => undefined
    wrap(server, TASK, (orig) => async (ctx) => {
      // Only the reply for 30101 is held back; 30103 is answered at once and so overtakes it.
      // `release` becomes the real resolver when the held request arrives, which is why the test
      // flushes before tapping the second row.
      if ((ctx.body as { courseCatalogTaskId: number }).courseCatalogTaskId === 30101)
        await new Promise<void>((r) => (release = r))
      return orig(ctx)
    })
    await open('?courseId=2001')
    row(30101).click()
    await t!.flush()
    await tapTask(30103)
    expect(t!.course.player.props.videoTitle).toBe('1.3 音频导读：经络与四季')
    // The older reply arrives now and must change neither the player nor the highlight.
    release()
    await t!.flush()
    expect(t!.course.player.props).toMatchObject({
      videoTitle: '1.3 音频导读：经络与四季',
      videoUrl: '/pu/static/course/guide-audio.wav',
    })
    expect(activeIds()).toEqual([30103])
  })
})

describe('study records', () => {
  it('each post carries the time watched since the last one, paused time left out', async () => {
    // `Date` is faked together with the timers, so advancing by 30 000 ms is what yields a
    // `duration` of 30. `playedPosition` instead comes from the last `videoTimeupdate`.
    vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
    await open('?courseId=2001')
    // Hiding the app before a task has started must not post an empty record.
    t!.nav.appHidden()
    await t!.flush()
    expect(posts()).toEqual([])
    t!.nav.appShown()

    await tapTask(30101)
    t!.course.player.emit('videoPlay')
    await vi.advanceTimersByTimeAsync(30_000)
    t!.course.player.emit('videoTimeupdate', 30)
    t!.course.player.emit('pause')
    // Paused for 10 s, then the page hides: nothing new to post.
    await vi.advanceTimersByTimeAsync(10_000)
    t!.nav.appHidden()
    await t!.flush()
    expect(posts()).toEqual([{ duration: 30, playedPosition: 30, taskId: 30101 }])
    expect(t!.course.player.calls).toEqual(['videoPause'])
    // The position reached is handed back to the player as its start, so it can go on from 30 when
    // the app is shown again.
    expect(t!.course.player.props.videoInitialTime).toBe(30)

    t!.nav.appShown()
    await t!.flush()
    expect(t!.course.player.calls).toEqual(['videoPause', 'startPlay'])
    // Played again for 5 s and hidden (the player's own pause follows): one post of those 5 s.
    t!.course.player.emit('videoPlay')
    await vi.advanceTimersByTimeAsync(5_000)
    t!.course.player.emit('videoTimeupdate', 35)
    // The hide already posts the 5 seconds, so the pause event that follows finds no time left to
    // send. The second record reads 5 for the duration but 35 for the position: one is the time
    // since the last post, the other the place in the video.
    t!.nav.appHidden()
    t!.course.player.emit('pause')
    await t!.flush()
    expect(posts()).toEqual([
      { duration: 30, playedPosition: 30, taskId: 30101 },
      { duration: 5, playedPosition: 35, taskId: 30101 },
    ])
  })

  it('nothing goes out for a task that never played; a task whose detail fails leaves the one before active', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
    const server = createMockServer()
    // The remembered position of 100 must not turn into a study record when the page is left
    // without anything having played.
    lastStudied(server, 100)
    server.fail(TASK, { code: 500, msg: '服务繁忙' }, 1)
    await open('?courseId=2001', { server })
    // The last task could not load: nothing is active, leaving posts nothing.
    expect(activeIds()).toEqual([])
    await t!.nav.userBack()
    await t!.flush()
    expect(posts()).toEqual([])

    // A video plays for 4 s; the next task's detail fails: the video stays the active one.
    await open('?courseId=2001&taskId=30101', { server })
    t!.course.player.emit('videoPlay')
    await vi.advanceTimersByTimeAsync(4_000)
    t!.course.player.emit('videoTimeupdate', 4)
    server.fail(TASK, { code: 500, msg: '服务繁忙' }, 1)
    await tapTask(30103)
    expect(activeIds()).toEqual([30101])
    expect(t!.course.player.props.videoTitle).toBe('1.1 什么是经络')
    await t!.nav.userBack()
    await t!.flush()
    expect(posts()).toEqual([{ duration: 4, playedPosition: 4, taskId: 30101 }])
  })

  it('a handout that opens stops the clock and posts the video studied before it, then nothing more', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
    await open('?courseId=2001&taskId=30101', { fullBuild: true })
    t!.course.player.emit('videoPlay')
    await vi.advanceTimersByTimeAsync(5_000)
    t!.course.player.emit('videoTimeupdate', 5)
    await tapTask(30203)
    // Opening the handout closes the video's account: its 5 seconds go out and the player is
    // removed. Going back twice, first from the handout and then from the course, must add no
    // second post.
    expect(posts()).toEqual([{ duration: 5, playedPosition: 5, taskId: 30101 }])
    expect(t!.course.player.mounted).toBe(false)
    await t!.nav.navigateBack()
    await t!.nav.userBack()
    await t!.flush()
    expect(posts()).toHaveLength(1)
    expect(t!.system.orientationCalls.at(-1)).toBe('portrait-primary')
    // The access token may not appear in the address of any request.
    expect(t!.server.requests.some((r) => r.url.includes('x-access-token'))).toBe(false)
  })

  describe('that could not be sent', () => {
    // Unsent records are stored under a key that ends in the user's id, which keeps the queues of
    // different users apart.
    const unsent = (app: BundleTestApp, userId: unknown) =>
      app.platform.storage.get(`courseStudyUnsent:${String(userId)}`)

    // The clock and the reported position advance by the same number, so a call with 4 is expected
    // to post `duration` 4 and `playedPosition` 4. The pause is what triggers the post.
    async function playAndPause(seconds: number) {
      t!.course.player.emit('videoPlay')
      await vi.advanceTimersByTimeAsync(seconds * 1000)
      t!.course.player.emit('videoTimeupdate', seconds)
      t!.course.player.emit('pause')
      await t!.flush()
    }

    it('are kept for the user and go out first with the next post; a refusal is dropped', async () => {
      vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
      const server = createMockServer()
      const user = seededSessionRecord(server)
      await open('?courseId=2001&taskId=30101', { server })
      server.fail(RECORD, { hang: true }, 1)
      await playAndPause(4)
      // Letting the hung call go makes it a lost connection, so it is unknown to the page as a
      // refusal and the record is kept for later.
      server.releaseHung()
      await t!.flush()
      expect(unsent(t!, user.userId)).toEqual([{ duration: 4, playedPosition: 4, taskId: 30101 }])

      await playAndPause(2)
      // The stand-in recorded the failed call too: what it took is the rest.
      const taken = posts().slice(1)
      expect(taken).toEqual([
        { duration: 4, playedPosition: 4, taskId: 30101 },
        { duration: 2, playedPosition: 2, taskId: 30101 },
      ])
      expect(unsent(t!, user.userId)).toBe('')

      // Here the server answers and rejects the record. Sending it again would only be rejected
      // again, so it must not be stored, in contrast to the lost connection above.
      server.fail(RECORD, { code: 10400, msg: '学习记录无效' }, 1)
      await playAndPause(1)
      expect(unsent(t!, user.userId)).toBe('')
    })

    it('go out at the next open of a course, and only for their own user', async () => {
      const server = createMockServer()
      const user = seededSessionRecord(server)
      const record = { duration: 7, playedPosition: 7, taskId: 30101 }
      // Nothing is played in this test: the post can only come from the stored queue. The record
      // of user 424242 must be neither sent under this session nor removed.
      await open('?courseId=2001', {
        server,
        storage: {
          [`courseStudyUnsent:${String(user.userId)}`]: [record],
          'courseStudyUnsent:424242': [{ ...record, taskId: 30103 }],
        },
      })
      expect(posts()).toEqual([record])
      expect(unsent(t!, user.userId)).toBe('')
      expect(unsent(t!, 424242)).toHaveLength(1)
    })
  })
})

describe('the player area', () => {
  it('turns the screen on the player request and back to portrait on a hide', async () => {
    await open('?courseId=2001&taskId=30101')
    const area = () => (page().querySelector('.course-buy__player') as HTMLElement).style
    expect(area().height).toBe('220px')
    t!.course.player.emit('screenOrientation')
    await t!.flush()
    expect(t!.system.orientationCalls).toEqual(['landscape-primary'])
    expect(area().top).toBe('0px')
    expect(area().height).toBe('812px')
    // The direction of a turn depends on the current screen angle: at 0 the request goes to
    // landscape, at 90 back to portrait. The test sets the angle itself between the requests.
    t!.system.orientationAngle = 90
    t!.course.player.emit('screenOrientation')
    await t!.flush()
    expect(t!.system.orientationCalls).toEqual(['landscape-primary', 'portrait-primary'])
    t!.system.orientationAngle = 0
    t!.course.player.emit('screenOrientation')
    // Hidden before the landscape request has been flushed; portrait must still be the last call,
    // and the area returns to its 220px.
    t!.nav.appHidden()
    await t!.flush()
    expect(t!.system.orientationCalls.slice(-1)).toEqual(['portrait-primary'])
    expect(area().height).toBe('220px')
  })

  it('leaves for the patient sign-in page once when the session has ended', async () => {
    const server = createMockServer()
    await open('?courseId=2001&taskId=30101', { server })
    t!.course.player.emit('videoPlay')
    t!.course.player.emit('videoTimeupdate', 3)
    // With the tokens gone, study posts are answered as a session end. Pause and end follow each
    // other directly, and the guard in `createCourseRequest` must let only one departure through,
    // after the user record has been removed.
    server.db.tokens.clear()
    t!.course.player.emit('pause')
    t!.course.player.emit('playEnd')
    await t!.flush()
    expect(t!.leftTo).toEqual(['/#/pages/account/login'])
    expect(t!.platform.storage.get('userInfo')).toBe('')
  })
})

describe('the directory', () => {
  it('lists all seven sections of a single course with no extra line or badge', async () => {
    await open('?courseId=2001')
    expect(page().querySelectorAll('.section-list__section')).toHaveLength(7)
    expect(page().textContent).not.toContain('查看全部>')
    expect(page().textContent).not.toContain('试听')
    expect(row(30101).textContent).toContain('1分钟')
    expect(row(30303).textContent).toContain('3月5日 19:30 - 21:00')
  })

  it('lists a series closed, opens the sections of started tasks and keeps them open', async () => {
    await open('?courseId=2002')
    const flags = [...page().querySelectorAll('.course-series__flag')].map((el) => el.textContent)
    expect(flags).toEqual(['基础班', '套餐班'])
    expect(page().querySelectorAll('.section-list__section')).toHaveLength(4)
    const expanded = () => page().querySelectorAll('.van-collapse-item__title--expanded').length
    expect(expanded()).toBe(0)
    await tapTask(31101)
    expect(expanded()).toBe(1)
    await tapTask(32102)
    // The count goes from 1 to 2: starting a task in the second course opens its section without
    // closing the one opened before.
    expect(expanded()).toBe(2)
    expect(activeIds()).toEqual([32102])
  })

  it('has no directory for a series or an offline course without courses; the series widget shows the empty view', async () => {
    const server = createMockServer()
    server.override(DETAIL, ({ params }) =>
      ok({ courseType: Number(params.courseId), courseName: '空套餐', relationCourseList: [] }),
    )
    for (const type of [2, 3]) {
      await open(`?courseId=${type}`, { server })
      expect(page().querySelector('.course-series, .course-collapse')).toBeNull()
      t!.unmount()
    }
    // The loop has already unmounted the last app, so clearing `t` keeps the clean-up from
    // unmounting it again.
    t = null
    // The page renders no directory for an empty list, so the widget's own empty view is checked
    // by mounting it directly.
    const widget = mount(CourseSeriesDirectory, { props: { list: [] } })
    expect(widget.find('.empty-view').text()).toBe('暂无数据')
    widget.unmount()
  })
})
