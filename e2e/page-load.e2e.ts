import type { Page } from '@playwright/test'
import { expect, openApp, plantSession, signInOnServer, test, topPage } from './fixtures'

const SETTINGS = 'pages-sub-mine/system-set/index'
const USER_AGREEMENT = 'pages-sub-agreement/user-agreement/index'
const HOME = 'pages/index/index'
const ACADEMY = 'pages/academy/academy'

/** The screen shows `route` alone and the address names it. */
async function expectOnly(page: Page, route: string) {
  await expect(page).toHaveURL(new RegExp(`#/${route.replace(/[/.]/g, '\\$&')}$`))
  await expect(page.locator('.page-frame:visible')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('a tap on a page whose code is refused keeps the page shown with one toast; the next tap opens it once the code is served', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await plantSession(page, await signInOnServer(request))
  await openApp(page, `#/${SETTINGS}`)
  await expectOnly(page, SETTINGS)
  // The widget kit and the page loaders come soon after the first frame; the agreement's own code has not come yet.
  const loaded = (name: string) =>
    page.evaluate((n) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/assets/${n}-`)), name)
  await expect.poll(async () => (await loaded('vant-ui')) && (await loaded('page-files'))).toBe(true)

  // As a server answers that cannot reach the files (or a deployment that replaced them).
  const refused: string[] = []
  await page.route('**/assets/**', (route) => {
    refused.push(route.request().url())
    return route.fulfill({ status: 504, body: 'Gateway Timeout' })
  })
  await topPage(page).getByText('用户注册协议').click()
  await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败，请稍后重试' })).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  await expectOnly(page, SETTINGS)
  expect(refused.length).toBeGreaterThan(0)

  await page.unroute('**/assets/**')
  await topPage(page).getByText('用户注册协议').click()
  await expectOnly(page, USER_AGREEMENT)
  await expect(topPage(page).getByTestId('page-title')).toHaveText('用户协议')
  expect(errors).toEqual([])
})

const AT_START: [string, string, (page: Page) => Promise<void>][] = [
  ['a tab', ACADEMY, (page) => page.getByRole('button', { name: '中医书院' }).click()],
  [
    'a page above the entry page',
    USER_AGREEMENT,
    (page) => page.evaluate((hash) => void (location.hash = hash), `#/${USER_AGREEMENT}`),
  ],
]

for (const [kind, route, again] of AT_START) {
  test(`an address of ${kind} whose code does not load opens the entry page under one toast; a later try opens it`, async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The loaders of every page but the entry page do not arrive.
    await page.route('**/assets/page-files-*', (r) => r.abort('failed'))
    await openApp(page, `#/${route}`)
    // The entry page's first loads show the loading indicator, which shares the toast's box: the toast comes after them.
    await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败，请稍后重试' })).toBeVisible()
    await expectOnly(page, HOME)

    await page.unroute('**/assets/page-files-*')
    await again(page)
    await expectOnly(page, route)
    expect(errors).toEqual([])
  })
}
