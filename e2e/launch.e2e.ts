import type { APIRequestContext } from '@playwright/test'
import { afterNextFrame, expect, openApp, shot, signInOnServer, test, topPage } from './fixtures'

async function signIn(request: APIRequestContext): Promise<Record<string, unknown>> {
  return signInOnServer(request)
}

test('launch: the area cache is filled once and reused, the review mode is asked, a stored session logs into IM', async ({
  page,
  server,
  request,
}) => {
  await openApp(page)
  await expect
    .poll(async () =>
      (await server.requests())
        .filter((r) => r.path.startsWith('/support/area'))
        .map((r) => `${r.path}${r.query.thirdFlag ? '?' + r.query.thirdFlag : ''}`),
    )
    .toEqual(['/support/area/version', '/support/area/tree?true', '/support/area/tree?false'])

  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:areaVersionKey'))).not.toBeNull()
  const audit = (await server.requests()).filter((r) => r.key === 'POST /config/app/audit')
  expect(audit).toHaveLength(1)
  // A desktop browser is neither Android nor iOS: no market, no platform, the app's own version.
  expect(audit[0].body).toEqual({ appMarketType: null, platform: null, version: '1.5.1' })
  expect((await server.requests()).some((r) => r.key === 'GET /im/account')).toBe(false)

  const user = await signIn(request)

  await page.evaluate((u) => localStorage.setItem('qv:userInfo', JSON.stringify(u)), user)
  await server.reset()
  // The area version is asked once the start has settled, which may come after the IM login: the
  // check waits for its reply and the frame after it, when a refetch of the trees would have gone out.
  const versionReply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/support/area/version'))
  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect.poll(async () => (await server.requests()).map((r) => r.key)).toContain('GET /im/account')
  await versionReply
  await afterNextFrame(page)
  const again = (await server.requests()).filter((r) => r.path.startsWith('/support/area'))
  expect(again.map((r) => r.path)).toEqual(['/support/area/version'])
  await shot(page, 'launch-home')
})

test('cold start: the first frame needs nothing more than the entry script; the widget kit and the launch requests follow it', async ({
  page,
  server,
}) => {
  await openApp(page)
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-frame').length)).toBe(1)
  await expect.poll(async () => (await server.requests()).map((r) => r.key)).toContain('POST /version/query')
  // The kit loads once the page is idle after the frame (at most a few hundred ms later).
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/vant-ui-/.test(e.name))),
    )
    .toBe(true)
  const timing = await page.evaluate(() => {
    const firstFrame = performance.getEntriesByName('first-frame')[0].startTime
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const startOf = (re: RegExp) => entries.filter((e) => re.test(e.name)).map((e) => e.startTime)
    return {
      firstFrame,
      before: entries.filter((e) => e.startTime < firstFrame).map((e) => new URL(e.name).pathname),
      kit: startOf(/\/assets\/vant-ui-[^/]*\.js$/),
      launch: ['/user/config/app/audit', '/user/support/area/version', '/user/version/query'].map((p) =>
        startOf(new RegExp(`${p}$`)),
      ),
    }
  })
  // Before the first frame: only what index.html names (the entry script, what it imports, its styles) and
  // pictures; no chunk found later, no request to the server.
  const html = await (await page.request.get('/')).text()
  const code = timing.before.filter((p) => /\.(js|css)$/.test(p))
  expect(code).toContainEqual(expect.stringMatching(/^\/assets\/main-[^/]*\.js$/))
  expect(code.filter((p) => !html.includes(p))).toEqual([])
  expect(timing.before.filter((p) => p.startsWith('/user/'))).toEqual([])
  expect(timing.kit).toHaveLength(1)
  expect(timing.kit[0]).toBeGreaterThanOrEqual(timing.firstFrame)
  // The launch requests once each, after the first frame, in their order.
  for (const starts of timing.launch) expect(starts).toHaveLength(1)
  const starts = timing.launch.map((s) => s[0])
  expect(starts[0]).toBeGreaterThanOrEqual(timing.firstFrame)
  expect([...starts].sort((a, b) => a - b)).toEqual(starts)

  // A toast asked for now is drawn by the kit loaded after the frame.
  await page.goto('/#/pages/account/login')
  await expect(page.locator('#launch')).toHaveCount(0)
  await topPage(page).getByText('获取验证码').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入手机号' })).toBeVisible()
})

test('a linked address opens its page on top of the entry page; back leads to the entry page', async ({ page }) => {
  await openApp(page, '#/pages-sub-agreement/user-agreement/index')
  await expect(topPage(page).getByTestId('page-title')).toHaveText('用户协议')
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
