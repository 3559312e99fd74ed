/*
 * Checks the settings page and the about page reached from it: the file permission cell per
 * platform, the sign-out with its confirmation, and the pages that the cells open. The open()
 * helper goes through the "mine" tab first, so the settings page lies on top of a tab page as the
 * tests start. Platform differences come from the system info passed to it, and native replies are
 * set on the app's fake bridge during a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '@mock/app'
import type { SystemInfo } from '@/platform/system'
import { useAccountStore } from '@/store/module/account'
import { OPERATOR_COMPANY } from '@/settings/operator'

const ROUTE = 'pages-sub-mine/system-set/index'
const ANDROID: Partial<SystemInfo> = { platform: 'android', osName: 'android', osVersion: '13' }
const IPHONE: Partial<SystemInfo> = { platform: 'ios', osName: 'ios', osVersion: '17.2', romName: '' }

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Without a system argument the test app's own default platform applies; the tests that do so
 * don't depend on the permission cell's value.
 */
async function open(system?: Partial<SystemInfo>) {
  const server = createMockServer()
  t = await createTestApp({ server, system, signedIn: true })
  await t.nav.switchTab({ url: '/pages/mine/index' })
  await t.nav.navigateTo({ url: `/${ROUTE}` })
  await vi.waitFor(() => expect(t.nav.top?.route).toBe(ROUTE), { timeout: 5000 })
  await t.flush()
}

const permission = () => t.text('[data-test=cell-permission] .van-cell__value')
/**
 * The dialog is looked up in the whole document. The click throws if no dialog is open, so the
 * logout cell has to be tapped first.
 */
const confirm = () => (document.querySelector('.confirm-modal__btn--confirm') as HTMLElement).click()

describe('settings page', () => {
  it('shows the version and the permission: on iOS "已开启" and a tap changes nothing', async () => {
    await open(IPHONE)
    expect(t.text('[data-test=cell-version] .van-cell__value')).toBe('1.5.1')
    expect(permission()).toBe('已开启')
    await t.tap('[data-test=cell-permission]')
    expect(permission()).toBe('已开启')
    // On iOS the value is shown without asking the native side, neither on load nor on the tap.
    expect(t.native.calls).toEqual([])
  })

  it('on Android re-reads the permission on every show and asks on tap; a throwing check reads "未开启"', async () => {
    await open(ANDROID)
    expect(permission()).toBe('已开启')
    // Set after the first show, so the "已开启" above came from a check that worked and the next one
    // is the first to throw.
    t.native.throws.checkAllFilesPermission = '无法读取权限'
    // Opening another page and coming back makes the settings page show again, which is what
    // triggers the second check.
    await t.nav.navigateTo({ url: '/pages-sub-mine/about-us/index' })
    await t.nav.navigateBack({ delta: 1 })
    await t.flush()
    expect(permission()).toBe('未开启')
    // The tap goes through a different native method, which both checks and asks. Its true answer
    // turns the cell back to "已开启", although the test has not cleared the throw set on the plain
    // check.
    t.native.answers.checkAndRequestAllFilesPermission = true
    await t.tap('[data-test=cell-permission]')
    expect(permission()).toBe('已开启')
    expect(t.native.callsOf('checkAndRequestAllFilesPermission')).toHaveLength(1)
  })

  it('"取消" keeps the user signed in here; "确认" signs out and relaunches home', async () => {
    await open()
    await t.tap('[data-test=logout]')
    expect(document.querySelector('.confirm-modal__content')!.textContent).toBe('是否确认登出当前账号？')
    ;(document.querySelector('.confirm-modal__btn--cancel') as HTMLElement).click()
    await t.flush()
    expect(t.server.requestsTo('GET /logout')).toHaveLength(0)
    expect(t.nav.top?.route).toBe(ROUTE)
    await t.tap('[data-test=logout]')
    confirm()
    // Comparing the whole page stack, not just its top, proves the relaunch: a plain navigation
    // home would leave the settings page underneath.
    await vi.waitFor(() => expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']), {
      timeout: 5000,
    })
    expect(t.server.requestsTo('GET /logout')).toHaveLength(1)
    // Signing out leaves an empty string under the key, so a reader must treat '' as signed out.
    expect(t.platform.storage.get('userInfo')).toBe('')
  })

  it('a session-end reply to the sign-out opens no login page and saves no return target; its message stays', async () => {
    await open()
    // Installed once the page is open, so it is the sign-out request that meets this failure. The
    // local sign-out must finish even though the server refuses.
    t.server.fail('GET /logout', { code: 30010, msg: '登录已失效' })
    await t.tap('[data-test=logout]')
    confirm()
    await vi.waitFor(() => expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']), {
      timeout: 5000,
    })
    // Whatever the session end would open has been asked for by now.
    await t.idle()
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t.nav.calls.filter((c) => c.url?.includes('account/login'))).toEqual([])
    expect(t.platform.storage.get('userInfo')).toBe('')
    // A saved return target would send the user back to the settings page after the next login.
    expect(useAccountStore(t.pinia).loginBackParams).toBeNull()
    expect(t.ui.toasts.map((x) => x.title)).toContain('登录已失效')
  })

  it('the cells open account security and the three agreements', async () => {
    await open()
    const before = t.nav.calls.length
    for (const cell of t.topPage()!.querySelectorAll<HTMLElement>('.van-cell')) {
      cell.click()
      await t.flush()
      // Cells such as the version open nothing, and going back then would leave the settings page
      // itself and break the rest of the loop.
      if (t.nav.top?.route !== ROUTE) await t.nav.navigateBack({ delta: 1 })
      await t.flush()
    }
    // The filter drops the navigateBack calls made by the loop, leaving the opened pages in cell
    // order.
    expect(
      t.nav.calls
        .slice(before)
        .filter((c) => c.method === 'navigateTo')
        .map((c) => c.url),
    ).toEqual([
      '/pages-sub-mine/account-security/index',
      '/pages-sub-agreement/user-agreement/index',
      '/pages-sub-agreement/privacy-agreement/index',
      '/pages-sub-agreement/risk-informing/index',
    ])
  })

  it('the about page: two licence cells that open nothing, and the operating company', async () => {
    await open()
    await t.nav.navigateTo({ url: '/pages-sub-mine/about-us/index' })
    await t.flush()
    const before = t.nav.calls.length
    const cells = [...t.topPage()!.querySelectorAll<HTMLElement>('.van-cell')]
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['医疗机构执业许可证', '互联网医院营业执照'])
    for (const c of cells) c.click()
    await t.flush()
    expect(t.nav.calls.slice(before)).toEqual([])
    expect(t.text('.about-us__company')).toBe(OPERATOR_COMPANY)
  })
})
