import { expect, plantSession, signInOnServer, test, topPage } from './fixtures'

// The decimal rounding, the merged enum tables and the collection helpers load after the first
// frame; a page the address names opens only once they are in place.
test('a deep link to a charge page that formats money opens only once the late globals are in place', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  let asked: () => void = () => undefined
  const lateAsked = new Promise<void>((r) => (asked = r))
  await page.route(/\/assets\/late-globals-[^/]+\.js$/, async (route) => {
    asked()
    await held
    await route.continue()
  })

  // The page's own code arrives while the late globals are held.
  const pageCode = page.waitForResponse(/\/assets\/treat-charge-detail-[^/]+\.js$/)
  await page.goto('/#/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=9224')
  await lateAsked
  await pageCode
  // The first frame is the linked page's: the launch screen stays up meanwhile.
  await expect(page.locator('#launch')).toBeVisible()
  // Fixed-point formatting is still the browser's own (1.005 is just below 1.005 as a double)...
  expect(await page.evaluate(() => (1.005).toFixed(2))).toBe('1.00')
  // ...and the charge page has neither opened nor asked for its order.
  await expect(page.locator('.page-frame[data-route="pages-sub-mine/charge/treat-charge-detail"]')).toHaveCount(0)
  expect((await server.requests()).filter((r) => r.key === 'POST /chargeOrder/query/detail')).toEqual([])

  release()
  const top = topPage(page)
  await expect(top.getByTestId('fee-row')).toHaveText([
    /整体治疗方案费用\s*¥898/,
    /议价\s*- ¥20/,
    /应付\s*¥878/,
    /实付\s*¥878/,
  ])
  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/treat-charge-detail\?chargeOrderId=9224$/)
  // The decimal half-up rule is installed now, for the page and everything after it.
  expect(await page.evaluate(() => (1.005).toFixed(2))).toBe('1.01')
  expect((await server.requests()).filter((r) => r.key === 'POST /chargeOrder/query/detail')).toHaveLength(1)
})
