/*
 * These tests open the doctor list page in a test app and check mainly the query bodies it sends
 * as filters change, along with tab titles, chip states, popups and navigation. `openList` builds
 * a new server and app for each test and stores them in `server` and `t`, so it must run before
 * the other helpers. A tap goes through the DOM, a flush lets the page send its request, and
 * `lastBody` reads the newest first-page query. Replies can be held back or overridden to test
 * loading order and bad data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import type { DoctorListQuery } from '@/types/doctor'
import type { DoctorListWriteBack } from './index.vue'

const LIST = 'POST /doctor/query'
const TREE = 'POST /category/tree'
const ROUTE = 'pages-sub-index/online-inquiry/index'

/**
 * The complete query of an untouched page. It is compared with `toEqual`, so a new default in the
 * page's filter must be added here, and null, 0, '' and [] are not interchangeable.
 */
const FIRST_BODY: DoctorListQuery = {
  clinicId: null,
  provinceCode: 0,
  cityCode: 0,
  consultationServiceFlag: false,
  reservationEnabledFlag: false,
  privateDoctorEnabledFlag: false,
  honorCategoryList: [],
  medicalDeptCategory: null,
  proficientDiseasesCategory: null,
  zuoZhenStartDate: null,
  zuoZhenEndDate: null,
  searchWord: '',
  pageNum: 1,
  pageSize: 10,
}

let t: TestApp
let server: MockServer
// The date filter counts from today: a fixed day, the same for the page, its calendar and the test.
beforeEach(() => vi.setSystemTime(new Date('2026-03-10T09:00:00')))
afterEach(() => t?.unmount())

/**
 * `query` is appended to the route as it stands, with its question mark; `storage` is in place
 * before the app starts, while `prepare` acts on the server just before the page opens.
 */
async function openList(
  query = '',
  options: { storage?: Record<string, unknown>; prepare?: (s: MockServer) => void } = {},
) {
  server = createMockServer()
  t = await createTestApp({ server, storage: options.storage })
  await t.forgetLaunch()
  // After the launch: a one-time failure or a held reply is the page's, not the home tab's.
  options.prepare?.(server)
  await t.nav.navigateTo({ url: `/${ROUTE}${query}` })
  await t.flush()
}

/** The first-page requests: every filter change asks for page 1 again (happy-dom lays nothing out, so the list also scrolls on to later pages). */
const bodies = () =>
  server
    .requestsTo(LIST)
    .map((r) => r.body as DoctorListQuery)
    .filter((b) => b.pageNum === 1)
const lastBody = () => bodies().at(-1)!
const page = () => t.topPage()!
const tab = (type: number) => page().querySelector(`[data-test=tab-${type}]`) as HTMLElement
const chip = (value: number) => page().querySelector(`[data-test=chip-${value}]`) as HTMLElement | null
/**
 * An absent element counts as hidden. A popup is visible only if neither it nor its enclosing drop
 * container has an inline `display: none`, so both are checked.
 */
const isShown = (sel: string) => {
  const el = page().querySelector(sel) as HTMLElement | null
  return !!el && el.style.display !== 'none' && (el.closest('[data-test=drop]') as HTMLElement).style.display !== 'none'
}
/**
 * The live instance of the top page, through which tests write `searchWord` and `needRefreshPage`
 * directly.
 */
const vm = () => t.nav.getCurrentPages().at(-1)!.$vm as unknown as DoctorListWriteBack

async function tapMenu(popup: 'dept' | 'disease', left: string, right?: string) {
  const scope = page().querySelector(`[data-test=popup-${popup}]`)!
  // Queries at the moment of the call, so the right column is searched after the left choice has
  // been rendered. Labels must match exactly once trimmed; a missing one gives undefined and the
  // click throws.
  const find = (side: string, label: string) =>
    Array.from(scope.querySelectorAll(`.menu-select__${side}-item`)).find(
      (e) => e.textContent?.trim() === label,
    ) as HTMLElement
  find('left', left).click()
  await t.flush()
  // An entry such as "不限" takes effect from the left column alone, so no second tap is made.
  if (right) {
    find('right', right).click()
    await t.flush()
  }
}

/** The calendar's selectable days, the page's opening day first. */
const calendarDays = () =>
  Array.from(
    page().querySelectorAll('[data-test=popup-date] [role=gridcell]:not(.van-calendar__day--disabled)'),
  ) as HTMLElement[]
/**
 * `offset` counts selectable days from the opening day, the same count `dayAt` uses: offset 2 is
 * 2026-03-12 in both.
 */
async function tapDay(offset: number) {
  calendarDays()[offset].click()
  await t.flush()
}
const dayAt = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')

describe('doctor list page', () => {
  it('asks for page 1 with the whole initial filter when nothing is stored and no query given', async () => {
    await openList()
    expect(bodies()).toEqual([FIRST_BODY])
    // Other category requests are allowed beside this one; only its presence is required.
    expect(server.requestsTo(TREE).map((r) => r.body)).toEqual(
      expect.arrayContaining([{ categoryType: 203, parentId: 0 }]),
    )
    // The honour chips follow "门诊挂号" in the server's order.
    expect(Array.from(page().querySelectorAll('.online-inquiry__chip')).map((e) => e.textContent?.trim())).toEqual([
      '门诊挂号',
      '在线问诊',
      '私人医生',
      '国医大师',
      '全国名中医',
      '省级名中医',
      '博士生导师',
      '非遗传承人',
    ])
    expect(t.text('[data-test=doctor-name]')).toBe('张仲和')
    expect(page().querySelector('[data-test=doctor-price]')!.classList.contains('is-filled')).toBe(true)
  })

  // Department and disease exclude each other: choosing "胃痛" after "脾胃科" sends a null department
  // and restores the title "科室". Choosing "不限" also sends null and restores the title, yet the tab
  // stays selected.
  it.each([
    {
      case: 'a department',
      steps: [['dept', '内科', '脾胃科']],
      sent: { medicalDeptCategory: [2002], proficientDiseasesCategory: null },
      tabs: { 2: ['脾胃科', true], 3: ['疾病', false] },
    },
    {
      case: '"不限" after a department',
      steps: [
        ['dept', '内科', '脾胃科'],
        ['dept', '不限'],
      ],
      sent: { medicalDeptCategory: null },
      tabs: { 2: ['科室', true] },
    },
    {
      case: 'a disease after a department',
      steps: [
        ['dept', '内科', '脾胃科'],
        ['disease', '脾胃病', '胃痛'],
      ],
      sent: { medicalDeptCategory: null, proficientDiseasesCategory: 2202 },
      tabs: { 2: ['科室', false], 3: ['胃痛', true] },
    },
  ] as const)('filters by $case and reloads from page 1', async ({ steps, sent, tabs }) => {
    await openList()
    for (const [popup, left, right] of steps) {
      // Tab 2 opens the department popup and tab 3 the disease popup; the choice itself must close
      // it again.
      tab(popup === 'dept' ? 2 : 3).click()
      await t.flush()
      expect(isShown(`[data-test=popup-${popup}]`)).toBe(true)
      await tapMenu(popup, left, right)
      expect(isShown(`[data-test=popup-${popup}]`)).toBe(false)
    }
    expect(lastBody()).toMatchObject({ ...sent, pageNum: 1 })
    // One request for the opening plus one for each step, so two steps give three. A filter change
    // that loaded twice would show up here.
    expect(bodies()).toHaveLength(steps.length + 1)
    // Object keys arrive as strings, hence the conversion to a number for the tab lookup.
    for (const [type, [title, selected]] of Object.entries(tabs)) {
      expect(tab(Number(type)).textContent?.trim()).toBe(title)
      expect(tab(Number(type)).getAttribute('aria-selected')).toBe(String(selected))
    }
  })

  it('sends the honour chips in the order tapped, and the service chips as their flags', async () => {
    await openList()
    // Traced through the taps: 5 then 7 gives [5, 7]; 3 sets `privateDoctorEnabledFlag` and does
    // not join the list; a second tap on 5 removes it and leaves [7].
    chip(5)!.click()
    await t.flush()
    chip(7)!.click()
    await t.flush()
    expect(lastBody()).toMatchObject({ honorCategoryList: [5, 7], pageNum: 1 })
    chip(3)!.click()
    await t.flush()
    chip(5)!.click()
    await t.flush()
    expect(lastBody()).toMatchObject({ honorCategoryList: [7], privateDoctorEnabledFlag: true })
    expect(chip(7)!.getAttribute('aria-pressed')).toBe('true')
    expect(chip(5)!.getAttribute('aria-pressed')).toBe('false')
  })

  it.each([
    { query: '?type=2', flags: { consultationServiceFlag: true, reservationEnabledFlag: false }, chipValue: 2 },
    { query: '?type=1', flags: { reservationEnabledFlag: true, consultationServiceFlag: false }, chipValue: 1 },
  ])(
    'opening with $query applies its filter and highlights its chip; a tap removes both',
    async ({ query, flags, chipValue }) => {
      // The honour chips arrive after the first page.
      await openList(query, { prepare: (s) => s.fail(TREE, { hold: true }, 1) })
      // The very first request must already carry the filter from the query, even though no chip
      // exists yet to show it.
      expect(bodies()[0]).toMatchObject(flags)
      expect(chip(2)).toBeNull()
      // Releasing the held category reply makes the chips appear, and the one matching the query
      // must come up pressed without a tap.
      server.releaseHeld()
      await t.flush()
      expect(chip(2)).not.toBeNull()
      expect(chip(chipValue)!.getAttribute('aria-pressed')).toBe('true')
      chip(chipValue)!.click()
      await t.flush()
      expect(lastBody()).toMatchObject({ consultationServiceFlag: false, reservationEnabledFlag: false })
      expect(chip(chipValue)!.getAttribute('aria-pressed')).toBe('false')
    },
  )

  // Covers a non-number, an unknown number, an empty value and no query at all; each must send the
  // plain initial filter exactly once.
  it.each(['?type=x', '?type=9', '?type=', ''])('opening with "%s" applies nothing', async (query) => {
    await openList(query)
    expect(bodies()).toEqual([FIRST_BODY])
    expect(page().querySelectorAll('.online-inquiry__chip.is-active')).toHaveLength(0)
    expect(isShown('[data-test=popup-dept]') || isShown('[data-test=popup-disease]')).toBe(false)
  })

  it('opening with type=3 opens the department popup and marks its tab opened; the shade closes it', async () => {
    await openList('?type=3&clinicId=801&searchWord=%E8%83%83')
    expect(isShown('[data-test=popup-dept]')).toBe(true)
    expect(tab(2).getAttribute('aria-selected')).toBe('true')
    // `clinicId` stays a string, and the percent-encoded search word is decoded before it is sent.
    expect(bodies()[0]).toMatchObject({ clinicId: '801', searchWord: '胃' })
    await t.tap('[data-test=shade]')
    expect(isShown('[data-test=popup-dept]')).toBe(false)
    expect(tab(2).getAttribute('aria-selected')).toBe('false')
  })

  // The tab shows the city's name when `cityFlag` is true and the parent's name otherwise, and
  // only a city marks it selected. The stored "不限" is therefore never the title.
  it.each([
    {
      case: 'a whole province',
      area: { label: '不限', value: 0, parentLabel: '浙江省', parentValue: 330000, cityFlag: false },
      title: '浙江省',
      selected: false,
    },
    {
      case: 'a city',
      area: { label: '杭州市', value: 330100, parentLabel: '浙江省', parentValue: 330000, cityFlag: true },
      title: '杭州市',
      selected: true,
    },
    {
      case: 'the whole country',
      area: { label: '不限', value: 0, parentLabel: '全国', parentValue: 0, cityFlag: false },
      title: '全国',
      selected: false,
    },
  ])('a stored area of $case titles the area tab and sends its codes', async ({ area, title, selected }) => {
    await openList('', { storage: { userSelectArea: area } })
    expect(tab(1).textContent?.trim()).toBe(title)
    expect(tab(1).getAttribute('aria-selected')).toBe(String(selected))
    // The parent value becomes the province code and the area's own value the city code, so all of
    // 浙江省 is sent as 330000 and 0.
    expect(bodies()[0]).toMatchObject({ provinceCode: area.parentValue, cityCode: area.value })
  })

  describe('date popup', () => {
    async function openDate() {
      await openList()
      tab(4).click()
      await t.flush()
      expect(isShown('[data-test=popup-date]')).toBe(true)
    }

    it('refuses an incomplete range with its toast and stays open', async () => {
      await openDate()
      await t.tap('[data-test=date-confirm]')
      expect(t.ui.toasts.at(-1)).toMatchObject({ title: '未选择日期~' })
      // With one day picked the complaint changes from no date to no end date, so the two
      // incomplete states are told apart.
      await tapDay(2)
      await t.tap('[data-test=date-confirm]')
      expect(t.ui.toasts.at(-1)).toMatchObject({ title: '未选择结束日期~' })
      expect(isShown('[data-test=popup-date]')).toBe(true)
      // Only the opening request exists: a refused confirmation must not reload the list.
      expect(bodies()).toHaveLength(1)
    })

    // Offsets are days from 2026-03-10. Taps 6 then 2 must send 2026-03-12 as the start and
    // 2026-03-16 as the end; tapping 3 twice makes a range of one day.
    it.each([
      { case: 'in order', taps: [1, 5], range: [1, 5] },
      { case: 'the later day first', taps: [6, 2], range: [2, 6] },
      { case: 'the same day twice', taps: [3, 3], range: [3, 3] },
    ])('sends the earlier day first for two days tapped $case; reset sends both null', async ({ taps, range }) => {
      await openDate()
      // Each tap is awaited before the next, because `tapDay` looks the days up again after the
      // calendar has been redrawn.
      for (const d of taps) await tapDay(d)
      await t.tap('[data-test=date-confirm]')
      expect(isShown('[data-test=popup-date]')).toBe(false)
      expect(lastBody()).toMatchObject({
        zuoZhenStartDate: dayAt(range[0]),
        zuoZhenEndDate: dayAt(range[1]),
        pageNum: 1,
      })
      expect(tab(4).getAttribute('aria-selected')).toBe('true')
      // Unlike the other tabs, the date tab keeps its title and shows an active range only by
      // being selected.
      expect(tab(4).textContent?.trim()).toBe('日期')

      // Confirming closed the popup, so it is reopened to reach the reset button.
      tab(4).click()
      await t.flush()
      await t.tap('[data-test=date-reset]')
      expect(lastBody()).toMatchObject({ zuoZhenStartDate: null, zuoZhenEndDate: null })
      expect(tab(4).getAttribute('aria-selected')).toBe('false')
    })
  })

  it('never lets the reply of an earlier filter replace the list of the current one', async () => {
    await openList('', {
      prepare: (s) => {
        // The doctor's name depends on the filter in the request, so the list on screen reveals
        // which reply filled it.
        s.override(LIST, ({ body }) => {
          const name = (body as DoctorListQuery).reservationEnabledFlag ? '新的医生' : '旧的医生'
          return ok({ list: [{ doctorId: name, doctorName: name }], total: 1 })
        })
        // The first page of the opening filter answers late.
        s.fail(LIST, { hold: true }, 1)
      },
    })
    chip(1)!.click()
    await t.flush()
    expect(t.text('[data-test=doctor-name]')).toBe('新的医生')
    // The older reply arrives after the newer list is already shown, and must be dropped.
    server.releaseHeld()
    await t.flush()
    // Confirms that both requests really went out in this order; without the first there would
    // have been no late reply to ignore.
    expect(bodies().map((b) => b.reservationEnabledFlag)).toEqual([false, true])
    expect(Array.from(page().querySelectorAll('[data-test=doctor-name]')).map((e) => e.textContent)).toEqual([
      '新的医生',
    ])
  })

  it('shows the empty doctor view for a reply that is no list', async () => {
    // `list` is a string here while `total` claims three, so the page must judge by the list
    // itself and show the empty view.
    await openList('', { prepare: (s) => s.override(LIST, () => ok({ list: 'nope', total: 3 })) })
    expect(page().querySelectorAll('[data-test=doctor-item]')).toHaveLength(0)
    expect(t.text('.empty-view')).toBe('暂无医生')
  })

  it('opens the search page, the city picker and the profile with their queries', async () => {
    await openList('?searchWord=' + encodeURIComponent('胃'))
    page().querySelector<HTMLElement>('[data-test=doctor-open]')!.click()
    await t.flush()
    expect(t.nav.calls.at(-1)!.url).toMatch(/^\/pages-sub-index\/online-inquiry\/doctor-detail\/index\?doctorId=\d+$/)
    // The profile has to be on top before going back, otherwise the back step could act while the
    // forward one is still running.
    await vi.waitFor(() => expect(t.nav.top!.route).toBe('pages-sub-index/online-inquiry/doctor-detail/index'), {
      timeout: 5000,
    })
    await t.nav.navigateBack()
    await t.flush()

    // The space and "&" test the encoding: they must reach the URL as %20 and %26, or the "&"
    // would start a new parameter.
    vm().doctorListQuery.searchWord = '胃 & 痛'
    await t.flush()
    await t.tap('[data-test=list-search]')
    expect(t.nav.calls.at(-1)!.url).toBe(
      '/pages-sub-index/online-inquiry/search-doctor/index?businessType=30&searchWord=%E8%83%83%20%26%20%E7%97%9B',
    )
    await t.nav.navigateBack()
    await t.flush()
    tab(1).click()
    await t.flush()
    expect(t.nav.calls.at(-1)!.url).toBe(
      '/pages-sub-index/online-inquiry/city-select/index?cityCode=0&pageFromType=doctorList',
    )
  })

  it('reloads from page 1 when asked to refresh, and clears the request', async () => {
    await openList()
    // Another page sets this flag to request a reload. The page must clear it after acting, so
    // that setting it to true again is once more a change.
    vm().needRefreshPage = true
    await t.flush()
    expect(bodies()).toHaveLength(2)
    expect(lastBody().pageNum).toBe(1)
    expect(vm().needRefreshPage).toBe(false)
  })
})
