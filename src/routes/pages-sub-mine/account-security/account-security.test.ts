/*
 * Checks the page's cells against a mock server, with the WeChat state text as the main result. A
 * fresh server is made before each test, so replies can be overridden, failures set or accounts
 * seeded before openPage builds the signed-in app and the page loads its list. After that, taps
 * drive binding, unbinding and navigation, and the outcome is read from the request log, the
 * toasts and the fake provider's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { FAKE_WX_CODE } from '@/platform/provider'
import { ok } from '@mock/contract'
import { createMockServer, type MockServer } from '@mock/app'

const ROUTE = 'pages-sub-mine/account-security/index'
const QUERY = 'GET /account/third/query'
const BIND = 'POST /account/third/bind'
const DEL = 'POST /account/third/del'

let t: TestApp
let server: MockServer
beforeEach(() => {
  server = createMockServer()
})
afterEach(() => t?.unmount())

/**
 * Returns the server's own record, so an account pushed onto it appears in the replies that
 * follow.
 */
function seededUser() {
  return server.db.userByPhone('13800138000')!
}

/**
 * Whatever the first load should see has to be set up on the server before this call.
 */
async function openPage() {
  t = await createTestApp({ server, signedIn: true })
  await t.nav.navigateTo({ url: `/${ROUTE}` })
  await t.flush()
}

const wxState = () => t.text('[data-test=wx-state]')

describe('account security page', () => {
  it('shows the masked stored phone, the cells and the cancellation warning as it stands', async () => {
    await openPage()
    expect(t.text('[data-test=cell-phone]')).toContain('138****8000')
    expect(t.text('[data-test=cell-cancel]')).toContain('注销后无法恢复,请谨慎操作')
    expect(t.text()).toContain('修改登录密码')
    expect(wxState()).toBe('未绑定')
  })

  // Bound needs a list entry with thirdType 1 and a non-empty accountId. A filled entry of type 2
  // does not count, and an object that is no list reads as unbound even though its own fields
  // would match.
  it.each([
    [
      'a WeChat entry with an empty account id',
      '未绑定',
      [
        { thirdType: 1, accountId: '' },
        { thirdType: 2, accountId: 'a1' },
      ],
    ],
    ['no WeChat entry', '未绑定', [{ thirdType: 2, accountId: 'a1' }]],
    ['a bound WeChat entry', '已绑定', [{ thirdType: 1, accountId: 'wx-open-1' }]],
    ['a reply that is no list', '未绑定', { thirdType: 1, accountId: 'x' }],
  ])('reads %s as %s', async (_case, state, list) => {
    server.override(QUERY, () => ok(list))
    await openPage()
    expect(wxState()).toBe(state)
  })

  it('shows 未绑定 when the bound accounts cannot be loaded', async () => {
    server.fail(QUERY, { status: 500 })
    await openPage()
    expect(wxState()).toBe('未绑定')
  })

  it('binds WeChat with the authorization code, without reloading the list', async () => {
    await openPage()
    await t.tap('[data-test=cell-wx]')
    expect(t.provider.calls.at(-1)).toMatchObject({
      method: 'login',
      options: { provider: 'weixin', onlyAuthorize: true },
    })
    // The code the provider handed out goes to the server unchanged as thirdData.
    expect(server.requestsTo(BIND).map((r) => r.body)).toEqual([{ thirdData: FAKE_WX_CODE, thirdSubType: 30 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success', mask: true })
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(wxState()).toBe('已绑定')
    // The one query is the load on opening: the state switches on the page itself after a
    // successful bind.
    expect(server.requestsTo(QUERY)).toHaveLength(1)
  })

  it('sends nothing and shows nothing when the authorization is cancelled', async () => {
    await openPage()
    // Queues the answer for the next login call, so it must be pushed before the tap.
    t.provider.answers.login.push({ fail: { errMsg: 'login:fail cancel' } })
    // Compared by count, since opening the page might already have shown toasts.
    const toasts = t.ui.toasts.length
    await t.tap('[data-test=cell-wx]')
    expect(server.requestsTo(BIND)).toHaveLength(0)
    expect(t.ui.toasts).toHaveLength(toasts)
    expect(wxState()).toBe('未绑定')
  })

  it('asks before unbinding; cancel sends nothing, confirm unbinds for good', async () => {
    seededUser().thirdAccounts.push({ thirdType: 1, openId: 'wx-open-1', nickName: '微信用户' })
    await openPage()
    expect(wxState()).toBe('已绑定')

    await t.tap('[data-test=cell-wx]')
    // The modal is looked up in the whole document, and tapped with global, because it isn't
    // searched for inside the page's element.
    expect(document.querySelector('.confirm-modal__content')?.textContent).toBe('要解除与微信账号的绑定吗？')
    expect(document.querySelector('.confirm-modal__title')).toBeNull()
    // Tapping a bound cell must lead to the question, not to a new authorization.
    expect(t.provider.calls.filter((c) => c.method === 'login')).toHaveLength(0)
    await t.tap('.confirm-modal__btn--cancel', { global: true })
    expect(server.requestsTo(DEL)).toHaveLength(0)

    // The dialog has to open again after a cancel, so the same cell is tapped a second time.
    await t.tap('[data-test=cell-wx]')
    await t.tap('.confirm-modal__btn--confirm', { global: true })
    expect(server.requestsTo(DEL).map((r) => r.body)).toEqual([{ thirdType: 1 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '已解除绑定', icon: 'none', duration: 2000 })
    // Already changed before any new visit; the second visit below then shows that the server has
    // dropped the account too.
    expect(wxState()).toBe('未绑定')

    // A fresh visit reads the server's state.
    await t.nav.navigateBack()
    await t.nav.navigateTo({ url: `/${ROUTE}` })
    await t.flush()
    expect(wxState()).toBe('未绑定')
  })

  it('keeps 已绑定 when the server refuses the unbinding', async () => {
    seededUser().thirdAccounts.push({ thirdType: 1, openId: 'wx-open-1', nickName: '微信用户' })
    server.fail(DEL, { code: 40038, msg: '解绑失败' })
    await openPage()
    await t.tap('[data-test=cell-wx]')
    await t.tap('.confirm-modal__btn--confirm', { global: true })
    // The server's own message is shown, and the state changes only on success, so the cell still
    // reads as bound.
    expect(t.ui.toasts.at(-1)!.title).toBe('解绑失败')
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(wxState()).toBe('已绑定')
  })

  // The password cell reuses the forgotten-password page and tells it apart by type=update; the
  // other two pass no options.
  it.each([
    ['cell-pwd', 'pages/account/forget-pwd', { type: 'update' }],
    ['cell-phone', 'pages-sub-mine/update-phone/index', {}],
    ['cell-cancel', 'pages-sub-mine/cancel-account/index', {}],
  ])('%s opens %s', async (cell, route, options) => {
    await openPage()
    await t.tap(`[data-test=${cell}]`)
    // The page's module loads on first use.
    await vi.waitFor(() => expect(t.nav.top!.route).toBe(route), { timeout: 5000 })
    expect(t.nav.top!.options).toEqual(options)
  })
})
