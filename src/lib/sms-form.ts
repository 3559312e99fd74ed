/**
 * A mainland mobile number: "1", then 3/5/8/9 and any digit, 4 and 5–9, 6 and 1/2/4–7,
 * or 7 and 0–8, then eight digits — eleven characters in all.
 */
const MOBILE_PATTERN = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/

export const MOBILE_EMPTY_TEXT = '请输入手机号'
const MOBILE_INVALID_TEXT = '请输入11位手机号号码'

/** True when the text is a mobile number the server accepts. */
export function isMobile(phone: string | null | undefined): boolean {
  return typeof phone === 'string' && MOBILE_PATTERN.test(phone)
}

/** The one mobile-number test of every SMS-code form: the message to show, or null when it passes. */
export function checkMobile(phone: string | null | undefined): string | null {
  if (!phone) return MOBILE_EMPTY_TEXT
  return isMobile(phone) ? null : MOBILE_INVALID_TEXT
}

/** Blanks at both ends are dropped while typing. */
export function trimInput(value: string | null | undefined): string {
  return (value ?? '').trim()
}

/** The SMS code field holds exactly six digits before a form may be sent. */
export function isSmsCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && /^[0-9]{6}$/.test(code)
}
