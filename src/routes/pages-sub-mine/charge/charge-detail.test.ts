/*
 * Checks the detail pages for consultation and registration orders, along with the function that
 * picks their information rows. The row tests call that function directly with small order
 * objects; the page tests start an app on a mock server, open a detail address and read the result
 * from the top page. Starting and opening are separate steps, so a test can change the server's
 * data or open a second order in between. Request bodies and navigation calls are compared as well
 * as text, because they carry the flags and ids that the pages pass on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { CLAIM_SEED_IDS } from '@mock/routes/claim'
import { infoRowsOf } from '@/components/ChargeInfoMenu/index.vue'
import type { ChargeOrder, ChargeOrderDetail } from '@/types/charge'

const INQUIRY = '/pages-sub-mine/charge/inquiry-charge-detail'
const REGISTRATION = '/pages-sub-mine/charge/registration-charge-detail'
const DETAIL = 'POST /chargeOrder/query/detail'

let t: TestApp | null = null
// Clearing the variable as well as unmounting keeps the tests that never start an app from
// unmounting an old one a second time.
afterEach(() => {
  t?.unmount()
  t = null
})

/** The day the seed's ages are counted on (王明 is 39). */
const NOW = '2026-03-10T09:00:00'

/**
 * The default server has a fixed clock, so the age asserted further down does not change with the
 * day the tests run.
 */
async function start(server: MockServer = createMockServer({ now: NOW })) {
  t = await createTestApp({ server, system: { osName: 'ios' }, signedIn: true })
  await t.forgetLaunch()
  return server
}
/**
 * Pushes a page on the app made by start, which must have run before. Waiting for the flush lets
 * the detail request and the rendering settle.
 */
async function open(url: string) {
  await t!.nav.navigateTo({ url })
  await t!.flush()
}
const q = (sel: string) => t!.topPage()!.querySelector(sel) as HTMLElement | null
const texts = (sel: string) => [...t!.topPage()!.querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * Turns each information row into the trimmed texts of its child elements, so the first entry is
 * the label.
 */
const rows = () =>
  [...t!.topPage()!.querySelectorAll('[data-testid="info-row"]')].map((r) =>
    [...r.children].map((c) => c.textContent!.trim()),
  )

describe('information rows', () => {
  // An order without payment time or method; the tests add the kind, and one of them the payment
  // fields.
  const unpaid = {
    chargeOrderId: 1,
    chargeOrderNo: 'QV1',
    createTime: '2026-03-01 10:00:00',
    orderAmount: 39,
    payTime: null,
    payTypeDesc: '',
  }
  // Kinds 10 and 30 list all five rows even when unpaid, with payment time and method blank. Kinds
  // 20 and 40 leave out the amount and both payment rows, so only the number and the creation time
  // remain.
  it.each([
    [
      10,
      [
        ['实付金额', '39'],
        ['订单编号', 'QV1'],
        ['创建时间', '2026-03-01 10:00:00'],
        ['支付时间', ''],
        ['支付方式', ''],
      ],
    ],
    [
      30,
      [
        ['实付金额', '39'],
        ['订单编号', 'QV1'],
        ['创建时间', '2026-03-01 10:00:00'],
        ['支付时间', ''],
        ['支付方式', ''],
      ],
    ],
    [
      20,
      [
        ['订单编号', 'QV1'],
        ['创建时间', '2026-03-01 10:00:00'],
      ],
    ],
    [
      40,
      [
        ['订单编号', 'QV1'],
        ['创建时间', '2026-03-01 10:00:00'],
      ],
    ],
  ])('kind %i unpaid', (orderType, expected) => {
    expect(infoRowsOf({ ...unpaid, orderType } as ChargeOrder).map((r) => [r.desc, r.value])).toEqual(expected)
  })
  it('a paid prescription adds payment time and method', () => {
    // Four rows, not five: payment brings back the time and the method, but the amount stays out
    // for kind 20.
    expect(
      infoRowsOf({
        ...unpaid,
        orderType: 20,
        payTime: '2026-03-02 08:00:00',
        payTypeDesc: '微信支付',
      } as ChargeOrder).map((r) => r.desc),
    ).toEqual(['订单编号', '创建时间', '支付时间', '支付方式'])
  })
})

describe('consultation order detail', () => {
  it('loads once with its four flags and shows service, doctor, patient grid, case rows, evaluation, rows and invoice', async () => {
    const server = await start()
    await open(`${INQUIRY}?chargeOrderId=${CLAIM_SEED_IDS.privateDoctor}`)
    // Comparing the whole list proves a single request. The id is a string because it is taken
    // from the page address.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      {
        chargeOrderId: String(CLAIM_SEED_IDS.privateDoctor),
        extraParam: { queryEvaluateFlag: true, queryCaseFlag: true, queryDiseaseFlag: true, queryInvoiceFlag: true },
      },
    ])
    // The page loads without raising the blocking loading box.
    expect(t!.ui.events.filter((e) => e.type === 'showLoading')).toEqual([])
    // The package is one the doctor sells (his quarterly one).
    expect(t!.text('[data-testid="service-row"]')).toBe('服务项目在线问诊单-私人医生-季度私人医生')
    expect(t!.text('[data-testid="detail-status"]')).toBe('已完成')
    expect((q('[data-testid="detail-status-icon"]') as HTMLImageElement).src).toContain(
      '/pu/user-static/charge/charge-pay-success.png',
    )
    expect(t!.text('.charge-doctor__name')).toBe('张仲和')
    expect(t!.text('[data-testid="doctor-title"]')).toBe('主任医师')
    expect(t!.text('.charge-doctor__dept')).toBe('内科/脾胃科')
    expect(texts('.disease-grid__cell--label')).toEqual(['姓名', '性别', '年龄', '身高', '体重', '地区'])
    // The values stand in the same order as the labels above; age 39 depends on the fixed server
    // date.
    expect(texts('[data-testid="patient-value"]')).toEqual(['王明', '男', '39', '175', '70', '浙江省杭州市西湖区'])
    expect(texts('[data-testid="case-row"] .disease-menu__label')).toEqual([
      '主诉',
      '现病史',
      '过敏史',
      '既往史',
      '怀孕哺乳情况',
    ])
    expect(texts('[data-testid="case-row"] .disease-menu__value').at(-1)).toBe('非特殊时期')
    expect(t!.text('[data-testid="comment-kind"]')).toBe('在线问诊单-私人医生')
    expect(t!.text('[data-testid="comment-score"]')).toBe('5')
    expect(texts('.charge-comment__tag')).toEqual(['回复很及时', '解答很有帮助', '解释很透彻'])
    expect(rows().map((r) => r[0])).toEqual(['实付金额', '订单编号', '创建时间', '支付时间', '支付方式'])
    // White space is removed because the second button joins two pieces of text, its label and the
    // consultation's state.
    expect(texts('.charge-service button').map((b) => b.replace(/\s+/g, ''))).toEqual(['在线客服', '联系医生就诊中'])
    expect(q('[data-testid="check-invoice"]')).not.toBeNull()
  })

  it('"查看发票" from two orders leaves the second invoice under "invoiceList" and opens the invoice page each time', async () => {
    const server = await start()
    await open(`${INQUIRY}?chargeOrderId=${CLAIM_SEED_IDS.privateDoctor}`)
    await t!.tap('[data-testid="check-invoice"]')
    // Gives order 9231 an invoice in the mock's data before its page is opened, since the page
    // reads the order on opening. The file address differs from the first order's, so a stale
    // entry would be noticed.
    server.db.charges.findChargeOrder(9231)!.parts.financeInvoice = {
      invoiceStatus: 2,
      invoiceFile: [{ fileKey: 'k2', fileUrl: '/second.pdf' }],
    }
    await open(`${INQUIRY}?chargeOrderId=9231`)
    await t!.tap('[data-testid="check-invoice"]')
    // The second order's invoice must have replaced the first under the same key; a page that
    // wrote just once would fail here.
    expect(t!.platform.storage.get('invoiceList')).toEqual({
      invoiceStatus: 2,
      invoiceFile: [{ fileKey: 'k2', fileUrl: '/second.pdf' }],
    })
    // The address carries no parameter, so the invoice page depends on storage to know which
    // invoice to show.
    expect(t!.nav.calls.filter((c) => c.url === '/pages-sub-mine/charge/check-invoice')).toHaveLength(2)
  })

  it('the bar dials customer service and opens the doctor profile; the card does too', async () => {
    await start()
    await open(`${INQUIRY}?chargeOrderId=${CLAIM_SEED_IDS.privateDoctor}`)
    await t!.tap('[data-testid="contact-service"]')
    expect(t!.device.dialled).toEqual(['400-862-1866'])
    await t!.tap('[data-testid="contact-doctor"]')
    // Returns to the order page, because taps go to the top page and the doctor card is on the one
    // below.
    await t!.nav.navigateBack()
    await t!.tap('[data-testid="charge-doctor"]')
    expect(
      t!.nav.calls
        .filter((c) => c.url?.startsWith('/pages-sub-index/online-inquiry/doctor-detail/index'))
        .map((c) => c.url),
    ).toEqual([
      '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001',
      '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001',
    ])
  })

  it('a reply without disease, an unissued invoice and a void status: no case rows, no invoice button, the paid icon with "已作废"', async () => {
    const server = await start()
    // Several edge cases in one reply: a case order without disease data, an invoice with status 1
    // and no file, an empty doctor title, an empty tag list and age 0.
    const detail: ChargeOrderDetail = {
      order: {
        chargeOrderId: 7,
        orderType: 10,
        orderSubType: 10,
        orderSubTypeDesc: '在线问诊单-图文',
        orderStatus: 400,
        doctorId: 1,
        doctorName: '甲',
        professionalCategoryDesc: '',
      },
      patient: { patientName: '乙', age: 0 },
      caseOrder: { chiefComplaint: '咳嗽' },
      financeInvoice: { invoiceStatus: 1, invoiceFile: [] },
      evaluate: { score: 4, replyContent: '好', tagDesc: [], orderSubType: 10 },
    }
    server.override(DETAIL, () => ok(detail))
    await open(`${INQUIRY}?chargeOrderId=7`)
    expect(t!.text('[data-testid="service-row"]')).toBe('服务项目在线问诊单-图文')
    expect(t!.text('[data-testid="detail-status"]')).toBe('已作废')
    // A void order has a status text of its own but shares the picture of a completed one.
    expect((q('[data-testid="detail-status-icon"]') as HTMLImageElement).src).toContain('charge-pay-success.png')
    // The chief complaint 咳嗽 is present in the reply, yet without the disease part no case rows
    // are drawn.
    expect(q('[data-testid="case-rows"]')).toBeNull()
    expect(q('[data-testid="check-invoice"]')).toBeNull()
    expect(q('[data-testid="doctor-title"]')).toBeNull()
    expect(q('[data-testid="comment-tags"]')).toBeNull()
    expect(t!.text('[data-testid="comment-text"]')).toBe('好')
    // Name, gender and age: the missing gender and the age 0 both show as blank, so 0 counts as
    // unknown here.
    expect(texts('[data-testid="patient-value"]').slice(0, 3)).toEqual(['乙', '', ''])
  })

  it('without chargeOrderId nothing is asked: the header without status, the headings and the bar with only "在线客服"', async () => {
    const server = await start()
    await open(INQUIRY)
    // The page must not send a query with an empty id; the parts that need no order are still
    // drawn.
    expect(server.requestsTo(DETAIL)).toEqual([])
    expect(q('[data-testid="detail-status"]')).toBeNull()
    expect(q('[data-testid="charge-doctor"]')).toBeNull()
    expect(q('[data-testid="charge-info"]')).toBeNull()
    expect(texts('.charge-detail__heading')).toEqual(['接诊医生', '病情资料'])
    expect(texts('.charge-service button')).toEqual(['在线客服'])
  })
})

describe('registration order detail', () => {
  it('shows the clinic, both bar buttons and opens exactly its appointment; without the record the row does nothing', async () => {
    const server = await start()
    const demo = server.db.userByPhone('13800138000')!
    // Picks an order that really has an appointment record, as the tap on the card depends on it.
    // Its ids are read from the data, so the test does not rely on fixed numbers.
    const order = server.db.charges
      .ordersOf(demo.userId)
      .find((r) => r.orderType === 30 && r.parts.userAppointmentRecord)!
    const recordId = (order.parts.userAppointmentRecord as { userAppointmentRecordId: number }).userAppointmentRecordId
    await open(`${REGISTRATION}?chargeOrderId=${order.chargeOrderId}`)
    // Only the evaluation and invoice flags are sent here, unlike the four of the consultation
    // page.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      { chargeOrderId: String(order.chargeOrderId), extraParam: { queryEvaluateFlag: true, queryInvoiceFlag: true } },
    ])
    expect(t!.text('[data-testid="clinic-row"]')).toContain(String(order.fields.clinicName))
    expect(texts('.charge-service button')).toHaveLength(2)
    expect(rows()).toHaveLength(5)
    await t!.tap('[data-testid="medical-card"]')
    // The address carries the appointment record's id, not the order's; mixing them up would open
    // the wrong appointment.
    expect(t!.nav.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: `/pages-sub-index/online-inquiry/appointment-register/appointment-details?userAppointmentRecordId=${recordId}`,
    })

    // Affects the next request only, as the page already open has its data. The reply has a clinic
    // but no appointment record.
    server.override(DETAIL, () => ok({ order: { chargeOrderId: 8, orderType: 30, clinicName: '某馆' } }))
    await open(`${REGISTRATION}?chargeOrderId=8`)
    // Counted after the second page is open, so its own navigation is not mistaken for a result of
    // the tap.
    const navs = t!.nav.calls.length
    await t!.tap('[data-testid="medical-card"]')
    expect(t!.nav.calls.length).toBe(navs)
  })
})
