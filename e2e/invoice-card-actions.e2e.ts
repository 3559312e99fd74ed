import type { Page } from '@playwright/test'
import { expect, openApp, plantSession, shot, signedHeaders, signInOnServer, test, topPage } from './fixtures'

/** An invoice of two files on the page's own origin, handed over as the detail pages do. */
async function plantInvoice(page: Page, baseURL: string) {
  const invoice = {
    invoiceStatus: 2,
    invoiceFile: [1, 2].map((n) => ({ fileKey: `inv${n}`, fileUrl: `${baseURL}/pu/static/charge/invoice-treat.pdf` })),
  }
  await page.addInitScript((value) => localStorage.setItem('qv:invoiceList', value), JSON.stringify(invoice))
}

test('the invoice: a mouse click opens it; a refused copy and a browser without a share service say so', async ({
  page,
  baseURL,
}) => {
  await plantInvoice(page, baseURL!)
  await page.addInitScript(() => {
    // A browser that refuses the clipboard and has no share sheet.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    })
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
  })
  await openApp(page, '#/pages-sub-mine/charge/check-invoice')
  const top = topPage(page)
  await expect(top.getByTestId('invoice-position')).toHaveText('1/2')

  await top.getByRole('button', { name: '复制链接' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制失败' })).toBeVisible()
  await top.getByRole('button', { name: '分享到微信' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '当前环境不支持分享' })).toBeVisible()

  // A desktop mouse: press and release on the picture, no drag.
  await top.getByTestId('invoice-slide').first().locator('img').click()
  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/pdf-preview\?fileUrl=http/)
})

test('a visit-record row opens its order from anywhere on it, its buttons keep their own pages', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/charge/index')
  const top = topPage(page)
  const row = top.locator('[data-order-id="9221"]')
  // The list is the screen's height and loads its next page when scrolled to its end: scrolled on
  // until the order has come.
  await expect(async () => {
    await top.getByTestId('record-row').last().scrollIntoViewIfNeeded()
    await expect(row).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  // A click where the row shows its amount, as a user's pointer lands there.
  const amountBox = row.getByTestId('row-amount')
  await amountBox.scrollIntoViewIfNeeded()
  // The windowed list lets no pointer reach its rows while it scrolls (and may move them as it
  // measures them): the click waits until the point over the amount hits the row.
  let amount = { x: 0, y: 0 }
  await expect
    .poll(async () => {
      const box = (await amountBox.boundingBox())!
      amount = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      return row.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), amount)
    })
    .toBe(true)
  await page.mouse.click(amount.x, amount.y)
  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/treat-charge-detail\?chargeOrderId=9221$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/index$/)
  await row.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.pay-type-modal__title')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/index$/)
})

test('the visit card page shows the card it draws at the screen width', async ({ page, request }) => {
  const session = await signInOnServer(request)
  const reply = await request.post('/user/user/appointment/record/query', {
    headers: signedHeaders(session.token),
    data: { pageNum: 1, pageSize: 10 },
  })
  const rows = (
    (await reply.json()) as { data: { list: { userAppointmentRecordId: number; appointmentType: number }[] } }
  ).data.list
  const registration = rows.find((r) => r.appointmentType === 30)!
  await plantSession(page, session)
  await openApp(
    page,
    `#/pages-sub-index/online-inquiry/appointment-register/save-photo-album?userAppointmentRecordId=${registration.userAppointmentRecordId}&timeContent=${encodeURIComponent('2026年03月09日（周一）09:00-09:30')}`,
  )
  const card = topPage(page).getByRole('img', { name: '就诊卡' })
  await expect(card).toBeVisible()
  const box = (await card.boundingBox())!
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([0, 375])
  expect(Math.round(box.height)).toBe(Math.round((375 * 630) / 370))
  // The picture is drawn, not blank: its pixels are not all one colour.
  const colours = await card.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    const seen = new Set<number>()
    for (let i = 0; i < data.length; i += 4 * 97) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2])
    return seen.size
  })
  expect(colours).toBeGreaterThan(10)
  await shot(page, 'visit-card-shown', { fullPage: true })
})
