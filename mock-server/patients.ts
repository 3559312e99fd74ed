/**
 * Family members (patients) of every user on one table. The list and detail reads answer from
 * it; the member form's add and update go through `addPatient` and `updatePatient`, and the
 * orders, appointments and archives of other modules name a member by its `patientId`.
 */

const GENDER_TEXT: Record<number, string> = { 1: '男', 2: '女' }
const RELATION_TEXT: Record<number, string> = { 0: '其他', 1: '本人', 2: '配偶', 3: '父母', 4: '子女' }

/** The fields the member form sends. */
export interface PatientFields {
  patientName: string
  gender: number
  birthday: string
  idCardNumber: string
  areaCode: string | number | null
  areaDesc: string
  height: number | null
  weight: number | null
  relationType: number
  defaultFlag: boolean
  /** Further fields the form carries back unchanged. */
  [field: string]: unknown
}

export interface PatientRow extends PatientFields {
  patientId: number
  /** The user whose family member this is; null for a clinic's patient no user has added (an order waiting to be claimed names one). */
  ownerId: number | null
}

/** Whole years from a "yyyy-mm-dd" birthday to `today`, or null for a date that does not read. */
export function ageOf(birthday: unknown, today: Date): number | null {
  if (typeof birthday !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let age = today.getFullYear() - y
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age -= 1
  return age >= 0 ? age : null
}

export interface PatientPart {
  patientId: number
  patientName: string
  gender: number
  genderDesc: string
  age: number | null
  height: number | null
  weight: number | null
  areaDesc: string
}

export class PatientTable {
  private rows = new Map<number, PatientRow>()
  private nextId = 5001

  /** `now`: the stand-in's clock, for the ages it answers. */
  constructor(private readonly now: () => Date) {}

  /** Adds a member of `ownerId`; a new default member takes the mark from the others. */
  addPatient(ownerId: number | null, fields: PatientFields): PatientRow {
    const row: PatientRow = { ...fields, patientId: this.nextId++, ownerId }
    if (row.defaultFlag && ownerId !== null) this.clearDefault(ownerId)
    this.rows.set(row.patientId, row)
    return row
  }

  /** Replaces the form fields of a member of `ownerId`; false when there is no such member. */
  updatePatient(ownerId: number, patientId: unknown, fields: PatientFields): boolean {
    const row = this.findPatient(ownerId, patientId)
    if (!row) return false
    if (fields.defaultFlag) this.clearDefault(ownerId)
    Object.assign(row, fields, { patientId: row.patientId, ownerId })
    return true
  }

  /** A member of `ownerId` by its id (number or text); another user's member is not found. */
  findPatient(ownerId: number, patientId: unknown): PatientRow | undefined {
    const row = this.patientById(patientId)
    return row && row.ownerId === ownerId ? row : undefined
  }

  /** Any patient by its id, whoever it belongs to: for the server's own records, never for a user's request. */
  patientById(patientId: unknown): PatientRow | undefined {
    const id =
      typeof patientId === 'number'
        ? patientId
        : typeof patientId === 'string' && /^[0-9]{1,15}$/.test(patientId)
          ? Number(patientId)
          : NaN
    return this.rows.get(id)
  }

  /** The members of one user in the order they are shown: the default first, then by age of the record. */
  patientsOf(ownerId: number | null): PatientRow[] {
    const list = [...this.rows.values()].filter((r) => r.ownerId === ownerId)
    return list.sort((a, b) => Number(b.defaultFlag) - Number(a.defaultFlag) || a.patientId - b.patientId)
  }

  /** The `PatientRecord` as the server answers it. */
  patientRecord(row: PatientRow, today = this.now()): Record<string, unknown> {
    const { ownerId: _owner, ...fields } = row
    return { ...structuredClone(fields), genderDesc: GENDER_TEXT[row.gender] ?? '', age: ageOf(row.birthday, today) }
  }

  /** The patient as an order, an appointment or a chat carries it: who, and the body figures. */
  patientPart(row: PatientRow, today = this.now()): PatientPart {
    return {
      patientId: row.patientId,
      patientName: row.patientName,
      gender: row.gender,
      genderDesc: GENDER_TEXT[row.gender] ?? '',
      age: ageOf(row.birthday, today),
      height: row.height,
      weight: row.weight,
      areaDesc: row.areaDesc,
    }
  }

  private clearDefault(ownerId: number): void {
    for (const r of this.rows.values()) if (r.ownerId === ownerId) r.defaultFlag = false
  }
}

/** Fields the server works out itself; a body that sends them back does not set them. */
const COMPUTED_FIELDS = ['patientId', 'ownerId', 'age', 'genderDesc']

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const optionalNumber = (v: unknown): v is number | null | undefined =>
  !filled(v) || (typeof v === 'number' && Number.isFinite(v))

/**
 * The member fields of an add or update body over `base` (the stored member on an update), or the
 * reason the body is refused (a birthday after `today` among them). Further fields the client carries back are kept as they came.
 */
export function patientFieldsOf(
  body: unknown,
  today: Date,
  base?: PatientFields,
): { fields: PatientFields } | { refusal: string } {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { refusal: '请求内容无效' }
  const fields: Record<string, unknown> = { ...base, ...(body as Record<string, unknown>) }
  for (const key of COMPUTED_FIELDS) delete fields[key]
  if (typeof fields.patientName !== 'string' || !fields.patientName.trim()) return { refusal: '请输入真实姓名' }
  if (typeof fields.idCardNumber !== 'string' || !fields.idCardNumber.trim()) return { refusal: '请输入身份证号' }
  if (ageOf(fields.birthday, today) === null) return { refusal: '出生日期无效' }
  if (typeof fields.relationType !== 'number' || !(fields.relationType in RELATION_TEXT))
    return { refusal: '成员关系无效' }
  if (filled(fields.gender) && typeof fields.gender !== 'number') return { refusal: '性别无效' }
  if (!optionalNumber(fields.height) || !optionalNumber(fields.weight)) return { refusal: '身高体重无效' }
  const member = {
    ...fields,
    gender: typeof fields.gender === 'number' ? fields.gender : 1,
    areaCode: filled(fields.areaCode) ? (fields.areaCode as string | number) : null,
    areaDesc: typeof fields.areaDesc === 'string' ? fields.areaDesc : '',
    height: filled(fields.height) ? (fields.height as number) : null,
    weight: filled(fields.weight) ? (fields.weight as number) : null,
    defaultFlag: fields.defaultFlag === true,
  } as PatientFields
  return { fields: member }
}
