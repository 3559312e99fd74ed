/*
 * Follows patient cases along two ways in, from a clinic's case list and from a doctor profile,
 * each ending on a detail page where records unfold and a like is given. Both tests wait for the
 * loading text to go before they act on or count loaded content. The first also reloads the page,
 * to show that the like outlives the page's own state.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

test.use({ screen: { width: 375, height: 812 } })

test("a clinic's cases: pick a disease in the chooser, open a case, unfold a record and like it", async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-index/clinic/case?clinicId=801')
  const list = topPage(page)
  await expect(list.getByRole('tab', { name: '肺系病' })).toBeVisible()
  await expect(list.locator('.case-item').first()).toBeVisible()
  await shot(page, 'case-list')

  await list.locator('[data-test=disease-chooser]').click()
  await expect(list.locator('[data-test=disease-popup]')).toBeVisible()
  await expect(page.getByText('正在加载')).toBeHidden()
  // The chooser has two levels: the left menu sets the group, and the right one picks a disease in
  // it and closes the popup.
  await list.locator('[data-testid=menu-left]', { hasText: '肺系病' }).click()
  await shot(page, 'case-chooser')
  await list.locator('[data-testid=menu-right]', { hasText: '哮喘' }).click()
  await expect(list.locator('[data-test=disease-popup]')).toBeHidden()
  // The tab of the group is selected, although the choice was made one level below it.
  await expect(list.getByRole('tab', { name: '肺系病' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.case-item')).toHaveCount(2)
  await expect(list.locator('[data-test=case-title]').first()).toHaveText('哮喘夜间发作，冬病夏治三伏贴')
  await shot(page, 'case-list-filtered')

  await list.getByRole('button', { name: '哮喘夜间发作，冬病夏治三伏贴' }).click()
  await expect(page).toHaveURL(/clinic\/case-detail\?caseId=8012$/)
  const detail = topPage(page)
  await expect(detail.locator('[data-test=title]')).toHaveText('哮喘夜间发作，冬病夏治三伏贴')
  await expect(page.getByText('正在加载')).toBeHidden()
  await expect(detail.locator('[data-test=record]')).toHaveCount(2)
  await shot(page, 'case-detail')

  const first = detail.locator('[data-test=record]').first()
  await first.getByRole('button', { name: '展开' }).click()
  await expect(first.getByRole('button', { name: '收起' })).toBeVisible()
  // Each record folds on its own: opening the first leaves the second closed.
  await expect(detail.locator('[data-test=record]').nth(1).getByRole('button', { name: '展开' })).toBeVisible()

  const like = detail.getByRole('button', { name: '点赞' })
  await expect(like).toContainText('75')
  await like.click()
  // Role names match by part, so the locator for 点赞 also fits 取消点赞. Only the longer name, with
  // aria-pressed, proves the change; the count goes from 75 to 76.
  const liked = detail.getByRole('button', { name: '取消点赞' })
  await expect(liked).toHaveAttribute('aria-pressed', 'true')
  await expect(liked).toContainText('76')
  // The records are brought into view for the shot, as the steps before worked on the like button.
  await detail.locator('[data-test=records]').scrollIntoViewIfNeeded()
  await shot(page, 'case-detail-liked')

  // The like is the server's now: the case reads liked when opened again.
  await page.reload()
  await expect(topPage(page).getByRole('button', { name: '取消点赞' })).toContainText('76')
})

test('a case of the doctor profile opens the patient detail, whose like is read back from the server', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001')
  const profile = topPage(page)
  const card = profile.locator('[data-test=cases] .content-row').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  // This way in leads to another route, case-detail/index, while the clinic list opens case-detail
  // itself.
  await expect(page).toHaveURL(/clinic\/case-detail\/index\?caseId=5101$/)
  const detail = topPage(page)
  await expect(page.getByText('正在加载')).toBeHidden()
  await expect(detail.locator('[data-test=pre-pic]')).toHaveCount(6)
  // The pictures of the first record are counted before it is unfolded.
  await expect(detail.locator('[data-test=record]').first().locator('[data-test=record-pic]')).toHaveCount(3)
  await detail.locator('[data-test=record]').first().getByRole('button', { name: '展开' }).click()
  await detail.getByRole('button', { name: '点赞' }).click()
  await expect(detail.getByRole('button', { name: '取消点赞' })).toBeVisible()
  await expect(detail.locator('[data-test=like-num]')).toHaveText('67')
  // The first record was unfolded before the like, yet no 收起 button may be left after it. The
  // retrying check gives the page time to settle.
  await expect(detail.getByRole('button', { name: '收起' })).toHaveCount(0)
  await expect(page.getByText('正在加载')).toBeHidden()
  await shot(page, 'case-detail-patient')
})
