/**
 * The system payment. The app hands WeChat the five fields of the server's pay data unchanged and
 * reads back success, the user's cancel, or another failure.
 */
export interface WxPayData {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

interface PaymentRequest extends WxPayData {
  provider: 'wxpay'
}

/** What a payment rejects with. */
interface PayFailure {
  errMsg: string
}

/** The exact failure message of a payment the user cancelled. */
const PAY_CANCEL_MSG = 'requestPayment:fail cancel'

export function isPayCancel(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as PayFailure).errMsg === PAY_CANCEL_MSG
}

export interface PayPart {
  /**
   * Whether this platform can pay through WeChat at all. Where it cannot, the payment pages offer
   * WeChat disabled and never create an order for it.
   */
  readonly wxPayAvailable: boolean
  /** Resolves when the payment went through; rejects with a `PayFailure` otherwise. */
  requestPayment(request: PaymentRequest): Promise<void>
}

/** A browser has no WeChat payment SDK: it says so, and a payment asked for anyway fails as not completed. */
export function createWebPay(): PayPart {
  return {
    wxPayAvailable: false,
    async requestPayment() {
      throw { errMsg: 'requestPayment:fail WeChat payment is not available here' } satisfies PayFailure
    },
  }
}

type FakePayOutcome = 'success' | 'cancel' | 'fail'

export interface FakePay extends PayPart {
  /** A phone with WeChat unless a test takes it away (the browser's case). */
  wxPayAvailable: boolean
  /** Every payment asked for, in order. */
  requests: PaymentRequest[]
  /** Outcomes for the coming payments, first in first out; a payment with none queued succeeds. */
  outcomes: FakePayOutcome[]
  /** When set, payments wait for `settle`. */
  hold: boolean
  /** Ends the oldest held payment. */
  settle(outcome: FakePayOutcome): void
}

export function createFakePay(): FakePay {
  const held: ((outcome: FakePayOutcome) => void)[] = []
  const finish = (outcome: FakePayOutcome): void => {
    if (outcome === 'cancel') throw { errMsg: PAY_CANCEL_MSG } satisfies PayFailure
    if (outcome === 'fail') throw { errMsg: 'requestPayment:fail payment declined' } satisfies PayFailure
  }
  const fake: FakePay = {
    wxPayAvailable: true,
    requests: [],
    outcomes: [],
    hold: false,
    async requestPayment(request) {
      fake.requests.push({ ...request })
      if (fake.hold) {
        const outcome = await new Promise<FakePayOutcome>((r) => held.push(r))
        return finish(outcome)
      }
      return finish(fake.outcomes.shift() ?? 'success')
    },
    settle(outcome) {
      held.shift()?.(outcome)
    },
  }
  return fake
}
