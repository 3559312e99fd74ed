import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { LIKE_TYPES, likeBookOf } from './academy'
import { benchVideos } from './bench-seeds'

/**
 * Short promotion videos: the videos of the company clinics and of the doctors' personal clinics
 * in one list, paged and searchable by name, the detail with the user's like, and the share count.
 */

export const COMPANY = 1
export const PERSONAL = 2

/** Frames of the demo videos: widescreen, just not widescreen, portrait. */
const FRAMES: [number, number][] = [
  [1920, 1080],
  [1280, 800],
  [720, 1280],
]

const CLIPS = ['clip-wide.webm', 'clip-tall.webm']
const COVERS = ['cover-1.svg', 'cover-2.svg', 'cover-3.svg']

const CATEGORY_SETS: string[][] = [['养生保健'], ['经络穴位', '四季食疗'], [], ['常见病调理']]

const NAMES = [
  '八段锦跟练：第一式两手托天理三焦',
  '秋冬润燥，一碗银耳百合羹',
  '按揉足三里，健脾又养胃',
  '失眠多梦？睡前泡脚加这三味',
  '小儿推拿：清天河水退热',
  '颈肩酸痛的三个自我放松动作',
  '舌苔厚腻说明了什么',
  '艾灸入门：哪些人不宜灸',
  '春季养肝，多吃这几样',
  '办公室久坐，揉一揉内关穴',
  '脾虚湿重的五个信号',
  '三伏贴的正确贴法',
]

export interface Publisher {
  clinicId: string
  clinicType: number
  clinicName: string
  doctorId?: string
  doctorName?: string
  practiceType: number
  practiceTypeDesc: string
  count: number
}

/** Who publishes: two company clinics, and two doctors with their personal clinics. */
const PUBLISHERS: Publisher[] = [
  { clinicId: '801', clinicType: COMPANY, clinicName: 'Quorvel中医·北京东城馆', practiceType: 1, practiceTypeDesc: '连锁诊所', count: 12 },
  { clinicId: '804', clinicType: COMPANY, clinicName: 'Quorvel中医·杭州西湖馆', practiceType: 1, practiceTypeDesc: '连锁诊所', count: 1 },
  // The personal clinics are the doctor profiles' own (mock-server/routes/doctor-detail.ts).
  { clinicId: '1', clinicType: PERSONAL, clinicName: '张仲和中医工作室', doctorId: '3001', doctorName: '张仲和', practiceType: 2, practiceTypeDesc: '个人诊所', count: 3 },
  { clinicId: '902', clinicType: PERSONAL, clinicName: '李素问中医工作室', doctorId: '3002', doctorName: '李素问', practiceType: 2, practiceTypeDesc: '个人诊所', count: 2 },
]

export interface VideoSeed {
  promotionVideoId: number
  videoName: string
  publisher: Publisher
  frame: [number, number]
  duration: number
  clip: string
  cover: string
  categories: string[]
  likeNum: number
  shareCount: number
  viewCount: number
  createTime: string
}

/** One list for every feed, newest first. */
export function seedVideos(): VideoSeed[] {
  const out: VideoSeed[] = []
  let n = 0
  for (const publisher of PUBLISHERS) {
    for (let i = 0; i < publisher.count; i++) {
      const frame = FRAMES[n % FRAMES.length]
      out.push({
        promotionVideoId: 7001 + n,
        videoName: NAMES[n % NAMES.length],
        publisher,
        frame,
        duration: [4, 62, 3725][n % 3],
        clip: frame[0] < frame[1] ? CLIPS[1] : CLIPS[0],
        cover: COVERS[n % COVERS.length],
        categories: CATEGORY_SETS[n % CATEGORY_SETS.length],
        likeNum: [0, 36, 12345, 980, 10500][n % 5],
        shareCount: [0, 3, 11000][n % 3],
        viewCount: 100 + n * 37,
        createTime: `2025-12-${String(28 - n).padStart(2, '0')} 10:00:00`,
      })
      n++
    }
  }
  return out
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export const shortVideosModule: MockModule = (db) => {
  const likes = likeBookOf(db)
  const seeded = seedVideos()
  const videos = [...seeded, ...benchVideos(seeded)]
  const shares = new Map<number, number>()
  for (const v of videos) {
    likes.seed(LIKE_TYPES.VIDEO, v.promotionVideoId, v.likeNum)
    shares.set(v.promotionVideoId, v.shareCount)
  }

  const staticUrl = (req: Request, name: string) => `${new URL(req.url).origin}/pu/static/short-video/${name}`

  const recordOf = (v: VideoSeed, req: Request, userId: number | undefined) => {
    const p = v.publisher
    return {
      promotionVideoId: v.promotionVideoId,
      videoName: v.videoName,
      coverPic: staticUrl(req, v.cover),
      sharePic: v.promotionVideoId % 2 ? staticUrl(req, 'share.svg') : '',
      vodPlayInfo: { playURL: staticUrl(req, v.clip), duration: v.duration, width: v.frame[0], height: v.frame[1] },
      videoCategoryDesc: v.categories,
      clinicId: p.clinicId,
      clinicType: p.clinicType,
      clinicName: p.clinicName,
      clinicLogo: staticUrl(req, 'clinic-logo.svg'),
      doctorId: p.doctorId ?? null,
      doctorName: p.doctorName ?? null,
      avatar: p.doctorId ? staticUrl(req, 'doctor-avatar.svg') : null,
      practiceType: p.practiceType,
      practiceTypeDesc: p.practiceTypeDesc,
      likeFlag: likes.isLiked(LIKE_TYPES.VIDEO, v.promotionVideoId, userId),
      likeNum: likes.likeNum(LIKE_TYPES.VIDEO, v.promotionVideoId),
      shareCount: shares.get(v.promotionVideoId) ?? 0,
      viewCount: v.viewCount,
      createTime: v.createTime,
    }
  }

  const matches = (v: VideoSeed, q: { clinicId?: unknown; doctorId?: unknown }) =>
    given(q.doctorId) ? v.publisher.doctorId === String(q.doctorId) : !given(q.clinicId) || v.publisher.clinicId === String(q.clinicId)

  const find = (id: unknown) => videos.find((v) => given(id) && String(v.promotionVideoId) === String(id))

  return [
    {
      method: 'POST',
      path: '/promotion/video/query',
      signed: true,
      handler: ({ body, req, user }) => {
        const q = (body ?? {}) as { clinicId?: unknown; doctorId?: unknown; searchWord?: unknown; pageNum?: unknown; pageSize?: unknown }
        const word = typeof q.searchWord === 'string' ? q.searchWord.trim() : ''
        const rows = videos.filter((v) => matches(v, q) && (!word || v.videoName.includes(word)))
        const size = Number.isInteger(q.pageSize) && (q.pageSize as number) > 0 ? Math.min(q.pageSize as number, 50) : 10
        const num = Number.isInteger(q.pageNum) && (q.pageNum as number) > 0 ? (q.pageNum as number) : 1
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
        shares.set(v.promotionVideoId, (shares.get(v.promotionVideoId) ?? 0) + 1)
        return ok(null)
      },
    },
  ]
}
