/*
 * These tests mount the payment page in a test app backed by a mock server, tap it as a user
 * would, and read the outcome from recorded requests, toasts, navigation calls and the DOM. `open`
 * must come first: it fills storage and the store with the records the page needs, navigates, and
 * leaves the running app in the shared `t`, which the page helpers dereference without a check.
 * Payment cases then choose a method, tap pay and move a fake clock past the delay before the chat
 * request. The server outlives the app, so one test can reload the page and still count requests
 * across both lives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flushAll, type TestApp } from '@/testing/createTestApp'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import { fail } from '@mock/contract'
import { createMockServer, type MockServer } from '@mock/app'
import { illnessLines } from './payment-inquiry.vue'

const PAGE = '/pages-sub-index/online-inquiry/doctor-detail/payment-inquiry'
const CREATE = 'POST /chargeOrder/privateDoctor/create'
const CHAT = 'POST /im/chat/doctorPatient/create'
/**
 * Anchored at both ends, so both ids must be digits and no further query parameter may follow.
 */
const CHAT_URL = /^\/pages-sub-consultation\/online-talk\/index\?chatId=\d+&groupId=\d+$/

const DOCTOR = {
  doctorId: 3001,
  doctorName: '张仲和',
  avatarImg: 'https://x/doctor.png',
  professionalCategoryDescText: '主任医师|教授',
  medicalDeptCategoryDesc: ['脾胃科', '内科'],
  honorCategoryDesc: ['国医大师', '省名中医'],
  privateDoctor: [{ privateDoctorId: 30011 }],
}
/**
 * These values come back in the assertions: type 40 as `consultationType`, 30011 as
 * `privateDoctorId`, and 299 as both the displayed price and the amount of the order.
 */
const INQUIRY = { type: 40, name: '私人医生', price: 299, duration: '月', privateDoctorId: 30011 }

/**
 * Sent whole as `userDisease` in the create request, so a field added or changed here also changes
 * the expected body.
 */
const DISEASE = {
  patientId: 5001,
  diseaseDesc: '胃胀反酸一周',
  sickenDuration: 7,
  haveTakenMedicineFlag: false,
  takenMedicineDesc: '未服用',
  haveAllergyHistoryFlag: true,
  allergyHistoryDesc: '青霉素过敏',
  haveSignificantMedicalHistoryFlag: false,
  significantMedicalHistoryDesc: '无',
  pregnancyLactation: null,
}

/**
 * Nullable because `reload` unmounts the app in mid-test and clears this, which keeps `afterEach`
 * from unmounting the same app twice.
 */
let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  // Only some tests install fake timers; restoring real ones here keeps a frozen delay from
  // leaking into the next test.
  vi.useRealTimers()
})

/** A record left out (undefined) is the default one; null hands over none. */
interface Handover {
  doctor?: object | null
  inquiry?: object | null
  patient?: object | null
  disease?: object | null
}

async function open(
  h: Handover = {},
  server: MockServer = createMockServer(),
  options: { noWxPay?: boolean; tab?: Record<string, unknown> } = {},
) {
  const user = server.db.userByPhone('13800138000')!
  const storage: Record<string, unknown> = {}
  // The outer test drops a null, and `??` turns undefined into the default, which is how the two
  // ways of leaving a record out differ.
  if (h.doctor !== null) storage.doctorData = h.doctor ?? DOCTOR
  if (h.inquiry !== null) storage.inquiryData = h.inquiry ?? INQUIRY
  t = await createTestApp({ server, signedIn: true, storage, tabStorage: options.tab })
  // Set before navigation so that the page already finds WeChat payment unavailable when it opens.
  if (options.noWxPay) t.pay.wxPayAvailable = false
  // With kept tab storage the store is left unfilled, so the patient and illness must come from
  // what the tab kept. Filling them here would let the reload test pass without any persistence.
  // The doctor and package are still put in storage.
  if (!options.tab) {
    const store = useDoctorDetailStore(t.pinia)
    const self = server.db.patients.patientRecord(server.db.patients.findPatient(user.userId, 5001)!)
    if (h.patient !== null) store.setPatientData(h.patient ?? self)
    if (h.disease !== null) store.setDiseaseData(h.disease ?? DISEASE)
  }
  await t.nav.navigateTo({ url: PAGE })
  await t.flush()
  return server
}

/** Closes the app as a reload does and hands back what the tab kept. */
function reload(): Record<string, unknown> {
  // Copied into a plain object before unmounting, so the next app can be created from it.
  const tab = Object.fromEntries(t!.platform.tabStorage.keys().map((k) => [k, t!.platform.tabStorage.get(k)]))
  t!.unmount()
  t = null
  return tab
}

const ownerOf = (server: MockServer) => server.db.userByPhone('13800138000')!.userId
/**
 * Looked up afresh on each call and null when the page offers no payment, which the expired-data
 * cases rely on.
 */
const payButton = () => page().querySelector('[data-test="pay"]') as HTMLButtonElement | null

const page = () => t!.topPage()!
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Picks the first method whose text contains the name, so '余额' matches although the amount is in
 * the same text. An unknown name makes the click throw instead of passing silently.
 */
async function choose(name: string) {
  const el = [...page().querySelectorAll('[data-test="pay-method"]')].find((e) =>
    e.textContent!.includes(name),
  ) as HTMLElement
  el.click()
  await flushAll()
}
/** Waits past the chat delay and lets the chat request settle. */
async function afterChatDelay() {
  // Needs fake timers to be installed by the test; 1000 ms is the exact wait before the chat
  // request.
  await vi.advanceTimersByTimeAsync(1000)
  await flushAll()
}

describe('consultation payment page', () => {
  it('shows the patient, the illness, the doctor with the honour row, the package, the methods and the notes', async () => {
    // Null height and empty weight are both given, to show that each kind of missing value reads
    // "--" while a missing area reads "未知".
    await open({
      patient: { patientName: '王明', genderDesc: '男', gender: 1, age: 39, height: null, weight: '', areaDesc: null },
    })
    expect(texts('[data-test="user-cell"]')).toEqual([
      '姓名王明',
      '性别男',
      '年龄39岁',
      '身高--cm',
      '体重--kg',
      '地区未知',
    ])
    expect(texts('[data-test="disease-line"]')).toEqual([
      '主诉胃胀反酸一周',
      '现病史患病时长1周内；未服用药物',
      '过敏史青霉素过敏',
      '既往史无',
    ])
    // The title keeps its own "|" with no spaces, while the departments are joined on with " | ".
    expect(t!.text('[data-test="doctor-line"]').replace(/\s+/g, ' ')).toBe('张仲和主任医师|教授 | 脾胃科 | 内科')
    // "私人医生" leads the honours although it is not among the doctor's `honorCategoryDesc`.
    expect(texts('[data-test="honor"]')).toEqual(['私人医生', '国医大师', '省名中医'])
    expect(page().querySelectorAll('[data-test="honor-left"]')).toHaveLength(1)
    expect(page().querySelectorAll('[data-test="honor-right"]')).toHaveLength(1)
    expect(t!.text('[data-test="service-line"]').replace(/\s+/g, '')).toBe('私人医生￥299')
    expect(t!.text('[data-test="duration-line"]').replace(/\s+/g, '')).toBe('服务时长不限交流次数支付成功开始计时月')
    expect(texts('[data-test="pay-method"]')).toEqual(['微信', '支付宝', '余额￥1288.5'])
    expect([...page().querySelectorAll('[data-test="pay-method"]')].map((e) => e.getAttribute('aria-checked'))).toEqual(
      ['true', 'false', 'false'],
    )
    expect(texts('[data-test="note-line"]')).toHaveLength(5)
    expect(t!.text('[data-test="bar-price"]')).toBe('￥299')
  })

  // Each row gives a label, the illness, the gender, the expected history text and the number of
  // lines. Duration 7 reads "1周内" while 5 has no wording and leaves the text after "患病时长" empty; a
  // null or empty medicine text leaves just "药物".
  it.each([
    ['a man, 1周内, 未服用', { sickenDuration: 7, takenMedicineDesc: '未服用' }, 1, '患病时长1周内；未服用药物', 4],
    [
      'a woman, 服用过 with no text',
      { sickenDuration: 7, haveTakenMedicineFlag: true, takenMedicineDesc: '', pregnancyLactation: 2 },
      2,
      '患病时长1周内；药物',
      5,
    ],
    ['no gender, unknown duration', { sickenDuration: 5, takenMedicineDesc: null }, undefined, '患病时长；药物', 4],
  ])('illness lines for %s', (_, disease, gender, history, count) => {
    const lines = illnessLines(disease, gender)
    expect(lines.find((l) => l.key === '现病史')!.value).toBe(history)
    expect(lines).toHaveLength(count)
    // Gender 2 adds a fifth line for pregnancy and lactation, where the value 2 reads "备孕"; the
    // other rows stop at four.
    if (count === 5) expect(lines[4]).toEqual({ key: '怀孕哺乳情况', value: '备孕' })
  })

  it('pays from the balance: one exact charge, "操作成功", then the chat of the order 1000 ms later', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, so ordinary waits still finish
    // while the chat delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = await open()
    const owner = server.db.userByPhone('13800138000')!.userId
    // The mock user already owns orders, so their ids are noted first and the new order is found
    // later as the one not in this set.
    const seeded = new Set(server.db.charges.ordersOf(owner).map((o) => o.chargeOrderId))
    await choose('余额')
    // The element is fetched once and clicked twice with no flush between, so the second click
    // lands while the first is still being handled.
    const pay = page().querySelector('[data-test="pay"]') as HTMLElement
    // A double tap sends one charge.
    pay.click()
    pay.click()
    await flushAll()
    // Comparing the whole list checks two things at once: the exact body, and that the double tap
    // produced a single request.
    expect(server.requestsTo(CREATE).map((r) => r.body)).toEqual([
      { appointmentTime: '', consultationType: 40, userDisease: DISEASE, doctorId: 3001, privateDoctorId: 30011 },
    ])
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '操作成功' })
    // Before the clock moves there is a success toast and a loading indicator but no chat request,
    // which pins the delay as well as the request.
    expect(server.requestsTo(CHAT)).toEqual([])
    expect(t!.ui.current).toMatchObject({ kind: 'loading', options: { title: '正在加载' } })
    await afterChatDelay()
    expect(server.requestsTo(CHAT).map((r) => r.body)).toEqual([{ clinicId: '801', doctorId: 3001, patientId: 5001 }])
    expect(t!.nav.calls.at(-1)).toMatchObject({ method: 'navigateTo', url: expect.stringMatching(CHAT_URL) })
    const order = server.db.charges.ordersOf(owner).find((o) => !seeded.has(o.chargeOrderId))!
    expect(order.orderSubType).toBe(13)
    expect(order).toMatchObject({ payStatus: 120, amount: 299 })

    // Back from the chat: the purchase shows as paid and nothing more is bought.
    await vi.waitFor(() => expect(t!.nav.top?.route).toBe('pages-sub-consultation/online-talk/index'), {
      timeout: 10000,
    })
    await t!.nav.navigateBack()
    await flushAll()
    expect(payButton()!.textContent!.trim()).toBe('已支付')
    expect(payButton()!.disabled).toBe(true)
    payButton()!.click()
    await flushAll()
    expect(server.requestsTo(CREATE)).toHaveLength(1)
  })

  it('a package still open gets the dialog: "取消" only closes it, "去问医生" opens the chat of the refusal 1000 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = createMockServer()
    // The refusal carries an order, and the chat opened later must be built from these ids since
    // no order was created by this tap.
    server.override(CREATE, () =>
      fail(40001, '您正在咨询当前医生，无需重复购买', {
        order: { chargeOrderId: 9100, clinicId: '801', doctorId: 3001, patientId: 5001 },
      }),
    )
    await open({}, server)
    await choose('余额')
    // A baseline count, so the checks below concern only chat requests made after this point.
    const chats = server.requestsTo(CHAT).length

    await t!.tap('[data-test="pay"]')
    expect(server.requestsTo(CREATE)).toHaveLength(1)
    expect(server.requestsTo('POST /chargeOrder/pay/balance')).toHaveLength(0)
    expect(document.body.textContent).toContain('您正在咨询当前医生，无需重复购买')
    // Searched in the whole document and queried again on each call, because the dialog is opened
    // twice and its buttons must be the current ones.
    const buttons = () => [...document.querySelectorAll('.confirm-modal__btn')] as HTMLElement[]
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['取消', '去问医生'])
    buttons()[0].click()
    // Waiting the full delay after "取消" shows that no chat was scheduled, not merely that none had
    // been sent yet.
    await afterChatDelay()
    expect(server.requestsTo(CHAT)).toHaveLength(chats)

    await t!.tap('[data-test="pay"]')
    buttons()[1].click()
    await flushAll()
    expect(server.requestsTo(CHAT)).toHaveLength(chats)
    await afterChatDelay()
    expect(server.requestsTo(CHAT).at(-1)!.body).toEqual({ clinicId: '801', doctorId: 3001, patientId: 5001 })
    expect(t!.nav.calls.at(-1)).toMatchObject({ url: expect.stringMatching(CHAT_URL) })
  })

  // Each row queues one failure, either at the login or in the payment itself, with the toast it
  // must produce.
  it.each([
    [
      'the WeChat login fails',
      () => t!.provider.answers.login.push({ fail: { errMsg: 'login:fail' } }),
      '支付失败，请重试',
    ],
    ['the payment is cancelled', () => t!.pay.outcomes.push('cancel'), '用户取消支付'],
    ['the payment fails', () => t!.pay.outcomes.push('fail'), '抱歉，您的支付未完成'],
  ])(
    'WeChat is the default; when %s one toast says so, and the next tap pays the order already made',
    async (_, failWx, text) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const server = await open()
      const seeded = new Set(server.db.charges.ordersOf(ownerOf(server)).map((o) => o.chargeOrderId))
      // Runs after `open` because the queues belong to the app that `open` creates.
      failWx()
      await t!.tap('[data-test="pay"]')
      await afterChatDelay()
      // The full list of titles is compared, so a second toast for the same failure would break
      // the test.
      expect(t!.ui.toasts.map((x) => x.title)).toEqual([text])
      expect(server.requestsTo(CHAT)).toEqual([])

      // Switching to the balance must reuse the unpaid order: one create request in total, one new
      // order, and its id in the balance payment.
      await choose('余额')
      await t!.tap('[data-test="pay"]')
      await afterChatDelay()
      expect(server.requestsTo(CREATE)).toHaveLength(1)
      const made = server.db.charges.ordersOf(ownerOf(server)).filter((o) => !seeded.has(o.chargeOrderId))
      expect(made.map((o) => o.payStatus)).toEqual([120])
      expect(server.requestsTo('POST /chargeOrder/pay/balance').map((r) => r.body)).toEqual([
        { chargeOrderId: made[0].chargeOrderId },
      ])
      expect(server.requestsTo(CHAT)).toHaveLength(1)
    },
  )

  it('where the platform has no WeChat payment: 余额 is chosen, WeChat is refused on its tap and no order is made for it', async () => {
    const server = await open({}, createMockServer(), { noWxPay: true })
    const checked = () =>
      [...page().querySelectorAll('[data-test="pay-method"]')].map((e) => e.getAttribute('aria-checked'))
    expect(checked()).toEqual(['false', 'false', 'true'])
    // WeChat is the first method in the list, so the bare selector finds it.
    const wechat = page().querySelector('[data-test="pay-method"]')!
    expect(wechat.getAttribute('aria-disabled')).toBe('true')
    expect(wechat.textContent).toContain('暂不支持微信支付')
    await choose('微信')
    expect(t!.ui.toasts.map((x) => x.title)).toEqual(['暂不支持微信支付'])
    expect(checked()).toEqual(['false', 'false', 'true'])
    expect(server.requestsTo(CREATE)).toEqual([])
    // No login was asked of the provider, so the refusal comes before any step of a WeChat
    // payment.
    expect(t!.provider.calls).toEqual([])
  })

  it('a reload keeps the patient, the illness and the unpaid order: the next tap pays that order', async () => {
    const server = await open()
    // The failed payment leaves an order that exists but is unpaid, which is the state the reload
    // has to preserve.
    t!.pay.outcomes.push('fail')
    await t!.tap('[data-test="pay"]')
    expect(server.requestsTo(CREATE)).toHaveLength(1)
    const shown = [texts('[data-test="user-cell"]'), texts('[data-test="disease-line"]')]

    // `reload()` is evaluated before `open` runs, so the old app is gone before the new one
    // starts. The same server is passed on, so its request counts cover both apps.
    await open({}, server, { tab: reload() })
    expect([texts('[data-test="user-cell"]'), texts('[data-test="disease-line"]')]).toEqual(shown)
    // Guards the comparison above, which two empty lists would also satisfy.
    expect(shown[0][0]).toBe('姓名王明')
    await choose('余额')
    await t!.tap('[data-test="pay"]')
    expect(server.requestsTo(CREATE)).toHaveLength(1)
    expect(server.requestsTo('POST /chargeOrder/pay/balance')).toHaveLength(1)
  })

  it('a balance payment refused with 40001 shows its message and opens no chat', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = createMockServer()
    server.override('POST /chargeOrder/pay/balance', () => fail(40001, '账户余额不足'))
    await open({}, server)
    await choose('余额')
    await t!.tap('[data-test="pay"]')
    // The chat would be requested only after the delay, so its absence means something only once
    // that time has passed.
    await afterChatDelay()
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '账户余额不足' })
    expect(server.requestsTo(CHAT)).toEqual([])
  })

  it('a failed charge request leaves the page as it was, and the next tap sends a new one', async () => {
    const server = await open()
    // The last argument limits the failure to one request, so the second tap gets through.
    server.fail(CREATE, { code: 500, msg: '服务繁忙' }, 1)
    await choose('余额')
    await t!.tap('[data-test="pay"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '服务繁忙' })
    expect(server.requestsTo('POST /chargeOrder/pay/balance')).toEqual([])
    await t!.tap('[data-test="pay"]')
    // The failed request is recorded too, hence two creates but a single balance payment.
    expect(server.requestsTo(CREATE)).toHaveLength(2)
    expect(server.requestsTo('POST /chargeOrder/pay/balance')).toHaveLength(1)
  })

  it('Alipay sends nothing and says it is not supported', async () => {
    const server = await open()
    await choose('支付宝')
    await t!.tap('[data-test="pay"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '暂不支持支付宝支付' })
    expect(server.requestsTo(CREATE)).toEqual([])
  })

  // The cast gives the rows one common type, since each has different keys. Null leaves a record
  // out, whereas omitting the key would supply the default.
  it.each([
    ['the form records (a reload)', { patient: null, disease: null }],
    ['the doctor', { doctor: null }],
    ['the package', { inquiry: null }],
  ] as [string, Handover][])('opened without %s it says so at once, offers no payment and goes back', async (_, h) => {
    const server = await open(h)
    expect(t!.text('[data-test="stale-notice"]')).toContain('信息已失效，请重新选择')
    expect(payButton()).toBeNull()
    expect(page().querySelector('[data-test="pay-methods"]')).toBeNull()
    // Without its records the page must not even ask for the balance.
    expect(server.requestsTo('GET /user/query/balance')).toEqual([])
    await t!.tap('[data-test="stale-notice"] button')
    // Going back is asynchronous, so the route is read only when navigation has settled.
    await t!.nav.whenIdle()
    expect(t!.nav.top?.route).toBe('pages/index/index')
    expect(server.requestsTo(CREATE)).toEqual([])
  })
})
