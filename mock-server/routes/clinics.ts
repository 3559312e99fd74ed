import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { pictureRecord } from '../files'

/**
 * The clinic in detail: the list row's fields with its premises, honour and licence pictures,
 * WeChat id, latest notice, the caller's follow state and up to `displayDoctorNum` (at most 50)
 * doctors with their titles, departments and diseases. The detail, particulars and album pages ask
 * for it; the list rows, tag counts, evaluations, articles, videos, cases and follows are served by
 * their own modules. The clinic and its doctors are the shared records of `db`.
 */

const MAX_DOCTORS = 50
const isId = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export const clinicsModule: MockModule = (db) => [
  {
    method: 'POST',
    path: '/clinic/detail',
    signed: true,
    handler: ({ body, req, user }) => {
      const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
      if (!isId(b.clinicId)) return fail(CODES.BAD_REQUEST, '诊所编号无效')
      const clinic = db.clinics.find(b.clinicId)
      if (!clinic) return fail(CODES.BAD_REQUEST, '诊所不存在')
      const wanted = b.displayDoctorNum
      if (wanted !== undefined && wanted !== null && !(Number.isInteger(wanted) && (wanted as number) >= 0)) {
        return fail(CODES.BAD_REQUEST, '参数错误：displayDoctorNum')
      }
      const count = Math.min(typeof wanted === 'number' ? wanted : 0, MAX_DOCTORS)
      const staff = db.doctors
        .listed()
        .filter((d) => d.clinicId === clinic.clinicId)
        .slice(0, count)
      const pictures = (paths: string[]) => paths.map((p) => pictureRecord(req, p))
      return ok({
        ...db.clinics.listRecord(clinic, req, null),
        environmentPic: pictures(clinic.environment),
        honorPic: pictures(clinic.honor),
        businessLicensePic: pictures(clinic.license),
        wxCode: clinic.wxCode,
        clinicNotice: clinic.notice,
        followFlag: db.isFollowing(user?.userId, 2, clinic.clinicId),
        doctorList: staff.map((d) => ({
          ...db.doctors.card(d, req),
          proficientDiseasesCategoryDesc: [...d.proficientDiseasesCategoryDesc],
        })),
      })
    },
  },
]
