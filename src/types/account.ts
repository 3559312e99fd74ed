/** The signed-in user's record, kept whole as the server sends it. */
export interface UserRecord {
  token: string
  userId: string | number
  phone?: string
  imAccount?: { accountId: string | number; [key: string]: unknown }
  newsId?: string | number
  [key: string]: unknown
}

/** Where the login page goes after a sign-in. */
export interface LoginReturnTarget {
  /** Route with a leading "/" and its query text. */
  fullPath: string
  isTabBar: boolean
}

/** Body of the SMS-code sign-in (`loginSms`): sent whole, null for what is not set. */
export interface SmsLoginFormData {
  account: string | null
  smsCode: string | null
  platform: number | null
  device: number | null
  lat: number | null
  lng: number | null
}

/** Body of the password sign-in (`loginPwd`). */
export interface PwdLoginFormData {
  account: string | null
  pwd: string | null
  platform: number | null
  device: number | null
  lat: number | null
  lng: number | null
}

/** Body of the WeChat and Apple registrations of the bind-phone page (`regWX`, `appleRegister`). */
export interface BindPhoneFormData {
  appleId: string | null
  lat: null
  lng: null
  phone: string | null
  smsCode: string | null
  device: number | null
  loginCode: string | null
  phoneCode: null
  platform: number | null
  registerPage: number | null
  thirdSubType: number | null
}
