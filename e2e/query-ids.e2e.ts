import type { Page } from '@playwright/test'
import { expect, openApp, signInOnServer, test, topPage } from './fixtures'

/** Pages that read an id from their query, each with what it shows when the id names nothing. */
const PAGES: [string, string][] = [
  ['pages-sub-consultation/online-talk/form-follow?dataId=', '[data-test=empty]'],
  ['pages-sub-consultation/online-talk/form-disease-pic?dataId=', '[data-test=empty]'],
  ['pages-sub-consultation/consultation-order/prescription?chargeOrderId=', '[data-test=empty]'],
  ['pages-sub-consultation/consultation-order/therapy?chargeOrderId=', '[data-test=empty]'],
  ['pages-sub-mine/charge/treat-charge-detail?chargeOrderId=', '[data-test=empty]'],
  ['pages-sub-mine/charge/charge-all-pic?chargeOrderId=', '[data-test=empty]'],
  ['pages-sub-index/clinic/particulars?clinicId=', '[data-test=empty]'],
  ['pages-sub-consultation/online-talk/index?groupId=810001&chatId=', '[data-test=empty]'],
  ['pages-sub-mine/charge/pdf-preview?fileUrl=', '[data-testid=pdf-refused]'],
]
const BAD_IDS = ['', '..', '%2e%2e']

/** The message in the widget kit's toast, and the page's own state in place of a blank page. */
async function expectRefused(page: Page, address: string, shown: string, what: string) {
  await expect(page.locator('.van-toast').filter({ hasText: '参数错误' }), what).toBeVisible()
  const frame = topPage(page)
  await expect(frame, what).toHaveAttribute('data-route', address.split('?')[0])
  await expect(frame.locator(shown), what).toBeVisible()
}

test('every page with an empty, ".." or "%2e%2e" id says "参数错误" and shows its empty state, by its address and in the app', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(180_000)
  const session = JSON.stringify(await signInOnServer(request))
  await context.addInitScript((value) => localStorage.setItem('qv:userInfo', value), session)

  // By its address: each in a new tab, where the message comes while the app is still starting.
  for (const [address, shown] of PAGES) {
    for (const id of BAD_IDS) {
      const tab = await context.newPage()
      await openApp(tab, `#/${address}${id}`)
      await expectRefused(tab, address, shown, `opened as #/${address}${id}`)
      await tab.close()
    }
  }

  // In the running app, as a link to the address, one after the other.
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  for (const [address, shown] of PAGES) {
    for (const id of BAD_IDS) {
      // The last message has gone, so the next one seen is this page's.
      await expect(page.locator('.van-toast')).toBeHidden()
      await page.evaluate((hash) => (location.hash = hash), `#/${address}${id}`)
      await expectRefused(page, address, shown, `linked to #/${address}${id} in the app`)
    }
  }
})
