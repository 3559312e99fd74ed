import type { Page } from '@playwright/test'
import { expect, plantSession, shot, signedHeaders, signInOnServer, test, type RecordedRequest } from './fixtures'

const COURSE = '/course.html#/pages-sub-course/course-detail-buy/index?courseId=2001'
const RECORD = 'POST /course/study/record/add'

interface StudyRecord {
  duration: number
  playedPosition: number
  taskId: number
}

const studyPosts = (all: RecordedRequest[]) => all.filter((r) => r.key === RECORD).map((r) => r.body as StudyRecord)

/** Counts the page's requests still on their way: what leaving a page sent has arrived once it is 0. */
function requestsInFlight(page: Page): () => number {
  let open = 0
  page.on('request', () => void open++)
  const done = () => void open--
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => open
}

test('a lesson played 4 s, paused, left alone and left: the study time posted is those 4 s', async ({
  page,
  request,
  server,
}) => {
  await page.clock.install()
  const inFlight = requestsInFlight(page)
  await plantSession(page, await signInOnServer(request))
  await page.goto(COURSE)
  const course = page.locator('.page-frame:visible').last()
  await course.getByText('第一章 经络总论').click()
  const lesson = course.getByRole('button', { name: '1.1 什么是经络' })
  await expect(lesson).toBeVisible()

  // From here the page's clock moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await lesson.click()
  const video = course.locator('video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10000 }).toBe(true)
  await page.clock.fastForward(4000)
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  await expect.poll(async () => studyPosts(await server.requests()).length).toBe(1)
  await shot(page, 'course-paused')

  // Paused for 5 s, then the page is left.
  await page.clock.fastForward(5000)
  await course.getByRole('button', { name: '返回' }).first().click()
  await expect(page.getByText('请从课程列表进入课程学习')).toBeVisible()
  await expect.poll(inFlight).toBe(0)
  // Leaving asked for nothing more: the study time is the 4 s played.
  const posts = studyPosts(await server.requests())
  expect(posts.every((p) => p.taskId === 30101)).toBe(true)
  const studied = posts.reduce((sum, p) => sum + p.duration, 0)
  expect(Math.abs(studied - 4)).toBeLessThanOrEqual(1)
})

test('a lesson whose detail fails to load leaves its saved position as it was', async ({ page, request, server }) => {
  const session = await signInOnServer(request)
  // The lesson was studied to second 100 before.
  const saved = await request.post('/user/course/study/record/add', {
    headers: signedHeaders(session.token),
    data: { duration: 30, playedPosition: 100, taskId: 30101 },
  })
  expect(((await saved.json()) as { code: number }).code).toBe(0)
  // Its detail fails twice: when the course resumes it, and when it is tapped.
  await server.fail('POST /course/task/detail/query', { code: 500, msg: '服务繁忙' }, 2)

  const inFlight = requestsInFlight(page)
  await plantSession(page, session)
  await page.goto(COURSE)
  const course = page.locator('.page-frame:visible').last()
  await expect(course.getByText('上次学到：1.1 什么是经络')).toBeVisible()
  await course.getByText('第一章 经络总论').click()
  await course.getByRole('button', { name: '1.1 什么是经络' }).click()
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.key === 'POST /course/task/detail/query').length)
    .toBe(2)
  await expect(course.getByRole('button', { name: '继续学习' })).toBeVisible()
  await shot(page, 'course-task-failed')
  await course.getByRole('button', { name: '返回' }).first().click()
  await expect(page.getByText('请从课程列表进入课程学习')).toBeVisible()
  await expect.poll(inFlight).toBe(0)

  // The page posted nothing, and the course still names second 100.
  expect(studyPosts(await server.requests())).toHaveLength(1)
  const reply = await request.get('/user/course/detail/2001', { headers: signedHeaders(session.token) })
  const detail = (
    (await reply.json()) as { data: { studyRecordLast: { courseCatalogTaskId: number; playedPosition: number } } }
  ).data
  expect(detail.studyRecordLast).toMatchObject({ courseCatalogTaskId: 30101, playedPosition: 100 })
})
