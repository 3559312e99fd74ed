import { CLINIC_TYPE_ENUM } from '@/enums'
import type { PromotionVideo } from '@/types/content'

/** A box wider than this ratio counts as widescreen (so 1920 × 1080 is, 1280 × 800 is not). */
const WIDESCREEN_RATIO = 1.6

export interface VideoBox {
  width: number
  /** Absent while the frame size is unknown. */
  height?: number
  isWidescreen: boolean
}

/**
 * The video's box in the room available: the full width at the frame's ratio, or, when that is
 * too high, the full height at that ratio. Without a frame size the box keeps the width only.
 */
export function videoBox(frameWidth: unknown, frameHeight: unknown, roomWidth: number, roomHeight: number): VideoBox {
  const w = Number(frameWidth)
  const h = Number(frameHeight)
  if (!(w > 0) || !(h > 0)) return { width: roomWidth, isWidescreen: false }
  let width = roomWidth
  let height = (roomWidth * h) / w
  if (height > roomHeight) {
    height = roomHeight
    width = (roomHeight * w) / h
  }
  return { width, height, isWidescreen: width / height > WIDESCREEN_RATIO }
}

const COMPANY = CLINIC_TYPE_ENUM.COMPANY.value
const PERSONAL = CLINIC_TYPE_ENUM.PERSONAL.value

/** "@" and the publisher's name for the feed's kind; empty without a name or a kind. */
export function videoTitle(item: PromotionVideo, clinicType: number | null): string {
  const name = clinicType === COMPANY ? item.clinicName : clinicType === PERSONAL ? item.doctorName : null
  return name ? `@${name}` : ''
}

/** The publisher's picture for the feed's kind, or '' for none. */
export function avatarUrl(item: PromotionVideo, clinicType: number | null): string {
  const url = clinicType === COMPANY ? item.clinicLogo : clinicType === PERSONAL ? item.avatar : null
  return typeof url === 'string' ? url : ''
}

/** "# cat1、cat2 # name", or the name alone without categories. */
export function videoText(item: PromotionVideo): string {
  const name = typeof item.videoName === 'string' ? item.videoName : ''
  const cats = Array.isArray(item.videoCategoryDesc)
    ? item.videoCategoryDesc.filter((c) => typeof c === 'string' && c)
    : []
  return cats.length ? `# ${cats.join('、')} # ${name}` : name
}

/** The bottom button's text: the doctor's consultation or the clinic's page. */
export function videoSaveBtnText(clinicType: number | null): string {
  if (clinicType === PERSONAL) return '咨询医生'
  if (clinicType === COMPANY) return '诊所主页'
  return ''
}

/**
 * The path a shared card opens: the page-rendered feed with this one video. Only the id of the
 * feed's kind travels.
 */
export function sharePath(
  videoId: string | number,
  clinicType: number | null,
  clinicId: number | null,
  doctorId: number | null,
): string {
  const text = (v: number | null) => (v === null || v === undefined ? '' : encodeURIComponent(String(v)))
  return (
    `/pages-sub-index/promotion-video/index?videoId=${encodeURIComponent(String(videoId))}` +
    `&clinicType=${text(clinicType)}` +
    `&clinicId=${clinicType === COMPANY ? text(clinicId) : ''}` +
    `&doctorId=${clinicType === PERSONAL ? text(doctorId) : ''}`
  )
}

/** A query value as a whole number, or null when it is empty or not one. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** The doctor's bottom button by the kind of the doctor's own clinic: publish, or withdraw once published. */
export function publishBtnText(clinicType: number | null, saved: boolean): string {
  const list = clinicType === COMPANY ? '诊所爆文' : clinicType === PERSONAL ? '我的爆文' : ''
  if (!list) return ''
  return saved ? `取消发布到${list}` : `发布到${list}`
}

/** The notice after the doctor published (`published`) or withdrew a video. */
export function publishToast(clinicType: number | null, published: boolean): string {
  if (clinicType === COMPANY) return published ? '已发布到诊所爆文，患者可在诊所详情进行查看' : '已取消发布到诊所爆文'
  if (clinicType === PERSONAL) return published ? '已发布到我的爆文，患者可在医生详情进行查看' : '已取消发布到我的爆文'
  return ''
}
