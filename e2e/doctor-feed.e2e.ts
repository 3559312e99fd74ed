/*
 * Takes the doctor through the video publishing feed, opened directly by its address with a
 * planted sign-in. One test follows a video from autoplay to published, checking the button's look
 * and then the exact requests behind it. The other leaves the feed while its list is still
 * pending, to show that the loading indicator does not outlive the page.
 */
import { expect, shot, test, topPage } from './fixtures'

test('the doctor publishes a video from the publishing feed and sees the red withdraw button', async ({
  page,
  request,
  server,
}) => {
  const demo = (await (await request.post('/__mock/doctor/demo')).json()) as { user: Record<string, unknown> }
  await page.addInitScript((user) => localStorage.setItem('qvd:userInfo', user), JSON.stringify(demo.user))
  await page.goto('/doctor.html#/pages-sub-publicity/promotion-video-app/index')

  const feed = topPage(page)
  // The swipe guide shows once; a tap closes it.
  await feed.locator('[data-test=guide]').click()
  expect(await page.evaluate(() => localStorage.getItem('qvd:show_video_guide'))).toBe('true')
  // Later checks are scoped to this one item, since the feed can hold several with the same test
  // ids.
  const first = feed.locator('[data-index="0"]')
  await expect(first.locator('[data-test=video-title]')).toHaveText('@张仲和')
  await expect(feed.locator('[data-test=nav-title]')).toHaveText('八段锦跟练：第一式两手托天理三焦')
  await expect(first.locator('[data-test=view-count]')).toHaveText('100')
  const button = first.locator('[data-test=bottom-button]')
  await expect(button).toHaveText('发布到我的爆文')
  await expect(button).toHaveCSS('background-color', 'rgb(195, 156, 107)')
  await expect(button).toHaveCSS('height', '40px')
  // Playback starts on its own schedule, hence the poll. A `paused` of false can come before any
  // progress, so the time must have moved past zero as well.
  await expect
    .poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 8000,
    })
    .toBe(true)
  // The refresh's loading indicator is gone once the record has come.
  await expect(page.getByText('加载中')).toBeHidden()
  await shot(page, `doctor-feed`)

  await button.click()
  await expect(page.getByText('已发布到我的爆文，患者可在医生详情进行查看')).toBeVisible()
  await expect(button).toHaveText('取消发布到我的爆文')
  await expect(button).toHaveCSS('background-color', 'rgb(220, 98, 67)')
  await shot(page, `doctor-feed-published`)

  const sent = (await server.requests()).filter((r) => r.path.startsWith('/doctor/promotion/video/'))
  // The order matters: the list, the first video's detail, the save from the tap, then the detail
  // again after publishing. An extra or repeated video call would fail this too.
  expect(sent.map((r) => r.key)).toEqual([
    'POST /doctor/promotion/video/query',
    'GET /doctor/promotion/video/detail/7001',
    'GET /doctor/promotion/video/save/7001',
    'GET /doctor/promotion/video/detail/7001',
  ])
  // A null is not the same as an absent key here, so `videoCategory` must really be sent.
  expect(sent[0].body).toEqual({ pageSize: 10, pageNum: 1, videoCategory: null })
  for (const r of sent) {
    expect(r.headers['x-clinic']).toBe('1')
    expect(r.headers['x-access-sign']).toBeUndefined()
  }
  // The patient app's records are untouched by the doctor bundle.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')))).toEqual([])
})

test('a feed whose list never answers: going back closes its "加载中" over the start page', async ({
  page,
  request,
}) => {
  const demo = (await (await request.post('/__mock/doctor/demo')).json()) as { user: Record<string, unknown> }
  await page.addInitScript((user) => localStorage.setItem('qvd:userInfo', user), JSON.stringify(demo.user))
  // The list request is held for good.
  await page.route('**/doctor/promotion/video/query', () => undefined)
  await page.goto('/doctor.html#/pages-sub-publicity/promotion-video-app/index')
  // Seeing the indicator first gives the later hidden check its meaning; a locator that matches
  // nothing also counts as hidden.
  await expect(page.getByText('加载中')).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).locator('[data-test="start-line"]')).toBeVisible()
  // Looked for in the whole page, not in the top frame, so an indicator left anywhere is caught.
  await expect(page.getByText('加载中')).toBeHidden()
  await shot(page, 'doctor-feed-left-while-loading')
})
