/*
 * Takes a prescription from claim through balance payment to its detail page and its invoice PDF,
 * then checks the PDF viewer by direct links and the detail page of a treatment order. Tests that
 * need a signed-in user plant the session before opening the app. After each move to another page
 * the address is awaited first and `top` is taken afresh, so that later lookups are scoped to the
 * new page. The pixel check on the viewer's canvas takes a frame, which lets it serve both the
 * viewer embedded in the app and the viewer opened as the page itself.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, FIXED_NOW, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

/** The seeded prescription nobody has claimed; its patient's ID number is on file. */
const UNCLAIMED_NO = 'QV20260310009402'

// The order names the patient's age, which the stand-in reckons from today.
test.use({ hasTouch: true, now: FIXED_NOW })

/** Whether the viewer in `frame` has drawn its first page with something on it besides white. */
async function firstPageDrawn(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    const canvas = document.querySelector('#pages canvas') as HTMLCanvasElement | null
    // A canvas not yet sized has nothing to read, and getImageData throws on a zero width.
    // Returning false lets the caller's poll try again.
    if (!canvas || canvas.width === 0) return false
    // Four bytes a pixel, in the order red, green, blue, alpha, hence the step of 4 below.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    // A pixel counts when it is not fully transparent and at least one colour is below 200: (190,
    // 255, 255) counts, (210, 210, 210) does not. The alpha test matters because an untouched
    // canvas reads as 0, 0, 0, 0 and would otherwise pass for black.
    let inked = 0
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) inked++
    // Exactly 500 such pixels is still not enough; a few stray marks do not make a drawn page.
    return inked > 500
  })
}

async function viewerFrame(page: Page): Promise<Frame> {
  // The frame appears some time after the address changes, so its arrival is polled for. The
  // non-null assertion below relies on this poll having just seen it.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/pdf/preview/web/viewer.html'))).toBe(true)
  return page.frames().find((f) => f.url().includes('/pdf/preview/web/viewer.html'))!
}

test('claim a prescription, pay it by balance, land on its detail, open the invoice and see its PDF drawn', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, `#/pages-sub-claim/index?chargeOrderNo=${UNCLAIMED_NO}`)
  let top = topPage(page)
  await top.getByRole('button', { name: '认领医生开方（处方单）' }).click()
  // Claiming takes two taps: the first button leads to a second one that confirms.
  await top.getByRole('button', { name: '确认认领医生开方（处方单）' }).click()

  await expect(page).toHaveURL(/#\/pages-sub-consultation\/consultation-order\/prescription\?chargeOrderId=9402$/)
  top = topPage(page)
  await top.getByTestId('diagnostic-confirm').click()
  // The diagnosis dialog has to be gone before the payment button behind it is tapped.
  await expect(top.locator('.diagnostic-modal')).toBeHidden()
  await top.getByTestId('to-pay').click()
  await top.getByTestId('pay-balance').click()
  await top.getByTestId('pay-confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()

  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/prescription-charge-detail\?chargeOrderId=9402$/)
  top = topPage(page)
  await expect(top.getByTestId('detail-status')).toHaveText('待审方')
  // A list of texts checks number and order as well: five steps are expected, with 已加工 left out
  // between 已复查 and 已完成.
  await expect(top.getByTestId('progress-step')).toHaveText(
    ['已支付', '已审方', '已调配', '已复查', '已加工', '已完成'].filter((s) => s !== '已加工'),
  )
  await expect(top.locator('.van-step--process')).toHaveText('已支付')
  await expect(top.getByTestId('pickup-card')).toContainText('药房自取')
  await expect(top.getByTestId('audit-card')).toContainText('审方: 陈药师')
  await expect(top.getByTestId('treat-info').first()).toHaveText('患者: 李秀兰 女 1')
  await expect(top.getByTestId('fee-total')).toHaveText('总计 ¥ 168')
  const seen = await server.requests()
  // Comparing the whole list proves that one payment was sent, not just that the right one was
  // among several. The order id travels as a string here.
  expect(seen.filter((r) => r.key === 'POST /chargeOrder/pay/balance').map((r) => r.body)).toEqual([
    { chargeOrderId: '9402' },
  ])
  // The last detail query is the one looked at, since earlier ones may have been sent on the way.
  // Further fields in its body are allowed.
  expect(seen.filter((r) => r.key === 'POST /chargeOrder/query/detail').at(-1)!.body).toMatchObject({
    chargeOrderId: '9402',
    extraParam: { queryLogFlag: true, queryInvoiceFlag: true },
  })
  // The blocks from the top in the order of the layout, the bar at the bottom edge.
  const blocks = [
    'progress-steps',
    'pickup-card',
    'audit-card',
    'prescription-sheet',
    'course-card',
    'fees',
    'charge-info',
    'check-invoice',
  ]
  const tops = await Promise.all(blocks.map(async (id) => (await top.getByTestId(id).boundingBox())!.y))
  // The copy matters: sort works in place, and sorting `tops` itself would compare the array with
  // itself and pass for any layout.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops)
  const bar = await top.getByTestId('charge-service').boundingBox()
  // Top plus height gives the bar's lower edge, which must meet the bottom of the 812 px high
  // viewport.
  expect(Math.round(bar!.y + bar!.height)).toBe(812)
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeHidden()
  await shot(page, 'prescription-detail')
  // A taller viewport brings more of the long page into one picture. The phone size is restored
  // afterwards, as the later steps measure against it.
  await page.setViewportSize({ width: 375, height: 2000 })
  await shot(page, 'prescription-detail-all')
  await page.setViewportSize({ width: 375, height: 812 })

  await top.getByTestId('check-invoice').scrollIntoViewIfNeeded()
  await top.getByTestId('check-invoice').click()
  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/check-invoice$/)
  top = topPage(page)
  await expect(top.getByTestId('invoice-position')).toHaveText('1/3')
  const slide = await top.getByTestId('invoice-slide').first().boundingBox()
  expect([slide!.x, slide!.width, slide!.height].map(Math.round)).toEqual([0, 375, 250])
  expect(await top.getByTestId('invoice-carousel').boundingBox()).toMatchObject({ x: 0, width: 375 })
  await shot(page, 'invoice-page')
  await top.getByTestId('invoice-copy').click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()

  // A finger's tap: the carousel takes a mouse press as the start of a drag.
  await top.getByTestId('invoice-slide').first().tap()
  await expect(page).toHaveURL(/#\/pages-sub-mine\/charge\/pdf-preview\?fileUrl=http/)
  const frame = await viewerFrame(page)
  // searchParams undoes the URL encoding, so the pattern is matched against the plain file
  // address. The port is left open.
  expect(new URL(frame.url()).searchParams.get('file')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/pu\/static\/charge\/invoice-prescription-1\.pdf$/,
  )
  await expect.poll(() => firstPageDrawn(frame), { timeout: 15000 }).toBe(true)
  await shot(page, 'pdf-preview')
})

test("a shared invoice link opens the viewer for its file; a broken file shows the viewer's own message", async ({
  page,
  baseURL,
}) => {
  const file = `${baseURL}/pu/static/charge/invoice-treat.pdf`
  // This address has no hash, and it ends on the viewer's own page instead of the app.
  await page.goto(`/pages-sub-mine/charge/pdf-preview?fileUrl=${encodeURIComponent(file)}`)
  await expect(page).toHaveURL(`${baseURL}/pdf/preview/web/viewer.html?file=${encodeURIComponent(file)}`)
  // The viewer is the page itself here, so its canvas is sought in the main frame.
  await expect.poll(() => firstPageDrawn(page.mainFrame()), { timeout: 15000 }).toBe(true)

  await page.goto(`/pdf/preview/web/viewer.html?file=${encodeURIComponent(`${baseURL}/pu/static/charge/missing.pdf`)}`)
  await expect(page.locator('#status')).toHaveText('发票文件加载失败，请稍后重试')
  await page.goto(`/pdf/preview/web/viewer.html?file=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(page.locator('#status')).toHaveText('发票地址无效')
  // A link to a file on any other host, plain http or not, loads nothing: the viewer and the app page say so.
  for (const stranger of ['http://evil.example/x.pdf', 'https://evil.example/x.pdf']) {
    await page.goto(`/pages-sub-mine/charge/pdf-preview?fileUrl=${encodeURIComponent(stranger)}`)
    await expect(page.locator('#status')).toHaveText('发票地址无效')
    // The message alone would not rule out a drawn file; no canvas may exist either.
    await expect(page.locator('#pages canvas')).toHaveCount(0)
  }
  // The same address by hash route stays in the app, which shows its own refusal and embeds no
  // viewer frame.
  await openApp(page, `#/pages-sub-mine/charge/pdf-preview?fileUrl=${encodeURIComponent('http://evil.example/x.pdf')}`)
  await expect(topPage(page).getByTestId('pdf-refused')).toHaveText('发票地址无效')
  expect(page.frames().some((f) => f.url().includes('/pdf/preview/web/viewer.html'))).toBe(false)
})

test('a treatment order detail: clinic, numbered items, fees and the navigation', async ({ page, request }) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=9224')
  const top = topPage(page)
  await expect(top.locator('.treat-item__title')).toHaveText(['项目1', '项目2', '项目3'])
  // The rows must add up: 898 less the 20 agreed off gives 878 due, and the same 878 paid. The
  // patterns leave the white space between label and amount open.
  await expect(top.getByTestId('fee-row')).toHaveText([
    /整体治疗方案费用\s*¥898/,
    /议价\s*- ¥20/,
    /应付\s*¥878/,
    /实付\s*¥878/,
  ])
  await shot(page, 'treat-detail')
  await page.setViewportSize({ width: 375, height: 1600 })
  await shot(page, 'treat-detail-all')
  await page.setViewportSize({ width: 375, height: 812 })
  await top.getByTestId('open-map').click()
  // The pattern is open after `title=`, so the coordinates are checked but the title's text is
  // not.
  await expect(page).toHaveURL(
    /#\/pages-sub-consultation\/online-talk\/app-open-location-webview\?lat=39\.9162&lng=116\.3994&title=/,
  )
})
