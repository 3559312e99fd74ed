import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { CLINICS, seedDoctors, type MockDoctor } from './doctors'
import { clinicRecord } from './home'

/**
 * The clinic in detail: the list row's fields with its premises, honour and licence pictures,
 * WeChat id, latest notice, the caller's follow state and up to `displayDoctorNum` (at most 50)
 * doctors with their titles, departments and diseases. The detail, particulars and album pages ask
 * for it; the list rows, tag counts, evaluations, articles, videos, cases and follows are served by
 * their own modules.
 */

interface ClinicExtras {
  environment: string[]
  honor: string[]
  license: string[]
  wxCode: string
  notice: string
}

/** By clinic id; pictures under "/pu/static/clinic/". A clinic not listed has none of them. */
const EXTRAS: Record<string, ClinicExtras> = {
  '801': {
    environment: ['env-1.svg', 'env-2.svg', 'env-3.svg', 'env-4.svg'],
    honor: ['honor-1.svg', 'honor-2.svg', 'honor-3.svg'],
    license: ['license-1.svg', 'license-2.svg'],
    wxCode: 'quorvel-dongcheng',
    notice: '元旦假期（1月1日至1月3日）正常接诊，名医门诊需提前一天预约，祝大家新年安康！',
  },
  '802': {
    environment: ['env-2.svg', 'env-3.svg'],
    honor: [],
    license: ['license-1.svg'],
    wxCode: 'quorvel-jingan',
    notice: '',
  },
  '804': {
    environment: [],
    honor: ['honor-2.svg'],
    license: [],
    wxCode: '',
    notice: '冬令膏方门诊已开放，欢迎预约。',
  },
}

const MAX_DOCTORS = 50
const isId = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export const clinicsModule: MockModule = (db) => {
  const doctors = seedDoctors()
  const picOf = (req: Request, name: string) => ({ fileKey: `clinic/${name}`, fileUrl: `${new URL(req.url).origin}/pu/static/clinic/${name}` })
  const doctorOf = (d: MockDoctor, i: number, req: Request) => ({
    doctorId: d.doctorId,
    doctorName: d.doctorName,
    avatar: i % 3 === 2 ? [] : [{ fileKey: 'doctor/avatar-doctor.svg', fileUrl: `${new URL(req.url).origin}/pu/static/doctor/avatar-doctor.svg` }],
    professionalCategoryDesc: [...d.professionalCategoryDesc],
    medicalDeptCategoryDesc: [...d.medicalDeptCategoryDesc],
    proficientDiseasesCategoryDesc: [...d.proficientDiseasesCategoryDesc],
  })

  return [
    {
      method: 'POST',
      path: '/clinic/detail',
      signed: true,
      handler: ({ body, req, user }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        if (!isId(b.clinicId)) return fail(CODES.BAD_REQUEST, '诊所编号无效')
        const id = String(b.clinicId)
        if (!CLINICS.some((c) => c.clinicId === id)) return fail(CODES.BAD_REQUEST, '诊所不存在')
        const wanted = b.displayDoctorNum
        if (wanted !== undefined && wanted !== null && !(Number.isInteger(wanted) && (wanted as number) >= 0)) {
          return fail(CODES.BAD_REQUEST, '参数错误：displayDoctorNum')
        }
        const count = Math.min(typeof wanted === 'number' ? wanted : 0, MAX_DOCTORS)
        const row = clinicRecord(id, req, null, null, doctors)
        const extras = EXTRAS[id]
        const staff = doctors.filter((d) => d.clinicId === id).slice(0, count)
        return ok({
          ...row,
          environmentPic: (extras?.environment ?? []).map((n) => picOf(req, n)),
          honorPic: (extras?.honor ?? []).map((n) => picOf(req, n)),
          businessLicensePic: (extras?.license ?? []).map((n) => picOf(req, n)),
          wxCode: extras?.wxCode ?? '',
          clinicNotice: extras?.notice ?? '',
          followFlag: db.isFollowing(user?.userId, 2, id),
          doctorList: staff.map((d, i) => doctorOf(d, i, req)),
        })
      },
    },
  ]
}
