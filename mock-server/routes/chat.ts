import type { MockModule, MockServer } from '../app'
import { ORDER_STATUS, PAY_STATUS, PAY_TYPE } from '../charges'
import { CODES, fail, ok } from '../contract'
import { DEMO_DOCTORS, imStateOf, wav8k, type ImState } from './im'
import { chatCardsStateOf, evaluationOf, SEED_CONSULTATION_ORDER_ID, type StoredEvaluation } from './chat-cards'

/**
 * The chat detail of the doctor-patient chats ("/im/chat/doctorPatient/query/detail"): the doctor,
 * the patient and the chat's latest order with its end and its evaluation. The seeded chats stand
 * for the four states a chat page shows: a running private-doctor package (5001), an ended
 * consultation (5002), an evaluated one (5003) and a chat without an order (5004). Chats 5003 and
 * 5004 are added here, with a voice message and pictures of our own.
 */

type Chat = ImState['chats'][number]

interface ChatOrder {
  chargeOrderId: number
  orderSubType: number
  diagnosisStatus: number
  /** Minutes from now to the end (negative: already over). */
  endInMinutes: number
  part: 'consultation' | 'privateDoctor'
}

interface ChatDetailSeed {
  patientName: string
  gender: number
  /** The doctor's avatar file, or none (the app shows its default). */
  avatar: string | null
  order: ChatOrder | null
}

export const ENDED_ORDER_ID = 9101
/** The benchmark's long chat (served only while the benchmark runs): 1,000 messages of every kind. */
export const BENCH_CHAT_ID = 5099
export const BENCH_GROUP_ID = '810099'
export const BENCH_MESSAGES = 1000
export const EVALUATED_ORDER_ID = 9102

const SEEDS: Record<number, ChatDetailSeed> = {
  5001: {
    patientName: '王明',
    gender: 1,
    avatar: 'doctor-201',
    order: { chargeOrderId: SEED_CONSULTATION_ORDER_ID, orderSubType: 13, diagnosisStatus: 1, endInMinutes: 6 * 24 * 60 + 5 * 60 + 12, part: 'privateDoctor' },
  },
  5002: {
    patientName: '王小雨',
    gender: 2,
    avatar: 'doctor-202',
    order: { chargeOrderId: ENDED_ORDER_ID, orderSubType: 10, diagnosisStatus: 3, endInMinutes: -60, part: 'consultation' },
  },
  5003: {
    patientName: '王明',
    gender: 1,
    avatar: 'doctor-201',
    order: { chargeOrderId: EVALUATED_ORDER_ID, orderSubType: 10, diagnosisStatus: 3, endInMinutes: -3 * 24 * 60, part: 'consultation' },
  },
  5004: { patientName: '王明', gender: 1, avatar: null, order: null },
  [BENCH_CHAT_ID]: {
    patientName: '王明',
    gender: 1,
    avatar: 'doctor-201',
    order: { chargeOrderId: SEED_CONSULTATION_ORDER_ID, orderSubType: 13, diagnosisStatus: 1, endInMinutes: 3 * 24 * 60, part: 'privateDoctor' },
  },
}

const DOCTOR_INFO: Record<string, { professional: string; dept: string }> = {
  '201': { professional: '主任中医师', dept: '脾胃科' },
  '202': { professional: '副主任中医师', dept: '儿科' },
}

const SEED_EVALUATION: StoredEvaluation = {
  chargeOrderId: String(EVALUATED_ORDER_ID),
  score: 5,
  tag: '1,3',
  tagDesc: ['回复很及时', '给了治疗建议'],
  content: '李医生很耐心，调理两周胃胀好多了。',
  createTime: '2026-01-10 20:15:00',
}

function dateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A doctor's round portrait, drawn here. */
function avatarSvg(initial: string, tone: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="208" height="208" viewBox="0 0 208 208"><rect width="208" height="208" fill="${tone}"/><circle cx="104" cy="82" r="42" fill="#fff" opacity=".92"/><path d="M34 208c6-48 36-72 70-72s64 24 70 72z" fill="#fff" opacity=".92"/><text x="104" y="98" font-size="40" text-anchor="middle" fill="${tone}" font-family="sans-serif">${initial}</text></svg>`
}

/** A landscape picture (600 × 400) and a tall one (100 × 400), drawn here. */
const WIDE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="#eef3ea"/><rect x="60" y="70" width="480" height="260" rx="18" fill="#fff"/><text x="300" y="150" font-size="34" text-anchor="middle" fill="#6f8f5e">血常规检查报告（示例）</text><g fill="#c9d8bf"><rect x="100" y="190" width="400" height="14" rx="7"/><rect x="100" y="230" width="320" height="14" rx="7"/><rect x="100" y="270" width="360" height="14" rx="7"/></g></svg>`
const TALL_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="400" viewBox="0 0 100 400"><rect width="100" height="400" fill="#f6ead8"/><rect x="38" y="40" width="24" height="320" rx="12" fill="#c39c6b"/><circle cx="50" cy="60" r="22" fill="#e3c79f"/></svg>`

/**
 * A short voice message of our own: a soft two-note chime as 8 kHz 8-bit mono WAV.
 */
export function chimeWav(seconds = 2.4): Uint8Array {
  return wav8k(seconds, (t) => {
    const note = t < seconds / 2 ? 523.25 : 659.25
    const envelope = Math.exp(-(t % (seconds / 2)) * 3)
    return Math.round(128 + 60 * envelope * Math.sin(2 * Math.PI * note * t))
  })
}

const MINUTE = 60000
const fileUrl = (id: string) => `/__mock/im/file/${id}`

function addChat(state: ImState, chatId: number, groupId: string, doctorIndex: number, userId: number): Chat {
  const doctor = DEMO_DOCTORS[doctorIndex]
  const chat: Chat = {
    chatId,
    groupId,
    clinicId: '101',
    doctorId: doctor.doctorId,
    patientId: '301',
    userId,
    doctorAccid: doctor.accid,
    doctorName: doctor.doctorName,
    unread: 0,
    isTop: false,
    messages: [],
  }
  state.chats.push(chat)
  return chat
}

function seedChats(server: MockServer, state: ImState): void {
  const user = server.db.users.get(10001)
  if (!user) return
  state.files.set('doctor-201', { type: 'image/svg+xml', bytes: new TextEncoder().encode(avatarSvg('李', '#b58a5a')) })
  state.files.set('doctor-202', { type: 'image/svg+xml', bytes: new TextEncoder().encode(avatarSvg('张', '#7d9c84')) })
  state.files.set('chat-voice', { type: 'audio/wav', bytes: chimeWav() })
  state.files.set('chat-wide', { type: 'image/svg+xml', bytes: new TextEncoder().encode(WIDE_PICTURE) })
  state.files.set('chat-tall', { type: 'image/svg+xml', bytes: new TextEncoder().encode(TALL_PICTURE) })
  if (state.chats.some((c) => c.chatId === 5003)) return
  const me = user.imAccountId
  const now = server.db.now().getTime()
  const writer = (chat: Chat, tag: string, start: number) => {
    let n = 0
    return (from: string, minutes: number, fields: Record<string, unknown>) => {
      chat.messages.push({
        idClient: `seed-${tag}-${++n}`,
        type: 'text',
        from,
        fromNick: from === me ? user.nickName : chat.doctorName,
        time: start + minutes * MINUTE,
        to: chat.groupId,
        body: '',
        attach: null,
        ...fields,
        seq: ++state.seq,
      })
    }
  }
  const evaluated = addChat(state, 5003, '810003', 0, user.userId)
  const c = writer(evaluated, 'c', now - 20 * 24 * 60 * MINUTE)
  const li = evaluated.doctorAccid
  c('system', 0, { type: 'notification', body: '问诊已开始' })
  c(me, 0, {
    type: 'custom',
    attach: {
      actionType: 3100,
      data: {
        order: { orderType: 10, orderSubType: 10, doctorName: evaluated.doctorName },
        patient: { patientName: '王明', gender: 1, age: 42, height: 175, weight: 0 },
        disease: {
          diseaseDesc: '失眠多梦，入睡困难约两个月',
          sickenDuration: 90,
          haveTakenMedicineFlag: true,
          takenMedicineDesc: '曾服用安神补脑液',
          haveAllergyHistoryFlag: false,
          haveSignificantMedicalHistoryFlag: false,
        },
      },
    },
  })
  c(li, 2, { body: '您好，睡前是否容易心烦、口干？' })
  c(me, 4, { body: '是的，晚上手脚心发热。' })
  c(me, 5, { type: 'image', attach: { url: fileUrl('chat-wide'), w: 600, h: 400 } })
  c(me, 6, { type: 'image', attach: { url: fileUrl('chat-tall'), w: 100, h: 400 } })
  c(li, 8, { type: 'audio', attach: { url: fileUrl('chat-voice'), dur: 2400 } })
  c(me, 9, { type: 'audio', attach: { url: fileUrl('chat-voice'), dur: 12000 } })
  c('system', 10, { type: 'tip', body: '医生已查看您的检查报告' })
  c(li, 12, { body: '考虑阴虚火旺，建议清淡饮食，睡前温水泡脚。' })
  c(li, 14, { type: 'custom', attach: { actionType: 9004, callType: 2, title: '视频结束', subTitle: '呼叫时长 6分12秒' } })
  c(li, 20, { type: 'custom', attach: { actionType: 2105, title: '医生已结束本次问诊' } })
  c(me, 30, { type: 'custom', attach: { actionType: 3107, title: '我已评价医生的服务' } })

  const noOrder = addChat(state, 5004, '810004', 1, user.userId)
  const d = writer(noOrder, 'd', now - 40 * 24 * 60 * MINUTE)
  d(noOrder.doctorAccid, 0, { body: '您好，如需继续咨询，请购买在线问诊。' })
}

/** The benchmark's chat: texts of both sides, pictures, voice messages and cards, a minute apart. */
function seedBenchChat(server: MockServer, state: ImState): void {
  const user = server.db.users.get(10001)
  if (!user || state.chats.some((c) => c.chatId === BENCH_CHAT_ID)) return
  const chat = addChat(state, BENCH_CHAT_ID, BENCH_GROUP_ID, 0, user.userId)
  const start = server.db.now().getTime() - BENCH_MESSAGES * 3 * MINUTE
  const kinds: Record<string, unknown>[] = [
    { body: '饭后胃胀，偶尔反酸，晚上睡得也不太好。' },
    { type: 'image', attach: { url: fileUrl('chat-wide'), w: 600, h: 400 } },
    { type: 'audio', attach: { url: fileUrl('chat-voice'), dur: 2400 } },
    { body: '好的。' },
    { type: 'custom', attach: { actionType: 2104, title: '随访单', subTitle: '请填写服药后的情况', bottomRemark: '点击填写', dataId: 7102 } },
    { body: '建议清淡饮食，少食肥甘厚味，睡前温水泡脚，按时服药，一周后复诊。' },
    { type: 'image', attach: { url: fileUrl('chat-tall'), w: 100, h: 400 } },
  ]
  for (let i = 0; i < BENCH_MESSAGES; i++) {
    const from = i % 2 ? chat.doctorAccid : user.imAccountId
    chat.messages.push({
      idClient: `bench-${i + 1}`,
      type: 'text',
      from,
      fromNick: from === user.imAccountId ? user.nickName : chat.doctorName,
      time: start + i * 3 * MINUTE,
      to: chat.groupId,
      body: '',
      attach: null,
      ...kinds[i % kinds.length],
      seq: ++state.seq,
    })
  }
}

export const chatModule: MockModule = (db, server) => {
  const im = imStateOf(server)
  if (im) seedChats(server, im)
  if (im && process.env.QV_BENCH) seedBenchChat(server, im)
  const cards = chatCardsStateOf(server)
  if (cards) {
    for (const seed of Object.values(SEEDS)) {
      const o = seed.order
      if (!o || db.charges.findChargeOrder(o.chargeOrderId)) continue
      const row = db.charges.createChargeOrder({ chargeOrderId: o.chargeOrderId, ownerId: 10001, orderType: 10, orderSubType: o.orderSubType, amount: 60, fields: { patientId: '301' } })
      db.charges.markPaid(row, PAY_TYPE.BALANCE)
      row.orderStatus = ORDER_STATUS.DONE
    }
    if (!cards.evaluations.has(SEED_EVALUATION.chargeOrderId)) cards.evaluations.set(SEED_EVALUATION.chargeOrderId, { ...SEED_EVALUATION })
  }
  const started = db.now().getTime()

  /** A chat the app opened after a purchase: its latest paid consultation or package with that doctor. */
  const paidOrderOf = (chat: Chat): ChatOrder | null => {
    const row = db.charges
      .ordersOf(chat.userId)
      .filter((r) => r.orderType === 10 && r.payStatus === PAY_STATUS.PAID && String(r.fields.doctorId) === chat.doctorId)
      .at(-1)
    if (!row) return null
    const pkg = row.orderSubType === 13
    const paidAt = row.payTime ? Date.parse(row.payTime.replace(' ', 'T')) : started
    const days = pkg ? 90 : 2
    return {
      chargeOrderId: row.chargeOrderId,
      orderSubType: row.orderSubType,
      diagnosisStatus: 1,
      endInMinutes: Math.round((paidAt + days * 24 * 60 * MINUTE - started) / MINUTE),
      part: pkg ? 'privateDoctor' : 'consultation',
    }
  }

  return [
    {
      method: 'POST',
      path: '/im/chat/doctorPatient/query/detail',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        const chat = imStateOf(server)?.chats.find((c) => c.userId === user!.userId && String(c.chatId) === String(b.chatId))
        if (!chat) return fail(CODES.BAD_REQUEST, '会话不存在')
        const seed = SEEDS[chat.chatId] ?? { patientName: '', gender: 1, avatar: null, order: null }
        const info = DOCTOR_INFO[chat.doctorId] ?? { professional: '中医师', dept: '中医内科' }
        const detail: Record<string, unknown> = {
          chatId: chat.chatId,
          groupId: chat.groupId,
          doctorId: chat.doctorId,
          doctor: {
            doctorId: chat.doctorId,
            doctorName: chat.doctorName,
            avatar: seed.avatar ? fileUrl(seed.avatar) : '',
            professionalCategoryDesc: [info.professional],
            medicalDeptCategoryDesc: [info.dept],
          },
          patient: { patientId: chat.patientId, patientName: seed.patientName, gender: seed.gender },
        }
        const o = seed.order ?? paidOrderOf(chat)
        if (o && b.queryLatestChargeOrder) {
          const end = dateTime(started + o.endInMinutes * MINUTE)
          const orderInfo: Record<string, unknown> = {
            order: { chargeOrderId: o.chargeOrderId, orderType: 10, orderSubType: o.orderSubType, diagnosisStatus: o.diagnosisStatus },
            [o.part]: o.part === 'consultation' ? { consultationEndTime: end } : { endTime: end },
          }
          const evaluation = b.queryEvaluateFlag ? evaluationOf(server, o.chargeOrderId) : undefined
          if (evaluation) {
            const { score, tag, content, tagDesc } = evaluation
            orderInfo.evaluate = { score, tag, content, tagDesc }
          }
          detail.orderInfo = orderInfo
        }
        return ok(detail)
      },
    },
  ]
}
