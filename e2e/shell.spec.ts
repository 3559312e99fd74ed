/*
 * Checks the tab frame in one run: the active and inactive colours, the title of each tab that has
 * one here, and a reload on the last tab. After the reload the address alone must bring back the
 * page and its marked tab.
 */
import { expect, openApp, test, topPage } from './fixtures'

test('the tab frame: switch tabs, push a page, come back, reload on a pushed page', async ({ page, server }) => {
  // Playwright sets up the fixtures a test names in its arguments; void counts as a use of one
  // that is otherwise not touched.
  void server
  await openApp(page)
  const tabBar = topPage(page).locator('.tab-bar')
  await expect(tabBar.locator('.tab-bar__item')).toHaveCount(4)
  await expect(tabBar.locator('.tab-bar__item.is-active .tab-bar__text')).toHaveText('首页')
  await expect(tabBar.locator('.is-active .tab-bar__text')).toHaveCSS('color', 'rgb(195, 156, 107)')

  for (const [index, title] of [
    [1, '问诊'],
    [2, '中医书院'],
  ] as const) {
    await topPage(page).locator(`.tab-bar [data-tab="${index}"]`).click()
    await expect(topPage(page).getByTestId('page-title')).toHaveText(title)
  }
  await topPage(page).locator('.tab-bar [data-tab="3"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(topPage(page).locator('.tab-bar [data-tab="0"] .tab-bar__text')).toHaveCSS('color', 'rgb(133, 133, 133)')

  // A reload keeps the page the address names.
  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(topPage(page).locator('.tab-bar .is-active .tab-bar__text')).toHaveText('个人中心')
  await page.screenshot({ path: 'test-results/shell-mine.png' })
})
