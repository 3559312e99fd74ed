/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import msgContentMixin, { openCard } from './msg-content-mixin'

/**
 * Route keys of the mock server, used both to arrange an answer and to count the requests that
 * arrived. The record key keeps its path parameter, so it covers every record id.
 */
const DETAIL = 'POST /chargeOrder/query/detail'
const RECORD = 'GET /user/medical/record/detail/:medicalRecordId'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * `openCard` is a plain function, so no page has to be drawn. A test that arranges replies passes
 * its own server, prepared before the app starts.
 */
async function headlessApp(server = createMockServer()) {
  t = await createTestApp({ server, headless: true, signedIn: true })
  return t
}

const pushed = () => t!.nav.calls.filter((c) => c.method === 'navigateTo').map((c) => c.url)

/** The server answers the order lookup with this live status (and order number). */
const orderStatus = (server: MockServer, orderStatus: number, chargeOrderNo?: string) =>
  server.override(DETAIL, () => ok({ order: { chargeOrderId: 9001, orderStatus, chargeOrderNo } }))

/**
 * The card's own number `CO-1` differs from the server's `CO-LIVE`, so an address shows which one
 * was used. `extra` comes last and can replace `data` altogether.
 */
const order = (actionType: number, extra: Record<string, unknown> = {}) => ({
  actionType,
  dataId: 9001,
  data: { order: { chargeOrderNo: 'CO-1' } },
  ...extra,
})

describe('card taps', () => {
  it.each([
    // The claim takes the number of the order the server names, never the card's.
    ['2102 to claim', order(2102), 100, '/pages-sub-claim/index?chargeOrderNo=CO-LIVE'],
    ['2102 to pay', order(2102), 110, '/pages-sub-consultation/consultation-order/prescription?chargeOrderId=9001'],
    ['2102 to its detail', order(2102), 120, '/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=9001'],
    ['2103 to claim', order(2103), 100, '/pages-sub-claim/index?chargeOrderNo=CO-LIVE'],
    ['2103 to pay', order(2103), 110, '/pages-sub-consultation/consultation-order/therapy?chargeOrderId=9001'],
    ['2103 to its detail', order(2103), 250, '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=9001'],
    [
      'claim with the fetched number when the card has none',
      order(2102, { data: {} }),
      100,
      '/pages-sub-claim/index?chargeOrderNo=CO-LIVE',
    ],
  ])('opens the page of the live order status: %s', async (_n, card, status, url) => {
    // Status 100 leads to the claim page and 110 to payment; 120 and 250 stand for the rest, which
    // fall through to the detail page.
    const server = createMockServer()
    orderStatus(server, status, 'CO-LIVE')
    await headlessApp(server)
    await openCard(card, () => undefined)
    expect(pushed()).toEqual([url])
    // Exactly one lookup per tap, with the card's id still a number as the card held it.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([{ chargeOrderId: 9001 }])
  })

  it.each([
    ['a failed lookup', (s: MockServer) => s.fail(DETAIL, { code: 10400, msg: '订单不存在' })],
    ['a claim whose fetched order has no number', (s: MockServer) => orderStatus(s, 100)],
    ['a reply without its order', (s: MockServer) => s.override(DETAIL, () => ok({ orderStatus: 110 }))],
  ])('opens nothing after %s', async (_n, arrange) => {
    // The three cases stop at different points: the request rejects, the order has no number to
    // claim with, or the status sits outside the expected `order` record. Each one ends in a
    // warning, not in an error for the caller.
    const server = createMockServer()
    arrange(server)
    await headlessApp(server)
    // The card's own number is no fallback.
    await openCard(order(2102), () => undefined)
    expect(pushed()).toEqual([])
  })

  it.each([
    [2001, '/pages-sub-consultation/online-talk/form-disease-pic?dataId=7'],
    [3001, '/pages-sub-consultation/online-talk/form-disease-pic?dataId=7'],
    [2104, '/pages-sub-consultation/online-talk/form-follow?dataId=7'],
    [3104, '/pages-sub-consultation/online-talk/form-follow?dataId=7'],
    [2108, '/pages-sub-consultation/online-talk/form-consultation?dataId=7'],
    [3108, '/pages-sub-consultation/online-talk/form-consultation?dataId=7'],
    [3000, '/pages-sub-mine/archives/record-case?dataId=7'],
    [3002, '/pages-sub-mine/inspection-report/edit-inspection-report?inspectionReportId=7'],
    [2200, '/pages-sub-academy/academy-detail/index?newsId=7&pageType=article'],
  ])('%i opens its page with the card id', async (actionType, url) => {
    const server = await headlessApp()
    await openCard({ actionType, dataId: 7 }, () => undefined)
    expect(pushed()).toEqual([url])
    // The address is built from the card alone, so these taps cost no request.
    expect(server.server.requests).toHaveLength(0)
  })

  it('refund cards open the detail of the order kind, and nothing for another kind, without asking the server', async () => {
    const app = await headlessApp()
    // 20 is a prescription order and 40 a treatment order; 10 matches neither and adds no page.
    // Awaiting each call keeps the pages in this order.
    for (const orderType of [20, 40, 10])
      await openCard({ actionType: 2106, dataId: 33, data: { order: { orderType } } }, () => undefined)
    expect(pushed()).toEqual([
      '/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=33',
      '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=33',
    ])
    expect(app.server.requests).toHaveLength(0)
  })

  it('medical-record invitation: the record page once submitted, else the record id for the upload popup', async () => {
    const app = await headlessApp()
    const raised: unknown[] = []
    // In the mock data record 7302 is already submitted and 7301 is not, so the first call opens a
    // page and the second hands the id back.
    await openCard({ actionType: 2000, dataId: 7302 }, (id) => raised.push(id))
    await openCard({ actionType: 2000, dataId: 7301 }, (id) => raised.push(id))
    expect(pushed()).toEqual(['/pages-sub-mine/archives/record-case?dataId=7302'])
    // The id comes back as the number the card held, although the lookup itself used it as text.
    expect(raised).toEqual([7301])
    const shown = app.ui.events.filter((e) => e.type === 'showLoading')
    expect(shown).toEqual([
      { type: 'showLoading', options: { title: '正在加载', mask: true } },
      { type: 'showLoading', options: { title: '正在加载', mask: true } },
    ])
    expect(app.ui.events.at(-1)).toEqual({ type: 'hideLoading' })

    app.server.fail(RECORD, { code: 10400, msg: '病历不存在' })
    await openCard({ actionType: 2000, dataId: 7301 }, (id) => raised.push(id))
    // A failed lookup is not read as "not submitted": the list still holds only the id from
    // before.
    expect(raised).toEqual([7301])
    // The loading mask is closed in a `finally`, so a failure cannot leave the screen blocked.
    expect(app.ui.events.at(-1)).toEqual({ type: 'hideLoading' })
  })

  it('encodes ids as one query value; opens and asks nothing without a usable card or id', async () => {
    const app = await headlessApp()
    // Left as they are, `&` would start a second parameter and `#` would cut the query off;
    // encoded, `a&b=1#c` stays one value.
    await openCard({ actionType: 3002, dataId: 'a&b=1#c' }, () => undefined)
    expect(pushed()).toEqual([
      '/pages-sub-mine/inspection-report/edit-inspection-report?inspectionReportId=a%26b%3D1%23c',
    ])
    const raise = vi.fn()
    // These fail at different checks: the first three are no usable card, the next three have no
    // usable id, and the last has an id but no order kind to choose a page by.
    for (const attach of [
      null,
      'x',
      [],
      { actionType: 2000 },
      { actionType: 2102, dataId: '' },
      { actionType: 2200, dataId: null },
      { actionType: 2106, dataId: 1, data: 'x' },
    ]) {
      await openCard(attach, raise)
    }
    // These types have a valid id but no page of their own, so they reach the default branch and
    // do nothing.
    for (const actionType of [100, 2101, 2105, 3100, 3107, 9001, 9002, 9003, 9004, 4242])
      await openCard({ actionType, dataId: 1 }, raise)
    // The one page is the report opened at the start of this test.
    expect(pushed()).toHaveLength(1)
    expect(app.server.requests).toHaveLength(0)
    expect(raise).not.toHaveBeenCalled()
  })
})

describe('the mixin', () => {
  it('ignores taps while a lookup runs and raises onUploadMedicalRecord with the record id', async () => {
    const server = createMockServer()
    const raised: unknown[] = []
    // A bare component is enough, since the methods and the busy flag all come from the mixin.
    const Card = defineComponent({ mixins: [msgContentMixin], render: () => h('div') })
    const Page = defineComponent({
      // Vue forms a listener prop as `on` plus the capitalised event name, so the event
      // `onUploadMedicalRecord` needs the doubled `onOn`.
      render: () => h(Card, { ref: 'card', onOnUploadMedicalRecord: (id: unknown) => raised.push(id) }),
    })
    t = await createTestApp({
      server,
      signedIn: true,
      extraRoutes: [{ path: 'test/card', component: Page }],
      hash: '#/test/card',
    })
    // The methods are called on the mounted instance through its ref, because the busy flag
    // belongs to each instance.
    const card = (t.nav.getCurrentPages().at(-1)!.$vm as ComponentPublicInstance).$refs.card as InstanceType<
      typeof Card
    >
    const attach = { actionType: 2000, dataId: 7301 }
    // The first call sets the flag before it first waits, so the other two find it set and return
    // at once. The third uses another method but shares the same `runCard`, hence one request and
    // one event for three calls.
    await Promise.all([card.onCardTap(attach), card.onCardTap(attach), card.onUploadMedicalRecord(attach)])
    expect(server.requestsTo(RECORD)).toHaveLength(1)
    expect(raised).toEqual([7301])
    // The flag is cleared when the lookup ends, so a later tap on the same card works again and
    // raises the id a second time.
    await card.onCardTap(attach)
    expect(raised).toEqual([7301, 7301])
  })
})
