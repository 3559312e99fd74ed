/*
 * Mounts the member form, the family list, the detail page and the QR-code pages in a test app and
 * checks them against a mock server. A fresh server and a signed-in app are built before each test
 * and shared through `t`, `server` and `userId`; the app is unmounted afterwards. Tests open a
 * page through `t.nav`, let it settle with `t.flush`, then act by taps, typing or direct writes to
 * the page's `dataForm`. Results are read from the toasts, the top page's elements, the current
 * route, the request bodies the server recorded and the rows in its database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import type { PatientFields } from '@mock/patients'
import type { PatientForm } from '@/types/patient'

const LIST = '/pages-sub-mine/family-record/index'
const FORM = '/pages-sub-mine/family-record/add-patient'
const DETAIL = '/pages-sub-mine/family-record/patient-detail'
const ADD = 'POST /patient/add'
const UPDATE = 'POST /patient/update'

let t: TestApp
let server: MockServer
let userId: number
beforeEach(async () => {
  server = createMockServer()
  t = await createTestApp({ server, signedIn: true })
  // The assertion on `session` holds because the app is created with `signedIn: true`. The id is
  // the owner under which tests add and look up patients in the server's database.
  userId = t.session!.userId as number
  await t.forgetLaunch()
})
afterEach(() => t.unmount())

/**
 * Read anew at each call, so it gives the form only while the form is the top page; after a save
 * has gone back, the same call returns another page's instance.
 */
const topVm = () => t.nav.top!.$vm as ComponentPublicInstance & { dataForm: PatientForm }
/**
 * Looks only inside the top page and returns an array in document order. The array is a snapshot,
 * so it has to be taken again after a navigation or a list change.
 */
const all = (selector: string) => Array.from(t.topPage()!.querySelectorAll<HTMLElement>(selector))
const lastToast = () => t.ui.toasts.at(-1)?.title

/** Opens the member form as an opener would, hearing its `changeSuccess`. */
async function openForm(query = '') {
  // Returned while still empty and filled later by the listener, so a test can keep the reference
  // and compare it after the save.
  const changes: unknown[] = []
  await t.nav.navigateTo({ url: FORM + query, events: { changeSuccess: (data) => changes.push(data) } })
  await t.flush()
  return changes
}

/**
 * A complete patient row in which the given fields win, because they are spread last: `member({
 * height: 182, weight: 90 })` keeps gender 1 and relation 2. Null height, weight and area code
 * stand for values not given.
 */
const member = (fields: Partial<PatientFields>): PatientFields => ({
  patientName: '赵六',
  gender: 1,
  birthday: '1980-05-06',
  idCardNumber: '110101198005060000',
  areaCode: null,
  areaDesc: '',
  height: null,
  weight: null,
  relationType: 2,
  defaultFlag: false,
  ...fields,
})

/** Taps the confirm button of the picker that is open. */
async function confirmPicker() {
  // Passes over popups hidden by an inline `display: none`, so the tap reaches the confirm button
  // of the picker in view and not one closed earlier.
  await t.tap('.van-popup:not([style*="display: none"]) .van-picker__confirm')
}

describe('member form', () => {
  it('stops at the first failing check in order, sending nothing, and saves once all pass', async () => {
    await openForm()
    // The form keeps what earlier steps wrote, so each step names only its changes and the first
    // failing check moves along. At the fifth step the four required fields are filled, with
    // relation 0 counting as a choice, and height 251 is over 250.
    const steps: [Partial<PatientForm>, string][] = [
      [{}, '请输入真实姓名!'],
      [{ patientName: '张三' }, '请输入身份证号!'],
      [{ idCardNumber: '330106199001010000' }, '请选择出生日期!'],
      [{ birthday: '1990-01-01' }, '请选择成员关系!'],
      [{ relationType: 0, height: 251 }, '身高请输入50-250'],
      [{ height: 250, weight: 4 }, '体重请输入5-300'],
      [{ height: 49, weight: 50 }, '身高请输入50-250'],
      [{ height: 50, weight: 301 }, '体重请输入5-300'],
    ]
    for (const [change, toast] of steps) {
      // Writes past the inputs, since the height picker offers only 50 to 199 and could not
      // produce 251 or 49.
      Object.assign(topVm().dataForm, change)
      await t.tap('[data-test=save-patient]')
      expect(lastToast()).toBe(toast)
    }
    expect(server.requestsTo(ADD)).toHaveLength(0)
    // Both values lie exactly on a bound and pass, because the range test rejects only what is
    // below the minimum or above the maximum. The other ends are touched above: height 250 got as
    // far as the weight check.
    Object.assign(topVm().dataForm, { height: 50, weight: 300 })
    await t.tap('[data-test=save-patient]')
    expect(server.requestsTo(ADD)).toHaveLength(1)
    // Relation 0 has to reach the server; a plain truthiness filter would have dropped it from the
    // body.
    expect(server.requestsTo(ADD)[0].body).toMatchObject({ relationType: 0, height: 50, weight: 300 })
  })

  it('adds a member with only the filled fields and answers the opener with the new id', async () => {
    const changes = await openForm('?backUse=true')
    expect(t.text('[data-test=area-text]')).toBe('请选择所在地区')
    await t.type('[data-test=patient-name]', '张三')
    await t.type('[data-test=patient-id-card]', '330106199001010000')
    await t.tap('[data-test=pick-birthday]')
    // Confirmed without moving a column, so the form takes the date the picker opens at, which is
    // the birthday expected in the body below.
    await confirmPicker()
    await t.tap('[data-test=relation-1]')
    await t.tap('[data-test=save-patient]')

    // The whole body is compared, so a height, weight or area sent along as null or empty text
    // would fail here. Gender 1 and `defaultFlag: false` were not touched by the test and are the
    // form's starting values.
    expect(server.requestsTo(ADD).map((r) => r.body)).toEqual([
      {
        patientName: '张三',
        gender: 1,
        birthday: '1990-01-01',
        idCardNumber: '330106199001010000',
        relationType: 1,
        defaultFlag: false,
      },
    ])
    // The new id is given out by the server's database, so the row is found by its name and its id
    // compared with what the opener heard.
    const added = server.db.patients.patientsOf(userId).find((p) => p.patientName === '张三')!
    // One entry means that the opener was told exactly once.
    expect(changes).toEqual([added.patientId])
    expect(lastToast()).toBe('操作成功')
    expect(t.nav.top!.route).toBe('pages/index/index')
    // Holds both when nothing is displayed and when a toast is; only a loading indicator left
    // behind after the save would fail it.
    expect(t.ui.current?.kind).not.toBe('loading')
  })

  it('keeps the form open and emits nothing when the server refuses the save', async () => {
    const changes = await openForm()
    // The spies record and still print. They are set after the form has opened, so only what is
    // logged from here on is examined.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    // The card number ends in 7788, digits that occur nowhere else in the form and can therefore
    // be searched for in the logs.
    Object.assign(topVm().dataForm, {
      patientName: '张三',
      idCardNumber: '330106199001017788',
      birthday: '1990-01-01',
      relationType: 3,
    })
    // The last argument limits the failure to one request, which is why the second tap needs a
    // failure of its own.
    server.fail(ADD, { code: 40001, msg: '该身份证号已添加为就诊人' }, 1)
    await t.tap('[data-test=save-patient]')
    expect(lastToast()).toBe('该身份证号已添加为就诊人')
    server.fail(ADD, { code: 10400, msg: '请求参数错误' }, 1)
    await t.tap('[data-test=save-patient]')
    // Checked after both refusals, so neither of them may have told the opener of a change.
    expect(changes).toEqual([])
    expect(t.nav.top!.route).toBe('pages-sub-mine/family-record/add-patient')
    expect(topVm().dataForm).toMatchObject({ patientName: '张三', relationType: 3 })
    expect(t.ui.current?.kind).not.toBe('loading')
    // A failure log names the call, never the form.
    const logged = logs.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args))
    // Without this check the next one could pass simply because nothing had been logged at all.
    expect(logged.some((line) => line.includes('addPatient'))).toBe(true)
    expect(logged.filter((line) => line.includes('7788'))).toEqual([])
  })

  it('opens the pickers at their starts (not at loaded values), later the date at the last one confirmed', async () => {
    // Height 182 and weight 90 differ from the pickers' starts, so a picker that opened at the
    // loaded values would confirm other numbers than the ones expected below.
    const row = server.db.patients.addPatient(userId, member({ height: 182, weight: 90, birthday: '1980-05-06' }))
    await openForm(`?patientId=${row.patientId}`)
    expect(topVm().dataForm).toMatchObject({ height: 182, weight: 90 })
    await t.tap('[data-test=pick-height]')
    await confirmPicker()
    await t.tap('[data-test=pick-weight]')
    await confirmPicker()
    await t.tap('[data-test=pick-birthday]')
    await confirmPicker()
    // Confirming the three pickers untouched replaces 182 and 90 with the starts 170 and 50, and
    // the loaded birthday with the date picker's start.
    expect(topVm().dataForm).toMatchObject({ height: 170, weight: 50, birthday: '1990-01-01' })

    await t.tap('[data-test=pick-birthday]')
    // The first column holds the years. Clicking an item selects it, which spares the test a
    // simulated scroll.
    const yearItem = all('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')
    Array.from(yearItem)
      .find((i) => i.textContent?.trim() === '1985')!
      .click()
    await t.flush()
    await confirmPicker()
    // Only the year was moved, so month and day keep their starting values.
    expect(topVm().dataForm.birthday).toBe('1985-01-01')
    // Opened again and confirmed untouched: the year stays 1985, so the date picker now starts
    // from the last confirmed date.
    await t.tap('[data-test=pick-birthday]')
    await confirmPicker()
    expect(topVm().dataForm.birthday).toBe('1985-01-01')
    // The height picker holds 50 to 199.
    await t.tap('[data-test=pick-height]')
    // Collects the items of every column on the page. 199 - 50 + 1 = 150 therefore also shows that
    // no other picker's columns are rendered at this moment.
    const heights = all('.van-picker-column__item').map((i) => i.textContent?.trim())
    expect([heights.length, heights[0], heights.at(-1)]).toEqual([150, '50', '199'])
  })

  it('edits from the detail page: every loaded field goes back, the detail page follows', async () => {
    // Height 260 is outside the accepted 50 to 250, so the edit can show that loaded values are
    // checked on saving just as entered ones are. `memberNo` is never touched and has to survive
    // the round trip.
    const row = server.db.patients.addPatient(
      userId,
      member({ memberNo: 'QV-0077', height: 260, gender: 2, relationType: 0 }),
    )
    await t.nav.navigateTo({ url: `${DETAIL}?patientId=${row.patientId}` })
    await t.flush()
    expect(t.text('[data-test=detail-name]')).toBe('赵六')
    await t.tap('[data-test=edit-patient]')
    expect(t.nav.top!.fullPath).toBe(`${FORM}?patientId=${row.patientId}`)
    expect((t.topPage()!.querySelector('[data-test=patient-name]') as HTMLInputElement).value).toBe('赵六')
    // Gender 2 and relation 0 each have to mark their radio; a relation of 0 treated as unset
    // would leave only the first one checked.
    expect(all('[role=radio][aria-checked=true]').map((b) => b.textContent?.trim())).toEqual(['女', '其他'])

    await t.type('[data-test=patient-name]', '赵六一')
    await t.tap('[data-test=save-patient]')
    // The new name alone is not enough: the loaded 260 is over 250 and blocks the save until the
    // picker replaces it with 170.
    expect(lastToast()).toBe('身高请输入50-250')
    await t.tap('[data-test=pick-height]')
    await confirmPicker()
    await t.tap('[data-test=save-patient]')

    // `objectContaining` allows further fields, while the array around it still demands exactly
    // one update. The empty `areaDesc` goes back here, unlike in an add, where empty fields are
    // left out.
    expect(server.requestsTo(UPDATE).map((r) => r.body)).toEqual([
      expect.objectContaining({
        patientId: row.patientId,
        patientName: '赵六一',
        memberNo: 'QV-0077',
        height: 170,
        gender: 2,
        relationType: 0,
        areaDesc: '',
      }),
    ])
    // The stored row is read as well, because a correct body alone does not show that the member
    // number was kept.
    expect(server.db.patients.findPatient(userId, row.patientId)).toMatchObject({
      memberNo: 'QV-0077',
      patientName: '赵六一',
    })
    expect(t.nav.top!.route).toBe('pages-sub-mine/family-record/patient-detail')
    // The test does not reload anything itself, so the new name and height show that the detail
    // page follows the save on its own.
    expect(t.text('[data-test=detail-name]')).toBe('赵六一')
    expect(t.text('[data-test=detail-height]')).toBe('170cm')
  })
})

describe('family list and detail', () => {
  it('shows each member card as the record says', async () => {
    // Born today: age 0 on the page and on the stand-in, whatever the day the test runs.
    vi.setSystemTime(new Date('2026-03-10T09:00:00'))
    // `setSystemTime` without fake timers changes only what `Date` reports, so the waits in this
    // test still run in real time.
    const born = '2026-03-10'
    // Gender 3 and relation 9 have no label, and the height stays null from `member`, so this one
    // card covers the fallbacks together.
    const odd = server.db.patients.addPatient(
      userId,
      member({ patientName: '钱七', gender: 3, birthday: born, weight: 60, relationType: 9 }),
    )
    await t.nav.navigateTo({ url: LIST })
    await t.flush()
    const cards = all('[data-test=member-card]')
    // Seeded members come first and the added one last; the destructuring below depends on this
    // order.
    expect(cards.map((c) => c.querySelector('.family-card__name')!.textContent)).toEqual([
      '王明',
      '王小宝',
      '李秀英',
      '钱七',
    ])
    // Tells two cases apart: null when the element is absent, and an empty string when it is
    // rendered without text.
    const read = (card: HTMLElement, test: string) =>
      card.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null
    const [self, child, , last] = cards
    expect([
      read(self, 'member-relation'),
      read(self, 'member-default'),
      read(self, 'member-gender'),
      read(self, 'member-body'),
      read(self, 'member-area'),
    ]).toEqual(['本人', '默认', '男', '175cm/70kg', '浙江省杭州市西湖区'])
    expect(self.classList.contains('family-card--default')).toBe(true)
    // This member has the woman avatar, which shows that the man picture of the last card is a
    // choice and not a fixed image.
    expect((child.querySelector('[data-test=member-avatar]') as HTMLImageElement).src).toContain('avatar-woman')
    expect(read(child, 'member-default')).toBeNull()
    // Gender 3: the man picture, no gender text; age 0: no age; a weight alone; no relation entry; no area.
    expect((last.querySelector('[data-test=member-avatar]') as HTMLImageElement).src).toContain('avatar-man')
    // With no height, `bodyText(null, 60)` joins an empty part and "/60kg", so the slash stays in
    // front.
    expect([
      read(last, 'member-gender'),
      read(last, 'member-age'),
      read(last, 'member-body'),
      read(last, 'member-relation'),
      read(last, 'member-area'),
    ]).toEqual(['', '', '/60kg', null, null])

    await t.tap(`[data-test=member-open][aria-label=钱七]`)
    expect(t.nav.top!.fullPath).toBe(`${DETAIL}?patientId=${odd.patientId}`)
    // For gender 3 the detail page shows the woman icon although the card shows the man picture:
    // the two pages fall back differently.
    expect((t.topPage()!.querySelector('[data-test=detail-gender-icon]') as HTMLImageElement).src).toContain(
      'gender-woman',
    )
    // Here an absent area or height reads "无", where the card leaves it empty or out, and the
    // weight has no leading slash.
    expect(
      ['detail-gender', 'detail-area', 'detail-height', 'detail-weight', 'detail-default'].map((k) =>
        t.text(`[data-test=${k}]`),
      ),
    ).toEqual(['', '无', '无', '60kg', '否'])
  })

  it('reloads after the form adds a member, and keeps its members when a reload fails', async () => {
    await t.nav.navigateTo({ url: LIST })
    await t.flush()
    await t.tap('[data-test=add-member]')
    expect(t.nav.top!.fullPath).toBe(FORM)
    // The short card number is accepted because the form checks only that one is there, not its
    // length.
    Object.assign(topVm().dataForm, {
      patientName: '孙八',
      idCardNumber: '3301',
      birthday: '2000-01-01',
      relationType: 4,
    })
    await t.tap('[data-test=save-patient]')
    // The fourth label appears after the form has gone back, without the test asking the list to
    // load.
    expect(all('[data-test=member-open]').map((c) => c.getAttribute('aria-label'))).toEqual([
      '王明',
      '王小宝',
      '李秀英',
      '孙八',
    ])

    // Set only after the first load has succeeded, so that there are members on the page to keep.
    server.fail('GET /patient/list', { status: 500 }, 1)
    // Hiding and showing the app again makes the list page load its members a second time.
    t.nav.appHidden()
    t.nav.appShown()
    await t.flush()
    expect(all('[data-test=member-card]')).toHaveLength(4)
    expect(t.ui.current?.kind).not.toBe('loading')
    // The element's whole text is compared, so the server's message and the retry hint run
    // together without a gap.
    expect(t.text('[data-test=list-error]')).toBe('服务内部错误加载失败，点击重试')
  })

  it('a failed first load says so and offers a retry that loads the members', async () => {
    server.fail('GET /patient/list', { code: 500, msg: '服务繁忙' }, 1)
    await t.nav.navigateTo({ url: LIST })
    await t.flush()
    expect(all('[data-test=member-card]')).toHaveLength(0)
    expect(t.text('[data-test=list-error]')).toBe('服务繁忙加载失败，点击重试')
    // The failure was set for one request, so this retry is answered normally with the three
    // seeded members.
    await t.tap('[data-test=list-error] button')
    expect(all('[data-test=member-card]')).toHaveLength(3)
    expect(t.topPage()!.querySelector('[data-test=list-error]')).toBeNull()
    expect(t.ui.current?.kind).not.toBe('loading')
  })
})

describe('relating a member to a doctor by QR code', () => {
  // Puts the scene in as given, leaving each case to decide how often it is encoded.
  const scanUrl = (scene: string) => `/pages-sub-mine/scan-report/index?scene=${scene}`
  const enc = encodeURIComponent

  // Both cases have to give the same three values. Encoded once, `d=27` becomes `d%3D27`; encoded
  // twice, it becomes `d%253D27` and needs one more decoding.
  it.each([
    ['encoded twice', enc(enc('d=27&c=3&r=Q9x'))],
    ['encoded once', enc('d=27&c=3&r=Q9x')],
  ])('a scene %s shows the doctor, relates the chosen member and then offers the profile', async (_name, scene) => {
    await t.nav.navigateTo({ url: scanUrl(scene) })
    await t.flush()
    // The list is compared as a whole, so a second doctor request would fail too. `key` is the
    // route pattern, `path` the actual address.
    expect(server.requests.filter((r) => r.path.startsWith('/doctor/')).map((r) => r.key + ' ' + r.path)).toEqual([
      'GET /doctor/:doctorId /doctor/27',
    ])
    expect(t.text('[data-test=scan-doctor-name]')).toBe('陈思远中医执业医师')
    await t.tap('[data-test=scan-action]')
    // The scene's parts travel on under longer names: c=3 as `clinicId`, d=27 as `doctorId` and
    // r=Q9x as `relateCode`.
    expect(t.nav.top!.fullPath).toBe(`${LIST}?clinicId=3&doctorId=27&relateCode=Q9x`)
    // The first row belongs to the first button, which is the one clicked below.
    const self = server.db.patients.patientsOf(userId)[0]
    const buttons = all('[data-test=relate-member]')
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['使用当前信息', '使用当前信息', '使用当前信息'])

    // Tapping the button does not open the member; a second tap while it runs sends nothing more.
    server.fail('POST /patient/relate/doctor', { hold: true }, 1)
    // Plain clicks return at once, so both happen before anything is awaited, while the first
    // request is still to be answered.
    buttons[0].click()
    buttons[0].click()
    await t.flush()
    // The answer is held back until here, so the second click surely fell within the running
    // request.
    server.releaseHeld()
    await t.idle()
    expect(t.nav.top!.route).toBe('pages-sub-mine/scan-report/index')
    // The clinic and doctor ids stay text, as they came from the query, while the patient id is
    // the row's own value.
    expect(server.requestsTo('POST /patient/relate/doctor').map((r) => r.body)).toEqual([
      { clinicId: '3', doctorId: '27', relateCode: 'Q9x', patientId: self.patientId },
    ])
    await t.flush()
    expect(t.text('[data-test=scan-action]')).toBe('进入医生主页')
    await t.tap('[data-test=scan-action]')
    expect(t.nav.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=27',
    })
  })

  // The first scene is a percent sequence cut short, on which `decodeURIComponent` throws. The
  // second decodes well but has no `c` part.
  it.each([
    ['that does not decode', '%E4%B8'],
    ['without a clinic', enc(enc('d=27&r=Q9x'))],
    ['missing', ''],
  ])('a scene %s shows "二维码无效", asks for nothing and its button goes nowhere', async (_name, scene) => {
    await t.nav.navigateTo({ url: scene ? scanUrl(scene) : '/pages-sub-mine/scan-report/index' })
    await t.flush()
    expect(lastToast()).toBe('二维码无效')
    // Counted after the page has opened, so only a navigation started by the tap could change the
    // number.
    const calls = t.nav.calls.length
    await t.tap('[data-test=scan-action]')
    // One toast comes from opening the page and the second from the tap.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['二维码无效', '二维码无效'])
    expect(t.nav.calls).toHaveLength(calls)
    expect(server.requests.filter((r) => r.path.startsWith('/doctor/'))).toEqual([])
  })

  // Clinic and doctor are needed together; either one alone leaves the list an ordinary one.
  it.each([
    ['from the tab', ''],
    ['with the clinic alone', '?clinicId=3&relateCode=Q9x'],
    ['with the doctor alone', '?doctorId=27'],
  ])('the family list opened %s shows no relate buttons', async (_name, query) => {
    await t.nav.navigateTo({ url: LIST + query })
    await t.flush()
    // The cards are counted first, so that the absence of buttons cannot come from a list that has
    // not loaded.
    expect(all('[data-test=member-card]')).toHaveLength(3)
    expect(all('[data-test=relate-member]')).toHaveLength(0)
  })

  it('a refused relate changes nothing; a sent member reads as sent', async () => {
    await t.nav.navigateTo({ url: `${LIST}?clinicId=3&doctorId=27&relateCode=wrong` })
    await t.flush()
    const heard: unknown[] = []
    // Listens on the app-wide bus, where a completed relate is announced under this name.
    t.platform.bus.on('scanReportSuccess', () => heard.push(1))
    await t.tap('[data-test=relate-member]')
    expect(lastToast()).toBe('二维码已失效，请向医生重新获取')
    expect(heard).toEqual([])
    // After the refusal the buttons stay enabled, which the second tap below relies on.
    expect(all('[data-test=relate-member]').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true)

    // Should the list still be shown after a relate (the way back refused), the member reads as sent.
    vi.spyOn(t.nav, 'navigateBack').mockImplementation(() => Promise.resolve())
    ;(t.nav.top!.$vm as unknown as { relateCode: string }).relateCode = 'Q9x'
    // `navigateBack` now resolves without leaving, and the right code has been written into the
    // page, so the relate succeeds while the list stays in view.
    await t.tap('[data-test=relate-member]')
    expect(heard).toEqual([1])
    const first = all('[data-test=relate-member]')[0] as HTMLButtonElement
    expect([first.disabled, first.textContent?.trim()]).toEqual([true, '当前信息已发送给医生，不能重复发送'])
  })
})
