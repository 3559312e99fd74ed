/*
 * Drives the online talk store through IM login, unread counts, messages, history, sending and
 * calls, using a simulated IM client and a mock server. headless() signs in user 10001 without
 * pages; bound() adds the IM login and an open chat; the badge and page-host cases run with real
 * pages instead. A case queues outcomes such as hold or fail in t.im.steps before the call that
 * should meet them, delivers events through t.im, and then reads the store, the recorded client
 * calls, the navigation and the storage. The running app is shared through t, which is unmounted
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '@mock/app'
import type { ImMessage, ImSession } from '@/types/im'
import { registerFile } from '@/platform/files'
import { CALL_PAGE_URL, useOnlineTalkStore } from './online-talk'
import { useAccountStore } from './account'

const IM_ACCOUNT = 'GET /im/account'
/**
 * The key ends in the id of the user that headless() signs in, so the two must change together.
 */
const UNREAD_KEY = 'storageAudioMsgUnreadIds:10001'

let t: TestApp
// Unmounting comes first, while spies are still in place; then console.log and spied client
// methods get their real versions back. A case that replaces t halfway has to unmount the first
// app itself.
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const TEAM = '810001'
/**
 * Times are given in seconds and stored in milliseconds, so 129.999 becomes 129999. The extra
 * fields are spread last and win. sessionId does not follow an overridden "to", so a message for
 * another team must name both.
 */
const msg = (idClient: string, seconds: number, fields: Partial<ImMessage> = {}): ImMessage => ({
  idClient,
  type: 'text',
  flow: 'in',
  time: seconds * 1000,
  to: TEAM,
  sessionId: `team-${TEAM}`,
  ...fields,
})

/** Headless store, logged in, with the seeded chat 5001 / team 810001 bound. */
async function bound() {
  // The login comes first, so that a client exists to deliver events and take sends once the chat
  // is bound.
  const store = await headless()
  await store.initImLogin()
  store.setChatAccount({ chatId: 5001, groupId: TEAM })
  return store
}

/** Headless store with a signed-in user whose token the stand-in server knows. */
async function headless() {
  // The server is made here rather than by createTestApp, because the token in the stored user
  // must be one that this same server has issued.
  const server = createMockServer()
  const token = server.db.issueToken(10001)
  t = await createTestApp({ headless: true, server, storage: { userInfo: { token, userId: 10001 } } })
  return useOnlineTalkStore(t.pinia)
}

describe('initImLogin and destroyIM', () => {
  it('logs in once with the credentials, and returns the client in place without asking again', async () => {
    const store = await headless()
    await store.initImLogin()
    expect(t.im.clients).toHaveLength(1)
    const client = t.im.clients[0]
    expect(client.options).toMatchObject({ appkey: 'qv-demo-im-appkey', account: 'qv_p_10001', debugLevel: 'warn' })
    expect(client.options.token).toMatch(/^imtk-/)
    expect(client.config.syncOptions).toEqual({ stickTopSessions: true })
    // The optional chain yields undefined when no filter was configured, and undefined is not
    // false, so this line also proves that the filter is there.
    expect(client.config.sessionConfig?.lastMessageFilterFn?.({ type: 'notification' } as never)).toBe(false)
    expect(client.connected).toBe(true)
    expect(await store.getImLogined()).toBe(true)
    // The comparison is by identity: a second login call must hand back the very client in place,
    // with the request count still at one.
    await expect(store.initImLogin()).resolves.toBe(store.nimExample)
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(1)
    expect(t.im.clients).toHaveLength(1)
  })

  it('lets a second call wait for the login in flight instead of making a second client', async () => {
    const store = await headless()
    // The hold stops the login at its connect step, when the client has already been made. That is
    // the moment at which a careless second call would make another one.
    t.im.steps.connect.push({ hold: true })
    const first = store.initImLogin()
    const second = store.initImLogin()
    await t.flush()
    expect(t.im.clients).toHaveLength(1)
    // The flag turns true as soon as the second call settles. The flush after it gives an early
    // answer the chance to show, so false really means that the call is waiting.
    let secondDone = false
    void second.then(() => (secondDone = true))
    await t.flush()
    expect(secondDone).toBe(false)
    await t.im.release('connect')
    await Promise.all([first, second])
    await expect(second).resolves.toBe(store.nimExample)
    expect(t.im.clients).toHaveLength(1)
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(1)
  })

  it('ends a login that is still in flight when destroyIM comes, so no client stays connected', async () => {
    const store = await headless()
    t.im.steps.connect.push({ hold: true })
    const login = store.initImLogin()
    await t.flush()
    const destroy = store.destroyIM()
    await t.flush()
    // destroyIM was called before the connect finished, and the client is still whole: it waits
    // for the login instead of returning early. After the release the login completes and the
    // client is then ended. An early return would leave a connected client that nobody holds.
    expect(t.im.clients[0].destroyed).toBe(false)
    await t.im.release('connect')
    await Promise.all([login, destroy])
    expect(t.im.clients).toHaveLength(1)
    expect(t.im.clients[0]).toMatchObject({ connected: false, destroyed: true })
    expect(store.nimExample).toBeNull()
  })

  it('keeps a client whose connect failed, so later calls return it; a failed credentials request keeps none', async () => {
    const store = await headless()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The count of 1 makes just the first credentials request fail. Trace: call one fails and
    // keeps no client, call two gets credentials and keeps a client whose connect fails, call
    // three returns that client. That gives two requests and one client.
    t.server.fail(IM_ACCOUNT, { status: 500 }, 1)
    // A failed login resolves with undefined and is logged; callers see no rejection.
    await expect(store.initImLogin()).resolves.toBeUndefined()
    expect(store.nimExample).toBeNull()
    expect(log.mock.calls.some((c) => c[0] === '初始化并登录IM======err===')).toBe(true)
    t.im.steps.connect.push({ fail: new Error('socket closed') })
    await store.initImLogin()
    expect(store.nimExample).toBe(t.im.clients[0])
    await store.initImLogin()
    expect(t.im.clients).toHaveLength(1)
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(2)
  })

  it('destroyIM drops the client, the open chat, the sessions, the total and the badge, even when the disconnect fails', async () => {
    const store = await headless()
    await store.destroyIM() // nothing to end
    await store.initImLogin()
    // The badge is planted by hand so that its removal can be seen below.
    t.nav.tabBar.badges[1] = '2'
    t.im.deliverSessions([{ id: 'team-1', to: '1', unread: 2 }])
    const old = t.im.clients[0]
    store.msgList = [{ idClient: 'm1', type: 'text', flow: 'in', time: 1, to: '1', sessionId: 'team-1' }]
    t.im.steps.disconnect.push({ fail: { errMsg: 'disconnect failed' } })
    // The failure reaches the caller, yet the clean-up has run all the same. If the old client
    // stayed in nimExample, the next login would return it instead of making a second one.
    await expect(store.destroyIM()).rejects.toEqual({ errMsg: 'disconnect failed' })
    expect(old.destroyed).toBe(true)
    expect(store).toMatchObject({ nimExample: null, msgList: [], sessionsList: [], unreadNumTotal: 0 })
    expect(t.nav.tabBar.badges[1]).toBeNull()
    await store.initImLogin()
    expect(t.im.clients).toHaveLength(2)
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(2)
  })

  it('drops a client whose destroy failed, and its later events no longer reach the next login', async () => {
    const store = await headless()
    await store.initImLogin()
    const old = t.im.clients[0]
    t.im.steps.destroy.push({ fail: new Error('destroy failed') })
    // Here the disconnect succeeds and the destroy fails, so the old client may go on sending
    // events. It must be let go of before the error is passed on.
    await expect(store.destroyIM()).rejects.toThrow('destroy failed')
    expect(store.nimExample).toBeNull()
    await store.initImLogin()
    expect(store.nimExample).toBe(t.im.clients[1])
    // The events are emitted on the old client itself. Were its handlers still attached, the total
    // would become 9 and "x" would join the unheard messages of the new login.
    old.emit('sessions', [{ id: 'team-1', to: '1', unread: 9 }])
    old.emit('msg', { idClient: 'x', type: 'audio', flow: 'in', time: 1, to: '1', sessionId: 'team-1' })
    expect(store.unreadNumTotal).toBe(0)
    expect(store.audioMsgUnreadIds).toEqual([])
  })

  it('records unheard voice messages from the offline sync (as given) and from new messages (once)', async () => {
    const store = await headless()
    const now = Date.now()
    // Stored before the login because the login is what reads the list.
    t.platform.storage.set(UNREAD_KEY, [{ idClient: 'a0', time: now }])
    await store.initImLogin()
    const audio = (id: string) => ({
      idClient: id,
      type: 'audio' as const,
      flow: 'in' as const,
      time: now,
      to: '1',
      sessionId: 'team-1',
    })
    // The offline sync adds voice messages without looking for duplicates, and the text message t1
    // is skipped: a0 becomes a0, a1, a1. Of the two new a2 messages that follow, one is recorded,
    // which gives four entries.
    t.im.deliver('syncOfflineMsgs', { msgs: [audio('a1'), { ...audio('t1'), type: 'text' }, audio('a1')] })
    t.im.deliver('msg', audio('a2'))
    t.im.deliver('msg', audio('a2'))
    expect(store.audioMsgUnreadIds).toEqual(['a0', 'a1', 'a1', 'a2'])
    const stored = () => (t.platform.storage.get(UNREAD_KEY) as { idClient: string }[]).map((e) => e.idClient)
    expect(stored()).toEqual(['a0', 'a1', 'a1', 'a2'])
    // Starting to play a message takes one entry off the list, so of the two a1 entries one
    // remains.
    store.setAudioActiveId('a1')
    expect(store.audioActiveId).toBe('a1')
    expect(store.audioMsgUnreadIds).toEqual(['a0', 'a1', 'a2'])
    // Called without an id it clears the active message and leaves the list as it is.
    store.setAudioActiveId()
    expect(store.audioActiveId).toBeNull()
    // A restart reads the list back at its login.
    expect(stored()).toEqual(['a0', 'a1', 'a2'])
    // Read before the first app is unmounted and given to the second as its starting storage,
    // which is how a restart on the same phone is played.
    const kept = t.platform.storage.get(UNREAD_KEY)
    t.unmount()
    const server = createMockServer()
    t = await createTestApp({
      headless: true,
      server,
      storage: { userInfo: { token: server.db.issueToken(10001), userId: 10001 }, [UNREAD_KEY]: kept },
    })
    const again = useOnlineTalkStore(t.pinia)
    // Having the list in storage is not enough: it stays unread until the login.
    expect(again.audioMsgUnreadIds).toEqual([])
    await again.initImLogin()
    expect(again.audioMsgUnreadIds).toEqual(['a0', 'a1', 'a2'])
  })
})

describe('unplayed voice messages of each user', () => {
  const DAY = 24 * 60 * 60 * 1000

  it("keeps each user's list under their own key, drops what the IM service no longer keeps, and leaves the next user none", async () => {
    const store = await headless()
    const now = Date.now()
    // The one list earlier versions kept for everyone on the phone, and this user's own list.
    t.platform.storage.set('storageAudioMsgUnreadIds', ['shared-1'])
    // The two ages lie on either side of the limit: 29 days is kept and 31 days is dropped. The
    // exact limit is not pinned here, and the day's margin keeps the running time of the test from
    // mattering.
    t.platform.storage.set(UNREAD_KEY, [
      { idClient: 'fresh', time: now - 29 * DAY },
      { idClient: 'gone', time: now - 31 * DAY },
    ])
    await store.initImLogin()
    // shared-1 is missing on purpose: entries of the common list are not taken over, since nothing
    // in it tells whose they were.
    expect(store.audioMsgUnreadIds).toEqual(['fresh'])
    // The pruned list is also written back, so the dropped entry does not return with the next
    // login.
    expect(t.platform.storage.get(UNREAD_KEY)).toEqual([{ idClient: 'fresh', time: now - 29 * DAY }])
    expect(t.platform.storage.get('storageAudioMsgUnreadIds')).toBe('')

    // Sign-out, and another user signs in on the same phone.
    await store.destroyIM()
    // Ending the login empties the list in memory only. The stored copy stays for this user's next
    // login, as the last line of the case checks.
    expect(store.audioMsgUnreadIds).toEqual([])
    const other = t.server.db.userByPhone('13600136000')!
    useAccountStore(t.pinia).saveUserInfo({
      token: t.server.db.issueToken(other.userId),
      userId: other.userId,
    } as never)
    await store.initImLogin()
    expect(store.audioMsgUnreadIds).toEqual([])
    // b1 goes under the second user's key, together with its time, which a later login needs in
    // order to judge its age. The first user's stored list must come through unchanged.
    t.im.deliver('msg', { idClient: 'b1', type: 'audio', flow: 'in', time: now, to: '1', sessionId: 'team-1' })
    expect(t.platform.storage.get(`storageAudioMsgUnreadIds:${other.userId}`)).toEqual([{ idClient: 'b1', time: now }])
    expect(t.platform.storage.get(UNREAD_KEY)).toEqual([{ idClient: 'fresh', time: now - 29 * DAY }])
  })
})

describe('unread total and the tab badge', () => {
  // Each count becomes one session numbered by its position, so sessions(5) is team-0 with 5
  // unread. An undefined count stands for a session that reports none.
  const sessions = (...unread: (number | undefined)[]): ImSession[] =>
    unread.map((u, i) => ({ id: `team-${i}`, to: String(i), unread: u }))

  async function app() {
    const server = createMockServer()
    const token = server.db.issueToken(10001)
    // This app runs with its pages, because the badge depends on which page is on top. It also
    // logs in to IM by itself during the flush; the cases below use a client without calling
    // initImLogin.
    t = await createTestApp({
      server,
      storage: { userInfo: { token, userId: 10001, imAccount: { accountId: 'qv_p_10001' } } },
      extraRoutes: [
        { path: 'test/plain', title: '普通页', component: defineComponent({ render: () => h('div', 'plain') }) },
      ],
    })
    await t.flush()
    return useOnlineTalkStore(t.pinia)
  }

  // A missing count adds nothing, so 3, undefined and 4 make 7. The rows around the limit show
  // that 99 is still written as a number while 60 + 40 = 100 becomes "99+". A total of zero
  // removes the badge instead of showing "0".
  it.each([
    [sessions(3, undefined, 4), 7, '7'],
    [sessions(99), 99, '99'],
    [sessions(60, 40), 100, '99+'],
    [sessions(0, undefined), 0, null],
  ])('sessions %j give the total %s and the badge %j on tab 1', async (list, total, badge) => {
    const store = await app()
    // The old text makes the zero row meaningful: the badge must be taken away, not merely left
    // unset.
    t.nav.tabBar.badges[1] = 'old'
    t.im.deliverSessions(list)
    expect(store.unreadNumTotal).toBe(total)
    expect(t.nav.tabBar.badges[1]).toBe(badge)
    expect(t.nav.tabBar.badges.filter((b, i) => i !== 1 && b !== null)).toEqual([])
  })

  it('leaves the badge alone while another page is on top, until a tab page recounts', async () => {
    const store = await app()
    t.im.deliverSessions(sessions(5))
    expect(t.nav.tabBar.badges[1]).toBe('5')
    await t.nav.navigateTo({ url: '/test/plain' })
    await t.flush()
    // The client's sessions are replaced without a sessions event, so the new total of 120 can
    // only come from the recount that the next message triggers.
    t.im.clients[0].sessions = sessions(120)
    t.im.deliver('msg', { idClient: 'm', type: 'text', flow: 'in', time: 1, to: '0', sessionId: 'team-0' })
    expect(store.unreadNumTotal).toBe(120)
    expect(t.nav.tabBar.badges[1]).toBe('5')
    await t.nav.navigateBack({ delta: 1 })
    await t.flush()
    // The badge still reads 5 from before the other page was opened. The recount is called by hand
    // here, as a tab page would do when shown.
    store.getImSessionsUnreadNum()
    expect(t.nav.tabBar.badges[1]).toBe('99+')
  })
})

describe('messages of the bound chat', () => {
  // The gap is measured from the last message in the list: 129.999 - 10 = 119.999 s stays below
  // the limit, 130 - 10 = 120 s reaches it. After a notification one second is enough. The first
  // two messages of a list are not judged at all, so their flag is undefined and not false, and
  // toBe tells the two apart.
  it.each([
    // list before, new message, flag of the new message
    ['the first message gets no divider', [], msg('n', 500), undefined],
    ['the second gets none, even long after', [msg('a', 0)], msg('n', 500), undefined],
    ['the third gets none 119.999 s after', [msg('a', 0), msg('b', 10)], msg('n', 129.999), false],
    ['the third gets one 120 s after', [msg('a', 0), msg('b', 10)], msg('n', 130), true],
    [
      'the third gets one after a notification',
      [msg('a', 0), msg('b', 10, { type: 'notification' })],
      msg('n', 11),
      true,
    ],
  ])('%s', async (_name, before, incoming, flag) => {
    const store = await bound()
    const scroll = vi.fn()
    t.platform.bus.on('onImScrollToLower', scroll)
    // Copies go into the store so that nothing it does to them can alter the list that the
    // expectations read.
    store.msgList = before.map((m) => ({ ...m }))
    t.im.clients[0].sessions = [
      { id: `team-${TEAM}`, to: TEAM, unread: 4 },
      { id: 'team-9', to: '9', unread: 1 },
    ]
    t.im.deliver('msg', incoming)
    expect(store.msgList.map((m) => m.idClient)).toEqual([...before.map((m) => m.idClient), 'n'])
    expect(store.msgList.at(-1)?.showMsgTimeFlag).toBe(flag)
    expect(scroll).toHaveBeenCalledTimes(1)
    // A message for the open chat counts as read on arrival: its session is reset, so of 4 + 1
    // unread messages just the 1 of the other team remains.
    expect(t.im.callsOf('resetSessionUnreadCount')).toEqual([{ id: `team-${TEAM}` }])
    expect(store.unreadNumTotal).toBe(1)
  })

  it('a message of another team only recounts; bad messages and session lists are skipped', async () => {
    const store = await bound()
    const scroll = vi.fn()
    t.platform.bus.on('onImScrollToLower', scroll)
    t.im.clients[0].sessions = [{ id: 'team-9', to: '9', unread: 3 }]
    t.im.deliver('msg', msg('x', 1, { to: '9', sessionId: 'team-9' }))
    expect(store.msgList).toEqual([])
    expect(store.unreadNumTotal).toBe(3)
    // In turn: nothing, plain text, an empty id, no receiver, and a voice message with an empty
    // receiver. The last one would show up among the unheard messages if the check came after the
    // recording.
    for (const bad of [
      null,
      'text',
      { ...msg('', 1) },
      { ...msg('y', 1), to: undefined },
      { ...msg('z', 1, { type: 'audio' }), to: '' },
    ]) {
      expect(() => t.im.deliver('msg', bad as never)).not.toThrow()
    }
    // The session list must be an array; anything else is skipped and the held list stays as it
    // was.
    expect(() => t.im.deliver('sessions', { not: 'a list' } as never)).not.toThrow()
    expect(store.sessionsList).toEqual([])
    expect(store.msgList).toEqual([])
    expect(scroll).not.toHaveBeenCalled()
    expect(store.audioMsgUnreadIds).toEqual([])
  })
})

describe('history paging', () => {
  it('flags a page by its gaps and notifications, never its first message', async () => {
    const store = await bound()
    t.im.history.set(TEAM, [
      msg('a', 0),
      msg('b', 60),
      msg('c', 200),
      msg('d', 201, { type: 'notification' }),
      msg('e', 202),
    ])
    // Gaps within the page: b follows a by 60 s and gets no flag, c follows b by 140 s and gets
    // one, d follows c by 1 s and gets none. e is also just 1 s later but comes after a
    // notification, so it is flagged.
    await store.getHistoryMsgs()
    expect(store.msgList.map((m) => [m.idClient, !!m.showMsgTimeFlag])).toEqual([
      ['a', false],
      ['b', false],
      ['c', true],
      ['d', false],
      ['e', true],
    ])
    expect(t.im.callsOf('getHistoryMsgs')).toEqual([{ scene: 'team', to: TEAM, asc: true, limit: 100 }])
  })

  it('prepends older pages oldest first until an empty page sets historyEmpty', async () => {
    const store = await bound()
    t.im.history.set(
      TEAM,
      Array.from({ length: 150 }, (_, i) => msg(`m${i}`, i)),
    )
    // With 150 messages and a limit of 100, the first page holds the newest ones, m50 to m149. The
    // next call passes the time of m50, 50000 ms, as its end and puts m0 to m49 in front.
    await store.getHistoryMsgs()
    expect(store.msgList.map((m) => m.idClient)).toEqual(Array.from({ length: 100 }, (_, i) => `m${i + 50}`))
    await store.getHistoryMsgs(store.msgList[0].time)
    expect(store.msgList.map((m) => m.idClient)).toEqual(Array.from({ length: 150 }, (_, i) => `m${i}`))
    // The second page brought 50 messages, fewer than the limit, and that does not yet count as
    // the end. An empty page does.
    expect(store.historyEmpty).toBe(false)
    await store.getHistoryMsgs(store.msgList[0].time)
    expect(store.historyEmpty).toBe(true)
    expect(store.msgList).toHaveLength(150)
    // Once historyEmpty is set, a further call asks the client for nothing, which is why four
    // calls make three requests.
    await store.getHistoryMsgs(0)
    expect(t.im.callsOf('getHistoryMsgs')).toHaveLength(3)
    expect(t.im.callsOf('getHistoryMsgs')[1]).toMatchObject({ endTime: 50000 })
  })

  it('keeps the list and clears the flag after a failure, and skips a page that is no list', async () => {
    const store = await bound()
    store.msgList = [msg('keep', 5)]
    // A failed request must not set historyEmpty, or older messages could no longer be loaded, and
    // must not leave historyLoading on.
    t.im.steps.history.push({ fail: new Error('timeout') })
    await store.getHistoryMsgs()
    expect(store).toMatchObject({ historyLoading: false, historyEmpty: false })
    // The reply is an object around a list instead of a list. The call succeeds, so this goes
    // through the check on the page's shape and not through the error path.
    vi.spyOn(t.im.clients[0].msgLog, 'getHistoryMsgs').mockResolvedValueOnce({ msgs: [] } as never)
    await store.getHistoryMsgs()
    expect(store.msgList.map((m) => m.idClient)).toEqual(['keep'])
    expect(store.historyLoading).toBe(false)
  })

  it('drops a page that arrives after another chat was bound, leaving that chat its own loading flag', async () => {
    const store = await bound()
    t.im.history.set(TEAM, [msg('old-chat', 1)])
    t.im.history.set('820000', [msg('new-chat', 2, { to: '820000', sessionId: 'team-820000' })])
    // Two holds, one for each chat's request. The flush after each call makes the old chat's
    // request take the first hold, so the first release answers the old chat.
    t.im.steps.history.push({ hold: true }, { hold: true })
    const late = store.getHistoryMsgs()
    await t.flush()
    store.setChatAccount({ chatId: 6000, groupId: '820000' })
    const current = store.getHistoryMsgs()
    await t.flush()
    await t.im.release('history')
    await late
    expect(store.msgList).toEqual([])
    // The late page ends its own request, but the flag now belongs to the new chat's request,
    // which is still waiting. Clearing it here would allow another load on top of the running one.
    expect(store.historyLoading).toBe(true)
    await t.im.release('history')
    await current
    expect(store.msgList.map((m) => m.idClient)).toEqual(['new-chat'])
    expect(store.historyLoading).toBe(false)
  })
})

describe('sending', () => {
  it('shows the outgoing text before the send completes, then marks it sent', async () => {
    const store = await bound()
    // Holding the send leaves time to look at the message while it is on its way; without the hold
    // only the final status could be seen.
    t.im.steps.send.push({ hold: true })
    const sending = store.onSendTextMsg('医生您好')
    await t.flush()
    expect(t.im.callsOf('sendTextMsg')).toEqual([
      expect.objectContaining({ scene: 'team', to: TEAM, body: '医生您好' }),
    ])
    expect(store.msgList).toEqual([
      expect.objectContaining({ type: 'text', flow: 'out', body: '医生您好', to: TEAM, status: 'sending' }),
    ])
    await t.im.release('send')
    await expect(sending).resolves.toMatchObject({ body: '医生您好' })
    // The entry already in the list changes its status. The sent message is not added a second
    // time.
    expect(store.msgList[0].status).toBe('success')
  })

  it('sends a place with the address as body, and pictures and voice by their file path', async () => {
    const store = await bound()
    await store.sendGeoLocationMsg({ lng: 120.13, lat: 30.28, title: '西湖馆', address: '杭州市西湖区文三路 90 号' })
    // The address is sent twice, as the readable body and inside attach, where the coordinates and
    // the title travel with it.
    expect(t.im.callsOf('sendGeoLocationMsg')).toEqual([
      expect.objectContaining({
        scene: 'team',
        to: TEAM,
        body: '杭州市西湖区文三路 90 号',
        attach: { lng: 120.13, lat: 30.28, title: '西湖馆', address: '杭州市西湖区文三路 90 号' },
      }),
    ])
    // registerFile turns a blob into a path that the sends can look up. The path alone is handed
    // over, as a page would do after choosing a picture.
    const path = registerFile(new Blob(['png'], { type: 'image/png' }))
    await store.sendImageMsg(path)
    await store.sendAudioMsg(registerFile(new Blob(['aac'], { type: 'audio/aac' })))
    expect(t.im.callsOf('sendImageMsg')).toEqual([expect.objectContaining({ scene: 'team', to: TEAM, filePath: path })])
    expect(store.msgList.map((m) => [m.type, m.status])).toEqual([
      ['geo', 'success'],
      ['image', 'success'],
      ['audio', 'success'],
    ])
  })

  it('marks a failed send as failed and rejects; a path with no file fails the same way', async () => {
    const store = await bound()
    t.im.steps.send.push({ fail: { code: 500, message: 'network' } })
    await expect(store.onSendTextMsg('一')).rejects.toMatchObject({ code: 500 })
    // No failing step is queued for this send: it fails because no file is registered under the
    // path. The message still enters the list and is marked, so the user can see what was not
    // sent.
    await expect(store.sendImageMsg('blob:nothing-here')).rejects.toThrow()
    expect(store.msgList.map((m) => [m.type, m.status])).toEqual([
      ['text', 'fail'],
      ['image', 'fail'],
    ])
  })

  it('rejects a send while no chat is bound, without calling the client', async () => {
    const store = await headless()
    // The login leaves a working client in place, so the missing chat is the one reason left for
    // the rejection.
    await store.initImLogin()
    await expect(store.onSendTextMsg('hi')).rejects.toThrow('no chat is bound')
    // Binding null ids is the same as binding no chat.
    store.setChatAccount({ chatId: null, groupId: null })
    await expect(store.sendGeoLocationMsg({ lng: 1, lat: 1, title: '', address: '' })).rejects.toThrow()
    // The filter takes in every recorded client method whose name starts with "send", not just the
    // two used here.
    expect(t.im.calls.filter((c) => c.method.startsWith('send'))).toEqual([])
  })
})

describe('server calls of the chat', () => {
  it('sendMsgAction posts the bound chatId with the card request', async () => {
    const store = await bound()
    // The chat was bound with the number 5001; the request carries its id as the text "5001".
    await store.sendMsgAction({ actionType: 3002, dataId: 8002 })
    expect(t.server.requestsTo('POST /im/chat/send/action').map((r) => r.body)).toEqual([
      { chatId: '5001', actionType: 3002, dataId: 8002 },
    ])
  })

  it('sendMsgAction rejects a refusal after hiding the indicator', async () => {
    const store = await bound()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    t.server.fail('POST /im/chat/send/action', { code: 10400, msg: '会话不存在' })
    // The recorded UI events are emptied so that the order checked below begins with this call's
    // loading indicator.
    t.ui.events.length = 0
    await expect(store.sendMsgAction({ actionType: 3002, dataId: 88 })).rejects.toMatchObject({ code: 10400 })
    // The toast must still be showing although the indicator is hidden after it; otherwise the
    // user would not learn why the card was refused.
    expect(t.ui.current).toMatchObject({ kind: 'toast', options: { title: '会话不存在' } })
    expect(t.ui.events.map((e) => e.type)).toEqual(['showLoading', 'toast', 'hideLoading'])
    expect(log).toHaveBeenCalled()
  })

  // Zero, an empty text and null each stand in a different id while the other two are good, so
  // every id is checked by itself. The call resolves after the toast; it does not reject.
  it.each([
    [{ clinicId: 101, doctorId: 201, patientId: 0 }],
    [{ clinicId: '', doctorId: 201, patientId: 301 }],
    [{ clinicId: 101, doctorId: null, patientId: 301 }],
  ])('createDoctorPatientChat %j toasts "参数错误" and sends nothing', async (ids) => {
    const store = await headless()
    await store.createDoctorPatientChat(ids as never)
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '参数错误', icon: 'none' })])
    expect(t.server.requestsTo('POST /im/chat/doctorPatient/create')).toEqual([])
    expect(t.nav.calls).toEqual([])
  })

  it('createDoctorPatientChat opens the chat page with both ids, percent-encoded', async () => {
    const store = await headless()
    await store.createDoctorPatientChat({ clinicId: 804, doctorId: 201, patientId: 5001 })
    expect(t.ui.events[0]).toEqual({ type: 'showLoading', options: { title: '正在加载', mask: true } })
    expect(t.server.requestsTo('POST /im/chat/doctorPatient/create')[0].body).toEqual({
      clinicId: 804,
      doctorId: 201,
      patientId: 5001,
    })
    expect(t.nav.calls).toEqual([
      { method: 'navigateTo', url: '/pages-sub-consultation/online-talk/index?chatId=5001&groupId=810001' },
    ])
    // These ids hold characters with a meaning in a URL. Without encoding, the "&" in "c&1" would
    // end chatId after "c" and begin a new parameter.
    t.server.override('POST /im/chat/doctorPatient/create', () => ({
      code: 0,
      msg: '',
      data: { chatId: 'c&1', groupId: 'g 2' },
    }))
    await store.createDoctorPatientChat({ clinicId: 1, doctorId: 2, patientId: 3 })
    expect(t.nav.calls[1].url).toBe('/pages-sub-consultation/online-talk/index?chatId=c%261&groupId=g%202')
  })

  it.each([
    ['a reply without groupId', () => ({ code: 0, msg: '', data: { chatId: 7 } })],
    ['a refused creation', () => ({ code: 10400, msg: '参数错误', data: null })],
  ])('createDoctorPatientChat rejects on %s and opens nothing', async (_name, reply) => {
    const store = await headless()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    t.server.override('POST /im/chat/doctorPatient/create', reply)
    // The two rows reject with different values, a missing id and a server refusal, so the check
    // asks only that there is some reason.
    await expect(store.createDoctorPatientChat({ clinicId: 1, doctorId: 2, patientId: 3 })).rejects.toBeTruthy()
    expect(t.nav.calls).toEqual([])
    // Whatever is showing afterwards, the loading indicator must be gone, or its mask would go on
    // blocking the page.
    expect(t.ui.current?.kind).not.toBe('loading')
  })
})

describe('calls', () => {
  const ext = JSON.stringify({ avatar: 'https://oss.example/d.png', doctorName: '李文华', doctorId: 201 })
  // ext is JSON text inside the channel info, not an object, which lets a case pass broken text.
  // The defaults describe a good invitation on channel ch-1 with type 2.
  const invite = (channelId = 'ch-1', type = 2, e: string = ext) => ({
    requestId: 'req-1',
    fromAccid: 'qv_d_201',
    metaData: { channelInfo: { type, channelId, ext: e } },
  })

  /** The user has a chat (team 810001) with doctor 201, whose detail names them as given. */
  const knowDoctor201 = (
    store: ReturnType<typeof useOnlineTalkStore>,
    doctor: Record<string, unknown> = { doctorName: '李文华', avatar: 'https://oss.example/d.png' },
  ) => store.rememberChatDoctor({ chatId: 5001, groupId: TEAM }, { doctorId: 201, doctor })

  // An invitation rings only when the doctor is known from a chat, so doctor 201 is remembered
  // first. Leaving out the argument uses the default name and avatar, while {} gives a doctor
  // without either. The home page lies underneath so that the call page has somewhere to go back
  // to.
  async function atHome(doctor?: Record<string, unknown>) {
    const store = await headless()
    await store.initImLogin()
    knowDoctor201(store, doctor)
    await t.nav.reLaunch({ url: '/pages/index/index' })
    return store
  }

  // An incoming team message that names its sender, from which the store learns which account the
  // chat's doctor writes from.
  const fromDoctor = (from: string) => msg('seen-1', 1, { from })
  const inviteOf = (fromAccid: string, ext: Record<string, unknown>) => ({
    ...invite(),
    fromAccid,
    metaData: { channelInfo: { type: 2, channelId: 'ch-1', ext: JSON.stringify(ext) } },
  })

  // The doctorId must belong to a doctor the user has a chat with. Once a message from that doctor
  // was seen, the inviting account must be the one that wrote it; before that, the id alone
  // decides. The ids are compared across types: the text "201" matches the remembered number 201.
  it.each([
    [
      'a doctor the user has no chat with',
      [],
      inviteOf('random_stranger_42', { doctorName: '假医生', doctorId: 999999 }),
      null,
    ],
    [
      "the chat doctor's id from another account than the one writing in the chat",
      [fromDoctor('qv_d_201')],
      inviteOf('random_stranger_42', { doctorName: '假医生', doctorId: 201 }),
      null,
    ],
    [
      "the chat doctor's id before any doctor message was seen",
      [],
      inviteOf('qv_d_201', { doctorName: '假医生', avatar: 'https://evil.example/a.png', doctorId: 201 }),
      'qv_d_201',
    ],
    [
      "the chat doctor's account",
      [fromDoctor('qv_d_201')],
      inviteOf('qv_d_201', { doctorName: '假医生', doctorId: '201' }),
      'qv_d_201',
    ],
  ])('an invitation naming %s', async (_name, seen, inv, ringsFrom) => {
    const store = await atHome()
    for (const m of seen) t.im.deliver('msg', m)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The flag starts as true because an accepted invitation sets it to false. A dropped one must
    // leave it alone, which could not be seen from a false start.
    store.imOtherSideEnd = true
    t.im.deliverSignaling('signalingInvite', inv)
    await t.flush()
    if (ringsFrom === null) {
      expect(store).toMatchObject({ imOtherSideEnd: true, imCallType: null })
      expect(t.platform.storage.get('imCallParams')).toBe('')
      expect(t.nav.calls.filter((c) => c.url === CALL_PAGE_URL)).toEqual([])
      expect(log.mock.calls.some((c) => String(c[0]).includes('invitation dropped'))).toBe(true)
    } else {
      expect(store).toMatchObject({ imOtherSideEnd: false, imCallType: 2 })
      // The name and avatar shown are the chat doctor's, not what the invitation says.
      expect(t.platform.storage.get('imCallParams')).toMatchObject({
        fromAccid: ringsFrom,
        doctorName: '李文华',
        doctorAvatar: 'https://oss.example/d.png',
      })
      expect(t.nav.calls.filter((c) => c.url === CALL_PAGE_URL)).toHaveLength(1)
    }
  })

  it('an invitation writes the call record, sets the call type and opens the call page; a second one on the call page changes nothing', async () => {
    const store = await atHome()
    store.imOtherSideEnd = true
    t.im.deliverSignaling('signalingInvite', invite())
    await t.flush()
    expect(store.imOtherSideEnd).toBe(false)
    expect(store.imCallType).toBe(2)
    const record = {
      requestId: 'req-1',
      fromAccid: 'qv_d_201',
      channelId: 'ch-1',
      doctorAvatar: 'https://oss.example/d.png',
      doctorName: '李文华',
      doctorId: 201,
    }
    expect(t.platform.storage.get('imCallParams')).toEqual(record)
    expect(t.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: CALL_PAGE_URL })
    // On the call page a second invitation still resets this flag, so it is set again to show
    // that. The call type stays 2 although ch-2 has type 1, the record stays that of ch-1, and no
    // further page is opened.
    store.imOtherSideEnd = true
    t.im.deliverSignaling('signalingInvite', invite('ch-2', 1))
    await t.flush()
    expect(store.imCallType).toBe(2)
    expect(store.imOtherSideEnd).toBe(false)
    expect(t.platform.storage.get('imCallParams')).toEqual(record)
    expect(t.nav.calls.filter((c) => c.url === CALL_PAGE_URL)).toHaveLength(1)
  })

  // The list "[]" is valid JSON, so parsing alone would let it through; it has no fields to read.
  // The last two rows lack the channel or the whole invitation, which must not throw inside the
  // event handler.
  it.each([
    ['an ext that is no JSON', invite('ch-1', 2, '{bad')],
    ['an ext that is a list', invite('ch-1', 2, '[]')],
    ['an ext without doctorId', invite('ch-1', 2, JSON.stringify({ doctorName: '李' }))],
    ['no channel', { requestId: 'r', fromAccid: 'a', metaData: {} }],
    ['nothing', null],
  ])('drops and logs an invitation with %s', async (_name, bad) => {
    const store = await atHome()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    store.imOtherSideEnd = true
    expect(() => t.im.deliverSignaling('signalingInvite', bad as never)).not.toThrow()
    await t.flush()
    expect(store).toMatchObject({ imOtherSideEnd: true, imCallType: null })
    expect(t.platform.storage.get('imCallParams')).toBe('')
    expect(t.nav.calls.filter((c) => c.url === CALL_PAGE_URL)).toEqual([])
    expect(log.mock.calls.some((c) => String(c[0]).includes('invitation dropped'))).toBe(true)
  })

  it('keeps a doctor name or avatar that is not text out of the record', async () => {
    await atHome({})
    // The remembered doctor has no name or avatar, and the invitation offers a list and an object
    // in their place. Neither may reach the record that the call page shows. The doctorId is kept
    // as it came, as text.
    t.im.deliverSignaling(
      'signalingInvite',
      invite('ch-1', 1, JSON.stringify({ avatar: { src: 'x' }, doctorName: ['<b>x</b>'], doctorId: '201' })),
    )
    expect(t.platform.storage.get('imCallParams')).toMatchObject({ doctorAvatar: '', doctorName: '', doctorId: '201' })
  })

  it.each([
    [
      'a matching cancel over the home page goes back',
      'signalingCancelInvite',
      'ch-1',
      true,
      { method: 'navigateBack', delta: 1 },
    ],
    [
      'a matching close on the only page relaunches home',
      'signalingClose',
      'ch-1',
      false,
      { method: 'reLaunch', url: '/pages/index/index' },
    ],
  ] as const)('%s', async (_name, event, channelId, withHomeBelow, expected) => {
    const store = await headless()
    await store.initImLogin()
    knowDoctor201(store)
    // With home below, the call page opens on top of it and can go back. In the other row the
    // relaunch further down makes the call page the only one, so there is no page to return to and
    // home has to be opened anew.
    if (withHomeBelow) await t.nav.reLaunch({ url: '/pages/index/index' })
    t.im.deliverSignaling('signalingInvite', invite())
    await t.flush()
    if (!withHomeBelow) await t.nav.reLaunch({ url: CALL_PAGE_URL })
    // Set by hand, without going through an accept, so that its clearing can be seen.
    store.imAcceptChannelId = 'ch-1'
    t.im.deliverSignaling(event, { channelId })
    await t.flush()
    expect(store).toMatchObject({ imOtherSideEnd: true, imAcceptChannelId: null })
    expect(t.nav.calls.at(-1)).toEqual(expected)
  })

  it('a cancel of another channel changes nothing; a matching one under another page only clears the accepted channel', async () => {
    const store = await atHome()
    t.im.deliverSignaling('signalingInvite', invite())
    await t.flush()
    store.imAcceptChannelId = 'ch-1'
    const before = t.nav.calls.length
    t.im.deliverSignaling('signalingCancelInvite', { channelId: 'ch-other' })
    // A close without a channel id matches no call and is ignored like the one for ch-other.
    t.im.deliverSignaling('signalingClose', {} as never)
    expect(store).toMatchObject({ imOtherSideEnd: false, imAcceptChannelId: 'ch-1' })
    await t.nav.navigateBack({ delta: 1 })
    t.im.deliverSignaling('signalingClose', { channelId: 'ch-1' })
    await t.flush()
    expect(store).toMatchObject({ imOtherSideEnd: true, imAcceptChannelId: null })
    // The single entry is the step back made by this test. The matching close arrived with home on
    // top, so the store must not navigate: going back again would take the user off a page that
    // has nothing to do with the call.
    expect(t.nav.calls.slice(before)).toEqual([{ method: 'navigateBack', delta: 1 }])
  })

  const accept = {
    channelId: 'ch-1',
    fromAccid: 'qv_d_201',
    requestId: 'req-1',
    uid: 'qv_p_10001',
    attachExt: '接受通话邀请',
  }

  it('a good accept passes the record and keeps the answered channel', async () => {
    const store = await atHome()
    await store.onJoinAndAccept(accept)
    // The client receives the record unchanged.
    expect(t.im.callsOf('joinAndAccept')).toEqual([accept])
    expect(store.imAcceptChannelId).toBe('ch-1')
  })

  // Five codes have a text of their own. Code 500 stands for one without: the page is left in the
  // same way, but no toast is shown.
  it.each([
    [10407, '已经在频道内'],
    [10419, '频道人数超限'],
    [10417, '频道成员uid冲突了'],
    [10420, '当前账号在其他端已经登录，并且已经在频道内'],
    [10404, '频道不存在'],
    [500, null],
  ])('a failed accept with code %s goes back and toasts %j', async (code, toast) => {
    const store = await atHome()
    // The call page is put over home first, so that going back has a visible result: home is on
    // top again.
    await t.nav.navigateTo({ url: CALL_PAGE_URL })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    t.im.steps.joinAndAccept.push({ fail: { code } })
    // The failure is dealt with inside the store; awaiting the accept does not reject.
    await store.onJoinAndAccept(accept)
    expect(store.imAcceptChannelId).toBeNull()
    expect(t.nav.calls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
    expect(t.nav.top?.route).toBe('pages/index/index')
    expect(t.ui.toasts).toEqual(toast ? [expect.objectContaining({ title: toast, icon: 'none' })] : [])
  })

  it('reject and leave pass their records and clear the accepted channel, even when they fail', async () => {
    const store = await atHome()
    const reject = { attachExt: '拒绝视频通话', channelId: 'ch-1', fromAccid: 'qv_d_201', requestId: 'req-1' }
    const leave = { attachExt: '退出视频通话', channelId: 'ch-1' }
    store.imAcceptChannelId = 'ch-1'
    await store.onRejectAccept(reject)
    expect(store.imAcceptChannelId).toBeNull()
    // The reject has cleared the channel, so it is set again for the leave. That one is made to
    // fail and must still clear it and resolve; an answered channel left behind would outlive its
    // call.
    store.imAcceptChannelId = 'ch-1'
    t.im.steps.leave.push({ fail: new Error('gone') })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(store.onLeaveChannel(leave)).resolves.toBeUndefined()
    expect(store.imAcceptChannelId).toBeNull()
    expect(t.im.callsOf('reject')).toEqual([reject])
    expect(t.im.callsOf('leave')).toEqual([leave])
  })
})

describe('with the page host', () => {
  it('an invitation opens the incoming-call page', async () => {
    const server = createMockServer()
    // Without the headless option the app mounts its pages and logs in to IM by itself, so the
    // invitation has to open a real page and not just record a navigation.
    t = await createTestApp({ server, storage: { userInfo: { token: server.db.issueToken(10001), userId: 10001 } } })
    await t.flush()
    const store = useOnlineTalkStore(t.pinia)
    store.rememberChatDoctor({ chatId: 5001, groupId: TEAM }, { doctorId: 201, doctor: { doctorName: '李文华' } })
    t.im.deliverSignaling('signalingInvite', {
      requestId: 'req-9',
      fromAccid: 'qv_d_201',
      metaData: {
        channelInfo: { type: 1, channelId: 'ch-9', ext: JSON.stringify({ doctorName: '李文华', doctorId: 201 }) },
      },
    })
    await t.flush()
    expect(store.imCallType).toBe(1)
    expect(t.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: CALL_PAGE_URL })
    // The route on top has no leading slash and no query, so a slash is added and the URL is cut
    // at "?". The page may be mounted after the flush has returned, so the check is repeated for
    // up to 10 seconds.
    await vi.waitFor(() => expect('/' + t.nav.top?.route).toBe(CALL_PAGE_URL.split('?')[0]), { timeout: 10000 })
  })
})
