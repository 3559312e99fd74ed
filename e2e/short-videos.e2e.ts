/*
 * Follows clinic videos from the search grid into the swiped feed, then opens the feed on a single
 * shared video. Playback is judged by the video element's own state, polled because starting and
 * stopping take time. The first test reads the video names in the grid before it leaves, and uses
 * them to tell which video the feed shows.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

test('clinic videos: search, open the feed at a tile, it plays, swipe to the next, like it', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-index/clinic/video-list?clinicId=801')
  const grid = topPage(page)
  const tiles = grid.locator('[data-test=video-tile]')
  // The grid is windowed: it holds the first page, and draws the rows near the visible part.
  await expect(grid.locator('.windowed-rows')).toHaveAttribute('data-items', '10')
  await expect(tiles.first()).toBeVisible()
  await shot(page, `video-grid`)

  await grid.getByPlaceholder('搜索视频').fill('的')
  // Waiting for three tiles makes sure the search has been answered before the request log and the
  // names are read.
  await expect(tiles).toHaveCount(3)
  const sent = (await server.requests()).filter((r) => r.key === 'POST /promotion/video/query')
  // The grid had already sent a query when it opened, so the last one is taken. A search starts
  // again from page 1.
  expect(sent.at(-1)?.body).toMatchObject({ clinicId: '801', searchWord: '的', pageNum: 1 })
  // Each tile is named by its cover, which carries the video's name.
  const names = await tiles.evaluateAll((els) =>
    els.map((e) => e.querySelector('.clinic-video-item__cover')?.getAttribute('alt') ?? null),
  )

  await tiles.nth(0).click()
  const feed = topPage(page)
  // The swipe guide shows once; a tap closes it.
  await feed.locator('[data-test=guide]').click()
  const first = feed.locator('[data-index="0"]')
  await expect(first.locator('[data-test=video-text]')).toContainText(names[0]!)
  await expect(first.locator('[data-test=video-title]')).toHaveText('@Quorvel中医·北京东城馆')
  await expect(first.locator('[data-test=like-num]')).toHaveText(/\S/)
  // Not being paused is not enough: a video still waiting for data also reports that. A
  // currentTime above 0 shows that it has moved on.
  await expect
    .poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 8000,
    })
    .toBe(true)
  await shot(page, `video-feed`)

  // A swipe up with the mouse, as a finger would.
  const box = (await feed.locator('.vertical-pager').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
  await page.mouse.down()
  // Six moves of 50 px drag the pointer 300 px upwards from 70% of the pager's height. The steps
  // in between make it a drag, not a jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7 - i * 50)
  await page.mouse.up()
  const second = feed.locator('[data-index="1"]')
  await expect(second.locator('[data-test=video-text]')).toContainText(names[1]!)
  await expect
    .poll(() => second.locator('video').evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 8000 })
    .toBe(true)
  // The video swiped away must stop, or both would play at once.
  await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  // The number is read before the tap and compared with itself plus one, so the test does not
  // depend on the seeded count.
  const count = Number(await second.locator('[data-test=like-num]').textContent())
  await second.getByRole('button', { name: '点赞' }).click()
  await expect(second.getByRole('button', { name: '取消点赞' })).toBeVisible()
  await expect(second.locator('[data-test=like-num]')).toHaveText(String(count + 1))
  await shot(page, `video-feed-liked`)
})

test('a shared card opens the page-rendered feed on its one video; taps play and pause it', async ({
  page,
  server,
}) => {
  await openApp(page, '#/pages-sub-index/promotion-video/index?videoId=7001&clinicType=1&clinicId=801&doctorId=')
  const feed = topPage(page)
  await feed.locator('[data-test=guide]').click()
  await expect(feed.locator('[data-test=video-page]')).toHaveCount(1)
  await expect(feed.locator('[data-test=video-text]')).toContainText('八段锦跟练')
  const details = (await server.requests()).filter((r) => r.key === 'POST /promotion/video/detail')
  // The whole list is compared, so exactly one detail request may have been sent. The empty
  // doctorId of the address becomes null and clinicId a number, while the video id stays text.
  expect(details.map((r) => r.body)).toEqual([{ clinicId: 801, doctorId: null, promotionVideoId: '7001' }])
  await shot(page, `video-shared`)
  // A page opened from a link may not start with sound by itself: the play mark waits for a tap.
  const item = feed.locator('[data-test=video-page]')
  const paused = () => feed.locator('video').evaluate((v: HTMLVideoElement) => v.paused)
  // Whether the browser lets the video start by itself can vary. A tap toggles playback, so
  // tapping a video that already plays would pause it.
  if (await paused()) {
    await item.click({ position: { x: 60, y: 200 } })
    await expect.poll(paused).toBe(false)
  }
  await expect(feed.locator('[data-test=play-mark]')).toHaveCount(0)
  await item.click({ position: { x: 60, y: 200 } })
  await expect(feed.locator('[data-test=play-mark]')).toBeVisible()
  expect(await paused()).toBe(true)
})
