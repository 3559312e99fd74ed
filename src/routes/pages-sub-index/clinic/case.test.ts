/*
 * Opens the treatment-case list page in a test app wired to a mock server, then checks both the
 * requests it sends and what it draws. `openList` has to run first: it stores the app in `t`, from
 * which the helpers below read the top page anew on each call, so they see the state after the
 * latest tap. Filter tests tap tabs or the disease chooser and compare the newest page-1 request
 * with the selected tab. The card tests swap the list reply for two fixed rows. After each test
 * the app is unmounted and `t` returns to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { CATEGORY_TREES } from '@mock/routes/widgets'
import type { PromotionCase } from '@/types/content'

const LIST = 'POST /promotion/case/query'
const TREE = 'POST /category/tree'

/**
 * Null between tests, so the clean-up also works when a test fails before its app exists.
 */
let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * `prepare` changes the server before the app is created, so an overridden or failing reply
 * already applies to the page's first requests. The server is returned because its request log is
 * what most tests assert on.
 */
async function openList(query = '?clinicId=801', prepare?: (server: MockServer) => void) {
  const server = createMockServer()
  prepare?.(server)
  t = await createTestApp({ server })
  await t.forgetLaunch()
  await t.nav.navigateTo({ url: `/pages-sub-index/clinic/case${query}` })
  await t.flush()
  return server
}

const page = () => t!.topPage()!
const tabs = () => Array.from(page().querySelectorAll('[role=tab]')) as HTMLElement[]
const tabNames = () => tabs().map((el) => el.textContent?.trim())
const selectedTab = () =>
  tabs()
    .find((el) => el.getAttribute('aria-selected') === 'true')
    ?.textContent?.trim()
const cards = () => Array.from(page().querySelectorAll('.case-item')) as HTMLElement[]
/** The list's first pages: one per start of the list (a filled page may be followed by page 2 at once). */
const firstPages = (server: MockServer) =>
  server.requestsTo(LIST).filter((r) => (r.body as { pageNum?: unknown }).pageNum === 1)
/**
 * The filter of the newest start of the list. Requests for page 2 are left out, so an automatic
 * follow-up page cannot be mistaken for a new start. With no start logged this throws instead of
 * returning undefined.
 */
const lastFilter = (server: MockServer) =>
  (firstPages(server).at(-1)?.body as { tagCategoryList?: unknown }).tagCategoryList

/**
 * The label must match exactly after trimming; an unknown name throws at the click. The flush lets
 * the resulting request reach the log before the caller looks at it.
 */
async function tapTab(name: string) {
  tabs()
    .find((el) => el.textContent?.trim() === name)!
    .click()
  await t!.flush()
}

/**
 * Expects the chooser to be closed, because the tap on its box toggles it. Without `disease` the
 * left entry alone is tapped, which is how "不限" is chosen.
 */
async function choose(group: string, disease?: string) {
  await t!.tap('[data-test=disease-chooser]')
  // The left entry is looked up once, without a retry, so its column must be filled first; a
  // single entry does not count as filled.
  await vi.waitFor(() => expect(page().querySelectorAll('[data-testid=menu-left]').length).toBeGreaterThan(1), {
    timeout: 5000,
  })
  const left = Array.from(page().querySelectorAll('[data-testid=menu-left]')) as HTMLElement[]
  left.find((el) => el.textContent?.trim() === group)!.click()
  await t!.flush()
  if (disease) {
    // Read after the group tap is flushed, so the right column belongs to the group just tapped.
    const right = Array.from(page().querySelectorAll('[data-testid=menu-right]')) as HTMLElement[]
    right.find((el) => el.textContent?.trim() === disease)!.click()
    await t!.flush()
  }
}

/** A disease tree without the skin group, for the page's tabs only. */
const withoutSkinGroup = (server: MockServer) =>
  server.override(TREE, ({ body }) => {
    const all = CATEGORY_TREES[202]
    // The page asks for its tabs with `parentId: null` and gets the shortened tree; a request with
    // another `parentId` still gets the full one. The chooser can therefore offer "皮肤病" while no
    // tab carries that name.
    return ok((body as { parentId?: unknown }).parentId === null ? all.filter((g) => g.categoryName !== '皮肤病') : all)
  })

describe('treatment-case list', () => {
  it.each([
    ['?clinicId=801', { clinicId: '801', searchWord: '', tagCategoryList: null, pageNum: 1, pageSize: 10 }],
    ['', { searchWord: '', tagCategoryList: null, pageNum: 1, pageSize: 10 }],
    ['?clinicId=1&searchWord=胃', { clinicId: '1', searchWord: '胃', tagCategoryList: null, pageNum: 1, pageSize: 10 }],
  ])('query %j asks for %j and the disease groups once, without an indicator', async (query, body) => {
    const server = await openList(query)
    // A missing `searchWord` goes out as an empty string, and no tab choice as a null filter.
    // `toEqual` treats an undefined `clinicId` like an absent one.
    expect(firstPages(server).map((r) => r.body)).toEqual([body])
    expect(server.requestsTo(TREE).map((r) => r.body)).toEqual([{ categoryType: 202, parentId: null }])
    expect(t!.ui.events.some((e) => e.type === 'showLoading')).toBe(false)
    expect(tabNames()).toEqual(['全部', '脾胃病', '肺系病', '妇科病', '皮肤病'])
    expect(selectedTab()).toBe('全部')
    expect(cards().length).toBeGreaterThan(0)
  })

  it.each([
    ['a reply without groups', (s: MockServer) => s.override(TREE, () => ok([]))],
    ['a failed reply', (s: MockServer) => s.fail(TREE, { code: 500, msg: '服务繁忙' })],
  ])('%s leaves the single tab "全部" while the list loads', async (_name, prepare) => {
    const server = await openList('?clinicId=801', prepare)
    expect(tabNames()).toEqual(['全部'])
    expect(lastFilter(server)).toBeNull()
    // Twelve cards exceed the page size of 10, so the second page has followed the first without a
    // scroll.
    expect(cards()).toHaveLength(12)
  })

  // A tap on a tab by name, or a pass through the chooser with a left entry and, optionally, a
  // disease.
  type Step = ['tab', string] | ['choose', string, string?]
  it.each<[string, Step[], unknown, string, ((s: MockServer) => void)?]>([
    ['a group', [['tab', '脾胃病']], [2202, 2203, 2204], '脾胃病'],
    [
      'a group, then "全部"',
      [
        ['tab', '肺系病'],
        ['tab', '全部'],
      ],
      null,
      '全部',
    ],
    ['a disease selects its group', [['choose', '肺系病', '哮喘']], [2207], '肺系病'],
    [
      'a disease, then "不限"',
      [
        ['tab', '妇科病'],
        ['choose', '肺系病', '咳嗽'],
        ['choose', '不限'],
      ],
      null,
      '全部',
    ],
    [
      'a disease whose group has no tab',
      [
        ['tab', '肺系病'],
        ['choose', '皮肤病', '湿疹'],
      ],
      [2213],
      '肺系病',
      withoutSkinGroup,
    ],
    [
      'a group without children',
      [
        ['tab', '脾胃病'],
        ['tab', '养生'],
      ],
      null,
      '养生',
      (s) =>
        s.override(TREE, () =>
          ok([
            ...CATEGORY_TREES[202],
            { categoryId: 2299, categoryName: '养生', label: '养生', value: 2299, parentId: 0, children: [] },
          ]),
        ),
    ],
  ])('%s', async (_name, steps, filter, tab, prepare) => {
    // Each row gives the steps, the filter of the last start, the tab selected at the end and an
    // optional server change. Opening the page already sends a null filter, so the rows that
    // expect null first pick something else: "脾胃病" sends [2202, 2203, 2204], and the null after it
    // must come from the later step.
    const server = await openList('?clinicId=801', prepare)
    for (const step of steps) {
      if (step[0] === 'tab') await tapTab(step[1])
      else await choose(step[1], step[2])
    }
    expect(lastFilter(server)).toEqual(filter)
    // A disease without a tab for its group leaves the former tab selected: the filter becomes
    // [2213] while "肺系病" stays marked.
    expect(selectedTab()).toBe(tab)
    // Rows that tap tabs alone may have no popup in the page at all, which counts as closed.
    expect(page().querySelector<HTMLElement>('[data-test=disease-popup]')?.style.display ?? 'none').toBe('none')
  })

  it('a tap on the selected tab, or the same disease again, sends nothing', async () => {
    const server = await openList()
    await tapTab('全部')
    expect(firstPages(server)).toHaveLength(1)
    await choose('脾胃病', '便秘')
    expect(firstPages(server)).toHaveLength(2)
    expect(lastFilter(server)).toEqual([2203])
    // Choosing "便秘" has already selected the tab "脾胃病", so this tap changes nothing and the
    // narrower filter [2203] is kept. The count stays at two: the opening and the first choice.
    await tapTab('脾胃病')
    await choose('脾胃病', '便秘')
    expect(firstPages(server)).toHaveLength(2)
    // The group's other tab tap replaces the disease by the group's diseases.
    await tapTab('肺系病')
    expect(lastFilter(server)).toEqual([2206, 2207])
  })

  it('the chooser box opens and closes the chooser below the tabs, which stay tappable; the shade closes it', async () => {
    const server = await openList()
    const box = () => page().querySelector('[data-test=disease-chooser]')!
    // An absent popup would count as shown here, since undefined differs from 'none'. That is why
    // its absence is checked separately before the first tap.
    const popupShown = () => page().querySelector<HTMLElement>('[data-test=disease-popup]')?.style.display !== 'none'
    expect(page().querySelector('[data-test=disease-popup]')).toBeNull()
    expect(box().querySelector('img')!.getAttribute('src')).toMatch(/arrow-right\.svg$/)
    await t!.tap('[data-test=disease-chooser]')
    expect(popupShown()).toBe(true)
    expect(box().getAttribute('aria-expanded')).toBe('true')
    expect(box().querySelector('img')!.getAttribute('src')).toMatch(/arrow-down\.svg$/)
    await tapTab('妇科病')
    expect(lastFilter(server)).toEqual([2209, 2210, 2211])
    await t!.tap('[data-test=disease-shade]')
    expect(popupShown()).toBe(false)
    // The first tap opens the chooser again after the shade closed it, the second closes it.
    await t!.tap('[data-test=disease-chooser]')
    await t!.tap('[data-test=disease-chooser]')
    expect(popupShown()).toBe(false)
    expect(box().querySelector('img')!.getAttribute('src')).toMatch(/arrow-right\.svg$/)
  })

  it('shows "暂无数据" while there are no cases', async () => {
    await openList('?clinicId=801&searchWord=没有这样的案例')
    expect(cards()).toHaveLength(0)
    expect(t!.text('.empty-view')).toContain('暂无数据')
  })
})

describe('case card', () => {
  // Five pictures, two more than a card draws, so the limit of three is visible.
  const PICS = Array.from({ length: 5 }, (_, i) => ({ fileKey: `k${i}`, fileUrl: `https://oss.example/${i}.png` }))
  // One row with the fields the card shows and one with little more than an id. The first id holds
  // a slash and a space, which must be encoded in a link.
  const ROWS: PromotionCase[] = [
    {
      promotionCaseId: 'a/b 1',
      caseTitle: '标题',
      tagCategoryDesc: ['胃痛', '便秘'],
      preTreatmentImg: PICS,
      treatmentEffectNum: 2,
      clinicName: '诊所',
      clinicLogo: 'https://oss.example/logo.png',
      viewCount: 12,
      likeNum: 3,
      shelvesFlag: true,
    },
    { promotionCaseId: 2, shelvesFlag: false },
  ]

  it('draws the first 3 pictures, the tags, the counts (0 when missing) and the stamp of its shelf state', async () => {
    await openList('?clinicId=801', (s) => s.override(LIST, () => ok({ list: ROWS, total: 2 })))
    const [full, bare] = cards()
    expect(full.querySelectorAll('[data-test=case-pic]')).toHaveLength(3)
    expect(Array.from(full.querySelectorAll('[data-test=case-tag]')).map((el) => el.textContent)).toEqual([
      '胃痛',
      '便秘',
    ])
    expect(full.querySelector('[data-test=case-records]')!.textContent!.replace(/\s/g, '')).toBe('2篇治疗记录')
    expect(full.querySelector('[data-test=case-likes]')!.textContent).toBe('赞3')
    expect(full.querySelector('[data-test=shelf-stamp]')!.getAttribute('src')).toMatch(/on-shelf\.svg$/)

    // One count covers pictures, tags and logo: the bare row may contain none of them.
    expect(bare.querySelectorAll('[data-test=case-pic], [data-test=case-tag], .case-item__logo')).toHaveLength(0)
    expect(bare.querySelector('[data-test=case-title]')!.textContent).toBe('')
    expect(bare.querySelector('[data-test=case-clinic]')!.textContent).toBe('')
    expect(bare.querySelector('[data-test=case-records]')!.textContent!.replace(/\s/g, '')).toBe('0篇治疗记录')
    expect(bare.querySelector('[data-test=case-views]')!.textContent).toBe('阅读 0')
    expect(bare.querySelector('[data-test=case-likes]')!.textContent).toBe('赞0')
    expect(bare.querySelector('[data-test=shelf-stamp]')!.getAttribute('src')).toMatch(/off-shelf\.svg$/)
  })

  it('a tap opens the publicity-style detail with the case id encoded, once', async () => {
    await openList('?clinicId=801', (s) => s.override(LIST, () => ok({ list: ROWS, total: 2 })))
    const row = page().querySelector<HTMLElement>('.clinic-case__row')!
    // Both clicks happen before any waiting, so the second arrives while the first navigation is
    // still under way.
    row.click()
    row.click()
    await vi.waitFor(() => expect(t!.nav.stack).toHaveLength(3), { timeout: 10000 })
    // The wait above ends as soon as the stack holds three pages: the one below the list, the list
    // and the detail. A second detail would make it four, so the length is checked again after a
    // flush.
    await t!.flush()
    expect(t!.nav.stack).toHaveLength(3)
    expect(t!.nav.top!.route).toBe('pages-sub-index/clinic/case-detail')
    expect(t!.nav.top!.fullPath).toBe('/pages-sub-index/clinic/case-detail?caseId=a%2Fb%201')
  })
})
