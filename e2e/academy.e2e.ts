/*
 * Drives the article screens in a browser and checks what is drawn against what the server was
 * asked. The first test signs in and follows one path from the tab through a category and an
 * article to a like, so each step builds on the one before. The other two open their page directly
 * by its hash and plant no session.
 */
import { afterNextFrame, expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

test('academy tab: banners, rows, a category, then an article whose markup runs nothing', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages/academy/academy')
  const tab = topPage(page)
  await expect(tab.locator('.academy-swiper img')).toHaveCount(3)
  await expect(tab.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator('.academy-page__row').first()).toContainText('冬季进补有讲究')
  await shot(page, 'academy-tab')

  await tab.getByRole('tab', { name: '中药知识' }).click()
  await expect(tab.getByRole('tab', { name: '中药知识' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator('.academy-page__row')).toHaveCount(2)
  await expect(tab.locator('.academy-page__row').first()).toContainText('陈皮')
  // Opening the tab may have logged list queries too, so only the last one is compared. The rows
  // are awaited above, before the log is read.
  const lists = (await server.requests()).filter((r) => r.key === 'POST /news/query')
  expect(lists.at(-1)?.body).toMatchObject({ categoryId: 12, pageNum: 1, newsType: 2 })

  // The next detail carries markup that would set a flag if anything in it ran.
  await server.fail(
    'GET /news/detail/:newsId',
    {
      code: 0,
      msg: 'ok',
      data: {
        newsId: 2003,
        title: '陈皮越陈越好吗？认识药食两用的“广陈皮”',
        categoryIdDesc: ['中药知识'],
        createTime: '2025-11-20 15:12:40',
        viewNum: 8765,
        likeNum: 98,
        likeFlag: false,
        newsContent:
          '<p>陈皮具有<strong>理气健脾、燥湿化痰</strong>的功效。</p><p><img src="/pu/static/academy/cover-3.svg" alt=""></p>' +
          '<script>window.__pwned = "script"</script><img src="nowhere.png" onerror="window.__pwned = \'onerror\'">',
      },
    },
    1,
  )
  await tab.locator('.academy-page__row').first().click()
  const detail = topPage(page)
  await expect(detail.getByTestId('page-title')).toHaveText('文章详情')
  await expect(detail.locator('.safe-html strong')).toHaveText('理气健脾、燥湿化痰')
  await expect(detail.locator('.safe-html img[src$="cover-3.svg"]')).toBeVisible()
  await expect(detail.locator('[data-test=time]')).toHaveText('2025-11-20 15:12:40')
  // The planted reply has no video field, and a count of zero fails even on a player that is
  // present but hidden.
  await expect(detail.locator('[data-test=video]')).toHaveCount(0)
  // The picture that fails has failed (its error event is what the removed handler would have run
  // on), and the frame after it is drawn: only then does "nothing ran" say anything.
  const broken = detail.locator('.safe-html img[src="nowhere.png"]')
  // A picture still loading has a natural width of 0 as well, and a loaded one is complete as
  // well; only both together mean that it failed.
  await expect(broken).toHaveJSProperty('complete', true)
  await expect(broken).toHaveJSProperty('naturalWidth', 0)
  await afterNextFrame(page)
  // The flag would hold "script" or "onerror", so a failure here also names the route that ran.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  // Script elements inserted through innerHTML do not run, so the unset flag alone would not prove
  // that they were removed.
  expect(await detail.locator('.safe-html script, .safe-html [onerror]').count()).toBe(0)

  // A like lands a second later and shows without a reload.
  await detail.getByRole('button', { name: '点赞' }).click()
  await expect(detail.getByRole('button', { name: '取消点赞' })).toBeVisible({ timeout: 3000 })
  // One more than the 98 in the planted reply.
  await expect(detail.locator('[data-test=like-num]')).toHaveText('99')
  const likes = (await server.requests()).filter((r) => r.key === 'POST /like')
  // Comparing the whole list also fails on a second like with the same body.
  expect(likes.map((r) => r.body)).toEqual([{ businessId: 2003, businessType: 10 }])
  await shot(page, 'article-detail')
})

test('a video article shows the player with its poster and no autoplay', async ({ page }) => {
  await openApp(page, '#/pages-sub-academy/academy-detail/index?newsId=2002')
  const detail = topPage(page)
  const video = detail.locator('[data-test=video] video')
  await expect(video).toHaveAttribute('poster', /cover-2\.svg$/)
  expect(
    await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, autoplay: v.autoplay, controls: v.controls })),
  ).toEqual({
    paused: true,
    autoplay: false,
    controls: true,
  })
  // The standard controls play it.
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers commonly refuse to start sound without a user gesture, while muted playback may
    // start. Returning the promise makes evaluate wait, so a refused play fails the test.
    v.muted = true
    return v.play()
  })
  // A resolved play() only says that playback began; a time above 0 shows that it advances.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0)
  const box = await detail.locator('[data-test=video]').boundingBox()
  // The box is 16:9: 345 × 9 / 16 = 194.06, which rounds to 194.
  expect(Math.round(box!.width)).toBe(345)
  expect(Math.round(box!.height)).toBe(194)
  await shot(page, 'video-detail')
})

test('clinic article list: hot articles of the clinic under their tabs', async ({ page }) => {
  await openApp(page, '#/pages-sub-index/clinic/article-list?clinicId=1')
  const list = topPage(page)
  await expect(list.getByTestId('page-title')).toHaveText('科普文章')
  await expect(list.getByRole('tab')).toHaveText(['全部', '脾胃调理', '失眠焦虑', '妇科养护', '儿童健康'])
  await expect(list.locator('.clinic-article-list__row')).toHaveCount(3)
  await list.getByRole('tab', { name: '失眠焦虑' }).click()
  // Falls from three rows to one, so this waits until the chosen tab's list has replaced the
  // first.
  await expect(list.locator('.clinic-article-list__row')).toHaveCount(1)
  await expect(list.locator('.clinic-article-list__row')).toContainText('安神助眠')
  await shot(page, 'clinic-article-list')
})
