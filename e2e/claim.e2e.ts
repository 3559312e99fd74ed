/*
 * Follows charge orders through three flows: claiming a treatment order from a QR address,
 * filtering the visit records by payment state, and reading the detail of a consultation order.
 * The first two check both ends, the text on the page and the request bodies the server recorded.
 * The third checks layout against a fixed viewport and the invoice data the page leaves in
 * localStorage.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

/** The seeded treatment order nobody has claimed (id 9401, created 2026-03-10). */
const UNCLAIMED_NO = 'QV20260310009401'

test('a QR address opens the claim page; the ID number is entered and confirmed, and the payment page follows', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  // Two rounds of encoding turn `=` into %3D and then %253D. After the address query is decoded
  // once, the scene value still carries one layer, no%3DQV20260310009401.
  const scene = encodeURIComponent(encodeURIComponent(`no=${UNCLAIMED_NO}`))
  await openApp(page, `#/pages-sub-claim/index?scene=${scene}`)
  const top = topPage(page)

  await expect(top.getByTestId('patient-name')).toHaveText('张小明')
  await expect(top.getByTestId('create-time')).toHaveText('2026-03-10 14:26')
  const kind = await top.getByTestId('kind-icon').boundingBox()
  expect([Math.round(kind!.width), Math.round(kind!.height)]).toEqual([90, 30])
  // The picture is 180 px wide in itself and drawn at 90, two image pixels for each CSS pixel. A
  // picture that failed to load would report 0 here.
  await expect(top.getByTestId('kind-icon')).toHaveJSProperty('naturalWidth', 180)
  await shot(page, 'claim-card')

  await top.getByRole('button', { name: '认领医生开方（诊疗单）' }).click()
  const input = top.getByPlaceholder('请输入身份证号')
  // The length is right, but the birth date inside reads 1949-13-31, and there is no month 13. The
  // entry is refused with a toast and stays in the field for correction.
  await input.fill('110105194913310021')
  await top.getByTestId('id-confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入正确的身份证号' })).toBeVisible()
  await expect(input).toHaveValue('110105194913310021')
  await shot(page, 'claim-id-entry')

  // Here the birth date is 1949-12-31, and the final X is a legal check character that stands for
  // 10, so the field has to accept a letter.
  await input.fill('11010519491231002X')
  await top.getByTestId('id-confirm').click()
  await expect(top.getByTestId('commit-title')).toHaveText('张仲和医生开具的医生开方（诊疗单）')
  await shot(page, 'claim-confirm')
  await top.getByRole('button', { name: '确认认领医生开方（诊疗单）' }).click()

  // The QR address named the order by its number; the payment page is addressed by the numeric id,
  // 9401.
  await expect(page).toHaveURL(/#\/pages-sub-consultation\/consultation-order\/therapy\?chargeOrderId=9401$/)
  await expect(topPage(page).getByTestId('diagnostic-text')).toHaveText('胃脘痛（脾胃虚寒证）')
  // Comparing the whole list also proves that the refused number was never posted and that the
  // claim went out once.
  const claims = (await server.requests()).filter((r) => r.key === 'POST /chargeOrder/claim').map((r) => r.body)
  expect(claims).toEqual([{ chargeOrderId: 9401, idCardNumber: '11010519491231002X' }])
})

test('the visit-record list switches to "待支付" and shows the unpaid rows with their pay button', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/charge/index')
  const top = topPage(page)
  await expect(top.getByTestId('record-row').first()).toBeVisible()
  const tabs = top.getByRole('tab')
  await expect(tabs).toHaveText(['全部', '待支付', '已支付', '已退款'])
  // Rounded widths collapse to one value in the set when the tabs are equally wide; four tabs
  // sharing 375 px would each measure 93.75 and round to 94.
  const widths = await Promise.all((await tabs.all()).map(async (t) => Math.round((await t.boundingBox())!.width)))
  expect(new Set(widths).size).toBe(1)

  await top.getByRole('tab', { name: '待支付' }).click()
  await expect(top.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  const treat = top.locator('[data-order-id="9221"]')
  await expect(treat.getByTestId('row-kind')).toHaveText('医生开方（诊疗单）')
  await expect(treat.getByTestId('row-status')).toHaveText('待支付')
  // The array form checks the number of lines and their order as well as the text. The first
  // pattern leaves the patient's name open.
  await expect(treat.locator('.record-item__line')).toHaveText([
    /^患者/,
    /^接诊医生张仲和 \| 内科\/脾胃科$/,
    /^诊疗项目针灸（体针） 艾灸 艾绒灸条$/,
  ])
  await expect(treat.getByTestId('row-amount')).toHaveText('￥878')
  await expect(treat.locator('.record-item__buttons button')).toHaveText(['立即支付'])
  const registration = top.locator('[data-order-id="9232"]')
  await expect(registration.getByTestId('row-visit')).toHaveText('就诊时间2026-03-09 09:00-09:30')
  await expect(registration.locator('.record-item__buttons button')).toHaveText(['立即支付', '再次预约'])
  await shot(page, 'charge-list-wait-pay')

  const bodies = (await server.requests())
    .filter((r) => r.key === 'POST /chargeOrder/query')
    .map((r) => r.body as Record<string, unknown>)
  // Opening the page may already have queried the unfiltered list, and scrolling may ask for
  // further pages. The last body with pageNum 1 is therefore the one the 待支付 tab caused, and it
  // must carry payStatus 110 with an empty refund list.
  expect(bodies.filter((b) => b.pageNum === 1).at(-1)).toEqual({
    pageNum: 1,
    pageSize: 10,
    payStatus: 110,
    refundStatusList: [],
    extraParam: { queryCaseFlag: true, queryTreatItemFlag: true },
  })
})

test('a consultation order detail: header status, doctor, patient grid, evaluation, rows, invoice and the bar', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/charge/inquiry-charge-detail?chargeOrderId=9411')
  const top = topPage(page)
  await expect(top.getByTestId('detail-status')).toHaveText('已完成')
  await expect(top.getByTestId('comment-text')).toBeVisible()
  const text = await top.getByTestId('comment-text').boundingBox()
  // The limit catches a comment text that is stretched or broken over many lines.
  expect(text!.height).toBeLessThan(50)
  // The tall viewport brings more of the page into the picture. It goes back to 812 before the bar
  // is measured, because the next check expects the bar's lower edge exactly at that height.
  await page.setViewportSize({ width: 375, height: 1500 })
  await shot(page, 'charge-inquiry-detail')
  await page.setViewportSize({ width: 375, height: 812 })
  const bar = await top.getByTestId('charge-service').boundingBox()
  expect(Math.round(bar!.y + bar!.height)).toBe(812)
  await top.getByTestId('check-invoice').scrollIntoViewIfNeeded()
  await top.getByTestId('check-invoice').click()
  // A missing key reads as null and fails the match. Other fields in the stored object are
  // ignored.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qv:invoiceList') ?? 'null'))).toMatchObject({
    invoiceStatus: 2,
  })
})
