import type { Context } from 'hono'
import type { MockModule, MockServer } from '../app'
import { CODES, fail, ok } from '../contract'
import type { MockDb } from '../db'
import { seedDoctors } from './doctors'

/**
 * The IM side of the stand-in server: the IM credentials, the doctor-patient chats with their IM
 * teams, the cards the server posts into a chat, and the demo IM channel ("/__mock/im/") through
 * which the web build's IM client logs in, polls and sends. Doctors answer a text a moment later.
 */

export const IM_APP_KEY = 'qv-demo-im-appkey'
/** How long a seeded doctor takes to answer a text. */
export const DOCTOR_REPLY_MS = 1500
export const DOCTOR_REPLY_TEXT = '收到，我看一下您的情况，稍后回复您。'

interface StoredMessage {
  idClient: string
  type: string
  from: string
  fromNick: string
  time: number
  to: string
  body: string
  attach: Record<string, unknown> | null
  /** Order of arrival on the channel. */
  seq: number
}

interface Chat {
  chatId: number
  groupId: string
  clinicId: string
  doctorId: string
  patientId: string
  userId: number
  doctorAccid: string
  doctorName: string
  /** Unread count of the patient's session. */
  unread: number
  isTop: boolean
  messages: StoredMessage[]
}

interface DemoDoctor {
  doctorId: string
  doctorName: string
  accid: string
}

export const DEMO_DOCTORS: DemoDoctor[] = [
  { doctorId: '201', doctorName: '李文华', accid: 'qv_d_201' },
  { doctorId: '202', doctorName: '张若琳', accid: 'qv_d_202' },
]

export interface ImState {
  chats: Chat[]
  /** IM tokens handed out with the credentials: token → IM account. */
  imTokens: Map<string, string>
  files: Map<string, { type: string; bytes: Uint8Array }>
  seq: number
  timers: ReturnType<typeof setTimeout>[]
  /** Call signalling waiting for the client of an IM account, in the order it was raised. */
  signals: { seq: number; account: string; event: string; payload: unknown }[]
  /** What clients answered to the signalling (accept, reject, leave), in order. */
  signalAnswers: { account: string; method: string; record: unknown }[]
}

const MINUTE = 60000

const PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#f4ece1"/><circle cx="240" cy="170" r="96" fill="#e9b7a4"/><ellipse cx="240" cy="200" rx="56" ry="34" fill="#d98f86"/><text x="240" y="330" font-size="26" text-anchor="middle" fill="#8a6d4b">舌照（示例）</text></svg>`

/** 8 kHz 8-bit mono WAV of `seconds`, each sample given by `sample(t)` (0–255, 128 is silence). */
export function wav8k(seconds: number, sample: (t: number) => number = () => 128): Uint8Array {
  const rate = 8000
  const n = Math.floor(rate * seconds)
  const buf = new Uint8Array(44 + n)
  const v = new DataView(buf.buffer)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  v.setUint32(4, 36 + n, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  text(36, 'data')
  v.setUint32(40, n, true)
  for (let i = 0; i < n; i++) buf[44 + i] = sample(i / rate)
  return buf
}

const fileUrl = (id: string) => `/__mock/im/file/${id}`

function addMessage(state: ImState, chat: Chat, m: Omit<StoredMessage, 'seq' | 'fromNick'> & { fromNick?: string }, countUnread: boolean): StoredMessage {
  const stored: StoredMessage = { fromNick: '', ...m, seq: ++state.seq }
  chat.messages.push(stored)
  if (countUnread) chat.unread += 1
  return stored
}

function seed(db: MockDb, state: ImState): void {
  state.files.set('seed-tongue', { type: 'image/svg+xml', bytes: new TextEncoder().encode(PICTURE_SVG) })
  state.files.set('seed-voice', { type: 'audio/wav', bytes: wav8k(3) })
  const user = db.users.get(10001)
  if (!user) return
  const me = user.imAccountId
  const now = db.now().getTime()
  const [li, zhang] = DEMO_DOCTORS
  const chatA = newChat(state, { clinicId: '101', doctorId: li.doctorId, patientId: '301', userId: user.userId }, 5001, '810001')
  chatA.isTop = true
  /** Adds seeded messages to a chat, `minutes` after `start`. */
  const writer = (chat: Chat, tag: string, start: number) => {
    let n = 0
    return (from: string, minutes: number, fields: Partial<StoredMessage>, unread = false) =>
      addMessage(
        state,
        chat,
        { idClient: `seed-${tag}-${++n}`, type: 'text', from, fromNick: from === me ? user.nickName : chat.doctorName, time: start + minutes * MINUTE, to: chat.groupId, body: '', attach: null, ...fields },
        unread,
      )
  }
  const a = writer(chatA, 'a', now - 2 * 24 * 60 * MINUTE)
  a('system', 0, { type: 'notification', body: '问诊已开始' })
  a(li.accid, 1, { body: '您好，我是李文华医生，请描述一下您的症状。' })
  a(me, 3, { body: '医生您好，最近一个月胃胀，饭后更明显，偶尔反酸。' })
  a(me, 4, { type: 'image', attach: { url: fileUrl('seed-tongue'), w: 480, h: 360 } })
  a(li.accid, 6, { type: 'audio', attach: { url: fileUrl('seed-voice'), dur: 3000 } })
  a(li.accid, 7, {
    type: 'custom',
    attach: { actionType: 2108, title: '问诊单', subTitle: '请填写问诊单，便于医生了解病情', bottomRemark: '点击填写', dataId: 7101 },
  })
  a(me, 30, {
    type: 'custom',
    attach: { actionType: 3108, title: '问诊单', subTitle: '我已提交问诊单', bottomRemark: '点击查看', dataId: 7101, data: { patientName: '王明', gender: 1, age: 42 } },
  })
  a(me, 32, { type: 'geo', body: '浙江省杭州市西湖区文三路 90 号', attach: { lat: 30.2799, lng: 120.1312, title: 'Quorvel中医西湖馆' } })
  // One card of every kind the doctor's side, the patient's side and the server post.
  const card = (from: string, minutes: number, attach: Record<string, unknown>) => a(from, minutes, { type: 'custom', attach })
  card('system', 40, { actionType: 100, title: '医生已为您开具处方，请及时查看' })
  card(li.accid, 41, { actionType: 2000, title: '实体医疗机构病历', subTitle: '请上传您在线下医院就诊的病历', bottomRemark: '点击上传', dataId: 7301 })
  card(me, 42, { actionType: 3000, title: '实体医疗机构病历', subTitle: '我已提交病历资料', bottomRemark: '点击查看', dataId: 7302 })
  card(li.accid, 43, { actionType: 2101, title: '预约时间已修改', subTitle: '视频问诊', data: '2026-01-20 周二 09:00-09:30', bottomRemark: '如有疑问请联系医生' })
  card(li.accid, 44, { actionType: 2103, title: '诊疗单', subTitle: '诊断：胃痞（脾胃湿热证）', remark: '针灸 3 次', bottomRemark: '点击查看并支付', dataId: 9302, data: { patient: { patientName: '王明', gender: 1, age: 42 }, caseOrder: { diagnosis: '胃痞（脾胃湿热证）' }, order: { chargeOrderNo: 'CO202601159302' } } })
  card(li.accid, 45, { actionType: 2104, title: '随访单', subTitle: '请填写服药后的情况', bottomRemark: '点击填写', dataId: 7102 })
  card(me, 46, { actionType: 3104, title: '随访单', subTitle: '我已提交随访单', bottomRemark: '点击查看', dataId: 7102, data: { patientName: '王明', gender: 1, age: 42 } })
  card(li.accid, 47, { actionType: 2106, title: '退款通知', subTitle: '您的处方单已退款', bottomRemark: '点击查看', dataId: 9303, data: { order: { orderType: 20 } } })
  card(li.accid, 48, { actionType: 2200, title: '患教文章', subTitle: '脾胃湿热的饮食调理', dataId: 601, data: { title: '脾胃湿热的饮食调理', newsText: '少食肥甘厚味，多食薏米、赤小豆……' } })
  card(me, 49, { actionType: 3001, title: '舌照面照', subTitle: '我已提交舌照面照', bottomRemark: '点击查看', dataId: 7202, data: [fileUrl('seed-tongue')] })
  card(me, 50, { actionType: 3002, title: '检查报告', subTitle: '血常规检查报告', bottomRemark: '点击查看', dataId: 8101 })
  card(me, 51, {
    actionType: 3100,
    data: {
      order: { orderType: 10, orderSubType: 10, clinicName: 'Quorvel中医西湖馆', clinicAddress: '浙江省杭州市西湖区文三路 90 号', medicalDeptCategoryDesc: '脾胃科', doctorName: li.doctorName },
      patient: { patientName: '王明', gender: 1, age: 42, height: 175, weight: 70 },
      disease: { diseaseDesc: '胃胀，饭后明显，偶尔反酸', sickenDuration: '一个月', haveTakenMedicineFlag: false, haveAllergyHistoryFlag: false, haveSignificantMedicalHistoryFlag: false },
    },
  })
  card(li.accid, 52, { actionType: 9001, callType: 2, title: '患者未接听', subTitle: '呼叫时长 00:00' })
  card(li.accid, 53, { actionType: 9002, callType: 1, title: '患者已拒绝', subTitle: '呼叫时长 00:00' })
  card(li.accid, 54, { actionType: 9003, callType: 1, title: '呼叫取消', subTitle: '呼叫时长 00:00' })
  card(me, 55, { actionType: 3107, title: '我已评价医生的服务' })
  card(li.accid, 56, { actionType: 2105, title: '医生已结束本次问诊' })
  a(li.accid, 24 * 60, { body: '根据您的描述和舌象，考虑脾胃湿热，我给您开了处方。' }, true)
  a(li.accid, 24 * 60 + 1, {
    type: 'custom',
    attach: {
      actionType: 2102,
      title: '处方单',
      subTitle: '诊断：胃痞（脾胃湿热证）',
      remark: '共 7 剂，每日 1 剂',
      bottomRemark: '点击查看并支付',
      dataId: 9301,
      data: { patient: { patientName: '王明', gender: 1, age: 42 }, caseOrder: { diagnosis: '胃痞（脾胃湿热证）' }, order: { chargeOrderNo: 'CO202601150001' } },
    },
  }, true)
  a(li.accid, 24 * 60 + 2, { body: '服药期间饮食清淡，忌生冷辛辣。' }, true)

  const chatB = newChat(state, { clinicId: '102', doctorId: zhang.doctorId, patientId: '301', userId: user.userId }, 5002, '810002')
  const b = writer(chatB, 'b', now - 5 * 60 * MINUTE)
  b(me, 0, { body: '张医生，孩子这两天咳嗽，夜里加重。' })
  b(zhang.accid, 10, {
    type: 'custom',
    attach: { actionType: 9004, callType: 1, title: '通话结束', subTitle: '呼叫时长 03:12' },
  })
  b(zhang.accid, 14, {
    type: 'custom',
    attach: { actionType: 2001, title: '舌照面照', subTitle: '请上传孩子的舌照和面照', bottomRemark: '点击上传', dataId: 7201 },
  }, true)
  b(zhang.accid, 15, { body: '拍照时请在自然光下，舌头自然伸出。' }, true)
}

function newChat(state: ImState, ids: { clinicId: string; doctorId: string; patientId: string; userId: number }, chatId: number, groupId: string): Chat {
  const doctor = DEMO_DOCTORS.find((d) => d.doctorId === ids.doctorId)
  // A doctor of the doctor list without a demo chat: the chat carries the list's name.
  const listed = doctor ? undefined : seedDoctors().find((d) => String(d.doctorId) === ids.doctorId)
  const chat: Chat = {
    ...ids,
    chatId,
    groupId,
    doctorAccid: doctor?.accid ?? `qv_d_${ids.doctorId}`,
    doctorName: doctor?.doctorName ?? listed?.doctorName ?? `医生${ids.doctorId}`,
    unread: 0,
    isTop: false,
    messages: [],
  }
  state.chats.push(chat)
  return chat
}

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

function sessionOf(chat: Chat, account: string): Record<string, unknown> {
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

const USER_CARDS: Record<number, { title: string; subTitle: string; bottomRemark: string }> = {
  3002: { title: '检查报告', subTitle: '我已发送检查报告，请医生查看', bottomRemark: '点击查看' },
}

const states = new WeakMap<MockServer, ImState>()
const channelMounted = new WeakSet<MockServer>()

function mountChannel(server: MockServer): void {
  if (channelMounted.has(server)) return
  channelMounted.add(server)
  const current = () => states.get(server)!

  /** The IM account of a channel call, or null when its credentials were not handed out. */
  const accountOf = (body: Record<string, unknown>): string | null => {
    const { account, token } = body
    if (typeof account !== 'string' || typeof token !== 'string') return null
    return current().imTokens.get(token) === account ? account : null
  }
  const chatsOf = (account: string) => {
    const user = [...server.db.users.values()].find((u) => u.imAccountId === account && !u.cancelled)
    return user ? current().chats.filter((c) => c.userId === user.userId) : []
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
      chat.messages.filter((m) => m.from !== account).slice(chat.unread ? -chat.unread : chat.messages.length).map((m) => view(m, account)),
    )
    return Response.json({ ok: true, cursor: current().seq, sessions: sessionsFor(account), offlineMsgs })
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
    return Response.json({ ok: true, cursor: current().seq, msgs, sessions: sessionsFor(account), signals })
  })

  // A doctor calls (demo and browser tests): the invitation reaches the callee's client with its next poll.
  server.app.post('/__mock/im/ring', async (c) => {
    const body = await readJson(c)
    const seeded = server.db.userByPhone('13800138000')
    const account = typeof body.account === 'string' && body.account ? body.account : seeded?.imAccountId
    const event = typeof body.event === 'string' ? body.event : 'signalingInvite'
    if (!account || !['signalingInvite', 'signalingCancelInvite', 'signalingClose'].includes(event)) {
      return Response.json({ ok: false, msg: 'unknown account or event' }, { status: 400 })
    }
    const state = current()
    state.signals.push({ seq: ++state.seq, account, event, payload: body.payload ?? null })
    return Response.json({ ok: true, account })
  })

  for (const method of ['joinAndAccept', 'reject', 'leave']) {
    server.app.post(`/__mock/im/signal/${method}`, async (c) => {
      const body = await readJson(c)
      const account = accountOf(body)
      if (!account) return refuse()
      current().signalAnswers.push({ account, method, record: body.record ?? null })
      const record = (body.record ?? {}) as { channelId?: unknown }
      return Response.json({ ok: true, result: method === 'joinAndAccept' ? { channelInfo: { channelId: record.channelId } } : null })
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
      const id = `up-${++state.seq}`
      state.files.set(id, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
      attach = { ...(attach ?? {}), url: fileUrl(id), size: file.size }
    }
    const user = [...server.db.users.values()].find((u) => u.imAccountId === account)
    const stored = addMessage(
      state,
      chat,
      { idClient: msg.idClient, type, from: account, fromNick: user?.nickName ?? '', time: server.db.now().getTime(), to: chat.groupId, body: String(msg.body ?? ''), attach },
      false,
    )
    if (type === 'text') {
      const timer = setTimeout(() => {
        addMessage(
          state,
          chat,
          { idClient: `reply-${++state.seq}`, type: 'text', from: chat.doctorAccid, fromNick: chat.doctorName, time: server.db.now().getTime(), to: chat.groupId, body: DOCTOR_REPLY_TEXT, attach: null },
          true,
        )
      }, DOCTOR_REPLY_MS)
      ;(timer as { unref?: () => void }).unref?.()
      state.timers.push(timer)
    }
    return Response.json({ ok: true, msg: view(stored, account) })
  })

  server.app.get('/__mock/im/file/:id', (c) => {
    const f = current().files.get(c.req.param('id'))
    if (!f) return new Response('not found', { status: 404 })
    return new Response(f.bytes.slice().buffer, { headers: { 'content-type': f.type, 'cache-control': 'max-age=3600' } })
  })
}

/** The chats and the IM state of a stand-in server (tests read it). */
export function imStateOf(server: MockServer): ImState | undefined {
  return states.get(server)
}

export const imModule: MockModule = (db, server) => {
  const previous = states.get(server)
  for (const t of previous?.timers ?? []) clearTimeout(t)
  const state: ImState = { chats: [], imTokens: new Map(), files: new Map(), seq: 0, timers: [], signals: [], signalAnswers: [] }
  states.set(server, state)
  seed(db, state)
  mountChannel(server)
  let imTokenSeq = 0
  let chatSeq = 5100
  let groupSeq = 810100

  const ownChat = (userId: number, chatId: unknown) => state.chats.find((c) => c.userId === userId && String(c.chatId) === String(chatId))

  return [
    {
      method: 'GET',
      path: '/im/account',
      auth: true,
      handler: ({ user }) => {
        const token = `imtk-${user!.userId}-${++imTokenSeq}-${Math.random().toString(36).slice(2, 10)}`
        state.imTokens.set(token, user!.imAccountId)
        return ok({ appKey: IM_APP_KEY, account: user!.imAccountId, token })
      },
    },
    {
      method: 'POST',
      path: '/im/chat/doctorPatient/create',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        if (!present(b.clinicId) || !present(b.doctorId) || !present(b.patientId)) return fail(CODES.BAD_REQUEST, '参数错误')
        const ids = { clinicId: String(b.clinicId), doctorId: String(b.doctorId), patientId: String(b.patientId) }
        let chat = state.chats.find(
          (c) => c.userId === user!.userId && c.clinicId === ids.clinicId && c.doctorId === ids.doctorId && c.patientId === ids.patientId,
        )
        if (!chat) {
          chat = newChat(state, { ...ids, userId: user!.userId }, ++chatSeq, String(++groupSeq))
          addMessage(
            state,
            chat,
            { idClient: `open-${chat.chatId}`, type: 'notification', from: 'system', time: db.now().getTime(), to: chat.groupId, body: '问诊已开始', attach: null },
            false,
          )
        }
        return ok({ chatId: chat.chatId, groupId: chat.groupId })
      },
    },
    {
      method: 'POST',
      path: '/im/chat/send/action',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        const chat = ownChat(user!.userId, b.chatId)
        if (!chat) return fail(CODES.BAD_REQUEST, '会话不存在')
        const card = USER_CARDS[Number(b.actionType)]
        if (!card) return fail(CODES.BAD_REQUEST, '不支持的消息类型')
        if (!present(b.dataId)) return fail(CODES.BAD_REQUEST, '参数错误')
        addMessage(
          state,
          chat,
          {
            idClient: `action-${++state.seq}`,
            type: 'custom',
            from: user!.imAccountId,
            fromNick: user!.nickName,
            time: db.now().getTime(),
            to: chat.groupId,
            body: '',
            attach: { actionType: Number(b.actionType), ...card, dataId: b.dataId },
          },
          false,
        )
        return ok(null)
      },
    },
  ]
}
