/*
 * Drives the appointment payment page against a mock server: its summary, the choice of a patient,
 * and payment by balance or WeChat. open seeds the store with a doctor, a clinic and a booking
 * choice, then navigates; the small readers below it query the page anew on each call, so they
 * follow re-renders. The tests tap, then compare three places: the requests the server received,
 * the order number kept in the store, and the route on top. The app and the server are shared
 * variables that open replaces, so it has to run first in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { CODES, fail, ok } from '@mock/contract'
import { useAccountStore } from '@/store/module/account'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import type { AppointmentChoice } from '@/types/doctor'

const PAYMENT = '/pages-sub-index/online-inquiry/appointment-register/payment-appointment'
const DETAILS_ROUTE = 'pages-sub-index/online-inquiry/appointment-register/appointment-details'
const KEYS = {
  create: 'POST /chargeOrder/register/create',
  balance: 'POST /chargeOrder/pay/balance',
  wx: 'POST /chargeOrder/pay/wx',
}
const DOCTOR = {
  doctorId: 3001,
  doctorName: '张仲和',
  avatarImg: '',
  professionalCategoryDescText: '主任医师|教授',
  medicalDeptCategoryDesc: ['脾胃科', '内科'],
}
const CLINIC = {
  clinicId: '801',
  clinicName: 'Quorvel中医·北京东城馆',
  address: '北京市东城区东直门内大街 18 号',
  clinicType: 1,
}

/** Today for the page and the stand-in: a Tuesday. */
const TODAY = new Date('2026-03-10T09:00:00')
/** The next day after today on which doctor 3001 consults (Monday, Wednesday, Friday). */
const DATE = '2026-03-11'
/**
 * The date and the date text name different days, so the tests can tell them apart: the summary
 * shows dateStr, while the create request carries date.
 */
const CHOICE: AppointmentChoice = {
  date: DATE,
  dateStr: '2024年01月07日 周日',
  time: '上午 09:00~09:30',
  clinicWorkShiftId: 80101,
  registrationPrice: 50,
}

let t: TestApp
let server: MockServer
// Without fake timers this replaces the date alone, so real timers keep running. It has to hold
// before the app and the server start, since DATE must lie ahead of today.
beforeEach(() => vi.setSystemTime(TODAY))
afterEach(() => t?.unmount())

/**
 * Prepares everything before navigating, because the page reads the store and the payment support
 * as it opens. prepare runs on the server before the app exists, so overrides and held requests
 * already apply to the first call.
 */
async function open(
  options: {
    choice?: Partial<AppointmentChoice> | null
    clinic?: object
    audit?: boolean
    noWxPay?: boolean
    prepare?: (s: MockServer) => void
  } = {},
) {
  server = createMockServer()
  options.prepare?.(server)
  t = await createTestApp({ server })
  t.signIn()
  if (options.noWxPay) t.pay.wxPayAvailable = false
  const store = useDoctorDetailStore(t.pinia)
  store.setDoctorData(DOCTOR)
  // A clinic passed in replaces CLINIC as a whole, so {} stands for a missing clinic and is not
  // filled up with defaults.
  store.setClinicData(options.clinic ?? CLINIC)
  // Fields are merged over CHOICE, and a key given as undefined still wins: registrationPrice:
  // undefined removes the 50. null skips the write, so the store holds no booking.
  if (options.choice !== null) store.setAppointmentData({ ...CHOICE, ...options.choice })
  if (options.audit) useAccountStore(t.pinia).isAudit = true
  await t.nav.navigateTo({ url: PAYMENT })
  await t.flush()
}

const page = () => t.topPage()!
const all = (sel: string) => Array.from(page().querySelectorAll(sel)) as HTMLElement[]
const summary = () => all('[data-test=summary-row]').map((r) => [r.children[0].textContent, r.children[1].textContent])
const patients = () => all('[data-test=patient-row]')
const picked = () =>
  patients()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent!.trim())
const lastToast = () => t.ui.toasts.at(-1)?.title
const demoUser = () => server.db.userByPhone('13800138000')!
/** The order the page created, by the number it kept. */
const newOrder = () => server.db.charges.findByNo(useDoctorDetailStore(t.pinia).appointmentData.chargeOrderNo)!
async function pickFirst() {
  patients()[0].click()
  await t.flush()
}
/**
 * The methods are listed with WeChat at 0 and the balance at 1; the summary test fixes that order.
 */
async function chooseBalance() {
  all('[data-test=pay-method]')[1].click()
  await t.flush()
}

describe('summary', () => {
  it('shows the five rows in their order', async () => {
    await open()
    expect(summary()).toEqual([
      ['就诊机构', 'Quorvel中医·北京东城馆'],
      ['就诊科室', '脾胃科,内科'],
      ['就诊时间', '2024年01月07日 周日 上午 09:00~09:30'],
      ['诊费', '￥50'],
      ['地址', '北京市东城区东直门内大街 18 号'],
    ])
    // Whitespace is stripped first, so the check does not depend on how the markup is broken into
    // lines.
    expect(all('[data-test=pay-method]').map((m) => m.textContent!.replace(/\s/g, ''))).toEqual([
      '微信',
      '余额（￥1288.5）',
    ])
  })

  // Zero and a missing fee look alike, but the two places format them differently: ￥0 on the card
  // and ￥0.00 in the bar. Other fees appear unrounded and unpadded, 30.5 as ￥30.5.
  it.each([
    { price: 0, card: '￥0', bar: '￥0.00' },
    { price: undefined, card: '￥0', bar: '￥0.00' },
    { price: 30, card: '￥30', bar: '￥30' },
    { price: 30.5, card: '￥30.5', bar: '￥30.5' },
  ])('a fee of $price shows $card and $bar', async ({ price, card, bar }) => {
    await open({ choice: { registrationPrice: price } })
    expect(Object.fromEntries(summary())['诊费']).toBe(card)
    expect(t.text('[data-test=bar-fee]')).toBe(bar)
  })

  it('leaves out empty rows; store-review mode shows the card only', async () => {
    // The empty address removes its whole row, label included, which leaves four of the five rows.
    await open({ clinic: { clinicId: '801', clinicName: 'Quorvel中医·北京东城馆', address: '' }, audit: true })
    expect(summary().map(([name]) => name)).toEqual(['就诊机构', '就诊科室', '就诊时间', '诊费'])
    for (const block of ['patients', 'methods', 'notice', 'pay'])
      expect(page().querySelector(`[data-test=${block}]`)).toBeNull()
  })
})

describe('patients', () => {
  it('picks nobody at first, the default member included, and refuses to pay', async () => {
    await open()
    expect(patients().length).toBeGreaterThan(1)
    // Makes sure the list really starts with a default member; without one, an empty selection
    // would prove nothing.
    expect(server.db.patients.patientsOf(demoUser().userId)[0].defaultFlag).toBe(true)
    expect(picked()).toEqual([])
    await t.tap('[data-test=pay]')
    expect(lastToast()).toBe('请选择患者')
    expect(server.requestsTo(KEYS.create)).toHaveLength(0)
  })

  it('a member added on the form comes back picked', async () => {
    await open()
    await t.tap('[data-test=add-member]')
    expect(t.nav.calls.at(-1)).toMatchObject({
      method: 'navigateTo',
      url: '/pages-sub-mine/family-record/add-patient?backUse=true',
    })
    await t.idle()
    expect(t.nav.top!.route).toBe('pages-sub-mine/family-record/add-patient')
    // The form is not filled in. The member goes straight into the mock database, and the test
    // then plays the form's part by reporting the new id.
    const added = server.db.patients.addPatient(demoUser().userId, {
      patientName: '王小新',
      gender: 2,
      birthday: '2015-06-01',
      idCardNumber: '',
      areaCode: null,
      areaDesc: '',
      height: null,
      weight: null,
      relationType: 4,
      defaultFlag: false,
    })
    // The page instance on top is the form; the cast names the single method needed from it.
    const form = t.nav.getCurrentPages().at(-1)!.$vm as unknown as {
      getOpenerEventChannel(): { emit(name: string, data: unknown): void }
    }
    // Emitted while the form is still on the page stack. The payment page receives the id over the
    // channel it opened the form with, and must show that member as picked after the return.
    form.getOpenerEventChannel().emit('changeSuccess', added.patientId)
    await t.nav.navigateBack()
    await t.flush()
    // Nobody was picked before, so exactly one checked row means the new member was selected and
    // no default came with it.
    expect(picked()).toHaveLength(1)
    expect(picked()[0]).toContain('王小新')
  })
})

describe('paying', () => {
  it('creates the charge with the exact body, pays from the balance and opens the new visit', async () => {
    await open()
    await pickFirst()
    await chooseBalance()
    await t.tap('[data-test=pay]')
    // The first patient in the database is the one pickFirst clicked, since the page lists them in
    // the same order.
    const self = server.db.patients.patientsOf(demoUser().userId)[0]
    expect(server.requestsTo(KEYS.create).map((r) => r.body)).toEqual([
      { appointmentDate: DATE, clinicWorkShiftId: 80101, clinicId: '801', doctorId: 3001, patientId: self.patientId },
    ])
    // Create answers with an id and a number: payment and the details address use the id, while
    // the store keeps the number by which the order is found here.
    const order = newOrder()
    expect(server.requestsTo(KEYS.balance).map((r) => r.body)).toEqual([{ chargeOrderId: order.chargeOrderId }])
    expect(t.ui.toasts.map((x) => x.title)).toContain('支付成功')
    await t.idle()
    expect(t.nav.top!.route).toBe(DETAILS_ROUTE)
    expect(t.nav.calls.at(-1)!.url).toBe(`/${DETAILS_ROUTE}?chargeOrderId=${order.chargeOrderId}`)
    expect(useDoctorDetailStore(t.pinia).appointmentData.chargeOrderNo).toBe(order.chargeOrderNo)
    expect(useDoctorDetailStore(t.pinia).patientData).toMatchObject({ patientId: self.patientId })
    // A second wait, for the details page itself: the route is already on top, but its text comes
    // from what it shows after opening.
    await t.idle()
    expect(t.text()).toContain('预约成功！')
    expect(t.text()).toContain(self.patientName)
  })

  // Create alone settles this booking, so neither payment endpoint nor the system payment may be
  // called. The slash in c/9 has to become %2F to stay inside the query value.
  it('an order that arrives paid opens the details page without a payment; the id is encoded', async () => {
    await open({
      prepare: (s) =>
        s.override(KEYS.create, () => ok({ order: { chargeOrderId: 'c/9', chargeOrderNo: 'QV9', payStatus: 120 } })),
    })
    await pickFirst()
    await t.tap('[data-test=pay]')
    await t.idle()
    expect(t.nav.top!.route).toBe(DETAILS_ROUTE)
    expect(t.nav.calls.at(-1)!.url).toBe(`/${DETAILS_ROUTE}?chargeOrderId=c%2F9`)
    expect(server.requestsTo(KEYS.balance)).toHaveLength(0)
    expect(server.requestsTo(KEYS.wx)).toHaveLength(0)
    expect(t.pay.requests).toHaveLength(0)
  })

  // The two refusals strike at different steps. In the first no charge exists; in the second the
  // charge is made, but a balance of 0 cannot cover the fee of 50. The page must behave the same
  // in both.
  it.each([
    {
      step: 'the charge',
      prepare: (s: MockServer) => s.override(KEYS.create, () => fail(CODES.BUSINESS_REFUSAL, '该时段已约满')),
      toast: '该时段已约满',
    },
    {
      step: 'the balance payment',
      prepare: (s: MockServer) => (s.db.userByPhone('13800138000')!.balance = 0),
      toast: '账户余额不足',
    },
  ])('a refusal of $step shows its message and opens nothing', async ({ prepare, toast }) => {
    await open({ prepare })
    await pickFirst()
    await chooseBalance()
    await t.tap('[data-test=pay]')
    expect(lastToast()).toBe(toast)
    // Routes on the page stack have no leading slash, hence the slice.
    expect(t.nav.top!.route).toBe(PAYMENT.slice(1))
    // The patient is handed to the store for a booking that went through, so after a refusal the
    // entry must still be empty.
    expect(useDoctorDetailStore(t.pinia).patientData).toEqual({})
  })

  // No method is tapped here, which is what shows that WeChat is the preselected one.
  it('pays by WeChat by default and opens the details page once the system payment went through', async () => {
    await open()
    await pickFirst()
    await t.tap('[data-test=pay]')
    const order = newOrder()
    await t.idle()
    expect(t.pay.requests).toHaveLength(1)
    expect(server.requestsTo(KEYS.wx)[0].body).toMatchObject({ chargeOrderId: order.chargeOrderId })
    await t.idle()
    expect(t.nav.top!.route).toBe(DETAILS_ROUTE)
  })

  it('taps while the charge runs do nothing; back from the details page the booking shows as paid', async () => {
    // Holds the first create request open until releaseHeld, which gives the second click a charge
    // that is still running.
    await open({ prepare: (s) => s.fail(KEYS.create, { hold: true }, 1) })
    await pickFirst()
    await chooseBalance()
    ;(page().querySelector('[data-test=pay]') as HTMLElement).click()
    ;(page().querySelector('[data-test=pay]') as HTMLElement).click()
    await t.flush()
    server.releaseHeld()
    await t.idle()
    expect(t.nav.top!.route).toBe(DETAILS_ROUTE)
    expect(server.requestsTo(KEYS.create)).toHaveLength(1)
    await t.nav.navigateBack()
    await t.flush()
    const pay = page().querySelector('[data-test=pay]') as HTMLButtonElement
    expect([pay.textContent!.trim(), pay.disabled]).toEqual(['已支付', true])
    // A disabled button ignores click(), and the request counts below confirm that neither a
    // second charge nor a second payment follows.
    pay.click()
    await t.flush()
    expect(server.requestsTo(KEYS.create)).toHaveLength(1)
    expect(server.requestsTo(KEYS.balance)).toHaveLength(1)
  })

  it('after a failed WeChat payment the next tap pays the same order; another member is another booking', async () => {
    await open()
    await pickFirst()
    // Outcomes are queued, one for each system payment, so each must be pushed before the tap that
    // uses it.
    t.pay.outcomes.push('fail')
    await t.tap('[data-test=pay]')
    await t.idle()
    expect(lastToast()).toBe('抱歉，您的支付未完成')
    const first = newOrder()
    t.pay.outcomes.push('cancel')
    await t.tap('[data-test=pay]')
    await t.idle()
    expect(lastToast()).toBe('用户取消支付')
    // Two failed payments, one charge: the page keeps the unpaid order and sends its id again, so
    // a retry does not take a second appointment.
    expect(server.requestsTo(KEYS.create)).toHaveLength(1)
    expect(server.requestsTo(KEYS.wx).map((r) => (r.body as { chargeOrderId: unknown }).chargeOrderId)).toEqual([
      first.chargeOrderId,
      first.chargeOrderId,
    ])

    // Changing the patient drops the kept order. The next tap creates a second charge for the new
    // patient, and the balance payment must not carry the first order's id.
    patients()[1].click()
    await t.flush()
    await chooseBalance()
    await t.tap('[data-test=pay]')
    const second = server.requestsTo(KEYS.create)
    expect(second).toHaveLength(2)
    expect((second[1].body as { patientId: unknown }).patientId).toBe(
      server.db.patients.patientsOf(demoUser().userId)[1].patientId,
    )
    expect(server.requestsTo(KEYS.balance).map((r) => r.body)).not.toContainEqual({
      chargeOrderId: first.chargeOrderId,
    })
  })

  it('where the platform has no WeChat payment: 余额 is chosen, WeChat is refused on its tap and nothing is booked for it', async () => {
    await open({ noWxPay: true })
    const methods = () => all('[data-test=pay-method]')
    // The entries are WeChat, then balance: without WeChat payment the balance starts out checked.
    expect(methods().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    expect(methods()[0].getAttribute('aria-disabled')).toBe('true')
    expect(methods()[0].textContent).toContain('暂不支持微信支付')
    await pickFirst()
    methods()[0].click()
    await t.flush()
    expect(lastToast()).toBe('暂不支持微信支付')
    // The refused tap gives a message but must leave the selection on the balance.
    expect(methods().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    expect(server.requestsTo(KEYS.create)).toHaveLength(0)
  })

  // Either gap alone makes the page stale. It must notice this before loading anything, so not
  // even the patient list is requested.
  it.each([
    ['the booking', { choice: null }],
    ['the clinic', { clinic: {} }],
  ])('opened without %s it says so at once and offers no payment', async (_, options) => {
    await open(options)
    expect(t.text('[data-test=stale-notice]')).toContain('信息已失效，请重新选择')
    for (const block of ['summary', 'patients', 'pay']) expect(page().querySelector(`[data-test=${block}]`)).toBeNull()
    expect(server.requestsTo('GET /patient/list')).toHaveLength(0)
    expect(server.requestsTo(KEYS.create)).toHaveLength(0)
  })
})
