import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { CITY_POSITIONS, CLINICS, distanceKm, seedDoctors, type MockDoctor } from './doctors'

/**
 * The home tab's own data: the famous doctors of a city, a province and the whole country, the
 * clinic and doctor counts of a province, and the clinic list with its rows (the home section
 * asks for one page of three).
 */

interface ClinicSeed {
  intro: string
  tags: string[]
  /** Storefront pictures under "/pu/static/home/". */
  storefront: string[]
  /** Shown as it arrives; 0 shows the default score on the phone. */
  recommendScore: number
  /** A little off the city's centre (latitude, longitude offsets). */
  offset: [number, number]
  /** Metres from the user's last known position, for a query that sends none. */
  distance: number
  openingTime: string
  address: string
  addressDetail: string
  contactPhone: string
}

/** By clinic id: the clinics of the doctor finder with what their rows show. */
const CLINIC_DETAILS: Record<string, ClinicSeed> = {
  '801': {
    intro: '百年老字号中医馆，名老中医坐诊，擅长脾胃病、呼吸病与妇科病的中医调理。',
    tags: ['医保定点', '名医坐诊', '煎药配送'],
    storefront: ['clinic-1.svg'],
    recommendScore: 4.9,
    offset: [0.012, -0.008],
    distance: 1260,
    openingTime: '周一至周日 08:30-17:30',
    address: '北京市东城区',
    addressDetail: '东四北大街 128 号',
    contactPhone: '010-64001234',
  },
  '802': {
    intro: '海派中医特色诊所，针灸推拿与膏方调养并重。',
    tags: ['针灸推拿', '膏方'],
    storefront: ['clinic-2.svg'],
    recommendScore: 4.8,
    offset: [0.006, 0.004],
    distance: 860,
    openingTime: '周一至周六 09:00-18:00',
    address: '上海市静安区',
    addressDetail: '南京西路 1788 号 2 楼',
    contactPhone: '021-62001234',
  },
  '803': {
    intro: '社区身边的中医门诊，儿科推拿与皮肤病调理口碑好。',
    tags: ['小儿推拿', '皮肤调理'],
    storefront: [],
    recommendScore: 0,
    offset: [-0.02, -0.015],
    distance: 0,
    openingTime: '周二至周日 08:00-17:00',
    address: '上海市徐汇区',
    addressDetail: '漕溪北路 398 号',
    contactPhone: '',
  },
  '804': {
    intro: '西湖畔的国医馆，名医工作室六间，提供中药代煎与快递到家。',
    tags: ['名医工作室', '代煎配送', '医保定点'],
    storefront: ['clinic-3.svg'],
    recommendScore: 5,
    offset: [0.004, 0.006],
    distance: 540,
    openingTime: '周一至周日 08:30-20:00',
    address: '浙江省杭州市西湖区',
    addressDetail: '北山街 36 号',
    contactPhone: '0571-87001234',
  },
  '805': {
    intro: '',
    tags: ['针灸', '理疗'],
    storefront: ['clinic-4.svg'],
    recommendScore: 4.6,
    offset: [-0.01, 0.012],
    distance: 3200,
    openingTime: '周一至周五 08:00-17:00',
    address: '浙江省宁波市鄞州区',
    addressDetail: '天童南路 588 号',
    contactPhone: '0574-88001234',
  },
  '806': {
    intro: '岭南中医特色，凉茶与湿热体质调理。',
    tags: ['岭南中医'],
    storefront: ['clinic-2.svg'],
    recommendScore: 4.7,
    offset: [0.01, 0.01],
    distance: 2100,
    openingTime: '周一至周日 09:00-21:00',
    address: '广东省广州市天河区',
    addressDetail: '体育西路 189 号',
    contactPhone: '020-38001234',
  },
  '807': {
    intro: '科技园旁的中医诊所，白领亚健康调理。',
    tags: ['亚健康调理', '夜间门诊'],
    storefront: ['clinic-1.svg'],
    recommendScore: 4.5,
    offset: [0.003, -0.02],
    distance: 1500,
    openingTime: '周一至周日 10:00-22:00',
    address: '广东省深圳市南山区',
    addressDetail: '科苑路 15 号',
    contactPhone: '0755-26001234',
  },
  '808': {
    intro: '川派中医传承，擅治风湿骨病与妇科病。',
    tags: ['川派中医', '风湿骨病'],
    storefront: ['clinic-3.svg'],
    recommendScore: 4.8,
    offset: [-0.006, 0.009],
    distance: 980,
    openingTime: '周一至周日 08:30-18:00',
    address: '四川省成都市武侯区',
    addressDetail: '武侯祠大街 231 号',
    contactPhone: '028-85001234',
  },
}

/** Honours that make a doctor famous nationwide (国医大师, 全国名中医) and in a province (省级名中医). */
const NATIONWIDE_HONORS = [4, 5]
const PROVINCE_HONORS = [6]

type Body = Record<string, unknown>

const isCode = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0
const nullOr = (v: unknown, test: (x: unknown) => boolean) => v === null || v === undefined || test(v)
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

function page<T>(rows: T[], pageNum: number, pageSize: number): { list: T[]; total: number; pages: number } {
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: rows.length,
    pages: Math.ceil(rows.length / pageSize),
  }
}

/** A picture of the home folder on the stand-in's own origin. */
function homePic(req: Request, name: string) {
  const origin = new URL(req.url).origin
  return { fileKey: `home/${name}`, fileUrl: `${origin}/pu/static/home/${name}` }
}

/** A doctor as the famous-doctor row shows it; every other doctor has a portrait. */
function famousCard(d: MockDoctor, req: Request) {
  return {
    doctorId: d.doctorId,
    doctorName: d.doctorName,
    avatar:
      d.doctorId % 2 === 1
        ? [
            {
              fileKey: 'academy/avatar-doctor.svg',
              fileUrl: `${new URL(req.url).origin}/pu/static/academy/avatar-doctor.svg`,
            },
          ]
        : [],
    professionalCategoryDesc: d.professionalCategoryDesc,
    medicalDeptCategoryDesc: d.medicalDeptCategoryDesc,
  }
}

/**
 * One clinic as the list rows carry it (the detail adds its pictures, contacts and follow state):
 * the distance from `position`, or the seeded one when none was sent; `displayDoctorNum` doctors.
 */
export function clinicRecord(
  id: string,
  req: Request,
  position: [number, number] | null,
  displayDoctorNum: number | null,
  doctors: MockDoctor[],
) {
  const c = CLINICS.find((x) => x.clinicId === id)!
  const s = CLINIC_DETAILS[id]
  const centre = CITY_POSITIONS[c.cityCode]
  const lat = +(centre[0] + s.offset[0]).toFixed(6)
  const lng = +(centre[1] + s.offset[1]).toFixed(6)
  const distance = position ? Math.round(distanceKm(position, [lat, lng]) * 1000) : s.distance
  const staff = doctors.filter((d) => d.clinicId === id)
  return {
    clinicId: c.clinicId,
    clinicName: c.clinicName,
    shortName: c.clinicName.split('·')[1] ?? '',
    clinicLogo: [],
    storefrontPic: s.storefront.map((n) => homePic(req, n)),
    environmentPic: [],
    honorPic: [],
    businessLicensePic: [],
    clinicTagCategoryDesc: [...s.tags],
    intro: s.intro,
    openingTime: s.openingTime,
    address: s.address,
    addressDetail: s.addressDetail,
    lat,
    lng,
    contactPhone: s.contactPhone,
    wxCode: '',
    clinicNotice: '',
    followFlag: false,
    recommendScore: s.recommendScore,
    distance,
    distanceText: distance ? (distance < 1000 ? `${distance}m` : `${(distance / 1000).toFixed(1)}km`) : '',
    doctorList: displayDoctorNum ? staff.slice(0, displayDoctorNum).map((d) => famousCard(d, req)) : [],
  }
}

export const homeModule: MockModule = () => {
  const doctors = seedDoctors()
  return [
    {
      method: 'POST',
      path: '/doctor/famous/query',
      signed: true,
      handler: ({ body, req }) => {
        const b = (body ?? {}) as Body
        if (!isCode(b.provinceCode) || !isCode(b.cityCode)) return fail(CODES.BAD_REQUEST, '地区无效')
        const size = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? Math.min(b.pageSize as number, 20) : 6
        const honoured = (d: MockDoctor, honors: number[]) => d.honorCategory.some((h) => honors.includes(h))
        const famous = doctors.filter((d) => d.honorCategory.length > 0)
        const list = (rows: MockDoctor[]) => rows.slice(0, size).map((d) => famousCard(d, req))
        return ok({
          cityDoctorList: b.cityCode ? list(famous.filter((d) => d.cityCode === b.cityCode)) : [],
          provinceDoctorList: b.provinceCode
            ? list(famous.filter((d) => d.provinceCode === b.provinceCode && honoured(d, PROVINCE_HONORS)))
            : [],
          nationwideDoctorList: list(famous.filter((d) => honoured(d, NATIONWIDE_HONORS))),
        })
      },
    },
    {
      method: 'GET',
      path: '/home/clinic/query/:code',
      signed: true,
      handler: ({ params }) => {
        const code = Number(params.code)
        if (!Number.isInteger(code) || code < 0) return fail(CODES.BAD_REQUEST, '地区无效')
        const clinics = CLINICS.filter((c) => code === 0 || c.provinceCode === code)
        const ids = new Set(clinics.map((c) => c.clinicId))
        return ok({ clinicNum: clinics.length, doctorNum: doctors.filter((d) => ids.has(d.clinicId)).length })
      },
    },
    {
      method: 'POST',
      path: '/clinic/query',
      signed: true,
      handler: ({ body, req }) => {
        const b = (body ?? {}) as Body
        if (!Number.isInteger(b.pageNum) || (b.pageNum as number) < 1)
          return fail(CODES.BAD_REQUEST, '参数错误：pageNum')
        if (!Number.isInteger(b.pageSize) || (b.pageSize as number) < 1 || (b.pageSize as number) > 50)
          return fail(CODES.BAD_REQUEST, '参数错误：pageSize')
        for (const k of ['lat', 'lng', 'displayDoctorNum', 'provinceCode', 'cityCode'])
          if (!nullOr(b[k], isNum)) return fail(CODES.BAD_REQUEST, `参数错误：${k}`)
        if (!nullOr(b.searchWord, (v) => typeof v === 'string')) return fail(CODES.BAD_REQUEST, '参数错误：searchWord')
        if (b.queryPraiseFirstFlag === true && b.queryNearestFlag === true)
          return fail(CODES.BAD_REQUEST, '排序方式冲突')
        const position: [number, number] | null =
          isNum(b.lat) && isNum(b.lng) ? [b.lat as number, b.lng as number] : null
        const word = typeof b.searchWord === 'string' ? b.searchWord.trim() : ''
        const doctorNum = isNum(b.displayDoctorNum) ? (b.displayDoctorNum as number) : null
        let rows = CLINICS.filter(
          (c) =>
            (!b.provinceCode || c.provinceCode === b.provinceCode) &&
            (!b.cityCode || c.cityCode === b.cityCode) &&
            (!word || c.clinicName.includes(word)),
        ).map((c) => clinicRecord(c.clinicId, req, position, doctorNum, doctors))
        if (b.queryPraiseFirstFlag === true) rows = rows.sort((x, y) => y.recommendScore - x.recommendScore)
        if (b.queryNearestFlag === true) rows = rows.sort((x, y) => x.distance - y.distance)
        return ok(page(rows, b.pageNum as number, b.pageSize as number))
      },
    },
  ]
}
