import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h as render, type ComponentPublicInstance } from 'vue'
import { createTestApp, TEST_API_BASE, type TestApp } from '@/testing/createTestApp'
import { registerFile } from '@/platform/files'
import * as api from './index'
import { apiRegistry, installApiRegistry, resolveApiFunction } from './registry'

/**
 * Catalog functions whose pages have not landed: the stand-in server has no route for them yet.
 * A page that lands takes its functions off this list together with the routes it adds.
 */
const NOT_YET_SERVED: string[] = [
  'userApi.diseaseAdd',
  'userApi.diseaseUpdate',
  'configApi.getConfigInfo',
  'wxApi.getWeChatSignature',
  'homeCityApi.queryCityLocation',
  'clinicApi.getClinicNotice',
  'chargeApi.createConsultationCharge',
  'myCommentApi.delEvaluate',
  'imApi.queryImChatList',
  'imApi.delImChat',
  'publicityApi.queryHealthCalendar',
  'publicityApi.addCase',
  'publicityApi.updateCase',
  'publicityApi.shelvesFlagCase',
  'publicityApi.deleteCase',
  'publicityApi.saveHot',
  'publicityApi.cancelSaveHot',
  'publicityApi.queryHot',
  'publicityApi.queryPromotionPoster',
  'publicityApi.getPosterDetail',
]

/**
 * Replaced before each test; helpers must read it when they run, not when the module loads.
 */
let t: TestApp

// The clock is faked before the app is built, so timers the app starts are already under the
// test's control.
beforeEach(async () => {
  vi.useFakeTimers()
  t = await createTestApp({ headless: true, apiBase: TEST_API_BASE })
  t.signIn()
})

// Unmounts while the clock is still faked, so cleanup clears its timers on the same clock that
// made them.
afterEach(() => {
  t.unmount()
  vi.useRealTimers()
})

type AnyFn = (...args: unknown[]) => Promise<unknown>

/**
 * Keeps the exports whose name ends in `Api`; other exports are not part of the catalog checks.
 */
const objects = Object.entries(api).filter(([name]) => name.endsWith('Api')) as [string, Record<string, AnyFn>][]
/**
 * Flattened to one row per function, named like `userApi.diseaseAdd`, the form `NOT_YET_SERVED`
 * uses. It is built at load time because `it.each` needs its rows before any test runs.
 */
const functions = objects.flatMap(([obj, fns]) =>
  Object.entries(fns).map(([fn, call]) => ({ name: `${obj}.${fn}`, call })),
)

/** Arguments for the functions a plain value cannot call: an upload needs a picked file. */
const ARGUMENTS: Record<string, () => unknown[]> = {
  'supportApi.uploadFilePath': () => [3, registerFile(new File(['x'], 'a.png', { type: 'image/png' }))],
}

/** Calls the function through the real request layer; true when the server has a route for what it sent. */
async function reachesRoute(name: string, call: AnyFn): Promise<boolean> {
  // Without an entry in `ARGUMENTS`, each declared parameter gets a text: a function of two
  // parameters is called with 'v1' and 'v2', one without parameters with nothing. `length` stops
  // at the first parameter with a default, so later ones are left out.
  const args = ARGUMENTS[name]?.() ?? Array.from({ length: call.length }, (_v, i) => `v${i + 1}`)
  // Success becomes null and a rejection becomes its error, so a refusal of the made-up arguments
  // does not end the test here.
  const outcome = await call(...args).then(
    () => null,
    (e: unknown) => e as { statusCode?: number; errMsg?: string },
  )
  // A call that fails before sending would have no 404 and pass as served; the count rules that
  // out and shows the error's text.
  expect(t.server.requests, `${name} sent no request (${outcome?.errMsg ?? ''})`).toHaveLength(1)
  // Anything but a 404 counts as reached, a refusal by the route included.
  return outcome?.statusCode !== 404
}

describe('catalog against the stand-in server', () => {
  // Guards against stale entries: a renamed or removed function would otherwise stay on the list
  // unnoticed.
  it('lists only catalog functions as not yet served', () => {
    const names = new Set(functions.map((f) => f.name))
    expect(NOT_YET_SERVED.filter((n) => !names.has(n))).toEqual([])
  })

  // Works both ways: an unlisted function without a route fails, and so does a listed one whose
  // route has been added.
  it.each(functions)('$name reaches a route of its method and path, unless not yet served', async ({ name, call }) => {
    expect(await reachesRoute(name, call)).toBe(!NOT_YET_SERVED.includes(name))
  })
})

describe('calls the catalog singles out', () => {
  // Gives the one call made so far, and fails when there were none or several. The base ends in a
  // slash, so the URLs are compared without a leading one.
  const sent = () => {
    expect(t.httpCalls).toHaveLength(1)
    const [call] = t.httpCalls
    return { method: call.method, url: call.url.slice(TEST_API_BASE.length), data: call.data }
  }

  // The ids with a slash or a space show the encoding: 'd/1 a' must arrive as `d%2F1%20a`, not as
  // two segments.
  it.each([
    ['a path value stays one segment', () => api.doctorApi.getDoctorDetail('d/1 a'), 'GET', 'doctor/d%2F1%20a'],
    [
      'two path values',
      () => api.publicityApi.shelvesFlagCase('c 1', true),
      'GET',
      'promotion/case/shelvesFlag/c%201/true',
    ],
    [
      'an id in the path and no body',
      () => api.addressApi.updateDefaultAddress(5),
      'POST',
      'address/update/defaultFlag/5',
    ],
    ['no argument, no body', () => api.serviceNoticeApi.queryUpdateRead(), 'POST', 'site/msg/update/read'],
    ['no argument, no query', () => api.imApi.getImAccount(), 'GET', 'im/account'],
    ['no query either', () => api.serviceNoticeApi.getUnReadNoticeNum(), 'GET', 'site/msg/unread/num'],
    ['no query for the categories', () => api.academyApi.getAcademyCategory(), 'GET', 'news/category'],
    ['a query only', () => api.supportApi.getAreaCodeTree(true), 'GET', 'support/area/tree?thirdFlag=true'],
  ] as const)('%s: %s', async (_case, call, method, url) => {
    // Only what was sent matters here; some of these functions have no route and reject.
    await call().catch(() => undefined)
    // `data` must be undefined: even an empty object as body would fail.
    expect(sent()).toEqual({ method, url, data: undefined })
  })

  it('sends the chat filter "全部" as the flag all, and both likes to "/like"', async () => {
    await api.imApi.queryImChatList('all').catch(() => undefined)
    expect(sent()).toMatchObject({ method: 'POST', url: 'im/chat/doctorPatient/query', data: { all: true } })
    // Emptied in place, so the next assertion sees only the two likes.
    t.httpCalls.length = 0
    await api.clinicApi.like({ businessId: 9, businessType: 21 }).catch(() => undefined)
    await api.academyApi.queryLikeAcademy({ businessId: 15 }).catch(() => undefined)
    expect(t.httpCalls.map((c) => [c.url.slice(TEST_API_BASE.length), c.data])).toEqual([
      ['like', { businessId: 9, businessType: 21 }],
      ['like', { businessId: 15, businessType: 10 }],
    ])
  })

  it('asks for the carousel pictures of one place by a body {location}', async () => {
    await api.bannerApi.queryBannerList({ location: 30 }).catch(() => undefined)
    expect(sent()).toEqual({ method: 'POST', url: 'banner/query', data: { location: 30 } })
  })

  // This code resolves instead of rejecting, because the caller needs the order in `data` to go on
  // to the open consultation.
  it('resolves with the envelope of a 40001 consultation charge, order included', async () => {
    t.server.override('POST /chargeOrder/consultation/create', () => ({
      code: 40001,
      msg: '已有进行中的问诊',
      data: { order: { chargeOrderId: 'o-9', clinicId: 1, doctorId: 8, patientId: 3 } },
    }))
    const res = await api.chargeApi.createConsultationCharge({ doctorId: 8, consultationType: 10, userDisease: {} })
    expect(res.code).toBe(40001)
    expect(res.data.order.chargeOrderId).toBe('o-9')
  })
})

describe('registry', () => {
  // The comparison covers the order of the keys too, so adding or moving an object means updating
  // this list.
  it('holds exactly the nine objects by name, and nothing else resolves', () => {
    expect(Object.keys(apiRegistry)).toEqual([
      'smsApi',
      'chargeApi',
      'doctorApi',
      'academyApi',
      'serviceNoticeApi',
      'clinicApi',
      'appointmentRecordApi',
      'myCommentApi',
      'publicityApi',
    ])
    // Identity, not equality: the registry hands out the catalog's own objects and functions, not
    // copies or wrappers.
    expect(apiRegistry.chargeApi).toBe(api.chargeApi)
    expect(resolveApiFunction('doctorApi', 'queryDoctorList')).toBe(api.doctorApi.queryDoctorList)
    // The pairs cover an object outside the registry, names inherited from `Object.prototype` on
    // either level, and a function that does not exist. All must give null, so a plain property
    // read would not do.
    for (const [obj, fn] of [
      ['loginApi', 'logout'],
      ['doctorApi', 'toString'],
      ['constructor', 'name'],
      ['__proto__', 'valueOf'],
      ['doctorApi', 'missing'],
    ]) {
      expect(resolveApiFunction(obj, fn)).toBeNull()
    }
  })

  it('is reachable from every component of the app', () => {
    const seen: unknown[] = []
    // A widget deep in the tree sees the registry on its own instance.
    const Leaf = {
      // A regular method, as an arrow function would not receive the component as `this`.
      mounted(this: ComponentPublicInstance) {
        seen.push(this.$apiRegistry)
      },
      render: () => render('i'),
    }
    const app = createApp({ render: () => render(Leaf) })
    // Must come before `mount`, since the leaf reads the registry in its `mounted` hook.
    installApiRegistry(app)
    const el = document.createElement('div')
    app.mount(el)
    app.unmount()
    expect(seen).toEqual([apiRegistry])
  })
})
