/*
 * Mounts the app against a mock server and reads the rendered appointment details page, and checks
 * the visit time text on its own. Tests that vary a single record go through `openWith`, which
 * lays the changes over `BASE`, answers the record request with the result, signs in, navigates
 * and flushes; the charge-order and retry tests set up the server themselves. The DOM helpers read
 * whatever page is on top when they are called, so they need a mounted app and a flush after the
 * last action. The date is fixed before each test because the queue depends on whether the visit
 * is today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { AppointmentRecord } from '@/types/appointment'
import { visitTimeText } from './visit-card'

const DETAILS = '/pages-sub-index/online-inquiry/appointment-register/appointment-details'
const RECORD = 'GET /user/appointment/record/:userAppointmentRecordId'

/** Today for the page: the visit days are counted from it. */
const TODAY = new Date('2026-03-10T09:00:00')

let t: TestApp
let server: MockServer
// No fake timers are installed, so only the date is replaced. Timeouts still run in real time,
// which the `vi.waitFor` polling further down relies on.
beforeEach(() => vi.setSystemTime(TODAY))
// The visit time tests mount no app, so `t` can still be undefined here.
afterEach(() => t?.unmount())

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A clock time on a day counted from `TODAY`: `day(-1, '09:00')` gives "2026-03-09 09:00:00". The
 * date is copied first because `setDate` changes its object in place.
 */
function day(offset: number, clock: string): string {
  const d = new Date(TODAY)
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock}:00`
}

/**
 * The slash in the id shows whether paths and links encode it. The visit lies in 2024, long before
 * `TODAY`, so a test that wants the queue has to move the start.
 */
const BASE: AppointmentRecord = {
  userAppointmentRecordId: 'r/1',
  appointmentType: 30,
  appointmentStartTime: '2024-01-07 09:00:00',
  appointmentEndTime: '2024-01-07 09:30:00',
  clinicName: 'Quorvel中医·杭州西湖馆',
  clinicAddress: '曙光路120号',
  clinicLat: 30.2668,
  clinicLng: 120.1448,
  doctorName: '张仲和',
  medicalDeptCategoryDesc: ['脾胃科', '内科'],
  appointmentRecordNo: 18,
  patientName: '王明',
  genderDesc: '男',
  age: 40,
  realPayAmount: 50,
  relateChargeOrderNo: 'QV001',
}

/** Opens the page on a record the server answers as given. */
async function openWith(record: Partial<AppointmentRecord> | null, url = `${DETAILS}?userAppointmentRecordId=r%2F1`) {
  server = createMockServer()
  // Set before navigation, since opening the page sends the record request. A key passed as
  // undefined still replaces the one in `BASE`; that is how a test takes a field away.
  if (record) server.override(RECORD, () => ok({ ...BASE, ...record }))
  t = await createTestApp({ server })
  t.signIn()
  await t.nav.navigateTo({ url })
  await t.flush()
}

/**
 * Label and content pairs in page order, left untrimmed so that blanks count in a comparison.
 */
const rows = () =>
  Array.from(t.topPage()!.querySelectorAll('[data-test=detail-row]')).map((r) => [
    r.querySelector('.appointment-details__name')!.textContent,
    r.querySelector('.appointment-details__content')!.textContent,
  ])
const queue = () =>
  Array.from(t.topPage()!.querySelectorAll('[data-test=queue] .appointment-details__number')).map((e) => e.textContent)
/**
 * Finds a button by its trimmed text or its aria-label. The cast hides a missing button, so in
 * that case the test fails at `.click()`.
 */
const buttonNamed = (name: string) =>
  Array.from(t.topPage()!.querySelectorAll('button')).find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  ) as HTMLButtonElement

describe('visit time text', () => {
  // Seconds are dropped and single digits padded. 30 February must give "--" instead of rolling
  // over to 1 March, and a bad start does so even beside a good end.
  it.each([
    ['2024-01-07 09:00:00', '2024-01-07 09:30:00', '2024年01月07日（周日）09:00-09:30'],
    ['2024-03-02 00:05', '2024-03-02 23:59:59', '2024年03月02日（周六）00:05-23:59'],
    ['2024/1/8 14:00:00', '2024/1/8 14:30:00', '2024年01月08日（周一）14:00-14:30'],
    ['2024-02-30 09:00:00', '2024-02-30 09:30:00', '--'],
    ['not a date', '2024-01-07 09:30:00', '--'],
    [undefined, undefined, '--'],
  ])('%s – %s gives %s', (start, end, text) => {
    expect(visitTimeText(start, end)).toBe(text)
  })
})

describe('appointment details page', () => {
  it('shows the card rows in their order with the fee and department texts', async () => {
    await openWith({})
    // The page reads the id from the query as r/1 and has to encode it again, or the slash would
    // start a new path segment.
    expect(server.requests.at(-1)!.path).toBe('/user/appointment/record/r%2F1')
    expect(t.text()).toContain('预约成功！')
    expect(t.text('[data-test=time-content]')).toBe('2024年01月07日（周日）09:00-09:30')
    expect(rows()).toEqual([
      ['就诊人', '王明 男 40岁'],
      ['就诊机构', 'Quorvel中医·杭州西湖馆'],
      ['就诊地址', '曙光路120号'],
      ['就诊科室', '脾胃科,内科【18】'],
      ['就诊医生', '张仲和'],
      ['挂号费', '￥50'],
      ['预约单号', 'QV001'],
    ])
    expect(t.topPage()!.querySelectorAll('.appointment-details__notice-line')).toHaveLength(6)
    expect(t.topPage()!.querySelector('[data-test=queue]')).toBeNull()
  })

  it('fills the defaults of a record without age, order number or fee', async () => {
    await openWith({
      age: undefined,
      relateChargeOrderNo: undefined,
      realPayAmount: undefined,
      medicalDeptCategoryDesc: undefined,
    })
    const got = Object.fromEntries(rows())
    // The blank that separates the age stays when the age is missing.
    expect(got['就诊人']).toBe('王明 男 ')
    expect(got['预约单号']).toBe('--')
    expect(got['挂号费']).toBe('￥0')
    expect(got['就诊科室']).toBe('【18】')
  })

  // The first, third and fourth cases carry the same call data, so the day alone decides whether
  // the queue shows. Without call data the first two numbers fall back to "--" and the wait to
  // "0".
  it.each([
    {
      when: 'today with a queue',
      offset: 0,
      call: { inDiagnosisRecordNo: 12, appointmentRecordNo: 18, waitNum: 5 },
      shown: ['12', '18', '5'],
    },
    { when: 'today without queue data', offset: 0, call: null, shown: ['--', '--', '0'] },
    {
      when: 'yesterday',
      offset: -1,
      call: { inDiagnosisRecordNo: 12, appointmentRecordNo: 18, waitNum: 5 },
      shown: [],
    },
    { when: 'tomorrow', offset: 1, call: { inDiagnosisRecordNo: 12, appointmentRecordNo: 18, waitNum: 5 }, shown: [] },
  ])('a visit $when shows the queue $shown', async ({ offset, call, shown }) => {
    await openWith({
      appointmentStartTime: day(offset, '09:00'),
      appointmentEndTime: day(offset, '09:30'),
      appointmentCallInfo: call,
    })
    expect(queue()).toEqual(shown)
  })

  it('a start that does not parse shows "--" and no queue', async () => {
    await openWith({ appointmentStartTime: 'soon', appointmentCallInfo: { waitNum: 3 } })
    expect(t.text('[data-test=time-content]')).toBe('--')
    expect(t.topPage()!.querySelector('[data-test=queue]')).toBeNull()
    // A date that fails to parse prints as "Invalid Date"; that text must not reach the page.
    expect(t.text()).not.toContain('Invalid')
  })

  it('opened by charge order shows the same record as by its id; an order without an appointment leaves the page empty', async () => {
    server = createMockServer()
    t = await createTestApp({ server })
    t.signIn()
    const owner = server.db.userByPhone('13800138000')!.userId
    // An order with a record among its parts supplies both ids of one appointment, so the two ways
    // of opening the page can be compared.
    const order = server.db.charges.ordersOf(owner).find((o) => o.orderType === 30 && o.parts.userAppointmentRecord)!
    const recordId = (order.parts.userAppointmentRecord as { userAppointmentRecordId: number }).userAppointmentRecordId
    await t.nav.navigateTo({ url: `${DETAILS}?userAppointmentRecordId=${recordId}` })
    await t.flush()
    const byId = rows()
    await t.nav.navigateTo({ url: `${DETAILS}?chargeOrderId=${order.chargeOrderId}` })
    await t.flush()
    expect(server.requestsTo('POST /chargeOrder/query/detail').at(-1)!.body).toEqual({
      chargeOrderId: String(order.chargeOrderId),
    })
    expect(rows()).toEqual(byId)
    // Index 6 is the order number row, the last of the seven.
    expect(byId[6][1]).toBe(order.chargeOrderNo)

    const consultation = server.db.charges.ordersOf(owner).find((o) => o.orderType === 10)!
    // Counted after both loads above, so an unchanged count proves that the order without an
    // appointment asked for no record.
    const before = server.requestsTo(RECORD).length
    await t.nav.navigateTo({ url: `${DETAILS}?chargeOrderId=${consultation.chargeOrderId}` })
    await t.flush()
    expect(server.requestsTo(RECORD)).toHaveLength(before)
    expect(t.text('.appointment-details')).toBe('')
  })

  it('a failed load offers a retry that shows the record', async () => {
    server = createMockServer()
    // The failure is limited to one use: the first load gets it, and the retry gets the override's
    // record.
    server.fail(RECORD, { code: 10400, msg: '预约记录不存在' }, 1)
    server.override(RECORD, () => ok(BASE))
    t = await createTestApp({ server })
    t.signIn()
    await t.nav.navigateTo({ url: `${DETAILS}?userAppointmentRecordId=1` })
    await t.flush()
    expect(t.ui.toasts.at(-1)?.title).toBe('预约记录不存在')
    expect(t.text()).not.toContain('预约成功！')
    buttonNamed('重新加载').click()
    await t.flush()
    expect(t.text()).toContain('预约成功！')
  })

  it('links to the map, the card page and customer service with encoded values', async () => {
    // Unencoded, this name would add a second `lat` parameter to the map link.
    await openWith({ clinicName: 'A&lat=0' })
    buttonNamed('查看地图').click()
    await t.flush()
    expect(t.nav.calls.at(-1)!.url).toBe(
      '/pages-sub-consultation/online-talk/app-open-location-webview?lat=30.2668&lng=120.1448&title=A%26lat%3D0&addr=%E6%9B%99%E5%85%89%E8%B7%AF120%E5%8F%B7',
    )
    await vi.waitFor(
      () => expect(t.nav.top!.route).toBe('pages-sub-consultation/online-talk/app-open-location-webview'),
      { timeout: 5000 },
    )
    // `buttonNamed` searches the top page only, so the details page has to be back on top before
    // the next button is looked up.
    await t.nav.navigateBack({ delta: 1 })
    await t.flush()
    buttonNamed('保存到相册').click()
    await t.flush()
    expect(t.nav.calls.at(-1)!.url).toBe(
      `/pages-sub-index/online-inquiry/appointment-register/save-photo-album?userAppointmentRecordId=r%2F1&timeContent=${encodeURIComponent('2024年01月07日（周日）09:00-09:30')}`,
    )
    await vi.waitFor(
      () => expect(t.nav.top!.route).toBe('pages-sub-index/online-inquiry/appointment-register/save-photo-album'),
      { timeout: 5000 },
    )
    // The receiving page gets the decoded values, the slash in the id included.
    expect(t.nav.top!.options).toMatchObject({
      userAppointmentRecordId: 'r/1',
      timeContent: '2024年01月07日（周日）09:00-09:30',
    })
    await t.nav.navigateBack({ delta: 1 })
    await t.flush()
    // Granted before the tap so that the call goes straight to the dialler.
    t.permissions.granted.add('android.permission.CALL_PHONE')
    buttonNamed('在线客服').click()
    await t.flush()
    expect(t.device.dialled).toEqual(['400-862-1866'])
  })
})
