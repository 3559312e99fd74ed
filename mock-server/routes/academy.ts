import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import type { MockDb } from '../db'

/**
 * The health academy: article categories, the article and video list by category and type, the
 * article detail, the hot articles of the clinics with their category tree, the academy
 * carousel, and likes per user for articles (10), treatment cases (20) and promotion videos (21).
 */

export const LIKE_TYPES = { NEWS: 10, CASE: 20, VIDEO: 21 } as const
const LIKE_TYPE_VALUES: number[] = Object.values(LIKE_TYPES)

/** Likes per user, by business type and id; made anew with each fresh state of the server. */
export class LikeBook {
  private liked = new Map<string, Set<number>>()
  private base = new Map<string, number>()

  private key(type: number, id: string | number): string {
    return `${type}:${String(id)}`
  }

  /** The count a record had before any user of this run liked it. */
  seed(type: number, id: string | number, likeNum: number): void {
    this.base.set(this.key(type, id), likeNum)
  }

  isLiked(type: number, id: string | number, userId: number | undefined): boolean {
    return userId !== undefined && !!this.liked.get(this.key(type, id))?.has(userId)
  }

  likeNum(type: number, id: string | number): number {
    const k = this.key(type, id)
    return (this.base.get(k) ?? 0) + (this.liked.get(k)?.size ?? 0)
  }

  /** A second like of the same user changes nothing. */
  like(type: number, id: string | number, userId: number): void {
    const k = this.key(type, id)
    const set = this.liked.get(k) ?? new Set<number>()
    set.add(userId)
    this.liked.set(k, set)
  }

  /** Takes back the user's own like; without one nothing changes. */
  cancel(type: number, id: string | number, userId: number): void {
    this.liked.get(this.key(type, id))?.delete(userId)
  }
}

const likeBooks = new WeakMap<MockDb, LikeBook>()

/** The like state that goes with this state of the server (the case and video routes read it too). */
export function likeBookOf(db: MockDb): LikeBook {
  let book = likeBooks.get(db)
  if (!book) {
    book = new LikeBook()
    likeBooks.set(db, book)
  }
  return book
}

interface NewsSeed {
  newsId: number
  newsType: 1 | 2 | 3
  title: string
  categoryIds: number[]
  createTime: string
  viewNum: number
  likeNum: number
  /** Picture names under /pu/static/academy/. */
  covers: string[]
  duration?: number
  video?: string
  createName: string
  sourceAvatar?: string
  clinicId?: number
  content: string
}

/** Categories of the academy tab. */
const CATEGORIES = [
  { categoryId: 11, categoryName: '养生保健' },
  { categoryId: 12, categoryName: '中药知识' },
  { categoryId: 13, categoryName: '经络穴位' },
  { categoryId: 14, categoryName: '四季食疗' },
  { categoryId: 15, categoryName: '常见病调理' },
]

/** Categories of the clinics' hot articles (category type 610). */
const HOT_CATEGORIES = [
  { categoryId: 6101, categoryName: '脾胃调理', children: [{ categoryId: 6111, categoryName: '胃痛' }] },
  { categoryId: 6102, categoryName: '失眠焦虑', children: [] },
  { categoryId: 6103, categoryName: '妇科养护', children: [{ categoryId: 6131, categoryName: '痛经' }] },
  { categoryId: 6104, categoryName: '儿童健康', children: [] },
]

export interface HotNewsCategory {
  categoryId: number
  categoryName: string
  label: string
  value: number
  parentId: number
  children: HotNewsCategory[]
}

/** The hot-article category tree (type 610), a fresh copy each time. */
export function hotNewsCategoryTree(): HotNewsCategory[] {
  return HOT_CATEGORIES.map((c) => ({
    categoryId: c.categoryId,
    categoryName: c.categoryName,
    label: c.categoryName,
    value: c.categoryId,
    parentId: 0,
    children: c.children.map((k) => ({ ...k, label: k.categoryName, value: k.categoryId, parentId: c.categoryId, children: [] })),
  }))
}

const pic = (name: string) => `<p><img src="/pu/static/academy/${name}" alt=""></p>`

const NEWS: NewsSeed[] = [
  {
    newsId: 2001,
    newsType: 2,
    title: '冬季进补有讲究：辨清体质再选膏方，别让补品变成负担',
    categoryIds: [11, 14],
    createTime: '2025-12-09 21:04:59',
    viewNum: 10500,
    likeNum: 326,
    covers: ['cover-1.svg'],
    createName: '李文清 主任医师',
    sourceAvatar: 'avatar-doctor.svg',
    content:
      '<p>冬三月，此谓闭藏。中医认为冬季是进补的好时节，但<strong>进补之前先要辨清体质</strong>。</p>' +
      pic('cover-1.svg') +
      '<p><strong>气虚体质</strong>：容易疲乏、气短，可选用黄芪、党参等益气之品。</p>' +
      '<p><strong>阴虚体质</strong>：手足心热、口干，宜选麦冬、石斛等滋阴之品，少食辛辣。</p>' +
      '<p>膏方宜在医生指导下使用，感冒发热、腹泻期间应暂停服用。</p>',
  },
  {
    newsId: 2002,
    newsType: 2,
    title: '八段锦跟练：每天十五分钟，舒筋活络养气血',
    categoryIds: [11],
    createTime: '2025-11-28 08:30:15',
    viewNum: 23890,
    likeNum: 1204,
    covers: ['cover-2.svg'],
    duration: 905,
    video: 'demo-clip.webm',
    createName: '周敏 康复理疗师',
    content:
      '<p>八段锦动作舒缓，适合各年龄段人群练习。</p>' +
      '<p><strong>练习要点</strong>：呼吸自然、动作连贯，以身体微微发热为度。</p>' +
      pic('cover-2.svg'),
  },
  {
    newsId: 2003,
    newsType: 2,
    title: '陈皮越陈越好吗？认识药食两用的“广陈皮”',
    categoryIds: [12],
    createTime: '2025-11-20 15:12:40',
    viewNum: 8765,
    likeNum: 98,
    covers: ['cover-3.svg'],
    createName: '王志远 中药师',
    content:
      '<p>陈皮具有<strong>理气健脾、燥湿化痰</strong>的功效。</p>' +
      pic('cover-3.svg') +
      '<p>存放得当的陈皮，年份越久香气越醇厚；但受潮发霉的陈皮切勿食用。</p>',
  },
  {
    newsId: 2004,
    newsType: 2,
    title: '按揉足三里，健脾和胃的“长寿穴”',
    categoryIds: [13],
    createTime: '2025-11-02 10:05:00',
    viewNum: 0,
    likeNum: 0,
    covers: [],
    createName: '陈雅 针灸科医师',
    content: '<p>足三里位于小腿外侧，犊鼻下三寸。</p><p><strong>方法</strong>：用拇指按揉，每次三至五分钟，以酸胀为度。</p>',
  },
  {
    newsId: 2005,
    newsType: 2,
    title: '秋燥伤肺，一碗银耳百合羹润燥又养颜',
    categoryIds: [14],
    createTime: '2025-10-18 18:40:22',
    viewNum: 4521,
    likeNum: 77,
    covers: ['cover-4.svg'],
    createName: '刘欣 营养科医师',
    content: '<p>秋季气候干燥，易出现口干、咽燥、干咳。</p>' + pic('cover-4.svg') + '<p>银耳、百合、雪梨同煮，<strong>润肺生津</strong>。</p>',
  },
  {
    newsId: 2006,
    newsType: 2,
    title: '颈椎不适总反复？三个小动作在办公室就能做',
    categoryIds: [15, 13],
    createTime: '2025-09-30 12:00:00',
    viewNum: 15320,
    likeNum: 512,
    covers: ['cover-2.svg'],
    duration: 3725,
    video: 'demo-clip.webm',
    createName: '周敏 康复理疗师',
    content: '<p>久坐低头是颈椎病的常见诱因。</p><p><strong>注意</strong>：动作宜缓，出现头晕手麻应及时就医。</p>',
  },
  {
    newsId: 2007,
    newsType: 2,
    title: '脾胃虚弱的人，早餐怎么吃更养胃',
    categoryIds: [15],
    createTime: '2025-09-12 07:45:31',
    viewNum: 9999,
    likeNum: 10000,
    covers: ['cover-3.svg'],
    createName: '李文清 主任医师',
    content: '<p>脾胃喜温恶寒，早餐宜温热、软烂、易消化。</p><p>推荐<strong>小米山药粥</strong>，少吃生冷油腻。</p>',
  },
  {
    newsId: 2008,
    newsType: 2,
    title: '认识“三伏贴”：冬病夏治的原理与适宜人群',
    categoryIds: [11],
    createTime: '2025-07-11 09:20:48',
    viewNum: 30211,
    likeNum: 2033,
    covers: ['cover-1.svg'],
    createName: '陈雅 针灸科医师',
    content: '<p>三伏贴是在三伏天将药物敷贴于特定穴位，<strong>温阳散寒</strong>。</p><p>皮肤过敏者、孕妇应慎用。</p>',
  },
  {
    newsId: 2009,
    newsType: 2,
    title: '枸杞泡水人人都能喝吗？这几类人要注意',
    categoryIds: [12],
    createTime: '2025-06-03 16:30:10',
    viewNum: 6230,
    likeNum: 145,
    covers: [],
    createName: '王志远 中药师',
    content: '<p>枸杞性平味甘，可滋补肝肾。</p><p>正在感冒发热、腹泻的人群<strong>不宜</strong>服用。</p>',
  },
  {
    newsId: 2010,
    newsType: 2,
    title: '春季养肝：少酸多甘，早睡早起',
    categoryIds: [14, 11],
    createTime: '2025-03-15 06:55:00',
    viewNum: 12004,
    likeNum: 388,
    covers: ['cover-4.svg'],
    createName: '刘欣 营养科医师',
    content: '<p>春季对应肝，养生重在<strong>疏肝理气</strong>。</p>' + pic('cover-4.svg'),
  },
  {
    newsId: 2011,
    newsType: 2,
    title: '艾灸的正确打开方式：时间、距离与禁忌',
    categoryIds: [13],
    createTime: '2024-12-21 20:10:05',
    viewNum: 5402,
    likeNum: 66,
    covers: ['cover-1.svg'],
    createName: '陈雅 针灸科医师',
    content: '<p>艾灸距离皮肤约两至三厘米，以温热不烫为宜。</p><p><strong>饭后一小时内</strong>不宜艾灸。</p>',
  },
  {
    newsId: 2012,
    newsType: 2,
    title: '孩子积食怎么办？小儿推拿三步法',
    categoryIds: [15],
    createTime: '2024-11-05 11:11:11',
    viewNum: 7788,
    likeNum: 201,
    covers: ['cover-3.svg'],
    duration: 59,
    video: 'demo-clip.webm',
    createName: '赵静 儿科医师',
    content: '<p>清胃经、揉板门、摩腹，每日一次。</p><p>若伴发热呕吐，<strong>请及时就医</strong>。</p>',
  },
  {
    newsId: 2101,
    newsType: 1,
    title: '糖尿病患者的中医饮食指导',
    categoryIds: [15],
    createTime: '2025-08-01 09:00:00',
    viewNum: 2300,
    likeNum: 40,
    covers: [],
    createName: '李文清 主任医师',
    content: '<p>控制总热量，定时定量。</p>',
  },
  // Hot articles of the clinics (news type 3), by the categories of type 610.
  {
    newsId: 3001,
    newsType: 3,
    clinicId: 1,
    title: '胃痛反复发作，可能是脾胃虚寒在“作怪”',
    categoryIds: [6101],
    createTime: '2025-12-01 10:20:30',
    viewNum: 3201,
    likeNum: 87,
    covers: ['cover-3.svg'],
    createName: '李文清 主任医师',
    content: '<p>脾胃虚寒者常见<strong>胃脘隐痛、喜温喜按</strong>。</p>' + pic('cover-3.svg'),
  },
  {
    newsId: 3002,
    newsType: 3,
    clinicId: 1,
    title: '睡不着、睡不深？中医教你安神助眠',
    categoryIds: [6102],
    createTime: '2025-11-16 22:05:12',
    viewNum: 5120,
    likeNum: 230,
    covers: ['cover-1.svg'],
    duration: 312,
    video: 'demo-clip.webm',
    createName: '张宁 副主任医师',
    content: '<p>睡前泡脚、按揉神门穴，有助于安神。</p>',
  },
  {
    newsId: 3003,
    newsType: 3,
    clinicId: 1,
    title: '痛经不是忍忍就好，经期调护有方法',
    categoryIds: [6103],
    createTime: '2025-10-08 14:00:00',
    viewNum: 4410,
    likeNum: 156,
    covers: ['cover-4.svg'],
    createName: '孙丽 妇科医师',
    content: '<p>经期注意<strong>保暖、忌生冷</strong>。</p>',
  },
  {
    newsId: 3004,
    newsType: 3,
    clinicId: 2,
    title: '孩子反复咳嗽，家长可以这样做',
    categoryIds: [6104],
    createTime: '2025-09-22 09:30:00',
    viewNum: 2890,
    likeNum: 64,
    covers: ['cover-2.svg'],
    createName: '赵静 儿科医师',
    content: '<p>饮食清淡，多饮温水。</p>',
  },
  {
    newsId: 3005,
    newsType: 3,
    clinicId: 2,
    title: '饭后腹胀、嗳气？试试这款健脾茶饮',
    categoryIds: [6101],
    createTime: '2025-08-30 17:45:00',
    viewNum: 1980,
    likeNum: 33,
    covers: [],
    createName: '王志远 中药师',
    content: '<p>炒麦芽、陈皮、山楂各适量，代茶饮。</p>',
  },
]

const CATEGORY_NAMES = new Map<number, string>([
  ...CATEGORIES.map((c) => [c.categoryId, c.categoryName] as [number, string]),
  ...HOT_CATEGORIES.flatMap((c) => [[c.categoryId, c.categoryName] as [number, string], ...c.children.map((k) => [k.categoryId, k.categoryName] as [number, string])]),
])

/** The academy carousel (picture location 33). */
const BANNERS: Record<number, { picture: string; gotoType: number }[]> = {
  33: [
    { picture: 'banner-1.svg', gotoType: 4 },
    { picture: 'banner-2.svg', gotoType: 4 },
    { picture: 'banner-3.svg', gotoType: 4 },
  ],
}

const isId = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

function pageOf<T>(rows: T[], body: { pageNum?: unknown; pageSize?: unknown }): { list: T[]; total: number; pages: number } {
  const size = Number.isInteger(body.pageSize) && (body.pageSize as number) > 0 ? Math.min(body.pageSize as number, 50) : 10
  const num = Number.isInteger(body.pageNum) && (body.pageNum as number) > 0 ? (body.pageNum as number) : 1
  return { list: rows.slice((num - 1) * size, num * size), total: rows.length, pages: Math.ceil(rows.length / size) }
}

export const academyModule: MockModule = (db) => {
  const likes = likeBookOf(db)
  for (const n of NEWS) likes.seed(LIKE_TYPES.NEWS, n.newsId, n.likeNum)

  const origin = (req: Request) => new URL(req.url).origin
  const staticUrl = (req: Request, name: string) => `${origin(req)}/pu/static/academy/${name}`

  /** A list row: what the cards read. */
  const rowOf = (n: NewsSeed, req: Request) => ({
    newsId: n.newsId,
    newsType: n.newsType,
    title: n.title,
    categoryIdDesc: n.categoryIds.map((id) => CATEGORY_NAMES.get(id) ?? ''),
    createTime: n.createTime,
    viewNum: n.viewNum,
    likeNum: likes.likeNum(LIKE_TYPES.NEWS, n.newsId),
    duration: n.duration ?? 0,
    coverPic: n.covers.map((c) => ({ fileKey: `academy/${c}`, fileUrl: staticUrl(req, c) })),
    ...(n.clinicId ? { clinicId: n.clinicId } : {}),
  })

  const detailOf = (n: NewsSeed, req: Request, userId: number | undefined) => ({
    ...rowOf(n, req),
    likeFlag: likes.isLiked(LIKE_TYPES.NEWS, n.newsId, userId),
    videoPlayUrl: n.video ? staticUrl(req, `video/${n.video}`) : null,
    // Pictures of the body are addressed on the object-storage host.
    newsContent: n.content.replace(/src="\/pu\//g, `src="${origin(req)}/pu/`),
    sourceAvatar: n.sourceAvatar ? staticUrl(req, n.sourceAvatar) : null,
    createName: n.createName,
  })

  const byNewest = (a: NewsSeed, b: NewsSeed) => b.createTime.localeCompare(a.createTime)

  const listQuery = (body: unknown) =>
    (body ?? {}) as { categoryId?: unknown; newsType?: unknown; clinicId?: unknown; pageNum?: unknown; pageSize?: unknown }

  const filterByCategory = (rows: NewsSeed[], categoryId: unknown) =>
    categoryId === undefined || categoryId === null || categoryId === '' ? rows : rows.filter((n) => n.categoryIds.some((id) => String(id) === String(categoryId)))

  const likeEndpoint = (path: '/like' | '/like/cancel'): EndpointDef => ({
    method: 'POST',
    path,
    signed: true,
    auth: true,
    handler: ({ body, user }) => {
      const { businessId, businessType } = (body ?? {}) as { businessId?: unknown; businessType?: unknown }
      if (!isId(businessId)) return fail(CODES.BAD_REQUEST, '业务编号无效')
      if (typeof businessType !== 'number' || !LIKE_TYPE_VALUES.includes(businessType)) return fail(CODES.BAD_REQUEST, '点赞类型无效')
      if (businessType === LIKE_TYPES.NEWS && !NEWS.some((n) => String(n.newsId) === String(businessId))) return fail(CODES.BAD_REQUEST, '资讯不存在')
      if (path === '/like') likes.like(businessType, businessId, user!.userId)
      else likes.cancel(businessType, businessId, user!.userId)
      return ok(null)
    },
  })

  return [
    {
      method: 'GET',
      path: '/news/category',
      signed: true,
      handler: () => ok(CATEGORIES.map((c) => ({ ...c }))),
    },
    {
      method: 'POST',
      path: '/news/query',
      signed: true,
      handler: ({ body, req }) => {
        const q = listQuery(body)
        if (typeof q.newsType !== 'number') return fail(CODES.BAD_REQUEST, '资讯类型无效')
        const rows = filterByCategory(NEWS.filter((n) => n.newsType === q.newsType), q.categoryId).sort(byNewest)
        const page = pageOf(rows, q)
        return ok({ ...page, list: page.list.map((n) => rowOf(n, req)) })
      },
    },
    {
      method: 'GET',
      path: '/news/detail/:newsId',
      signed: true,
      handler: ({ params, user, req }) => {
        const n = NEWS.find((x) => String(x.newsId) === params.newsId)
        if (!n) return fail(CODES.BAD_REQUEST, '资讯不存在或已下架')
        return ok(detailOf(n, req, user?.userId))
      },
    },
    {
      method: 'POST',
      path: '/promotion/news/hot',
      signed: true,
      handler: ({ body, req }) => {
        const q = listQuery(body)
        let rows = NEWS.filter((n) => n.newsType === 3)
        if (q.clinicId !== undefined && q.clinicId !== null && q.clinicId !== '') rows = rows.filter((n) => String(n.clinicId) === String(q.clinicId))
        rows = filterByCategory(rows, q.categoryId).sort(byNewest)
        const page = pageOf(rows, q)
        return ok({ ...page, list: page.list.map((n) => rowOf(n, req)) })
      },
    },
    {
      method: 'POST',
      path: '/banner/query',
      signed: true,
      handler: ({ body, req }) => {
        const { location } = (body ?? {}) as { location?: unknown }
        if (typeof location !== 'number') return fail(CODES.BAD_REQUEST, '位置无效')
        return ok((BANNERS[location] ?? []).map((b) => ({ imgKey: staticUrl(req, b.picture), gotoType: b.gotoType })))
      },
    },
    likeEndpoint('/like'),
    likeEndpoint('/like/cancel'),
  ]
}
