/*
 * Tests the visit-record list: the query behind each tab, the text and buttons of each kind of
 * order, and where a tap on them leads. The page runs in a test app on a mock server, either on
 * the server's seeded orders or on a fixed set of rows that replaces the list reply. The seeded
 * data suits the tab and payment tests, where the server's own logic matters, and the fixed rows
 * suit the display tests. Helpers look up tabs and rows on the current top page, so a test must
 * return to the list before using them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { ChargeOrderDetail } from '@/types/charge'

const PAGE = '/pages-sub-mine/charge/index'
const LIST = 'POST /chargeOrder/query'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/**
 * The fixed rows must be installed before the page is shown, since that is when the list is first
 * asked for. They come as the one and only page and ignore the tab's filter. An empty array still
 * counts as given and produces an empty list.
 */
async function open(server: MockServer = createMockServer(), rows?: ChargeOrderDetail[]) {
  if (rows) server.override(LIST, () => ok({ list: rows, total: rows.length, pages: 1 }))
  t = await createTestApp({ server, signedIn: true })
  await t.nav.navigateTo({ url: PAGE })
  await t.flush()
  return server
}

/**
 * Matches the trimmed label exactly, so a tab is not picked for merely containing the name.
 */
const tab = (name: string) =>
  [...t!.topPage()!.querySelectorAll('[role="tab"]')].find((e) => e.textContent?.trim() === name) as HTMLElement
const rowOf = (id: number | string) => t!.topPage()!.querySelector(`[data-order-id="${id}"]`) as HTMLElement
/**
 * One string per line of a row: the trimmed texts of the line's children joined by a space. Empty
 * children are dropped, so a label without a value leaves no trailing space.
 */
const lines = (row: HTMLElement) =>
  [...row.querySelectorAll('.record-item__line')].map((l) =>
    [...l.children]
      .map((c) => c.textContent!.trim())
      .filter(Boolean)
      .join(' '),
  )
/** The buttons of a row's footer (the title is the row's own link). */
const buttons = (row: HTMLElement) =>
  [...row.querySelectorAll('.record-item__buttons button')].map((b) => b.textContent!.trim())

const DOCTOR = { doctorId: 3001, doctorName: '张仲和', medicalDeptCategoryDesc: '内科/脾胃科' }
/**
 * One row for each of the kinds 30, 10, 20 and 40, plus a prescription order whose patient is
 * empty and whose prescription part is missing. The ages 36, 0, null and absent cover the ways an
 * age can be shown or left out.
 */
const FIXTURE: ChargeOrderDetail[] = [
  {
    order: {
      ...DOCTOR,
      chargeOrderId: 1,
      chargeOrderNo: 'QV1',
      orderType: 30,
      orderSubType: 30,
      orderStatus: 250,
      realPayAmount: 30,
      appointmentStartTime: '2024-05-06 09:00:00',
      appointmentEndTime: '2024-05-06 09:30:00',
    },
    patient: { patientName: '王明', genderDesc: '男', age: 36 },
  },
  {
    order: {
      ...DOCTOR,
      chargeOrderId: 2,
      chargeOrderNo: 'QV2',
      orderType: 10,
      orderSubType: 13,
      orderSubTypeDesc: '在线问诊单-私人医生',
      orderStatus: 250,
      realPayAmount: 599,
      payTime: '2026-02-20 09:12:00',
    },
    patient: { patientName: '王明', genderDesc: '男', age: 0 },
    privateDoctor: { itemName: '三个月调理套餐' },
  },
  {
    order: { ...DOCTOR, chargeOrderId: 3, chargeOrderNo: 'QV3', orderType: 20, orderStatus: 100, realPayAmount: 168 },
    patient: { patientName: '李秀兰', genderDesc: '女', age: null },
    prescription: { prescriptionTypeDesc: '', medicineShape: 1, totalDosage: 7 },
  },
  {
    order: { ...DOCTOR, chargeOrderId: 4, chargeOrderNo: 'QV4', orderType: 40, orderStatus: 110, realPayAmount: 898 },
    patient: { patientName: '王明', genderDesc: '男' },
    treat: { treatItemList: [{ treatmentDataName: '针灸（体针）' }, { treatmentDataName: '艾灸' }] },
  },
  {
    order: { ...DOCTOR, chargeOrderId: 5, chargeOrderNo: 'QV5', orderType: 20, orderStatus: 200, realPayAmount: 1 },
    patient: {},
  },
]

describe('visit-record list', () => {
  it('queries per tab: a pay status, or the refund states; never an order status', async () => {
    const server = await open()
    // Page 1 of each query (happy-dom lays nothing out, so the list keeps asking for more pages).
    const bodies = () =>
      server
        .requestsTo(LIST)
        .map((r) => r.body as Record<string, unknown>)
        .filter((b) => b.pageNum === 1)
    const base = { pageNum: 1, pageSize: 10, extraParam: { queryCaseFlag: true, queryTreatItemFlag: true } }
    // The exact comparison also excludes extra fields: the first tab sends no pay status, and
    // showing the page starts one first-page query.
    expect(bodies()).toEqual([{ ...base, refundStatusList: [] }])
    expect([...t!.topPage()!.querySelectorAll('[role="tab"]')].map((e) => e.textContent?.trim())).toEqual([
      '全部',
      '待支付',
      '已支付',
      '已退款',
    ])

    tab('待支付').click()
    await t!.flush()
    // The last first-page query belongs to the tab just tapped; further pages of the earlier tab
    // are filtered out.
    expect(bodies().at(-1)).toEqual({ ...base, payStatus: 110, refundStatusList: [] })

    tab('已退款').click()
    await t!.flush()
    // The refund tab swaps the pay status for two refund states, so the 110 of the tab before must
    // not linger.
    expect(bodies().at(-1)).toEqual({ ...base, refundStatusList: [300, 330] })
    expect([...t!.topPage()!.querySelectorAll('[data-order-id]')].map((e) => e.getAttribute('data-order-id'))).toEqual([
      '9413',
      '9412',
    ])
    expect(tab('已退款').getAttribute('aria-selected')).toBe('true')

    tab('全部').click()
    await t!.flush()
    // Going back to the first tab has to clear the refund states again.
    expect(bodies().at(-1)).toEqual({ ...base, refundStatusList: [] })
  })

  it('shows each kind its lines, status and buttons in order', async () => {
    await open(createMockServer(), FIXTURE)
    const registration = rowOf(1)
    expect(registration.querySelector('[data-testid="row-kind"]')!.textContent).toBe('预约挂号')
    expect(registration.querySelector('[data-testid="row-status"]')!.textContent).toBe('已完成')
    // Age 36 is appended to the name and gender. The start and end times are merged into one range
    // that names the day once and drops the seconds.
    expect(lines(registration)).toEqual([
      '患者 王明男36岁',
      '接诊医生 张仲和 | 内科/脾胃科',
      '就诊时间 2024-05-06 09:00-09:30',
    ])
    expect(registration.querySelector('[data-testid="row-amount"]')!.textContent).toBe('￥30')
    expect(buttons(registration)).toEqual(['再次预约'])

    const packageRow = rowOf(2)
    expect(packageRow.querySelector('[data-testid="row-kind"]')!.textContent).toBe('在线问诊单-私人医生-三个月调理套餐')
    // Age 0 is left out instead of being shown as 0岁, and this kind gives its purchase time where
    // a registration gives the visit time.
    expect(lines(packageRow)).toEqual(['患者 王明男', '接诊医生 张仲和 | 内科/脾胃科', '购买时间 2026-02-20 09:12:00'])

    // A null age is left out too. The prescription line is filled although its type text is empty,
    // with the 7 taken from the total dosage.
    expect(lines(rowOf(3))).toEqual(['患者 李秀兰女', '接诊医生 张仲和 | 内科/脾胃科', '处方信息 饮片 7剂'])
    // The button depends on kind and status together: prescription order 3 with status 100 can be
    // claimed, while order 5 with status 200 has no button.
    expect(buttons(rowOf(3))).toEqual(['立即认领'])
    expect(lines(rowOf(4))[2]).toBe('诊疗项目 针灸（体针） 艾灸')
    expect(buttons(rowOf(4))).toEqual(['立即支付'])
    // A prescription without its part keeps the label.
    expect(lines(rowOf(5))[2]).toBe('处方信息')
    expect(buttons(rowOf(5))).toEqual([])
  })

  it("the row's title (the link that covers the row) opens the detail of the kind; claim and book-again open their pages without the detail", async () => {
    const server = await open(createMockServer(), FIXTURE)
    const loads = server.requestsTo(LIST).length
    // Taken after the list is open, so the comparison below starts with the first tap.
    const navs = t!.nav.calls.length
    // Each pair is an order id and the control tapped in its row. The titles of 1 and 4 lead to
    // their details, whereas the buttons of 3 and 2 must lead elsewhere without also triggering
    // the row's link.
    for (const [id, control] of [
      [1, 'row-kind'],
      [3, 'row-claim'],
      [2, 'row-again'],
      [4, 'row-kind'],
    ] as const) {
      ;(rowOf(id).querySelector(`[data-testid="${control}"]`) as HTMLElement).click()
      await t!.idle()
      // Brings the list back to the top, where the next row is looked up.
      await t!.nav.navigateBack()
    }
    // The calls are filtered by method because the returns to the list are not what is compared.
    // Exactly four entries means that no tap opened two pages.
    expect(t!.nav.calls.slice(navs).filter((c) => c.method === 'navigateTo')).toEqual([
      { method: 'navigateTo', url: '/pages-sub-mine/charge/registration-charge-detail?chargeOrderId=1' },
      { method: 'navigateTo', url: '/pages-sub-claim/index?chargeOrderNo=QV3' },
      { method: 'navigateTo', url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001' },
      { method: 'navigateTo', url: '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=4' },
    ])
    expect(t!.nav.top?.route).toBe('pages-sub-mine/charge/index')
    // Shown again after each page: no reload.
    expect(server.requestsTo(LIST).length).toBe(loads)
  })

  it('a paid treatment order replaces the list by its detail 500 ms after "支付成功"', async () => {
    const server = await open()
    tab('待支付').click()
    await t!.flush()
    // Order 9221 comes from the seeded data, so the payment runs through the mock's real handlers.
    const row = rowOf(9221)
    expect(buttons(row)).toEqual(['立即支付'])
    ;(row.querySelector('[data-testid="row-pay"]') as HTMLElement).click()
    await t!.flush()
    await t!.tap('[data-testid="pay-balance"]')
    await t!.tap('[data-testid="pay-confirm"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '支付成功' })
    // The redirect follows the toast after a delay, so the last navigation call is polled, with
    // two seconds as a generous limit for the half second.
    await vi.waitFor(
      () =>
        expect(t!.nav.calls.at(-1)).toEqual({
          method: 'redirectTo',
          url: '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=9221',
        }),
      { timeout: 2000 },
    )
    // One entry in the list means the order was paid once, and the id is sent as a number.
    expect(server.requestsTo('POST /chargeOrder/pay/balance').map((r) => r.body)).toEqual([{ chargeOrderId: 9221 }])
  })

  it('an empty tab shows the empty view', async () => {
    await open(createMockServer(), [])
    expect(t!.text('.empty-view__text')).toBe('暂无数据')
  })
})
