/*
 * Runs the charge detail, pharmacy photo, invoice and PDF pages inside a whole test app over a
 * mock server, and checks what they ask, show and hand on. A test starts the app, sets the replies
 * or failures it wants, opens a page by its URL, then reads the page's DOM or what the app's
 * services recorded. The running app sits in one variable that all helpers read, so `start` has to
 * come before them, and it is unmounted after each test. The detail pages take their record from
 * the server, while the invoice page takes its record from storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { SHARE_CANCEL_MSG, SHARE_UNAVAILABLE_MSG } from '@/platform/share'
import { H5_HOST, OSS_HOST, STATIC_HOST } from '@/config'
import type { ChargeOrderDetail } from '@/types/charge'

const TREAT = '/pages-sub-mine/charge/treat-charge-detail'
const PRESCRIPTION = '/pages-sub-mine/charge/prescription-charge-detail'
const ALL_PIC = '/pages-sub-mine/charge/charge-all-pic'
const INVOICE = '/pages-sub-mine/charge/check-invoice'
const PREVIEW = '/pages-sub-mine/charge/pdf-preview'
/**
 * Method and path in one key: the same string overrides the reply, makes it fail and lists the
 * requests that were sent.
 */
const DETAIL = 'POST /chargeOrder/query/detail'

/**
 * Filled by `start`. The helpers below read it with `t!`, so calling one of them before `start`
 * throws.
 */
let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * Storage is given at creation, so a page that reads it on opening finds the values there. The
 * server is returned so that a test can still change replies or list requests.
 */
async function start(server: MockServer = createMockServer(), storage: Record<string, unknown> = {}) {
  t = await createTestApp({
    server,
    system: { osName: 'ios' },
    signedIn: true,
    storage,
  })
  await t.forgetLaunch()
  return server
}
/**
 * The flush after the navigation lets the page's request and the rendering that follows settle
 * before a test looks at the DOM.
 */
async function open(url: string) {
  await t!.nav.navigateTo({ url })
  await t!.flush()
}
/** Opens a page over a detail reply of our own. */
async function openWith(url: string, detail: ChargeOrderDetail) {
  const server = await start()
  // The override must stand before the page opens, because the page asks for its detail while
  // loading. It answers whatever id is asked, so the id in the URL and the one in the record need
  // not agree.
  server.override(DETAIL, () => ok(detail))
  await open(url)
  return server
}
/**
 * Searches the top page only. Pages opened earlier in the same test cannot satisfy a match or
 * spoil a check for null.
 */
const q = (sel: string) => t!.topPage()!.querySelector(sel) as HTMLElement | null
/**
 * Runs of white space become one space, so line breaks in a template do not matter to the expected
 * texts.
 */
const texts = (sel: string) =>
  [...t!.topPage()!.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * One array per row with the text of each direct child, for example ['应付', '¥878'], so a
 * comparison covers the rows, their order and their columns at once.
 */
const feeRows = () =>
  [...t!.topPage()!.querySelectorAll('[data-testid="fee-row"]')].map((r) =>
    [...r.children].map((c) => c.textContent!.trim()),
  )

describe('treatment order detail', () => {
  it('asks with its six flags and shows the clinic, the sheet with numbered items, fees and the bar without the doctor button', async () => {
    const server = await start()
    await open(`${TREAT}?chargeOrderId=9224`)
    // Comparing the whole list also proves that the page asks just once. The id stays the string
    // "9224" from the URL and is not turned into a number.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      {
        chargeOrderId: '9224',
        extraParam: {
          queryEvaluateFlag: true,
          queryCaseFlag: true,
          queryDiseaseFlag: true,
          queryTreatItemFlag: true,
          queryMedicineFlag: true,
          queryInvoiceFlag: true,
        },
      },
    ])
    expect(t!.ui.events.filter((e) => e.type === 'showLoading')).toEqual([])
    expect(t!.text('[data-testid="clinic-title"]')).toMatch(/^Quorvel中医·北京东城馆\s*开单医生: 张仲和$/)
    expect(t!.text('[data-testid="clinic-nav-row"]')).toContain('预留手机号 010-64001234')
    // Index 1, because the patient's row comes first and the department's second.
    expect(texts('[data-testid="treat-info"]')[1]).toBe('科室: 内科/脾胃科')
    expect(t!.text('[data-testid="diagnosis"]')).toBe('诊断:腰痛（寒湿证）')
    const items = [...t!.topPage()!.querySelectorAll('[data-testid="treat-item"]')]
    expect(items.map((i) => i.querySelector('.treat-item__title')!.textContent)).toEqual(['项目1', '项目2', '项目3'])
    expect(items[0].textContent).toContain('针灸（体针）治疗')
    expect(items[0].textContent).toMatch(/诊疗内容\s*6次\s*¥480/)
    // Only the first item of this order has a remark; the other two must not leave an empty remark
    // block behind.
    expect(items.map((i) => !!i.querySelector('[data-testid="treat-remark"]'))).toEqual([true, false, false])
    // The bargaining amount is shown as a deduction: 898 − 20 = 878, which is both due and paid
    // here.
    expect(feeRows()).toEqual([
      ['整体治疗方案费用', '¥898'],
      ['议价', '- ¥20'],
      ['应付', '¥878'],
      ['实付', '¥878'],
    ])
    expect(texts('.charge-service button')).toEqual(['在线客服'])
    expect(q('[data-testid="check-invoice"]')).not.toBeNull()
    await t!.tap('[data-testid="check-invoice"]')
    // The tap stores the invoice record before it opens the invoice page, so the key can be
    // checked right after it. The address is matched loosely at its front because the host depends
    // on the configuration.
    expect(t!.platform.storage.get('invoiceList')).toMatchObject({
      invoiceStatus: 2,
      invoiceFile: [{ fileUrl: expect.stringMatching(/^https?:\/\/.+\/pu\/static\/charge\/invoice-treat\.pdf$/) }],
    })
  })

  it('leaves out what is absent: no "岁" or "null" without an age, no diagnosis, remark, bargaining, "实付" or logo; "导航" sends the texts it has', async () => {
    await openWith(`${TREAT}?chargeOrderId=5`, {
      order: {
        chargeOrderId: 5,
        orderType: 40,
        orderStatus: 110,
        payStatus: 110,
        payableAmount: 120,
        clinicLat: 30.1,
        clinicLng: 120.2,
        medicalDeptCategoryDesc: '外科/骨伤科',
      },
      patient: { patientName: '李四', genderDesc: '女', age: null },
      treat: {
        treatItemList: [
          {
            treatOrderItemId: 1,
            treatmentDataName: 'A&B=1',
            treatmentDataType: 2,
            num: 1,
            totalPrice: 120,
            remark: '',
          },
        ],
        treatTotalAmount: 120,
      },
    })
    // A null age gives an empty text, which is filtered out before joining, so neither a trailing
    // space nor a lone "岁" follows "女".
    expect(texts('[data-testid="treat-info"]')).toEqual(['患者: 李四 女', '科室: 外科/骨伤科'])
    // The label stays even when there is no diagnosis to put after it.
    expect(t!.text('[data-testid="diagnosis"]')).toBe('诊断:')
    expect(q('[data-testid="treat-remark"]')).toBeNull()
    expect(q('[data-testid="clinic-logo"]')).toBeNull()
    expect(feeRows()).toEqual([
      ['整体治疗方案费用', '¥120'],
      ['应付', '¥120'],
    ])
    // Sweeps the whole text, so an absent field printed anywhere on the page fails the test, not
    // only in the blocks checked above.
    expect(t!.text()).not.toMatch(/null|undefined/)
    await t!.tap('[data-testid="open-map"]')
    // Without a clinic name and address the link leaves out `title` and `addr` altogether instead
    // of sending them empty or as "undefined".
    expect(t!.nav.calls.at(-1)!.url).toBe(
      '/pages-sub-consultation/online-talk/app-open-location-webview?lat=30.1&lng=120.2',
    )
  })

  it('"导航" carries the clinic name and address encoded', async () => {
    await openWith(`${TREAT}?chargeOrderId=6`, {
      order: { chargeOrderId: 6, orderType: 40, clinicName: '馆&A', clinicAddress: '路#1', clinicLat: 1, clinicLng: 2 },
    })
    await t!.tap('[data-testid="open-map"]')
    // Left raw, the "&" in "馆&A" would start a new parameter and the "#" in "路#1" would cut the
    // query off, so both texts have to be encoded.
    expect(t!.nav.calls.at(-1)!.url).toBe(
      `/pages-sub-consultation/online-talk/app-open-location-webview?lat=1&lng=2&title=${encodeURIComponent('馆&A')}&addr=${encodeURIComponent('路#1')}`,
    )
  })

  it('without chargeOrderId says "参数错误" over its empty view; while the reply is out nothing shows below the title bar', async () => {
    const server = await start()
    await open(TREAT)
    expect(server.requestsTo(DETAIL)).toEqual([])
    expect(t!.ui.toasts.map((x) => x.title)).toEqual(['参数错误'])
    // The empty view is the sole child, so no block of the order is rendered around it.
    expect([...t!.topPage()!.querySelector('.treat-detail')!.children].map((c) => c.getAttribute('data-test'))).toEqual(
      ['empty'],
    )
    // The failure is set before the second opening. This time the id is usable, so the page does
    // send its request and the error comes from the reply.
    server.fail(DETAIL, { code: 500, msg: '服务异常' })
    await open(`${TREAT}?chargeOrderId=9224`)
    // A failed load is not a refused one: the empty view belongs to a missing id, so here the page
    // has no children at all.
    expect(t!.topPage()!.querySelector('.treat-detail')!.children).toHaveLength(0)
    expect(t!.ui.toasts.at(-1)!.title).toBe('服务异常')
  })
})

/**
 * `over` is spread last, so a test's own values replace these defaults.
 */
const prescriptionOrder = (over: Record<string, unknown> = {}) => ({
  chargeOrderId: 77,
  orderType: 20,
  orderStatus: 200,
  payStatus: 120,
  clinicName: '某馆',
  doctorName: '甲医生',
  createTime: '2026-03-05 10:20:33',
  ...over,
})

describe('prescription order detail', () => {
  // Each row holds the pay status, the amount paid and the fee rows expected after "应付". Only the
  // paid order adds "实付".
  it.each([
    [110, 0, []],
    [120, 290, [['实付', '¥290']]],
  ])('fees of 300 / 0 / 300 / −10 / 290 at pay status %i', async (payStatus, realPayAmount, extra) => {
    await openWith(`${PRESCRIPTION}?chargeOrderId=77`, {
      order: prescriptionOrder({
        orderStatus: payStatus === 110 ? 110 : 200,
        payStatus,
        expressAmount: 0,
        totalAmount: 300,
        bargainingAmount: -10,
        payableAmount: 290,
        realPayAmount,
      }),
      prescription: { treatmentPrice: 300 },
    })
    // The stored −10 appears as "- ¥10", with one minus sign in front of the currency sign: 300 −
    // 10 = 290.
    expect(feeRows()).toEqual([['整体治疗费用', '¥ 300'], ['议价', '- ¥10'], ['应付', '¥290'], ...extra])
    expect(t!.text('[data-testid="fee-total"]')).toBe('总计 ¥ 300')
    // A shipping amount of 0 counts as nothing to show, so its row is left out and not printed as
    // ¥0.
    expect(t!.text('[data-testid="fees"]')).not.toContain('运费')
  })

  // The steps follow their table and not the size of their codes: 240 stands at index 3, before
  // 230 at index 4. Without processing the step for 230 is removed, so that status matches nothing
  // and gives −1. 241 matches no step either, as the comparison is exact.
  it.each([
    // processFlag, status, steps shown (null: no widget), index of the current step (-1: none)
    [true, 230, 6, 4],
    [true, 240, 6, 3],
    [false, 230, 5, -1],
    [true, 241, 6, -1],
    [true, 400, 6, -1],
    [true, 110, null, -1],
  ])('steps with processing %s at status %i', async (processFlag, orderStatus, count, current) => {
    await openWith(`${PRESCRIPTION}?chargeOrderId=77`, {
      order: prescriptionOrder({ orderStatus }),
      prescription: { processFlag, receiveType: 1 },
    })
    const steps = [...t!.topPage()!.querySelectorAll('[data-testid="progress-step"]')]
    // For a row with null the step widget must be absent as a whole, so there is nothing to count.
    if (count === null) {
      expect(q('[data-testid="progress-steps"]')).toBeNull()
      return
    }
    expect(steps).toHaveLength(count)
    // Dropping "已加工" from the expected names where processing is off checks that the remaining
    // five keep their order.
    expect(steps.map((s) => s.textContent!.trim())).toEqual(
      ['已支付', '已审方', '已调配', '已复查', '已加工', '已完成'].filter((s) => processFlag || s !== '已加工'),
    )
    expect(steps.findIndex((s) => s.classList.contains('van-step--process'))).toBe(current)
    // The steps before the current one are finished: index 4 means four of them. With no current
    // step, −1 is raised to 0 and no step may look finished.
    expect(steps.filter((s) => s.classList.contains('van-step--finish'))).toHaveLength(Math.max(current, 0))
  })

  // 10 bags over 7 doses is 1.428…, shown as 1.4, while 14 over 7 is shown as 2 without a decimal.
  // The last row has the same counts as the first but a mode that is no decoction, so the bag text
  // is left out.
  it.each([
    [2, '机器煎药(普通)', 10, 7, '加工: 机器煎药(普通), 1剂煎1.4袋, 共10袋'],
    [2, '机器煎药(普通)', 14, 7, '加工: 机器煎药(普通), 1剂煎2袋, 共14袋'],
    [20, '制膏', 10, 7, '加工: 制膏'],
  ])(
    'processing mode %i (%s) with %i bags over %i doses',
    async (processModeType, processModeTypeDesc, processBags, totalDosage, line) => {
      await openWith(`${PRESCRIPTION}?chargeOrderId=77`, {
        order: prescriptionOrder(),
        prescription: {
          processFlag: true,
          processModeType,
          processModeTypeDesc: String(processModeTypeDesc),
          processBags,
          totalDosage,
        },
      })
      expect(t!.text('[data-testid="process-line"]')).toBe(line)
    },
  )

  it('seven photos: five tiles and "查看更多"; the fifth previews all seven from index 4; the tile opens every photo of the order', async () => {
    // Builds n photos whose keys and addresses carry the prefix and index, so their order can be
    // read from the result: m0 to m2, then p0 to p3.
    const pics = (p: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({ fileKey: `${p}${i}`, fileUrl: `https://oss.test/${p}${i}.png` }))
    await openWith(`${PRESCRIPTION}?chargeOrderId=77`, {
      order: prescriptionOrder(),
      prescription: { medicinePic: pics('m', 3), medicineProcessPic: pics('p', 4) },
      logList: [
        { logType: 200, userName: '林药师' },
        { logType: 210, userName: '周调剂' },
        { logType: 200, userName: '陈药师' },
      ],
    })
    expect(t!.topPage()!.querySelectorAll('[data-testid="photo"]')).toHaveLength(5)
    expect(texts('[data-testid="photo"]')).toEqual(Array(5).fill('取样实拍'))
    expect(t!.text('[data-testid="all-pic"]')).toBe('查看更多')
    ;(t!.topPage()!.querySelectorAll('[data-testid="photo"]')[4] as HTMLElement).click()
    // The fifth tile is p1, at index 4 of the joined list (three medicine photos, then the second
    // processing photo). The preview gets all seven addresses, including the two without a tile.
    expect(t!.media.previews).toEqual([{ urls: [...pics('m', 3), ...pics('p', 4)].map((p) => p.fileUrl), current: 4 }])
    // Two log entries are of the audit type and the later one wins. The entry of type 210 between
    // them is not an audit and is skipped.
    expect(t!.text('[data-testid="audit-card"]')).toContain('审方: 陈药师')
    await t!.tap('[data-testid="all-pic"]')
    // Only the order's id is passed on; the photo page loads the photos again by itself.
    expect(t!.nav.calls.at(-1)!.url).toBe(`${ALL_PIC}?chargeOrderId=77`)
  })

  // Five is the boundary: all tiles are filled and nothing is left over for a more-tile. The order
  // also has no `medicinePic`, so a missing list has to count as an empty one.
  it('exactly five photos show no more-tile; without audit logs there is no audit card', async () => {
    await openWith(`${PRESCRIPTION}?chargeOrderId=77`, {
      order: prescriptionOrder(),
      prescription: {
        medicineProcessPic: Array.from({ length: 5 }, (_, i) => ({
          fileKey: `k${i}`,
          fileUrl: `https://oss.test/${i}.png`,
        })),
      },
      logList: [{ logType: 210, userName: '周调剂' }],
    })
    expect(t!.topPage()!.querySelectorAll('[data-testid="photo"]')).toHaveLength(5)
    expect(q('[data-testid="all-pic"]')).toBeNull()
    expect(q('[data-testid="audit-card"]')).toBeNull()
  })

  it('a delivered seed: eight flags, header, delivery card with the tracking number to copy, the sheet and its time', async () => {
    const server = await start()
    await open(`${PRESCRIPTION}?chargeOrderId=9210`)
    // Compared with the treatment page, this one asks for the address, log and express data and
    // leaves out the treatment items.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      {
        chargeOrderId: '9210',
        extraParam: {
          queryEvaluateFlag: true,
          queryCaseFlag: true,
          queryDiseaseFlag: true,
          queryAddressFlag: true,
          queryMedicineFlag: true,
          queryLogFlag: true,
          queryExpressFlag: true,
          queryInvoiceFlag: true,
        },
      },
    ])
    expect((q('.charge-detail-img__pic') as HTMLImageElement).src).toContain(
      '/pu/user-static/charge/treat-charge-top-img.png',
    )
    expect(t!.text('[data-testid="delivery-head"]')).toMatch(/开方医生: 张仲和$/)
    expect(t!.text('[data-testid="delivery-line"]')).toMatch(
      /^快递邮寄：王明\s*138\*\*\*\*8000\s*浙江省杭州市上城区解放路 18 号 6 楼$/,
    )
    expect(t!.text('[data-testid="shape-line"]')).toBe('药状: 饮片')
    expect(t!.text('[data-testid="dosage-line"]')).toBe('处方用量:共7剂, 每日一剂, 饭后温服忌生冷油腻')
    expect(t!.topPage()!.querySelectorAll('[data-testid="medicine"]')).toHaveLength(8)
    // The seconds are cut from the time shown.
    expect(t!.text('[data-testid="rx-time"]')).toBe('2026-03-05 10:20')
    expect(texts('.course-list__item')).toEqual(['用药跟踪管理', '定时服药提醒', '医师用药指导'])
    await t!.tap('[data-testid="copy-express"]')
    expect(t!.device.clipboard).toBe('SF14921020260306')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    // Pushed only after the first copy was checked, so that the same button is seen to succeed and
    // then to fail.
    t!.device.clipboardFailures.push({ errMsg: 'setClipboardData:fail' })
    await t!.tap('[data-testid="copy-express"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '复制失败' })
  })

  it('status 110 takes the waiting header; an empty prescription still shows the delivery card without its head; pick-up shows the clinic row', async () => {
    await openWith(`${PRESCRIPTION}?chargeOrderId=77`, { order: prescriptionOrder({ orderStatus: 110 }) })
    expect((q('.charge-detail-img__pic') as HTMLImageElement).src).toMatch(
      /\/pu\/user-static\/charge\/prescription-top-img\.png$/,
    )
    expect(q('[data-testid="delivery-card"]')).not.toBeNull()
    expect(q('[data-testid="delivery-head"]')).toBeNull()
    expect(q('[data-testid="shape-line"]')).toBeNull()

    // The app from `openWith` keeps running and only its reply changes. The next opening puts a
    // second page on top, and the checks after it read that one.
    t!.server.override(DETAIL, () =>
      ok({
        order: prescriptionOrder({ clinicManagePhone: '0571-1' }),
        prescription: { receiveType: 2 },
        financeInvoice: { invoiceStatus: 4, invoiceFile: [] },
      }),
    )
    await open(`${PRESCRIPTION}?chargeOrderId=78`)
    expect(q('[data-testid="delivery-card"]')).toBeNull()
    expect(t!.text('[data-testid="pickup-card"]')).toContain('药房自取')
    expect(t!.text('[data-testid="clinic-nav-row"]')).toContain('预留手机号 0571-1')
    // An invoice record is present, but its status 4 is not the issued one, so the button stays
    // hidden.
    expect(q('[data-testid="check-invoice"]')).toBeNull()
  })
})

describe('pharmacy photo page', () => {
  it('asks for the medicine alone and shows every photo, medicine first; the last previews all from its index', async () => {
    const server = await start()
    await open(`${ALL_PIC}?chargeOrderId=9210`)
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      { chargeOrderId: '9210', extraParam: { queryMedicineFlag: true } },
    ])
    expect(t!.text('.all-pic__title')).toBe('药房发货信息')
    const photos = [...t!.topPage()!.querySelectorAll('[data-testid="photo"]')] as HTMLElement[]
    expect(photos).toHaveLength(7)
    photos[6].click()
    const preview = t!.media.previews.at(-1)!
    expect(preview.current).toBe(6)
    // Only the file names are compared, which keeps the host out of the expectation. Three
    // medicine photos come before four processing photos, so index 6 is the last of them.
    expect(preview.urls.map((u) => u.split('/').pop())).toEqual([
      'medicine-1.png',
      'medicine-2.png',
      'medicine-3.png',
      'process-1.png',
      'process-2.png',
      'process-3.png',
      'process-4.png',
    ])
  })

  it('an order without photos shows the title alone', async () => {
    // The order has no prescription at all, which must give an empty photo list and not an error.
    await openWith(`${ALL_PIC}?chargeOrderId=1`, { order: { chargeOrderId: 1 } })
    expect(t!.text('.all-pic__title')).toBe('药房发货信息')
    expect(q('[data-testid="photo"]')).toBeNull()
  })
})

/**
 * A plain event is given its `touches` by hand. The list is empty on touchend, as when the last
 * finger is lifted, and the fixed `clientY` makes the movement purely horizontal.
 */
function touch(el: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] })
  el.dispatchEvent(e)
}
/** A swipe to the next slide, and the slide's move to its end (the swiper's own timer, on the fake clock). */
async function swipeLeft() {
  // The clock is replaced at the first swipe only; a second swipe goes on with the same fake
  // clock.
  if (!vi.isFakeTimers()) vi.useFakeTimers()
  const track = q('.esc-swiper__track')!
  touch(track, 'touchstart', 600)
  // The finger goes from 600 to 560 and then to 60, which is 540 to the left in all.
  touch(track, 'touchmove', 560)
  touch(track, 'touchmove', 60)
  touch(track, 'touchend')
  // The slide's move ends on a timer, so the clock has to run past it before the flush. Otherwise
  // a following swipe or check would meet a slide still moving.
  await vi.advanceTimersByTimeAsync(420)
  await t!.flush()
}

// Invoice files on the object-storage host (in tests the page's own origin, reached with its own scheme).
const FILES = [`${OSS_HOST}/inv/1.pdf`, `${OSS_HOST}/inv/2.pdf`, `${OSS_HOST}/inv/3.pdf?sig=a%2Bb&x=1#p`]
/** Addresses that are no invoice's: plain http or another host, and no web address at all. */
const NOT_INVOICES = ['http://evil.example/x.pdf', 'https://evil.example/x.pdf', 'javascript:alert(1)', '/x.pdf']

describe('invoice page', () => {
  it('three files: swiping to the third shares and copies its link, the position reads 3 and 3', async () => {
    // Seeding storage stands in for the tap on a detail page's invoice button, which leaves the
    // record under this same key.
    await start(createMockServer(), {
      invoiceList: { invoiceStatus: 2, invoiceFile: FILES.map((fileUrl, i) => ({ fileKey: `k${i}`, fileUrl })) },
    })
    await open(INVOICE)
    expect(t!.topPage()!.querySelectorAll('[data-testid="invoice-slide"]')).toHaveLength(3)
    expect(t!.text('[data-testid="invoice-position"]')).toBe('1/3')
    await swipeLeft()
    await swipeLeft()
    expect(t!.text('[data-testid="invoice-position"]')).toBe('3/3')
    await t!.tap('[data-testid="invoice-share"]')
    // The third file's own "%2B", "&" and "#" are encoded once more, so "%2B" becomes "%252B" and
    // one decode on the host gives back the original address.
    const link = `${H5_HOST}/pages-sub-mine/charge/pdf-preview?fileUrl=${encodeURIComponent(FILES[2])}`
    expect(t!.share.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: 'Quorvel电子发票',
        summary: '',
        imageUrl: `${STATIC_HOST}/pu/static/common/logo-fill-background.png`,
        href: link,
      },
    ])
    // The part before the path must end in exactly one slash, which fails if the host's own value
    // ended in a slash too.
    expect(link.split('pages-sub-mine')[0]).toMatch(/[^/]\/$/)
    await t!.tap('[data-testid="invoice-copy"]')
    // Copying gives the same link as sharing: the preview page on the host, not the bare file
    // address.
    expect(t!.device.clipboard).toBe(link)
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    // A tap after the swipes (the click that ends a drag is not one).
    touch(q('.esc-swiper__track')!, 'touchstart', 300)
    touch(q('.esc-swiper__track')!, 'touchend')
    await t!.tap('[data-testid="invoice-slide"]:nth-child(3) img')
    // Tapping the picture opens the preview inside the app, with the file's address encoded in the
    // same way but without the host in front.
    expect(t!.nav.calls.at(-1)!.url).toBe(`${PREVIEW}?fileUrl=${encodeURIComponent(FILES[2])}`)
  })

  // `fail` takes the app as an argument because the table is built before any test has started
  // one.
  it.each([
    {
      case: 'a share with no share service',
      action: 'invoice-share',
      fail: (a: TestApp) => a.share.failures.push({ errMsg: SHARE_UNAVAILABLE_MSG }),
      toasts: ['当前环境不支持分享'],
    },
    {
      case: 'a closed share sheet',
      action: 'invoice-share',
      // Closing the share sheet is the user's own choice, so it must stay silent, unlike the other
      // two failures.
      fail: (a: TestApp) => a.share.failures.push({ errMsg: SHARE_CANCEL_MSG }),
      toasts: [],
    },
    {
      case: 'a refused copy',
      action: 'invoice-copy',
      fail: (a: TestApp) => a.device.clipboardFailures.push({ errMsg: 'setClipboardData:fail' }),
      toasts: ['复制失败'],
    },
  ])('$case shows $toasts', async ({ action, fail, toasts }) => {
    await start(createMockServer(), {
      invoiceList: { invoiceStatus: 2, invoiceFile: [{ fileKey: 'k', fileUrl: FILES[0] }] },
    })
    await open(INVOICE)
    expect(t!.text('[data-testid="invoice-position"]')).toBe('1/1')
    fail(t!)
    await t!.tap(`[data-testid="${action}"]`)
    expect(t!.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('an empty invoice shows nothing', async () => {
    await start(createMockServer(), { invoiceList: { invoiceStatus: 2, invoiceFile: [] } })
    await open(INVOICE)
    expect(t!.topPage()!.querySelector('.check-invoice')!.children).toHaveLength(0)
  })

  it.each(NOT_INVOICES)('a file at %s shows "发票地址无效" and opens, shares and copies nothing', async (fileUrl) => {
    await start(createMockServer(), { invoiceList: { invoiceStatus: 2, invoiceFile: [{ fileKey: 'k', fileUrl }] } })
    await open(INVOICE)
    // Counted after the invoice page has opened, so that the later comparison covers only what the
    // three taps do.
    const navs = t!.nav.calls.length
    for (const sel of [
      '[data-testid="invoice-slide"] img',
      '[data-testid="invoice-share"]',
      '[data-testid="invoice-copy"]',
    ])
      await t!.tap(sel)
    // One message for each tap: the address is checked separately by opening, sharing and copying.
    expect(t!.ui.toasts.map((x) => x.title)).toEqual(['发票地址无效', '发票地址无效', '发票地址无效'])
    expect(t!.nav.calls.length).toBe(navs)
    expect(t!.share.shares).toEqual([])
    expect(t!.device.clipboard).toBe('')
  })
})

describe('PDF preview', () => {
  it('loads the viewer on the H5 host with the file encoded as one value', async () => {
    await start()
    await open(`${PREVIEW}?fileUrl=${encodeURIComponent(FILES[2])}`)
    expect(t!.webview.opened).toEqual([`${H5_HOST}/pdf/preview/web/viewer.html?file=${encodeURIComponent(FILES[2])}`])
    // Leaving the page must also remove its web view; `opened` keeps the history, while `live`
    // lists those still there.
    await t!.nav.navigateBack()
    expect(t!.webview.live).toEqual([])
  })

  // The empty string adds the case of a link that names no file. With %j the value is quoted in
  // the test's title, so it stays visible there.
  it.each([...NOT_INVOICES, ''])('a fileUrl %j gives the web view no address and says so', async (fileUrl) => {
    await start()
    await open(`${PREVIEW}?fileUrl=${encodeURIComponent(fileUrl)}`)
    expect(t!.webview.opened).toEqual([])
    // Both lists are empty, so the address was stopped by the page itself and was not handed to
    // the web view to be turned down there.
    expect(t!.webview.refused).toEqual([])
    expect(t!.text('[data-testid="pdf-refused"]')).toBe('发票地址无效')
  })
})
