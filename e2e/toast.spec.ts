/*
 * Checks the computed background and text colour of the toast that the login page shows for a
 * missing phone number.
 */
import { expect, openApp, test, topPage } from './fixtures'

test('a toast is a dark box with white text, whatever order the widget kit styles load in', async ({ page, server }) => {
  // Playwright sets up the fixtures a test names in its parameters, so naming server here asks for
  // it; void merely uses the name.
  void server
  await openApp(page, '#/pages/account/login')
  await topPage(page).getByText('获取验证码').click()
  const toast = page.locator('.van-toast').filter({ hasText: '请输入手机号' })
  await expect(toast).toBeVisible()
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
  expect(await toast.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
})
