/*
 * Exercises the Android course page, which wraps one native component, by opening it in a test app
 * and pushing on it from two sides. Navigation and app visibility go in through `t.nav` and are
 * checked against the calls the component received. Events emitted from `t.course.buy` are checked
 * against the pages opened, the toasts and the wrapper's size. `open` must run first in each test,
 * because the helpers read the shared `t`, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBundleTestApp, type BundleTestApp } from '@/testing/bundle'
import { OTHER_COURSE_PAGES } from '@/testing/fixtures'
import { courseBundle } from '../../bundle'
import type { RouteDef } from '@/platform/nav'

const PAGE = '#/pages-sub-course/course-detail-buy/index-android'

let t: BundleTestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function open(query: string, extraRoutes: RouteDef[] = []) {
  t = await createBundleTestApp(courseBundle, {
    hash: PAGE + query,
    extraRoutes,
    system: { platform: 'android', windowWidth: 375, windowHeight: 812, statusBarHeight: 30 },
  })
  await t.flush()
  return t
}

/**
 * Opening the page under test is itself recorded as a `navigateTo`, so the first call is dropped
 * and only pushes made by the page remain.
 */
const pushes = () =>
  t!.nav.calls
    .filter((c) => c.method === 'navigateTo')
    .slice(1)
    .map((c) => c.url)
const wrapper = () => t!.topPage()!.querySelector('.course-android') as HTMLElement

describe('Android course page', () => {
  it('hands the ids and the page life to the native component', async () => {
    await open('?courseId=2001')
    const buy = t!.course.buy
    // Without a `taskId` in the query the component gets the number 0; with one it gets the
    // query's text unchanged, as the landscape test's '30101' shows.
    expect(buy.props).toMatchObject({ courseId: '2001', courseTaskId: 0 })
    expect(buy.calls).toEqual(['onPageStart'])
    expect(wrapper().style.width).toBe('375px')
    expect(wrapper().style.height).toBe('812px')
    t!.nav.appHidden()
    t!.nav.appShown()
    expect(buy.calls).toEqual(['onPageStart', 'onPagePause', 'onPageResume'])
    await t!.nav.userBack()
    expect(buy.calls.at(-1)).toBe('onPageDestroy')
    expect(t!.nav.top?.route).toBe('pages-sub-course/start/index')
  })

  it('in landscape swaps the page size and turns the first back key into a return to portrait', async () => {
    await open('?courseId=2001&taskId=30101')
    const buy = t!.course.buy
    expect(buy.props.courseTaskId).toBe('30101')
    buy.emit('screenOrientation', { detail: { isFullScreen: true } })
    await t!.flush()
    expect(wrapper().style.width).toBe('812px')
    expect(wrapper().style.height).toBe('375px')

    // The first back key is used up by leaving landscape: the route stays, the component hears
    // `onBackPressed`, and the width goes from 812px back to 375px. Only the second one leaves the
    // page.
    await t!.nav.userBack()
    await t!.flush()
    expect(t!.nav.top?.route).toBe('pages-sub-course/course-detail-buy/index-android')
    expect(buy.calls).toContain('onBackPressed')
    expect(wrapper().style.width).toBe('375px')

    await t!.nav.userBack()
    expect(t!.nav.top?.route).toBe('pages-sub-course/start/index')
  })

  it('opens the pages the component asks for, and nothing for an event without its ids', async () => {
    await open('?courseId=2001', OTHER_COURSE_PAGES)
    const buy = t!.course.buy
    // An empty detail falls back to the page's own course, 2001. The live and preview events have
    // no such fallback, so their empty forms add no push.
    buy.emit('toCourseDetail', { detail: {} })
    buy.emit('toCourseDetail', { detail: { courseId: 2002 } })
    buy.emit('toCourseLive', { detail: {} })
    buy.emit('toCourseLive', { detail: { courseCatalogTaskId: 30302 } })
    buy.emit('toPreviewPage', undefined)
    buy.emit('toPreviewPage', { detail: { taskName: '讲义 & 附录#2', fileKey: 'a/b c.pdf', fileType: 20 } })
    await t!.flush()
    expect(pushes()).toEqual([
      '/pages-sub-course/course-detail/index?courseId=2001',
      '/pages-sub-course/course-detail/index?courseId=2002',
      '/pages-sub-course/live/course-live-detail/index?courseCatalogTaskId=30302',
      `/pages-sub-course/preview/index?title=${encodeURIComponent('讲义 & 附录#2')}&fileKey=${encodeURIComponent('a/b c.pdf')}&fileType=20`,
    ])
    // Four pages were pushed above, so a delta of 4 lands on the course page again before its own
    // back event is tried.
    await t!.nav.navigateBack({ delta: 4 })
    buy.emit('onVideoBackClick')
    await t!.flush()
    expect(t!.nav.top?.route).toBe('pages-sub-course/start/index')
  })

  it('says once per event that a page this build lacks cannot open here', async () => {
    await open('?courseId=2001')
    const buy = t!.course.buy
    // `OTHER_COURSE_PAGES` is not passed here, so all three targets lack a route: three toasts, no
    // push.
    buy.emit('toCourseDetail', { detail: {} })
    buy.emit('toCourseLive', { detail: { courseCatalogTaskId: 30302 } })
    buy.emit('toPreviewPage', { detail: { taskName: '讲义', fileKey: 'a.pdf', fileType: 20 } })
    await t!.flush()
    expect(pushes()).toEqual([])
    expect(t!.ui.toasts.map((x) => x.title)).toEqual([
      '当前环境暂不支持该内容',
      '当前环境暂不支持该内容',
      '当前环境暂不支持该内容',
    ])
    expect(t!.nav.top?.route).toBe('pages-sub-course/course-detail-buy/index-android')
  })
})
