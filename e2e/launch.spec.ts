/*
 * Takes one page through two starts, first without a planted session, then reloaded with one in
 * localStorage. Both are judged by the requests the server recorded, so the order of storing,
 * resetting and reloading matters.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, openApp, signInOnServer, test } from './fixtures'

async function signIn(request: APIRequestContext): Promise<Record<string, unknown>> {
  return signInOnServer(request)
}

test('launch: the area cache is filled once and reused, the review mode is asked, a stored session logs into IM', async ({ page, server, request }) => {
  await openApp(page)
  // The flag is appended to tell the two tree requests apart: thirdFlag "true" gives
  // "/support/area/tree?true", while the version request keeps its bare path.
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path.startsWith('/support/area')).map((r) => `${r.path}${r.query.thirdFlag ? '?' + r.query.thirdFlag : ''}`))
    .toEqual(['/support/area/version', '/support/area/tree?true', '/support/area/tree?false'])
   
  // The reload below counts on this key being stored already.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:areaVersionKey'))).not.toBeNull()
  const audit = (await server.requests()).filter((r) => r.key === 'POST /config/app/audit')
  expect(audit).toHaveLength(1)
  // A desktop browser is neither Android nor iOS: no market, no platform, the app's own version.
  expect(audit[0].body).toEqual({ appMarketType: null, platform: null, version: '1.5.1' })
  expect((await server.requests()).some((r) => r.key === 'GET /im/account')).toBe(false)

  const user = await signIn(request)
   
  await page.evaluate((u) => localStorage.setItem('qv:userInfo', JSON.stringify(u)), user)
  // Tree requests left over from the first start would break the exact list expected after the
  // reload.
  await server.reset()
  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect.poll(async () => (await server.requests()).map((r) => r.key)).toContain('GET /im/account')
  const again = (await server.requests()).filter((r) => r.path.startsWith('/support/area'))
  expect(again.map((r) => r.path)).toEqual(['/support/area/version'])
  await page.screenshot({ path: 'test-results/launch-home.png' })
})
