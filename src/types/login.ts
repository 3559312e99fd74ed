/** Bodies of the sign-in and account calls. Coded fields carry the `value` of their enum entry. */

/** `PLATFORM_ENUM` of the client: 30 Android, 31 iOS. */
type ClientPlatform = number | null
/** `DEVICE_ENUM` of the client: 2 Android, 3 iOS, 1 desktop. */
type ClientDevice = number | null

export interface PwdLoginRequest {
  /** The phone number. */
  account: string | null
  pwd: string | null
  platform: ClientPlatform
  device: ClientDevice
  lat?: number | string | null
  lng?: number | string | null
}

export interface SmsLoginRequest {
  account: string | null
  smsCode: string | null
  platform: ClientPlatform
  device: ClientDevice
  lat?: number | string | null
  lng?: number | string | null
}

export interface PhoneFastLoginRequest {
  device: ClientDevice
  /** Both from the carrier's one-click authorization. */
  accessToken: string | null
  openId: string | null
  platform: ClientPlatform
  registerPage: number
}

export interface WxLoginRequest {
  /** WeChat authorization code. */
  code: string | null
  device: ClientDevice
  /** `THIRD_ACCOUNT_SUB_TYPE_ENUM` USER_WX_APP 30. */
  thirdSubType: number
  platform: ClientPlatform
}

/** The bind-phone form a new WeChat or Apple account registers with. */
export interface BindPhoneForm {
  appleId?: string | null
  lat?: number | string | null
  lng?: number | string | null
  phone: string | null
  smsCode: string | null
  device: ClientDevice
  loginCode?: string | null
  phoneCode?: string | null
  platform: ClientPlatform
  registerPage: number
  thirdSubType?: number | null
}

export interface AppleLoginRequest {
  /** Apple identity token. */
  token: string | null
  device: ClientDevice
  /** Apple user id. */
  appleId: string | null
  platform: ClientPlatform
}

export interface ForgetPwdRequest {
  phone: string | null
  smsCode: string | null
  pwd: string | null
  confirmPwd: string | null
}

export interface UpdatePhoneRequest {
  phone: string | null
  smsCode: string | null
}

/** A WeChat or Apple account as bound to the user. */
export interface ThirdAccount {
  /** 1 WeChat, 2 Apple. */
  thirdType: number
  /** Empty when not bound. */
  accountId?: string | number | null
  [field: string]: unknown
}

export interface BindThirdAccountRequest {
  /** WeChat authorization code. */
  thirdData: string
  thirdSubType: number
}

export interface DelThirdAccountRequest {
  thirdType: number
}

export interface SmsVerifyRequest {
  phone: string | null
  /** `SMS_VERIFY_TYPE_ENUM` AUTHENTICATION 15. */
  verifyType: number
  /** `SMS_BUSINESS_TYPE_ENUM`: 304 sign-in, 305 bind phone, 301 password, 302 phone change. */
  businessType: number
}
