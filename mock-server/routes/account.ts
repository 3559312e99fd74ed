/*
 * Answers account requests on the mock server by changing the user object obtained from `db` or
 * the request context directly. Handlers that take a body check it one condition at a time and
 * return a `fail` at the first problem, so the user is changed only after the checks pass. Routes
 * that read the user with `!` depend on their own `auth: true` to have one.
 */
import type { EndpointContext, MockModule } from '../app'
import { fail, ok } from '../contract'
import { THIRD_TYPE_APPLE, THIRD_TYPE_WX, userByWx, wxOpenIdOfCode } from '../third-accounts'

/** `SMS_BUSINESS_TYPE_ENUM` purposes of the codes these endpoints use up. */
const BIZ_FORGET_PWD = 301
const BIZ_UPDATE_PHONE = 302
/** `THIRD_ACCOUNT_SUB_TYPE_ENUM` USER_WX_APP. */
const SUB_TYPE_WX_APP = 30

/**
 * Eleven digits: 1, a two-digit prefix, then eight more. 13800138000 passes as 1, 38, 00138000; a
 * number starting 140 fails because 4 must be followed by 5 to 9.
 */
const MOBILE = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/
/** 6–16 ASCII letters and digits, neither all digits nor all letters. */
const PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/

type Body = Record<string, unknown>

function bodyOf(ctx: EndpointContext): Body {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Body) : {}
}

/**
 * A non-string becomes an empty string, which the callers then refuse as a missing value.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** Password reset and change, phone change, the bound WeChat account, and cancellation. */
export const accountModule: MockModule = (db) => [
  {
    // Reset from the login page (no session) and change from account security (signed in) alike.
    method: 'POST',
    path: '/account/forget/pwd',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const phone = text(b.phone)
      if (!MOBILE.test(phone)) return fail(40010, '手机号格式不正确')
      // The password is tested untrimmed, so a space anywhere refuses it: "abc123" passes,
      // "123456" and "abcdef" do not.
      if (typeof b.pwd !== 'string' || !PASSWORD.test(b.pwd)) return fail(40030, '请输入6-16位字母+数字密码')
      if (b.pwd !== b.confirmPwd) return fail(40031, '两次输入的密码不一致')
      const user = db.userByPhone(phone)
      if (!user) return fail(40032, '该手机号未注册')
      // The code is used up last, so a mistyped password or unknown number does not cost the user
      // a valid code.
      if (!db.useSmsCode(phone, BIZ_FORGET_PWD, b.smsCode)) return fail(40013, '验证码错误或已失效')
      user.password = b.pwd
      return ok(null, '密码重置成功')
    },
  },
  {
    method: 'POST',
    path: '/account/update/phone',
    auth: true,
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const phone = text(b.phone)
      if (!MOBILE.test(phone)) return fail(40010, '手机号格式不正确')
      const user = ctx.user!
      // Must come before the lookup below, which would find the caller's own record and answer
      // 40034 instead.
      if (phone === user.phone) return fail(40033, '新手机号与当前手机号相同')
      if (db.userByPhone(phone)) return fail(40034, '该手机号已注册')
      if (!db.useSmsCode(phone, BIZ_UPDATE_PHONE, b.smsCode)) return fail(40013, '验证码错误或已失效')
      user.phone = phone
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/account/third/query',
    auth: true,
    handler: ({ user }) => {
      const wx = user!.thirdAccounts.find((a) => a.thirdType === THIRD_TYPE_WX)
      return ok([
        { thirdType: THIRD_TYPE_WX, accountId: wx?.openId ?? '', nickName: wx?.nickName ?? '' },
        { thirdType: THIRD_TYPE_APPLE, accountId: user!.appleUserId ?? '', nickName: '' },
      ])
    },
  },
  {
    method: 'POST',
    path: '/account/third/bind',
    auth: true,
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const code = text(b.thirdData)
      // The sub type is compared strictly, so the string "30" is refused.
      if (!code || b.thirdSubType !== SUB_TYPE_WX_APP) return fail(40016, '微信授权失败')
      const user = ctx.user!
      if (user.thirdAccounts.some((a) => a.thirdType === THIRD_TYPE_WX)) return fail(40035, '账号已绑定微信')
      const openId = wxOpenIdOfCode(code)
      // One WeChat account belongs to one user at most, and the check above allows one per user.
      if (userByWx(db, openId)) return fail(40036, '该微信已绑定其他账号')
      user.thirdAccounts.push({ thirdType: THIRD_TYPE_WX, openId, nickName: '微信用户' })
      return ok(null, '绑定成功')
    },
  },
  {
    method: 'POST',
    path: '/account/third/del',
    auth: true,
    handler: (ctx) => {
      const b = bodyOf(ctx)
      if (b.thirdType !== THIRD_TYPE_WX) return fail(40037, '不支持解绑该类型账号')
      const user = ctx.user!
      if (!user.thirdAccounts.some((a) => a.thirdType === THIRD_TYPE_WX)) return fail(40038, '账号未绑定微信')
      user.thirdAccounts = user.thirdAccounts.filter((a) => a.thirdType !== THIRD_TYPE_WX)
      return ok(null)
    },
  },
  {
    // Cancellation ends the account for good: every token of it answers the session-end code.
    method: 'GET',
    path: '/account/logoff',
    auth: true,
    // The user record stays in `db` with its phone; only the links, the flag and the tokens
    // change.
    handler: ({ user }) => {
      user!.cancelled = true
      user!.thirdAccounts = []
      user!.appleUserId = null
      db.revokeTokens(user!.userId)
      return ok(null)
    },
  },
]
