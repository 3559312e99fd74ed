import { defineComponent } from 'vue'
import { clinicApi } from '@/api/clinicApi'
import { checkedId } from '@/api/request'
import { LIKE_BUSINESS_TYPE_ENUM } from '@/enums'
import { ui } from '@/platform'
import type { PromotionCase } from '@/types/content'
import { errorText } from '@/lib/error-text'

type Fetch = (caseId: string) => Promise<{ data?: PromotionCase | null } | undefined>

/**
 * What both case detail pages share: the case id of the query, the fetch under "正在加载", and
 * the like or its cancel, one at a time. Each page gives its fetch (`fetchCase`) and what a
 * fetched case and a successful like do to the page (`takeCase`, `afterLike`).
 */
export const caseDetailMixin = defineComponent({
  data: () => ({
    caseId: null as string | null,
    /** The query named no case: nothing is asked for. */
    refused: false,
    caseDetail: {} as PromotionCase,
    /** A like or cancel is on its way (and, on the patient detail, the fetch after it). */
    liking: false,
  }),
  onLoad(query: Record<string, string>) {
    const caseId = checkedId(query, 'caseId')
    if (caseId === null) {
      this.refused = true
      return
    }
    this.caseId = caseId
    void this.queryCaseDetail()
  },
  methods: {
    fetchCase: ((_caseId: string) => Promise.resolve(undefined)) as Fetch,
    takeCase(data: PromotionCase) {
      this.caseDetail = data
    },
    async afterLike(_liked: boolean): Promise<void> {},
    async queryCaseDetail() {
      if (this.caseId === null) return
      ui.showLoading({ title: '正在加载', mask: true })
      try {
        const res = await this.fetchCase(this.caseId)
        const data = res?.data
        this.takeCase(data && typeof data === 'object' ? data : {})
      } catch (e) {
        console.log('case detail: the case did not load', errorText(e))
      } finally {
        ui.hideLoading()
      }
    },
    /** Likes the case, or takes the like back when it is liked; taps meanwhile are ignored. */
    async likeChange() {
      if (this.liking || this.caseId === null) return
      this.liking = true
      const cancel = this.caseDetail.likeFlag === true
      const body = { businessId: this.caseId, businessType: LIKE_BUSINESS_TYPE_ENUM.PROMOTION_CASE.value }
      try {
        try {
          await (cancel ? clinicApi.cancelLike(body) : clinicApi.like(body))
        } catch (e) {
          console.log('case detail: the like did not go through', errorText(e))
          return
        }
        await this.afterLike(!cancel)
      } finally {
        this.liking = false
      }
    },
  },
})
