/*
 * Runs the doctor bundle against a mock server to check its request layer and its navigation.
 * `start` creates the app with or without a sign-in record, and the tests then look at the
 * recorded HTTP calls, toasts, storage and page stack. The request functions work only after
 * `start`, because the bundle's set-up installs the layer they go through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBundleTestApp, type BundleTestApp } from '@/testing/bundle'
import { createMockServer } from '@mock/app'
import { failDoctorCall, signInDemoDoctor } from '@mock/routes/doctor-side'
import { doctorBundle } from './bundle'
import { imApi } from './imApi'
import { doctorHeaders, get, post } from './request'
import { useDoctorAccountStore } from './store/account'

let t: BundleTestApp | null = null
// Unmounts the app so that the next test starts with its own, and gives the console back.
afterEach(() => {
  t?.unmount()
  t = null
  vi.restoreAllMocks()
})

/** The bundle on its start page with no call stored (nothing is opened). */
async function start(user?: (server: ReturnType<typeof createMockServer>) => Record<string, unknown> | null) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const server = createMockServer()
  // Without `user` the demo doctor signs in; a `user` that returns null leaves the storage empty,
  // which is the signed-out case.
  const record = user ? user(server) : signInDemoDoctor(server)
  t = await createBundleTestApp(doctorBundle, { server, storage: record ? { userInfo: record } : {} })
  return t
}

describe('the doctor-side request layer', () => {
  it('sends exactly the three headers, none of them signed', async () => {
    const app = await start()
    await imApi.queryRtcToken({ channelName: 'qvd-req-1' })
    // The first recorded call is the token request, so starting the bundle sent nothing before it.
    const [call] = app.httpCalls
    expect(call.url).toBe('http://localhost:3000/doctor/im/rtc/token')
    expect(call.headerOrder).toEqual(['Content-Type', 'x-access-token', 'x-clinic'])
    expect(call.header['Content-Type']).toBe('application/json;charset:utf-8')
    // The demo doctor signs in as his personal clinic (张仲和中医工作室, 1).
    expect(call.header['x-clinic']).toBe('1')
  })

  it('signed out sends only "Content-Type"; a record without a clinic sends no "x-clinic"', async () => {
    const app = await start(() => null)
    // The reply does not matter here, only the headers that were sent, so a rejection is
    // swallowed.
    await get('/im/account').catch(() => undefined)
    expect(app.httpCalls[0].headerOrder).toEqual(['Content-Type'])
    expect(doctorHeaders({ token: 'tk', clinic: null })).toEqual({ 'x-access-token': 'tk' })
    // An empty clinic id counts as none and the header is left out; a numeric id is sent as text.
    expect(doctorHeaders({ token: 'tk', clinic: { clinicId: '' } })).toEqual({ 'x-access-token': 'tk' })
  })

  it('only code 0 resolves: 40001 fails with its message as a plain toast', async () => {
    const app = await start()
    failDoctorCall(app.server, 'POST /im/rtc/token', { code: 40001, msg: '通话服务繁忙' })
    await expect(imApi.queryRtcToken({ channelName: 'x' })).rejects.toMatchObject({ code: 40001 })
    expect(app.ui.toasts).toMatchObject([{ title: '通话服务繁忙', icon: 'none' }])
  })

  it('a session end drops only the doctor records and asks for the sign-in page on every such reply', async () => {
    const app = await start()
    // Raw storage shows the prefixes: `qv:` holds the patient app's record and `qvd:` the doctor
    // side's, so this entry must outlive the doctor's session.
    app.storageRaw.setItem('qv:userInfo', JSON.stringify({ token: 'patient' }))
    // A call handed over but not yet taken names the patient: it goes with the session.
    app.platform.storage.set('im-call-invite-params', {
      type: 1,
      toAccid: 'qv_p_10001',
      requestId: 'r9',
      uid: 1,
      ext: '{"patientName":"王明"}',
    })
    failDoctorCall(app.server, 'GET /im/account', { code: 30010, msg: '登录已失效' })
    await expect(get('/im/account')).rejects.toMatchObject({ code: 30010 })
    await app.flush()
    expect(app.storageRaw.getItem('qvd:userInfo')).toBeNull()
    expect(app.storageRaw.getItem('qvd:im-call-invite-params')).toBeNull()
    expect(app.storageRaw.getItem('qv:userInfo')).not.toBeNull()
    expect(useDoctorAccountStore(app.pinia).userInfo).toBeNull()
    await expect(get('/im/account')).rejects.toMatchObject({ code: 30010 })
    await app.flush()
    // The sign-in page is the doctor app's: the server's message is the one toast.
    expect(app.ui.toasts.map((x) => x.title)).toEqual(['登录已失效', '登录已失效，请重新登录'])
    // The first reLaunch belongs to the start, not to the two refused calls, and is cut off.
    expect(app.nav.calls.filter((c) => c.method === 'reLaunch').slice(1)).toEqual([
      { method: 'reLaunch', url: '/pages/account/login' },
      { method: 'reLaunch', url: '/pages/account/login' },
    ])
    // The bundle's route table has no sign-in page, so the relaunch fails and the entry page stays
    // on top.
    expect(app.nav.top?.route).toBe(doctorBundle.entryPage)
  })

  it('an HTTP failure shows "服务内部错误"', async () => {
    const app = await start()
    // The rejection carries the HTTP status instead of a server code, and the toast has the error
    // icon where coded failures have none.
    await expect(post('/no/such/route', {})).rejects.toMatchObject({ statusCode: 404 })
    expect(app.ui.toasts).toMatchObject([{ title: '服务内部错误', icon: 'error' }])
    expect(app.ui.toasts).toHaveLength(1)
  })
})

describe('navigation in the bundle', () => {
  it('a route the bundle lacks is refused with one "页面不存在" and the stack stays', async () => {
    const app = await start()
    // Only the routes are copied, so the later comparison does not depend on stack entries that
    // may change.
    const before = app.nav.stack.map((e) => e.route)
    await expect(app.nav.navigateTo({ url: '/pages/work/work' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    expect(app.ui.toasts.map((x) => x.title)).toEqual(['页面不存在'])
    expect(app.nav.stack.map((e) => e.route)).toEqual(before)
  })

  it('without a doctor record the start page opens nothing and says the doctor app opens it', async () => {
    const app = await start(() => null)
    expect(app.nav.stack.map((e) => e.route)).toEqual([doctorBundle.entryPage])
    expect(app.text('[data-test="start-line"]')).toBe('此页面由医生端应用打开')
    // With no record the start page must not call the server either.
    expect(app.httpCalls).toEqual([])
  })
})
