import { defineComponent } from 'vue'
import { nav } from '@/platform'
import type { AcademyCategory } from '@/types/academy'
import type { NewsArticle } from '@/types/content'
import type { PageQuery } from '@/types/page'

/** The first tab of every article list: all categories, no id. */
export const ALL_CATEGORY: Readonly<AcademyCategory> = Object.freeze({ categoryName: '全部', categoryId: null })

const ARTICLE_DETAIL_URL = '/pages-sub-academy/academy-detail/index'

/** "全部" followed by the entries of a reply, as {categoryId, categoryName}; anything else in the reply is skipped. */
export function categoryTabs(entries: unknown): AcademyCategory[] {
  const list = Array.isArray(entries) ? entries : []
  const tabs = list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({
      categoryId: (e.categoryId as AcademyCategory['categoryId']) ?? null,
      categoryName: typeof e.categoryName === 'string' ? e.categoryName : String(e.categoryName ?? ''),
    }))
  return [{ ...ALL_CATEGORY }, ...tabs]
}

const idOf = (v: unknown) => (v === undefined || v === null || v === '' ? null : v)

export type ArticleListParams = PageQuery & { categoryId?: string | number | null; newsType: number }

/**
 * The list, the category choice and the row tap shared by the academy tab and the clinic article
 * list. Each page gives its own `params`.
 */
export const articleListMixin = defineComponent({
  data: () => ({
    params: { pageNum: 1, pageSize: 10, categoryId: null, newsType: 0 } as ArticleListParams,
    articleCategoryList: [] as AcademyCategory[],
    academyList: [] as NewsArticle[],
    opening: false,
  }),
  methods: {
    getDataList(rows: NewsArticle[]) {
      this.academyList = Array.isArray(rows) ? rows : []
    },
    /**
     * A new category restarts the list at page 1 (the changed params reload it); "全部" removes
     * the filter. The category already chosen changes nothing: emptying the rows without a
     * change of params would leave the list empty.
     */
    clickCategory(entry: AcademyCategory) {
      const id = idOf(entry?.categoryId)
      if (id === idOf(this.params.categoryId)) return
      this.params.pageNum = 1
      if (id === null) delete this.params.categoryId
      else this.params.categoryId = id as string | number
      this.academyList = []
    },
    toDetail(item: NewsArticle) {
      const id = item?.newsId
      if (this.opening || id === undefined || id === null || id === '') return
      this.opening = true
      Promise.resolve(nav.navigateTo({ url: `${ARTICLE_DETAIL_URL}?newsId=${encodeURIComponent(String(id))}` }))
        .catch((e: unknown) => console.warn('article detail did not open', e))
        .finally(() => {
          this.opening = false
        })
    },
  },
})
