import type { UserRecord } from '@/types/account'
import type {
  AppleLoginRequest,
  BindPhoneForm,
  BindThirdAccountRequest,
  DelThirdAccountRequest,
  ForgetPwdRequest,
  PhoneFastLoginRequest,
  PwdLoginRequest,
  SmsLoginRequest,
  ThirdAccount,
  UpdatePhoneRequest,
  WxLoginRequest,
} from '@/types/login'
import { get, post } from './request'

/** Sign-in and the account. */
export const loginApi = {
  loginPwd: (body: PwdLoginRequest) => post<UserRecord>('/login/pwd', body),
  loginSms: (body: SmsLoginRequest) => post<UserRecord>('/login/sms', body),
  phoneFastLogin: (body: PhoneFastLoginRequest) => post<UserRecord>('/login/phone/fast', body),
  /** Empty `data` when no account is bound to the WeChat user yet. */
  loginWX: (body: WxLoginRequest) => post<UserRecord | null>('/account/third/wx/login/code', body),
  regWX: (body: BindPhoneForm) => post<UserRecord>('/account/third/wx/reg', body),
  /** Empty `data` when no account is bound to the Apple user yet. */
  appleLogin: (body: AppleLoginRequest) => post<UserRecord | null>('/account/third/apple/login', body),
  appleRegister: (body: BindPhoneForm) => post<UserRecord>('/account/third/apple/reg', body),
  forgetPwd: (body: ForgetPwdRequest) => post<unknown>('/account/forget/pwd', body),
  updatePhone: (body: UpdatePhoneRequest) => post<unknown>('/account/update/phone', body),
  /** Sign-out ends the session here whatever the reply: a session-end reply opens no login page. */
  logout: () => get<unknown>('/logout', undefined, { sessionEnd: false }),
  /** Cancels the account. */
  logoff: () => get<unknown>('/account/logoff'),
  getThirdAccount: () => get<ThirdAccount[]>('/account/third/query'),
  bindThirdAccount: (body: BindThirdAccountRequest) => post<unknown>('/account/third/bind', body),
  delThirdAccount: (body: DelThirdAccountRequest) => post<unknown>('/account/third/del', body),
}
