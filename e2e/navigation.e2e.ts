import type { Page } from '@playwright/test'
import { expect, openApp, plantSession, shot, signInOnServer, test } from './fixtures'

const HOME = 'pages/index/index'
const USER_AGREEMENT = 'pages-sub-agreement/user-agreement/index'
const PRIVACY = 'pages-sub-agreement/privacy-agreement/index'
const RISK = 'pages-sub-agreement/risk-informing/index'
const SECURITY = 'pages-sub-mine/account-security/index'
const UPDATE_PHONE = 'pages-sub-mine/update-phone/index'

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** The address bar and the screen both show `route`, and only one page is on screen. */
async function expectTop(page: Page, route: string, query = '') {
  await expect(page).toHaveURL(new RegExp(`#/${escape(route + query)}$`))
  const shown = page.locator('.page-frame:visible')
  await expect(shown).toHaveCount(1)
  await expect(shown).toHaveAttribute('data-route', route)
}

/** A link to "#/…" inside the page on top, tapped as a user would. */
async function followLink(page: Page, hash: string) {
  await page.evaluate((href) => {
    document.getElementById('e2e-link')?.remove()
    const a = document.createElement('a')
    a.href = href
    a.textContent = 'link'
    a.id = 'e2e-link'
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    frames[frames.length - 1].querySelector('.page-frame__body')!.prepend(a)
  }, hash)
  await page.locator('#e2e-link:visible').click()
}

test('the address bar and the screen move together: typed address, hash link, back, forward, reload', async ({
  page,
}) => {
  await openApp(page)
  await expectTop(page, HOME)

  // A typed address opens its page on top of the one shown.
  await page.goto(`/#/${USER_AGREEMENT}?from=typed`)
  await expectTop(page, USER_AGREEMENT, '?from=typed')
  await followLink(page, `#/${PRIVACY}`)
  await expectTop(page, PRIVACY)

  await page.goBack()
  await expectTop(page, USER_AGREEMENT, '?from=typed')
  await page.goForward()
  await expectTop(page, PRIVACY)
  await page.goBack()
  await expectTop(page, USER_AGREEMENT, '?from=typed')

  // The app's own back arrow, then the browser's back from the page below.
  await followLink(page, `#/${RISK}`)
  await expectTop(page, RISK)
  await page.locator('.page-frame:visible').getByRole('button', { name: '返回' }).click()
  await expectTop(page, USER_AGREEMENT, '?from=typed')
  await page.goBack()
  await expectTop(page, HOME)
  await shot(page, 'nav-home-after-back')

  // On a tab page the browser's back stays in the app.
  await page.goBack()
  await expectTop(page, HOME)

  // A reload opens the page the address names.
  await page.goto(`/#/${PRIVACY}`)
  await expectTop(page, PRIVACY)
  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expectTop(page, PRIVACY)
  await page.goBack()
  await expectTop(page, HOME)
})

test('a tab switch, a link and a typed tab address keep the address on the top page', async ({ page }) => {
  await openApp(page, `#/${USER_AGREEMENT}`)
  await expectTop(page, USER_AGREEMENT)
  await page.goBack()
  await expectTop(page, HOME)
  await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
  await expectTop(page, 'pages/academy/academy')
  await followLink(page, `#/${PRIVACY}`)
  await expectTop(page, PRIVACY)
  await page.goBack()
  await expectTop(page, 'pages/academy/academy')
  // A typed tab address switches to that tab.
  await page.goto('/#/pages/index/index')
  await expectTop(page, HOME)
})

/** After a tap the back arrow ignores the next for this long (BACK_TAP_GUARD_MS of the page host). */
const BACK_TAP_GUARD_MS = 500

test('a double tap pushes one page, and a double tap on the back arrow goes back one page', async ({
  page,
  request,
}) => {
  // The page's clock, so the guard's time passes without waiting for it.
  await page.clock.install()
  await plantSession(page, await signInOnServer(request), { once: true })
  await openApp(page, `#/${SECURITY}`)
  await expectTop(page, SECURITY)

  await page.locator('.page-frame:visible [data-test=cell-phone]').dblclick()
  await expectTop(page, UPDATE_PHONE)
  await expect(page.locator(`.page-frame[data-route="${UPDATE_PHONE}"]`)).toHaveCount(1)

  await page.locator('.page-frame:visible').getByRole('button', { name: '返回' }).dblclick()
  await expectTop(page, SECURITY)
  await expect(page.locator(`.page-frame[data-route="${UPDATE_PHONE}"]`)).toHaveCount(0)
  await shot(page, 'nav-after-double-back')

  // A later, separate tap goes back again.
  await page.clock.runFor(BACK_TAP_GUARD_MS)
  await page.locator('.page-frame:visible').getByRole('button', { name: '返回' }).click()
  await expectTop(page, HOME)
})

test('a page whose code cannot be fetched says so once, raises no page error and leaves the app usable', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  // The widget kit and the page loaders, which load soon after the first frame, are in; the page's own code is not.
  const loaded = (name: string) =>
    page.evaluate((n) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/assets/${n}-`)), name)
  await expect.poll(async () => (await loaded('vant-ui')) && (await loaded('page-files'))).toBe(true)
  await page.route('**/assets/**', (route) => route.abort())
  await page.goto(`/#/${RISK}`)
  await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败，请稍后重试' })).toBeVisible()
  await shot(page, 'nav-chunk-failed')
  await expectTop(page, HOME)
  await page.unroute('**/assets/**')
  await followLink(page, `#/${USER_AGREEMENT}`)
  await expectTop(page, USER_AGREEMENT)
  expect(errors).toEqual([])
})
