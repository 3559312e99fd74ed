/*
 * Exercises the payment sheet from a host page, by balance and by WeChat, against a mock server
 * and a fake platform. `mountSheet` signs a user in, opens the page and shows the sheet; each test
 * then picks a method, confirms, and compares the requests sent, the toasts, the platform payments
 * and the events the page received. Success is reported to the page only after a delay, so many
 * tests switch to fake timers once the sheet is up and move the clock themselves. The hook
 * restores real timers, since a fake clock left behind would stall the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { FAKE_WX_CODE } from '@/platform/provider'
import type { OsName } from '@/platform/system'
import { createMockServer, type MockServer } from '@mock/app'
import { fail, ok } from '@mock/contract'
import PayTypeModal from './index.vue'

const WX_KEY = 'POST /chargeOrder/pay/wx'
const BALANCE_KEY = 'POST /chargeOrder/pay/balance'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/**
 * Opens the sheet for order 9001 unless told otherwise. Anything the server should answer
 * differently must be set up before the call, because the balance is read while the sheet is
 * mounted or opened here.
 */
async function mountSheet(
  options: { chargeOrderId?: number; os?: OsName; server?: MockServer; noWxPay?: boolean } = {},
) {
  const server = options.server ?? createMockServer()
  const user = server.db.userByPhone('13800138000')!
  // The token comes from the same mock server that will receive the requests, and it goes into
  // storage so that the app starts signed in.
  const token = server.db.issueToken(user.userId)
  const events: string[] = []
  const Page = defineComponent({
    name: 'PayHostPage',
    render() {
      return h(PayTypeModal, {
        ref: 'sheet',
        chargeOrderId: options.chargeOrderId ?? 9001,
        onPaySuccess: () => events.push('paySuccess'),
      })
    },
  })
  t = await createTestApp({
    server,
    storage: { userInfo: { token, userId: user.userId, phone: user.phone } },
    system: options.os ? { osName: options.os, platform: options.os } : undefined,
    extraRoutes: [{ path: 'test/pay', component: Page }],
  })
  await t.forgetLaunch()
  // Set before the page opens, so that the sheet is created with WeChat payment already
  // unavailable.
  if (options.noWxPay) t.pay.wxPayAvailable = false
  await t.nav.navigateTo({ url: '/test/pay' })
  await t.flush()
  const sheet = (t.nav.getCurrentPages().at(-1)!.$vm as ComponentPublicInstance).$refs.sheet as InstanceType<
    typeof PayTypeModal
  >
  sheet.showModal()
  await t.flush()
  // Counts the sheet as closed both when its element is absent and when it is merely hidden by its
  // style.
  const shown = () => {
    const el = t!.topPage()!.querySelector('.pay-type-modal') as HTMLElement | null
    return !!el && el.style.display !== 'none'
  }
  const confirm = () => t!.tap('[data-testid="pay-confirm"]')
  return { server, t, sheet, events, shown, confirm }
}

const toastTitles = () => t!.ui.toasts.map((x) => x.title)

describe('PayTypeModal', () => {
  it('shows the balance read once, pays from it and tells the page 500 ms after "支付成功"', async () => {
    const { server, sheet, events, shown, confirm } = await mountSheet()
    // The amount as the server gave it, not re-formatted.
    expect(t!.text('[data-testid="pay-balance-amount"]')).toBe('¥1288.5')
    await t!.tap('[data-testid="pay-balance"]')
    // Switched on after mounting and choosing, so the setup runs on real time while the delay that
    // starts at the confirm runs on the fake clock.
    vi.useFakeTimers()
    await confirm()
    expect(t!.ui.events).toContainEqual({ type: 'showLoading', options: { title: '正在支付', mask: true } })
    expect(server.requestsTo(BALANCE_KEY).map((r) => r.body)).toEqual([{ chargeOrderId: 9001 }])
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', mask: true })
    // 499 ms and then 1 ms pin the report to the 500 ms mark: nothing before it, one event at it.
    await vi.advanceTimersByTimeAsync(499)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['paySuccess'])
    expect(shown()).toBe(false)
    // Reopening keeps the choice and does not ask for the balance again.
    sheet.showModal()
    await t!.flush()
    // One request after two openings shows that the second opening reused the amount.
    expect(server.requestsTo('GET /user/query/balance')).toHaveLength(1)
    expect(t!.topPage()!.querySelector('[data-testid="pay-balance"] .is-on')).not.toBeNull()
  })

  it.each([
    {
      name: 'a reply without balanceAmount',
      setup: (s: MockServer) => s.override('GET /user/query/balance', () => ok({})),
    },
    { name: 'a failed balance request', setup: (s: MockServer) => s.fail('GET /user/query/balance', { status: 500 }) },
  ])('$name shows 0 and the balance payment still goes to the server', async ({ setup }) => {
    // The faulty balance reply has to be in place before mounting, as the sheet asks for the
    // balance on its own.
    const server = createMockServer()
    setup(server)
    const { confirm } = await mountSheet({ server })
    expect(t!.text('[data-testid="pay-balance-amount"]')).toBe('¥0')
    await t!.tap('[data-testid="pay-balance"]')
    await confirm()
    // The shown 0 does not block the payment; whether the money suffices is left to the server.
    expect(server.requestsTo(BALANCE_KEY).map((r) => r.body)).toEqual([{ chargeOrderId: 9001 }])
  })

  // Order 9003 needs no setup, since the mock server refuses it by itself. The other rows cover a
  // refusal code, a failed request, and a successful reply that lacks the pay data. Where the
  // server sends no text of its own, as with status 502, a general message is expected.
  it.each([
    { name: 'balance refused (40001)', method: 'balance', orderId: 9003, setup: () => undefined, text: '账户余额不足' },
    {
      name: 'WeChat pay data refused (40001)',
      method: 'wechat',
      orderId: 9001,
      setup: (s: MockServer) => s.override(WX_KEY, () => fail(40001, '订单已关闭')),
      text: '订单已关闭',
    },
    {
      name: 'balance payment failed',
      method: 'balance',
      orderId: 9001,
      setup: (s: MockServer) => s.fail(BALANCE_KEY, { code: 500, msg: '支付服务繁忙' }),
      text: '支付服务繁忙',
    },
    {
      name: 'WeChat pay request failed',
      method: 'wechat',
      orderId: 9001,
      setup: (s: MockServer) => s.fail(WX_KEY, { status: 502 }),
      text: '服务内部错误',
    },
    {
      name: 'WeChat pay reply without pay data',
      method: 'wechat',
      orderId: 9001,
      setup: (s: MockServer) => s.override(WX_KEY, () => ok({})),
      text: '支付失败，请重试',
    },
  ])(
    '$name: shows the one message, keeps the sheet open, tells the page nothing',
    async ({ method, orderId, setup, text }) => {
      const server = createMockServer()
      setup(server)
      const { events, shown, confirm } = await mountSheet({ server, chargeOrderId: orderId })
      // WeChat needs no tap because the sheet opens with it chosen.
      if (method === 'balance') await t!.tap('[data-testid="pay-balance"]')
      vi.useFakeTimers()
      await confirm()
      // Past the moment a success would have been reported.
      await vi.advanceTimersByTimeAsync(600)
      // Compares the whole list, so a second toast for the same failure would break the test.
      expect(toastTitles()).toEqual([text])
      // In the WeChat rows this shows that the platform payment is not started without usable pay
      // data.
      expect(t!.pay.requests).toEqual([])
      expect(t!.ui.current?.kind).not.toBe('loading')
      expect(shown()).toBe(true)
      expect(events).toEqual([])
    },
  )

  it.each([
    { os: 'android' as const, platform: 30 },
    { os: 'ios' as const, platform: 31 },
  ])(
    'WeChat on $os: fresh login code, pay request with platform $platform, the pay data passed on unchanged',
    async ({ os, platform }) => {
      const { server, events, confirm } = await mountSheet({ os })
      vi.useFakeTimers()
      await confirm()
      // One confirm asks for exactly one login, and its code must be the one in the pay request
      // below.
      expect(t!.provider.calls.filter((c) => c.method === 'login').map((c) => c.options)).toEqual([
        { provider: 'weixin' },
      ])
      const [req] = server.requestsTo(WX_KEY)
      expect(req.body).toEqual({ chargeOrderId: 9001, wxCode: FAKE_WX_CODE, platform, inWxFlag: false })
      // The same title is expected twice within one payment, and a loading text of any other
      // wording would fail.
      expect(
        t!.ui.events
          .filter((e) => e.type === 'showLoading')
          .map((e) => (e as { options: { title: string } }).options.title),
      ).toEqual(['微信支付', '微信支付'])
      expect(t!.pay.requests).toHaveLength(1)
      // Checks the exact set of fields. The `toMatchObject` below would let an extra one through,
      // so it cannot replace this.
      expect(Object.keys(t!.pay.requests[0]).sort()).toEqual([
        'nonceStr',
        'package',
        'paySign',
        'provider',
        'signType',
        'timeStamp',
      ])
      expect(t!.pay.requests[0]).toMatchObject({
        provider: 'wxpay',
        signType: 'RSA',
        package: expect.stringMatching(/^prepay_id=/),
      })
      await vi.advanceTimersByTimeAsync(500)
      expect(events).toEqual(['paySuccess'])
      expect(t!.ui.current?.kind).not.toBe('loading')
    },
  )

  it('a cancelled or failed WeChat payment keeps the sheet; the next confirm starts afresh', async () => {
    const { server, events, shown, confirm } = await mountSheet()
    // Outcomes are used up in order, one per payment: the first confirm is cancelled, the second
    // fails.
    t!.pay.outcomes.push('cancel', 'fail')
    vi.useFakeTimers()
    await confirm()
    expect(toastTitles().at(-1)).toBe('用户取消支付')
    expect(shown()).toBe(true)
    await confirm()
    expect(toastTitles().at(-1)).toBe('抱歉，您的支付未完成')
    // Neither the login code nor the pay data is reused: two confirms make two logins and two pay
    // requests.
    expect(t!.provider.calls.filter((c) => c.method === 'login')).toHaveLength(2)
    expect(server.requestsTo(WX_KEY)).toHaveLength(2)
    expect(shown()).toBe(true)
    // Past the moment a success would have been reported.
    await vi.advanceTimersByTimeAsync(600)
    expect(events).toEqual([])
  })

  it('a login result without a code leaves wxCode out of the pay request', async () => {
    const { server, confirm } = await mountSheet()
    // The login succeeds but brings no usable code; the payment goes on, and the request body
    // simply has no `wxCode`.
    t!.provider.answers.login.push({ ok: { errMsg: 'login:ok', code: '' } })
    await confirm()
    // Mounted without `os`, the sheet sends platform 30, the same number as in the Android case.
    expect(server.requestsTo(WX_KEY).map((r) => r.body)).toEqual([
      { chargeOrderId: 9001, platform: 30, inWxFlag: false },
    ])
  })

  it('a failed WeChat login says "支付失败，请重试" once and asks nothing of the server; the next confirm tries again', async () => {
    const { server, shown, confirm } = await mountSheet()
    // Queued for a single login, so the second confirm gets the normal answer and reaches the
    // server.
    t!.provider.answers.login.push({ fail: { errMsg: 'login:fail' } })
    await confirm()
    expect(server.requestsTo(WX_KEY)).toEqual([])
    expect(toastTitles()).toEqual(['支付失败，请重试'])
    expect(shown()).toBe(true)
    await confirm()
    expect(server.requestsTo(WX_KEY)).toHaveLength(1)
  })

  it('without WeChat payment on the platform: balance is chosen, WeChat is refused where it is tapped', async () => {
    const { server, events, confirm } = await mountSheet({ noWxPay: true })
    const wechat = () => t!.topPage()!.querySelector('[data-testid="pay-wechat"]')!
    // The entry is marked as disabled but still takes the tap, which is what brings up the toast
    // below.
    expect(wechat().getAttribute('aria-disabled')).toBe('true')
    expect(wechat().textContent).toContain('暂不支持微信支付')
    expect(t!.topPage()!.querySelector('[data-testid="pay-balance"]')!.getAttribute('aria-checked')).toBe('true')
    await t!.tap('[data-testid="pay-wechat"]')
    expect(toastTitles()).toEqual(['暂不支持微信支付'])
    // The refused tap must not move the choice, or the confirm that follows would not pay from the
    // balance.
    expect(wechat().getAttribute('aria-checked')).toBe('false')
    await confirm()
    expect(t!.provider.calls.filter((c) => c.method === 'login')).toEqual([])
    expect(server.requestsTo(WX_KEY)).toEqual([])
    expect(server.requestsTo(BALANCE_KEY).map((r) => r.body)).toEqual([{ chargeOrderId: 9001 }])
    // This test stays on real timers, so it polls until the delayed report arrives.
    await vi.waitFor(() => expect(events).toEqual(['paySuccess']))
  })

  it.each(['wechat', 'balance'])('a second tap while a %s payment runs starts nothing', async (method) => {
    const server = createMockServer()
    // A `delay` alone holds the reply back without making it an error: the payment still ends in
    // "支付成功".
    server.fail(BALANCE_KEY, { delay: 100 })
    const { confirm } = await mountSheet({ server })
    if (method === 'balance') await t!.tap('[data-testid="pay-balance"]')
    // Keeps the WeChat payment open until `settle` is called, so that the second confirm falls
    // into a running payment.
    t!.pay.hold = true
    vi.useFakeTimers()
    await confirm()
    await confirm()
    if (method === 'wechat') {
      expect(t!.provider.calls.filter((c) => c.method === 'login')).toHaveLength(1)
      expect(t!.pay.requests).toHaveLength(1)
      t!.pay.settle('cancel')
      await t!.flush()
      // Once it has ended, a new confirmation is a new payment.
      await confirm()
      expect(t!.pay.requests).toHaveLength(2)
    } else {
      // The first payment's reply (held 100 ms) has come.
      await vi.advanceTimersByTimeAsync(150)
      expect(server.requestsTo(BALANCE_KEY)).toHaveLength(1)
      expect(toastTitles()).toEqual(['支付成功'])
    }
  })
})

describe('PayTypeModal, one payment per opening', () => {
  // The two methods are counted at different places: balance payments by requests to the server,
  // WeChat ones by calls to the platform.
  const paymentsStarted = (server: MockServer, method: string) =>
    method === 'balance' ? server.requestsTo(BALANCE_KEY).length : t!.pay.requests.length

  it.each(['balance', 'wechat'])(
    'ten %s confirms 20 ms apart start one payment; a new opening may pay again',
    async (method) => {
      const { server, sheet, events, confirm } = await mountSheet({ chargeOrderId: 9002 })
      if (method === 'balance') await t!.tap('[data-testid="pay-balance"]')
      vi.useFakeTimers()
      // Ten rounds of 20 ms make 200 ms, well inside the 500 ms before the success is reported.
      // The later confirms thus meet a payment that has already succeeded while the page has not
      // been told, and must not pay again.
      for (let i = 0; i < 10; i++) {
        await confirm()
        await vi.advanceTimersByTimeAsync(20)
      }
      expect(paymentsStarted(server, method)).toBe(1)
      expect(toastTitles().filter((x) => x === '支付成功')).toHaveLength(1)
      // 200 ms plus these 400 ms passes the 500 ms mark, and the page must have heard of the
      // payment once only.
      await vi.advanceTimersByTimeAsync(400)
      expect(events).toEqual(['paySuccess'])
      // Opened again (the page's next order), the sheet pays again.
      sheet.showModal()
      await t!.flush()
      await confirm()
      // `showModal` is what allows another payment; the count goes from 1 to 2 without mounting
      // the sheet anew.
      expect(paymentsStarted(server, method)).toBe(2)
    },
  )

  it.each(['balance', 'wechat'])(
    'after a %s refusal the user may confirm again on the same opening',
    async (method) => {
      const server = createMockServer()
      // Fails one call only. Unlike a success, a refusal must free the confirm button without a
      // new opening, so the second confirm sends a second request and succeeds.
      server.fail(method === 'balance' ? BALANCE_KEY : WX_KEY, { code: 10400, msg: '支付通道繁忙' }, 1)
      const { confirm } = await mountSheet({ server, chargeOrderId: 9002 })
      if (method === 'balance') await t!.tap('[data-testid="pay-balance"]')
      await confirm()
      expect(toastTitles()).toEqual(['支付通道繁忙'])
      await confirm()
      expect(toastTitles()).toEqual(['支付通道繁忙', '支付成功'])
      expect(server.requestsTo(method === 'balance' ? BALANCE_KEY : WX_KEY)).toHaveLength(2)
    },
  )
})
