import type { APIRequestContext, Page } from '@playwright/test'
import { afterNextFrame, expect, openWidget, plantSession, shot, signInOnServer, test } from './fixtures'

/** Signs in on the stand-in server and leaves the session record where the app keeps it. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await plantSession(page, await signInOnServer(request))
}

const eventNames = (page: Page) => page.evaluate(() => window.__widgetEvents.map((e) => e.name))

async function openSheet(page: Page, chargeOrderId: number) {
  await openWidget(page, 'PayTypeModal', { chargeOrderId })
  await page.evaluate(() => (window.__widget as unknown as { showModal(): void }).showModal())
  await expect(page.locator('.pay-type-modal')).toBeVisible()
}

test('balance payment: "正在支付", "支付成功", the sheet closes and paySuccess follows', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request)
  // The payment's reply waits until the test lets it go.
  await server.fail('POST /chargeOrder/pay/balance', { hold: true }, 1)
  await openSheet(page, 9001)
  await expect(page.getByTestId('pay-balance-amount')).toHaveText('¥1288.5')
  await expect(page.locator('.pay-type-modal__confirm')).toHaveCSS('background-color', 'rgb(195, 156, 107)')
  await shot(page, 'pay-sheet')

  await page.getByTestId('pay-balance').click()
  await expect(page.locator('[data-testid="pay-balance"] .is-on')).toHaveCount(1)
  // A second tap while the payment runs starts nothing.
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/chargeOrder/pay/balance'))
  await page.getByTestId('pay-confirm').click()
  await sent
  await expect(page.locator('.van-toast__text')).toHaveText('正在支付')
  await page.getByTestId('pay-confirm').click({ force: true })
  await afterNextFrame(page)
  await server.release()
  await expect(page.locator('.van-toast__text')).toHaveText('支付成功')
  await expect(page.locator('.pay-type-modal')).toBeHidden()
  await expect.poll(() => eventNames(page)).toEqual(['paySuccess'])
  const paid = (await server.requests()).filter((r) => r.key === 'POST /chargeOrder/pay/balance')
  expect(paid.map((r) => r.body)).toEqual([{ chargeOrderId: 9001 }])
})

test('a refused balance payment shows the server message and keeps the sheet open', async ({ page, request }) => {
  // The page's clock: the moment a success would have been reported (500 ms on) comes at once.
  await page.clock.install()
  await signIn(page, request)
  await openSheet(page, 9003)
  await page.getByTestId('pay-balance').click()
  await page.getByTestId('pay-confirm').click()
  await expect(page.locator('.van-toast__text')).toHaveText('账户余额不足')
  await page.clock.runFor(700)
  await expect(page.locator('.pay-type-modal')).toBeVisible()
  expect(await eventNames(page)).toEqual([])
  // The close strip above the sheet hides it.
  await page.getByTestId('pay-close').click()
  await expect(page.locator('.pay-type-modal')).toBeHidden()
})

test('ten scripted confirms 20 ms apart pay once; the order is then refused as paid', async ({
  page,
  request,
  server,
}) => {
  // The page's clock: the 20 ms between confirms pass on it.
  await page.clock.install()
  await signIn(page, request)
  await openSheet(page, 9002)
  await page.getByTestId('pay-balance').click()
  for (let i = 0; i < 10; i++) {
    await page.getByTestId('pay-confirm').dispatchEvent('click')
    await page.clock.runFor(20)
  }
  await expect.poll(() => eventNames(page)).toEqual(['paySuccess'])
  const paid = (await server.requests()).filter((r) => r.key === 'POST /chargeOrder/pay/balance')
  expect(paid).toHaveLength(1)
  // Opened again for the same order, the server refuses it.
  await page.evaluate(() => (window.__widget as unknown as { showModal(): void }).showModal())
  await page.getByTestId('pay-confirm').click()
  await expect(page.locator('.van-toast__text')).toHaveText('订单已支付，请勿重复支付')
  await shot(page, 'pay-refused')
})
