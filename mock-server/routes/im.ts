import type { Context } from 'hono'
import type { MockModule, MockServer } from '../app'
import type { ChatRow, StoredMessage } from '../chats'
import { CODES, fail, ok } from '../contract'
import type { MockDb } from '../db'
import { DEMO_PHONE } from '../seed/people'

/**
 * The IM side of the stand-in server: the IM credentials, the creation of doctor-patient chats
 * (with a doctor, one of that doctor's clinics and a family member of the caller), the cards the
 * server posts into a chat, and the demo IM channel ("/__mock/im/") through which the web
 * build's IM client logs in, polls, sends and receives call signalling. The chats and their
 * messages are `db.chats`, the calls the server knows `db.calls`; doctors answer a text a moment
 * later.
 */

const IM_APP_KEY = 'qv-demo-im-appkey'
/** How long a seeded doctor takes to answer a text. */
export const DOCTOR_REPLY_MS = 1500
/** The signalling channel the demo channel answers a caller's call with: this prefix and the call's request id. */
const DEMO_CALL_CHANNEL_PREFIX = 'demo-channel-'
/** The call signalling a test or the demo raises for an IM account (`POST /__mock/im/ring`): the callee's and the caller's. */
const SIGNAL_EVENTS = [
  'signalingInvite',
  'signalingCancelInvite',
  'signalingClose',
  'signalingAccept',
  'signalingReject',
  'signalingLeave',
]
export const DOCTOR_REPLY_TEXT = '收到，我看一下您的情况，稍后回复您。'

interface ImState {
  timers: ReturnType<typeof setTimeout>[]
  /** Call signalling waiting for the client of an IM account, in the order it was raised. */
  signals: { seq: number; account: string; event: string; payload: unknown }[]
  /** What clients answered to the signalling (accept, reject, leave), in order. */
  signalAnswers: { account: string; method: string; record: unknown }[]
}

const fileUrl = (id: string) => `/__mock/im/file/${id}`

/** A stored message as the reader `account` sees it. */
function view(m: StoredMessage, account: string): Record<string, unknown> {
  return {
    idClient: m.idClient,
    type: m.type,
    flow: m.from === account ? 'out' : 'in',
    from: m.from,
    fromNick: m.fromNick,
    scene: 'team',
    time: m.time,
    to: m.to,
    sessionId: `team-${m.to}`,
    body: m.body,
    ...(m.attach ? { attach: structuredClone(m.attach) } : {}),
    status: 'success',
  }
}

function sessionOf(chat: ChatRow, account: string): Record<string, unknown> {
  const last = [...chat.messages].reverse().find((m) => m.type !== 'notification')
  return {
    id: `team-${chat.groupId}`,
    scene: 'team',
    to: chat.groupId,
    unread: chat.unread,
    isTop: chat.isTop,
    updateTime: last?.time ?? 0,
    lastMsg: last ? view(last, account) : null,
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The cards a user sends into a chat, each naming a record of the user's own by `dataId`. */
const USER_CARDS: Record<
  number,
  {
    title: string
    subTitle: string
    bottomRemark: string
    owns: (db: MockDb, userId: number, dataId: unknown) => boolean
    missing: string
  }
> = {
  3002: {
    title: '检查报告',
    subTitle: '我已发送检查报告，请医生查看',
    bottomRemark: '点击查看',
    owns: (db, userId, dataId) => !!db.reports.own(userId, dataId),
    missing: '报告不存在',
  },
}

/**
 * Why an invitation raised on the demo channel would be dropped by the app, or null when it can
 * ring: it needs a request id, a channel and an `ext` (JSON text) naming the doctor by `doctorId`.
 */
function inviteProblem(payload: unknown): string | null {
  const p =
    payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null
  if (!p)
    return 'payload must be the invitation {requestId, fromAccid, metaData: {channelInfo: {type, channelId, ext}}}'
  const info = (p.metaData as { channelInfo?: Record<string, unknown> } | undefined)?.channelInfo
  if (typeof p.requestId !== 'string' || !p.requestId) return 'payload.requestId is required'
  if (!info || typeof info !== 'object' || !info.channelId) return 'payload.metaData.channelInfo.channelId is required'
  let ext: unknown = null
  try {
    ext = typeof info.ext === 'string' ? JSON.parse(info.ext) : null
  } catch {
    ext = null
  }
  const doctorId = ext && typeof ext === 'object' ? (ext as Record<string, unknown>).doctorId : undefined
  if ((typeof doctorId !== 'string' && typeof doctorId !== 'number') || doctorId === '')
    return 'payload.metaData.channelInfo.ext must be JSON text naming the doctor: {"doctorId": …}'
  return null
}

const states = new WeakMap<MockServer, ImState>()
const channelMounted = new WeakSet<MockServer>()

function mountChannel(server: MockServer): void {
  if (channelMounted.has(server)) return
  channelMounted.add(server)
  const current = () => states.get(server)!
  const db = () => server.db

  /** The IM account of a channel call, or null when its credentials were not handed out. */
  const accountOf = (body: Record<string, unknown>): string | null => {
    const { account, token } = body
    if (typeof account !== 'string' || typeof token !== 'string') return null
    return db().imTokens.get(token) === account ? account : null
  }
  const userOf = (account: string) => [...db().users.values()].find((u) => u.imAccountId === account && !u.cancelled)
  /** A user's IM account, or one whose credentials were handed out (the doctor side's client). */
  const knownAccount = (account: string) => !!userOf(account) || [...db().imTokens.values()].includes(account)
  const chatsOf = (account: string) => {
    const user = userOf(account)
    return user ? db().chats.chatsOf(user.userId) : []
  }
  const refuse = () => Response.json({ ok: false, msg: 'IM 登录无效' }, { status: 401 })
  const readJson = async (c: Context): Promise<Record<string, unknown>> => {
    try {
      const v: unknown = await c.req.json()
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  const sessionsFor = (account: string) => chatsOf(account).map((c) => sessionOf(c, account))

  server.app.post('/__mock/im/login', async (c) => {
    const account = accountOf(await readJson(c))
    if (!account) return refuse()
    const chats = chatsOf(account)
    // The doctor's messages the patient has not read yet came while the app was away.
    const offlineMsgs = chats.flatMap((chat) =>
      chat.messages
        .filter((m) => m.from !== account)
        .slice(chat.unread ? -chat.unread : chat.messages.length)
        .map((m) => view(m, account)),
    )
    return Response.json({ ok: true, cursor: db().chats.cursor, sessions: sessionsFor(account), offlineMsgs })
  })

  server.app.post('/__mock/im/poll', async (c) => {
    const body = await readJson(c)
    const account = accountOf(body)
    if (!account) return refuse()
    const after = Number(body.after) || 0
    const msgs = chatsOf(account)
      .flatMap((chat) => chat.messages.filter((m) => m.seq > after))
      .sort((x, y) => x.seq - y.seq)
      .map((m) => view(m, account))
    const signals = current()
      .signals.filter((x) => x.account === account && x.seq > after)
      .map(({ event, payload }) => ({ event, payload }))
    return Response.json({ ok: true, cursor: db().chats.cursor, msgs, sessions: sessionsFor(account), signals })
  })

  // A doctor calls (demo and browser tests): the invitation reaches the callee's client with its next poll.
  server.app.post('/__mock/im/ring', async (c) => {
    const body = await readJson(c)
    const account =
      typeof body.account === 'string' && body.account ? body.account : db().userByPhone(DEMO_PHONE)?.imAccountId
    const event = typeof body.event === 'string' ? body.event : 'signalingInvite'
    if (!account || !knownAccount(account) || !SIGNAL_EVENTS.includes(event))
      return Response.json({ ok: false, msg: 'unknown account or event' }, { status: 400 })
    // An invitation the app could not read would ring nothing: refused here, with what it lacks.
    const problem = event === 'signalingInvite' ? inviteProblem(body.payload) : null
    if (problem) return Response.json({ ok: false, msg: problem }, { status: 400 })
    const payload = (body.payload ?? null) as { requestId?: unknown } | null
    current().signals.push({ seq: db().chats.nextSeq(), account, event, payload })
    // Whether accepting it can join the call: the server knows its request id as a call to this account.
    const acceptable = event === 'signalingInvite' && db().calls.get(String(payload?.requestId)) === account
    return Response.json({ ok: true, account, ...(event === 'signalingInvite' ? { acceptable } : {}) })
  })

  // The callee's answers and the caller's own steps: recorded; a call gets a channel named after its request.
  for (const method of ['joinAndAccept', 'reject', 'leave', 'callEx', 'cancel', 'close']) {
    server.app.post(`/__mock/im/signal/${method}`, async (c) => {
      const body = await readJson(c)
      const account = accountOf(body)
      if (!account) return refuse()
      current().signalAnswers.push({ account, method, record: body.record ?? null })
      const record = (body.record ?? {}) as { channelId?: unknown; requestId?: unknown }
      const result =
        method === 'joinAndAccept'
          ? { channelInfo: { channelId: record.channelId } }
          : method === 'callEx'
            ? { channelInfo: { channelId: `${DEMO_CALL_CHANNEL_PREFIX}${String(record.requestId ?? '')}` } }
            : null
      return Response.json({ ok: true, result })
    })
  }

  server.app.get('/__mock/im/signal/answers', () => Response.json(current().signalAnswers))

  server.app.post('/__mock/im/history', async (c) => {
    const body = await readJson(c)
    const account = accountOf(body)
    if (!account) return refuse()
    const chat = chatsOf(account).find((x) => x.groupId === String(body.to))
    if (!chat) return Response.json({ ok: true, msgs: [] })
    const endTime = typeof body.endTime === 'number' ? body.endTime : null
    const limit = Math.max(0, Math.min(100, Math.floor(Number(body.limit) || 100)))
    const older = chat.messages.filter((m) => endTime === null || m.time < endTime).sort((x, y) => x.time - y.time)
    const page = limit ? older.slice(-limit) : []
    if (body.asc === false) page.reverse()
    return Response.json({ ok: true, msgs: page.map((m) => view(m, account)) })
  })

  server.app.post('/__mock/im/unread/reset', async (c) => {
    const body = await readJson(c)
    const account = accountOf(body)
    if (!account) return refuse()
    for (const chat of chatsOf(account)) if (`team-${chat.groupId}` === body.id) chat.unread = 0
    return Response.json({ ok: true })
  })

  server.app.post('/__mock/im/send', async (c) => {
    const state = current()
    const chats = db().chats
    let body: Record<string, unknown>
    let file: File | null = null
    if ((c.req.header('content-type') ?? '').startsWith('multipart/')) {
      const form = await c.req.formData()
      const f = form.get('file')
      file = f instanceof File ? f : null
      let msg: unknown = null
      try {
        msg = JSON.parse(String(form.get('msg') ?? 'null'))
      } catch {
        msg = null
      }
      body = { account: form.get('account'), token: form.get('token'), msg }
    } else body = await readJson(c)
    const account = accountOf(body)
    if (!account) return refuse()
    const msg = (body.msg && typeof body.msg === 'object' ? body.msg : {}) as Record<string, unknown>
    const chat = chatsOf(account).find((x) => x.groupId === String(msg.to))
    const type = String(msg.type)
    if (!chat || typeof msg.idClient !== 'string' || !['text', 'image', 'audio', 'geo'].includes(type)) {
      return Response.json({ ok: false, msg: '消息无法发送' }, { status: 400 })
    }
    let attach = msg.attach && typeof msg.attach === 'object' ? { ...(msg.attach as Record<string, unknown>) } : null
    if (type === 'image' || type === 'audio') {
      if (!file) return Response.json({ ok: false, msg: '缺少文件' }, { status: 400 })
      const id = `up-${chats.nextSeq()}`
      chats.files.set(id, {
        type: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      })
      attach = { ...(attach ?? {}), url: fileUrl(id), size: file.size }
    }
    const user = userOf(account)
    const stored = chats.addMessage(
      chat,
      {
        idClient: msg.idClient,
        type,
        from: account,
        fromNick: user?.nickName ?? '',
        time: db().now().getTime(),
        to: chat.groupId,
        body: String(msg.body ?? ''),
        attach,
      },
      false,
    )
    if (type === 'text') {
      const doctor = db().doctors.get(chat.doctorId)
      const timer = setTimeout(() => {
        chats.addMessage(
          chat,
          {
            idClient: `reply-${chats.nextSeq()}`,
            type: 'text',
            from: doctor.imAccountId,
            fromNick: doctor.doctorName,
            time: db().now().getTime(),
            to: chat.groupId,
            body: DOCTOR_REPLY_TEXT,
            attach: null,
          },
          true,
        )
      }, DOCTOR_REPLY_MS)
      ;(timer as { unref?: () => void }).unref?.()
      state.timers.push(timer)
    }
    return Response.json({ ok: true, msg: view(stored, account) })
  })

  server.app.get('/__mock/im/file/:id', (c) => {
    const f = db().chats.files.get(c.req.param('id'))
    if (!f) return new Response('not found', { status: 404 })
    return new Response(f.bytes.slice().buffer, {
      headers: { 'content-type': f.type, 'cache-control': 'max-age=3600' },
    })
  })
}

/** A chat of the user with the doctor at the clinic for the patient, opened with its first notice. */
function openChat(db: MockDb, userId: number, clinicId: number, doctorId: number, patientId: number): ChatRow {
  const found = db.chats
    .chatsOf(userId)
    .find((c) => c.clinicId === clinicId && c.doctorId === doctorId && c.patientId === patientId)
  if (found) return found
  const chat = db.chats.add({ clinicId, doctorId, patientId, userId })
  db.chats.addMessage(
    chat,
    {
      idClient: `open-${chat.chatId}`,
      type: 'notification',
      from: 'system',
      time: db.now().getTime(),
      to: chat.groupId,
      body: '问诊已开始',
      attach: null,
    },
    false,
  )
  return chat
}

export const imModule: MockModule = (db, server) => {
  const previous = states.get(server)
  for (const t of previous?.timers ?? []) clearTimeout(t)
  const state: ImState = { timers: [], signals: [], signalAnswers: [] }
  states.set(server, state)
  mountChannel(server)
  let imTokenSeq = 0

  return [
    {
      method: 'GET',
      path: '/im/account',
      auth: true,
      handler: ({ user }) => {
        const token = `imtk-${user!.userId}-${++imTokenSeq}-${Math.random().toString(36).slice(2, 10)}`
        db.imTokens.set(token, user!.imAccountId)
        return ok({ appKey: IM_APP_KEY, account: user!.imAccountId, token })
      },
    },
    {
      method: 'POST',
      path: '/im/chat/doctorPatient/create',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        if (!present(b.clinicId) || !present(b.doctorId) || !present(b.patientId))
          return fail(CODES.BAD_REQUEST, '参数错误')
        // Only a member of the caller's own family: another user's patient reads as none.
        const patient = db.patients.findPatient(user!.userId, b.patientId)
        if (!patient) return fail(CODES.BAD_REQUEST, '就诊人不存在')
        const doctor = db.doctors.find(b.doctorId)
        if (!doctor) return fail(CODES.BAD_REQUEST, '医生不存在')
        const clinic = db.doctors
          .clinicsOf(doctor)
          .find((c) => String(c.clinic.clinicId) === String(b.clinicId))?.clinic
        if (!clinic) return fail(CODES.BAD_REQUEST, '诊所不存在')
        const chat = openChat(db, user!.userId, clinic.clinicId, doctor.doctorId, patient.patientId)
        return ok({ chatId: chat.chatId, groupId: chat.groupId })
      },
    },
    {
      method: 'POST',
      path: '/im/chat/send/action',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        const chat = db.chats.ownChat(user!.userId, b.chatId)
        if (!chat) return fail(CODES.BAD_REQUEST, '会话不存在')
        const card = USER_CARDS[Number(b.actionType)]
        if (!card) return fail(CODES.BAD_REQUEST, '不支持的消息类型')
        if (!present(b.dataId)) return fail(CODES.BAD_REQUEST, '参数错误')
        // Only a record of the caller's own goes to the doctor: another user's reads as none.
        if (!card.owns(db, user!.userId, b.dataId)) return fail(CODES.BAD_REQUEST, card.missing)
        const { owns: _owns, missing: _missing, ...shown } = card
        db.chats.addMessage(
          chat,
          {
            idClient: `action-${db.chats.nextSeq()}`,
            type: 'custom',
            from: user!.imAccountId,
            fromNick: user!.nickName,
            time: db.now().getTime(),
            to: chat.groupId,
            body: '',
            attach: { actionType: Number(b.actionType), ...shown, dataId: b.dataId },
          },
          false,
        )
        return ok(null)
      },
    },
  ]
}
