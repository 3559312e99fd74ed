/*
 * Opens the official-account page on top of another one and checks that the web view gets the
 * configured address exactly once, and that no web view stays live after going back.
 */
import { afterEach, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { APP_CONSTANTS } from '@/config'

let t: TestApp
afterEach(() => t?.unmount())

it('shows the official-account address in the web view and closes it on leaving', async () => {
  t = await createTestApp()
  // Gives `navigateBack` a page to return to.
  await t.nav.navigateTo({ url: '/pages-sub-mine/account-security/index' })
  await t.nav.navigateTo({ url: '/pages-sub-consultation/watch-official-account/index' })
  await t.flush()
  expect(APP_CONSTANTS.watchOfficialAccountUrl).toMatch(/\/pu\/static\/official-account\.html$/)
  expect(t.webview.opened).toEqual([APP_CONSTANTS.watchOfficialAccountUrl])
  expect(t.topPage()!.querySelector('.web-view__frame')?.getAttribute('data-url')).toBe(
    APP_CONSTANTS.watchOfficialAccountUrl,
  )
  await t.nav.navigateBack()
  await t.flush()
  expect(t.webview.live).toEqual([])
})
