/*
 * Reads news categories, lists and articles, and sends likes of an article through the like
 * endpoints that `clinicApi` also uses.
 */
import type { PathValue } from '@/types/api'
import type { AcademyCategory, AcademyListQuery } from '@/types/academy'
import type { LikeRequest } from '@/types/clinic'
import type { NewsArticle } from '@/types/content'
import type { PageResult } from '@/types/page'
import { get, pathOf, post } from './request'

/** `LIKE_BUSINESS_TYPE_ENUM` of an article. */
const ARTICLE_LIKE_TYPE = 10

/**
 * A like whose `businessType` may be left out, since the two like calls fill it in.
 */
type ArticleLike = Omit<LikeRequest, 'businessType'> & { businessType?: number }

export const academyApi = {
  getAcademyCategory: () => get<AcademyCategory[]>('/news/category'),
  queryAcademyList: (body: AcademyListQuery) => post<PageResult<NewsArticle>>('/news/query', body),
  getAcademyDetail: (newsId: PathValue) => get<NewsArticle>(pathOf('/news/detail/', newsId)),
  // `??` fills in 10 only for null or undefined: `{ businessId: 15 }` goes out with `businessType:
  // 10`.
  queryLikeAcademy: (body: ArticleLike) =>
    post<unknown>('/like', { ...body, businessType: body.businessType ?? ARTICLE_LIKE_TYPE }),
  queryCancelLikeAcademy: (body: ArticleLike) =>
    post<unknown>('/like/cancel', { ...body, businessType: body.businessType ?? ARTICLE_LIKE_TYPE }),
}
