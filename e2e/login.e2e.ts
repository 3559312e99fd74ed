/*
 * Signs in through the account pages in three ways, by SMS code, by password and by WeChat, and
 * checks where the user lands and which phone the stored user record then holds. Each test opens
 * an app address, takes the page on top as the scope for its fields, and reads the result back
 * from the address bar, from local storage and, in two tests, from the server's request log. The
 * WeChat provider has to be installed before the app is opened, because an init script only
 * reaches documents loaded after it is added.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, shot, test, topPage } from './fixtures'

/**
 * Typed into both the sign-in form and the phone binding form; each flow completes with it.
 */
const DEMO_CODE = '123456'
/** Screenshots at 375×812 for a look at the pages. */

/** Stands in for the phone's WeChat client: installed, and every authorization gives a new code of one WeChat user. */
async function installWeChatStandIn(page: Page) {
  // An init script runs again on every document load, so the provider is still there after the
  // reload at the end of the WeChat test, but `n` then starts from 0 again. Hash navigation keeps
  // the same document and therefore the same counter.
  await page.addInitScript(() => {
    let n = 0
    ;(window as unknown as { __e2eProvider: unknown }).__e2eProvider = {
      getServices: async () => [{ id: 'weixin', isAppExist: true }],
      // The counter is raised before it is read: the first login after a load gives
      // `e2e-wx-user.1`, the second `e2e-wx-user.2`.
      login: async () => ({ errMsg: 'login:ok', code: `e2e-wx-user.${++n}` }),
      logout: async () => undefined,
      oneClickLogin: async () => Promise.reject({ code: 30005 }),
      closeAuthView: () => undefined,
    }
  })
}

async function signedInPhone(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('qv:userInfo')
    // Null stands both for no stored record and for a record without a phone. Text that is not
    // JSON throws and fails the test.
    return raw ? ((JSON.parse(raw) as { phone?: string }).phone ?? null) : null
  })
}

test('the consultations tab sends a signed-out user to sign in by SMS code and gets them back', async ({
  page,
  server,
}) => {
  await openApp(page, '#/pages/consultation/consultation')
  await expect(page).toHaveURL(/#\/pages\/account\/login$/)
  const login = topPage(page)
  await expect(login.locator('.account-bar__title')).toHaveText('登录')
  await expect(login.locator('.login-card__tab.is-active')).toHaveText('手机登录')
  await shot(page, `login-page`)

  await login.locator('[data-test=sms-phone]').fill('13900139000')
  await login.locator('.sms-code-link').click()
  // The seconds tick down while the test looks, so any number is accepted.
  await expect(login.locator('.sms-code-link')).toHaveText(/^\d+s 重新获取$/)
  await login.locator('[data-test=sms-code]').fill(DEMO_CODE)

  // Without consent the button only asks for it.
  await login.locator('[data-test=sms-submit]').click()
  await expect(page.getByText('请先阅读并同意相关协议')).toBeVisible()
  await login.locator('[data-test=consent-box]').click()
  await login.locator('[data-test=sms-submit]').click()

  await expect(page).toHaveURL(/#\/pages\/consultation\/consultation$/)
  await expect(topPage(page).locator('.tab-bar .is-active .tab-bar__text')).toHaveText('挂号问诊')
  expect(await signedInPhone(page)).toBe('13900139000')
  const sms = (await server.requests()).find((r) => r.key === 'POST /login/sms')
  // Sorting makes the order of the fields irrelevant, while an extra or a missing field still
  // fails.
  expect(Object.keys(sms?.body as object).sort()).toEqual(['account', 'device', 'lat', 'lng', 'platform', 'smsCode'])
})

test('signs in by password and goes back to the opener', async ({ page }) => {
  await openApp(page, '#/pages/account/login')
  const login = topPage(page)
  await login.locator('[data-test=tab-pwd]').click()
  await login.locator('[data-test=pwd-phone]').fill('13800138000')
  await login.locator('[data-test=pwd-field] input[type=password]').fill('abc123')
  await login.locator('[data-test=pwd-field] [data-test=eye]').click()
  // The eye turns the input from type password into type text, so finding it by the new type
  // proves the switch, and the value proves nothing typed was lost.
  await expect(login.locator('[data-test=pwd-field] input[type=text]')).toHaveValue('abc123')
  await login.locator('[data-test=consent-text]').click()
  await shot(page, `login-page-password`)
  await login.locator('[data-test=pwd-submit]').click()
  // Home may appear with its full route or as the bare root, with or without a trailing #.
  await expect(page).toHaveURL(/#\/pages\/index\/index$|\/#?$/)
  // Polled, so the record may be written a little after the address has changed.
  await expect.poll(() => signedInPhone(page)).toBe('13800138000')
})

test('a new WeChat user binds a phone and ends signed in on the gated tab', async ({ page, server }) => {
  await installWeChatStandIn(page)
  await openApp(page, '#/pages/consultation/consultation')
  await expect(page).toHaveURL(/#\/pages\/account\/login$/)
  const login = topPage(page)
  await expect(login.getByText('第三方账号登录')).toBeVisible()
  await shot(page, `login-page-wechat`)
  await login.locator('[data-test=wx-login]').click()
  await expect(page.getByText('请阅读并同意《用户注册协议》及《隐私政策》')).toBeVisible()
  await login.locator('[data-test=consent-text]').click()
  await login.locator('[data-test=wx-login]').click()

  await expect(page).toHaveURL(/#\/pages\/account\/bind-phone\?thirdSubType=30$/)
  const bind = topPage(page)
  await expect(bind.locator('.account-bar__title')).toHaveText('绑定手机号')
  await expect(bind.locator('[data-test=bind-submit]')).toBeDisabled()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, `bind-phone-page`)
  await bind.locator('[data-test=bind-phone]').fill('13700137000')
  await bind.locator('.sms-code-link').click()
  await bind.locator('[data-test=bind-code]').fill(DEMO_CODE)
  await bind.locator('[data-test=bind-submit]').click()
  await expect(page.getByText('绑定成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/consultation\/consultation$/, { timeout: 5000 })
  expect(await signedInPhone(page)).toBe('13700137000')
  const reg = (await server.requests()).find((r) => r.key === 'POST /account/third/wx/reg')
  // Code .1 is the first one given since the page loaded: the tap refused for lack of consent used
  // none up, and the code survived the binding step. The null coordinates must be sent as null;
  // leaving the fields out would fail the match.
  expect(reg?.body).toMatchObject({
    thirdSubType: 30,
    registerPage: 100,
    loginCode: 'e2e-wx-user.1',
    lat: null,
    lng: null,
  })

  // The same WeChat user later signs straight in.
  await page.evaluate(() => localStorage.removeItem('qv:userInfo'))
  // Removing the record does not touch what the running app holds in memory; the reload makes it
  // start from storage again.
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/account\/login$/)
  await topPage(page).locator('[data-test=consent-text]').click()
  await topPage(page).locator('[data-test=wx-login]').click()
  await expect(page).toHaveURL(/#\/pages\/consultation\/consultation$/)
})
