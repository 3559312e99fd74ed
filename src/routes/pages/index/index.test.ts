/*
 * Runs the home tab in a complete test app against a mock server and checks its requests, its
 * drawn sections and its navigation. `openHome` prepares the server, launches the app and waits
 * until the separately loaded sections are present; the small helpers then read the top page, the
 * component's state and the request logs. Races are staged with `held`, which keeps a reply back
 * until the test has moved on. The second group covers the famous doctors section through the same
 * helpers. `t` and `server` are shared and replaced by each `openHome`, so nothing read from an
 * earlier app may be used after a second open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type EndpointReply, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { CATEGORY_TREES } from '@mock/routes/widgets'
import { clinicOssUrl } from '@/config'
import { useAccountStore } from '@/store/module/account'
import { useAreaStore } from '@/store/module/area'
import { MEASURE_DELAY_MS } from './index.vue'
import type { SelectedArea } from '@/types/area'
import { HOME_DATA_MARK } from './index.vue'

const NEWS = 'POST /news/query'
const TREE = 'POST /category/tree'
const DOCTORS = 'POST /doctor/query'
const COUNT = 'GET /home/clinic/query/:code'
const CLINICS = 'POST /clinic/query'
const FAMOUS = 'POST /doctor/famous/query'
const BANNER = 'POST /banner/query'

const PROVINCE: SelectedArea = { label: '不限', value: 0, parentLabel: '浙江省', parentValue: 330000, cityFlag: false }
/**
 * A city record carries both codes: its own in `value` and its province's in `parentValue`. The
 * whole-province records keep `value` at 0.
 */
const CITY: SelectedArea = {
  label: '杭州市',
  value: 330100,
  parentLabel: '浙江省',
  parentValue: 330000,
  cityFlag: true,
}
const OTHER_PROVINCE: SelectedArea = {
  label: '不限',
  value: 0,
  parentLabel: '广东省',
  parentValue: 440000,
  cityFlag: false,
}

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

/** The app launched on the home tab; `prepare` sets the server up before the first load. */
async function openHome(options: { area?: SelectedArea; prepare?: (s: MockServer) => void } = {}) {
  // Overrides have to be in place before the app is created, because launching it already sends
  // the first loads.
  server = createMockServer()
  options.prepare?.(server)
  // The doctor list's windowed rows come as code of their own: at hand first, however long a cold module load takes.
  await import('@/components/WindowedRows/index.vue')
  // The area is put into storage rather than the store, so the app finds it during its own start
  // and the first requests already carry it.
  t = await createTestApp({ server, storage: options.area ? { userSelectArea: options.area } : {} })
  await t.flush()
  // The sections that load on their own are built: their code was at hand before the first frame.
  expect(server.requestsTo(BANNER).length * server.requestsTo(FAMOUS).length).toBeGreaterThan(0)
  // Each doctor item must contain its drawn row. The two counts would differ if the list had its
  // items but not yet their content.
  expect(page().querySelectorAll('[data-test=doctor-row]').length).toBe(
    page().querySelectorAll('[data-test=doctor-item]').length,
  )
}

/** A reply the test lets go when it wants. */
function held(reply: () => EndpointReply) {
  // The promise runs its callback at once, so the placeholder is replaced before `held` returns,
  // and `release` may be called even if no request has come yet.
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  // All requests to this handler wait on the same gate, and once it is open later ones pass
  // straight through. `reply` is called after the wait, so its data is built at release time.
  return { handler: async () => (await gate, reply()), release: () => release() }
}

const page = () => t.topPage()!
/**
 * The cast lets tests read the page's own state, such as `triggered` and `scrollViewHeight`, and
 * call `onRefresh` directly.
 */
const vm = () => t.nav.top!.$vm as ComponentPublicInstance & Record<string, unknown>
const all = (sel: string) => Array.from(page().querySelectorAll(sel)) as HTMLElement[]
const bodies = (key: string) => server.requestsTo(key).map((r) => r.body as Record<string, unknown>)
/**
 * The trimmed text is compared as a whole, so a short department name cannot pick a longer one
 * that contains it.
 */
const deptTab = (name: string) => all('.home-page__dept-tab').find((e) => e.textContent?.trim() === name)!
const famousTabs = () => all('.famous-doctor__tab').map((e) => e.textContent?.trim())
/**
 * Gives -1 when no tab is selected, which no expected index equals.
 */
const famousSelected = () => all('.famous-doctor__tab').findIndex((e) => e.getAttribute('aria-selected') === 'true')
/** The five loads in the order they left the app (the server sees bodies later than paths). */
const FIVE: [string, RegExp][] = [
  [NEWS, /\/news\/query$/],
  [TREE, /\/category\/tree$/],
  [DOCTORS, /\/doctor\/query$/],
  [COUNT, /\/home\/clinic\/query\/\d+$/],
  [CLINICS, /\/clinic\/query$/],
]
/**
 * Each sent address is turned into its key, and addresses outside the five drop out. The `$` in
 * the patterns matters: without it `/home/clinic/query/0` would count as a clinics request as well
 * as a count request.
 */
const sentLoads = () => t.httpCalls.flatMap((c) => FIVE.filter(([, re]) => re.test(c.url)).map(([key]) => key))
const loadMore = () => t.text('[data-test=load-more]')
const pushed = () =>
  t.nav.calls.filter((c) => c.method === 'navigateTo' || c.method === 'switchTab').map((c) => `${c.method} ${c.url}`)

async function scrollToBottom() {
  // happy-dom lays nothing out: every scroll is at the bottom.
  page().querySelector('[data-test=scroller]')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}

/**
 * Ids are built from the page number, so page 2 holds 200 and 201 and does not clash with page 1's
 * 100 and 101. `total` follows from the other two: 3 pages of 2 give 6.
 */
const doctorsPage = (n: number, pages: number, size = 2) =>
  ok({
    list: Array.from({ length: size }, (_v, i) => ({ doctorId: n * 100 + i, doctorName: `医生${n}-${i}` })),
    total: pages * size,
    pages,
  })

describe('home tab', () => {
  // Columns after the area are the header name, the code for the city page, the province code for
  // the clinic requests and the city code for famous doctors. For the city they are 330100, 330000
  // and 330100. For a whole province `value` is 0, so the city page gets 330000 while famous
  // doctors get city 0.
  it.each([
    ['no area', undefined, '全国', 0, 0, 0],
    ['a whole province', PROVINCE, '浙江省', 330000, 330000, 0],
    ['a city', CITY, '杭州市', 330100, 330000, 330100],
  ] as const)(
    '%s: header, clinic requests, famous doctors and the city page follow the mapping',
    async (_n, area, name, cityCode, province, famousCity) => {
      await openHome({ area })
      expect(t.text('.home-page__area-name')).toBe(name)
      expect(server.requestsTo(COUNT).map((r) => r.path)).toEqual([`/home/clinic/query/${province}`])
      // Comparing the whole list also proves that one request was sent, not several with the same
      // body.
      expect(bodies(CLINICS)).toEqual([
        { displayDoctorNum: null, lat: null, lng: null, pageNum: 1, pageSize: 3, provinceCode: province },
      ])
      expect(bodies(FAMOUS)).toEqual([
        {
          provinceCode: province,
          cityCode: famousCity,
          consultationServiceFlag: false,
          medicalDeptCategory: [],
          pageNum: 1,
          pageSize: 6,
        },
      ])
      await t.tap('[data-test=area]')
      expect(pushed()).toEqual([`navigateTo /pages-sub-index/online-inquiry/city-select/index?cityCode=${cityCode}`])
    },
  )

  it('sends the five loads in order with their bodies, the indicator around three of them, and marks the first view with data', async () => {
    // Performance marks outlive an app, so one left by an earlier test would spoil the count of
    // exactly one below.
    performance.clearMarks(HOME_DATA_MARK)
    await openHome()
    expect(sentLoads()).toEqual([NEWS, TREE, DOCTORS, COUNT, CLINICS])
    expect(bodies(TREE)).toEqual([{ categoryType: 200, parentId: 0 }])
    expect(bodies(NEWS)).toEqual([{ pageNum: 1, pageSize: 3, categoryId: null, newsType: 2 }])
    expect(bodies(DOCTORS)).toEqual([{ medicalDeptCategory: [], pageNum: 1, pageSize: 10 }])
    // Three of the five loads raise the indicator, each with the same options. The check on
    // `current` further down shows that it was taken away again.
    const loading = t.ui.events.filter((e) => e.type === 'showLoading')
    expect(loading.map((e) => (e as { options: unknown }).options)).toEqual(
      Array(3).fill({ title: '正在加载', mask: true }),
    )
    expect(t.ui.current?.kind).not.toBe('loading')
    // The stand-in's data drawn: three articles, the departments, the first doctor page, the clinics and the banners.
    expect(all('[data-test=article]')).toHaveLength(3)
    expect(all('.home-page__dept-tab').map((e) => e.textContent?.trim())).toEqual([
      '全部',
      '内科',
      '妇科',
      '儿科',
      '针灸推拿科',
      '皮肤科',
    ])
    expect(all('[data-test=doctor-row]')).toHaveLength(10)
    expect(all('[data-test=clinic-row]')).toHaveLength(3)
    expect(all('.home-swiper img')).toHaveLength(2)
    expect(bodies(BANNER)).toEqual([{ location: 30 }])
    // The mark depends on the view being drawn, which may come some frames after the data, so it
    // is polled for.
    await vi.waitFor(() => expect(performance.getEntriesByName(HOME_DATA_MARK)).toHaveLength(1), { timeout: 5000 })
  })

  it('under a page opened by a deep link its view is off screen: it marks nothing and stops looking for its rows', async () => {
    performance.clearMarks(HOME_DATA_MARK)
    server = createMockServer()
    // The spy still calls the real function, so frames keep running while they are counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    t = await createTestApp({ server, hash: '#/pages-sub-index/online-inquiry/index' })
    await vi.waitFor(() => expect(server.requestsTo(CLINICS).length).toBe(1), { timeout: 5000 })
    await t.flush()
    // The home page is in the document beneath the deep-linked one but hidden, so it has to be
    // found by its route rather than through `page()`.
    const home = t.root.querySelector<HTMLElement>('.page-frame[data-route="pages/index/index"]')!
    expect(home.style.display).toBe('none')
    // Its rows are never laid out there: a look each frame would go on for its whole allowance.
    // Over the next three frames nothing but this test's own asks for one.
    const drawn = (sel: string) => home.querySelectorAll(sel).length
    // The product is above zero only when all three lists have rows. That rules out missing data
    // as the reason for the missing mark.
    await vi.waitFor(
      () =>
        expect(
          drawn('[data-test=article]') * drawn('[data-test=clinic-row]') * drawn('[data-test=doctor-row]'),
        ).toBeGreaterThan(0),
      { timeout: 5000 },
    )
    await t.flush()
    frames.mockClear()
    // The three nested requests are the test's own and account for the exact count of 3 below. One
    // more would mean the page is still looking for its rows.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(frames).toHaveBeenCalledTimes(3)
    expect(performance.getEntriesByName(HOME_DATA_MARK)).toHaveLength(0)
    frames.mockRestore()
  })

  it('a department sends its children, never its own id; one without children and 全部 send none; the chosen tab or a busy list sends nothing', async () => {
    await openHome()
    // The expected children come from the mock's own tree for category type 200, the type the page
    // asks for, so they follow changes in that data.
    const inner = CATEGORY_TREES[200].find((n) => n.categoryName === '内科')!
    deptTab('内科').click()
    await t.flush()
    expect(bodies(DOCTORS).at(-1)).toEqual({
      medicalDeptCategory: inner.children.map((c) => c.categoryId),
      pageNum: 1,
      pageSize: 10,
    })
    expect(deptTab('内科').getAttribute('aria-selected')).toBe('true')

    deptTab('皮肤科').click()
    await t.flush()
    // A department without children sends the same empty list as 全部, so the request alone does not
    // tell which of the two is selected.
    expect(bodies(DOCTORS).at(-1)).toMatchObject({ medicalDeptCategory: [], pageNum: 1 })

    let sent = server.requestsTo(DOCTORS).length
    deptTab('皮肤科').click()
    await t.flush()
    expect(server.requestsTo(DOCTORS)).toHaveLength(sent)

    // With this reply held back the list stays busy, and both the tap on 妇科 and the scroll must be
    // ignored. The selection has to stay on 全部 too, or the tab would name a department whose
    // doctors were not asked for.
    const hold = held(() => doctorsPage(1, 1))
    server.override(DOCTORS, hold.handler)
    deptTab('全部').click()
    await t.flush()
    expect(bodies(DOCTORS).at(-1)).toMatchObject({ medicalDeptCategory: [], pageNum: 1 })
    sent = server.requestsTo(DOCTORS).length
    deptTab('妇科').click()
    await scrollToBottom()
    expect(server.requestsTo(DOCTORS)).toHaveLength(sent)
    expect(deptTab('全部').getAttribute('aria-selected')).toBe('true')
    hold.release()
    await t.flush()
    expect(all('[data-test=doctor-row]')).toHaveLength(2)
  })

  it('pages on scrolling until the last page, ends on a failed page, and a refresh starts over with the indicator off', async () => {
    await openHome({
      // The reply follows the page number in the request, so a repeated or skipped page would show
      // in the bodies and the row count.
      prepare: (s) => s.override(DOCTORS, ({ body }) => doctorsPage((body as { pageNum: number }).pageNum, 3)),
    })
    expect(loadMore()).toBe('加载中...')
    // Each scroll asks for one more page. Page 1 came with the launch, so two scrolls reach page 3
    // of 3 with 3 × 2 = 6 rows, and the scroll after that sends nothing.
    await scrollToBottom()
    await scrollToBottom()
    expect(bodies(DOCTORS).map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(all('[data-test=doctor-row]')).toHaveLength(6)
    expect(loadMore()).toBe('没有更多数据了!')
    await scrollToBottom()
    expect(server.requestsTo(DOCTORS)).toHaveLength(3)

    // A refresh: page 1 again, all five loads, the indicator off when the doctors have come.
    server.requests.length = 0
    // Both logs are emptied in place: `httpCalls` gives the order of sending and `requests` the
    // bodies, and each should now hold the refresh alone.
    t.httpCalls.length = 0
    ;(vm().onRefresh as () => void)()
    // Read before any waiting, so the indicator must be switched on within the handler itself.
    expect(vm().triggered).toBe(true)
    await t.flush()
    expect(sentLoads()).toEqual([NEWS, TREE, DOCTORS, COUNT, CLINICS])
    expect(bodies(DOCTORS)).toEqual([{ medicalDeptCategory: [], pageNum: 1, pageSize: 10 }])
    expect(vm().triggered).toBe(false)
    expect(all('[data-test=doctor-row]')).toHaveLength(2)
    expect(loadMore()).toBe('加载中...')

    // A failed page does not read as the end of the list: it says so and waits for its retry button.
    server.fail(DOCTORS, { code: 500, msg: '服务繁忙' }, 1)
    await scrollToBottom()
    expect(all('[data-test=doctor-row]')).toHaveLength(2)
    await vi.waitFor(() => expect(t.text('[data-test=list-error]')).toBe('服务繁忙加载失败，点击重试'))
    expect(page().querySelector('[data-test=load-more]')).toBeNull()
    await scrollToBottom()
    // The two requests since the reset are the refreshed page 1 and the failed page 2. The extra
    // scroll added none, because a failed list waits for its button.
    expect(server.requestsTo(DOCTORS)).toHaveLength(2)
    await t.tap('[data-test=list-error] button')
    // The retry asks for page 2 again, not 3: a failure must not move the page number on, or the
    // doctors of page 2 would be skipped.
    expect(bodies(DOCTORS).at(-1)).toMatchObject({ pageNum: 2 })
    expect(page().querySelector('[data-test=list-error]')).toBeNull()
  })

  it('a single page ends the list at once; a refresh during a doctor request leaves the list alone and drops the indicator at once', async () => {
    await openHome({ prepare: (s) => s.override(DOCTORS, () => doctorsPage(1, 1)) })
    expect(loadMore()).toBe('没有更多数据了!')
    await scrollToBottom()
    expect(server.requestsTo(DOCTORS)).toHaveLength(1)

    // Four rows instead of the usual two make it visible at the end that this held reply is the
    // one that landed.
    const hold = held(() => doctorsPage(1, 1, 4))
    server.override(DOCTORS, hold.handler)
    deptTab('内科').click()
    await t.flush()
    t.httpCalls.length = 0
    ;(vm().onRefresh as () => void)()
    await t.flush()
    expect(vm().triggered).toBe(false)
    // The doctor request is missing here because one is already running, and the indicator went
    // off without waiting for it. The refresh must not discard that running request either: its
    // four rows still arrive below.
    expect(sentLoads()).toEqual([NEWS, TREE, COUNT, CLINICS])
    hold.release()
    await t.flush()
    expect(all('[data-test=doctor-row]')).toHaveLength(4)
  })

  it('follows every replacement of the chosen area with the count and the clinics, leaving the doctor list; a late reply for the old area lands nowhere', async () => {
    await openHome({ area: PROVINCE })
    const doctorsBefore = server.requestsTo(DOCTORS).length
    // This reply and the held count belong to the old area. They are let go after the new area's
    // replies are drawn, which is the order that would overwrite the screen if late replies were
    // accepted.
    const hold = held(() => ok({ list: [{ clinicId: 'old', clinicName: '旧省的门诊' }], total: 1, pages: 1 }))
    server.override(CLINICS, hold.handler)
    const holdCount = held(() => ok({ clinicNum: 99, doctorNum: 99 }))
    server.override(COUNT, holdCount.handler)
    // The same record reloaded from storage counts as a replacement.
    useAreaStore(t.pinia).getUserSelectArea()
    await t.flush()
    expect(
      server
        .requestsTo(COUNT)
        .map((r) => r.path)
        .at(-1),
    ).toBe('/home/clinic/query/330000')

    // New overrides apply to later requests. Those already waiting in the held handlers keep their
    // old replies.
    server.override(CLINICS, () => ok({ list: [{ clinicId: 'new', clinicName: '广东的门诊' }], total: 1, pages: 1 }))
    server.override(COUNT, () => ok({ clinicNum: 2, doctorNum: 7 }))
    useAreaStore(t.pinia).setUserSelectArea(OTHER_PROVINCE)
    await t.flush()
    expect(t.text('.home-page__area-name')).toBe('广东省')
    expect(bodies(CLINICS).at(-1)).toMatchObject({ provinceCode: 440000 })
    expect(
      server
        .requestsTo(COUNT)
        .map((r) => r.path)
        .at(-1),
    ).toBe('/home/clinic/query/440000')
    hold.release()
    holdCount.release()
    await t.flush()
    // The expected list has one entry, so this also proves that the old clinic was not added
    // beside the new one.
    expect(all('[data-test=clinic-row]').map((e) => e.textContent)).toEqual([expect.stringContaining('广东的门诊')])
    expect(t.text('[data-test=clinic-count]')).toBe('2个门诊 · 7个名医')
    expect(server.requestsTo(DOCTORS)).toHaveLength(doctorsBefore)
    await t.tap('[data-test=area]')
    expect(pushed().at(-1)).toBe('navigateTo /pages-sub-index/online-inquiry/city-select/index?cityCode=440000')
  })

  it('nearby clinics: counts without a doctor count, the default score, distances only when non-zero, hidden when empty', async () => {
    await openHome({
      prepare: (s) => {
        s.override(COUNT, () => ok({ clinicNum: 12 }))
        // The three clinics cover a zero, a real and a missing value. Scores 0 and missing both
        // read 5.0 while 4.6 stays, and distances 0 and missing are left out while 350 reads 350米.
        s.override(CLINICS, () =>
          ok({
            list: [
              {
                clinicId: 1,
                clinicName: '甲',
                recommendScore: 0,
                distance: 0,
                intro: '',
                clinicTagCategoryDesc: ['医保'],
              },
              {
                clinicId: 2,
                clinicName: '乙',
                recommendScore: 4.6,
                distance: 350,
                storefrontPic: [{ fileKey: 'k', fileUrl: 'https://x/a.png' }],
              },
              { clinicId: 3, clinicName: '丙' },
            ],
            total: 3,
          }),
        )
      },
    })
    expect(t.text('[data-test=clinic-count]')).toBe('12个门诊 · 0个名医')
    const rows = all('[data-test=clinic-row]')
    expect(rows.map((r) => r.querySelector('[data-test=clinic-score]')?.textContent)).toEqual(['5.0', '4.6', '5.0'])
    expect(rows.map((r) => r.querySelector('[data-test=clinic-distance]')?.textContent?.trim() ?? null)).toEqual([
      null,
      '350米',
      null,
    ])
    expect(rows.map((r) => r.querySelector('.nearby-clinic__cover img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'https://x/a.png',
      null,
    ])
    expect(rows[0].querySelector('.nearby-clinic__intro')).toBeNull()

    server.override(CLINICS, () => ok({ list: [], total: 0 }))
    server.override(BANNER, () => ok([]))
    // Replacing the area makes the section load again, this time with the empty list set just
    // above.
    useAreaStore(t.pinia).setUserSelectArea(PROVINCE)
    await t.flush()
    expect(page().querySelector('.nearby-clinic')).toBeNull()
  })

  it('hides the carousel for an empty banner reply', async () => {
    await openHome({ prepare: (s) => s.override(BANNER, () => ok([])) })
    expect(page().querySelector('.home-swiper')).toBeNull()
    expect(all('[data-test=article]')).toHaveLength(3)
  })

  it('in review mode shows only the logo, the carousel, the articles and the load-more line, and still pages the hidden list', async () => {
    await openHome({
      prepare: (s) => s.override(DOCTORS, ({ body }) => doctorsPage((body as { pageNum: number }).pageNum, 2)),
    })
    // Checked before the flag is set, so that the section's absence below is known to come from
    // review mode and not from a section that never loaded.
    expect(page().querySelector('.famous-doctor')).not.toBeNull()
    useAccountStore(t.pinia).isAudit = true
    await t.flush()
    for (const sel of [
      '.home-page__search-row',
      '.top-menu',
      '.search-menu',
      '.famous-doctor',
      '.nearby-clinic',
      '[data-test=dept-head]',
      '[data-test=doctor-row]',
    ])
      expect(page().querySelector(sel), sel).toBeNull()
    // The selector passed as second argument becomes the failure message, which tells which turn
    // of the loop went wrong.
    for (const sel of ['.home-page__logo', '.home-swiper', '[data-test=academy]', '[data-test=load-more]'])
      expect(page().querySelector(sel), sel).not.toBeNull()
    // The rows are hidden but the list behind them still pages: the scroll fetches page 2 of 2,
    // and the load-more line then reports the end.
    await scrollToBottom()
    expect(bodies(DOCTORS).map((b) => b.pageNum)).toEqual([1, 2])
    expect(loadMore()).toBe('没有更多数据了!')
  })

  it('opens each link of the tab as a recorded navigation', async () => {
    await openHome({
      // The id contains a space on purpose. It must reach the address as `d%207`, which shows that
      // `openDoctorDetail` encodes it.
      prepare: (s) =>
        s.override(DOCTORS, () => ok({ list: [{ doctorId: 'd 7', doctorName: '张' }], total: 1, pages: 1 })),
    })
    const links: [string, string][] = [
      ['[data-test=search]', 'navigateTo /pages-sub-index/online-inquiry/search-doctor/index?businessType=210'],
      ['.top-menu', 'navigateTo /pages-sub-index/online-inquiry/index?type=1'],
      ['.search-menu__item--first', 'navigateTo /pages-sub-index/online-inquiry/index?type=3'],
      ['.search-menu__item--second', 'navigateTo /pages-sub-index/online-inquiry/index?type=4'],
      ['.search-menu__item--third', 'navigateTo /pages-sub-index/clinic/index'],
      ['.famous-doctor__more', 'navigateTo /pages-sub-index/online-inquiry/index'],
      ['.nearby-clinic__head', 'navigateTo /pages-sub-index/clinic/index'],
      ['[data-test=clinic-row]', 'navigateTo /pages-sub-index/clinic/detail?clinicId=801'],
      ['[data-test=article]', 'navigateTo /pages-sub-academy/academy-detail/index?newsId=2001'],
      ['[data-test=doctor-open]', 'navigateTo /pages-sub-index/online-inquiry/doctor-detail/index?doctorId=d%207'],
      ['[data-test=famous-doctor]', 'navigateTo /pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001'],
      ['.home-page__more', 'switchTab /pages/academy/academy'],
    ]
    const seen: string[] = []
    for (const [sel] of links) {
      // Counted anew for each link, after the return to the home tab, which is itself a recorded
      // call. Without this count a dead link would report the previous navigation as its own.
      const before = t.nav.calls.length
      ;(page().querySelector(sel) as HTMLElement).click()
      await t.flush()
      seen.push(t.nav.calls.length > before ? pushed().at(-1)! : `nothing for ${sel}`)
      // Back on the home tab for the next link.
      await t.nav.switchTab({ url: '/pages/index/index' })
      await t.flush()
    }
    // Results are gathered first and compared once, so a failure lists every wrong link and not
    // just the first.
    expect(seen).toEqual(links.map(([, call]) => call))
  })

  it('measures the scrolling area 200 ms after it is ready; a box without height keeps 100%', async () => {
    // Fake timers have to be on before the page opens, or its measuring delay would run on the
    // real clock.
    vi.useFakeTimers()
    await openHome()
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
    // The test DOM does no layout, so the box measures 0 high here and the starting value has to
    // stay.
    expect(vm().scrollViewHeight).toBe('100%')
    t.unmount()

    const original = HTMLElement.prototype.getBoundingClientRect
    // The box does not exist yet, so the method is replaced on the prototype. It answers 612 for
    // the scroll box and passes other elements to the original; a plain function is needed to
    // receive the element as `this`.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return this.classList.contains('home-page__scroll-box') ? ({ height: 612 } as DOMRect) : original.call(this)
    }
    try {
      await openHome()
      // One millisecond before the delay nothing may have changed, and the next one brings the
      // measured height. The pair fixes the moment exactly.
      await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS - 1)
      expect(vm().scrollViewHeight).toBe('100%')
      await vi.advanceTimersByTimeAsync(1)
      expect(vm().scrollViewHeight).toBe('612px')
      expect((page().querySelector('[data-test=scroller]') as HTMLElement).style.height).toBe('612px')
    } finally {
      // The prototype is shared by the tests of this file, so it is put back even when a check
      // fails.
      HTMLElement.prototype.getBoundingClientRect = original
    }
  })
})

describe('famous doctors', () => {
  // Builds a reply with the given number of doctors for each level, and an empty list for a level
  // left out. The avatars differ on purpose: an empty list for the city, no field for the province
  // and one picture for the nation.
  const famous = (lists: { city?: number; province?: number; nation?: number }) =>
    ok({
      cityDoctorList: Array.from({ length: lists.city ?? 0 }, (_v, i) => ({
        doctorId: 10 + i,
        doctorName: `本地${i}`,
        avatar: [],
      })),
      provinceDoctorList: Array.from({ length: lists.province ?? 0 }, (_v, i) => ({
        doctorId: 20 + i,
        doctorName: `本省${i}`,
      })),
      nationwideDoctorList: Array.from({ length: lists.nation ?? 0 }, (_v, i) => ({
        doctorId: 30 + i,
        doctorName: `全国${i}`,
        professionalCategoryDesc: ['主任医师', '教授'],
        medicalDeptCategoryDesc: ['内科', '脾胃科'],
        avatar: [{ fileKey: 'a', fileUrl: 'https://x/p.png' }],
      })),
    })

  it('builds a tab for each list with doctors, hides the section when all are empty, and keeps the selected tab only while it exists', async () => {
    await openHome({ area: CITY, prepare: (s) => s.override(FAMOUS, () => famous({ nation: 2 })) })
    expect(famousTabs()).toEqual(['全国级'])
    const card = all('[data-test=famous-doctor]')[0]
    expect(card.querySelector('.famous-doctor__pill')?.textContent).toBe('主任医师,教授')
    expect(card.querySelector('.famous-doctor__dept')?.textContent).toBe('内科,脾胃科')

    server.override(FAMOUS, () => famous({ city: 1, province: 1, nation: 1 }))
    // Reading the stored area again replaces the record even though its content is the same, and
    // that is enough to make the section load again.
    useAreaStore(t.pinia).getUserSelectArea()
    await t.flush()
    expect(famousTabs()).toEqual(['本地', '浙江省', '全国级'])
    // The first card is the city doctor with the empty avatar list, so it must fall back to the
    // default picture. The middle tab's label above is taken from the chosen area's province name.
    expect(all('[data-test=famous-doctor] img')[0].getAttribute('src')).toBe(
      clinicOssUrl('/pu/static/common/default-avatar.png'),
    )
    all('.famous-doctor__tab')[1].click()
    await t.flush()
    expect(famousSelected()).toBe(1)
    expect(t.text('[data-test=famous-doctor]')).toContain('本省0')
    // A tab tap only selects.
    expect(server.requestsTo(FAMOUS)).toHaveLength(2)

    server.override(FAMOUS, () => famous({ city: 2, province: 0, nation: 3 }))
    useAreaStore(t.pinia).getUserSelectArea()
    await t.flush()
    expect(famousTabs()).toEqual(['本地', '全国级'])
    // The province tab was selected at index 1 and is now gone, but index 1 still exists and is
    // 全国级, so the index stays. With the single tab of the next reply, index 1 is out of range and
    // falls back to 0.
    expect(famousSelected()).toBe(1)

    server.override(FAMOUS, () => famous({ nation: 1 }))
    useAreaStore(t.pinia).getUserSelectArea()
    await t.flush()
    expect(famousSelected()).toBe(0)

    server.override(FAMOUS, () => famous({}))
    useAreaStore(t.pinia).getUserSelectArea()
    await t.flush()
    expect(page().querySelector('.famous-doctor')).toBeNull()
  })

  it('asks again on sign-in, and drops a reply for the previous area that comes last', async () => {
    await openHome({ area: CITY, prepare: (s) => s.override(FAMOUS, () => famous({ nation: 1 })) })
    t.signIn()
    await t.flush()
    // One request came from the launch and one from signing in, with the area unchanged.
    expect(server.requestsTo(FAMOUS)).toHaveLength(2)

    // The held reply would give three tabs and the later one gives one tab with two doctors, so
    // the final checks tell clearly which was kept. The newer request must be answered before the
    // release for the old reply to come last.
    const hold = held(() => famous({ city: 1, province: 1, nation: 1 }))
    server.override(FAMOUS, hold.handler)
    useAreaStore(t.pinia).setUserSelectArea(CITY)
    await t.flush()
    server.override(FAMOUS, () => famous({ nation: 2 }))
    useAreaStore(t.pinia).setUserSelectArea(OTHER_PROVINCE)
    await t.flush()
    expect(bodies(FAMOUS).at(-1)).toMatchObject({ provinceCode: 440000, cityCode: 0 })
    hold.release()
    await t.flush()
    expect(famousTabs()).toEqual(['全国级'])
    expect(all('[data-test=famous-doctor]')).toHaveLength(2)
  })
})
