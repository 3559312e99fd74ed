/*
 * Serves the signed-in user's own data; each route sets auth, and the handlers rely on user being
 * present. Followed doctors and clinics are turned into cards by shared helpers, and the summary
 * and the full lists use the same newest-first arrays, so their counts and order agree. Order
 * queries narrow the user's rows by optional filters and then cut a page. Profile edits are
 * written onto the user record, while accepted feedback goes into an array held by the module
 * instance.
 */
import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import type { MockUser } from '../db'
import type { ClinicRow, DoctorRow } from '../directory'
import { originOf, pictureRecord } from '../files'
import { numberedPage } from '../paging'

/**
 * The personal center: the profile, the followed doctors and clinics (the records of `db`, as
 * every other reply names them) and feedback. The tab's prescription orders (on the shared charge
 * table) are answered here too; the user's own evaluations come with the other evaluations.
 */

const FEEDBACK_TYPES = [1, 2, 3, 4]
const FEEDBACK_MAX_LENGTH = 200
const FEEDBACK_MAX_PICTURES = 3

type Body = Record<string, unknown>
/**
 * Arrays are turned away along with null and primitives, so each field then reads as undefined and
 * meets its own check.
 */
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {})

/** The address an avatar value shows at: a picture address as it stands, a file key at its view address. */
function avatarUrl(value: string, origin: string): string {
  // Empty stays empty, meaning no avatar, and a full address passes unchanged, so saving a profile
  // again does not wrap it twice. The key f301/abc becomes the origin plus
  // /user/support/file/view/f301%2Fabc.
  if (value === '' || /^https?:\/\//i.test(value)) return value
  return `${origin}/user/support/file/view/${encodeURIComponent(value)}`
}

const isText = (v: unknown): v is string => typeof v === 'string'

export const mineModule: MockModule = (db) => {
  const feedback: Body[] = []

  /** A followed doctor with the services and the counts the follow list shows. */
  const doctorCard = (d: DoctorRow, req: Request): Record<string, unknown> => {
    // The position in the listed doctors drives the demo counts: index 2 gives 1200 - 274 = 926
    // consultations and 860 - 182 = 678 prescriptions. A doctor not listed has index -1, raised to
    // 0, and shows the first doctor's counts.
    const i = Math.max(0, db.doctors.listed().indexOf(d))
    return {
      ...db.doctors.card(d, req),
      picWordEnabledFlag: d.services.includes('w'),
      phoneEnabledFlag: d.services.includes('p'),
      videoEnabledFlag: d.services.includes('v'),
      reservationEnabledFlag: d.services.includes('r'),
      doctorServicePrice: d.price,
      consultationNum: 1200 - i * 137,
      prescriptionNum: 860 - i * 91,
    }
  }
  // One score for a clinic everywhere: its patients' recommendation score, 0 to 5.
  const clinicCard = (c: ClinicRow, req: Request): Record<string, unknown> => ({
    clinicId: String(c.clinicId),
    clinicName: c.clinicName,
    patientEvaluateScore: c.recommendScore || null,
    address: c.address,
    addressDetail: c.addressDetail,
    contactPhone: c.contactPhone,
    clinicLogo: [pictureRecord(req, c.logo)],
  })

  // Ids without a doctor record are dropped, so counts taken from this list cover only doctors
  // that can be shown. The reversal puts the latest follow first and works on the mapped copy, not
  // on the stored order.
  const doctorsOf = (user: MockUser, req: Request) =>
    db
      .followedIds(user.userId, 1)
      .map((id) => db.doctors.find(id))
      .filter((d): d is DoctorRow => !!d)
      .map((d) => doctorCard(d, req))
      .reverse()
  // The same steps for follow type 2. A clinic with a score of 0 gets null from clinicCard, not a
  // zero.
  const clinicsOf = (user: MockUser, req: Request) =>
    db
      .followedIds(user.userId, 2)
      .map((id) => db.clinics.find(id))
      .filter((c): c is ClinicRow => !!c)
      .map((c) => clinicCard(c, req))
      .reverse()

  return [
    {
      method: 'GET',
      path: '/user/info',
      auth: true,
      handler: ({ user }) =>
        ok({
          avatar: user!.avatar,
          nickname: user!.nickName,
          phone: user!.phone,
          patientNum: db.patients.patientsOf(user!.userId).length,
        }),
    },
    {
      method: 'POST',
      path: '/user/update/info',
      auth: true,
      handler: ({ user, body, req }) => {
        const { avatar, nickName } = bodyOf(body)
        // Both fields are required, so a client changing only the nickname must send the avatar
        // too; an empty avatar is allowed and clears it.
        if (!isText(avatar) || !isText(nickName)) return fail(CODES.BAD_REQUEST, '参数错误')
        if (nickName === '') return fail(CODES.BAD_REQUEST, '请输入昵称')
        if (nickName.length > 30) return fail(CODES.BAD_REQUEST, '昵称不能超过30个字')
        // Written after every check has passed, so a refused call leaves the profile untouched.
        // The next /user/info reply reads the same record.
        user!.nickName = nickName
        user!.avatar = avatarUrl(avatar, originOf(req))
        return ok(null, '修改成功')
      },
    },
    {
      method: 'GET',
      path: '/user/follow/latest',
      auth: true,
      handler: ({ user, req }) => {
        const ds = doctorsOf(user!, req)
        const cs = clinicsOf(user!, req)
        // With no follows the first element is undefined, which the reply below turns into null.
        const [doctor] = ds
        const [clinic] = cs
        return ok({
          followDoctorCount: ds.length,
          followClinicCount: cs.length,
          doctorInfo: doctor
            ? {
                doctorId: doctor.doctorId,
                doctorName: doctor.doctorName,
                avatar: doctor.avatar,
                professionalCategoryDesc: doctor.professionalCategoryDesc,
                medicalDeptCategoryDesc: doctor.medicalDeptCategoryDesc,
              }
            : null,
          clinicInfo: clinic
            ? { clinicId: clinic.clinicId, clinicName: clinic.clinicName, clinicLogo: clinic.clinicLogo }
            : null,
        })
      },
    },
    {
      method: 'GET',
      path: '/user/follow/list/:followType',
      auth: true,
      handler: ({ user, params, req }) => {
        // Path parameters arrive as text, hence the comparison with '1' and not with a number.
        if (params.followType === '1') return ok({ doctorList: doctorsOf(user!, req) })
        if (params.followType === '2') return ok({ clinicList: clinicsOf(user!, req) })
        return fail(CODES.BAD_REQUEST, '关注类型无效')
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/query',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        // A missing list filters nothing, but an empty one matches no order at all, unlike
        // refundStatusList below.
        const statuses = Array.isArray(b.orderStatusList) ? b.orderStatusList : null
        // The visit-record tabs: a pay status, or the refund states (an empty list filters nothing).
        const refunds = Array.isArray(b.refundStatusList) && b.refundStatusList.length ? b.refundStatusList : null
        // Tests for absence and not for falsiness, so a status of 0 still filters while an empty
        // string does not.
        const given = (v: unknown) => v !== undefined && v !== null && v !== ''
        // The filters add up: a row must pass each one given. Comparison is strict, so '1' does
        // not match 1. Details are built only for the rows that remain.
        const rows = db.charges
          .ordersOf(user!.userId)
          .filter((r) => !given(b.orderType) || r.orderType === b.orderType)
          .filter((r) => !statuses || statuses.includes(r.orderStatus))
          .filter((r) => !given(b.orderStatus) || r.orderStatus === b.orderStatus)
          .filter((r) => !given(b.payStatus) || r.payStatus === b.payStatus)
          .filter((r) => !refunds || refunds.includes(r.fields.refundStatus))
          .map((r) => db.charges.detailByFlags(r, b.extraParam))
        // Paging comes last, so pages are cut from matching orders only.
        return ok(numberedPage(rows, b))
      },
    },
    {
      method: 'POST',
      path: '/feedback/add',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        // The check does not convert types: 0, 5 and the string '1' are all refused.
        if (!FEEDBACK_TYPES.includes(b.feedbackType as number)) return fail(CODES.BAD_REQUEST, '请选择分类标签')
        if (!isText(b.feedbackContent) || b.feedbackContent === '') return fail(CODES.BAD_REQUEST, '请填写反馈内容')
        // Length counts UTF-16 units: 200 Chinese characters in common use fit, while an emoji
        // usually takes two or more.
        if (b.feedbackContent.length > FEEDBACK_MAX_LENGTH) return fail(CODES.BAD_REQUEST, '反馈内容不能超过200字')
        if (!isText(b.contactMode) || b.contactMode === '') return fail(CODES.BAD_REQUEST, '请填写联系方式')
        // The field must be an array even without pictures. An empty one passes here and in the
        // next check, since every holds for no elements.
        const pictures = b.feedbackAttachment
        if (!Array.isArray(pictures) || pictures.length > FEEDBACK_MAX_PICTURES)
          return fail(CODES.BAD_REQUEST, '图片最多3张')
        // The leading truth test is needed because typeof null is also 'object', and reading
        // fileKey from null would throw.
        if (
          !pictures.every(
            (p) => p && typeof p === 'object' && isText((p as Body).fileKey) && (p as Body).fileKey !== '',
          )
        ) {
          return fail(CODES.BAD_REQUEST, '图片无效')
        }
        // userId comes after the spread, so the signed-in user's id replaces any userId sent in
        // the body.
        feedback.push({ ...b, userId: user!.userId })
        return ok(null, '提交成功')
      },
    },
  ]
}
