/*
 * Checks the page of followed doctors and clinics: which tab it opens on, how it loads its two
 * lists, what it shows while waiting or after a failure, and what the cards display and open. One
 * mocked route serves both lists and tells them apart by the followType path parameter. The page
 * asks for doctors first and clinics second, and several tests rely on that order when they fail
 * or hold back a reply. Each test mounts its own app through open(), passing the query string and
 * any changed replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const ROUTE = 'pages-sub-mine/user-follow/index'
const LIST = 'GET /user/follow/list/:followType'

let t: TestApp
afterEach(() => t?.unmount())

/**
 * The query is appended as it stands, so it carries its own "?" or is empty. The setup runs before
 * the app is created and thus covers the first list request.
 */
async function open(query: string, setup?: (s: MockServer) => void) {
  const server = createMockServer()
  setup?.(server)
  t = await createTestApp({ server, system: { osName: 'ios', platform: 'ios' }, signedIn: true })
  await t.forgetLaunch()
  await t.nav.navigateTo({ url: `/${ROUTE}${query}` })
  await vi.waitFor(() => expect(t.nav.top?.route).toBe(ROUTE), { timeout: 5000 })
  await t.flush()
}

const tabs = () => [...t.topPage()!.querySelectorAll<HTMLElement>('[role=tab]')]
const active = () =>
  tabs()
    .find((x) => x.getAttribute('aria-selected') === 'true')
    ?.textContent?.trim()
/**
 * Returns a setup function for open(), which can also be applied to a running server to swap the
 * replies. Path parameters arrive as strings, hence the comparison with '1'.
 */
const lists = (doctors: unknown[], clinics: unknown[]) => (s: MockServer) =>
  s.override(LIST, ({ params }) => ok(params.followType === '1' ? { doctorList: doctors } : { clinicList: clinics }))
const clinic = (fields: Record<string, unknown>) => ({ clinicId: 1, clinicName: '西湖馆', clinicLogo: [], ...fields })

describe('followed doctors and clinics', () => {
  // Clinics are the fallback: a missing or unreadable followType opens the same tab as 2.
  it.each([
    ['?followType=1', '我的医生'],
    ['?followType=2', '我的诊所'],
    ['?followType=abc', '我的诊所'],
    ['', '我的诊所'],
  ])('%s opens on %s', async (query, tab) => {
    await open(query)
    // Matches the start alone, because the label goes on with a count, as in "我的诊所(99)".
    expect(active()).toMatch(new RegExp(`^${tab}`))
  })

  it('loads the two lists one after the other under "正在加载" and counts them in the tabs', async () => {
    // 100 and 99 lie on either side of the cap: the first is shown as "99+", the second in full.
    const doctors = Array.from({ length: 100 }, (_v, i) => ({ doctorId: i + 1, doctorName: `医生${i}` }))
    const clinics = Array.from({ length: 99 }, (_v, i) => clinic({ clinicId: i + 1 }))
    await open('?followType=1', lists(doctors, clinics))
    expect(t.server.requestsTo(LIST).map((r) => r.path)).toEqual(['/user/follow/list/1', '/user/follow/list/2'])
    // A single entry means that both requests share one loading indicator instead of showing it
    // twice.
    expect(t.ui.events.filter((e) => e.type === 'showLoading')).toEqual([
      { type: 'showLoading', options: { title: '正在加载', mask: true } },
    ])
    expect(tabs().map((x) => x.textContent?.trim())).toEqual(['我的医生(99+)', '我的诊所(99)'])
    expect(t.topPage()!.querySelectorAll('[data-test=doctor-card]')).toHaveLength(100)
  })

  it('a failed second call leaves the tab bar empty and keeps the doctors it got', async () => {
    await open('?followType=1', (s) => {
      // The counter lets the first request, the one for doctors, succeed and fails those after it.
      let n = 0
      s.override(LIST, () =>
        ++n === 1
          ? ok({ doctorList: [{ doctorId: 7, doctorName: '张' }] })
          : { code: 50000, msg: '服务繁忙', data: null },
      )
    })
    // The tabs need both counts, so they are missing after a partial load, while the doctors that
    // did arrive stay visible beside the error.
    expect(tabs()).toHaveLength(0)
    expect(t.topPage()!.querySelectorAll('[data-test=doctor-card]')).toHaveLength(1)
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(t.text('[data-test=list-error]')).toBe('服务繁忙加载失败，点击重试')
  })

  it('shows no empty view before the lists arrive or after they fail; the retry loads them', async () => {
    // Each request parks its resolver here, so the test decides when a reply goes out.
    const held: (() => void)[] = []
    await open('?followType=2', (s) => {
      s.override(LIST, async ({ params }) => {
        await new Promise<void>((r) => held.push(r))
        return params.followType === '1' ? { code: 50000, msg: '服务繁忙', data: null } : ok({ clinicList: [] })
      })
    })
    expect(t.text('[data-test=clinic-list]')).toBe('加载中 ...')
    // Releases the doctors request, which fails. The clinic tab shows the error although its own
    // list was not the one that failed, since the two load as one sequence.
    held.shift()!()
    await t.flush()
    expect(t.text('[data-test=clinic-list]')).toBe('服务繁忙加载失败，点击重试')
    // Replaces the held replies before the retry, which would otherwise wait for a release again.
    lists([], [clinic({})])(t.server)
    await t.tap('[data-test=list-error] button')
    expect(t.topPage()!.querySelectorAll('[data-test=clinic-card]')).toHaveLength(1)
    tabs()[0].click()
    await t.flush()
    expect(t.text('[data-test=doctor-list]')).toBe('暂无数据')
  })

  it('doctor title lines: none without lists, no separator with titles only', async () => {
    await open(
      '?followType=1',
      lists(
        [
          { doctorId: 1, doctorName: 'a', professionalCategoryDesc: [], medicalDeptCategoryDesc: [] },
          { doctorId: 2, doctorName: 'b', professionalCategoryDesc: ['主任医师', '教授'] },
          {
            doctorId: 3,
            doctorName: 'c',
            professionalCategoryDesc: ['主任医师'],
            medicalDeptCategoryDesc: ['脾胃科'],
            phoneEnabledFlag: true,
            videoEnabledFlag: true,
          },
        ],
        [],
      ),
    )
    const cards = [...t.topPage()!.querySelectorAll<HTMLElement>('[data-test=doctor-card]')]
    // The null stands for a missing element: with neither titles nor departments the line is not
    // drawn at all. Titles are joined by commas, and " | " appears when a department follows them.
    expect(cards.map((c) => c.querySelector('[data-test=doctor-titles]')?.textContent ?? null)).toEqual([
      null,
      '主任医师,教授',
      '主任医师 | 脾胃科',
    ])
    expect([...cards[2].querySelectorAll('.follow-card__service')].map((x) => x.textContent)).toEqual(['电话', '视频'])
    const before = t.nav.calls.length
    cards[1].click()
    await t.flush()
    expect(t.nav.calls.slice(before)).toEqual([
      { method: 'navigateTo', url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=2' },
    ])
  })

  it('clinic cards: score, address, phone icon and buttons that never open the clinic page', async () => {
    await open(
      '?followType=2',
      lists(
        [],
        [
          clinic({
            clinicId: 'c/1',
            patientEvaluateScore: 4.5,
            address: '浙江省杭州市',
            addressDetail: '文三路1号',
            contactPhone: '0571-1',
          }),
          clinic({ clinicId: 2, patientEvaluateScore: 0, address: '上海市' }),
        ],
      ),
    )
    const cards = [...t.topPage()!.querySelectorAll<HTMLElement>('[data-test=clinic-card]')]
    // A score of 0 is displayed as 5.0, while 4.5 is kept.
    expect(cards.map((c) => c.querySelector('[data-test=clinic-score]')!.textContent)).toEqual(['4.5', '5.0'])
    expect(cards.map((c) => c.querySelector('[data-test=clinic-address]')!.textContent)).toEqual([
      '浙江省杭州市文三路1号',
      '上海市',
    ])
    // The second clinic has no contactPhone and therefore gets no phone icon.
    expect(cards.map((c) => !!c.querySelector('[data-test=clinic-phone]'))).toEqual([true, false])

    const before = t.nav.calls.length
    const tap = async (sel: string) => {
      ;(cards[0].querySelector(sel) as HTMLElement).click()
      await t.flush()
    }
    await tap('[data-test=clinic-phone]')
    expect(t.device.dialled).toEqual(['0571-1'])
    await tap('[data-test=clinic-visit]')
    await tap('[data-test=clinic-online]')
    await tap('[data-test=clinic-open]')
    // The exact list shows that dialling causes no navigation and that each button opens its own
    // page without also triggering the card's link. Visit passes type=1 and online type=2. The id
    // c/1 contains a slash, so it must be encoded as c%2F1 to survive in the URL.
    expect(t.nav.calls.slice(before).map((c) => c.url)).toEqual([
      '/pages-sub-index/online-inquiry/index?clinicId=c%2F1&type=1',
      '/pages-sub-index/online-inquiry/index?clinicId=c%2F1&type=2',
      '/pages-sub-index/clinic/detail?clinicId=c%2F1',
    ])
  })

  it('an empty list shows "暂无数据"; switching tabs does not reload', async () => {
    await open('?followType=1', lists([], [clinic({})]))
    expect(t.text('[data-test=doctor-list]')).toContain('暂无数据')
    tabs()[1].click()
    await t.flush()
    expect(t.topPage()!.querySelectorAll('[data-test=clinic-card]')).toHaveLength(1)
    // Two requests are the initial pair, one per list; the tab switch added none.
    expect(t.server.requestsTo(LIST)).toHaveLength(2)
  })
})
