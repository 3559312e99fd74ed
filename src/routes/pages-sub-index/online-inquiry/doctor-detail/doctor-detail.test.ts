/*
 * Opens a doctor's profile page in a mounted app against a mock server and checks the requests it
 * sends, the blocks it shows and where its controls lead. `open` builds the server, lets a case
 * change replies, then mounts the app, clears the request log, navigates and waits until the
 * loading skeleton has gone; a few cases repeat these steps by hand to act between them. The app
 * and server are shared variables, so a case that opens twice unmounts in between. Replies can be
 * replaced, failed or held back, which lets a case choose the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { useAccountStore } from '@/store/module/account'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import { nextTask } from '@/testing/scheduler'

const ROUTE = 'pages-sub-index/online-inquiry/doctor-detail/index'
/**
 * Method and path pattern as the mock server names its endpoints; the same text serves to override
 * a reply, to make it fail and to pick out the requests sent.
 */
const KEYS = {
  detail: 'GET /doctor/:doctorId',
  stats: 'GET /doctor/statistical/:doctorId',
  tags: 'POST /chargeOrder/evaluate/tag/query',
  comments: 'POST /chargeOrder/evaluate/query',
  calendar: 'POST /doctor/zuoZhen/calendar',
  articles: 'POST /promotion/news/hot',
  cases: 'POST /promotion/case/query',
  videos: 'POST /promotion/video/query',
  followAdd: 'POST /user/follow/add',
  followCancel: 'POST /user/follow/cancel',
}
const DAY = 'YYYY-MM-DD'

let t: TestApp
let server: MockServer
// The calendar starts today: a fixed day (a Tuesday), the same on the page and the stand-in.
beforeEach(() => vi.setSystemTime(new Date('2026-03-10T09:00:00')))
afterEach(() => t?.unmount())

async function open(
  query: string,
  options: { prepare?: (s: MockServer) => void; storage?: Record<string, unknown>; signIn?: boolean } = {},
) {
  server = createMockServer()
  // The replies have to be changed before the app exists, so that the page's very first requests
  // already meet them.
  options.prepare?.(server)
  t = await createTestApp({ server, storage: options.storage })
  if (options.signIn) t.signIn()
  // Only what the profile sends counts.
  server.requests.length = 0
  await t.nav.navigateTo({ url: `/${ROUTE}${query}` })
  await t.flush()
  // Setting the system time without fake timers replaces just the clock, so this wait still runs
  // on real timers. The flush after it lets the newly shown blocks finish rendering.
  await vi.waitFor(() => expect(page().querySelector('[data-test=skeleton]')).toBeNull(), { timeout: 5000 })
  await t.flush()
}

const page = () => t.topPage()!
const all = (sel: string) => Array.from(page().querySelectorAll(sel)) as HTMLElement[]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const bodies = (key: string) => server.requestsTo(key).map((r) => r.body)
const keysSent = () => server.requests.map((r) => r.key)
/**
 * Gives direct access to the page's filter method, so that two filters can be started in one go
 * without a rendered tag for either.
 */
const vm = () => t.nav.getCurrentPages().at(-1)!.$vm as unknown as { filterComment(tag: { value: unknown }): void }
const lastUrl = () => t.nav.calls.at(-1)?.url

/** The detail of doctor 3001 with some fields replaced; answered once `after` has resolved, when given. */
function withDetail(s: MockServer, fields: Record<string, unknown>, after?: Promise<unknown>) {
  s.override('GET /doctor/:doctorId', async (ctx) => {
    // The regular handler supplies a full record and `fields` replaces whole top-level entries of
    // it, as the later spread wins. The handler runs before the wait, so just the sending of the
    // reply is held back.
    const base = s.endpoints.find((e) => e.method === 'GET' && e.path === '/doctor/:doctorId')!
    const reply = (await base.handler(ctx)) as { data: Record<string, unknown> }
    await after
    return ok({ ...reply.data, ...fields })
  })
}

describe('opening', () => {
  // The scene is encoded twice: %253D turns into %3D when the query is read and into = on the
  // second decoding, giving doctorId=12. In the second row the plain doctorId wins over the scene.
  it.each([
    { case: 'a scene holding doctorId=12', query: '?scene=doctorId%253D12', path: '/doctor/12' },
    { case: 'a doctorId and a scene', query: '?doctorId=7&scene=doctorId%253D12', path: '/doctor/7' },
  ])('with $case loads $path', async ({ query, path }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open(query)
    expect(server.requests.filter((r) => r.method === 'GET' && r.path === path)).toHaveLength(1)
    log.mockRestore()
  })

  // The first scene becomes %E0%A4 after one decoding, an incomplete UTF-8 sequence on which
  // `decodeURIComponent` throws. The second decodes well to foo=1 but has no id in it.
  it.each([
    { case: 'does not decode', query: '?scene=%25E0%25A4' },
    { case: 'holds no doctorId', query: '?scene=foo%3D1' },
    { case: 'is missing', query: '' },
  ])(
    'with a scene that $case sends none of the loads, shows the empty record and one "参数错误"',
    async ({ query }) => {
      await open(query)
      expect(server.requests).toHaveLength(0)
      expect(t.ui.toasts.filter((x) => x.title === '参数错误')).toHaveLength(1)
      expect(page().querySelector('[data-test=profile]')).not.toBeNull()
      expect(t.text('[data-test=doctor-name]')).toBe('')
      expect(t.text('[data-test=follow]')).toBe('关注医生')
      expect(page().querySelector('[data-test=register-block]')).toBeNull()
    },
  )

  it('sends the five loads with their exact bodies, then the personal clinic content in order, after the record', async () => {
    await open('?doctorId=3001')
    // The id stays the text from the query, and `userId` is null because nobody is signed in here.
    expect(bodies(KEYS.tags)).toEqual([{ doctorId: '3001', evaluateType: 1, userId: null }])
    expect(bodies(KEYS.comments)).toEqual([{ pageNum: 1, pageSize: 10, evaluateType: 1, doctorId: '3001', tag: null }])
    expect(bodies(KEYS.calendar)).toEqual([
      { doctorId: '3001', startDate: '2026-03-10' },
      { doctorId: '3001', startDate: '2026-04-10' },
    ])
    expect(server.requestsTo(KEYS.stats)).toHaveLength(1)
    const content = keysSent().filter((k) => [KEYS.articles, KEYS.cases, KEYS.videos].includes(k))
    expect(content).toEqual([KEYS.articles, KEYS.cases, KEYS.videos])
    // The content requests carry the personal clinic's id, which comes with the record, so they
    // cannot go out before it.
    expect(keysSent().indexOf(KEYS.articles)).toBeGreaterThan(keysSent().indexOf(KEYS.detail))
    expect(bodies(KEYS.articles)).toEqual([{ newsType: 3, clinicId: 1, pageNum: 1, pageSize: 3 }])
    expect(bodies(KEYS.cases)).toEqual([{ clinicId: 1, pageNum: 1, pageSize: 3 }])
    expect(bodies(KEYS.videos)).toEqual([{ newsType: 3, clinicId: 1, pageNum: 1, pageSize: 10 }])
    expect(all('[data-test=articles] .content-row').length).toBeGreaterThan(0)
    expect(all('[data-test=videos] .clinic-video-item').length).toBeGreaterThan(0)
    expect(all('[data-test=cases] .content-row').length).toBeGreaterThan(0)

    // Each section's control opens the personal clinic's list; the route has no page yet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const [name, route] of [
      ['articles', 'article-list'],
      ['videos', 'video-list'],
      ['cases', 'case'],
    ]) {
      await t.tap(`[data-test=more-${name}]`)
      await t.nav.whenIdle()
      expect(lastUrl()).toBe(`/pages-sub-index/clinic/${route}?clinicId=1`)
      // Steps back only if the page really changed; otherwise this would close the profile that
      // the next round still needs.
      if (t.nav.top!.route !== ROUTE) await t.nav.navigateBack()
      await t.flush()
    }
    warn.mockRestore()
  })

  it('keeps loading the next content when one fails, and a doctor without a personal clinic sends none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('?doctorId=3001', { prepare: (s) => s.fail(KEYS.cases, { code: 500, msg: '服务繁忙' }) })
    // The videos come last, so seeing their request after the failed cases proves that the failure
    // did not end the run.
    expect(keysSent().filter((k) => [KEYS.articles, KEYS.cases, KEYS.videos].includes(k))).toEqual([
      KEYS.articles,
      KEYS.cases,
      KEYS.videos,
    ])
    expect(page().querySelector('[data-test=cases]')).toBeNull()
    expect(page().querySelector('[data-test=videos]')).not.toBeNull()
    // `open` assigns the shared app anew and the hook after the case unmounts just the last one,
    // so the first has to go here.
    t.unmount()

    await open('?doctorId=3002')
    expect(keysSent().some((k) => [KEYS.articles, KEYS.cases, KEYS.videos].includes(k))).toBe(false)
    expect(page().querySelector('[data-test=articles], [data-test=videos], [data-test=cases]')).toBeNull()
    log.mockRestore()
  })

  it('stores the record with its derived fields once, after the content; a failed load keeps the previous doctor', async () => {
    const previous = { doctorId: 'old', doctorName: '上一位' }
    await open('?doctorId=3001', { storage: { doctorData: previous } })
    const stored = t.platform.storage.get<Record<string, unknown>>('doctorData') as Record<string, unknown>
    // The stored record carries the joined texts and a consulting flag on its clinics, and it
    // replaces the doctor who was seeded.
    expect(stored).toMatchObject({
      doctorId: 3001,
      professionalCategoryDescText: '主任医师|教授',
      proficientDiseasesCategoryDescText: '胃痛、便秘',
    })
    expect((stored.clinicList as { zuoZhenFlag: boolean }[]).map((c) => c.zuoZhenFlag)).toEqual([true, false, true])
    expect(t.text('[data-test=doctor-name]')).toBe('张仲和')
    expect(t.text('[data-test=doctor-titles]')).toBe('主任医师|教授|脾胃科')
    t.unmount()

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('?doctorId=3001', {
      storage: { doctorData: previous },
      prepare: (s) => s.fail(KEYS.detail, { code: 500, msg: '服务繁忙' }),
    })
    // Storage and store both keep the earlier doctor, while the page shows an empty name instead
    // of the earlier one.
    expect(t.platform.storage.get('doctorData')).toEqual(previous)
    expect(useDoctorDetailStore(t.pinia).doctorData).toEqual(previous)
    expect(t.text('[data-test=doctor-name]')).toBe('')
    expect(page().querySelector('[data-test=register-block], [data-test=private-doctor]')).toBeNull()
    // The other loads still fill their parts.
    expect(all('[data-test=comment]').length).toBeGreaterThan(0)
    log.mockRestore()
  })

  it('looks the same in store-review mode and out of it', async () => {
    await open('?doctorId=3001')
    const normal = page().innerHTML
    t.unmount()
    server = createMockServer()
    t = await createTestApp({ server })
    // The mode has to be set between creating the app and opening the page, a point at which
    // `open` offers no hook.
    useAccountStore(t.pinia).isAudit = true
    await t.nav.navigateTo({ url: `/${ROUTE}?doctorId=3001` })
    await vi.waitFor(() => expect(page().querySelector('[data-test=skeleton]')).toBeNull(), { timeout: 5000 })
    await t.flush()
    expect(page().innerHTML).toBe(normal)
  })
})

describe('statistics', () => {
  // A zero counts as no value, just like the missing visit number. With no data at all one of the
  // three figures is left out, so the third row expects two texts.
  it.each([
    {
      case: 'values',
      data: { patientEvaluateScore: 9.8, receivePatientsNum: 1200, avgReplyRate: 5 },
      shown: ['9.8', '1200', '5 分钟内'],
    },
    {
      case: 'zeros and a missing value',
      data: { patientEvaluateScore: 0, avgReplyRate: 0 },
      shown: ['暂无', '暂无', '暂无'],
    },
    { case: 'a reply without data', data: undefined, shown: ['暂无', '暂无'] },
  ])('shows $case', async ({ data, shown }) => {
    await open('?doctorId=3001', {
      prepare: (s) => s.override(KEYS.stats, () => ({ code: 0, msg: '', data }) as never),
    })
    expect(texts('[data-test=stat-score], [data-test=stat-visits], [data-test=stat-reply]')).toEqual(shown)
  })
})

describe('comments', () => {
  it('shows the tags in reverse order with counts up to "99+", the ten loaded comments and their count', async () => {
    await open('?doctorId=3001', {
      prepare: (s) =>
        s.override(KEYS.tags, () =>
          ok([
            { value: 1, valueDesc: '回复很及时', num: 99 },
            { value: 2, desc: '解答很有帮助', num: 100 },
            { value: 3, valueDesc: '非常热心', desc: '不用', num: 3 },
          ]),
        ),
    })
    // The last tag received comes first. A count of 99 is shown as it is and 100 becomes 99+;
    // `valueDesc` goes before `desc`, which is used where the former is missing.
    expect(texts('[data-test=comment-tag]')).toEqual(['非常热心(3)', '解答很有帮助(99+)', '回复很及时(99)'])
    // The doctor has 25 comments; one page of ten is shown.
    expect(all('[data-test=comment]')).toHaveLength(10)
    // The number is that of the loaded comments and ignores the total.
    expect(t.text('[data-test=comment-title]')).toBe('患友评价(10条)')
  })

  it('filters by a tapped tag from page 1 and hides the block when none has it', async () => {
    await open('?doctorId=3001')
    const tags = all('[data-test=comment-tag]')
    tags[0].click()
    await t.flush()
    const sent = bodies(KEYS.comments).at(-1) as { tag: unknown; pageNum: number }
    expect(sent).toEqual({ pageNum: 1, pageSize: 10, evaluateType: 1, doctorId: '3001', tag: 5 })
    expect(all('[data-test=comment]').length).toBeGreaterThan(0)
    expect(all('[data-test=comment]').every((c) => c.textContent!.includes('解释很透彻'))).toBe(true)

    // Replaced after the first filter has been answered, so just the second tap gets an empty
    // list; the block then goes away together with its tags.
    server.override(KEYS.comments, () => ok({ list: [], total: 0 }))
    all('[data-test=comment-tag]')[1].click()
    await t.flush()
    expect(page().querySelector('[data-test=comments]')).toBeNull()
  })

  it('drops the reply of an earlier tag when a later one was tapped meanwhile', async () => {
    let releaseFirst: () => void = () => undefined
    // The executor runs at once, so `releaseFirst` already holds the real resolver when the page
    // is opened; the empty function before it is just a starting value.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    await open('?doctorId=3001', {
      prepare: (s) =>
        s.override(KEYS.comments, async ({ body }) => {
          const tag = (body as { tag: unknown }).tag
          // The load on opening has tag null and the later filter has tag 2, so neither is held;
          // just the filter for tag 1 waits.
          if (tag === 1) await firstHeld
          return ok({ list: [{ nickname: `tag-${String(tag)}`, content: 'x' }], total: 1 })
        }),
    })
    // No flush between the calls: the first request is still open when the second starts.
    vm().filterComment({ value: 1 })
    vm().filterComment({ value: 2 })
    await t.flush()
    expect(texts('.doctor-detail__comment-name')).toEqual(['tag-2'])
    // The earlier tag's reply comes last.
    releaseFirst()
    await t.flush()
    // A page that took in whichever reply came last would show tag-1 here.
    expect(texts('.doctor-detail__comment-name')).toEqual(['tag-2'])
  })

  it('folds a comment of 60 or more characters by its toggle; one of 59 has none', async () => {
    const long = '好'.repeat(60)
    await open('?doctorId=3001', {
      prepare: (s) =>
        s.override(KEYS.comments, () => ok({ list: [{ content: long }, { content: '好'.repeat(59) }], total: 2 })),
    })
    const [first, second] = all('[data-test=comment]')
    expect(second.querySelector('[data-test=comment-fold]')).toBeNull()
    const toggle = first.querySelector('[data-test=comment-fold]') as HTMLElement
    // A long comment starts in full, so the toggle first offers to fold it.
    expect(toggle.textContent?.trim()).toBe('收起')
    toggle.click()
    await t.flush()
    expect(toggle.textContent?.trim()).toBe('展开')
    expect(first.querySelector('[data-test=comment-text]')!.classList.contains('is-folded')).toBe(true)
    toggle.click()
    await t.flush()
    expect(toggle.textContent?.trim()).toBe('收起')
  })
})

describe('follow', () => {
  it('sends a signed-out user to sign in, with no return target, and leaves the star', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('?doctorId=3001')
    await t.tap('[data-test=follow]')
    expect(lastUrl()).toBe('/pages/account/login')
    expect(useAccountStore(t.pinia).loginBackParams).toBeNull()
    expect(server.requestsTo(KEYS.followAdd)).toHaveLength(0)
    if (t.nav.top!.route !== ROUTE) await t.nav.navigateBack()
    await t.flush()
    expect(t.text('[data-test=follow]')).toBe('关注医生')
    warn.mockRestore()
  })

  it('follows and unfollows a signed-in user; a failure keeps the star as it was', async () => {
    await open('?doctorId=3001', { signIn: true })
    await t.tap('[data-test=follow]')
    expect(bodies(KEYS.followAdd)).toEqual([{ dataId: '3001', followType: 1 }])
    expect(t.ui.toasts.at(-1)?.title).toBe('关注成功')
    expect(t.text('[data-test=follow]')).toBe('已关注')
    expect(t.ui.current?.kind).not.toBe('loading')

    await t.tap('[data-test=follow]')
    expect(bodies(KEYS.followCancel)).toEqual([{ dataId: '3001', followType: 1 }])
    expect(t.ui.toasts.at(-1)?.title).toBe('已取消关注')
    expect(t.text('[data-test=follow]')).toBe('关注医生')

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The cancel above has left the user not following, so this tap goes to the add endpoint again
    // and meets the failure.
    server.fail(KEYS.followAdd, { code: 500, msg: '服务繁忙' }, 1)
    await t.tap('[data-test=follow]')
    expect(t.text('[data-test=follow]')).toBe('关注医生')
    expect(t.ui.toasts.at(-1)?.title).toBe('服务繁忙')
    log.mockRestore()
  })

  it('shows the stored follow state of the signed-in user', async () => {
    server = createMockServer()
    const user = server.db.userByPhone('13800138000')!
    // Written into the mock database before the page opens, so the text 已关注 has to come from a
    // load and not from a tap.
    server.db.setFollow(user.userId, 1, '3001', true)
    t = await createTestApp({ server })
    t.signIn()
    await t.nav.navigateTo({ url: `/${ROUTE}?doctorId=3001` })
    await vi.waitFor(() => expect(t.text('[data-test=follow]')).toBe('已关注'), { timeout: 5000 })
  })
})

describe('registration block', () => {
  // The personal clinic has `clinicType` 2 and comes first, which makes 静安馆 the third entry; the
  // row case below depends on both facts.
  const clinics = [
    { clinicId: 901, clinicName: '个人诊室', clinicType: 2, address: '' },
    { clinicId: 902, clinicName: '东城馆', clinicType: 1, address: '东直门' },
    { clinicId: 903, clinicName: '静安馆', clinicType: 1, address: '' },
  ]

  it('shows the strip of today on, and lays the record clinic flags over the days even when the calendar came first', async () => {
    const today = dayjs().startOf('day')
    // Twenty days from today on, alternating between clinic 902 on even positions and 903 on odd
    // ones, all flagged as consulting. Removing the entry at index 2 leaves a gap on 12 March.
    const days = Array.from({ length: 20 }, (_v, i) => ({
      zuoZhenDate: today.add(i, 'day').format(DAY),
      zuoZhenFlag: true,
      weekName: '周x',
      clinicDoctorZuoZhenVOList: [{ clinicId: i % 2 ? 903 : 902, zuoZhenFlag: true }],
    }))
    days.splice(2, 1)
    // The record answers in the task after the calendar's reply has been taken in.
    let calendarAnswered: () => void = () => undefined
    // With the promise alone the record could overtake the calendar's reply, and the order under
    // test would not be certain.
    const afterCalendar = new Promise<void>((r) => (calendarAnswered = r)).then(nextTask)
    await open('?doctorId=3001', {
      prepare: (s) => {
        withDetail(
          s,
          { clinicList: clinics, clinicDoctorZuoZhenList: [{ clinicId: 902, zuoZhenFlag: true }] },
          afterCalendar,
        )
        s.override(KEYS.calendar, ({ body }) => {
          calendarAnswered()
          // The second calendar request, a month later, gets an empty list, so the days are not
          // delivered twice.
          return ok((body as { startDate: string }).startDate === today.format(DAY) ? days : [])
        })
      },
    })
    const cells = all('[data-test=strip-day]')
    // Nineteen entries come in and thirteen are shown, so the strip ends before the list does.
    expect(cells).toHaveLength(13)
    expect(cells[0].textContent).toContain('今天')
    expect(cells[0].classList.contains('is-today')).toBe(true)
    // Clinic 903 is in the record without a consulting entry: its days have no slots.
    expect(cells.slice(0, 3).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      `今天${today.date()}有号`,
      `周x${today.add(1, 'day').date()}无号`,
      `周x${today.add(3, 'day').date()}无号`,
    ])
  })

  it('shows the chain clinics among the first two with their buttons and "更多>", and books only where the doctor consults', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('?doctorId=3001', {
      prepare: (s) =>
        withDetail(s, { clinicList: clinics, clinicDoctorZuoZhenList: [{ clinicId: 902, zuoZhenFlag: false }] }),
    })
    // All three clinics are counted, but the rows come from the first two and leave out the
    // personal one, so 东城馆 is the single row and 静安馆 stays behind the link for more.
    expect(t.text('[data-test=clinic-count]')).toBe('3个出诊点')
    expect(texts('[data-test=clinic-row]')).toEqual(['东城馆（东直门）无号'])
    expect(page().querySelector('[data-test=clinic-more]')).not.toBeNull()
    await t.tap('[data-test=clinic-book]')
    expect(t.ui.toasts.at(-1)?.title).toBe('无可预约的号')
    // The one recorded `navigateTo` is the one that opened the profile, so the refused booking
    // added none.
    expect(t.nav.calls.filter((c) => c.method === 'navigateTo')).toHaveLength(1)

    await t.tap('[data-test=clinic-more]')
    expect(lastUrl()).toBe('/pages-sub-index/online-inquiry/appointment-register/clinic-list')
    warn.mockRestore()
  })

  it('hands a consulting clinic to the booking page with an empty date', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('?doctorId=3001')
    await t.tap('[data-test=clinic-book]')
    expect(useDoctorDetailStore(t.pinia).clinicData).toMatchObject({
      clinicId: '801',
      clinicName: 'Quorvel中医·北京东城馆',
      zuoZhenFlag: true,
    })
    // The store carries the clinic's data and the address just its id; the date parameter is
    // present but empty.
    expect(lastUrl()).toBe('/pages-sub-index/online-inquiry/appointment-register/appointment?clinicId=801&date=')
    warn.mockRestore()
  })

  it('shows 0 clinics, no rows and no "更多>" for a doctor without clinics', async () => {
    // Both lists arrive as null rather than empty and have to count as no clinics.
    await open('?doctorId=3001', { prepare: (s) => withDetail(s, { clinicList: null, clinicDoctorZuoZhenList: null }) })
    expect(t.text('[data-test=clinic-count]')).toBe('0个出诊点')
    expect(all('[data-test=clinic-row]')).toHaveLength(0)
    expect(page().querySelector('[data-test=clinic-more]')).toBeNull()
  })
})

describe('private-doctor block', () => {
  // The first price is 0 and the second name is empty: the price must still be shown, unlike the
  // zeros in the statistics, and the name must give way to --.
  const packages = [
    { privateDoctorId: 11, itemName: '月度', itemDesc: '', price: 0, servicePeriodDesc: '月', saleCount: 3 },
    { privateDoctorId: 12, itemName: '', itemDesc: '季度', price: 799, servicePeriodDesc: '季', saleCount: 0 },
    { privateDoctorId: 13, itemName: '年度', itemDesc: '年度', price: 2599, servicePeriodDesc: '年', saleCount: 1 },
  ]

  it('shows price 0 as "￥0/", "--" for an empty name and colours every second card brown', async () => {
    await open('?doctorId=3001', { prepare: (s) => withDetail(s, { privateDoctor: packages }) })
    expect(texts('[data-test=package-price]')).toEqual(['￥0/月', '￥799/季', '￥2599/年'])
    expect(all('[data-test=package-card]').map((c) => c.classList.contains('is-brown'))).toEqual([false, true, false])
    expect(all('[data-test=package-card]')[1].textContent).toContain('--')
  })

  it.each([
    [0, { duration: '月', price: 0, privateDoctorId: 11 }],
    [1, { duration: '季', price: 799, privateDoctorId: 12 }],
    [2, { duration: '年', price: 2599, privateDoctorId: 13 }],
  ])('a tap on card %i buys that package', async (index, bought) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('?doctorId=3001', { prepare: (s) => withDetail(s, { privateDoctor: packages }) })
    all('[data-test=package-card]')[index].click()
    await t.flush()
    // `duration` comes from `servicePeriodDesc`; the name and type are the same for whichever card
    // is tapped.
    expect(t.platform.storage.get('inquiryData')).toEqual({ ...bought, name: '私人医生', type: 40 })
    expect(lastUrl()).toBe('/pages-sub-index/online-inquiry/doctor-detail/disease-list')
    warn.mockRestore()
  })
})

describe('overlays', () => {
  it('opens the qualification, practice-place and intro overlays; the intro hides the video while open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('?doctorId=3001')
    // Overlays are searched in the whole document, as they need not lie inside the page element. A
    // closed one can stay in place with display none, so the existence of the card is not enough.
    const shown = (name: string) => {
      const card = document.querySelector(`[data-test=${name}]`) as HTMLElement | null
      const overlay = card?.closest('.van-overlay') as HTMLElement | null
      return !!overlay && overlay.style.display !== 'none'
    }
    await t.tap('[data-test=cert-chip]')
    expect(shown('info-overlay')).toBe(true)
    expect(document.querySelector('[data-test=practice-type]')!.textContent).toBe('中医执业医师')
    ;(document.querySelector('[data-test=info-overlay]')!.closest('.van-overlay') as HTMLElement).click()
    // Waits because the overlay may fade out before it is hidden.
    await vi.waitFor(() => expect(shown('info-overlay')).toBe(false), { timeout: 5000 })

    await t.tap('[data-test=practice-place]')
    expect(shown('place-overlay')).toBe(true)
    // The personal clinic has no row.
    const rows = Array.from(document.querySelectorAll('[data-test=work-place-clinic]')) as HTMLElement[]
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      'Quorvel中医·北京东城馆>',
      'Quorvel中医·上海静安馆>',
    ])
    rows[1].click()
    await t.idle()
    expect(lastUrl()).toBe('/pages-sub-index/clinic/detail?clinicId=802')
    await t.nav.navigateBack()

    const heard: unknown[] = []
    const other = (p: unknown) => heard.push(p)
    // A second listener on the same event records what the page sends: true when the intro opens
    // and false when it closes.
    t.platform.bus.on('hideDoctorDetailVideo', other)
    await t.tap('[data-test=see-intro]')
    expect(heard).toEqual([true])
    expect(page().querySelector('[data-test=video-cover]')).not.toBeNull()
    expect(document.querySelector('[data-test=intro-diseases]')!.textContent).toBe('胃痛、便秘')
    ;(
      document
        .querySelector('[data-test=intro-overlay]')!
        .parentElement!.querySelector('.detail-overlay__close') as HTMLElement
    ).click()
    await t.flush()
    expect(heard).toEqual([true, false])
    expect(page().querySelector('[data-test=video-cover]')).toBeNull()

    // Leaving the page removes only its own handler.
    await t.nav.navigateBack()
    await t.flush()
    t.platform.bus.emit('hideDoctorDetailVideo', true)
    // The third entry shows that the test's listener survived the page. Had the page cleared the
    // event for all listeners, the list would have stayed at two.
    expect(heard).toEqual([true, false, true])
    warn.mockRestore()
  })
})
