/*
 * Walks from the clinic list into a detail page, follows the clinic, copies its WeChat id and
 * opens its album, then opens another detail straight from a QR address. The way in decides what
 * surrounds the detail: from the list it has a back icon and no bottom tab bar, from the QR
 * address a home icon and the bar. Location and clipboard access are granted for both tests, since
 * the first needs a position and reads the clipboard.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

// Granted permissions keep browser prompts from blocking the run. `clipboard-read` is for the test
// itself, which reads back what the page copied.
test.use({
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
})

test('lists clinics, opens one, follows it, copies its WeChat id and opens its album', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-index/clinic/index')
  const list = topPage(page)
  const rows = list.locator('[data-test=clinic-row]')
  await expect(rows).toHaveCount(8)
  await expect(list.locator('[data-test=clinic-distance]').first()).toBeVisible()
  await shot(page, 'clinic-list')

  await list.locator('[data-test=sort-praise]').click()
  // The row is one button, named by what it shows: the clinic's name first.
  await expect(rows.first()).toHaveAccessibleName(/^Quorvel中医·杭州西湖馆/)
  await list.locator('[data-test=sort-praise]').click()
  // The search leaves one of the eight rows, so first() below can only be the Beijing clinic,
  // whatever the sort order.
  await list.getByPlaceholder('请输入诊所名称').fill('东城')
  await expect(rows).toHaveCount(1)
  await rows.first().click()

  const detail = topPage(page)
  await expect(detail.locator('[data-test=clinic-name]')).toHaveText('Quorvel中医·北京东城馆')
  await expect(detail.locator('[data-test=back-icon]')).toBeVisible()
  await expect(page.locator('[data-test=bottom-tabbar]')).toHaveCount(0)
  await expect(detail.locator('[data-test=menu-item]')).toHaveCount(5)
  const header = await detail.locator('[data-test=header-picture]').boundingBox()
  expect(Math.round(header!.width)).toBe(375)
  expect(Math.round(header!.height)).toBe(300)
  await shot(page, 'clinic-detail')

  await detail.locator('[data-test=follow]').click()
  await expect(detail.locator('[data-test=follow]')).toHaveText('已关注')
  await expect(page.getByText('操作成功')).toBeVisible()
  // The server's log is polled because the call may be recorded after the page has changed.
  // Comparing the full list also requires that a single follow was sent, with the id as the string
  // '801'.
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.key === 'POST /user/follow/add').map((r) => r.body))
    .toEqual([{ dataId: '801', followType: 2 }])

  await detail.locator('[data-test=comments]').scrollIntoViewIfNeeded()
  await shot(page, 'clinic-detail-comments')
  await detail.locator('[data-test=footer-wechat]').click()
  const popup = page.locator('[data-test=wx-popup]')
  await expect(popup.locator('[data-test=wx-code]')).toHaveText('quorvel-dongcheng')
  await shot(page, 'clinic-wechat')
  await popup.locator('[data-test=wx-copy]').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('quorvel-dongcheng')
  // Copying leaves the popup open; it takes the close button to hide it.
  await expect(popup).toBeVisible()
  await popup.locator('[data-test=wx-close]').click()
  await expect(popup).toBeHidden()

  // The album must open on the tab that belongs to the tapped picture group, here 荣誉, and not on a
  // default one.
  await detail.locator('[data-test=more-pictures-1]').click()
  const album = topPage(page)
  await expect(album.getByRole('tab', { name: '荣誉' })).toHaveAttribute('aria-selected', 'true')
  await expect(album.locator('[data-test=thumb]')).toHaveCount(3)
  const thumb = await album.locator('[data-test=thumb]').first().boundingBox()
  expect(Math.round(thumb!.width)).toBe(158)
  await shot(page, 'clinic-album')
})

test('a QR address opens the detail with the home icon and the tab-bar copy', async ({ page }) => {
  // %253D is `=` encoded twice: one decoding gives clinicId%3D802, the next clinicId=802. No
  // session is planted, so the page has to work for a visitor who has not signed in.
  await openApp(page, '#/pages-sub-index/clinic/detail?scene=clinicId%253D802')
  const detail = topPage(page)
  await expect(detail.locator('[data-test=clinic-name]')).toHaveText('Quorvel中医·上海静安馆')
  await expect(detail.locator('[data-test=home-icon]')).toBeVisible()
  const bar = page.locator('[data-test=bottom-tabbar]')
  await expect(bar.getByRole('button')).toHaveText(['首页', '挂号问诊', '中医书院', '个人中心'])
  await shot(page, 'clinic-detail-qr')
  // Scrolled to the very end, the footer stays above the bar.
  await expect(detail.locator('[data-test=comments]')).toBeVisible()
  const barBox = await bar.boundingBox()
  await expect
    .poll(async () => {
      // The scroll is repeated in each round because content that loads late makes the page longer
      // and moves its end. The footer is measured afresh each time against the bar's fixed
      // position, with 1 px allowed for fractions: a footer ending at 762.6 passes for a bar
      // starting at 762.
      await detail.locator('.clinic-detail__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const footer = await detail.locator('[data-test=footer]').boundingBox()
      return footer!.y + footer!.height <= barBox!.y + 1
    })
    .toBe(true)
  await shot(page, 'clinic-detail-qr-foot')
  await bar.getByRole('button', { name: '中医书院' }).click()
  await expect(page).toHaveURL(/#\/pages\/academy\/academy/)
})
