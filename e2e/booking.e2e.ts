/*
 * Books a clinic visit from start to finish: doctor profile, clinic list, calendar and slot,
 * payment, then the details of the new order. Each step checks the URL or a visible result before
 * the next one acts, and the day read from the calendar page is carried along to be compared with
 * the final card. At the end the server's log must hold a single create request with the chosen
 * ids.
 */
import { expect, FIXED_NOW, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

// The page and the stand-in share one fixed today.
test.use({ now: FIXED_NOW, screen: { width: 375, height: 812 } })

test('from a doctor profile: a clinic, a day and a slot, a family member, the balance, then the new visit', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001')
  const profile = topPage(page)
  await expect(profile.locator('[data-test=doctor-name]')).toHaveText('张仲和')
  await profile.locator('[data-test=entry-register]').click()

  const list = topPage(page)
  await expect(page).toHaveURL(/appointment-register\/clinic-list$/)
  await expect(list.locator('[data-test=clinic-card]')).toHaveCount(2)
  await expect(list.locator('[data-test=clinic-none]')).toHaveText('无')
  await shot(page, 'booking-clinic-list')
  // The name must end in 有号, which picks the clinic that has places over the one marked 无.
  await list.getByRole('button', { name: /有号$/ }).click()

  const booking = topPage(page)
  await expect(page).toHaveURL(/appointment-register\/appointment\?clinicId=801$/)
  await expect(booking.locator('[data-test=clinic-name]')).toHaveText('Quorvel中医·北京东城馆')
  // count() below answers at once without waiting, so the calendar has to be loaded first or an
  // open day could be missed.
  await expect(page.getByText('正在加载')).toBeHidden()
  // The first day from today on that has consulting hours, this month or the next.
  const open = booking.locator('[role=gridcell]', { hasText: '有号' })
  if ((await open.count()) === 0) {
    // The second action in the calendar header turns to the next month.
    await booking.locator('.van-calendar__header-action').nth(1).click()
    await expect(open.first()).toBeVisible()
  }
  await open.first().click()
  // Choosing a day does not choose a time; the slot line still shows its prompt.
  await expect(booking.locator('[data-test=slot-value]')).toHaveText('请选择')
  await shot(page, 'booking-calendar')

  await booking.locator('[data-test=slot-line]').click()
  const chooser = booking.locator('[data-test=select-time]')
  await expect(chooser.getByRole('radio')).toHaveCount(8)
  await chooser.getByRole('radio').first().click()
  // The popup shows the choice before it is confirmed; the booking page is checked after 确定.
  await expect(chooser.locator('[data-test=popup-choice]')).toHaveText('上午 09:00~09:30')
  await shot(page, 'booking-chooser')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(booking.locator('[data-test=slot-value]')).toHaveText('上午 09:00~09:30')
  // The open day varies with the calendar, so it is read from the page. It is trimmed because it
  // is cut by position later: "2027年01月04日" is 11 characters long, which leaves "周一" for the
  // brackets.
  const day = (await booking.locator('[data-test=day-line]').textContent())!.trim()
  await booking.getByRole('button', { name: '下一步' }).click()

  const payment = topPage(page)
  await expect(page).toHaveURL(/payment-appointment$/)
  await expect(payment.locator('[data-test=summary]')).toContainText('￥50')
  await expect(payment.locator('[data-test=bar-fee]')).toHaveText('￥50')
  await expect(payment.locator('[data-test=patient-row]').first()).toBeVisible()
  await expect(page.getByText('正在加载')).toBeHidden()
  await payment.locator('[data-test=patient-row]').first().click()
  await payment.getByRole('radio', { name: /余额/ }).click()
  await shot(page, 'booking-payment')
  await payment.getByRole('button', { name: '立即支付' }).click()

  const details = topPage(page)
  // The order id is given out when the order is created, so any number will do.
  await expect(page).toHaveURL(/appointment-details\?chargeOrderId=\d+$/)
  await expect(details.getByText('预约成功！')).toBeVisible()
  // The day line reads "2027年01月04日周一"; the card "2027年01月04日（周一）09:00-09:30".
  await expect(details.locator('[data-test=time-content]')).toHaveText(
    `${day.slice(0, 11)}（${day.slice(11)}）09:00-09:30`,
  )
  await expect(details).toContainText('张仲和')
  await expect(details).toContainText('￥50')
  await shot(page, 'booking-details')

  // Exactly one create may be sent, so a payment that books twice fails here.
  const sent = (await server.requests()).filter((r) => r.key === 'POST /chargeOrder/register/create')
  expect(sent).toHaveLength(1)
  // Types count in this match: clinicId goes out as a string, doctorId as a number.
  expect(sent[0].body).toMatchObject({ clinicId: '801', doctorId: 3001, clinicWorkShiftId: 80101 })
})
