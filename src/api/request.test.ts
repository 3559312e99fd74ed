/*
 * Drives the request layer against a test app and checks what leaves it and what it does with each
 * reply. Most calls go through the module-level get, post and upload, which use the installed
 * layer; a few cases build a layer of their own with createRequest. Results are read from the
 * recorded HTTP calls, the test server, the toasts, the navigation and the account store. The app
 * is rebuilt for each case and the clock is fake, so time-outs and the session-end guard move only
 * when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAccountStore } from '@/store/module/account'
import { API_SIGN_KEY } from '@/config'
import { NETWORK_TIMEOUT } from '@/platform/http'
import { checkSignature } from '@mock/contract'
import { accountSession } from '@/store/session'
import type { Component } from 'vue'
import { createTestApp, stubPage, TEST_API_BASE, type TestApp } from '@/testing/createTestApp'
import { createRequest, createSignature, get, pathOf, post, upload, type RequestSession } from './request'
import { doctorApi } from './doctorApi'
import { patientApi } from './patientApi'
import { registerFile } from '@/platform/files'

/**
 * Replaced before each case, so helpers must read it when they are called, not when the suites are
 * being declared.
 */
let h: TestApp

beforeEach(async () => {
  // The clock is faked before the app is created, so a timer or clock reading made during set-up
  // is already under the test's control.
  vi.useFakeTimers()
  h = await createTestApp({ headless: true, apiBase: TEST_API_BASE })
})

afterEach(() => {
  // The app goes first, while its timers are still fake. A guard timer left pending by a session
  // end is dropped with the fake clock and cannot fire into the next case.
  h.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Enough for cases that only build URLs: no header is made there, so the empty token and the no-op
 * functions are not used.
 */
const signedOut: RequestSession = { token: () => '', end: () => undefined, saveReturnTarget: () => undefined }

/**
 * A function rather than a value, because the list grows with each call; it gives undefined while
 * nothing has been sent.
 */
const lastCall = () => h.httpCalls[h.httpCalls.length - 1]

describe('signature', () => {
  it('is the MD5 of nonce + time + key + nonce, and each input changes it', async () => {
    const nonce = 'aB3dE6gH'
    const time = '1767139200000'
    const key = '3f9a1c7e5b2d8046ae91c3'
    // Worked out independently of the app's MD5 library.
    expect(await createSignature(nonce, time, key)).toBe('7ba095fa88e773c21f87c50bd8b28d5a')
    // Each variant changes just the last character of one input, so a signature that left that
    // input out would equal the expected digest and fail below.
    const others = await Promise.all([
      createSignature('aB3dE6gX', time, key),
      createSignature(nonce, '1767139200001', key),
      createSignature(nonce, time, '3f9a1c7e5b2d8046ae91c4'),
    ])
    // The pattern check comes first so that an empty or broken result cannot pass merely by being
    // different.
    for (const sign of others) {
      expect(sign).toMatch(/^[0-9a-f]{32}$/)
      expect(sign).not.toBe('7ba095fa88e773c21f87c50bd8b28d5a')
    }
  })
})

describe('headers', () => {
  it('go to the http boundary in order, with a fresh nonce and clock reading per call', async () => {
    // Pins Date.now(), which the layer reads for each call, so the time header can be compared
    // exactly.
    vi.setSystemTime(1767139200000)
    const record = h.signIn()
    await get('/user/info')
    const first = lastCall()
    // The order is that in which headersOf adds the keys, so moving an assignment there breaks
    // this check.
    expect(first.headerOrder).toEqual([
      'Content-Type',
      'x-access-token',
      'x-access-nonce',
      'x-access-time',
      'x-access-sign',
    ])
    expect(first.header['Content-Type']).toBe('application/json;charset:utf-8')
    expect(first.header['x-access-token']).toBe(record.token)
    expect(first.header['x-access-nonce']).toMatch(/^[A-Za-z0-9]{8}$/)
    expect(first.header['x-access-time']).toBe('1767139200000')
    // The nonce is random, so the signature is worked out again from the one that was sent. This
    // shows that the nonce and time in the headers are the ones that were signed.
    expect(first.header['x-access-sign']).toBe(
      await createSignature(first.header['x-access-nonce'], '1767139200000', API_SIGN_KEY),
    )

    // Five seconds later by hand. Two nonces of 8 characters from 62 could match only by a chance
    // of 1 in 62^8, so the inequality below is stable.
    vi.setSystemTime(1767139205000)
    await get('/user/info')
    const second = lastCall()
    expect(second.header['x-access-time']).toBe('1767139205000')
    expect(second.header['x-access-nonce']).not.toBe(first.header['x-access-nonce'])
  })

  it('leave out only the token when nobody is signed in', async () => {
    // Nobody has signed in here, so the token is empty and its header is skipped, while nonce,
    // time and signature are still sent.
    await post('/sms/verify/send', { phone: '13800138000', verifyType: 15, businessType: 304 })
    expect(lastCall().headerOrder).toEqual(['Content-Type', 'x-access-nonce', 'x-access-time', 'x-access-sign'])
    expect(h.server.requests.at(-1)?.headers['x-access-token']).toBeUndefined()
  })

  it('of an upload drop the content type and keep the rest in order; its reply is decoded alike', async () => {
    h.signIn()
    // upload takes a path, not a File, so the file is registered first and the path it is given is
    // passed on.
    const path = registerFile(new File(['x'], 'a.png', { type: 'image/png' }))
    const res = await upload<{ fileKey: string }>('/support/file/upload?folder=3', path)
    expect(res.data.fileKey).toMatch(/^f3\//)
    const call = lastCall()
    expect(call.kind).toBe('upload')
    expect(call.fileName).toBe('file')
    expect(call.headerOrder).toEqual(['x-access-token', 'x-access-nonce', 'x-access-time', 'x-access-sign'])
    // An upload answered outside 200-299 fails like any other call.
    h.server.fail('POST /support/file/upload', { status: 502 })
    // The status is checked inside the callback that send awaits, so the failure passes through
    // the same catch as other calls and shows the server-error toast once.
    await expect(upload('/support/file/upload?folder=3', path)).rejects.toMatchObject({ statusCode: 502 })
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['服务内部错误'])
  })

  it('carry no token or signature to another origin', async () => {
    h.signIn()
    // Whether the foreign host answers does not matter; the headers were recorded when the call
    // was made, so a failure is swallowed.
    await post('https://elsewhere.example/collect', { a: 1 }).catch(() => undefined)
    expect(lastCall().url).toBe('https://elsewhere.example/collect')
    // headersOf compares origins and returns right after the content type when they differ, before
    // a token or nonce is put in.
    expect(lastCall().headerOrder).toEqual(['Content-Type'])
    // An absolute URL on the API origin is still signed.
    await get('https://api.quorvel.test/user/user/info')
    expect(lastCall().headerOrder).toContain('x-access-token')
    expect(lastCall().headerOrder).toContain('x-access-sign')
  })
})

describe('URL', () => {
  // Made inside a function because createRequest looks up the installed platform at once, and
  // there is none while the suite is being declared. The base ends in two slashes on purpose:
  // joinUrl must reduce them to one.
  const layer = () => createRequest({ baseUrl: 'https://api.quorvel.test/user//', signKey: 'k', session: signedOut })

  // The base's own "user" segment stays, so "/user/info" becomes ".../user/user/info". Null and
  // undefined fields vanish, a space becomes "+", and "@:$,[]" stays readable, while "&=?/#%" is
  // escaped because it would change the query's structure. A list repeats its key with "[]", a
  // plain object is sent as JSON, and a "#" part is cut before "&" is chosen over "?".
  it.each([
    ['/user/info', undefined, 'https://api.quorvel.test/user/user/info'],
    ['news/query', undefined, 'https://api.quorvel.test/user/news/query'],
    ['//news/query', undefined, 'https://api.quorvel.test/user/news/query'],
    ['https://other.example/a?b=1', undefined, 'https://other.example/a?b=1'],
    [
      '/doctor/query',
      { a: 'x y', b: '@:$,[]', c: null, d: undefined },
      'https://api.quorvel.test/user/doctor/query?a=x+y&b=@:$,[]',
    ],
    ['/q', { text: '&=?/#%' }, 'https://api.quorvel.test/user/q?text=%26%3D%3F%2F%23%25'],
    [
      '/q',
      { ids: [1, 2], at: new Date(Date.UTC(2026, 0, 2)) },
      'https://api.quorvel.test/user/q?ids[]=1&ids[]=2&at=2026-01-02T00:00:00.000Z',
    ],
    ['/q', { f: { k: 1 }, flag: false }, 'https://api.quorvel.test/user/q?f=%7B%22k%22:1%7D&flag=false'],
    ['/q?a=1#part', { b: 2 }, 'https://api.quorvel.test/user/q?a=1&b=2'],
  ])('%s with %j reaches %s', (path, query, url) => {
    expect(layer().buildUrl(path, query)).toBe(url)
  })

  it('refuses an empty, "." or ".." path value without a request, and keeps any other value one segment', async () => {
    for (const bad of ['', '.', '..']) {
      await expect(doctorApi.getDoctorDetail(bad)).rejects.toMatchObject({
        errMsg: expect.stringContaining('invalid path'),
      })
    }
    expect(h.httpCalls).toHaveLength(0)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['参数错误', '参数错误', '参数错误'])

    // The slash is encoded to %2F, which keeps the value one segment. Sent raw,
    // "doctor/../account/logoff" would be resolved by the URL parser to "account/logoff", another
    // endpoint.
    await doctorApi.getDoctorDetail('../account/logoff').catch(() => undefined)
    expect(lastCall().url).toBe(`${TEST_API_BASE}doctor/..%2Faccount%2Flogoff`)
    expect(h.server.requests.map((r) => r.path)).toEqual(['/doctor/..%2Faccount%2Flogoff'])
    expect(h.server.requestsTo('GET /account/logoff')).toHaveLength(0)
    // Values are turned to text before encoding, so a boolean is allowed and a space becomes %20
    // here, not the "+" used in a query.
    expect(pathOf('/promotion/case/shelvesFlag/', 'c 1', true)).toBe('/promotion/case/shelvesFlag/c%201/true')
  })

  it('reaches one server path for "user/medical/record/update" with or without the leading slash', async () => {
    h.signIn()
    const body = { medicalRecordId: 'mr-1', medicalRecordPic: 'k1,k2' }
    await expect(patientApi.updateMedicalRecord(body)).resolves.toMatchObject({ code: 0 })
    await post('/user/medical/record/update', body)
    // The first request came from the API object and the second from the literal path; equal URLs
    // show that joinUrl strips the leading slash.
    const [a, b] = h.server.requestsTo('POST /user/medical/record/update')
    expect(a.url).toBe(b.url)
    expect(a.url).toBe(`${TEST_API_BASE}user/medical/record/update`)
  })
})

describe('reply envelope', () => {
  it.each([
    [0, true],
    [40001, true],
    [500, false],
  ])('code %i resolves: %s', async (code, resolves) => {
    // These codes are in the body of a reply whose HTTP status is fine, so decode judges them, not
    // the status check in send.
    h.server.override('POST /chargeOrder/consultation/create', () => ({
      code,
      msg: '已有进行中的问诊',
      data: { order: { chargeOrderId: 'o1' } },
    }))
    const call = post('/chargeOrder/consultation/create', { doctorId: 1 })
    if (resolves) {
      // The envelope arrives unchanged, message included, and no toast is shown for 40001: the
      // page that gets it has to read the code itself.
      await expect(call).resolves.toEqual({ code, msg: '已有进行中的问诊', data: { order: { chargeOrderId: 'o1' } } })
      expect(h.ui.events).toEqual([{ type: 'hideLoading' }])
    } else {
      await expect(call).rejects.toMatchObject({ code, msg: '已有进行中的问诊' })
      // decode hides the loading indicator only for codes that resolve, so a page that showed one
      // must hide it after a failure.
      expect(h.ui.toasts).toEqual([{ title: '已有进行中的问诊', icon: 'none', duration: 1500 }])
      expect(h.ui.events.some((e) => e.type === 'hideLoading')).toBe(false)
    }
  })

  it('shows only "服务内部错误" for an HTTP status outside 200-299', async () => {
    // The body carries a message of its own to prove that it is not the one shown when the HTTP
    // status has failed.
    h.server.fail('POST /sms/verify/send', { status: 500, body: { code: 500, msg: '数据库异常', data: null } })
    await expect(post('/sms/verify/send', {})).rejects.toMatchObject({ statusCode: 500 })
    expect(h.ui.toasts).toEqual([{ title: '服务内部错误', icon: 'error', duration: 1500 }])
  })

  it('shows a plain message and rejects for a 2xx body that is not JSON', async () => {
    h.server.fail('POST /sms/verify/send', { malformed: true })
    await expect(post('/sms/verify/send', {})).rejects.toMatchObject({ msg: '数据解析失败' })
    expect(h.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['数据解析失败', 'none']])
  })

  it('shows nothing for a time-out at 60000 ms or a network failure', async () => {
    h.server.fail('POST /sms/verify/send', { hang: true })
    // The catch is attached at once, so the rejection is already handled when the clock is
    // advanced below.
    const outcome = post('/sms/verify/send', {}).catch((e) => e)
    // One millisecond short of the limit the call must still be pending; the zero-length step
    // below lets any settled promise report before that is checked.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })

    // The layer looks up http.request at the time of the call, so replacing it here affects the
    // copy already installed. Neither failure in this case has a statusCode, which is what send
    // needs to show a toast.
    h.platform.http.request = () => Promise.reject({ errMsg: 'request:fail network down' })
    await expect(get('/user/info')).rejects.toEqual({ errMsg: 'request:fail network down' })
    expect(h.ui.toasts).toEqual([])
  })
})

describe('session end', () => {
  async function onPage(url: string) {
    await h.nav.reLaunch({ url })
  }

  it('two 30010 replies together: two toasts, one removal, one login page, one return target', async () => {
    h.signIn()
    const store = useAccountStore(h.pinia)
    const removals = vi.spyOn(store, 'removeUserInfo')
    const targets = vi.spyOn(store, 'saveLoginBackParams')
    await onPage('/pages/mine/index')
    // The query holds an encoded space so that the return target can be checked for keeping the
    // address as it was, "a%201" and not "a 1".
    await h.nav.navigateTo({ url: '/pages-sub-mine/address-manage/index?showApply=true&addressId=a%201' })
    h.server.override('POST /sms/verify/send', () => ({ code: 30010, msg: '登录已失效，请重新登录', data: null }))

    // Both calls leave with the same token. The first reply sets the guard and clears the token
    // before anything is awaited, so the second fails the checks for ending the session but still
    // shows its message.
    const results = await Promise.allSettled([post('/sms/verify/send', {}), post('/sms/verify/send', {})])
    // Lets the promises of endSession run on, through waiting for idle navigation to opening the
    // login page. It moves the clock by nothing, so the guard's 1000 ms are still whole.
    await vi.advanceTimersByTimeAsync(0)
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(h.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['登录已失效，请重新登录', 'none'],
      ['登录已失效，请重新登录', 'none'],
    ])
    expect(removals).toHaveBeenCalledTimes(1)
    expect(store.userInfo).toBeNull()
    expect(h.platform.storage.get('userInfo')).toBe('')
    expect(targets).toHaveBeenCalledTimes(1)
    expect(store.loginBackParams).toEqual({
      fullPath: '/pages-sub-mine/address-manage/index?showApply=true&addressId=a%201',
      isTabBar: false,
    })
    expect(h.nav.calls.filter((c) => c.method === 'redirectTo')).toEqual([
      { method: 'redirectTo', url: '/pages/account/login' },
    ])
    // redirectTo replaces the top page, so the address page leaves the stack and is remembered
    // only in the return target.
    expect(h.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index', 'pages/account/login'])

    // Held for 1000 ms after the login page opened: a new record survives a late reply ...
    h.signIn()
    // The new record's token is the current one and the call carries it, so only the guard keeps
    // the record here.
    await vi.advanceTimersByTimeAsync(999)
    await post('/sms/verify/send', {}).catch(() => undefined)
    expect(store.userInfo).not.toBeNull()
    // ... and is removed by one after that.
    await vi.advanceTimersByTimeAsync(1)
    await post('/sms/verify/send', {}).catch(() => undefined)
    expect(store.userInfo).toBeNull()
    expect(removals).toHaveBeenCalledTimes(2)
  })

  it('with the login page on top saves no target, opens nothing, and is handled in full again later', async () => {
    h.signIn()
    const store = useAccountStore(h.pinia)
    await onPage('/pages/account/login')
    h.server.override('POST /sms/verify/send', () => ({ code: 30010, msg: '登录已失效', data: null }))
    await post('/sms/verify/send', {}).catch(() => undefined)
    expect(store.userInfo).toBeNull()
    expect(store.loginBackParams).toBeNull()
    // The one navigation is the case's own reLaunch; endSession returned as soon as it found the
    // login page on top.
    expect(h.nav.calls.map((c) => c.method)).toEqual(['reLaunch'])

    // The clock is not advanced: without a login page to open, the guard is released at once
    // instead of after 1000 ms.
    h.signIn()
    await post('/sms/verify/send', {}).catch(() => undefined)
    expect(store.userInfo).toBeNull()
    expect(h.ui.toasts).toHaveLength(2)
  })

  it('30007 on a tab page saves the tab route with isTabBar', async () => {
    h.signIn()
    const store = useAccountStore(h.pinia)
    await onPage('/pages/mine/index')
    h.server.override('POST /sms/verify/send', () => ({ code: 30007, msg: '账号已在其他设备登录', data: null }))
    await post('/sms/verify/send', {}).catch(() => undefined)
    expect(store.loginBackParams).toEqual({ fullPath: '/pages/mine/index', isTabBar: true })
    // The tab page was the only one in the stack, so replacing it leaves the login page alone.
    expect(h.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/account/login'])
  })

  it('follows a stale token from the stand-in server, and releases at once when the login page cannot open', async () => {
    const store = useAccountStore(h.pinia)
    store.saveUserInfo({ token: 'tk-revoked', userId: 10001 })
    await onPage('/pages/mine/index')
    // With its route gone, opening the login page rejects, which takes endSession through its
    // catch.
    h.nav.routes.delete('pages/account/login')
    await expect(get('/user/info')).rejects.toMatchObject({ code: 30010 })
    expect(store.userInfo).toBeNull()
    await vi.advanceTimersByTimeAsync(0)
    // The guard was released: the next session end removes the new record at once.
    store.saveUserInfo({ token: 'tk-revoked-2', userId: 10001 })
    await get('/user/info').catch(() => undefined)
    expect(store.userInfo).toBeNull()
  })

  // Each row holds a function, so the request is made inside the case, once the app exists, and
  // can be repeated without the option.
  it.each([
    ['GET', (o?: { sessionEnd: false }) => get('/user/info', undefined, o)],
    ['POST', (o?: { sessionEnd: false }) => post('/sms/verify/send', {}, o)],
  ] as const)(
    '%s with sessionEnd false: the message and the failure, but the session stays and nothing opens',
    async (_m, call) => {
      h.signIn()
      const store = useAccountStore(h.pinia)
      await onPage('/pages/mine/index')
      h.server.fail('GET /user/info', { code: 30010, msg: '登录已失效' })
      h.server.fail('POST /sms/verify/send', { code: 30010, msg: '登录已失效' })
      await expect(call({ sessionEnd: false })).rejects.toMatchObject({ code: 30010 })
      // Gives a login page the chance to open, so that the checks below would notice one.
      await vi.advanceTimersByTimeAsync(0)
      expect(h.ui.toasts.at(-1)!.title).toBe('登录已失效')
      expect(store.userInfo).not.toBeNull()
      expect(store.loginBackParams).toBeNull()
      expect(h.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
      // Without the option the same reply ends the session.
      await call().catch(() => undefined)
      expect(store.userInfo).toBeNull()
    },
  )

  it('keeps one guard per copy of the layer', async () => {
    h.signIn()
    await onPage('/pages/mine/index')
    // Shares the store's session with the installed layer but has its own guard variable.
    const second = createRequest({ session: accountSession(h.pinia), baseUrl: TEST_API_BASE, signKey: API_SIGN_KEY })
    h.server.override('POST /sms/verify/send', () => ({ code: 30010, msg: '登录已失效', data: null }))
    await post('/sms/verify/send', {}).catch(() => undefined)
    h.signIn()
    // The first layer's guard is still held, as no time has passed. With one guard for both, the
    // new record would survive this call.
    await second.post('/sms/verify/send', {}).catch(() => undefined)
    expect(useAccountStore(h.pinia).userInfo).toBeNull()
  })
})

describe('session end belongs to the session that sent the call', () => {
  const held = () => {
    // Filled in when the request reaches the server, so a case must let the call get there before
    // it answers; until then answering does nothing.
    let answer: (v: { code: number; msg: string; data: null }) => void = () => undefined
    h.server.override('POST /sms/verify/send', () => new Promise((r) => (answer = r)))
    return (code: number) => answer({ code, msg: '登录已失效，请重新登录', data: null })
  }

  // In the first row the call carries the earlier token, which differs from the current one; in
  // the second it carries none. Either is enough for decode to leave the session alone.
  it.each([
    ['a call of an earlier session, answered after a new sign-in', true],
    ['a call sent signed out, answered after a sign-in', false],
  ])('%s only shows its message', async (_name, signedInFirst) => {
    if (signedInFirst) h.signIn()
    await h.nav.reLaunch({ url: '/pages/mine/index' })
    const reply = held()
    const late = post('/sms/verify/send', {}).catch((e) => e)
    // Sends the call off before the new sign-in, so it carries the old token or none.
    await vi.advanceTimersByTimeAsync(0)
    const current = h.signIn()
    reply(30010)
    expect(await late).toMatchObject({ code: 30010 })
    await vi.advanceTimersByTimeAsync(0)
    const store = useAccountStore(h.pinia)
    expect(store.userInfo?.token).toBe(current.token)
    expect(store.loginBackParams).toBeNull()
    expect(h.nav.calls.map((c) => c.method)).toEqual(['reLaunch'])
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录'])
  })
})

describe('session end during a push', () => {
  it('returns to the page that was loading, once it has opened', async () => {
    // This case runs a second app with real navigation and waits on real time. The module-level
    // get uses the layer installed last, so it reaches this app, not the one from beforeEach.
    vi.useRealTimers()
    const t = await createTestApp({ apiBase: TEST_API_BASE, hash: '#/pages/mine/index' })
    try {
      t.signIn()
      let arrive: (c: Component) => void = () => undefined
      // The component is a promise that stays open until arrive is called, which holds the push
      // half done.
      t.nav.addRoute({ path: 'test/slow', title: '慢页面', component: () => new Promise((r) => (arrive = r)) })
      // Not awaited here: it cannot finish before the component arrives, so awaiting it would
      // block the case.
      const push = t.nav.navigateTo({ url: '/test/slow?id=a%201' })
      await t.flush()
      t.server.fail('GET /user/info', { code: 30010, msg: '登录已失效' })
      await get('/user/info').catch(() => undefined)
      await t.flush()
      // The login page waits for the push: nothing is saved while the page below is still on top.
      expect(useAccountStore(t.pinia).loginBackParams).toBeNull()
      arrive(stubPage('SlowPage'))
      await push
      // The login page opens by itself after the push, with no promise to await, so its route is
      // polled.
      await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages/account/login'), { timeout: 5000 })
      expect(useAccountStore(t.pinia).loginBackParams).toEqual({ fullPath: '/test/slow?id=a%201', isTabBar: false })
      expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index', 'pages/account/login'])
    } finally {
      // afterEach unmounts only the shared app, so this one must be closed here even when a check
      // fails.
      t.unmount()
    }
  })
})

describe('secrets', () => {
  it('never logs the token, the sign key or the record, and never stores the key', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Arguments are turned to JSON so that a secret nested in a logged object is found too;
      // values JSON cannot express fall back to String.
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' ')),
      )
    }
    // From here the case passes through a success, a failed HTTP status and a session end, the
    // paths on which something might be logged.
    const record = h.signIn()
    await h.nav.reLaunch({ url: '/pages/mine/index' })
    await get('/user/info')
    h.server.fail('GET /user/info', { status: 500 })
    await get('/user/info').catch(() => undefined)
    h.server.fail('GET /user/info', { code: 30010, msg: '登录已失效' })
    await get('/user/info').catch(() => undefined)
    for (const line of lines) {
      expect(line).not.toContain(API_SIGN_KEY)
      expect(line).not.toContain(record.token)
    }
    // The session record is kept in storage by design; the key never is.
    for (const key of h.platform.storage.keys()) {
      expect(JSON.stringify(h.platform.storage.get(key))).not.toContain(API_SIGN_KEY)
    }
    // Every call the layer made passed the server's own signature check.
    for (const r of h.server.requests) expect(checkSignature(new Headers(r.headers), h.server.signKey)).toBeNull()
  })
})
