/*
 * Covers the page that resets a forgotten password and, with `?type=update`, changes the current
 * one. Input is judged in two stages: the phone, the code length and the minimum password lengths
 * decide whether the button is enabled, while the makeup of the password and the match of the pair
 * are judged on the tap. `beforeEach` fakes the clock and makes the shared `server` before a test
 * builds the app on it. A successful reset needs the SMS code requested first, because the mock
 * server refuses a code it has not sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'

const RESET = 'POST /account/forget/pwd'
const SEND = 'POST /sms/verify/send'
const PHONE = '13800138000'

let t: TestApp
let server: MockServer
beforeEach(() => {
  vi.useFakeTimers()
  // Kept outside `openPage`, so that a test can read the mock database both before the app exists
  // and after the request.
  server = createMockServer()
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

async function openPage(query = '', storage?: Record<string, unknown>) {
  t = await createTestApp({ server, storage })
  await t.nav.navigateTo({ url: `/pages/account/forget-pwd${query}` })
  await t.flush()
}

/**
 * A field left out keeps its content, which lets a test fill in the phone, request the code and
 * add the rest later. Comparing with undefined means an empty string would still be typed.
 */
async function fill(f: { phone?: string; code?: string; pwd?: string; confirm?: string }) {
  if (f.phone !== undefined) await t.type('[data-test=fp-phone]', f.phone)
  if (f.code !== undefined) await t.type('[data-test=fp-code]', f.code)
  if (f.pwd !== undefined) await t.type('[data-test=fp-pwd] input[type=password]', f.pwd)
  if (f.confirm !== undefined) await t.type('[data-test=fp-confirm] input[type=password]', f.confirm)
}

const submit = () => t.topPage()!.querySelector('[data-test=fp-submit]') as HTMLButtonElement
const lastToast = () => t.ui.toasts.at(-1)

describe('password reset and change page', () => {
  it.each([
    ['', '找回密码'],
    ['?type=update', '修改密码'],
    ['?type=other', '找回密码'],
  ])('query %j titles the page %s in the bar and the heading', async (query, title) => {
    await openPage(query)
    expect(t.text('.account-bar__title')).toBe(title)
    expect(t.text('[data-test=fp-heading]')).toBe(title)
  })

  // The 17-character password equals its partner plus one last character. If the field cut it to
  // 16, the pair would match and be sent, so this row also shows that nothing is cut silently. The
  // row with 'abcdef' and 'abc123' breaks both rules and gets the first message, so the makeup is
  // checked before the match.
  it.each([
    ['letters only', 'abcdef', 'abcdef', '请输入6-16位字母+数字密码'],
    ['digits only', '123456', '123456', '请输入6-16位字母+数字密码'],
    ['a character outside letters and digits', 'abc_123', 'abc_123', '请输入6-16位字母+数字密码'],
    ['17 characters', 'abc12345678901234', 'abc1234567890123', '请输入6-16位字母+数字密码'],
    ['a bad first one even when the second differs', 'abcdef', 'abc123', '请输入6-16位字母+数字密码'],
    ['a good pair that differs', 'abc123', 'abc124', '两次输入的密码不一致'],
  ])('%s shows its message and sends nothing', async (_case, pwd, confirm, message) => {
    await openPage()
    await fill({ phone: PHONE, code: '123456', pwd, confirm })
    // An enabled button shows that the refusal comes from the tap and not from a button that
    // ignores it.
    expect(submit().disabled).toBe(false)
    await t.tap('[data-test=fp-submit]')
    expect(lastToast()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(server.requestsTo(RESET)).toHaveLength(0)
  })

  it.each([
    ['a 5-character password', { pwd: 'abc12' }],
    ['a 5-character second password', { confirm: 'abc12' }],
    ['a 5-digit code', { code: '12345' }],
    ['a number outside the mobile ranges', { phone: '12800138000' }],
  ])('keeps the button disabled with %s', async (_case, change) => {
    await openPage()
    // `change` is spread last, so it replaces one value of a form that would otherwise enable the
    // button.
    await fill({ phone: PHONE, code: '123456', pwd: 'abc123', confirm: 'abc123', ...change })
    expect(submit().disabled).toBe(true)
  })

  it.each([
    ['[data-test=fp-phone]', ' 13800138000 ', '13800138000'],
    ['[data-test=fp-code]', '12345 ', '12345'],
    ['[data-test=fp-pwd] input[type=password]', 'abc12 ', 'abc12'],
    ['[data-test=fp-confirm] input[type=password]', ' abc12', 'abc12'],
  ])(
    '%s drops blanks at both ends from the field itself, so the next key does not follow a blank',
    async (field, typed, shown) => {
      await openPage()
      // Typed key by key: the field already holds the text without the blank.
      await t.type(field, shown)
      await t.type(field, typed)
      // The trimmed text equals what the form already held, so trimming the model alone would give
      // Vue nothing to re-render. The check therefore reads the input element itself.
      expect((t.topPage()!.querySelector(field) as HTMLInputElement).value).toBe(shown)
    },
  )

  it('resets the password with a code sent for the reset, then goes back 800 ms later', async () => {
    // The login page is opened below on purpose: `openPage` would leave the home page there, and
    // the return at the end could not be told by its route.
    t = await createTestApp({ server })
    await t.nav.navigateTo({ url: '/pages/account/login' })
    await t.nav.navigateTo({ url: '/pages/account/forget-pwd' })
    await t.flush()
    await fill({ phone: PHONE })
    await t.tap('[data-test=fp-sms]')
    expect(server.requestsTo(SEND).map((r) => r.body)).toEqual([{ phone: PHONE, verifyType: 15, businessType: 301 }])

    await fill({ code: '123456', pwd: 'newPass9', confirm: 'newPass9' })
    await t.tap('[data-test=fp-submit]')
    expect(server.requestsTo(RESET).map((r) => r.body)).toEqual([
      { phone: PHONE, smsCode: '123456', pwd: 'newPass9', confirmPwd: 'newPass9' },
    ])
    expect(t.ui.events.find((e) => e.type === 'showLoading')).toMatchObject({
      options: { title: '正在加载', mask: true },
    })
    expect(lastToast()).toMatchObject({ title: '密码重置成功', icon: 'success', mask: true })
    // The success toast has taken the place of the indicator, and no later hide has removed it.
    expect(t.ui.current?.kind).toBe('toast')
    expect(server.db.userByPhone(PHONE)!.password).toBe('newPass9')

    await vi.advanceTimersByTimeAsync(799)
    expect(t.nav.top!.route).toBe('pages/account/forget-pwd')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.top!.route).toBe('pages/account/login')
  })

  it('keeps the form and the page on a refused request, with the indicator gone', async () => {
    await openPage()
    // No code was sent, so the server refuses this one.
    await fill({ phone: PHONE, code: '654321', pwd: 'abc123', confirm: 'abc123' })
    await t.tap('[data-test=fp-submit]')
    expect(lastToast()!.title).toBe('验证码错误或已失效')
    expect(t.ui.current?.kind).not.toBe('loading')
    expect((t.topPage()!.querySelector('[data-test=fp-code]') as HTMLInputElement).value).toBe('654321')
    expect(submit().disabled).toBe(false)
    // Longer than the 800 ms after which a success would leave, so a delayed return would show up
    // here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.top!.route).toBe('pages/account/forget-pwd')
    expect(server.db.userByPhone(PHONE)!.password).toBe('abc123')
  })

  it('changes the password of a signed-in user and leaves the stored record alone', async () => {
    const record = server.db.sessionRecord(server.db.userByPhone(PHONE)!)
    // The record is in storage when the app starts, so the page opens with a signed-in user.
    await openPage('?type=update', { userInfo: record })
    await fill({ phone: PHONE })
    await t.tap('[data-test=fp-sms]')
    await fill({ code: '123456', pwd: 'Qv2026ok', confirm: 'Qv2026ok' })
    await t.tap('[data-test=fp-submit]')
    expect(lastToast()!.title).toBe('密码重置成功')
    expect(t.platform.storage.get('userInfo')).toEqual(record)
    // The session outlives the change of password: the server still finds the user by the old
    // token.
    expect(server.db.userByToken(record.token as string)).toBeTruthy()
  })
})
