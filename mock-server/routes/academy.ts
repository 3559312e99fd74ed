/*
 * Answers the article, carousel and like endpoints from seed data, with the like counts read from
 * the server's `db.likes`. List requests filter the seed, sort newest first, cut one page and only
 * then turn the seeds into rows. Those rows take their like count at request time, so a like shows
 * up in the next list or detail. Picture and video addresses are built from the origin of the
 * request.
 */
import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { LIKE_TYPES } from '../likes'
import { NEWS, NEWS_CATEGORIES, type NewsSeed } from '../seed/articles'
import { CATEGORY_TREES, flattenTree } from '../seed/categories'

/**
 * The health academy: article categories, the article and video list by category and type, the
 * article detail, the hot articles of the clinics with their category tree, the academy
 * carousel, and likes per user for articles (10), treatment cases (20) and promotion videos (21).
 */

const CATEGORY_NAMES = new Map<number, string>([
  ...NEWS_CATEGORIES.map((c) => [c.categoryId, c.categoryName] as [number, string]),
  ...flattenTree(CATEGORY_TREES[610]).map((c) => [c.categoryId, c.categoryName] as [number, string]),
])

/** The carousels by picture location: the home tab (30) and the academy (33); pictures under "/pu/static/". */
const BANNERS: Record<number, { picture: string; gotoType: number }[]> = {
  30: [
    { picture: 'home/banner-1.svg', gotoType: 4 },
    { picture: 'home/banner-2.svg', gotoType: 4 },
  ],
  33: [
    { picture: 'academy/banner-1.svg', gotoType: 4 },
    { picture: 'academy/banner-2.svg', gotoType: 4 },
    { picture: 'academy/banner-3.svg', gotoType: 4 },
  ],
}

const LIKE_TYPE_VALUES: number[] = Object.values(LIKE_TYPES)

/**
 * Zero and any non-empty text pass; NaN, infinities, null and the empty string do not.
 */
const isId = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * Cuts one page from rows already filtered and sorted. With 12 rows, page 2 and size 5 it slices 5
 * to 10 and reports 3 pages. A size of 200 is cut to 50, and a value that is not a positive
 * integer, the text "2" included, falls back to page 1 or size 10. A page past the end gives an
 * empty list with the true total.
 */
function pageOf<T>(
  rows: T[],
  body: { pageNum?: unknown; pageSize?: unknown },
): { list: T[]; total: number; pages: number } {
  const size =
    Number.isInteger(body.pageSize) && (body.pageSize as number) > 0 ? Math.min(body.pageSize as number, 50) : 10
  const num = Number.isInteger(body.pageNum) && (body.pageNum as number) > 0 ? (body.pageNum as number) : 1
  return { list: rows.slice((num - 1) * size, num * size), total: rows.length, pages: Math.ceil(rows.length / size) }
}

/**
 * The helpers below close over this `db`, so every route of one server reads and writes the same
 * likes.
 */
export const academyModule: MockModule = (db) => {
  const likes = db.likes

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

  // Extends the list row with what depends on the reader and with the full body. `userId` is
  // undefined when the request carries no user, since the detail route does not demand a sign-in.
  const detailOf = (n: NewsSeed, req: Request, userId: number | undefined) => ({
    ...rowOf(n, req),
    likeFlag: likes.isLiked(LIKE_TYPES.NEWS, n.newsId, userId),
    videoPlayUrl: n.video ? staticUrl(req, `video/${n.video}`) : null,
    // Pictures of the body are addressed on the object-storage host.
    newsContent: n.content.replace(/src="\/pu\//g, `src="${origin(req)}/pu/`),
    sourceAvatar: n.sourceAvatar ? staticUrl(req, n.sourceAvatar) : null,
    createName: n.createName,
  })

  // Compares the times as text, which follows the calendar only while all seeds write `createTime`
  // in one format with the largest unit first.
  const byNewest = (a: NewsSeed, b: NewsSeed) => b.createTime.localeCompare(a.createTime)

  // A missing body becomes an empty query. The fields stay `unknown` because the cast checks
  // nothing; each handler tests the ones it uses.
  const listQuery = (body: unknown) =>
    (body ?? {}) as {
      categoryId?: unknown
      newsType?: unknown
      clinicId?: unknown
      pageNum?: unknown
      pageSize?: unknown
    }

  // Without a category this returns the very array it was given. The callers sort the result in
  // place, so they must pass a copy, as `NEWS.filter` makes, or the shared seed would be
  // reordered. Ids are compared as text, so 12 and "12" select the same rows.
  const filterByCategory = (rows: NewsSeed[], categoryId: unknown) =>
    categoryId === undefined || categoryId === null || categoryId === ''
      ? rows
      : rows.filter((n) => n.categoryIds.some((id) => String(id) === String(categoryId)))

  // Both paths share one set of checks and differ only in the final call. `auth: true` is what the
  // `user!` in the handler relies on.
  const likeEndpoint = (path: '/like' | '/like/cancel'): EndpointDef => ({
    method: 'POST',
    path,
    signed: true,
    auth: true,
    handler: ({ body, user }) => {
      const { businessId, businessType } = (body ?? {}) as { businessId?: unknown; businessType?: unknown }
      if (!isId(businessId)) return fail(CODES.BAD_REQUEST, '业务编号无效')
      if (typeof businessType !== 'number' || !LIKE_TYPE_VALUES.includes(businessType))
        return fail(CODES.BAD_REQUEST, '点赞类型无效')
      // Only articles are looked up in the seed. For cases and videos a well-formed id is enough,
      // so "v-1" with type 21 is accepted.
      if (businessType === LIKE_TYPES.NEWS && !NEWS.some((n) => String(n.newsId) === String(businessId)))
        return fail(CODES.BAD_REQUEST, '资讯不存在')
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
      handler: () => ok(NEWS_CATEGORIES.map((c) => ({ ...c }))),
    },
    {
      method: 'POST',
      path: '/news/query',
      signed: true,
      handler: ({ body, req }) => {
        const q = listQuery(body)
        // The type is required here as a number; the text "2" is refused, since the strict
        // comparison below would match no article.
        if (typeof q.newsType !== 'number') return fail(CODES.BAD_REQUEST, '资讯类型无效')
        const rows = filterByCategory(
          NEWS.filter((n) => n.newsType === q.newsType),
          q.categoryId,
        ).sort(byNewest)
        const page = pageOf(rows, q)
        return ok({ ...page, list: page.list.map((n) => rowOf(n, req)) })
      },
    },
    {
      method: 'GET',
      path: '/news/detail/:newsId',
      signed: true,
      handler: ({ params, user, req }) => {
        // The path parameter is text while the seed's id may be a number, hence the conversion
        // before comparing.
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
        // The type is fixed to 3, so a `newsType` in the body has no effect. Clinic and category
        // narrow the rows together: clinic 2 with category 6101 leaves only articles that have
        // both.
        let rows = NEWS.filter((n) => n.newsType === 3)
        if (q.clinicId !== undefined && q.clinicId !== null && q.clinicId !== '')
          rows = rows.filter((n) => String(n.clinicId) === String(q.clinicId))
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
        // A location without a carousel answers an empty list rather than a failure; only a
        // location that is not a number is refused.
        return ok(
          (BANNERS[location] ?? []).map((b) => ({
            imgKey: `${origin(req)}/pu/static/${b.picture}`,
            gotoType: b.gotoType,
          })),
        )
      },
    },
    likeEndpoint('/like'),
    likeEndpoint('/like/cancel'),
  ]
}
