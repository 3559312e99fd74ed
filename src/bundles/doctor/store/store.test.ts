/*
 * Runs the doctor bundle against a mock server and a fake IM client, then checks its stores by
 * their effects: tab badges, recorded requests, stored records, bus events and loading notices.
 * The start helper builds a signed-in app and waits for the IM login, because that login
 * subscribes the store to the client; signals delivered earlier would reach no listener. The
 * shared variable t keeps the mounted app for the teardown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createBundleTestApp, type BundleTestApp } from '@/testing/bundle'
import { bus } from '@/platform'
import { createMockServer } from '@mock/app'
import { doctorBundle } from '../bundle'
import { DOCTOR_TAB_PAGES } from '../constants'
import { failDoctorCall, signInDemoDoctor } from '@mock/routes/doctor-side'
import { useDoctorAccountStore } from './account'
import { useDoctorAddressStore } from './address-management'
import { useDoctorInquiryServeStore } from './inquiry-serve'
import { useDoctorOnlineTalkStore } from './online-talk'

let t: BundleTestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.restoreAllMocks()
})

const stub = defineComponent({ render: () => h('div', 'tab') })

/** The bundle with the doctor app's tab pages standing in, signed in, IM logged in. */
async function start() {
  // Several cases provoke failures that the stores log instead of throwing, so the console is
  // muted here; the teardown restores it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The server must exist first: the sign-in needs it to produce the userInfo record that seeds
  // the app's storage, and the same server then answers the app's requests.
  const server = createMockServer()
  const routes = () => [
    ...doctorBundle.routes(),
    ...DOCTOR_TAB_PAGES.map((path) => ({ path, title: path, tab: true, component: async () => stub })),
    { path: 'test/other', title: 'other', component: async () => stub },
  ]
  t = await createBundleTestApp(
    { ...doctorBundle, routes },
    { server, storage: { userInfo: signInDemoDoctor(server) } },
  )
  // The store is used outside a component, so the app's Pinia is passed explicitly. The action
  // swallows its failures: a broken login would show up only in later assertions.
  await useDoctorOnlineTalkStore(t.pinia).initImLogin()
  return t
}

describe('the doctor-side IM module', () => {
  it('puts the unread total on tab 2 of the doctor tab pages only', async () => {
    const app = await start()
    const talk = useDoctorOnlineTalkStore(app.pinia)
    await app.nav.switchTab({ url: '/pages/consultation/consultation' })
    // 99 is the last total shown as a number, 100 the first shown as "99+", and 0 removes the
    // badge, which the fake tab bar reports as null.
    const cases: [number, string | null][] = [
      [99, '99'],
      [100, '99+'],
      [0, null],
    ]
    for (const [total, badge] of cases) {
      talk.setImSessionsUnreadNum(total)
      expect(app.nav.tabBar.badges[2]).toBe(badge)
    }
    // The 5 is set while a tab page is on top. After the move to a page outside the tab list the
    // badge code returns early, so the 0 does not remove the "5".
    talk.setImSessionsUnreadNum(5)
    await app.nav.navigateTo({ url: '/test/other' })
    talk.setImSessionsUnreadNum(0)
    expect(app.nav.tabBar.badges[2]).toBe('5')
  })

  it('reads the sessions without recounting them', async () => {
    const app = await start()
    const talk = useDoctorOnlineTalkStore(app.pinia)
    // The delivery already fills sessionsList through the client's sessions event, and
    // getAllSessions reads the list again. Neither writes unreadNumTotal, so the 4 unread leave it
    // at 0.
    app.im.deliverSessions([{ id: 'team-1', to: '1', unread: 4 }])
    talk.getAllSessions()
    expect(talk.sessionsList).toHaveLength(1)
    expect(talk.unreadNumTotal).toBe(0)
  })

  describe('the callee answers', () => {
    const names = ['imSignalingAccept', 'imSignalingReject', 'imSignalingLeave'] as const
    // The fake client derives the channel from the request, so request r1 is answered on
    // channel-r1. This signal matches the placed call in all three fields; the dropped cases vary
    // it or the state of the call.
    const own = { channelId: 'channel-r1', requestId: 'r1', from: 'p' }

    /** The app-wide events raised while the three answers carrying `signal` arrive. */
    async function heardFor(
      signal: Record<string, unknown>,
      options: { call?: boolean; close?: boolean; failNext?: boolean } = {},
    ) {
      const app = await start()
      const talk = useDoctorOnlineTalkStore(app.pinia)
      if (options.call !== false) await talk.onCallEx({ type: 1, toAccid: 'p', requestId: 'r1', uid: 1, ext: '{}' })
      if (options.close) await talk.onCloseChannel({ attachExt: '关闭通话', channelId: 'channel-r1' })
      if (options.failNext) {
        // The next call's invitation fails: the earlier channel stays in the store, its answers count no more.
        app.im.steps.callEx.push({ fail: new Error('offline') })
        // The retry reuses request r1 and callee p, so the signal would still match by its values.
        // It is dropped because onCallEx clears imCallPeer before calling and sets it again only
        // on success.
        expect(await talk.onCallEx({ type: 1, toAccid: 'p', requestId: 'r1', uid: 1, ext: '{}' })).toBe(false)
        expect(talk.imChannelId).toBe('channel-r1')
      }
      const heard: string[] = []
      // The handler functions are kept in an array because bus.off needs the same references that
      // were registered.
      const handlers = names.map((n) => () => heard.push(n))
      names.forEach((n, i) => bus.on(n, handlers[i]))
      app.im.deliverSignaling('signalingAccept', signal)
      app.im.deliverSignaling('signalingReject', signal)
      app.im.deliverSignaling('signalingLeave', signal)
      names.forEach((n, i) => bus.off(n, handlers[i]))
      return heard
    }

    it('of the call now placed become app-wide events; a leave need not name the request', async () => {
      expect(await heardFor(own)).toEqual(names)
      // Without a requestId, accept and reject fail the comparison with r1, while a leave checks
      // the request only if it names one. The sender is taken from fromAccid, as from is absent.
      expect(await heardFor({ channelId: 'channel-r1', fromAccid: 'p' })).toEqual(['imSignalingLeave'])
    })

    // The first three rows change one field and the fourth omits the channel. The last three send
    // a matching signal while imCallPeer is null: never called, closed, or cleared by the failed
    // invitation.
    it.each([
      ['another channel', { ...own, channelId: 'channel-r2' }, {}],
      ['another request', { ...own, requestId: 'r2' }, {}],
      ['another sender', { ...own, from: 'someone-else' }, {}],
      ['no channel', { requestId: 'r1', from: 'p' }, {}],
      ['no call placed', own, { call: false }],
      ['a call already closed', own, { close: true }],
      ['the channel of an earlier call while the next invitation failed', own, { failNext: true }],
    ])('naming %s are dropped', async (_name, signal, options) => {
      expect(await heardFor(signal, options)).toEqual([])
    })
  })

  it('keeps the channel after a failed close and forgets it after a good one', async () => {
    const app = await start()
    const talk = useDoctorOnlineTalkStore(app.pinia)
    await talk.onCallEx({ type: 1, toAccid: 'p', requestId: 'r1', uid: 1, ext: '{}' })
    expect(talk.imChannelId).toBe('channel-r1')
    // The store clears the channel only after the client's close resolves. The queued refusal
    // rejects first, so the id survives and the second close can succeed.
    app.im.steps.close.push({ fail: new Error('refused') })
    await expect(talk.onCloseChannel({ attachExt: '关闭通话', channelId: 'channel-r1' })).rejects.toThrow('refused')
    expect(talk.imChannelId).toBe('channel-r1')
    await talk.onCloseChannel({ attachExt: '关闭通话', channelId: 'channel-r1' })
    expect(talk.imChannelId).toBeNull()
  })
})

describe('the area tree', () => {
  it('is fetched once per server version', async () => {
    const app = await start()
    const area = useDoctorAddressStore(app.pinia)
    await area.getVersion()
    await area.getVersion()
    // Both calls ask for the version, but the tree is requested once, since the second answer
    // names the version already held.
    expect(app.server.requestsTo('GET /doctor/support/area/version')).toHaveLength(2)
    const trees = app.server.requestsTo('GET /doctor/support/area/tree')
    expect(trees.map((r) => r.query)).toEqual([{ thirdFlag: 'true' }])
    // The tree is stored as a JSON text of the whole response, hence the parse and the check of
    // code. The raw storage key below carries the "qvd:" prefix that the platform storage adds.
    expect(JSON.parse(app.platform.storage.get<string>('address_tree') as string)).toMatchObject({ code: 0 })
    expect(app.storageRaw.getItem('qvd:address_version')).toContain('2026.1')
  })
})

describe('the account and form modules', () => {
  it('logout drops the record even when the server refuses it', async () => {
    const app = await start()
    // The refusal must not keep the user signed in locally: logout still resolves, and the
    // userInfo record is gone from storage.
    failDoctorCall(app.server, 'GET /logout', { code: 40001, msg: '退出失败' })
    await useDoctorAccountStore(app.pinia).logout()
    expect(app.storageRaw.getItem('qvd:userInfo')).toBeNull()
    expect(useDoctorAccountStore(app.pinia).checkLoginStatus()).toBe(false)
  })

  it('updateFormData posts the merged record under "正在加载" and hides the indicator also on a refusal', async () => {
    const app = await start()
    const form = useDoctorInquiryServeStore(app.pinia)
    form.addFormData({ serviceId: 7, price: 10 })
    failDoctorCall(app.server, 'POST /doctor/consultationService/update', { code: 40001, msg: '保存失败' })
    // Remembers how many UI events exist already, so that only those raised by the update are
    // compared.
    const from = app.ui.events.length
    await form.updateFormData({ price: 20 })
    // The new price 20 replaces 10 and serviceId 7 stays, since the whole merged record is sent.
    // The recorded path has one more /doctor in front than the path the store passes to post.
    expect(app.server.requestsTo('POST /doctor/doctor/consultationService/update').map((r) => r.body)).toEqual([
      { serviceId: 7, price: 20 },
    ])
    const shown = app.ui.events.slice(from)
    expect(shown.filter((e) => e.type === 'showLoading' || e.type === 'hideLoading').map((e) => e.type)).toEqual([
      'showLoading',
      'hideLoading',
    ])
    expect(shown.find((e) => e.type === 'showLoading')).toMatchObject({ options: { title: '正在加载', mask: true } })
  })
})
