/*
 * Opens the clinic list page against a mock server and checks which area, position, search word
 * and sort its requests carry, and how the replies become rows. `open` must come first in a test:
 * it fills the shared `server` and `t`, which the helpers read. The chosen area enters through the
 * app's storage, the position through its location object, and the rest through taps and typing.
 * Assertions then look at the latest list request, at the navigation calls or at the rows drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const ROUTE = '/pages-sub-index/clinic/index'
const LIST = 'POST /clinic/query'
/**
 * A stored city carries its own code in `value` and its province's code in `parentValue`.
 */
const HANGZHOU = { label: '杭州市', value: 330100, parentLabel: '浙江省', parentValue: 330000, cityFlag: true }

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

/**
 * `prepare` runs once the app exists but before the page opens, so it can replace server replies
 * as well as parts of the app, such as its location call.
 */
async function open(options: { area?: unknown; prepare?: (s: MockServer, t: TestApp) => void } = {}) {
  server = createMockServer()
  t = await createTestApp({ server, storage: options.area ? { userSelectArea: options.area } : {} })
  await t.forgetLaunch()
  options.prepare?.(server, t)
  await t.nav.navigateTo({ url: ROUTE })
  await t.flush()
}

const page = () => t.topPage()!
const all = (sel: string) => Array.from(page().querySelectorAll(sel)) as HTMLElement[]
/** The list's own requests (the home tab below reloads its three nearby clinics on the same route). */
const bodies = () =>
  server
    .requestsTo(LIST)
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b.pageSize === 10)
/**
 * Undefined while the list has asked for nothing, and a match against it then fails.
 */
const last = () => bodies().at(-1)!

describe('the area and the position', () => {
  it('first show: the province only; after a clinic and back: the city, both codes, page 1', async () => {
    await open({ area: HANGZHOU })
    expect(t.text('[data-test=city-text]')).toBe('浙江省')
    // The stored area is a city, yet the first request carries just its province: `cityCode` is
    // null although 330100 is in storage.
    expect(bodies()).toEqual([
      {
        searchWord: null,
        displayDoctorNum: null,
        lat: 31.2304,
        lng: 121.4737,
        pageNum: 1,
        pageSize: 10,
        provinceCode: 330000,
        cityCode: null,
        queryPraiseFirstFlag: false,
        queryNearestFlag: false,
      },
    ])
    expect(all('[data-test=clinic-row] .clinic-list__name').map((r) => r.textContent)).toEqual([
      'Quorvel中医·杭州西湖馆',
      'Quorvel中医·宁波鄞州馆',
    ])

    all('[data-test=clinic-row]')[0].click()
    await vi.waitFor(() => expect(t.nav.top!.route).toBe('pages-sub-index/clinic/detail'), { timeout: 5000 })
    expect(t.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages-sub-index/clinic/detail?clinicId=804' })
    // Emptied in place, so the count below covers only what the return to the list sends.
    server.requests.length = 0
    await t.nav.navigateBack()
    await t.flush()
    expect(t.text('[data-test=city-text]')).toBe('杭州市')
    expect(bodies()).toHaveLength(1)
    expect(last()).toMatchObject({ provinceCode: 330000, cityCode: 330100, pageNum: 1 })
    // The province gave two clinics; the city code narrows them to one.
    expect(all('[data-test=clinic-row]')).toHaveLength(1)
  })

  it.each([
    { case: 'no stored area', area: undefined, text: '全国', province: null },
    {
      case: 'the whole country',
      area: { label: '全国', value: 0, parentLabel: '全国', parentValue: 0, cityFlag: false },
      text: '全国',
      province: null,
    },
    {
      case: '"不限" of a province',
      area: { label: '不限', value: 0, parentLabel: '上海市', parentValue: 310000, cityFlag: false },
      text: '上海市',
      province: 310000,
    },
  ])('$case: "$text"', async ({ area, text, province }) => {
    // A code of 0 stands for no restriction and goes out as null. For "不限" the text and the code
    // come from the parent instead: "上海市" and 310000.
    await open({ area })
    expect(t.text('[data-test=city-text]')).toBe(text)
    expect(last()).toMatchObject({ provinceCode: province, cityCode: null })
  })

  it('an unchanged area on a later show still reloads from page 1', async () => {
    await open({ area: { label: '不限', value: 0, parentLabel: '上海市', parentValue: 310000, cityFlag: false } })
    server.requests.length = 0
    // Calls the page's show hook directly, as a later show without leaving the page or changing
    // the area.
    await (t.nav.top!.$vm as unknown as { showPage(): Promise<void> }).showPage()
    await t.flush()
    expect(bodies()).toEqual([expect.objectContaining({ pageNum: 1, provinceCode: 310000, cityCode: null })])
  })

  it('the list stays blank until the location attempt ends; a refusal sends no position', async () => {
    // Replaced by the promise's reject function once the page asks for the position, which lets
    // the test decide when the attempt ends.
    let answer: (v: unknown) => void = () => undefined
    await open({
      prepare: (_s, app) => {
        app.location.getLocation = () => new Promise((_r, reject) => (answer = reject))
      },
    })
    expect(page().querySelector('.tal-scroll-view')).toBeNull()
    expect(bodies()).toHaveLength(0)
    // Typed while the position is still pending. No request goes out for it yet; the word travels
    // with the first one, so a single request is expected after the refusal.
    await t.type('[data-test=search] input', '西湖')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    answer({ errMsg: 'getLocation:fail auth deny' })
    await t.flush()
    expect(bodies()).toEqual([expect.objectContaining({ lat: null, lng: null, searchWord: '西湖' })])
    expect(all('[data-test=clinic-row]')).toHaveLength(1)
    vi.restoreAllMocks()
  })

  it('the city button opens the city page with the city, else the province, else no code', async () => {
    await open({ area: HANGZHOU })
    await t.tap('[data-test=city]')
    // On the first show the page still works with the province, so the link carries 330000 and not
    // the stored city's 330100.
    expect(t.nav.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: '/pages-sub-index/online-inquiry/city-select/index?cityCode=330000',
    })
  })
})

describe('search and sorts', () => {
  it('sorts are exclusive and a second tap clears; the chosen one is marked', async () => {
    await open()
    await t.tap('[data-test=sort-nearest]')
    expect(last()).toMatchObject({ queryNearestFlag: true, queryPraiseFirstFlag: false, pageNum: 1 })
    expect(page().querySelector('[data-test=sort-nearest]')!.classList.contains('is-active')).toBe(true)
    await t.tap('[data-test=sort-nearest]')
    expect(last()).toMatchObject({ queryNearestFlag: false, queryPraiseFirstFlag: false })
    // With "nearest" chosen again, the tap on "praise" has to clear it: the next request has one
    // flag true and the other false.
    await t.tap('[data-test=sort-nearest]')
    await t.tap('[data-test=sort-praise]')
    expect(last()).toMatchObject({ queryNearestFlag: false, queryPraiseFirstFlag: true })
    expect(all('.clinic-list__sort.is-active').map((e) => e.textContent?.trim())).toEqual(['好评优先'])
    // A clinic without a score displays "5.0", so that text counts as 0 here, while a real top
    // score reads "5" and gives 5. The order is thus checked on the scores behind the texts.
    const scores = all('[data-test=clinic-score]').map((e) => Number(e.textContent === '5.0' ? 0 : e.textContent))
    expect(scores.slice(0, 3)).toEqual([5, 4.9, 4.8])
  })

  it('typing searches by name; clearing searches everything again', async () => {
    await open()
    await t.type('[data-test=search] input', '上海')
    expect(last()).toMatchObject({ searchWord: '上海', pageNum: 1 })
    expect(all('[data-test=clinic-row]')).toHaveLength(2)
    await t.type('[data-test=search] input', '')
    // A cleared box sends null, not an empty string, the same value as on opening.
    expect(last()).toMatchObject({ searchWord: null })
    expect(all('[data-test=clinic-row]')).toHaveLength(8)
  })
})

describe('rows', () => {
  it('an empty reply shows "暂无诊所"', async () => {
    await open({ prepare: (s) => s.override(LIST, () => ok({ list: [], total: 0, pages: 0 })) })
    expect(t.text('.empty-view__text')).toBe('暂无诊所')
  })

  it('falls back for a clinic without score, distance, cover and intro', async () => {
    const row = {
      clinicId: 'c/1',
      clinicName: '甲馆',
      recommendScore: 0,
      distanceText: '',
      storefrontPic: [],
      intro: '',
      clinicTagCategoryDesc: ['针灸', '推拿'],
    }
    // The second row copies the first and replaces id, score and distance, so both share the empty
    // cover, the empty intro and the tags.
    await open({
      prepare: (s) =>
        s.override(LIST, () =>
          ok({ list: [row, { ...row, clinicId: 2, recommendScore: 4.2, distanceText: '1.2km' }], total: 2, pages: 1 }),
        ),
    })
    // A score of 0 is shown as "5.0"; 4.2 is shown as it is.
    expect(all('[data-test=clinic-score]').map((e) => e.textContent)).toEqual(['5.0', '4.2'])
    // One entry for two rows: an empty distance leaves no element behind.
    expect(all('[data-test=clinic-distance]').map((e) => e.textContent?.trim())).toEqual(['1.2km'])
    expect(all('[data-test=clinic-intro]')).toHaveLength(0)
    expect((all('[data-test=clinic-cover]')[0] as HTMLImageElement).src).toContain(
      '/pu/user-static/clinic/ic-clinic-cover.png',
    )
    expect(all('.clinic-list__tag').map((e) => e.textContent)).toEqual(['针灸', '推拿', '针灸', '推拿'])
    all('[data-test=clinic-row]')[0].click()
    await t.flush()
    // The slash in the id "c/1" becomes %2F, so it stays part of the parameter.
    expect(t.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages-sub-index/clinic/detail?clinicId=c%2F1' })
  })
})
