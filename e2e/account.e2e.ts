/*
 * Takes a signed-in user through changing the password, cancelling the account and changing the
 * phone number, each starting from the account security page. Every test plants its session
 * through signIn before the app opens. Results are checked beyond the screen where they matter: in
 * a second browser context, in the stored record, and by a direct call to the server with the old
 * token.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openApp, plantSession, shot, signedHeaders as signed, signInOnServer, test, topPage } from './fixtures'

const PHONE = '13800138000'
const DEMO_CODE = '123456'

/** Signs the seeded user in on the stand-in server and plants the record as the app keeps it. */
async function signIn(page: Page, request: APIRequestContext): Promise<{ token: string }> {
  const record = await signInOnServer(request)
  // The cancel test waits for this stored record to disappear, so it must not be planted again on
  // a later load.
  await plantSession(page, record, { once: true })
  return record
}

test('a signed-in user changes the password and signs in with it in a fresh browser', async ({
  page,
  request,
  browser,
}) => {
  await signIn(page, request)
  await openApp(page, '#/pages-sub-mine/account-security/index')
  let frame = topPage(page)
  await expect(frame.getByTestId('page-title')).toHaveText('账户与安全')
  await expect(frame.locator('[data-test=cell-phone]')).toContainText('138****8000')
  await expect(frame.locator('[data-test=wx-state]')).toHaveText('未绑定')
  await shot(page, 'account-security')

  await frame.locator('[data-test=cell-pwd]').click()
  frame = topPage(page)
  await expect(frame.locator('[data-test=fp-heading]')).toHaveText('修改密码')
  await frame.locator('[data-test=fp-phone]').fill(PHONE)
  await frame.locator('[data-test=fp-sms]').click()
  // The changed label shows that the request for a code went through before the code is typed.
  await expect(frame.locator('[data-test=fp-sms]')).toContainText('重新获取')
  await frame.locator('[data-test=fp-code]').fill(DEMO_CODE)
  await frame.locator('[data-test=fp-pwd] input[type=password]').fill('Qv2026new')
  await frame.locator('[data-test=fp-confirm] input[type=password]').fill('Qv2026new')
  await shot(page, 'account-change-password')
  await frame.locator('[data-test=fp-submit]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '密码重置成功' })).toBeVisible()
  // The pattern ends at the path, so a leftover form page or an added query would fail.
  await expect(page).toHaveURL(/#\/pages-sub-mine\/account-security\/index$/)

  // A fresh browser: the old password fails, the new one signs in.
  const context = await browser.newContext()
  const fresh = await context.newPage()
  await openApp(fresh, '#/pages/account/login')
  const login = topPage(fresh)
  await login.locator('[data-test=tab-pwd]').click()
  await login.locator('[data-test=consent-box]').click()
  await login.locator('[data-test=pwd-phone]').fill(PHONE)
  const pwd = login.locator('[data-test=pwd-field] input[type=password]')
  // The old password goes first, while nobody is signed in here; after a successful login the form
  // would be gone. The consent ticked above serves both tries.
  await pwd.fill('abc123')
  await login.locator('[data-test=pwd-submit]').click()
  await expect(fresh.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
  await pwd.fill('Qv2026new')
  await login.locator('[data-test=pwd-submit]').click()
  // The empty string stands in while nothing is stored, so the matcher gets text on each poll
  // until the record with its token is written.
  await expect.poll(() => fresh.evaluate(() => localStorage.getItem('qv:userInfo') ?? '')).toContain('"token"')
  await expect(fresh).not.toHaveURL(/pages\/account\/login/)
  // The test opened this context itself, so it closes it; the page fixture looks after its own.
  await context.close()
})

test('a user cancels the account and is signed out; the old token is refused', async ({ page, request }) => {
  // The token is kept here because the app's own copy is gone by the time the last check needs it.
  const { token } = await signIn(page, request)
  await openApp(page, '#/pages-sub-mine/account-security/index')
  await topPage(page).locator('[data-test=cell-cancel]').click()
  const frame = topPage(page)
  await expect(frame.getByTestId('page-title')).toHaveText('注销账号')
  const button = frame.locator('[data-test=cancel-submit]')
  await expect(button).toBeDisabled()
  await frame.locator('[data-test=cancel-check]').click()
  await expect(button).toBeEnabled()
  // The ticked box shows in the brand colour.
  await expect(frame.locator('[data-test=cancel-check] .van-checkbox__icon .van-icon')).toHaveCSS(
    'background-color',
    'rgb(195, 156, 107)',
  )
  await shot(page, 'account-cancel')
  await button.click()

  // Home may show as its full hash or as the bare root, so either ending passes.
  await expect(page).toHaveURL(/#\/pages\/index\/index$|\/$/)
  // getItem gives null only for a missing key, so a record that was merely emptied would not pass.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:userInfo'))).toBeNull()
  // The home page is the only page: no back control, no other frame.
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // This call comes from the test and not from the page, so it can still send the token the app
  // has dropped. The refusal is read from the code in the reply's body; the HTTP status is not
  // looked at.
  const reply = await request.get('/user/account/third/query', { headers: signed(token) })
  expect(((await reply.json()) as { code: number }).code).toBe(30010)
})

test('the change-phone page asks for the new number and its code', async ({ page, request }) => {
  await signIn(page, request)
  await openApp(page, '#/pages-sub-mine/account-security/index')
  await topPage(page).locator('[data-test=cell-phone]').click()
  const frame = topPage(page)
  await expect(frame.getByTestId('page-title')).toHaveText('修改手机号')
  await frame.locator('[data-test=up-phone]').fill('13900139000')
  // Entering and leaving the field without typing is what brings up the message for an empty code.
  await frame.locator('[data-test=up-code]').focus()
  await frame.locator('[data-test=up-code]').blur()
  await expect(frame.locator('[data-test=up-code-error]')).toHaveText('请输入验证码')
  // The new number is filled in before this tap, as the code is requested for it.
  await frame.locator('[data-test=up-sms]').click()
  await expect(frame.locator('[data-test=up-sms]')).toContainText('重新获取')
  await shot(page, 'account-update-phone')
  await frame.locator('[data-test=up-code]').fill(DEMO_CODE)
  await frame.locator('[data-test=up-submit]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '手机号修改成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages-sub-mine\/account-security\/index$/)
})
