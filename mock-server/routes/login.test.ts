import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { loginApi } from '@/api/loginApi'
import { smsApi } from '@/api/smsApi'
import { DEMO_SMS_CODE } from './login'

let t: TestApp
afterEach(() => t?.unmount())

const client = { platform: 30, device: 2, lat: null, lng: null }
/**
 * Settles a call to a number: 0 when it resolves, the rejection's code when it rejects, and -1
 * when the rejection has none, so an unrelated error cannot pass for an expected refusal.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )

describe('stand-in sign-in server', () => {
  it('prints the demo code, takes it once and only for its purpose', async () => {
    const lines: string[] = []
    const { createMockServer } = await import('../app')
    t = await createTestApp({ headless: true, server: createMockServer({ log: (l) => lines.push(l) }) })
    await smsApi.postSendVerifySms({ phone: '13900139000', verifyType: 15, businessType: 305 })
    expect(lines.join('\n')).toContain(DEMO_SMS_CODE)
    expect(lines.join('\n')).not.toContain('13900139000')
    // A bind-phone code does not sign in.
    expect(await codeOf(loginApi.loginSms({ account: '13900139000', smsCode: DEMO_SMS_CODE, ...client }))).toBe(40013)
    await smsApi.postSendVerifySms({ phone: '13900139000', verifyType: 15, businessType: 304 })
    // A wrong guess leaves the saved code usable, as the next sign-in shows.
    expect(await codeOf(loginApi.loginSms({ account: '13900139000', smsCode: '000000', ...client }))).toBe(40013)
    const ok = await loginApi.loginSms({ account: '13900139000', smsCode: DEMO_SMS_CODE, ...client })
    expect(ok.data).toMatchObject({ phone: '13900139000', token: expect.any(String) })
    // The successful sign-in used the code up, so the same request now fails.
    expect(await codeOf(loginApi.loginSms({ account: '13900139000', smsCode: DEMO_SMS_CODE, ...client }))).toBe(40013)
  })

  it('refuses a wrong password, and a WeChat registration without a pending authorization', async () => {
    t = await createTestApp({ headless: true })
    expect(await codeOf(loginApi.loginPwd({ account: '13800138000', pwd: 'abc124', ...client }))).toBe(40014)
    // No account has this WeChat user yet: the call resolves with null data and the server keeps
    // the code for regWX.
    const wx = await loginApi.loginWX({ code: 'o-new.1', device: 2, thirdSubType: 30, platform: 30 })
    expect(wx.data).toBeNull()
    await smsApi.postSendVerifySms({ phone: '13900139000', verifyType: 15, businessType: 305 })
    const form = {
      appleId: null,
      lat: null,
      lng: null,
      phone: '13900139000',
      smsCode: DEMO_SMS_CODE,
      device: 2,
      phoneCode: null,
      platform: 30,
      registerPage: 100,
      thirdSubType: 30,
    }
    // The authorization is looked up before the SMS code is used, so this refusal leaves the SMS
    // code valid for the registration below.
    expect(await codeOf(loginApi.regWX({ ...form, loginCode: 'o-other.1' }))).toBe(40018)
    const reg = await loginApi.regWX({ ...form, loginCode: 'o-new.1' })
    expect(reg.data).toMatchObject({ phone: '13900139000' })
    // The same WeChat user, with a fresh code, now signs straight in.
    const again = await loginApi.loginWX({ code: 'o-new.2', device: 2, thirdSubType: 30, platform: 30 })
    expect(again.data).toMatchObject({ phone: '13900139000' })
  })
})
