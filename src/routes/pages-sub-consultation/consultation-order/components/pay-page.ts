import { defineComponent } from 'vue'
import { nav } from '@/platform'
import { chargeDetailUrl } from '@/lib/charge-order'
import { errorText } from '@/lib/error-text'
import PayTypeModal from '@/components/PayTypeModal/index.vue'
import EmptyView from '@/components/EmptyView/index.vue'
import type { ChargeOrderDetail } from '@/types/charge'
import BottomBar from './BottomBar.vue'
import DiagnosticResultModal from './DiagnosticResultModal.vue'

/** What a pay page tells the shared part: the order paid for, and whether paying must wait. */
interface PayPageHost {
  readonly payOrderId: string | number
  /** Saves still running: paying waits for the order they bring. */
  readonly payBusy?: boolean
}

/**
 * The behaviour the two pay pages share below their cards: the diagnosis shown when the order
 * first loads (`showDiagnosticOnce`), the pay bar opening the pay sheet (`onToPay`, refs
 * `diagnostic` and `payModal`), and a payment opening the order's detail in the page's place.
 */
export function payPage(orderKind: number, logTag: string) {
  const host = (vm: unknown) => vm as PayPageHost
  return defineComponent({
    components: { BottomBar, DiagnosticResultModal, EmptyView, PayTypeModal },
    data: () => ({ showDiagnosticFlag: true }),
    methods: {
      async showDiagnosticOnce(detail: ChargeOrderDetail) {
        if (!this.showDiagnosticFlag) return
        this.showDiagnosticFlag = false
        await this.$nextTick()
        ;(this.$refs.diagnostic as InstanceType<typeof DiagnosticResultModal> | undefined)?.showModal(detail)
      },
      onToPay() {
        if (host(this).payBusy) return
        ;(this.$refs.payModal as InstanceType<typeof PayTypeModal> | undefined)?.showModal()
      },
      onPaySuccess() {
        const url = chargeDetailUrl(orderKind, host(this).payOrderId)!
        Promise.resolve(nav.redirectTo({ url })).catch((e) =>
          console.log(`[${logTag}] could not open the order detail`, errorText(e)),
        )
      },
    },
  })
}
