/*
 * Runs the consultations tab inside a complete test app against a mock server and checks what it
 * draws, requests and navigates to. `openTab` prepares the server's user, creates the app, sets
 * the stores, throws away the launch traffic and then switches to the tab, so the request log
 * starts with the tab's own loads. The tests then read the top page, the log and the recorded
 * navigation. `t` and `server` are shared by the tests and replaced on each open, so a test that
 * opens the tab twice has to unmount the first app itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { consultationStateOf } from '@mock/routes/consultation'
import { useAccountStore } from '@/store/module/account'
import { useAreaStore } from '@/store/module/area'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import type { SelectedArea } from '@/types/area'

const TAB = '/pages/consultation/consultation'
/**
 * These keys name a mock route as method plus path pattern. `:code` stands for a path value, so a
 * request to `/home/clinic/query/330000` is found under COUNT.
 */
const IS_FOLLOW = 'GET /wx/oa/isFollow'
const THIRD = 'GET /account/third/query'
const COUNT = 'GET /home/clinic/query/:code'
const UNREAD = 'GET /site/msg/unread/num'

let t: TestApp
let server: MockServer
// The optional call covers a test that failed before its app existed. Tests that unmount in their
// own body are unmounted a second time here.
afterEach(() => t?.unmount())

interface Setup {
  wx?: 'none' | 'bound' | 'followed'
  area?: SelectedArea | null
  audit?: boolean
  signedIn?: boolean
}

async function openTab({ wx = 'none', area = null, audit = false, signedIn = true }: Setup = {}) {
  server = createMockServer()
  // The account has to be changed before the app starts, or the first loads could read the old
  // state.
  const user = server.db.userByPhone('13800138000')!
  // A followed account is also a bound one: 'followed' passes through this line and the next,
  // 'bound' through this one alone.
  if (wx !== 'none') user.thirdAccounts.push({ thirdType: 1, openId: 'wx-open-1', nickName: '微信用户' })
  if (wx === 'followed') consultationStateOf(server)!.followers.add(user.userId)
  t = await createTestApp({ server, signedIn })
  // The stores belong to the app's own pinia, so they can be filled only once the app exists, and
  // they must be filled before the switch, when the tab reads them.
  useAreaStore(t.pinia).userSelectArea = area
  useAccountStore(t.pinia).saveAuditFlag(audit)
  // The entry page's own loads (it also asks for the clinic count) are done and forgotten first.
  await t.forgetLaunch()
  server.requests.length = 0
  await t.nav.switchTab({ url: TAB })
  await t.flush()
}

const q = (sel: string) => t.topPage()!.querySelector(sel) as HTMLElement | null
/**
 * `area(0)` gives the whole country and `area(330000)` a whole province; `value` stays 0 in both
 * because no city is chosen.
 */
const area = (parentValue: number): SelectedArea => ({
  label: '不限',
  value: 0,
  parentLabel: parentValue ? '浙江省' : '全国',
  parentValue,
  cityFlag: false,
})

describe('consultations tab: WeChat banner', () => {
  it.each([
    ['bound and followed: no banner', 'followed' as const, null, 1],
    ['bound, not followed: 去关注', 'bound' as const, '去关注', 1],
    ['not bound: 绑定微信, the follow state not asked', 'none' as const, '绑定微信', 0],
  ])('%s', async (_name, wx, label, followAsks) => {
    await openTab({ wx })
    // A missing button gives undefined, which is turned into null to match the table's "no banner"
    // entry.
    expect(q('[data-test=wx-banner-button]')?.textContent?.trim() ?? null).toBe(label)
    expect(server.requestsTo(IS_FOLLOW)).toHaveLength(followAsks)
  })

  it('a tap toasts when bound and not followed, and opens account security when not bound', async () => {
    await openTab({ wx: 'bound' })
    const before = t.nav.calls.length
    await t.tap('[data-test=wx-banner]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: 'APP关注公众号', icon: 'none' })
    expect(t.nav.calls.slice(before)).toEqual([])
    // The next `openTab` overwrites `t`, after which `afterEach` could no longer reach this first
    // app.
    t.unmount()

    await openTab({ wx: 'none' })
    await t.tap('[data-test=wx-banner]')
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/account-security/index'), { timeout: 5000 })
  })

  it('a failed or empty WeChat load leaves both flags (no banner)', async () => {
    for (const reply of [
      { code: 500, msg: '服务繁忙' },
      { code: 0, msg: 'ok', data: [{ thirdType: 2, accountId: 'apple-1' }] },
    ]) {
      // `openTab` creates its own server, so the setup is repeated here to have the reply in place
      // before the app starts. The second reply is a success whose single record has `thirdType`
      // 2, not the 1 used for a bound account.
      server = createMockServer()
      server.fail(THIRD, reply)
      t = await createTestApp({ server, signedIn: true })
      await t.nav.switchTab({ url: TAB })
      await t.flush()
      expect(q('[data-test=wx-banner]')).toBeNull()
      t.unmount()
    }
  })
})

describe('consultations tab: counts and cards', () => {
  it.each([
    ['no chosen area', null, '/home/clinic/query/0'],
    ['the whole country', area(0), '/home/clinic/query/0'],
    ['a province', area(330000), '/home/clinic/query/330000'],
  ])('%s asks the counts of %s', async (_name, chosen, path) => {
    await openTab({ area: chosen })
    expect(server.requestsTo(COUNT).map((r) => r.path)).toEqual([path])
  })

  it('shows the counts and the unread number; a failed count load shows 0 and 0', async () => {
    await openTab({ area: area(330000) })
    // 2, 9 and 3 come from the mock's starting data, so a change there has to be carried over
    // here.
    expect([
      q('[data-test=clinic-num]')!.textContent,
      q('[data-test=doctor-num]')!.textContent,
      q('[data-test=notice-num]')!.textContent,
    ]).toEqual(['2', '9', '3'])

    server.fail(COUNT, { code: 500, msg: '服务繁忙' }, 1)
    // Leaving and coming back shows the tab again, which reloads the counts. The earlier 2 and 9
    // must give way to 0 and 0 rather than stay on screen.
    await t.nav.navigateTo({ url: '/pages-sub-consultation/service-notice/service-notice' })
    await t.flush()
    await t.nav.navigateBack()
    await t.flush()
    expect([q('[data-test=clinic-num]')!.textContent, q('[data-test=doctor-num]')!.textContent]).toEqual(['0', '0'])
    // The notice page marked everything read; the tab shows it on return.
    expect(q('[data-test=notice-num]')!.textContent).toBe('0')
  })

  it('store-review mode shows the banner and the notices card only', async () => {
    await openTab({ audit: true })
    expect(q('[data-test=search-bar]')).toBeNull()
    expect(q('[data-test=card-clinic]')).toBeNull()
    expect(q('[data-test=card-doctor]')).toBeNull()
    expect(q('[data-test=wx-banner]')).not.toBeNull()
    expect(q('[data-test=card-notice]')).not.toBeNull()
    useAccountStore(t.pinia).saveAuditFlag(false)
    await t.flush()
    expect(q('[data-test=card-clinic]')).not.toBeNull()
  })

  it('the search bar, the clinics card and the doctors card push their pages', async () => {
    await openTab()
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const before = t.nav.calls.length
    await t.tap('[data-test=search-bar]')
    await t.nav.navigateBack()
    await t.tap('[data-test=card-clinic]')
    await t.nav.navigateBack()
    await t.tap('[data-test=card-doctor]')
    await t.nav.navigateBack()
    await t.tap('[data-test=card-notice]')
    expect(
      t.nav.calls
        .slice(before)
        .filter((c) => c.method === 'navigateTo')
        .map((c) => c.url),
    ).toEqual([
      '/pages-sub-index/online-inquiry/search-doctor/index?businessType=210',
      '/pages-sub-index/clinic/index',
      '/pages-sub-index/online-inquiry/index',
      '/pages-sub-consultation/service-notice/service-notice',
    ])
    // The last push is not popped. Waiting for its page keeps `console.warn` muted until the
    // navigation has finished.
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-consultation/service-notice/service-notice'), {
      timeout: 10000,
    })
    log.mockRestore()
  })

  it('a count reply of an earlier show that arrives last is dropped', async () => {
    await openTab()
    let release: () => void = () => undefined
    let calls = 0
    // The override is installed after the tab's first load, so call 1 belongs to the first return
    // and hangs, while call 2 answers at once with 2. Releasing call 1 afterwards makes the older
    // reply the last to arrive.
    server.override(COUNT, async () => {
      calls += 1
      if (calls === 1) {
        await new Promise<void>((r) => (release = r))
        return ok({ clinicNum: 1, doctorNum: 1 })
      }
      return ok({ clinicNum: 2, doctorNum: 2 })
    })
    await t.nav.navigateTo({ url: '/pages-sub-consultation/service-notice/service-notice' })
    await t.nav.navigateBack() // show 1: its reply hangs
    await t.nav.navigateTo({ url: '/pages-sub-consultation/service-notice/service-notice' })
    await t.nav.navigateBack() // show 2
    await t.flush()
    expect(q('[data-test=clinic-num]')!.textContent).toBe('2')
    release()
    await t.flush()
    expect(q('[data-test=clinic-num]')!.textContent).toBe('2')
  })

  it('every show recomputes the chat badge from the sessions', async () => {
    await openTab()
    const store = useOnlineTalkStore(t.pinia)
    // 70 + 50 = 120, which is over 99, while neither session alone is. The check below shows that
    // filling the store does not touch the badge; the next show does.
    store.sessionsList = [{ unread: 70 }, { unread: 50 }] as unknown as typeof store.sessionsList
    expect(t.nav.tabBar.badges[1]).not.toBe('99+')
    await t.nav.navigateTo({ url: '/pages-sub-consultation/service-notice/service-notice' })
    await t.nav.navigateBack()
    await t.flush()
    expect(t.nav.tabBar.badges[1]).toBe('99+')
  })

  it('signed out: the gate acts before any load', async () => {
    await openTab({ signedIn: false })
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/account/login'), { timeout: 5000 })
    expect([THIRD, COUNT, UNREAD].flatMap((k) => server.requestsTo(k))).toEqual([])
  })
})
