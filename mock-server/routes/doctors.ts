/*
 * Serves the doctor list, the per-user search history and the area lookups from in-memory data. A
 * list request is checked field by field first, then each doctor is tested against the filters,
 * and the page is cut from the matches. The search endpoints share one history map and one id
 * counter that live as long as the module instance. The two area endpoints both build on the
 * clinics' current city codes: one returns the pruned area tree, the other picks the nearest of
 * those cities for a position.
 */
import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import type { DoctorRow } from '../directory'
import { AREA_TREE, CITY_POSITIONS, distanceKm } from '../seed/areas'

/** A position this close to a city is in that city; up to the farther distance, in its province. */
const CITY_RADIUS_KM = 80
const PROVINCE_RADIUS_KM = 400

/**
 * The doctor finder: the doctor list with every filter of the list page, the search history
 * per user and business type, the provinces and cities that have clinics and the area of a
 * position.
 */

type Body = Record<string, unknown>

/**
 * The fixed-width pattern lets two days be ordered as plain strings; the parse then rejects values
 * such as month 13. Anything that passes can be given to `consultsBetween`.
 */
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))
/**
 * An empty array passes, so callers must decide what an empty list means.
 */
const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number')

/** Why a list body is refused, or null. Fields the home tab leaves out may be absent. */
function badListBody(b: Body): string | null {
  // Paging has no defaults: a missing, fractional or text page number is refused, because the
  // handler computes its slice from it.
  if (!Number.isInteger(b.pageNum) || (b.pageNum as number) < 1) return 'pageNum'
  if (!Number.isInteger(b.pageSize) || (b.pageSize as number) < 1 || (b.pageSize as number) > 100) return 'pageSize'
  // The id may come as text or as a number; `matches` compares both as text.
  if (
    b.clinicId !== undefined &&
    b.clinicId !== null &&
    typeof b.clinicId !== 'string' &&
    typeof b.clinicId !== 'number'
  )
    return 'clinicId'
  // Unlike `clinicId`, these codes may be absent but not null, since null is not of type number.
  // The same goes for the three flags and the honour list below.
  for (const k of ['provinceCode', 'cityCode']) if (b[k] !== undefined && typeof b[k] !== 'number') return k
  for (const k of ['consultationServiceFlag', 'reservationEnabledFlag', 'privateDoctorEnabledFlag'])
    if (b[k] !== undefined && typeof b[k] !== 'boolean') return k
  if (b.honorCategoryList !== undefined && !isNumberList(b.honorCategoryList)) return 'honorCategoryList'
  if (b.medicalDeptCategory !== undefined && b.medicalDeptCategory !== null && !isNumberList(b.medicalDeptCategory))
    return 'medicalDeptCategory'
  const disease = b.proficientDiseasesCategory
  if (disease !== undefined && disease !== null && typeof disease !== 'number') return 'proficientDiseasesCategory'
  for (const k of ['zuoZhenStartDate', 'zuoZhenEndDate'])
    if (b[k] !== undefined && b[k] !== null && !isDay(b[k])) return k
  // Absent and null are folded together, so the range needs both ends or neither. One end alone is
  // reported against the end date.
  if (((b.zuoZhenStartDate ?? null) === null) !== ((b.zuoZhenEndDate ?? null) === null)) return 'zuoZhenEndDate'
  // String order equals calendar order for this format. A range of one day, with equal ends, is
  // accepted.
  if (isDay(b.zuoZhenStartDate) && isDay(b.zuoZhenEndDate) && b.zuoZhenStartDate > b.zuoZhenEndDate)
    return 'zuoZhenEndDate'
  if (b.searchWord !== undefined && b.searchWord !== null && typeof b.searchWord !== 'string') return 'searchWord'
  return null
}

/** True when the doctor sees patients on some day from `start` to `end` (both "YYYY-MM-DD"). */
function consultsBetween(d: DoctorRow, start: string, end: string): boolean {
  // Both ends are taken at UTC midnight and read back with `getUTCDay`, so the server's time zone
  // can't shift the weekday. The last day is included.
  const last = Date.parse(`${end}T00:00:00Z`)
  // Friday to the following Sunday tests weekdays 5, 6 and 0 and then stops, since the next step
  // lies past `last`.
  let day = Date.parse(`${start}T00:00:00Z`)
  // A week holds every weekday.
  for (let n = 0; day <= last && n < 7; n++, day += 86400000)
    if (d.weekdays.includes(new Date(day).getUTCDay())) return true
  return false
}

/**
 * The filters are joined by AND: the first one that fails drops the doctor, and one that is absent
 * or empty lets the doctor through. It relies on `badListBody` having run, because a value of the
 * wrong type would mostly be skipped here rather than refused.
 */
function matches(d: DoctorRow, place: string, b: Body): boolean {
  // Compared as text, so 804 and "804" pick the same clinic; an empty string means no clinic
  // filter.
  if (b.clinicId !== undefined && b.clinicId !== null && b.clinicId !== '' && String(b.clinicId) !== String(d.clinicId))
    return false
  // Code 0 stands for no restriction, for the province and for the city alike.
  if (typeof b.provinceCode === 'number' && b.provinceCode !== 0 && b.provinceCode !== d.provinceCode) return false
  if (typeof b.cityCode === 'number' && b.cityCode !== 0 && b.cityCode !== d.cityCode) return false
  const s = d.services
  // Any one of the three services is enough. A flag sent as false does not filter; it does not ask
  // for doctors without the service.
  if (b.consultationServiceFlag === true && !(s.includes('w') || s.includes('p') || s.includes('v'))) return false
  if (b.reservationEnabledFlag === true && !s.includes('r')) return false
  if (b.privateDoctorEnabledFlag === true && !s.includes('s')) return false
  // The doctor must hold every honour asked for, and an empty list asks for none.
  if (isNumberList(b.honorCategoryList) && !b.honorCategoryList.every((h) => d.honors.includes(h))) return false
  // Here one shared department is enough. The length test is needed because `some` on an empty
  // list is false and would drop every doctor.
  if (
    isNumberList(b.medicalDeptCategory) &&
    b.medicalDeptCategory.length > 0 &&
    !b.medicalDeptCategory.some((id) => d.medicalDeptCategory.includes(id))
  )
    return false
  if (
    typeof b.proficientDiseasesCategory === 'number' &&
    !d.proficientDiseasesCategory.includes(b.proficientDiseasesCategory)
  )
    return false
  if (isDay(b.zuoZhenStartDate) && isDay(b.zuoZhenEndDate) && !consultsBetween(d, b.zuoZhenStartDate, b.zuoZhenEndDate))
    return false
  // A word of blanks only counts as no search.
  const word = typeof b.searchWord === 'string' ? b.searchWord.trim() : ''
  if (word) {
    // One single text must contain the whole word; a word that spans the name and the clinic does
    // not match.
    const texts = [d.doctorName, place, ...d.proficientDiseasesCategoryDesc, ...d.medicalDeptCategoryDesc]
    if (!texts.some((t) => t.includes(word))) return false
  }
  return true
}

/** The provinces that have clinics, in the area tree's order, with their cities that have clinics. */
function cityList(
  cityCodes: number[],
): { label: string; value: number; children: { label: string; value: number; parentValue: number }[] }[] {
  // Several clinics in one city collapse to one code, and membership is tested against the set, so
  // the result follows the tree and not the clinic order.
  const cities = new Set(cityCodes)
  return AREA_TREE.map((p) => ({
    label: p.label,
    value: p.value,
    children: (p.children ?? [])
      .filter((c) => cities.has(c.value))
      .map((c) => ({ label: c.label, value: c.value, parentValue: p.value })),
  })).filter((p) => p.children.length > 0)
}

/** The area of a position: its province first, with its city as only child when it lies in one. */
function areaOf(lat: number, lng: number, cityCodes: number[]): unknown[] {
  let best: { city: number; km: number } | null = null
  // Each city is measured once, however many clinics it has; on equal distances the first one met
  // stays.
  for (const city of new Set(cityCodes)) {
    // Every city with a clinic needs an entry in `CITY_POSITIONS`, or there is nothing to measure
    // against.
    const pos = CITY_POSITIONS[city]
    const km = distanceKm([lat, lng], pos)
    if (!best || km < best.km) best = { city, km }
  }
  // No clinics at all, or the nearest city more than 400 km away, gives an empty area.
  if (!best || best.km > PROVINCE_RADIUS_KM) return []
  // The assertions hold only while every clinic's city is also a child in `AREA_TREE`; a new
  // clinic city must be added there too.
  const province = cityList(cityCodes).find((p) => p.children.some((c) => c.value === best.city))!
  const city = province.children.find((c) => c.value === best.city)!
  // At 80 km the city is still included; at 81 km the province comes back with no children.
  return [{ label: province.label, value: province.value, children: best.km <= CITY_RADIUS_KM ? [city] : [] }]
}

interface SearchEntry {
  searchId: number
  searchWord: string
}
/**
 * Applies to each user and business type separately; the oldest entries fall off the end.
 */
const MAX_HISTORY = 20

export const doctorsModule: MockModule = (db) => {
  // The doctor list is read once when the module is built, while the city codes below are read
  // again on each request.
  const doctors = db.doctors.listed()
  const cityCodes = () => db.clinics.chain().map((c) => c.cityCode)
  const placeOf = (d: DoctorRow) => db.doctors.placeOf(d).clinicName
  /** Search history by "user#businessType", newest first; a signed-out visitor has one of its own. */
  const history = new Map<string, SearchEntry[]>()
  // One counter serves all lists, so a search id is unique across users and types and can be
  // deleted without naming its type.
  let searchSeq = 0
  // User 10001 with type 2 gets "10001#2", a visitor "guest#2".
  const listKey = (userId: number | undefined, businessType: unknown) => `${userId ?? 'guest'}#${businessType}`
  const isBusinessType = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0

  const endpoints: EndpointDef[] = [
    {
      method: 'POST',
      path: '/doctor/query',
      handler: ({ body, req }) => {
        // An array, text or missing body becomes null and is refused as `body`, before any field
        // is read.
        const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : null) as Body | null
        const bad = b ? badListBody(b) : 'body'
        if (!b || bad) return fail(CODES.BAD_REQUEST, `参数错误：${bad}`)
        const found = doctors.filter((d) => matches(d, placeOf(d), b))
        const size = b.pageSize as number
        // Page 2 of size 10 starts at index 10. A page past the end gives an empty list with the
        // same total.
        const from = ((b.pageNum as number) - 1) * size
        // Full records are built only for the rows of this page, after filtering.
        const list = found.slice(from, from + size).map((d) => db.doctors.recordFields(d, req))
        return ok({ list, total: found.length, pages: Math.ceil(found.length / size) })
      },
    },
    {
      method: 'POST',
      path: '/search/query',
      handler: ({ body, user }) => {
        const businessType = (body as Body | undefined)?.businessType
        if (!isBusinessType(businessType)) return fail(CODES.BAD_REQUEST, '业务类型无效')
        // A copy is returned so that changes to the answer can't reach the stored history.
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
        // The cut comes before the duplicate check, so two long words with the same first 50
        // characters count as one entry.
        const word = searchWord.trim().slice(0, 50)
        // A word searched again moves to the top.
        const rest = (history.get(key) ?? []).filter((e) => e.searchWord !== word)
        // A repeated word gets a fresh id as well as the top place, so its former id can no longer
        // be deleted.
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
        // Only this business type is cleared, and clearing an empty history succeeds too.
        history.delete(listKey(user?.userId, businessType))
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/search/delete/:searchId',
      handler: ({ params, user }) => {
        const id = Number(params.searchId)
        // The trailing "#" keeps user 1 from matching the keys of user 10.
        const prefix = `${user?.userId ?? 'guest'}#`
        for (const [key, list] of history) {
          if (!key.startsWith(prefix)) continue
          // A shorter list shows that the id was here. An id from another user's history is never
          // looked at and ends in the same refusal as an unknown one.
          const left = list.filter((e) => e.searchId !== id)
          if (left.length !== list.length) {
            history.set(key, left)
            return ok(null)
          }
        }
        return fail(CODES.BUSINESS_REFUSAL, '记录不存在')
      },
    },
    { method: 'GET', path: '/home/city/query', handler: () => ok(cityList(cityCodes())) },
    {
      method: 'POST',
      path: '/home/city/query/doctor/location',
      handler: ({ body }) => {
        const { x, y } = (body ?? {}) as Body
        // Both null means the position is unknown, which is a valid request with an empty answer;
        // a single null is refused below.
        if (x === null && y === null) return ok([])
        if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y))
          return fail(CODES.BAD_REQUEST, '位置无效')
        // `x` is the longitude and `y` the latitude, so they swap places for `areaOf`, which takes
        // the latitude first.
        return ok(areaOf(y, x, cityCodes()))
      },
    },
  ]
  return endpoints
}
