/*
 * Fills the mock database with ready-made conversations: it first stores the pictures and
 * recordings, then opens each chat and appends its messages in the order they were sent. The
 * helpers inside seedChats look up doctor, clinic, patient and charge order records, so those must
 * be seeded before it runs. Times are counted back from db.now(), which keeps the history recent
 * whatever the clock says. Order cards take their ids and numbers from the charge orders, while
 * the other cards carry literal ids. A long generated chat is added last, only under an
 * environment switch.
 */
import type { ChatRow, StoredMessage } from '../chats'
import type { MockDb } from '../db'
import { chimeWav, TALL_SVG, TONGUE_SVG, WIDE_SVG, wav8k } from './media'
import { ORDER_IDS } from './orders'
import type { People } from './people'

/**
 * The demo user's chats: with 李文华 (201) a running private-doctor package (5001) and an
 * evaluated consultation (5003), with 张若琳 (202) the ended consultation of his daughter (5002)
 * and a chat without an order (5004); and a chat of the other user (5005). A chat names its
 * clinic, doctor and patient by id; the names the messages and cards show come from those records.
 */

/** The benchmark's long chat (served only while the benchmark runs): 1,000 messages of every kind. */
const BENCH_CHAT = { chatId: 5099, groupId: '810099', messages: 1000 } as const

/**
 * Milliseconds, unlike DAY, which counts minutes; a day in milliseconds is therefore DAY * MINUTE,
 * 1440 * 60000 = 86,400,000.
 */
const MINUTE = 60000
/**
 * Kept in minutes so it can be passed straight to a writer as an offset: DAY + 1 is one minute
 * past the first day.
 */
const DAY = 24 * 60
/**
 * The id has to be one of the keys seedChats puts into db.chats.files; the path is built without
 * checking that.
 */
const fileUrl = (id: string): string => `/__mock/im/file/${id}`

export function seedChats(db: MockDb, people: People): void {
  const { demo, other, self, child, otherSelf } = people
  const text = new TextEncoder()
  // The SVG sources are strings and the file store takes bytes, hence the encoder; the results of
  // the WAV helpers go in as they are.
  db.chats.files.set('seed-tongue', { type: 'image/svg+xml', bytes: text.encode(TONGUE_SVG) })
  db.chats.files.set('seed-voice', { type: 'audio/wav', bytes: wav8k(3) })
  db.chats.files.set('chat-voice', { type: 'audio/wav', bytes: chimeWav() })
  db.chats.files.set('chat-wide', { type: 'image/svg+xml', bytes: text.encode(WIDE_SVG) })
  db.chats.files.set('chat-tall', { type: 'image/svg+xml', bytes: text.encode(TALL_SVG) })

  const li = db.doctors.get(201)
  const zhang = db.doctors.get(202)
  const me = demo.imAccountId
  // Read once, so the chats opened below are all dated from the same instant.
  const now = db.now().getTime()
  // Takes the clinic from the doctor's record, so chat and doctor cannot name different clinics.
  // The group id is derived from the chat id: 5001 gives 805000 + 5001 = '810001'. The owner
  // defaults to the demo user; a chat of anyone else must pass userId.
  const open = (chatId: number, doctorId: number, patientId: number, userId = demo.userId) =>
    db.chats.add({
      chatId,
      groupId: String(805000 + chatId),
      clinicId: db.doctors.get(doctorId).clinicId,
      doctorId,
      patientId,
      userId,
    })
  /** Adds seeded messages to a chat, `minutes` after `start`; the doctor writes under the record's name. */
  const writer = (chat: ChatRow, tag: string, start: number) => {
    const doctor = db.doctors.get(chat.doctorId)
    // Numbers the messages of this writer (seed-a-1, seed-a-2, …). A second writer with the same
    // tag would start at 1 again and repeat ids, so each chat makes one writer and keeps it.
    let n = 0
    // `fields` is spread last, so a call replaces only the defaults it names: a text gives just
    // `body`, a card gives `type` and `attach`. A sender who is neither the demo user nor the
    // doctor, such as 'system', gets an empty nickname.
    return (from: string, minutes: number, fields: Partial<StoredMessage>, unread = false) =>
      db.chats.addMessage(
        chat,
        {
          idClient: `seed-${tag}-${++n}`,
          type: 'text',
          from,
          fromNick: from === me ? demo.nickName : from === doctor.imAccountId ? doctor.doctorName : '',
          time: start + minutes * MINUTE,
          to: chat.groupId,
          body: '',
          attach: null,
          ...fields,
        },
        unread,
      )
  }
  // Cuts a patient row down to the three fields the cards show, by way of the patient store, so a
  // card agrees with what that store reports.
  const patientOf = (row: typeof self) => {
    const p = db.patients.patientPart(row)
    return { patientName: p.patientName, gender: p.gender, age: p.age }
  }
  const clinic = db.clinics.get(li.clinicId)
  // The order has to exist already: for an unknown id the lookup has no row to read the number
  // from, and seeding stops with an error.
  const orderNo = (id: number) => db.charges.findChargeOrder(id)!.chargeOrderNo

  // The chat begins two days before now, so the messages written at offset DAY and later fall
  // about one day ago.
  const chatA = open(5001, li.doctorId, self.patientId)
  chatA.isTop = true
  const a = writer(chatA, 'a', now - 2 * DAY * MINUTE)
  a('system', 0, { type: 'notification', body: '问诊已开始' })
  a(li.imAccountId, 1, { body: `您好，我是${li.doctorName}医生，请描述一下您的症状。` })
  a(me, 3, { body: '医生您好，最近一个月胃胀，饭后更明显，偶尔反酸。' })
  a(me, 4, { type: 'image', attach: { url: fileUrl('seed-tongue'), w: 480, h: 360 } })
  // `dur` is in milliseconds and goes with the recording made by wav8k(3); change the two
  // together.
  a(li.imAccountId, 6, { type: 'audio', attach: { url: fileUrl('seed-voice'), dur: 3000 } })
  a(li.imAccountId, 7, {
    type: 'custom',
    attach: {
      actionType: 2108,
      title: '问诊单',
      subTitle: '请填写问诊单，便于医生了解病情',
      bottomRemark: '点击填写',
      dataId: 7101,
    },
  })
  // Answers the questionnaire card above by carrying the same dataId, 7101; the follow-up cards
  // further down are paired in the same way by 7102.
  a(me, 30, {
    type: 'custom',
    attach: {
      actionType: 3108,
      title: '问诊单',
      subTitle: '我已提交问诊单',
      bottomRemark: '点击查看',
      dataId: 7101,
      data: patientOf(self),
    },
  })
  // A position is stored as latitude, then longitude. The assertion holds because this doctor's
  // clinic has an address; a clinic whose position is null would break here.
  a(me, 32, {
    type: 'geo',
    body: clinic.fullAddress,
    attach: { lat: clinic.position![0], lng: clinic.position![1], title: clinic.clinicName },
  })
  // One card of every kind the doctor's side, the patient's side and the server post.
  const card = (from: string, minutes: number, attach: Record<string, unknown>) =>
    a(from, minutes, { type: 'custom', attach })
  card('system', 40, { actionType: 100, title: '医生已为您开具处方，请及时查看' })
  card(li.imAccountId, 41, {
    actionType: 2000,
    title: '实体医疗机构病历',
    subTitle: '请上传您在线下医院就诊的病历',
    bottomRemark: '点击上传',
    dataId: 7301,
  })
  card(me, 42, {
    actionType: 3000,
    title: '实体医疗机构病历',
    subTitle: '我已提交病历资料',
    bottomRemark: '点击查看',
    dataId: 7302,
  })
  // The shape of `data` depends on the action type: a plain string here, an object on the order
  // cards, an array of picture URLs on the card with action type 3001.
  card(li.imAccountId, 43, {
    actionType: 2101,
    title: '预约时间已修改',
    subTitle: '视频问诊',
    data: '2026-01-20 周二 09:00-09:30',
    bottomRemark: '如有疑问请联系医生',
  })
  // dataId and chargeOrderNo come from the same ORDER_IDS entry, so the card's number is that of
  // the order its id refers to.
  card(li.imAccountId, 44, {
    actionType: 2103,
    title: '诊疗单',
    subTitle: '诊断：胃痞（脾胃湿热证）',
    remark: '针灸 3 次',
    bottomRemark: '点击查看并支付',
    dataId: ORDER_IDS.cardTreatToPay,
    data: {
      patient: patientOf(self),
      caseOrder: { diagnosis: '胃痞（脾胃湿热证）' },
      order: { chargeOrderNo: orderNo(ORDER_IDS.cardTreatToPay) },
    },
  })
  card(li.imAccountId, 45, {
    actionType: 2104,
    title: '随访单',
    subTitle: '请填写服药后的情况',
    bottomRemark: '点击填写',
    dataId: 7102,
  })
  card(me, 46, {
    actionType: 3104,
    title: '随访单',
    subTitle: '我已提交随访单',
    bottomRemark: '点击查看',
    dataId: 7102,
    data: patientOf(self),
  })
  card(li.imAccountId, 47, {
    actionType: 2106,
    title: '退款通知',
    subTitle: '您的处方单已退款',
    bottomRemark: '点击查看',
    dataId: ORDER_IDS.cardRefunded,
    data: { order: { orderType: 20 } },
  })
  card(li.imAccountId, 48, {
    actionType: 2200,
    title: '患教文章',
    subTitle: '脾胃虚弱的人，早餐怎么吃更养胃',
    dataId: 2007,
    data: { title: '脾胃虚弱的人，早餐怎么吃更养胃', newsText: '脾胃喜温恶寒，早餐宜温热、软烂、易消化……' },
  })
  card(me, 49, {
    actionType: 3001,
    title: '舌照面照',
    subTitle: '我已提交舌照面照',
    bottomRemark: '点击查看',
    dataId: 7202,
    data: [fileUrl('seed-tongue')],
  })
  card(me, 50, {
    actionType: 3002,
    title: '检查报告',
    subTitle: '血常规检查报告',
    bottomRemark: '点击查看',
    dataId: 8002,
  })
  // Carries no title or dataId of its own: everything to show is in `data`, split into order,
  // patient and disease. Height and weight are added from the row because patientOf leaves them
  // out.
  card(me, 51, {
    actionType: 3100,
    data: {
      order: {
        orderType: 10,
        orderSubType: 10,
        clinicName: clinic.clinicName,
        clinicAddress: clinic.fullAddress,
        medicalDeptCategoryDesc: li.medicalDeptCategoryDesc[0],
        doctorName: li.doctorName,
      },
      patient: { ...patientOf(self), height: self.height, weight: self.weight },
      disease: {
        diseaseDesc: '胃胀，饭后明显，偶尔反酸',
        sickenDuration: '一个月',
        haveTakenMedicineFlag: false,
        haveAllergyHistoryFlag: false,
        haveSignificantMedicalHistoryFlag: false,
      },
    },
  })
  // Three calls that never connected, so each has a zero duration; the calls that did take place
  // use action type 9004 and a real duration.
  card(li.imAccountId, 52, { actionType: 9001, callType: 2, title: '患者未接听', subTitle: '呼叫时长 00:00' })
  card(li.imAccountId, 53, { actionType: 9002, callType: 1, title: '患者已拒绝', subTitle: '呼叫时长 00:00' })
  card(li.imAccountId, 54, { actionType: 9003, callType: 1, title: '呼叫取消', subTitle: '呼叫时长 00:00' })
  card(me, 55, { actionType: 3107, title: '我已评价医生的服务' })
  card(li.imAccountId, 56, { actionType: 2105, title: '医生已结束本次问诊' })
  // This message and the next two are passed as unread; the earlier ones in this chat rely on the
  // default, false. At offset DAY it lies exactly 24 hours before now.
  a(li.imAccountId, DAY, { body: '根据您的描述和舌象，考虑脾胃湿热，我给您开了处方。' }, true)
  a(
    li.imAccountId,
    DAY + 1,
    {
      type: 'custom',
      attach: {
        actionType: 2102,
        title: '处方单',
        subTitle: '诊断：胃痞（脾胃湿热证）',
        remark: '共 7 剂，每日 1 剂',
        bottomRemark: '点击查看并支付',
        dataId: ORDER_IDS.cardClaim,
        data: {
          patient: patientOf(self),
          caseOrder: { diagnosis: '胃痞（脾胃湿热证）' },
          order: { chargeOrderNo: orderNo(ORDER_IDS.cardClaim) },
        },
      },
    },
    true,
  )
  a(li.imAccountId, DAY + 2, { body: '服药期间饮食清淡，忌生冷辛辣。' }, true)

  // Opened for the child's patient record, yet still owned by the demo user: patient and user are
  // separate on a chat.
  const chatB = open(5002, zhang.doctorId, child.patientId)
  const b = writer(chatB, 'b', now - 5 * 60 * MINUTE)
  // The first character of the doctor's name serves as the surname in the greeting, so it follows
  // the doctor record.
  b(me, 0, { body: `${zhang.doctorName.slice(0, 1)}医生，孩子这两天咳嗽，夜里加重。` })
  b(zhang.imAccountId, 10, {
    type: 'custom',
    attach: { actionType: 9004, callType: 1, title: '通话结束', subTitle: '呼叫时长 03:12' },
  })
  b(
    zhang.imAccountId,
    14,
    {
      type: 'custom',
      attach: {
        actionType: 2001,
        title: '舌照面照',
        subTitle: '请上传孩子的舌照和面照',
        bottomRemark: '点击上传',
        dataId: 7201,
      },
    },
    true,
  )
  b(zhang.imAccountId, 15, { body: '拍照时请在自然光下，舌头自然伸出。' }, true)

  // Same doctor, patient and user as chat 5001, so only the chat id, or the group id made from it,
  // tells the two apart.
  const evaluated = open(5003, li.doctorId, self.patientId)
  const c = writer(evaluated, 'c', now - 20 * DAY * MINUTE)
  c('system', 0, { type: 'notification', body: '问诊已开始' })
  // Sent at the same minute as the notification before it, so their times are equal and time alone
  // cannot order them. The duration of the illness is a number here and a text in chat 5001, which
  // gives readers of this card both forms.
  c(me, 0, {
    type: 'custom',
    attach: {
      actionType: 3100,
      data: {
        order: { orderType: 10, orderSubType: 10, doctorName: li.doctorName },
        patient: { ...patientOf(self), height: self.height, weight: self.weight },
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
  c(li.imAccountId, 2, { body: '您好，睡前是否容易心烦、口干？' })
  c(me, 4, { body: '是的，晚上手脚心发热。' })
  // One picture wider than it is tall (600 by 400) and one four times as tall as it is wide (100
  // by 400).
  c(me, 5, { type: 'image', attach: { url: fileUrl('chat-wide'), w: 600, h: 400 } })
  c(me, 6, { type: 'image', attach: { url: fileUrl('chat-tall'), w: 100, h: 400 } })
  // This voice message and the next share one stored recording and differ in sender and `dur`.
  c(li.imAccountId, 8, { type: 'audio', attach: { url: fileUrl('chat-voice'), dur: 2400 } })
  c(me, 9, { type: 'audio', attach: { url: fileUrl('chat-voice'), dur: 12000 } })
  c('system', 10, { type: 'tip', body: '医生已查看您的检查报告' })
  c(li.imAccountId, 12, { body: '考虑阴虚火旺，建议清淡饮食，睡前温水泡脚。' })
  c(li.imAccountId, 14, {
    type: 'custom',
    attach: { actionType: 9004, callType: 2, title: '视频结束', subTitle: '呼叫时长 6分12秒' },
  })
  c(li.imAccountId, 20, { type: 'custom', attach: { actionType: 2105, title: '医生已结束本次问诊' } })
  c(me, 30, { type: 'custom', attach: { actionType: 3107, title: '我已评价医生的服务' } })

  const noOrder = open(5004, zhang.doctorId, self.patientId)
  writer(noOrder, 'd', now - 40 * DAY * MINUTE)(zhang.imAccountId, 0, { body: '您好，如需继续咨询，请购买在线问诊。' })

  // The other user's chat: never the demo user's to read or write in.
  const theirs = open(5005, zhang.doctorId, otherSelf.patientId, other.userId)
  // Pushed straight onto the chat instead of going through addMessage, so the row must be
  // complete, including a `seq` drawn from the shared counter.
  theirs.messages.push({
    idClient: 'seed-e-1',
    type: 'text',
    from: zhang.imAccountId,
    fromNick: zhang.doctorName,
    time: now - DAY * MINUTE,
    to: theirs.groupId,
    body: '您好，请描述一下您的症状。',
    attach: null,
    seq: db.chats.nextSeq(),
  })

  // Any non-empty value switches this on, even '0', since environment variables are strings.
  if (process.env.QV_BENCH) seedBenchChat(db, people)
}

/** The benchmark's chat: texts of both sides, pictures, voice messages and cards, a minute apart. */
function seedBenchChat(db: MockDb, { demo, self }: People): void {
  const li = db.doctors.get(201)
  // Added directly, as `open` is local to seedChats; the fixed group id still fits its rule,
  // 805000 + 5099 = 810099.
  const chat = db.chats.add({
    chatId: BENCH_CHAT.chatId,
    groupId: BENCH_CHAT.groupId,
    clinicId: li.clinicId,
    doctorId: li.doctorId,
    patientId: self.patientId,
    userId: demo.userId,
  })
  // Leaves room for three minutes per message: 1,000 messages start 3,000 minutes (50 hours) back,
  // and the last, at 2,997 minutes, falls three minutes before now.
  const start = db.now().getTime() - BENCH_CHAT.messages * 3 * MINUTE
  const kinds: Record<string, unknown>[] = [
    { body: '饭后胃胀，偶尔反酸，晚上睡得也不太好。' },
    { type: 'image', attach: { url: fileUrl('chat-wide'), w: 600, h: 400 } },
    { type: 'audio', attach: { url: fileUrl('chat-voice'), dur: 2400 } },
    { body: '好的。' },
    {
      type: 'custom',
      attach: {
        actionType: 2104,
        title: '随访单',
        subTitle: '请填写服药后的情况',
        bottomRemark: '点击填写',
        dataId: 7102,
      },
    },
    { body: '建议清淡饮食，少食肥甘厚味，睡前温水泡脚，按时服药，一周后复诊。' },
    { type: 'image', attach: { url: fileUrl('chat-tall'), w: 100, h: 400 } },
  ]
  // Senders alternate by two and kinds repeat by seven, so a kind changes sides on each round: the
  // first text is the user's at i = 0 and the doctor's at i = 7. The full pattern repeats after 14
  // messages.
  for (let i = 0; i < BENCH_CHAT.messages; i++) {
    const from = i % 2 ? li.imAccountId : demo.imAccountId
    // The entry from `kinds` is spread last and overrides the empty text defaults. Nothing is
    // passed as unread, so the long chat adds no unread messages.
    db.chats.addMessage(
      chat,
      {
        idClient: `bench-${i + 1}`,
        type: 'text',
        from,
        fromNick: from === demo.imAccountId ? demo.nickName : li.doctorName,
        time: start + i * 3 * MINUTE,
        to: chat.groupId,
        body: '',
        attach: null,
        ...kinds[i % kinds.length],
      },
      false,
    )
  }
}
