import type { MockDb, MockUser } from './db'

/** `THIRD_TYPE_ENUM`: how bound outside accounts are kept on a user. */
export const THIRD_TYPE_WX = 1
export const THIRD_TYPE_APPLE = 2

/**
 * The mock WeChat authorization code is "<openId>.<one-time part>": each sign-in gives a new
 * code, the identity behind it stays the same.
 */
export function wxOpenIdOfCode(code: string): string {
  return code.split('.')[0]
}

/** The account a WeChat identity is bound to. */
export function userByWx(db: MockDb, openId: string): MockUser | undefined {
  for (const u of db.users.values()) {
    if (!u.cancelled && u.thirdAccounts.some((a) => a.thirdType === THIRD_TYPE_WX && a.openId === openId)) return u
  }
  return undefined
}
