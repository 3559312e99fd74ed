/*
 * Plays a free lesson in a real video element, turns the player to full screen and back, and
 * leaves the lesson. The course has its own HTML entry, so the test goes to that address directly.
 * What the server recorded is checked last: a study record for the lesson, and no access token in
 * a request address.
 */
import { expect, plantSession, shot, signInOnServer, test } from './fixtures'

const COURSE = '/course.html#/pages-sub-course/course-detail-buy/index?courseId=2001'

test('the course page plays a free lesson and reports the study record', async ({ page, request, server }) => {
  await plantSession(page, await signInOnServer(request))
  await page.goto(COURSE)
  const course = page.locator('.page-frame:visible').last()
  await expect(course.getByText('经络养生基础课：从十二经脉到日常调理')).toBeVisible()
  const learn = course.getByRole('button', { name: '开始学习' })
  await expect(learn).toBeVisible()
  // The loading text has to be gone before the picture, or it would cover the cover page.
  await expect(page.getByText('加载中')).toBeHidden()
  await shot(page, 'course-cover')

  await course.getByText('第一章 经络总论').click()
  await course.getByRole('button', { name: '1.1 什么是经络' }).click()
  const video = course.locator('video')
  await expect(video).toBeVisible()
  await expect(course.locator('.web-aliyun-player__title')).toHaveText('1.1 什么是经络')
  // `paused` turns false as soon as play is requested, even before data arrives; a currentTime
  // above 0 shows that the lesson is really running.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10000 })
    .toBe(true)
  // A second into the lesson, for a picture with a frame of it.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(1)
  await shot(page, 'course-playing')
  // The full-screen button turns the page: the player takes the whole screen, and a second tap returns.
  await course.getByRole('button', { name: '全屏' }).click()
  // 812 px is the full height of the screen, 220 px the player's normal height. toHaveCSS retries,
  // so the change may take a moment.
  await expect(course.locator('.course-buy__player')).toHaveCSS('height', '812px')
  await shot(page, 'course-landscape')
  await course.getByRole('button', { name: '全屏' }).click()
  await expect(course.locator('.course-buy__player')).toHaveCSS('height', '220px')

  await course.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('请从课程列表进入课程学习')).toBeVisible()
  // The record may reach the log after the page has changed, so it is polled. toContain accepts
  // further records beside the one for task 30101.
  await expect
    .poll(async () =>
      (await server.requests())
        .filter((r) => r.key === 'POST /course/study/record/add')
        .map((r) => (r.body as { taskId: number }).taskId),
    )
    .toContain(30101)
  const all = await server.requests()
  // Addresses end up in logs and browser history, so the token must not travel in one.
  expect(all.some((r) => (r as unknown as { url: string }).url.includes('x-access-token'))).toBe(false)
})
