/*
 * Exercises account cancellation from the consent box to the state left behind in the app and on
 * the mock server. Each test starts signed in with the cancel page on top, and the token is saved
 * before anything can end the session. That saved token is then used in a separately signed
 * request, which shows whether the server still accepts it after a successful or a refused
 * cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { signatureOf } from '@mock/contract'

const LOGOFF = 'GET /account/logoff'

let t: TestApp
let server: MockServer
let token: string
beforeEach(async () => {
  server = createMockServer()
  t = await createTestApp({ server, signedIn: true })
  token = t.session!.token as string
  await t.forgetLaunch()
  // Puts a further page below the cancel page, so that ending with the home page alone proves the
  // whole stack was replaced.
  await t.nav.navigateTo({ url: '/pages-sub-mine/account-security/index' })
  await t.nav.navigateTo({ url: '/pages-sub-mine/cancel-account/index' })
  await t.flush()
})
afterEach(() => t.unmount())

const button = () => t.topPage()!.querySelector('[data-test=cancel-submit]') as HTMLButtonElement
const tick = () => t.tap('[data-test=cancel-check]')

/** A signed call of the stand-in server with a given token, as the app would make it. */
async function callWithToken(path: string, tk: string) {
  // The signature covers this nonce, the time and the server's key, so the headers must carry the
  // same nonce and time that were signed.
  const nonce = 'Ab3dE5gH'
  const time = String(Date.now())
  const res = await server.fetch(
    new Request(`http://localhost/user${path}`, {
      headers: {
        'x-access-token': tk,
        'x-access-nonce': nonce,
        'x-access-time': time,
        'x-access-sign': signatureOf(nonce, time, server.signKey),
      },
    }),
  )
  return (await res.json()) as { code: number }
}

describe('cancel account page', () => {
  it('enables the button only while the box is ticked; unticked, the button sends nothing', async () => {
    expect(button().disabled).toBe(true)
    button().click()
    await t.flush()
    expect(server.requestsTo(LOGOFF)).toHaveLength(0)
    await tick()
    expect(button().disabled).toBe(false)
    await tick()
    expect(button().disabled).toBe(true)
  })

  it('cancels the account: signed out, IM ended, the home page alone, the old token refused', async () => {
    expect(t.im.live).not.toBeNull()
    await tick()
    await t.tap('[data-test=cancel-submit]')
    // Searches the recorded events, since the loading box may be gone by the time the tap has
    // settled.
    expect(t.ui.events.find((e) => e.type === 'showLoading')).toMatchObject({
      options: { title: '正在注销', mask: true },
    })
    expect(server.requestsTo(LOGOFF)).toHaveLength(1)
    // Leaving for the home page can outlast the tap, so the stack is polled for up to five
    // seconds.
    await vi.waitFor(() => expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']), {
      timeout: 5000,
    })
    expect(t.platform.storage.get('userInfo')).toBe('')
    expect(t.ui.current?.kind).not.toBe('loading')
    await vi.waitFor(() => expect(t.im.live).toBeNull(), { timeout: 5000 })
    // The same call answers 0 in the refusal test below, so this code comes from the cancelled
    // account and not from a badly signed request.
    expect((await callWithToken('/account/third/query', token)).code).toBe(30010)
    // Nor can the cancelled account sign in again with its password.
    expect(server.db.userByPhone('13800138000')).toBeUndefined()
  })

  it('keeps the user signed in and the page open when the server refuses', async () => {
    // Makes the endpoint answer with a business error, whose message the page is expected to show
    // unchanged.
    server.fail(LOGOFF, { code: 40040, msg: '存在未完成的订单，暂不能注销' })
    await tick()
    await t.tap('[data-test=cancel-submit]')
    expect(t.ui.toasts.at(-1)!.title).toBe('存在未完成的订单，暂不能注销')
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(t.nav.top!.route).toBe('pages-sub-mine/cancel-account/index')
    // The stored user must still hold the very token saved before the attempt.
    expect(t.platform.storage.get('userInfo')).toMatchObject({ token })
    expect((await callWithToken('/account/third/query', token)).code).toBe(0)
  })
})
