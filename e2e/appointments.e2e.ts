import { readFile } from 'node:fs/promises'
import { expect, FIXED_NOW, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

// The page and the stand-in share one fixed today.
test.use({ now: FIXED_NOW, deviceScaleFactor: 2 })

/** Width and height from a PNG's header. */
function pngSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
}

test('my appointments: a registration opens its details, and its visit card is saved as a picture', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/appointment-record/index')
  const list = topPage(page)
  const rows = list.locator('[data-test=appointment-row]')
  await expect(rows.first()).toBeVisible()
  await expect(list.locator('[data-test=stamp][src$="/set-back.png"]').first()).toBeAttached()
  await shot(page, 'appointment-list', { fullPage: true })

  // The latest registration of the account holder: today, with the clinic's queue.
  const today = rows.filter({ hasText: '预约挂号' }).filter({ hasText: '王明' }).first()
  await expect(today.locator('[data-test=clinic-line]')).toBeVisible()
  // The whole row is the one button that opens the details ("查看详情" is part of its name).
  await expect(today).toHaveAccessibleName(/查看详情/)
  await today.click()

  const details = topPage(page)
  await expect(details.getByText('预约成功！')).toBeVisible()
  await expect(details.locator('[data-test=time-content]')).toHaveText(/^\d{4}年\d{2}月\d{2}日（周.）09:00-09:30$/)
  await expect(details.locator('[data-test=queue]')).toContainText('当前叫号')
  await expect(details.locator('[data-test=queue]')).toContainText('12')
  await expect(page.getByText('正在加载')).toBeHidden()
  await shot(page, 'appointment-details', { fullPage: true })

  await details.getByRole('button', { name: '保存到相册' }).click()
  const card = topPage(page)
  await expect(page).toHaveURL(/save-photo-album\?userAppointmentRecordId=\d+&timeContent=/)
  const save = card.getByRole('button', { name: '保存到相册' })
  await expect(save).toBeEnabled()
  await shot(page, 'visit-card-page', { fullPage: true })
  const [download] = await Promise.all([page.waitForEvent('download'), save.click()])
  const path = await download.path()
  const data = await readFile(path)
  expect(pngSize(data)).toEqual({ width: 740, height: 1260 })
  await expect(page.getByText('已保存到相册')).toBeVisible()
  await download.saveAs(test.info().outputPath('visit-card.png'))

  // No WeChat here: without a system share sheet for files the share says so and does nothing else.
  const sheet = await page.evaluate(() => typeof navigator.canShare === 'function')
  if (!sheet) {
    await card.getByRole('button', { name: '分享至微信' }).click()
    await expect(page.getByText('当前环境不支持分享')).toBeVisible()
    await expect(page.getByText('分享失败')).toHaveCount(0)
  }
})
