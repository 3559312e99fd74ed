import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { AREA_TREE } from './state'
import { CATEGORY_TREES, type CategoryRecord } from './widgets'
import { benchDoctors } from './bench-seeds'

/**
 * The doctor finder: the doctor list with every filter of the list page, the search history
 * per user and business type, the provinces and cities that have clinics and the area of a
 * position.
 */

export interface Clinic {
  clinicId: string
  clinicName: string
  provinceCode: number
  cityCode: number
}

export const CLINICS: Clinic[] = [
  { clinicId: '801', clinicName: 'Quorvel中医·北京东城馆', provinceCode: 110000, cityCode: 110100 },
  { clinicId: '802', clinicName: 'Quorvel中医·上海静安馆', provinceCode: 310000, cityCode: 310100 },
  { clinicId: '803', clinicName: 'Quorvel中医·上海徐汇馆', provinceCode: 310000, cityCode: 310100 },
  { clinicId: '804', clinicName: 'Quorvel中医·杭州西湖馆', provinceCode: 330000, cityCode: 330100 },
  { clinicId: '805', clinicName: 'Quorvel中医·宁波鄞州馆', provinceCode: 330000, cityCode: 330200 },
  { clinicId: '806', clinicName: 'Quorvel中医·广州天河馆', provinceCode: 440000, cityCode: 440100 },
  { clinicId: '807', clinicName: 'Quorvel中医·深圳南山馆', provinceCode: 440000, cityCode: 440300 },
  { clinicId: '808', clinicName: 'Quorvel中医·成都武侯馆', provinceCode: 510000, cityCode: 510100 },
]

/** Where the clinics' cities lie (latitude, longitude). */
export const CITY_POSITIONS: Record<number, [number, number]> = {
  110100: [39.9042, 116.4074],
  310100: [31.2304, 121.4737],
  330100: [30.2741, 120.1551],
  330200: [29.8683, 121.544],
  440100: [23.1291, 113.2644],
  440300: [22.5431, 114.0579],
  510100: [30.5728, 104.0668],
}
/** A position this close to a city is in that city; up to the farther distance, in its province. */
const CITY_RADIUS_KM = 80
const PROVINCE_RADIUS_KM = 400

/** Services: w picture-and-text, p phone, v video, r registration, s private doctor. */
type DoctorSeed = [
  name: string,
  titles: string[],
  department: string,
  diseases: string[],
  clinic: number,
  price: number,
  rating: number,
  honors: number[],
  services: string,
  weekdays: number[],
  intro: string,
]

const SEEDS: DoctorSeed[] = [
  ['张仲和', ['主任医师', '教授'], '脾胃科', ['胃痛', '便秘'], 0, 300, 5, [4, 7], 'wpvrs', [1, 3, 5], '从医四十余年，善用经方调理脾胃'],
  ['李素华', ['主任医师'], '月经病', ['月经不调', '痛经'], 1, 260, 4.5, [5], 'wprs', [2, 4], '专注妇科调经与体质调养'],
  ['王建国', ['副主任医师'], '颈肩腰腿痛', [], 2, 120, 4, [], 'wr', [1, 2, 3], '针药并用治疗颈腰椎病'],
  ['陈静怡', ['主治医师'], '小儿咳嗽', ['咳嗽', '哮喘'], 3, 80, 5, [], 'wpv', [6, 0], '小儿推拿与中药外治'],
  ['刘德明', ['主任医师', '博士生导师'], '心血管科', ['更年期综合征'], 4, 280, 4.5, [6, 7], 'wpvr', [1, 4], '擅长心悸、失眠等心系病证'],
  ['赵雅琴', ['副主任医师'], '不孕不育', ['月经不调'], 5, 200, 0, [6], 'rs', [3, 5], ''],
  ['孙志远', ['医师'], '面瘫', [], 6, 60, 3.5, [], 'wr', [2, 6], '面瘫早期针刺与康复'],
  ['周慧敏', ['主任医师'], '皮肤科', ['湿疹', '痤疮'], 7, 240, 5, [5, 8], 'wpvrs', [1, 3], '内外合治慢性皮肤病'],
  ['吴长青', ['主任医师', '教授'], '呼吸科', ['咳嗽', '哮喘'], 0, 320, 5, [4, 5, 7], 'wpvrs', [2, 4], '国家级名老中医学术经验继承指导老师'],
  ['郑晓燕', ['主治医师'], '脾胃科', ['腹泻', '胃痛'], 1, 100, 4, [], 'wpr', [1, 5], '调理脾胃虚弱、消化不良'],
  ['冯立新', ['副主任医师'], '颈肩腰腿痛', [], 2, 150, 4.5, [8], 'r', [3, 6], '正骨推拿二十余年'],
  ['蒋文华', ['主任医师'], '小儿积食', ['便秘'], 3, 220, 0, [6], 'wpvs', [2], '小儿脾胃调理'],
  ['沈明月', ['主治医师'], '月经病', ['痛经'], 4, 90, 4, [], 'wr', [1, 2, 4], ''],
  ['韩国栋', ['主任医师'], '心血管科', [], 5, 260, 4.5, [5], 'wpvr', [5], '高血压、冠心病的中医调治'],
  ['杨春兰', ['副主任医师'], '皮肤科', ['湿疹'], 6, 160, 5, [], 'wprs', [2, 4, 6], '湿疹、荨麻疹的辨证治疗'],
  ['朱宏伟', ['医师'], '呼吸科', ['咳嗽'], 7, 50, 0, [], 'w', [1, 3, 5], ''],
  ['秦淑芬', ['主任医师', '教授'], '不孕不育', ['月经不调', '更年期综合征'], 0, 350, 5, [4, 6], 'wpvrs', [2, 5], '中医助孕与孕前调理'],
  ['许家豪', ['主治医师'], '面瘫', [], 1, 110, 3.5, [], 'wr', [3], '针灸治疗面神经麻痹'],
  ['何美玲', ['副主任医师'], '小儿咳嗽', ['咳嗽'], 2, 130, 4.5, [], 'wpv', [1, 6], '小儿呼吸道疾病'],
  ['吕正阳', ['主任医师'], '脾胃科', ['胃痛', '腹泻', '便秘'], 3, 240, 4, [6, 8], 'wpvr', [4], '慢性胃炎、肠易激综合征'],
  ['施雨桐', ['医师'], '月经病', [], 4, 40, 0, [], 'w', [2, 3], ''],
  ['张振华', ['副主任医师', '硕士生导师'], '颈肩腰腿痛', [], 5, 180, 5, [7], 'rs', [1, 5], '腰椎间盘突出的保守治疗'],
  ['孔令仪', ['主治医师'], '皮肤科', ['痤疮'], 6, 100, 4.5, [], 'wpr', [2, 4], '青春痘与面部皮炎'],
  ['曹德胜', ['主任医师'], '呼吸科', ['哮喘'], 7, 280, 5, [5, 6], 'wpvrs', [3, 6], '慢阻肺、哮喘的冬病夏治'],
  ['严秀英', ['副主任医师'], '小儿积食', [], 0, 140, 4, [], 'wr', [1, 4], '小儿厌食、积食'],
  ['华子健', ['主治医师'], '心血管科', ['更年期综合征'], 1, 90, 0, [], 'wv', [5], ''],
  ['金玉兰', ['主任医师'], '月经病', ['月经不调', '痛经', '更年期综合征'], 2, 300, 5, [4], 'wpvrs', [2, 6], '妇科疑难杂症'],
  ['魏国平', ['副主任医师'], '面瘫', [], 3, 120, 4.5, [8], 'r', [1, 3], '面瘫、三叉神经痛'],
  ['陶若溪', ['主治医师'], '小儿咳嗽', ['咳嗽'], 4, 70, 4, [], 'wp', [4, 0], ''],
  ['姜文博', ['主任医师', '教授'], '脾胃科', ['胃痛'], 5, 330, 5, [5, 7], 'wpvrs', [2], '脾胃病的经方研究与临床'],
  ['谢婉清', ['副主任医师'], '不孕不育', [], 6, 190, 4.5, [], 'wrs', [3, 5], '多囊卵巢综合征的调理'],
  ['邹海涛', ['医师'], '颈肩腰腿痛', [], 7, 60, 0, [], 'r', [1, 2, 6], ''],
  ['喻晓岚', ['主治医师'], '皮肤科', ['湿疹', '痤疮'], 0, 110, 4, [], 'wpr', [4, 5], '过敏性皮肤病'],
  ['柏松年', ['主任医师'], '呼吸科', ['咳嗽', '哮喘'], 1, 260, 4.5, [6], 'wpvr', [1, 3], '久咳不愈的辨治'],
  ['窦佳琪', ['主治医师'], '小儿积食', ['腹泻'], 2, 80, 5, [], 'wv', [2, 6], '小儿腹泻、积食'],
  ['章鸿儒', ['主任医师', '博士生导师'], '心血管科', [], 3, 360, 5, [4, 5, 7], 'wpvrs', [4], '心系病证与膏方调养'],
]

/** Every node of a tree, with the id of the node above it (0 for the roots). */
function flatten(tree: CategoryRecord[]): CategoryRecord[] {
  return tree.flatMap((n) => [n, ...flatten(n.children)])
}

function categoryByName(type: number, name: string): CategoryRecord {
  const found = flatten(CATEGORY_TREES[type] ?? []).find((n) => n.label === name)
  if (!found) throw new Error(`no category ${name} of type ${type}`)
  return found
}

export interface MockDoctor {
  doctorId: number
  doctorName: string
  avatar: { fileKey: string; fileUrl: string }[]
  professionalCategoryDesc: string[]
  medicalDeptCategory: number[]
  medicalDeptCategoryDesc: string[]
  proficientDiseasesCategory: number[]
  proficientDiseasesCategoryDesc: string[]
  honorCategory: number[]
  honorCategoryDesc: string[]
  practicePlaceName: string
  clinicId: string
  provinceCode: number
  cityCode: number
  intro: string
  picWordEnabledFlag: boolean
  phoneEnabledFlag: boolean
  videoEnabledFlag: boolean
  reservationEnabledFlag: boolean
  privateDoctorEnabledFlag: boolean
  averageRating: number
  doctorServicePrice: number
  /** The weekdays the doctor sees patients (0 Sunday … 6 Saturday). */
  zuoZhenWeekdays: number[]
}

export function seedDoctors(): MockDoctor[] {
  return SEEDS.map(([name, titles, department, diseases, clinic, price, rating, honors, services, weekdays, intro], i) => {
    const dept = categoryByName(200, department)
    const diseaseNodes = diseases.map((d) => categoryByName(202, d))
    const place = CLINICS[clinic]
    return {
      doctorId: 3001 + i,
      doctorName: name,
      avatar: [],
      professionalCategoryDesc: titles,
      // The department and the department above it both find the doctor.
      medicalDeptCategory: [dept.parentId, dept.categoryId].filter((id) => id !== 0),
      medicalDeptCategoryDesc: [dept.label],
      proficientDiseasesCategory: diseaseNodes.flatMap((d) => [d.parentId, d.categoryId]).filter((id) => id !== 0),
      proficientDiseasesCategoryDesc: diseaseNodes.map((d) => d.label),
      honorCategory: honors,
      honorCategoryDesc: honors.map((h) => CATEGORY_TREES[203].find((n) => n.value === h)!.label),
      practicePlaceName: place.clinicName,
      clinicId: place.clinicId,
      provinceCode: place.provinceCode,
      cityCode: place.cityCode,
      intro,
      picWordEnabledFlag: services.includes('w'),
      phoneEnabledFlag: services.includes('p'),
      videoEnabledFlag: services.includes('v'),
      reservationEnabledFlag: services.includes('r'),
      privateDoctorEnabledFlag: services.includes('s'),
      averageRating: rating,
      doctorServicePrice: price,
      zuoZhenWeekdays: weekdays,
    }
  })
}

type Body = Record<string, unknown>

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))
const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number')

/** Why a list body is refused, or null. Fields the home tab leaves out may be absent. */
function badListBody(b: Body): string | null {
  if (!Number.isInteger(b.pageNum) || (b.pageNum as number) < 1) return 'pageNum'
  if (!Number.isInteger(b.pageSize) || (b.pageSize as number) < 1 || (b.pageSize as number) > 100) return 'pageSize'
  if (b.clinicId !== undefined && b.clinicId !== null && typeof b.clinicId !== 'string' && typeof b.clinicId !== 'number') return 'clinicId'
  for (const k of ['provinceCode', 'cityCode']) if (b[k] !== undefined && typeof b[k] !== 'number') return k
  for (const k of ['consultationServiceFlag', 'reservationEnabledFlag', 'privateDoctorEnabledFlag'])
    if (b[k] !== undefined && typeof b[k] !== 'boolean') return k
  if (b.honorCategoryList !== undefined && !isNumberList(b.honorCategoryList)) return 'honorCategoryList'
  if (b.medicalDeptCategory !== undefined && b.medicalDeptCategory !== null && !isNumberList(b.medicalDeptCategory)) return 'medicalDeptCategory'
  const disease = b.proficientDiseasesCategory
  if (disease !== undefined && disease !== null && typeof disease !== 'number') return 'proficientDiseasesCategory'
  for (const k of ['zuoZhenStartDate', 'zuoZhenEndDate']) if (b[k] !== undefined && b[k] !== null && !isDay(b[k])) return k
  if ((b.zuoZhenStartDate ?? null) === null !== ((b.zuoZhenEndDate ?? null) === null)) return 'zuoZhenEndDate'
  if (isDay(b.zuoZhenStartDate) && isDay(b.zuoZhenEndDate) && b.zuoZhenStartDate > b.zuoZhenEndDate) return 'zuoZhenEndDate'
  if (b.searchWord !== undefined && b.searchWord !== null && typeof b.searchWord !== 'string') return 'searchWord'
  return null
}

/** True when the doctor sees patients on some day from `start` to `end` (both "YYYY-MM-DD"). */
function consultsBetween(d: MockDoctor, start: string, end: string): boolean {
  const last = Date.parse(`${end}T00:00:00Z`)
  let day = Date.parse(`${start}T00:00:00Z`)
  // A week holds every weekday.
  for (let n = 0; day <= last && n < 7; n++, day += 86400000) if (d.zuoZhenWeekdays.includes(new Date(day).getUTCDay())) return true
  return false
}

function matches(d: MockDoctor, b: Body): boolean {
  if (b.clinicId !== undefined && b.clinicId !== null && b.clinicId !== '' && String(b.clinicId) !== d.clinicId) return false
  if (typeof b.provinceCode === 'number' && b.provinceCode !== 0 && b.provinceCode !== d.provinceCode) return false
  if (typeof b.cityCode === 'number' && b.cityCode !== 0 && b.cityCode !== d.cityCode) return false
  if (b.consultationServiceFlag === true && !(d.picWordEnabledFlag || d.phoneEnabledFlag || d.videoEnabledFlag)) return false
  if (b.reservationEnabledFlag === true && !d.reservationEnabledFlag) return false
  if (b.privateDoctorEnabledFlag === true && !d.privateDoctorEnabledFlag) return false
  if (isNumberList(b.honorCategoryList) && !b.honorCategoryList.every((h) => d.honorCategory.includes(h))) return false
  if (isNumberList(b.medicalDeptCategory) && b.medicalDeptCategory.length > 0 && !b.medicalDeptCategory.some((id) => d.medicalDeptCategory.includes(id)))
    return false
  if (typeof b.proficientDiseasesCategory === 'number' && !d.proficientDiseasesCategory.includes(b.proficientDiseasesCategory)) return false
  if (isDay(b.zuoZhenStartDate) && isDay(b.zuoZhenEndDate) && !consultsBetween(d, b.zuoZhenStartDate, b.zuoZhenEndDate)) return false
  const word = typeof b.searchWord === 'string' ? b.searchWord.trim() : ''
  if (word) {
    const texts = [d.doctorName, d.practicePlaceName, ...d.proficientDiseasesCategoryDesc, ...d.medicalDeptCategoryDesc]
    if (!texts.some((t) => t.includes(word))) return false
  }
  return true
}

/** The card fields of a list reply (the filter fields stay on the server). */
function cardOf(d: MockDoctor): Record<string, unknown> {
  const { zuoZhenWeekdays: _days, proficientDiseasesCategory: _diseases, honorCategory: _honors, provinceCode: _p, cityCode: _c, ...card } = d
  return structuredClone(card)
}

export function distanceKm([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const h = Math.sin(rad(lat1 - lat2) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6371
}

/** The provinces that have clinics, in the area tree's order, with their cities that have clinics. */
function cityList(): { label: string; value: number; children: { label: string; value: number; parentValue: number }[] }[] {
  const cities = new Set(CLINICS.map((c) => c.cityCode))
  return AREA_TREE.map((p) => ({
    label: p.label,
    value: p.value,
    children: (p.children ?? []).filter((c) => cities.has(c.value)).map((c) => ({ label: c.label, value: c.value, parentValue: p.value })),
  })).filter((p) => p.children.length > 0)
}

/** The area of a position: its province first, with its city as only child when it lies in one. */
function areaOf(lat: number, lng: number): unknown[] {
  let best: { city: number; km: number } | null = null
  for (const [city, pos] of Object.entries(CITY_POSITIONS)) {
    const km = distanceKm([lat, lng], pos)
    if (!best || km < best.km) best = { city: Number(city), km }
  }
  if (!best || best.km > PROVINCE_RADIUS_KM) return []
  const province = cityList().find((p) => p.children.some((c) => c.value === best.city))!
  const city = province.children.find((c) => c.value === best.city)!
  return [{ label: province.label, value: province.value, children: best.km <= CITY_RADIUS_KM ? [city] : [] }]
}

interface SearchEntry {
  searchId: number
  searchWord: string
}
const MAX_HISTORY = 20

export const doctorsModule: MockModule = () => {
  const doctors = [...seedDoctors(), ...benchDoctors()]
  /** Search history by "user#businessType", newest first; a signed-out visitor has one of its own. */
  const history = new Map<string, SearchEntry[]>()
  let searchSeq = 0
  const listKey = (userId: number | undefined, businessType: unknown) => `${userId ?? 'guest'}#${businessType}`
  const isBusinessType = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0

  const endpoints: EndpointDef[] = [
    {
      method: 'POST',
      path: '/doctor/query',
      handler: ({ body }) => {
        const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : null) as Body | null
        const bad = b ? badListBody(b) : 'body'
        if (!b || bad) return fail(CODES.BAD_REQUEST, `参数错误：${bad}`)
        const found = doctors.filter((d) => matches(d, b))
        const size = b.pageSize as number
        const from = ((b.pageNum as number) - 1) * size
        return ok({ list: found.slice(from, from + size).map(cardOf), total: found.length, pages: Math.ceil(found.length / size) })
      },
    },
    {
      method: 'POST',
      path: '/search/query',
      handler: ({ body, user }) => {
        const businessType = (body as Body | undefined)?.businessType
        if (!isBusinessType(businessType)) return fail(CODES.BAD_REQUEST, '业务类型无效')
        return ok(structuredClone(history.get(listKey(user?.userId, businessType)) ?? []))
      },
    },
    {
      method: 'POST',
      path: '/search/add',
      handler: ({ body, user }) => {
        const { businessType, searchWord } = (body ?? {}) as Body
        if (!isBusinessType(businessType)) return fail(CODES.BAD_REQUEST, '业务类型无效')
        if (typeof searchWord !== 'string' || !searchWord.trim()) return fail(CODES.BAD_REQUEST, '搜索内容不能为空')
        const key = listKey(user?.userId, businessType)
        const word = searchWord.trim().slice(0, 50)
        // A word searched again moves to the top.
        const rest = (history.get(key) ?? []).filter((e) => e.searchWord !== word)
        history.set(key, [{ searchId: ++searchSeq, searchWord: word }, ...rest].slice(0, MAX_HISTORY))
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/search/clear/:businessType',
      handler: ({ params, user }) => {
        const businessType = Number(params.businessType)
        if (!isBusinessType(businessType)) return fail(CODES.BAD_REQUEST, '业务类型无效')
        history.delete(listKey(user?.userId, businessType))
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/search/delete/:searchId',
      handler: ({ params, user }) => {
        const id = Number(params.searchId)
        const prefix = `${user?.userId ?? 'guest'}#`
        for (const [key, list] of history) {
          if (!key.startsWith(prefix)) continue
          const left = list.filter((e) => e.searchId !== id)
          if (left.length !== list.length) {
            history.set(key, left)
            return ok(null)
          }
        }
        return fail(CODES.BUSINESS_REFUSAL, '记录不存在')
      },
    },
    { method: 'GET', path: '/home/city/query', handler: () => ok(cityList()) },
    {
      method: 'POST',
      path: '/home/city/query/doctor/location',
      handler: ({ body }) => {
        const { x, y } = (body ?? {}) as Body
        if (x === null && y === null) return ok([])
        if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return fail(CODES.BAD_REQUEST, '位置无效')
        return ok(areaOf(y, x))
      },
    },
  ]
  return endpoints
}
