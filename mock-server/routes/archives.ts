/*
 * Serves the archive lists, inspection reports and address writes for the signed-in user. The
 * consultation rows live in a state object built and seeded once per server, while reports,
 * addresses and family members come from `db`. Writes run the body through a checker that yields
 * either clean `fields` or a `refusal` text, and only the `fields` reach the store. Lookups pass
 * the caller's user id together with the requested id, which is how ownership is enforced.
 */
import type { MockModule, MockServer } from '../app'
import type { AddressFields } from '../addresses'
import { CODES, fail, ok } from '../contract'
import type { MockDb } from '../db'
import { storedFileKey, storedFileRecord } from '../files'
import { DEMO_PHONE, OTHER_PHONE } from '../seed/people'

/**
 * The user's health records: the consultation records of the archives page (questionnaires,
 * follow-up forms, medical-record pictures, tongue and face photos, each naming its doctor by id),
 * the inspection reports (`db.reports`), and the writes of the delivery addresses (the list itself
 * is answered with the prescription's delivery). Every record belongs to one user; another user's
 * ids are refused as not found.
 */

interface ConsultationRecordRow {
  /** The id of the questionnaire, form, medical record or photo record the row opens. */
  dataId: number
  /**
   * Also the key into `TYPE_TEXT`, so a new type needs its label there.
   */
  dataType: 1 | 2 | 3 | 4
  ownerId: number
  patientId: number
  /**
   * Written "yyyy-mm-dd hh:MM:ss" with leading zeros, because the list is sorted by comparing this
   * text.
   */
  createTime: string
  doctorId: number
}

interface ArchivesState {
  records: ConsultationRecordRow[]
}

const TYPE_TEXT: Record<number, string> = { 1: '问诊单', 2: '随访单', 3: '实体医疗机构病历', 4: '舌照面照' }
const MAX_PROJECT = 50
const MAX_PICTURES = 100
const PHONE = /^1(?:[3589]\d|4[5-9]|6[12457]|7[0-8])\d{8}$/

const states = new WeakMap<MockServer, ArchivesState>()

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Blank text counts as missing, but the value itself is not trimmed, so surrounding spaces are
 * stored as sent.
 */
const filledText = (v: unknown): v is string => isText(v) && v.trim() !== ''

/** A real calendar day written "yyyy-mm-dd". */
function isDay(v: unknown): v is string {
  // The shape is checked first so that the split below surely gives three numbers.
  if (!isText(v) || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false
  const [y, m, d] = v.split('-').map(Number)
  // `Date` rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March, whose
  // month no longer matches, so comparing the parts back refuses it.
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

/** The consultation records of the archives: the questionnaires, forms, records and photos the chats lead to. */
function seed(db: MockDb, state: ArchivesState): void {
  const demo = db.userByPhone(DEMO_PHONE)
  const other = db.userByPhone(OTHER_PHONE)
  // Without both seeded users no rows are added, and the archive list is simply empty.
  if (!demo || !other) return
  // Takes the first and third members and skips the second, so the order of the seeded family
  // matters here.
  const [self, , mother] = db.patients.patientsOf(demo.userId)
  const [otherSelf] = db.patients.patientsOf(other.userId)
  const r = (
    dataId: number,
    dataType: ConsultationRecordRow['dataType'],
    ownerId: number,
    patientId: number,
    createTime: string,
    doctorId: number,
  ) => state.records.push({ dataId, dataType, ownerId, patientId, createTime, doctorId })
  r(7101, 1, demo.userId, self.patientId, '2026-03-02 10:20:33', 201)
  r(7202, 4, demo.userId, self.patientId, '2026-03-02 10:26:05', 201)
  r(7302, 3, demo.userId, self.patientId, '2026-02-26 15:12:40', 201)
  r(7104, 2, demo.userId, mother.patientId, '2026-02-20 09:03:18', 202)
  r(7109, 1, other.userId, otherSelf.patientId, '2026-03-01 16:45:00', 202)
}

/** The address fields of an add or update body, or the reason it is refused. */
function addressFieldsOf(body: unknown): { fields: AddressFields } | { refusal: string } {
  // Anything but a plain object is read as empty and so is refused at the first check below,
  // without throwing.
  const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>
  if (!filledText(b.receiveName)) return { refusal: '请输入收货人姓名' }
  if (!isText(b.receivePhone) || !PHONE.test(b.receivePhone)) return { refusal: '手机号码格式不正确' }
  const areaCode = b.areaCode
  // The area code may be a finite number or non-blank text and is kept in the type it came in. A
  // missing area name gives the same refusal.
  if (!((typeof areaCode === 'number' && Number.isFinite(areaCode)) || filledText(areaCode)) || !filledText(b.areaName))
    return { refusal: '请选择地区' }
  if (!filledText(b.addressDetail)) return { refusal: '请输入详细地址' }
  // Required as a real boolean: a missing flag or the text "true" is refused rather than read as
  // false.
  if (typeof b.defaultFlag !== 'boolean') return { refusal: '默认地址标记无效' }
  return {
    fields: {
      receiveName: b.receiveName,
      receivePhone: b.receivePhone,
      areaCode,
      areaName: b.areaName,
      addressDetail: b.addressDetail,
      defaultFlag: b.defaultFlag,
    },
  }
}

export const archivesModule: MockModule = (db, server) => {
  // Created inside the module call, so two servers in one process do not share rows.
  const state: ArchivesState = { records: [] }
  states.set(server, state)
  seed(db, state)

  const ownReport = (userId: number, id: unknown) => db.reports.own(userId, id)

  /** The fields of a report body, or the reason it is refused. */
  const reportFieldsOf = (userId: number, body: unknown) => {
    const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>
    // Looked up among the caller's own members, so a report cannot be filed for someone else's.
    const patient = db.patients.findPatient(userId, b.patientId)
    if (!patient) return { refusal: '请选择就诊人' }
    if (!filledText(b.inspectionProject) || b.inspectionProject.length > MAX_PROJECT)
      return { refusal: '请输入项目名称' }
    if (!isDay(b.inspectionDate)) return { refusal: '请选择日期' }
    // A missing or null list means a report without pictures; any other value must be an array of
    // at most 100 non-blank texts.
    const files = b.inspectionFileList ?? []
    if (!Array.isArray(files) || files.length > MAX_PICTURES || !files.every(filledText))
      return { refusal: '报告图片无效' }
    // The member id is taken from the row found, not from the body, and the picture list is copied
    // so the stored report does not share the request's array.
    return {
      fields: {
        patientId: patient.patientId,
        inspectionProject: b.inspectionProject,
        inspectionDate: b.inspectionDate,
        inspectionFileList: [...files],
      },
    }
  }

  // Falls back to an empty name when the member can no longer be found, so the report is still
  // listed.
  const patientName = (row: { ownerId: number; patientId: number }) =>
    db.patients.findPatient(row.ownerId, row.patientId)?.patientName ?? ''

  return [
    {
      method: 'POST',
      path: '/user/consultation/record/query',
      auth: true,
      handler: ({ user, body }) => {
        const ids = (body as { patientIdList?: unknown } | undefined)?.patientIdList
        // The list must be present, but it may be empty, which below means every member.
        if (!Array.isArray(ids)) return fail(CODES.BAD_REQUEST, '就诊人无效')
        const members = ids.map((id) => db.patients.findPatient(user!.userId, id))
        // One unknown id refuses the whole request instead of being dropped from the filter.
        if (members.some((m) => !m)) return fail(CODES.BAD_REQUEST, '就诊人不存在')
        const chosen = new Set(members.map((m) => m!.patientId))
        // `filter` gives a new array, so sorting it leaves the stored order alone. For the demo
        // user's first member the result is 7202 (10:26:05), 7101 (10:20:33) and then 7302 from
        // February.
        const rows = state.records
          .filter((r) => r.ownerId === user!.userId && (chosen.size === 0 || chosen.has(r.patientId)))
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
        return ok(
          rows.map((r) => {
            const p = db.patients.findPatient(r.ownerId, r.patientId)
            // The member is read at request time, so the row shows current details, or a null
            // `patient` if the member is gone.
            const record = p ? db.patients.patientRecord(p) : null
            const doctor = db.doctors.get(r.doctorId)
            return {
              dataId: r.dataId,
              dataType: r.dataType,
              dataTypeDesc: TYPE_TEXT[r.dataType],
              createTime: r.createTime,
              doctor: { doctorName: doctor.doctorName, medicalDeptCategoryDesc: [...doctor.medicalDeptCategoryDesc] },
              patient: record && { patientName: record.patientName, genderDesc: record.genderDesc, age: record.age },
            }
          }),
        )
      },
    },
    {
      method: 'GET',
      path: '/user/inspection/report/query',
      auth: true,
      handler: ({ user }) =>
        ok(
          db.reports.of(user!.userId).map((r) => ({
            inspectionReportId: r.inspectionReportId,
            patientId: r.patientId,
            patientName: patientName(r),
            inspectionProject: r.inspectionProject,
            inspectionDate: r.inspectionDate,
          })),
        ),
    },
    {
      method: 'GET',
      path: '/user/inspection/report/:inspectionReportId',
      auth: true,
      handler: ({ user, params, req }) => {
        const row = ownReport(user!.userId, params.inspectionReportId)
        if (!row) return fail(CODES.BAD_REQUEST, '报告不存在')
        const member = db.patients.findPatient(row.ownerId, row.patientId)
        const p = member ? db.patients.patientRecord(member) : null
        return ok({
          inspectionReportId: row.inspectionReportId,
          patientId: row.patientId,
          patientName: patientName(row),
          inspectionProject: row.inspectionProject,
          inspectionDate: row.inspectionDate,
          inspectionFile: row.inspectionFileList.map((url) => {
            // A picture with a stored key gets its file record, built with the request at hand;
            // any other text is returned as both its key and its URL.
            const key = storedFileKey(url)
            return key ? storedFileRecord(req, key) : { fileKey: url, fileUrl: url }
          }),
          patient: p && {
            patientName: p.patientName,
            genderDesc: p.genderDesc,
            age: p.age,
            height: p.height,
            weight: p.weight,
            areaDesc: p.areaDesc,
          },
        })
      },
    },
    {
      method: 'POST',
      path: '/user/inspection/report/add',
      auth: true,
      handler: ({ user, body }) => {
        const checked = reportFieldsOf(user!.userId, body)
        if ('refusal' in checked) return fail(CODES.BAD_REQUEST, checked.refusal!)
        // The owner is the caller, and `fields` has no owner of its own to replace it.
        return ok(db.reports.add({ ownerId: user!.userId, ...checked.fields! }).inspectionReportId)
      },
    },
    {
      method: 'POST',
      path: '/user/inspection/report/update',
      auth: true,
      handler: ({ user, body }) => {
        // Ownership is settled before the fields are checked, so another user's report answers as
        // not found whatever the body holds.
        const row = ownReport(user!.userId, (body as { inspectionReportId?: unknown } | undefined)?.inspectionReportId)
        if (!row) return fail(CODES.BAD_REQUEST, '报告不存在')
        const checked = reportFieldsOf(user!.userId, body)
        if ('refusal' in checked) return fail(CODES.BAD_REQUEST, checked.refusal!)
        // Replaces the four checked fields on the stored row; its id and owner stay as they were.
        Object.assign(row, checked.fields)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/address/add',
      auth: true,
      handler: ({ user, body }) => {
        const checked = addressFieldsOf(body)
        if ('refusal' in checked) return fail(CODES.BAD_REQUEST, checked.refusal)
        return ok(db.addresses.addAddress(user!.userId, checked.fields).addressId)
      },
    },
    {
      method: 'POST',
      path: '/address/update',
      auth: true,
      handler: ({ user, body }) => {
        const addressId = (body as { addressId?: unknown } | undefined)?.addressId
        // Checked ahead of the fields, so an unknown address is reported as such even when the
        // body is also invalid.
        if (!db.addresses.findAddress(user!.userId, addressId)) return fail(CODES.BAD_REQUEST, '地址不存在')
        const checked = addressFieldsOf(body)
        if ('refusal' in checked) return fail(CODES.BAD_REQUEST, checked.refusal)
        db.addresses.updateAddress(user!.userId, addressId, checked.fields)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/address/delete/:addressId',
      auth: true,
      // The id arrives as path text, and the store's result alone decides between success and not
      // found.
      handler: ({ user, params }) =>
        db.addresses.deleteAddress(user!.userId, params.addressId) ? ok(null) : fail(CODES.BAD_REQUEST, '地址不存在'),
    },
    {
      method: 'POST',
      path: '/address/update/defaultFlag/:addressId',
      auth: true,
      handler: ({ user, params }) =>
        db.addresses.setDefault(user!.userId, params.addressId) ? ok(null) : fail(CODES.BAD_REQUEST, '地址不存在'),
    },
  ]
}
