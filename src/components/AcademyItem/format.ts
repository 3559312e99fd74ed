import { toFixedDecimal } from '@/lib/decimal'

/**
 * Count text of the academy row: 0 for none, the value itself below ten thousand, else the
 * ten-thousands rounded half up to one decimal that is always kept ("1.0万"). A value that is
 * not a number shows nothing.
 */
export function formattedNum(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0'
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  if (value < 10000) return String(value)
  return `${toFixedDecimal(value / 10000, 1)}万`
}

/** "2025-12-31 23:59:59" → "12月31日" in the current year, else "2025年12月31日". */
export function formattedData(createTime: unknown, now: Date = new Date()): string {
  if (typeof createTime !== 'string' || createTime === '') return ''
  const date = new Date(createTime.replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return ''
  const md = `${date.getMonth() + 1}月${date.getDate()}日`
  return date.getFullYear() === now.getFullYear() ? md : `${date.getFullYear()}年${md}`
}

/** The first category; past four characters it is cut to four and "...". */
export function categoryText(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  const chars = Array.from(String(list[0] ?? ''))
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}
