import type { Page } from '@playwright/test'
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage, type ServerControl } from './fixtures'

const PROFILE = '#/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001'
/**
 * Method and path as the server's request log writes its keys; a different spelling would match
 * nothing and make the zero counts pass for no reason.
 */
const CREATE = 'POST /chargeOrder/privateDoctor/create'

test.use({ screen: { width: 375, height: 812 } })

/**
 * Counts the requests to create an order, whatever the server answered, so a refused second
 * attempt would show up too.
 */
const created = async (server: ServerControl) => (await server.requests()).filter((r) => r.key === CREATE).length

/** Doctor profile → 月度私人医生 → an earlier description (使用此病例) → 提交病情，去支付. */
async function toPaymentPage(page: Page) {
  await openApp(page, PROFILE)
  await topPage(page)
    .getByRole('button', { name: /月度私人医生/ })
    .click()
  await expect(page).toHaveURL(/doctor-detail\/disease-list$/)
  // Waits for the loading notice to go before tapping. The check also passes when the notice never
  // appeared.
  await expect(page.getByText('正在加载')).toBeHidden()
  // Several earlier descriptions may be listed, each with this button; the last one is taken.
  await topPage(page).getByRole('button', { name: '使用此病例' }).last().click()
  await expect(page).toHaveURL(/doctor-detail\/add-disease/)
  await expect(page.getByText('正在加载')).toBeHidden()
  await topPage(page).getByRole('button', { name: '提交病情，去支付' }).click()
  await expect(page).toHaveURL(/doctor-detail\/payment-inquiry$/)
  const pay = topPage(page)
  // A digit after the sign shows that the balance has arrived, so callers do not act on a page
  // still waiting for it.
  await expect(pay.locator('[data-test=balance]')).toHaveText(/^￥\d/)
  await expect(page.getByText('正在加载')).toBeHidden()
  return pay
}

test('the web build has no WeChat payment: 余额 is chosen, a tap on 微信 is refused and no order is made', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  const pay = await toPaymentPage(page)
  const wechat = pay.getByRole('radio', { name: /微信/ })
  await expect(wechat).toHaveAttribute('aria-disabled', 'true')
  await expect(wechat).toContainText('暂不支持微信支付')
  await expect(pay.getByRole('radio', { name: /余额/ })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'methods')

  // It is marked disabled, so the test taps it past Playwright's enabled check, as a finger would.
  await wechat.click({ force: true })
  await expect(page.locator('.van-toast').filter({ hasText: '暂不支持微信支付' })).toBeVisible()
  // The refused tap must leave the choice as it was: 微信 unchecked and 余额 still checked.
  await expect(wechat).toHaveAttribute('aria-checked', 'false')
  await expect(pay.getByRole('radio', { name: /余额/ })).toHaveAttribute('aria-checked', 'true')
  // The refusal has been shown: had an order been asked for, the stand-in would have it by now.
  expect(await created(server)).toBe(0)

  // The payment sheet of the prescription page says the same.
  await page.goto('/#/pages-sub-consultation/consultation-order/prescription?chargeOrderId=9201')
  // Only the hash changed, so the app kept running and put this page on top; the locator has to be
  // taken anew.
  const prescription = topPage(page)
  await prescription.getByTestId('diagnostic-confirm').click()
  await prescription.getByTestId('to-pay').click()
  // The sheet has slid in.
  await expect(prescription.getByTestId('pay-confirm')).toBeInViewport({ ratio: 1 })
  await expect(prescription.getByTestId('pay-wechat')).toHaveAttribute('aria-disabled', 'true')
  await expect(prescription.getByTestId('pay-wechat-note')).toHaveText('暂不支持微信支付')
  await expect(prescription.getByTestId('pay-balance')).toHaveAttribute('aria-checked', 'true')
  await prescription.getByTestId('pay-wechat').click({ force: true })
  await expect(page.locator('.van-toast').filter({ hasText: '暂不支持微信支付' })).toBeVisible()
  await shot(page, 'sheet')
  const asked = (await server.requests()).map((r) => r.key)
  // Neither kind of payment may have been sent: the tap on 微信 must not fall back to paying by the
  // balance that is checked.
  expect(asked.filter((k) => k === 'POST /chargeOrder/pay/wx' || k === 'POST /chargeOrder/pay/balance')).toEqual([])
})

test('back from the chat onto the paid payment page: "已支付", disabled, and no second order', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  const pay = await toPaymentPage(page)
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The ids are given out by the server, so any digits will do.
  await expect(page).toHaveURL(/#\/pages-sub-consultation\/online-talk\/index\?chatId=\d+&groupId=\d+/, {
    timeout: 5000,
  })
  await expect(topPage(page).getByRole('heading', { name: '与张仲和医生对话' })).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/doctor-detail\/payment-inquiry$/)
  const again = topPage(page)
  await expect(again.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await expect(again.getByRole('button', { name: '已支付' })).toBeDisabled()
  await expect(page.getByText('正在加载')).toBeHidden()
  await shot(page, 'paid')
  // A forced click skips Playwright's wait for an enabled button, which would otherwise time out
  // here. The count below must stay at the one order made before.
  await again.getByRole('button', { name: '已支付' }).click({ force: true })
  expect(await created(server)).toBe(1)
})

test('a reload of the payment page shows the same patient and illness; a new tab without them says "信息已失效" at once', async ({
  page,
  context,
  request,
  server,
}) => {
  // Kept in a variable because the second tab is given the same session: it fails for want of the
  // records, not for want of a sign-in.
  const session = await signInOnServer(request)
  await plantSession(page, session)
  const pay = await toPaymentPage(page)
  // allTextContents does not wait for anything; it can be read at once because toPaymentPage has
  // already seen the loading end.
  const patient = await pay.locator('[data-test=user-cell]').allTextContents()
  const illness = await pay.locator('[data-test=disease-line]').allTextContents()
  // Guards the comparison after the reload: with an empty list, a page showing no patient at all
  // would match as well.
  expect(patient[0]).toMatch(/^姓名\S+/)

  await page.reload()
  const reloaded = topPage(page)
  // The list taken before the reload must come back with the same number of entries in the same
  // order.
  await expect(reloaded.locator('[data-test=user-cell]')).toHaveText(patient)
  await expect(reloaded.locator('[data-test=disease-line]')).toHaveText(illness)
  await expect(reloaded.getByRole('button', { name: '确认支付' })).toBeEnabled()
  await shot(page, 'reloaded')

  // Another tab has its own storage: the address alone brings none of the records.
  const other = await context.newPage()
  // The new tab belongs to the same browser context but is a page of its own, so the session is
  // planted for it before it opens the app.
  await plantSession(other, session)
  await openApp(other, '#/pages-sub-index/online-inquiry/doctor-detail/payment-inquiry')
  const stale = topPage(other)
  await expect(stale.getByRole('alert')).toContainText('信息已失效，请重新选择')
  await expect(stale.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await expect(stale.locator('[data-test=user-cell]')).toHaveCount(0)
  await shot(other, 'stale')
  // Covers both tabs: neither the reloaded page nor the stale one asked for an order.
  expect(await created(server)).toBe(0)
  await stale.getByRole('button', { name: '返回重新选择' }).click()
  // Home may show as the bare root or with its full route.
  await expect(other).toHaveURL(/\/(#\/pages\/index\/index)?$/)
})
