/*
 * Serves the seeded short videos through three routes: a paged query, a detail and a share
 * counter. The query and the detail build their replies with the same recordOf, which joins the
 * video with its clinic, its doctor if it has one, and the current likes and shares. Likes are
 * kept in db.likes, while share counts sit in a map local to each call of the module, so they
 * start again from the seed with a new server.
 */
import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { pictureUrl } from '../files'
import { LIKE_TYPES } from '../likes'
import { CHAIN } from '../seed/clinics'
import { seedVideos, type VideoSeed } from '../seed/videos'

/**
 * Short promotion videos: the videos of the company clinics and of the doctors' personal clinics
 * in one list, paged and searchable by name, the detail with the user's like, and the share count.
 */

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export const shortVideosModule: MockModule = (db) => {
  const likes = db.likes
  const videos = seedVideos()
  const shares = new Map(videos.map((v) => [v.promotionVideoId, v.shareCount]))

  const staticUrl = (req: Request, name: string) => `${new URL(req.url).origin}/pu/static/short-video/${name}`

  // Built anew on each request, since picture links carry the request's own origin and the like
  // flag depends on the user. The publisher's clinic must exist in db.clinics because its fields
  // are read unchecked; a video without a doctor gets null in the doctor fields.
  const recordOf = (v: VideoSeed, req: Request, userId: number | undefined) => {
    const clinic = db.clinics.get(v.publisher.clinicId)
    const doctor = v.publisher.doctorId === undefined ? null : db.doctors.get(v.publisher.doctorId)
    const chain = clinic.clinicType === CHAIN
    return {
      promotionVideoId: v.promotionVideoId,
      videoName: v.videoName,
      coverPic: staticUrl(req, v.cover),
      sharePic: v.promotionVideoId % 2 ? staticUrl(req, 'share.svg') : '',
      vodPlayInfo: { playURL: staticUrl(req, v.clip), duration: v.duration, width: v.frame[0], height: v.frame[1] },
      videoCategoryDesc: v.categories,
      clinicId: String(clinic.clinicId),
      clinicType: clinic.clinicType,
      clinicName: clinic.clinicName,
      clinicLogo: pictureUrl(req, clinic.logo),
      doctorId: doctor ? String(doctor.doctorId) : null,
      doctorName: doctor?.doctorName ?? null,
      avatar: doctor ? pictureUrl(req, doctor.avatar) || null : null,
      practiceType: chain ? 1 : 2,
      practiceTypeDesc: chain ? '连锁诊所' : '个人诊所',
      likeFlag: likes.isLiked(LIKE_TYPES.VIDEO, v.promotionVideoId, userId),
      likeNum: likes.likeNum(LIKE_TYPES.VIDEO, v.promotionVideoId),
      shareCount: shares.get(v.promotionVideoId) ?? 0,
      viewCount: v.viewCount,
      createTime: v.createTime,
    }
  }

  // A given doctorId decides alone and clinicId is then ignored; with neither, every video
  // matches. Ids are compared as text, so 801 and '801' are equal.
  const matches = (v: VideoSeed, q: { clinicId?: unknown; doctorId?: unknown }) =>
    given(q.doctorId)
      ? String(v.publisher.doctorId) === String(q.doctorId)
      : !given(q.clinicId) || String(v.publisher.clinicId) === String(q.clinicId)

  const find = (id: unknown) => videos.find((v) => given(id) && String(v.promotionVideoId) === String(id))

  return [
    {
      method: 'POST',
      path: '/promotion/video/query',
      signed: true,
      handler: ({ body, req, user }) => {
        const q = (body ?? {}) as {
          clinicId?: unknown
          doctorId?: unknown
          searchWord?: unknown
          pageNum?: unknown
          pageSize?: unknown
        }
        const word = typeof q.searchWord === 'string' ? q.searchWord.trim() : ''
        const rows = videos.filter((v) => matches(v, q) && (!word || v.videoName.includes(word)))
        // Only a positive whole number is taken, capped at 50; a text such as '20' falls back to
        // 10.
        const size =
          Number.isInteger(q.pageSize) && (q.pageSize as number) > 0 ? Math.min(q.pageSize as number, 50) : 10
        const num = Number.isInteger(q.pageNum) && (q.pageNum as number) > 0 ? (q.pageNum as number) : 1
        // With 12 rows and a size of 10, page 2 slices 10 to 20 and returns the last 2; a page
        // past the end returns an empty list with the same total.
        const list = rows.slice((num - 1) * size, num * size).map((v) => recordOf(v, req, user?.userId))
        return ok({ list, total: rows.length, pages: Math.ceil(rows.length / size) })
      },
    },
    {
      method: 'POST',
      path: '/promotion/video/detail',
      signed: true,
      handler: ({ body, req, user }) => {
        const v = find((body as { promotionVideoId?: unknown } | undefined)?.promotionVideoId)
        if (!v) return fail(CODES.BAD_REQUEST, '视频不存在或已下架')
        return ok(recordOf(v, req, user?.userId))
      },
    },
    {
      method: 'GET',
      path: '/promotion/video/updateShareCount/:promotionVideoId',
      signed: true,
      handler: ({ params }) => {
        const v = find(params.promotionVideoId)
        if (!v) return fail(CODES.BAD_REQUEST, '视频不存在或已下架')
        // Written to the map, not to the seed record; the next query or detail reads the new
        // count.
        shares.set(v.promotionVideoId, (shares.get(v.promotionVideoId) ?? 0) + 1)
        return ok(null)
      },
    },
  ]
}
