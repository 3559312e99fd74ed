/*
 * Serves the consultation routes from memory, with seed data built anew each time the module is
 * set up for a server. The handlers close over one state object, and the same object is registered
 * under the server so that consultationStateOf can hand it out. Reports and photo records are
 * looked up through helpers that also check the owner, so another user's record answers just like
 * a missing one. A submission is checked in full before anything is stored, then sets submitFlag,
 * after which a second submission is refused.
 */
import type { MockModule, MockServer } from '../app'
import { CODES, fail, ok } from '../contract'
import type { MockDb } from '../db'
import { DEMO_PHONE, OTHER_PHONE } from '../seed/people'

/**
 * The consultations tab and its pages: the official-account follow state, the clinic and doctor
 * counts of a province, the service notices (paged, unread count, mark-read), the questionnaire
 * reports with their questions and answers, and the tongue and face photo records.
 */

interface StoredNotice {
  /**
   * Numbered from 4001 by position in the seeded list, so inserting a row shifts the ids after it.
   */
  msgId: number
  userId: number
  msgType: number
  msgTypeDesc: string
  createTime: string
  fromUserAvatar: string
  content: string
  extraParam: string
  /**
   * Counted by the unread route and stripped from the list reply, so a client learns of it through
   * the count alone.
   */
  read: boolean
}

interface StoredQuestion {
  /**
   * Has to be unique within a report, because answers are keyed by it.
   */
  questionId: number
  /**
   * Decides how answerError checks an answer: 5 takes text, 1 takes exactly one option, and any
   * other value takes one or more options.
   */
  questionType: number
  questionTypeDesc: string
  questionTitle: string
  requiredFlag: boolean
  optionList: { optionId: number; optionName: string }[]
}

interface StoredAnswer {
  /**
   * Option ids joined by commas in the order they were sent, such as "23,21"; empty for a text
   * answer.
   */
  optionId: string
  userAnswer: string
}

interface StoredReport {
  reportId: string
  userId: number
  kind: 'consultation' | 'follow'
  /**
   * Goes from false to true on submission, and no handler sets it back.
   */
  submitFlag: boolean
  doctorId: number
  patientId: number
  createTime: string
  questions: StoredQuestion[]
  /** By question id. */
  answers: Map<number, StoredAnswer>
  /** The answer lists the patient sent, in order. */
  submissions: unknown[]
}

interface StoredDiseasePic {
  diseasePicId: string
  userId: number
  submitFlag: boolean
  /**
   * The four picture lists hold upload keys or paths starting with /pu/; they become full
   * addresses only when the detail route replies.
   */
  tongueFrontPic: string[]
  tongueFloorPic: string[]
  facePic: string[]
  otherPic: string[]
  /** The bodies the patient sent. */
  submissions: unknown[]
}

/**
 * Live state, not a snapshot: a user id added to followers changes that user's next isFollow
 * answer.
 */
export interface ConsultationState {
  /** Users following the official account. */
  followers: Set<number>
  notices: StoredNotice[]
  reports: Map<string, StoredReport>
  pics: Map<string, StoredDiseasePic>
}

/**
 * Keyed by the server object, so two servers keep separate states, and the weak key lets a dropped
 * server be collected together with its state.
 */
const states = new WeakMap<MockServer, ConsultationState>()

/**
 * Gives undefined until consultationModule has run for this server.
 */
export function consultationStateOf(server: MockServer): ConsultationState | undefined {
  return states.get(server)
}

const NOTICE_ICON_AVATAR = '/pu/static/consultation/notice/avatar-doctor.png'
const CLINIC_AVATAR = '/pu/static/consultation/notice/avatar-clinic.png'

/** Pictures a seeded photo record shows, under the stand-in's own static host. */
const SEED_PIC = (name: string) => `/pu/static/consultation/disease-pic/${name}.png`

/** The notices of the demo user; each names its chat's doctor, or a clinic, by the record's name. */
function seedNotices(db: MockDb, userId: number): StoredNotice[] {
  // The chats, doctors and clinics must be in the db before this runs: a missing chat would throw
  // here, while the module is still being set up.
  const doctorOf = (chatId: number) => db.doctors.get(db.chats.ownChat(userId, chatId)!.doctorId).doctorName
  const clinic = db.clinics.get(804).clinicName
  // Listed newest first, which matters because the query route pages the rows in this order
  // without sorting. The three omitted fields are filled in by position at the end.
  const rows: Omit<StoredNotice, 'msgId' | 'userId' | 'read'>[] = [
    {
      msgType: 300,
      msgTypeDesc: '今日预约提醒',
      createTime: '2026-01-20 08:00:00',
      fromUserAvatar: NOTICE_ICON_AVATAR,
      content: `您今日 09:00-09:30 预约了${doctorOf(5001)}医生的视频问诊，请提前进入问诊室等候。`,
      extraParam: JSON.stringify({ chatId: 5001, groupId: '810001' }),
    },
    {
      msgType: 301,
      msgTypeDesc: '诊所就诊预约提醒',
      createTime: '2026-01-19 18:30:00',
      fromUserAvatar: CLINIC_AVATAR,
      content: `您已预约 ${clinic} 1月20日 上午的门诊，请携带身份证按时到诊。`,
      extraParam: '',
    },
    {
      msgType: 302,
      msgTypeDesc: '评价通知',
      createTime: '2026-01-18 20:15:00',
      fromUserAvatar: NOTICE_ICON_AVATAR,
      content: `${doctorOf(5002)}医生已结束本次问诊，请对医生的服务进行评价，您的评价对我们很重要。`,
      extraParam: JSON.stringify({ chatId: 5002, groupId: '810002' }),
    },
    {
      msgType: 900,
      msgTypeDesc: '系统通知',
      createTime: '2026-01-18 09:00:00',
      fromUserAvatar: NOTICE_ICON_AVATAR,
      content: 'Quorvel中医 App 已更新至 1.5.1 版本，新增舌照面照上传功能。',
      extraParam: '',
    },
  ]
  // Adds seven older reminders so that paging has something to page: i = 0 gives 2026-01-17 and
  // visit 2, i = 6 gives 2026-01-11 and visit 8. With the four rows above that makes eleven
  // notices.
  for (let i = 0; i < 7; i++) {
    const day = String(17 - i).padStart(2, '0')
    rows.push({
      msgType: 300,
      msgTypeDesc: '今日预约提醒',
      createTime: `2026-01-${day} 08:00:00`,
      fromUserAvatar: NOTICE_ICON_AVATAR,
      content: `您今日预约了${doctorOf(5001)}医生的图文问诊（第 ${i + 2} 次复诊），请留意医生消息。`,
      extraParam: JSON.stringify({ chatId: 5001, groupId: '810001' }),
    })
  }
  // The ids run from 4001 to 4011, and the first three rows start unread, so the unread count
  // begins at 3.
  return rows.map((r, i) => ({ ...r, msgId: 4001 + i, userId, read: i >= 3 }))
}

/**
 * Builders for the three kinds of question. An option id is the question id times ten plus its
 * one-based place, so the third option of question 2 is 23 and the second of question 11 is 112.
 * Up to ten options per question keep the ids clear of the next question's.
 */
const Q = {
  single: (questionId: number, questionTitle: string, requiredFlag: boolean, names: string[]): StoredQuestion => ({
    questionId,
    questionType: 1,
    questionTypeDesc: '单选',
    questionTitle,
    requiredFlag,
    optionList: names.map((optionName, i) => ({ optionId: questionId * 10 + i + 1, optionName })),
  }),
  multiple: (questionId: number, questionTitle: string, requiredFlag: boolean, names: string[]): StoredQuestion => ({
    questionId,
    questionType: 2,
    questionTypeDesc: '多选',
    questionTitle,
    requiredFlag,
    optionList: names.map((optionName, i) => ({ optionId: questionId * 10 + i + 1, optionName })),
  }),
  // Has no options, so only a userAnswer text can satisfy it.
  free: (questionId: number, questionTitle: string, requiredFlag: boolean): StoredQuestion => ({
    questionId,
    questionType: 5,
    questionTypeDesc: '问答',
    questionTitle,
    requiredFlag,
    optionList: [],
  }),
}

/**
 * Returns new objects on each call, so reports built from it share no question. Questions 1, 2 and
 * 3 are required.
 */
function consultationQuestions(): StoredQuestion[] {
  return [
    Q.single(1, '您的睡眠情况如何？', true, ['入睡快、睡眠好', '入睡困难', '多梦易醒', '早醒']),
    Q.multiple(2, '近一周您有以下哪些不适？', true, ['胃胀', '反酸', '口苦', '食欲差', '大便稀溏']),
    Q.free(3, '请描述您最不舒服的症状及持续时间', true),
    Q.single(4, '您平时怕冷还是怕热？', false, ['怕冷', '怕热', '都不明显']),
    Q.free(5, '其他需要告诉医生的情况', false),
  ]
}

/**
 * Only question 11 is required, so a follow-up form can be submitted with that single answer.
 */
function followQuestions(): StoredQuestion[] {
  return [
    Q.single(11, '服药后症状有无改善？', true, ['明显改善', '略有改善', '没有变化', '加重']),
    Q.multiple(12, '服药期间是否出现以下情况？', false, ['腹泻', '恶心', '皮疹', '以上都没有']),
    Q.free(13, '请说说服药后的感受', false),
  ]
}

/**
 * The questionnaires and follow-up forms the chats' cards lead to (each of a chat's doctor and
 * patient), and one of the other user; the tongue and face photo records likewise.
 */
function seedReports(db: MockDb, demo: number, other: number): Map<string, StoredReport> {
  // Relies on the order of the demo user's patients: the first two are taken here and the third
  // further down, and a shorter list would throw when its patientId is read.
  const [self, child] = db.patients.patientsOf(demo)
  const [otherSelf] = db.patients.patientsOf(other)
  // Starts a report as unsubmitted, with its own empty answers and submissions; the finished ones
  // are changed afterwards.
  const report = (
    reportId: string,
    userId: number,
    patientId: number,
    kind: StoredReport['kind'],
    doctorId: number,
    createTime: string,
    questions: StoredQuestion[],
  ): StoredReport => ({
    reportId,
    userId,
    patientId,
    kind,
    submitFlag: false,
    doctorId,
    createTime,
    questions,
    answers: new Map(),
    submissions: [],
  })
  const open = report('7101', demo, self.patientId, 'consultation', 201, '2026-01-13 10:20:00', consultationQuestions())
  const follow = report('7102', demo, self.patientId, 'follow', 201, '2024-01-07 15:30:00', followQuestions())
  const done = report(
    '7103',
    demo,
    child.patientId,
    'consultation',
    202,
    '2026-01-10 09:00:00',
    consultationQuestions(),
  )
  // Filled in directly, past the checks of the submit route, so the ids must fit the questions by
  // hand: 13 is the third option of question 1, and "23,21" is the third and first of question 2.
  // Questions 4 and 5 are optional and stay unanswered.
  done.submitFlag = true
  done.answers.set(1, { optionId: '13', userAnswer: '' })
  done.answers.set(2, { optionId: '23,21', userAnswer: '' })
  done.answers.set(3, { optionId: '', userAnswer: '孩子咳嗽三天，夜里加重，有白痰。' })
  const [, , mother] = db.patients.patientsOf(demo)
  const followDone = report('7104', demo, mother.patientId, 'follow', 202, '2026-01-16 11:45:00', followQuestions())
  followDone.submitFlag = true
  followDone.answers.set(11, { optionId: '112', userAnswer: '' })
  // Belongs to the other user, so the demo user asking for 7109 is told that it does not exist.
  const theirs = report(
    '7109',
    other,
    otherSelf.patientId,
    'consultation',
    202,
    '2026-03-01 16:45:00',
    consultationQuestions(),
  )
  // Keyed by the id as a string; with a repeated id the later report would replace the earlier
  // one.
  return new Map([open, follow, done, followDone, theirs].map((r) => [r.reportId, r]))
}

function seedPics(demo: number, other: number): Map<string, StoredDiseasePic> {
  // The given fields are spread last, so they replace the empty lists; whatever is left out stays
  // empty.
  const pic = (
    diseasePicId: string,
    userId: number,
    submitFlag: boolean,
    fields: Partial<StoredDiseasePic> = {},
  ): StoredDiseasePic => ({
    diseasePicId,
    userId,
    submitFlag,
    tongueFrontPic: [],
    tongueFloorPic: [],
    facePic: [],
    otherPic: [],
    submissions: [],
    ...fields,
  })
  // 7201 is not yet submitted, yet its reply carries pictures: the page must open it empty.
  const open = pic('7201', demo, false, { tongueFrontPic: [SEED_PIC('tongue-top')] })
  const done = pic('7202', demo, true, {
    tongueFrontPic: [SEED_PIC('tongue-top')],
    tongueFloorPic: [SEED_PIC('tongue-bottom')],
    facePic: [SEED_PIC('face')],
    otherPic: [SEED_PIC('report-1'), SEED_PIC('report-2'), SEED_PIC('report-3')],
  })
  // Submitted without other pictures, so its reply carries an empty otherPic list.
  const doneBare = pic('7203', demo, true, {
    tongueFrontPic: [SEED_PIC('tongue-top')],
    tongueFloorPic: [SEED_PIC('tongue-bottom')],
    facePic: [SEED_PIC('face')],
  })
  const theirs = pic('7209', other, false)
  return new Map([open, done, doneBare, theirs].map((p) => [p.diseasePicId, p]))
}

/**
 * Turns null, arrays and plain values into an empty object, so handlers can read fields without
 * throwing and let their own checks refuse the request.
 */
const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
/**
 * Lets 7101 and "7101" find the same record. Strings are not trimmed, so " 7101" finds nothing;
 * blank strings and other types become an empty string.
 */
const idText = (v: unknown): string =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** An uploaded file's key or a seeded picture path, as the file record the app reads. */
function fileRecordOf(origin: string, key: string) {
  // Seeded paths are served under the request's own origin. Any other key is encoded into a single
  // path segment, so a slash inside it becomes %2F.
  const fileUrl = key.startsWith('/pu/')
    ? `${origin}${key}`
    : `${origin}/user/support/file/view/${encodeURIComponent(key)}`
  return { fileKey: key, fileUrl }
}

/** Checks one sent answer against its question; the error text, or null. */
function answerError(q: StoredQuestion | undefined, a: Record<string, unknown>): string | null {
  // Comes first because the checks below read q, and the submit handler relies on an unknown
  // question always giving an error.
  if (!q) return '题目不存在'
  const hasOptions = 'optionIdList' in a
  const hasText = 'userAnswer' in a
  // Exactly one of the two fields must be present: the test is true when both are there and when
  // neither is. Presence of the key counts, even if its value is null.
  if (hasOptions === hasText) return '答案格式错误'
  if (q.questionType === 5) {
    return hasText && typeof a.userAnswer === 'string' && a.userAnswer.trim() !== '' ? null : '答案格式错误'
  }
  // A choice question answered with text has no id list, so it fails the array check that follows.
  // Ids must be numbers, so "23" is refused where 23 passes.
  const ids = a.optionIdList
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number')) return '答案格式错误'
  if (!ids.every((id) => q.optionList.some((o) => o.optionId === id))) return '选项不存在'
  // Runs before the duplicate check, so [11, 11] on a single choice gets this message and not the
  // one about duplicates.
  if (q.questionType === 1 && ids.length !== 1) return '单选题只能选一项'
  // A set drops repeats: [21, 21] shrinks to size 1 against a length of 2.
  if (new Set(ids).size !== ids.length) return '选项重复'
  return null
}

export const consultationModule: MockModule = (db, server) => {
  // The seeded users must exist already; a missing one would throw during setup.
  const demo = db.userByPhone(DEMO_PHONE)!.userId
  const other = db.userByPhone(OTHER_PHONE)!.userId
  const state: ConsultationState = {
    followers: new Set(),
    notices: seedNotices(db, demo),
    reports: seedReports(db, demo, other),
    pics: seedPics(demo, other),
  }
  // The same object the handlers use, so a caller sees submissions as they arrive and can change
  // what the routes answer.
  states.set(server, state)

  // Gives undefined both for an unknown id and for another user's report, so the caller cannot
  // tell the two apart.
  const ownReport = (userId: number, id: unknown) => {
    const r = state.reports.get(idText(id))
    return r && r.userId === userId ? r : undefined
  }
  const ownPic = (userId: number, id: unknown) => {
    const p = state.pics.get(idText(id))
    return p && p.userId === userId ? p : undefined
  }

  // The handlers read user without checking it, so every route here depends on auth: true to have
  // a signed-in user.
  return [
    {
      method: 'GET',
      path: '/wx/oa/isFollow',
      auth: true,
      handler: ({ user }) => ok(state.followers.has(user!.userId)),
    },
    {
      method: 'POST',
      path: '/site/msg/query',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        // Number accepts "2" as well as 2; a missing field becomes NaN and null becomes 0, and the
        // check below refuses both.
        const pageNum = Number(b.pageNum)
        const pageSize = Number(b.pageSize)
        if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
          return fail(CODES.BAD_REQUEST, '分页参数错误')
        // Filtered before slicing, so total and pages count this user's notices alone.
        const mine = state.notices.filter((n) => n.userId === user!.userId)
        // Page 2 at size 5 takes indexes 5 to 9. A page past the end gives an empty list, not a
        // failure.
        const list = mine
          .slice((pageNum - 1) * pageSize, pageNum * pageSize)
          .map(({ userId: _u, read: _r, ...fields }) => fields)
        // Eleven notices at size 5 make 3 pages; a user without notices gets total 0 and 0 pages.
        return ok({ list, total: mine.length, pages: Math.ceil(mine.length / pageSize) })
      },
    },
    {
      method: 'GET',
      path: '/site/msg/unread/num',
      auth: true,
      handler: ({ user }) => ok(state.notices.filter((n) => n.userId === user!.userId && !n.read).length),
    },
    {
      method: 'POST',
      path: '/site/msg/update/read',
      auth: true,
      handler: ({ user }) => {
        // Marks all of the user's notices at once, whatever the body says. Fetching the list
        // leaves them unread.
        for (const n of state.notices) if (n.userId === user!.userId) n.read = true
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/question/answer/report/:reportId',
      auth: true,
      handler: ({ user, params }) => {
        const r = ownReport(user!.userId, params.reportId)
        if (!r) return fail(CODES.BAD_REQUEST, '问卷不存在')
        // A patient that can't be found leaves the name empty instead of failing the whole report.
        const patient = db.patients.findPatient(r.userId, r.patientId)
        return ok({
          reportId: r.reportId,
          submitFlag: r.submitFlag,
          reportPatient: {
            doctorName: db.doctors.get(r.doctorId).doctorName,
            createTime: r.createTime,
            patientName: patient?.patientName ?? '',
          },
        })
      },
    },
    {
      method: 'POST',
      path: '/question/answer/question/query',
      auth: true,
      handler: ({ user, body }) => {
        const r = ownReport(user!.userId, bodyOf(body).reportId)
        if (!r) return fail(CODES.BAD_REQUEST, '问卷不存在')
        return ok(
          r.questions.map((q) => {
            // Every question gets exactly one answer record, with empty strings while unanswered,
            // so the client needs no special case. The question and its options are copied, which
            // keeps the stored objects out of the reply.
            const a = r.answers.get(q.questionId)
            return {
              question: { ...q, optionList: q.optionList.map((o) => ({ ...o })) },
              answerRecordList: [
                { questionId: q.questionId, optionId: a?.optionId ?? '', userAnswer: a?.userAnswer ?? '' },
              ],
            }
          }),
        )
      },
    },
    {
      method: 'POST',
      path: '/question/answer/submit',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        // Stricter than the query route: a numeric 7101 is refused here although ownReport would
        // accept it.
        if (typeof b.reportId !== 'string') return fail(CODES.BAD_REQUEST, '问卷编号错误')
        const r = ownReport(user!.userId, b.reportId)
        if (!r) return fail(CODES.BAD_REQUEST, '问卷不存在')
        // Comes after the owner check, so only the owner can learn that a report is already
        // submitted.
        if (r.submitFlag) return fail(40050, '问卷已提交，不能重复提交')
        if (!Array.isArray(b.answerList)) return fail(CODES.BAD_REQUEST, '答案格式错误')
        // Answers gather in a separate map, so a bad entry halfway through leaves the stored
        // report untouched.
        const answers = new Map<number, StoredAnswer>()
        for (const raw of b.answerList) {
          // An entry that isn't an object becomes an empty one, matches no question and is refused
          // as an unknown question.
          const a = bodyOf(raw)
          const q = r.questions.find((x) => x.questionId === a.questionId)
          // Once this passes, q is known to exist, which the assertions below depend on.
          const error = answerError(q, a)
          if (error) return fail(CODES.BAD_REQUEST, error)
          if (answers.has(q!.questionId)) return fail(CODES.BAD_REQUEST, '答案重复')
          answers.set(q!.questionId, {
            optionId: Array.isArray(a.optionIdList) ? a.optionIdList.join(',') : '',
            userAnswer: typeof a.userAnswer === 'string' ? a.userAnswer : '',
          })
        }
        // Can only be judged after the whole list is read. An empty list reaches this point and
        // fails, since both forms have a required question.
        if (r.questions.some((q) => q.requiredFlag && !answers.has(q.questionId))) return fail(40051, '还有必答题未答')
        r.answers = answers
        r.submitFlag = true
        // Keeps the list as it was sent, next to the flattened form in answers.
        r.submissions.push(b.answerList)
        return ok(null, '提交成功')
      },
    },
    {
      method: 'GET',
      path: '/user/disease/pic/detail/:diseasePicId',
      auth: true,
      handler: ({ user, params, req }) => {
        const p = ownPic(user!.userId, params.diseasePicId)
        if (!p) return fail(CODES.BAD_REQUEST, '舌照面照记录不存在')
        // Taken from the request, so picture addresses point to the host the client used.
        const origin = new URL(req.url).origin
        const files = (keys: string[]) => keys.map((k) => fileRecordOf(origin, k))
        return ok({
          diseasePicId: p.diseasePicId,
          submitFlag: p.submitFlag,
          tongueFrontPic: files(p.tongueFrontPic),
          tongueFloorPic: files(p.tongueFloorPic),
          facePic: files(p.facePic),
          otherPic: files(p.otherPic),
        })
      },
    },
    {
      method: 'POST',
      path: '/user/disease/pic/update',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        const keys = ['diseasePicId', 'tongueFrontPic', 'tongueFloorPic', 'facePic', 'otherPic']
        // All five keys must be present, otherPic included; having no other pictures is said with
        // null, not by leaving the key out.
        if (!keys.every((k) => k in b)) return fail(CODES.BAD_REQUEST, '参数不完整')
        if (typeof b.diseasePicId !== 'string') return fail(CODES.BAD_REQUEST, '记录编号错误')
        const p = ownPic(user!.userId, b.diseasePicId)
        if (!p) return fail(CODES.BAD_REQUEST, '舌照面照记录不存在')
        if (p.submitFlag) return fail(40052, '舌照面照已提交')
        // Accepts one file key. A comma is refused because it separates keys in otherPic, so "a,b"
        // can't pass as a single picture.
        const one = (v: unknown) => (typeof v === 'string' && v !== '' && !v.includes(',') ? v : null)
        const front = one(b.tongueFrontPic)
        const floor = one(b.tongueFloorPic)
        const face = one(b.facePic)
        if (!front || !floor || !face) return fail(CODES.BAD_REQUEST, '请上传舌苔、舌底和面部照片')
        let others: string[] = []
        // null means no other pictures, while an empty string is an error.
        if (b.otherPic !== null) {
          if (typeof b.otherPic !== 'string' || b.otherPic === '') return fail(CODES.BAD_REQUEST, '其他资料格式错误')
          others = b.otherPic.split(',')
          // Up to nine keys. "a,,b" fails on its empty middle key and "a, b" on the space, because
          // keys are not trimmed here.
          if (others.length > 9 || others.some((k) => k === '' || k !== k.trim()))
            return fail(CODES.BAD_REQUEST, '其他资料格式错误')
        }
        // Replaces all four lists, so the picture seeded on the unsubmitted 7201 does not survive
        // a submission.
        Object.assign(p, {
          submitFlag: true,
          tongueFrontPic: [front],
          tongueFloorPic: [floor],
          facePic: [face],
          otherPic: others,
        })
        p.submissions.push({ ...b })
        return ok(null, '提交成功')
      },
    },
  ]
}
