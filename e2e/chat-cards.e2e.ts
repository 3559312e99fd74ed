/*
 * Tests the chat's popups and menu on the widget page, and the two location pages in the app. A
 * widget is opened alone and its showModal is called through window.__widget, as a parent would do
 * it; results are then read from the page, from the widget's recorded events and from the server's
 * request log. The location pages need no session and are checked through their iframe and its
 * address.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  expect,
  openApp,
  openWidget,
  plantSession,
  shot,
  signedHeaders,
  signInOnServer,
  test,
  topPage,
} from './fixtures'

// The chat page is not on this branch yet: the popups and the menu are driven alone on the widget
// page, the location pages in the app.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The popup tests call this before openWidget, so the session is in place when the widget sends
 * its requests.
 */
async function signIn(page: Page, request: APIRequestContext) {
  await plantSession(page, await signInOnServer(request))
}

/**
 * Bodies of the requests with one key, in the order of the log. With no such request the result is
 * an empty list, which lets a test prove that nothing was sent.
 */
const bodiesOf = async (server: { requests(): Promise<{ key: string; body: unknown }[]> }, key: string) =>
  (await server.requests()).filter((r) => r.key === key).map((r) => r.body)

test('medical-record popup: upload a picture, tick consent, confirm; the stand-in stores the record', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request)
  await openWidget(page, 'chat/MedicalRecordUploadPopup')
  // The cast is needed because the declared type of __widget does not offer showModal. The id
  // given here must come back in the request body.
  await page.evaluate(() => (window.__widget as unknown as { showModal(id: number): void }).showModal(7301))
  const confirm = page.getByRole('button', { name: '确认上传' })
  await expect(confirm).toBeDisabled()

  // Listening starts before the click, so that the file chooser's event is not missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.record-popup__add').click()
  await (await chooser).setFiles([{ name: 'record.png', mimeType: 'image/png', buffer: PNG }])
  await expect(page.locator('.van-uploader__mask-message')).toHaveText('上传中')
  // While the upload runs the button stays disabled; it may take up to six seconds to become
  // enabled.
  await expect(confirm).toBeDisabled()
  await expect(confirm).toBeEnabled({ timeout: 6000 })

  // The button can be pressed without consent, but that press brings only the toast: the log must
  // still be empty.
  await confirm.click()
  await expect(page.locator('.van-toast__text')).toHaveText('请阅读并同意《互联网诊疗风险告知同意书》')
  expect(await bodiesOf(server, 'POST /user/medical/record/update')).toEqual([])

  await page.locator('.record-popup__check').click()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await shot(page, `record-popup`)
  await confirm.click()
  // Polled, because the request may reach the log a moment after the click.
  await expect.poll(() => bodiesOf(server, 'POST /user/medical/record/update')).toHaveLength(1)
  const [body] = (await bodiesOf(server, 'POST /user/medical/record/update')) as {
    medicalRecordId: number
    medicalRecordPic: string
  }[]
  expect(body.medicalRecordId).toBe(7301)
  // One picture gives one non-empty entry with no comma in it.
  expect(body.medicalRecordPic).toMatch(/^[^,]+$/)
  await expect(page.locator('.record-popup')).toBeHidden()
  // Asks the server directly, with the page's own token, whether the record is now marked as
  // submitted.
  const detail = await request.get('/user/user/medical/record/detail/7301', { headers: await sessionHeaders(page) })
  expect(((await detail.json()) as { data: { submitFlag: boolean } }).data.submitFlag).toBe(true)
})

test('evaluation popup sends the form; the menu shows the evaluate icon active once evaluated', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request)
  await openWidget(page, 'chat/EvaluatePopup')
  await page.evaluate(() =>
    (window.__widget as unknown as { showModal(r: object): void }).showModal({ chargeOrderId: 9100 }),
  )
  await page.getByRole('button', { name: '给了治疗建议' }).click()
  await page.getByRole('button', { name: '回复很及时' }).click()
  // The blanks at both ends are deliberate: the request below must carry the text without them.
  await page.getByRole('textbox', { name: '评价内容' }).fill('  医生很耐心  ')
  // A tap on the fourth star (its radio, hidden under the star, is what a keyboard uses).
  await page.locator('.star-rating--picker .star-rating__item').nth(3).click()
  await expect(page.getByRole('radio', { name: '4星' })).toBeChecked()
  await expect(page.locator('[data-test="evaluate-score"]')).toHaveText('满意')
  await shot(page, `evaluate-popup`)
  await page.getByRole('button', { name: '提交评价' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('提交成功')
  // Compared in full: the fourth star, index 3, gives score 4, and tagList is expected as 3, 1,
  // not sorted.
  expect(await bodiesOf(server, 'POST /chargeOrder/evaluate/create')).toEqual([
    { chargeOrderId: 9100, score: 4, tagList: [3, 1], content: '医生很耐心', submitFlag: false, tagDesc: null },
  ])
  expect(await page.evaluate(() => window.__widgetEvents.map((e) => e.name))).toEqual(['evaluateComplete'])

  // The flag is passed in by hand, so this checks how the menu draws it and not whether the
  // evaluation above set it.
  await openWidget(page, 'chat/MenuViewContainer', { evaluateFlag: true })
  await expect(page.locator('[data-test="menu-evaluate"] img')).toHaveAttribute('src', /menu-evaluate-active\.png$/)
  await shot(page, `menu`)
})

test('the location picker takes the place its page posts and goes back; the viewer shows the marker page', async ({
  page,
}) => {
  await openApp(page, '#/pages-sub-consultation/online-talk/app-choose-location-webview')
  const frame = page.frameLocator('iframe.web-view__frame')
  await expect(frame.getByRole('button', { name: '确定' })).toBeVisible()
  await expect(page.locator('#backButton')).toBeVisible()
  await shot(page, `picker`)
  await frame.getByRole('button', { name: '确定' }).click()
  // Confirming inside the frame is enough to leave the picker; the back button is not used.
  await expect(page).not.toHaveURL(/app-choose-location-webview/)

  await openApp(
    page,
    '#/pages-sub-consultation/online-talk/app-open-location-webview?lat=30.28&lng=120.13&title=A%26B%23C',
  )
  const src = await page.locator('iframe.web-view__frame').getAttribute('src')
  // The title travels as A%26B%23C and is read as A&B#C. It has to be escaped again in the frame's
  // address, or & would start a new parameter and # would cut off the rest.
  const url = new URL(src!)
  expect(url.pathname).toBe('/tools/poimarker')
  // The names are compared in order, so an added or moved parameter fails too. In the marker, addr
  // stays empty because the page was given no address.
  expect([...url.searchParams.keys()]).toEqual(['type', 'marker', 'key', 'referer'])
  expect(url.searchParams.get('marker')).toBe('coord:30.28,120.13;title:A&B#C;addr:')
  await expect(page.frameLocator('iframe.web-view__frame').locator('#title')).toHaveText('A&B#C')
  await expect(topPage(page).locator('.page-title, .nav-bar')).toHaveCount(0)
  await shot(page, `viewer`)
  await page.locator('#backButton').click()
  await expect(page).not.toHaveURL(/app-open-location-webview/)
})

/** The signed headers of the planted session, for a direct look at the stand-in. */
async function sessionHeaders(page: Page): Promise<Record<string, string>> {
  // Without a stored user or a token this gives an empty string instead of throwing.
  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('qv:userInfo') || '{}') as { token?: string }).token ?? '',
  )
  return signedHeaders(token)
}
