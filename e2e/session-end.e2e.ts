/*
 * Lets the server answer a signed-in page's request with the code for an ended session, then
 * follows the app to the login page and back. The reply must be set up before the page opens,
 * since loading the page is what sends the request. Signing in with a password ends on the address
 * that was first asked for.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

test('a session that ends on a page opens the login page, and signing in again returns to that page', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request), { once: true })
  await server.fail('GET /account/third/query', { code: 30010, msg: '登录已失效，请重新登录' }, 1)
  await openApp(page, '#/pages-sub-mine/account-security/index')

  await expect(page).toHaveURL(/#\/pages\/account\/login$/)
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  // getItem gives null for a missing key, so the stored session itself must be gone, not merely
  // ignored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:userInfo'))).toBeNull()
  await shot(page, 'session-end-login')

  const login = topPage(page)
  await login.locator('[data-test=tab-pwd]').click()
  await login.locator('[data-test=pwd-phone]').fill('13800138000')
  await login.locator('[data-test=pwd-field] input[type=password]').fill('abc123')
  await login.locator('[data-test=consent-text]').click()
  await login.locator('[data-test=pwd-submit]').click()
  await expect(page).toHaveURL(/#\/pages-sub-mine\/account-security\/index$/)
  await expect(topPage(page).getByTestId('page-title')).toHaveText('账户与安全')
})
