import type { FileRecord } from './upload'

/**
 * Content records shown by the shared content cards. Each card reads only the fields listed
 * here; the detail pages own the rest of each record.
 */

/** An article or video article of the health academy. */
export interface NewsArticle {
  newsId?: string | number
  title?: string | null
  /** Category names, in order. */
  categoryIdDesc?: string[] | null
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string | null
  viewNum?: number | null
  likeNum?: number | null
  /** Seconds; present and non-zero for a video article. */
  duration?: number | null
  /** Cover pictures; the first one is shown. */
  coverPic?: FileRecord[] | null
  /** The video's address; when present the detail shows a player. */
  videoPlayUrl?: string | null
  /** The current user has liked the article (detail only). */
  likeFlag?: boolean | null
  /** The body as HTML (detail only); shown sanitised. */
  newsContent?: string | null
  /** The author's picture (detail, article mode). */
  sourceAvatar?: string | null
  /** The author's name (detail, article mode). */
  createName?: string | null
}

/** Play information of a short video. */
export interface VodPlayInfo {
  /** The address the player plays. */
  playURL?: string | null
  /** Seconds. */
  duration?: number | null
  /** Pixels of the video frame. */
  width?: number | null
  height?: number | null
}

/** A short promotion video, used as it arrives: fields the feed does not read pass through. */
export interface PromotionVideo {
  /** The business id of likes and shares. */
  promotionVideoId?: string | number
  videoName?: string | null
  /** One picture URL: the player's poster and the grid's cover. */
  coverPic?: string | null
  /** The share card's picture; empty gives a card without one. */
  sharePic?: string | null
  vodPlayInfo?: VodPlayInfo | null
  /** An address to play that the doctor-side feed prefers when set. */
  playUrl?: string | null
  videoCategoryDesc?: string[] | null
  /** The publisher of a company clinic's video. */
  clinicName?: string | null
  clinicLogo?: string | null
  /** The publisher of a personal clinic's video. */
  doctorName?: string | null
  avatar?: string | null
  practiceType?: string | number | null
  practiceTypeDesc?: string | null
  /** The signed-in user likes this video. */
  likeFlag?: boolean | null
  likeNum?: number | null
  shareCount?: number | null
  /** Doctor side only. */
  viewCount?: number | null
  /** Doctor side only: on the hot list of the doctor's or clinic's kind. */
  savedFlag?: boolean | null
  [field: string]: unknown
}

/** A treatment case. */
export interface PromotionCase {
  promotionCaseId?: string | number
  caseTitle?: string | null
  categoryIdDesc?: string[] | null
  /** The case's categories as the case pages show them (the case row reads `categoryIdDesc`). */
  tagCategoryDesc?: string[] | null
  /** Shown as it stands. */
  treatmentStartTime?: string | null
  viewCount?: number | null
  likeNum?: number | null
}
