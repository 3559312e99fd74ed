import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openWidget, plantSession, shot, signInOnServer, test } from './fixtures'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The server names an endpoint without its /user prefix, so this key stands for the address
 * /user/support/file/upload.
 */
const UPLOAD_KEY = 'POST /support/file/upload'

async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const record = await signInOnServer(request)
  await plantSession(page, record)
  return record.token
}

async function pick(page: Page, names: string[]) {
  // The wait starts before the click; the other way round, the chooser could open before anything
  // listens for it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-uploader__input-wrapper').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

const changes = (page: Page) =>
  page.evaluate(() =>
    window.__widgetEvents
      .filter((e) => e.name === 'change')
      .map((e) => e.args[0] as { status: string; url: string; data?: { fileKey: string } }[]),
  )

test('picked pictures upload one after another with the folder, the form fields and the token header alone', async ({
  page,
  request,
  server,
}) => {
  const token = await signIn(page, request)
  await openWidget(page, 'UploadImg', { folder: 4, maxCount: 3 })
  await pick(page, ['a.png', 'b.png'])
  // Both tiles show as uploading at once, although the second picture still waits for its turn.
  await expect(page.locator('.van-uploader__mask-message')).toHaveText(['上传中', '上传中'])
  await shot(page, 'upload-uploading')
  await expect(page.locator('.van-uploader__mask-message')).toHaveCount(0, { timeout: 6000 })
  // Two pictures give a single change event that carries the whole list, not one event for each
  // file.
  await expect.poll(() => changes(page)).toHaveLength(1)
  const [list] = await changes(page)
  expect(list.map((e) => e.status)).toEqual(['success', 'success'])
  expect(
    list.every(
      (e) => e.url === `${new URL(page.url()).origin}/user/support/file/view/${encodeURIComponent(e.data!.fileKey)}`,
    ),
  ).toBe(true)
  // A picture that fails to load has a naturalWidth of 0, so 1 shows that the view address really
  // answers with the picture.
  await expect(page.locator('.van-uploader__preview-image img').first()).toHaveJSProperty('naturalWidth', 1)

  const seen = (await server.requests()).filter((r) => r.key === UPLOAD_KEY)
  expect(seen).toHaveLength(2)
  for (const r of seen) {
    const url = new URL((r as unknown as { url: string }).url)
    expect(url.pathname + url.search).toBe('/user/support/file/upload?folder=4')
    expect(r.headers['x-access-token']).toBe(token)
    // The signature headers (nonce, time and sign) share this prefix, so the check also proves
    // that the upload goes out unsigned.
    expect(Object.keys(r.headers).filter((k) => k.startsWith('x-access-'))).toEqual(['x-access-token'])
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  }
  await shot(page, 'upload-done')
  // Tapping a tile shows the pictures full screen.
  await page.locator('.van-uploader__preview-image').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('a failed upload drops its tile with "上传失败" and the next picture goes on', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request)
  // The last argument limits the failure to one call: bad.png uses it up, and good.png, sent after
  // it, gets the usual answer. The toast shows the widget's own text, not this msg.
  await server.fail(UPLOAD_KEY, { code: 500, msg: '存储服务繁忙' }, 1)
  await openWidget(page, 'UploadImg', { folder: 300 })
  await pick(page, ['bad.png', 'good.png'])
  await expect(page.locator('.van-toast__text')).toHaveText('上传失败', { timeout: 4000 })
  await expect.poll(() => changes(page), { timeout: 6000 }).toHaveLength(1)
  const [list] = await changes(page)
  // The failed picture is left out of the event, so the list holds good.png alone.
  expect(list).toHaveLength(1)
  expect(list[0].status).toBe('success')
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
})
