/*
 * Drives the SMS code link inside a small host page whose phone input feeds the link's `phone`
 * prop, and checks the refusals, the countdown and the retry. Each test gets a new app on a fake
 * clock, so the countdown moves only when a test advances it. What was sent and shown is read from
 * the test app's server and toast records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import SmsCodeLink from './index.vue'

const SEND = 'POST /sms/verify/send'

const Host = defineComponent({
  name: 'LinkHost',
  data: () => ({ phone: '' }),
  render() {
    return h('div', [
      h('input', {
        class: 'phone',
        value: this.phone,
        onInput: (e: Event) => (this.phone = (e.target as HTMLInputElement).value),
      }),
      h(SmsCodeLink, { phone: this.phone, businessType: 301 }),
    ])
  },
})

let t: TestApp
beforeEach(async () => {
  // The clock is faked before the app exists, so no countdown timer can end up on the real one.
  vi.useFakeTimers()
  t = await createTestApp({ extraRoutes: [{ path: 'test/link', component: Host }], hash: '#/test/link' })
})
afterEach(() => {
  t.unmount()
  vi.useRealTimers()
})

const link = () => t.text('.sms-code-link')
const toastTitles = () => t.ui.toasts.map((x) => x.title)

describe('SmsCodeLink', () => {
  it.each([
    ['', '请输入手机号'],
    ['12800138000', '请输入11位手机号号码'],
  ])('phone %j is refused with %s and nothing is sent', async (phone, text) => {
    await t.type('.phone', phone)
    await t.tap('.sms-code-link')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 })
    expect(t.server.requestsTo(SEND)).toHaveLength(0)
  })

  it('sends the code request, counts 60 s down and sends nothing while counting', async () => {
    await t.type('.phone', '13900139000')
    await t.tap('.sms-code-link')
    expect(t.server.requestsTo(SEND).map((r) => r.body)).toEqual([
      { phone: '13900139000', verifyType: 15, businessType: 301 },
    ])
    expect(toastTitles()).toContain('验证码已发送')
    expect(link()).toBe('60s 重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(link()).toBe('59s 重新获取')
    await t.tap('.sms-code-link')
    expect(t.server.requestsTo(SEND)).toHaveLength(1)

    // One second has already been counted, so 59000 ms more completes the 60 s.
    await vi.advanceTimersByTimeAsync(59000)
    expect(link()).toBe('重新获取')
    await t.tap('.sms-code-link')
    expect(t.server.requestsTo(SEND)).toHaveLength(2)
  })

  it('a refused request shows the server message, keeps the link text and allows an immediate retry', async () => {
    // The last argument limits the failure to one request, so the second tap gets the normal
    // reply.
    t.server.fail(SEND, { code: 40010, msg: '发送过于频繁' }, 1)
    await t.type('.phone', '13900139000')
    await t.tap('.sms-code-link')
    expect(toastTitles()).toContain('发送过于频繁')
    expect(toastTitles()).not.toContain('验证码已发送')
    // Still the first-time wording and not "重新获取", which shows that the countdown never began.
    expect(link()).toBe('获取验证码')
    await t.tap('.sms-code-link')
    expect(t.server.requestsTo(SEND)).toHaveLength(2)
    expect(link()).toBe('60s 重新获取')
  })
})
