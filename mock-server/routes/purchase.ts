import type { MockModule } from '../app'
import { stamp } from '../clock'
import { CODES, fail, ok } from '../contract'
import { PAY_STATUS, type ChargeOrderRow } from '../charges'
import type { MockDb } from '../db'
import type { PatientRow } from '../patients'
import { DEMO_PHONE } from '../seed/people'

/**
 * Buying a doctor's private-doctor package: the user's illness descriptions (seeded for the demo
 * user, added when a purchase brings a new one) and the package's charge order on the shared
 * table. A paid package opens a consultation with the doctor for that patient; while it is open
 * a further purchase is refused with 40001 and the open order.
 */

/** `DOCTOR_CONSULTATION_TYPE_ENUM` CONSULTATION_PRIVATE_DOCTOR. */
const PRIVATE_DOCTOR_TYPE = 40
/** `CHARGE_ORDER_SUB_TYPE_ENUM`: 在线问诊单-私人医生. */
const PRIVATE_DOCTOR_SUB_TYPE = 13
/** `CHARGE_ORDER_DIAGNOSIS_STATUS_ENUM`: 1 under way, 3 ended. */
const DIAGNOSIS_OPEN = 1
const DIAGNOSIS_ENDED = 3

const ALREADY_OPEN_TEXT = '您正在咨询当前医生，无需重复购买'

/** The answers of a description, without the fields the server adds. */
const ANSWER_FIELDS = [
  'patientId',
  'diseaseDesc',
  'sickenDuration',
  'haveTakenMedicineFlag',
  'takenMedicineDesc',
  'haveAllergyHistoryFlag',
  'allergyHistoryDesc',
  'haveSignificantMedicalHistoryFlag',
  'significantMedicalHistoryDesc',
  'pregnancyLactation',
] as const

type Answers = Record<(typeof ANSWER_FIELDS)[number], unknown>

interface StoredDescription extends Answers {
  diseaseId: number
  createTime: string
}

type Body = Record<string, unknown>
const bodyOf = (v: unknown): Body => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {})
const sameId = (a: unknown, b: unknown) => (typeof a === 'string' || typeof a === 'number') && String(a) === String(b)

/** The patient as a stored description carries it. */
const patientInfoOf = (db: MockDb, row: PatientRow): Record<string, unknown> => ({ ...db.patients.patientPart(row) })

function answersOf(b: Body): Answers {
  return Object.fromEntries(ANSWER_FIELDS.map((k) => [k, b[k] ?? null])) as Answers
}

const sameAnswers = (a: Answers, b: Answers) => ANSWER_FIELDS.every((k) => String(a[k]) === String(b[k]))

/** The demo user's two earlier descriptions: one of the user himself, one of his mother. */
function seedDescriptions(db: MockDb, userId: number): StoredDescription[] {
  const family = db.patients.patientsOf(userId)
  const self = family.find((p) => p.gender === 1)
  const mother = family.find((p) => p.patientName === '李秀英')
  const out: StoredDescription[] = []
  if (mother)
    out.push({
      diseaseId: 7002,
      createTime: '2026-03-12 19:05:00',
      patientId: mother.patientId,
      diseaseDesc: '近两个月夜里睡不踏实，凌晨三四点容易醒，醒后难以再入睡，白天乏力，偶有心慌、口干。',
      sickenDuration: 90,
      haveTakenMedicineFlag: true,
      takenMedicineDesc: '安神补脑液，每晚一支，约两周',
      haveAllergyHistoryFlag: false,
      allergyHistoryDesc: '无',
      haveSignificantMedicalHistoryFlag: true,
      significantMedicalHistoryDesc: '高血压十年，服用降压药控制',
      pregnancyLactation: 4,
    })
  if (self)
    out.push({
      diseaseId: 7001,
      createTime: '2026-02-26 09:40:00',
      patientId: self.patientId,
      diseaseDesc: '饭后胃胀、反酸一周，吃凉的东西后加重，大便偏稀。',
      sickenDuration: 7,
      haveTakenMedicineFlag: false,
      takenMedicineDesc: '未服用',
      haveAllergyHistoryFlag: true,
      allergyHistoryDesc: '青霉素过敏',
      haveSignificantMedicalHistoryFlag: false,
      significantMedicalHistoryDesc: '无',
      pregnancyLactation: null,
    })
  return out
}

export const purchaseModule: MockModule = (db) => {
  const descriptions = new Map<number, StoredDescription[]>()
  let nextDiseaseId = 7101
  const demo = db.userByPhone(DEMO_PHONE)
  if (demo) descriptions.set(demo.userId, seedDescriptions(db, demo.userId))

  const listOf = (userId: number) => {
    let list = descriptions.get(userId)
    if (!list) descriptions.set(userId, (list = []))
    return list
  }

  /** A new description is kept once; a reused or repeated one is not stored again. */
  const keepDescription = (userId: number, answers: Answers, diseaseId: unknown) => {
    const list = listOf(userId)
    if (list.some((d) => sameId(diseaseId, d.diseaseId) || sameAnswers(d, answers))) return
    list.unshift({ ...answers, diseaseId: nextDiseaseId++, createTime: stamp(db.now()) })
  }

  /** The paid, still open private-doctor order of this user, doctor and patient. */
  const openPackage = (userId: number, doctorId: number, patientId: number): ChargeOrderRow | undefined =>
    db.charges
      .ordersOf(userId)
      .find(
        (o) =>
          o.orderSubType === PRIVATE_DOCTOR_SUB_TYPE &&
          o.payStatus === PAY_STATUS.PAID &&
          o.fields.doctorId === doctorId &&
          o.fields.patientId === patientId &&
          o.fields.diagnosisStatus !== DIAGNOSIS_ENDED,
      )

  return [
    {
      method: 'GET',
      path: '/user/disease/query',
      auth: true,
      handler: ({ user }) => {
        const rows = listOf(user!.userId).map((d) => {
          const patient = db.patients.findPatient(user!.userId, d.patientId)
          return { ...structuredClone(d), patientInfo: patient ? patientInfoOf(db, patient) : null }
        })
        return ok(rows)
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/privateDoctor/create',
      auth: true,
      handler: ({ user, body }) => {
        const b = bodyOf(body)
        if (b.consultationType !== PRIVATE_DOCTOR_TYPE) return fail(CODES.BAD_REQUEST, '咨询类型无效')
        const doctor = db.doctors.find(b.doctorId)
        if (!doctor) return fail(CODES.BAD_REQUEST, '医生不存在')
        const item = doctor.packages.find((p) => sameId(b.privateDoctorId, p.privateDoctorId))
        if (!item) return fail(CODES.BAD_REQUEST, '该服务已下架')
        const disease = bodyOf(b.userDisease)
        const patient = db.patients.findPatient(user!.userId, disease.patientId)
        if (!patient) return fail(CODES.BAD_REQUEST, '请选择就诊人')
        if (typeof disease.diseaseDesc !== 'string' || !disease.diseaseDesc.trim())
          return fail(CODES.BAD_REQUEST, '请输入病情描述')

        const open = openPackage(user!.userId, doctor.doctorId, patient.patientId)
        if (open) return fail(CODES.BUSINESS_REFUSAL, ALREADY_OPEN_TEXT, { order: db.charges.orderRecord(open) })

        const answers = answersOf(disease)
        keepDescription(user!.userId, answers, disease.diseaseId)
        const patientInfo = patientInfoOf(db, patient)
        const row = db.charges.createChargeOrder({
          ownerId: user!.userId,
          orderType: 10,
          orderSubType: PRIVATE_DOCTOR_SUB_TYPE,
          amount: item.price,
          fields: {
            ...db.doctors.orderFields(doctor),
            // The chat a paid package opens is at the doctor's practice place, named as the profile names it.
            clinicId: String(doctor.clinicId),
            patientId: patient.patientId,
            privateDoctorId: item.privateDoctorId,
            diagnosisStatus: DIAGNOSIS_OPEN,
          },
          parts: {
            patient: patientInfo,
            disease: { ...answers, patientInfo },
            privateDoctor: { ...item },
          },
        })
        return ok({ order: db.charges.orderRecord(row) })
      },
    },
  ]
}
