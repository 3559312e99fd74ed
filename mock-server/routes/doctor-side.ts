import type { Context } from 'hono'
import type { MockModule, MockServer } from '../app'
import { CODES, fail, ok, type Envelope } from '../contract'
import { RTC_APP_KEY } from './rtc'

/**
 * The doctor side's API under "/doctor/": no signature, the doctor's token in "x-access-token"
 * and the doctor's clinic in "x-clinic" (both must match the seeded doctor). The demo doctor is
 * signed in through "POST /__mock/doctor/demo", an endpoint of the stand-in only, which also
 * answers a demo call to the seeded patient. "POST /__mock/doctor/fail" {key, code, msg} makes
 * the next call of "METHOD /path" answer that refusal.
 */

export const DOCTOR_PREFIX = '/doctor'
export const DEMO_DOCTOR = Object.freeze({ doctorId: 3001, name: '张仲医', clinicId: 2001, imAccountId: 'qv_d_3001' })
export const DEMO_CALL_REQUEST_PREFIX = 'qvd-call-'
export const DOCTOR_SESSION_END_MSG = '登录已失效，请重新登录'
export const DOCTOR_CHAT = Object.freeze({ chatId: '9001', groupId: 'qvd-team-9001' })

interface DoctorState {
  tokens: Set<string>
  seq: number
  failures: Map<string, Envelope[]>
}

type Handler = (ctx: {
  body: Record<string, unknown>
  query: URLSearchParams
  state: DoctorState
  token: string
}) => Envelope

const states = new WeakMap<MockServer, DoctorState>()
const mounted = new WeakSet<MockServer>()

function stateOf(server: MockServer): DoctorState {
  const s = states.get(server)
  if (!s) throw new Error('the doctor-side module is not set up')
  return s
}

/** The next call of `key` ("POST /im/rtc/token") answers the given refusal. */
export function failDoctorCall(server: MockServer, key: string, envelope: { code: number; msg: string }): void {
  const s = stateOf(server)
  s.failures.set(key, [...(s.failures.get(key) ?? []), fail(envelope.code, envelope.msg)])
}

/** Signs the demo doctor in: the record the doctor app keeps under "userInfo". */
export function signInDemoDoctor(server: MockServer): Record<string, unknown> {
  const s = stateOf(server)
  const token = `dtk-${++s.seq}-${Math.random().toString(36).slice(2, 10)}`
  s.tokens.add(token)
  return {
    token,
    doctorId: DEMO_DOCTOR.doctorId,
    name: DEMO_DOCTOR.name,
    imAccount: { accountId: DEMO_DOCTOR.imAccountId },
    clinic: { clinicId: DEMO_DOCTOR.clinicId, clinicName: 'Quorvel中医馆' },
  }
}

const ROUTES: Record<string, Handler> = {
  'GET /im/account': ({ token }) =>
    ok({ appKey: 'qvd-im-demo', account: DEMO_DOCTOR.imAccountId, token: `im-${token}` }),
  'POST /im/rtc/token': ({ body, state }) => {
    const channelName = body.channelName
    if (typeof channelName !== 'string' || !channelName) return fail(CODES.BUSINESS_REFUSAL, '通话频道不能为空')
    return ok({ appKey: RTC_APP_KEY, token: `drtc-${++state.seq}-${Math.random().toString(36).slice(2, 12)}` })
  },
  'GET /logout': ({ state, token }) => {
    state.tokens.delete(token)
    return ok(null)
  },
  'GET /support/area/version': () => ok('2026.1'),
  'GET /support/area/tree': ({ query }) =>
    ok([
      {
        code: '110000',
        name: '北京市',
        children: query.get('thirdFlag') === 'true' ? [{ code: '110100', name: '北京市', children: [] }] : [],
      },
    ]),
  'POST /doctor/consultationService/update': () => ok(null),
  'POST /im/chat/doctorPatient/create': ({ body }) =>
    body.clinicId && body.doctorId && body.patientId
      ? ok({ ...DOCTOR_CHAT })
      : fail(CODES.BUSINESS_REFUSAL, '参数错误'),
  'POST /im/chat/send/action': ({ body }) => (body.chatId ? ok(null) : fail(CODES.BUSINESS_REFUSAL, '会话不存在')),
}

async function handle(server: MockServer, c: Context): Promise<Response> {
  const req = c.req.raw
  const url = new URL(req.url)
  const path = url.pathname.slice(DOCTOR_PREFIX.length)
  const method = req.method.toUpperCase()
  const key = `${method} ${path}`
  let body: Record<string, unknown> = {}
  if (method === 'POST') {
    const text = await req.text()
    try {
      body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
    } catch {
      return Response.json(fail(CODES.BAD_REQUEST, '请求内容无法解析'), { status: 400 })
    }
  }
  const headers: Record<string, string> = {}
  req.headers.forEach((v, k) => (headers[k] = v))
  const query: Record<string, string> = Object.fromEntries(url.searchParams)
  server.requests.push({
    key: `${method} ${url.pathname}`,
    method,
    path: url.pathname,
    url: req.url,
    headers,
    query,
    body,
  })

  const route = ROUTES[key]
  if (!route) return Response.json(fail(404, '接口不存在'), { status: 404 })
  const state = stateOf(server)
  const token = req.headers.get('x-access-token') ?? ''
  if (!state.tokens.has(token) || req.headers.get('x-clinic') !== String(DEMO_DOCTOR.clinicId)) {
    return Response.json(fail(CODES.SESSION_EXPIRED, DOCTOR_SESSION_END_MSG))
  }
  const injected = state.failures.get(key)?.shift()
  if (injected) return Response.json(injected)
  return Response.json(route({ body, query: url.searchParams, state, token }))
}

function mount(server: MockServer): void {
  if (mounted.has(server)) return
  mounted.add(server)
  server.app.all(`${DOCTOR_PREFIX}/*`, (c) => handle(server, c))
  server.app.post('/__mock/doctor/demo', () => {
    const patient = server.db.userByPhone('13800138000')
    const user = signInDemoDoctor(server)
    const requestId = `${DEMO_CALL_REQUEST_PREFIX}${Date.now().toString(36)}`
    const call = {
      type: 1,
      toAccid: patient?.imAccountId ?? '',
      requestId,
      uid: 3001,
      ext: JSON.stringify({
        patientName: patient?.nickName ?? '',
        patientAvatar: '',
        doctorName: DEMO_DOCTOR.name,
        doctorId: DEMO_DOCTOR.doctorId,
      }),
    }
    return Response.json({ user, call, chat: { ...DOCTOR_CHAT } })
  })
  server.app.post('/__mock/doctor/fail', async (c) => {
    const b = ((await c.req.json().catch(() => ({}))) ?? {}) as { key?: unknown; code?: unknown; msg?: unknown }
    if (typeof b.key !== 'string' || typeof b.code !== 'number') return Response.json({ ok: false }, { status: 400 })
    failDoctorCall(server, b.key, { code: b.code, msg: typeof b.msg === 'string' ? b.msg : '操作失败' })
    return Response.json({ ok: true })
  })
}

export const doctorSideModule: MockModule = (_db, server) => {
  states.set(server, { tokens: new Set(), seq: 0, failures: new Map() })
  mount(server)
  return []
}
