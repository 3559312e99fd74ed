/*
 * Tests the page where a patient claims a charge order, from reading the order number in the
 * address to the payment or detail page that follows. Two tables first pin the pure rules for ID
 * numbers and masked names; the page tests then run the whole app against a mock server with a
 * fixed date. A test that needs an order number creates its server first, reads the number from it
 * and hands the same server to open. Taps go through the one main button, whose test id tells
 * which action it offers, and results are read from the DOM, the navigation calls and the server's
 * records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { CLAIM_SEED_IDS } from '@mock/routes/claim'
import { isIdCardNumber, shownPatientName } from './components/claim-rules'

/** The day the seed's ages are counted on: 张小明 is 35, 李秀兰 (born 2025-01-01) 1. */
const NOW = '2026-03-10T09:00:00'

const PAGE = '/pages-sub-claim/index'
const LOOKUP = 'GET /chargeOrder/query/claim/:chargeOrderNo'
const CLAIM = 'POST /chargeOrder/claim'
const THERAPY = '/pages-sub-consultation/consultation-order/therapy'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/**
 * The page is addressed by order number while the seed is known by id. An id the seed lacks fails
 * here at once instead of opening a page with no order.
 */
const noOf = (server: MockServer, id: number) => server.db.charges.findChargeOrder(id)!.chargeOrderNo

interface OpenOptions {
  /**
   * Signed in unless this is exactly false, so leaving it out gives a signed-in user.
   */
  signedIn?: boolean
  /** Opened as the only page of the stack (a QR code), not pushed over the entry page. */
  alone?: boolean
  /**
   * Listeners the opening page registers for answers from the claim page. They are passed on with
   * navigateTo only; a page opened alone has no opener to answer.
   */
  events?: Record<string, (...args: unknown[]) => void>
}

/**
 * The default server suits tests that need no seeded number; the server is returned so that its
 * recorded requests can be read.
 */
async function open(query: string, options: OpenOptions = {}, server: MockServer = createMockServer({ now: NOW })) {
  t = await createTestApp({ server, signedIn: options.signedIn !== false })
  // reLaunch replaces the whole stack, so there is no page beneath to go back to.
  if (options.alone) await t.nav.reLaunch({ url: PAGE + query })
  else await t.nav.navigateTo({ url: PAGE + query, events: options.events })
  await t.flush()
  return server
}

/**
 * Joins the separate spans with single spaces, so one comparison covers the name, sex and age and
 * their order.
 */
const patientLine = () =>
  [...t!.topPage()!.querySelectorAll('[data-testid="patient-line"] span')].map((e) => e.textContent).join(' ')
const button = () => t!.topPage()!.querySelector('.claim-order__btn') as HTMLElement | null
/**
 * A closed popup can stay in the DOM, hidden by an inline style on itself or an ancestor, so
 * finding the element is not enough. An element that is absent counts as not visible.
 */
const visible = (selector: string) => {
  const el = t!.topPage()!.querySelector(selector) as HTMLElement | null
  return !!el && !el.closest('[style*="display: none"]')
}

describe('ID-card rule', () => {
  // The first two numbers differ only in their last character and both pass, so the check
  // character is not verified against the other digits. Either case of x is accepted, but no other
  // letter.
  it.each([
    ['110105194912310021', true],
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105200002310021', true], // 02-31: no calendar test
    ['110105194913310021', false], // month 13
    ['11010519491231002', false], // 17 characters
    ['110105194912000021', false], // day 00
    ['110105214912310021', false], // year 21xx
    ['010105194912310021', false], // leading 0
    ['11010519491231002a', false],
  ])('%s → %s', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid)
  })
})

describe('shown name', () => {
  // At status 100 the name is shown whole. At the two other statuses each character but the last
  // becomes a star, so three characters give two stars and the last one. A single character has
  // nothing before it to hide and stays readable, and an empty name stays empty.
  it.each([
    ['张小明', 100, '张小明'],
    ['张小明', 110, '**明'],
    ['张小明', 400, '**明'],
    ['李', 110, '李'],
    ['', 110, ''],
  ])('%j at %i → %j', (name, status, shown) => {
    expect(shownPatientName(name, status)).toBe(shown)
  })
})

describe('claim page', () => {
  it('takes the number from a QR scene (decoded once more, pair "no"); chargeOrderNo wins; a bad scene toasts and asks nothing', async () => {
    // Encoded twice because it is decoded twice: the router undoes one layer when it reads the
    // query, the page undoes the other. The extra x pair shows that "no" is picked out by its key
    // and not by taking the whole text.
    const scene = encodeURIComponent(encodeURIComponent('no=CO123&x=1'))
    let server = await open(`?scene=${scene}`)
    expect(server.requestsTo(LOOKUP).map((r) => r.path)).toEqual(['/chargeOrder/query/claim/CO123'])
    // Each open replaces t, so the app before it has to be unmounted by hand.
    t!.unmount()

    server = await open(`?chargeOrderNo=QV1&scene=${scene}`)
    expect(server.requestsTo(LOOKUP).map((r) => r.path)).toEqual(['/chargeOrder/query/claim/QV1'])
    t!.unmount()

    // '%E0%A4%A' is a broken escape sequence. Encoded once, it survives the router's decoding
    // intact and makes the page's own decoding fail, which must end in a toast and not in an
    // uncaught error.
    server = await open(`?scene=${encodeURIComponent('%E0%A4%A')}`)
    expect(server.requestsTo(LOOKUP)).toEqual([])
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '参数错误', icon: 'none' })
    // The card is still drawn, so a bad code leaves a normal page without an order.
    expect(t!.topPage()!.querySelector('[data-testid="claim-card"]')).not.toBeNull()
    t!.unmount()

    // A number that would become a dot segment, or none at all, is not asked for either.
    for (const q of ['', '?chargeOrderNo=..', `?scene=${encodeURIComponent(encodeURIComponent('x=1'))}`]) {
      server = await open(q)
      expect(server.requestsTo(LOOKUP)).toEqual([])
      // Without an order there is nothing to act on, so no button is offered.
      expect(button()).toBeNull()
      t!.unmount()
    }
    // The loop has already unmounted its last app; clearing t keeps afterEach from unmounting it
    // again.
    t = null
  })

  it('shows an unclaimed treatment order: full name, age, date without seconds, kind picture, claim button', async () => {
    const server = createMockServer({ now: NOW })
    await open(`?chargeOrderNo=${noOf(server, CLAIM_SEED_IDS.treatUnclaimed)}`, {}, server)
    const loading = t!.ui.events.filter((e) => e.type.endsWith('Loading'))
    expect(loading).toContainEqual({ type: 'showLoading', options: { title: '加载中', mask: true } })
    // The last loading event must be a hide, or the mask would stay over the page and block it.
    expect(loading.at(-1)).toEqual({ type: 'hideLoading' })
    // The age is counted to the server's fixed date, so this stays 35 whenever the test runs.
    expect(patientLine()).toBe('张小明 男 35岁')
    expect(t!.text('[data-testid="create-time"]')).toBe('2026-03-10 14:26')
    expect(t!.text('[data-testid="diagnosis"]')).toBe('胃脘痛（脾胃虚寒证）')
    expect((t!.topPage()!.querySelector('[data-testid="kind-icon"]') as HTMLImageElement).src).toContain(
      '/pu/user-static/patient/diagnosis-180x60.png',
    )
    expect(t!.topPage()!.querySelector('.claim-card--treat')).not.toBeNull()
    expect(t!.topPage()!.querySelector('[data-testid="stamp"]')).toBeNull()
    expect(button()!.textContent).toContain('医生开方（诊疗单）')
    expect(button()!.dataset.testid).toBe('claim-button')
  })

  it('enters the ID number, refuses a bad one with the text kept, claims, answers the opener and pushes the payment page', async () => {
    const server = createMockServer({ now: NOW })
    const answers: unknown[][] = []
    await open(
      `?chargeOrderNo=${noOf(server, CLAIM_SEED_IDS.treatUnclaimed)}`,
      { events: { changeSuccess: (...args) => answers.push(args) } },
      server,
    )
    await t!.tap('.claim-order__btn')
    expect(visible('[data-testid="id-input"]')).toBe(true)

    // The number is well formed except for month 13, so it is the date part of the rule that
    // refuses it.
    await t!.type('[data-testid="id-input"]', '110105194913310021')
    await t!.tap('[data-testid="id-confirm"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '请输入正确的身份证号', icon: 'error' })
    // The text is kept so that one wrong digit can be corrected without typing all 18 characters
    // again.
    expect((t!.topPage()!.querySelector('[data-testid="id-input"]') as HTMLInputElement).value).toBe(
      '110105194913310021',
    )
    expect(visible('[data-testid="id-input"]')).toBe(true)

    // The close mark keeps the text; cancel clears it.
    await t!.tap('[data-testid="id-close"]')
    // The tap's settle has run the popup's leave transition (two animation frames).
    expect(visible('[data-testid="id-input"]')).toBe(false)
    // Opening the popup again shows whether the text outlived the close mark.
    await t!.tap('.claim-order__btn')
    expect((t!.topPage()!.querySelector('[data-testid="id-input"]') as HTMLInputElement).value).toBe(
      '110105194913310021',
    )
    await t!.tap('[data-testid="id-cancel"]')
    await t!.tap('.claim-order__btn')
    expect((t!.topPage()!.querySelector('[data-testid="id-input"]') as HTMLInputElement).value).toBe('')

    await t!.type('[data-testid="id-input"]', '11010519491231002x')
    // A valid number does not send the claim yet; it leads to a second popup that names the order
    // and the patient.
    await t!.tap('[data-testid="id-confirm"]')
    expect(t!.text('[data-testid="commit-title"]')).toBe('张仲和医生开具的医生开方（诊疗单）')
    expect(t!.text('[data-testid="commit-patient"]')).toContain('张小明')
    await t!.tap('[data-testid="commit-confirm"]')

    // Sent once, with the lower-case x as typed: the number is not converted to upper case. The
    // refused number above left no request.
    expect(server.requestsTo(CLAIM).map((r) => r.body)).toEqual([
      { chargeOrderId: CLAIM_SEED_IDS.treatUnclaimed, idCardNumber: '11010519491231002x' },
    ])
    // One call with an empty argument list: the opener learns that something changed and receives
    // no data.
    expect(answers).toEqual([[]])
    expect(t!.nav.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: `${THERAPY}?chargeOrderId=${CLAIM_SEED_IDS.treatUnclaimed}`,
    })
    // The server's own record confirms the claim: the order has moved to status 110 and belongs to
    // the signed-in user.
    expect(server.db.charges.findChargeOrder(CLAIM_SEED_IDS.treatUnclaimed)).toMatchObject({
      orderStatus: 110,
      ownerId: 10001,
    })
  })

  it('a failed claim keeps the entered number: the next tap confirms directly and sends it again', async () => {
    const server = createMockServer({ now: NOW })
    const answers: unknown[] = []
    await open(
      `?chargeOrderNo=${noOf(server, CLAIM_SEED_IDS.treatUnclaimed)}`,
      { events: { changeSuccess: () => answers.push(1) } },
      server,
    )
    // Fails the first claim only, so the same tap can succeed on the second try.
    server.fail(CLAIM, { code: 10400, msg: '系统繁忙' }, 1)
    await t!.tap('.claim-order__btn')
    await t!.type('[data-testid="id-input"]', '110105194912310021')
    await t!.tap('[data-testid="id-confirm"]')
    // Taken just before the claim, so the comparison below proves that a failure opens no page.
    const navs = t!.nav.calls.length
    await t!.tap('[data-testid="commit-confirm"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙' })
    expect(t!.nav.calls.length).toBe(navs)
    expect(answers).toEqual([])
    // The confirmation stays open after a failure, so the user can try again from where they are.
    expect(visible('[data-testid="commit-confirm"]')).toBe(true)

    await t!.tap('[data-testid="commit-close"]')
    await t!.tap('.claim-order__btn')
    // The number accepted earlier is remembered, so the button skips the entry popup and goes to
    // the confirmation.
    expect(visible('[data-testid="id-input"]')).toBe(false)
    await t!.tap('[data-testid="commit-confirm"]')
    // Two requests with the same number: the failed one and the repeat.
    expect(server.requestsTo(CLAIM).map((r) => (r.body as { idCardNumber: unknown }).idCardNumber)).toEqual([
      '110105194912310021',
      '110105194912310021',
    ])
    // The opener is answered for the successful claim alone, not for the failed attempt.
    expect(answers).toEqual([1])
  })

  it('with an ID number on file: straight to the confirmation, claims with null, never shows the number; alone on the stack it answers no opener', async () => {
    const server = createMockServer({ now: NOW })
    await open(`?chargeOrderNo=${noOf(server, CLAIM_SEED_IDS.prescriptionUnclaimed)}`, { alone: true }, server)
    const channel = t!.nav.stack.at(-1)!.channel
    // The spy is set before the claim, so an event sent at any point of it would be recorded.
    const emit = vi.spyOn(channel, 'emit')
    expect(patientLine()).toBe('李秀兰 女 1岁')
    await t!.tap('.claim-order__btn')
    expect(visible('[data-testid="id-input"]')).toBe(false)
    await t!.tap('[data-testid="commit-confirm"]')
    // null is sent in place of a number when the order already has one on file, so the page does
    // not need to hold or repeat it.
    expect(server.requestsTo(CLAIM).map((r) => r.body)).toEqual([
      { chargeOrderId: CLAIM_SEED_IDS.prescriptionUnclaimed, idCardNumber: null },
    ])
    expect(emit).not.toHaveBeenCalled()
    expect(t!.nav.calls.at(-1)?.url).toBe(
      `/pages-sub-consultation/consultation-order/prescription?chargeOrderId=${CLAIM_SEED_IDS.prescriptionUnclaimed}`,
    )
    // The whole app root is searched, not just the card, so popups and hidden elements are covered
    // too.
    expect(t!.root.innerHTML).not.toContain('0028')
  })

  it('back from the payment page after its claim: the confirmation is closed and the card is the order as it now stands', async () => {
    const server = createMockServer({ now: NOW })
    await open(`?chargeOrderNo=${noOf(server, CLAIM_SEED_IDS.prescriptionUnclaimed)}`, {}, server)
    await t!.tap('.claim-order__btn')
    await t!.tap('[data-testid="commit-confirm"]')
    // The payment page may take a moment to load, so the test waits until it is on top before
    // going back; otherwise navigateBack could act on the claim page.
    await vi.waitFor(() => expect(t!.nav.top?.route).toBe('pages-sub-consultation/consultation-order/prescription'), {
      timeout: 5000,
    })
    // Paid on the payment page meanwhile.
    server.db.charges.markPaid(server.db.charges.findChargeOrder(CLAIM_SEED_IDS.prescriptionUnclaimed)!, 8)
    await t!.nav.navigateBack()
    await t!.flush()
    expect(t!.nav.top?.route).toBe('pages-sub-claim/index')
    // One lookup when the page opened and one when it was shown again after the payment page.
    expect(server.requestsTo(LOOKUP)).toHaveLength(2)
    // The popup leaves with a transition, so its closing is polled for and not checked at once.
    await vi.waitFor(() => expect(visible('[data-testid="commit-confirm"]')).toBe(false), { timeout: 3000 })
    expect(t!.text('[data-testid="status-block"]')).toBe('该医生开方（处方单）已被认领')
    // The order is past payment, so the button now offers to view it and no longer to claim or
    // pay.
    expect(button()?.textContent).toBe('查看医生开方（处方单）')
  })

  it('signed out the buttons open the sign-in page and follow a sign-in at once: pay for the claimant, "您无权查看" for others', async () => {
    const server = createMockServer({ now: NOW })
    await open(`?chargeOrderNo=${noOf(server, 9221)}`, { signedIn: false }, server)
    // A signed-out visitor gets the masked name, one star for each hidden character.
    expect(t!.text('[data-testid="patient-name"]')).toBe('*明')
    expect(t!.topPage()!.querySelector('[data-testid="stamp"]')).not.toBeNull()
    expect(button()!.dataset.testid).toBe('view-button')
    await t!.tap('.claim-order__btn')
    expect(t!.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages/account/login' })
    // Signing in after the return, with the claim page already on top, shows that the page reacts
    // to the session itself and not just to being opened.
    await t!.nav.navigateBack()
    t!.signIn()
    await t!.flush()
    // The same order now offers payment, because the signed-in user is the one who claimed it.
    expect(button()!.dataset.testid).toBe('pay-button')
    await t!.tap('.claim-order__btn')
    expect(t!.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: `${THERAPY}?chargeOrderId=9221` })
    t!.unmount()

    // The same server serves a second app, this time with an order claimed by somebody else.
    await open(`?chargeOrderNo=${noOf(server, CLAIM_SEED_IDS.othersUnpaid)}`, {}, server)
    const navs = t!.nav.calls.length
    await t!.tap('.claim-order__btn')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '您无权查看', icon: 'none' })
    // The refusal is a toast alone; the user stays on the page.
    expect(t!.nav.calls.length).toBe(navs)
  })

  // The two ids stand for the two kinds of order, treatment and prescription, each with a detail
  // page of its own.
  it.each([
    [9224, 'view-button', '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=9224'],
    [9204, 'view-button', '/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=9204'],
  ])('order %i past its claim: the view button opens the detail of its kind', async (id, name, url) => {
    const server = createMockServer({ now: NOW })
    await open(`?chargeOrderNo=${noOf(server, id)}`, {}, server)
    expect(button()!.dataset.testid).toBe(name)
    await t!.tap('.claim-order__btn')
    expect(t!.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url })
  })

  it('a void order shows its grey line and no button', async () => {
    const server = createMockServer({ now: NOW })
    await open(`?chargeOrderNo=${noOf(server, 9211)}`, {}, server)
    expect(t!.text('[data-testid="status-block"]')).toBe('该医生开方（处方单）已作废')
    // A void order can be neither claimed, paid nor viewed from here, so the button is left out
    // entirely and not just disabled.
    expect(button()).toBeNull()
    expect(t!.topPage()!.querySelector('[data-testid="stamp"]')).toBeNull()
  })
})
