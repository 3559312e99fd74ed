import { defineComponent } from 'vue'
import { chargeApi } from '@/api/chargeApi'
import { ORDER_PAY_TYPE_ENUM, PLATFORM_ENUM } from '@/enums'
import { loginByProvider } from '@/platform/provider-sign-in'
import { pay, system, ui } from '@/platform'
import { isPayCancel, type WxPayData } from '@/platform/pay'
import type { WxPayRequest } from '@/types/charge'
import { errorText } from '@/lib/error-text'
import { useWechartStore } from '@/store/module/wechart'

/** The only reply code that counts as paid; 40001 is the server's refusal. */
const PAID_CODE = 0
const UNFINISHED_TEXT = '抱歉，您的支付未完成'
/** Shown where the platform has no WeChat payment: on the disabled method and for a tap on it. */
export const WX_PAY_UNSUPPORTED_TEXT = '暂不支持微信支付'
/**
 * A WeChat payment that failed before the system payment opened and that nothing else has told the
 * user about: the WeChat login failed, or the pay reply carried no usable pay data.
 */
const PAY_FAILED_TEXT = '支付失败，请重试'

const WE_CHAT = ORDER_PAY_TYPE_ENUM.WE_CHAT.value
const BALANCE = ORDER_PAY_TYPE_ENUM.BALANCE.value

/** The method a payment sheet or page starts on: WeChat where the platform pays by WeChat, else the balance. */
export function defaultPayType(): number {
  return pay.wxPayAvailable ? WE_CHAT : BALANCE
}

export type ChargeOrderId = number | string

interface Envelope {
  code: number
  msg?: string
  data?: unknown
}

function payDataOf(data: unknown): WxPayData | null {
  const payData = (data as { payData?: Partial<WxPayData> } | null | undefined)?.payData
  if (!payData || typeof payData !== 'object') return null
  const fields = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const
  if (!fields.every((f) => payData[f] !== undefined && payData[f] !== null && payData[f] !== '')) return null
  return payData as WxPayData
}

/** `platform` of a payment request: 31 on iOS, 30 on any other system. */
function payPlatform(): number {
  return system.getSystemInfo().osName === 'ios' ? PLATFORM_ENUM.USER_APPLE.value : PLATFORM_ENUM.USER_ANDROID.value
}

/** A failure envelope of a call that resolved (a refusal): its message, or the general one. */
export function refusalText(envelope: Envelope | undefined): string {
  return envelope?.msg || UNFINISHED_TEXT
}

/**
 * The steps of one WeChat payment of an existing charge order: a fresh WeChat login code, the
 * server's pay data, the system payment. Users replace `handlePaySuccess` with their own.
 */
export default defineComponent({
  data() {
    return {
      /** The order of the last WeChat payment started. */
      wxPayBusinessId: null as ChargeOrderId | null,
      /** Set while a payment (WeChat or balance) runs: a second start is ignored. */
      payInProgress: false,
      /** The platform pays by WeChat; where it does not, WeChat is shown disabled. */
      wxPayOffered: pay.wxPayAvailable,
    }
  },
  methods: {
    /**
     * True, after telling the user, when `payType` is WeChat on a platform without it: the caller
     * stops before it creates or pays anything.
     */
    refusesPayType(payType: number): boolean {
      if (payType !== WE_CHAT || this.wxPayOffered) return false
      ui.showToast({ title: WX_PAY_UNSUPPORTED_TEXT, icon: 'none' })
      return true
    },
    /** Starts a WeChat payment of the order; returns at once. */
    onWxPay(chargeOrderId: ChargeOrderId) {
      if (this.payInProgress || this.refusesPayType(WE_CHAT)) return
      this.payInProgress = true
      this.wxPayBusinessId = chargeOrderId
      void this.runWxPay(chargeOrderId).finally(() => {
        this.payInProgress = false
      })
    },
    async runWxPay(chargeOrderId: ChargeOrderId) {
      let code: string | undefined
      try {
        const login = (await loginByProvider('weixin')) as { code?: unknown } | undefined
        code = typeof login?.code === 'string' ? login.code : undefined
      } catch (e) {
        console.log('WeChat payment: WeChat login failed', errorText(e))
        ui.showToast({ title: PAY_FAILED_TEXT, icon: 'none' })
        return
      }
      ui.showLoading({ title: '微信支付', mask: true })
      let envelope: Envelope
      try {
        const body: WxPayRequest = code
          ? { chargeOrderId, wxCode: code, platform: payPlatform(), inWxFlag: false }
          : { chargeOrderId, platform: payPlatform(), inWxFlag: false }
        envelope = await chargeApi.wxPayChargeOrder(body)
      } catch (e) {
        // The request layer has shown its message.
        ui.hideLoading()
        console.log('WeChat payment: the pay request failed', errorText(e))
        return
      }
      const payData = envelope?.code === PAID_CODE ? payDataOf(envelope.data) : null
      if (!payData) {
        ui.hideLoading()
        ui.showToast({ title: envelope?.code === PAID_CODE ? PAY_FAILED_TEXT : refusalText(envelope), icon: 'none' })
        return
      }
      ui.showLoading({ title: '微信支付', mask: true })
      try {
        await pay.requestPayment({
          provider: 'wxpay',
          timeStamp: payData.timeStamp,
          nonceStr: payData.nonceStr,
          package: payData.package,
          signType: payData.signType,
          paySign: payData.paySign,
        })
      } catch (e) {
        ui.hideLoading()
        ui.showToast({ title: isPayCancel(e) ? '用户取消支付' : UNFINISHED_TEXT, icon: 'none' })
        return
      }
      ui.hideLoading()
      this.handlePaySuccess()
    },
    /** Called once after a payment went through. */
    handlePaySuccess() {
      ui.showToast({ title: '支付成功', icon: 'success', mask: true })
    },
    // Steps of a build that runs inside WeChat's own browser; this app has none. The code step is the
    // store's web-build action, which ends at once here.
    getH5WxCode(): Promise<void> {
      return useWechartStore().getH5WxCode()
    },
    handleH5WxPay() {},
    onBridgeReady() {},
  },
})
