/*
 * Opens three display pages in a signed-in test app and checks that a personal number is drawn
 * with its middle starred out. The mock server is built before the app because a row's URL may
 * depend on seeded data, and a row may add taps that bring the number into view.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/** Display pages that show a personal number: only its ends are drawn. */
describe('personal numbers on display pages', () => {
  const selfId = (s: MockServer) => s.db.patients.patientsOf(10001).find((p) => p.patientName === '王明')!.patientId
  it.each([
    {
      page: 'the family member detail',
      url: (s: MockServer) => `/pages-sub-mine/family-record/patient-detail?patientId=${selfId(s)}`,
      selector: '[data-test=detail-id-card]',
      whole: '330106198604120000',
      shown: '330***********0000',
    },
    {
      page: 'the address list',
      url: () => '/pages-sub-mine/address-manage/index',
      selector: '.address-card__phone',
      whole: '13800138000',
      shown: '138****8000',
    },
    {
      page: 'the prescription payment page, delivered',
      url: () => '/pages-sub-consultation/consultation-order/prescription?chargeOrderId=9201',
      act: async (app: TestApp) => {
        await app.tap('[data-testid="diagnostic-confirm"]')
        await app.tap('[data-testid="receive-1"]')
      },
      selector: '.address-block__phone',
      whole: '13800138000',
      shown: '138****8000',
    },
  ])('$page shows $shown', async ({ url, act, selector, whole, shown }) => {
    const server = createMockServer()
    t = await createTestApp({ server, signedIn: true })
    await t.forgetLaunch()
    await t.nav.navigateTo({ url: url(server) })
    await t.flush()
    await act?.(t)
    expect(t.text(selector)).toBe(shown)
    // Checks the rest of the page too, since another block could still print the number in full.
    expect(t.topPage()!.textContent).not.toContain(whole)
  })
})
