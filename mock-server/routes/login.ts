/*
 * Answers the sign-in and registration calls out of the db it is given. Handlers read an untyped
 * body, stop with a fail reply at the first problem and otherwise return a session record. WeChat
 * and Apple take two calls: a login that finds no account parks its code or token in a map, and
 * the registration that follows must present the same one together with an SMS code sent for
 * binding a phone. The maps belong to one module instance, so a new server starts without pending
 * authorizations.
 */
import type { EndpointContext, MockModule } from '../app'
import { fail, ok } from '../contract'
import type { MockDb, MockUser } from '../db'
import { THIRD_TYPE_WX, userByWx, wxOpenIdOfCode } from '../third-accounts'

/** The code every SMS request of the demo "sends"; the server prints it instead of texting it. */
export const DEMO_SMS_CODE = '123456'

/** `SMS_BUSINESS_TYPE_ENUM` values the server accepts. */
const SMS_BUSINESS_TYPES = new Set([300, 301, 302, 304, 305])
const SMS_VERIFY_AUTHENTICATION = 15
/**
 * The business type is part of what a code is valid for: one requested under 305 is refused by the
 * SMS sign-in, which asks for 304.
 */
const BIZ_LOGIN = 304
const BIZ_BIND_PHONE = 305
const PLATFORMS = new Set([30, 31])
const DEVICES = new Set([1, 2, 3])
const REGISTER_PAGE = 100
const SUB_TYPE_WX_APP = 30
const SUB_TYPE_APPLE = 31

/**
 * Eleven digits without prefix or separators. The second digit limits the third: 139 and 145 are
 * accepted, 140 is not, because a 4 must be followed by 5 to 9.
 */
const MOBILE = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/

type Body = Record<string, unknown>

/**
 * A missing or non-object body becomes an empty record, so the handlers' field checks refuse it
 * instead of a property read throwing.
 */
function bodyOf(ctx: EndpointContext): Body {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Body) : {}
}

/**
 * Anything that is not a string becomes empty, so absent, null and numeric values all meet the
 * same refusal as blank text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * Keeps the first three and last four characters of an 11-character number and hides any other
 * length whole, so the full number stays out of the log.
 */
function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***'
}

/** A client that does not name itself as the Android or iOS app is refused. */
function clientProblem(b: Body): string | null {
  // The casts only satisfy the compiler. Set lookup does not convert types, so the string '30' is
  // refused where the number 30 passes.
  if (!PLATFORMS.has(b.platform as number)) return '客户端类型错误'
  if (!DEVICES.has(b.device as number)) return '设备类型错误'
  return null
}

/**
 * Cancelled users are skipped, so an Apple id found only on a cancelled account counts as unknown
 * and goes through registration again.
 */
function userByApple(db: MockDb, appleId: string): MockUser | undefined {
  for (const u of db.users.values()) if (!u.cancelled && u.appleUserId === appleId) return u
  return undefined
}

/** Sign-in by SMS code, password, WeChat, Apple and the carrier's one-click login; registration of new WeChat and Apple users. */
export const loginModule: MockModule = (db, server) => {
  /** WeChat codes and Apple tokens that found no account, kept for the registration that follows. */
  const pendingWx = new Map<string, string>()
  // Keyed by the login token; the value is the Apple id that the registration must repeat.
  const pendingApple = new Map<string, string>()

  /** Registers a new user for the phone, or takes the one that has it. */
  function userForPhone(phone: string): MockUser {
    // Callers come here only once the number is vouched for, by a used SMS code or by the carrier
    // login, because an unknown number gets an account at once.
    return db.userByPhone(phone) ?? db.addUser({ phone })
  }

  return [
    {
      method: 'POST',
      path: '/sms/verify/send',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        const phone = text(b.phone)
        if (!MOBILE.test(phone)) return fail(40010, '手机号格式不正确')
        if (b.verifyType !== SMS_VERIFY_AUTHENTICATION || !SMS_BUSINESS_TYPES.has(b.businessType as number)) {
          return fail(40011, '验证码类型错误')
        }
        // Stored per phone and business type; useSmsCode must later be given the same pair.
        db.saveSmsCode(phone, b.businessType as number, DEMO_SMS_CODE)
        server.log(
          `[stand-in server] SMS code for ${maskPhone(phone)} (type ${String(b.businessType)}): ${DEMO_SMS_CODE}`,
        )
        return ok(null, '发送成功')
      },
    },
    {
      method: 'POST',
      path: '/login/sms',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        const bad = clientProblem(b)
        if (bad) return fail(40012, bad)
        const phone = text(b.account)
        if (!MOBILE.test(phone)) return fail(40010, '手机号格式不正确')
        // Checked last because a match uses the code up: a request refused earlier for its client
        // or phone format can be repeated with the same code.
        if (!db.useSmsCode(phone, BIZ_LOGIN, b.smsCode)) return fail(40013, '验证码错误或已失效')
        return ok(db.sessionRecord(userForPhone(phone)))
      },
    },
    {
      method: 'POST',
      path: '/login/pwd',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        const bad = clientProblem(b)
        if (bad) return fail(40012, bad)
        const user = db.userByPhone(text(b.account))
        // An unknown phone, an account without a password and a mismatch share one reply, so the
        // caller cannot tell them apart. The middle test keeps an unset password from equalling a
        // missing pwd.
        if (!user || !user.password || user.password !== b.pwd) return fail(40014, '账号或密码错误')
        return ok(db.sessionRecord(user))
      },
    },
    {
      method: 'POST',
      path: '/login/phone/fast',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        const bad = clientProblem(b)
        if (bad) return fail(40012, bad)
        if (!text(b.accessToken) || !text(b.openId)) return fail(40015, '一键登录校验失败')
        // The carrier answers the access token with the phone's own number.
        return ok(db.sessionRecord(userForPhone(db.fastLoginPhone)))
      },
    },
    {
      method: 'POST',
      path: '/account/third/wx/login/code',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        const bad = clientProblem(b)
        if (bad) return fail(40012, bad)
        const code = text(b.code)
        if (!code || b.thirdSubType !== SUB_TYPE_WX_APP) return fail(40016, '微信授权失败')
        const openId = wxOpenIdOfCode(code)
        const user = userByWx(db, openId)
        if (user) return ok(db.sessionRecord(user))
        // Success with null data tells the client to go on to registration; the code is remembered
        // with the open id it stands for.
        pendingWx.set(code, openId)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/account/third/wx/reg',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        const bad = clientProblem(b)
        if (bad) return fail(40012, bad)
        if (b.thirdSubType !== SUB_TYPE_WX_APP || b.registerPage !== REGISTER_PAGE) return fail(40017, '注册参数错误')
        // The code of the login call comes back as loginCode. Both sides trim it, so the keys
        // agree.
        const openId = pendingWx.get(text(b.loginCode))
        if (!openId) return fail(40018, '微信授权已失效，请重新登录')
        const phone = text(b.phone)
        if (!MOBILE.test(phone)) return fail(40010, '手机号格式不正确')
        if (!db.useSmsCode(phone, BIZ_BIND_PHONE, b.smsCode)) return fail(40013, '验证码错误或已失效')
        const user = userForPhone(phone)
        // One WeChat account per phone. The SMS code is already spent here, so another try needs a
        // new one, while the pending authorization stays.
        if (user.thirdAccounts.some((a) => a.thirdType === THIRD_TYPE_WX)) return fail(40019, '该手机号已绑定其他微信')
        user.thirdAccounts.push({ thirdType: THIRD_TYPE_WX, openId, nickName: '微信用户' })
        // Dropped only on success: a mistyped SMS code can be corrected under the same
        // authorization, but a second registration with it gets 40018.
        pendingWx.delete(text(b.loginCode))
        return ok(db.sessionRecord(user))
      },
    },
    {
      method: 'POST',
      path: '/account/third/apple/login',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        // Narrower than clientProblem, which would also let platform 30 and devices 1 and 2
        // through.
        if (b.platform !== 31 || b.device !== 3) return fail(40012, '客户端类型错误')
        const token = text(b.token)
        const appleId = text(b.appleId)
        if (!token || !appleId) return fail(40020, 'Apple授权失败')
        const user = userByApple(db, appleId)
        if (user) return ok(db.sessionRecord(user))
        pendingApple.set(token, appleId)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/account/third/apple/reg',
      handler: (ctx) => {
        const b = bodyOf(ctx)
        if (b.platform !== 31 || b.device !== 3) return fail(40012, '客户端类型错误')
        if (b.thirdSubType !== SUB_TYPE_APPLE || b.registerPage !== REGISTER_PAGE) return fail(40017, '注册参数错误')
        const token = text(b.loginCode)
        const appleId = pendingApple.get(token)
        // The Apple id must be the one stored with this token at login; an unknown token yields
        // undefined and ends in the same reply.
        if (!appleId || appleId !== text(b.appleId)) return fail(40021, 'Apple授权已失效，请重新登录')
        const phone = text(b.phone)
        if (!MOBILE.test(phone)) return fail(40010, '手机号格式不正确')
        if (!db.useSmsCode(phone, BIZ_BIND_PHONE, b.smsCode)) return fail(40013, '验证码错误或已失效')
        const user = userForPhone(phone)
        if (user.appleUserId) return fail(40022, '该手机号已绑定其他Apple账号')
        user.appleUserId = appleId
        pendingApple.delete(token)
        return ok(db.sessionRecord(user))
      },
    },
  ]
}
