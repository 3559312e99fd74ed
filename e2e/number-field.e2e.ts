import { expect, openApp, shot, test, topPage } from './fixtures'

test('the phone and code fields keep digits only, as pasted and as typed', async ({ page }) => {
  await openApp(page, '#/pages/account/login')
  const login = topPage(page)
  const phone = login.locator('[data-test=sms-phone]')
  const code = login.locator('[data-test=sms-code]')
  const submit = login.locator('[data-test=sms-submit]')

  // A pasted number with blanks and an emoji: all eleven digits stay, no half character.
  await phone.focus()
  await page.keyboard.insertText('139 😀0013 9000')
  await expect(phone).toHaveValue('13900139000')
  await code.focus()
  await page.keyboard.type('12345 ')
  await expect(code).toHaveValue('12345')
  await expect(submit).toBeDisabled()
  await page.keyboard.type('6')
  await expect(code).toHaveValue('123456')
  await expect(submit).toBeEnabled()
  // The limit: a seventh digit goes nowhere.
  await page.keyboard.type('7')
  await expect(code).toHaveValue('123456')
  await shot(page, 'number-field')
})
