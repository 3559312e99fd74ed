/*
 * Builds the clinic, promotion and like calls over a request layer handed in from outside, so the
 * same endpoints can run on separate copies of that layer. The app's own instance is made at the
 * end from the shared `get` and `post`. Those are imported under other names, so the functions
 * inside the factory can only mean the layer they were given.
 */
import type { PathValue } from '@/types/api'
import type {
  ClinicDetailQuery,
  ClinicNewsQuery,
  ClinicNotice,
  ClinicQuery,
  ClinicRecord,
  LikeRequest,
  PromotionCaseQuery,
  VideoDetailQuery,
  VideoQuery,
} from '@/types/clinic'
import type { NewsArticle, PromotionCase, PromotionVideo } from '@/types/content'
import type { PageResult } from '@/types/page'
import { get as appGet, pathOf, post as appPost, type RequestLayer } from './request'

/** The clinic functions over one copy of the request layer (the natively rendered feed has its own). */
export function createClinicApi(layer: Pick<RequestLayer, 'get' | 'post'>) {
  // Taken off the object, so both must work without `this`.
  const { get, post } = layer
  return {
    queryClinicList: (body: ClinicQuery) => post<PageResult<ClinicRecord>>('/clinic/query', body),
    queryClinicDetail: (body: ClinicDetailQuery) => post<ClinicRecord>('/clinic/detail', body),
    queryClinicNewsHotList: (body: ClinicNewsQuery) => post<PageResult<NewsArticle>>('/promotion/news/hot', body),
    queryClinicVideoList: (body: VideoQuery) => post<PageResult<PromotionVideo>>('/promotion/video/query', body),
    queryVideoDetail: (body: VideoDetailQuery) => post<PromotionVideo>('/promotion/video/detail', body),
    // A GET that changes the count on the server, so each call matters.
    updateShareCount: (promotionVideoId: PathValue) =>
      get<unknown>(pathOf('/promotion/video/updateShareCount/', promotionVideoId)),
    queryPromotionCase: (body: PromotionCaseQuery) => post<PageResult<PromotionCase>>('/promotion/case/query', body),
    queryPromotionCaseDetail: (caseId: PathValue) => get<PromotionCase>(pathOf('/promotion/case/detail/', caseId)),
    // Sends `businessType` as given; the default of 10 exists only in `academyApi`.
    like: (body: LikeRequest) => post<unknown>('/like', body),
    cancelLike: (body: LikeRequest) => post<unknown>('/like/cancel', body),
    getClinicNotice: (clinicId: PathValue) => get<ClinicNotice>(pathOf('/clinic/notice/', clinicId)),
  }
}

export const clinicApi = createClinicApi({ get: appGet, post: appPost })
