/*
 * Answers the profile requests from one shared `db`, which every handler reaches through the
 * closure of the module function. A handler first narrows the untyped body or path parameter, then
 * looks up rows, and last shapes them with the small builders defined above the route list. Bad
 * input is answered with a BAD_REQUEST envelope instead of an exception. Only following and
 * unfollowing write to `db`.
 */
import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import type { ClinicRow, DoctorRow } from '../directory'
import { EVALUATED_KIND_TEXT, EVALUATION_TAGS, type EvaluationRow } from '../evaluations'
import { pictureRecord, pictureUrl } from '../files'
import { numberedPage, pageOf } from '../paging'
import { CHAIN } from '../seed/clinics'

/**
 * The doctor profile: the doctor in detail (clinics of both kinds with their consulting flags,
 * private-doctor packages, intro video and picture, follow state of the caller), statistics,
 * evaluation tags and evaluations (a doctor's, a clinic's, or the caller's own), the
 * consulting-day calendar from any start date, and following doctors and clinics. The doctors,
 * clinics and evaluations are the shared records of `db`.
 */

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/** The calendar answers this many days from its start date. */
export const CALENDAR_DAYS = 31
const DEFAULT_AVATAR = '/pu/static/mine/default-avatar.svg'

type Body = Record<string, unknown>
/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without a
 * check and end in their normal refusals.
 */
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {})
/**
 * Zero passes as an id; NaN, infinities and empty text do not.
 */
const isId = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
/**
 * Zero and false count as given; only undefined, null and empty text mean the field was left out.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * The pattern fixes the shape and the parse rejects impossible values: "2025-13-01" fits the
 * pattern but parses to NaN.
 */
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))

/** A clinic's id as the profile gives it: the chain's as text, a personal clinic's as a number. */
const clinicIdOf = (c: ClinicRow): string | number => (c.clinicType === CHAIN ? String(c.clinicId) : c.clinicId)

export const doctorDetailModule: MockModule = (db) => {
  const find = (id: unknown) => db.doctors.find(id)

  // Both clinic arrays are built from the same `list`, so they agree in order and in id form. The
  // shared record fields are spread first, which lets the fields below win on a name clash.
  // `serviceDays` is taken out of each package and so stays out of the reply. `userId` is
  // undefined for a visitor.
  const detailOf = (d: DoctorRow, req: Request, userId: number | undefined) => {
    const list = db.doctors.clinicsOf(d)
    return {
      ...db.doctors.recordFields(d, req),
      practiceTypeDesc: '中医执业医师',
      introVideo: d.introVideo ? [pictureRecord(req, d.introVideo)] : [],
      introPic: d.introPic ? [pictureRecord(req, d.introPic)] : [],
      isFollow: db.isFollowing(userId, 1, d.doctorId),
      clinicList: list.map(({ clinic }) => ({
        clinicId: clinicIdOf(clinic),
        clinicName: clinic.clinicName,
        clinicType: clinic.clinicType,
        address: clinic.fullAddress,
      })),
      clinicDoctorZuoZhenList: list.map(({ clinic, zuoZhenFlag }) => ({ clinicId: clinicIdOf(clinic), zuoZhenFlag })),
      privateDoctor: d.packages.map(({ serviceDays: _days, ...p }) => ({ ...p })),
    }
  }

  // One scale with the list card's stars: the patients' score is the doctor's rating, 0 to 5.
  const statisticsOf = (d: DoctorRow) => ({
    patientEvaluateScore: d.rating,
    receivePatientsNum: d.receivePatientsNum,
    avgReplyRate: d.avgReplyRate,
  })

  // The doctor wins when both ids are given. Null means that neither was given and callers turn it
  // into a refusal, while an empty array is a valid answer. Ids are compared as text, so 3001 and
  // "3001" match.
  const evaluationsOf = (b: Body): EvaluationRow[] | null => {
    if (given(b.doctorId)) return db.evaluations.where((e) => String(e.doctorId) === String(b.doctorId))
    if (given(b.clinicId)) return db.evaluations.where((e) => String(e.clinicId) === String(b.clinicId))
    return null
  }

  /** The author as the lists show them: a user by the current name and picture. */
  const authorOf = (e: EvaluationRow, req: Request) => {
    // An evaluation without an owner, or whose owner is not found, falls back to the avatar and
    // nickname stored on the row itself.
    const user = e.ownerId === null ? undefined : db.users.get(e.ownerId)
    return user
      ? { avatar: user.avatar || pictureUrl(req, DEFAULT_AVATAR), nickname: user.nickName }
      : { avatar: e.avatar, nickname: e.nickname }
  }

  // Tags leave as one text, so [1, 2] becomes "1,2". `ownRowOf` extends this record, so a field
  // changed here changes both lists.
  const rowOf = (e: EvaluationRow, req: Request) => ({
    chargeOrderId: e.chargeOrderId,
    ...authorOf(e, req),
    orderSubType: e.orderSubType,
    orderSubTypeDesc: EVALUATED_KIND_TEXT[e.orderSubType] ?? '',
    score: e.score,
    createTime: e.createTime,
    content: e.content,
    tag: e.tags.join(','),
    impressionDesc: db.evaluations.tagTexts(e),
    replyContent: e.replyContent,
  })

  /** "My evaluations": each with the doctor it was about. */
  const ownRowOf = (e: EvaluationRow, req: Request) => {
    // The result is used without a check, so an evaluation's `doctorId` must belong to an existing
    // doctor.
    const doctor = db.doctors.get(e.doctorId)
    return {
      ...rowOf(e, req),
      doctorId: doctor.doctorId,
      doctorAvatar: pictureUrl(req, doctor.avatar),
      doctorName: doctor.doctorName,
      professionalCategoryDesc: [...doctor.titles],
    }
  }

  // Builds both endpoints, which differ only in path and in the `on` value stored. The handler
  // relies on `auth: true` when it reads `user!`.
  const follow = (on: boolean): EndpointDef => ({
    method: 'POST',
    path: on ? '/user/follow/add' : '/user/follow/cancel',
    auth: true,
    handler: ({ body, user }) => {
      const { dataId, followType } = bodyOf(body)
      // The type is checked first because it decides whether the id is looked up among doctors (1)
      // or clinics (2).
      if (followType !== 1 && followType !== 2) return fail(CODES.BAD_REQUEST, '关注类型无效')
      if (!isId(dataId)) return fail(CODES.BAD_REQUEST, '关注对象无效')
      if (followType === 1 && !find(dataId)) return fail(CODES.BAD_REQUEST, '医生不存在')
      if (followType === 2 && !db.clinics.find(dataId)) return fail(CODES.BAD_REQUEST, '诊所不存在')
      // The id is passed as text, so a client sending 3001 and one sending "3001" set the same
      // follow.
      db.setFollow(user!.userId, followType, String(dataId), on)
      return ok(null)
    },
  })

  return [
    {
      method: 'GET',
      path: '/doctor/:doctorId',
      // No sign-in is required here, hence the optional `user`.
      handler: ({ params, user, req }) => {
        const d = find(params.doctorId)
        return d ? ok(detailOf(d, req, user?.userId)) : fail(CODES.BAD_REQUEST, '医生不存在')
      },
    },
    {
      method: 'GET',
      path: '/doctor/statistical/:doctorId',
      handler: ({ params }) => {
        const d = find(params.doctorId)
        if (!d) return fail(CODES.BAD_REQUEST, '医生不存在')
        return ok(statisticsOf(d))
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/evaluate/tag/query',
      handler: ({ body }) => {
        const rows = evaluationsOf(bodyOf(body))
        if (!rows) return fail(CODES.BAD_REQUEST, '参数错误')
        // Counts run over all matching rows, not one page: rows tagged [1, 2] and [2] give 1 for
        // tag 1 and 2 for tag 2.
        const counts = new Map<number, number>()
        for (const e of rows) for (const t of e.tags) counts.set(t, (counts.get(t) ?? 0) + 1)
        // Walking the tag table instead of the counts gives ascending tag numbers, and leaves out
        // tags that no row carries.
        const values = Object.keys(EVALUATION_TAGS)
          .map(Number)
          .filter((v) => counts.has(v))
        return ok(values.map((v) => ({ value: v, valueDesc: EVALUATION_TAGS[v], num: counts.get(v) })))
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/evaluate/query',
      handler: ({ body, user, req }) => {
        const b = bodyOf(body)
        // "My evaluations": by user id, only the caller's own (another user's id reads as none).
        if (b.userId !== undefined && b.userId !== null && !given(b.doctorId) && !given(b.clinicId)) {
          const own =
            user && String(b.userId) === String(user.userId)
              ? db.evaluations.where((e) => e.ownerId === user.userId)
              : []
          // This branch returns early, so the tag filter below applies only to doctor and clinic
          // lists.
          const page = numberedPage(own, b)
          return ok({ ...page, list: page.list.map((e) => ownRowOf(e, req)) })
        }
        let rows = evaluationsOf(b)
        if (!rows) return fail(CODES.BAD_REQUEST, '参数错误')
        // `impression` is read only when `tag` is left out.
        const tag = given(b.tag) ? b.tag : b.impression
        // Whole tags are compared as text: 2 and "2" both match tag 2, but neither matches 12.
        if (given(tag)) rows = rows.filter((e) => e.tags.map(String).includes(String(tag)))
        const page = pageOf(rows, b)
        return ok({ ...page, list: page.list.map((e) => rowOf(e, req)) })
      },
    },
    {
      method: 'POST',
      path: '/doctor/zuoZhen/calendar',
      handler: ({ body }) => {
        const b = bodyOf(body)
        const d = isId(b.doctorId) ? find(b.doctorId) : undefined
        if (!d) return fail(CODES.BAD_REQUEST, '医生不存在')
        if (!isDay(b.startDate)) return fail(CODES.BAD_REQUEST, '开始日期无效')
        // A clinic the doctor does not work at leaves the list empty. The reply then still has all
        // its days, each with a false flag and no clinics.
        const list = db.doctors
          .clinicsOf(d)
          .filter(({ clinic }) => !given(b.clinicId) || String(clinic.clinicId) === String(b.clinicId))
        // Midnight UTC together with the UTC getters below keeps each step of 86400000 ms exactly
        // one date on, free of the server's time zone and of clock changes.
        const start = Date.parse(`${b.startDate}T00:00:00Z`)
        const days = []
        for (let n = 0; n < CALENDAR_DAYS; n++) {
          const day = new Date(start + n * 86400000)
          // Weekdays count from 0 for Sunday, the order of `WEEK_NAMES`. From 2025-01-31, n = 3
          // gives 2025-02-03, day 1, which is flagged if `weekdays` holds 1. Every listed clinic
          // gets the same flag.
          const flag = d.weekdays.includes(day.getUTCDay()) && list.length > 0
          days.push({
            zuoZhenDate: day.toISOString().slice(0, 10),
            zuoZhenFlag: flag,
            weekName: WEEK_NAMES[day.getUTCDay()],
            clinicDoctorZuoZhenVOList: list.map(({ clinic }) => ({ clinicId: clinicIdOf(clinic), zuoZhenFlag: flag })),
          })
        }
        return ok(days)
      },
    },
    follow(true),
    follow(false),
  ]
}
