import type { MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { originOf, pictureUrl } from '../files'
import { LIKE_TYPES } from '../likes'
import { numberedPage } from '../paging'
import { CASES, type CaseSeed } from '../seed/cases'
import { CATEGORY_TREES, type CategoryRecord } from '../seed/categories'

/**
 * Treatment cases of the clinics (the chain's clinics and the doctors' personal clinics): the
 * paged list by clinic, disease tags of the disease tree and title words, and the case in detail
 * with its treatment records. Likes of cases go through the like routes of the academy module
 * (type 20); the counts and the caller's flag are read from the same like book.
 */

const DISEASES = (CATEGORY_TREES[202] ?? []).flatMap((g: CategoryRecord) => g.children)

function tagIdsOf(seed: CaseSeed): number[] {
  return seed.tags
    .map((name) => DISEASES.find((d) => d.categoryName === name)?.categoryId)
    .filter((id): id is number => id !== undefined)
}

const PHOTOS = ['photo-1.svg', 'photo-2.svg', 'photo-3.svg', 'photo-4.svg']

type Body = Record<string, unknown>
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {})
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export const casesModule: MockModule = (db) => {
  const likes = db.likes

  const pics = (req: Request, n: number) =>
    Array.from({ length: n }, (_, i) => {
      const name = PHOTOS[i % PHOTOS.length]
      return { fileKey: `static/case/${name}`, fileUrl: `${originOf(req)}/pu/static/case/${name}` }
    })

  /** The case as the list and the detail send it; the detail adds the records. */
  const recordOf = (c: CaseSeed, req: Request, userId: number | undefined) => {
    const tags = tagIdsOf(c)
    const names = tags.map((id) => DISEASES.find((d) => d.categoryId === id)!.categoryName)
    return {
      promotionCaseId: c.promotionCaseId,
      clinicId: c.clinicId,
      caseTitle: c.caseTitle,
      tagCategoryList: tags,
      tagCategoryDesc: names,
      categoryIdDesc: names,
      treatmentStartTime: c.treatmentStartTime,
      clinicLogo: pictureUrl(req, db.clinics.get(c.clinicId).logo),
      clinicName: db.clinics.get(c.clinicId).clinicName,
      createTime: c.createTime,
      viewCount: c.viewCount,
      likeNum: likes.likeNum(LIKE_TYPES.CASE, c.promotionCaseId),
      likeFlag: likes.isLiked(LIKE_TYPES.CASE, c.promotionCaseId, userId),
      shelvesFlag: c.shelvesFlag,
      preTreatmentDesc: c.preTreatmentDesc,
      preTreatmentImg: pics(req, c.prePics),
      treatmentEffectNum: c.effects.length,
    }
  }

  return [
    {
      // The case list of a clinic's case page and the preview of the doctor profile.
      method: 'POST',
      path: '/promotion/case/query',
      signed: true,
      handler: ({ body, req, user }) => {
        const b = bodyOf(body)
        const word = typeof b.searchWord === 'string' ? b.searchWord.trim() : ''
        const filter = b.tagCategoryList
        if (given(filter) && !Array.isArray(filter)) return fail(CODES.BAD_REQUEST, '病种筛选无效')
        const ids = Array.isArray(filter) ? filter.map(String) : []
        const rows = CASES.filter(
          (c) =>
            (!given(b.clinicId) || String(c.clinicId) === String(b.clinicId)) &&
            (!word || c.caseTitle.includes(word)) &&
            (ids.length === 0 || tagIdsOf(c).some((id) => ids.includes(String(id)))),
        )
        const p = numberedPage(rows, b)
        return ok({ ...p, list: p.list.map((c) => recordOf(c, req, user?.userId)) })
      },
    },
    {
      method: 'GET',
      path: '/promotion/case/detail/:caseId',
      signed: true,
      handler: ({ params, req, user }) => {
        const c = CASES.find((x) => String(x.promotionCaseId) === params.caseId)
        if (!c) return fail(CODES.BAD_REQUEST, '案例不存在')
        return ok({
          ...recordOf(c, req, user?.userId),
          effectInfoList: c.effects.map((e, i) => ({
            promotionCaseEffectId: c.promotionCaseId * 100 + i + 1,
            treatmentDay: e.day,
            treatmentEffectDesc: e.desc,
            treatmentEffectImg: pics(req, e.pics),
          })),
        })
      },
    },
  ]
}
