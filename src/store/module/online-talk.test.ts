import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '@mock/app'
import type { ImSession } from '@/types/im'
import { useOnlineTalkStore } from './online-talk'

const IM_ACCOUNT = 'GET /im/account'

let t: TestApp
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

/** Headless store with a signed-in user whose token the stand-in server knows. */
async function headless() {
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
    expect(client.config.sessionConfig?.lastMessageFilterFn?.({ type: 'notification' } as never)).toBe(false)
    expect(client.connected).toBe(true)
    expect(await store.getImLogined()).toBe(true)
    await expect(store.initImLogin()).resolves.toBe(store.nimExample)
    expect(t.server.requestsTo(IM_ACCOUNT)).toHaveLength(1)
    expect(t.im.clients).toHaveLength(1)
  })

  it('lets a second call wait for the login in flight instead of making a second client', async () => {
    const store = await headless()
    t.im.steps.connect.push({ hold: true })
    const first = store.initImLogin()
    const second = store.initImLogin()
    await t.flush()
    expect(t.im.clients).toHaveLength(1)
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
    t.server.fail(IM_ACCOUNT, { status: 500 }, 1)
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

  it('destroyIM empties the open chat, keeps the sessions, and rejects keeping the client when the disconnect fails', async () => {
    const store = await headless()
    await store.destroyIM() // nothing to end
    await store.initImLogin()
    t.im.deliverSessions([{ id: 'team-1', to: '1', unread: 2 }])
    store.msgList = [{ idClient: 'm1', type: 'text', flow: 'in', time: 1, to: '1', sessionId: 'team-1' }]
    t.im.steps.disconnect.push({ fail: { errMsg: 'disconnect failed' } })
    await expect(store.destroyIM()).rejects.toEqual({ errMsg: 'disconnect failed' })
    expect(store.nimExample).not.toBeNull()
    await store.destroyIM()
    expect(store.nimExample).toBeNull()
    expect(store.msgList).toEqual([])
    expect(store.sessionsList).toHaveLength(1)
    expect(store.unreadNumTotal).toBe(2)
  })

  it('records unheard voice messages from the offline sync (as given) and from new messages (once)', async () => {
    const store = await headless()
    t.platform.storage.set('storageAudioMsgUnreadIds', ['a0'])
    await store.initImLogin()
    const audio = (id: string) => ({ idClient: id, type: 'audio' as const, flow: 'in' as const, time: 1, to: '1', sessionId: 'team-1' })
    t.im.deliver('syncOfflineMsgs', { msgs: [audio('a1'), { ...audio('t1'), type: 'text' }, audio('a1')] })
    t.im.deliver('msg', audio('a2'))
    t.im.deliver('msg', audio('a2'))
    expect(store.audioMsgUnreadIds).toEqual(['a0', 'a1', 'a1', 'a2'])
    expect(t.platform.storage.get('storageAudioMsgUnreadIds')).toEqual(['a0', 'a1', 'a1', 'a2'])
  })
})

describe('unread total and the tab badge', () => {
  const sessions = (...unread: (number | undefined)[]): ImSession[] => unread.map((u, i) => ({ id: `team-${i}`, to: String(i), unread: u }))

  async function app() {
    const server = createMockServer()
    const token = server.db.issueToken(10001)
    t = await createTestApp({
      server,
      storage: { userInfo: { token, userId: 10001, imAccount: { accountId: 'qv_p_10001' } } },
      extraRoutes: [{ path: 'test/plain', title: '普通页', component: defineComponent({ render: () => h('div', 'plain') }) }],
    })
    await t.flush()
    return useOnlineTalkStore(t.pinia)
  }

  it.each([
    [sessions(3, undefined, 4), 7, '7'],
    [sessions(99), 99, '99'],
    [sessions(60, 40), 100, '99+'],
    [sessions(0, undefined), 0, null],
  ])('sessions %j give the total %s and the badge %j on tab 1', async (list, total, badge) => {
    const store = await app()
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
    t.im.clients[0].sessions = sessions(120)
    t.im.deliver('msg', { idClient: 'm', type: 'text', flow: 'in', time: 1, to: '0', sessionId: 'team-0' })
    expect(store.unreadNumTotal).toBe(120)
    expect(t.nav.tabBar.badges[1]).toBe('5')
    await t.nav.navigateBack({ delta: 1 })
    await t.flush()
    store.getImSessionsUnreadNum()
    expect(t.nav.tabBar.badges[1]).toBe('99+')
  })
})
