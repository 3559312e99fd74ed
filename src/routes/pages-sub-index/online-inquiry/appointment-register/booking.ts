import type { ZuoZhenDay, ZuoZhenTimeSlot } from '@/types/doctor'

/** Weekday texts, Sunday first. */
const WEEK_TEXTS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" text that names a real day, else null. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
    ? d
    : null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as "YYYY-MM-DD". */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY年MM月DD日" and the weekday text of a "YYYY-MM-DD" day; empty texts for one that does not read. */
export function dayTexts(day: string): { dateStr: string; week: string } {
  const d = parseDay(day)
  if (!d) return { dateStr: '', week: '' }
  return {
    dateStr: `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`,
    week: WEEK_TEXTS[d.getDay()],
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The choice text of a slot: its name, a blank, start "~" end. */
export function slotText(slot: ZuoZhenTimeSlot): string {
  return `${text(slot.clinicWorkShiftName)} ${text(slot.startTime)}~${text(slot.endTime)}`
}

/** A slot that can be chosen: neither passed nor already held by the user. */
const isBookable = (slot: ZuoZhenTimeSlot): boolean => !slot.disabledFlag && !slot.reservationFlag

/**
 * The chooser's preselection: the last bookable slot in list order, or no choice (index -1, empty
 * text) when there is none.
 */
export function preselect(times: readonly ZuoZhenTimeSlot[] | null | undefined): { index: number; text: string } {
  const list = Array.isArray(times) ? times : []
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i] && isBookable(list[i])) return { index: i, text: slotText(list[i]) }
  return { index: -1, text: '' }
}

/** A day of the calendar with its mark. */
export interface MarkEntry {
  date: string
  /** "有号", "无号", or "" for a day before today. */
  info: string
  handled: true
  zuoZhenFlag: boolean
}

/** The calendar reply as marks: days before `today` ("YYYY-MM-DD") carry none. */
export function markEntries(days: unknown, today: string): MarkEntry[] {
  if (!Array.isArray(days)) return []
  return (days as ZuoZhenDay[])
    .filter((d) => d && typeof d === 'object' && parseDay(d.zuoZhenDate))
    .map((d) => {
      const flag = d.zuoZhenFlag === true
      return {
        date: d.zuoZhenDate,
        info: d.zuoZhenDate < today ? '' : flag ? '有号' : '无号',
        handled: true,
        zuoZhenFlag: flag,
      }
    })
}
