/*
 * Takes two kinds of order through their payment pages: a prescription, switched from pick-up to
 * delivery and paid by balance, and a treatment order, which is only looked at. Both pages open
 * with a diagnosis popup that has to be confirmed before the rest is used. Amounts are checked
 * after each choice that changes them, and the request log shows what each choice saved.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

const PAGE = '#/pages-sub-consultation/consultation-order/prescription?chargeOrderId=9201'

// A fixed position with the permission already granted, so no prompt appears; both tests check a
// distance text.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test('a prescription order: blocks in order, delivery with a courier, paid by balance', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, PAGE)
  const top = topPage(page)

  // The diagnosis popup first.
  await expect(top.getByTestId('diagnostic-text')).toHaveText('胃痞病（脾胃虚弱证）')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'charge-payment-popup')
  await top.getByTestId('diagnostic-confirm').click()
  await expect(top.locator('.diagnostic-modal')).toBeHidden()

  // Pick-up: switch, pharmacy, medicine and processing, prescription, management, amounts, notes; the bar below.
  const blocks = ['receive-switch', 'pharmacy-block', 'process-block', 'prescription-card', 'manage-block', 'amounts']
  // boundingBox gives null for an element that is not visible, so every block must be showing by
  // now.
  const tops = await Promise.all(blocks.map(async (id) => (await top.getByTestId(id).boundingBox())!.y))
  // Sorting a copy matters: sort works in place and would otherwise compare the array with itself.
  // The numeric comparison is needed too, as the default order is by text and puts 100 before 20.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops)
  await expect(top.getByTestId('pharmacy-distance')).toHaveText(/^\s*距您\d+\.\d公里\s*$/)
  await expect(top.getByTestId('process-text')).toHaveText('机器煎药(普通)，1剂煎2袋，共14袋')
  await expect(top.locator('.receive-switch__item.is-active')).toHaveCSS('background-color', 'rgb(195, 156, 107)')
  await expect(top.getByTestId('to-pay')).toHaveCSS('background-color', 'rgb(195, 156, 107)')
  await expect(top.getByTestId('bar-amount')).toHaveText('￥238.2')
  await shot(page, 'charge-payment-pickup')
  // The whole scroll area at once, for a look at every block.
  await page.setViewportSize({ width: 375, height: 2000 })
  await shot(page, 'charge-payment-pickup-all')
  // Back to phone height, so the next steps run on the usual layout.
  await page.setViewportSize({ width: 375, height: 812 })

  // Delivery to the default address, then a courier.
  await top.getByTestId('receive-1').click()
  await expect(top.getByTestId('address-block')).toContainText('解放路 18 号 6 楼')
  await top.getByTestId('express-2').click()
  await expect(top.locator('[data-testid="express-2"] .is-on')).toHaveCount(1)
  await expect(top.getByTestId('express-amount')).toHaveText('¥10')
  // The courier's 10 is added to the pick-up total: 238.2 + 10 = 248.2.
  await expect(top.getByTestId('bar-amount')).toHaveText('￥248.2')
  await page.setViewportSize({ width: 375, height: 2000 })
  await shot(page, 'charge-payment-delivery-all')
  await page.setViewportSize({ width: 375, height: 812 })

  // Paid by balance.
  await top.getByTestId('to-pay').click()
  await top.getByTestId('pay-balance').click()
  await top.getByTestId('pay-confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()

  // Order and content are compared exactly. Choosing delivery saves the type with the default
  // address, choosing the courier sends the same again with expressId, and paying sends the order
  // id alone.
  const seen = (await server.requests())
    .filter((r) => ['POST /chargeOrder/update/receive/type', 'POST /chargeOrder/pay/balance'].includes(r.key))
    .map((r) => r.body)
  expect(seen).toEqual([
    { chargeOrderId: '9201', receiveType: 1, addressId: 7002 },
    { expressId: 2, receiveType: 1, chargeOrderId: '9201', addressId: 7002 },
    { chargeOrderId: '9201' },
  ])
})

test('a treatment order: clinic, patient rows, numbered items and amounts', async ({ page, request }) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-consultation/consultation-order/therapy?chargeOrderId=9221')
  const top = topPage(page)
  await top.getByTestId('diagnostic-confirm').click()
  await expect(top.locator('.diagnostic-modal')).toBeHidden()
  await expect(top.getByTestId('clinic-distance')).toHaveText(/^\s*距您\d+\.\d公里\s*$/)
  await expect(top.getByTestId('patient-row')).toHaveCount(4)
  // A list of texts checks number and order as well; the leading numerals are part of the name's
  // text.
  await expect(top.locator('.treat-item__name')).toHaveText(['1. 针灸（体针）', '2. 艾灸', '3. 艾绒灸条'])
  await expect(top.getByTestId('bar-amount')).toHaveText('￥878')
  await shot(page, 'charge-payment-therapy')
})
