import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

/** Confirms the bottom picker that is open now. */
async function confirmPicker(page: import('@playwright/test').Page) {
  // Nothing is scrolled, so the picker's preselected value is taken. Only visible popups count, as
  // closed ones may stay in the document.
  await page.locator('.van-popup:visible .van-picker__confirm').first().click()
  // Waits for the picker to go, so that a second call cannot press the confirm button of one still
  // closing.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test('add a family member with an area, open and edit it; relate a member through a scanned code', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  // The cards are counted once the list's first load has been answered and drawn.
  const listed = page.waitForResponse((r) => r.url().includes('/user/patient/list'))
  await openApp(page, '#/pages-sub-mine/family-record/index')
  const list = topPage(page)
  await expect(list.locator('[data-test="add-member"]')).toBeVisible()
  // The expected count comes from the server's own answer rather than a fixed number; an answer
  // without data counts as no members.
  const members = ((await (await listed).json()) as { data?: unknown[] }).data ?? []
  await expect(list.locator('[data-test="member-card"]')).toHaveCount(members.length)
  const before = members.length

  await list.locator('[data-test="add-member"]').click()
  const form = topPage(page)
  await form.locator('[data-test="patient-name"]').fill('周晓梅')
  await form.locator('[data-test="gender-2"]').click()
  await form.locator('[data-test="pick-birthday"]').click()
  await confirmPicker(page)
  await form.locator('[data-test="patient-id-card"]').fill('330106199001012345')
  await form.locator('[data-test="pick-area"]').click()
  await confirmPicker(page)
  // `textContent` below reads once without retrying for a new value, so the placeholder must be
  // gone first.
  await expect(form.locator('[data-test="area-text"]')).not.toHaveText('请选择所在地区')
  const area = (await form.locator('[data-test="area-text"]').textContent())!.trim()
  await form.locator('[data-test="relation-2"]').click()
  await shot(page, `family-form`)
  await form.locator('[data-test="save-patient"]').click()

  // Back on the list, the new card is there with its area.
  await expect(topPage(page).locator('[data-test="member-card"]')).toHaveCount(before + 1)
  const card = topPage(page).locator('[data-test="member-card"]').filter({ hasText: '周晓梅' })
  await expect(card.locator('[data-test="member-area"]')).toHaveText(area)
  await shot(page, `family-list`)
  const added = (await server.requests()).find((r) => r.path.endsWith('/patient/add'))
  expect(added?.body).toMatchObject({ patientName: '周晓梅', gender: 2, areaDesc: area })

  await card.click()
  await expect(topPage(page).locator('[data-test="detail-name"]')).toHaveText('周晓梅')
  await topPage(page).locator('[data-test="edit-patient"]').click()
  await topPage(page).locator('[data-test="patient-name"]').fill('周晓雯')
  await topPage(page).locator('[data-test="save-patient"]').click()
  await expect(topPage(page).locator('[data-test="detail-name"]')).toHaveText('周晓雯')
  await expect(topPage(page).locator('[data-test="detail-area"]')).toHaveText(area)

  // A scanned code of doctor 27 at clinic 3: relate a member, see the reported state.
  const scene = encodeURIComponent(encodeURIComponent('d=27&c=3&r=Q9x'))
  await page.goto(`/#/pages-sub-mine/scan-report/index?scene=${scene}`)
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="scan-action"]')).toHaveText(/选择就诊人报到/)
  await topPage(page).locator('[data-test="scan-action"]').click()
  // The card is found by the edited name, so this also relies on the rename having been kept.
  const relate = topPage(page)
    .locator('[data-test="member-card"]')
    .filter({ hasText: '周晓雯' })
    .locator('[data-test="relate-member"]')
  await relate.click()
  await expect(topPage(page).locator('[data-test="scan-action"]')).not.toHaveText(/选择就诊人报到/)
  await shot(page, `family-scan-reported`)
  const related = (await server.requests()).find((r) => r.path.endsWith('/patient/relate/doctor'))
  // The ids are strings because they come from the code's text: `c` gives the clinic, `d` the
  // doctor and `r` the relate code.
  expect(related?.body).toMatchObject({ clinicId: '3', doctorId: '27', relateCode: 'Q9x' })
})
