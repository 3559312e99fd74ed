import { system } from '@/platform'
import { DEVICE_ENUM, PLATFORM_ENUM } from '@/enums'
import { isDesktopOs } from '@/platform/os'

/**
 * How each sign-in names the client. The forms and the one-click login test for iOS, the WeChat
 * paths test for Android, so a system that is neither (a desktop browser) lands on different sides.
 */

function isIos(): boolean {
  return system.getSystemInfo().platform === 'ios'
}

export function isAndroid(): boolean {
  return system.getSystemInfo().platform === 'android'
}

const APPLE = () => DEVICE_ENUM.APPLE.value
const ANDROID = () => DEVICE_ENUM.ANDROID.value

/** `platform` of the SMS-code, password and one-click bodies: 31 on iOS, else 30. */
export function clientPlatform(): number {
  return isIos() ? PLATFORM_ENUM.USER_APPLE.value : PLATFORM_ENUM.USER_ANDROID.value
}

/** `platform` of the WeChat sign-in and registration: 30 on Android, else 31. */
export function wxPlatform(): number {
  return isAndroid() ? PLATFORM_ENUM.USER_ANDROID.value : PLATFORM_ENUM.USER_APPLE.value
}

/** `device` of the SMS-code and password forms: PC on a desktop OS, else 3 on iOS, else 2. */
export function formDevice(): number {
  if (isDesktopOs()) return DEVICE_ENUM.PC.value
  return isIos() ? APPLE() : ANDROID()
}

/** `device` of the one-click sign-in: 3 on iOS, else 2. */
export function phoneDevice(): number {
  return isIos() ? APPLE() : ANDROID()
}

/** `device` of the WeChat sign-in: 2 on Android, else 3. */
export function wxDevice(): number {
  return isAndroid() ? ANDROID() : APPLE()
}

/** `device` of the WeChat registration: PC on a desktop OS, else 2 on Android, else 3. */
export function wxRegisterDevice(): number {
  if (isDesktopOs()) return DEVICE_ENUM.PC.value
  return wxDevice()
}

/** A plain toast: no mark, two seconds. */
export const PLAIN_TOAST = { icon: 'none' as const, duration: 2000 }
