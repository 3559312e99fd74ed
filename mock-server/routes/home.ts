/*
 * Answers the home tab's three requests from the shared clinics and doctors: famous doctors by
 * area, counts for a province, and a paged clinic list. Each handler checks its input first, then
 * filters in memory and builds the outgoing cards or records. The doctor list is read once when
 * the module is built, while clinics are read on each request. Nothing is written, so the requests
 * can come in any order.
 */
import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import type { DoctorRow } from '../directory'

/**
 * The home tab's own data: the famous doctors of a city, a province and the whole country, the
 * clinic and doctor counts of a province, and the clinic list with its rows (the home section
 * asks for one page of three). The clinics and doctors are the shared records of `db`.
 */

/** Honours that make a doctor famous nationwide (国医大师, 全国名中医) and in a province (省级名中医). */
const NATIONWIDE_HONORS = [4, 5]
const PROVINCE_HONORS = [6]

type Body = Record<string, unknown>

/**
 * Zero is accepted and means no area chosen; a numeric text such as "330000" is not.
 */
const isCode = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0
/**
 * Treats an absent field like null, so optional fields need no separate check.
 */
const nullOr = (v: unknown, test: (x: unknown) => boolean) => v === null || v === undefined || test(v)
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

/**
 * Page 2 of size 3 takes indexes 3 to 5. Past the end the list is empty but the total stays, and
 * no rows give 0 pages. The callers must have checked that both numbers are at least 1.
 */
function page<T>(rows: T[], pageNum: number, pageSize: number): { list: T[]; total: number; pages: number } {
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: rows.length,
    pages: Math.ceil(rows.length / pageSize),
  }
}

export const homeModule: MockModule = (db) => {
  const doctors = db.doctors.listed()
  return [
    {
      method: 'POST',
      path: '/doctor/famous/query',
      signed: true,
      handler: ({ body, req }) => {
        const b = (body ?? {}) as Body
        if (!isCode(b.provinceCode) || !isCode(b.cityCode)) return fail(CODES.BAD_REQUEST, '地区无效')
        // A missing or invalid size falls back to 6 instead of being refused, and a large one is
        // cut to 20.
        const size = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? Math.min(b.pageSize as number, 20) : 6
        const honoured = (d: DoctorRow, honors: number[]) => d.honors.some((h) => honors.includes(h))
        const famous = doctors.filter((d) => d.honors.length > 0)
        // Cuts before building cards, so none is made for a doctor who is not shown.
        const list = (rows: DoctorRow[]) => rows.slice(0, size).map((d) => db.doctors.card(d, req))
        // Any honour is enough for the city list, while the province and nationwide lists each
        // need one of their own. The lists are filtered independently, so one doctor may appear in
        // several. Code 0 leaves its list empty.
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
        // Code 0 counts the whole country.
        const clinics = db.clinics.chain().filter((c) => code === 0 || c.provinceCode === code)
        const ids = new Set(clinics.map((c) => c.clinicId))
        // A doctor counts once, through the clinic in the doctor's own row.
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
        // These may be null or absent, but text or a non-finite number is refused with the field's
        // name.
        for (const k of ['lat', 'lng', 'displayDoctorNum', 'provinceCode', 'cityCode'])
          if (!nullOr(b[k], isNum)) return fail(CODES.BAD_REQUEST, `参数错误：${k}`)
        if (!nullOr(b.searchWord, (v) => typeof v === 'string')) return fail(CODES.BAD_REQUEST, '参数错误：searchWord')
        // The two orders exclude each other; refusing here means at most one sort below takes
        // effect.
        if (b.queryPraiseFirstFlag === true && b.queryNearestFlag === true)
          return fail(CODES.BAD_REQUEST, '排序方式冲突')
        // Half a position counts as none.
        const position: [number, number] | null =
          isNum(b.lat) && isNum(b.lng) ? [b.lat as number, b.lng as number] : null
        const word = typeof b.searchWord === 'string' ? b.searchWord.trim() : ''
        // Without a number asked for, every clinic comes with an empty `doctorList`.
        const doctorNum = isNum(b.displayDoctorNum) ? (b.displayDoctorNum as number) : 0
        // Code 0, null and absent are all falsy and skip their filter. The chain ends in a new
        // array, so the in-place sorts below leave the shared clinic list in its order.
        let rows = db.clinics
          .chain()
          .filter(
            (c) =>
              (!b.provinceCode || c.provinceCode === b.provinceCode) &&
              (!b.cityCode || c.cityCode === b.cityCode) &&
              (!word || c.clinicName.includes(word)),
          )
          .map((c) => ({
            ...db.clinics.listRecord(c, req, position),
            doctorList: doctors
              .filter((d) => d.clinicId === c.clinicId)
              .slice(0, doctorNum)
              .map((d) => db.doctors.card(d, req)),
          }))
        if (b.queryPraiseFirstFlag === true) rows = rows.sort((x, y) => y.recommendScore - x.recommendScore)
        // Without a position no clinic is nearer than another.
        if (b.queryNearestFlag === true && position) rows = rows.sort((x, y) => x.distance - y.distance)
        // Paging comes last, so the order holds across pages and the total counts all matches.
        return ok(page(rows, b.pageNum as number, b.pageSize as number))
      },
    },
  ]
}
