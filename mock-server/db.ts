import { AddressTable } from './addresses'
import { ChargeOrderTable, PAY_TYPE } from './charges'
import { PatientTable, type PatientFields } from './patients'
import { MockClock } from './clock'

/**
 * The stand-in server's shared records: users and their session tokens, their family members
 * and their charge orders. Modules keep their own state beside it.
 */
export interface MockUser {
  userId: number
  phone: string
  password: string | null
  nickName: string
  avatar: string
  /** Third-party accounts bound to the user, by type (e.g. 30 WeChat). */
  thirdAccounts: { thirdType: number; openId: string; nickName: string }[]
  appleUserId: string | null
  imAccountId: string
  cancelled: boolean
  createTime: string
  /** Account balance in yuan. */
  balance: number
}

export class MockDb {
  users = new Map<number, MockUser>()
  tokens = new Map<string, number>()
  readonly patients = new PatientTable(() => this.now())
  readonly charges = new ChargeOrderTable(() => this.now())
  readonly addresses = new AddressTable()
  /** What each user follows: "userId#followType#dataId" (follow types 1 doctor, 2 clinic). */
  readonly follows = new Set<string>()
  private nextUserId = 10001
  private tokenSeq = 0

  /** `clock`: the stand-in's now, which every date seeded or derived from today reads. */
  constructor(readonly clock: MockClock = new MockClock()) {
    const demo = this.addUser({ phone: '13800138000', password: 'abc123', nickName: '王明' })
    const other = this.addUser({ phone: '13600136000', password: 'abc123', nickName: '李华' })
    seedRecords(this, demo, other)
  }

  /** The stand-in's now. */
  now(): Date {
    return this.clock.now()
  }

  addUser(fields: Partial<MockUser> & { phone: string }): MockUser {
    const userId = this.nextUserId++
    const user: MockUser = {
      userId,
      password: null,
      nickName: `用户${fields.phone.slice(-4)}`,
      avatar: '',
      thirdAccounts: [],
      appleUserId: null,
      imAccountId: `qv_p_${userId}`,
      cancelled: false,
      createTime: '2026-01-05 09:30:00',
      balance: 1288.5,
      ...fields,
    }
    this.users.set(userId, user)
    return user
  }

  userByPhone(phone: string): MockUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone && !u.cancelled) return u
    return undefined
  }

  issueToken(userId: number): string {
    const token = `tk${userId}x${(++this.tokenSeq).toString(36)}${Math.random().toString(36).slice(2, 10)}`
    this.tokens.set(token, userId)
    return token
  }

  /** Ends every session of a user (sign-out, cancellation). */
  revokeTokens(userId: number): void {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t)
  }

  userByToken(token: string | null): MockUser | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    const user = id === undefined ? undefined : this.users.get(id)
    return user && !user.cancelled ? user : undefined
  }

  /** The record a sign-in answers with. */
  sessionRecord(user: MockUser): Record<string, unknown> {
    return {
      token: this.issueToken(user.userId),
      userId: user.userId,
      phone: user.phone,
      nickName: user.nickName,
      avatar: user.avatar,
      imAccount: { accountId: user.imAccountId },
      newsId: user.userId,
    }
  }

  isFollowing(userId: number | undefined, followType: number, dataId: string | number): boolean {
    return userId !== undefined && this.follows.has(`${userId}#${followType}#${dataId}`)
  }

  setFollow(userId: number, followType: number, dataId: string | number, on: boolean): void {
    const key = `${userId}#${followType}#${dataId}`
    // A new follow goes to the end: the set keeps them in the order they were made.
    this.follows.delete(key)
    if (on) this.follows.add(key)
  }

  /** The ids a user follows of one type, oldest first. */
  followedIds(userId: number, followType: number): string[] {
    const head = `${userId}#${followType}#`
    return [...this.follows].filter((k) => k.startsWith(head)).map((k) => k.slice(head.length))
  }

  /** The number the carrier's one-click login proves in the demo (the phone's own SIM). */
  fastLoginPhone = '13800138000'

  /** SMS codes sent and not yet used, by phone and purpose (`businessType`). */
  smsCodes = new Map<string, string>()

  /** Records a code sent to `phone` for one purpose; a new send replaces the older code. */
  saveSmsCode(phone: string, businessType: number, code: string): void {
    this.smsCodes.set(`${phone}#${businessType}`, code)
  }

  /** True when `code` is the one sent to `phone` for that purpose; a matching code is used up. */
  useSmsCode(phone: unknown, businessType: number, code: unknown): boolean {
    if (typeof phone !== 'string' || typeof code !== 'string') return false
    const key = `${phone}#${businessType}`
    if (this.smsCodes.get(key) !== code) return false
    this.smsCodes.delete(key)
    return true
  }
}

const member = (fields: Partial<PatientFields> & Pick<PatientFields, 'patientName' | 'gender' | 'birthday' | 'relationType'>): PatientFields => ({
  idCardNumber: '',
  areaCode: 330106,
  areaDesc: '浙江省杭州市西湖区',
  height: null,
  weight: null,
  defaultFlag: false,
  ...fields,
})

/** The demo user's family and orders, and one order of another user (never payable by the first). */
function seedRecords(db: MockDb, demo: MockUser, other: MockUser): void {
  const self = db.patients.addPatient(
    demo.userId,
    member({ patientName: '王明', gender: 1, birthday: '1986-04-12', idCardNumber: '330106198604120000', height: 175, weight: 70, relationType: 1, defaultFlag: true }),
  )
  const child = db.patients.addPatient(
    demo.userId,
    member({ patientName: '王小宝', gender: 2, birthday: '2017-09-03', idCardNumber: '330106201709030000', height: 128, weight: 25, relationType: 4 }),
  )
  db.patients.addPatient(demo.userId, member({ patientName: '李秀英', gender: 2, birthday: '1958-11-20', idCardNumber: '330106195811200000', relationType: 3 }))
  const otherSelf = db.patients.addPatient(
    other.userId,
    member({ patientName: '李华', gender: 1, birthday: '1990-02-28', idCardNumber: '310104199002280000', areaCode: 310104, areaDesc: '上海市上海市徐汇区', relationType: 1, defaultFlag: true }),
  )
  const doctor = { doctorId: 3001, doctorName: '张仲和', clinicId: 801, clinicName: 'Quorvel中医·西湖馆' }
  const of = (p: { patientId: number; patientName: string; gender: number }) => ({
    patientId: p.patientId,
    patientName: p.patientName,
    gender: p.gender,
    genderDesc: p.gender === 2 ? '女' : '男',
  })
  db.charges.createChargeOrder({ chargeOrderId: 9001, ownerId: demo.userId, orderType: 10, amount: 128, createTime: '2026-03-02 10:15:00', fields: { ...doctor, patientId: self.patientId }, parts: { patient: of(self) } })
  db.charges.createChargeOrder({ chargeOrderId: 9002, ownerId: demo.userId, orderType: 20, amount: 36.5, createTime: '2026-03-03 14:20:00', fields: { ...doctor, patientId: child.patientId }, parts: { patient: of(child) } })
  db.charges.createChargeOrder({ chargeOrderId: 9003, ownerId: demo.userId, orderType: 40, amount: 5000, createTime: '2026-03-04 09:05:00', fields: { ...doctor, patientId: self.patientId }, parts: { patient: of(self) } })
  const paid = db.charges.createChargeOrder({ chargeOrderId: 9004, ownerId: demo.userId, orderType: 30, amount: 50, createTime: '2026-02-20 08:30:00', fields: { ...doctor, patientId: self.patientId }, parts: { patient: of(self) } })
  db.charges.markPaid(paid, PAY_TYPE.BALANCE, new Date(2026, 1, 20, 8, 31, 0))
  db.charges.createChargeOrder({ chargeOrderId: 9010, ownerId: other.userId, orderType: 10, amount: 88, createTime: '2026-03-01 16:40:00', fields: { ...doctor, patientId: otherSelf.patientId }, parts: { patient: of(otherSelf) } })
}
