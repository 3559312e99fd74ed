/*
 * Opens the first address of the list for editing, once to reload the form and once to have its
 * save refused. Both tests sign in first and wait for the loading message to go before they tap.
 * The phone is masked in the list but whole in the form.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

const LIST = '#/pages-sub-mine/address-manage/index'
const FORM_URL = /#\/pages-sub-mine\/address-manage\/edit\?addressId=7001$/

test('editing an address: the page address holds only its id, and a reload of the form still shows it', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, LIST)
  const list = topPage(page)
  // Display pages show the phone by its ends.
  await expect(list.locator('.address-card__phone').first()).toHaveText('138****8000')
  await expect(page.locator('.van-toast').filter({ hasText: '正在加载' })).toBeHidden()
  await list.getByRole('button', { name: '编辑地址' }).first().click()

  await expect(page).toHaveURL(FORM_URL)
  // Browsers percent-encode Chinese characters in an address, so without decoding the checks for
  // the name and street would pass even if both were there.
  const address = decodeURIComponent(page.url())
  for (const personal of ['王明', '13800138000', '文一西路']) expect(address).not.toContain(personal)
  let form = topPage(page)
  await expect(form.getByTestId('page-title')).toHaveText('编辑收货地址')
  await expect(form.locator('[data-test=field-name] input')).toHaveValue('王明')
  await expect(form.locator('[data-test=field-phone] input')).toHaveValue('13800138000')
  await shot(page, 'address-edit')

  // A reload drops what the app held in memory, so the form has to be filled again from the id in
  // the address.
  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page).toHaveURL(FORM_URL)
  form = topPage(page)
  await expect(form.getByTestId('page-title')).toHaveText('编辑收货地址')
  await expect(form.locator('[data-test=field-name] input')).toHaveValue('王明')
  await expect(form.locator('[data-test=field-phone] input')).toHaveValue('13800138000')
  await expect(form.locator('[data-test=field-detail] input')).toHaveValue('文一西路 969 号 3 幢 1201 室')
  await shot(page, 'address-edit-reloaded')
})

test('a refused address save (40001): its message, the form as typed, no way back', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  // Set up before the app opens and for the update route alone, so that the list and the form
  // still load normally.
  await server.fail('POST /address/update', { code: 40001, msg: '该地址正在配送中，暂不能修改' })
  await openApp(page, LIST)
  await expect(page.locator('.van-toast').filter({ hasText: '正在加载' })).toBeHidden()
  await topPage(page).getByRole('button', { name: '编辑地址' }).first().click()
  await expect(page).toHaveURL(FORM_URL)
  const form = topPage(page)
  await form.locator('[data-test=field-detail] input').fill('文一西路 970 号')
  await form.locator('[data-test=address-save]').click()

  const refusal = page.locator('.van-toast').filter({ hasText: '该地址正在配送中，暂不能修改' })
  await expect(refusal).toBeVisible()
  await shot(page, 'address-refused')
  // Checked only after the refusal is visible; earlier, a count of zero would pass simply because
  // no answer had come.
  await expect(page.locator('.van-toast').filter({ hasText: '更新成功' })).toHaveCount(0)
  // Once the message has gone, the form is still there with what was typed.
  await expect(refusal).toBeHidden()
  await expect(page).toHaveURL(FORM_URL)
  await expect(form.locator('[data-test=field-detail] input')).toHaveValue('文一西路 970 号')
  await expect(form.getByTestId('page-title')).toHaveText('编辑收货地址')
  // Exactly one entry means the refused save was not sent again.
  const updates = (await server.requests()).filter((r) => r.key === 'POST /address/update')
  expect(updates).toHaveLength(1)
})
