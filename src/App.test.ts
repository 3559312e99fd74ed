/*
 * Checks what the app does at start and whenever the session changes: restoring stored state,
 * sending the launch requests, and opening or ending the IM login. Each test seeds a server and
 * the storage, creates the app, then drives it through its stores, its navigation or the server's
 * replies, and reads the recorded requests and IM clients. flush() stands between an action and
 * its assertions so that pending work can settle. The running app sits in the shared variable t,
 * which afterEach unmounts, so every test has to assign it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type EndpointReply } from '@mock/app'
import { useAccountStore } from '@/store/module/account'
import { useAreaStore } from '@/store/module/area'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import { userApi } from '@/api/userApi'
import type { UserRecord } from '@/types/account'

const IM_ACCOUNT = 'GET /im/account'
const HZ = { label: '杭州市', value: 330100, parentLabel: '浙江省', parentValue: 330000, cityFlag: true }

let t: TestApp
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

/**
 * Starts the app and lets the launch settle before returning. A token is issued either way, but
 * the record reaches the storage only when signedIn is true, and that alone makes the start a
 * signed-in one. Keys in extra are added to the storage and win over userInfo if they repeat it.
 */
async function launch(signedIn: boolean, extra: Record<string, unknown> = {}) {
  const server = createMockServer()
  const token = server.db.issueToken(10001)
  const user: UserRecord = { token, userId: 10001, phone: '13800138000', imAccount: { accountId: 'qv_p_10001' } }
  t = await createTestApp({ server, storage: { ...(signedIn ? { userInfo: user } : {}), ...extra } })
  await t.flush()
  return { user, account: useAccountStore(t.pinia), onlineTalk: useOnlineTalkStore(t.pinia) }
}

describe('launch hook', () => {
  it('restores the session and the chosen area, asks for the review mode and the area version, locks portrait', async () => {
    const { user, account } = await launch(true, { userSelectArea: HZ })
    expect(account.userInfo).toEqual(user)
    expect(useAreaStore(t.pinia).userSelectArea).toEqual(HZ)
    // The launch requests are looked up by key among all those recorded, so requests made by the
    // entry page do not disturb the check.
    const keys = t.server.requests.map((r) => r.key)
    expect(keys).toContain('POST /config/app/audit')
    expect(keys).toContain('GET /support/area/version')
    expect(t.system.orientationCalls).toEqual(['portrait-primary'])
    expect(t.nav.top?.route).toBe('pages/index/index')
    // The enum lookup is reachable from every page and widget.
    expect(t.app!.config.globalProperties.$enum.getDescByValue('GENDER_ENUM', 2)).toBe('女')
  })
})

describe('the first frame goes first', () => {
  const LAUNCH = ['POST /config/app/audit', 'GET /support/area/version', 'POST /version/query', IM_ACCOUNT]
  /** The requests in the order they were sent. */
  const sent = () => t.httpCalls.map((c) => `${c.method} ${new URL(c.url).pathname.replace(/^\/user/, '')}`)

  it.each([
    ['the entry page', '', ['pages/index/index']],
    [
      'a linked page, on top of the entry page',
      '#/pages-sub-mine/account-security/index',
      ['pages/index/index', 'pages-sub-mine/account-security/index'],
    ],
  ])(
    'opened at %s: the launch requests, the IM login and the version check start after it, in order, once',
    async (_n, hash, stack) => {
      // Built by hand instead of through launch(), because this case needs a hash and a held first
      // frame, and has to look at the app before the launch work runs.
      const server = createMockServer()
      const token = server.db.issueToken(10001)
      t = await createTestApp({
        server,
        hash,
        holdFirstFrame: true,
        storage: { userInfo: { token, userId: 10001 }, userSelectArea: HZ },
      })
      // A linked page is stacked on the entry page, so the entry page is at the bottom in both
      // cases.
      expect(t.nav.stack.map((e) => e.route)).toEqual(stack)
      // What the entry page reads is there before its first frame; nothing of the launch has been asked yet.
      expect(useAccountStore(t.pinia).userInfo).toMatchObject({ userId: 10001 })
      expect(useAreaStore(t.pinia).userSelectArea).toEqual(HZ)
      // Filtering by LAUNCH leaves out the pages' own requests, which may already have gone out.
      // The comparison still covers order and repeats among the launch requests.
      expect(sent().filter((k) => LAUNCH.includes(k))).toEqual([])
      expect(t.system.orientationCalls).toEqual([])
      expect(t.im.clients).toHaveLength(0)

      await t.drawFirstFrame()
      await t.flush()
      // toEqual on the filtered list proves three things at once: all four requests went out, in
      // this order, and none of them twice.
      expect(sent().filter((k) => LAUNCH.includes(k))).toEqual(LAUNCH)
      expect(t.system.orientationCalls).toEqual(['portrait-primary'])
      expect(t.im.clients).toHaveLength(1)

      // A second announcement (or a page opened later) starts nothing again.
      await t.drawFirstFrame()
      // Switching to another tab opens a further page; a launch tied to page opening would show up
      // here as repeated entries.
      await t.nav.switchTab({ url: '/pages/mine/index' })
      await t.flush()
      expect(sent().filter((k) => LAUNCH.includes(k))).toEqual(LAUNCH)
    },
  )
})

describe('the IM login follows the session', () => {
  it('a cold start with a stored record starts exactly one IM login', async () => {
    const { onlineTalk } = await launch(true)
    expect(t.im.clients).toHaveLength(1)
    expect(t.im.clients[0].connected).toBe(true)
    // The store has to hold the very client that was connected, not an equal copy, hence toBe.
    expect(onlineTalk.nimExample).toBe(t.im.clients[0])
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(1)
  })

  it('a cold start without a record makes no IM client', async () => {
    const { onlineTalk } = await launch(false)
    expect(t.im.clients).toHaveLength(0)
    expect(onlineTalk.nimExample).toBeNull()
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(0)
  })

  it('a sign-in while a client exists keeps it; sign-out ends it; the next sign-in makes a new one', async () => {
    const { user, account } = await launch(true)
    // Saving a record with a new phone number changes userInfo without ending the session, so the
    // existing client must stay and the account must not be requested again.
    account.saveUserInfo({ ...user, phone: '13900139000' })
    await t.flush()
    expect(t.im.clients).toHaveLength(1)
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(1)

    await account.logout()
    await t.flush()
    expect(t.im.clients[0]).toMatchObject({ destroyed: true, connected: false })
    expect(useOnlineTalkStore(t.pinia).nimExample).toBeNull()

    // Signing in again uses a newly issued token. The clients list keeps ended clients too, so the
    // old one stays at index 0 and the new one makes the length 2.
    const token = t.server.db.issueToken(10001)
    account.saveUserInfo({ ...user, token })
    await t.flush()
    expect(t.im.clients).toHaveLength(2)
    expect(t.im.live).toBe(t.im.clients[1])
  })

  it('a reply that ends the session ends the IM login', async () => {
    const { account } = await launch(true)
    // Here the session is ended by the server's reply, with no call to logout. The rejection of
    // the request is swallowed because only its effects on the session and the IM client matter.
    t.server.fail('GET /user/info', { code: 30010, msg: '登录已失效，请重新登录' })
    await userApi.queryUserInfo().catch(() => undefined)
    await t.flush()
    expect(account.userInfo).toBeNull()
    expect(t.im.clients[0].destroyed).toBe(true)
  })

  it('a sign-out while the launch login is still in flight leaves no client connected', async () => {
    const server = createMockServer()
    const token = server.db.issueToken(10001)
    // Holds the server's reply back. The handler returns a promise and stores its resolver in
    // answer, which does nothing until the request has arrived.
    let answer: () => void = () => undefined
    server.override(
      IM_ACCOUNT,
      () =>
        new Promise<EndpointReply>(
          (r) =>
            (answer = () =>
              r({ code: 0, msg: 'ok', data: { appKey: 'k', account: 'qv_p_10001', token: 'imtk-held' } })),
        ),
    )
    t = await createTestApp({ server, storage: { userInfo: { token, userId: 10001 } } })
    // Proves that the login request is already waiting; without it the sign-out below would not
    // test the overlap.
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(1)
    // The order is the point of the test: the record goes first and its effects settle, and only
    // then does the login reply arrive.
    useAccountStore(t.pinia).removeUserInfo()
    await t.flush()
    answer()
    await t.flush()
    // Making a client is allowed here, as long as it ends up destroyed, disconnected and absent
    // from the store.
    expect(t.im.clients).toHaveLength(1)
    expect(t.im.clients[0]).toMatchObject({ connected: false, destroyed: true })
    expect(useOnlineTalkStore(t.pinia).nimExample).toBeNull()
  })

  it('logs whether a record is present and whose it is, never its token', async () => {
    // The spy must be in place before launch(), since the first login line is logged while the app
    // starts. afterEach restores the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { user, account } = await launch(true)
    account.removeUserInfo()
    await t.flush()
    const lines = log.mock.calls.map((c) => c.map(String).join(' '))
    // Two lines are expected: one from the launch, with the user id, and one after the record is
    // removed.
    expect(lines.some((l) => l.includes('handleImLogin') && l.includes('present') && l.includes('10001'))).toBe(true)
    expect(lines.some((l) => l.includes('handleImLogin') && l.includes('none'))).toBe(true)
    expect(lines.filter((l) => l.includes(user.token))).toEqual([])
    // Covers the IM token as well as the session token, by the "imtk-" prefix that the held reply
    // above also carries.
    expect(lines.filter((l) => /imtk-/.test(l))).toEqual([])
  })
})
