import { AddressTable } from './addresses'
import { AppointmentBook } from './appointments'
import { ChargeOrderTable } from './charges'
import { ChatTable } from './chats'
import { MockClock } from './clock'
import { ClinicTable, DoctorTable } from './directory'
import { benchClinicSeeds, benchDoctorSeeds } from './seed/bench'
import { CLINIC_SEEDS } from './seed/clinics'
import { DOCTOR_SEEDS } from './seed/doctors'
import { EvaluationTable } from './evaluations'
import { LikeBook } from './likes'
import { PatientTable } from './patients'
import { ReportTable } from './reports'
import { seedDb } from './seed'

/**
 * The stand-in server's records, each kept once: users and their session tokens, the clinics and
 * doctors, family members, addresses, charge orders, appointments, chats, evaluations, likes and
 * follows. They are seeded from `seed/` (see its index); the route modules read and change them
 * here and keep beside them only state that is theirs alone.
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
  readonly clinics = new ClinicTable([...CLINIC_SEEDS, ...benchClinicSeeds()])
  readonly doctors = new DoctorTable(this.clinics, [...DOCTOR_SEEDS, ...benchDoctorSeeds()])
  readonly patients = new PatientTable(() => this.now())
  readonly charges = new ChargeOrderTable(() => this.now())
  readonly addresses = new AddressTable()
  readonly appointments = new AppointmentBook(this, () => this.now())
  readonly chats = new ChatTable()
  readonly evaluations = new EvaluationTable()
  readonly likes = new LikeBook()
  readonly reports = new ReportTable()
  /** The calls the server knows: request id (the channel name) → the callee's IM account. */
  readonly calls = new Map<string, string>()
  /** The IM tokens handed out with IM credentials, the patients' and the doctor side's: token → IM account. */
  readonly imTokens = new Map<string, string>()
  /** What each user follows: "userId#followType#dataId" (follow types 1 doctor, 2 clinic). */
  readonly follows = new Set<string>()
  private nextUserId = 10001
  private tokenSeq = 0

  /** `clock`: the stand-in's now, which every date seeded or derived from today reads. */
  constructor(readonly clock: MockClock = new MockClock()) {
    seedDb(this)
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
