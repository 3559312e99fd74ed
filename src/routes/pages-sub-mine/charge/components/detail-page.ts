import { defineComponent } from 'vue'
import { checkedId } from '@/api/request'
import EmptyView from '@/components/EmptyView/index.vue'
import { rpxValue } from '@/lib/rpx'
import type { ChargeOrderDetail } from '@/types/charge'
import { errorText } from '@/lib/error-text'

/** A label and its value on a detail page. */
export interface DetailCell {
  desc: string
  value: unknown
}

/** Room under the last block so that the service bar (120rpx and the bottom strip) covers nothing. */
function detailBottomRoom(safeAreaHeight: number, roomRpx = 150): string {
  return `calc(${rpxValue(`${roomRpx}rpx`)} + ${Number(safeAreaHeight) || 0}px)`
}

/** What a charge detail page keeps and how it loads: its query, the loaded record and its load step. */
interface ChargeDetailHost {
  queryForm: { chargeOrderId: string | number }
  detail: ChargeOrderDetail
  queryDate(): Promise<void>
}

/**
 * The behaviour the four charge detail pages share: opened by `chargeOrderId` (without a usable one
 * nothing is asked, "参数错误" is told and the page shows its empty view, `refused`) and the room
 * kept under the last block for the service bar (`roomRpx`). Each page keeps its own `queryForm`,
 * `detail` and `queryDate`; the foot of the page is `DetailPageEnd`.
 */
export function chargeDetailPage(roomRpx = 150) {
  const host = (vm: unknown) => vm as ChargeDetailHost
  return defineComponent({
    components: { EmptyView },
    data: () => ({ refused: false }),
    computed: {
      bottomRoom(): string {
        return detailBottomRoom(this.safeAreaHeight, roomRpx)
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      const id = checkedId(query, 'chargeOrderId')
      if (id === null) {
        this.refused = true
        return
      }
      const page = host(this)
      page.queryForm.chargeOrderId = id
      page.queryDate().catch((e) => console.log('[charge] the order did not load', errorText(e)))
    },
  })
}
