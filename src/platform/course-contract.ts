/*
 * Runtime tables from which the browser components and the recording fakes are built: both take
 * the prop objects, the fakes also take the event and method lists, and the interfaces restate the
 * methods as types.
 */
import type { PropType } from 'vue'

/** The properties, events and methods of the course player's two native components. */

export const ALIYUN_PLAYER_PROPS = {
  videoTitle: { type: String, default: '' },
  defaultCoverImg: { type: String, default: '' },
  videoUrl: { type: String, default: '' },
  videoInitialTime: { type: Number, default: 0 },
  siteName: { type: String, default: '' },
  companyLogo: { type: String, default: '' },
}

/**
 * The fake throws on an event name outside this list; WebAliyunPlayer spells out its own `emits`,
 * so a new event goes in both.
 */
export const ALIYUN_PLAYER_EVENTS = [
  'pause',
  'videoTimeupdate',
  'videoPositionUpdate',
  'screenOrientation',
  'videoPlay',
  'playEnd',
] as const
export const ALIYUN_PLAYER_METHODS = ['startPlay', 'videoPause'] as const

export const COURSE_DETAIL_BUY_PROPS = {
  courseId: { type: [String, Number] as PropType<string | number>, default: 0 },
  courseTaskId: { type: [String, Number] as PropType<string | number>, default: 0 },
}

export const COURSE_DETAIL_BUY_EVENTS = [
  'onVideoBackClick',
  'screenOrientation',
  'toCourseDetail',
  'toCourseLive',
  'toPreviewPage',
] as const
/**
 * The fake exposes a recorder per name: calling `onPagePause` pushes "onPagePause" to its `calls`.
 */
export const COURSE_DETAIL_BUY_METHODS = [
  'onPageStart',
  'onPageResume',
  'onPagePause',
  'onPageDestroy',
  'onBackPressed',
] as const

/**
 * Not derived from ALIYUN_PLAYER_METHODS, so the two must be changed together.
 */
export interface AliyunPlayerMethods {
  startPlay(): void
  videoPause(): void
}

export interface CourseDetailBuyMethods {
  onPageStart(): void
  onPageResume(): void
  onPagePause(): void
  onPageDestroy(): void
  onBackPressed(): void
}
