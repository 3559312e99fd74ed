/*
 * Checks the page that moves an account to a new phone number: asking for a code, the count-down,
 * the code field's error, and a successful or refused change. Every test starts on that page with
 * the account security page below it, so that going back has a known target. Fake timers are
 * installed before the app is created, which lets the tests step through the count-down and the
 * delayed return exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'

const SEND = 'POST /sms/verify/send'
const UPDATE = 'POST /account/update/phone'
const NEW_PHONE = '13900139000'

let t: TestApp
let server: MockServer
beforeEach(async () => {
  vi.useFakeTimers()
  server = createMockServer()
  t = await createTestApp({ server, signedIn: true })
  await t.nav.navigateTo({ url: '/pages-sub-mine/account-security/index' })
  await t.nav.navigateTo({ url: '/pages-sub-mine/update-phone/index' })
  await t.flush()
})
afterEach(() => {
  t.unmount()
  vi.useRealTimers()
})

const submit = () => t.topPage()!.querySelector('[data-test=up-submit]') as HTMLButtonElement
const codeError = () => t.text('[data-test=up-code-error]')

describe('change phone page', () => {
  // The page itself checks for emptiness alone. A number with a wrong prefix such as 12800138000
  // still goes out, and the refusal comes from the server.
  it('asks for a code with any non-empty number, but only an empty one is refused here', async () => {
    await t.tap('[data-test=up-sms]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请输入手机号', icon: 'none', duration: 2000 })
    expect(server.requestsTo(SEND)).toHaveLength(0)

    await t.type('[data-test=up-phone]', '12800138000')
    await t.tap('[data-test=up-sms]')
    expect(server.requestsTo(SEND).map((r) => r.body)).toEqual([
      { phone: '12800138000', verifyType: 15, businessType: 302 },
    ])
    // The server refuses it and says why; the button stays disabled.
    expect(t.ui.toasts.at(-1)!.title).toBe('手机号格式不正确')
    await t.type('[data-test=up-code]', '123456')
    // Both fields are filled by now, so filling them is not enough to enable the button: the
    // number has to be acceptable too.
    expect(submit().disabled).toBe(true)
  })

  it('sends nothing while the count-down runs', async () => {
    await t.type('[data-test=up-phone]', NEW_PHONE)
    await t.tap('[data-test=up-sms]')
    expect(t.ui.toasts.at(-1)!.title).toBe('验证码已发送')
    // The count starts at 60, so 5 seconds later the label reads 55 and the second tap must not
    // send another request.
    await vi.advanceTimersByTimeAsync(5000)
    await t.tap('[data-test=up-sms]')
    expect(server.requestsTo(SEND)).toHaveLength(1)
    expect(t.text('[data-test=up-sms]')).toBe('55s 重新获取')
  })

  it('shows "请输入验证码" under the empty code field on leaving it or emptying it', async () => {
    // An untouched field shows no error; it takes leaving the field or clearing it to bring the
    // message up.
    expect(codeError()).toBe('')
    t.topPage()!.querySelector('[data-test=up-code]')!.dispatchEvent(new Event('blur'))
    await t.flush()
    expect(codeError()).toBe('请输入验证码')
    await t.type('[data-test=up-code]', '2')
    expect(codeError()).toBe('')
    await t.type('[data-test=up-code]', '')
    expect(codeError()).toBe('请输入验证码')
  })

  it('moves the account to the new number, goes back 800 ms later and leaves the stored record', async () => {
    await t.type('[data-test=up-phone]', NEW_PHONE)
    await t.tap('[data-test=up-sms]')
    await t.type('[data-test=up-code]', '123456')
    expect(submit().disabled).toBe(false)
    await t.tap('[data-test=up-submit]')
    expect(server.requestsTo(UPDATE).map((r) => r.body)).toEqual([{ phone: NEW_PHONE, smsCode: '123456' }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '手机号修改成功', icon: 'success', mask: true })
    expect(server.db.userByPhone(NEW_PHONE)).toBeTruthy()

    // Steps to 1 ms before the return and then over it, which pins the delay at exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(t.nav.top!.route).toBe('pages-sub-mine/update-phone/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.top!.route).toBe('pages-sub-mine/account-security/index')
    // The server already holds the new number, yet the page below and the stored record keep the
    // old one: a successful change does not rewrite local user data.
    expect(t.text('[data-test=cell-phone]')).toContain('138****8000')
    expect(t.platform.storage.get('userInfo')).toMatchObject({ phone: '13800138000' })
  })

  it('keeps the form on a refused change, with the indicator gone', async () => {
    await t.type('[data-test=up-phone]', NEW_PHONE)
    // No code was requested in this test, so the server refuses this one. The button works all the
    // same, as it does not depend on a code having been sent.
    await t.type('[data-test=up-code]', '999999')
    await t.tap('[data-test=up-submit]')
    expect(t.ui.toasts.at(-1)!.title).toBe('验证码错误或已失效')
    expect(t.ui.current?.kind).not.toBe('loading')
    // Waits longer than the 800 ms of a successful change, so a wrongly scheduled return would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.top!.route).toBe('pages-sub-mine/update-phone/index')
    expect((t.topPage()!.querySelector('[data-test=up-phone]') as HTMLInputElement).value).toBe(NEW_PHONE)
  })
})
