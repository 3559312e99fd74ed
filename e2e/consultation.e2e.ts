/*
 * Covers the consultations tab, the questionnaire, the service notices, the photo form and the
 * official-account web view. The first test compares the tab's counts with the server's own reply,
 * then follows one questionnaire full circle: refused while incomplete, filled in, posted, and
 * read back under the same dataId as a finished report. The second test opens its pages by address
 * and reads them without submitting anything.
 */
import { expect, openApp, plantSession, shot, signedHeaders, signInOnServer, test, topPage } from './fixtures'
import { ANSWERED_7101 } from './questionnaire'

test('consultations tab: banner and three cards; a questionnaire answered and received by the server', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages/consultation/consultation')
  const tab = topPage(page)
  await expect(tab.getByRole('button', { name: '根据疾病、诊所、姓名找医生' })).toBeVisible()
  await expect(tab.locator('[data-test=wx-banner-button]')).toHaveText('绑定微信')
  // The expected counts are fetched from the server instead of written here, so a change of seed
  // data does not break the checks below.
  const counts = (await (await request.get('/user/home/clinic/query/0', { headers: signedHeaders() })).json()).data as {
    clinicNum: number
    doctorNum: number
  }
  await expect(tab.locator('[data-test=clinic-num]')).toHaveText(String(counts.clinicNum))
  await expect(tab.locator('[data-test=doctor-num]')).toHaveText(String(counts.doctorNum))
  await expect(tab.locator('[data-test=notice-num]')).toHaveText('3')
  // An image element can be visible though its file failed to load; its naturalWidth is then 0,
  // which the loop turns into a failure.
  for (const sel of ['.consultation__search-icon', '.consultation__banner-icon', '.consultation__card-icon']) {
    const pics = tab.locator(sel)
    for (let i = 0; i < (await pics.count()); i++)
      expect(await pics.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }
  await shot(page, `consultation-tab`)

  await openApp(page, '#/pages-sub-consultation/online-talk/form-consultation?dataId=7101')
  const form = topPage(page)
  await expect(form.locator('[data-test=form-banner]')).toHaveText('请认真填写以便医生准确治疗')
  await expect(form.locator('[data-test=question]')).toHaveCount(5)
  // Nothing is answered yet, so the dialog counts all three required questions out of the five.
  // This attempt must not reach the server; the list of posted bodies further down would otherwise
  // hold two entries.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('你还有3道必答题未答，请完成答题后再提交')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await form.getByRole('radio', { name: '多梦易醒' }).click()
  await form.getByRole('checkbox', { name: '口苦' }).click()
  await form.getByRole('checkbox', { name: '胃胀' }).click()
  // 口苦 is checked again after 胃胀 was ticked: a second choice has to add to the first, not replace
  // it as in a radio group.
  await expect(form.getByRole('checkbox', { name: '口苦' })).toHaveAttribute('aria-checked', 'true')
  // nth() counts from 0, so this is the third question. The text is typed with outer spaces, and
  // the comparison with ANSWERED_7101 settles the exact form in which it must arrive.
  await form.locator('[data-test=question]').nth(2).locator('textarea').fill('  饭后胃胀一个月  ')
  await shot(page, `form-consultation`)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const sent = (await server.requests()).filter((r) => r.key === 'POST /question/answer/submit')
  // The server's log is read once without polling, which works because the success message has
  // been awaited first.
  expect(sent.map((r) => r.body)).toEqual([ANSWERED_7101])
  // The form goes back on its own; read back, the stand-in holds the report as submitted.
  await expect(page.locator('[data-test=form-banner]')).toHaveCount(0)
  // The address is the same as before, so the old form must be gone first; otherwise the checks
  // below could match the form that was just filled in.
  await openApp(page, '#/pages-sub-consultation/online-talk/form-consultation?dataId=7101')
  await expect(topPage(page).locator('[data-test=form-banner]')).toContainText('李文华医生发起了问诊')
  // A submitted report has no submit button, while the ticked answers are still shown.
  await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(topPage(page).getByRole('checkbox', { name: '胃胀' })).toHaveAttribute('aria-checked', 'true')
})

test('service notices, the photo form read-only and the official-account page in its web view', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-consultation/service-notice/service-notice')
  const list = topPage(page)
  await expect(list.locator('.notice-item').first()).toContainText('今日预约提醒')
  await expect(list.locator('.notice-item').nth(1).locator('[data-test=notice-avatar]')).not.toHaveClass(/round/)
  await shot(page, `service-notice`)

  await openApp(page, '#/pages-sub-consultation/online-talk/form-disease-pic?dataId=7201')
  // The two ids stand for two states of the form: 7201 still shows its four add tiles with
  // submitting disabled, 7202 shows six picture tiles.
  await expect(topPage(page).locator('.disease-pic__add')).toHaveCount(4)
  await expect(topPage(page).getByRole('button', { name: '提交' })).toBeDisabled()
  await shot(page, `form-disease-pic`, { fullPage: true })

  await openApp(page, '#/pages-sub-consultation/online-talk/form-disease-pic?dataId=7202')
  await expect(topPage(page).locator('.disease-pic__tile')).toHaveCount(6)
  await shot(page, `form-disease-pic-done`)

  await openApp(page, '#/pages-sub-consultation/watch-official-account/index')
  // The web view is an iframe with its own document, which locators on the page do not search;
  // frameLocator steps inside it.
  const frame = page.frameLocator('iframe.web-view__frame')
  await expect(frame.getByRole('heading', { name: 'Quorvel中医' })).toBeVisible()
  await shot(page, `official-account`)
})
