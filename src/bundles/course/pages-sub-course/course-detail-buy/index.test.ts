import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMockServer, type EndpointHandler, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { OsName } from '@/platform/system'
import { mount } from '@vue/test-utils'
import CourseSeriesDirectory from '../../components/CourseSeriesDirectory.vue'
import { createCourseTestApp, seededSession, type CourseTestApp } from '@/testing/course'

const PAGE = '#/pages-sub-course/course-detail-buy/index'
const DETAIL = 'GET /course/detail/:courseId'
const TASK = 'POST /course/task/detail/query'
const RECORD = 'POST /course/study/record/add'
const VIDEO_URL = '/pu/static/course/lesson-intro.webm'

let t: CourseTestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

async function open(query: string, options: { server?: MockServer; platform?: OsName; signedIn?: boolean } = {}) {
  const server = options.server ?? createMockServer()
  const storage = options.signedIn === false ? {} : { userInfo: await seededSession(server) }
  const platform = options.platform ?? 'ios'
  t = await createCourseTestApp({ server, storage, hash: `${PAGE}${query}`, system: { platform, osName: platform } })
  await t.flush()
  return t
}

const page = () => t!.topPage()!
const row = (id: number) => page().querySelector(`[data-task-id="${id}"]`) as HTMLElement
async function tapTask(id: number) {
  row(id).click()
  await t!.flush()
}
const pushes = () => t!.nav.calls.filter((c) => c.method === 'navigateTo').slice(1).map((c) => c.url)
const toasts = () => t!.ui.toasts.map((x) => x.title)
const posts = () => t!.server.requestsTo(RECORD).map((r) => r.body as { duration: number; playedPosition: number; taskId: number })
const activeIds = (root: HTMLElement = page()) => [...root.querySelectorAll('.task-item.is-active')].map((el) => Number(el.closest('[data-task-id]')!.getAttribute('data-task-id')))
const coverButton = () => page().querySelector('.course-buy__learn') as HTMLButtonElement | null

/** Replaces one endpoint, keeping the stand-in's own handler reachable. */
function wrap(server: MockServer, key: string, make: (orig: EndpointHandler) => EndpointHandler) {
  const def = server.endpoints.find((e) => `${e.method} ${e.path}` === key)!
  server.override(key, make(def.handler))
}

describe('opening the course page', () => {
  it('with a task id starts the task by its kind and purchase', async () => {
    // Paid video of a course not bought: nothing starts.
    await open('?courseId=2001&taskId=30102')
    expect(t!.server.requestsTo(TASK)).toHaveLength(0)
    expect(t!.course.player.mounted).toBe(false)
    expect(coverButton()?.textContent).toContain('开始学习')
    t!.unmount()

    // A free video of the same course plays at once.
    await open('?courseId=2001&taskId=30101')
    expect(t!.course.player.mounted).toBe(true)
    expect(t!.course.player.props).toMatchObject({ videoTitle: '1.1 什么是经络', videoUrl: VIDEO_URL, siteName: 'Quorvel', videoInitialTime: 0 })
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

    // A handout opens the preview page, every value encoded.
    await open('?courseId=2001&taskId=30203')
    expect(pushes()).toEqual([
      `/pages-sub-course/preview/index?title=${encodeURIComponent('课前导读 & 学习指南 #1 100%')}&fileKey=${encodeURIComponent('course/doc/30203 guide.pdf')}&fileType=20`,
    ])
    expect(toasts()).toContain('页面不存在')
  })

  it('without a course id asks for nothing and shows an empty course', async () => {
    await open('')
    expect(toasts()).toEqual(['参数错误'])
    expect(t!.server.requests).toHaveLength(0)
    expect(page().querySelector('.course-buy__progress')!.textContent!.trim()).toBe('0%')
    expect(page().querySelector('.course-collapse, .course-series')).toBeNull()
    coverButton()!.click()
    await t!.flush()
    expect(t!.server.requests).toHaveLength(0)
  })

  it('without a record offers "开始学习" and starts the first task with a file', async () => {
    await open('?courseId=2001')
    expect(page().textContent).not.toContain('上次学到：')
    coverButton()!.click()
    coverButton()?.click()
    await t!.flush()
    expect(t!.server.requestsTo(TASK).map((r) => r.body)).toEqual([{ courseCatalogTaskId: 30101 }])
    expect(t!.course.player.props.videoUrl).toBe(VIDEO_URL)
  })

  it('resumes the last record at its position, and keeps the cover when its task cannot load', async () => {
    const server = createMockServer()
    wrap(server, DETAIL, (orig) => async (ctx) => {
      const env = (await orig(ctx)) as { data: Record<string, unknown> }
      return ok({ ...env.data, studyRecordLast: { courseCatalogTaskId: 30101, taskName: '1.1 什么是经络', playedPosition: 12 } })
    })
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
    expect(toasts().filter((x) => x === '请先购买课程')).toHaveLength(2)
    expect(t!.server.requestsTo(TASK)).toHaveLength(1)
    expect(posts()).toEqual([])
    expect(activeIds()).toEqual([30101])
  })

  const ios = (task: number) => `/pages-sub-course/course-detail-buy/index?courseId=2001&taskId=${task}`
  const cases: [string, number, OsName, (string | undefined)[], string[]][] = [
    ['a live lesson not bought and not open to audition', 30302, 'ios', [], ['请先购买课程']],
    ['an ended live whose replay is still generating', 30305, 'ios', [], ['回放生成中']],
    ['a live lesson about to start', 30301, 'ios', ['/pages-sub-course/live/course-live-detail/index?courseCatalogTaskId=30301'], ['页面不存在']],
    ['an ended live with a live replay', 30303, 'ios', ['/pages-sub-course/live/course-live-detail/index?courseCatalogTaskId=30303'], ['页面不存在']],
    ['a video replay on iOS', 30305, 'ios', [ios(30305)], []],
    ['a video replay on Android', 30305, 'android', [ios(30305).replace('/index?', '/index-android?')], []],
    ['a video replay elsewhere', 30305, 'linux', [], []],
  ]
  it.each(cases)('applies the live rules to %s', async (name, id, platform, pages, shown) => {
    const server = createMockServer()
    if (name.startsWith('a video replay')) {
      // The directory knows no replay type; the loaded detail shows a finished video replay.
      wrap(server, TASK, (orig) => async (ctx) => {
        const env = (await orig(ctx)) as { data: { catalogTaskLive: Record<string, unknown> } }
        return ok({ ...env.data, catalogTaskLive: { ...env.data.catalogTaskLive, playbackStatus: 3, playbackType: 2 } })
      })
    }
    await open('?courseId=2001', { server, platform })
    // The page tapped on: a replay may push a page over it.
    const tapped = page()
    await tapTask(id)
    expect(activeIds(tapped)).toEqual([id])
    expect(pushes()).toEqual(pages)
    expect(toasts()).toEqual(shown)
  })

  it('keeps only the last start when an earlier task detail arrives late', async () => {
    const server = createMockServer()
    let release: () => void = () => undefined
    wrap(server, TASK, (orig) => async (ctx) => {
      if ((ctx.body as { courseCatalogTaskId: number }).courseCatalogTaskId === 30101) await new Promise<void>((r) => (release = r))
      return orig(ctx)
    })
    await open('?courseId=2001')
    row(30101).click()
    await t!.flush()
    await tapTask(30103)
    expect(t!.course.player.props.videoTitle).toBe('1.3 音频导读：经络与四季')
    release()
    await t!.flush()
    expect(t!.course.player.props).toMatchObject({ videoTitle: '1.3 音频导读：经络与四季', videoUrl: '/pu/static/course/guide-audio.wav' })
    expect(activeIds()).toEqual([30103])
  })
})

describe('study records', () => {
  it('post the studied time on pause and hide, and nothing before a start', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
    await open('?courseId=2001')
    t!.nav.appHidden()
    await t!.flush()
    expect(posts()).toEqual([])
    t!.nav.appShown()

    await tapTask(30101)
    t!.course.player.emit('videoPlay')
    await vi.advanceTimersByTimeAsync(30_000)
    t!.course.player.emit('videoTimeupdate', 30)
    t!.course.player.emit('pause')
    await vi.advanceTimersByTimeAsync(10_000)
    t!.nav.appHidden()
    await t!.flush()
    expect(posts()).toEqual([
      { duration: 30, playedPosition: 30, taskId: 30101 },
      { duration: 40, playedPosition: 30, taskId: 30101 },
    ])
    expect(t!.course.player.calls).toEqual(['videoPause'])
    expect(t!.course.player.props.videoInitialTime).toBe(30)

    t!.nav.appShown()
    await t!.flush()
    expect(t!.course.player.calls).toEqual(['videoPause', 'startPlay'])
  })

  it('carry nothing studied after a handout, and go out on leaving the page', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
    await open('?courseId=2001&taskId=30101')
    t!.course.player.emit('videoPlay')
    await vi.advanceTimersByTimeAsync(5_000)
    await tapTask(30203)
    expect(posts()).toEqual([])
    expect(t!.course.player.mounted).toBe(false)
    t!.nav.appHidden()
    await t!.flush()
    expect(posts()).toEqual([{ duration: 0, playedPosition: 0, taskId: 30203 }])

    t!.nav.appShown()
    await t!.nav.userBack()
    await t!.flush()
    expect(posts()).toHaveLength(2)
    expect(t!.system.orientationCalls.at(-1)).toBe('portrait-primary')
    expect(t!.server.requests.some((r) => r.url.includes('x-access-token'))).toBe(false)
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
    t!.system.orientationAngle = 90
    t!.course.player.emit('screenOrientation')
    await t!.flush()
    expect(t!.system.orientationCalls).toEqual(['landscape-primary', 'portrait-primary'])
    t!.system.orientationAngle = 0
    t!.course.player.emit('screenOrientation')
    t!.nav.appHidden()
    await t!.flush()
    expect(t!.system.orientationCalls.slice(-1)).toEqual(['portrait-primary'])
    expect(area().height).toBe('220px')
  })

  it('leaves for the patient sign-in page once when the session has ended', async () => {
    const server = createMockServer()
    await open('?courseId=2001&taskId=30101', { server })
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
    expect(expanded()).toBe(2)
    expect(activeIds()).toEqual([32102])
  })

  it('has no directory for a series or an offline course without courses; the series widget shows the empty view', async () => {
    const server = createMockServer()
    server.override(DETAIL, ({ params }) => ok({ courseType: Number(params.courseId), courseName: '空套餐', relationCourseList: [] }))
    for (const type of [2, 3]) {
      await open(`?courseId=${type}`, { server })
      expect(page().querySelector('.course-series, .course-collapse')).toBeNull()
      t!.unmount()
    }
    t = null
    const widget = mount(CourseSeriesDirectory, { props: { list: [] } })
    expect(widget.find('.empty-view').text()).toBe('暂无数据')
    widget.unmount()
  })
})
