/*
 * Mounts the PermissionBanner widget on its own, without the app around it, and checks its
 * geometry, its text style and its close event in a real browser. A second test opens the whole
 * app and reads the test server's request log to see which version query the home tab sends.
 */
import { expect, openApp, openWidget, shot, test } from './fixtures'

test('the permission banner sits just below the title bar and a tap closes it', async ({ page }) => {
  await openWidget(page, 'PermissionBanner', {
    name: 'camera-modal',
    top: 92,
    title: '相机权限说明',
    content: '用于拍照，获取意见反馈，保存头像和图片等场景',
    visible: true,
  })
  const card = page.locator('.permission-banner__card')
  await expect(card).toBeVisible()
  // The y of 92 is the top prop passed in above. Across, 18.75 + 337.5 + 18.75 = 375, so the card
  // sits centred on a page 375 px wide.
  expect(await card.boundingBox()).toEqual({ x: 18.75, y: 92, width: 337.5, height: 100 })
  const content = page.locator('.permission-banner__content')
  await expect(content).toHaveCSS('font-size', '14px')
  await expect(content).toHaveCSS('color', 'rgb(101, 101, 99)')
  const contentBox = await content.boundingBox()
  expect(contentBox?.x).toBeCloseTo(30, 0)
  expect(contentBox?.width).toBeCloseTo(315, 0)
  await shot(page, 'permission-banner')
  // The point (10, 400) lies left of the card, which starts at x 18.75, and below its bottom edge
  // at 192, so the tap lands on the banner's surrounding layer.
  await page.locator('.permission-banner').click({ position: { x: 10, y: 400 } })
  await expect.poll(() => page.evaluate(() => window.__widgetEvents.map((e) => e.name))).toEqual(['close'])
})

test('the home tab asks for the app version once on load, quietly in the browser', async ({ page, server }) => {
  await openApp(page)
  // A browser reports no app version of its own, and the check sends the runtime's version only.
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.key === 'POST /version/query').map((r) => r.body))
    .toEqual([{ platformType: 31, versionNo: '', brandName: null }])
  // The tab's own loading indicator comes and goes; no other notice is shown.
  await expect(page.locator('.van-toast', { hasNotText: '正在加载' })).toHaveCount(0)
})
