import { CUSTOM_IM_CALL_EV_TYPE, NIME_ENUM_SIGNALING_TYPE } from '@/enums'
import type { CallEventMessage, OutgoingCallExt, OutgoingCallRecord } from '@/types/doctor-side'

/** Shown when the stored call parameters cannot start a call. */
export const BAD_CALL_TOAST = '呼叫参数错误'

/** The titles the call-event messages carry (the cancel's differs from the enumeration's own text). */
export const CALL_EVENT_TITLES = Object.freeze({
  UNANSWERED: '患者未接听',
  REJECT: '患者已拒绝',
  CANCEL: '呼叫取消',
  VOICE_END: '通话结束',
  VIDEO_END: '视频结束',
})

export interface ReadCall {
  record: OutgoingCallRecord
  ext: OutgoingCallExt
  /** The uid as the engine takes it. */
  uid: number
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The stored outgoing call, or null when it cannot start one: no record, a call type other than
 * voice or video, no callee or request id, a uid that is no whole number, an `ext` that is no JSON
 * object. The patient's name and avatar are kept as plain text.
 */
export function readOutgoingCall(stored: unknown): ReadCall | null {
  const rec = stored as Partial<OutgoingCallRecord> | null
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const type = Number(rec.type)
  if (type !== NIME_ENUM_SIGNALING_TYPE.AUDIO.value && type !== NIME_ENUM_SIGNALING_TYPE.VIDEO.value) return null
  if (!text(rec.toAccid) || !text(rec.requestId)) return null
  const uidText = text(rec.uid)
  if (!/^\d+$/.test(uidText) || !Number.isSafeInteger(Number(uidText))) return null
  let parsed: unknown
  try {
    parsed = typeof rec.ext === 'string' ? JSON.parse(rec.ext) : null
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const ext = parsed as OutgoingCallExt
  return {
    record: rec as OutgoingCallRecord,
    ext: { ...ext, patientAvatar: text(ext.patientAvatar), patientName: text(ext.patientName) },
    uid: Number(uidText),
  }
}

/** "1分5秒"; from an hour on "1小时2分3秒" (the minutes within the hour). */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  return `${hours > 0 ? `${hours}小时` : ''}${minutes}分${seconds}秒`
}

/** The call-event message, or null when no call was placed or it lasted under a second. */
export function callEventMessage(
  callType: number,
  actionType: number,
  title: string,
  startedAt: number | null,
  now: number,
): CallEventMessage | null {
  if (!startedAt) return null
  const d = now - startedAt
  if (d < 1000) return null
  return { callType, actionType, title, subTitle: `呼叫时长 ${durationText(d)}` }
}

export { CUSTOM_IM_CALL_EV_TYPE }
