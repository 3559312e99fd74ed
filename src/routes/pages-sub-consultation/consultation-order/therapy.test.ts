/*
 * Opens the treatment payment page in a test app with a mock server and follows it from loading to
 * a finished balance payment. `open` fills the shared `t` that `texts` and the tests read, and
 * returns the server so that requests and stored orders can be checked. Its `beforeOpen` hook runs
 * between building the app and navigating, the moment to replace a platform service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import type { PositionResult } from '@/platform/location'
import { createMockServer, type MockServer } from '@mock/app'

const PAGE = '/pages-sub-consultation/consultation-order/therapy'
const DETAIL = 'POST /chargeOrder/query/detail'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

async function open(query: string, server: MockServer = createMockServer(), beforeOpen?: (app: TestApp) => void) {
  t = await createTestApp({ server, signedIn: true })
  // Called before navigation because the page asks for the position while loading; a later
  // replacement would miss that call.
  beforeOpen?.(t)
  await t.nav.navigateTo({ url: PAGE + query })
  await t.flush()
  return server
}

/**
 * Collapses whitespace runs to one space, so line breaks in the markup do not affect the
 * comparison.
 */
const texts = (sel: string) =>
  [...t!.topPage()!.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('treatment payment page', () => {
  it('loads with its three flags and shows the clinic, the patient rows after the distance, the items and the amounts', async () => {
    // Receives the promise's `resolve`, which leaves the position request open until the test
    // answers it and makes the state in between observable.
    let answer: (p: PositionResult) => void = () => undefined
    const server = await open('?chargeOrderId=9221', undefined, (app) => {
      app.location.getLocation = () => new Promise<PositionResult>((r) => (answer = r))
    })
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      { chargeOrderId: '9221', extraParam: { queryCaseFlag: true, queryDiseaseFlag: true, queryTreatItemFlag: true } },
    ])
    // The order is drawn, but the patient rows wait for the distance.
    expect(t!.text('[data-testid="clinic-block"]')).toContain('Quorvel中医·北京东城馆')
    expect(texts('[data-testid="patient-row"]')).toEqual([])
    answer({ latitude: 31.2304, longitude: 121.4737 } as PositionResult)
    await t!.flush()
    expect(t!.text('[data-testid="clinic-distance"]')).toMatch(/^距您\d+\.\d公里$/)
    expect(texts('[data-testid="patient-row"]')).toEqual([
      '姓名王明',
      '性别男',
      expect.stringMatching(/^年龄\d+$/),
      '科室脾胃科',
    ])
    expect(t!.text('[data-testid="diagnosis"]')).toContain('腰痛（寒湿证）')
    expect(texts('.treat-item__head')).toEqual(['1. 针灸（体针）治疗', '2. 艾灸理疗', '3. 艾绒灸条商品'])
    expect(t!.text('[data-testid="bargaining"]')).toContain('- ¥20')
    expect(t!.text('[data-testid="payable"]')).toBe('¥878')
    expect(t!.text('[data-testid="bar-amount"]')).toBe('￥878')
    expect(t!.text('[data-testid="diagnostic-title"]')).toBe('张仲和医生为您本次诊断为')
  })

  it('an order without case record or items shows the card without diagnosis and no item rows', async () => {
    await open('?chargeOrderId=9222')
    expect(t!.topPage()!.querySelector('[data-testid="treat-card"]')).not.toBeNull()
    // The card is drawn without a case record, but the diagnosis element must be absent, not
    // merely empty.
    expect(t!.topPage()!.querySelector('[data-testid="diagnosis"]')).toBeNull()
    expect(texts('[data-testid="treat-item"]')).toEqual([])
    expect(t!.text('[data-testid="payable"]')).toBe('¥120')
    expect(t!.text('[data-testid="diagnostic-text"]')).toBe('')
  })

  // A missing parameter and an empty one must behave alike: the page stops before any order
  // request.
  it.each(['', '?chargeOrderId='])('without an order id (%j) nothing is asked and nothing shown', async (query) => {
    const server = await open(query)
    expect(server.requests.filter((r) => r.key.includes('chargeOrder'))).toEqual([])
    expect(t!.topPage()!.querySelector('[data-testid="to-pay"]')).toBeNull()
  })

  it('a balance payment replaces the page by the treatment order detail', async () => {
    const server = await open('?chargeOrderId=9221')
    await t!.tap('[data-testid="diagnostic-confirm"]')
    await t!.tap('[data-testid="to-pay"]')
    await t!.tap('[data-testid="pay-balance"]')
    await t!.tap('[data-testid="pay-confirm"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '支付成功' })
    // The redirect follows the success toast after a delay, so it is awaited by polling in real
    // time.
    await vi.waitFor(
      () =>
        expect(t!.nav.calls.at(-1)).toEqual({
          method: 'redirectTo',
          url: '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=9221',
        }),
      { timeout: 2000 },
    )
    // Checks the server's own record too: the page would redirect on a reported success even if
    // the order had not been marked paid.
    expect(server.db.charges.findChargeOrder(9221)).toMatchObject({ payStatus: 120 })
  })
})
