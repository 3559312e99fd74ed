/*
 * Checks that both sign-in helpers hand the right options to the provider and return its outcome
 * untouched. The app's fake provider records each call and answers from a queue, falling back to a
 * default success when the queue is empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { loginByProvider, wxAuthorizeCode } from './provider-sign-in'

let t: TestApp
beforeEach(async () => {
  t = await createTestApp({ headless: true })
})
afterEach(() => t.unmount())

describe('provider sign-in helpers', () => {
  it('asks WeChat for an authorisation code only, and passes results and failures through', async () => {
    await expect(wxAuthorizeCode()).resolves.toMatchObject({ code: expect.any(String) })
    expect(t.provider.calls.at(-1)).toEqual({ method: 'login', options: { provider: 'weixin', onlyAuthorize: true } })
    const failure = { errMsg: 'login:fail 用户取消' }
    t.provider.answers.login.push({ fail: failure })
    // toBe demands the same object, so wrapping or copying the failure would break this.
    await expect(wxAuthorizeCode()).rejects.toBe(failure)
    t.provider.answers.login.push({ ok: { code: 'pay-code' } })
    await expect(loginByProvider('weixin')).resolves.toEqual({ code: 'pay-code' })
    expect(t.provider.calls.at(-1)).toEqual({ method: 'login', options: { provider: 'weixin' } })
  })
})
