/*
 * Walks one purchase from a doctor's profile to the chat, through the list of descriptions, the
 * question form and the payment page. Each step depends on the one before: the answers typed into
 * the form come back as text on the payment page, and the doctor id in the first address comes
 * back in the order and chat requests. The address is awaited after each move before the new page
 * is used, and the server's request log is read at the end.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

const PROFILE = '#/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001'

// A phone's screen is as tall as the app's window (the desktop profile reports a 1080 px screen).
test.use({ screen: { width: 375, height: 812 } })

test('from a doctor profile: package, illness description, balance payment, then the chat with that doctor', async ({
  page,
  request,
  server,
}) => {
  // The session goes in before the app opens, so the app already finds a signed-in user when it
  // starts.
  await plantSession(page, await signInOnServer(request))
  await openApp(page, PROFILE)

  const profile = topPage(page)
  await expect(profile.locator('[data-test=package-card]')).toHaveCount(3)
  await expect(page.getByText('正在加载')).toBeHidden()
  await profile.getByRole('button', { name: /月度私人医生/ }).click()

  // The list of earlier descriptions.
  await expect(page).toHaveURL(/doctor-detail\/disease-list$/)
  const list = topPage(page)
  // An array given to toHaveText fixes the number of rows and their order as well as their text.
  await expect(list.locator('[data-test=row-name]')).toHaveText(['李秀英', '王明'])
  await expect(list.locator('[data-test=row-time]').first()).toHaveText('2026年03月12')
  await expect(page.getByText('正在加载')).toBeHidden()
  await shot(page, 'purchase-list')
  await list.getByRole('button', { name: '添加病情' }).click()

  // A new description, question by question.
  await expect(page).toHaveURL(/doctor-detail\/add-disease$/)
  const form = topPage(page)
  await expect(form.locator('[data-test=patient-tile]')).toHaveCount(3)
  await expect(page.getByText('正在加载')).toBeHidden()
  await expect(form.locator('[data-test=progress]')).toHaveText('0%')
  await shot(page, 'purchase-form-empty')
  await form.locator('[data-test=patient-tile]', { hasText: '王明' }).click()
  // Progress goes from 0% to 20% with the patient chosen. The free-text answers are confirmed with
  // a continue button, while the tapped choices for duration, medicine and history need no such
  // step; the last of them brings it to 100%.
  await expect(form.locator('[data-test=progress]')).toHaveText('20%')
  await form.getByPlaceholder('请详细描述您的情况').fill('饭后胃胀、反酸，一周来吃凉的加重')
  await form.locator('[data-test=continue-20]').click()
  await form.getByRole('button', { name: '1周内' }).click()
  await form.getByRole('button', { name: '未服用' }).click()
  await form.locator('[data-test=allergy-tag]', { hasText: '有' }).click()
  await form.getByPlaceholder('描述过敏源（例如：青霉素过敏）').fill('青霉素过敏')
  await form.locator('[data-test=continue-60]').click()
  await form.locator('[data-test=history-tag]', { hasText: '无' }).click()
  await expect(form.locator('[data-test=progress]')).toHaveText('100%')
  const bar = await form.locator('[data-test=submit-bar]').boundingBox()
  // The bar's bottom edge, y plus height, must meet the 812 px bottom of the screen; rounding
  // absorbs fractions of a pixel. The height limit below catches a bar that reaches the bottom
  // merely because it has stretched.
  expect(Math.round(bar!.y + bar!.height)).toBe(812)
  expect(bar!.height).toBeLessThan(120)
  await shot(page, 'purchase-form-done')
  await form.locator('[data-test=submit]').click()

  // The payment page: what is bought and for whom.
  await expect(page).toHaveURL(/doctor-detail\/payment-inquiry$/)
  const pay = topPage(page)
  await expect(pay.locator('[data-test=user-cell]').first()).toContainText('王明')
  // Each line is a label run together with the answer given in the form. Duration and medicine
  // share one line: "1周内" and "未服用" become "患病时长1周内；未服用药物".
  await expect(pay.locator('[data-test=disease-line]')).toHaveText([
    '主诉饭后胃胀、反酸，一周来吃凉的加重',
    '现病史患病时长1周内；未服用药物',
    '过敏史青霉素过敏',
    '既往史无',
  ])
  await expect(pay.locator('[data-test=honor]').first()).toHaveText('私人医生')
  await expect(pay.locator('[data-test=balance]')).toHaveText('￥1288.5')
  await expect(pay.locator('[data-test=bar-price]')).toHaveText('￥299')
  await expect(page.getByText('正在加载')).toBeHidden()
  await shot(page, 'purchase-payment')
  // A taller window brings more of the payment page into one picture. The height goes back to 812
  // before the payment goes on.
  await page.setViewportSize({ width: 375, height: 1400 })
  await shot(page, 'purchase-payment-all')
  await page.setViewportSize({ width: 375, height: 812 })

  await pay.getByRole('radio', { name: /余额/ }).click()
  await expect(pay.getByRole('radio', { name: /余额/ })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  // "操作成功" keeps the box for its time; the masked indicator of the second before the chat
  // waits under it, so taps are kept away meanwhile.
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)

  // One second later the chat of the paid order.
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.key === 'POST /im/chat/doctorPatient/create').length, {
      timeout: 5000,
    })
    .toBe(1)
  // The log is read after the chat request has been seen in it, so the order request that comes
  // before it is there too.
  const seen = await server.requests()
  const created = seen.find((r) => r.key === 'POST /chargeOrder/privateDoctor/create')!
  // toMatchObject compares just the listed fields, so the request may carry others. The doctorId
  // of 3001 is the one from the profile's address, now as a number.
  expect(created.body).toMatchObject({
    appointmentTime: '',
    consultationType: 40,
    doctorId: 3001,
    privateDoctorId: 30011,
  })
  expect(seen.find((r) => r.key === 'POST /im/chat/doctorPatient/create')!.body).toMatchObject({
    clinicId: '801',
    doctorId: 3001,
  })
  await expect(page).toHaveURL(/#\/pages-sub-consultation\/online-talk\/index\?chatId=\d+&groupId=\d+/, {
    timeout: 5000,
  })
  await expect(topPage(page).getByRole('heading', { name: '与张仲和医生对话' })).toBeVisible()
  // The chat knows the package just paid: the input bar is there, not the buy-first footer.
  await expect(topPage(page).getByText('购买在线问诊后可与医生进行沟通')).toHaveCount(0)
  await shot(page, 'purchase-chat')
})
