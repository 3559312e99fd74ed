import { expect, FIXED_NOW, openApp, shot, test, topPage } from './fixtures'

// The page and the stand-in share one fixed today.
test.use({ now: FIXED_NOW })

// A phone's screen is as tall as the app's window (the desktop profile reports a 1080 px screen).
test.use({ screen: { width: 375, height: 812 } })

test('opens a doctor card of the list and shows the profile with statistics, strip, packages and comments', async ({
  page,
}) => {
  await openApp(page, '#/pages-sub-index/online-inquiry/index')
  const list = topPage(page)
  await expect(list.locator('[data-test=doctor-item]').first()).toBeVisible()
  await expect(page.getByText('正在加载')).toBeHidden()
  await list.getByRole('button', { name: '张仲和' }).first().click()

  await expect(page).toHaveURL(/doctor-detail\/index\?doctorId=3001$/)
  const profile = topPage(page)
  await expect(profile.locator('[data-test=doctor-name]')).toHaveText('张仲和')
  await expect(profile.locator('[data-test=swiper]')).toBeVisible()
  await expect(profile.locator('[data-test=swiper]')).toHaveJSProperty('offsetHeight', 210)
  await expect(profile.locator('[data-test=honors]')).toContainText('私人医生')
  await expect(profile.locator('[data-test=stat-visits]')).not.toHaveText('暂无')
  await expect(profile.locator('[data-test=stat-reply]')).toContainText('分钟内')
  await expect(profile.locator('[data-test=strip-day]').first()).toContainText('今天')
  await expect(profile.locator('[data-test=package-card]')).toHaveCount(3)
  await expect(profile.locator('[data-test=comment-title]')).toHaveText('患友评价(10条)')
  await expect(page.getByText('正在加载')).toBeHidden()
  await shot(page, 'profile-top')

  // The bar stays at the bottom edge, 104 rpx high (52 px at 375 px).
  const bar = await profile.locator('[data-test=bottom-bar]').boundingBox()
  expect(Math.round(bar!.y + bar!.height)).toBe(812)
  expect(Math.round(bar!.height)).toBe(52)

  // The strip's arrows: nothing before its start, then 100 px at a time.
  const strip = profile.locator('[data-test=strip]')
  await strip.scrollIntoViewIfNeeded()
  await profile.getByRole('button', { name: '向前' }).click()
  await expect(strip).toHaveJSProperty('scrollLeft', 0)
  await profile.getByRole('button', { name: '向后' }).click()
  await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(100)
  // A scroll of the user's own: the arrow starts from there.
  await strip.evaluate((el) => el.scrollTo({ left: 130 }))
  await profile.getByRole('button', { name: '向前' }).click()
  await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(30)
  await shot(page, 'profile-strip')
  await profile.locator('[data-test=private-doctor]').evaluate((el) => el.scrollIntoView())
  await shot(page, 'profile-packages')

  await profile.locator('[data-test=comments]').scrollIntoViewIfNeeded()
  await shot(page, 'profile-comments')

  // The intro overlay covers the carousel's video while it is open.
  await profile.evaluate(() => window.scrollTo(0, 0))
  await profile.locator('.doctor-detail__content').evaluate((el) => el.scrollIntoView())
  await profile.getByRole('button', { name: '查看 >' }).click()
  await expect(page.locator('[data-test=intro-overlay]')).toBeVisible()
  await expect(profile.locator('[data-test=video-cover]')).toBeAttached()
  // The overlay fades in.
  await shot(page, 'profile-intro')
  await page.locator('[data-test=intro-overlay]').locator('..').getByRole('button', { name: '关闭' }).click()
  await expect(profile.locator('[data-test=video-cover]')).toHaveCount(0)
})
