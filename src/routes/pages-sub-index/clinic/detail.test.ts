/*
 * Opens the clinic detail page against a mock server and follows it from the address it is opened
 * with, through six separate loads, to its blocks, links, popups, follow button and evaluations.
 * `open` must run first: it fills the shared `server` and `t`, applies the test's server changes
 * before navigating, and returns once the skeleton is gone. `withDetail` and `commentsBy` shape
 * the clinic record and the evaluation pages. The tests then tap elements or call the page's
 * bottom hook, and compare the request log, navigation calls, toasts and drawn text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type EndpointContext, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const ROUTE = '/pages-sub-index/clinic/detail'
/**
 * Method and path together, the form under which the mock server logs, overrides and fails an
 * endpoint.
 */
const KEYS = {
  detail: 'POST /clinic/detail',
  tags: 'POST /chargeOrder/evaluate/tag/query',
  comments: 'POST /chargeOrder/evaluate/query',
  articles: 'POST /promotion/news/hot',
  cases: 'POST /promotion/case/query',
  videos: 'POST /promotion/video/query',
  followAdd: 'POST /user/follow/add',
  followCancel: 'POST /user/follow/cancel',
}

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

/**
 * Sign-in and server changes come before the navigation, so the page's first loads already see
 * them.
 */
async function open(query: string, options: { prepare?: (s: MockServer) => void; signIn?: boolean } = {}) {
  server = createMockServer()
  t = await createTestApp({ server })
  await t.forgetLaunch()
  if (options.signIn) t.signIn()
  options.prepare?.(server)
  await t.nav.navigateTo({ url: `${ROUTE}${query}` })
  await t.flush()
  // One flush may end before the skeleton does, so the helper waits for it to go and flushes once
  // more for what is drawn afterwards.
  await vi.waitFor(() => expect(page().querySelector('[data-test=skeleton]')).toBeNull(), { timeout: 5000 })
  await t.flush()
}

const page = () => t.topPage()!
const all = (sel: string) => Array.from(page().querySelectorAll(sel)) as HTMLElement[]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const bodies = (key: string) => server.requestsTo(key).map((r) => r.body as Record<string, unknown>)
/**
 * The topmost page's instance. Tests call its bottom hook themselves instead of scrolling.
 */
const vm = () => t.nav.getCurrentPages().at(-1)!.$vm as unknown as { onReachBottom(): void }
/**
 * Calls without an address, such as `navigateBack`, are listed by their method name.
 */
const navUrls = () => t.nav.calls.map((c) => ('url' in c ? c.url : c.method))

/** The detail of clinic 801 with some fields replaced. */
function withDetail(s: MockServer, fields: Record<string, unknown>) {
  // The endpoint's regular handler, kept so that the override can start from a complete record and
  // change a few fields.
  const base = s.endpoints.find((e) => e.method === 'POST' && e.path === '/clinic/detail')!
  s.override(KEYS.detail, async (ctx) => {
    // The body is fixed, so the base record is that of clinic 801 whatever id the page asked for.
    const reply = (await base.handler({ ...ctx, body: { clinicId: '801', displayDoctorNum: 50 } })) as {
      data: Record<string, unknown>
    }
    // A shallow merge: a given `doctorList` replaces the whole list and is not combined with it.
    return ok({ ...reply.data, ...fields })
  })
}

/**
 * `n` goes into the id, the nickname and the default text, so rows made with different numbers can
 * be told apart.
 */
function comment(n: number, content = `第${n}条评价`) {
  return {
    chargeOrderId: n,
    nickname: `用户${n}`,
    createTime: '2026-12-01 10:00:00',
    orderSubType: 11,
    score: 4.5,
    content,
    impressionDesc: ['回复很及时'],
  }
}

/** Evaluations answered by `answer` (the body and the call's number from 1); a thrown reply fails. */
function commentsBy(
  s: MockServer,
  answer: (body: Record<string, unknown>, call: number) => unknown[] | Promise<unknown[]>,
) {
  // Counted per `commentsBy` call and raised before use, so the first request is number 1.
  let call = 0
  s.override(KEYS.comments, async ({ body }: EndpointContext) => {
    const rows = await answer(body as Record<string, unknown>, ++call)
    // The totals stay at 100 and 10 whatever the rows are. They promise more pages, so an end of
    // the list in these tests comes from the size of a reply.
    return ok({ list: rows, total: 100, pages: 10 })
  })
}

describe('opening', () => {
  it('a QR scene opens the clinic of its pair in QR mode with the six loads', async () => {
    // The scene is encoded twice: `clinicId%253D15` becomes `clinicId%3D15` when the address is
    // read, and `clinicId=15` when the page decodes it once more.
    await open('?scene=clinicId%253D15')
    // Compares the whole log, so the order matters and a seventh request would fail the test.
    expect(server.requests.map((r) => r.key)).toEqual([
      KEYS.detail,
      KEYS.tags,
      KEYS.comments,
      KEYS.articles,
      KEYS.cases,
      KEYS.videos,
    ])
    expect(bodies(KEYS.detail)).toEqual([{ clinicId: '15', displayDoctorNum: 50 }])
    expect(bodies(KEYS.tags)).toEqual([{ clinicId: '15', evaluateType: 1 }])
    expect(bodies(KEYS.comments)).toEqual([
      { pageNum: 1, pageSize: 10, evaluateType: 1, clinicId: '15', impression: null },
    ])
    expect(bodies(KEYS.articles)).toEqual([{ newsType: 3, clinicId: '15', pageNum: 1, pageSize: 3 }])
    expect(bodies(KEYS.cases)).toEqual([{ clinicId: '15', pageNum: 1, pageSize: 3 }])
    expect(bodies(KEYS.videos)).toEqual([{ newsType: 3, clinicId: '15', pageNum: 1, pageSize: 10 }])
    expect(page().querySelector('[data-test=home-icon]')).not.toBeNull()
    expect(page().querySelector('[data-test=back-icon]')).toBeNull()
    expect(texts('[data-test=bottom-tabbar] button')).toEqual(['首页', '挂号问诊', '中医书院', '个人中心'])

    t.nav.calls.length = 0
    await t.tap('[data-test=home-icon]')
    // The home page belongs to the tab bar and is reached with `switchTab`, not by pushing another
    // page.
    expect(t.nav.calls).toEqual([{ method: 'switchTab', url: '/pages/index/index' }])
  })

  it('both clinicId and scene: normal mode with clinicId', async () => {
    await open('?clinicId=801&scene=clinicId%253D15')
    expect(server.requests).toHaveLength(6)
    // With both parameters present `clinicId` wins: 801 is asked for, and the 15 in the scene is
    // ignored.
    expect(bodies(KEYS.detail)).toEqual([{ clinicId: '801', displayDoctorNum: 50 }])
    expect(bodies(KEYS.tags)).toEqual([{ clinicId: '801', evaluateType: 1 }])
    expect(page().querySelector('[data-test=home-icon]')).toBeNull()
  })

  // A page that names no clinic asks for nothing with a null or made-up id.
  it.each([
    { case: 'neither parameter', query: '', qr: false },
    { case: 'a clinicId ".."', query: '?clinicId=..', qr: false },
    { case: 'a scene without the pair', query: '?scene=from%253Dposter', qr: true },
    { case: 'a scene that does not decode', query: '?scene=%25E0%25A4', qr: true },
    { case: 'a scene naming clinicId "%2e%2e"', query: '?scene=clinicId%253D%25252e%25252e', qr: true },
  ])('$case: "参数错误", nothing loaded, the empty page', async ({ query, qr }) => {
    // After two decodings the scenes read `from=poster`, which has no `clinicId`; `%E0%A4`, an
    // incomplete UTF-8 sequence on which the second decoding itself fails; and `clinicId=%2e%2e`,
    // an encoded form of the ".." that is also refused as a plain `clinicId`.
    await open(query)
    expect(server.requests).toHaveLength(0)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['参数错误'])
    expect(page().querySelector('[data-test=clinic]')).not.toBeNull()
    // QR mode depends on a scene being present, not on its being usable, so a refused scene still
    // shows the home icon.
    expect(page().querySelector('[data-test=home-icon]') !== null).toBe(qr)
  })

  it('a failed detail ends the skeleton with the fallback header, no menu and no name; the other blocks stay', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('?clinicId=801', { prepare: (s) => s.fail(KEYS.detail, { code: 500, msg: '服务繁忙' }) })
    expect((page().querySelector('[data-test=header-picture]') as HTMLImageElement).src).toContain(
      '/pu/user-static/clinic/img-clinic-top.png',
    )
    expect(page().querySelector('[data-test=menu]')).toBeNull()
    expect(t.text('[data-test=clinic-name]')).toBe('')
    // Videos and evaluations have their own requests, made with the id from the address, so they
    // do not need the detail reply.
    expect(all('[data-test=video]').length).toBeGreaterThan(0)
    expect(all('[data-test=comment]').length).toBeGreaterThan(0)
    vi.restoreAllMocks()
  })
})

describe('the clinic shown', () => {
  it('lays out the menu, notice, info, address, strips and footer of a full record', async () => {
    await open('?clinicId=801')
    expect(texts('[data-test=menu-item]')).toEqual(['找医生', '门诊挂号', '科普文章', '科普视频', '治疗案例'])
    expect(t.text('[data-test=opening-time]')).toContain('周一至周日 08:30-17:30')
    expect(page().querySelector('[data-test=notice]')).not.toBeNull()
    expect(all('[data-test=doctor-card]').length).toBeGreaterThan(0)
    expect(page().querySelector('[data-test=pictures-0]')).not.toBeNull()
    expect(page().querySelector('[data-test=pictures-1]')).not.toBeNull()
    expect(page().querySelector('[data-test=footer-phone]')).not.toBeNull()
    expect(page().querySelector('[data-test=footer-wechat]')).not.toBeNull()

    t.nav.calls.length = 0
    // Each item is tapped from the same detail page, so the page opened by one tap has to be left
    // before the next.
    for (const el of all('[data-test=menu-item]')) {
      el.click()
      await t.flush()
      await t.nav.whenIdle()
      // Two pages are on the stack while the detail page is on top. Going back without this check
      // would leave the detail page itself if a tap had opened nothing.
      if (t.nav.stack.length > 2) await t.nav.navigateBack()
      await t.flush()
    }
    // The steps back between the taps are filtered out, which leaves one address for each menu
    // item, in menu order.
    expect(navUrls().filter((u) => u !== 'navigateBack')).toEqual([
      '/pages-sub-index/online-inquiry/index?clinicId=801',
      '/pages-sub-index/online-inquiry/index?clinicId=801&type=1',
      '/pages-sub-index/clinic/article-list?clinicId=801',
      '/pages-sub-index/clinic/video-list?clinicId=801',
      '/pages-sub-index/clinic/case?clinicId=801',
    ])
  })

  it.each([
    ['[data-test=intro]', '/pages-sub-index/clinic/particulars?clinicId=801'],
    ['[data-test=more-pictures-0]', '/pages-sub-index/clinic/album?clinicId=801&index=0'],
    ['[data-test=more-pictures-1]', '/pages-sub-index/clinic/album?clinicId=801&index=1'],
    ['[data-test=more-doctors]', '/pages-sub-index/online-inquiry/index?clinicId=801'],
    ['[data-test=doctor-card]', '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001'],
    ['[data-test=video]', '/pages-sub-index/clinic/video-list?clinicId=801'],
    [
      '[data-test=address]',
      '/pages-sub-consultation/online-talk/app-open-location-webview?lat=39.9162&lng=116.3994&title=%E4%B8%9C%E5%9B%9B%E5%8C%97%E5%A4%A7%E8%A1%97%20128%20%E5%8F%B7&addr=%E5%8C%97%E4%BA%AC%E5%B8%82%E4%B8%9C%E5%9F%8E%E5%8C%BA',
    ],
  ])('%s opens %s', async (selector, url) => {
    await open('?clinicId=801')
    t.nav.calls.length = 0
    await t.tap(selector)
    // Looks at the first call after the tap; a selector that matches several elements, such as the
    // doctor cards, stands for one of them.
    expect(t.nav.calls[0]).toEqual({ method: 'navigateTo', url })
  })

  it('puts ids of the reply into the links percent-encoded', async () => {
    // The id in the links comes from the reply, not from the address. Unencoded, the `&` in
    // "a&b=1" would end the parameter after "a".
    await open('?clinicId=801', { prepare: (s) => withDetail(s, { clinicId: 'a&b=1' }) })
    t.nav.calls.length = 0
    await t.tap('[data-test=intro]')
    expect(t.nav.calls[0]).toEqual({
      method: 'navigateTo',
      url: '/pages-sub-index/clinic/particulars?clinicId=a%26b%3D1',
    })
  })

  it('leaves out what the clinic lacks: opening time, intro, notice, address row, WeChat; header falls back', async () => {
    await open('?clinicId=801', {
      prepare: (s) =>
        withDetail(s, {
          openingTime: '',
          intro: null,
          clinicNotice: '',
          address: '',
          wxCode: '',
          storefrontPic: [],
          environmentPic: [],
          doctorList: [],
        }),
    })
    // Covers three kinds of missing value: empty text, null and an empty list. The second argument
    // of `expect` names the selector in a failure message, as the loop would otherwise hide which
    // one was found.
    for (const sel of ['opening-time', 'intro', 'notice', 'address-row', 'footer-wechat', 'doctors', 'pictures-0']) {
      expect(page().querySelector(`[data-test=${sel}]`), sel).toBeNull()
    }
    // The second strip keeps its index 1 when the first is left out, so the index in its album
    // link does not shift.
    expect(page().querySelector('[data-test=pictures-1]')).not.toBeNull()
    expect(page().querySelector('[data-test=footer-phone]')).not.toBeNull()
    const header = page().querySelector('[data-test=header-picture]') as HTMLImageElement
    expect(header.src).toContain('/pu/user-static/clinic/img-clinic-top.png')
    expect(header.classList.contains('is-fallback')).toBe(true)
  })

  it('dials the clinic from the address row and the footer', async () => {
    await open('?clinicId=801')
    // Granted before the first tap, so both taps can go through to the dialler.
    t.permissions.granted.add('android.permission.CALL_PHONE')
    await t.tap('[data-test=address-phone]')
    await t.tap('[data-test=footer-phone]')
    expect(t.device.dialled).toEqual(['010-64001234', '010-64001234'])
  })

  it('opens the notice dialog "最新公告" with the whole notice', async () => {
    await open('?clinicId=801')
    await t.tap('[data-test=notice]')
    // Searched in the whole document, because the dialog need not lie inside the page's own
    // element.
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('最新公告')
    expect(dialog.textContent).toContain('元旦假期')
  })

  it('the WeChat popup shows the header picture and id, copies it twice and stays open', async () => {
    await open('?clinicId=801')
    await t.tap('[data-test=footer-wechat]')
    // Looked up on each call, so the checks after closing do not hold on to an old element.
    const popup = () => document.querySelector('[data-test=wx-popup]') as HTMLElement
    expect(popup().querySelector('[data-test=wx-code]')?.textContent).toBe('quorvel-dongcheng')
    expect((popup().querySelector('[data-test=wx-picture]') as HTMLImageElement).src).toContain(
      '/pu/static/home/clinic-1.svg',
    )
    // Two copies must give two success toasts, and the popup has to be there for the second.
    for (let i = 0; i < 2; i++) {
      ;(popup().querySelector('[data-test=wx-copy]') as HTMLElement).click()
      await t.flush()
    }
    expect(t.device.clipboard).toBe('quorvel-dongcheng')
    expect(t.ui.toasts.filter((x) => x.title === '复制成功' && x.icon === 'success')).toHaveLength(2)
    // Queues one failure for the next copy: the toast changes to "复制失败" and the popup stays.
    t.device.clipboardFailures.push({ errMsg: 'setClipboardData:fail' })
    ;(popup().querySelector('[data-test=wx-copy]') as HTMLElement).click()
    await t.flush()
    expect(t.ui.toasts.at(-1)?.title).toBe('复制失败')
    expect(popup().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await t.flush()
    // A tap on the overlay does not close the popup; the close button below does.
    expect(popup().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    ;(popup().querySelector('[data-test=wx-close]') as HTMLElement).click()
    await t.flush()
    // Here a missing popup or style counts as hidden, the reverse of the checks above, where a
    // missing style counted as shown. The wait allows for a popup that disappears some time after
    // the tap.
    await vi.waitFor(
      () => expect(popup()?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none'),
      { timeout: 5000 },
    )
  })
})

describe('the doctor strip', () => {
  it.each([
    {
      case: 'titles and a department',
      doctor: { professionalCategoryDesc: ['主任医师', '教授'], medicalDeptCategoryDesc: ['内科'] },
      line: '主任医师|教授 | 内科',
    },
    { case: 'titles, no department', doctor: { professionalCategoryDesc: ['医师'] }, line: '医师 |' },
    { case: 'neither', doctor: {}, line: '|' },
  ])('$case reads "$line"', async ({ doctor, line }) => {
    await open('?clinicId=801', {
      prepare: (s) => withDetail(s, { doctorList: [{ doctorId: 1, doctorName: '甲', ...doctor }] }),
    })
    // Titles are joined by a bare "|", and a spaced " | " separates them from the department. That
    // separator stays when a side is empty: one title alone reads "医师 |", and with neither just
    // "|" is left.
    expect(t.text('[data-test=doctor-titles]')).toBe(line)
  })

  it('shows "擅长:" with every disease followed by "、"; an empty list "擅长:" alone, a missing one no line', async () => {
    await open('?clinicId=801', {
      prepare: (s) =>
        withDetail(s, {
          doctorList: [
            { doctorId: 1, proficientDiseasesCategoryDesc: ['胃痛', '便秘'] },
            { doctorId: 2, proficientDiseasesCategoryDesc: [] },
            { doctorId: 3, avatar: [] },
          ],
        }),
    })
    // Three doctors give two lines: the empty list keeps its label, while the third doctor, who
    // has no such field, gets no line.
    expect(texts('[data-test=doctor-skills]')).toEqual(['擅长:胃痛、便秘、', '擅长:'])
    // A missing avatar and an empty avatar list both draw no picture.
    expect(all('[data-test=doctor-card] img')).toHaveLength(0)
  })
})

describe('follow', () => {
  it('adds, then cancels, with "操作成功" each time; a failure keeps the flag', async () => {
    await open('?clinicId=801', { signIn: true })
    // Read anew for each check, since label, class and icon change with the flag.
    const follow = () => page().querySelector('[data-test=follow]') as HTMLElement
    expect(follow().textContent?.trim()).toBe('关注')
    await t.tap('[data-test=follow]')
    expect(bodies(KEYS.followAdd)).toEqual([{ dataId: '801', followType: 2 }])
    expect(follow().textContent?.trim()).toBe('已关注')
    expect(follow().classList.contains('is-followed')).toBe(true)
    expect(follow().querySelector('img')).toBeNull()
    await t.tap('[data-test=follow]')
    expect(bodies(KEYS.followCancel)).toEqual([{ dataId: '801', followType: 2 }])
    expect(follow().textContent?.trim()).toBe('关注')
    expect(t.ui.toasts.filter((x) => x.title === '操作成功')).toHaveLength(2)

    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server.fail(KEYS.followAdd, { code: 500, msg: '服务繁忙' })
    await t.tap('[data-test=follow]')
    expect(follow().textContent?.trim()).toBe('关注')
    // Still the two toasts of the earlier successes: the failed follow adds none, and the label
    // stays at "关注".
    expect(t.ui.toasts.filter((x) => x.title === '操作成功')).toHaveLength(2)
    vi.restoreAllMocks()
  })

  it('the server keeps the follow: the next open shows it followed', async () => {
    await open('?clinicId=801', { signIn: true })
    await t.tap('[data-test=follow]')
    server.requests.length = 0
    await t.nav.navigateBack()
    // A second navigation creates a new page, so "已关注" has to come from the server's reply and not
    // from state left in the old page.
    await t.nav.navigateTo({ url: `${ROUTE}?clinicId=801` })
    await vi.waitFor(() => expect(t.text('[data-test=follow]')).toBe('已关注'), { timeout: 5000 })
  })
})

describe('evaluations', () => {
  it('pages at the bottom only from ten loaded; a failed page is asked again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('?clinicId=801', {
      prepare: (s) =>
        commentsBy(s, (b) =>
          Array.from({ length: b.pageNum === 1 ? 10 : 4 }, (_, i) => comment(Number(b.pageNum) * 100 + i)),
        ),
    })
    // The title says 10, not the 100 that the reply gives as its total.
    expect(t.text('[data-test=comment-title]')).toBe('患友评价(10条)')
    // Fails one request and then lets the endpoint answer again. The first arrival at the bottom
    // asks for page 2 in vain, and the second must ask for 2 again, not for 3.
    server.fail(KEYS.comments, { code: 500, msg: '服务繁忙' }, 1)
    vm().onReachBottom()
    await t.flush()
    vm().onReachBottom()
    await t.flush()
    expect(bodies(KEYS.comments).map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(all('[data-test=comment]')).toHaveLength(14)
    vi.restoreAllMocks()
  })

  it.each([
    ['a short page', [10, 4], [1, 2]],
    ['an empty page', [10, 10, 0], [1, 2, 3]],
  ])('%s ends the list: "没有更多了" and no further page', async (_, sizes, asked) => {
    // Pages beyond the listed sizes would answer with ten rows, so a request after the end would
    // show up in the log and bring further rows.
    await open('?clinicId=801', {
      prepare: (s) =>
        commentsBy(s, (b) =>
          Array.from({ length: sizes[Number(b.pageNum) - 1] ?? 10 }, (_, i) => comment(Number(b.pageNum) * 100 + i)),
        ),
    })
    expect(page().querySelector('[data-test=comments-end]')).toBeNull()
    const loadings = () => t.ui.events.filter((e) => e.type === 'showLoading').length
    const before = loadings()
    // Two arrivals more than there are pages. For sizes [10, 4] that makes four arrivals, of which
    // just the first sends a request.
    for (let i = 0; i < sizes.length + 2; i++) {
      vm().onReachBottom()
      await t.flush()
    }
    expect(bodies(KEYS.comments).map((b) => b.pageNum)).toEqual(asked)
    expect(t.text('[data-test=comments-end]')).toBe('没有更多了')
    // Each further page showed the indicator once; the arrivals after the end show nothing.
    expect(loadings() - before).toBe(asked.length - 1)
  })

  it('nine loaded: the bottom asks nothing', async () => {
    await open('?clinicId=801', {
      prepare: (s) => commentsBy(s, () => Array.from({ length: 9 }, (_, i) => comment(i))),
    })
    // Nine rows are one short of a full page, so there is no page 2 to ask for.
    vm().onReachBottom()
    await t.flush()
    expect(bodies(KEYS.comments)).toHaveLength(1)
  })

  it('a tag tap empties the list and asks page 1 with its impression; a page of the old tag arriving later is dropped', async () => {
    // Set when the second request comes in; calling it lets that held reply go.
    let releaseOld: () => void = () => undefined
    await open('?clinicId=801', {
      prepare: (s) =>
        commentsBy(s, (b, call) => {
          // Call 2 is page 2 of the unfiltered list. It stays pending until the test releases it,
          // after the tag has been tapped.
          if (call === 2)
            return new Promise(
              (r) => (releaseOld = () => r(Array.from({ length: 10 }, (_, i) => comment(900 + i, '旧标签')))),
            )
          // Ten rows without a tag, enough for the bottom to ask for more, and three with one.
          return Array.from({ length: b.impression === null ? 10 : 3 }, (_, i) =>
            comment(i, b.impression === null ? '全部' : '有标签'),
          )
        }),
    })
    vm().onReachBottom()
    await t.flush()
    const tags = all('[data-test=comment-tag]')
    tags[0].click()
    await t.flush()
    const tagBody = bodies(KEYS.comments).at(-1)!
    // `expect.anything()` rejects null, so the request must carry a real tag value.
    expect(tagBody).toMatchObject({ pageNum: 1, impression: expect.anything() })
    releaseOld()
    await t.flush()
    // The ten late rows labelled "旧标签" belong to the list before the tap, so neither they nor the
    // first page may appear beside the tag's three.
    expect(texts('[data-test=comment-text]')).toEqual(['有标签', '有标签', '有标签'])
    vm().onReachBottom()
    await t.flush()
    // Three requests in all: the first page, the held second page and the tag's first page. The
    // tag's three rows do not fill a page, so the last arrival at the bottom adds nothing.
    expect(bodies(KEYS.comments)).toHaveLength(3)
  })

  it('a tag whose filter returns nothing hides the whole block', async () => {
    // The unfiltered list has one evaluation, so the block is there to be tapped before the filter
    // empties it.
    await open('?clinicId=801', { prepare: (s) => commentsBy(s, (b) => (b.impression === null ? [comment(1)] : [])) })
    all('[data-test=comment-tag]')[0].click()
    await t.flush()
    expect(page().querySelector('[data-test=comments]')).toBeNull()
  })

  it('texts of 60 or more code units carry a toggle, first "收起"; a new page unfolds every one', async () => {
    // Each of these characters is one UTF-16 code unit, so the text's length is exactly 60, the
    // lowest that gets a toggle.
    const long = '好'.repeat(60)
    await open('?clinicId=801', {
      prepare: (s) =>
        commentsBy(s, (b) =>
          b.pageNum === 1
            ? [comment(1, '好'.repeat(59)), comment(2, long), ...Array.from({ length: 8 }, (_, i) => comment(10 + i))]
            : [comment(99)],
        ),
    })
    const folds = () => all('[data-test=comment-fold]')
    // The first page holds texts of 59 and 60 characters plus eight short ones. Just the one of 60
    // gets a toggle, and the ten rows together allow a second page.
    expect(folds()).toHaveLength(1)
    expect(folds()[0].textContent?.trim()).toBe('收起')
    folds()[0].click()
    await t.flush()
    expect(folds()[0].textContent?.trim()).toBe('展开')
    // Index 1 is the long text, the second row of the page.
    expect(all('[data-test=comment-text]')[1].classList.contains('is-folded')).toBe(true)
    vm().onReachBottom()
    await t.flush()
    // The second page brings one short text, so the toggle is still that of the long one, which
    // has gone back from folded to unfolded.
    expect(folds()[0].textContent?.trim()).toBe('收起')
  })

  it('reads the kind by its value, tags reversed with "99+" above 99', async () => {
    await open('?clinicId=801', {
      prepare: (s) =>
        s.override(KEYS.tags, () =>
          ok([
            { value: 1, valueDesc: '回复及时', num: 99 },
            { value: 2, valueDesc: '', desc: '很热心', num: 100 },
          ]),
        ),
    })
    // The reply lists "回复及时" first, and the page shows it last. The count 99 is printed as it is,
    // while 100 becomes "99+". An empty `valueDesc` gives way to `desc`.
    expect(texts('[data-test=comment-tag]')).toEqual(['很热心(99+)', '回复及时(99)'])
    expect(texts('[data-test=comment-kind]')).toContain('图文问诊')
  })
})
