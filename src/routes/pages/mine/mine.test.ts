/*
 * Drives the personal-center tab through a simulated app and a mock server, checking what it
 * requests, shows and opens for signed-out, signed-in and store-review users. The tests share one
 * app handle, which the helpers read at call time, so an app must be created before any of them is
 * used. A typical test opens the tab, swaps a server reply, leaves the page and returns so that it
 * loads again, then reads the DOM, the recorded requests or the navigation log. Server overrides
 * therefore show up only after the next load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { fail, ok } from '@mock/contract'
import { useAccountStore } from '@/store/module/account'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import { useOnlineTalkStore } from '@/store/module/online-talk'

const TAB = '/pages/mine/index'
/**
 * The order here is the order in which `sent` reports, so this list doubles as the expected value
 * for "one request to each endpoint".
 */
const REQUESTS = [
  'GET /user/info',
  'POST /chargeOrder/query',
  'GET /user/follow/latest',
  'POST /user/appointment/record/query',
]

/**
 * Reassigned by each test. The cleanup below uses `?.` because the first test could fail before an
 * app has been assigned.
 */
let t: TestApp
afterEach(() => {
  // Undoes the faked Date of the signed-in test, so a frozen clock can't leak into later tests
  // even when that test fails midway.
  vi.useRealTimers()
  t?.unmount()
})

/**
 * Signed in unless `signedIn` is explicitly false. The call returns only after the tab is the top
 * route and pending work has been flushed, so callers can query the DOM straight away. A caller
 * that must spy on a store before the tab's first show has to build the app itself.
 */
async function openTab(options: TestAppOptions & { audit?: boolean } = {}) {
  const server: MockServer = options.server ?? createMockServer()
  t = await createTestApp({ ...options, server, signedIn: options.signedIn !== false, storage: {} })
  await t.forgetLaunch()
  // Set before the tab is switched to, so that the first show already runs in this mode.
  if (options.audit) useAccountStore(t.pinia).isAudit = true
  await t.nav.switchTab({ url: TAB })
  await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/mine/index'), { timeout: 5000 })
  await t.flush()
}

/**
 * Repeats a key once per matching request, grouped in the order of REQUESTS rather than by time of
 * sending. Comparing with REQUESTS thus proves exactly one request to each endpoint, but says
 * nothing about which went first.
 */
const sent = () => REQUESTS.flatMap((k) => t.server.requestsTo(k).map(() => k))
/**
 * Looks only in the page on top. Once another page has been opened, the tab's elements can no
 * longer be found this way.
 */
const el = (sel: string) => t.topPage()!.querySelector(sel) as HTMLElement | null
const all = (sel: string) => [...t.topPage()!.querySelectorAll<HTMLElement>(sel)]
/**
 * Takes a length of the log saved earlier and returns what was added since, so setup navigation
 * doesn't count.
 */
const navSince = (n: number) => t.nav.calls.slice(n)
/**
 * Matches by substring and returns the first hit. The `!` hides a miss, which then surfaces as an
 * error where the result is used.
 */
const byText = (sel: string, text: string) => all(sel).find((e) => e.textContent?.includes(text))!

function setAppointments(list: Record<string, unknown>[]) {
  t.server.override('POST /user/appointment/record/query', () => ok({ list, total: list.length }))
}
function setOrders(list: Record<string, unknown>[]) {
  t.server.override('POST /chargeOrder/query', () => ok({ list, total: list.length }))
}
/**
 * Covers the tab with another page and goes back, which makes the tab show again and reload its
 * data. Call it after changing a server reply; without it the old content stays.
 */
async function reshow() {
  await t.nav.navigateTo({ url: '/pages-sub-mine/about-us/index' })
  await t.nav.navigateBack({ delta: 1 })
  await t.flush()
}

describe('personal-center tab signed out', () => {
  it('sends nothing and leaves the badge alone; shows the default avatar, the prompt and empty follow counts', async () => {
    const server = createMockServer()
    const spy = vi.fn()
    t = await createTestApp({ server })
    const talk = useOnlineTalkStore(t.pinia)
    // The app is built by hand here because the spy has to be in place before the tab is shown.
    vi.spyOn(talk, 'getImSessionsUnreadNum').mockImplementation(spy)
    await t.nav.switchTab({ url: TAB })
    await t.flush()
    expect(sent()).toEqual([])
    expect(spy).not.toHaveBeenCalled()
    expect((el('[data-test=user-avatar]') as HTMLImageElement).src).toMatch(/\/pu\/static\/mine\/default-avatar\.svg$/)
    expect(el('[data-test=user-info]')).toBeNull()
    expect(el('[data-test=follow-doctor-count]')!.textContent).toBe('')
    expect(el('[data-test=follow-doctor-empty]')!.textContent).toContain('我关注过的医生')
    expect(el('[data-test=follow-clinic-empty]')!.textContent).toContain('一键直达诊所就业')
    const before = t.nav.calls.length
    await t.tap('[data-test=user-login]')
    expect(navSince(before)).toEqual([{ method: 'navigateTo', url: '/pages/account/login' }])
  })

  it('every gated entry drops the stored user, clears a saved return target and opens the login page', async () => {
    await openTab({ signedIn: false })
    const entries: [string, () => HTMLElement][] = [
      ...['就诊记录', '问诊档案', '检查报告', '我的预约', '我的评价', '地址管理', '意见反馈', '系统设置'].map(
        (label) => [label, () => byText('.tile-row__tile', label)] as [string, () => HTMLElement],
      ),
      ['doctor follows', () => el('[data-test=follow-doctor-title]')!],
      ['clinic follows', () => el('[data-test=follow-clinic-title]')!],
      ['family bar', () => el('[data-test=user-family]')!],
    ]
    for (const [name, find] of entries) {
      // Both values are planted again on every pass, since the previous click has cleared them;
      // otherwise later entries would pass without clearing anything.
      t.platform.storage.set('userInfo', { stale: true })
      useAccountStore(t.pinia).saveLoginBackParams({ fullPath: '/pages/index/index', isTabBar: true })
      const before = t.nav.calls.length
      find().click()
      await t.flush()
      expect(navSince(before), name).toEqual([{ method: 'navigateTo', url: '/pages/account/login' }])
      expect(t.platform.storage.get('userInfo'), name).toBe('')
      expect(useAccountStore(t.pinia).loginBackParams, name).toBeNull()
      // Leaves the login page so that the next finder searches the tab again.
      await t.nav.navigateBack({ delta: 1 })
      await t.flush()
    }
  })

  it('after signing in on the login page the tab is on top again and loads', async () => {
    await openTab({ signedIn: false })
    await t.tap('[data-test=follow-doctor-title]')
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/account/login'), { timeout: 5000 })
    await t.flush()
    await t.tap('[data-test=consent-text]')
    await t.tap('[data-test=tab-pwd]')
    await t.type('[data-test=pwd-phone]', '13800138000')
    await t.type('[data-test=pwd-field] input[type=password]', 'abc123')
    await t.tap('[data-test=pwd-submit]')
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/mine/index'), { timeout: 5000 })
    await vi.waitFor(() => expect(el('[data-test=user-phone]')?.textContent).toBe('138****8000'), { timeout: 5000 })
  })
})

describe('personal-center tab signed in', () => {
  it('sends the four requests side by side and recomputes the badge; fills name, phone, family count, orders and follows', async () => {
    // Only Date is faked. Real timers keep running, so the `waitFor` timeouts and flushes still
    // work.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 1 is February and the appointment query must carry '2026-02-03
    // 04:05:06'. The clock stands still, which makes the exact second predictable.
    vi.setSystemTime(new Date(2026, 1, 3, 4, 5, 6))
    const server = createMockServer()
    t = await createTestApp({ server, signedIn: true })
    await t.forgetLaunch()
    const spy = vi.spyOn(useOnlineTalkStore(t.pinia), 'getImSessionsUnreadNum')
    // The user info hangs: the other three go out all the same, and the badge is recomputed.
    server.fail('GET /user/info', { hang: true }, 1)
    await t.nav.switchTab({ url: TAB })
    await vi.waitFor(() => expect(sent()).toEqual(REQUESTS), { timeout: 5000 })
    expect(spy).toHaveBeenCalledTimes(1)
    server.releaseHung()
    await vi.waitFor(() => expect(t.ui.current?.kind).not.toBe('loading'), { timeout: 5000 })
    // The second show doubles the request counts, so the body checks below take index 0, the
    // request of the first show.
    await reshow()
    await vi.waitFor(() => expect(el('[data-test=user-phone]')?.textContent).toBe('138****8000'), { timeout: 5000 })
    expect(server.requestsTo('POST /user/appointment/record/query')[0].body).toEqual({
      pageNum: 1,
      pageSize: 2,
      startTime: '2026-02-03 04:05:06',
    })
    expect(server.requestsTo('POST /chargeOrder/query')[0].body).toEqual({
      orderStatusList: [110, 100, 200, 210, 220, 230, 240, 241],
      orderType: 20,
      extraParam: { queryCaseFlag: true },
      pageNum: 1,
      pageSize: 200,
    })
    // Two entries for two shows: the initial one and the one from `reshow`.
    expect(t.ui.events.filter((e) => e.type === 'showLoading')).toEqual(
      Array(2).fill({ type: 'showLoading', options: { title: '正在加载', mask: true } }),
    )
    expect(el('.user-message__name')!.textContent).toBe('王明')
    expect(el('[data-test=user-family-num]')!.textContent).toBe('3')
    expect(all('[data-test=order-card]').length).toBeGreaterThan(0)
    expect(el('[data-test=order-card]')!.textContent).toContain('诊断：')
    expect(el('[data-test=follow-doctor]')!.textContent).toContain('李素华')
    expect(el('[data-test=follow-clinic]')!.textContent).toContain('去挂号')
  })

  it('hides "正在加载" after a failed user-info request and keeps the last user card', async () => {
    await openTab()
    expect(el('.user-message__name')!.textContent).toBe('王明')
    t.server.fail('GET /user/info', { code: 50000, msg: '服务繁忙' })
    await reshow()
    // Also passes when no overlay is present at all, as `current` may then be undefined.
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(t.ui.toasts.at(-1)!.title).toBe('服务繁忙')
    expect(el('.user-message__name')!.textContent).toBe('王明')
  })

  it('a reply without data empties the card; the reply of the later show wins over a late earlier one', async () => {
    await openTab()
    let n = 0
    let releaseFirst: () => void = () => undefined
    // The executor runs at once, so `releaseFirst` is already the real resolver when the test
    // calls it; the no-op above only gives the variable an initial value.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    t.server.override('GET /user/info', async () => {
      // The number is taken before the wait, so the held reply still calls itself 第1次 even though
      // it is delivered after the second.
      const mine = ++n
      if (mine === 1) await firstHeld
      return ok({ nickname: `第${mine}次`, phone: '1' })
    })
    await reshow()
    await reshow()
    expect(el('.user-message__name')!.textContent).toBe('第2次')
    // The first show's reply comes last.
    releaseFirst()
    await t.flush()
    expect(el('.user-message__name')!.textContent).toBe('第2次')
    // A successful reply with null data resets the card, unlike the failed request in the test
    // above, which keeps the previous one.
    t.server.override('GET /user/info', () => ok(null))
    await reshow()
    expect(el('.user-message__name')!.textContent).toBe('')
    expect(el('[data-test=user-family-num]')!.textContent).toBe('0')
    expect((el('[data-test=user-avatar]') as HTMLImageElement).src).toMatch(/default-avatar\.svg$/)
  })

  it('in store-review mode shows only the user card without the family bar and the menu, and still sends the requests', async () => {
    await openTab({ audit: true })
    // The blocks are hidden, yet their data is still fetched.
    expect(sent()).toEqual(REQUESTS)
    expect(el('.user-message')).not.toBeNull()
    expect(el('[data-test=user-family]')).toBeNull()
    expect(el('.prescription-order')).toBeNull()
    expect(el('.my-follow')).toBeNull()
    expect(all('.tile-row')).toHaveLength(1)
    expect(all('.tile-row__tile').map((e) => e.textContent?.trim())).toEqual([
      '我的评价',
      '地址管理',
      '意见反馈',
      '系统设置',
    ])
  })

  it('prescription orders: no "none in progress" while they load or after a failure; the retry loads them', async () => {
    const server = createMockServer()
    // Resolvers of waiting order requests, oldest first. Each `held.shift()!()` lets one reply
    // through and needs a request to be waiting already.
    const held: (() => void)[] = []
    let calls = 0
    // `calls` rises only after the release, so it counts released replies: the first gives an
    // empty list, the second fails with 500 and the third, sent by the retry button, is empty
    // again.
    server.override('POST /chargeOrder/query', async () => {
      await new Promise<void>((r) => held.push(r))
      return ++calls === 2 ? fail(500, '服务繁忙') : ok({ list: [], total: 0 })
    })
    await openTab({ server })
    // `replace` with a string removes only the first occurrence, the block's heading. The same
    // words inside 暂无进行中的处方订单 therefore survive.
    const block = () => el('.prescription-order')!.textContent!.replace('处方订单', '').trim()
    expect(block()).toBe('加载中 ...')
    held.shift()!()
    await t.flush()
    expect(block()).toBe('暂无进行中的处方订单')
    await reshow()
    held.shift()!()
    await t.flush()
    expect(block()).toBe('服务繁忙加载失败，点击重试')
    await t.tap('.prescription-order [data-test=list-error] button')
    held.shift()!()
    await t.flush()
    expect(block()).toBe('暂无进行中的处方订单')
  })

  it('colours and routes prescription cards by status', async () => {
    const server = createMockServer()
    await openTab({ server })
    // One order for each route tested. The slash in 'QV/3' is there to prove that the number is
    // URL-encoded.
    setOrders(
      [
        [110, 11, 'QV1'],
        [230, 23, 'QV2'],
        [100, 10, 'QV/3'],
      ].map(([orderStatus, chargeOrderId, chargeOrderNo]) => ({
        order: { orderStatus, chargeOrderId, chargeOrderNo, orderStatusDesc: `s${orderStatus}` },
        caseOrder: { diagnosis: '湿热' },
      })),
    )
    await reshow()
    const cards = all('[data-test=order-card]')
    // Upper-cased so that the check doesn't depend on the letter case of the hex colour.
    expect(
      cards.map((c) => (c.querySelector('[data-test=order-status]') as HTMLElement).style.background.toUpperCase()),
    ).toEqual(['#DC6243', '#C39C6B', '#C39C6B'])
    const before = t.nav.calls.length
    // The cards were collected beforehand, because after the first click another page is on top
    // and a new query would search that one.
    for (const c of cards) {
      c.click()
      await t.flush()
    }
    expect(navSince(before).map((c) => c.url)).toEqual([
      '/pages-sub-consultation/consultation-order/prescription?chargeOrderId=11',
      '/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=23',
      '/pages-sub-claim/index?chargeOrderNo=QV%2F3',
    ])
  })

  it('hands an appointment over in order and routes it by type; strips and patient lines', async () => {
    await openTab()
    // The id is 70 plus the type, so type 30 gets id 100, which the detail URL below must carry.
    // `extra` is spread last and can add or replace fields.
    const rec = (type: number, extra: Record<string, unknown> = {}) => ({
      userAppointmentRecordId: 70 + type,
      appointmentType: type,
      appointmentTypeDesc: `t${type}`,
      appointmentStartTime: '2026-03-01 09:00',
      appointmentEndTime: '2026-03-01 09:30',
      clinicId: 804,
      clinicName: '西湖馆',
      clinicAddress: '文三路',
      doctorId: 3001,
      doctorName: '张仲和',
      medicalDeptCategory: [1],
      medicalDeptCategoryDesc: ['脾胃科'],
      patientId: 501,
      patientName: '王明',
      gender: 1,
      genderDesc: '男',
      realPayAmount: 50,
      relateChargeOrderNo: 'QV9',
      ...extra,
    })
    // Age 0 must print as 0岁, while a record without an age prints none; a plain truthiness check
    // would confuse the two.
    setAppointments([rec(10, { age: 0 }), rec(30)])
    await reshow()
    const rows = all('[data-test=appointment-row]')
    expect(rows.map((r) => r.querySelector('[data-test=appointment-patient]')!.textContent)).toEqual([
      '王明 男 0岁',
      '王明 男',
    ])
    expect(rows.map((r) => !!r.querySelector('[data-test=appointment-clinic]'))).toEqual([false, true])
    expect((rows[0].querySelector('[data-test=appointment-strip]') as HTMLElement).style.background).toContain(
      '#a7d16d',
    )

    const hand = useDoctorDetailStore(t.pinia)
    const calls: string[] = []
    for (const name of ['setPatientData', 'setClinicData', 'setDoctorData', 'setAppointmentData'] as const) {
      // Bound before the spy is installed. Read afterwards, `hand[name]` would be the spy itself
      // and the call would recurse.
      const real = hand[name].bind(hand)
      vi.spyOn(hand, name).mockImplementation(((v: object) => {
        // One shared log records the order across the four setters, and the real setter still runs
        // so that the store contents can be checked below.
        calls.push(name)
        real(v)
      }) as never)
    }
    let before = t.nav.calls.length
    ;(rows[0].querySelector('[data-test=appointment-view]') as HTMLElement).click()
    await t.flush()
    expect(calls).toEqual(['setPatientData', 'setClinicData', 'setDoctorData', 'setAppointmentData'])
    // Type 10 only fills the store and stays on the tab, in contrast to type 30 further down.
    expect(navSince(before)).toEqual([])
    expect(hand.patientData).toEqual({ patientName: '王明', patientId: 501, gender: 1, genderDesc: '男', age: 0 })
    expect(hand.clinicData).toEqual({ clinicId: 804, clinicName: '西湖馆', address: '文三路' })
    // Field names change on the way: `realPayAmount` arrives as `registrationPrice` and
    // `relateChargeOrderNo` as `chargeOrderNo`, just as `clinicAddress` became `address` above.
    expect(hand.appointmentData).toEqual({
      appointmentEndTime: '2026-03-01 09:30',
      appointmentStartTime: '2026-03-01 09:00',
      registrationPrice: 50,
      chargeOrderNo: 'QV9',
    })

    before = t.nav.calls.length
    ;(rows[1].querySelector('[data-test=appointment-view]') as HTMLElement).click()
    await t.flush()
    expect(navSince(before)).toEqual([
      {
        method: 'navigateTo',
        url: '/pages-sub-index/online-inquiry/appointment-register/appointment-details?userAppointmentRecordId=100',
      },
    ])
    // The detail page has to be on top before going back, so that it is the page that gets closed.
    await vi.waitFor(
      () => expect(t.nav.top!.route).toBe('pages-sub-index/online-inquiry/appointment-register/appointment-details'),
      { timeout: 5000 },
    )
    await t.nav.navigateBack({ delta: 1 })
    await t.flush()

    setAppointments([rec(11)])
    await reshow()
    // Stubbed so that no chat is really created; only the three ids passed for type 11 matter.
    const chat = vi.spyOn(useOnlineTalkStore(t.pinia), 'createDoctorPatientChat').mockResolvedValue()
    await t.tap('[data-test=appointment-view]')
    expect(chat).toHaveBeenCalledWith({ clinicId: 804, doctorId: 3001, patientId: 501 })

    setAppointments([])
    await reshow()
    // With no appointments the whole block disappears instead of showing an empty state.
    expect(el('.reserve-information')).toBeNull()
  })

  it('follow counts, the doctor title line and the two direct buttons', async () => {
    await openTab()
    // Builds a reply handler with a fixed clinic count of 99, the highest number shown in full; a
    // doctor count of 100 becomes '99+'.
    const follow = (doctorInfo: unknown, count: number) => () =>
      ok({
        followDoctorCount: count,
        followClinicCount: 99,
        doctorInfo,
        clinicInfo: { clinicId: 'c/1', clinicName: '西湖馆', clinicLogo: [] },
      })
    t.server.override(
      'GET /user/follow/latest',
      follow({ doctorId: 3001, doctorName: '张', medicalDeptCategoryDesc: ['脾胃科', '妇科'] }, 100),
    )
    await reshow()
    expect(el('[data-test=follow-doctor-count]')!.textContent).toBe('99+')
    expect(el('[data-test=follow-clinic-count]')!.textContent).toBe('99')
    // Without a professional title the separator remains, and an array of departments is joined by
    // a comma. The second reply passes a plain string, which is shown as it is.
    expect(el('[data-test=follow-doctor-title-line]')!.textContent).toBe(' | 脾胃科,妇科')
    t.server.override(
      'GET /user/follow/latest',
      follow({ doctorId: 3001, professionalCategoryDesc: '主任医师', medicalDeptCategoryDesc: '脾胃科' }, 0),
    )
    await reshow()
    // A count of zero is printed as 0 for a signed-in user, whereas the signed-out tab leaves the
    // place blank.
    expect(el('[data-test=follow-doctor-count]')!.textContent).toBe('0')
    expect(el('[data-test=follow-doctor-title-line]')!.textContent).toBe('主任医师 | 脾胃科')
    const before = t.nav.calls.length
    await t.tap('[data-test=follow-ask]')
    await t.nav.navigateBack()
    await t.tap('[data-test=follow-register]')
    // Keeps forward navigation only, so the step back between the two taps doesn't count. The
    // clinic id 'c/1' must appear encoded as c%2F1.
    expect(
      navSince(before)
        .filter((c) => c.method === 'navigateTo')
        .map((c) => c.url),
    ).toEqual([
      '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001',
      '/pages-sub-index/clinic/detail?clinicId=c%2F1',
    ])
  })
})
