/*
 * Drives the booking page, from picking a day and a slot to handing both to the payment page, and
 * checks `preselect` and `markEntries` directly. `open` sets the server replies, puts the doctor
 * and clinic in the store and only then navigates, because the page reads them on opening. Tests
 * then tap days and rows and compare the DOM, the toasts and the request bodies the server
 * recorded. Those bodies accumulate over a test, so the expected counts include the requests made
 * on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import type { ZuoZhenTimeSlot } from '@/types/doctor'
import { markEntries, preselect } from './booking'

const BOOKING = '/pages-sub-index/online-inquiry/appointment-register/appointment'
const KEYS = { calendar: 'POST /doctor/zuoZhen/calendar', slots: 'POST /doctor/zuoZhen/time/slot' }
/**
 * The slash in the id tells request bodies, which carry it raw, from the profile link, which must
 * encode it.
 */
const DOCTOR = {
  doctorId: 'd/1',
  doctorName: '张仲和',
  avatarImg: '',
  professionalCategoryDescText: '主任医师',
  honorCategoryDesc: ['国医大师', '名中医'],
}
const CLINIC = { clinicId: '801', clinicName: 'Quorvel中医·北京东城馆', address: '东直门内大街218号' }

/**
 * The id also sets the hour: slot 1 runs 09:00 to 09:30 and slot 2 runs 10:00 to 10:30. The flags
 * are spread last, so they can replace any field.
 */
const slot = (id: number, flags: Partial<ZuoZhenTimeSlot> = {}): ZuoZhenTimeSlot => ({
  clinicWorkShiftId: id,
  clinicWorkShiftName: '上午',
  startTime: `${String(8 + id).padStart(2, '0')}:00`,
  endTime: `${String(8 + id).padStart(2, '0')}:30`,
  ...flags,
})
const ENABLED = (id: number) => slot(id)
const PASSED = (id: number) => slot(id, { disabledFlag: true })
const HELD = (id: number) => slot(id, { reservationFlag: true })

let t: TestApp
let server: MockServer

// Today is Wednesday 3 January 2024 for every test here.
beforeEach(() => {
  // Only `Date` is faked. Timeouts stay real, so flushing and the `vi.waitFor` polling keep
  // working under the fixed date.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 0, 3, 10, 0, 0) })
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/** Calendar replies: 10 days from the start date, open except on the closed days. */
function calendarFrom(start: string, closed: string[]) {
  // The parts are passed as numbers to get a local date, and the constructor carries a day past
  // the month's end into the next: ten days from 2024-01-25 end at 2024-02-03. Closed days must be
  // given in the same padded form to match.
  const [y, m, d] = start.split('-').map(Number)
  return Array.from({ length: 10 }, (_, i) => {
    const day = new Date(y, m - 1, d + i)
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    return { zuoZhenDate: key, zuoZhenFlag: !closed.includes(key) }
  })
}

async function open(
  query: string,
  options: { slots?: ZuoZhenTimeSlot[]; closed?: string[]; clinic?: object | null; tab?: Record<string, unknown> } = {},
) {
  server = createMockServer()
  // The reply starts at whatever date the page asked for, so the days that carry marks show which
  // request was used last.
  server.override(KEYS.calendar, ({ body }) =>
    ok(calendarFrom((body as { startDate: string }).startDate, options.closed ?? [])),
  )
  server.override(KEYS.slots, () =>
    ok({ registrationPrice: 30, classesList: options.slots ?? [ENABLED(1), ENABLED(2)] }),
  )
  t = await createTestApp({ server, tabStorage: options.tab })
  const store = useDoctorDetailStore(t.pinia)
  store.setDoctorData(DOCTOR)
  // Three cases: no `clinic` option stores `CLINIC`, null stores none, and with `tab` the store is
  // left alone so that the clinic can come only from the tab's storage.
  if (options.clinic !== null && !options.tab) store.setClinicData(options.clinic ?? CLINIC)
  await t.nav.navigateTo({ url: `${BOOKING}${query}` })
  await t.flush()
}

const page = () => t.topPage()!
const bodies = (key: string) => server.requestsTo(key).map((r) => r.body)
const lastToast = () => t.ui.toasts.at(-1)?.title
const cells = () => Array.from(page().querySelectorAll('[role=gridcell]')) as HTMLElement[]
/**
 * The mark is part of the cell's text, so "5无号" has to be cut to "5" before it is compared with
 * the day number.
 */
const cell = (day: number) => cells().find((c) => c.textContent!.replace(/有号|无号/, '').trim() === String(day))!
async function tapDay(day: number) {
  cell(day).click()
  await t.flush()
}
const rows = () => Array.from(page().querySelectorAll('[data-test=time-row]')) as HTMLElement[]
/**
 * Gives -1 when no row is checked, the same value `preselect` uses for no choice.
 */
const marked = () => rows().findIndex((r) => r.getAttribute('aria-checked') === 'true')
const slotValue = () => t.text('[data-test=slot-value]')
/**
 * Taps no row, so what gets confirmed is the preselected slot.
 */
async function chooseAndConfirm() {
  await t.tap('[data-test=slot-line]')
  await t.tap('[data-test=time-ok]')
}

describe('chooser preselection', () => {
  // The search runs from the end of the list: for enabled, enabled, passed it skips index 2 and
  // stops at 1, not at the first bookable slot.
  it.each([
    { kind: 'enabled, enabled, passed', list: [ENABLED(1), ENABLED(2), PASSED(3)], index: 1 },
    { kind: 'passed, enabled, held', list: [PASSED(1), ENABLED(2), HELD(3)], index: 1 },
    { kind: 'enabled, held', list: [ENABLED(1), HELD(2)], index: 0 },
    { kind: 'passed, passed', list: [PASSED(1), PASSED(2)], index: -1 },
    { kind: 'held', list: [HELD(1)], index: -1 },
    { kind: 'none', list: [], index: -1 },
  ])('$kind marks row $index', ({ list, index }) => {
    const got = preselect(list)
    expect(got.index).toBe(index)
    // A slot's id is its index plus one in these lists, so its hour is 9 plus the index; index 1
    // reads 10:00~10:30.
    expect(got.text).toBe(
      index < 0 ? '' : `上午 ${String(9 + index).padStart(2, '0')}:00~${String(9 + index).padStart(2, '0')}:30`,
    )
  })

  it('marks the row in the chooser; held and passed rows refuse a tap and keep the mark', async () => {
    await open('?clinicId=801&date=2024-01-07', { slots: [PASSED(1), ENABLED(2), HELD(3)] })
    await t.tap('[data-test=slot-line]')
    expect(marked()).toBe(1)
    expect(rows()[0].classList).toContain('is-passed')
    expect(rows()[2].querySelector('[data-test=held-tag]')).not.toBeNull()
    expect(t.text('[data-test=popup-choice]')).toBe('上午 10:00~10:30')

    // Held and passed rows stay clickable, and each answers with its own toast. The mark is
    // checked after both taps to show that neither moved it.
    rows()[2].click()
    await t.flush()
    expect(lastToast()).toBe('已有预约，请选别的时段')
    rows()[0].click()
    await t.flush()
    expect(lastToast()).toBe('该时间段已过期')
    expect(marked()).toBe(1)
    // The preselection reaches the page only on confirm.
    expect(slotValue()).toBe('请选择')
    await t.tap('[data-test=time-ok]')
    expect(slotValue()).toBe('上午 10:00~10:30')
  })

  it('without a bookable slot the confirm hands nothing over', async () => {
    await open('?clinicId=801&date=2024-01-07', { slots: [PASSED(1), PASSED(2)] })
    await chooseAndConfirm()
    expect(marked()).toBe(-1)
    expect(t.text('[data-test=popup-choice]')).toBe('')
    expect(lastToast()).toBe('请选择就诊时段')
    expect(slotValue()).toBe('请选择')
    await t.tap('[data-test=next]')
    expect(lastToast()).toBe('请选择就诊时段')
    // The route carries no leading slash, unlike the URL. Staying on it shows that the next button
    // was refused.
    expect(t.nav.top!.route).toBe(BOOKING.slice(1))
  })
})

describe('calendar', () => {
  it('marks days from today on and none before', () => {
    // The ten days start on the 1st and today is the 3rd, so the first two entries are blank, the
    // 3rd and 4th are open and the 5th is closed.
    const marks = markEntries(calendarFrom('2024-01-01', ['2024-01-05']), '2024-01-03')
    expect(marks.slice(0, 5).map((m) => m.info)).toEqual(['', '', '有号', '有号', '无号'])
  })

  it('shows the marks in the cells', async () => {
    await open('?clinicId=801&date=2024-01-01', { closed: ['2024-01-05'] })
    expect(cell(2).textContent).not.toMatch(/号/)
    expect(cell(3).textContent).toContain('有号')
    expect(cell(5).textContent).toContain('无号')
    // The ten-day reply ends well before the 20th, so this cell has no mark of either kind.
    expect(cell(20).textContent).not.toMatch(/号/)
  })

  it('day taps: marks asked again on the first tap and on a new month; refused days clear the slots', async () => {
    await open('?clinicId=801&date=2024-01-07', { closed: ['2024-01-08'] })
    expect(bodies(KEYS.calendar)).toEqual([{ clinicId: '801', doctorId: 'd/1', startDate: '2024-01-07' }])
    expect(bodies(KEYS.slots)).toEqual([{ clinicId: '801', doctorId: 'd/1', zuoZhenDate: '2024-01-07' }])

    await tapDay(8)
    expect(lastToast()).toBe('当日无号，不可预约')
    expect(bodies(KEYS.calendar).at(-1)).toMatchObject({ startDate: '2024-01-08' })
    // Still the single request made on opening: a day marked closed is refused without asking for
    // its slots.
    expect(bodies(KEYS.slots)).toHaveLength(1)
    await t.tap('[data-test=slot-line]')
    expect(lastToast()).toBe('当日无号，不可预约')
    expect(rows()).toHaveLength(0)

    await tapDay(9)
    // No third request: this is no longer the first tap, and the 9th lies in the month already
    // asked for.
    expect(bodies(KEYS.calendar)).toHaveLength(2)
    expect(bodies(KEYS.slots).at(-1)).toMatchObject({ zuoZhenDate: '2024-01-09' })
    expect(t.text('[data-test=day-line]')).toBe('2024年01月09日周二')

    // The marks of the second request reach the 17th; the 25th has none and is asked about.
    await tapDay(25)
    expect(bodies(KEYS.slots).at(-1)).toMatchObject({ zuoZhenDate: '2024-01-25' })

    // Gives the page a confirmed slot, so that the tap on a past day has something to clear.
    await chooseAndConfirm()
    expect(slotValue()).not.toBe('请选择')
    await tapDay(2)
    expect(lastToast()).toBe('过期的日期')
    expect(slotValue()).toBe('请选择')
    // The three are the 7th, the 9th and the 25th; the refused 8th and 2nd asked for none.
    expect(bodies(KEYS.slots)).toHaveLength(3)
    expect(bodies(KEYS.calendar)).toHaveLength(2)
  })

  it('a month switch asks for marks from its first day and keeps the day and choice', async () => {
    await open('?clinicId=801&date=2025-02-10')
    await chooseAndConfirm()
    const before = slotValue()
    // The second header action moves one month forward, here from February to March 2025.
    const next = page().querySelectorAll('.van-calendar__header-action')[1] as HTMLElement
    next.click()
    await t.flush()
    expect(bodies(KEYS.calendar).at(-1)).toEqual({ clinicId: '801', doctorId: 'd/1', startDate: '2025-03-01' })
    expect(slotValue()).toBe(before)
    expect(t.text('[data-test=day-line]')).toBe('2025年02月10日周一')
  })

  it('opens on today without a date', async () => {
    await open('?clinicId=801&date=')
    // An empty date falls back to the fixed today, for the marks and for the slots alike.
    expect(bodies(KEYS.calendar)[0]).toMatchObject({ startDate: '2024-01-03' })
    expect(bodies(KEYS.slots)[0]).toMatchObject({ zuoZhenDate: '2024-01-03' })
  })
})

describe('next', () => {
  it('hands the day, the slot and the fee to the payment page', async () => {
    // Slot 2 is passed, so the preselection falls on slot 1, and its id and times are the ones
    // expected in the hand-over.
    await open('?clinicId=801&date=2024-01-07', { slots: [ENABLED(1), PASSED(2)] })
    await t.tap('[data-test=next]')
    expect(lastToast()).toBe('请选择就诊时段')
    await chooseAndConfirm()
    await t.tap('[data-test=next]')
    // The date text has a blank before the weekday, which the day line on the page does not. The
    // fee comes from the slots reply, not from the slot.
    expect(useDoctorDetailStore(t.pinia).appointmentData).toEqual({
      date: '2024-01-07',
      dateStr: '2024年01月07日 周日',
      time: '上午 09:00~09:30',
      clinicWorkShiftId: 1,
      registrationPrice: 30,
    })
    await vi.waitFor(
      () => expect(t.nav.top!.route).toBe('pages-sub-index/online-inquiry/appointment-register/payment-appointment'),
      { timeout: 5000 },
    )
  })

  it('a reload keeps the clinic line: the clinic was kept for the tab', async () => {
    // With `tab` given, `open` stores no clinic, so the name on the page can only come from what
    // the tab kept.
    await open('?clinicId=801&date=2024-01-07', { tab: { clinicData: CLINIC } })
    expect(t.text('[data-test=clinic-name]')).toBe('Quorvel中医·北京东城馆')
    expect(bodies(KEYS.slots)).toHaveLength(1)
  })

  // The stored clinic has to match the `clinicId` of the query; 802 against 801 is treated like no
  // clinic at all.
  it.each([
    ['without its clinic', { clinic: null }],
    ['with the clinic of another booking', { clinic: { ...CLINIC, clinicId: '802' } }],
  ])('opened %s it says so at once and asks and books nothing', async (_, options) => {
    await open('?clinicId=801&date=2024-01-07', options)
    expect(t.text('[data-test=stale-notice]')).toContain('信息已失效，请重新选择')
    expect(page().querySelector('[data-test=calendar]')).toBeNull()
    expect(page().querySelector('[data-test=next]')).toBeNull()
    // Both lists are empty, so the check comes before the first request and not after a reply.
    expect([bodies(KEYS.slots), bodies(KEYS.calendar)]).toEqual([[], []])
  })
})

describe('doctor header', () => {
  it('frames "国医大师" and opens the profile as a new page', async () => {
    await open('?clinicId=801&date=2024-01-07')
    const honors = Array.from(page().querySelectorAll('.appointment__honor'))
    // The two images are the frame, which only the one title gets; the other honour is plain text.
    expect(honors.map((h) => [h.textContent, h.querySelectorAll('img').length])).toEqual([
      ['国医大师', 2],
      ['名中医', 0],
    ])
    await t.tap('[data-test=view-doctor]')
    expect(t.nav.calls.at(-1)).toMatchObject({
      method: 'navigateTo',
      url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=d%2F1',
    })
  })
})
