/*
 * Drives the app's frame as a user would: the four tabs, a page pushed over them, a reload and
 * both ways back. The first test carries one page through a single sequence, so each step starts
 * from the history the earlier ones left behind. The second starts afresh without a session and
 * checks where the consultations tab leads.
 */
import { expect, openApp, shot, test, topPage } from './fixtures'

test('the tab frame: switch tabs, push a page, come back, reload on a pushed page', async ({ page }) => {
  await openApp(page)
  const tabBar = topPage(page).locator('.tab-bar')
  await expect(tabBar.locator('.tab-bar__item')).toHaveCount(4)
  await expect(tabBar.locator('.is-active .tab-bar__text')).toHaveText('首页')
  await expect(tabBar.locator('.is-active .tab-bar__text')).toHaveCSS('color', 'rgb(195, 156, 107)')
  await expect(tabBar.locator('[data-tab="1"] .tab-bar__text')).toHaveCSS('color', 'rgb(133, 133, 133)')

  await topPage(page).locator('.tab-bar [data-tab="2"]').click()
  await expect(topPage(page).getByTestId('page-title')).toHaveText('中医书院')
  await topPage(page).locator('.tab-bar [data-tab="3"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await topPage(page).locator('.tab-bar [data-tab="0"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // A pushed page keeps its place over a reload and goes back to the page below.
  await page.evaluate(() => {
    // Changing the hash moves within the running app without a new load, so the home tab remains
    // below the pushed page.
    location.hash = '#/pages-sub-agreement/user-agreement/index'
  })
  await page.reload()
  // The launch screen is gone from the document once the app has started again.
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(topPage(page).getByTestId('page-title')).toHaveText('用户协议')
  await shot(page, 'shell-pushed')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(topPage(page).locator('.tab-bar .is-active .tab-bar__text')).toHaveText('首页')

  // The browser's back button on a tab page stays in the app.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(topPage(page).locator('.tab-bar')).toBeVisible()
  await shot(page, 'shell-home')
})

test('the consultations tab sends a signed-out user to the login page', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('.tab-bar [data-tab="1"]').click()
  // The pattern has no closing $, so the login address may carry a query.
  await expect(page).toHaveURL(/#\/pages\/account\/login/)
})
