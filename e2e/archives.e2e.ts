/*
 * Drives the address book, the inspection reports and the archives in the browser, from a planted
 * session to the changed list. The tests look for elements inside whatever topPage returns, so
 * those locators are built again once a page has opened or closed. The address test also reads the
 * server's request log, which proves what was sent and not just what was drawn. The starting
 * counts, such as two addresses or four records, rest on the data the server begins with.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

/**
 * Picture bytes kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** The title bar of the page on top. */
const topPageTitle = (page: Page) => page.locator('.page-frame:visible [data-testid="page-title"]')

/**
 * Accepts the option the picker already stands on; nothing is scrolled. It returns once no picker
 * is visible, as an open popup could still take the caller's next click.
 */
async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').first().click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test('addresses: add through the area picker, make it default, edit and delete it', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/address-manage/index')
  // A function rather than a constant: each call goes through topPage again, so it fits the list
  // after the form has opened and closed.
  const cards = () => topPage(page).locator('[data-test="address-card"]')
  await expect(cards()).toHaveCount(2)
  await shot(page, `address-list`)

  await topPage(page).getByRole('button', { name: '添加收货地址' }).click()
  const form = topPage(page)
  await expect(form.locator('[data-test="field-phone"] input')).toHaveAttribute('placeholder', '请输入手机证号')
  await form.locator('[data-test="field-name"] input').fill('赵敏')
  await form.locator('[data-test="field-phone"] input').fill('13912345678')
  await form.locator('[data-test="field-area"]').click()
  await confirmPicker(page)
  // The area is whatever the picker stood on, so its text is read here and reused below instead of
  // being written out.
  const area = (await form.locator('[data-test="field-area-value"]').textContent()) ?? ''
  // Still reading the prompt would mean that the confirm never reached the field.
  expect(area).not.toBe('请选择')
  await form.locator('[data-test="field-detail"] input').fill('西溪路 1 号')
  // A new address starts as the default: switched off here, set again from the list.
  const defaultSwitch = form.getByRole('switch', { name: '设为默认地址' })
  await expect(defaultSwitch).toHaveAttribute('aria-checked', 'true')
  await defaultSwitch.click()
  await expect(defaultSwitch).toHaveAttribute('aria-checked', 'false')
  await shot(page, `address-form`)
  await form.locator('[data-test="address-save"]').click()

  await expect(cards()).toHaveCount(3)
  // If no add was sent, body is undefined and the match below fails. toMatchObject looks at the
  // named fields alone, so the body may carry more.
  const addBody = (await server.requests()).find((r) => r.key === 'POST /address/add')?.body
  expect(addBody).toMatchObject({ receiveName: '赵敏', areaName: area, defaultFlag: false })
  const added = cards().filter({ hasText: '赵敏' })
  // The line joins area and detail with nothing between them.
  await expect(added.locator('[data-test="address-line"]')).toHaveText(`${area}西溪路 1 号`)
  await added.getByRole('checkbox').click()
  await expect(added.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // The default is exclusive: marking the new address must clear the former one, which leaves one
  // checked box in the whole list.
  await expect(topPage(page).locator('[data-test="address-default"][aria-checked="true"]')).toHaveCount(1)

  await added.getByRole('button', { name: '编辑地址' }).click()
  await expect(topPageTitle(page)).toHaveText('编辑收货地址')
  // The characters #, & and % have a meaning in URLs, and "%B" is no complete escape. The list
  // must show the text unchanged, so a step that encodes or decodes it unevenly fails here.
  await topPage(page).locator('[data-test="field-detail"] input').fill('西溪路 2 号 3#楼&5%B')
  await topPage(page).locator('[data-test="address-save"]').click()
  const edited = cards().filter({ hasText: '赵敏' })
  await expect(edited.locator('[data-test="address-line"]')).toHaveText(`${area}西溪路 2 号 3#楼&5%B`)
  await shot(page, `address-list-edited`)

  await edited.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.reply-modal__text')).toHaveText('删除地址后将无法恢复 是否删除地址？')
  await shot(page, `address-delete`)
  // The delete runs only after this confirmation; the list then goes from three cards back to two.
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(cards()).toHaveCount(2)
  await expect(cards().filter({ hasText: '赵敏' })).toHaveCount(0)
  // Reads of the list are left out, so a further refresh does not matter. What remains is compared
  // exactly and in order: one add, one default change, one edit, one delete. The keys hold the
  // route pattern, not the actual id.
  const keys = (await server.requests())
    .map((r) => r.key)
    .filter((k) => k.includes('/address/') && k !== 'GET /address/query')
  expect(keys).toEqual([
    'POST /address/add',
    'POST /address/update/defaultFlag/:addressId',
    'POST /address/update',
    'GET /address/delete/:addressId',
  ])
})

test('reports: upload one with a picture, see it in the list and open it read-only', async ({ page, request }) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/inspection-report/index')
  const list = () => topPage(page).locator('[data-test="report-card"]')
  await expect(list()).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '上传检查报告' }).click()

  const form = topPage(page)
  // The first radio is checked from the start, and the test keeps it; the title in the list later
  // begins with that person's name.
  await expect(form.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  await form.locator('[data-test="report-project"] input').fill('甲状腺彩超')
  await form.locator('[data-test="report-date"]').click()
  await confirmPicker(page)
  // Only the shape of the date is checked, since the picker's starting day is accepted as it
  // stands.
  await expect(form.locator('[data-test="report-date-value"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__input-wrapper').click()
  await (await chooser).setFiles([{ name: 'report.png', mimeType: 'image/png', buffer: PNG }])
  // Full opacity is the sign that the form can be submitted; the longer timeout leaves time for
  // the upload.
  await expect(form.locator('[data-test="report-submit"]')).toHaveCSS('opacity', '1', { timeout: 6000 })
  await shot(page, `report-upload`)
  await form.locator('[data-test="report-submit"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('提交成功')

  await expect(list()).toHaveCount(3)
  // The new report stands first, and its title is put together from the person and the project
  // typed above.
  await expect(list().first().locator('[data-test="report-title"]')).toHaveText('王明的甲状腺彩超')
  await shot(page, `report-list`)
  await list().first().locator('[data-test="report-open"]').click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test="report-project"] input')).toHaveValue('甲状腺彩超')
  // Read-only shows in three ways: the input is disabled, the picture is still previewed, and the
  // control for adding another is gone.
  await expect(detail.locator('[data-test="report-project"] input')).toBeDisabled()
  await expect(detail.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(detail.locator('.van-uploader__input-wrapper')).toHaveCount(0)
  await expect(detail.locator('[data-test="report-submit"]')).toHaveText('修改报告')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, `report-detail`)

  // As the chat opens it: one report is marked for the doctor.
  await page.goto('/#/pages-sub-mine/inspection-report/index?showSelect=true')
  await expect(topPageTitle(page)).toHaveText('就诊人')
  const send = topPage(page).getByRole('button', { name: '发送给医生' })
  // Sending needs a choice: the button is disabled until a report is ticked.
  await expect(send).toBeDisabled()
  await topPage(page).getByRole('checkbox', { name: '王明的血常规' }).click()
  await expect(send).toBeEnabled()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, `report-select`)
})

test('archives: chips filter the records; a medical record opens its pictures', async ({ page, request }) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/archives/index')
  const rows = () => topPage(page).locator('[data-test="record-row"]')
  await expect(rows()).toHaveCount(4)
  await shot(page, `archives`)
  await topPage(page).getByRole('checkbox', { name: /王明/ }).click()
  // Waiting for the filtered count comes first, because nth(2) below would otherwise pick a row
  // from the unfiltered list. The index starts at zero, so it means the third and last row.
  await expect(rows()).toHaveCount(3)
  const record = rows().nth(2)
  await expect(record.locator('[data-test="record-time"]')).toHaveText('上传时间2026-02-26 15:12')
  await record.click()
  await expect(topPage(page).locator('[data-test="record-picture"]')).toHaveCount(3)
  // The browser sets complete when it has finished with an image, so the shot does not catch the
  // first one half loaded.
  await expect(topPage(page).locator('[data-test="record-picture"] img').first()).toHaveJSProperty('complete', true)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, `record-case`)
})
