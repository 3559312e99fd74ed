/** The stand-in server's shared records: users and their session tokens. Modules keep their own state beside it. */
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
}

export class MockDb {
  users = new Map<number, MockUser>()
  tokens = new Map<string, number>()
  private nextUserId = 10001
  private tokenSeq = 0

  constructor() {
    this.addUser({ phone: '13800138000', password: 'abc123', nickName: '王明' })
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
