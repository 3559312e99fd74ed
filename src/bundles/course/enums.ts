/*
 * Holds the value tables that the course code compares server fields with, plus two colours. `as
 * const` keeps each value a literal type, so changing a number changes which branch the task
 * helpers take.
 */
import { BRAND_COLOR } from '@/styles/colors'

/** The enum tables of the course player pages, entries {value, desc}. */

export const COURSE_CATALOG_TASK_COST_TYPE_ENUM = {
  NO_FREE: { value: 1, desc: '付费' },
  FREE: { value: 2, desc: '免费' },
} as const

export const COURSE_CATALOG_TASK_TYPE_ENUM = {
  LIVE: { value: 1, desc: '直播' },
  VIDEO: { value: 2, desc: '视频' },
  MATERIAL: { value: 3, desc: '资料' },
} as const

export const COURSE_LIVE_STATUS_ENUM = {
  NOT_START: { value: 0, desc: '未开始' },
  LIVING: { value: 1, desc: '直播中' },
  COMPLETE: { value: 2, desc: '已结束' },
} as const

/**
 * `getTaskItem` searches types 1 and 2 only; a course of type 3 yields null.
 */
export const COURSE_TYPE_ENUM = {
  COURSE: { value: 1, desc: '基础班' },
  COURSE_SERIES: { value: 2, desc: '套餐班' },
  COURSE_OFFLINE: { value: 3, desc: '私塾班' },
} as const

export const COURSE_PLAYBACK_STATUS_ENUM = {
  NONE: { value: 0, desc: '无回放文件' },
  WAIT_SAVE: { value: 1, desc: '待生成' },
  SAVING: { value: 2, desc: '生成中' },
  SAVED: { value: 3, desc: '已生成' },
} as const

/**
 * A live task with no playback type is handled like `LIVE_PLAYBACK`: it goes to the live page.
 */
export const COURSE_PLAYBACK_TYPE_ENUM = {
  LIVE_PLAYBACK: { value: 1, desc: '直播回放' },
  VIDEO: { value: 2, desc: '视频文件' },
} as const

/**
 * A different scale from the task types: a video is 5 here but 2 there.
 */
export const RESOURCE_FILE_TYPE_ENUM = {
  VIDEO: { value: 5, desc: '视频' },
  AUDIO: { value: 10, desc: '音频' },
  PIC: { value: 15, desc: '图片' },
  ELSE: { value: 20, desc: '课程讲义' },
} as const

/** The theme colour of the course pages. */
export const COURSE_THEME_COLOR = BRAND_COLOR
export const COURSE_IDLE_COLOR = '#3f5068'
