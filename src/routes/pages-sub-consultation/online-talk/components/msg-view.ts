import dayjs from 'dayjs'
import { ossUrl } from '@/config'
import { getDescByValue, IM_CHAT_ACTION_TYPE_ENUM as ACTION } from '@/enums'
import type { ImCustomMessage, ImMessage } from '@/types/im'
import { isRecord } from '@/lib/records'

/** Card, call, audio and map pictures of the chat bubbles. */
const PIC_PREFIX = ossUrl('/pu/user-static/consultation/online-talk/')
export const picOf = (name: string): string => `${PIC_PREFIX}${name}`

export const DEFAULT_DOCTOR_AVATAR = ossUrl('/pu/static/common/default-avatar.png')
export const AVATAR_MAN = ossUrl('/pu/static/common/avatar-man-208.png')
export const AVATAR_WOMAN = ossUrl('/pu/static/common/avatar-woman-208.png')

/** Width of a picture bubble, in rpx. */
export const IMAGE_BOX_RPX = 300

/** "hh:MM" for a message of today, else "yyyy-mm-dd hh:MM". */
export function formatMsgTime(time: number, now: number = Date.now()): string {
  const t = dayjs(Number(time))
  if (!t.isValid()) return ''
  return t.format('YYYY-MM-DD') === dayjs(now).format('YYYY-MM-DD') ? t.format('HH:mm') : t.format('YYYY-MM-DD HH:mm')
}

/** Whole seconds of a voice message's length in ms (2999 → 2); 0 for a missing length. */
export function formatDur(dur: unknown): number {
  const n = Number(dur)
  return Number.isFinite(n) && n > 0 ? Math.floor(n / 1000) : 0
}

/** Width in rpx of a voice message's length box, by its whole seconds. */
export function getAudioWidth(seconds: number): number {
  if (seconds < 10) return 100
  if (seconds < 20) return 160
  if (seconds < 50) return 200
  return 300
}

/**
 * Height in px of a picture drawn in a box `boxPx` wide: a wider picture is scaled down to the
 * box, a narrower one keeps its own height. Without a usable width the picture keeps its own
 * height; without a usable height the box is square.
 */
export function getImgHeight(w: unknown, h: unknown, boxPx: number): number {
  const width = Number(w)
  const height = Number(h)
  if (!Number.isFinite(height) || height <= 0) return boxPx
  if (!Number.isFinite(width) || width <= 0) return height
  return width > boxPx ? (boxPx / width) * height : height
}

/** The message's `attach` when it is a record, else null. */
export function attachOf(msg: ImMessage | null | undefined): Record<string, unknown> | null {
  const a: unknown = msg?.attach
  return isRecord(a) ? a : null
}

/**
 * The card of a custom message: its `attach` as a record, or parsed from JSON text inside a guard.
 * Null when it cannot be read or names no action type.
 */
export function cardOfMessage(msg: ImMessage | null | undefined): ImCustomMessage | null {
  let a: unknown = msg?.attach
  if (typeof a === 'string') {
    try {
      a = JSON.parse(a)
    } catch {
      return null
    }
  }
  if (!isRecord(a)) return null
  const actionType = Number(a.actionType)
  if (!Number.isFinite(actionType)) return null
  return { ...a, actionType } as ImCustomMessage
}

/** Plain text of a value the sender composed: text and numbers as they are, anything else empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export type RowKind = 'none' | 'tip' | 'notice' | 'prescription-tip' | 'out' | 'in'

/**
 * Which row a message of the list gets. A card of another account (`flow` "in") gets its row only
 * when `fromDoctorSide` (the chat's doctor side or the server sent it); else its container draws
 * it as plain text.
 */
export function rowKindOf(msg: ImMessage, fromDoctorSide = true): RowKind {
  if (msg.type === 'notification') return 'none'
  if (msg.type === 'tip') return 'tip'
  if (msg.type === 'custom' && (msg.flow === 'out' || fromDoctorSide)) {
    const type = cardOfMessage(msg)?.actionType
    if (type === ACTION.DOCTOR_FINISH_CONSULTATION.value || type === ACTION.USER_EVALUATE_ORDER.value) return 'notice'
    if (type === ACTION.SEND_PRESCRIPTION_TIP.value) return 'prescription-tip'
  }
  return msg.flow === 'out' ? 'out' : 'in'
}

/** A card shown as plain text: its own lines, else the message's text. */
export function plainTextOf(msg: ImMessage): string {
  const card = cardOfMessage(msg)
  const lines = card ? [card.title, card.subTitle, card.bottomRemark].map(textOf).filter(Boolean) : []
  return lines.length ? lines.join(' ') : textOf(msg.body)
}

/** "患者 " name "（" gender " " age "岁）" of the order and form cards. */
export function patientLine(patient: unknown, genderDesc: (v: unknown) => string): string {
  const p = isRecord(patient) ? patient : {}
  return `患者 ${textOf(p.patientName)}（${genderDesc(p.gender)} ${textOf(p.age)}岁）`
}

/** The `desc` of a value in an enum table (numeric text read as its number); empty without an entry. */
export function enumDesc(table: string, value: unknown): string {
  const v = typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value
  return getDescByValue(table, v) ?? ''
}

export const genderDesc = (v: unknown): string => enumDesc('GENDER_ENUM', v)

export { isRecord }
