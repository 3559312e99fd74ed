import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import type { MockDb, MockUser } from '../db'
import { seedDoctors, type MockDoctor } from './doctors'

/**
 * The personal center: the profile, the followed doctors and clinics, the user's own evaluations
 * and feedback. The tab's prescription orders (on the shared charge table) are answered here too.
 */

const STATIC = '/pu/static/mine'
const FEEDBACK_TYPES = [1, 2, 3, 4]
const FEEDBACK_MAX_LENGTH = 200
const FEEDBACK_MAX_PICTURES = 3

type Body = Record<string, unknown>
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {})

interface MockClinic {
  clinicId: string
  clinicName: string
  patientEvaluateScore: number | null
  address: string
  addressDetail: string
  contactPhone: string
}

const FOLLOWABLE_CLINICS: MockClinic[] = [
  { clinicId: '804', clinicName: 'Quorvel中医·杭州西湖馆', patientEvaluateScore: 4.8, address: '浙江省杭州市西湖区', addressDetail: '文三路259号昌地火炬大厦1楼', contactPhone: '0571-88886666' },
  { clinicId: '802', clinicName: 'Quorvel中医·上海静安馆', patientEvaluateScore: null, address: '上海市静安区', addressDetail: '南京西路1266号恒隆广场2座', contactPhone: '' },
]

function clinicCard(c: MockClinic, origin: string): Record<string, unknown> {
  return { ...c, clinicLogo: [{ fileKey: 'static/mine/follow-clinic.svg', fileUrl: `${origin}${STATIC}/follow-clinic.svg` }] }
}

function doctorCard(d: MockDoctor, origin: string, i: number): Record<string, unknown> {
  return {
    doctorId: d.doctorId,
    doctorName: d.doctorName,
    avatar: [{ fileKey: 'static/mine/follow-doctor.svg', fileUrl: `${origin}${STATIC}/follow-doctor.svg` }],
    professionalCategoryDesc: d.professionalCategoryDesc,
    medicalDeptCategoryDesc: d.medicalDeptCategoryDesc,
    picWordEnabledFlag: d.picWordEnabledFlag,
    phoneEnabledFlag: d.phoneEnabledFlag,
    videoEnabledFlag: d.videoEnabledFlag,
    reservationEnabledFlag: d.reservationEnabledFlag,
    doctorServicePrice: d.doctorServicePrice,
    consultationNum: 1200 - i * 137,
    prescriptionNum: 860 - i * 91,
  }
}

export const originOf = (req: Request): string => new URL(req.url).origin

/** The address an avatar value shows at: a picture address as it stands, a file key at its view address. */
function avatarUrl(value: string, origin: string): string {
  if (value === '' || /^https?:\/\//i.test(value)) return value
  return `${origin}/user/support/file/view/${encodeURIComponent(value)}`
}

/** The demo user's prescriptions on the shared table: their diagnosis, and one that is being made up. */
function seedPrescriptions(db: MockDb): void {
  const demo = db.userByPhone('13800138000')
  if (!demo) return
  for (const row of db.charges.ordersOf(demo.userId)) {
    if (row.orderType === 20 && !row.parts.caseOrder) row.parts.caseOrder = { diagnosis: '脾胃虚弱' }
  }
  const [self] = db.patients.patientsOf(demo.userId)
  db.charges.createChargeOrder({
    ownerId: demo.userId,
    orderType: 20,
    amount: 268,
    orderStatus: 230,
    createTime: '2026-03-01 11:20:00',
    fields: { doctorId: 3002, doctorName: '李素问', clinicId: 804, clinicName: 'Quorvel中医·杭州西湖馆', patientId: self?.patientId },
    parts: { caseOrder: { diagnosis: '失眠（心脾两虚）' } },
  })
}

export function seedEvaluations(user: MockUser | undefined, origin: string): Record<string, unknown>[] {
  if (!user) return []
  const doctorAvatar = `${origin}${STATIC}/follow-doctor.svg`
  return [
    {
      avatar: `${origin}${STATIC}/default-avatar.svg`,
      nickname: user.nickName,
      createTime: '2026-03-05 20:12:00',
      score: 5,
      content: '张医生非常耐心，详细询问了饮食和作息，开的方子喝了一周胃就舒服多了，复诊时还调整了用量，推荐给家里人。',
      impressionDesc: ['耐心细致', '解答专业'],
      replyContent: '感谢认可，注意少食生冷，按时复诊。',
      doctorId: 3001,
      doctorAvatar,
      doctorName: '张仲和',
      professionalCategoryDesc: ['主任医师', '教授'],
    },
    {
      avatar: `${origin}${STATIC}/default-avatar.svg`,
      nickname: user.nickName,
      createTime: '2026-02-21 09:40:00',
      score: 4,
      content: '挂号方便，候诊时间短。',
      impressionDesc: [],
      replyContent: '',
      doctorId: 3002,
      doctorAvatar,
      doctorName: '李素问',
      professionalCategoryDesc: ['副主任医师'],
    },
  ]
}

export function page<T>(rows: T[], body: Body): { list: T[]; total: number; pageNum: number; pageSize: number } {
  const pageNum = Number.isInteger(body.pageNum) && (body.pageNum as number) > 0 ? (body.pageNum as number) : 1
  const pageSize = Number.isInteger(body.pageSize) && (body.pageSize as number) > 0 ? Math.min(body.pageSize as number, 200) : 10
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pageNum, pageSize }
}

const isText = (v: unknown): v is string => typeof v === 'string'

export const mineModule: MockModule = (db) => {
  const doctors = seedDoctors()
  const demo = db.userByPhone('13800138000')
  if (demo && db.followedIds(demo.userId, 1).length + db.followedIds(demo.userId, 2).length === 0) {
    for (const id of [3003, 3002]) db.setFollow(demo.userId, 1, id, true)
    for (const id of ['802', '804']) db.setFollow(demo.userId, 2, id, true)
  }
  seedPrescriptions(db)
  const feedback: Body[] = []

  const doctorsOf = (user: MockUser, origin: string) =>
    db
      .followedIds(user.userId, 1)
      .map((id) => doctors.findIndex((d) => String(d.doctorId) === id))
      .filter((i) => i >= 0)
      .map((i) => doctorCard(doctors[i], origin, i))
      .reverse()
  const clinicsOf = (user: MockUser, origin: string) =>
    db
      .followedIds(user.userId, 2)
      .map((id) => FOLLOWABLE_CLINICS.find((c) => String(c.clinicId) === id))
      .filter((c): c is MockClinic => !!c)
      .map((c) => clinicCard(c, origin))
      .reverse()

  return [
    {
      method: 'GET',
      path: '/user/info',
      auth: true,
      handler: ({ user }) =>
        ok({ avatar: user!.avatar, nickname: user!.nickName, phone: user!.phone, patientNum: db.patients.patientsOf(user!.userId).length }),
    },
    {
      method: 'POST',
      path: '/user/update/info',
      auth: true,
      handler: ({ user, body, req }) => {
        const { avatar, nickName } = bodyOf(body)
        if (!isText(avatar) || !isText(nickName)) return fail(CODES.BAD_REQUEST, '参数错误')
        if (nickName === '') return fail(CODES.BAD_REQUEST, '请输入昵称')
        if (nickName.length > 30) return fail(CODES.BAD_REQUEST, '昵称不能超过30个字')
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
        const origin = originOf(req)
        const ds = doctorsOf(user!, origin)
        const cs = clinicsOf(user!, origin)
        const [doctor] = ds
        const [clinic] = cs
        return ok({
          followDoctorCount: ds.length,
          followClinicCount: cs.length,
          doctorInfo: doctor
            ? { doctorId: doctor.doctorId, doctorName: doctor.doctorName, avatar: doctor.avatar, professionalCategoryDesc: doctor.professionalCategoryDesc, medicalDeptCategoryDesc: doctor.medicalDeptCategoryDesc }
            : null,
          clinicInfo: clinic ? { clinicId: clinic.clinicId, clinicName: clinic.clinicName, clinicLogo: clinic.clinicLogo } : null,
        })
      },
    },
    {
      method: 'GET',
      path: '/user/follow/list/:followType',
      auth: true,
      handler: ({ user, params, req }) => {
        if (params.followType === '1') return ok({ doctorList: doctorsOf(user!, originOf(req)) })
        if (params.followType === '2') return ok({ clinicList: clinicsOf(user!, originOf(req)) })
        return fail(CODES.BAD_REQUEST, '关注类型无效')
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/query',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        const statuses = Array.isArray(b.orderStatusList) ? b.orderStatusList : null
        // The visit-record tabs: a pay status, or the refund states (an empty list filters nothing).
        const refunds = Array.isArray(b.refundStatusList) && b.refundStatusList.length ? b.refundStatusList : null
        const given = (v: unknown) => v !== undefined && v !== null && v !== ''
        const rows = db.charges
          .ordersOf(user!.userId)
          .filter((r) => !given(b.orderType) || r.orderType === b.orderType)
          .filter((r) => !statuses || statuses.includes(r.orderStatus))
          .filter((r) => !given(b.orderStatus) || r.orderStatus === b.orderStatus)
          .filter((r) => !given(b.payStatus) || r.payStatus === b.payStatus)
          .filter((r) => !refunds || refunds.includes(r.fields.refundStatus))
          .map((r) => db.charges.detailByFlags(r, b.extraParam))
        return ok(page(rows, b))
      },
    },
    {
      method: 'POST',
      path: '/feedback/add',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        if (!FEEDBACK_TYPES.includes(b.feedbackType as number)) return fail(CODES.BAD_REQUEST, '请选择分类标签')
        if (!isText(b.feedbackContent) || b.feedbackContent === '') return fail(CODES.BAD_REQUEST, '请填写反馈内容')
        if (b.feedbackContent.length > FEEDBACK_MAX_LENGTH) return fail(CODES.BAD_REQUEST, '反馈内容不能超过200字')
        if (!isText(b.contactMode) || b.contactMode === '') return fail(CODES.BAD_REQUEST, '请填写联系方式')
        const pictures = b.feedbackAttachment
        if (!Array.isArray(pictures) || pictures.length > FEEDBACK_MAX_PICTURES) return fail(CODES.BAD_REQUEST, '图片最多3张')
        if (!pictures.every((p) => p && typeof p === 'object' && isText((p as Body).fileKey) && (p as Body).fileKey !== '')) {
          return fail(CODES.BAD_REQUEST, '图片无效')
        }
        feedback.push({ ...b, userId: user!.userId })
        return ok(null, '提交成功')
      },
    },
  ]
}
