import type { Context } from 'hono'
import type { MockModule, MockServer } from '../app'
import { CODES, fail, matchPath, ok, type Envelope } from '../contract'
import type { MockDb } from '../db'
import { RTC_APP_KEY } from '../seed/calls'
import { PERSONAL } from '../seed/clinics'
import { DEMO_PHONE } from '../seed/people'
import { seedVideos, type VideoSeed } from '../seed/videos'

/**
 * The doctor side's API under "/doctor/": no signature, the doctor's token in "x-access-token"
 * and the doctor's clinic in "x-clinic" (both must match the seeded doctor). The demo doctor is
 * 张仲和 (3001) of the doctor records, working as his personal clinic (张仲和中医工作室); he is
 * signed in through "POST /__mock/doctor/demo", an endpoint of the stand-in only, which also
 * answers a demo call to the seeded patient. "POST /__mock/doctor/fail" {key, code, msg} makes
 * the next call of "METHOD /path" answer that refusal.
 *
 * The promotion videos of the publishing feed are the short-video seed as the signed-in doctor's
 * material: one list for every doctor, each video's view count, and whether it stands on the hot
 * list of the asking clinic ("x-clinic"), which publishing and withdrawing change.
 */

const DOCTOR_PREFIX = '/doctor'
const DEMO_CALL_REQUEST_PREFIX = 'qvd-call-'
const DOCTOR_SESSION_END_MSG = '登录已失效，请重新登录'
/** The doctor app's demo chat with the seeded patient (the doctor side's own ids). */
export const DOCTOR_CHAT = Object.freeze({ chatId: '9001', groupId: 'qvd-team-9001' })
const DEMO_DOCTOR_ID = 3001

/** The demo doctor as the doctor records have him, with the personal clinic he signs in as. */
function demoDoctorOf(db: MockDb) {
  const doctor = db.doctors.get(DEMO_DOCTOR_ID)
  const clinic = db.doctors.clinicsOf(doctor).find((c) => c.clinic.clinicType === PERSONAL)!.clinic
  return {
    doctorId: doctor.doctorId,
    name: doctor.doctorName,
    imAccountId: doctor.imAccountId,
    avatar: doctor.avatar,
    clinic,
  }
}

interface DoctorState {
  /** The signed-in doctor of this state. */
  demo: ReturnType<typeof demoDoctorOf>
  tokens: Set<string>
  seq: number
  failures: Map<string, Envelope[]>
  videos: VideoSeed[]
  /** Fields a test puts over a video's record (an undefined value leaves the field out). */
  patches: Map<number, Record<string, unknown>>
  shares: Map<number, number>
  /** The hot list of each clinic, by the "x-clinic" it was published with. */
  saved: Map<string, Set<number>>
}

type Handler = (ctx: {
  db: MockDb
  body: Record<string, unknown>
  query: URLSearchParams
  params: Record<string, string>
  state: DoctorState
  token: string
  clinic: string
  origin: string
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
  const demo = demoDoctorOf(server.db)
  return {
    token,
    doctorId: demo.doctorId,
    name: demo.name,
    imAccount: { accountId: demo.imAccountId },
    clinic: { clinicId: demo.clinic.clinicId, clinicName: demo.clinic.clinicName, clinicType: demo.clinic.clinicType },
  }
}

/** Puts fields over the record of one video in every later reply (undefined leaves a field out). */
export function patchDoctorVideo(server: MockServer, promotionVideoId: number, fields: Record<string, unknown>): void {
  const s = stateOf(server)
  s.patches.set(promotionVideoId, { ...(s.patches.get(promotionVideoId) ?? {}), ...fields })
}

const VIDEO_GONE = '视频不存在或已下架'

function videoRecord(v: VideoSeed, state: DoctorState, clinic: string, origin: string): Record<string, unknown> {
  const file = (name: string) => `${origin}/pu/static/short-video/${name}`
  const demo = state.demo
  const record: Record<string, unknown> = {
    promotionVideoId: v.promotionVideoId,
    videoName: v.videoName,
    coverPic: file(v.cover),
    sharePic: '',
    vodPlayInfo: { playURL: file(v.clip), duration: v.duration, width: v.frame[0], height: v.frame[1] },
    videoCategoryDesc: v.categories,
    clinicName: demo.clinic.clinicName,
    clinicLogo: `${origin}${demo.clinic.logo}`,
    doctorName: demo.name,
    avatar: demo.avatar ? `${origin}${demo.avatar}` : '',
    shareCount: state.shares.get(v.promotionVideoId) ?? 0,
    viewCount: v.viewCount,
    savedFlag: state.saved.get(clinic)?.has(v.promotionVideoId) ?? false,
    createTime: v.createTime,
  }
  for (const [k, value] of Object.entries(state.patches.get(v.promotionVideoId) ?? {})) {
    if (value === undefined) delete record[k]
    else record[k] = value
  }
  return record
}

const videoOf = (state: DoctorState, id: string | undefined) =>
  state.videos.find((v) => String(v.promotionVideoId) === id)

/** Publishing and withdrawing: the video on or off the asking clinic's hot list. */
function setSaved(on: boolean): Handler {
  return ({ params, state, clinic }) => {
    const v = videoOf(state, params.id)
    if (!v) return fail(CODES.BAD_REQUEST, VIDEO_GONE)
    const list = state.saved.get(clinic) ?? new Set<number>()
    if (on) list.add(v.promotionVideoId)
    else list.delete(v.promotionVideoId)
    state.saved.set(clinic, list)
    return ok(null)
  }
}

const ROUTES: Record<string, Handler> = {
  'GET /im/account': ({ db, token, state }) => {
    // The doctor's client may log into the demo IM channel with these, as the patient's does.
    db.imTokens.set(`im-${token}`, state.demo.imAccountId)
    return ok({ appKey: 'qvd-im-demo', account: state.demo.imAccountId, token: `im-${token}` })
  },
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
  'POST /promotion/video/query': ({ body, state, clinic, origin }) => {
    const size =
      Number.isInteger(body.pageSize) && (body.pageSize as number) > 0 ? Math.min(body.pageSize as number, 50) : 10
    const num = Number.isInteger(body.pageNum) && (body.pageNum as number) > 0 ? (body.pageNum as number) : 1
    const rows = state.videos
    const list = rows.slice((num - 1) * size, num * size).map((v) => videoRecord(v, state, clinic, origin))
    return ok({ list, total: rows.length, pages: Math.ceil(rows.length / size) })
  },
  'GET /promotion/video/detail/:id': ({ params, state, clinic, origin }) => {
    const v = videoOf(state, params.id)
    return v ? ok(videoRecord(v, state, clinic, origin)) : fail(CODES.BAD_REQUEST, VIDEO_GONE)
  },
  'GET /promotion/video/save/:id': setSaved(true),
  'GET /promotion/video/delete/:id': setSaved(false),
  'GET /promotion/video/updateShareCount/:id': ({ params, state }) => {
    const v = videoOf(state, params.id)
    if (!v) return fail(CODES.BAD_REQUEST, VIDEO_GONE)
    state.shares.set(v.promotionVideoId, (state.shares.get(v.promotionVideoId) ?? 0) + 1)
    return ok(null)
  },
}

/** The route of a call: its exact key, or a key whose ":name" segments take one path segment each. */
function routeOf(method: string, path: string): { route: Handler; params: Record<string, string> } | null {
  const exact = ROUTES[`${method} ${path}`]
  if (exact) return { route: exact, params: {} }
  for (const [key, route] of Object.entries(ROUTES)) {
    const [m, pattern] = key.split(' ')
    if (m !== method || !pattern.includes('/:')) continue
    const params = matchPath(pattern, path)
    if (params) return { route, params }
  }
  return null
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

  const found = routeOf(method, path)
  if (!found) return Response.json(fail(404, '接口不存在'), { status: 404 })
  const state = stateOf(server)
  const token = req.headers.get('x-access-token') ?? ''
  if (!state.tokens.has(token) || req.headers.get('x-clinic') !== String(state.demo.clinic.clinicId)) {
    return Response.json(fail(CODES.SESSION_EXPIRED, DOCTOR_SESSION_END_MSG))
  }
  const injected = state.failures.get(key)?.shift()
  if (injected) return Response.json(injected)
  const clinic = req.headers.get('x-clinic') ?? ''
  return Response.json(
    found.route({
      db: server.db,
      body,
      query: url.searchParams,
      params: found.params,
      state,
      token,
      clinic,
      origin: url.origin,
    }),
  )
}

function mount(server: MockServer): void {
  if (mounted.has(server)) return
  mounted.add(server)
  server.app.all(`${DOCTOR_PREFIX}/*`, (c) => handle(server, c))
  server.app.post('/__mock/doctor/demo', () => {
    const patient = server.db.userByPhone(DEMO_PHONE)
    const user = signInDemoDoctor(server)
    const demo = stateOf(server).demo
    const requestId = `${DEMO_CALL_REQUEST_PREFIX}${Date.now().toString(36)}`
    const call = {
      type: 1,
      toAccid: patient?.imAccountId ?? '',
      requestId,
      uid: demo.doctorId,
      ext: JSON.stringify({
        patientName: patient?.nickName ?? '',
        patientAvatar: '',
        doctorName: demo.name,
        doctorId: demo.doctorId,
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

export const doctorSideModule: MockModule = (db, server) => {
  const videos = seedVideos()
  states.set(server, {
    demo: demoDoctorOf(db),
    tokens: new Set(),
    seq: 0,
    failures: new Map(),
    videos,
    patches: new Map(),
    shares: new Map(videos.map((v) => [v.promotionVideoId, v.shareCount])),
    saved: new Map(),
  })
  mount(server)
  return []
}
