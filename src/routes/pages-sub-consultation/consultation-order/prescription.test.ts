/*
 * Drives the prescription payment page inside a full test app with a mock server, checking what it
 * draws and which requests it sends, in order. `open` builds the app and sets the shared `t`,
 * which the DOM helpers read, so it has to run before them; `afterEach` unmounts and clears it.
 * `flow` cuts the server's log down to order loads, saves and address queries, and `loadOf` and
 * `saveOf` build the matching entries, so one `toEqual` can compare a whole sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, stubPage, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const PAGE = '/pages-sub-consultation/consultation-order/prescription'
const DETAIL = 'POST /chargeOrder/query/detail'
const SAVE = 'POST /chargeOrder/update/receive/type'
const ADDRESSES = 'GET /address/query'
const FLAGS = { queryAddressFlag: true, queryCaseFlag: true, queryMedicineFlag: true, queryExpressFlag: true }
/** The demo user's addresses in the seed: 7001, then the default 7002. */
const [FIRST_ADDRESS, DEFAULT_ADDRESS] = [7001, 7002]

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  // The payment test switches to fake timers and does not switch back, so without this the later
  // tests would run on a stopped clock.
  vi.useRealTimers()
})

/** The page opened over a stand-in chat page, signed in as the demo user. */
async function open(query = '?chargeOrderId=9201', server: MockServer = createMockServer()) {
  // Starting at the chat stub puts a page beneath the payment page, which the unload and
  // close-mark tests go back to.
  t = await createTestApp({
    server,
    signedIn: true,
    extraRoutes: [{ path: 'test/chat', component: stubPage('ChatStub') }],
    hash: '#/test/chat',
  })
  await t.nav.navigateTo({ url: PAGE + query })
  await t.flush()
  return { server, t }
}

/**
 * Address queries shrink to their bare key because only their place between loads and saves
 * matters; other requests, such as the courier query, are dropped.
 */
const flow = (server: MockServer) =>
  server.requests
    .filter((r) => [DETAIL, SAVE, ADDRESSES].includes(r.key))
    .map((r) => (r.key === ADDRESSES ? ADDRESSES : { key: r.key, body: r.body }))
/**
 * The id stays a string, as it comes from the page's query: `toEqual` would not accept 9201 for
 * "9201".
 */
const loadOf = (id: string) => ({ key: DETAIL, body: { chargeOrderId: id, extraParam: FLAGS } })
const saveOf = (body: Record<string, unknown>) => ({ key: SAVE, body })
const has = (sel: string) => !!t!.topPage()!.querySelector(sel)
/**
 * An element hidden by an inline `display: none` is still in the DOM and would satisfy `has`, so
 * the popup and the pay sheet are checked with this one.
 */
const shown = (sel: string) => {
  const el = t!.topPage()!.querySelector(sel) as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
const popupShown = () => shown('.diagnostic-modal')
const sheetShown = () => shown('.pay-type-modal')
/** Lets a payment's steps (sign-in code, server, system payment) run through. */
const settle = async () => {
  for (let i = 0; i < 6; i++) await t!.flush()
}

describe('prescription payment page', () => {
  it('loads the order with the four flags and the couriers at once, and shows a pick-up order', async () => {
    const { server } = await open()
    // Comparing the whole list also proves that opening a pick-up order saves nothing and asks for
    // no addresses.
    expect(flow(server)).toEqual([loadOf('9201')])
    expect(server.requestsTo('POST /express/query').map((r) => r.body)).toEqual([{}])
    expect(t!.ui.events).toContainEqual({ type: 'showLoading', options: { title: '正在加载', mask: true } })
    expect(t!.topPage()!.querySelector('.receive-switch__item.is-active')!.textContent!.trim()).toBe('药房自取')
    expect(t!.text('[data-testid="pharmacy-distance"]')).toMatch(/^距您\d+\.\d公里$/)
    // The total is doses times bags per dose: 7 doses at 2 bags give 14.
    expect(t!.text('[data-testid="process-text"]')).toBe('机器煎药(普通)，1剂煎2袋，共14袋')
    expect([...t!.topPage()!.querySelectorAll('[data-testid="patient-line"] span')].map((s) => s.textContent)).toEqual([
      '王明',
      '男',
      expect.stringMatching(/^\d+岁$/),
      '脾胃科',
    ])
    expect(t!.text('[data-testid="bargaining"]')).toContain('+ ¥9.7')
    expect(t!.text('[data-testid="bar-amount"]')).toBe('￥238.2')
    expect(has('[data-testid="manage-block"]')).toBe(true)
    expect(has('[data-testid="express-block"]')).toBe(false)
    // The diagnosis popup, with the doctor and the diagnosis.
    expect(popupShown()).toBe(true)
    expect(t!.text('[data-testid="diagnostic-title"]')).toBe('张仲和医生为您本次诊断为')
    expect(t!.text('[data-testid="diagnostic-text"]')).toBe('胃痞病（脾胃虚弱证）')
  })

  it('every tap saves and reloads: pick-up again, delivery to the default address, a courier; the popup stays closed', async () => {
    const { server } = await open()
    await t!.tap('[data-testid="diagnostic-confirm"]')
    // The popup may still be open when the tap returns, so this polls instead of asserting at
    // once.
    await vi.waitFor(() => expect(popupShown()).toBe(false), { timeout: 5000 })
    // Pick-up is already the active choice, yet the tap saves it again, with no address id in the
    // body.
    await t!.tap('[data-testid="receive-2"]')
    // No address is remembered yet, so the page queries the list first and saves the default 7002,
    // although 7001 comes before it.
    await t!.tap('[data-testid="receive-1"]')
    expect(has('[data-testid="address-block"]')).toBe(true)
    expect(t!.text('[data-testid="express-amount"]')).toBe('¥10')
    // A tap on the chosen courier does nothing; another one saves it.
    await t!.tap('[data-testid="express-2"]')
    await t!.tap('[data-testid="express-2"]')
    // Four taps give three saves: two for the receive types and one for the courier, each followed
    // by a reload.
    expect(flow(server)).toEqual([
      loadOf('9201'),
      saveOf({ receiveType: 2, chargeOrderId: '9201' }),
      loadOf('9201'),
      ADDRESSES,
      saveOf({ chargeOrderId: '9201', receiveType: 1, addressId: DEFAULT_ADDRESS }),
      loadOf('9201'),
      saveOf({ expressId: 2, receiveType: 1, chargeOrderId: '9201', addressId: DEFAULT_ADDRESS }),
      loadOf('9201'),
    ])
    expect(t!.topPage()!.querySelector('[data-testid="express-2"] .is-on')).not.toBeNull()
    expect(t!.text('[data-testid="express-amount"]')).toBe('¥10')
    expect(popupShown()).toBe(false)
    // Back to pick-up and to delivery again: the remembered address is saved, no list asked for.
    await t!.tap('[data-testid="receive-2"]')
    await t!.tap('[data-testid="receive-1"]')
    expect(flow(server).slice(-2)).toEqual([
      saveOf({ chargeOrderId: '9201', receiveType: 1, addressId: DEFAULT_ADDRESS }),
      loadOf('9201'),
    ])
  })

  it("delivery with no address at all saves nothing and offers the form; the form's add then saves the default", async () => {
    const server = createMockServer()
    // The override reads this variable on each call, so assigning a new list later changes the
    // next answer.
    let list: unknown[] = []
    server.override(ADDRESSES, () => ok(list))
    await open('?chargeOrderId=9201', server)
    await t!.tap('[data-testid="receive-1"]')
    expect(server.requestsTo(SAVE)).toHaveLength(0)
    expect(has('[data-testid="address-add"]')).toBe(true)
    await t!.tap('[data-testid="address-add"]')
    expect(t!.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages-sub-mine/address-manage/edit' })
    // The single entry is not marked as default, so the save expected below shows the page falling
    // back to it.
    list = [{ addressId: FIRST_ADDRESS, defaultFlag: false }]
    // The event carries no address, so the page has to query the list again to learn the new id.
    t!.platform.bus.emit('addDeliveryAddress')
    await t!.flush()
    expect(server.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { chargeOrderId: '9201', receiveType: 1, addressId: FIRST_ADDRESS },
    ])
  })

  it('hears the address pages: choose saves it, add and edits of others change nothing, deleting the remembered one applies the default', async () => {
    const { server } = await open('?chargeOrderId=9202')
    // A delivery order: its address and courier, no distance asked for.
    expect(has('[data-testid="express-block"]')).toBe(true)
    // The distance belongs to the pick-up view, so a delivery order must not ask for the user's
    // position.
    expect(t!.location.requests).toBe(0)
    await t!.tap('[data-testid="address-change"]')
    expect(t!.nav.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: `/pages-sub-mine/address-manage/index?showApply=true&addressId=${DEFAULT_ADDRESS}`,
    })
    // The address list loads its own; from here on only the prescription page's loads count.
    const listLoads = server.requestsTo(ADDRESSES).length
    const bus = t!.platform.bus
    bus.emit('chooseDeliveryAddress', { addressId: FIRST_ADDRESS, receiveName: '王明' })
    await t!.flush()
    bus.emit('addDeliveryAddress')
    // The remembered address is 7001 since the choice above, so an edit of 7002 concerns another
    // one and must cause neither a save nor a list query.
    bus.emit('updateDeliveryAddress', DEFAULT_ADDRESS)
    await t!.flush()
    expect(server.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { chargeOrderId: '9202', receiveType: 1, addressId: FIRST_ADDRESS },
    ])
    expect(server.requestsTo(ADDRESSES)).toHaveLength(listLoads)
    // Only the event is sent and nothing is deleted on the mock server, so the list still holds
    // both addresses; 7002 is saved because it is the default.
    bus.emit('deleteDeliveryAddress', FIRST_ADDRESS)
    await t!.flush()
    expect(flow(server).slice(-3)).toEqual([
      ADDRESSES,
      saveOf({ chargeOrderId: '9202', receiveType: 1, addressId: DEFAULT_ADDRESS }),
      loadOf('9202'),
    ])
  })

  it('removes only its own listeners on unload', async () => {
    const { server } = await open()
    const heard: unknown[] = []
    // A foreign listener on the same event: if the page cleared the event by name alone, `heard`
    // would stay empty. The absent save shows in turn that the page's own listener is gone.
    t!.platform.bus.on('chooseDeliveryAddress', (p) => heard.push(p))
    await t!.nav.navigateBack({ delta: 1 })
    await t!.flush()
    t!.platform.bus.emit('chooseDeliveryAddress', { addressId: FIRST_ADDRESS })
    await t!.flush()
    expect(heard).toEqual([{ addressId: FIRST_ADDRESS }])
    expect(server.requestsTo(SAVE)).toHaveLength(0)
  })

  it('the popup ignores the dimmed area; its close mark goes back to the page below', async () => {
    await open()
    const overlays = [...document.querySelectorAll('.van-overlay')] as HTMLElement[]
    // Exactly one overlay must exist, so that the click below surely lands on the popup's dimmed
    // area.
    expect(overlays).toHaveLength(1)
    overlays[0].click()
    await t!.flush()
    const modal = (t!.nav.top!.$vm as unknown as { $refs: { diagnostic: { isShowModal: boolean } } }).$refs.diagnostic
    expect(modal.isShowModal).toBe(true)
    await t!.tap('[data-testid="diagnostic-close"]')
    await t!.flush()
    expect(t!.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'test/chat'])
  })

  it('applies only the latest reply and ignores "去支付" while a save is under way', async () => {
    const server = createMockServer()
    // The next reply is made at once (delivery) but held back until after a later one (pick-up).
    const real = server.endpoints.find((e) => e.method === 'POST' && e.path === '/chargeOrder/query/detail')!.handler
    let holdNext = false
    let release: () => void = () => undefined
    server.override(DETAIL, async (ctx) => {
      // The handler has to run before the wait. Run after it, it would read the order once pick-up
      // was saved, both replies would agree, and a late one could do no visible harm.
      const reply = await real(ctx)
      if (holdNext) {
        // Cleared before waiting, so one reply is held and the later pick-up load passes straight
        // through.
        holdNext = false
        await new Promise<void>((r) => (release = r))
      }
      return reply
    })
    const { t: app } = await open('?chargeOrderId=9201', server)
    await app.tap('[data-testid="diagnostic-confirm"]')
    // Set after the first load has been answered, so the reply held is that of the reload
    // following the delivery save.
    holdNext = true
    await app.tap('[data-testid="receive-1"]')
    // The delivery reload is still held, so the page counts as busy and the tap must not open the
    // sheet.
    await app.tap('[data-testid="to-pay"]')
    expect(sheetShown()).toBe(false)
    await app.tap('[data-testid="receive-2"]')
    // One load for opening, one for delivery (still held) and one for pick-up, already answered.
    expect(server.requestsTo(DETAIL)).toHaveLength(3)
    // The delivery reply comes after the pick-up one.
    release()
    await app.flush()
    expect(app.topPage()!.querySelector('.receive-switch__item.is-active')!.textContent!.trim()).toBe('药房自取')
    // Applying the late delivery reply would bring back delivery and its fee of 10, so 0 shows
    // that it was discarded.
    expect(app.text('[data-testid="express-amount"]')).toBe('¥0')
    await app.tap('[data-testid="to-pay"]')
    expect(sheetShown()).toBe(true)
  })

  it('a WeChat payment replaces the page by the order detail 500 ms after "支付成功"; a cancel moves nothing', async () => {
    await open()
    await t!.tap('[data-testid="diagnostic-confirm"]')
    // One outcome is queued, for the first payment; the second finds the queue empty and succeeds
    // by the mock's default.
    t!.pay.outcomes.push('cancel')
    await t!.tap('[data-testid="to-pay"]')
    await t!.tap('[data-testid="pay-confirm"]')
    await vi.waitFor(() => expect(t!.ui.toasts.at(-1)?.title).toBe('用户取消支付'), { timeout: 5000 })
    expect(t!.nav.calls.filter((c) => c.method === 'redirectTo')).toEqual([])
    // The cancel ran in real time; the clock is faked before the second attempt so that the delay
    // after success is set on it and can be stepped exactly.
    vi.useFakeTimers()
    // The sheet stays open after a cancel, so paying again needs no new tap on the bar.
    await t!.tap('[data-testid="pay-confirm"]')
    await settle()
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // Nothing may happen at 499 ms, and one more millisecond must bring the redirect, which pins
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(t!.nav.calls.filter((c) => c.method === 'redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t!.nav.calls.filter((c) => c.method === 'redirectTo')).toEqual([
      { method: 'redirectTo', url: '/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=9201' },
    ])
  })

  it.each([
    [
      'a failed first load',
      '?chargeOrderId=9201',
      (s: MockServer) => s.fail(DETAIL, { code: 10400, msg: '订单不存在' }),
    ],
    ["another user's order", '?chargeOrderId=9290', () => undefined],
    ['no order id', '', () => undefined],
  ])('%s: no order and no bar', async (_name, query, setup) => {
    const server = createMockServer()
    // The failure has to be in place before the page opens, since its first load is the one meant
    // to fail.
    setup(server)
    await open(query, server)
    expect(has('[data-testid="to-pay"]')).toBe(false)
    expect(has('[data-testid="receive-switch"]')).toBe(false)
    // Checked without an id only: the other two cases do send a request and get no order back.
    if (!query)
      expect(server.requests.filter((r) => r.key.includes('chargeOrder') || r.key.includes('express'))).toEqual([])
  })
})
