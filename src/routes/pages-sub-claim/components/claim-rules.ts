import { parseQueryString } from '@/lib/util'

/** Texts and checks of the claim page. */

/**
 * The ID-card rule: 18 characters: a digit 1-9, five digits, a year 18xx/19xx/20xx, a month
 * 01-12, a day 01-29 (second digit 1-9 after 0, 1 or 2) or 10, 20, 30, 31, three digits and a
 * digit or "X"/"x". No check digit and no calendar test.
 */
const ID_CARD_RULE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\d{3}[0-9Xx]$/

export function isIdCardNumber(text: unknown): boolean {
  return typeof text === 'string' && ID_CARD_RULE.test(text)
}

/** The name as the card shows it: whole at status 100, else a "*" for every character but the last. */
export function shownPatientName(name: unknown, orderStatus: unknown): string {
  const text = typeof name === 'string' ? name : ''
  if (!text) return ''
  if (Number(orderStatus) === 100) return text
  const chars = [...text]
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** "2026-03-10 14:26": the text up to its last ":". */
export function withoutSeconds(time: unknown): string {
  const text = typeof time === 'string' ? time : ''
  const at = text.lastIndexOf(':')
  return at < 0 ? text : text.slice(0, at)
}

export type SceneNumber = { chargeOrderNo: string } | { error: 'undecodable' }

/**
 * The order number of a QR entry: `scene` holds its own encoded pairs, decoded once more here
 * and split into pairs (values are not decoded again); the pair "no" is the number.
 */
export function orderNoOfScene(scene: string): SceneNumber {
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return { error: 'undecodable' }
  }
  return { chargeOrderNo: parseQueryString(text).no ?? '' }
}
