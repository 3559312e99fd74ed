import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { CLINICS, seedDoctors, type MockDoctor } from './doctors'
import { scanDoctorRecord } from './patient'
import { originOf, page as pageOfOwn, seedEvaluations as ownEvaluations } from './mine'

/**
 * The doctor profile: the doctor in detail (clinics of both kinds with their consulting flags,
 * private-doctor packages, intro video and picture, follow state of the caller), statistics,
 * evaluation tags and evaluations, the consulting-day calendar from any start date, the personal
 * clinics' videos (their cases are in the cases module), and following doctors and clinics.
 */

const CLINIC_ADDRESSES: Record<string, string> = {
  '801': '北京市东城区东直门内大街 18 号',
  '802': '上海市静安区南京西路 1266 号',
  '803': '上海市徐汇区漕溪北路 88 号',
  '804': '杭州市西湖区文三路 259 号',
  '805': '宁波市鄞州区天童南路 588 号',
  '806': '广州市天河区天河路 385 号',
  '807': '深圳市南山区科技园南区 6 栋',
  '808': '成都市武侯区人民南路四段 27 号',
}

/** The doctors with a personal clinic of their own, and that clinic (its content is seeded below). */
const PERSONAL_CLINICS: Record<number, { clinicId: number; clinicName: string; address: string }> = {
  3001: { clinicId: 1, clinicName: '张仲和中医工作室', address: '北京市东城区东四北大街 107 号' },
  3009: { clinicId: 2, clinicName: '吴长青名医堂', address: '' },
}

export interface DoctorClinicSeed {
  clinicId: string | number
  clinicName: string
  clinicType: 1 | 2
  address: string
  zuoZhenFlag: boolean
}

/** The doctor's clinics in order: the practice place, every third doctor a second clinic, then the personal clinic. */
export function clinicsOf(d: MockDoctor, i: number): DoctorClinicSeed[] {
  const at = CLINICS.findIndex((c) => c.clinicId === d.clinicId)
  const list: DoctorClinicSeed[] = [
    { clinicId: d.clinicId, clinicName: d.practicePlaceName, clinicType: 1, address: CLINIC_ADDRESSES[d.clinicId] ?? '', zuoZhenFlag: true },
  ]
  if (i % 3 === 0) {
    const second = CLINICS[(at + 1) % CLINICS.length]
    // The doctor takes no bookings at the second clinic at present.
    list.push({ clinicId: second.clinicId, clinicName: second.clinicName, clinicType: 1, address: CLINIC_ADDRESSES[second.clinicId] ?? '', zuoZhenFlag: false })
  }
  const own = PERSONAL_CLINICS[d.doctorId]
  if (own) list.push({ ...own, clinicType: 2, zuoZhenFlag: true })
  return list
}

const PACKAGES = [
  { itemName: '月度私人医生', itemDesc: '30天不限次图文咨询', price: 299, servicePeriodDesc: '月', saleCount: 128 },
  { itemName: '季度私人医生', itemDesc: '90天专属调理方案', price: 799, servicePeriodDesc: '季', saleCount: 56 },
  { itemName: '年度私人医生', itemDesc: '全年健康陪伴与随访', price: 2599, servicePeriodDesc: '年', saleCount: 12 },
]

/** The doctor's private-doctor packages as the profile lists them (none when the doctor sells none). */
export function privateDoctorPackagesOf(d: MockDoctor) {
  return d.privateDoctorEnabledFlag ? PACKAGES.map((p, k) => ({ privateDoctorId: d.doctorId * 10 + k + 1, ...p })) : []
}

const TAGS: Record<number, string> = { 1: '回复很及时', 2: '解答很有帮助', 3: '给了治疗建议', 4: '非常热心', 5: '解释很透彻' }
const SUB_TYPES: [number, string][] = [
  [10, '图文问诊'],
  [11, '电话问诊'],
  [12, '视频问诊'],
  [13, '私人医生'],
]
const NICKNAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**', '周**', '吴**']
const CONTENTS = [
  '医生很耐心，讲得很清楚。',
  '吃了两周的药，胃口好多了，睡眠也有改善，谢谢医生！',
  '第一次线上问诊，医生回复及时，建议也很实用，会继续复诊。',
  '医生把病因和调理方法讲得非常透彻，饮食上的注意事项也列得很详细，整个过程没有一点敷衍，真心推荐给身边的朋友。',
  '很好',
]

export interface MockEvaluation {
  chargeOrderId: number
  doctorId: number
  clinicId: string
  avatar: string
  nickname: string
  orderSubType: number
  orderSubTypeDesc: string
  score: number
  createTime: string
  content: string
  tag: string
  impressionDesc: string[]
  replyContent: string | null
}

/** How many evaluations a doctor has: the first doctor 25, the unrated ones none. */
function evaluationCount(d: MockDoctor, i: number): number {
  if (d.averageRating === 0) return 0
  return i === 0 ? 25 : 3 + (i % 6)
}

export function seedEvaluations(doctors: MockDoctor[]): MockEvaluation[] {
  const out: MockEvaluation[] = []
  let seq = 0
  doctors.forEach((d, i) => {
    for (let n = 0; n < evaluationCount(d, i); n++) {
      seq++
      const tags = [1 + (n % 5), ...(n % 3 === 0 ? [1 + ((n + 2) % 5)] : [])].filter((v, k, a) => a.indexOf(v) === k)
      const [subType, subDesc] = SUB_TYPES[n % SUB_TYPES.length]
      const day = 28 - (n % 28)
      out.push({
        chargeOrderId: 70000 + seq,
        doctorId: d.doctorId,
        clinicId: d.clinicId,
        avatar: '',
        nickname: NICKNAMES[(n + i) % NICKNAMES.length],
        orderSubType: subType,
        orderSubTypeDesc: subDesc,
        score: n % 7 === 6 ? 4.5 : 5,
        createTime: `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
        content: CONTENTS[n % CONTENTS.length],
        tag: tags.join(','),
        impressionDesc: tags.map((t) => TAGS[t]),
        replyContent: null,
      })
    }
  })
  return out
}

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/** The calendar answers this many days from its start date. */
export const CALENDAR_DAYS = 31

type Body = Record<string, unknown>
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {})
const isId = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))

function pageOf<T>(rows: T[], b: Body): { list: T[]; total: number; pages: number } {
  const size = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? Math.min(b.pageSize as number, 50) : 10
  const num = Number.isInteger(b.pageNum) && (b.pageNum as number) > 0 ? (b.pageNum as number) : 1
  return { list: rows.slice((num - 1) * size, num * size), total: rows.length, pages: Math.ceil(rows.length / size) }
}

export const doctorDetailModule: MockModule = (db) => {
  const doctors = seedDoctors()
  const clinics = new Map(doctors.map((d, i) => [d.doctorId, clinicsOf(d, i)]))
  const evaluations = seedEvaluations(doctors)
  const find = (id: string) => doctors.find((d) => String(d.doctorId) === id)
  const origin = (req: Request) => new URL(req.url).origin
  const pic = (req: Request, path: string) => ({ fileKey: path.replace(/^\//, ''), fileUrl: `${origin(req)}/pu${path}` })

  const detailOf = (d: MockDoctor, req: Request, userId: number | undefined) => {
    const i = d.doctorId - 3001
    const list = clinics.get(d.doctorId) ?? []
    const { zuoZhenWeekdays: _w, proficientDiseasesCategory: _p, honorCategory: _h, provinceCode: _pc, cityCode: _cc, ...fields } = d
    return {
      ...structuredClone(fields),
      avatar: i % 2 === 0 ? [pic(req, '/static/doctor/avatar-doctor.svg')] : [],
      practiceTypeDesc: '中医执业医师',
      introVideo: i === 0 ? [pic(req, '/static/academy/video/demo-clip.webm')] : [],
      introPic: i % 4 === 0 ? [pic(req, '/static/doctor/intro-pic.svg')] : [],
      isFollow: db.isFollowing(userId, 1, d.doctorId),
      clinicList: list.map(({ zuoZhenFlag: _f, ...c }) => c),
      clinicDoctorZuoZhenList: list.map((c) => ({ clinicId: c.clinicId, zuoZhenFlag: c.zuoZhenFlag })),
      privateDoctor: privateDoctorPackagesOf(d),
    }
  }

  const statisticsOf = (d: MockDoctor) => {
    if (d.averageRating === 0) return { patientEvaluateScore: 0, receivePatientsNum: 0, avgReplyRate: 0 }
    const i = d.doctorId - 3001
    return { patientEvaluateScore: Math.min(10, 8 + d.averageRating * 0.4), receivePatientsNum: 120 + ((i * 397) % 3000), avgReplyRate: 5 + (i % 4) * 5 }
  }

  const evaluationsOf = (b: Body) => {
    if (given(b.doctorId)) return evaluations.filter((e) => String(e.doctorId) === String(b.doctorId))
    if (given(b.clinicId)) return evaluations.filter((e) => e.clinicId === String(b.clinicId))
    return null
  }

  const rowOf = ({ doctorId: _d, clinicId: _c, ...e }: MockEvaluation) => structuredClone(e)

  const follow = (on: boolean): EndpointDef => ({
    method: 'POST',
    path: on ? '/user/follow/add' : '/user/follow/cancel',
    auth: true,
    handler: ({ body, user }) => {
      const { dataId, followType } = bodyOf(body)
      if (followType !== 1 && followType !== 2) return fail(CODES.BAD_REQUEST, '关注类型无效')
      if (!isId(dataId)) return fail(CODES.BAD_REQUEST, '关注对象无效')
      if (followType === 1 && !find(String(dataId))) return fail(CODES.BAD_REQUEST, '医生不存在')
      db.setFollow(user!.userId, followType, String(dataId), on)
      return ok(null)
    },
  })

  return [
    {
      method: 'GET',
      path: '/doctor/:doctorId',
      handler: ({ params, user, req }) => {
        const d = find(params.doctorId)
        if (!d) {
          const scanned = scanDoctorRecord(params.doctorId, originOf(req))
          return scanned ? ok(scanned) : fail(CODES.BAD_REQUEST, '医生不存在')
        }
        return ok(detailOf(d, req, user?.userId))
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
        const counts = new Map<number, number>()
        for (const e of rows) for (const t of e.tag.split(',')) counts.set(Number(t), (counts.get(Number(t)) ?? 0) + 1)
        return ok(Object.keys(TAGS).map(Number).filter((v) => counts.has(v)).map((v) => ({ value: v, valueDesc: TAGS[v], num: counts.get(v) })))
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/evaluate/query',
      handler: ({ body, user, req }) => {
        const b = bodyOf(body)
        // "My evaluations": by user id, only the caller's own (another user's id reads as none).
        if (b.userId !== undefined && b.userId !== null && !given(b.doctorId) && !given(b.clinicId)) {
          const own = user && String(b.userId) === String(user.userId)
          return ok(pageOfOwn(own ? ownEvaluations(user, originOf(req)) : [], b))
        }
        let rows = evaluationsOf(b)
        if (!rows) return fail(CODES.BAD_REQUEST, '参数错误')
        const tag = given(b.tag) ? b.tag : b.impression
        if (given(tag)) rows = rows.filter((e) => e.tag.split(',').includes(String(tag)))
        const page = pageOf(rows, b)
        return ok({ ...page, list: page.list.map(rowOf) })
      },
    },
    {
      method: 'POST',
      path: '/doctor/zuoZhen/calendar',
      handler: ({ body }) => {
        const b = bodyOf(body)
        const d = isId(b.doctorId) ? find(String(b.doctorId)) : undefined
        if (!d) return fail(CODES.BAD_REQUEST, '医生不存在')
        if (!isDay(b.startDate)) return fail(CODES.BAD_REQUEST, '开始日期无效')
        const list = (clinics.get(d.doctorId) ?? []).filter((c) => !given(b.clinicId) || String(c.clinicId) === String(b.clinicId))
        const start = Date.parse(`${b.startDate}T00:00:00Z`)
        const days = []
        for (let n = 0; n < CALENDAR_DAYS; n++) {
          const day = new Date(start + n * 86400000)
          const flag = d.zuoZhenWeekdays.includes(day.getUTCDay()) && list.length > 0
          days.push({
            zuoZhenDate: day.toISOString().slice(0, 10),
            zuoZhenFlag: flag,
            weekName: WEEK_NAMES[day.getUTCDay()],
            clinicDoctorZuoZhenVOList: list.map((c) => ({ clinicId: c.clinicId, zuoZhenFlag: flag })),
          })
        }
        return ok(days)
      },
    },
    follow(true),
    follow(false),
  ]
}
