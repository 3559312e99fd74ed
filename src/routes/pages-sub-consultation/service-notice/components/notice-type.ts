/** The service notices' types: the icon of each, and the shape of the sender's picture. */
export interface NoticeTypeEntry {
  value: number
  desc: string
  /** A 52 × 52 picture on the object-storage host. */
  icon: string
}

export const SERVICE_NOTICE_TYPE_ENUM = Object.freeze({
  USER_TODAY_APPOINTMENT: Object.freeze({
    value: 300,
    desc: '今日预约提醒',
    icon: '/pu/user-static/common/reservation-52x52.png',
  }),
  USER_APPOINTMENT_CLINIC_CONSULTATION: Object.freeze({
    value: 301,
    desc: '诊所就诊预约提醒',
    icon: '/pu/user-static/common/clinic-reservation-52x52.png',
  }),
  USER_WAIT_EVALUATION: Object.freeze({
    value: 302,
    desc: '评价通知',
    icon: '/pu/user-static/common/comment-52x52.png',
  }),
} satisfies Record<string, NoticeTypeEntry>)

/** The icon path of a notice type; the empty text for a type outside the table. */
export function noticeIconOf(msgType: unknown): string {
  return Object.values(SERVICE_NOTICE_TYPE_ENUM).find((e) => e.value === msgType)?.icon ?? ''
}

/**
 * The chat query a notice leads to: the fields of its `extraParam` object, each percent-encoded,
 * empty ones left out. Null when `extraParam` is empty or anything but the JSON text of an object.
 */
export function chatQueryOf(extraParam: unknown): string | null {
  if (typeof extraParam !== 'string' || extraParam.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(extraParam)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  return Object.entries(parsed as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null && v !== '' && typeof v !== 'object')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
